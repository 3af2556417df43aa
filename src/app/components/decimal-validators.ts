import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import Decimal from 'decimal.js';

/**
 * The number validators that count exactly. Apart from the other form validators so decimal.js loads
 * only with the screens that use them, not with the app's first bundle.
 */
export class DecimalValidators {
  /** At most `decimals` decimals (0: whole numbers), counted exactly (1e-7 has 7); an empty value passes. */
  static precision(decimals: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const number = numberOf(control.value);
      if (number === undefined) return null;
      if (number === null) return { precision: true };
      return number.decimalPlaces() > decimals ? { precision: true } : null;
    };
  }

  /** Not below the bound (the bound itself passes); an empty value passes. */
  static min(bound: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const number = numberOf(control.value);
      if (number === undefined) return null;
      return number === null || number.lessThan(bound) ? { min: { min: bound } } : null;
    };
  }

  /** Not above the bound (the bound itself passes); an empty value passes. */
  static max(bound: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const number = numberOf(control.value);
      if (number === undefined) return null;
      return number === null || number.greaterThan(bound) ? { max: { max: bound } } : null;
    };
  }
}

// The value as an exact decimal: undefined for an empty value, null for one that is no number.
function numberOf(value: unknown): Decimal | null | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === ''))
    return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  try {
    const number = new Decimal(typeof value === 'string' ? value.trim().replace(',', '.') : value);
    return number.isFinite() ? number : null;
  } catch {
    return null;
  }
}
