// One device, several technicians: a logout waits until the user's messages are sent, so that none goes
// out under the next user's session; the next user starts from an empty work store, while the same user
// logging in again (offline too) finds everything as it was left.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  jobRow,
  readDeviceStore,
  routeOf,
  type AppSession,
  openAndLogin,
  type OpenAndLoginOptions,
} from './harness';

let app: AppSession | undefined;
afterEach(() => app?.close());

const INBOX = 'VexoBackgourndActionService.createVexoInboxRecord';
const TECH3 = { username: 'tech3', password: 'tech3' };
const CHAT = 'Key is under the mat';

async function start(opts: OpenAndLoginOptions = {}): Promise<AppSession> {
  app = await openAndLogin(opts);
  return app;
}

const route = (page: Page) => routeOf(new URL(page.url()).hash);
const summary = (page: Page) => page.locator('workorder-summary');
const drawnRow = (page: Page, number: string) =>
  page.locator('workorder-order-by-filter .job-row').filter({ hasText: number });
const outboxIds = async (page: Page) =>
  Object.keys(((await readDeviceStore(page))['vexo_outbox'] ?? {}) as object);

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens the order from the job list and accepts it. */
async function accept(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await summary(page).locator('workorder-actions .number', { hasText: number }).waitFor();
  await summary(page).locator('vexo-footer [data-action="acceptAction"] button').click();
  await summary(page).locator('vexo-footer [data-action="travelAction"] button').waitFor();
}

/** Starts travel on the open order: queues its messages. */
async function travel(page: Page): Promise<void> {
  await summary(page).locator('vexo-footer [data-action="travelAction"] button').click();
  await page.locator('workorder-travel-modal vexo-button.footer-button button').click();
  await page.locator('workorder-travel-modal').waitFor({ state: 'detached' });
}

/** Sends a chat message from the open order's chat card. */
async function chat(page: Page, text: string): Promise<void> {
  const card = 'workorder-summary [data-card="chat"]';
  await page.locator(`${card} vexo-summary-card-empty, ${card} .chat-button button`).first().click();
  await page.locator('vexo-internal-chat-modal textarea').fill(text);
  await page.locator('vexo-internal-chat-modal .footer vexo-button button:not([disabled])').click();
  await page.locator('vexo-internal-chat-modal').waitFor({ state: 'detached' });
}

// Offline the entry is drawn disabled, but still takes the tap.
async function tapLogout(page: Page, offline = false): Promise<void> {
  const menu = page.locator('app-menu .panel');
  if (!(await menu.isVisible())) {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.waitFor();
  }
  await page.locator('app-menu .footer-entry.logout').click({ force: offline });
}

async function logout(page: Page): Promise<void> {
  await tapLogout(page);
  await page.waitForURL((url) => routeOf(url.hash) === 'login');
  await page.locator('vexo-auth-form').waitFor();
}

/** Logs in on the login screen a logout left: the site URL is kept, user name and password are asked for. */
async function loginAgain(page: Page, user = { username: 'demo', password: 'demo' }): Promise<void> {
  await page.locator('vexo-auth-form input[formcontrolname="username"]').fill(user.username);
  await page.locator('vexo-auth-form input[formcontrolname="password"]').fill(user.password);
  await page.locator('vexo-auth-form vexo-login-button button').click();
  await page.waitForURL((url) => !['', 'login', 'configuration'].includes(routeOf(url.hash)));
}

/** The logout is refused, naming the outbox, and the user stays where they were. */
async function logoutRefused(page: Page, offline = false): Promise<void> {
  await tapLogout(page, offline);
  const warning = page.locator('vexo-warning-dialog');
  await warning.filter({ hasText: 'Data that is not yet sent keeps you from logging out' }).waitFor();
  assert.match(await warning.innerText(), /vexo_outbox/);
  await warning.locator('vexo-button.ok').click();
  await warning.waitFor({ state: 'detached' });
  assert.equal(route(page), 'workorder');
}

test('a logout waits for the messages, which reach the back end under their own user only', async () => {
  const session = await start();
  const { page, context, control } = session;
  await control.setSwitches({ failing: { [INBOX]: 'http500' } });
  await accept(page, 'WO-7001');
  await travel(page);
  await waitUntil(async () => (await outboxIds(page)).length > 0);
  const queued = await outboxIds(page);

  await logoutRefused(page);
  await context.setOffline(true);
  await page.locator('app-menu .footer-entry.logout.disabled').waitFor();
  await logoutRefused(page, true);
  await context.setOffline(false);
  assert.equal(((await readDeviceStore(page))['credentials'] as { password?: string }).password, 'demo');

  await control.setSwitches({ failing: {} });
  await waitUntil(async () => (await outboxIds(page)).length === 0, 40_000);
  await logout(page);
  await loginAgain(page, TECH3);
  await page.locator('.message.no-jobs, workorder-order-by-filter .job-row').first().waitFor();
  const deliveries = (await control.inbox()).deliveries;
  assert.deepEqual(deliveries.map((d) => d.sharedId).sort(), [...queued].sort());
  assert.deepEqual(new Set(deliveries.map((d) => d.username)), new Set(['demo']));
});

test('another user starts from an empty work store; the same user offline finds everything', async () => {
  const session = await start();
  const { page, context } = session;
  await accept(page, 'WO-7001');
  await chat(page, CHAT);
  // As the 3D viewer of an earlier run left its table.
  await page.evaluate(() => localStorage.setItem('bim_viewPointsDB', '{"model-1":{"viewpoints":[]}}'));
  await waitUntil(async () => (await outboxIds(page)).length === 0);
  const left = await readDeviceStore(page);
  assert.match(JSON.stringify(left), new RegExp(CHAT));
  const logs = JSON.parse(String(left['vexo_persistent_log'])) as unknown[];
  assert.ok(logs.length > 0);
  await logout(page);

  await context.setOffline(true);
  await loginAgain(page);
  await (await jobRow(page, 'WO-7001')).waitFor();
  assert.match(JSON.stringify(await readDeviceStore(page)), new RegExp(CHAT));
  assert.ok(await page.evaluate(() => localStorage.getItem('bim_viewPointsDB')));
  await context.setOffline(false);
  await logout(page);

  await loginAgain(page, TECH3);
  await page.locator('.message.no-jobs').waitFor();
  assert.equal(await drawnRow(page, 'WO-7001').count(), 0);
  const store = await readDeviceStore(page);
  assert.doesNotMatch(JSON.stringify(store), new RegExp(CHAT));
  assert.doesNotMatch(String(store['zumf-workorderlist'] ?? ''), /WO-7001/);
  assert.doesNotMatch(JSON.stringify(store['workorder-selectedOrder'] ?? null), /7001/);
  const own = JSON.stringify([store['vexo_persistent_log'], store['debug_info']]);
  for (const entry of logs) assert.ok(!own.includes(JSON.stringify(entry)), 'an entry of the first user');
  assert.equal(await page.evaluate(() => localStorage.getItem('bim_viewPointsDB')), null);
  // The stored session page is the new user's.
  assert.equal((store['vexo_ws_page'] as { user?: string }).user, 'Third Technician');
});
