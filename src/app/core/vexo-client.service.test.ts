/*
 * Tests the client as coordinator of login, app data, calls with re-login, session check and
 * logout. Storage and credentials run as real services over fakes, while authentication, the
 * session page, module web services, posted calls and the update check are spied on. A case steers
 * the flow through those answers and then reads the effects back from storage. The session id
 * links the parts: a login whose page carries the stored id skips the app data and the update
 * check, and an incomplete load leaves no id behind, so the next login loads again.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { of, type Subscription } from 'rxjs';
import type { MockInstance } from 'vitest';
import { FakeNetwork } from '../platform/fake-network';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { CredentialStore } from './credential-store.service';
import { CORE_DIALOGS } from './core-dialogs';
import { HotCodePushService } from './hot-code-push.service';
import { KelfoLoginService } from './kelfo-login.service';
import type { LoginResult } from './login.model';
import { AuthType } from './storage.model';
import { coreTestProviders } from './test-providers';
import { TolvarAuth, type AuthLoginResult } from './tolvar-auth.service';
import { TolvarLogout } from './tolvar-logout.service';
import { TolvarPost } from './tolvar-post.service';
import { USER_IS_BLOCKED, VexoClient } from './vexo-client.service';
import { RawAnswer } from './vexo-http.service';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';
import { PlainTransformation, type WebserviceRequest } from './webservice.model';
import type { WsPage } from './ws-page.model';
import { WsPageService } from './ws-page.service';

const SITE = 'https://host/web/S1';
const REQUEST = { url: SITE, username: 'jan', password: 'pw' };
const MODULES = [{ id: 'wo', route: 'workorder', title: 'Work orders', startUrl: 'kvrt_workorder/start' }];
/**
 * The formats are in the form the back end sends; the dateFormats check below expects them
 * normalised. The page carries the session id "4711", which cases put into "sessionTable"
 * beforehand to simulate an unchanged session.
 */
const PAGE: WsPage = {
  session_id: '4711',
  user: 'Jan Tech',
  version: '7.2.0',
  suiteVersionInfo: { version: 1 },
  modules: MODULES,
  urls: { VexoTranslationService: 'ws/T' },
  dateFormat: 'dd/MM/yyyy',
  timeFormat: 'hh:mm a',
  datetimeFormat: 'dd/MM/yyyy hh:mm a',
  userTimeZone: 'Europe/Amsterdam',
  isTimeZonesDisabled: true,
  decimal_seperator: ',',
  isUserBlocked: false,
};
const BUNDLE = { error: { updating: 'Updating...' }, label: {} };
const LOGGED_IN: AuthLoginResult = { loggedIn: true, error: '' };
const CALL: WebserviceRequest = {
  module: 'kvrt_workorder',
  service: 'WorkOrdersService',
  method: 'getMyWorkOrders',
  args: [],
  transformation: new PlainTransformation(),
};
/**
 * Builds a new error at each call, so an identity check can tell the failure of a second sending
 * from that of the first.
 */
const unauthorised = () => new HttpErrorResponse({ status: 401, url: 'x' });

