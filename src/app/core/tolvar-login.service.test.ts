/*
 * Checks `TolvarLogin` at the level of HTTP: each test starts a call, answers the requests it
 * sends and compares the result. Answers carry the address they ended on, because the outcome
 * depends on where a request lands as well as on the page it brings. The cases follow a login in
 * order, from reading the core address, through fetching it again after framework pages, to
 * posting the password and reading the reply.
 */
import { TestBed } from '@angular/core/testing';
import { HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AuthType } from './storage.model';
import { coreTestProviders } from './test-providers';
import { TolvarLogin } from './tolvar-login.service';
import { RawAnswer } from './vexo-http.service';
import { TOLVAR_LOGOUT_PATH } from './tolvar-logout.service';

const ORIGIN = 'http://host';
const SITE = 'http://host/web/S1';
const CORE = 'http://host/web/kvrt/S1/';
/**
 * `CORE` already ends in "/", so the address contains "//"; requests are matched by exact address,
 * and a tidied one would not be found.
 */
const SECURITY_CHECK = 'http://host/web/kvrt/S1//j_security_check';
const SESSION_PAGE = '{"session_id":"A1","modules":[]}';
const LOGIN_FORM = '<form action="j_security_check"><input name="j_username"></form>';
const FRAMEWORK_PAGE = '<html><body>please wait</body></html>';
const CHANGE_PASSWORD =
  '<body class="wicket.page.WdxChangePasswordPage"><input name="change_password"></body>';

