import { Injectable, inject, type Provider } from '@angular/core';
import {
  DateAdapter,
  MAT_DATE_FORMATS,
  MAT_NATIVE_DATE_FORMATS,
  NativeDateAdapter,
} from '@angular/material/core';
import { VexoUserSettingsService } from '../../core/vexo-user-settings.service';

/** The native date adapter in the user's locale, with the user's first day of the week. */
@Injectable()
export class VexoDateAdapter extends NativeDateAdapter {
  private readonly userSettings = inject(VexoUserSettingsService);

  /** The user's first day of the week, 0 for Sunday; takes the user's locale first. */
  override getFirstDayOfWeek(): number {
    this.setLocaleVal();
    return this.userSettings.firstDayOfWeek;
  }

  /** Takes the user's locale. */
  setLocaleVal(): void {
    const locale = this.userSettings.userLocale;
    // A change makes the open calendar draw itself again, which asks for the first day again:
    // setting the same locale once more would never end.
    if (this.locale !== locale) this.setLocale(locale);
  }
}

/** The providers that give a date picker the user's adapter. */
export function provideVexoDateAdapter(): Provider[] {
  return [
    { provide: DateAdapter, useClass: VexoDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: MAT_NATIVE_DATE_FORMATS },
  ];
}
