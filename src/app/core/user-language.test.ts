/*
 * Runs device languages through the picker; "NL" shows that case is ignored, "fr-FR" the fallback
 * to "en".
 */
import { pickUserLanguage } from './user-language';

describe('pickUserLanguage', () => {
  it.each([
    ['de-CH', 'de'],
    ['fr-FR', 'en'],
    ['NL', 'nl'],
    ['es', 'es'],
    ['', 'en'],
    [undefined, 'en'],
    ['zh-TW', 'en'],
  ])('%s gives %s', (device, expected) => {
    expect(pickUserLanguage(device)).toBe(expected);
  });
});