describe('VexoClient', () => {
  let network: FakeNetwork;
  let fakes: ReturnType<typeof coreTestProviders>['fakes'];
  let client: VexoClient;
  let storage: VexoStorageService;
  let authLogin: MockInstance<TolvarAuth['login']>;
  let getWSPage: MockInstance<WsPageService['getWSPage']>;
  let getModuleWebservices: MockInstance<WsPageService['getModuleWebservices']>;
  let postGetJSON: MockInstance<TolvarPost['getJSON']>;
  let getUpdate: MockInstance<HotCodePushService['getUpdate']>;
  // The user's answer in the update dialog: true retries, false works offline, undefined is a
  // dialog closed without a choice. The fake dialog reads it when it is asked for its result, so a
  // case can set it after the set-up.
  let modalChoice: boolean | undefined;
  let modalOpen: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let logins: number;
  let loginEvents: Subscription;
  /** What the core services answer, by service name; a function is called with the request. */
  let services: Record<string, unknown>;

  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    network = new FakeNetwork(true);
    modalChoice = undefined;
    modalOpen = vi.fn(() => ({ afterClosed: () => of(modalChoice) }));
    navigate = vi.fn(async () => true);
    // The three providers come after the shared ones because the injector takes the last provider
    // of a token; placed earlier, they would give way to a shared provider of the same token.
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: CORE_DIALOGS, useValue: { openHcpInfo: modalOpen } },
        { provide: Router, useValue: { navigate } },
      ],
    });
    client = TestBed.inject(VexoClient);
    storage = TestBed.inject(VexoStorageService);
    // The injector hands out one instance per service, so replacing methods on these instances
    // also reaches the client created above.
    authLogin = vi.spyOn(TestBed.inject(TolvarAuth), 'login').mockResolvedValue(LOGGED_IN);
    const wsPage = TestBed.inject(WsPageService);
    // Cloned for each test, so a change made to the page during one test does not reach PAGE or
    // the next test.
    getWSPage = vi.spyOn(wsPage, 'getWSPage').mockResolvedValue(structuredClone(PAGE));
    getModuleWebservices = vi
      .spyOn(wsPage, 'getModuleWebservices')
      .mockResolvedValue([{ module: 'kvrt/', webservices: {} }]);
    services = {
      VexoGeneralSettingsService: { logo: 'bG9nbw==', openUrlInExternalBrowser: false },
      VexoTranslationService: BUNDLE,
      VexoApplicationInfoService: { applicationName: 'Vexo' },
    };
    // Looks the answer up at call time, so a case can replace an entry after the set-up. A
    // function may return a rejected promise, which the async wrapper passes on as a failed
    // request. Plain answers are cloned to keep the constants unchanged, and a service without an
    // entry resolves undefined.
    postGetJSON = vi.spyOn(TestBed.inject(TolvarPost), 'getJSON').mockImplementation(async (request) => {
      const answer = services[request.service];
      if (typeof answer === 'function')
        return (answer as (r: WebserviceRequest) => unknown)(request) as never;
      return structuredClone(answer) as never;
    });
    getUpdate = vi
      .spyOn(TestBed.inject(HotCodePushService), 'getUpdate')
      .mockResolvedValue({ hcpSuccess: true });
    logins = 0;
    // The channel is app-wide: it outlives each test's injector.
    loginEvents = TestBed.inject(VexoPlatformService)
      .getLoginSubject()
      .subscribe(() => logins++);
  });
  // The counter is shared by the tests, so a subscription left over from an earlier test would
  // count one login event twice and turn the expected 2 into 4.
  afterEach(() => loginEvents.unsubscribe());

  // Reads through the storage service, so an encrypted value comes back in plain form and JSON
  // text comes back parsed: the stored text '[{"id":7001}]' reads as an array with one object.
  const stored = (key: string) => storage.simpleGet(key);

  describe('login', () => {
    it('stores the session and rebuilds the app data at a new session', async () => {
      expect(await client.login(REQUEST)).toEqual({ error: '', loggedIn: true, isBlocked: false });
      expect(storage.getSuiteVersionInfo()).toEqual({ version: 1 });
      expect(await stored('sessionTable')).toBe('4711');
      expect(await stored('versionTable')).toBe('7.2.0');
      // The session id is the site's session cookie: kept encrypted only, and not in the page.
      expect(fakes.store.data.get('sessionTable')).toMatch(/^fake:/);
      const { session_id: _session, ...kept } = PAGE;
      expect(await stored('vexo_ws_page')).toEqual(kept);
      // The login is kept in two places with different shapes: this store names the site baseUrl
      // and adds the version from the session page, while the authentication service below keeps
      // the request as it was given, with url.
      expect(await TestBed.inject(CredentialStore).getCredentials()).toEqual({
        authType: 'NORMAL',
        baseUrl: SITE,
        username: 'jan',
        password: 'pw',
        version: '7.2.0',
      });
      expect(await TestBed.inject(TolvarAuth).getCredentials()).toEqual({ authType: 'NORMAL', ...REQUEST });
      expect(getModuleWebservices).toHaveBeenCalledWith(SITE, MODULES, PAGE.urls);
      expect(await stored('vexo_modules')).toEqual(MODULES);
      expect(await stored('vexo_menu_username')).toBe('Jan Tech');
      expect(await stored('vexo_menu_logo')).toBe('bG9nbw==');
      expect(await stored('vexo_general_settings')).toEqual(services['VexoGeneralSettingsService']);
      expect(await stored('CORE_TRANSLATIONS')).toEqual(BUNDLE);
      expect(await stored('APP_INFO')).toEqual({ applicationName: 'Vexo' });
      // The array is positional: date, time, date with time, time zone, zones disabled, decimal
      // separator. The date format stays as sent, "hh:mm a" becomes "hh:mm A", and in the combined
      // format the date part is upper-cased too, giving "DD/MM/YYYY hh:mm A".
      expect(await stored('dateFormats')).toEqual([
        'dd/MM/yyyy',
        'hh:mm A',
        'DD/MM/YYYY hh:mm A',
        'Europe/Amsterdam',
        true,
        ',',
      ]);
      // The update check gets the core address derived from the site URL, a text out of the
      // translations just loaded, and the session id. The translations therefore have to be there
      // before the check starts.
      expect(getUpdate).toHaveBeenCalledWith('https://host/web/kvrt/S1/', 'Updating...', '4711');
      expect(logins).toBe(2);
      // Compares the calls as a list, so the order of the three core requests is fixed as well as
      // their number.
      expect(postGetJSON.mock.calls.map(([r]) => [r.module, r.service, r.method])).toEqual([
        ['kvrt/', 'VexoGeneralSettingsService', 'getGeneralSettings'],
        ['kvrt/', 'VexoTranslationService', 'getTranslationsBundle'],
        ['kvrt/', 'VexoApplicationInfoService', 'getAppInfoContainer'],
      ]);
    });

    it('loads no metadata for the session it loaded last, and takes isBlocked from the page', async () => {
      // Equals the session id of PAGE, which makes the login take the session as already loaded.
      // The session page itself is still read, since both the id to compare and the blocked state
      // come from it.
      await storage.simplePut('sessionTable', '4711');
      getWSPage.mockResolvedValue({ ...PAGE, isUserBlocked: true });
      expect(await client.login(REQUEST)).toEqual({ error: '', loggedIn: true, isBlocked: true });
      expect(getModuleWebservices).not.toHaveBeenCalled();
      expect(postGetJSON).not.toHaveBeenCalled();
      expect(getUpdate).not.toHaveBeenCalled();
      expect(logins).toBe(0);
    });

    it.each([
      ['no modules', { ...PAGE, modules: [] }],
      ['no session page', undefined],
    ])('reports "error.server.invalidSiteCode" for %s and removes "sessionTable"', async (_name, page) => {
      // A value is put there first, so that null at the end shows a removal and not a key that was
      // never set.
      await storage.simplePut('sessionTable', 'old');
      getWSPage.mockResolvedValue(page);
      expect(await client.login(REQUEST)).toEqual({
        error: 'error.server.invalidSiteCode',
        errorTranskey: 'error.server.invalidSiteCode',
        loggedIn: false,
        isBlocked: false,
      });
      expect(await stored('sessionTable')).toBeNull();
    });

    const failed = (error: string, errorTranskey = '') => ({
      loggedIn: false,
      error,
      errorTranskey,
      isBlocked: false,
    });
    // The columns are name, online, request, authentication answer and expected result. With a
    // password the error text is passed on; without one it is emptied, except for the closed
    // browser. So "login.invalid.credentials" reaches the caller for REQUEST but becomes "" for a
    // request holding just the site URL.
    it.each<[string, boolean, object, AuthLoginResult, LoginResult]>([
      [
        'the page error text for a password',
        true,
        REQUEST,
        { loggedIn: false, error: 'Bad password' },
        failed('Bad password'),
      ],
      [
        'an expired password',
        true,
        REQUEST,
        { loggedIn: false, error: 'login.password-expired', errorTranskey: 'login.password-expired' },
        failed('login.password-expired', 'login.password-expired'),
      ],
      [
        'the closed sign-on browser without a password',
        true,
        { url: SITE },
        { loggedIn: false, error: 'inAppClosed', errorTranskey: 'inAppClosed' },
        failed('inAppClosed', 'inAppClosed'),
      ],
      [
        'an empty error for a login without a password',
        true,
        { url: SITE },
        { loggedIn: false, error: 'login.invalid.credentials' },
        failed(''),
      ],
      [
        'a wrong password offline',
        false,
        REQUEST,
        { loggedIn: false, error: 'login.invalid.credentials', errorTranskey: '' },
        failed('login.invalid.credentials'),
      ],
      [
        'an empty error offline without a password',
        false,
        { url: SITE },
        { loggedIn: false, error: 'login.invalid.credentials' },
        failed(''),
      ],
    ])('passes on %s', async (_name, online, request, auth, expected) => {
      network.isOnline = online;
      // The offline rows need a stored version: without it the login ends with
      // "error.server.unavailable" before authentication is asked, and the answer under test would
      // not be used.
      await storage.simplePut('versionTable', '7.2.0');
      authLogin.mockResolvedValue(auth);
      expect(await client.login(request)).toEqual(expected);
      expect(getWSPage).not.toHaveBeenCalled();
    });

    // The first attempt finds no version and stops ahead of authentication. The second succeeds on
    // the authentication answer alone; no session page is read, so the result holds no isBlocked.
    it('logs in offline only with a stored version, without any request', async () => {
      network.isOnline = false;
      expect(await client.login(REQUEST)).toEqual(
        failed('error.server.unavailable', 'error.server.unavailable'),
      );
      expect(authLogin).not.toHaveBeenCalled();
      await storage.simplePut('versionTable', '7.2.0');
      expect(await client.login(REQUEST)).toEqual({ error: '', loggedIn: true });
      expect(getWSPage).not.toHaveBeenCalled();
      expect(postGetJSON).not.toHaveBeenCalled();
    });

    describe('on a device used by another user', () => {
      // The previous owner shares the site and the session id "4711" with the new login. By the id
      // alone the app data would be skipped, so a full load here proves that a change of user
      // counts for more than an unchanged session.
      beforeEach(async () => {
        await storage.simplePut('vexo_store_owner', { site: SITE, username: 'piet', user: 'Piet Tech' });
        await storage.simplePut('sessionTable', '4711');
        await storage.simplePut('versionTable', '7.2.0');
        await storage.simplePut('zumf-workorderlist', '[{"id":7001}]');
      });

      it('starts from an empty work store and loads the app data in full', async () => {
        expect(await client.login(REQUEST)).toEqual({ error: '', loggedIn: true, isBlocked: false });
        expect(await stored('zumf-workorderlist')).toBeNull();
        expect(getModuleWebservices).toHaveBeenCalled();
        expect(await stored('vexo_store_owner')).toEqual({ site: SITE, username: 'jan', user: 'Jan Tech' });
        const { session_id: _session, ...kept } = PAGE;
        // Polls, so that the case does not depend on the page being written by the time the login
        // resolves.
        await vi.waitFor(async () => expect(await stored('vexo_ws_page')).toEqual(kept));
      });

      it('opens nothing offline, even for a password the device could check', async () => {
        // A version is stored and the mocked authentication would accept the password, so what
        // sets this apart from the successful offline login is the owner of the store. The refused
        // login leaves that owner's work data in place.
        network.isOnline = false;
        expect(await client.login(REQUEST)).toEqual(
          failed('error.server.unavailable', 'error.server.unavailable'),
        );
        expect(await stored('zumf-workorderlist')).toEqual([{ id: 7001 }]);
      });
    });

    it('reports "error.server.unavailable" for a failure on the way', async () => {
      // The rejection is turned into an ordinary failed result, so the caller of login has no
      // exception to handle here.
      authLogin.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
      expect(await client.login(REQUEST)).toEqual(
        failed('error.server.unavailable', 'error.server.unavailable'),
      );
    });

    it('ends a token-site login after the token login', async () => {
      authLogin.mockResolvedValue({ loggedIn: true, error: '', errorTranskey: '', bearer: true });
      expect(await client.login(REQUEST)).toEqual({
        error: '',
        errorTranskey: '',
        loggedIn: true,
        isBlocked: false,
      });
      expect(getWSPage).not.toHaveBeenCalled();
    });

    // The rows cover a rejected HTTP error, an empty answer and a rejected text. In each the user
    // still gets in, but neither session nor version is recorded. The missing version also matters
    // offline, where a login without one is refused.
    it.each([
      [
        'the translations',
        'VexoTranslationService',
        () => Promise.reject(new HttpErrorResponse({ status: 500 })),
      ],
      ['the application information', 'VexoApplicationInfoService', () => null],
      ['the general settings', 'VexoGeneralSettingsService', () => Promise.reject('Offline')],
    ])(
      'records no session when %s could not be loaded, so that the next login rebuilds',
      async (_name, service, answer) => {
        services[service] = answer;
        await storage.simplePut('sessionTable', 'old');
        const hotCodePush = TestBed.inject(HotCodePushService);
        // Raises the installation flag during the check, so that the false expected at the end
        // shows that the login lowers it again.
        getUpdate.mockImplementation(async () => {
          hotCodePush.setHCPInstallationInProgressVal(true);
          return { hcpSuccess: true };
        });
        expect(await client.login(REQUEST)).toEqual({ error: '', loggedIn: true, isBlocked: false });
        expect(await stored('sessionTable')).toBeNull();
        expect(await stored('versionTable')).toBeNull();
        expect(hotCodePush.getHCPInstallationInProgressVal()).toBe(false);
      },
    );

    // An undefined answer is not a failure: just an answer with hcpSuccess false leads to the
    // dialog, and the session is recorded here as after a successful update.
    it('counts an update check that finds no newer version as success', async () => {
      getUpdate.mockResolvedValue(undefined);
      expect(await client.login(REQUEST)).toEqual({ error: '', loggedIn: true, isBlocked: false });
      expect(await stored('sessionTable')).toBe('4711');
    });
  });

  describe('after a failed update check', () => {
    beforeEach(() => getUpdate.mockResolvedValue({ hcpSuccess: false, failedMsg: 'disk full' }));

    // Both choices leave "sessionTable" empty, so the next login loads the app data and checks for
    // the update again. They differ in the result: working offline counts as logged in, closing
    // the dialog does not.
    it.each([
      ['work offline', false, { error: '', loggedIn: true, isBlocked: false }],
      ['the closed dialog', undefined, { error: '', errorTranskey: '', loggedIn: false, isBlocked: false }],
    ])('opens the dialog and takes %s', async (_name, choice, expected) => {
      // A stored version is what makes the dialog offer working offline; the retry case below
      // stores none and expects the button to be hidden.
      await storage.simplePut('versionTable', '7.1');
      modalChoice = choice;
      expect(await client.login(REQUEST)).toEqual(expected);
      expect(modalOpen).toHaveBeenCalledWith({
        failedMsg: 'disk full',
        showOfflineBtn: true,
      });
      expect(await stored('sessionTable')).toBeNull();
    });

    it('retries the update, loading the app data again, without the offline button when no version is stored', async () => {
      modalChoice = true;
      // The two queued answers are used before the lasting failure set above. The second has to
      // succeed: modalChoice stays true, so another failure would lead back to the dialog with the
      // same answer.
      getUpdate
        .mockResolvedValueOnce({ hcpSuccess: false, failedMsg: 'x' })
        .mockResolvedValueOnce({ hcpSuccess: true });
      expect(await client.login(REQUEST)).toEqual({ error: '', loggedIn: true, isBlocked: false });
      expect(modalOpen).toHaveBeenCalledWith({
        failedMsg: 'x',
        showOfflineBtn: false,
      });
      expect(getModuleWebservices).toHaveBeenCalledTimes(2);
      expect(await stored('sessionTable')).toBe('4711');
    });

    it('answers nothing while the dialog is open', async () => {
      let close!: (choice: boolean) => void;
      // Replaces the dialog result with a minimal object that hands its observer to the test. The
      // dialog thus stays open until close is called, which holds the first login at that point.
      modalOpen.mockImplementation(() => ({
        afterClosed: () => ({ subscribe: (o: { next: (v: boolean) => void }) => (close = (v) => o.next(v)) }),
      }));
      const first = client.login(REQUEST);
      // The dialog opens after several asynchronous steps of the first login. Without the wait,
      // the next calls could run before it is open and close would still be unset.
      await vi.waitFor(() => expect(close).toBeDefined());
      expect(await client.login(REQUEST)).toBeUndefined();
      expect(await client.getJSON(CALL)).toBeUndefined();
      close(false);
      expect((await first)?.loggedIn).toBe(true);
    });
  });

  describe('calls with re-login', () => {
    let sent: number;
    // Prepares a device that is logged in: both login stores filled and the session id of PAGE
    // recorded. A re-login then finds the same session and posts no app data requests, so the
    // traffic stays limited to the call under test.
    beforeEach(async () => {
      sent = 0;
      await TestBed.inject(TolvarAuth).setCredentials({ authType: AuthType.NORMAL, ...REQUEST });
      await TestBed.inject(CredentialStore).setCredentials({
        authType: AuthType.NORMAL,
        baseUrl: SITE,
        username: 'jan',
        password: 'pw',
      });
      await storage.simplePut('sessionTable', '4711');
    });

    // Gives the nth sending the nth answer and repeats the last one once the list is used up: with
    // two answers, a third sending gets the second again. The entries are functions so that a
    // rejected promise comes into being when it is sent, not earlier as an unhandled rejection.
    // The counter sent doubles as the number of sendings.
    function answerCalls(...answers: (() => unknown)[]) {
      services['WorkOrdersService'] = () => {
        const answer = answers[sent++] ?? answers[answers.length - 1];
        return answer();
      };
    }

    it('logs in again once after an unauthorised answer and resolves the second answer', async () => {
      answerCalls(
        () => Promise.reject(unauthorised()),
        () => ['order'],
      );
      expect(await client.getJSON(CALL)).toEqual(['order']);
      expect(sent).toBe(2);
      expect(authLogin).toHaveBeenCalledTimes(1);
      expect(authLogin).toHaveBeenCalledWith(REQUEST);
    });

    it('tries the site URL alone after the stored login failed, keeping the stored login', async () => {
      answerCalls(
        () => Promise.reject(unauthorised()),
        () => ['order'],
      );
      // The stored login fails first, then the attempt with empty user name and password succeeds
      // through the site's own session. The empty values must not replace the stored login, or
      // later re-logins would lose the password.
      authLogin
        .mockResolvedValueOnce({ loggedIn: false, error: 'Bad password' })
        .mockResolvedValueOnce(LOGGED_IN);
      expect(await client.getJSON(CALL)).toEqual(['order']);
      expect(sent).toBe(2);
      expect(authLogin.mock.calls[1][0]).toEqual({ url: SITE, username: '', password: '' });
      expect(await TestBed.inject(TolvarAuth).getCredentials()).toEqual({ authType: 'NORMAL', ...REQUEST });
      expect((await TestBed.inject(CredentialStore).getCredentials())?.password).toBe('pw');
    });

    it('rejects with the failed re-login and sends once, leaving the stored login as it was', async () => {
      answerCalls(() => Promise.reject(unauthorised()));
      // A lasting answer, so both the stored login and the attempt with the site URL alone fail.
      // The caller then gets the login result as the rejection instead of the unauthorised error.
      authLogin.mockResolvedValue({ loggedIn: false, error: '' });
      await expect(client.getJSON(CALL)).rejects.toEqual({
        error: '',
        errorTranskey: '',
        loggedIn: false,
        isBlocked: false,
      });
      expect(sent).toBe(1);
      expect(await TestBed.inject(TolvarAuth).getCredentials()).toEqual({ authType: 'NORMAL', ...REQUEST });
    });

    it('passes the failure of the second sending on unchanged', async () => {
      // Held in a variable because the expectation compares identity: it would fail if the client
      // passed on the first error or wrapped the second.
      const second = unauthorised();
      answerCalls(
        () => Promise.reject(unauthorised()),
        () => Promise.reject(second),
      );
      await expect(client.getJSON(CALL)).rejects.toBe(second);
      expect(sent).toBe(2);
    });

    // A re-login is the response to an unauthorised answer. Other failures are reduced to null, so
    // the caller cannot tell being offline from a server error by the rejection.
    it.each([
      ['offline', () => Promise.reject('Offline')],
      ['an HTTP 500', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
    ])('rejects with null for %s, without a login', async (_name, answer) => {
      answerCalls(answer);
      await expect(client.getJSON(CALL)).rejects.toBeNull();
      expect(authLogin).not.toHaveBeenCalled();
    });

    it('sends a blocked user to the block screen without sending the request', async () => {
      getWSPage.mockResolvedValue({ ...PAGE, isUserBlocked: true });
      answerCalls(() => ['order']);
      // With the third argument set, the blocked state of the session page stops the call before
      // it is sent, although an answer is prepared. The rejection is a fixed value that callers
      // can compare with.
      await expect(client.getJSON(CALL, false, true)).rejects.toBe(USER_IS_BLOCKED);
      expect(navigate).toHaveBeenCalledWith(['/block'], { replaceUrl: true });
      expect(sent).toBe(0);
    });

    // With the second argument set, the promise resolves to whether the login worked, so a failed
    // login gives false here where an ordinary call would reject.
    it('only logs in for loginOnly', async () => {
      answerCalls(() => ['order']);
      expect(await client.getJSON(CALL, true)).toBe(true);
      authLogin.mockResolvedValue({ loggedIn: false, error: '' });
      expect(await client.getJSON(CALL, true)).toBe(false);
      expect(sent).toBe(0);
    });

    it('caches the result under the table key', async () => {
      answerCalls(
        () => Promise.reject(unauthorised()),
        () => ['order'],
      );
      expect(await client.getAndCache({ ...CALL, tableKey: 'zumf-workorderlist' })).toEqual(['order']);
      // Polls because the result may reach the caller before it is written to storage.
      await vi.waitFor(async () => expect(await stored('zumf-workorderlist')).toEqual(['order']));
    });
  });

  describe('session check', () => {
    let identify: MockInstance<TolvarAuth['callIdentifyService']>;
    beforeEach(async () => {
      await TestBed.inject(TolvarAuth).setCredentials({ authType: AuthType.NORMAL, ...REQUEST });
      await storage.simplePut('sessionTable', '4711');
      identify = vi.spyOn(TestBed.inject(TolvarAuth), 'callIdentifyService');
    });

    // The last column is the number of re-logins. No answer counts as an active session, so a
    // failed identify request does not trigger a login; an explicit false does, and the result is
    // then true because that login succeeds.
    it.each([
      ['a logged-in session', '{"loggedin":true}', 0],
      ['no answer', undefined, 0],
      ['a session that is not logged in', '{"loggedin":false}', 1],
    ])('answers true for %s, logging in again only when needed', async (_name, text, relogins) => {
      identify.mockResolvedValue(text === undefined ? undefined : new RawAnswer(200, '', text));
      expect(await client.requestActiveSession()).toBe(true);
      expect(authLogin).toHaveBeenCalledTimes(relogins);
    });

    it('answers absent offline and fails for an answer that is no JSON', async () => {
      identify.mockResolvedValue(new RawAnswer(200, '', '<html>'));
      await expect(client.requestActiveSession()).rejects.toThrow();
      // The mocked identify call would still answer, so the undefined result comes from the
      // network state.
      network.isOnline = false;
      expect(await client.requestActiveSession()).toBeUndefined();
    });
  });

  describe('app data of another site', () => {
    // Shares host and user with REQUEST and differs in the site code alone.
    const NEW = { url: 'https://host/web/S2', username: 'jan', password: 'pw' };

    it('stores the new site page, credentials and metadata', async () => {
      // The promise settles with the first value the stream emits.
      expect(await new Promise((r) => client.loadAppData(NEW, REQUEST).subscribe(r))).toBe(true);
      expect(getWSPage).toHaveBeenCalledWith(NEW.url);
      expect((await TestBed.inject(CredentialStore).getCredentials())?.baseUrl).toBe(NEW.url);
      expect(getModuleWebservices).toHaveBeenCalledWith(NEW.url, MODULES, PAGE.urls);
      expect(logins).toBe(2);
    });

    // The last two columns are the emitted value and the number of page reads. Online, the second
    // read fetches the previous site and gives true. Offline, no second read is made and the value
    // is false. The credential store starts empty and stays so, which shows that the rejected site
    // is not recorded.
    it.each([
      ['online', true, true, 2],
      ['offline', false, false, 1],
    ])(
      'falls back on the previous site when the new one lists no modules, %s',
      async (_name, online, result, reads) => {
        network.isOnline = online;
        // Applies to the first read alone; a second read gets the page from the set-up, which
        // lists modules.
        getWSPage.mockResolvedValueOnce({ ...PAGE, modules: [] });
        const values: boolean[] = [];
        // Gathers values until the stream completes, so a second emission would fail the
        // comparison as well.
        await new Promise<void>((done) =>
          client.loadAppData(NEW, REQUEST).subscribe({ next: (v) => values.push(v), complete: done }),
        );
        expect(values).toEqual([result]);
        expect(getWSPage).toHaveBeenCalledTimes(reads);
        expect(await TestBed.inject(CredentialStore).getCredentials()).toBeNull();
      },
    );
  });

  describe('logout', () => {
    it('ends the back-end session of the kept login, or clears the store of a token site', async () => {
      const backEnd = vi.spyOn(TestBed.inject(TolvarLogout), 'logout').mockResolvedValue();
      const token = vi.spyOn(TestBed.inject(KelfoLoginService), 'logout').mockResolvedValue();
      // With no kept login there is no session to end, so the call resolves without asking the
      // back end.
      expect(await client.logout()).toBeUndefined();
      expect(backEnd).not.toHaveBeenCalled();
      await TestBed.inject(TolvarAuth).setCredentials({ authType: AuthType.NORMAL, ...REQUEST });
      await client.logout();
      expect(backEnd).toHaveBeenCalledWith(SITE);
      expect(token).not.toHaveBeenCalled();
      // Overwrites the kept login with one marked bearer, which switches the next logout to the
      // token service. The back-end count staying at 1 shows that the two ways exclude each other.
      await storage.simplePut('credentialsTable', { url: SITE, bearer: true });
      await client.logout();
      expect(token).toHaveBeenCalledTimes(1);
      expect(backEnd).toHaveBeenCalledTimes(1);
    });
  });
});