describe('TolvarLogin', () => {
  let login: TolvarLogin;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TOLVAR_LOGOUT_PATH, useValue: 'logout' },
      ],
    });
    login = TestBed.inject(TolvarLogin);
    http = TestBed.inject(HttpTestingController);
  });
  // A request nobody expected fails the test here, so each case also proves that nothing beyond
  // the answered requests was sent.
  afterEach(() => http.verify());

  /** Answers the pending request once sent, as if the answer came from `finalUrl` after redirects. */
  async function answer(method: string, url: string, body: string, finalUrl = url): Promise<string | null> {
    // Sending takes some asynchronous steps, so the lookup is retried. A match also leaves the
    // list of open requests, which lets a test answer the same address several times in turn.
    const request = await vi.waitFor(() => http.expectOne({ method, url }));
    // `flush` would report the request's own address; a hand-made response is needed to give
    // another one, as after a redirect.
    request.event(new HttpResponse({ body, status: 200, url: finalUrl }));
    return request.request.body as string | null;
  }

  describe('checkLogin', () => {
    // Neither the address nor the page is enough alone: the change-password page arrives at the
    // core address and the session page arrives from another host, and both count as not logged
    // in.
    it.each([
      ['the session page', SESSION_PAGE, CORE, true],
      ['the login form', LOGIN_FORM, 'http://host/web/login/S1', false],
      ['the bare origin', '<html></html>', `${ORIGIN}/`, false],
      ['a framework page', FRAMEWORK_PAGE, 'http://host/web/wicket/page?1', false],
      ['the change-password page', CHANGE_PASSWORD, CORE, false],
      ['the single sign-on', '<html>sign in</html>', 'http://host/web/auth/sso/S1', false],
      ['a page of another host', SESSION_PAGE, 'http://elsewhere/web/kvrt/S1/', false],
    ])('reads a core address landing on %s', async (_name, body, finalUrl, loggedIn) => {
      // Not awaited yet, since the call cannot finish until the request below is answered.
      const checked = login.checkLogin(SITE);
      await answer('GET', CORE, body, finalUrl);
      const [result, raw] = await checked;
      expect(result).toEqual({ loggedIn, error: '' });
      expect(raw?.url).toBe(finalUrl);
    });

    it('answers not logged in without a request for no site, and with no answer for a failed fetch', async () => {
      // The second element tells the two cases apart: `null` when no request was made, `undefined`
      // when the fetch failed.
      expect(await login.checkLogin('')).toEqual([{ loggedIn: false, error: '' }, null]);
      const checked = login.checkLogin(SITE);
      (await vi.waitFor(() => http.expectOne(CORE))).flush('down', { status: 503, statusText: 'Down' });
      expect(await checked).toEqual([{ loggedIn: false, error: '' }, undefined]);
    });
  });

  describe('following framework pages', () => {
    // The number only makes the landing addresses differ from one answer to the next.
    const framework = (n: number) => `http://host/web/wicket/page?${n}`;

    /** The core address's answer as `checkLogin` hands it on. */
    async function checkLanding(body: string, finalUrl: string) {
      const checked = login.checkLogin(SITE);
      await answer('GET', CORE, body, finalUrl);
      return (await checked)[1];
    }

    it('fetches the core address at most twice more, then reports not logged in', async () => {
      const request = { url: SITE, username: 'u', password: 'p' };
      // This landing is the first framework page. The two fetches below bring pages 2 and 3, and
      // then the limit is reached.
      const first = await checkLanding(FRAMEWORK_PAGE, framework(1));
      const result = login.loginWithCredentials(request, first);
      await answer('GET', CORE, FRAMEWORK_PAGE, framework(2));
      await answer('GET', CORE, FRAMEWORK_PAGE, framework(3));
      expect(await result).toEqual({ loggedIn: false, error: '' });
      // Although the request has a password, none is posted as long as no login form was reached.
      http.expectNone(SECURITY_CHECK);
    });

    it('lands after two framework pages, and counts again from 0 at the next login', async () => {
      const request = { url: SITE, username: 'u', password: 'p' };
      const first = await checkLanding(FRAMEWORK_PAGE, framework(1));
      // Each round uses up both extra fetches. If the count carried over, the second round would
      // have none left and would end as not logged in.
      for (let round = 0; round < 2; round++) {
        const result = login.loginWithCredentials(request, first);
        await answer('GET', CORE, FRAMEWORK_PAGE, framework(2));
        await answer('GET', CORE, SESSION_PAGE, CORE);
        // There is no `passwordChecked` here, as the session page was reached without posting the
        // password.
        expect(await result).toEqual({ loggedIn: true, error: '' });
      }
    });

    it('reports not logged in when a framework page cannot be fetched again', async () => {
      const first = await checkLanding(FRAMEWORK_PAGE, framework(1));
      const result = login.loginWithCredentials({ url: SITE, password: 'p' }, first);
      (await vi.waitFor(() => http.expectOne(CORE))).flush('x', { status: 500, statusText: 'Error' });
      expect(await result).toEqual({ loggedIn: false, error: '' });
    });
  });

  describe('posting the security check', () => {
    it('posts the form-encoded user name and password to the address with "//"', async () => {
      // The values are full of characters with a meaning in form encoding. Sent unescaped,
      // "a+b=c&d%" would be read as the password "a b=c" and a further field "d%". The `null`
      // stands for no landing page, and the login goes straight to the post.
      const result = login.loginWithCredentials(
        { url: SITE, username: 'jan de&=', password: 'a+b=c&d%' },
        null,
      );
      const request = await vi.waitFor(() => http.expectOne({ method: 'POST', url: SECURITY_CHECK }));
      expect(request.request.headers.get('Content-Type')).toBe(
        'application/x-www-form-urlencoded; charset=utf-8',
      );
      const form = new URLSearchParams(request.request.body as string);
      // Comparing the whole list of keys also shows that no value spilled over into an extra
      // field.
      expect([...form.keys()]).toEqual(['j_username', 'j_password']);
      expect(form.get('j_username')).toBe('jan de&=');
      expect(form.get('j_password')).toBe('a+b=c&d%');
      request.flush(SESSION_PAGE);
      expect(await result).toEqual({ loggedIn: true, error: '', passwordChecked: true });
    });

    it('posts a ticket login to the ticket address', async () => {
      const result = login.postToLoginPage({ url: SITE, username: 'u', password: 'p' }, AuthType.TICKET);
      await answer('POST', 'http://host/web/kvrt/S1//twowayauth/j_security_check', SESSION_PAGE);
      expect((await result).loggedIn).toBe(true);
    });

    // The first row covers three rules at once: entities are decoded to plain text, surrounding
    // blanks are trimmed, and the second "error-msg" element is ignored. An element holding only a
    // blank counts as having no message.
    it.each([
      [
        'the text of the first error-msg element, as text',
        '<div class="error-box"><p class="error-msg"> Bad &lt;b&gt;name</p><p class="error-msg">2</p></div>',
        'Bad <b>name',
      ],
      [
        '"login.invalid.credentials" without such an element',
        '<div class="error-box">failed</div>',
        'login.invalid.credentials',
      ],
      [
        '"login.invalid.credentials" for an empty element',
        '<div class="error-box"><p class="error-msg"> </p></div>',
        'login.invalid.credentials',
      ],
      ['"login.invalid.credentials" for the plain login form again', LOGIN_FORM, 'login.invalid.credentials'],
    ])('reports a failed login with %s', async (_name, page, error) => {
      const result = login.postToLoginPage({ url: SITE, username: 'u', password: 'p' });
      await answer('POST', SECURITY_CHECK, page);
      expect(await result).toEqual({ loggedIn: false, error });
    });

    it('takes no answer that ends on another host for a checked password', async () => {
      const result = login.postToLoginPage({ url: SITE, username: 'u', password: 'p' });
      // The body is a valid session page, so only the foreign address it ended on can cause the
      // refusal.
      await answer('POST', SECURITY_CHECK, SESSION_PAGE, 'https://elsewhere/landing');
      expect(await result).toEqual({ loggedIn: false, error: 'login.invalid.credentials' });
    });

    it('logs out of the back end before reporting an expired password, also when that fails', async () => {
      // The second round lets the logout fail with 500; the result must be the same, so that
      // failure may not replace the expired-password error.
      for (const logoutStatus of [200, 500]) {
        const result = login.postToLoginPage({ url: SITE, username: 'u', password: 'p' });
        await answer('POST', SECURITY_CHECK, CHANGE_PASSWORD);
        // The path "logout" comes from the `TOLVAR_LOGOUT_PATH` value given in the setup. The
        // result is awaited only after this request is answered.
        (await vi.waitFor(() => http.expectOne({ method: 'GET', url: `${CORE}logout` }))).flush('', {
          status: logoutStatus,
          statusText: 'x',
        });
        expect(await result).toEqual({
          loggedIn: false,
          error: 'login.password-expired',
          errorTranskey: 'login.password-expired',
        });
      }
    });

    it('reports an expired password for a landing page of the change-password kind', async () => {
      const landing = '<body class="wicket.page.WdxChangePasswordPage">new password</body>';
      const answerRecord = new RawAnswer(200, CORE, landing);
      // `loginTo` judges a page that was already fetched, and here it does so without posting or
      // logging out.
      expect(await login.loginTo({ url: SITE, password: 'p' }, answerRecord)).toEqual(
        login.getPasswordResetError(),
      );
    });

    it('posts nothing for a request without a password', async () => {
      // An empty password counts as none, even with a user name, and the result carries no error
      // text.
      expect(await login.loginWithCredentials({ url: SITE, username: 'u', password: '' }, null)).toEqual({
        loggedIn: false,
        error: '',
      });
      http.expectNone(SECURITY_CHECK);
    });

    it('rejects with the HTTP failure of the post', async () => {
      const result = login.postToLoginPage({ url: SITE, username: 'u', password: 'p' });
      (await vi.waitFor(() => http.expectOne(SECURITY_CHECK))).flush('x', {
        status: 500,
        statusText: 'Error',
      });
      // A failed post surfaces as a rejection rather than a login result, unlike a failed fetch in
      // `checkLogin`, so callers have to handle it themselves.
      await expect(result).rejects.toMatchObject({ status: 500 });
    });
  });
});
