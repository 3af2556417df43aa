/*
 * Runs the bearer-token login, and the client that sends requests with its token, against
 * HttpTestingController and the fakes of coreTestProviders. A login asks for the site's
 * configuration, posts the password grant, then fetches the modules, and each request appears only
 * after the one before it was answered. The tests therefore start a login without awaiting it,
 * answer its requests in that order and await the result last. Logger messages gather in debug, so
 * that a test can also check which reason ended a login.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { CredentialStore } from './credential-store.service';
import { KelfoClient } from './kelfo-client.service';
import { KELFO_CLIENT_SECRET, KelfoLoginService } from './kelfo-login.service';
import { StorageKeys } from './storage.model';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { VexoLogger } from './vexo-logger.service';
import { VexoModuleService } from './vexo-module.service';
import { VexoStorageService } from './vexo-storage.service';
import { VexoUserService } from './vexo-user.service';

const SITE = 'https://host/web/T1';
const CONFIGURATION = 'https://host/web/T1/api/vexo/ConfigurationUri';
const TOKEN_URI = 'https://auth.host/oauth/token';
const MODULES_URI = 'https://host/web/T1/api/vexo/modules';
const SECRET = '0123456789abcdef0123456789abcdef';
const MODULES = [{ id: 'wo', route: 'workorder', title: 'Work orders', startUrl: 'kvrt_workorder/start' }];
/**
 * Both values hold characters that have a meaning in a form body. Joined without encoding, the
 * password p+w=&x y would be read back as "p w=" followed by a second field.
 */
const REQUEST = { url: SITE, username: 'jan&=+', password: 'p+w=&x y' };

describe('bearer-token login', () => {
  let fakes: CoreFakes;
  let http: HttpTestingController;
  let debug: string[];

  // Null leaves the secret unset, while undefined would bring in the default SECRET. The log is
  // subscribed to before the service is handed out, so the first steps of a login are caught too.
  function setUp(secret: string | null = SECRET): KelfoLoginService {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KELFO_CLIENT_SECRET, useValue: secret },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    debug = [];
    TestBed.inject(VexoLogger)
      .getDebugMessage()
      .subscribe((m) => debug.push(m));
    return TestBed.inject(KelfoLoginService);
  }
  // Fails a test that leaves a request unmatched, such as a token post that should not have been
  // sent.
  afterEach(() => http.verify());

  async function expectRequest(method: string, url: string): Promise<TestRequest> {
    // The login awaits promises between its requests, so the next one may not be open yet;
    // expectOne throws until it is, and waitFor calls it again.
    return vi.waitFor(() => http.expectOne({ method, url }));
  }
  // The module address is only a path, which the login appends to the site URL: SITE plus
  // /api/vexo/modules gives MODULES_URI.
  async function answerConfiguration(tokenUri = TOKEN_URI): Promise<void> {
    (await expectRequest('GET', CONFIGURATION)).flush({
      authorizationTokenUri: tokenUri,
      authorizationModuleUri: '/api/vexo/modules',
    });
  }

  it('obtains a token with the form-encoded password grant, stores it and loads the modules with it', async () => {
    const result = setUp().login(REQUEST);
    await answerConfiguration();
    const tokenRequest = await expectRequest('POST', TOKEN_URI);
    expect(tokenRequest.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(tokenRequest.request.body as string);
    expect([...form.entries()]).toEqual([
      ['grant_type', 'password'],
      ['username', 'jan&=+'],
      ['password', 'p+w=&x y'],
      ['scope', 'vexokelfo'],
      ['client_id', 'vexokelfo'],
      ['client_secret', SECRET],
    ]);
    tokenRequest.flush({ access_token: 'tok-123', token_type: 'bearer' });
    const modules = await expectRequest('GET', MODULES_URI);
    expect(modules.request.headers.get('Authorization')).toBe('Bearer tok-123');
    expect(modules.request.headers.get('Content-Type')).toBe('application/json');
    modules.flush({ modules: MODULES });

    expect(await result).toEqual({ loggedIn: true, error: '', errorTranskey: '' });
    expect(await TestBed.inject(VexoStorageService).simpleGet(StorageKeys.KELFO_TOKEN)).toBe('tok-123');
    // simpleGet gives the token back as it was, while the raw values in the device store must not
    // show it.
    expect(JSON.stringify([...fakes.store.data.values()])).not.toContain('tok-123');
    expect(await TestBed.inject(CredentialStore).getCredentials()).toEqual({
      authType: 'NORMAL',
      baseUrl: SITE,
      username: 'jan&=+',
      password: 'p+w=&x y',
    });
    expect(await TestBed.inject(VexoModuleService).getActiveModules()).toEqual(MODULES);
    expect(TestBed.inject(VexoUserService).getUserName()).toBe('jan&=+');
  });

  it('reports "error.server.unavailable" without a token request for a site with no configuration', async () => {
    const result = setUp().login(REQUEST);
    // An HTML page yields neither address, so getConfiguration resolves undefined and the login
    // ends before the token step.
    (await expectRequest('GET', CONFIGURATION)).flush('<html>login</html>');
    expect(await result).toMatchObject({
      loggedIn: false,
      error: 'error.server.unavailable',
      errorTranskey: '',
    });
    http.expectNone(TOKEN_URI);
  });

  it('reports "error.server.unavailable" and a log line while no client secret is set', async () => {
    const result = setUp(null).login(REQUEST);
    // The secret is checked only after the configuration has arrived, so this request still has to
    // be answered.
    await answerConfiguration();
    expect(await result).toMatchObject({ loggedIn: false, error: 'error.server.unavailable' });
    http.expectNone(TOKEN_URI);
    expect(debug).toEqual(['No client secret for the token login is set']);
  });

  it.each([
    ['plain http to another host', 'http://auth.host/oauth/token', false],
    ['no address', 'token', false],
    ['http to 127.0.0.1', 'http://127.0.0.1:4300/oauth/token', true],
    ['http to localhost', 'http://localhost/oauth/token', true],
  ])('posts the password for %s only to https or loopback', async (_name, tokenUri, posted) => {
    const result = setUp().login(REQUEST);
    await answerConfiguration(tokenUri);
    if (posted) {
      // A rejected grant is enough to prove that the post was let through, because a refused
      // address ends in another error.
      (await expectRequest('POST', tokenUri)).flush(
        { error: 'invalid_grant' },
        { status: 400, statusText: 'Bad' },
      );
      expect((await result).error).toBe('login.invalid.credentials');
    } else {
      expect(await result).toMatchObject({ loggedIn: false, error: 'error.server.unavailable' });
      expect(debug.join()).toContain(tokenUri);
    }
    // Holds for both branches: neither a refused address nor a rejected post may put the password
    // in the log.
    expect(debug.join()).not.toContain('p+w');
  });

  it('reports "login.invalid.credentials" and stores no token for a rejected grant or an empty token', async () => {
    for (const [body, status] of [
      [{ error: 'invalid_grant' }, 401],
      [{}, 200],
    ] as const) {
      // Angular refuses to configure a testing module once something was injected from it, so each
      // round needs a reset before setUp. afterEach sees only the last round's controller, hence
      // the check for a module request inside the loop.
      TestBed.resetTestingModule();
      const result = setUp().login(REQUEST);
      await answerConfiguration();
      (await expectRequest('POST', TOKEN_URI)).flush(body, { status, statusText: 'x' });
      expect(await result).toMatchObject({ loggedIn: false, error: 'login.invalid.credentials' });
      expect(fakes.store.data.has(StorageKeys.KELFO_TOKEN)).toBe(false);
      http.expectNone(MODULES_URI);
    }
  });

  it('reports "login.invalid.credentials" for a module answer without modules and for a failed module request', async () => {
    const login = setUp();
    // Both answers end alike because the login tests only for a modules array. Were the client's
    // get to reject on status 500, the login's catch would report error.server.unavailable
    // instead.
    for (const [body, status, error] of [
      [{ urls: {} }, 200, 'login.invalid.credentials'],
      ['gone', 500, 'login.invalid.credentials'],
    ] as const) {
      const result = login.login(REQUEST);
      await answerConfiguration();
      (await expectRequest('POST', TOKEN_URI)).flush({ access_token: 't' });
      (await expectRequest('GET', MODULES_URI)).flush(body, { status, statusText: 'x' });
      expect(await result).toMatchObject({ loggedIn: false, error });
    }
    expect(debug).toContain('List of modules and urls should be expected');
    expect(await TestBed.inject(CredentialStore).getCredentials()).toBeNull();
  });

  it('clears the device store but for the logout-table list at logout', async () => {
    const login = setUp();
    const storage = TestBed.inject(VexoStorageService);
    await storage.simplePut('logoutTableCheck', [{ tableName: 'zumf-workorderlist' }]);
    await storage.simplePut(StorageKeys.KELFO_TOKEN, 't');
    await storage.simplePut('anything', 1);
    await login.logout();
    await vi.waitFor(() => expect([...fakes.store.data.keys()]).toEqual(['logoutTableCheck']));
  });
});

