// The order's comment page from the summary's comment card: the editor that opens by itself, where
// the text is kept (comment commlog or plain text), what is sent, a second edit, and a completed order.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin, readDeviceStore } from './harness';
import { acceptedOrders } from './device-seed';

type Rec = Record<string, unknown>;
const PAGE = 'workorder-comment-detail';
/**
 * Each call parses the JSON file afresh, so a caller may change the result, as the last test does,
 * without touching what another call gets.
 */
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;
const MODAL = 'workorder-comment-modal';

/**
 * Kept at module level so that afterEach closes the session even when a test fails halfway. It
 * stays undefined if the very first login throws, hence the optional call.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

/**
 * Runs the check before it looks at the clock, so a condition that already holds returns at once,
 * and a false one is tried again after 50 ms. A check that throws ends the wait with that error
 * instead of being retried, so a field whose length is read must already exist.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Opens the app with the seeded orders already on the device. The keys of the seed are order ids,
 * which Object.keys returns as text, hence the conversion to numbers. The seed's fields are laid
 * over the fixture's order one level deep, so an explicit undefined also replaces the fixture's
 * value.
 */
async function start(seed: Record<number, Rec>): Promise<AppSession> {
  const orders = acceptedOrders(Object.keys(seed).map(Number)).map((order) => ({
    ...order,
    ...seed[order['id'] as number],
  }));
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, deviceOrders: orders });
  return app;
}

async function openCard(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  // The summary must show this order's number first; otherwise the click could land on the comment
  // card of the order that was open before.
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator('workorder-summary [data-card="comment"]').click();
  await page.locator(PAGE).waitFor();
}

/**
 * Does not open the editor: it waits for one that is opening by itself or was opened by the
 * caller. Filling replaces the whole text. On return the editor is gone and the page shows the
 * text, but the device store and the back end may still be behind, so callers poll those. The text
 * match ignores differences in whitespace, so line breaks are proved by the stored value.
 */
async function save(page: Page, text: string): Promise<void> {
  const modal = page.locator(MODAL);
  await modal.waitFor();
  await modal.locator('textarea').fill(text);
  await modal.locator('.footer vexo-button', { hasText: 'Save' }).locator('button').click();
  await modal.waitFor({ state: 'detached' });
  await page.locator(`${PAGE} .comment-text`, { hasText: text }).waitFor();
}

/**
 * Reads the device store anew on each call, so a result is a snapshot and does not follow later
 * writes. The list may be held as JSON text or as an array, and both are accepted.
 */
async function stored(page: Page, id: number): Promise<Rec> {
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  return list.find((order) => order['id'] === id)!;
}

/**
 * Keeps only the comment messages of one order. The list is not emptied between calls, so after a
 * second edit the expected count is 2, not 1.
 */
const commentMessages = async (session: AppSession, id: number) =>
  (await session.control.workOrderMessages()).filter(
    (m) => m.entity === 'commentCommlogs' && m.orderId === id,
  );

async function backToCard(page: Page, text: string): Promise<void> {
  await page.locator(`${PAGE} vexo-header-detail .head`).click();
  await page.waitForURL(/content:summary/);
  await page.locator('workorder-summary [data-card="comment"] .comment-text', { hasText: text }).waitFor();
}

