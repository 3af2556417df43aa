import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { DateFormats } from './user.model';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';

const DATE_FORMATS_KEY = 'dateFormats';

type StoredFormats = [
  dateFormat: string | undefined,
  timeFormat: string | null | undefined,
  datetimeFormat: string | null | undefined,
  userTimeZone: string | undefined,
  isTimeZonesDisabled: boolean | undefined,
  decimalSeperator: string | undefined,
];

/** The logged-in user's name and formats, cached and kept under "dateFormats" for offline starts. */
@Injectable({ providedIn: 'root' })
export class VexoUserService {
  private readonly storage = inject(VexoStorageService);
  private userName = 'user.notset';
  private dateFormat: string | undefined;
  private timeFormat: string | null | undefined;
  private datetimeFormat: string | null | undefined;
  private userTimeZone: string | undefined;
  private isTimeZonesDisabled: boolean | undefined;
  private decimalSeperator: string | undefined;
  private lastFormats: DateFormats = {};
  // The last write of the stored list, which a read of the list waits for.
  private write: Promise<unknown> = Promise.resolve();

  constructor() {
    inject(VexoPlatformService)
      .getLogoutSubject()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // Time zone, its switch and the decimal separator stay until the next login.
        this.dateFormat = undefined;
        this.timeFormat = undefined;
        this.datetimeFormat = undefined;
      });
  }

  /** Sets the user name. */
  setUserName(name: string): void {
    this.userName = name;
  }

  /** The user name; "user.notset" before the first login of the run. */
  getUserName(): string {
    return this.userName;
  }

  /** Fills the caches and starts storing them; does not wait for the write. */
  setDateFormats(
    dateFormat: string | undefined,
    timeFormat: string | undefined,
    datetimeFormat: string | undefined,
    userTimeZone: string | undefined,
    isTimeZonesDisabled: boolean | undefined,
    decimalSeparator: string | undefined,
  ): void {
    this.fill([
      dateFormat,
      this.getValidTimeFormat(timeFormat),
      this.getValidDateTimeFormat(datetimeFormat),
      userTimeZone,
      isTimeZonesDisabled,
      decimalSeparator,
    ]);
    this.lastFormats = this.build();
    this.write = this.storage.simplePut(DATE_FORMATS_KEY, this.stored()).catch(() => undefined);
  }

  /** The formats from the caches. */
  getAppDateformats(): DateFormats {
    return this.build();
  }

  /** The formats, refilled from the stored list when a cache is empty. */
  async getDateFormats(): Promise<DateFormats> {
    if (this.stored().every((value) => !!value)) return this.build();
    await this.write;
    const stored = await this.storage.simpleGet<StoredFormats>(DATE_FORMATS_KEY);
    if (Array.isArray(stored)) this.fill(stored);
    return this.build();
  }

  /** "hh:mm a" becomes "hh:mm A"; null for no format. */
  getValidTimeFormat(format: string | null | undefined): string | null {
    if (!format) return null;
    const [time = '', marker = ''] = format.split(' ');
    return `${time} ${marker.toUpperCase()}`;
  }

  /** "dd/MM/yyyy hh:mm a" becomes "DD/MM/YYYY hh:mm A"; null for no format. */
  getValidDateTimeFormat(format: string | null | undefined): string | null {
    if (!format) return null;
    const [date = '', time = '', marker = ''] = format.split(' ');
    return `${date.toUpperCase()} ${time} ${marker.toUpperCase()}`;
  }

  private fill(values: StoredFormats): void {
    [
      this.dateFormat,
      this.timeFormat,
      this.datetimeFormat,
      this.userTimeZone,
      this.isTimeZonesDisabled,
      this.decimalSeperator,
    ] = values;
  }

  private stored(): StoredFormats {
    return [
      this.dateFormat,
      this.timeFormat,
      this.datetimeFormat,
      this.userTimeZone,
      this.isTimeZonesDisabled,
      this.decimalSeperator,
    ];
  }

  private build(): DateFormats {
    return {
      dateFormat: this.dateFormat,
      userTimeZone: this.userTimeZone,
      isTimeZonesDisabled: this.isTimeZonesDisabled,
      datetimeFormat: this.datetimeFormat,
      timeFormat: this.timeFormat,
      decimalSeperator: this.decimalSeperator,
    };
  }
}
