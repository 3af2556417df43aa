// The summary page of a tapped job: its cards and buttons, the manhour card's rule, a photo taken
// through the file chooser, and the health-and-safety and date cards' taps.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { FAKE_CAMERA_FLAGS, jobRow, readDeviceStore, type AppSession, openAndLogin } from './harness';
import { acceptedOrders } from './device-seed';

const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * Each call parses the file again, so a test can change the returned object and hand it to the
 * backend without affecting the next test.
 */
const metadata = () =>
  JSON.parse(readFileSync(join(FIXTURES, 'workorder-metadata.json'), 'utf8')) as {
    'zumf-generalinfo': { zumfSettings: Record<string, unknown> };
  };

let app: AppSession | undefined;
afterEach(() => app?.close());

const summary = (page: Page) => page.locator('workorder-summary');
/**
 * The child combinator leaves out nested elements that carry the same attribute. The names come
 * back in document order, which lets the tests compare the order of the cards and not just their
 * presence. The read is immediate, so `open` has to come first.
 */
const cards = (page: Page) =>
  summary(page)
    .locator('vexo-summary > [data-card]')
    .evaluateAll((all) => all.map((card) => card.getAttribute('data-card')));

/**
 * The condition is tested before the deadline, so it runs at least once even when the timeout is
 * very short. A check that rejects ends the wait with its own error instead of being tried again.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Logs in with the given orders on the device as accepted copies (changed as given), at the list. */
async function start(
  seed: Record<number, Record<string, unknown>> = {},
  width = 1280,
  browserArgs?: string[],
): Promise<AppSession> {
  // Object keys are strings even when written as numbers, while `acceptedOrders` is called with
  // numeric ids.
  const ids = Object.keys(seed).map(Number);
  // The seed's fields are spread last and so win over those of the accepted copy: `{ 7013: {
  // isWorkStarted: true } }` changes that one field and keeps the rest. An empty seed passes
  // `undefined` rather than an empty list.
  app = await openAndLogin({
    viewport: { width, height: 900 },
    browserArgs,
    waitForJobs: true,
    deviceOrders: ids.length
      ? acceptedOrders(ids).map((order) => ({ ...order, ...seed[order['id'] as number] }))
      : undefined,
  });
  return app;
}

/**
 * When another order was open before, its summary may still be on screen after the tap. Waiting
 * for the new number first keeps the later reads from being made on the previous order.
 */
async function open(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await summary(page).locator('workorder-actions .number', { hasText: number }).waitFor();
  await summary(page).locator('vexo-summary').waitFor();
}

test('cards in their order with the EHS card on and off, the footer buttons, no footer without buttons', async () => {
  const session = await start({ 7014: { deviceZumfState: 'TEMP_FIX' } });
  const { page, control } = session;
  await open(page, 'WO-7001');
  const withEhs = ['general', 'ehs', 'location', 'asset', 'sla', 'photo', 'comment', 'chat', 'manhour'];
  // The first nine names are compared here and everything after them on the next line, so together
  // the two checks fix the complete list of twelve; an extra card at the end fails the second one.
  assert.deepEqual((await cards(page)).slice(0, withEhs.length), withEhs);
  assert.deepEqual((await cards(page)).slice(withEhs.length), ['material', 'questionnaire', 'document']);
  const footer = summary(page).locator('vexo-footer [data-action]');
  assert.deepEqual(await footer.evaluateAll((all) => all.map((b) => b.getAttribute('data-action'))), [
    'acceptAction',
    'discontinueAction',
  ]);
  // Another job: cards and buttons rebuilt; an order in a state without buttons has no footer.
  await open(page, 'WO-7014');
  // `count` returns at once, so these zeros mean something only because `open` has already waited
  // for this order's summary.
  assert.equal(await summary(page).locator('vexo-footer').count(), 0);
  assert.equal(await summary(page).locator('workorder-actions [data-action]').count(), 0);

  const info = metadata();
  info['zumf-generalinfo'].zumfSettings['showEHSCard'] = false;
  await control.setFixture('workorder-metadata', info);
  // The login has already fetched the metadata, so the number of calls is taken before the reload
  // and the wait asks for more than that. Without it the page could be examined before the changed
  // setting was requested.
  const loads = (await control.calls('VexoMetaDataService.getMetaData')).length;
  await page.reload();
  await waitUntil(async () => (await control.calls('VexoMetaDataService.getMetaData')).length > loads);
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  await open(page, 'WO-7001');
  // Turning the card off also changes the order of the others: `sla` moves from fifth place to
  // second, ahead of `location`.
  assert.deepEqual((await cards(page)).slice(0, 5), ['general', 'sla', 'location', 'asset', 'photo']);
  assert.ok(!(await cards(page)).includes('ehs'));
});

