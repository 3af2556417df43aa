// The asset card of a job's summary after a login: a scanned code that names no asset or the order's
// own one goes to the back office with its logs, online and offline; the BIM button follows the network.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin, readDeviceStore } from './harness';
import { acceptedOrders } from './device-seed';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Rec = Record<string, unknown>;
let app: AppSession | undefined;
afterEach(() => app?.close());

const card = (page: Page) => page.locator('workorder-summary [data-card="asset"]');
/**
 * The log text for a code that matches no asset, expected alike after an online and an offline
 * scan.
 */
const CLEARED = 'Asset on order is cleared.\nUnknown Asset code/tag: XYZ-1';

/**
 * The metadata callback changes the parsed fixture in place, and the result is handed to the back
 * end through beforeLogin. Without a callback the back end keeps its own metadata.
 */
async function start(accepted: number[], metadata?: (fixture: Rec) => void): Promise<AppSession> {
  return openAndLogin({
    viewport: { width: 1280, height: 900 },
    beforeLogin: async (session) => {
      if (!metadata) return;
      const path = join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'workorder-metadata.json');
      const fixture = JSON.parse(readFileSync(path, 'utf8')) as Rec;
      metadata(fixture);
      await session.control.setFixture('workorder-metadata', fixture);
    },
    deviceOrders: acceptedOrders(accepted),
  });
}

async function open(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  // An order with an asset shows the filled card and one without shows the empty card, so either
  // of them ends the wait.
  await card(page).locator('vexo-summary-card, vexo-summary-card-empty').first().waitFor();
}

/**
 * Scans through the desktop prompt, which the test answers with the code, then takes the listed row of
 * that code, or goes on with the code when none is listed.
 */
async function scan(page: Page, code: string, row = false): Promise<void> {
  const modal = page.locator('workorder-asset-search-modal');
  // Registered before the click, because the prompt blocks the page until it is answered and
  // Playwright dismisses a dialog that nobody listens for. Listening once ties the code to this
  // single scan.
  page.once('dialog', (dialog) => void dialog.accept(code));
  await modal.locator('.qr-button button').click();
  if (row) await modal.locator('.list .row', { hasText: code }).click();
  else await modal.locator('.footer vexo-button', { hasText: `"${code}"` }).click();
  await modal.waitFor({ state: 'detached' });
}

/**
 * Polls for about ten seconds and returns an empty list on timeout instead of throwing. A caller
 * that takes the first body then gets undefined and fails on its next assertion.
 */
