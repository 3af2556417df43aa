// The action buttons of the summary page: accept (once for two taps, a colleague first, the EHS
// notice), travel and pause by amount, the job data dialog and sync of an unsynced order.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type AppSession, jobListLines, jobRow, openAndLogin, readDeviceStore } from './harness';
import { acceptedOrders, outboxMessage, putInDeviceStore } from './device-seed';

type Rec = Record<string, unknown>;
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * Reads and parses the file anew on each call, so a test may change the result in place and the
 * next test still gets the original. The type argument is only a cast: nothing checks the JSON
 * against it.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;

let app: AppSession | undefined;
// Passes on what close() returns, so the runner can wait for the session to end before the next
// test. The optional chaining covers a first start that failed before a session was assigned.
afterEach(() => app?.close());

/**
 * The two order maps are keyed by order id but act on different sides: `orders` patches what the
 * backend serves, while `seed` puts already accepted orders on the device and overlays the given
 * fields on them. `settings` is laid over the settings block of the metadata fixture.
 */
interface StartOptions {
  settings?: Rec;
  orders?: Record<number, Rec>;
  seed?: Record<number, Rec>;
}

async function start(options: StartOptions = {}): Promise<AppSession> {
  // A const of its own, so the check for undefined below still holds for the compiler inside the
  // map callback. Without a seed, deviceOrders stays undefined.
  const { seed } = options;
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    beforeLogin: async (session) => {
      if (options.settings) {
        const metadata = fixture<Rec>('workorder-metadata');
        const info = metadata['zumf-generalinfo'] as Rec;
        // The later spread wins, so { timeRegistration: 'AMOUNT' } replaces that one key and
        // leaves the other settings as the fixture has them.
        info['zumfSettings'] = { ...(info['zumfSettings'] as Rec), ...options.settings };
        await session.control.setFixture('workorder-metadata', metadata);
      }
      if (options.orders) {
        const orders = fixture<Rec[]>('workorders');
        for (const [id, change] of Object.entries(options.orders)) {
          // An id that the fixture lacks makes find() return undefined, and Object.assign then
          // throws. A mistyped id therefore fails in the setup and not in a later assertion. The
          // keys of `orders` arrive as strings, hence the Number() in the comparison.
          Object.assign(
            orders.find((order) => order['id'] === Number(id))!,
            change,
          );
        }
        await session.control.setFixture('workorders', orders);
      }
    },
    waitForJobs: true,
    deviceOrders: seed
      ? acceptedOrders(Object.keys(seed).map(Number)).map((order) => ({
          ...order,
          ...seed[order['id'] as number],
        }))
      : undefined,
  });
  return app;
}

const summary = (page: Page) => page.locator('workorder-summary');
/**
 * Gives the data-action values in page order. evaluateAll does not wait for elements, so a footer
 * that is not drawn yet yields an empty list; callers wait for the page first or poll.
 */
const footerActions = (page: Page) =>
  summary(page)
    .locator('vexo-footer [data-action]')
    .evaluateAll((all) => all.map((b) => b.getAttribute('data-action')));
const badge = (page: Page) => summary(page).locator('workorder-actions vexo-state-badge').innerText();
/**
 * The device keeps the list as a JSON string. A missing list is read as an empty one, so the
 * result is undefined and not a parse error.
 */
const stored = async (page: Page, id: number): Promise<Rec | undefined> => {
  const list = (await readDeviceStore(page))['zumf-workorderlist'];
  return (JSON.parse(String(list ?? '[]')) as Rec[]).find((o) => o['id'] === id);
};

async function open(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  // Waits for this order's number in the header, because a summary of the order opened before may
  // still be on the page.
  await summary(page).locator('workorder-actions .number', { hasText: number }).waitFor();
  await summary(page).locator('vexo-summary').waitFor();
}