test('on a 768 px window a back navigation shows the job list again', async () => {
  const session = await start({}, 768);
  const { page } = session;
  await open(page, 'WO-7001');
  const listPane = page.locator('workorder-overview .list-pane');
  // At this width the open order takes the place of the list, so the pane must be hidden first;
  // otherwise its being visible after the back step would prove nothing.
  assert.equal(await listPane.isVisible(), false);
  await page.goBack();
  await listPane.waitFor({ state: 'visible' });
});

test('the manhour card: a not-accepted order follows the setting, an accepted one keeps its own flag', async () => {
  // The flag on the accepted copy is set against the `AMOUNT` setting made below. 7001 has no
  // seeded copy and shows the setting's effect, while 7013 must keep its ordinary manhour card.
  const session = await start({ 7013: { isManhoursAmountTracking: false } });
  const { page, control } = session;
  const info = metadata();
  info['zumf-generalinfo'].zumfSettings['timeRegistration'] = 'AMOUNT';
  await control.setFixture('workorder-metadata', info);
  await page.reload();
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  await open(page, 'WO-7001');
  assert.ok((await cards(page)).includes('manhour-amount'));
  await open(page, 'WO-7013');
  assert.ok((await cards(page)).includes('manhour'));
  assert.ok(!(await cards(page)).includes('manhour-amount'));
});

/** Takes a still with the desktop's camera modal (Chromium's fake camera) and keeps it. */
async function takeStill(page: Page): Promise<void> {
  const modal = page.locator('vexo-camera-modal');
  await modal.waitFor();
  // A `readyState` of 2 or more means the video has a current frame to capture. While the element
  // is absent the comparison is with `undefined`, which is false, so polling simply goes on.
  await page.waitForFunction(
    () => (document.querySelector('vexo-camera-modal video') as HTMLVideoElement)?.readyState >= 2,
  );
  await modal.locator('vexo-button', { hasText: 'Take photo' }).click();
  await modal.locator('vexo-button', { hasText: 'Save' }).click();
  // Callers go straight on to the dialog behind the modal, so the helper returns only once the
  // modal has left the page.
  await modal.waitFor({ state: 'detached' });
}

test('a photo of an accepted order: taken, named, saved, stored and sent; cancel keeps nothing; not accepted does nothing', async () => {
  // Real-time updates are switched on for this order because the test later looks for the photo
  // among the `realTime` messages.
  const session = await start({ 7013: { isRealTimeUpdatesEnabled: true } }, 1280, FAKE_CAMERA_FLAGS);
  const { page, control } = session;
  await open(page, 'WO-7013');
  const photoCard = summary(page).locator('vexo-summary-photo-default');
  const camera = photoCard.locator('.camera-button button');
  await camera.click();
  // A second tap while the capture runs starts no second one.
  await camera.click({ force: true }).catch(() => undefined);
  assert.equal(await page.locator('vexo-camera-modal').count(), 1);
  await takeStill(page);
  const dialog = page.locator('workorder-add-photo-modal');
  await dialog.waitFor();
  await dialog.locator('.name input, .name textarea').first().fill('Pump seal');
  await dialog.locator('.comment textarea, .comment input').first().fill('Worn');
  await dialog.locator('.footer vexo-button', { hasText: 'Save' }).locator('button').click();
  await dialog.waitFor({ state: 'detached' });

  // The device keeps the order in two places, the order list and the selected order. Both are read
  // from one snapshot, and a missing table, order or photo list gives an empty array, so the
  // function can be polled from the start.
  const stored = async () => {
    const store = await readDeviceStore(page);
    // The tables hold JSON text; a table not written yet reads as nothing.
    const parse = (value: unknown): unknown => {
      // Values that are not strings are passed through as they are. Text that does not parse
      // becomes `null`, which the callers below replace with an empty list or object.
      if (typeof value !== 'string') return value ?? null;
      try {
        return JSON.parse(value);
      } catch {
        return null;
      }
    };
    const list = (parse(store['zumf-workorderlist']) ?? []) as {
      id: number;
      photos?: Record<string, unknown>[];
    }[];
    const selected = (parse(store['workorder-selectedOrder']) ?? {}) as {
      photos?: Record<string, unknown>[];
    };
    return { listed: list.find((o) => o.id === 7013)?.photos ?? [], selected: selected.photos ?? [] };
  };
  // Saving closes the dialog without telling the test that the store is written, so the list is
  // polled until the photo's name turns up.
  await waitUntil(async () => (await stored()).listed.some((p) => p['name'] === 'Pump seal'));
  const { listed, selected } = await stored();
  const taken = listed.find((p) => p['name'] === 'Pump seal')!;
  assert.equal(taken['comment'], 'Worn');
  // The selected order must hold the same photo, not just one of the same name, hence the
  // comparison by unique id.
  assert.ok(selected.some((p) => p['photoUniqueId'] === taken['photoUniqueId']));
  await waitUntil(async () =>
    (await control.workOrderMessages()).some(
      (m) => m.kind === 'realTime' && JSON.stringify(m.body).includes('Pump seal'),
    ),
  );
  // The wait above proves that at least one message arrived; this filter takes in each real-time
  // message that mentions photos, so a duplicate send already received would make the count two.
  const sent = (await control.workOrderMessages()).filter(
    (m) => m.kind === 'realTime' && JSON.stringify(m.body).includes('photos'),
  );
  assert.equal(sent.length, 1);
  const photo = (sent[0].body as { photos: Record<string, unknown>[] }).photos[0];
  assert.equal(photo['sequenceId'], 1);
  assert.equal(photo['photoUniqueId'], taken['photoUniqueId']);
  assert.ok(photo['syncId']);
  // The label is built from the stored count, so the test does not depend on how many photos the
  // order had beforehand.
  await photoCard.locator('.total-button', { hasText: `${listed.length} Total` }).waitFor();

  // Cancel in the dialog stores nothing.
  await camera.click();
  await takeStill(page);
  await dialog.locator('.footer vexo-button', { hasText: 'Cancel' }).locator('button').click();
  await dialog.waitFor({ state: 'detached' });
  // Nothing signals that a photo was not stored. The pause gives a mistaken write time to land
  // before the count is compared with the one from before the cancel.
  await page.waitForTimeout(300);
  assert.equal((await stored()).listed.length, listed.length);

  // The camera of a not-accepted order does nothing.
  await open(page, 'WO-7001');
  const empty = summary(page).locator('vexo-summary-photo-default vexo-summary-card-empty');
  // An order without photos shows the empty card and one with photos has the camera button;
  // whichever is present is tapped, so the check does not rest on the fixture's photos.
  if (await empty.count()) await empty.click();
  else await summary(page).locator('vexo-summary-photo-default .camera-button button').click();
  await page.waitForTimeout(300);
  assert.equal(await page.locator('vexo-camera-modal').count(), 0);
});

