// A reconnect while the technician works on an order, on a wide window: the page shown stays and
// follows the re-selected order, and a dialog open across the reconnect keeps its result.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { loginWithSignOn, openApp, readDeviceStore, type AppSession } from './harness';
import { acceptedOrders, putInDeviceStore } from './device-seed';

type Rec = Record<string, unknown>;
/**
 * Sent with a window 1280 wide, so the app sees an Android browser while the order list and the
 * content pane both stay in view.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36';
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * Parses the file anew on each call, so a caller may change what it gets without touching what the
 * next call returns.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;
const UNLIMITED = 9999999999;

let app: AppSession | undefined;
// Runs after a failed test too. The variable is cleared so that a test whose start fails early
// does not close the previous session again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Checks at once and then every 50 ms. The deadline is looked at only after a check has said no,
 * so a check that succeeds late still counts.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Logs in with the back end's orders changed and, when seeded, these orders stored as accepted. */
async function start(opts: { backEnd?: Record<number, Rec>; seed?: Record<number, Rec> } = {}) {
  // Assigned to the shared variable before anything else can fail, so that afterEach closes the
  // browser even when the login below times out.
  app = await openApp({ userAgent: ANDROID, viewport: { width: 1280, height: 900 } });
  const { page, control } = app;
  // Must come before the login, since the first list the app loads has to hold these changes
  // already.
  if (opts.backEnd) await changeBackEnd(app, opts.backEnd);
  await page.locator('vexo-url-form input').waitFor();
  await loginWithSignOn(app);
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  if (opts.seed) {
    const seed = opts.seed;
    // Lays the seed's fields over each accepted order one level deep: an empty object stores the
    // order as it is, while a nested field such as hazards is replaced whole.
    const orders = acceptedOrders(Object.keys(seed).map(Number)).map((order) => ({
      ...order,
      ...seed[order['id'] as number],
    }));
    await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(orders));
    // The store was written from outside the running app, which reads it again only when it
    // starts.
    await page.reload();
    await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  }
  return { page, control, session: app };
}

/**
 * Starts from the fixture file every time, so a second call drops the changes of the first instead
 * of adding to them. Fields are replaced whole, and an id that is not in the fixture throws.
 */
async function changeBackEnd(session: AppSession, changes: Record<number, Rec>): Promise<void> {
  const orders = fixture<Rec[]>('workorders');
  for (const [id, change] of Object.entries(changes))
    Object.assign(
      orders.find((order) => order['id'] === Number(id))!,
      change,
    );
  await session.control.setFixture('workorders', orders);
}

async function openSummary(page: Page, number: string): Promise<void> {
  await page.locator('workorder-order-by-filter .job-row').filter({ hasText: number }).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  // The order's number can show while the loader still covers the page and would catch the next
  // click. The wait passes at once when no loader is there.
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
}

/** Opens a page of the selected order in the content pane by its address. */
async function openPage(page: Page, name: string, selector: string): Promise<void> {
  // Swaps only the page name in the content part of the hash, up to the closing bracket, so the
  // rest of the address keeps the order selected. An order has to be open already: with no content
  // part the address stays as it was and the wait below times out.
  await page.evaluate((to) => {
    location.hash = location.hash.replace(/content:[a-z-]+/, `content:${to}`);
  }, name);
  await page.locator(selector).first().waitFor();
}

/** Offline and online again; resolves once the list is loaded again and the order re-selected. */
async function reconnect(session: AppSession): Promise<void> {
  const { page, control } = session;
  const fetches = async () => (await control.calls('WorkOrdersService.getMyWorkOrders')).length;
  // Counted before going offline; a count taken later could already include the fetch that is
  // waited for.
  const before = await fetches();
  await page.context().setOffline(true);
  // Going online again before the app has noticed the loss might cause no reconnect at all, so the
  // bar has to show first.
  await page.locator('workorder-joblist .offline-bar').waitFor();
  await page.context().setOffline(false);
  await waitUntil(async () => (await fetches()) > before);
  // The loader is open from before the fetch until the order is selected again with its details.
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
}

