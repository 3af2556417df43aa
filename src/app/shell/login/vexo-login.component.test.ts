/*
 * Runs the login component inside a small host component, with the session client, storage,
 * device, start page and translations replaced by fakes. Each test calls configure first, which
 * resets the shared variables and registers the fakes, then render, which shows the host and
 * returns helpers to type, query and wait. The fake client reads the shared variables at the
 * moment it is called, so a test steers the next login by assigning them, and checks what was
 * requested, shown or emitted.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import type { LoginRequest, LoginResult } from '../../core/login.model';
import type { Credentials } from '../../core/storage.model';
import { coreTestProviders } from '../../core/test-providers';
import { TRANSLATE_LOADER } from '../../core/translate-loader';
import { VexoClient } from '../../core/vexo-client.service';
import { DEVICE_INFO } from '../../platform/device-info-platform';
import { FakeDeviceInfo } from '../../platform/fake-device-info';
import { FakeStartPage } from '../../platform/fake-start-page';
import { MemoryWebStorage } from '../../platform/memory-web-storage';
import { START_PAGE } from '../../platform/start-page';
import { WEB_STORAGE } from '../../platform/web-storage';
import type { LoginData } from './login.model';
import { VexoLoginComponent } from './vexo-login.component';

/**
 * French and Chinese are left incomplete on purpose of the fallback check: zh-CHT has no
 * login.url, so that label has to come from English. The sign-on and insecure-URL texts are in
 * none of them, so those tests expect the bare key on screen.
 */
const LANGUAGES: Record<string, object> = {
  en: {
    login: {
      submit: 'Submit',
      url: 'Site URL',
      username: 'Username',
      password: 'Password',
      'password-expired': 'Expired',
    },
    zumf: { cancel: 'Cancel' },
    error: { server: { unavailable: 'Server unavailable' } },
  },
  fr: { login: { submit: 'Valider', url: 'URL du site' }, zumf: { cancel: 'Annuler' } },
  'zh-CHT': { login: { submit: '提交' } },
};
(LANGUAGES['en'] as { login: Record<string, unknown> }).login['invalid'] = { credentials: 'Wrong login' };

/**
 * Passes the data in through a binding, so that a later change reaches ngOnChanges as a non-first
 * change, and collects what the login emits.
 */
