import { InjectionToken } from '@angular/core';
import { type Observable, of } from 'rxjs';

/** Texts of one language: keys to texts, nested by the parts of a dotted key, or flat. */
export interface LanguageTexts {
  [key: string]: string | LanguageTexts;
}

/** Reads the texts of one language for the app's translation library. */
export interface TranslateLoader {
  getTranslation(language: string): Observable<LanguageTexts>;
}

/** Where the app's translation library reads its languages; the app's set-up provides the file loader. */
export const TRANSLATE_LOADER = new InjectionToken<TranslateLoader>('TRANSLATE_LOADER', {
  providedIn: 'root',
  factory: () => ({ getTranslation: () => of({}) }),
});