async function stored(page: Page, id: number): Promise<Rec> {
  // The entry may come back as JSON text or already parsed, and both are taken. An order that is
  // not in the list gives undefined despite the return type.
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  return list.find((order) => order['id'] === id)!;
}

const footerButton = (page: Page, host: string, label: string) =>
  page.locator(`${host} .footer vexo-button`, { hasText: label }).locator('button');

test('a reconnect keeps each page shown; it shows the re-selected order and its taps work', async () => {
  const { page, session } = await start({ seed: { 7147: {} } });
  await openSummary(page, 'WO-7147');
  // Each page's name in the address with the element that shows it.
  const pages: [string, string][] = [
    ['comment-detail', 'workorder-comment-detail'],
    ['photo-detail', 'workorder-photo-detail'],
    ['sla-detail', 'workorder-sla-detail'],
    ['location-detail', 'workorder-location-detail'],
    ['questionnaire-detail', 'vexo-questionnaire-detail'],
    ['commlog-document', 'workorder-commlog-document'],
    ['manhour-detail', 'workorder-manhour-detail'],
    ['asset-detail', 'workorder-asset-detail'],
  ];
  for (const [name, selector] of pages) {
    await openPage(page, name, selector);
    // An empty comment opens its editor by itself.
    const editor = page.locator('workorder-comment-modal');
    // Closed here so that the reconnect happens with the page itself on show and not under a
    // dialog.
    if (name === 'comment-detail') {
      await editor.waitFor();
      await editor.locator('.cross').click();
      await editor.waitFor({ state: 'detached' });
    }
    await reconnect(session);
    // The closing bracket in the pattern makes the whole name count, so an address that merely
    // starts with it does not pass.
    assert.match(page.url(), new RegExp(`content:${name}\\)`), `${name} stays`);
    await page.locator(selector).first().waitFor();
  }

  // The asset page shows what the re-selected order brought: the back end's new notice.
  const assets = (fixture<Rec[]>('workorders').find((order) => order['id'] === 7147)!['assets'] ??
    {}) as Record<string, Rec>;
  // Copies each asset under its own key and changes the notice alone, because changeBackEnd
  // replaces the assets field as a whole.
  const changed = Object.fromEntries(
    Object.entries(assets).map(([key, asset]) => [key, { ...asset, importantNotice: 'Valve replaced' }]),
  );
  await changeBackEnd(session, { 7147: { assets: changed } });
  await reconnect(session);
  await page.locator('workorder-asset-detail .notice', { hasText: 'Valve replaced' }).waitFor();

  // A tap on the comment page after a reconnect edits and stores the comment.
  await openPage(page, 'comment-detail', 'workorder-comment-detail');
  // The editor was dismissed without saving earlier, so the comment is still empty and the editor
  // opens by itself again.
  await page.locator('workorder-comment-modal').waitFor();
  await page.locator('workorder-comment-modal .cross').click();
  await reconnect(session);
  await page.locator('workorder-comment-detail .comment-block').click();
  const editor = page.locator('workorder-comment-modal');
  await editor.locator('textarea').fill('Checked after the reconnect');
  await footerButton(page, 'workorder-comment-modal', 'Save').click();
  await page
    .locator('workorder-comment-detail .comment-text', { hasText: 'Checked after the reconnect' })
    .waitFor();
  // The page can show the text before it has been written to the device, hence the polling.
  await waitUntil(async () =>
    JSON.stringify(await stored(page, 7147)).includes('Checked after the reconnect'),
  );
  assert.match(page.url(), /content:comment-detail\)/);
});

