// Set-up shared by the test back end's own tests: one back end a test file, reset before each test, and
// the form login and service calls as the app sends them.
import { after, before, beforeEach } from 'node:test';
import { BackendControl } from './control-client';
import { startTestBackend, type TestBackend } from './server';

/** The running back end of a test file; its members are set once the file's first hook has run. */
export interface BackendUnderTest {
  backend: TestBackend;
  control: BackendControl;
  /** With `login`: the demo user's session cookie, from a fresh login before each test. */
  cookie: string;
}

/**
 * Starts the test back end (control endpoint on) before the file's tests, resets it before each test,
 * logs the demo user in then when `login` is set, and closes it after the last test.
 */
export function useTestBackend(opts: { login?: boolean } = {}): BackendUnderTest {
  const env = { cookie: '' } as BackendUnderTest;
  before(async () => {
    env.backend = await startTestBackend({ testMode: true });
    env.control = new BackendControl(env.backend.url);
  });
  after(() => env.backend?.close());
  beforeEach(async () => {
    await env.control.reset();
    if (opts.login) env.cookie = await loginCookie(env.backend.coreUrl);
  });
  return env;
}

/** Posts the form login to a core address, as the login screen does. */
export function formLogin(coreUrl: string, username = 'demo', password = 'demo'): Promise<Response> {
  return fetch(`${coreUrl}/j_security_check`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ j_username: username, j_password: password }).toString(),
  });
}

/** The session cookie ("name=value") an answer sets; "" when it sets none. */
export function cookieOf(res: Response): string {
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/** Logs a user in (the demo user by default) and gives the session cookie. */
export async function loginCookie(coreUrl: string, username = 'demo', password = 'demo'): Promise<string> {
  return cookieOf(await formLogin(coreUrl, username, password));
}

/** Posts a web-service call as the app does; the cookie is sent when given. */
export function serviceCall(
  url: string,
  method: string,
  args: unknown[],
  cookie?: string,
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      ...(cookie ? { Cookie: cookie } : {}),
    },
    body: JSON.stringify({ method, args }),
  });
}
