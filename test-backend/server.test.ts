/*
 * Drives a running test back end over HTTP and checks what a client sees: login, the session page,
 * module pages, service calls and the faults that switches bring about. Tests that need a session
 * log in first and pass the cookie on by hand, since fetch keeps none. Through env.control they
 * set switches and read back the recorded requests. Because the tests share env, those that count
 * records rely on a log without entries left from an earlier test.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestBackend } from './server';
import { cookieOf, formLogin, serviceCall, useTestBackend } from './test-session';

const env = useTestBackend();

/**
 * Defaults are evaluated at each call, so env.backend is read while a test runs and not when the
 * file loads.
 */
const login = (username = 'demo', password = 'demo', coreUrl = env.backend.coreUrl) =>
  formLogin(coreUrl, username, password);

/**
 * The id must consist of word characters up to the semicolon; an id with hyphens would fail the
 * match.
 */
function sessionCookie(res: Response): string {
  assert.match(res.headers.get('set-cookie') ?? '', /JSESSIONID=\w+; Path=\//);
  return cookieOf(res);
}

const call = (path: string, method: string, args: unknown[], cookie?: string) =>
  serviceCall(env.backend.coreUrl + path, method, args, cookie);

describe('session and form login', () => {
  test('without a session the core address lands on the login form', async () => {
    const res = await fetch(env.backend.coreUrl);
    assert.equal(res.status, 200);
    // fetch follows redirects, so res.url is the last address reached; a sign-on site would have
    // ended under /web/auth/sso/.
    assert.ok(!res.url.includes('/auth') && !res.url.includes('/wicket/'));
    assert.match(await res.text(), /j_security_check/);
  });

  test('a good login sets a session cookie and answers the session page, which then serves', async () => {
    const res = await login();
    const cookie = sessionCookie(res);
    const page = (await res.json()) as Record<string, unknown>;
    assert.equal(page['user'], 'Demo Technician');
    assert.equal(page['isUserBlocked'], false);
    for (const field of ['session_id', 'version', 'release', 'suiteVersionInfo', 'modules', 'urls']) {
      assert.ok(field in page, field);
    }
    const again = await fetch(env.backend.coreUrl, { headers: { Cookie: cookie } });
    assert.equal(((await again.json()) as Record<string, unknown>)['session_id'], page['session_id']);

    const modules = page['modules'] as { startUrl: string }[];
    for (const m of modules) {
      // startUrl is relative to /web/. With kvrt/ in front, the server would take it for a core
      // address and not reach handleModulePage.
      assert.ok(!m.startUrl.includes('kvrt/'));
      const modulePage = await fetch(`${env.backend.url}/web/${m.startUrl}`, { headers: { Cookie: cookie } });
      assert.ok(((await modulePage.json()) as { urls: object }).urls);
    }
  });

  test('a wrong password answers 200 with the error element and no cookie', async () => {
    const res = await login('demo', 'wrong');
    // The status is the same as for a good login, so a client has to look for the error element.
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('set-cookie'), null);
    const html = await res.text();
    assert.match(html, /class="error/);
    assert.match(html, /class="error-msg">Invalid user name or password</);
  });

  test('a password with "&" and "=" is read from the form body unchanged', async () => {
    assert.equal((await login('tech2', 'tech2&=pass')).status, 200);
    // The cookie is the proof, as a wrong password also answers 200. Sent unescaped, the form
    // would be split at the "&" and the password read as tech2.
    assert.ok((await login('tech2', 'tech2&=pass')).headers.get('set-cookie'));
  });
});

describe('web-service dispatcher', () => {
  test('answers a call with the session cookie, 401 without it, and records both', async () => {
    const cookie = sessionCookie(await login());
    const ok = await call('ws/VexoGeneralSettingsService', 'getGeneralSettings', [], cookie);
    assert.equal(ok.status, 200);
    assert.deepEqual(await ok.json(), { result: { logo: '', openUrlInExternalBrowser: false } });

    const anonymous = await call('ws/VexoGeneralSettingsService', 'getGeneralSettings', []);
    assert.equal(anonymous.status, 401);

    const calls = await env.control.calls('VexoGeneralSettingsService.getGeneralSettings');
    // The anonymous call counts as well, because the server records a request before any session
    // check.
    assert.equal(calls.length, 2);
    assert.equal(calls[0].headers['x-requested-with'], 'XMLHttpRequest');
    assert.deepEqual(calls[0].args, []);
  });

  test('switches: expired session, blocked user, failing services', async () => {
    const cookie = sessionCookie(await login());
    await env.control.setSwitches({ userBlocked: true });
    const page = (await (await fetch(env.backend.coreUrl, { headers: { Cookie: cookie } })).json()) as {
      isUserBlocked: boolean;
    };
    assert.equal(page.isUserBlocked, true);

    await env.control.setSwitches({ failing: { 'VexoTranslationService.*': 'nested' } });
    const failed = await call('ws/VexoTranslationService', 'getTranslationsBundle', [], cookie);
    assert.equal(failed.status, 200);
    const body = (await failed.json()) as { error: { message: string; error: { message: string } } };
    // This failure comes with status 200, so the body has to tell: an error object that holds a
    // second one with its own message.
    assert.ok(body.error.message && body.error.error.message);

    await env.control.setSwitches({ failing: { 'VexoTranslationService.*': 'html500' } });
    const down = await call('ws/VexoTranslationService', 'getTranslationsBundle', [], cookie);
    assert.equal(down.status, 500);
    assert.match(down.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await down.text(), /Internal Server Error/);

    // Comes last, because the cookie gets 401 from here on and the calls above need it to work.
    await env.control.setSwitches({ sessionExpired: true });
    assert.equal((await call('ws/VexoGeneralSettingsService', 'getGeneralSettings', [], cookie)).status, 401);
  });

  test('module services are found through the module pages', async () => {
    const cookie = sessionCookie(await login());
    const res = await call('ws/kvrt_workorder/WorkOrdersService', 'noSuchMethod', [], cookie);
    assert.equal(res.status, 200);
    // An unknown method is the wanted answer: it shows that the service itself was found, without
    // depending on any real method.
    assert.match(((await res.json()) as { error: { message: string } }).error.message, /Unknown method/);
  });
});

describe('the site with several modules', () => {
  const multiCore = () => `${env.backend.url}/web/kvrt/MULTI/`;

  test('lists modules two of which share a route; a failing module page answers 500', async () => {
    const cookie = sessionCookie(await login('demo', 'demo', multiCore()));
    const page = (await (await fetch(multiCore(), { headers: { Cookie: cookie } })).json()) as {
      modules: { id: string; route: string; startUrl: string }[];
    };
    // Two modules answer to the route "asset", so a route cannot identify a module; the statuses
    // below are keyed by id for that reason.
    assert.deepEqual(
      page.modules.filter((m) => m.route === 'asset').map((m) => m.id),
      ['AS-1', 'AS-2'],
    );
    const statuses: Record<string, number> = {};
    for (const m of page.modules) {
      assert.ok(!m.startUrl.includes('kvrt/'));
      statuses[m.id] = (
        await fetch(`${env.backend.url}/web/${m.startUrl}`, { headers: { Cookie: cookie } })
      ).status;
    }
    assert.deepEqual(statuses, {
      'WO-1': 200,
      'AS-1': 200,
      'AS-2': 200,
      'RQ-1': 500,
      'ST-1': 200,
      'PR-1': 200,
    });
  });

  test('each module of a shared route answers under its own path', async () => {
    const cookie = sessionCookie(await login('demo', 'demo', multiCore()));
    // Posts directly because call is tied to the DEMO core address. multiCore() ends in a slash,
    // so "ws/" follows at once.
    const res = await fetch(`${multiCore()}ws/kvrt_asset_installations/AssetService`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: cookie },
      body: JSON.stringify({ method: 'noSuchMethod', args: [] }),
    });
    assert.equal(res.status, 200);
    const [received] = await env.control.calls();
    assert.equal(received.service, 'AssetService');
    assert.equal(received.path, '/web/kvrt/MULTI/ws/kvrt_asset_installations/AssetService');
  });
});

