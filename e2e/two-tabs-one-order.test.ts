// Two tabs of one browser on one order after a login: a comment saved in one and chat messages sent
// in the other, both queueing at once while the posts are slow, and an asset changed in one while the
// other saves a comment. Every change stays on the order, each tab shows the other's, and every
// message reaches the back end once.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readDeviceStore, type AppSession, openAndLogin } from './harness';
import { acceptedOrders } from './device-seed';

type Rec = Record<string, unknown>;
const CHAT_CARD = 'workorder-summary [data-card="chat"]';
const CHAT_MODAL = 'vexo-internal-chat-modal';
const COMMENT_PAGE = 'workorder-comment-detail';
const COMMENT_MODAL = 'workorder-comment-modal';
const INBOX_CALL = 'VexoBackgourndActionService.createVexoInboxRecord';
/**
 * Two tabs with 6 messages each make 12 entries on the order.
 */
const PER_TAB = 6;
const ID = 7001;
const NUMBER = 'WO-7001';

let app: AppSession | undefined;
// Left undefined when the first login fails, hence the optional call.
afterEach(() => app?.close());

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so it runs at least once even with a timeout
  // of zero. A check that is already running is not cut off by the deadline.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Logged in, 7001 (with real-time updates) and 7017 accepted on the device, the second tab opened on the stored login. */
async function twoTabs(): Promise<{ session: AppSession; first: Page; second: Page }> {
  // The flag goes on a copy of 7001, while 7017 passes through as seeded.
  const orders = acceptedOrders([7001, 7017]).map((order) =>
    order['id'] === ID ? { ...order, isRealTimeUpdatesEnabled: true } : order,
  );
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, deviceOrders: orders });
  const first = app.page;
  // A page of the same context shares the browser storage with the first tab, which is what lets
  // the two tabs work on one stored list and lets this one skip the login.
  const second = await app.context.newPage();
  await second.goto(app.backend.url);
  await second.locator('workorder-order-by-filter .job-row').first().waitFor();
  // Both tabs must show the order before a test changes it, since the tests check that an open
  // summary picks up the other tab's change.
  for (const page of [first, second]) {
    await page.locator('workorder-order-by-filter .job-row', { hasText: NUMBER }).click();
    await page.locator('workorder-summary workorder-actions .number', { hasText: NUMBER }).waitFor();
    await page.locator(CHAT_CARD).waitFor();
  }
  return { session: app, first, second };
}

async function stored(page: Page): Promise<Rec> {
  // The store may give the list as JSON text or already parsed; both forms end up as an array.
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  // An order missing from the list gives undefined here despite the assertion, and the caller then
  // fails when it reads a field.
  return list.find((order) => order['id'] === ID)!;
}

const storedChat = async (page: Page) =>
  (((await stored(page))['internalCommlogComments'] ?? []) as Rec[]).map((entry) => entry['comments']);

// The order comment as the comment page keeps it: a comment commlog where the order has them.
const commentOf = (order: Rec) =>
  ((order['commentCommlogs'] as Rec[] | undefined)?.[0]?.['comments'] ?? order['userComments']) as string;

/**
 * Leaves the tab on the summary again, so a caller can go on with another card straight away.
 */
async function saveComment(page: Page, text: string): Promise<void> {
  await page.locator('workorder-summary [data-card="comment"]').click();
  const modal = page.locator(COMMENT_MODAL);
  await modal.waitFor();
  await modal.locator('textarea').fill(text);
  await modal.locator('.footer vexo-button', { hasText: 'Save' }).locator('button').click();
  // The modal must be gone and the text shown on the comment page before going back; leaving
  // earlier could cut off the save.
  await modal.waitFor({ state: 'detached' });
  await page.locator(`${COMMENT_PAGE} .comment-text`, { hasText: text }).waitFor();
  // The head of the detail page leads back to the summary, and the chat card is the sign that it
  // has been drawn.
  await page.locator(`${COMMENT_PAGE} vexo-header-detail .head`).click();
  await page.locator(CHAT_CARD).waitFor();
}

async function sendChat(page: Page, text: string): Promise<void> {
  // The empty card until the order has a message, then the card's chat button.
  await page
    .locator(`${CHAT_CARD} vexo-summary-card-empty, ${CHAT_CARD} .chat-button button`)
    .first()
    .click();
  await page.locator(`${CHAT_MODAL} textarea`).fill(text);
  const send = page.locator(`${CHAT_MODAL} .footer vexo-button button`);
  // The send button can still be disabled just after the text is filled in, so its state is polled
  // before the click.
  await waitUntil(async () => !(await send.isDisabled()));
  await send.click();
  // Waiting for the modal to go lets the next call open a new one, so messages from one tab are
  // entered one after the other.
  await page.locator(CHAT_MODAL).waitFor({ state: 'detached' });
}

/**
 * One back-end message can carry several chat entries, so the bodies are flattened and the result
 * counts entries, not messages.
 */
async function chatSent(session: AppSession): Promise<string[]> {
  return (await session.control.workOrderMessages())
    .filter((m) => m.orderId === ID && m.kind === 'internalChat')
    .flatMap((m) => m.body as Rec[])
    .map((entry) => entry['comments'] as string);
}

