import { Pipe, type PipeTransform } from '@angular/core';
import { NumberFormatHelper } from '../../workorder-services/number-format-helper';

/** A stored number text ("." as separator) in the user's number format; nothing gives "". */
@Pipe({ name: 'meterValuePipe' })
export class MeterValuePipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    const separator = NumberFormatHelper.getInstance().decimalSeperator;
    const text = String(value);
    return separator && separator !== '.' ? text.replace('.', separator) : text;
  }
}
