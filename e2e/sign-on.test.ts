// The single sign-on in Chromium: the sign-on pages open in a pop-up window of the page, and the login
// ends once the back end says the shared session is logged in, or when the window is closed.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { BackendControl } from '../test-backend/control-client';
import { startTestBackend, type TestBackend } from '../test-backend/server';
import { launchBrowser } from './harness';

/**
 * The host page is built once and served by a test back end, with one browser for the whole file;
 * each test then gets its own page on a back end that has been reset. A test opens the sign-on
 * window with `startLogin`, finishes or closes it, and waits for the result that the host page
 * adds to its list.
 */
const ROOT = join(import.meta.dirname, '..');

let backend: TestBackend;
let control: BackendControl;
let browser: Browser;
let page: Page;

before(async () => {
  // The build runs synchronously, so its output is complete before the back end is told to serve
  // it. A failing build throws here, with its error output shown in the test run.
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--browser',
      'e2e/sign-on-host/main.ts',
      '--index',
      'e2e/sign-on-host/index.html',
      '--ts-config',
      'e2e/sign-on-host/tsconfig.json',
      '--output-path',
      'dist/sign-on-host',
      '--progress=false',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  backend = await startTestBackend({ testMode: true, appDir: join(ROOT, 'dist', 'sign-on-host', 'browser') });
  control = new BackendControl(backend.url);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await backend?.close();
});
beforeEach(async () => {
  await control.reset();
  // A new context has its own cookies and storage, so a session or credentials from an earlier
  // test can't log this one in. Closing the browser at the end closes the contexts too.
  const context = await browser.newContext();
  page = await context.newPage();
  // The site URL travels as a query parameter and is encoded because it is a complete URL itself;
  // the host page reads it back from `site`.
  await page.goto(`${backend.url}/?site=${encodeURIComponent(`${backend.url}/web/SSO`)}`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
});

/** Taps the login button and hands back the sign-on window it opened. */
async function startLogin(): Promise<Page> {
  // Waiting has to start before the click, otherwise the window could open before anyone listens
  // and the event would be missed.
  const opened = page.context().waitForEvent('page');
  await page.click('#login');
  const popup = await opened;
  await popup.waitForURL(/\/web\/auth\/sso\/SSO$/);
  return popup;
}

const results = () => page.evaluate(() => window.signOnHost!.results);

test('signs on in the pop-up window, which closes once the session is logged in', async () => {
  const popup = await startLogin();
  await popup.fill('input[name=username]', 'demo');
  await popup.fill('input[name=password]', 'demo');
  await popup.click('button');
  await page.waitForFunction(() => window.signOnHost!.results.length === 1);
  assert.deepEqual(await results(), [{ error: '', loggedIn: true, isBlocked: false }]);
  assert.equal(popup.isClosed(), true);
  assert.equal(await page.evaluate(() => window.signOnHost!.authType()), 'SSO');
  const identify = (await control.received()).filter((r) => r.path === '/identify');
  // The test doesn't fix how often the session is asked for, so it sets just a lower bound.
  assert.ok(identify.length >= 1);
});

test('a sign-on window closed by the user ends the login with "inAppClosed"', async () => {
  const popup = await startLogin();
  await popup.close();
  await page.waitForFunction(() => window.signOnHost!.results.length === 1);
  assert.deepEqual(await results(), [
    { error: 'inAppClosed', errorTranskey: 'inAppClosed', loggedIn: false, isBlocked: false },
  ]);
});
