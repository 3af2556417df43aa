// Logout and the logins around it, run in Node against the test back end: a logout counts only once
// the session is gone, no re-login brings a password or a session back, a kept password goes to its
// own site only, and only a password the back end checked is stored or opens the app offline.
import '@angular/compiler';
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { runInInjectionContext } from '@angular/core';
import { of } from 'rxjs';
import { startTestBackend, type TestBackend } from '../test-backend/server';
import { BackendControl } from '../test-backend/control-client';
import { VexoDialogService } from '../src/app/components/dialog/vexo-dialog.service';
import { CredentialStore } from '../src/app/core/credential-store.service';
import type { LoginResult } from '../src/app/core/login.model';
import { TolvarAuth } from '../src/app/core/tolvar-auth.service';
import { TolvarLogout } from '../src/app/core/tolvar-logout.service';
import { VexoClient } from '../src/app/core/vexo-client.service';
import { AppLogoutService } from '../src/app/shell/app-logout.service';
import { VexoLoginComponent } from '../src/app/shell/login/vexo-login.component';
import { startNodeSession, type NodeSession } from './node-session';

let backend: TestBackend;
/** Another host: a second test back end on its own port. */
let other: TestBackend;
let control: BackendControl;
let app: NodeSession;
let warnings: string[];

before(async () => {
  [backend, other] = await Promise.all([
    startTestBackend({ testMode: true }),
    startTestBackend({ testMode: true }),
  ]);
  control = new BackendControl(backend.url);
});
after(() => Promise.all([backend.close(), other.close()]));
beforeEach(async () => {
  await Promise.all([control.reset(), new BackendControl(other.url).reset()]);
  warnings = [];
  const dialogs = {
    openLoader: () => ({ afterClosed: () => of(undefined) }),
    closeLoader: () => undefined,
    checkIsLoaderOpen: () => false,
    openWarning: (data: { content?: string }) => {
      warnings.push(data.content ?? '');
      return { afterClosed: () => of(true) };
    },
  };
  app = startNodeSession([{ provide: VexoDialogService, useValue: dialogs }]);
});

const DEMO = () => ({ url: backend.siteUrl, username: 'demo', password: 'demo' });
const client = () => app.get(VexoClient);
const stored = () => app.get(CredentialStore).getCredentials();
const kept = () => app.get(TolvarAuth).getCredentials();
const logout = () => app.get(AppLogoutService).logout();
const NOT_LOGGED_IN: LoginResult = { error: '', errorTranskey: '', loggedIn: false, isBlocked: false };

async function screenLogin(request: { url: string; username?: string; password?: string }) {
  await client().removeSessionTableFromStorage();
  return client().login(request);
}

/** Whether the web view's cookie still opens a session at the site. */
async function sessionAlive(): Promise<boolean> {
  const { text } = await app.jar.fetch(`${backend.url}/identify`);
  return (JSON.parse(text) as { loggedin: boolean }).loggedin;
}

async function securityChecks(at = backend): Promise<{ body: string }[]> {
  const received = await new BackendControl(at.url).received();
  return received.filter((r) => r.path.endsWith('j_security_check'));
}

