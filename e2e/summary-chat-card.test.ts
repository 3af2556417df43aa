// The internal communication card of the summary page after a login: sending online and offline, the
// entry kept on the device through later saves and a reload, and the taps of accepted and other orders.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, FAKE_CAMERA_FLAGS, jobRow, openAndLogin, readDeviceStore } from './harness';
import { acceptedOrders } from './device-seed';

type Rec = Record<string, unknown>;
const CARD = 'workorder-summary [data-card="chat"]';
const MODAL = 'vexo-internal-chat-modal';
/**
 * The format of toISOString(): three digits of milliseconds and a closing Z.
 * 2024-05-01T08:30:00.000Z matches, while the same moment written with +02:00 does not.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let app: AppSession | undefined;
afterEach(() => app?.close());

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The browser runs in Amsterdam time while the card must show London time. The two are an hour
 * apart all year, so 08:30 UTC in summer is 09:30 in London and 10:30 on the device, and a card
 * that used the device's zone would fail. Only 7017 is put on the device as accepted.
 */
async function start(): Promise<AppSession> {
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    timezoneId: 'Europe/Amsterdam',
    browserArgs: FAKE_CAMERA_FLAGS,
    // 7017 as the accept flow leaves it on the device.
    deviceOrders: acceptedOrders([7017]),
  });
  return app;
}

async function open(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator(CARD).waitFor();
}

/**
 * Store values come either as JSON text or as plain objects, and both end up as objects here. A
 * missing value becomes null, which lets callers fall back with ??.
 */
const parse = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : (value ?? null));

/** The order's chat entries in the stored list and in the stored selection. */
async function stored(page: Page, id: number): Promise<{ listed: Rec[]; selected: Rec[] }> {
  // One read serves both results, so the list and the selection come from the same snapshot of the
  // store.
  const store = await readDeviceStore(page);
  const list = (parse(store['zumf-workorderlist']) ?? []) as Rec[];
  const selected = (parse(store['workorder-selectedOrder']) ?? {}) as Rec;
  // An order without comments gives empty lists. The selection also counts as empty while another
  // order is selected, so its entries are never taken for this order's.
  return {
    listed: (list.find((order) => order['id'] === id)?.['internalCommlogComments'] ?? []) as Rec[],
    selected: (selected['id'] === id ? (selected['internalCommlogComments'] ?? []) : []) as Rec[],
  };
}

/**
 * The body of a chat message is a list, and flatMap joins those lists. The length of the result
 * therefore counts entries and not messages.
 */
async function chatMessages(session: AppSession, id: number): Promise<Rec[]> {
  return (await session.control.workOrderMessages())
    .filter((m) => m.orderId === id && m.kind === 'internalChat')
    .flatMap((m) => m.body as Rec[]);
}

/**
 * The target is a parameter because an order without chat shows the empty card in place of
 * entries, and the tap that opens the modal goes there.
 */
async function sendFromCard(page: Page, text: string, target = `${CARD} .chat-button button`): Promise<void> {
  await page.locator(target).click();
  await page.locator(`${MODAL} textarea`).fill(text);
  const send = page.locator(`${MODAL} .footer vexo-button button`);
  // Filling the text and enabling the button are separate steps of the page, so the click waits
  // for the second one.
  await waitUntil(async () => !(await send.isDisabled()));
  await send.click();
  // Callers go on to read the card, the store or the backend, so the modal has to be gone when
  // this returns.
  await page.locator(MODAL).waitFor({ state: 'detached' });
}

const texts = (entries: Rec[]) => entries.map((entry) => entry['comments']);

