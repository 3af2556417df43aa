import { Pipe, type PipeTransform, inject } from '@angular/core';
import { VexoUserService } from '../../core/vexo-user.service';
import { timeText } from './pipe-dates';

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
    return timeText(value, this.userService.getAppDateformats());
  }
}
