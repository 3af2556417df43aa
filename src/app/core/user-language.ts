/** Languages the app picks from the device language by itself. */
const DEVICE_LANGUAGES = ['de', 'en', 'es', 'nl'];
const FALLBACK_DEVICE_LANGUAGE = 'en-US';

/**
 * The language the app starts in: the part before the first "-" of the device language ("en-US"
 * when none); one of de, en, es or nl when it contains one (case ignored), otherwise "en".
 */
export function pickUserLanguage(deviceLanguage: string | null | undefined): string {
  const primary = (deviceLanguage || FALLBACK_DEVICE_LANGUAGE).split('-')[0].toLowerCase();
  return DEVICE_LANGUAGES.find((code) => primary.includes(code)) ?? 'en';
}