/**
 * The check runs at least once, and the deadline is looked at only after a check came back false,
 * so a slow check can run past the limit. A check that rejects ends the wait at once with its own
 * error.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('accept: two fast taps make one call, the order is stored accepted, the footer offers work, travel, wait', async () => {
  const session = await start();
  const { page, control } = session;
  await open(page, 'WO-7001');
  const accept = summary(page).locator('vexo-footer [data-action="acceptAction"] button');
  // Two clicks in quick succession. If each of them started its own accept, the call count below
  // would be 2.
  await accept.dblclick();
  // The calls are counted only after the footer has changed to the accepted actions. Counting
  // right after the taps could find none yet.
  await waitUntil(async () => (await footerActions(page)).includes('workAction'));
  const calls = await control.calls('WorkOrdersService.acceptOrder');
  assert.equal(calls.length, 1);
  assert.deepEqual(calls[0].args, [{ id: 7001, workAssignmentId: 90010 }]);
  assert.equal((await stored(page, 7001))?.['isAccepted'], true);
  const actions = await footerActions(page);
  for (const action of ['workAction', 'travelAction', 'waitAction'])
    assert.ok(actions.includes(action), action);
});

test("a colleague's accept names the colleague and keeps the order unaccepted; the EHS notice closed sends nothing", async () => {
  const session = await start({
    orders: { 7002: { resourcePerson: { id: 5002, fullName: 'Anna Colleague' } } },
  });
  const { page, control } = session;
  await open(page, 'WO-7002');
  await summary(page).locator('vexo-footer [data-action="acceptAction"] button').click();
  const popUp = page.locator('vexo-confirm-dialog');
  await popUp.filter({ hasText: 'Anna Colleague has already accepted this order' }).waitFor();
  await popUp.locator('button', { hasText: 'OK' }).click();
  // Compared with true and not with false, because a field that was never written is also a
  // correct outcome here.
  assert.notEqual((await stored(page, 7002))?.['isAccepted'], true);

  await open(page, 'WO-7029');
  // The first half of the test has used the same accept button, so the count is taken here and
  // only a rise after this point would matter.
  const before = (await control.calls('WorkOrdersService.acceptOrder')).length;
  await summary(page).locator('vexo-footer [data-action="acceptAction"] button').click();
  await popUp.filter({ hasText: 'This order needs a health and safety check' }).waitFor();
  // The button in the header closes the notice without agreeing to it, unlike the buttons that
  // answer it.
  await popUp.locator('vexo-dialog-header button').click();
  await popUp.waitFor({ state: 'detached' });
  // A call that must not happen cannot be waited for. The pause gives a wrong one time to reach
  // the backend before the count is compared.
  await page.waitForTimeout(300);
  assert.equal((await control.calls('WorkOrdersService.acceptOrder')).length, before);
  // The guard is clear again: the next tap opens the notice again.
  await summary(page).locator('vexo-footer [data-action="acceptAction"] button').click();
  await popUp.waitFor();
});

test('by amount: travel without reasons is recorded at once; pause behind the extend button asks its reason', async () => {
  // The order is seeded as accepted and assigned, so its footer offers travel without an accept
  // step first. The amount setting applies to the user and the tracking flag to the order; the
  // test sets both.
  const session = await start({
    settings: { timeRegistration: 'AMOUNT' },
    seed: { 7013: { deviceZumfState: 'ASSIGNED', isManhoursAmountTracking: true } },
  });
  const { page } = session;
  await open(page, 'WO-7013');
  await summary(page).locator('vexo-footer [data-action="travelAction"] button').click();
  await waitUntil(async () => /TRAVEL/i.test(await badge(page)));
  assert.equal((await stored(page, 7013))?.['deviceZumfState'], 'TRAVEL');
  // Pause is reached through the extend button, so that one has to be pressed first.
  await summary(page).locator('vexo-footer .extend-button button').click();
  await summary(page).locator('vexo-footer [data-action="pauseAction"] button').click();
  const reasons = page.locator('vexo-action-reasons-modal');
  await reasons.waitFor();
  // Takes the last select of the dialog, so the step still works if other selects stand before the
  // reason. The label has to match the option's text.
  await reasons.locator('select').last().selectOption({ label: 'Lunch break' });
  await reasons.locator('.confirm button').click();
  await waitUntil(async () => /PAUSE/i.test(await badge(page)));
  // The job list is polled separately from the badge, since the two are different parts of the
  // page and need not be redrawn together. The heading reads PAUSED where the badge is only
  // matched on PAUSE.
  await waitUntil(async () =>
    (await jobListLines(page)).some((line) => line.kind === 'divider' && line.text.includes('PAUSED')),
  );
});

test('order information shows the stored order and copies it; sync sends an unsynced order again', async () => {
  const session = await start();
  const { page, context, control } = session;
  // Clipboard rights are granted per origin. Without them the readText() call further down would
  // be refused by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.backend.url });
  await control.setSwitches({ failing: { 'VexoBackgourndActionService.*': 'http500' } });
  // Overlays a finished state on an accepted order. All four fields are set together so that the
  // stored order is consistent as completed work.
  const ended = acceptedOrders([7001]).map((order) => ({
    ...order,
    zumfState: 'COMPLETED_STATE',
    deviceZumfState: 'END_WORK',
    isCompleted: true,
    orderList: 'DONE',
  }));
  await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(ended));
  // The message belongs to assignment 90010, the one the accept call of the first test sends for
  // order 7001. That ties the waiting message to the order. Unlike the order list, the outbox is
  // stored as an object and not as a JSON string.
  await putInDeviceStore(page, 'vexo_outbox', {
    end: { ...outboxMessage('end', 90010, 1), needCallbackToModule: true, jobIdProperty: 'workAssignmentId' },
  });
  // The store was written from outside while the app was running, so the page is loaded again to
  // make it start from the new contents.
  await page.reload();
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  await page.locator('workorder-overview .unsynced-view').click();
  await page.locator('workorder-offline-order-list .offline-row', { hasText: 'WO-7001' }).click();
  await summary(page).locator('workorder-actions .number', { hasText: 'WO-7001' }).waitFor();

  await summary(page).locator('vexo-footer [data-action="orderInfo"] button').click();
  const dialog = page.locator('workorder-job-data-modal');
  await dialog.locator('.raw-data').waitFor();
  // Kept as the exact string, because the copied text is compared with it character by character.
  // Missing text becomes an empty string, which JSON.parse then rejects.
  const shown = (await dialog.locator('.raw-data').textContent()) ?? '';
  assert.equal((JSON.parse(shown) as Rec)['id'], 7001);
  await dialog.locator('vexo-button.copy button').click();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);
  await dialog.locator('.cross').click();
  await dialog.waitFor({ state: 'detached' });

  const outboxSize = async () =>
    Object.keys(((await readDeviceStore(page))['vexo_outbox'] ?? {}) as object).length;
  const before = await outboxSize();
  await summary(page).locator('vexo-footer [data-action="sync"] button').click();
  // The outbox is keyed by message, so its size is the number of keys. With the one seeded message
  // still waiting it has to go from 1 to at least 2; overwriting that entry under the same key
  // would not pass.
  await waitUntil(async () => (await outboxSize()) > before);
  await page.locator('workorder-offline-order-list .offline-row', { hasText: 'WO-7001' }).waitFor();

  // Offline the order's sync button cannot be pressed.
  await context.setOffline(true);
  // The bar shows that the app has noticed the lost connection. Opening the order sooner could
  // still find the button enabled.
  await page.locator('workorder-joblist .offline-bar').waitFor();
  await page.locator('workorder-offline-order-list .offline-row', { hasText: 'WO-7001' }).click();
  await summary(page).locator('vexo-footer [data-action="sync"] button[aria-disabled="true"]').waitFor();
  await context.setOffline(false);
});

test("a team order a colleague took over in progress is shown as not the user's: no in-progress action, none sent", async () => {
  const { page, control } = await start();
  await open(page, 'WO-7021');
  await summary(page).locator('vexo-footer [data-action="acceptAction"] button').click();
  const popUp = page.locator('vexo-confirm-dialog');
  await popUp.filter({ hasText: 'Sanne Bakker has already accepted this order' }).waitFor();
  await popUp.locator('button', { hasText: 'OK' }).click();
  await popUp.waitFor({ state: 'detached' });
  const actions = await footerActions(page);
  for (const action of ['workAction', 'travelAction', 'waitAction', 'pauseAction', 'reassignAction'])
    assert.ok(!actions.includes(action), `${action} offered: ${actions.join(', ')}`);
  // Without the case flag the pattern would depend on how the badge's text is styled, as innerText
  // follows CSS capitals.
  assert.doesNotMatch(await badge(page), /START|WORK|TRAVEL/i);
  const kept = await stored(page, 7021);
  assert.notEqual(kept?.['isAccepted'], true);
  assert.notEqual(kept?.['deviceZumfState'], 'STARTED');
  // Only a snapshot may go out for the answer; no action message.
  const messages = (await control.workOrderMessages()).filter((m) => m.orderId === 7021);
  // Compares the messages themselves with an empty list and not just their number, so a failure
  // prints what was sent.
  assert.deepEqual(
    messages.filter((m) => m.kind !== 'snapshot'),
    [],
  );
  // Searches the whole outbox as text, which finds the states at any depth and under any message
  // key. An action that is queued but not yet delivered is caught here, where the backend's
  // messages would not show it.
  const outbox = JSON.stringify((await readDeviceStore(page))['vexo_outbox'] ?? '');
  assert.doesNotMatch(outbox, /TRAVEL|STARTED/);
});
