/*
 * Checks the shared form validators one rule at a time. Each case puts a value into a fresh
 * control, calls the validator on it directly and compares the outcome with the expected pass or
 * fail. A pass means the validator returned null, so the error keys and their details are not
 * pinned here. Most rules are driven by tables that mix ordinary values with empty ones and values
 * right at a limit; the rule about the present runs against a frozen clock.
 */
import { FormControl, type ValidatorFn } from '@angular/forms';
import { FormValidators } from './form-validators';

/**
 * The control gets no validators of its own, so the result comes only from the direct call.
 */
const valid = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value)) === null;

describe('FormValidators', () => {
  // Only the first entry of a list is judged, so `[]` fails because its entry 0 is undefined. `{
  // id: 0 }` passes since an object counts as empty by having no keys, not by a falsy id.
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

  // Empty entries are filtered out before counting, so `[null, { id: 2 }]` still holds one choice.
  // `selectValidators` would refuse that list, as it looks at entry 0 alone.
  it.each([
    [[{ id: 1 }], true],
    [[null, { id: 2 }], true],
    [[], false],
    [[null], false],
    [null, false],
  ])('multiSelectRequired with %o passes: %s', (value, expected) => {
    expect(valid(FormValidators.multiSelectRequired, value)).toBe(expected);
  });

  // Texts are trimmed before matching, so ' -3 ' is read as '-3'. The number 0 is not an empty
  // value; it passes through `Number.isInteger`, which also refuses 2.5.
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

  // With 14 digits and 2 decimals, 12 places are left for the whole part: '123456789012.12' just
  // fits, while 13 whole digits fail even without decimals. '1.234' has three decimals. '.'
  // matches the number pattern but has no digit on either side, so it is refused separately.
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

  // The title uses the case index (%#), which keeps the 250-character texts out of the test names.
  it.each([
    ['', true],
    [null, true],
    ['a'.repeat(250), true],
    ['a'.repeat(251), false],
  ])('checkMaxLength with a text of %#: passes %s', (value, expected) => {
    expect(valid(FormValidators.checkMaxLength, value)).toBe(expected);
  });

  it('futureDateValidation compares to the minute and lets empty values pass', () => {
    // The clock stands at 10:30:40. Both sides are cut to whole minutes, so 10:30:59 counts as the
    // present and 10:31 is the first time refused.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 30, 40) });
    // A failing expectation throws, so the real clock is restored in `finally`; otherwise later
    // tests would run on the frozen one.
    try {
      const cases: [unknown, boolean][] = [
        [new Date(2024, 4, 1, 10, 30, 59), true],
        [new Date(2024, 4, 1, 10, 29), true],
        [new Date(2024, 4, 1, 10, 31), false],
        [null, true],
        ['', true],
      ];
      // The value is passed as the message because all cases share one test and a failure must
      // name its own.
      for (const [value, expected] of cases)
        expect(valid(FormValidators.futureDateValidation(), value), String(value)).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  // The flag turns the comparison round: 9:00 against 10:00 passes with `notAfter` and fails
  // without it. Equal times pass in both directions, and a null on either side ends the check
  // before comparing.
  it.each([
    // own, other, notAfter, passes
    [new Date(2024, 4, 1, 9), new Date(2024, 4, 1, 10), true, true],
    [new Date(2024, 4, 1, 11), new Date(2024, 4, 1, 10), true, false],
    [new Date(2024, 4, 1, 10), new Date(2024, 4, 1, 10), true, true],
    [new Date(2024, 4, 1, 9), new Date(2024, 4, 1, 10), false, false],
    [new Date(2024, 4, 1, 10), new Date(2024, 4, 1, 10), false, true],
    [null, new Date(2024, 4, 1, 10), false, true],
    [new Date(2024, 4, 1, 9), null, true, true],
  ])('travelDateValidation %o against %o (not after: %s) passes: %s', (own, other, notAfter, expected) => {
    const validator = FormValidators.travelDateValidation(new FormControl(other), notAfter);
    expect(valid(validator, own)).toBe(expected);
  });

  it.each([
    ['Ann', true],
    [' a ', true],
    ['', false],
    ['   ', false],
    [null, false],
  ])('inputValRequired with %o passes: %s', (value, expected) => {
    expect(valid(FormValidators.inputValRequired, value)).toBe(expected);
  });

  // `{ id: -1 }` counts as chosen because it has a key; the id itself is not looked at.
  it.each([
    [[{ id: -1 }], true],
    [[], false],
    [[''], false],
    [null, false],
  ])('selectedInputRequired with %o passes: %s', (value, expected) => {
    expect(valid(FormValidators.selectedInputRequired, value)).toBe(expected);
  });

  // A number is measured by its text, sign and point included: -0.00012345678901234 is 20
  // characters and one more digit makes 21.
  it.each([
    // validator, value, passes
    ['maxLength(20)', FormValidators.maxLength(20), -0.00012345678901234, true],
    ['maxLength(20)', FormValidators.maxLength(20), -0.000123456789012345, false],
    ['maxLength(20)', FormValidators.maxLength(20), 'x'.repeat(21), false],
    ['maxLength(20)', FormValidators.maxLength(20), null, true],
  ])('%s with %o passes: %s', (_name, validator, value, expected) => {
    expect(valid(validator, value)).toBe(expected);
  });

  // Null and empty text fail here, unlike in the date comparisons, where they pass. 0 is a valid
  // point in time and must not be taken for empty.
  it.each<[string, unknown, boolean]>([
    ['a date', new Date(2026, 2, 4, 14, 30), true],
    ['an invalid date', new Date(Number.NaN), false],
    ['an ISO text', '2026-03-04T14:30:00+01:00', true],
    ['an unreadable text', 'tomorrow-ish', false],
    ['a time value', 0, true],
    ['null', null, false],
    ['an empty text', '', false],
  ])('validateDate with %s passes: %s', (_name, value, expected) => {
    expect(valid(FormValidators.validateDate(), value)).toBe(expected);
  });

  it('validateDate reads with the given date reading', () => {
    // 'ok' is no date text, so its pass can only come from the given reader and not from the
    // browser's default reading.
    const reader = vi.fn((value: unknown) => value === 'ok');
    expect([
      valid(FormValidators.validateDate(reader), 'ok'),
      valid(FormValidators.validateDate(reader), 'x'),
    ]).toEqual([true, false]);
  });
});
