// The scanner's device screens in a desktop browser, whose three fake readers stand in for the
// Bluetooth reader: from the about screen to the reader list and the reader information and back.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, openAndLogin } from './harness';
import { removeFromDeviceStore } from './device-seed';

let app: AppSession | undefined;
afterEach(() => app?.close());

const hash = (page: Page) => new URL(page.url()).hash;

/**
 * Logs in and goes through the menu's user entry to the about screen. It stores the session in
 * app, so that afterEach closes it even when a later step of the test fails.
 */
async function toAbout(): Promise<Page> {
  app = await openAndLogin();
  const { page } = app;
  await page.waitForURL(/#\/workorder/);
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.click('app-menu .user');
  await page.waitForURL(/#\/about$/);
  return page;
}

const row = (page: Page, name: string) =>
  page.locator('vexo-bluetooth-settings .device-row', { hasText: name });
const marked = (page: Page) => page.locator('vexo-bluetooth-settings .device-row.connected .device-name');

test('connects a fake reader, shows its information and goes back and closes', async () => {
  const page = await toAbout();
  const scannerRow = page.locator('vexo-about .scanner-row');
  await page.locator('vexo-about .scanner-row', { hasText: 'Select a scanner' }).waitFor();

  await scannerRow.click();
  await page.waitForURL(/#\/device-settings$/);
  await page.locator('vexo-device-settings vexo-header-detail .title', { hasText: 'Devices' }).waitFor();
  await row(page, 'device3').waitFor();
  // Three readers are offered and none is marked as connected, so a mark seen later comes from a
  // toggle in this test.
  assert.equal(await page.locator('vexo-bluetooth-settings .device-row').count(), 3);
  assert.equal(await marked(page).count(), 0);

  await row(page, 'device2').locator('vexo-toggle button').click();
  // The row shows a loader while the reader is connecting. The information button inside a
  // connected row is the sign that it has finished.
  await row(page, 'device2').locator('vexo-data-loader').waitFor();
  await page.locator('vexo-bluetooth-settings .device-row.connected .device-info').waitFor();
  assert.deepEqual(await marked(page).allInnerTexts(), ['device2']);

  await page.click('vexo-device-settings vexo-header-detail .head');
  await page.waitForURL(/#\/about$/);
  await page.locator('vexo-about .scanner-row', { hasText: 'Connected' }).waitFor();

  await scannerRow.click();
  await page.waitForURL(/#\/device-settings$/);
  // The settings screen was left and opened again, so the mark on device2 now comes from a
  // connection that outlived the screen.
  await page.locator('vexo-bluetooth-settings .device-row.connected').waitFor();
  await row(page, 'device1').locator('vexo-toggle button').click();
  // Switching readers first clears the old mark. Waiting for that moment, and then for device1's
  // information button, keeps the assertion from reading device2's mark, and the list of one name
  // shows that only a single reader is connected.
  await page.waitForFunction(() => !document.querySelector('vexo-bluetooth-settings .device-row.connected'));
  await row(page, 'device1').locator('.device-info').waitFor();
  assert.deepEqual(await marked(page).allInnerTexts(), ['device1']);

  await row(page, 'device1').locator('.device-info').click();
  await page.waitForURL(/#\/device-information$/);
  const info = page.locator('vexo-bluetooth-information');
  assert.equal(await info.locator('.info-title').innerText(), 'string');
  assert.equal((await info.locator('.info-line.battery .info-value').innerText()).trim(), '1');
  await page
    .locator('vexo-device-information vexo-header-detail .title', { hasText: 'Device information' })
    .waitFor();

  // The header leads back one screen at a time, from the information to the reader list and from
  // there to the about screen. The close button used further down leaves for the module in one
  // step.
  await page.click('vexo-device-information vexo-header-detail .head');
  await page.waitForURL(/#\/device-settings$/);
  await page.click('vexo-device-settings vexo-header-detail .head');
  await page.waitForURL(/#\/about$/);

  await scannerRow.click();
  await page.waitForURL(/#\/device-settings$/);
  await page.click('vexo-device-settings .device-close');
  // The module's route leads to the work-order overview and its summary page.
  await page.waitForURL((url) => url.hash.startsWith('#/workorder'));
  await page.waitForURL((url) => url.hash === '#/workorder/overview/(content:summary)');
  assert.equal(hash(page), '#/workorder/overview/(content:summary)');
});

test('close on the information screen returns to the module; titles are empty without the core bundle', async () => {
  const page = await toAbout();
  // The about screen is already drawn at this point. The bundle is removed before the device
  // screens open, so they are the ones that have to manage without their titles.
  await removeFromDeviceStore(page, 'CORE_TRANSLATIONS');
  await page.locator('vexo-about .scanner-row').click();
  await page.waitForURL(/#\/device-settings$/);
  // The title is expected to be empty, so it cannot be waited for. A drawn reader row shows that
  // the screen is up before the title is read; the information title does the same below.
  await row(page, 'device2').waitFor();
  assert.equal(await page.locator('vexo-device-settings vexo-header-detail .title').innerText(), '');
  await row(page, 'device2').locator('vexo-toggle button').click();
  // No separate wait for the connection is needed, as the click itself waits until the information
  // button appears in the row.
  await row(page, 'device2').locator('.device-info').click();
  await page.waitForURL(/#\/device-information$/);
  await page.locator('vexo-bluetooth-information .info-title').waitFor();
  assert.equal(await page.locator('vexo-device-information vexo-header-detail .title').innerText(), '');
  await page.click('vexo-device-information .device-close');
  await page.waitForURL((url) => url.hash === '#/workorder/overview/(content:summary)');
});
