// The order's photo page on a phone, from the summary's photo card: pictures from the file chooser,
// named in the add modal, stored and sent; the image-type error; deleting with and without real-time
// updates; the camera button at the small-screen edge; a completed order.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, loginWithSignOn, openApp, readDeviceStore } from './harness';
import { acceptedOrders, putInDeviceStore } from './device-seed';

type Rec = Record<string, unknown>;
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36';
const PAGE = 'workorder-photo-detail';

let app: AppSession | undefined;
afterEach(() => app?.close());

/**
 * Polls from the test process every 50 ms. The check runs at least once, and the deadline is
 * looked at only after a check has said no, so a late success still counts. An error thrown by the
 * check ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A small grey PNG. */
function png(): Buffer {
  // Length, type, data and a checksum over type and data. The header chunk, with 13 bytes of data,
  // comes to 4 + 4 + 13 + 4 = 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(6, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Eight pixels of three bytes plus the leading filter byte make 25 bytes a row, so six rows give
  // 150 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(8 * 3, 0x80)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: 6 }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Logs in as a phone and then replaces the device's order list with the orders named by the keys
 * of the seed. The viewport is wide in spite of the phone's user agent, so the tests start in the
 * large-screen layout.
 */
async function start(seed: Record<number, Rec>): Promise<AppSession> {
  app = await openApp({ userAgent: ANDROID, viewport: { width: 1280, height: 900 } });
  const { page } = app;
  await page.locator('vexo-url-form input').waitFor();
  await loginWithSignOn(app);
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  // Object keys are strings, hence the conversion to numbers. Fields of the seed win over those of
  // the accepted order: an empty object leaves the order as it is, while a photos field replaces
  // the whole photo list.
  const orders = acceptedOrders(Object.keys(seed).map(Number)).map((order) => ({
    ...order,
    ...seed[order['id'] as number],
  }));
  await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(orders));
  // The store was written behind the running app's back. The reload makes it start from the seeded
  // list, and the job row waited for next shows that the login outlives the reload.
  await page.reload();
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  return app;
}

async function openSummary(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  // Waiting for the number as well as the card keeps a summary still showing the previous order
  // from passing for the new one.
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator('workorder-summary vexo-summary-photo-default').waitFor();
}

/**
 * Reads the store afresh on each call and gives an empty list for an unknown order or one without
 * photos, so the length can be compared while polling.
 */
async function storedPhotos(page: Page, id: number): Promise<Rec[]> {
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  return (list.find((order) => order['id'] === id)?.['photos'] ?? []) as Rec[];
}

const photoMessages = async (session: AppSession, id: number) =>
  (await session.control.workOrderMessages()).filter((m) => m.entity === 'photos' && m.orderId === id);
const strip = (page: Page) => page.locator(`${PAGE} .strip-tile`);
/**
 * The attribute can be null while the picture has no source, so callers fall back to an empty
 * string before testing its ending.
 */
const shownSource = (page: Page) => page.locator(`${PAGE} .selected-photo img`).first().getAttribute('src');
/**
 * Matches the buttons in whichever action bar the page shows, header or footer. The count at the
 * two widths below relies on that.
 */
const cameraButtons = (page: Page) => page.locator(`${PAGE} vexo-action-buttons button`);

/** Taps the camera, picks the library and gives the chooser the file. */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await cameraButtons(page).first().click();
  const picker = page.locator('vexo-option-picker');
  await picker.waitFor();
  // Listening starts before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await picker.locator('button', { hasText: 'Library' }).click();
  await (await chooser).setFiles(file);
}
const PICTURE = { name: 'meter.png', mimeType: 'image/png', buffer: png() };
const addModal = (page: Page) => page.locator('workorder-add-photo-modal');
const modalButton = (page: Page, label: string) =>
  addModal(page).locator('.footer vexo-button', { hasText: label }).locator('button');

