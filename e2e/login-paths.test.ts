// The logins and the session client, run in Node against the test back end (no browser needed): the
// form login, single sign-on, bearer token, offline logins, re-login and the app data of a site.
import '@angular/compiler';
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestBackend, type TestBackend } from '../test-backend/server';
import { BackendControl } from '../test-backend/control-client';
import { CredentialStore } from '../src/app/core/credential-store.service';
import { KELFO_CLIENT_SECRET } from '../src/app/core/kelfo-login.service';
import { LogLevel } from '../src/app/core/log.model';
import type { LoginResult } from '../src/app/core/login.model';
import { AuthType } from '../src/app/core/storage.model';
import { TolvarAuth } from '../src/app/core/tolvar-auth.service';
import { VexoClient } from '../src/app/core/vexo-client.service';
import { VexoConfigurationService } from '../src/app/core/vexo-configuration.service';
import { VexoPersistentLogger } from '../src/app/core/vexo-persistent-logger.service';
import { VexoPlatformService } from '../src/app/core/vexo-platform.service';
import { VexoPushNotificationService } from '../src/app/core/vexo-push-notification.service';
import { VexoStorageService } from '../src/app/core/vexo-storage.service';
import { PlainTransformation, type WebserviceRequest } from '../src/app/core/webservice.model';
import type { WsPage } from '../src/app/core/ws-page.model';
import { startNodeSession, type NodeSession } from './node-session';

const TOKEN_SECRET = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

let backend: TestBackend;
let control: BackendControl;
let app: NodeSession;

before(async () => {
  backend = await startTestBackend({ testMode: true });
  control = new BackendControl(backend.url);
});
after(() => backend.close());
beforeEach(async () => {
  await control.reset();
  app = startNodeSession([{ provide: KELFO_CLIENT_SECRET, useValue: TOKEN_SECRET }]);
});

const site = (code = 'DEMO') => `${backend.url}/web/${code}`;
const client = () => app.get(VexoClient);
const storage = () => app.get(VexoStorageService);
const stored = (key: string) => storage().simpleGet(key);
const received = async (pattern: RegExp, method?: string) =>
  (await control.received()).filter((r) => pattern.test(r.path) && (!method || r.method === method));
const callsOf = async (name: string) => (await control.calls(name)).length;

/** A login as the login screen starts it: "sessionTable" removed first. */
async function screenLogin(request: { url: string; username?: string; password?: string }) {
  await client().removeSessionTableFromStorage();
  return client().login(request);
}

const DEMO = () => ({ url: site(), username: 'demo', password: 'demo' });
const failedWith = (error: string, errorTranskey = ''): LoginResult => ({
  loggedIn: false,
  error,
  errorTranskey,
  isBlocked: false,
});

