import { Pipe, type PipeTransform, inject } from '@angular/core';
import { VexoUserService } from '../../core/vexo-user.service';
import { dateTimeText, type DateInput } from './pipe-dates';

/** A date-time in the user's date-time format. */
@Pipe({ name: 'vexoDateTimePipe' })
export class VexoDateTimePipe implements PipeTransform {
  private readonly userService = inject(VexoUserService);

  /**
   * The text: with `noConversion` true in device local time (values made on the device), else in
   * `timeZone` when given (the order property's zone), else in the user's zone when known.
   * "" for an empty or invalid value and before the user's formats are known.
   */
  transform(value: DateInput, noConversion?: boolean, timeZone?: string | null): string {
    return dateTimeText(value, this.userService.getAppDateformats(), noConversion, timeZone);
  }
}
