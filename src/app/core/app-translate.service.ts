import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, catchError, map, of, shareReplay, tap } from 'rxjs';
import { type LanguageTexts, TRANSLATE_LOADER } from './translate-loader';
import { VexoLogger } from './vexo-logger.service';

/**
 * The app's own translation library: the texts shipped with the app (the login screen's labels and
 * the offline notice), which must exist before the first login. Texts come from the loader one
 * language at a time; a key missing in the current language falls back to the default language.
 */
@Injectable({ providedIn: 'root' })
export class AppTranslateService {
  private readonly loader = inject(TRANSLATE_LOADER);
  private readonly logger = inject(VexoLogger);
  // Absent where the services run without a page (the Node sessions of the tests).
  private readonly document = inject(DOCUMENT, { optional: true });
  private readonly loaded = new Map<string, LanguageTexts>();
  private readonly loading = new Map<string, Observable<LanguageTexts>>();
  private readonly languageChanges = new Subject<string>();
  private readonly current = signal<string | null>(null);
  private readonly fallback = signal<string | null>(null);
  // Bumped whenever a language arrives, so that signal readers look their texts up again.
  private readonly version = signal(0);

  /** Emits the code of each language made current. */
  readonly onLangChange: Observable<string> = this.languageChanges.asObservable();

  /** The current language; null before one is set. */
  get currentLang(): string | null {
    return this.current();
  }

  /** The default language; null before one is set. */
  get defaultLang(): string | null {
    return this.fallback();
  }

  /** Sets the language used where the current one has no text, and loads it. */
  setDefaultLang(language: string): void {
    this.fallback.set(language);
    this.load(language).subscribe();
  }

  /** Makes the language current, also the page's language for screen readers; emits its texts once loaded. */
  use(language: string): Observable<LanguageTexts> {
    this.current.set(language);
    if (this.document) this.document.documentElement.lang = pageLanguage(language);
    this.languageChanges.next(language);
    const load = this.load(language);
    load.subscribe();
    return load;
  }

  /** The text of the key once the current and default languages are loaded; the key itself when none has it. */
  get(key: string): Observable<string> {
    const language = this.current() ?? this.fallback();
    const pending = [language, this.fallback()].filter((code): code is string => !!code);
    if (pending.every((code) => this.loaded.has(code))) return of(this.instant(key));
    const fallback = this.fallback();
    const loads = [...new Set(pending)].map((code) => this.load(code));
    return new Observable<string>((subscriber) => {
      let left = loads.length;
      const subscriptions = loads.map((load) =>
        load.subscribe({
          complete: () => {
            if (--left > 0) return;
            // Looked up in the language asked for, even if another has been made current meanwhile.
            subscriber.next(this.lookupIn(key, language, fallback) ?? key);
            subscriber.complete();
          },
        }),
      );
      return () => subscriptions.forEach((s) => s.unsubscribe());
    });
  }

  /** The text of the key that can be given at once; the key itself when none is loaded. */
  instant(key: string): string {
    return this.lookup(key) ?? key;
  }

  /** The text of the key that can be given at once; nothing when none is loaded. Reactive in signal contexts. */
  lookup(key: string): string | undefined {
    this.version();
    return this.lookupIn(key, this.current(), this.fallback());
  }

  private lookupIn(key: string, language: string | null, fallback: string | null): string | undefined {
    for (const code of [language, fallback]) {
      const texts = code ? this.loaded.get(code) : undefined;
      const text = texts ? textOf(texts, key) : undefined;
      if (text !== undefined) return text;
    }
    return undefined;
  }

  private load(language: string): Observable<LanguageTexts> {
    const done = this.loaded.get(language);
    if (done) return of(done);
    let pending = this.loading.get(language);
    if (!pending) {
      pending = this.loader.getTranslation(language).pipe(
        map((texts) => (texts && typeof texts === 'object' ? texts : {})),
        catchError((err: unknown) => {
          // A language that cannot be read leaves its keys to the default language, or to the keys themselves.
          this.logger.error(`Language ${language} could not be loaded`, err);
          return of<LanguageTexts | null>(null);
        }),
        tap((texts) => {
          this.loading.delete(language);
          if (texts) this.loaded.set(language, texts);
          this.version.update((v) => v + 1);
        }),
        map((texts) => texts ?? {}),
        shareReplay(1),
      );
      this.loading.set(language, pending);
    }
    return pending;
  }
}

/** The page's language tag of an app language code: "zh-CHT" is Traditional Chinese. */
function pageLanguage(code: string): string {
  return code === 'zh-CHT' ? 'zh-Hant' : code;
}

/** The text under a dotted key: a flat entry, else the nested path. */
function textOf(texts: LanguageTexts, key: string): string | undefined {
  const flat = texts[key];
  if (typeof flat === 'string') return flat;
  let node: string | LanguageTexts | undefined = texts;
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part))
      return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}
