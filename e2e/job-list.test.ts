// The job list after a login: the search online and offline, the filter panel, and the unsynced list of
// ended orders still kept on the device.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { AcceptedJobsTransformation } from '../src/app/workorder-services/accepted-jobs.transformation';
import { jobListNumbers, jobRow, openAndLogin, type AppSession } from './harness';
import { acceptedOrders, outboxMessage, putInDeviceStore } from './device-seed';

/**
 * Each test opens its own session and afterEach closes it, so seeded orders, switches and offline
 * mode do not reach the next test. It is undefined until a session has opened.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

async function start(width = 1280): Promise<AppSession> {
  app = await openAndLogin({ viewport: { width, height: 800 }, waitForJobs: true });
  return app;
}

/**
 * Counts the rows drawn at the moment, which can be fewer than the orders in the list. Tests that
 * need the whole list use numbers instead.
 */
const activeRows = (page: Page) => page.locator('workorder-order-by-filter .job-row');
const numbers = (page: Page) => jobListNumbers(page);
const search = (page: Page) => page.locator('workorder-filter .search-input');
/**
 * The recorded calls add up over the session, login included, so tests note the count before an
 * action and compare with that.
 */
const listRequests = async (session: AppSession) =>
  (await session.control.calls('WorkOrdersService.getMyWorkOrders')).map(
    (r) => r.args?.[0] as Record<string, unknown>,
  );