describe('logout', () => {
  test('a logout request that fails or leaves the session is refused, and changes nothing', async () => {
    await screenLogin(DEMO());
    const before = await stored();
    for (const logoutFails of ['drop', 'keepSession'] as const) {
      await control.setSwitches({ logoutFails });
      assert.equal(await logout(), 'failed', logoutFails);
      assert.match(warnings.at(-1) ?? '', /still logged in/);
      assert.deepEqual(await stored(), before);
      assert.equal((await kept())?.password, 'demo');
      assert.equal(await sessionAlive(), true);
    }
    await control.setSwitches({ logoutFails: null });
    assert.equal(await logout(), 'done');
    assert.deepEqual(await stored(), { baseUrl: backend.siteUrl, autoLogin: false });
    assert.equal(await sessionAlive(), false);
  });

  test('the record a logout leaves asks for the password even while a session lives', async () => {
    await screenLogin(DEMO());
    // As a logout that did not reach the back end used to leave it.
    app.get(CredentialStore).setLogoutCredentials(backend.siteUrl);
    await app.get(CredentialStore).logoutWritten();
    await app.get(TolvarAuth).setCredentials({ url: backend.siteUrl });
    assert.equal(await sessionAlive(), true);
    assert.deepEqual(await screenLogin({ url: backend.siteUrl }), NOT_LOGGED_IN);
    assert.deepEqual(await client().autoLogin(), NOT_LOGGED_IN);
  });

  // When the re-login of the outbox or of an expired call starts, against the logout's request.
  const moments = ['before the logout', 'while its request is sent', 'right after its request', 'after it'];
  for (const moment of moments) {
    test(`a re-login started ${moment} leaves no password stored and no live session`, async () => {
      await screenLogin(DEMO());
      // The re-login has to post the password again.
      await control.setSwitches({ expireSessions: true });
      const relogins: Promise<unknown>[] = [];
      const relogin = () => relogins.push(client().autoLogin());
      const backEnd = app.get(TolvarLogout);
      const send = backEnd.logoutFromTolvar.bind(backEnd);
      backEnd.logoutFromTolvar = async (url: string) => {
        const request = send(url);
        if (moment === moments[1]) relogin();
        await request;
        if (moment === moments[2]) relogin();
      };
      if (moment === moments[0]) relogin();
      assert.equal(await logout(), 'done');
      if (moment === moments[3]) relogin();
      const results = (await Promise.all(relogins)) as LoginResult[];
      assert.deepEqual(
        results.map((r) => r.loggedIn),
        [false],
      );
      assert.equal((await stored())?.password, undefined);
      assert.equal((await kept())?.password, undefined);
      assert.equal(await sessionAlive(), false);
      assert.equal(backend.state.sessions.size, 0);
    });
  }
});

describe('passwords', () => {
  test('the kept user name and password never reach a site URL of another host', async () => {
    await screenLogin(DEMO());
    const screen = runInInjectionContext(app.injector, () => new VexoLoginComponent());
    await screen.urlSubmit(other.siteUrl);
    assert.equal(screen.showAuthForm(), true);
    const received = await new BackendControl(other.url).received();
    assert.ok(received.length > 0);
    for (const request of received) assert.doesNotMatch(request.body, /demo/, request.path);
    // The same site still logs in with them.
    await screen.urlSubmit(`${backend.siteUrl}/`);
    assert.equal((await stored())?.baseUrl, `${backend.siteUrl}/`);
  });

  test('a live session does not log in another user, nor store the password typed for it', async () => {
    await screenLogin(DEMO());
    const before = await stored();
    const wrong = await screenLogin({ url: backend.siteUrl, username: 'tech2', password: 'anything' });
    assert.equal(wrong?.loggedIn, false);
    assert.deepEqual(await stored(), before);
    app.network.isOnline = false;
    assert.equal(
      (await client().login({ ...DEMO(), username: 'tech2', password: 'anything' }))?.loggedIn,
      false,
    );
    app.network.isOnline = true;
    // The right password of the other user is checked by the back end, then kept.
    const right = await screenLogin({ url: backend.siteUrl, username: 'tech2', password: 'tech2&=pass' });
    assert.equal(right?.loggedIn, true);
    assert.equal((await stored())?.username, 'tech2');
    assert.equal((await securityChecks()).length, 3);
  });

  test('a wrong password answered with the plain login form opens nothing offline', async () => {
    await screenLogin(DEMO());
    await control.setSwitches({ expireSessions: true, wrongPasswordForm: true });
    const refused = await screenLogin({ ...DEMO(), password: 'wrong' });
    assert.equal(refused?.loggedIn, false);
    assert.equal((await stored())?.password, 'demo');
    app.network.isOnline = false;
    assert.equal((await client().login({ ...DEMO(), password: 'wrong' }))?.loggedIn, false);
    assert.equal((await client().login(DEMO()))?.loggedIn, true);
  });
});
