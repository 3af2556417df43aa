/*
 * Walks the HTTP routes that open, use and end a session: form login, single sign-on, the password
 * grant and logout, along with some services called under a login. The cookie tests take the
 * session cookie from the login answer with `cookieOf` and send it by hand, since fetch keeps no
 * cookies of its own. Where fetch follows redirects, `res.url` tells which page a request ended
 * on. Switches set through `env.control` change how the back end answers, so they are set just
 * before the request they are meant for.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cookieOf, formLogin as postLogin, serviceCall, useTestBackend } from './test-session';

/**
 * No login is asked for here; the tests that need a session make their own, for the user and site
 * they are about.
 */
const env = useTestBackend();

/**
 * A function, so that `env.backend` is read when a test runs and not while the module loads.
 */
const core = (site = 'DEMO') => `${env.backend.url}/web/kvrt/${site}/`;
const formLogin = (username: string, password: string, site = 'DEMO') =>
  postLogin(core(site), username, password);

describe('users of the form login', () => {
  test('an expired password answers the change-password page, a blocked user a blocked session page', async () => {
    assert.match(await (await formLogin('expired', 'expired')).text(), /wicket\.page\.WdxChangePasswordPage/);
    const blocked = await formLogin('blocked', 'blocked');
    // A blocked user still gets a JSON session page, and only the flag tells the difference; the
    // demo login after it shows that the flag is not set for everyone.
    assert.equal(((await blocked.json()) as { isUserBlocked: boolean }).isUserBlocked, true);
    const demo = await formLogin('demo', 'demo');
    assert.equal(((await demo.json()) as { isUserBlocked: boolean }).isUserBlocked, false);
  });

  test('a site without modules answers a session page with none', async () => {
    const page = (await (await formLogin('demo', 'demo', 'NOMOD')).json()) as { modules: unknown[] };
    assert.deepEqual(page.modules, []);
  });
});

describe('framework pages and session expiry', () => {
  test('the next GETs of the core address land on framework pages while the switch counts down', async () => {
    const cookie = cookieOf(await formLogin('demo', 'demo'));
    await env.control.setSwitches({ frameworkPages: 2 });
    // The number in the address is what remains of the switch: starting from 2, the first GET
    // lands on ?1 and the second on ?0, and the third reaches the core address again.
    for (const left of ['1', '0']) {
      const res = await fetch(core(), { headers: { Cookie: cookie } });
      assert.equal(res.url, `${env.backend.url}/web/wicket/page?${left}`);
      // The login form contains `j_security_check`, so its absence tells a framework page from a
      // lost session.
      assert.doesNotMatch(await res.text(), /j_security_check/);
    }
    const page = await fetch(core(), { headers: { Cookie: cookie } });
    assert.equal(page.url, core());
    assert.ok(((await page.json()) as { session_id: string }).session_id);
  });

  test('expireSessions ends every session once, and a new login works at once', async () => {
    const cookie = cookieOf(await formLogin('demo', 'demo'));
    await env.control.setSwitches({ expireSessions: true });
    const expired = await fetch(core(), { headers: { Cookie: cookie } });
    assert.match(expired.url, /\/web\/login\/DEMO$/);
    // The switch is not turned off before this login, so a session that lasts shows that the
    // expiry struck only once.
    const fresh = cookieOf(await formLogin('demo', 'demo'));
    const page = await fetch(core(), { headers: { Cookie: fresh } });
    assert.equal(page.url, core());
  });
});

describe('single sign-on', () => {
  test('the core address of a sign-on site sends to the same-origin sign-on page, which logs in', async () => {
    const landing = await fetch(core('SSO'));
    assert.equal(landing.url, `${env.backend.url}/web/auth/sso/SSO`);
    assert.match(await landing.text(), /<form method="post" action="\/web\/auth\/sso\/SSO">/);

    const wrong = await fetch(`${env.backend.url}/web/auth/sso/SSO`, {
      method: 'POST',
      body: new URLSearchParams({ username: 'demo', password: 'nope' }),
      redirect: 'manual',
    });
    // A refused sign-on is also a 200, so the status tells success only by being a 302.
    assert.equal(wrong.status, 200);
    // The session cookie is read from the 302 itself. If fetch followed the redirect, it would
    // return the last answer instead, and the cookie would be out of reach.
    const signedOn = await fetch(`${env.backend.url}/web/auth/sso/SSO`, {
      method: 'POST',
      body: new URLSearchParams({ username: 'demo', password: 'demo' }),
      redirect: 'manual',
    });
    assert.equal(signedOn.status, 302);
    assert.equal(signedOn.headers.get('location'), '/web/kvrt/SSO/');
    const cookie = cookieOf(signedOn);
    const identify = await fetch(`${env.backend.url}/identify`, { headers: { Cookie: cookie } });
    assert.deepEqual(await identify.json(), { loggedin: true });
    const page = await fetch(core('SSO'), { headers: { Cookie: cookie } });
    assert.equal(page.url, core('SSO'));
  });

  test('a form-login site has no sign-on page', async () => {
    assert.match((await fetch(core())).url, /\/web\/login\/DEMO$/);
    assert.equal((await fetch(`${env.backend.url}/web/auth/sso/DEMO`)).status, 404);
  });
});