describe('KelfoClient', () => {
  let http: HttpTestingController;
  let client: KelfoClient;
  let debug: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...coreTestProviders().providers, provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(KelfoClient);
    debug = [];
    TestBed.inject(VexoLogger)
      .getDebugMessage()
      .subscribe((m) => debug.push(m));
  });
  afterEach(() => http.verify());

  it('resolves absent and logs "Error in GET method" while no token is stored', async () => {
    // getHeaders rejects without a token, and get turns that into undefined and one log line
    // before a request goes out.
    expect(await client.get('https://host/api/x')).toBeUndefined();
    http.expectNone('https://host/api/x');
    expect(debug).toEqual(['Error in GET method']);
    await expect(client.getHeaders()).rejects.toThrow('Token value not set');
  });

  // Each row holds a function of the client because the table is built before beforeEach has
  // created one.
  it.each([
    ['POST', (c: KelfoClient) => c.post('https://host/api/x', { a: 1 }), '{"a":1}'],
    ['PUT', (c: KelfoClient) => c.put('https://host/api/x', { a: 1 }), '{"a":1}'],
    ['DELETE', (c: KelfoClient) => c.delete('https://host/api/x'), null],
    ['GET', (c: KelfoClient) => c.get('https://host/api/x'), null],
  ])(
    'sends %s with the token and resolves the JSON, absent for an unreadable answer',
    async (method, call, body) => {
      await TestBed.inject(VexoStorageService).simplePut(StorageKeys.KELFO_TOKEN, 'tok');
      const ok = call(client);
      const request = await vi.waitFor(() => http.expectOne({ method, url: 'https://host/api/x' }));
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(request.request.body).toEqual(body);
      request.flush('{"done":true}');
      expect(await ok).toEqual({ done: true });
      const unreadable = call(client);
      (await vi.waitFor(() => http.expectOne({ method, url: 'https://host/api/x' }))).flush('<html>');
      expect(await unreadable).toBeUndefined();
      // One line for two calls: the readable answer logged nothing.
      expect(debug).toEqual([`Error in ${method} method`]);
    },
  );
});
