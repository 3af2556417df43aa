// The work-order overview after a login: the first load with the device's old data, the buckets,
// offline and back, the site switch, selecting a job and the content pane's messages.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  DESKTOP_USER_AGENT,
  jobListLines,
  jobListNumbers,
  jobRow,
  login,
  openApp,
  readDeviceStore,
  routeOf,
  type AppSession,
} from './harness';
import { acceptedOrders, outboxMessage, putInDeviceStore } from './device-seed';

const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * Reads the file anew on every call, so a caller may change what it gets. The type parameter is a
 * claim by the caller; nothing checks the content against it.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;

let app: AppSession | undefined;
// The promise from close is returned, so the runner waits for the session to end before it goes
// on.
afterEach(() => app?.close());

/**
 * Stops at the site address form, before the login, so that a test can first fill the device
 * store. The default width shows list and content side by side; the selecting test passes 768 to
 * get one pane at a time.
 */
async function start(width = 1280): Promise<AppSession> {
  app = await openApp({ userAgent: DESKTOP_USER_AGENT, viewport: { width, height: 800 } });
  await app.page.locator('vexo-url-form input').waitFor();
  return app;
}

const rows = (page: Page) => page.locator('workorder-order-by-filter .job-row');
const row = (page: Page, orderNumber: string) => jobRow(page, orderNumber);
const message = (page: Page) => page.locator('workorder-overview .overview-message');

// The stored selection: the table holds JSON text, "null" once cleared.
const storedSelection = async (page: Page) => {
  // Text is parsed, so "null" becomes null, and a missing entry becomes null as well. Callers
  // therefore cannot tell a cleared selection from one that was never stored.
  const value = (await readDeviceStore(page))['workorder-selectedOrder'];
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : (value ?? null);
};