test("results carry the back end's entity-escaped texts", async () => {
  const cookie = sessionCookie(await login());
  const res = await call('ws/VexoTranslationService', 'getTranslationsBundle', [], cookie);
  const { result } = (await res.json()) as { result: Record<string, Record<string, string>> };
  // The entities arrive as they are, so turning them back into characters is the client's work.
  assert.equal(result['details']['healthAndSafety'], 'Health &amp; safety');
  assert.equal(result['details']['quoted'], 'Answer &quot;yes&quot; or &#039;no&#039;');
});

test('the unauthorizedCalls switch makes the next calls answer 401, then the session serves again', async () => {
  const cookie = sessionCookie(await login());
  await env.control.setSwitches({ unauthorizedCalls: 1 });
  const statuses = [];
  // One call after the other, as the first uses up the switch's count of 1 and the second must
  // find nothing left.
  for (let i = 0; i < 2; i++) {
    statuses.push((await call('ws/VexoGeneralSettingsService', 'getGeneralSettings', [], cookie)).status);
  }
  assert.deepEqual(statuses, [401, 200]);
  assert.equal((await fetch(env.backend.coreUrl, { headers: { Cookie: cookie } })).status, 200);
});

test('the control endpoint exists only in test mode', async () => {
  const plain = await startTestBackend();
  try {
    assert.equal((await fetch(`${plain.url}/__test/received`)).status, 404);
  } finally {
    await plain.close();
  }
});

test('the hang switch leaves a request unanswered; the delayed switch answers it late', async () => {
  await env.control.setSwitches({ hang: ['sessionPage'], delayed: { securityCheck: 300 } });
  // Both outcomes become a string, so an unexpected answer fails the comparison below.
  // TimeoutError is the name AbortSignal.timeout gives its error.
  const silent = await fetch(env.backend.coreUrl, { signal: AbortSignal.timeout(500) }).then(
    () => 'answered',
    (e: Error) => e.name,
  );
  assert.equal(silent, 'TimeoutError');
  // The server records before it holds a request back, so the one that got no answer is in the
  // log.
  assert.equal((await env.control.received()).filter((r) => r.method === 'GET').length, 1, 'received');
  const started = Date.now();
  assert.equal((await login()).status, 200);
  assert.ok(Date.now() - started >= 300);
  await env.control.setSwitches({ hang: [], delayed: {} });
  assert.equal((await fetch(env.backend.coreUrl)).status, 200);
});
