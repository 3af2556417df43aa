/*
 * Exercises how `TolvarAuth` picks a login path and what each path leaves in storage. The service,
 * the credential store and the password hasher are the real ones running on the fakes, while spies
 * stand in for the login services' own requests. Online cases vary where the core address lands;
 * offline cases complete an online login first and then switch the network off. Two stored records
 * matter throughout: the one `auth` keeps with the verifier, and the one `credentials` keeps,
 * which a logout marks.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FakeNetwork } from '../platform/fake-network';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { PASSWORD_HASHER } from '../platform/password-hasher';
import { WebCryptoPasswordHasher } from '../platform/webcrypto-password-hasher';
import { CredentialStore } from './credential-store.service';
import { KelfoLoginService } from './kelfo-login.service';
import type { LoginResult } from './login.model';
import { AuthType, StorageKeys } from './storage.model';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { TolvarAuth } from './tolvar-auth.service';
import { TolvarLogin } from './tolvar-login.service';
import { TolvarSsoLogin } from './tolvar-sso-login.service';
import { RawAnswer, RequestDeadlineError } from './vexo-http.service';
import { VexoPlatformService } from './vexo-platform.service';

const SITE = 'https://host/web/S1';
const CORE = 'https://host/web/kvrt/S1/';
const REQUEST = { url: SITE, username: 'jan', password: 'geheim-1' };
const LOGGED_IN: LoginResult = { loggedIn: true, error: '' };
const NOT_LOGGED_IN: LoginResult = { loggedIn: false, error: '' };
/**
 * The empty `errorTranskey` is part of the expected value: `toEqual` tells an empty string from an
 * absent property, and the other refusals here carry none.
 */
const INVALID = { loggedIn: false, error: 'login.invalid.credentials', errorTranskey: '' };
const CONFIGURATION = { authorizationTokenUri: 'https://auth/token', authorizationModuleUri: '/api/modules' };

