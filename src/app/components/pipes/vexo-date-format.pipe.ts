import { Pipe, type PipeTransform, inject } from '@angular/core';
import { VexoUserService } from '../../core/vexo-user.service';
import { formatInZone, formatsHeld, toDateTime, type DateInput } from './pipe-dates';

/** Time-of-day format when the user's formats hold none. */
const DEFAULT_TIME_FORMAT = 'HH:mm';

/** A date-time shown as a time of day in the user's time format, seen in the user's time zone. */
@Pipe({ name: 'vexoDateFormatPipe' })
export class VexoDateFormatPipe implements PipeTransform {
  private readonly userService = inject(VexoUserService);

  /** The text; "" for an empty or invalid value and before the user's formats are known. */
  transform(value: DateInput): string {
    const date = toDateTime(value);
    if (!date) return '';
    const formats = this.userService.getAppDateformats();
    if (!formatsHeld(formats)) return '';
    return formatInZone(date, formats.timeFormat || DEFAULT_TIME_FORMAT, formats.userTimeZone);
  }
}
