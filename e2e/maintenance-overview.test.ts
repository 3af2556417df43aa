// The maintenance-activity overview after a login, in "workorder/maintenance": completing an activity
// with and without checklist, a photo taken from its photo card, and an order that is not accepted.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { acceptedOrders } from './device-seed';
import { type AppSession, FAKE_CAMERA_FLAGS, jobRow, openAndLogin, readDeviceStore } from './harness';

type Rec = Record<string, unknown>;
/**
 * One session at a time, shared between the test that opens it and the hook that closes it, also
 * after a failure.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Logs in; 7180 is held accepted with real-time updates unless `accepted` is false. */
async function start(accepted = true): Promise<AppSession> {
  // The browser flags let the photo test run without a real camera. With accepted false no device
  // orders are passed, so 7180 is known from the back end alone.
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    browserArgs: FAKE_CAMERA_FLAGS,
    waitForJobs: true,
    deviceOrders: accepted
      ? acceptedOrders([7180]).map((order) => ({ ...order, isRealTimeUpdatesEnabled: true }))
      : undefined,
  });
  return app;
}

async function openActivity(page: Page, number: string, code: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator('workorder-summary [data-card="general"] vexo-summary-card').click();
  await page
    .locator('workorder-general-detail workorder-general-ma .activity-row')
    .filter({ has: page.locator('.code', { hasText: new RegExp(`^${code}$`) }) })
    .click();
  // Waits for the overview to show this very activity. That needs a window wide enough for list
  // and content side by side, as the 1280 px used here.
  await page.locator('workorder-ma-overview workorder-summary-general-ppm', { hasText: code }).waitFor();
}

const overview = (page: Page) => page.locator('workorder-ma-overview');
/**
 * Finds the button again at each use, so one expression serves for clicking it and for reading its
 * disabled class later.
 */
const complete = (page: Page) => overview(page).locator('.header-buttons button');