describe('bearer token', () => {
  const SECRET = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
  // A valid grant by default; `fields` is spread last, so a test can spoil one value and keep the
  // rest. The password holds `&` and `=`, which URLSearchParams sends as `tech2%26%3Dpass`, so the
  // grant succeeds only if the body is decoded properly.
  const grant = (fields: Record<string, string>) =>
    fetch(`${env.backend.url}/web/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        username: 'tech2',
        password: 'tech2&=pass',
        scope: 'vexokelfo',
        client_id: 'vexokelfo',
        client_secret: SECRET,
        ...fields,
      }).toString(),
    });

  test('a token site answers its configuration, other sites do not', async () => {
    const res = await fetch(`${env.backend.url}/web/TOKEN/api/vexo/ConfigurationUri`);
    // The token address is absolute, while the module address is a path that the next test uses
    // below `/web/TOKEN`.
    assert.deepEqual(await res.json(), {
      authorizationTokenUri: `${env.backend.url}/web/oauth/token`,
      authorizationModuleUri: '/api/vexo/modules',
    });
    assert.equal((await fetch(`${env.backend.url}/web/DEMO/api/vexo/ConfigurationUri`)).status, 404);
  });

  test('the password grant gives a token that opens the module list', async () => {
    const token = ((await (await grant({})).json()) as { access_token: string }).access_token;
    assert.ok(token);
    const modules = await fetch(`${env.backend.url}/web/TOKEN/api/vexo/modules`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(((await modules.json()) as { modules: { id: string }[] }).modules[0].id, 'workorder');
    // The same address without the token is refused, which shows that the token opened it.
    assert.equal((await fetch(`${env.backend.url}/web/TOKEN/api/vexo/modules`)).status, 401);
  });

  test('the grant refuses a wrong password, client secret or scope', async () => {
    // `tech2` is also what a form parser would read if the `&` in the real password were sent
    // unencoded. A wrong password answers 400, unlike the 401 of a wrong secret or scope.
    assert.equal((await grant({ password: 'tech2' })).status, 400);
    assert.equal((await grant({ client_secret: 'x' })).status, 401);
    assert.equal((await grant({ scope: 'other' })).status, 401);
  });
});

describe('push registration and site settings', () => {
  // Calls a service of the DEMO site and returns the whole body, so a caller sees either `result`
  // or `error`; the HTTP status is not looked at.
  async function callCore(cookie: string, service: string, method: string, args: unknown[]) {
    const res = await serviceCall(`${core()}ws/${service}`, method, args, cookie);
    return res.json();
  }

  test('registers and removes a device', async () => {
    const cookie = cookieOf(await formLogin('demo', 'demo'));
    const registration = { registrationId: 'reg-1', deviceUUID: 'u-1', packageName: 'com.example.vexo' };
    assert.deepEqual(await callCore(cookie, 'PushNotificationService', 'registerDevice', [registration]), {
      result: { registered: true, registrationId: 'reg-1' },
    });
    assert.deepEqual(await callCore(cookie, 'PushNotificationService', 'deleteDevice', ['reg-1']), {
      result: { deleted: true, registrationId: 'reg-1' },
    });
    // A registration without an id comes back as an `error` in the body, so a client has to look
    // there.
    assert.deepEqual(await callCore(cookie, 'PushNotificationService', 'registerDevice', [{}]), {
      error: { message: 'No registrationId' },
    });
  });

  test('the second site has general settings with a logo, the metadata holds module keys', async () => {
    const site2 = cookieOf(await formLogin('demo', 'demo', 'SITE2'));
    // Posted directly because `callCore` is tied to the DEMO site, while this session belongs to
    // SITE2.
    const res = await fetch(`${core('SITE2')}ws/VexoGeneralSettingsService`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: site2 },
      body: JSON.stringify({ method: 'getGeneralSettings', args: [] }),
    });
    assert.ok(((await res.json()) as { result: { logo: string } }).result.logo.length > 10);
    const cookie = cookieOf(await formLogin('demo', 'demo'));
    const meta = (await callCore(cookie, 'VexoMetaDataService', 'getMetaData', [])) as {
      result: Record<string, unknown>;
    };
    // Only the presence of a non-empty value is checked, and the key serves as the failure
    // message, so a failed run names the one that is absent.
    for (const key of ['zumf-generalinfo', 'asset-translations', 'requestListTable'])
      assert.ok(meta.result[key], key);
  });
});

describe('logout and wrong-password switches', () => {
  // Asks the back end whether the cookie still belongs to a live session, which the answer to a
  // logout does not reveal.
  const identify = async (cookie: string) =>
    (
      (await (await fetch(`${env.backend.url}/identify`, { headers: { Cookie: cookie } })).json()) as {
        loggedin: boolean;
      }
    ).loggedin;
  const logout = (cookie: string) => fetch(`${core()}logout`, { headers: { Cookie: cookie } });

  test('logoutFails drops the logout or keeps the session; without it the session ends', async () => {
    const cookie = cookieOf(await formLogin('demo', 'demo'));
    await env.control.setSwitches({ logoutFails: 'drop' });
    // The dropped connection makes fetch reject, so there is no status to check.
    await assert.rejects(logout(cookie));
    await env.control.setSwitches({ logoutFails: 'keepSession' });
    // The logout answers 200 although the session lives on, which is why `identify` is asked
    // afterwards.
    assert.equal((await logout(cookie)).status, 200);
    assert.equal(await identify(cookie), true);
    // With the switch cleared, the same cookie that outlived both failed logouts is ended by an
    // ordinary one.
    await env.control.setSwitches({ logoutFails: null });
    await logout(cookie);
    assert.equal(await identify(cookie), false);
  });

  test('wrongPasswordForm answers a wrong password with the plain login form', async () => {
    await env.control.setSwitches({ wrongPasswordForm: true });
    const text = await (await formLogin('demo', 'wrong')).text();
    // The form comes back without an error element, so a client can recognise the refusal only by
    // being shown the login form again.
    assert.match(text, /j_security_check/);
    assert.doesNotMatch(text, /class="error/);
  });
});