test('the order comment as a comment commlog: opened at once, stored, sent once with no activity, kept on a second edit', async () => {
  // Both orders live in one session, and the seed gives real-time updates to the first only, which
  // is what decides whether its comment is sent.
  const session = await start({ 7001: { isRealTimeUpdatesEnabled: true }, 7002: {} });
  const { page } = session;
  await openCard(page, 'WO-7001');
  assert.equal(await page.locator(`${PAGE} vexo-header-detail .title`).innerText(), 'Comments');
  // There is no click on the comment block before this, so the save succeeds only if the editor
  // opened by itself. The line break and the two spaces check that the text is kept exactly.
  await save(page, 'Tap replaced\n  washer kept');
  await waitUntil(async () => ((await stored(page, 7001))['commentCommlogs'] as Rec[]).length === 1);
  const [first] = (await stored(page, 7001))['commentCommlogs'] as Rec[];
  // A null activity id marks the entry as the order's own; an activity's comment carries that
  // activity's id, as 718003 does further down.
  assert.equal(first['maintenanceActivityId'], null);
  assert.equal(first['comments'], 'Tap replaced\n  washer kept');
  assert.ok(first['commlogUniqueId'] && first['startDatetime']);
  await waitUntil(async () => (await commentMessages(session, 7001)).length === 1);
  const [message] = await commentMessages(session, 7001);
  const sent = (message.body as { commentCommlogs: Rec[] }).commentCommlogs;
  assert.equal(sent.length, 1);
  assert.deepEqual(
    [sent[0]['maintenanceActivityId'], sent[0]['commlogUniqueId']],
    [null, first['commlogUniqueId']],
  );
  assert.ok(sent[0]['syncId']);

  // A second edit starts from the text and changes only the text.
  await page.locator(`${PAGE} .comment-block`).click();
  assert.equal(await page.locator(`${MODAL} textarea`).inputValue(), 'Tap replaced\n  washer kept');
  await save(page, 'Tap replaced');
  await waitUntil(async () => (await commentMessages(session, 7001)).length === 2);
  const [second] = (await stored(page, 7001))['commentCommlogs'] as Rec[];
  // The edit must rewrite the existing entry: still one entry, with the same unique id and start
  // time as after the first save.
  assert.equal(((await stored(page, 7001))['commentCommlogs'] as Rec[]).length, 1);
  assert.deepEqual(
    [second['commlogUniqueId'], second['startDatetime'], second['comments']],
    [first['commlogUniqueId'], first['startDatetime'], 'Tap replaced'],
  );
  await backToCard(page, 'Tap replaced');

  // Without real-time updates: stored, not sent.
  await openCard(page, 'WO-7002');
  await save(page, 'Radiators bled');
  await waitUntil(async () => ((await stored(page, 7002))['commentCommlogs'] as Rec[]).length === 1);
  await backToCard(page, 'Radiators bled');
  // Messages are picked by order id, so the two sent for 7001 do not count here.
  assert.deepEqual(await commentMessages(session, 7002), []);
});

test('an order without comment commlogs keeps the text in userComments and sends nothing; a completed order is read-only', async () => {
  // Real-time updates are on for 7240, so the empty message list checked below comes from keeping
  // the comment as plain text and not from the flag.
  const session = await start({ 7240: { isRealTimeUpdatesEnabled: true }, 7014: { isCompleted: true } });
  const { page } = session;
  await openCard(page, 'WO-7240');
  await save(page, 'Pump checked');
  await waitUntil(async () => (await stored(page, 7240))['userComments'] === 'Pump checked');
  // Tests for the key itself, so even an empty list left on the order would fail.
  assert.equal('commentCommlogs' in (await stored(page, 7240)), false);
  await backToCard(page, 'Pump checked');
  // No event marks a message that is not sent, so a short pause gives a wrongly sent one time to
  // arrive before the check.
  await page.waitForTimeout(300);
  assert.deepEqual(await commentMessages(session, 7240), []);

  await (await jobRow(page, 'WO-7014')).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: 'WO-7014' }).waitFor();
  const card = page.locator('workorder-summary [data-card="comment"]');
  // The card's text is read before the click because the click leaves the summary; this is why the
  // steps of openCard are written out here.
  const shown = await card.innerText();
  await card.click();
  await page.locator(PAGE).waitFor();
  await page.locator(`${PAGE} .comment-block`).click();
  await page.waitForTimeout(300);
  // count() does not wait, so without the pause above it could read 0 before an editor had time to
  // open.
  assert.equal(await page.locator(MODAL).count(), 0);
  assert.equal(await page.locator(`${PAGE} .edit-hint`).count(), 0);
  assert.ok(shown.length > 0);
});

