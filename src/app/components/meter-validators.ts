import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import Decimal from 'decimal.js';

/** Whether a control holds no value at all; such values are left to the required check. */
function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/**
 * A number typed with the user's decimal separator as a plain decimal text: the separator becomes ".",
 * a trailing one is dropped, leading zeros of the whole part and trailing zeros of the fraction go.
 */
export function plainNumberText(text: string, separator = '.'): string {
  let value = String(text ?? '').trim();
  if (separator && value.length > 1 && value.endsWith(separator)) value = value.slice(0, -separator.length);
  if (separator) value = value.replace(separator, '.');
  const negative = value.startsWith('-');
  if (negative) value = value.slice(1);
  const [whole = '', fraction = ''] = value.split('.');
  const integer = whole.replace(/^0+/, '') || '0';
  const decimals = fraction.replace(/0+$/, '');
  const plain = decimals ? `${integer}.${decimals}` : integer;
  return negative && plain !== '0' ? `-${plain}` : plain;
}

// A typed number as a decimal; null when it is none.
function decimalOf(value: unknown, separator: string): Decimal | null {
  if (isEmptyValue(value)) return null;
  try {
    const number = new Decimal(typeof value === 'number' ? value : plainNumberText(String(value), separator));
    return number.isFinite() ? number : null;
  } catch {
    return null;
  }
}

// A bound given as a number or as a "." text; null when there is none.
function boundOf(bound: number | string | null | undefined): Decimal | null {
  if (bound === null || bound === undefined || bound === '') return null;
  try {
    return new Decimal(bound);
  } catch {
    return null;
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The validators of a meter reading, typed with the user's decimal separator. Apart from the other
 * form validators so decimal.js loads only with the screens that use them.
 */
export class MeterValidators {
  /**
   * A number in the user's format: an optional "-", digits and at most one decimal separator (a
   * trailing one too); an empty control passes.
   */
  static validateNumberFormatFormValidator(separator = '.'): ValidatorFn {
    const pattern = new RegExp(`^-?\\d+(?:${escapeForPattern(separator)}\\d*)?$`);
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isEmptyValue(value) || typeof value === 'number') return null;
      return pattern.test(String(value).trim()) ? null : { numberFormat: true };
    };
  }

  /** At most `precisionLimit` digits in all and `scaleLimit` after the separator, counted on the cleaned number. */
  static meterReadingValueValidation(
    precisionLimit: number,
    scaleLimit: number,
    separator = '.',
  ): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isEmptyValue(value)) return null;
      const [whole = '', fraction = ''] = plainNumberText(String(value), separator)
        .replace('-', '')
        .split('.');
      const digits = whole.replace(/\D/g, '').length + fraction.replace(/\D/g, '').length;
      return digits <= precisionLimit && fraction.length <= scaleLimit ? null : { meterReadingValue: true };
    };
  }

  /** Not above the bound; no bound, no rule. */
  static max(bound: number | string | null | undefined, separator = '.'): ValidatorFn {
    const limit = boundOf(bound);
    return (control: AbstractControl): ValidationErrors | null => {
      const value = decimalOf(control.value, separator);
      return limit && value?.greaterThan(limit) ? { max: { max: bound } } : null;
    };
  }

  /** Not below the bound; no bound, no rule. */
  static min(bound: number | string | null | undefined, separator = '.'): ValidatorFn {
    const limit = boundOf(bound);
    return (control: AbstractControl): ValidationErrors | null => {
      const value = decimalOf(control.value, separator);
      return limit && value?.lessThan(limit) ? { min: { min: bound } } : null;
    };
  }

  /** The base plus a whole number of steps; no step or a zero step, no rule. A missing base counts as 0. */
  static increment(
    step: number | string | null | undefined,
    base: number | string | null | undefined,
    separator = '.',
  ): ValidatorFn {
    const size = boundOf(step);
    const from = boundOf(base) ?? new Decimal(0);
    return (control: AbstractControl): ValidationErrors | null => {
      if (!size || size.isZero()) return null;
      const value = decimalOf(control.value, separator);
      if (!value) return null;
      return value.minus(from).mod(size).isZero() ? null : { increment: { step } };
    };
  }

  /** A valid date (or date-time) is required. */
  static validateDateAndTime(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isEmptyValue(value)) return { dateAndTime: true };
      const time = new Date(value as string | number | Date).getTime();
      return Number.isNaN(time) ? { dateAndTime: true } : null;
    };
  }
}