/** A small grey PNG. */
function png(): Buffer {
  // A chunk is the data's length, the four-letter type, the data and a checksum. The checksum
  // covers the type and the data but not the length, which is why the first four bytes of the head
  // are left out of it.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  // Eight pixels wide and six high, with 8 bits for each of red, green and blue.
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(6, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte of 0 and 8 times 3 colour bytes, 25 bytes in all, so the six rows
  // make 150 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(8 * 3, 0x80)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: 6 }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('the photo page: a photo named in the add dialog across a reconnect is stored and shown', async () => {
  const { page, session } = await start({ seed: { 7240: { isRealTimeUpdatesEnabled: false } } });
  await openSummary(page, 'WO-7240');
  await page.locator('workorder-summary vexo-summary-photo-default').click();
  // A second tile means that both photos the order already has are shown; the new one becomes the
  // third, at index 2.
  await page.locator('workorder-photo-detail .strip-tile').nth(1).waitFor();
  await page.locator('workorder-photo-detail vexo-action-buttons button').first().click();
  // Listens before the click that opens the chooser, as an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('vexo-option-picker button', { hasText: 'Library' }).click();
  await (await chooser).setFiles({ name: 'gauge.png', mimeType: 'image/png', buffer: png() });
  const modal = page.locator('workorder-add-photo-modal');
  await modal.waitFor();
  // The order is loaded and selected again while the dialog is open, so Save has to reach the new
  // order and not the one the dialog was opened from.
  await reconnect(session);
  await footerButton(page, 'workorder-add-photo-modal', 'Save').click();
  await modal.waitFor({ state: 'detached' });
  const photos = async () => ((await stored(page, 7240))['photos'] ?? []) as Rec[];
  await waitUntil(async () => (await photos()).length === 3);
  assert.equal((await photos())[2]['sequenceId'], 1);
  await page.locator('workorder-photo-detail .strip-tile').nth(2).waitFor();
});

test("the asset page: a meter reading entered across a reconnect is stored on the order's asset", async () => {
  const { page, session } = await start({ seed: { 7147: {} } });
  await openSummary(page, 'WO-7147');
  await page.locator('workorder-summary [data-card="asset"] .info').click();
  const meters = page.locator('workorder-asset-detail workorder-asset-meter-reading .meter');
  await meters.first().waitFor();
  await meters.nth(0).locator('.icon-plus.add').click();
  const modal = page.locator('workorder-asset-meter-reading-modal');
  await modal.waitFor();
  await reconnect(session);
  // Typed and shown with a decimal comma, but stored as the text 7.5 with a point.
  await modal.locator('input.reading').fill('7,5');
  await modal.locator('.footer vexo-button button').click();
  await modal.waitFor({ state: 'detached' });
  await meters.nth(0).locator('.reading.new .value', { hasText: '7,5' }).waitFor();
  // Looks the asset up by its id, not by its key in the record, and takes its first meter, the one
  // tapped above. Gives undefined until a reading is stored, so it can be polled.
  const reading = async () => {
    const assets = Object.values(((await stored(page, 7147))['assets'] ?? {}) as Record<string, Rec>);
    const meter = (assets.find((asset) => asset['id'] === 120142)?.['meters'] as Rec[] | undefined)?.[0];
    return meter?.['newReading'] as Rec | undefined;
  };
  await waitUntil(async () => !!(await reading()));
  assert.equal((await reading())!['readingValue'], '7.5');
});

test('the material screen: the quantity and the edit dialog across a reconnect change the back-end line', async () => {
  const line = {
    id: 100150,
    type: 'ORDERLINE',
    description: 'Back-end line',
    actual: 5,
    quantity: 5,
    issued: UNLIMITED,
    unit: { name: 'pcs' },
  };
  // The line is put in the back end and not in the device store, so each reconnect brings it again
  // with its actual of 5. The 7 and the 9 can therefore come only from the dialogs.
  const { page, session } = await start({
    backEnd: { 7017: { isRealTimeUpdatesEnabled: false, materials: [line] } },
  });
  await openSummary(page, 'WO-7017');
  await openPage(page, 'material-detail', 'workorder-material-detail .group');
  const row = page.locator('workorder-material-detail .used-row', { hasText: 'Back-end line' });
  // Gives undefined while the order has no such line, which keeps the polling going instead of
  // throwing.
  const actual = async () =>
    (((await stored(page, 7017))['materials'] ?? []) as Rec[]).find((m) => m['id'] === 100150)?.['actual'];

  await row.locator('.number').click();
  const quantity = page.locator('workorder-material-quantity-modal');
  await quantity.waitFor();
  await reconnect(session);
  await quantity.locator('input.amount').fill('7');
  await quantity.locator('vexo-button', { hasText: 'Save' }).locator('button').click();
  await quantity.waitFor({ state: 'detached' });
  await waitUntil(async () => (await actual()) === 7);
  assert.equal((await row.locator('.number').textContent())?.trim(), '7');

  // A tap on the number opened the quantity dialog; one elsewhere on the same row opens the full
  // edit dialog.
  await row.click();
  const edit = page.locator('workorder-material-modal');
  await edit.waitFor();
  await reconnect(session);
  await edit.locator('vexo-number.quantity input').fill('9');
  await footerButton(page, 'workorder-material-modal', 'Save').click();
  await edit.waitFor({ state: 'detached' });
  await waitUntil(async () => (await actual()) === 9);
  assert.equal((await row.locator('.number').textContent())?.trim(), '9');
});