describe('TolvarAuth', () => {
  let fakes: CoreFakes;
  let network: FakeNetwork;
  let auth: TolvarAuth;
  let tolvarLogin: TolvarLogin;
  let kelfo: KelfoLoginService;
  let sso: TolvarSsoLogin;
  let credentials: CredentialStore;

  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    // Online at first, because a verifier can only come from an online login; tests switch
    // `isOnline` themselves.
    network = new FakeNetwork(true);
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: PASSWORD_HASHER, useValue: new WebCryptoPasswordHasher(1000) },
      ],
    });
    auth = TestBed.inject(TolvarAuth);
    tolvarLogin = TestBed.inject(TolvarLogin);
    kelfo = TestBed.inject(KelfoLoginService);
    sso = TestBed.inject(TolvarSsoLogin);
    credentials = TestBed.inject(CredentialStore);
    // Without a configuration, `login` skips the bearer path and goes on to `checkLogin`. Tests of
    // token sites override this answer.
    vi.spyOn(kelfo, 'getConfiguration').mockResolvedValue(undefined);
  });

  /** The core address answers as given; the form login answers `result`. */
  function formSite(landing: string, result: LoginResult) {
    // Both a form site and a sign-on site start from "not logged in"; the `landing` address alone
    // decides which path `login` takes next, as `isNotLoggedInSSO` is not mocked.
    vi.spyOn(tolvarLogin, 'checkLogin').mockImplementation(async () => [
      NOT_LOGGED_IN,
      new RawAnswer(200, landing, '<form action="j_security_check"></form>'),
    ]);
    // The spy is handed back so that a test can check which request and auth type reached the form
    // login.
    return vi.spyOn(tolvarLogin, 'loginWithCredentials').mockResolvedValue(result);
  }

  /** An online login the back end checked, as the session client completes it: the verifier kept. */
  async function onlineLoginWithCheckedPassword(): Promise<void> {
    formSite('https://host/web/login/S1', { loggedIn: true, error: '', passwordChecked: true });
    expect((await auth.login(REQUEST)).loggedIn).toBe(true);
    // `login` stores no verifier on the form path, so without this call each later offline login
    // with a password would be refused.
    await auth.keepVerifier(REQUEST);
  }

  describe('online', () => {
    describe('with a session that is still logged in', () => {
      // `passwordChecked` sets an answer of the back end apart from `LOGGED_IN`, which stands for
      // the live session alone.
      const CHECKED = { loggedIn: true, error: '', passwordChecked: true };
      beforeEach(async () => {
        vi.spyOn(tolvarLogin, 'checkLogin').mockResolvedValue([LOGGED_IN, new RawAnswer(200, CORE, '{}')]);
        vi.spyOn(tolvarLogin, 'postToLoginPage').mockResolvedValue(CHECKED);
        // Both records are filled because `sessionServes` reads a different one per case: a login
        // with a password is compared with the record of `auth`, one without looks at `autoLogin`
        // in the credential store.
        await auth.setCredentials({ authType: AuthType.NORMAL, ...REQUEST });
        await credentials.setCredentials({ baseUrl: SITE, username: 'jan', password: 'geheim-1' });
      });

      // A live session serves only the kept login. For "piet" the kept user name "jan" differs, so
      // `sessionServes` is false and the password is posted once; for "jan" with "geheim-1" on the
      // same site everything matches and nothing is posted.
      it.each([
        ['no password', { url: SITE }, LOGGED_IN, false],
        ['the kept user and password', REQUEST, LOGGED_IN, false],
        ['another user', { ...REQUEST, username: 'piet' }, CHECKED, true],
        ['another password', { ...REQUEST, password: 'geheim-2' }, CHECKED, true],
        ['the kept login for another site', { ...REQUEST, url: 'https://host/web/S2' }, CHECKED, true],
      ])('a login with %s: %j, the back end asked: %s', async (_name, request, expected, posted) => {
        expect(await auth.login(request)).toEqual(expected);
        expect(vi.mocked(tolvarLogin.postToLoginPage).mock.calls.length).toBe(posted ? 1 : 0);
      });

      it('does not stand for a login from the record a logout left: it asks for the password', async () => {
        credentials.setLogoutCredentials(SITE);
        // `login` reads the stored record, so the logout's write has to be finished before it is
        // called.
        await credentials.logoutWritten();
        // The session is still live, but the logout left `autoLogin` false and the request brings
        // no password to check, so the answer is "not logged in" rather than a post.
        expect(await auth.login({ url: SITE })).toEqual(NOT_LOGGED_IN);
        expect(tolvarLogin.postToLoginPage).not.toHaveBeenCalled();
      });
    });

    it('logs in with the form and the stored auth type, keeping no verifier until the client confirms the login', async () => {
      // Only the credential store knows the auth type here. `auth` has no record yet, so
      // `storedAuthType` falls back to this one and passes TICKET to the form login.
      await credentials.setCredentials({ authType: AuthType.TICKET, baseUrl: SITE });
      const form = formSite('https://host/web/login/S1', {
        loggedIn: true,
        error: '',
        passwordChecked: true,
      });
      expect((await auth.login(REQUEST)).passwordChecked).toBe(true);
      expect(form).toHaveBeenCalledWith(REQUEST, expect.any(RawAnswer), AuthType.TICKET);
      // The same offline login is tried twice around `keepVerifier`: refused while no verifier
      // exists, accepted once it does. This pins the rule that a checked password alone does not
      // open the app offline.
      network.isOnline = false;
      expect(await auth.login(REQUEST)).toEqual(INVALID);
      await auth.keepVerifier(REQUEST);
      expect(await auth.login(REQUEST)).toEqual(LOGGED_IN);
    });

    it('passes the form login failure on, and keeps no verifier', async () => {
      formSite('https://host/web/login/S1', { loggedIn: false, error: 'Wrong password' });
      expect(await auth.login(REQUEST)).toEqual({ loggedIn: false, error: 'Wrong password' });
      // The key is absent altogether, since a failed form login reads the record for its auth type
      // but writes nothing.
      expect(fakes.store.data.has(StorageKeys.CREDENTIALS_TABLE)).toBe(false);
    });

    it('asks for the token configuration only for a login with a password', async () => {
      formSite('https://host/web/login/S1', NOT_LOGGED_IN);
      // A user name alone does not count as a password login, so the configuration lookup is
      // skipped.
      await auth.login({ url: SITE, username: 'jan' });
      expect(kelfo.getConfiguration).not.toHaveBeenCalled();
      await auth.login(REQUEST);
      expect(kelfo.getConfiguration).toHaveBeenCalledWith(SITE);
    });

    it('ends a login whose token-address request gets no answer in time as unavailable, asking nothing more', async () => {
      // `login` catches every rejection of `getConfiguration` alike, without looking at the error;
      // this value models a request that ran out of time.
      vi.mocked(kelfo.getConfiguration).mockRejectedValue(
        new HttpErrorResponse({ status: 0, error: new RequestDeadlineError(20) }),
      );
      const check = vi.spyOn(tolvarLogin, 'checkLogin');
      expect(await auth.login(REQUEST)).toEqual({ loggedIn: false, error: 'error.server.unavailable' });
      expect(check).not.toHaveBeenCalled();
    });

    it('logs a token site in with the bearer token, marking the login as such', async () => {
      vi.mocked(kelfo.getConfiguration).mockResolvedValue(CONFIGURATION);
      const bearer = vi
        .spyOn(kelfo, 'login')
        .mockResolvedValue({ loggedIn: true, error: '', errorTranskey: '' });
      const check = vi.spyOn(tolvarLogin, 'checkLogin');
      // The bearer service returns only the first three properties; `bearerLogin` adds `bearer`
      // and `passwordChecked` after a success.
      expect(await auth.login(REQUEST)).toEqual({
        loggedIn: true,
        error: '',
        errorTranskey: '',
        bearer: true,
        passwordChecked: true,
      });
      expect(bearer).toHaveBeenCalledWith(REQUEST, CONFIGURATION);
      expect(check).not.toHaveBeenCalled();
      expect(await auth.isBearerLogin()).toBe(true);
      // `getCredentials` picks out four fields, so the bearer mark and any verifier in the same
      // record stay out of its answer.
      expect(await auth.getCredentials()).toEqual({
        authType: 'NORMAL',
        url: SITE,
        username: 'jan',
        password: 'geheim-1',
      });
      // `setCredentials` rebuilds the record from the given login and carries over only the
      // verifier, which is how the bearer mark disappears.
      await auth.setCredentials({ authType: AuthType.NORMAL, url: SITE, username: 'jan', password: 'x' });
      expect(await auth.isBearerLogin()).toBe(false);
    });

    it('signs on in the browser when the core address sends the app to the sign-on, and stores the auth type SSO', async () => {
      // Starts from a logout record to show that signing on clears its mark: `singleSignOn` drops
      // `autoLogin` before storing, and the exact comparison below would fail if it were still
      // there.
      credentials.setLogoutCredentials(SITE);
      await credentials.logoutWritten();
      formSite('https://host/web/auth/sso/S1', NOT_LOGGED_IN);
      // `openSSOLoginPage` has two result shapes: an array for a completed sign-on, and an object
      // with `loginResult` for one that ended otherwise. `singleSignOn` tells them apart with
      // `Array.isArray`.
      const open = vi.spyOn(sso, 'openSSOLoginPage').mockResolvedValue([true, new RawAnswer(200, '', '{}')]);
      expect(await auth.login({ url: SITE })).toEqual(LOGGED_IN);
      expect(open).toHaveBeenCalledWith(SITE);
      expect(await credentials.getCredentials()).toEqual({ baseUrl: SITE, authType: 'SSO' });
      expect((await auth.getCredentials())?.authType).toBe('SSO');
    });

    it('passes the closed sign-on browser on', async () => {
      formSite('https://host/web/auth/sso/S1', NOT_LOGGED_IN);
      const closed = { loggedIn: false, error: 'inAppClosed', errorTranskey: 'inAppClosed' };
      vi.spyOn(sso, 'openSSOLoginPage').mockResolvedValue({ loginResult: closed });
      expect(await auth.login({ url: SITE })).toEqual(closed);
      // The early return comes before both writes, so an abandoned sign-on does not turn the site
      // into an SSO site.
      expect(await credentials.getCredentials()).toBeNull();
    });
  });

  describe('offline', () => {
    beforeEach(async () => {
      // The order matters: the login must run while the network is still on, `setCredentials` then
      // carries the verifier over into its new record, and going offline comes last.
      await onlineLoginWithCheckedPassword();
      await auth.setCredentials({ authType: AuthType.NORMAL, ...REQUEST });
      await credentials.setCredentials({
        authType: AuthType.NORMAL,
        baseUrl: SITE,
        username: 'jan',
        password: 'geheim-1',
      });
      network.isOnline = false;
    });

    // Rows with a password are judged by the verifier's user name, site and hash; rows without one
    // by the credential store. For site S2 both refuse, as the kept address ends in S1.
    it.each([
      ['the right password', REQUEST, LOGGED_IN],
      ['a wrong password', { ...REQUEST, password: 'geheim-2' }, INVALID],
      ['another user name', { ...REQUEST, username: 'piet' }, INVALID],
      ['another site', { ...REQUEST, url: 'https://host/web/S2' }, INVALID],
      ['no password while the credentials hold one', { url: SITE }, LOGGED_IN],
      ['no password for another site', { url: 'https://host/web/S2' }, INVALID],
    ])('answers a login with %s without any request', async (_name, request, expected) => {
      const http = TestBed.inject(HttpTestingController);
      expect(await auth.login(request)).toEqual(expected);
      // Fails if any request was sent and left unanswered, which is what "without any request"
      // rests on.
      http.verify();
    });

    it('after a logout opens only for the right password, which the next online re-login may use again', async () => {
      credentials.setLogoutCredentials(SITE);
      // A logout reaches the two records by separate routes: the line above changes the credential
      // store, this one emits on the logout subject that makes `auth` drop its user name and
      // password.
      TestBed.inject(VexoPlatformService).onLogout();
      await credentials.logoutWritten();
      // The subscriber in `TolvarAuth` does not hand its promise to anyone, so the test polls
      // until the password is gone.
      await vi.waitFor(async () => expect((await auth.getCredentials())?.password).toBeUndefined());
      expect(await auth.getCredentials()).toEqual({
        authType: 'NORMAL',
        url: SITE,
        username: undefined,
        password: undefined,
      });
      expect(await auth.login({ url: SITE })).toEqual(INVALID);
      expect(await auth.login({ ...REQUEST, password: 'nope' })).toEqual(INVALID);
      // The verifier survives `forgetLogin`, which is why the right password still works. This
      // success writes user name and password back into the record; the refused attempts before it
      // return without writing.
      expect(await auth.login(REQUEST)).toEqual(LOGGED_IN);
      expect(await auth.getCredentials()).toMatchObject({ username: 'jan', password: 'geheim-1' });
    });

    it('opens without a password for a stored single-sign-on login', async () => {
      // An SSO login has no password to keep, so `offlineLogin` accepts the stored auth type in
      // its place, provided the site matches.
      await credentials.setCredentials({ authType: AuthType.SSO, baseUrl: SITE });
      expect(await auth.login({ url: SITE })).toEqual(LOGGED_IN);
    });

    it('refuses every login on a device where no online login checked a password', async () => {
      // Removes the verifier only. The credential store still holds the right password, but a
      // request that brings a password is never compared with it.
      await fakes.store.remove(StorageKeys.CREDENTIALS_TABLE);
      expect(await auth.login(REQUEST)).toEqual(INVALID);
    });

    it('keeps neither password nor verifier readable in the device store', async () => {
      const raw = JSON.stringify([...fakes.store.data.entries()]);
      // Reads through the service to get the real hash and salt to search for in the raw entries.
      // Bracket access is how TypeScript lets a test reach the private method.
      const record = await TestBed.inject(TolvarAuth)['readRecord']();
      expect(record?.verifier?.hash).toBeTruthy();
      for (const secret of ['geheim-1', record!.verifier!.hash, record!.verifier!.salt]) {
        expect(raw).not.toContain(secret);
      }
    });
  });

  it('hands back the identify answer, absent when it fails', async () => {
    const http = TestBed.inject(HttpTestingController);
    const ok = auth.callIdentifyService(SITE);
    // The request goes out only after some asynchronous steps, so `expectOne` is retried until it
    // is pending. The address keeps the host of the site and drops its path.
    (await vi.waitFor(() => http.expectOne('https://host/identify'))).flush('{"loggedin":false}');
    expect((await ok)?.text).toBe('{"loggedin":false}');
    const failed = auth.callIdentifyService(SITE);
    // A status outside 200 to 299 makes `HttpClient` raise an error, which `callIdentifyService`
    // turns into `undefined`.
    (await vi.waitFor(() => http.expectOne('https://host/identify'))).flush('', {
      status: 0,
      statusText: '',
    });
    expect(await failed).toBeUndefined();
    http.verify();
  });
});