test("an activity's comment from its overview carries its id and is sent; after that visit the summary's card edits the order comment", async () => {
  const session = await start({ 7180: { isEnableMAComments: true, isRealTimeUpdatesEnabled: true } });
  const { page } = session;
  await (await jobRow(page, 'PM-7180')).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: 'PM-7180' }).waitFor();
  await page.locator('workorder-summary [data-card="general"] vexo-summary-card').click();
  // The anchored pattern takes the code MA-A alone; a plain text filter would also accept a longer
  // code that contains it.
  await page
    .locator('workorder-general-detail workorder-general-ma .activity-row')
    .filter({ has: page.locator('.code', { hasText: /^MA-A$/ }) })
    .click();
  await page.locator('workorder-ma-overview workorder-summary-general-ppm', { hasText: 'MA-A' }).waitFor();
  await page.locator('workorder-ma-overview vexo-summary-comment-default').click();
  // The same page element serves order and activity comments, so the route under /maintenance/ and
  // the title tell which one is open.
  await page.waitForURL(/\/maintenance\/.*content:comment-detail/);
  assert.equal(await page.locator(`${PAGE} vexo-header-detail .title`).innerText(), 'Activity comments');
  await save(page, 'Filter replaced');
  await waitUntil(async () => (await commentMessages(session, 7180)).length === 1);
  const [message] = await commentMessages(session, 7180);
  const [sent] = (message.body as { commentCommlogs: Rec[] }).commentCommlogs;
  assert.deepEqual([sent['maintenanceActivityId'], sent['comments']], [718003, 'Filter replaced']);
  const entries = (await stored(page, 7180))['commentCommlogs'] as Rec[];
  // The new entry is added at the end, and the order's own entry and that of activity 718005 keep
  // their text and place.
  assert.deepEqual(
    entries.map((entry) => [entry['maintenanceActivityId'], entry['comments']]),
    [
      [null, 'Order note for the round'],
      [718005, 'Flue was sooty last time'],
      [718003, 'Filter replaced'],
    ],
  );

  // Back on the order's summary, its card edits the order comment, not the activity's.
  await page.evaluate(() => (location.hash = '#/workorder/overview/(content:summary)'));
  // The hash change above moves within the running app without a reload, so anything remembered
  // from the activity visit is still in memory when this card is clicked.
  await page.locator('workorder-summary [data-card="comment"]').click();
  await page.locator(`${PAGE} .comment-text`, { hasText: 'Order note for the round' }).waitFor();
  assert.equal(await page.locator(`${PAGE} vexo-header-detail .title`).innerText(), 'Comments');
  // The order already has a comment, so the editor is opened by a click on the text.
  await page.locator(`${PAGE} .comment-block`).click();
  await save(page, 'Round done');
  await waitUntil(async () => (await commentMessages(session, 7180)).length === 2);
  // Only the entry with the null activity id changes, and it keeps its first place; the activity's
  // new text stays as saved.
  const after = (await stored(page, 7180))['commentCommlogs'] as Rec[];
  assert.deepEqual(
    after.map((entry) => entry['comments']),
    ['Round done', 'Flue was sooty last time', 'Filter replaced'],
  );
});

test('a comment saved while the field refresh after an action is slow is kept', async () => {
  // Kept as plain text: the page's copy shares nothing with the order the refresh holds.
  const session = await start({ 7002: { commentCommlogs: undefined } });
  const { page, control } = session;
  await (await jobRow(page, 'WO-7002')).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: 'WO-7002' }).waitFor();
  // Let the loading that follows the login finish before the back end's data is changed, so that
  // the new description can come only from the later refresh.
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  // The refresh after the action brings a new description, late.
  const orders = fixture<Rec[]>('workorders');
  // Changes a parsed copy in memory, which is then handed to the back end. The new description
  // serves as the sign that the refresh has reached the device.
  orders.find((order) => order['id'] === 7002)!['description'] = 'Heating checked by the office';
  await control.setFixture('workorders', orders);
  // Must be set before the travel action that starts the refresh. The 4000 ms leave time to
  // confirm the travel dialog, open the card and save the comment while the answer is still on its
  // way.
  await control.setSwitches({ delayed: { 'WorkOrdersService.getUpdatedFields': 4000 } });
  const footer = (action: string) =>
    page.locator(`workorder-summary vexo-footer [data-action="${action}"] button`);
  await footer('travelAction').click();
  const travel = page.locator('workorder-travel-modal');
  await travel.waitFor();
  await travel.locator('.footer vexo-button', { hasText: 'Travel' }).locator('button').click();
  await travel.waitFor({ state: 'detached' });
  await page.locator('workorder-summary [data-card="comment"]').click();
  await page.locator(PAGE).waitFor();
  await save(page, 'Valve on floor 12 replaced');
  const comment = async () => (await stored(page, 7002))['userComments'];
  await waitUntil(async () => (await comment()) === 'Valve on floor 12 replaced');
  // The order of these waits is the point of the test: the comment is stored first, then the late
  // description arrives, and only then does reading the comment again show that the refresh did
  // not overwrite it.
  await waitUntil(async () => (await stored(page, 7002))['description'] === 'Heating checked by the office');
  assert.equal(await comment(), 'Valve on floor 12 replaced');
  await page.locator(`${PAGE} .comment-text`, { hasText: 'Valve on floor 12 replaced' }).waitFor();
  await control.setSwitches({ delayed: {} });
});