test('the material screen: a partly issued request line edited across a reconnect is stored once, changed', async () => {
  // Listed under used for what was issued and under requested for what is still reserved.
  const line = {
    id: 100151,
    type: 'REQUESTLINE',
    status: 'InProgress',
    description: 'Partly issued',
    quantity: 3,
    issued: 2,
    actual: 2,
    reservedQuantity: 1,
    unit: { name: 'pcs' },
  };
  const { page, session } = await start({
    backEnd: { 7017: { isRealTimeUpdatesEnabled: false, materials: [line] } },
  });
  await openSummary(page, 'WO-7017');
  await openPage(page, 'material-detail', 'workorder-material-detail .group');
  const row = page.locator('workorder-material-detail .used-row', { hasText: 'Partly issued' });
  // Keeps every line with this id rather than the first, so that a line stored twice shows up in
  // the check below.
  const lines = async () =>
    (((await stored(page, 7017))['materials'] ?? []) as Rec[]).filter((m) => m['id'] === 100151);

  await row.click();
  const edit = page.locator('workorder-material-modal');
  await edit.waitFor();
  await reconnect(session);
  await edit.locator('vexo-number.quantity input').fill('1');
  await footerButton(page, 'workorder-material-modal', 'Save').click();
  await edit.waitFor({ state: 'detached' });
  // Waits for the changed line only. Had the old one been left beside it, the list would be 2 and
  // 1 and the comparison that follows would fail.
  await waitUntil(async () => (await lines()).some((m) => m['actual'] === 1));
  assert.deepEqual(
    (await lines()).map((m) => m['actual']),
    [1],
  );
  await row.locator('.number', { hasText: '1' }).waitFor();
  assert.equal(await row.count(), 1);
});

test('the questionnaires before travel across a reconnect: the answer is stored and the travel message carries it', async () => {
  // Nothing is seeded, as the test accepts the order itself through the footer.
  const { page, control, session } = await start();
  await openSummary(page, 'WO-7100');
  const footer = (action: string) =>
    page.locator(`workorder-summary vexo-footer [data-action="${action}"] button`);
  await footer('acceptAction').click();
  await footer('travelAction').waitFor();
  // Accepting opens the loader, which would be in the way of the travel button.
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await footer('travelAction').click();
  const questionnaire = page.locator('vexo-questionnaire-modal');
  await questionnaire.locator('.header .title', { hasText: 'Arrival check' }).waitFor();
  // The first questionnaire is open while the order under it is replaced; its answer and the steps
  // after it must go on with the new one.
  await reconnect(session);
  await questionnaire.locator('workorder-question input').fill('Gate 3');
  await footerButton(page, 'vexo-questionnaire-modal', 'Save').click();
  // Both questionnaires use the same modal element, so only the title tells that the second has
  // taken the first one's place.
  await questionnaire.locator('.header .title', { hasText: 'Access check' }).waitFor();
  await footerButton(page, 'vexo-questionnaire-modal', 'Save').click();
  const travel = page.locator('workorder-travel-modal');
  await travel.waitFor();
  await footerButton(page, 'workorder-travel-modal', 'Travel').click();
  await travel.waitFor({ state: 'detached' });

  // Reads the first question of questionnaire 710001 from a stored order or a message body alike.
  // Undefined means that the questionnaire is not carried, while an unanswered question gives its
  // own value, such as null.
  const answerOf = (order: Rec | undefined) => {
    const list = (order?.['questionnaires'] ?? []) as Rec[];
    const arrival = list.find((q) => q['id'] === 710001);
    return ((arrival?.['questions'] as Rec[] | undefined)?.[0] as Rec | undefined)?.['answer'];
  };
  const messages = async () => (await control.workOrderMessages()).filter((m) => m.orderId === 7100);
  await waitUntil(async () => (await messages()).some((m) => m.kind === 'order'));
  assert.equal(answerOf(await stored(page, 7100)), 'Gate 3');
  // Every message that carries the questionnaire carries it answered.
  const carried = (await messages()).map((m) => answerOf(m.body as Rec)).filter((a) => a !== undefined);
  assert.ok(carried.length > 0);
  // Equal answers fall together in the set, so three messages with Gate 3 leave one entry, while a
  // single message with an empty answer would leave a second and fail.
  assert.deepEqual([...new Set(carried)], ['Gate 3']);
});

