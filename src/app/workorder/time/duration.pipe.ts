import { Pipe, type PipeTransform } from '@angular/core';
import { durationMarkup } from '../../workorder-services/duration-markup';

/**
 * Hours as the duration markup (hours and minutes, each in a span). The markup is made from the number
 * alone, so it can be inserted as markup.
 */
@Pipe({ name: 'durationPipe' })
export class DurationPipe implements PipeTransform {
  transform(hours: number | null | undefined): string {
    return durationMarkup(hours);
  }
}
