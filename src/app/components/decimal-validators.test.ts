/*
 * Runs each validator on a bare form control and checks whether it reports an error, at and around
 * its limit.
 */
import { FormControl, type ValidatorFn } from '@angular/forms';
import { DecimalValidators } from './decimal-validators';

const valid = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value)) === null;

describe('DecimalValidators', () => {
  // The bounds themselves pass, and so do empty values. 1e-7 has seven decimals, so it fails
  // `precision(6)` and passes `precision(7)`, although its written form shows no decimal point.
  it.each([
    // validator, value, passes
    ['precision(2)', DecimalValidators.precision(2), 2.55, true],
    ['precision(2)', DecimalValidators.precision(2), 2.555, false],
    ['precision(0)', DecimalValidators.precision(0), 3, true],
    ['precision(0)', DecimalValidators.precision(0), 2.5, false],
    ['precision(6)', DecimalValidators.precision(6), 1e-7, false],
    ['precision(7)', DecimalValidators.precision(7), 1e-7, true],
    ['precision(2)', DecimalValidators.precision(2), null, true],
    ['min(0.0001)', DecimalValidators.min(0.0001), 0.0001, true],
    ['min(0.0001)', DecimalValidators.min(0.0001), 0, false],
    ['min(0)', DecimalValidators.min(0), '', true],
    ['max(10)', DecimalValidators.max(10), 10, true],
    ['max(10)', DecimalValidators.max(10), 10.5, false],
    ['max(9999999999)', DecimalValidators.max(9999999999), 9999999999, true],
  ])('%s with %o passes: %s', (_name, validator, value, expected) => {
    expect(valid(validator, value)).toBe(expected);
  });
});