/**
 * For checks that run in Node, such as reading recorded requests, which waitForFunction in the
 * page cannot do. The deadline is looked at after a failed check, so the check runs at least once.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('search online: one fetch with the term after the pause, the loader until grouped; the same text sends nothing', async () => {
  const session = await start();
  const { page } = session;
  const before = (await listRequests(session)).length;
  // Ten characters 30 ms apart take about 300 ms. A fetch per key would push the count past before
  // + 1.
  await search(page).pressSequentially('pump valve', { delay: 30 });
  await waitUntil(async () => (await listRequests(session)).length === before + 1);
  assert.equal((await listRequests(session)).at(-1)!['searchTerm'], 'pump valve');
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  assert.deepEqual(await numbers(page), ['WO-7006']);
  // The text changes and returns to the term last fetched within the pause, so there is nothing
  // new to ask for.
  await search(page).fill('pump');
  await search(page).fill('pump valve');
  // Proving that no request comes needs a fixed wait, and it has to outlast the search pause or a
  // late fetch would go unseen.
  await page.waitForTimeout(900);
  assert.equal((await listRequests(session)).length, before + 1);
});

test('search offline: the rows change at once without loader or fetch; blanks filter nothing', async () => {
  const session = await start();
  const { page, context } = session;
  const all = await numbers(page);
  // Both orders must be listed at the start; otherwise the later check that WO-7021 is filtered
  // out would prove nothing.
  assert.ok(all.includes('WO-7006') && all.includes('WO-7021'));
  await context.setOffline(true);
  // The bar shows that the app has noticed the lost connection. Typing earlier could still take
  // the online path.
  await page.locator('workorder-joblist .offline-bar').waitFor();
  const before = (await listRequests(session)).length;
  let loaders = 0;
  await page.exposeFunction('e2eLoaderSeen', () => loaders++);
  // An observer in the page catches a loader that appears for a moment, which polling from Node
  // could miss. Each sighting is reported through the exposed function to the counter in Node.
  await page.evaluate(`new MutationObserver(() => {
    if (document.querySelector('vexo-loader-dialog')) window.e2eLoaderSeen();
  }).observe(document.body, { childList: true, subtree: true });`);
  await search(page).fill('pump valve');
  await waitUntil(async () => (await numbers(page)).length < all.length);
  const found = await numbers(page);
  assert.ok(found.includes('WO-7006'), 'both words apart');
  assert.ok(!found.includes('WO-7021'), 'one word only');
  await search(page).fill('   ');
  await waitUntil(async () => (await numbers(page)).length === all.length);
  // Checked at the end, so it covers both the search and the clearing.
  assert.equal(loaders, 0);
  assert.equal((await listRequests(session)).length, before);
});

test('filter panel: high priority applied and marked, reset waits for apply, today in the date, a date filter survives a reload', async () => {
  const session = await start();
  const { page } = session;
  const funnel = page.locator('workorder-filter .funnel');
  await funnel.click();
  const panel = page.locator('workorder-filter .panel');
  // An inactive filter opens with today's date.
  const today = new Date();
  const shown = await panel.locator('vexo-date input').inputValue();
  // Checking just the year keeps the test independent of the format in which the field shows the
  // date.
  assert.ok(shown.includes(String(today.getFullYear())), shown);
  assert.equal(await panel.locator('.reset').isDisabled(), true);
  await panel.locator('.high-priority vexo-toggle').click();
  // Counted after the toggle, so the one new request expected below belongs to Apply.
  const before = (await listRequests(session)).length;
  await panel.locator('.apply').click();
  await waitUntil(async () => (await listRequests(session)).length === before + 1);
  assert.equal((await listRequests(session)).at(-1)!['onlyHighPriorityOrders'], true);
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  assert.ok(await funnel.evaluate((el) => el.classList.contains('active')));
  const highPriority = await numbers(page);
  assert.ok(highPriority.includes('WO-7003'));

  await search(page).fill('lift');
  await waitUntil(async () => (await listRequests(session)).length === before + 2);
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await funnel.click();
  assert.equal(await panel.locator('.reset').isDisabled(), false);
  await panel.locator('.reset').click();
  // Reset changes the panel and must not fetch by itself; the wait gives an unwanted request time
  // to arrive. The next Apply then sends the cleared priority together with the new date.
  await page.waitForTimeout(600);
  assert.equal((await listRequests(session)).length, before + 2, 'reset reports nothing');
  await panel.locator('.use-date vexo-toggle').click();
  await panel.locator('.apply').click();
  await waitUntil(async () => (await listRequests(session)).length === before + 3);
  const applied = (await listRequests(session)).at(-1)!;
  assert.equal(applied['searchTerm'], 'lift', 'reset keeps the search');
  assert.equal(applied['onlyHighPriorityOrders'], false);
  assert.ok(applied['dateBefore']);

  await page.reload();
  await activeRows(page).first().waitFor();
  const reloaded = (await listRequests(session)).at(-1)!;
  // Compared with the value sent before the reload, since the date depends on the day the test
  // runs.
  assert.equal(reloaded['dateBefore'], applied['dateBefore']);
  assert.ok(await funnel.evaluate((el) => el.classList.contains('active')));
  assert.equal(await search(page).inputValue(), 'lift');
});

/** Orders as end work leaves them on the device, with their order messages, while deliveries fail. */
async function seedEnded(session: AppSession, ids: number[]): Promise<void> {
  const { page, control } = session;
  // Deliveries have to fail before the outbox is filled, or the app could send the messages and
  // the orders would no longer count as unsynced. The switch stays on until a test clears it.
  await control.setSwitches({ failing: { 'VexoBackgourndActionService.*': 'http500' } });
  const ended = acceptedOrders(ids).map((order): Record<string, unknown> => ({
    ...order,
    zumfState: 'COMPLETED_STATE',
    deviceZumfState: 'END_WORK',
    isCompleted: true,
    orderList: 'DONE',
  }));
  // Replaces the whole stored list, as JSON text, while the outbox below is stored as an object.
  // Both callers reload the page afterwards so that the app starts from the seeded data.
  await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(ended));
  // Thirty days ahead, 2,592,000,000 ms from now, so the entries do not run out during the test.
  const expiry = Date.now() + 30 * 24 * 3600 * 1000;
  await putInDeviceStore(
    page,
    'zumf-recently-ended-jobs-info',
    JSON.stringify(
      ended.map((o) => ({
        timeStamp: expiry,
        jobId: o['workAssignmentId'],
        jobProperty: 'workAssignmentId',
      })),
    ),
  );
  const outbox: Record<string, unknown> = {};
  ended.forEach((order, index) => {
    // workAssignmentId ties the three stores together: the order, its recently-ended entry and its
    // outbox message. The message id and its key in the outbox must be the same text, and index +
    // 1 numbers the messages from 1.
    const key = order['workAssignmentId'] as number;
    outbox[`end-${key}`] = {
      ...outboxMessage(`end-${key}`, key, index + 1),
      needCallbackToModule: true,
      jobIdProperty: 'workAssignmentId',
    };
  });
  await putInDeviceStore(page, 'vexo_outbox', outbox);
}

const unsyncedRows = (page: Page) => page.locator('workorder-offline-order-list .offline-row');

