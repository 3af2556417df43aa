import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { formatInZone, formatsHeld, toDateTime } from '../../components/pipes/pipe-dates';
import { VexoUserService } from '../../core/vexo-user.service';

const TIME_TEXT = /^\d{1,2}:\d{2}(:\d{2})?$/;

/**
 * A time value in the user's time format, delivered asynchronously ("" for an empty or unreadable
 * value or before the formats are known). A bare "HH:mm" text is a wall-clock time and is not moved
 * between zones.
 */
@Pipe({ name: 'vexoDateFormatPipe' })
export class AssetTimePipe implements PipeTransform {
  private readonly userService = inject(VexoUserService);

  transform(value: unknown): Promise<string> {
    return Promise.resolve().then(() => this.format(value));
  }

  private format(value: unknown): string {
    const formats = this.userService.getAppDateformats();
    if (!formatsHeld(formats) || value === undefined || value === null || value === '') return '';
    const format = formats.timeFormat || 'HH:mm';
    if (typeof value === 'string' && TIME_TEXT.test(value)) {
      const time = DateTime.fromISO(value.padStart(value.length + (value.indexOf(':') === 1 ? 1 : 0), '0'));
      return time.isValid ? formatInZone(time, format) : '';
    }
    const date = toDateTime(value as string | number | Date);
    return date ? formatInZone(date, format, formats.userTimeZone) : '';
  }
}