async function assetMessages(session: AppSession, orderId: number): Promise<Rec[]> {
  for (let i = 0; i < 100; i++) {
    const found = (await session.control.workOrderMessages()).filter(
      (m) => m.kind === 'assetUpdate' && m.orderId === orderId,
    );
    if (found.length) return found.map((m) => m.body as Rec);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return [];
}

const comments = (body: Rec) => (body['commlogs'] as Rec[]).map((log) => [log['action'], log['comments']]);

/**
 * Polls for about five seconds until the check passes, but also returns the last order read when
 * it never does. Callers therefore assert the value again, and a failure shows what was stored.
 */
async function storedSelection(page: Page, check: (order: Rec) => boolean): Promise<Rec> {
  let order: Rec = {};
  for (let i = 0; i < 50; i++) {
    const raw = (await readDeviceStore(page))['workorder-selectedOrder'];
    order = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec;
    if (order && check(order)) return order;
    await page.waitForTimeout(100);
  }
  return order;
}

test('a scanned unknown code: scan log and cleared log go out; the refused asset call leaves the code on the order', async () => {
  app = await start([7140, 7141]);
  const { page } = app;
  await open(page, 'WO-7141');
  assert.match(await card(page).locator('.empty').innerText(), /Add an asset/);
  await card(page).locator('.empty').click();
  await scan(page, 'XYZ-1');

  const [body] = await assetMessages(app, 7141);
  // The refused call shows the back end's error; the code stays on the order once it is dismissed.
  await page.locator('vexo-confirm-dialog vexo-dialog-buttons button').last().click();
  assert.equal(body['id'], 7141);
  assert.equal(body['newAssetCode'], 'XYZ-1');
  // The order matters: the scan is logged first and its effect on the order second.
  assert.deepEqual(comments(body), [
    ['VX_BARCODE_SCAN', 'Asset scanned: XYZ-1'],
    ['VX_ASSET_UPDATED', CLEARED],
  ]);
  const calls = await app.control.calls('WorkOrdersService.updateAssetOnWorkorder');
  assert.equal(calls.length, 1);
  assert.equal((calls[0].args as unknown[])[0], 7141);
  const stored = await storedSelection(page, (order) => order['newAssetCode'] === 'XYZ-1');
  assert.equal(stored['newAssetCode'], 'XYZ-1');
  // The two logs have left with the message, so none may remain on the stored order, where they
  // could be sent again.
  assert.deepEqual(stored['commlogs'], []);

  // The order's own listed asset, typed into the prompt: the update text, and the asset goes on the order.
  await open(page, 'WO-7140');
  await card(page).locator('.empty').click();
  await scan(page, 'AC-120140', true);
  const [known] = await assetMessages(app, 7140);
  assert.deepEqual(comments(known), [
    ['VX_BARCODE_SCAN', 'Asset scanned: AC-120140'],
    ['VX_ASSET_UPDATED', 'Asset on order is updated.\nAsset code/tag: AC-120140'],
  ]);
  await card(page).locator('.code', { hasText: 'AC-120140' }).waitFor();
  const order = await storedSelection(page, (o) => o['assetId'] === 120140);
  assert.equal(order['assetId'], 120140);
});

test('offline and without the barcode-scan code: no asset call, the cleared log alone leaves after the reconnect', async () => {
  app = await start([7141], (fixture) => {
    const info = fixture['zumf-generalinfo'] as { zumfActions: Rec };
    // Without this action the scan itself is not logged, which is why the message after the
    // reconnect holds only the cleared log.
    delete info.zumfActions['barcodeScan'];
  });
  const { page } = app;
  await open(page, 'WO-7141');
  // Cut off before the scan, so the new code can reach only the device at first.
  await app.context.setOffline(true);
  await card(page).locator('.empty').click();
  await scan(page, 'XYZ-1');
  // The code has to be on the stored order while still offline, not only after the reconnect.
  assert.equal(
    (await storedSelection(page, (order) => order['newAssetCode'] === 'XYZ-1'))['newAssetCode'],
    'XYZ-1',
  );
  assert.equal((await app.control.workOrderMessages()).filter((m) => m.kind === 'assetUpdate').length, 0);
  await app.context.setOffline(false);
  const [body] = await assetMessages(app, 7141);
  assert.deepEqual(comments(body), [['VX_ASSET_UPDATED', CLEARED]]);
  // Checked after the message has arrived: the reconnect sends the log but does not make up for
  // the skipped asset call.
  assert.equal((await app.control.calls('WorkOrdersService.updateAssetOnWorkorder')).length, 0);
});

test('the BIM button is disabled offline, enabled at the next connect, and opens the BIM page', async () => {
  app = await start([7142]);
  const { page } = app;
  await open(page, 'WO-7142');
  const bim = card(page).locator('.bim-button button');
  await bim.waitFor();
  // An enabled button lacks the attribute altogether, so null is expected here and not "false".
  assert.equal(await bim.getAttribute('aria-disabled'), null);
  await app.context.setOffline(true);
  await card(page).locator('.bim-button button[aria-disabled="true"]').waitFor();
  // Playwright would otherwise wait for the button to become enabled. Forcing the click delivers
  // it to the disabled button, which must ignore it.
  await bim.click({ force: true });
  // Gives a wrong navigation time to show in the address before the check that the summary is
  // still open.
  await page.waitForTimeout(200);
  assert.match(page.url(), /content:summary/);
  await app.context.setOffline(false);
  await card(page).locator('.bim-button button:not([aria-disabled])').waitFor();
  await bim.click();
  await page.waitForURL(/content:bim-viewer-detail/);
});
