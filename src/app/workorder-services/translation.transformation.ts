import type { TranslationBundle } from '../core/vexo-translate.service';
import { ResponseTransformation } from '../core/webservice.model';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Turns a module's stored translation bundle (group, then key, then text; as a record or its JSON
 * text) into the groups the translation service merges. Entries that are not texts are left out.
 */
export class TranslationTransformation extends ResponseTransformation<unknown, TranslationBundle> {
  transformResult(bundle: unknown): TranslationBundle {
    const source = typeof bundle === 'string' ? parse(bundle) : bundle;
    const groups: TranslationBundle = {};
    if (!isRecord(source)) return groups;
    for (const [group, entries] of Object.entries(source)) {
      if (UNSAFE_KEYS.has(group) || !isRecord(entries)) continue;
      const texts: Record<string, string> = {};
      for (const [key, text] of Object.entries(entries)) {
        if (!UNSAFE_KEYS.has(key) && typeof text === 'string') texts[key] = text;
      }
      groups[group] = texts;
    }
    return groups;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