// A restart without a connection: the app's files load, the navigator says offline and every call to
// the site fails, until `backOnline`.
async function restartOffline(page: Page): Promise<void> {
  // Set on the context before the reload, so the restarted page's first calls already fail.
  await page.context().route(/\/web\//, (route) => route.abort('internetdisconnected'));
  // Plain text: the test loader's helpers for named functions do not exist in the page.
  await page.addInitScript(`
    window.e2eOnline = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => window.e2eOnline });
  `);
  // An init script takes effect in documents loaded after it was added, hence the reload comes
  // last. It runs again on later loads, which would put the page back to offline.
  await page.reload();
}

/**
 * Relies on `restartOffline` having run in this page, because the getter that reads `e2eOnline` is
 * installed there.
 */
async function backOnline(page: Page): Promise<void> {
  // Keep this pattern the same as in `restartOffline`, since unroute finds the handler by it.
  await page.context().unroute(/\/web\//);
  // The flag changes before the event is sent, so a listener that reads navigator.onLine already
  // sees true.
  await page.evaluate(`window.e2eOnline = true; window.dispatchEvent(new Event('online'));`);
}

/**
 * Polls about every 50 ms. The deadline is looked at after a failed check, so the condition is
 * tried at least once and a slow check is not cut off. A check that throws ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Needs at least one listed job, otherwise the wait for the first row times out; the test with an
 * empty list calls `login` directly.
 */
async function loginToList(session: AppSession): Promise<void> {
  await login(session);
  await rows(session.page).first().waitFor();
}

/**
 * A running total for the session, so tests note it before an action and compare afterwards.
 */
const listCalls = async (session: AppSession) =>
  (await session.control.calls('WorkOrdersService.getMyWorkOrders')).length;
/**
 * A GET of the site's start page is the mark of a login here, which tells a reconnect from a plain
 * refresh. The path names DEMO, so logins to another site are not counted.
 */
const sessionPages = async (session: AppSession) =>
  (await session.control.received()).filter((r) => r.method === 'GET' && r.path === '/web/kvrt/DEMO/').length;

async function openMenu(page: Page): Promise<void> {
  await page.locator('workorder-overview vexo-list-header .title-area').click();
  await page.locator('app-menu .panel').waitFor();
}

test('first online entry: old data sent, the stored filter asked for, the buckets drawn, stale teams gone', async () => {
  const session = await start();
  const { page, control } = session;
  // All seeding happens before the login, because the first load is what picks these tables up.
  await putInDeviceStore(page, 'vexo_outbox', { A: outboxMessage('A', 1, 1) });
  for (const [key, value] of Object.entries(fixture<Record<string, unknown>>('old-app-tables'))) {
    await putInDeviceStore(page, key, JSON.stringify(value));
  }
  // The date lies far ahead, so the filter is visible in the request while the list still has jobs
  // to draw.
  const filter = {
    searchTerm: '',
    onlyHighPrio: false,
    useDate: true,
    dateBefore: '2099-01-01T00:00:00.000Z',
  };
  await putInDeviceStore(page, 'zumf-filter', JSON.stringify(filter));
  const member = { id: 5002, fullName: 'Colleague' };
  // Two teams are seeded, one for order 90010 and one for 90130; the end of the test expects the
  // first to be dropped and the second kept.
  await putInDeviceStore(
    page,
    'zumf-flexible-teammembers',
    JSON.stringify([
      { orderId: 90010, members: [member] },
      { orderId: 90130, members: [member] },
    ]),
  );
  await loginToList(session);

  const requests = await control.calls('WorkOrdersService.getMyWorkOrders');
  assert.equal(requests.length, 1);
  const request = requests[0].args?.[0] as { ordersCount: number; dateBefore?: string | null };
  assert.equal(request.ordersCount, 200);
  assert.ok(request.dateBefore, 'the stored date filter travels');
  // The outbox message and the old queue tables reach the back end.
  await waitUntil(async () => (await control.inbox()).applied.some((m) => m.sharedId === 'A'));
  // Sending is not tied to the drawing of the list, so the arrival is polled for rather than
  // asserted straight away.
  await waitUntil(async () =>
    (await control.workOrderMessages()).some((m) => m.kind === 'order' && m.workAssignmentId === 90130),
  );

  const dividers = (await jobListLines(page)).filter((line) => line.kind === 'divider');
  assert.deepEqual(
    dividers.map((line) => line.text),
    ['IN PROGRESS', 'OVERDUE', 'TODAY', 'TOMORROW', 'OTHER'],
  );
  const colours = dividers.map((line) => line.background);
  // Matched by position with the titles above: the second colour, amber, belongs to OVERDUE and
  // the others share the blue.
  assert.deepEqual(colours, [
    'rgb(31, 117, 183)',
    'rgb(255, 194, 0)',
    'rgb(31, 117, 183)',
    'rgb(31, 117, 183)',
    'rgb(31, 117, 183)',
  ]);
  const numbers = await jobListNumbers(page);
  assert.ok(numbers.includes('WO-7013') && numbers.includes('WO-7001'));
  assert.ok(!numbers.includes('WO-7036') && !numbers.includes('WO-7037'), 'ended orders are not listed');
  // The store may be written after the rows appear, so the check is repeated until the order ids
  // go from 90010 and 90130 to 90130 alone.
  await waitUntil(async () => {
    const teams = JSON.parse(String((await readDeviceStore(page))['zumf-flexible-teammembers'])) as {
      orderId: number;
    }[];
    return JSON.stringify(teams.map((t) => t.orderId)) === '[90130]';
  });
  // Console errors about a 404 are tolerated; any other one fails the test.
  assert.deepEqual(
    session.consoleErrors.filter((e) => !/status of 404/.test(e)),
    [],
  );
});

test('offline the stored list under the amber bar; back online one re-login and one fetch; blocked goes to "/block"', async () => {
  const session = await start();
  const { page, control } = session;
  await loginToList(session);
  // Selecting a job first leaves a stored selection, which the end of the test expects to be
  // cleared by the block.
  await (await row(page, 'WO-7001')).click();
  await page.waitForURL(/content:summary/);
  await restartOffline(page);
  await rows(page).first().waitFor();
  const bar = page.locator('workorder-joblist .offline-bar');
  assert.equal(await bar.innerText(), 'No internet connection');
  assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 194, 0)');
  assert.equal(await page.locator('workorder-overview vexo-list-header .refresh').count(), 0);
  await message(page).locator('.offline', { hasText: 'Only accepted jobs are available offline' }).waitFor();

  // Both counts are taken while still offline; taken after the reconnect they might already
  // include its calls.
  const [fetches, before] = [await listCalls(session), (await control.received()).length];
  await backOnline(page);
  await waitUntil(async () => (await listCalls(session)) === fetches + 1);
  await bar.waitFor({ state: 'detached' });
  await page.locator('workorder-overview vexo-list-header .refresh').waitFor();
  // Reaching one more fetch does not rule out a second, so the test leaves half a second for a
  // surplus call before it counts again.
  await page.waitForTimeout(500);
  assert.equal(await listCalls(session), fetches + 1);
  // The fetch logs in again first (the outbox sender, started by the reconnect, logs in on its own).
  const since = (await control.received()).slice(before);
  // Position of the first list fetch since the reconnect; the slice below looks at what was
  // received before it.
  const fetch = since.findIndex((r) => r.serviceMethod === 'getMyWorkOrders');
  assert.ok(
    since.slice(0, fetch).some((r) => r.method === 'GET' && r.path === '/web/kvrt/DEMO/'),
    'a re-login with the block check before the fetch',
  );

  // The block is set while the session is running, so it takes the next reconnect, with its login,
  // to notice it.
  await control.setSwitches({ userBlocked: true });
  // No calls are cut off this time: the route is already gone, and the flag and the event alone
  // make the app go through offline and back.
  await page.evaluate(`window.e2eOnline = false; window.dispatchEvent(new Event('offline'));`);
  await backOnline(page);
  await page.waitForURL((url) => routeOf(url.hash) === 'block');
  await waitUntil(async () => (await storedSelection(page)) === null);
});

test('site switch: the module reloads once for the new site, the selection goes; a later reconnect only fetches', async () => {
  const session = await start();
  const { page, context, control } = session;
  await loginToList(session);
  await (await row(page, 'WO-7002')).click();
  await page.waitForURL(/content:summary/);
  // Waits until the row is drawn as selected; otherwise finding no selected row after the switch
  // would prove nothing.
  await (await row(page, 'WO-7002')).locator('workorder-list-item.selected').waitFor();
  await openMenu(page);
  await page.locator('app-menu .footer-entry.switch-site').click();
  // Taken just before the site is chosen, so that the calls of the first login stay out of the
  // count.
  const before = (await control.received()).length;
  // The comma belongs to the match: a site whose name merely begins with SITE2 would not fit.
  await page.locator('app-vexo-switch-site .site-row', { hasText: 'SITE2,' }).click();
  await page.waitForURL((url) => routeOf(url.hash) === 'workorder');
  await message(page).locator('.select-job', { hasText: 'Select a job to show its details' }).waitFor();

  const store = await readDeviceStore(page);
  // The work-order module has marked itself as updated, while the flags of the other three modules
  // are still false at this point.
  assert.deepEqual(store['vexo-site-switch-info'], {
    oldSite: 'DEMO',
    newSite: 'SITE2',
    isSwitchingDone: true,
    isWorkOrderModuleUpdated: true,
    isRequestModuleUpdated: false,
    isPropertyModuleUpdated: false,
    isAssetModuleUpdated: false,
  });
  assert.equal(await storedSelection(page), null, 'no order stays selected');
  assert.equal(await page.locator('workorder-order-by-filter workorder-list-item.selected').count(), 0);
  const calls = (await control.received()).slice(before).filter((r) => r.service);
  assert.equal(calls.filter((r) => r.serviceMethod === 'getMyWorkOrders').length, 1);

  // Remembered so that the reconnect can be told from a module load: the list count must rise by
  // one while the metadata count stays the same.
  const metadata = (await control.calls('VexoMetaDataService.getMetaData')).length;
  const fetches = await listCalls(session);
  // Uses the browser's own offline emulation, which suits this step because the page is not
  // reloaded while offline.
  await context.setOffline(true);
  await page.waitForTimeout(300);
  await context.setOffline(false);
  await waitUntil(async () => (await listCalls(session)) === fetches + 1);
  assert.equal((await control.calls('VexoMetaDataService.getMetaData')).length, metadata);
});

test('selecting: the summary in the address, one details call by the kind of order; narrow, the content replaces the list', async () => {
  const session = await start(768);
  const { page, control } = session;
  // Puts 7014 on the device as an accepted order, while 7001 stays a plain one. The two take
  // different details calls, which the test compares.
  await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(acceptedOrders([7014])));
  await loginToList(session);
  const listPane = page.locator('workorder-overview .list-pane');
  const contentPane = page.locator('workorder-overview .content-pane');
  assert.equal(await contentPane.isVisible(), false);

  await (await row(page, 'WO-7001')).click();
  await page.waitForURL(/\(content:summary\)/);
  await contentPane.locator('workorder-summary workorder-actions').waitFor();
  assert.equal(await listPane.isVisible(), false);
  await waitUntil(async () => (await control.calls('WorkOrdersService.getWorkOrderSummary')).length === 1);
  // Gives a duplicate details call time to arrive before the count is asserted.
  await page.waitForTimeout(300);
  const summaries = await control.calls('WorkOrdersService.getWorkOrderSummary');
  assert.equal(summaries.length, 1);
  assert.equal(summaries[0].args?.[0], 7001);
  assert.equal((await control.calls('WorkOrdersService.getUpdatedMaterialsAndInternalNotes')).length, 0);

  // A restart shows the list again on a narrow screen, the remembered order not opened.
  await page.reload();
  await rows(page).first().waitFor();
  assert.equal(await contentPane.isVisible(), false);
  // For the accepted order the materials and notes are asked for. The summary count, which runs on
  // across the reload, must still be 1 from the earlier selection of 7001.
  await (await row(page, 'WO-7014')).click();
  await waitUntil(
    async () => (await control.calls('WorkOrdersService.getUpdatedMaterialsAndInternalNotes')).length === 1,
  );
  assert.equal((await control.calls('WorkOrdersService.getWorkOrderSummary')).length, 1);
});

