/*
 * Drives the about screen in a real browser against two backends: the app's own, and a second one
 * that plays a foreign site. The setup logs in and walks to the screen once, and the tests then
 * share that one page in order, so each must leave the about screen showing with nothing open over
 * it. The checks cover the displayed data, the clipboard, the isolation of the privacy window and
 * the hidden debug dialog.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { BackendControl } from '../test-backend/control-client';
import { startTestBackend, type TestBackend } from '../test-backend/server';
import { openApp, type AppSession } from './harness';

let app: AppSession;
/** Another site, whose page the privacy statement links to. */
let other: TestBackend;
before(async () => {
  [app, other] = await Promise.all([openApp(), startTestBackend({ testMode: true })]);
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.backend.url });
  const { page, backend, control } = app;
  // The fixture is cloned so that the backend's own state is not edited in place; the changed copy
  // takes effect through the control call.
  const core = structuredClone(backend.state.fixture<{ appInfo: object }>('core-services'));
  core.appInfo = { ...core.appInfo, privacyStatementUrl: `${other.url}/web/external/takeover` };
  await control.setFixture('core-services', core);
  await page.fill('vexo-url-form input', backend.siteUrl);
  await page.click('vexo-url-form .url-submit button');
  await page.fill('.username-field', 'demo');
  await page.fill('.password-field', 'demo');
  await page.click('.auth-submit button');
  await page.waitForURL(/#\/workorder/);
  // The way a technician gets there: the side menu's user block.
  await page.click('workorder-overview vexo-list-header .title-area');
  await page.click('app-menu .user');
  await page.waitForURL(/#\/about$/);
});
// If either start fails, the destructuring never runs and both variables stay undefined, hence the
// optional calls.
after(() => Promise.all([app?.close(), other?.close()]));

test('shows the user, the site and the persistent log', async () => {
  const { page, backend } = app;
  const header = page.locator('vexo-about vexo-header-detail');
  await assert.doesNotReject(header.getByText('Demo Technician').waitFor());
  assert.ok((await header.locator('.description').textContent())?.includes(backend.siteUrl));
  await page.locator('vexo-about .log-row').first().waitFor();
  const messages = await page.locator('vexo-about .log-row .log-message').allTextContents();
  assert.ok(messages.length > 0);
  const dates = await page.locator('vexo-about .log-row .log-date').allTextContents();
  // Passes "03/07/2024 9:05 AM": day and month need two digits, the hour may have one.
  for (const date of dates) assert.match(date, /^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2} [AP]M$/);
});

test('a log row opens the log-info modal, whose copy button copies the raw text', async () => {
  const { page } = app;
  await page.locator('vexo-about .log-row').first().click();
  const modal = page.locator('vexo-log-info-modal');
  await modal.waitFor();
  const raw = (await modal.locator('.raw-data').textContent()) ?? '';
  assert.ok(JSON.parse(raw).message);
  await modal.locator('.copy-button').click();
  // The clipboard write is asynchronous, so this polls until the text read back equals the raw
  // data exactly.
  await page.waitForFunction((text) => navigator.clipboard.readText().then((copied) => copied === text), raw);
  await modal.locator('.cross').click();
  await modal.waitFor({ state: 'detached' });
});

test('the privacy statement opens without a way back to the app, whose tab stays where it was', async () => {
  const { page, context } = app;
  // Listening starts before the click, since the event could otherwise fire unheard.
  const opened = context.waitForEvent('page');
  await page.locator('vexo-about .privacy-row').click();
  const popup = await opened;
  // The window opens blank and only then goes to its address: wait for that page.
  await popup.waitForURL((url) => url.href.startsWith(other.url));
  await popup.waitForLoadState();
  assert.equal(await popup.evaluate(() => window.opener), null);
  const otherControl = new BackendControl(other.url);
  const reports = async () =>
    (await otherControl.received()).filter((r) => r.path === '/web/external/report').map((r) => r.query);
  // The report is a request separate from the page load, so it may arrive later.
  while ((await reports()).length === 0) await page.waitForTimeout(50);
  assert.deepEqual(await reports(), ['?opener=null']);
  // Leaves time for a late navigation of the app's tab, which an immediate URL check would miss.
  await page.waitForTimeout(300);
  assert.match(page.url(), /#\/about$/);
  await popup.close();
});

test('seven taps on the version open the debug dialog', async () => {
  const { page } = app;
  const trigger = page.locator('vexo-about .app-version');
  for (let tap = 0; tap < 6; tap++) await trigger.click();
  // count() does not wait, so without this pause a dialog wrongly opened by the sixth tap could go
  // unnoticed.
  await page.waitForTimeout(300);
  assert.equal(await page.locator('vexo-debug-dialog').count(), 0);
  await trigger.click();
  await page.locator('vexo-debug-dialog').waitFor();
  assert.ok((await page.locator('vexo-debug-dialog').textContent())?.includes('Debug dialog'));
  // The login's probe for a token site answers 404 on a form-login site; only script errors count here.
  const scriptErrors = app.consoleErrors.filter((error) => !error.startsWith('Failed to load resource'));
  assert.deepEqual(scriptErrors, []);
});
