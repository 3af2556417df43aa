import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { VexoUserService } from '../../core/vexo-user.service';
import { formatInZone, formatsHeld, toDateTime, type DateInput } from './pipe-dates';

/** Time-of-day format when the user's formats hold none. */
const DEFAULT_TIME_FORMAT = 'HH:mm';
/** A bare time of day ("7:30", "07:30", "07:30:15"), as attribute time values come. */
const TIME_TEXT = /^\d{1,2}:\d{2}(:\d{2})?$/;

/**
 * A date-time shown as a time of day in the user's time format, seen in the user's time zone. A bare
 * time text is a wall-clock time and is shown as it is, not moved between zones.
 */
@Pipe({ name: 'vexoDateFormatPipe' })
export class VexoDateFormatPipe implements PipeTransform {
  private readonly userService = inject(VexoUserService);

  /**
   * The text; "" for an empty or invalid value and before the user's formats are known. Takes any
   * value, as attribute values come from the back end untyped.
   */
  transform(value: unknown): string {
    if (!isDateInput(value)) return '';
    const wallClock = typeof value === 'string' && TIME_TEXT.test(value);
    const date = wallClock
      ? DateTime.fromISO(value.padStart(value.length + (value.indexOf(':') === 1 ? 1 : 0), '0'))
      : toDateTime(value);
    if (!date?.isValid) return '';
    const formats = this.userService.getAppDateformats();
    if (!formatsHeld(formats)) return '';
    const format = formats.timeFormat || DEFAULT_TIME_FORMAT;
    return wallClock ? formatInZone(date, format) : formatInZone(date, format, formats.userTimeZone);
  }
}

function isDateInput(value: unknown): value is DateInput {
  return value instanceof Date || typeof value === 'string' || typeof value === 'number';
}