describe('form login', () => {
  test('a full login stores everything the app derives from the session', async () => {
    assert.deepEqual(await screenLogin(DEMO()), { error: '', loggedIn: true, isBlocked: false });
    const page = (await stored('vexo_ws_page')) as WsPage;
    // The session id is the session cookie: only "sessionTable" keeps it, encrypted.
    assert.equal(page.session_id, undefined);
    assert.deepEqual([String(await stored('sessionTable'))], [...backend.state.sessions.keys()]);
    assert.equal(await stored('versionTable'), '7.2.0');
    const table = (await stored('moduleWsTable')) as { module: string }[];
    assert.deepEqual(
      table.map((e) => e.module),
      [
        'kvrt_workorder/vexo/start',
        'kvrt_asset/vexo/start',
        'kvrt_property/vexo/start',
        'kvrt_servicerequest/vexo/start',
        'kvrt_stock/vexo/start',
        'kvrt/',
      ],
    );
    assert.deepEqual(await stored('dateFormats'), [
      'dd/MM/yyyy',
      'HH:mm ',
      'DD/MM/YYYY HH:mm ',
      'Europe/Amsterdam',
      false,
      ',',
    ]);
    assert.ok(((await stored('CORE_TRANSLATIONS')) as { error: object }).error);
    assert.deepEqual(
      await stored('APP_INFO'),
      backend.state.fixture<{ appInfo: unknown }>('core-services').appInfo,
    );
    assert.deepEqual(await stored('vexo_general_settings'), { logo: '', openUrlInExternalBrowser: false });
    assert.deepEqual(await app.get(CredentialStore).getCredentials(), {
      authType: 'NORMAL',
      baseUrl: site(),
      username: 'demo',
      password: 'demo',
      version: '7.2.0',
    });
    assert.equal(await stored('vexo_menu_username'), 'Demo Technician');
    assert.equal((await received(/j_security_check$/, 'POST')).length, 1);
  });

  test('a login in the same session makes no metadata call', async () => {
    await screenLogin(DEMO());
    const before = (await control.calls()).length;
    assert.deepEqual(await client().login(DEMO()), { error: '', loggedIn: true, isBlocked: false });
    assert.equal((await control.calls()).length, before);
    assert.equal((await received(/j_security_check$/, 'POST')).length, 1);
  });

  test('a site without modules gives "error.server.invalidSiteCode"', async () => {
    const result = await screenLogin({ ...DEMO(), url: site('NOMOD') });
    assert.deepEqual(result, failedWith('error.server.invalidSiteCode', 'error.server.invalidSiteCode'));
    assert.equal(await stored('sessionTable'), null);
  });

  test('a wrong password shows the page error text and stores nothing', async () => {
    assert.deepEqual(
      await screenLogin({ ...DEMO(), password: 'wrong' }),
      failedWith('Invalid user name or password'),
    );
    assert.equal(await app.get(CredentialStore).getCredentials(), null);
  });

  test('a site URL without a password keeps the error empty, so the screen asks for the password', async () => {
    assert.deepEqual(await screenLogin({ url: site() }), failedWith(''));
    assert.equal((await received(/j_security_check$/, 'POST')).length, 0);
  });

  test('an expired password is reported after the back-end logout', async () => {
    const result = await screenLogin({ url: site(), username: 'expired', password: 'expired' });
    assert.deepEqual(result, failedWith('login.password-expired', 'login.password-expired'));
    const requests = await control.received();
    const post = requests.findIndex((r) => r.path.endsWith('j_security_check'));
    const logout = requests.findIndex((r) => r.path === '/web/kvrt/DEMO/logout');
    assert.ok(post >= 0 && logout > post);
  });

  test('a blocked user logs in with isBlocked', async () => {
    const result = await screenLogin({ url: site(), username: 'blocked', password: 'blocked' });
    assert.deepEqual(result, { error: '', loggedIn: true, isBlocked: true });
  });

  test('framework pages after a login are followed twice at most', async () => {
    await screenLogin(DEMO());
    await control.setSwitches({ frameworkPages: 3 });
    assert.deepEqual(await screenLogin(DEMO()), failedWith(''));
    await control.setSwitches({ frameworkPages: 2 });
    assert.deepEqual(await screenLogin(DEMO()), { error: '', loggedIn: true, isBlocked: false });
  });
});

describe('offline login', () => {
  test('needs "versionTable", and checks the password against the last online login', async () => {
    app.network.isOnline = false;
    assert.deepEqual(
      await screenLogin(DEMO()),
      failedWith('error.server.unavailable', 'error.server.unavailable'),
    );
    app.network.isOnline = true;
    await screenLogin(DEMO());
    app.network.isOnline = false;
    const before = (await control.received()).length;
    assert.deepEqual(await client().login(DEMO()), { error: '', loggedIn: true });
    assert.deepEqual(await client().login({ url: site() }), { error: '', loggedIn: true });
    assert.deepEqual(
      await client().login({ ...DEMO(), password: 'demo2' }),
      failedWith('login.invalid.credentials'),
    );
    assert.equal((await control.received()).length, before);
  });

  test('after a logout opens only for the right password', async () => {
    await screenLogin(DEMO());
    await client().logout();
    const credentials = app.get(CredentialStore);
    credentials.setLogoutCredentials(site());
    app.get(VexoPlatformService).onLogout();
    await credentials.logoutWritten();
    app.network.isOnline = false;
    await waitFor(async () => (await app.get(TolvarAuth).getCredentials())?.password === undefined);
    assert.deepEqual(await client().login({ url: site() }), failedWith(''));
    assert.deepEqual(
      await client().login({ ...DEMO(), password: 'nope' }),
      failedWith('login.invalid.credentials'),
    );
    assert.deepEqual(await client().login(DEMO()), { error: '', loggedIn: true });
    assert.ok((await received(/\/web\/kvrt\/DEMO\/logout$/)).length === 1);
  });
});

