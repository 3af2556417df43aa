/*
 * Runs the language file loader beneath the app's translation service, with HTTP replaced by a
 * test controller. Each test selects a language, answers the file request by hand and reads texts
 * back through the service, covering file addresses, fallback and a failed load.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppTranslateService } from '../../core/app-translate.service';
import { coreTestProviders } from '../../core/test-providers';
import { TRANSLATE_LOADER } from '../../core/translate-loader';
import { languageFileLoaderFactory } from './language-file-loader';

describe('the language files through the app translation library', () => {
  let http: HttpTestingController;
  let translate: AppTranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TRANSLATE_LOADER, useFactory: languageFileLoaderFactory, deps: [HttpClient] },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(AppTranslateService);
  });
  // Fails a test that leaves a file request unanswered, such as a language loaded unexpectedly.
  afterEach(() => http.verify());

  it.each(['nl', 'zh-CHT'])('reads "%s" from the folder with its code kept as it is', async (code) => {
    translate.setDefaultLang(code);
    http.expectOne(`./assets/i18n/${code}.json`).flush({ login: { submit: code } });
    expect(translate.instant('login.submit')).toBe(code);
  });

  it('falls back to the default language per key, and to the key itself', async () => {
    translate.setDefaultLang('en');
    http.expectOne('./assets/i18n/en.json').flush({ login: { submit: 'Submit', url: 'Site URL' } });
    // Both promises are created before the answer is flushed and awaited after it; awaiting the
    // French load first would hang, since nothing would have answered its request.
    const label = firstValueFrom(translate.use('fr'));
    const submit = firstValueFrom(translate.get('login.submit'));
    // The French file uses a flat dotted key and the English one nested objects; both must be
    // found under 'login.submit'.
    http.expectOne('./assets/i18n/fr.json').flush({ 'login.submit': 'Valider' });
    await label;
    expect(await submit).toBe('Valider');
    expect(translate.instant('login.url')).toBe('Site URL');
    expect(translate.instant('login.unknown')).toBe('login.unknown');
    // `instant` gives back the key for an unknown text, whereas `lookup` gives undefined, so
    // callers can supply their own default.
    expect(translate.lookup('login.unknown')).toBeUndefined();
  });

  it('a language file that cannot be read leaves the default texts', async () => {
    translate.setDefaultLang('en');
    http.expectOne('./assets/i18n/en.json').flush({ error: { offline: 'You are offline' } });
    translate.use('pt');
    // Asked for while the Portuguese file is still pending: the 404 must make it resolve to the
    // English text, not reject.
    const text = firstValueFrom(translate.get('error.offline'));
    http.expectOne('./assets/i18n/pt.json').flush('missing', { status: 404, statusText: 'Not Found' });
    expect(await text).toBe('You are offline');
  });
});
