import { FormControl, type ValidatorFn } from '@angular/forms';
import { FormValidators } from './form-validators';

const valid = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value)) === null;

describe('FormValidators', () => {
  it.each([
    [[{ id: 1 }], true],
    [[{ id: 0 }], true],
    [{ id: 1 }, true],
    [[null], false],
    [[undefined], false],
    [[{}], false],
    [[''], false],
    [[], false],
    [null, false],
  ])('selectValidators with %o passes: %s', (value, expected) => {
    expect(valid(FormValidators.selectValidators, value)).toBe(expected);
  });

  it.each([
    [[{ id: 1 }], true],
    [[null, { id: 2 }], true],
    [[], false],
    [[null], false],
    [null, false],
  ])('multiSelectRequired with %o passes: %s', (value, expected) => {
    expect(valid(FormValidators.multiSelectRequired, value)).toBe(expected);
  });

  it.each([
    ['12', true],
    [' -3 ', true],
    [0, true],
    ['', true],
    [null, true],
    ['1.5', false],
    ['1,0', false],
    ['12a', false],
    [2.5, false],
  ])('isValidIntegerNumber with %o passes: %s', (value, expected) => {
    expect(valid(FormValidators.isValidIntegerNumber(), value)).toBe(expected);
  });

  it.each([
    ['12.34', true],
    ['12,34', true],
    ['-0,5', true],
    [',5', true],
    ['7', true],
    [0, true],
    [3.25, true],
    ['123456789012.12', true],
    ['1234567890123', false],
    ['1.234', false],
    ['1.2.3', false],
    ['abc', false],
    ['.', false],
    ['', true],
  ])('isValidDecimalNumber(14, 2) with %o passes: %s', (value, expected) => {
    expect(valid(FormValidators.isValidDecimalNumber(14, 2), value)).toBe(expected);
  });

  it.each([
    ['', true],
    [null, true],
    ['a'.repeat(250), true],
    ['a'.repeat(251), false],
  ])('checkMaxLength with a text of %#: passes %s', (value, expected) => {
    expect(valid(FormValidators.checkMaxLength, value)).toBe(expected);
  });
});
