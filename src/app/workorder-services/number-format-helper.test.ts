/*
 * Checks that one shared helper turns typed numbers into plain decimal texts. The separator is
 * held on that single instance and outlives a test, so both tables set theirs again before each
 * case.
 */
import { NumberFormatHelper, numberFormatHelper } from './number-format-helper';

describe('numberFormatHelper', () => {
  it('is one instance; a given separator replaces the held one', () => {
    const first = numberFormatHelper.getInstance(',');
    expect(NumberFormatHelper.getInstance()).toBe(first);
    expect(first.decimalSeperator).toBe(',');
    numberFormatHelper.getInstance('.');
    expect(first.decimalSeperator).toBe('.');
  });

  describe('with the comma as separator', () => {
    beforeEach(() => numberFormatHelper.getInstance(','));

    // With the comma held, "1.5," loses its trailing comma first, while a lone "," is too short
    // for that and becomes ".", whose empty whole part reads "0".
    it.each([
      ['007,50', '7.5'],
      ['0,0', '0'],
      [',5', '0.5'],
      ['12,', '12'],
      ['100', '100'],
      ['0', '0'],
      ['3.40', '3.4'],
      ['1.5,', '1.5'],
      [',', '0'],
      ['', '0'],
      ['1.2.3', '1.2'],
      ['000', '0'],
    ])('%j gives %j', (typed, expected) => {
      expect(numberFormatHelper.getInstance().getNumberStringValue(typed)).toBe(expected);
    });
  });

  describe('with the point as separator', () => {
    beforeEach(() => numberFormatHelper.getInstance('.'));

    it.each([
      ['007.50', '7.5'],
      ['12.', '12'],
      ['.5', '0.5'],
    ])('%j gives %j', (typed, expected) => {
      expect(numberFormatHelper.getInstance().getNumberStringValue(typed)).toBe(expected);
    });
  });
});
