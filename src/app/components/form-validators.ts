import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Whether a chosen entry counts as no choice (the empty option of a select). */
function isEmptyChoice(entry: unknown): boolean {
  if (entry === null || entry === undefined || entry === '') return true;
  return typeof entry === 'object' && !Array.isArray(entry) && Object.keys(entry).length === 0;
}

/** Whether a control holds no value at all; such values are left to the required check. */
function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** The longest text `checkMaxLength` lets through: the limit of an e-mail field at the back end. */
export const MAX_TEXT_LENGTH = 250;
/** The time of a date-time value in ms, or null when it holds none. */
function timeOf(value: unknown): number | null {
  if (isEmptyValue(value)) return null;
  const time = new Date(value as string | number | Date).getTime();
  return Number.isNaN(time) ? null : time;
}

const MINUTE_MS = 60_000;

/** The shared form validators; each makes its control invalid when its rule fails. */
export class FormValidators {
  /** A text of at most 250 characters; an empty control passes. */
  static checkMaxLength: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined) return null;
    const length = String(value).length;
    return length > MAX_TEXT_LENGTH
      ? { maxlength: { requiredLength: MAX_TEXT_LENGTH, actualLength: length } }
      : null;
  };

  /**
   * A select control must hold a chosen option. Selects report a list of the chosen options; a list
   * holding one empty entry (the empty option) holds none.
   */
  static selectValidators: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const chosen = Array.isArray(value) ? value[0] : value;
    return isEmptyChoice(chosen) ? { selectRequired: true } : null;
  };

  /** A text control must hold more than blanks. */
  static inputValRequired: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const empty = value === null || value === undefined || String(value).trim() === '';
    return empty ? { inputValRequired: true } : null;
  };

  /** A select control's list must hold a chosen option; an empty list or the empty option holds none. */
  static selectedInputRequired: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (!Array.isArray(value)) return isEmptyChoice(value) ? { selectedInputRequired: true } : null;
    return value.length > 0 && !isEmptyChoice(value[0]) ? null : { selectedInputRequired: true };
  };

  /** A multi-select control must hold at least one chosen option. */
  static multiSelectRequired: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const chosen = Array.isArray(value) ? value.filter((entry) => !isEmptyChoice(entry)) : [];
    return chosen.length > 0 ? null : { multiSelectRequired: true };
  };

  /** A whole number, optionally signed; an empty control passes. */
  static isValidIntegerNumber(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isEmptyValue(value)) return null;
      const valid =
        typeof value === 'number' ? Number.isInteger(value) : /^[+-]?\d+$/.test(String(value).trim());
      return valid ? null : { integerNumber: true };
    };
  }

  /**
   * A decimal number of at most `precision` digits in all, at most `scale` of them after the decimal
   * separator ("." or ","); an empty control passes.
   */
  static isValidDecimalNumber(precision: number, scale: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isEmptyValue(value)) return null;
      if (typeof value === 'number' && !Number.isFinite(value)) return { decimalNumber: true };
      const parts = /^[+-]?(\d*)(?:[.,](\d*))?$/.exec(String(value).trim());
      if (!parts) return { decimalNumber: true };
      const whole = parts[1].replace(/^0+(?=\d)/, '');
      const fraction = parts[2] ?? '';
      if (whole === '' && fraction === '') return { decimalNumber: true };
      const valid = fraction.length <= scale && whole.length <= precision - scale;
      return valid ? null : { decimalNumber: true };
    };
  }

  /** A date-time may not lie after the present; compared to the minute, as the pickers show it. */
  static futureDateValidation(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const time = timeOf(control.value);
      if (time === null) return null;
      const later = Math.floor(time / MINUTE_MS) > Math.floor(Date.now() / MINUTE_MS);
      return later ? { futureDate: true } : null;
    };
  }

  /**
   * Compares a travel date-time with the other control's: with `notAfter` it may not lie after the
   * other (the travel start before the arrival), without it not before (the arrival after the start).
   * Equal times and an empty side pass.
   */
  static travelDateValidation(other: AbstractControl, notAfter: boolean): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const own = timeOf(control.value);
      const theirs = timeOf(other.value);
      if (own === null || theirs === null) return null;
      const wrong = notAfter ? own > theirs : own < theirs;
      return wrong ? { travelDate: true } : null;
    };
  }

  /**
   * A value that reads as a date. The reading is the caller's date service's (it needs the date
   * library, which the library's eagerly loaded code leaves out); without one, a Date, a number or a
   * text the browser reads. An empty value fails too: it is no date.
   */
  static validateDate(readsAsDate: (value: unknown) => boolean = browserReadsAsDate): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      readsAsDate(control.value) ? null : { invalidDate: true };
  }

  /** At most `length` characters, also counted on a number's text; an empty value passes. */
  static maxLength(length: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (value === null || value === undefined || value === '') return null;
      return String(value).length > length ? { maxlength: { requiredLength: length } } : null;
    };
  }
}

// Whether the browser reads the value as a point in time.
function browserReadsAsDate(value: unknown): boolean {
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Date.parse(value));
}
