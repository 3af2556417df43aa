// The permit and documents modals and the add-hazard modal in Chromium over the stored orders of the
// test back end (host page e2e/workorder-dialogs-host): documents open by their kind, not offline, and
// only web addresses that are safe to open.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { FAKE_CAMERA_FLAGS, type AppSession } from './harness';
import { openDialogsHost } from './dialogs-host-session';

/**
 * Shared by all the tests, which is why each one closes its modal before it ends; a modal left
 * open would lie over the next.
 */
let app: AppSession;

declare global {
  // Optional because the property exists only after the script in `before` has run in the page.
  interface Window {
    openedAddresses?: string[];
  }
}

before(async () => {
  // The flags give Chromium a fake camera, which the photo in the last test depends on.
  app = await openDialogsHost({ viewport: { width: 390, height: 844 }, browserArgs: FAKE_CAMERA_FLAGS });
  // Record what the app opens instead of opening windows. Plain text: the test loader's helpers for
  // named functions do not exist in the page. A window opened blank is sent to its address afterwards:
  // that address is what counts.
  await app.page.evaluate(`(() => {
    window.openedAddresses = [];
    window.open = (url) => {
      const address = String(url);
      if (address !== 'about:blank') {
        window.openedAddresses.push(address);
        return null;
      }
      const location = {};
      Object.defineProperty(location, 'href', { set: (value) => window.openedAddresses.push(value) });
      return { opener: null, closed: false, location, close: () => undefined, focus: () => undefined };
    };
  })()`);
});
after(() => app?.close());

/**
 * `splice(0)` empties the list while returning it, so each check sees just the addresses opened
 * since the previous one.
 */
const opened = () => app.page.evaluate(() => window.openedAddresses!.splice(0));

test('a permit file is fetched from the site once and opened, not while offline, and again after reconnecting', async () => {
  const { page, context } = app;
  // Not awaited here: the promise settles when the modal closes, so awaiting it now would block
  // the test. It is awaited after the tap on the cross.
  const closed = page.evaluate(() => window.dialogsHost!.openPermit(7029, 0));
  const rows = page.locator('vexo-permit-details-modal workorder-ehs-show-documents .document');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 4);
  const opener = rows.first().locator('vexo-file-opener button');
  const fileGets = async () =>
    (await app.control.received()).filter((r) => r.path === '/web/documents/ptw-7029.pdf');
  // Expects exactly one new address, and that it is a blob: the file is opened from a copy in the
  // browser, not from the site's own address.
  const openedCopy = async () => {
    await page.waitForFunction(() => window.openedAddresses!.length > 0);
    const addresses = await opened();
    assert.equal(addresses.length, 1);
    assert.match(addresses[0], /^blob:/);
  };
  await opener.click();
  await openedCopy();
  const gets = await fileGets();
  assert.equal(gets.length, 1);
  // The request must carry the session cookie of the login.
  assert.match(gets[0].headers['cookie'] ?? '', /JSESSIONID=/);
  // The computed colour is compared with itself before, during and after the offline spell, so the
  // test does not depend on a particular shade.
  const colour = () => opener.evaluate((button) => getComputedStyle(button).color);
  const online = await colour();
  await context.setOffline(true);
  await page.waitForFunction(() => !!document.querySelector('.document.offline'));
  assert.notEqual(await colour(), online);
  await opener.click();
  // An address that must not be recorded cannot be waited for, hence the fixed pause.
  await page.waitForTimeout(200);
  assert.deepEqual(await opened(), []);
  await context.setOffline(false);
  await page.waitForFunction(() => !document.querySelector('.document.offline'));
  assert.equal(await colour(), online);
  await opener.click();
  await openedCopy();
  // The file was opened twice but requested once; the second opening used the copy.
  assert.equal((await fileGets()).length, 1);
  await page.locator('vexo-permit-details-modal .cross').click();
  await closed;
});