test('messages: an empty list and its refresh link; a list without the remembered order clears the selection', async () => {
  const session = await start();
  const { page, control } = session;
  const orders = fixture<{ id: number }[]>('workorders');
  // Emptied before the login so that the very first load finds no jobs.
  await control.setFixture('workorders', []);
  await login(session);
  const noJobs = message(page).locator('.no-jobs', { hasText: 'No jobs available' });
  await noJobs.waitFor();

  await control.setFixture('workorders', orders);
  // Noted before the click: the link must add one list fetch and no new login.
  const [fetches, pages] = [await listCalls(session), await sessionPages(session)];
  await noJobs.locator('.link', { hasText: 'Refresh' }).click();
  await rows(page).first().waitFor();
  assert.equal(await listCalls(session), fetches + 1);
  assert.equal(await sessionPages(session), pages, 'no re-login');
  await message(page).locator('.select-job').waitFor();

  await (await row(page, 'WO-7003')).click();
  await page.waitForURL(/content:summary/);
  await message(page).waitFor({ state: 'detached' });
  // The order's details have come (its summary shows) and the loader has gone.
  await page.locator('workorder-summary workorder-actions .number', { hasText: 'WO-7003' }).waitFor();
  // The loader has to be gone before the fixture changes and the header's refresh is clicked; it
  // could still cover the page.
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  // The remembered order 7003 is taken out and the rest stays, so the refreshed list is not empty
  // and the message asks to select a job.
  await control.setFixture(
    'workorders',
    orders.filter((o) => o.id !== 7003),
  );
  await page.locator('workorder-overview vexo-list-header .refresh').click();
  await message(page).locator('.select-job', { hasText: 'Select a job to show its details' }).waitFor();
  assert.equal((await jobListNumbers(page)).filter((number) => number.includes('WO-7003')).length, 0);
  // The address keeps the summary route although its order has gone; the overview message and the
  // emptied store show that the selection was cleared.
  assert.match(page.url(), /\(content:summary\)/);
  await waitUntil(async () => (await storedSelection(page)) === null);
});