test('send on an order without chat: one message as built, the card shows it, the device keeps it through later saves and a reload', async () => {
  const session = await start();
  const { page } = session;
  await open(page, 'WO-7017');
  assert.match(await page.locator(`${CARD} vexo-summary-card-empty`).innerText(), /Add an internal comment/);
  await sendFromCard(page, 'The trap needs a new seal', `${CARD} vexo-summary-card-empty`);
  // Sending from the card must leave the user on the summary and not lead to the chat page.
  assert.match(page.url(), /content:summary/);

  await waitUntil(async () => (await chatMessages(session, 7017)).length > 0);
  // Anything beyond the first entry lands in `more`, so its empty length proves that a single
  // entry has arrived.
  const [sent, ...more] = await chatMessages(session, 7017);
  assert.equal(more.length, 0);
  // The keys are sorted, so their order in the message does not matter, but a field added or left
  // out fails the test.
  assert.deepEqual(Object.keys(sent).sort(), [
    'comments',
    'description',
    'insertDatetime',
    'internalNotesUniqueId',
    'isOffline',
    'orderId',
    'orderNumber',
    'startDatetime',
    'userId',
    'workAssignmentId',
  ]);
  assert.match(sent['startDatetime'] as string, ISO_UTC);
  assert.match(sent['insertDatetime'] as string, ISO_UTC);
  assert.deepEqual(
    [sent['userId'], sent['comments'], sent['isOffline'], sent['orderId'], sent['workAssignmentId']],
    [5001, 'The trap needs a new seal', false, 7017, 90170],
  );
  assert.deepEqual([sent['orderNumber'], sent['description']], ['WO-7017', 'Blocked drain in toilets']);

  // The card: the user's full name, the time in the property's (London) time, the text.
  await page.locator(`${CARD} .name`).waitFor();
  assert.equal(await page.locator(`${CARD} .name`).innerText(), 'Jan de Vries');
  // The expected time is worked out from the moment that was sent, not from the test's own clock,
  // so a minute passing in between does no harm. The h23 cycle writes midnight as 00 and not as
  // 24.
  const london = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(sent['insertDatetime'] as string));
  assert.ok((await page.locator(`${CARD} .time`).innerText()).includes(london), 'London time');
  assert.equal(await page.locator(`${CARD} vexo-multiline-text`).innerText(), 'The trap needs a new seal');

  // The selection holds it at once, the list too.
  await waitUntil(async () => texts((await stored(page, 7017)).selected).length === 1);
  const entry = (await stored(page, 7017)).selected[0];
  // The shared id proves that the entry on the device and the one sent are the same note.
  assert.equal(entry['internalNotesUniqueId'], sent['internalNotesUniqueId']);
  // This mark belongs to the stored entry alone: it is not among the message keys checked above.
  assert.equal(entry['isLoggedInUser'], true);

  // A detail page, the way back, then a photo saved: the entry stays in the list and the selection.
  await page.locator(`${CARD} vexo-summary-card`).click({ position: { x: 20, y: 20 } });
  await page.waitForURL(/content:internal-chat-detail/);
  await page.locator('workorder-internal-chat-detail vexo-header-detail .nav-control').click();
  await page.waitForURL(/content:summary/);
  await page.locator('workorder-summary vexo-summary-photo-default .camera-button button').click();
  const camera = page.locator('vexo-camera-modal');
  await camera.waitFor();
  // From readyState 2 on the video has a frame to show, so there is a picture to take. While the
  // element is missing the comparison with undefined is false and the wait goes on.
  await page.waitForFunction(
    () => (document.querySelector('vexo-camera-modal video') as HTMLVideoElement)?.readyState >= 2,
  );
  await camera.locator('vexo-button', { hasText: 'Take photo' }).click();
  await camera.locator('vexo-button', { hasText: 'Save' }).click();
  const dialog = page.locator('workorder-add-photo-modal');
  await dialog.waitFor();
  await dialog.locator('.name input, .name textarea').first().fill('Drain trap');
  await dialog.locator('.footer vexo-button', { hasText: 'Save' }).locator('button').click();
  await dialog.waitFor({ state: 'detached' });
  const photoStored = async () => {
    const list = (parse((await readDeviceStore(page))['zumf-workorderlist']) ?? []) as Rec[];
    const photos = (list.find((order) => order['id'] === 7017)?.['photos'] ?? []) as Rec[];
    return photos.some((photo) => photo['name'] === 'Drain trap');
  };
  // Saving the photo writes the order again, and a write from an older copy would drop the chat
  // entry. The check below means something only once that write is done.
  await waitUntil(photoStored);
  const after = await stored(page, 7017);
  // Comparing whole lists catches a lost entry and a doubled one alike.
  assert.deepEqual(texts(after.listed), ['The trap needs a new seal']);
  assert.deepEqual(texts(after.selected), ['The trap needs a new seal']);

  // A reload logs in from the stored credentials; the card shows the entry again.
  await page.reload();
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  await open(page, 'WO-7017');
  await page.locator(`${CARD} vexo-multiline-text`).waitFor();
  assert.equal(await page.locator(`${CARD} vexo-multiline-text`).innerText(), 'The trap needs a new seal');
});

test('offline: the stored entry is marked offline, the message leaves unmarked after the reconnect', async () => {
  const session = await start();
  const { page, context } = session;
  await open(page, 'WO-7017');
  await context.setOffline(true);
  // Waits until the page itself reports being offline, so that the entry is not built as an online
  // one.
  await page.waitForFunction(() => !navigator.onLine);
  await sendFromCard(page, 'No signal in the basement', `${CARD} vexo-summary-card-empty`);
  await waitUntil(async () => texts((await stored(page, 7017)).listed).length === 1);
  // The stored copy carries the offline mark, while the message that leaves later must have it set
  // to false.
  assert.equal((await stored(page, 7017)).listed[0]['isOffline'], true);
  await page.waitForTimeout(300);
  assert.equal((await chatMessages(session, 7017)).length, 0);

  await context.setOffline(false);
  // The longer limit leaves time for the app to notice the connection and then send what was
  // waiting.
  await waitUntil(async () => (await chatMessages(session, 7017)).length === 1, 20_000);
  const [sent] = await chatMessages(session, 7017);
  assert.deepEqual([sent['comments'], sent['isOffline']], ['No signal in the basement', false]);
});

test('taps: a not-accepted order opens nothing; an accepted one routes the card, a dismissed modal changes nothing', async () => {
  const session = await start();
  const { page } = session;
  // 7002 is not among the orders put on the device as accepted. It already has a chat entry, so
  // the card shows a name and offers the same two targets as on an accepted order.
  await open(page, 'WO-7002');
  assert.equal(await page.locator(`${CARD} .name`).innerText(), 'Erik Mulder');
  await page.locator(`${CARD} .chat-button button`).click();
  await page.locator(`${CARD} vexo-summary-card`).click({ position: { x: 20, y: 20 } });
  // Both taps are made before the pause, which then covers a modal or a page change caused by
  // either of them.
  await page.waitForTimeout(300);
  assert.equal(await page.locator(MODAL).count(), 0);
  assert.match(page.url(), /content:summary/);

  await open(page, 'WO-7017');
  await page.locator(`${CARD} vexo-summary-card-empty`).click();
  // Text is typed before the modal is closed, so there is a draft that could wrongly be kept or
  // sent.
  await page.locator(`${MODAL} textarea`).fill('Never sent');
  await page.locator(`${MODAL} .cross`).click();
  await page.locator(MODAL).waitFor({ state: 'detached' });
  assert.equal(await page.locator(`${CARD} vexo-summary-card-empty`).count(), 1);
  assert.deepEqual(texts((await stored(page, 7017)).listed), []);
  assert.equal((await chatMessages(session, 7017)).length, 0);
});
