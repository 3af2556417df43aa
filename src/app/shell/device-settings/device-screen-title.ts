import type { TranslationBundle } from '../../core/vexo-translate.service';

/** A device screen's title from the scanner group, else "label.na"; empty without a bundle. */
export function deviceScreenTitle(bundle: TranslationBundle | null, key: string): string {
  if (!bundle) return '';
  return bundle['scanner']?.[key] || bundle['label']?.['na'] || '';
}