test('the EHS page: a device hazard removed after a reconnect leaves the stored order, which keeps what the reconnect brought', async () => {
  const device = {
    hazardUniqueId: 'd0a1c9e2-0000-4000-8000-000000007029',
    typeCode: 'ELEC',
    typeName: 'Electricity',
    description: 'Loose cable at the pump',
    isAddedFromDevice: true,
  };
  const [seeded] = acceptedOrders([7029]);
  // Taken from the accepted order because the seed replaces hazards whole: the other categories
  // and the order's own asset hazards have to be handed back with the device's one.
  const hazards = seeded['hazards'] as Record<string, Rec[]>;
  const { page, session } = await start({
    seed: {
      7029: {
        isWorkStarted: true,
        isInProgress: true,
        zumfState: 'INPROGRESS_STATE',
        deviceZumfState: 'STARTED',
        orderList: 'PROGRESS',
        hazards: { ...hazards, assetHazards: [...hazards['assetHazards'], device] },
      },
    },
  });
  await openSummary(page, 'WO-7029');
  await page.locator('workorder-summary [data-card="ehs"] vexo-summary-card').click();
  const category = page.locator('vexo-ehs-detail [data-category="assetHazards"]');
  // The order's own asset hazard and the one added on the device; after the removal the count
  // drops to 1.
  await category.locator('vexo-icon-text', { hasText: '( 2 )' }).waitFor();
  // The back end has a new description for the order, which the reconnect brings.
  const description = fixture<Rec[]>('workorders').find((order) => order['id'] === 7029)!['description'];
  // The back end's order does not have the device hazard, so finding it to tap after the reconnect
  // also shows that loading the order again did not drop it.
  await changeBackEnd(session, { 7029: { description: `${String(description)} (revised)` } });
  await reconnect(session);
  // The removal must follow the merge of the new order, or the last check on the description would
  // prove nothing.
  await waitUntil(async () => String((await stored(page, 7029))['description']).endsWith('(revised)'));

  await category.locator('.head').click();
  await category.locator('button.hazard', { hasText: 'Loose cable at the pump' }).click();
  const details = page.locator('vexo-hazard-details-modal');
  await details.locator('.footer vexo-button', { hasText: 'Remove' }).locator('button').click();
  await details.waitFor({ state: 'detached' });
  await category.locator('vexo-icon-text', { hasText: '( 1 )' }).waitFor();
  const assetHazards = async () =>
    (((await stored(page, 7029))['hazards'] as Record<string, Rec[]>)['assetHazards'] ?? []).map(
      (hazard) => hazard['description'],
    );
  await waitUntil(async () => !(await assetHazards()).includes('Loose cable at the pump'));
  assert.deepEqual(
    await assetHazards(),
    hazards['assetHazards'].map((hazard) => hazard['description']),
  );
  // Saving the order as it was before the reconnect would have brought the old description back.
  assert.match(String((await stored(page, 7029))['description']), /\(revised\)$/);
  assert.match(page.url(), /content:ehs-detail\)/);
});
