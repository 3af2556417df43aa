/*
 * Pins down the colour constants, so that a changed count, format or odd-looking value fails here
 * instead of quietly altering the screens.
 */
import { ButtonColors, Colors } from './colors';

describe('Colors', () => {
  it('holds the 61 colours, each "#" and six lower-case hex digits', () => {
    // Lists one value per name, so two names sharing a colour count as two of the 61.
    const values = Object.values(Colors);
    expect(values).toHaveLength(61);
    for (const value of values) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('keeps the values that look like mistakes', () => {
    expect(Colors.bluegreen_extra_light).toBe(Colors.bluegreen_light);
    expect(Colors.grey_extra_dark).toBe('#989898');
    expect(Colors.grey_dark).toBe('#6d6d6d');
  });

  it('gives every button colour a colour text', () => {
    expect(Object.keys(ButtonColors)).toEqual(['GREEN', 'BLUE', 'ORANGE', 'RED', 'GREY_DARK']);
    for (const value of Object.values(ButtonColors)) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });
});