test("a comment saved in one tab, then a chat message sent in the other: the order keeps both, each tab shows the other's", async () => {
  const { session, first, second } = await twoTabs();
  await saveComment(second, 'Seal replaced');
  // Saved in the second tab but read through the first: the chat message is sent only after the
  // comment is visible in the store that both tabs use. A tab writing back an older copy of the
  // order would then lose the comment.
  await waitUntil(async () => commentOf(await stored(first)) === 'Seal replaced');
  await sendChat(first, 'Valve ordered');
  await waitUntil(async () => (await storedChat(first)).includes('Valve ordered'));
  assert.equal(commentOf(await stored(first)), 'Seal replaced', 'the comment stays');
  // Each tab shows the other's change without a reload.
  await first.locator('workorder-summary [data-card="comment"]', { hasText: 'Seal replaced' }).waitFor();
  await second.locator(CHAT_CARD, { hasText: 'Valve ordered' }).waitFor();
  // Delivery runs apart from the write to the store, so it is awaited separately.
  await waitUntil(async () => (await chatSent(session)).length === 1);
  assert.deepEqual(await chatSent(session), ['Valve ordered']);
});

test('both tabs sending chat messages at once while posts are slow: every entry kept and applied exactly once', async () => {
  const { session, first, second } = await twoTabs();
  // Slow posts keep the sender busy, so new messages wait in the overflow of their tab.
  await session.control.setSwitches({
    postFaults: { calls: [INBOX_CALL], rate: 1, kinds: ['slow'], slowMs: 400, seed: 82 },
  });
  // Gives "tab 0 note 0" to "tab 0 note 5" for the first tab and "tab 1 note 0" to "tab 1 note 5"
  // for the second, so a lost or doubled entry can be traced to its tab.
  const texts = (tab: number) => Array.from({ length: PER_TAB }, (_, i) => `tab ${tab} note ${i}`);
  // The tabs run side by side, while inside a tab each message waits for the one before it.
  await Promise.all(
    [first, second].map(async (page, tab) => {
      for (const text of texts(tab)) await sendChat(page, text);
    }),
  );
  // How the entries of the two tabs interleave is not fixed, so both sides are sorted before they
  // are compared.
  const all = [...texts(0), ...texts(1)].sort();
  // Waiting for at least 12 rather than exactly 12 lets a duplicate end the wait and then fail in
  // the comparison, which shows the entries.
  await waitUntil(async () => (await storedChat(first)).length >= all.length);
  assert.deepEqual((await storedChat(first)).sort(), all, 'every entry on the stored order');

  // With the delay lifted the remaining messages go out at normal speed; the longer limit leaves
  // room for what has queued up in both tabs.
  await session.control.setSwitches({ postFaults: null });
  await waitUntil(async () => (await chatSent(session)).length >= all.length, 60_000);
  assert.deepEqual((await chatSent(session)).sort(), all, 'each sent once');
  const { applied } = await session.control.inbox();
  const chatIds = applied.filter((m) => m.type === 'INTERNALCHAT').map((m) => m.sharedId);
  // A shared id that was applied twice would make the set smaller than the list.
  assert.equal(new Set(chatIds).size, chatIds.length, 'none applied twice');
  for (const page of [first, second]) {
    await waitUntil(async () => (await page.locator(`${CHAT_CARD}`).innerText()).includes('tab'));
  }
});

test("an asset changed in one tab while the other saves a comment: the order keeps both, with the back end's asset", async () => {
  // This test needs another order, seeded without a change to its real-time flag, so it does not
  // use twoTabs.
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, deviceOrders: acceptedOrders([7147]) });
  const session = app;
  const first = app.page;
  const second = await app.context.newPage();
  await second.goto(app.backend.url);
  for (const page of [first, second]) {
    await page.locator('workorder-order-by-filter .job-row', { hasText: 'WO-7147' }).click();
    await page.locator('workorder-summary workorder-actions .number', { hasText: 'WO-7147' }).waitFor();
    await page.locator('workorder-summary [data-card="comment"]').waitFor();
  }
  const order = async () => {
    const raw = (await readDeviceStore(first))['zumf-workorderlist'];
    const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
    return list.find((entry) => entry['id'] === 7147)!;
  };
  // The back end sets the asset late, so the comment is saved while tab 1 waits for it.
  await session.control.setSwitches({ delayed: { 'WorkOrdersService.updateAssetOnWorkorder': 3000 } });
  await first.locator('workorder-summary [data-card="asset"] .scan-button').first().click();
  const search = first.locator('workorder-asset-search-modal');
  await search.locator('vexo-search-bar-input input').fill('PUMP-7147-12');
  await search.locator('.list .row', { hasText: 'PUMP-7147-12' }).click();
  // The asset choice is finished on the device at this point, while the back end still holds its
  // answer for 3 seconds. The comment saved next falls into that gap.
  await search.waitFor({ state: 'detached' });
  await saveComment(second, 'Gasket checked');

  // The asset id appearing in the store marks the end of the update, and only then is it
  // meaningful to check that the comment survived it.
  await waitUntil(async () => (await order())['assetId'] === 120153);
  const stored = await order();
  assert.equal(commentOf(stored), 'Gasket checked', 'the comment stays');
  // A field that is absent and one that is null both count as cleared.
  assert.equal(stored['newAssetCode'] ?? null, null);
  await first.locator('workorder-summary [data-card="comment"]', { hasText: 'Gasket checked' }).waitFor();
  await first.locator('workorder-summary [data-card="asset"]', { hasText: 'PUMP-7147-12' }).waitFor();
  const sent = async () =>
    (await session.control.workOrderMessages()).filter((m) => m.kind === 'assetUpdate' && m.orderId === 7147);
  await waitUntil(async () => (await sent()).length === 1);
  // The message to the back end names the new asset by the same id that the stored order received.
  assert.equal(((await sent())[0].body as Rec)['newAssetId'], 120153);
});