@Component({
  imports: [VexoLoginComponent],
  template: '<vexo-login [data]="data()" (loggedIn)="results.push($event)" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly data = signal<LoginData>({});
  readonly results: LoginResult[] = [];
}

describe('VexoLoginComponent', () => {
  // Assign after configure, which sets it back to null; the fake client returns the value current
  // at the call.
  let stored: Credentials | null;
  let answer: LoginResult | undefined;
  let requests: LoginRequest[];
  // Order of the client calls, to prove that the session table is removed before the login is
  // sent.
  let steps: string[];
  let webStorage: MemoryWebStorage;
  let startPage: FakeStartPage;
  let loaderOpen: boolean;
  /** While set, logins wait for it. */
  let gate: Promise<LoginResult> | null;

  // Call once per test and before render: it ends by injecting a service, after which the testing
  // module can no longer be configured.
  function configure(userAgent = 'Mozilla/5.0 (X11; Linux x86_64)') {
    stored = null;
    // Neither logged in nor an error: for a request without a password this is the answer that
    // makes the component ask for credentials.
    answer = { loggedIn: false, error: '' };
    requests = [];
    steps = [];
    webStorage = new MemoryWebStorage();
    startPage = new FakeStartPage();
    loaderOpen = false;
    gate = null;
    const device = new FakeDeviceInfo(userAgent);
    device.language = 'en-GB';
    // For a token provided twice the last provider wins, so the fakes have to follow the core test
    // providers.
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: DEVICE_INFO, useValue: device },
        { provide: WEB_STORAGE, useValue: webStorage },
        { provide: START_PAGE, useValue: startPage },
        {
          provide: TRANSLATE_LOADER,
          useValue: { getTranslation: (code: string) => of(LANGUAGES[code] ?? {}) },
        },
        {
          provide: VexoClient,
          useValue: {
            getCredentials: async () => stored,
            removeSessionTableFromStorage: async () => void steps.push('session table removed'),
            login: async (request: LoginRequest) => {
              steps.push('login');
              requests.push(request);
              // The gate is read when the login starts, so clearing the variable later does not
              // affect a login that already waits on it.
              return gate ?? answer;
            },
          },
        },
      ],
    });
    const dialog = TestBed.inject(VexoDialogService);
    // Only tracks whether the loader is open; the empty object is enough because the login
    // component ignores the return value.
    vi.spyOn(dialog, 'openLoader').mockImplementation(() => {
      loaderOpen = true;
      return {} as ReturnType<VexoDialogService['openLoader']>;
    });
    vi.spyOn(dialog, 'closeLoader').mockImplementation(() => void (loaderOpen = false));
  }

  async function render(data?: LoginData) {
    const fixture = TestBed.createComponent(HostComponent);
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // One submission passes through several awaits (stored credentials, session table, login)
      // and then a redraw, so a single turn of the event loop is not relied on.
      for (let i = 0; i < 3; i++) {
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      }
    };
    // The first pass runs with empty data even when data is given: ngOnInit finds no URL and
    // starts the delayed reload check, and the data then arrives as a change, as it does from the
    // login screen.
    await settle();
    if (data) {
      fixture.componentInstance.data.set(data);
      await settle();
    }
    const q = <T extends Element = HTMLElement>(selector: string) =>
      el.querySelector<T & HTMLElement>(selector);
    // Setting the value from code fires no event, so the input event is dispatched by hand for the
    // form control to notice it.
    const type = async (selector: string, value: string) => {
      const input = q<HTMLInputElement>(selector)!;
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await settle();
    };
    return { fixture, el, settle, q, type, host: fixture.componentInstance };
  }

  // One test installs fake timers; left in place they would also govern the timeouts that settle
  // waits on in later tests.
  afterEach(() => vi.useRealTimers());

  it('shows the labels in the device language and relabels at once from the picker, zh-CHT included', async () => {
    configure();
    const { q, settle } = await render();
    expect(q<HTMLInputElement>('.url-field')!.placeholder).toBe('Site URL');
    q('.picker-icon')!.click();
    await settle();
    q('[data-language="fr"]')!.click();
    await settle();
    expect(q<HTMLInputElement>('.url-field')!.placeholder).toBe('URL du site');
    expect(q('.url-submit button')!.textContent!.trim()).toBe('Valider');
    expect(q('.dropdown')).toBeNull();
    q('.picker-icon')!.click();
    await settle();
    expect(q('[data-language="fr"]')!.classList).toContain('selected');
    q('[data-language="zh-CHT"]')!.click();
    await settle();
    expect(q('.url-submit button')!.textContent!.trim()).toBe('提交');
    // Keys the chosen language lacks come from English.
    expect(q<HTMLInputElement>('.url-field')!.placeholder).toBe('Site URL');
  });

  it('without stored credentials submits nothing and reloads once after 2000 ms only when asked to', async () => {
    configure();
    // The fake clock also advances with real time, otherwise the timeouts inside render would
    // never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    webStorage.setItem('doubleCheckLoginRequired', 'true');
    await render();
    // 1500 ms is short of the 2000 ms delay, with room for the time render itself took; 600 more
    // makes at least 2100.
    vi.advanceTimersByTime(1500);
    expect(startPage.reloads).toBe(0);
    vi.advanceTimersByTime(600);
    expect(startPage.reloads).toBe(1);
    // The flag is reset before the reload, so the reloaded page does not reload again.
    expect(webStorage.getItem('doubleCheckLoginRequired')).toBe('false');
    expect(requests).toEqual([]);
  });

  it('stored user name and password: the stored URL is submitted at once with them, after the session table goes', async () => {
    configure();
    stored = { baseUrl: 'https://site.example/web/DEMO', username: 'demo', password: 'pw' };
    answer = { loggedIn: true, error: '', isBlocked: false };
    const { host } = await render({ url: stored.baseUrl, username: 'demo', password: 'pw', SSOLogin: false });
    // Exactly one request: with a password present ngOnChanges does not submit, which leaves it to
    // the automatic submission that the user name allows.
    expect(requests).toEqual([{ url: 'https://site.example/web/DEMO', username: 'demo', password: 'pw' }]);
    expect(steps).toEqual(['session table removed', 'login']);
    expect(host.results).toEqual([answer]);
    expect(loaderOpen).toBe(false);
  });

  it('after a logout: logs in with the URL alone once, then asks for the password on a desktop; Cancel hides it', async () => {
    configure();
    stored = { baseUrl: 'https://site.example/web/DEMO', autoLogin: false };
    // No user name and no single sign-on rules out the automatic submission, so this request comes
    // from ngOnChanges, which submits a URL that has no password with it.
    const { q, settle, type, host } = await render({ url: stored.baseUrl, SSOLogin: false });
    expect(requests).toEqual([
      { url: 'https://site.example/web/DEMO', username: undefined, password: undefined },
    ]);
    expect(q('vexo-auth-form')).not.toBeNull();
    expect(q<HTMLInputElement>('.url-field')!.disabled).toBe(true);
    expect(q('.url-submit')).toBeNull();

    answer = { loggedIn: false, error: 'Invalid user name or password' };
    await type('.username-field', '  demo ');
    await type('.password-field', 'wrong');
    q('.auth-submit button')!.click();
    await settle();
    // The user name loses its spaces, the password is passed as typed, and the URL is the one
    // submitted last.
    expect(requests[1]).toEqual({
      url: 'https://site.example/web/DEMO',
      username: 'demo',
      password: 'wrong',
    });
    expect(q('.error-line')!.textContent).toBe('Invalid user name or password');
    expect(q('vexo-auth-form')).not.toBeNull();
    expect(host.results).toEqual([]);

    q('.cancel')!.click();
    await settle();
    expect(q('vexo-auth-form')).toBeNull();
    expect(q<HTMLInputElement>('.url-field')!.disabled).toBe(false);
  });

  // Columns: case name, the failed result, the expected error line, and whether the credentials
  // form shows. A translation key hides the form, and the closed browser also leaves the line
  // empty; a plain error keeps the form open for another try.
  it.each([
    [
      'a translation key',
      { errorTranskey: 'login.password-expired', error: 'login.password-expired' },
      'Expired',
      false,
    ],
    ['the closed sign-on browser', { errorTranskey: 'inAppClosed', error: 'inAppClosed' }, '', false],
    [
      'an error that is a key of the language files',
      { error: 'login.invalid.credentials' },
      'Wrong login',
      true,
    ],
    ['a plain error text', { error: 'Account locked' }, 'Account locked', true],
  ])('a failed login with %s shows "%s"', async (_case, result, shown, authForm) => {
    configure();
    const { q, type, settle } = await render();
    // Can be set after render, because without a URL nothing has been submitted yet.
    answer = { loggedIn: false, ...result };
    await type('.url-field', '  https://site.example/web/DEMO  ');
    q('.url-submit button')!.click();
    await settle();
    expect(requests[0].url).toBe('https://site.example/web/DEMO');
    expect(q('.error-line')!.textContent).toBe(shown);
    expect(!!q('vexo-auth-form')).toBe(authForm);
  });

  it('on a phone the credentials form is never shown: the screen says why and the URL field stays usable', async () => {
    configure('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    const { q, type, settle } = await render();
    await type('.url-field', 'https://site.example/web/DEMO');
    q('.url-submit button')!.click();
    await settle();
    expect(requests.length).toBe(1);
    expect(q('vexo-auth-form')).toBeNull();
    // The component still asks for credentials, but on a mobile device it shows this line instead
    // of the form.
    expect(q('.error-line')!.textContent).toBe('login.signOnOnly');
    expect(q<HTMLInputElement>('.url-field')!.disabled).toBe(false);
    expect(q('.url-submit button')).not.toBeNull();
  });

  it('posts the credentials once however often they are submitted while the login runs', async () => {
    configure();
    stored = { baseUrl: 'https://site.example/web/DEMO', autoLogin: false };
    const { q, settle, type } = await render({ url: stored.baseUrl, SSOLogin: false });
    await type('.username-field', 'demo');
    await type('.password-field', 'demo');
    let release!: (result: LoginResult) => void;
    gate = new Promise((resolve) => (release = resolve));
    for (let i = 0; i < 3; i++) {
      // Submits the form itself rather than clicking, so each round reaches the component's own
      // guard against a login under way.
      q<HTMLFormElement>('vexo-auth-form form')!.requestSubmit();
      await settle();
    }
    // One request from the stored URL during render, plus one for the three submissions.
    expect(requests.length).toBe(2);
    release({ loggedIn: false, error: 'Invalid user name or password' });
    gate = null;
    await settle();
    expect(loaderOpen).toBe(false);
    q<HTMLFormElement>('vexo-auth-form form')!.requestSubmit();
    await settle();
    // The guard is lifted once the login ends, so a new attempt goes through.
    expect(requests.length).toBe(3);
  });

  it('clears the error line when a field is edited and on Cancel', async () => {
    configure();
    stored = { baseUrl: 'https://site.example/web/DEMO', autoLogin: false };
    const { q, settle, type } = await render({ url: stored.baseUrl, SSOLogin: false });
    answer = { loggedIn: false, error: 'Invalid user name or password' };
    // Usable repeatedly: it retypes both fields, submits and confirms that the error is back
    // before the next way of clearing it is tried.
    const fail = async () => {
      await type('.username-field', 'demo');
      await type('.password-field', 'wrong');
      q('.auth-submit button')!.click();
      await settle();
      expect(q('.error-line')!.textContent).toBe('Invalid user name or password');
    };
    await fail();
    await type('.password-field', 'wrong2');
    expect(q('.error-line')!.textContent).toBe('');
    await fail();
    q('.cancel')!.click();
    await settle();
    expect(q('.error-line')!.textContent).toBe('');
  });

  it('refuses a plain-http site URL and says why', async () => {
    configure();
    const { q, type } = await render();
    await type('.url-field', 'http://site.example/web/DEMO');
    expect(q<HTMLButtonElement>('.url-submit button')!.disabled).toBe(true);
    // The key itself appears, as the test languages have no text for it.
    expect(q('.field-error')!.textContent).toBe('login.urlInsecure');
  });
});
