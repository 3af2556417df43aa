import { StorageKeys } from '../core/storage.model';
import type { VexoStorageService } from '../core/vexo-storage.service';
import type { TranslationBundle } from '../core/vexo-translate.service';

/** The core bundle from the device store; an empty one when nothing usable is stored. */
export async function readCoreBundle(storage: VexoStorageService): Promise<TranslationBundle> {
  try {
    const bundle = await storage.simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS);
    return bundle && typeof bundle === 'object' ? bundle : {};
  } catch {
    return {};
  }
}

/** The "label.na" text, empty when the bundle lacks it. */
export function notAvailable(bundle: TranslationBundle): string {
  return bundle['label']?.['na'] || '';
}

/**
 * The text of "group.key". With `fallback` a missing or empty text gives "label.na" (or nothing);
 * without it a missing text shows as the key followed by "-NT".
 */
export function scannerText(bundle: TranslationBundle, key: string, fallback = false): string {
  const [group, name] = key.split('.');
  const text = bundle[group]?.[name];
  if (fallback) return text || notAvailable(bundle);
  return typeof text === 'string' ? text : `${key}-NT`;
}
