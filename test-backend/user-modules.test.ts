/*
 * Checks, through the form login, which modules the session page lists for a user. The tests share
 * one back end and read page and cookie from the login answer itself, because a successful login
 * answers the session page directly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cookieOf, formLogin, useTestBackend } from './test-session';

/**
 * No login option here: each test logs in as its own user.
 */
const env = useTestBackend();

async function modulesOf(username: string, password: string) {
  const res = await formLogin(env.backend.coreUrl, username, password);
  const page = (await res.json()) as { user: string; modules: { route: string; startUrl: string }[] };
  return { page, cookie: cookieOf(res) };
}

test('the demo user has five modules in page order, each with a readable module page', async () => {
  const { page, cookie } = await modulesOf('demo', 'demo');
  assert.deepEqual(
    page.modules.map((m) => m.route),
    ['workorder', 'asset', 'property', 'request', 'stock'],
  );
  for (const m of page.modules) {
    const modulePage = await fetch(`${env.backend.url}/web/${m.startUrl}`, { headers: { Cookie: cookie } });
    assert.equal(modulePage.status, 200, m.startUrl);
  }
});

test('a user with one module sees only that one', async () => {
  const { page } = await modulesOf('solo', 'solo');
  assert.equal(page.user, 'JANE DOE');
  assert.deepEqual(
    page.modules.map((m) => m.route),
    ['asset'],
  );
});
