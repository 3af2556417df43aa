import { Injectable, signal } from '@angular/core';

/** Translated texts: group, then key, then text. */
export type TranslationBundle = Record<string, Record<string, string>>;

/**
 * Looks up translated texts in the bundles the feature modules hand over and, beneath them, in the
 * core bundle of the last login ("CORE_TRANSLATIONS"), so that the core's own pop-ups are translated.
 */
@Injectable({ providedIn: 'root' })
export class VexoTranslateService {
  // Signals, so that screens showing a text update when a bundle arrives later.
  private readonly bundle = signal<TranslationBundle>({});
  private readonly core = signal<TranslationBundle>({});

  /** The text of "group.name"; the key followed by "-NT" when it is not held, nothing for no key. */
  getTranslation(key: string): string;
  getTranslation(key: string | null | undefined): string | undefined;
  getTranslation(key: string | null | undefined): string | undefined {
    if (key === undefined || key === null) return undefined;
    return this.lookup(key) ?? `${key}-NT`;
  }

  /** The text of "group.name" when a bundle holds it; nothing otherwise. */
  lookup(key: string): string | undefined {
    const [group, name] = key.split('.');
    if (name === undefined) return undefined;
    for (const bundle of [this.bundle(), this.core()]) {
      const groupTexts = bundle[group];
      if (
        groupTexts &&
        typeof groupTexts === 'object' &&
        Object.prototype.hasOwnProperty.call(groupTexts, name)
      )
        return groupTexts[name];
    }
    return undefined;
  }

  /** Adds the bundle's groups; a group already held is replaced whole. */
  setTranslations(bundle: TranslationBundle | null | undefined): void {
    if (!bundle || typeof bundle !== 'object') return;
    this.bundle.update((held) => ({ ...held, ...bundle }));
  }

  /** Replaces the core bundle; the feature modules' texts stay ahead of it. */
  setCoreTranslations(bundle: TranslationBundle | null | undefined): void {
    if (!bundle || typeof bundle !== 'object' || Array.isArray(bundle)) return;
    this.core.set(bundle);
  }
}