async function storedActivity(page: Page, activityId: number): Promise<Rec> {
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  // The order is fixed to 7180, the one order these tests open. Its activities may be held as an
  // array or as an object, and both are reduced to a list before the search.
  const held = list.find((order) => order['id'] === 7180)!['maintenanceActivities'] as
    Rec[] | Record<string, Rec>;
  return (Array.isArray(held) ? held : Object.values(held)).find(
    (activity) => activity['id'] === activityId,
  )!;
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs before the first pause, so a condition that already holds costs no waiting
  // time.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Fetches the messages anew on each call and keeps their order, so tests can poll the count and
 * then pick a message by its position.
 */
const activityMessages = async (session: AppSession) =>
  (await session.control.workOrderMessages()).filter(
    (m) => m.kind === 'realTime' && m.entity === 'maintenanceActivities',
  );

test('complete: cancel changes nothing; confirm sets both open items done and sends the whole activity', async () => {
  const session = await start();
  const { page } = session;
  await openActivity(page, 'PM-7180', 'MA-A');
  assert.equal((await overview(page).locator('.percent').textContent())?.trim(), '75.00%');
  await complete(page).click();
  // One locator serves both openings of the dialog. The wait for detached keeps the second round
  // from finding the cancelled dialog still on the page.
  const dialog = page.locator('vexo-confirm-dialog');
  await dialog.locator('button', { hasText: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(((await storedActivity(page, 718003))['checklistItems'] as Rec[])[0]['resultCode'], null);

  await complete(page).click();
  await dialog.locator('button', { hasText: 'Confirm' }).click();
  // The items are read after the done mark is stored, so the comparison does not run against a
  // half-finished completion.
  await waitUntil(async () => (await storedActivity(page, 718003))['isSetToDone'] === true);
  const items = (await storedActivity(page, 718003))['checklistItems'] as Rec[];
  assert.deepEqual(
    items.map((item) => [item['resultCode'], item['reasonId'], item['isEditedOnDevice']]),
    [
      [1, null, true],
      [1, null, true],
    ],
  );
  await waitUntil(async () => /disabled/.test((await complete(page).getAttribute('class')) ?? ''));
  // Confirming changes two items and yet gives one message, unlike single results, which are sent
  // one by one. That message holds both items and the done mark.
  await waitUntil(async () => (await activityMessages(session)).length === 1);
  const body = (await activityMessages(session))[0].body as Rec;
  // Activities in a message are keyed by their id, so the number 718003 is looked up as text.
  const sent = (body['maintenanceActivities'] as Record<string, Rec>)['718003'];
  assert.equal((sent['checklistItems'] as Rec[]).length, 2);
  assert.equal(sent['isSetToDone'], true);
});

test('an activity without checklist completes at once and shows the disabled cross', async () => {
  const session = await start();
  const { page } = session;
  await openActivity(page, 'PM-7180', 'MA-Z');
  await complete(page).click();
  await overview(page).locator('.header-buttons .icon-cross').waitFor();
  // Checked after the cross has appeared: by then the completion has gone through, so a count of 0
  // means that no question was asked and not that it is still to come.
  assert.equal(await page.locator('vexo-confirm-dialog').count(), 0);
  await waitUntil(async () => /disabled/.test((await complete(page).getAttribute('class')) ?? ''));
  await waitUntil(async () => (await storedActivity(page, 718004))['isSetToDone'] === true);
});

test('a photo from the photo card: one capture for two taps, stored on the activity and sent', async () => {
  const session = await start();
  const { page } = session;
  await openActivity(page, 'PM-7180', 'MA-K');
  const card = overview(page).locator('[data-card="photo"]');
  await card.locator('vexo-summary-card-empty').click();
  // The second tap is forced, so a camera modal lying over the card does not hold it back. Its
  // failure is swallowed because the card may no longer be tappable; what counts is that a single
  // camera opens.
  await card
    .locator('vexo-summary-card-empty')
    .click({ force: true, timeout: 1000 })
    .catch(() => undefined);
  const camera = page.locator('vexo-camera-modal');
  await camera.waitFor();
  assert.equal(await camera.count(), 1);
  // A readyState of 2 or more means that the video has a frame to show, so there is a picture to
  // take. While the video element is missing the comparison is false and the wait goes on.
  await page.waitForFunction(
    () => (document.querySelector('vexo-camera-modal video') as HTMLVideoElement)?.readyState >= 2,
  );
  await camera.locator('vexo-button', { hasText: 'Take photo' }).click();
  // Saving in the camera leads on to a second modal, where the photo gets its name before it is
  // stored on the activity.
  await camera.locator('vexo-button', { hasText: 'Save' }).click();
  const add = page.locator('workorder-add-photo-modal');
  await add.locator('vexo-string.name input').fill('Seal');
  await add.locator('.footer vexo-button', { hasText: 'Save' }).locator('button').click();
  await add.waitFor({ state: 'detached' });
  await card.locator('.photo-tile').first().waitFor();

  // The tile on the card does not prove that the store has been written, so the stored photo is
  // awaited separately. Exactly one record also rules out a second photo from the double tap.
  await waitUntil(async () => ((await storedActivity(page, 718001))['photos'] as Rec[]).length === 1);
  const [photo] = (await storedActivity(page, 718001))['photos'] as Rec[];
  assert.equal(photo['sequenceId'], 1);
  assert.equal((photo['photoUniqueId'] as string).length, 36);
  assert.equal(photo['maintenanceActivityId'], 718001);
  assert.equal(photo['name'], 'Seal');
  await waitUntil(async () => (await activityMessages(session)).length === 1);
  const sent = ((await activityMessages(session))[0].body as Rec)['maintenanceActivities'] as Record<
    string,
    Rec
  >;
  const [sentPhoto] = sent['718001']['photos'] as Rec[];
  // A photo message holds just the activity's id and its photos. The checklist is left out, unlike
  // in the message for a completed activity.
  assert.deepEqual(Object.keys(sent['718001']).sort(), ['id', 'photos']);
  // The unique id is what links the sent photo to the stored one.
  assert.equal(sentPhoto['photoUniqueId'], photo['photoUniqueId']);
  assert.equal((sentPhoto['syncId'] as string).length, 36);
});

test('not accepted: photo and comment cards do not react, no complete button, no result buttons', async () => {
  const session = await start(false);
  const { page } = session;
  await openActivity(page, 'PM-7180', 'MA-K');
  // Taken before the taps, so that a tap on the comment card that opens another page would show as
  // a changed address.
  const url = page.url();
  await overview(page).locator('[data-card="photo"] vexo-summary-card-empty').click();
  await overview(page).locator('[data-card="comment"]').click();
  // Nothing is expected to appear, so there is nothing to wait for; the pause gives a wrong
  // reaction time to show.
  await page.waitForTimeout(300);
  assert.equal(await page.locator('vexo-camera-modal').count(), 0);
  assert.equal(page.url(), url);
  assert.equal(await overview(page).locator('.header-buttons, .footer-buttons').count(), 0);
  assert.equal(await overview(page).locator('workorder-checklist .result-button').count(), 0);
});

const PHOTOS = 'workorder-ma-photo-detail';
const stripTiles = (page: Page) => page.locator(`${PHOTOS} .strip-tile`);

/**
 * The tile index counts from 0: on MA-C, 0 is the back-end photo and 1 the photo taken on the
 * device. The first strip tile is awaited because later counts do not wait.
 */
async function openPhotos(page: Page, tile: number): Promise<void> {
  await openActivity(page, 'PM-7180', 'MA-C');
  await overview(page).locator('[data-card="photo"] .photo-tile').nth(tile).click();
  await page.waitForURL(/content:ma-photo-detail/);
  await stripTiles(page).first().waitFor();
}

test('the photo screen: the tapped back-end photo selected without edit; rename and delete with real-time updates', async () => {
  const session = await start();
  const { page } = session;
  await openPhotos(page, 0);
  // The back-end photo tapped on the card is shown selected, and offers no edit or delete.
  await page.locator(`${PHOTOS} .selected-photo`).waitFor();
  // The pattern is tied to the end of the address and leaves its start open, so the host and port
  // of the test back end do not matter.
  assert.match(
    (await page.locator(`${PHOTOS} .selected-photo img`).first().getAttribute('src')) ?? '',
    /\/web\/images\/activities\/718005\/flue\.jpg$/,
  );
  assert.equal(await page.locator(`${PHOTOS} .edit-button, ${PHOTOS} .delete-button`).count(), 0);

  // The device photo: renamed, the whole record sent.
  await stripTiles(page).nth(1).click();
  // The click waits for the edit button, which appears once the device photo has replaced the
  // back-end photo as the selected one.
  await page.locator(`${PHOTOS} .edit-button`).click();
  const details = page.locator('workorder-photo-details-modal');
  await details.locator('vexo-string.name input').fill('Flue after cleaning');
  await details.locator('.footer vexo-button', { hasText: 'Save' }).locator('button').click();
  await details.waitFor({ state: 'detached' });
  await waitUntil(async () => (await activityMessages(session)).length === 1);
  const renamed = (
    ((await activityMessages(session))[0].body as Rec)['maintenanceActivities'] as Record<string, Rec>
  )['718005']['photos'] as Rec[];
  assert.equal(renamed[0]['name'], 'Flue after cleaning');
  assert.equal(renamed[0]['photoUniqueId'], '71800502-0000-4000-8000-000000000000');
  assert.ok((renamed[0]['image'] as string).length > 20, 'the whole record, picture data and all');

  // Deleted: three fields and a sync id sent, out of the strip and the card, kept marked in the store.
  await page.locator(`${PHOTOS} .delete-button`).click();
  const confirm = page.locator('vexo-confirm-dialog');
  await confirm.locator('button', { hasText: 'Confirm' }).click();
  await waitUntil(async () => (await stripTiles(page).count()) === 1);
  // The rename was message 0, so the deletion is message 1. A further message between the two
  // would shift these positions.
  await waitUntil(async () => (await activityMessages(session)).length === 2);
  const [deletion] = (
    ((await activityMessages(session))[1].body as Rec)['maintenanceActivities'] as Record<string, Rec>
  )['718005']['photos'] as Rec[];
  // A device photo has no back-end id: only the mark, its unique id and the sync id go out.
  assert.deepEqual(Object.keys(deletion).sort(), ['isDeletedOnDevice', 'photoUniqueId', 'syncId']);
  assert.equal(deletion['photoUniqueId'], '71800502-0000-4000-8000-000000000000');
  await waitUntil(async () =>
    ((await storedActivity(page, 718005))['photos'] as Rec[]).some(
      (photo) => photo['isDeletedOnDevice'] === true,
    ),
  );
  // Still two records: the back-end photo and the deleted one with its mark. The strip shows one
  // tile because the marked record is left out there.
  assert.equal(((await storedActivity(page, 718005))['photos'] as Rec[]).length, 2);
  await page.locator(`${PHOTOS} vexo-header-detail .head`).click();
  await page.waitForURL(/content:summary/);
  await waitUntil(
    async () => (await overview(page).locator('[data-card="photo"] .photo-tile').count()) === 1,
  );
});

test('the photo screen without real-time updates: a deleted photo leaves the list and nothing is sent', async () => {
  // Logs in without the start helper, because that one switches real-time updates on for its
  // accepted order. No photo is taken here, so the camera flags are not needed either.
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, deviceOrders: acceptedOrders([7180]) });
  const session = app;
  const { page } = session;
  await openPhotos(page, 1);
  await page.locator(`${PHOTOS} .delete-button`).click();
  await page.locator('vexo-confirm-dialog button', { hasText: 'Confirm' }).click();
  // Here the record itself is removed, so the stored list goes from two to one. With real-time
  // updates it stays at two, one of them marked.
  await waitUntil(async () => ((await storedActivity(page, 718005))['photos'] as Rec[]).length === 1);
  assert.equal(await stripTiles(page).count(), 1);
  // Gives a message time to arrive before the count of 0 is checked; an immediate check would pass
  // even if one were on its way.
  await page.waitForTimeout(300);
  assert.equal((await activityMessages(session)).length, 0);
});