test('the EHS card opens its page with data or once work started; the date card only for an accepted order', async () => {
  const session = await start({ 7013: { isWorkStarted: true } });
  const { page } = session;
  // The two orders cover the two ways in: this one shows the filled card, while 7013 has the empty
  // card and opens the page because its seeded copy says that work has started.
  await open(page, 'WO-7029');
  await summary(page).locator('[data-card="ehs"] vexo-summary-card').click();
  await page.waitForURL(/content:ehs-detail/);
  await open(page, 'WO-7013');
  await summary(page).locator('[data-card="ehs"] vexo-summary-card-empty').click();
  await page.waitForURL(/content:ehs-detail/);
  // The tap before this left the summary for the detail page, so the order is opened again to
  // reach its date card.
  await open(page, 'WO-7013');
  await summary(page).locator('[data-card="sla"] vexo-summary-card').click();
  await page.waitForURL(/content:sla-detail/);

  await open(page, 'WO-7001');
  // The taps go to the outer card elements, so it does not matter whether a filled or an empty
  // card is inside.
  await summary(page).locator('[data-card="ehs"]').click();
  await summary(page).locator('[data-card="sla"]').click();
  await page.waitForTimeout(300);
  assert.match(page.url(), /content:summary/);
});

/** The summary's scroll box: scrolled to its end, or read. */
const scrollBox = (page: Page) => summary(page).locator('#detailContentDiv');

// The two widths take different paths: at 1280 px the next order is tapped directly, while at 390
// px the test has to go back to the list first.
for (const width of [1280, 390]) {
  test(`at ${width} px a newly tapped order opens at its top, with the EHS card in view`, async () => {
    const session = await start({}, width);
    const { page } = session;
    await open(page, 'WO-7001');
    await scrollBox(page).evaluate((box) => (box.scrollTop = box.scrollHeight));
    // The box must really have moved. If it had stayed at 0, the check for 0 on the second order
    // would pass without showing that the position was reset.
    await waitUntil(async () => (await scrollBox(page).evaluate((box) => box.scrollTop)) > 100);
    if (width < 768) {
      await summary(page).locator('workorder-actions .back').click();
      await (await jobRow(page, 'WO-7002')).waitFor({ state: 'visible' });
    }
    await open(page, 'WO-7002');
    await summary(page).locator('[data-card="ehs"]').waitFor();
    assert.equal(await scrollBox(page).evaluate((box) => box.scrollTop), 0);
    const ehs = await summary(page).locator('[data-card="ehs"]').boundingBox();
    const box = await scrollBox(page).boundingBox();
    // `boundingBox` gives `null` for an element that is not visible, so both are checked first.
    // The card's bottom edge may not lie below that of the box: with a box at y 100 and 600 high,
    // the card has to end at 700 or higher.
    assert.ok(ehs && box && ehs.y + ehs.height <= box.y + box.height, 'the EHS card is in view');
  });
}
