// The work-order BIM page after a login, opened from the summary's asset card: one viewer created and
// loaded once, taken over when the page comes back, another model loaded into the same container, the
// model-load error of a missing model, and the preferences kept over a logout.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { acceptedOrders, removeFromDeviceStore } from './device-seed';
import { type AppSession, jobRow, openAndLogin, readDeviceStore, readViewerProbe } from './harness';

/**
 * The tests share one page and run in order, each starting on the screen the one before it left:
 * the last one logs out from the BIM page where the second ends. They check the viewer from three
 * sides: the probe's records of what it did, the model requests the back end received, and the
 * state of its container in the DOM. `seen` carries the read position in the probe's records
 * between checks, so each check compares just the records added since the last read.
 */
type Rec = Record<string, unknown>;
let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    viewerProbe: true,
    deviceOrders: acceptedOrders([7147, 7151, 7152]),
  });
  page = app.page;
});
// `app` is still unset when the login in `before` failed, hence the optional call.
after(() => app?.close());

let seen = 0;
/**
 * Returns at once with whatever has been recorded, so callers first wait for the record they
 * expect. A record read here is not returned again.
 */
async function newRecords(): Promise<Rec[]> {
  const all = await readViewerProbe(page);
  const fresh = all.slice(seen);
  seen = all.length;
  return fresh;
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so a condition that already holds passes
  // whatever the timeout.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Counts over the whole session, so a total still at 1 after reopening the page proves the model
 * was not fetched again.
 */
const gets = async (file: string) =>
  (await app.control.received()).filter((r) => r.path === `/models/${file}`).length;

/** The viewer's container in the page: its opacity, and whether its drawing is the one marked earlier. */
const container = () =>
  page.evaluate(() => {
    const el = document.querySelector(
      'workorder-bim-viewer-detail vexo-bim-viewer .viewer.vexo-bim-viewer',
    ) as HTMLElement | null;
    const canvas = el?.querySelector('.vexo-bim-canvas') as
      (HTMLElement & { __mark?: boolean }) | null | undefined;
    // The mark is a property on the canvas element itself, so a replaced canvas reads as unmarked.
    return el ? { opacity: el.style.opacity, marked: !!canvas?.__mark } : null;
  });

async function openModel(number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  // Without this wait the next click could land on the asset card of the order shown before.
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator('workorder-summary [data-card="asset"] .bim-button button').click();
  await page.waitForURL(/content:bim-viewer-detail/);
  await page.locator('workorder-bim-viewer-detail vexo-bim-viewer').waitFor();
}

test('created and loaded once with the page inputs; back and in again takes it over; another model into the same container', async () => {
  await openModel('WO-7147');
  await waitUntil(async () => (await readViewerProbe(page)).some((r) => r['kind'] === 'load'));
  const records = await newRecords();
  // A record without `ok` is mapped to null because the strict comparison tells undefined from
  // null.
  assert.deepEqual(
    records.map((r) => [r['kind'], r['url'], r['ok'] ?? null]),
    [
      ['create', `${app.backend.url}/models/building.json`, null],
      ['load', `${app.backend.url}/models/building.json`, true],
    ],
  );
  assert.equal((records[0]['importConfig'] as unknown[]).length, 14);
  assert.deepEqual(records[0]['asset'], {
    code: 'PUMP-7147-01',
    bimGUID: '5d1c0020-7a2e-4b6f-9c3d-000000000032',
  });
  assert.equal(await gets('building.json'), 1);
  await waitUntil(async () => (await container())?.opacity === '1');
  await page.evaluate(() => {
    const canvas = document.querySelector('workorder-bim-viewer-detail vexo-bim-viewer .vexo-bim-canvas');
    if (canvas) (canvas as HTMLElement & { __mark?: boolean }).__mark = true;
  });

  await page.locator('workorder-bim-viewer-detail vexo-header-detail .nav-control').click();
  await page.waitForURL(/content:summary/);
  await openModel('WO-7147');
  await waitUntil(async () => (await readViewerProbe(page)).length > seen);
  // Leaves time for an unwanted create or load record to arrive, which the exact comparison below
  // would then show.
  await page.waitForTimeout(300);
  assert.deepEqual(
    (await newRecords()).map((r) => [r['kind'], r['viewer']]),
    [['takeOver', records[0]['viewer']]],
  );
  assert.equal(await gets('building.json'), 1);
  assert.deepEqual(await container(), { opacity: '1', marked: true });

  await openModel('WO-7151');
  // `seen` is 3 here (create, load, takeOver). Without the index test, the first model's load at
  // index 1 would end the wait at once.
  await waitUntil(async () =>
    (await readViewerProbe(page)).some((r, i) => i >= seen && r['kind'] === 'load'),
  );
  assert.deepEqual(
    (await newRecords()).map((r) => [r['kind'], r['url'], r['ok'] ?? null]),
    [
      ['takeOver', `${app.backend.url}/models/root-zero.json`, null],
      ['load', `${app.backend.url}/models/root-zero.json`, true],
    ],
  );
  assert.equal(await gets('root-zero.json'), 1);
  assert.equal((await container())?.marked, true);
  // The shed model has no element of that order's asset.
  const notFound = page.locator('vexo-confirm-dialog', { hasText: 'Asset not found' });
  await notFound.waitFor();
  await notFound.locator('vexo-dialog-buttons button').last().click();
  // The next test looks for a confirm dialog without a text filter, so this one has to be gone
  // first.
  await notFound.waitFor({ state: 'detached' });
});

test('a missing model: the error dialog at 350 x 200, the container hidden, the code in the debug log; without texts the keys', async () => {
  const dialog = page.locator('vexo-confirm-dialog');
  await openModel('WO-7152');
  await dialog.waitFor();
  assert.match(await dialog.locator('vexo-dialog-header').innerText(), /Model error/);
  assert.match(await dialog.locator('.body').innerText(), /The model could not be loaded\./);
  assert.match(await dialog.locator('vexo-dialog-buttons').innerText(), /OK/);
  const box = await dialog.locator('.box').boundingBox();
  assert.deepEqual([Math.round(box!.width), Math.round(box!.height)], [350, 200]);
  assert.equal((await container())?.opacity, '0');
  await dialog.locator('vexo-dialog-buttons button').last().click();
  await dialog.waitFor({ state: 'detached' });
  // Polled because the log entry may reach the device store after the dialog shows. The whole log
  // is searched as text, so the entry's shape does not matter.
  await waitUntil(async () =>
    JSON.stringify((await readDeviceStore(page))['debug_info'] ?? '').includes('Model error code: '),
  );

  // With the stored texts removed, the reopened dialog's title falls back to its key with "-NT"
  // appended.
  await removeFromDeviceStore(page, 'CORE_TRANSLATIONS');
  await page.locator('workorder-bim-viewer-detail vexo-header-detail .nav-control').click();
  await page.waitForURL(/content:summary/);
  await openModel('WO-7152');
  await dialog.waitFor();
  assert.match(await dialog.locator('vexo-dialog-header').innerText(), /getModelErrorTitle-NT/);
  await dialog.locator('vexo-dialog-buttons button').last().click();
  await dialog.waitFor({ state: 'detached' });
});

test('"bim_preferences" survives a logout', async () => {
  const stored = () => page.evaluate(() => localStorage.getItem('bim_preferences'));
  const before = await stored();
  // Requires a value left by the earlier tests; otherwise null before and null after would pass as
  // survival.
  assert.ok(before);
  await page.locator('workorder-bim-viewer-detail vexo-header-detail .nav-control').click();
  await page.waitForURL(/content:summary/);
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .footer-entry.logout').click();
  await page.waitForURL((url) => url.hash.includes('login'));
  assert.equal(await stored(), before);
});