// The steps build on each other: two back-end photos at the start, three after the save, two in
// the strip after the deletion. Stored positions 0 to 2 and the message count refer to that
// sequence.
test('real-time order: the tapped photo first, a new photo stored and sent once, cancel and a text file keep nothing, the own back-end photo deleted', async () => {
  const session = await start({ 7240: { isRealTimeUpdatesEnabled: true } });
  const { page } = session;
  await openSummary(page, 'WO-7240');
  await page.locator('workorder-summary vexo-summary-photo-default .photo-tile').nth(1).click();
  await strip(page).nth(1).waitFor();
  // The strip can be there before the selected picture has its source, so the source is polled
  // rather than read once.
  await waitUntil(async () => ((await shownSource(page)) ?? '').endsWith('/orders/7240/valve.jpg'));
  assert.equal(await strip(page).count(), 2);

  // Two quick taps open one picker.
  await cameraButtons(page).first().click();
  // The picker may already cover the button or the button may be disabled, so the click is forced
  // past Playwright's checks and its failure is ignored. What matters is the number of pickers
  // counted afterwards.
  await cameraButtons(page)
    .first()
    .click({ force: true })
    .catch(() => undefined);
  await page.locator('vexo-option-picker').waitFor();
  assert.equal(await page.locator('vexo-option-picker').count(), 1);
  // The picker is already open from the taps above, so the rest of the choice is done here instead
  // of through pick, which would tap the camera again.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('vexo-option-picker button', { hasText: 'Library' }).click();
  await (await chooser).setFiles(PICTURE);
  await addModal(page).waitFor();
  await modalButton(page, 'Save').click();
  await addModal(page).waitFor({ state: 'detached' });
  await strip(page).nth(2).waitFor();
  assert.equal(await strip(page).count(), 3);
  // The new picture exists only on the device, so the strip shows it from a data URL rather than
  // from a back-end path.
  assert.match((await strip(page).nth(2).locator('img').getAttribute('src')) ?? '', /^data:image/);
  // The strip can change before the write to the store is finished, so the store gets its own
  // wait.
  await waitUntil(async () => (await storedPhotos(page, 7240)).length === 3);
  // New photos are appended, so index 2 comes after the two back-end photos.
  const taken = (await storedPhotos(page, 7240))[2];
  assert.equal(taken['sequenceId'], 1);
  assert.match(String(taken['photoUniqueId']), /^[0-9a-f-]{36}$/);
  // Name and comment were left blank in the modal, and blank fields are left out of the record
  // instead of being stored as empty strings.
  assert.equal(taken['name'], undefined);
  assert.equal(taken['comment'], undefined);
  await waitUntil(async () => (await photoMessages(session, 7240)).length > 0);
  const [sent] = await photoMessages(session, 7240);
  const sentPhoto = (sent.body as { photos: Rec[] }).photos[0];
  // The unique id made on the device is the same in the store and in the message, which ties the
  // two together; the message carries a sync id as well.
  assert.equal(sentPhoto['photoUniqueId'], taken['photoUniqueId']);
  assert.ok(sentPhoto['syncId']);

  // Cancel in the add modal stores nothing; a text file shows the image-type error.
  await pick(page, PICTURE);
  await modalButton(page, 'Cancel').click();
  await addModal(page).waitFor({ state: 'detached' });
  await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('no picture') });
  const error = page.locator('vexo-confirm-dialog', { hasText: 'This image type is not supported' });
  await error.waitFor();
  await error.locator('button', { hasText: 'OK' }).click();
  await error.waitFor({ state: 'detached' });
  // Both counts are still three, so neither the cancelled picture nor the text file reached the
  // store or the strip.
  assert.equal((await storedPhotos(page, 7240)).length, 3);
  assert.equal(await strip(page).count(), 3);

  // The user's own back-end photo: kept marked deleted, sent as a deletion, gone from the strip.
  await strip(page).nth(0).click();
  await waitUntil(async () => ((await shownSource(page)) ?? '').endsWith('/orders/7240/pump.jpg'));
  // Matches either a button inside the delete element or the element itself, and takes whichever
  // comes first in the document.
  await page.locator(`${PAGE} .delete-button button, ${PAGE} .delete-button`).first().click();
  const confirm = page.locator('vexo-confirm-dialog', { hasText: 'Do you want to delete this photo?' });
  await confirm.waitFor();
  await confirm.locator('button', { hasText: 'Confirm' }).click();
  await waitUntil(async () => (await strip(page).count()) === 2);
  assert.equal(await page.locator(`${PAGE} .selected-photo`).count(), 0);
  // With real-time updates the record stays in its place with a deletion mark, so the stored list
  // keeps its length while the strip drops from three to two.
  await waitUntil(async () => (await storedPhotos(page, 7240))[0]['isDeletedOnDevice'] === true);
  const kept = (await storedPhotos(page, 7240))[0];
  assert.equal(kept['path'], '/web/images/orders/7240/pump.jpg');
  // Exactly two messages: one for the saved photo and one for this deletion. The cancelled and
  // refused pictures sent none, or the count would be higher.
  await waitUntil(async () => (await photoMessages(session, 7240)).length === 2);
  const deletion = ((await photoMessages(session, 7240))[1].body as { photos: Rec[] }).photos[0];
  // A deletion carries only the identifying fields and the mark, with no image, name or path.
  assert.deepEqual(Object.keys(deletion).sort(), ['id', 'isDeletedOnDevice', 'photoUniqueId', 'syncId']);
  assert.deepEqual([deletion['id'], deletion['isDeletedOnDevice']], [172400, true]);

  // Back on the summary the card no longer shows it.
  await page.locator(`${PAGE} vexo-header-detail .head`).click();
  await page.waitForURL(/content:summary/);
  // Two of the three stored photos remain visible, since the card leaves out the one marked as
  // deleted.
  await waitUntil(
    async () =>
      (await page.locator('workorder-summary vexo-summary-photo-default .photo-tile').count()) === 2,
  );
});