test('of the statement documents the https link opens and the "javascript:" one does not', async () => {
  const { page } = app;
  const closed = page.evaluate(() => window.dialogsHost!.openMethodStatementDocuments(801));
  const rows = page.locator('vexo-ehs-documents-modal workorder-ehs-show-documents .document');
  await rows.nth(3).waitFor();
  await rows.nth(2).locator('vexo-file-opener button').click();
  await rows.nth(1).locator('vexo-file-opener button').click();
  await page.waitForFunction(() => window.openedAddresses!.length > 0);
  // Once one address is in, a short pause lets a second one show up. The comparison below then
  // covers both taps.
  await page.waitForTimeout(200);
  assert.deepEqual(await opened(), ['https://docs.example.com/welding']);
  // The two middle rows, which were tapped above, lack the paper icon that the first and last rows
  // have.
  assert.deepEqual(
    await rows.evaluateAll((list) =>
      list.map((row) => row.querySelector('.doc-icon')!.classList.contains('icon-paper')),
    ),
    [true, false, false, true],
  );
  await page.locator('vexo-ehs-documents-modal .cross').click();
  await closed;
});

test('the add-hazard modal returns the hazard filed under the order asset, with its photo', async () => {
  const { page } = app;
  // Settles with the hazard when the modal closes; its value is read after the click on the add
  // button.
  const closed = page.evaluate(() => window.dialogsHost!.openAddHazard(7029));
  const modal = page.locator('vexo-add-hazard-modal');
  await modal.waitFor();
  const add = modal.locator('.footer vexo-button').nth(1).locator('button');
  // Nothing has been filled in yet, so adding must not be possible.
  assert.equal(await add.isDisabled(), true);
  await modal.locator('[data-item="hazard"] select').selectOption({ label: 'Electricity' });
  await modal.locator('[data-item="description"] textarea').fill('Loose cable at the pump');
  await modal.locator('[data-item="hazardLocation"] input').fill('Pump pit');
  await modal.locator('.add-photo').click();
  const camera = page.locator('vexo-camera-modal');
  await camera.waitFor();
  // From `readyState` 2 on, the video has data for the current frame. A photo taken sooner would
  // have no picture to capture.
  await page.waitForFunction(
    () => (document.querySelector('vexo-camera-modal video') as HTMLVideoElement)?.readyState >= 2,
  );
  await camera.locator('vexo-button', { hasText: 'Take photo' }).click();
  await camera.locator('vexo-button', { hasText: 'Save' }).click();
  await camera.waitFor({ state: 'detached' });
  await modal.locator('.tile').waitFor();
  // The button becomes enabled some time after the input, so the click waits for it.
  await page.waitForFunction(() => {
    const buttons = document.querySelectorAll('vexo-add-hazard-modal .footer vexo-button button');
    return buttons.length === 2 && !(buttons[1] as HTMLButtonElement).disabled;
  });
  await add.click();
  const hazard = (await closed) as Record<string, unknown>;
  assert.equal(typeof hazard['hazardUniqueId'], 'string');
  // 36 characters is the length of a UUID in text form: 32 hexadecimal digits and 4 hyphens.
  assert.equal((hazard['hazardUniqueId'] as string).length, 36);
  // The id and the photos are checked by shape and taken out. What remains is compared in full, so
  // an additional or missing field fails the test.
  const {
    hazardUniqueId: _id,
    photos,
    ...rest
  } = hazard as { hazardUniqueId: unknown; photos: Record<string, unknown>[] };
  assert.equal(photos.length, 1);
  assert.equal((photos[0]['photoUniqueId'] as string).length, 36);
  // Shows that the photo carries image data and not just an empty value.
  assert.ok(String(photos[0]['image']).length > 100);
  assert.deepEqual(rest, {
    hazardTypePk: 902,
    typeCode: 'ELEC',
    typeName: 'Electricity',
    description: 'Loose cable at the pump',
    situation: '',
    locationDescription: 'Pump pit',
    isAddedFromDevice: true,
    asset: { id: 110290, code: 'PMP-110290', name: 'Circulation pump' },
  });
});
