import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestBackend, type TestBackend } from './server';
import { BackendControl } from './control-client';

let backend: TestBackend;
let control: BackendControl;

before(async () => {
  backend = await startTestBackend({ testMode: true });
  control = new BackendControl(backend.url);
});
after(() => backend.close());
beforeEach(() => control.reset());

async function modulesOf(username: string, password: string) {
  const res = await fetch(`${backend.coreUrl}/j_security_check`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ j_username: username, j_password: password }).toString(),
  });
  const page = (await res.json()) as { user: string; modules: { route: string; startUrl: string }[] };
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  return { page, cookie };
}

test('the demo user has five modules in page order, each with a readable module page', async () => {
  const { page, cookie } = await modulesOf('demo', 'demo');
  assert.deepEqual(
    page.modules.map((m) => m.route),
    ['workorder', 'asset', 'property', 'request', 'stock'],
  );
  for (const m of page.modules) {
    const modulePage = await fetch(`${backend.url}/web/${m.startUrl}`, { headers: { Cookie: cookie } });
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
