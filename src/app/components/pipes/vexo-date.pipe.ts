import { Pipe, type PipeTransform, inject } from '@angular/core';
import { VexoUserService } from '../../core/vexo-user.service';
import { formatInZone, formatsHeld, toDateTime, type DateInput } from './pipe-dates';

/** A date in the user's date format, seen in the user's time zone unless told otherwise. */
@Pipe({ name: 'vexoDatePipe' })
export class VexoDatePipe implements PipeTransform {
  private readonly userService = inject(VexoUserService);

  /** The text; "" for an empty or invalid value and before the user's formats are known. */
  transform(value: DateInput, noTimeZone?: boolean): string {
    const date = toDateTime(value);
    if (!date) return '';
    const formats = this.userService.getAppDateformats();
    if (!formatsHeld(formats)) return '';
    const zone = noTimeZone ? null : formats.userTimeZone;
    return formatInZone(date, formats.dateFormat?.toUpperCase(), zone);
  }
}