test('unsynced view: the kept ended order, reopened after a reload on a wide window; gone once delivered', async () => {
  const session = await start();
  const { page, control } = session;
  // Looks at the view before anything is seeded, so the message for an empty list is checked on a
  // device without ended orders.
  await page.locator('workorder-overview .unsynced-view').click();
  await page
    .locator('workorder-offline-order-list .sync-message', {
      hasText: 'All ended jobs have been synchronised',
    })
    .waitFor();
  await page.locator('workorder-overview .active-view').click();

  await seedEnded(session, [7001]);
  await page.reload();
  await activeRows(page).first().waitFor();
  assert.ok(!(await numbers(page)).includes('WO-7001'), 'an ended order is not an active job');
  await page.locator('workorder-overview .unsynced-view').click();
  await unsyncedRows(page).filter({ hasText: 'WO-7001' }).click();
  await page.waitForURL(/content:summary/);
  // The calls of the whole session are counted, so this shows that the summary opened from the
  // order kept on the device.
  assert.equal((await control.calls('WorkOrdersService.getWorkOrderSummary')).length, 0, 'no details fetch');

  // A list load reloads the unsynced list: the remembered order opens again.
  await page.goto(`${session.backend.url}/#/workorder/overview`);
  // Without this wait the next waitForURL could match the address left from the earlier tap and
  // prove nothing about reopening.
  await page.waitForURL((url) => !url.hash.includes('content:'));
  await page.locator('workorder-overview vexo-list-header .refresh').click();
  await page.waitForURL(/content:summary/);
  await unsyncedRows(page).locator('workorder-list-item.selected').filter({ hasText: 'WO-7001' }).waitFor();

  // An empty object lifts the failures, so the outbox can deliver. The next wait gets 20 seconds
  // because delivery has to succeed before the list empties.
  await control.setSwitches({ failing: {} });
  await page.locator('workorder-overview vexo-list-header .refresh').click();
  await page.locator('workorder-offline-order-list .sync-message').waitFor({ timeout: 20_000 });
  assert.equal(await unsyncedRows(page).count(), 0);
});

test('unsynced view on a narrow window clears the selection; 25 kept orders are drawn whole and the last one reached', async () => {
  const session = await start(390);
  const { page } = session;
  // Gives 7001 to 7025; the last order shows its number as PM-7025, which is the row looked for at
  // the end.
  const ids = Array.from({ length: 25 }, (_, i) => 7001 + i);
  await seedEnded(session, ids);
  await page.reload();
  await activeRows(page).first().waitFor();
  await page.locator('workorder-overview .unsynced-view').click();
  const rows = unsyncedRows(page);
  await rows.first().waitFor();
  assert.equal(await page.locator('workorder-offline-order-list workorder-list-item.selected').count(), 0);
  // Every drawn row holds its whole item at the list's item size.
  const fits = await rows.evaluateAll((all) =>
    all.map((row) => {
      const item = row.querySelector('workorder-list-item') as HTMLElement;
      // Each row must be exactly 176 px high. A scrollHeight above clientHeight means that the
      // content is cut off; one pixel is allowed for rounding.
      return row.getBoundingClientRect().height === 176 && item.scrollHeight <= row.clientHeight + 1;
    }),
  );
  // The length check matters because every() is true for an empty list. The message prints the
  // result for each row.
  assert.ok(fits.length > 0 && fits.every(Boolean), JSON.stringify(fits));
  // The virtual list draws the rows near the scroll position, so the last one has to be scrolled
  // to. The browser limits scrollTop to the largest possible value.
  await page
    .locator('workorder-offline-order-list cdk-virtual-scroll-viewport')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  const last = rows.filter({ hasText: 'PM-7025' });
  await last.waitFor();
  const [viewport, box] = await Promise.all([
    page.locator('workorder-offline-order-list cdk-virtual-scroll-viewport').boundingBox(),
    last.boundingBox(),
  ]);
  assert.ok(viewport && box);
  assert.ok(
    box.y >= viewport.y - 1 && box.y + box.height <= viewport.y + viewport.height + 1,
    'the last row is in full view',
  );
});

/** `count` orders like the demo site's WO-7001 (without its heavy lists), as the site and as the device's accepted copies. */
function manyOrders(count: number): { site: Record<string, unknown>[]; device: Record<string, unknown>[] } {
  const fixtures = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'workorders.json'), 'utf8'),
  ) as Record<string, unknown>[];
  const template = structuredClone(fixtures.find((order) => order['id'] === 7001)!);
  for (const heavy of ['assets', 'materials', 'configurableData', 'commlogDocuments', 'sla', 'contract'])
    delete template[heavy];
  template['assetId'] = null;
  // Index 0 becomes id 100000, assignment 500000 and number WO-100000, and each later order counts
  // up by one. Ids and assignment ids stay unique, and the two ranges do not meet at the sizes
  // used here.
  const site = Array.from({ length: count }, (_, index) => ({
    ...structuredClone(template),
    id: 100000 + index,
    workAssignmentId: 500000 + index,
    orderNumber: `WO-${100000 + index}`,
  }));
  // The transformation gets its own copy, so whatever it does to its input, site stays as the back
  // end is to serve it.
  const device = new AcceptedJobsTransformation().transformResult(
    structuredClone(site) as never,
  ) as unknown as Record<string, unknown>[];
  for (const order of device) order['isAccepted'] = true;
  // The JSON round trip leaves plain data as a store would hold it: undefined fields drop out and
  // dates become text.
  return { site, device: JSON.parse(JSON.stringify(device)) as Record<string, unknown>[] };
}

