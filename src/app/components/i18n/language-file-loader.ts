import type { HttpClient } from '@angular/common/http';
import type { Observable } from 'rxjs';
import type { LanguageTexts, TranslateLoader } from '../../core/translate-loader';

/** Folder of the app's language files. */
export const LANGUAGE_FILE_FOLDER = './assets/i18n';
/** Ending of a language file's name. */
export const LANGUAGE_FILE_ENDING = '.json';

/** Reads a language's texts from the file named after its code, inside the folder. */
export class LanguageFileLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    readonly folder: string,
    readonly ending: string,
  ) {}

  getTranslation(language: string): Observable<LanguageTexts> {
    // The code is used as it is ("zh-CHT" keeps its hyphen and capitals).
    return this.http.get<LanguageTexts>(`${this.folder}/${language}${this.ending}`);
  }
}

/** The translation library's file loader, set to the app's language files. */
export function languageFileLoaderFactory(http: HttpClient): LanguageFileLoader {
  return new LanguageFileLoader(http, LANGUAGE_FILE_FOLDER, LANGUAGE_FILE_ENDING);
}
