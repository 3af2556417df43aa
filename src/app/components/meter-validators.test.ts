/*
 * Feeds typed meter readings through the validators and the text clean-up that several of them
 * share, with the decimal separator given per case. Tables hold the input and the expected
 * outcome. An empty reading passes the number checks, while the date check rejects it.
 */
import { FormControl, type ValidatorFn } from '@angular/forms';
import { MeterValidators, plainNumberText } from './meter-validators';

/**
 * A validator returns null for a valid value, and it reads just the control's value, so a bare
 * control is enough.
 */
const valid = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value)) === null;

describe('MeterValidators', () => {
  it.each<[string, string, boolean]>([
    ['12', ',', true],
    ['-12,5', ',', true],
    ['12,', ',', true],
    ['12,5,1', ',', false],
    ['12.5', ',', false],
    ['12.5', '.', true],
    ['1e3', '.', false],
    ['abc', ',', false],
    [',5', ',', false],
    ['', ',', true],
  ])('number format %s with "%s": %s', (value, separator, expected) => {
    expect(valid(MeterValidators.validateNumberFormatFormValidator(separator), value)).toBe(expected);
  });

  // Digits are counted after clean-up: "007,50" becomes 7.5, two digits. "12345678901,1234" has 11
  // + 4 = 15 and fails the limit of 14.
  it.each<[string, boolean]>([
    ['007,50', true],
    ['12345678901234', true],
    ['123456789012345', false],
    ['1,2345', true],
    ['1,23456', false],
    ['1234567890,1234', true],
    ['12345678901,1234', false],
  ])('digits of %s within 14 and 4: %s', (value, expected) => {
    expect(valid(MeterValidators.meterReadingValueValidation(14, 4, ','), value)).toBe(expected);
  });

  // A step is checked as (value - base) mod step: 10.25 - 10 leaves 0.25 against 0.5, and 6 - 1 =
  // 5 leaves 2 against 3. Decimal arithmetic makes 0.3 mod 0.1 exactly 0, which binary floating
  // point does not.
  it.each<[string, ValidatorFn, string, boolean]>([
    ['max 100, 100', MeterValidators.max(100, ','), '100', true],
    ['max 100, "100,5"', MeterValidators.max(100, ','), '100,5', false],
    ['max "100.5" text, "100,5"', MeterValidators.max('100.5', ','), '100,5', true],
    ['min 10, "9,99"', MeterValidators.min(10, ','), '9,99', false],
    ['min 10, 10', MeterValidators.min(10, ','), '10', true],
    ['no bound', MeterValidators.max(null, ','), '1000000', true],
    ['step 0.5 from 10, "10,5"', MeterValidators.increment(0.5, 10, ','), '10,5', true],
    ['step 0.5 from 10, "10,25"', MeterValidators.increment(0.5, 10, ','), '10,25', false],
    ['step 0.1 from 0, "0,3" (exact)', MeterValidators.increment(0.1, null, ','), '0,3', true],
    ['step 3 from 1, 7', MeterValidators.increment(3, 1, ','), '7', true],
    ['step 3 from 1, 6', MeterValidators.increment(3, 1, ','), '6', false],
    ['zero step', MeterValidators.increment(0, 10, ','), '10,01', true],
    ['no step', MeterValidators.increment(null, 10, ','), '10,01', true],
  ])('%s', (_name, validator, value, expected) => {
    expect(valid(validator, value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [new Date(2026, 0, 2, 10, 30), true],
    ['2026-01-02T10:30:00', true],
    ['not a date', false],
    [null, false],
    ['', false],
  ])('date and time %o: %s', (value, expected) => {
    expect(valid(MeterValidators.validateDateAndTime(), value)).toBe(expected);
  });

  // The sign is set aside before the zeros are stripped, so "-0,50" gives -0.5; "000" strips to
  // nothing and falls back to 0.
  it.each<[string, string, string]>([
    ['007,50', ',', '7.5'],
    ['12,', ',', '12'],
    ['000', ',', '0'],
    ['-0,50', ',', '-0.5'],
    ['3.25', '.', '3.25'],
  ])('plain number of %s with "%s" is %s', (text, separator, expected) => {
    expect(plainNumberText(text, separator)).toBe(expected);
  });
});