describe('calls with re-login', () => {
  const sites: WebserviceRequest = {
    module: 'kvrt/',
    service: 'VexoSwitchSiteService',
    method: 'getVexoConfiguredSites',
    args: [],
    transformation: new PlainTransformation(),
  };

  test('an expired session is answered by exactly one re-login and one resend', async () => {
    await screenLogin(DEMO());
    await control.reset();
    await control.setSwitches({ expireSessions: true });
    const result = (await client().getJSON(sites)) as { siteCode: string }[];
    assert.deepEqual(
      result.map((s) => s.siteCode),
      ['DEMO', 'SITE2'],
    );
    assert.equal(await callsOf('VexoSwitchSiteService.getVexoConfiguredSites'), 2);
    assert.equal((await received(/j_security_check$/, 'POST')).length, 1);
  });

  test('a failed re-login leaves the stored credentials as they were', async () => {
    await screenLogin(DEMO());
    const credentialsBefore = await app.get(CredentialStore).getCredentials();
    const authBefore = await app.get(TolvarAuth).getCredentials();
    await control.setFixture('users', [{ username: 'demo', password: 'changed', user: 'Demo', personId: 1 }]);
    await control.setSwitches({ expireSessions: true });
    await assert.rejects(client().getJSON(sites), (failure: LoginResult) => failure.loggedIn === false);
    assert.equal(await callsOf('VexoSwitchSiteService.getVexoConfiguredSites'), 1);
    assert.deepEqual(await app.get(CredentialStore).getCredentials(), credentialsBefore);
    assert.deepEqual(await app.get(TolvarAuth).getCredentials(), authBefore);
  });
});

describe('single sign-on', () => {
  test('signs on in the in-app browser and stores the auth type SSO', async () => {
    app.browser.user = async (page, browser) => {
      if (page.url.includes('/auth/')) {
        await browser.load(
          `${backend.url}/web/auth/sso/SSO`,
          new URLSearchParams({ username: 'demo', password: 'demo' }),
        );
      }
    };
    assert.deepEqual(await screenLogin({ url: site('SSO') }), {
      error: '',
      loggedIn: true,
      isBlocked: false,
    });
    const opened = app.browser.opened[0];
    assert.deepEqual(
      [opened.url, opened.target, opened.options],
      [`${backend.url}/web/kvrt/SSO/`, '_blank', 'location=no'],
    );
    assert.equal((await app.get(CredentialStore).getCredentials())?.authType, AuthType.SSO);
    assert.ok(await stored('sessionTable'));
    assert.ok((await received(/^\/identify$/)).length >= 2);
  });

  test('a browser closed on the sign-on page gives "inAppClosed"', async () => {
    app.browser.user = (_page, browser) => browser.close();
    assert.deepEqual(await screenLogin({ url: site('SSO') }), failedWith('inAppClosed', 'inAppClosed'));
    assert.equal(await stored('sessionTable'), null);
  });
});

describe('bearer token', () => {
  test('a token site logs in with the token, which travels with the module request', async () => {
    const result = await screenLogin({ url: site('TOKEN'), username: 'tech2', password: 'tech2&=pass' });
    assert.deepEqual(result, { error: '', errorTranskey: '', loggedIn: true, isBlocked: false });
    const [modules] = await received(/\/web\/TOKEN\/api\/vexo\/modules$/);
    const token = [...backend.state.tokens.keys()][0];
    assert.equal(modules.headers['authorization'], `Bearer ${token}`);
    assert.equal(await stored('kelfo_token'), token);
    assert.deepEqual(
      ((await stored('vexo_modules')) as { id: string }[]).map((m) => m.id),
      ['workorder'],
    );
    const [grant] = await received(/\/web\/oauth\/token$/);
    assert.equal(new URLSearchParams(grant.body).get('password'), 'tech2&=pass');
    assert.equal((await received(/j_security_check$/)).length, 0);
  });

  test('a wrong password gives "login.invalid.credentials" and stores no token', async () => {
    const result = await screenLogin({ url: site('TOKEN'), username: 'tech2', password: 'nope' });
    assert.deepEqual(result, failedWith('login.invalid.credentials'));
    assert.equal(app.store.data.has('kelfo_token'), false);
  });
});