test('50 and 5,000 orders draw the same rows on a phone; a row halfway is tapped, in view on the way back and found offline', async () => {
  const drawn: number[] = [];
  for (const count of [50, 5000]) {
    const { site, device } = manyOrders(count);
    const session = await openAndLogin({
      viewport: { width: 390, height: 844 },
      waitForJobs: true,
      // Both sides are filled before the login, so the first list the app loads already has the
      // full size.
      beforeLogin: async ({ control, page }) => {
        await control.setFixture('workorders', site);
        await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(device));
      },
    });
    // Assigned so that afterEach closes the session if a check in the loop fails.
    app = session;
    const { page, context } = session;
    drawn.push(await activeRows(page).count());
    const list = page.locator('workorder-order-by-filter .job-scroll');

    // A jump (the scroll bar dragged) lands among rows not measured yet; scrolling up from there
    // draws more of them, and what shows moves by the scroll alone.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
    // Takes the row under the middle of the list by a hit test. It gives null while no row is
    // drawn there, which is why the landing is polled.
    const shown = () =>
      list.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit?.closest<HTMLElement>('.job-row')?.dataset['entry'] ?? null;
      });
    await waitUntil(async () => (await shown()) !== null);
    // Held by its data-entry value, so the same row is followed even when the list draws others
    // around it.
    const landed = list.locator(`[data-entry="${await shown()}"]`);
    // NaN when the row is not in the page. Comparisons with NaN are false, so the wait below goes
    // on instead of passing.
    const top = async () => (await landed.boundingBox())?.y ?? NaN;
    const before = await top();
    // Scrolling up by 300 must move the row down by 300: from y = 200 it has to end at 500, within
    // a pixel. Rows measured on the way must not add a shift of their own.
    await list.evaluate((element) => (element.scrollTop -= 300));
    await waitUntil(async () => Math.abs((await top()) - (before + 300)) <= 1);

    // WO-100025 for 50 orders and WO-102500 for 5,000.
    const halfway = `WO-${100000 + count / 2}`;
    await (await jobRow(page, halfway)).click();
    await page.locator('workorder-summary workorder-actions .number', { hasText: halfway }).waitFor();

    // Back on the list, the selected order is drawn and in view.
    await page.locator('workorder-summary workorder-actions .back').click();
    const selected = page.locator('workorder-order-by-filter workorder-list-item.selected', {
      hasText: halfway,
    });
    await selected.waitFor();
    // Polled, because the row can be drawn before it has been scrolled into place. Both its top
    // and its bottom must lie within the list.
    await waitUntil(async () => {
      const [view, row] = [await list.boundingBox(), await selected.boundingBox()];
      return !!view && !!row && row.y >= view.y - 1 && row.y + row.height <= view.y + view.height + 1;
    });

    await context.setOffline(true);
    await page.locator('workorder-joblist .offline-bar').waitFor();
    await search(page).fill(halfway);
    await waitUntil(async () => (await numbers(page)).length === 1);
    assert.deepEqual(await numbers(page), [halfway]);
    // afterEach runs once per test, not per round, so the session is closed here. Clearing app
    // keeps afterEach from closing it a second time.
    await session.close();
    app = undefined;
  }
  // Fewer than 50 shows that even the short list is drawn in part; the equal count for 5,000 shows
  // that the number of drawn rows does not grow with the list.
  assert.ok(drawn[0] > 0 && drawn[0] < 50, `rows drawn of 50: ${drawn[0]}`);
  assert.equal(drawn[1], drawn[0], 'rows drawn of 5,000 as of 50');
});

test('Tab goes from row to row in list order, the list drawing the rows after the focused one', async () => {
  const session = await start(390);
  const { page } = session;
  const all = await numbers(page);
  // Goes five rows past those drawn at the start, so Tab has to reach rows that did not exist yet.
  // With 12 drawn of 30, count is 17, which takes 16 presses.
  const count = Math.min(all.length, (await activeRows(page).count()) + 5);
  // Gives the text of the row that holds the focus, or null outside the rows, which would fail the
  // final comparison.
  const focused = () =>
    page.evaluate(
      () =>
        document.activeElement?.closest('.job-row')?.querySelector('workorder-list-icon-text .text')
          ?.textContent ?? null,
    );
  await activeRows(page).first().focus();
  const reached = [await focused()];
  // The loop ends on reaching count, which is at most the length of the list, so the last row is
  // not asked for a following one.
  while (reached.length < count) {
    // Focus scrolls the row into view; the list then draws the rows below it.
    await page.waitForFunction(() => !!document.activeElement?.closest('.job-row')?.nextElementSibling);
    await page.keyboard.press('Tab');
    reached.push(await focused());
  }
  // Compared in order, so a row skipped, repeated or out of place fails.
  assert.deepEqual(reached, all.slice(0, count));
});