test('without real-time updates a device photo leaves the order; one camera button at 599 and 600 px; none when completed', async () => {
  // Order 7013 keeps its accepted state without real-time updates. In 7014 the only photo belongs
  // to the logged-in user, so missing actions there come from the completed state and not from
  // ownership.
  const session = await start({
    7013: {},
    7014: {
      isCompleted: true,
      isRealTimeUpdatesEnabled: true,
      photos: [
        { id: 1, path: '/web/images/orders/7014/door.jpg', name: 'Door', isInsertedByLoggedInUser: true },
      ],
    },
  });
  const { page } = session;
  await openSummary(page, 'WO-7013');
  await page.locator('workorder-summary vexo-summary-photo-default .total-button').click();
  await strip(page).first().waitFor();
  // Later counts are relative to this number, so the test does not depend on how many photos the
  // order arrived with.
  const before = (await storedPhotos(page, 7013)).length;
  await pick(page, PICTURE);
  await addModal(page).locator('.name input').fill('Gauge');
  await modalButton(page, 'Save').click();
  await waitUntil(async () => (await storedPhotos(page, 7013)).length === before + 1);
  assert.equal((await storedPhotos(page, 7013)).at(-1)!['name'], 'Gauge');
  await strip(page).last().click();
  await page.locator(`${PAGE} .photo-name`, { hasText: 'Gauge' }).waitFor();
  await page.locator(`${PAGE} .delete-button`).first().click();
  await page.locator('vexo-confirm-dialog button', { hasText: 'Confirm' }).click();
  // Here the record is removed altogether and the list returns to its former length, unlike the
  // marked record of the real-time order.
  await waitUntil(async () => (await storedPhotos(page, 7013)).length === before);
  assert.equal(await strip(page).count(), before);
  // Neither adding nor deleting the photo has sent a message, because this order has no real-time
  // updates.
  assert.deepEqual(await photoMessages(session, 7013), []);

  // The layouts meet between these widths: at 599 px the camera button sits in the footer, at 600
  // px in the header, and never in both. The const assertion keeps each pair typed as a width and
  // a flag.
  for (const [width, inHeader] of [
    [599, false],
    [600, true],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    // The layout follows the resize with a delay, so the header's presence is awaited before the
    // buttons are counted.
    await waitUntil(
      async () => (await page.locator(`${PAGE} .header-buttons`).count()) === (inHeader ? 1 : 0),
    );
    assert.equal(await cameraButtons(page).count(), 1, `camera buttons at ${width} px`);
    assert.equal(await page.locator(`${PAGE} .footer-buttons`).count(), inHeader ? 0 : 1);
  }

  // Goes back to the starting width, so that openSummary finds the job rows in the same layout as
  // before.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.locator(`${PAGE} vexo-header-detail .head`).click();
  await page.waitForURL(/content:summary/);
  await openSummary(page, 'WO-7014');
  await page.locator('workorder-summary vexo-summary-photo-default .total-button').click();
  await strip(page).first().waitFor();
  await strip(page).first().click();
  await page.locator(`${PAGE} .selected-photo`).waitFor();
  assert.equal(await cameraButtons(page).count(), 0);
  // Playwright's isVisible gives false when nothing matches, so an absent action bar and a hidden
  // one both meet the expectation.
  assert.equal(
    await page
      .locator(`${PAGE} .photo-actions`)
      .isVisible()
      .catch(() => false),
    false,
  );
});