describe('configuration and app data', () => {
  test('stores the metadata under its keys and refuses the app own keys', async () => {
    await screenLogin(DEMO());
    const session = await stored('sessionTable');
    const core = JSON.parse(JSON.stringify(backend.state.fixture('core-services'))) as { metaData: object };
    core.metaData = { ...core.metaData, sessionTable: 'hijacked', credentials: { password: 'x' } };
    await control.setFixture('core-services', core);
    assert.ok(await app.get(VexoConfigurationService).getAppConfiguration());
    assert.ok(((await stored('zumf-generalinfo')) as { zumfSettings: object }).zumfSettings);
    assert.ok(await stored('asset-translations'));
    assert.deepEqual(((await stored('requestListTable')) as unknown[]).length, 4);
    assert.equal(await stored('vexo_app_configuration'), true);
    assert.equal(await stored('sessionTable'), session);
    assert.equal((await app.get(CredentialStore).getCredentials())?.password, 'demo');
  });

  test('loadAppData for the second site stores its page, credentials and metadata', async () => {
    await screenLogin(DEMO());
    const next = { ...DEMO(), url: site('SITE2') };
    const result = await new Promise((resolve) => client().loadAppData(next, DEMO()).subscribe(resolve));
    assert.equal(result, true);
    assert.ok(((await stored('vexo_ws_page')) as WsPage).logo);
    assert.equal((await app.get(CredentialStore).getCredentials())?.baseUrl, site('SITE2'));
    assert.equal(
      await stored('vexo_menu_logo'),
      ((await stored('vexo_general_settings')) as { logo: string }).logo,
    );
    assert.equal(
      ((await stored('moduleWsTable')) as { module: string }[]).map((e) => e.module).join(),
      'kvrt_workorder/vexo/start,kvrt/',
    );
  });

  test('registers the device for push notifications after a login', async () => {
    await screenLogin(DEMO());
    await app.get(VexoPushNotificationService).initPushNotifications();
    await waitFor(async () => (await callsOf('PushNotificationService.registerDevice')) === 1);
    const [call] = await control.calls('PushNotificationService.registerDevice');
    assert.deepEqual(call.args, [
      {
        registrationId: 'fake-registration-1',
        registrationType: 'FCM',
        deviceUUID: 'device-uuid-1',
        packageName: 'com.example.vexo',
      },
    ]);
  });
});

test('no password, verifier or token is readable in the device store or in any log entry', async () => {
  await screenLogin(DEMO());
  await screenLogin({ url: site('TOKEN'), username: 'tech2', password: 'tech2&=pass' });
  await screenLogin({ ...DEMO(), password: 'wrong' });
  await app.get(VexoPersistentLogger).log(LogLevel.INFO, 'marker');
  const record = (await stored('credentialsTable')) as { verifier: { hash: string; salt: string } };
  assert.ok(record.verifier.hash);
  const token = [...backend.state.tokens.keys()][0];
  const raw = [...app.store.data.entries()]
    .map(([key, value]) => `${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('\n');
  const logs =
    JSON.stringify(await app.get(VexoPersistentLogger).getLogsFromStorage()) + app.debug.join('\n');
  assert.match(logs, /marker/);
  // "demo" is also the user name and the site code: it is looked for as a password only.
  const secrets = [
    'tech2&=pass',
    encodeURIComponent('tech2&=pass'),
    record.verifier.hash,
    record.verifier.salt,
    token,
  ];
  const patterns = [
    /"password":"demo"|password=demo/,
    ...secrets.map((secret) => new RegExp(escapeRegExp(secret))),
  ];
  for (const pattern of patterns) {
    assert.doesNotMatch(raw, pattern, `store holds ${pattern}`);
    assert.doesNotMatch(logs, pattern, `logs hold ${pattern}`);
  }
});

async function waitFor(check: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
