import { Injectable, signal } from '@angular/core';

/** Translated texts: group, then key, then text. */
export type TranslationBundle = Record<string, Record<string, string>>;

/** Looks up translated texts in the bundles the feature modules hand over. */
@Injectable({ providedIn: 'root' })
export class VexoTranslateService {
  // A signal, so that screens showing a text update when a bundle arrives later.
  private readonly bundle = signal<TranslationBundle>({});

  /** The text of "group.name"; the key followed by "-NT" when it is not held, nothing for no key. */
  getTranslation(key: string): string;
  getTranslation(key: string | null | undefined): string | undefined;
  getTranslation(key: string | null | undefined): string | undefined {
    if (key === undefined || key === null) return undefined;
    const [group, name] = key.split('.');
    const groupTexts = this.bundle()[group];
    if (name !== undefined && groupTexts && Object.prototype.hasOwnProperty.call(groupTexts, name)) {
      return groupTexts[name];
    }
    return `${key}-NT`;
  }

  /** Adds the bundle's groups; a group already held is replaced whole. */
  setTranslations(bundle: TranslationBundle | null | undefined): void {
    if (!bundle || typeof bundle !== 'object') return;
    this.bundle.update((held) => ({ ...held, ...bundle }));
  }
}
