// The order's asset search opened from the asset card after a login: when it searches and with what,
// the order's asset block and the mismatch line, paging, late and failed answers, offline, scans, and
// what a preventive order allows.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin } from './harness';
import { acceptedOrders } from './device-seed';

type Rec = Record<string, unknown>;
/**
 * One login serves the whole file, so the tests run in order on shared state: an order changed, a
 * switch set or a dialog left open in one is still there for the next.
 */
let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    deviceOrders: acceptedOrders([7147, 7148, 7149, 7150]),
  });
  page = app.page;
});
// The optional call covers a login that failed in the hook above, when nothing was assigned.
after(() => app?.close());

const MODAL = 'workorder-asset-search-modal';
const modal = () => page.locator(MODAL);
const input = () => modal().locator('vexo-search-bar-input input');
const rows = () => modal().locator('.list .row');
/**
 * The log holds the searches of earlier tests too, so callers compare its length before and after
 * a step or look at the last entry. Index 0 is the text, 2 the number of results asked for, 3 the
 * flag that the complex option turns to false.
 */
const searches = async () =>
  (await app.control.calls('WorkOrdersService.fetchAssetList')).map((call) => call.args as unknown[]);

async function openSearch(number: string): Promise<void> {
  // A failed test before may have left it open.
  if (await modal().count()) await closeSearch();
  await (await jobRow(page, number)).click();
  // Waits for the summary to show this order's number before touching the asset card, otherwise
  // the click could land on the card of the order selected before.
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  const card = page.locator('workorder-summary [data-card="asset"]');
  await card.locator('.scan-button, .empty').first().click();
  await modal().waitFor();
}

async function closeSearch(): Promise<void> {
  await modal().locator('.cross').click();
  await modal().waitFor({ state: 'detached' });
}

/** Types into the bar and waits until the search with that text was asked and its answer shown. */
async function type(text: string, count = 10): Promise<void> {
  // Counted before the text is filled in, so a quick search is not missed.
  const before = (await searches()).length;
  await input().fill(text);
  // Polls for up to about 6 seconds. On a timeout the loop just ends, and the assertion below then
  // compares an older search and fails, unless that one had the same text and count.
  for (let i = 0; i < 60 && (await searches()).length === before; i++) await page.waitForTimeout(100);
  const last = (await searches()).at(-1);
  assert.deepEqual([last?.[0], last?.[2]], [text, count]);
  await modal().locator('.loading').waitFor({ state: 'detached' });
}

test('two characters send nothing, three send; the order asset shows in its block, a picked row goes on the order', async () => {
  await openSearch('WO-7147');
  const before = (await searches()).length;
  await input().fill('PU');
  // There is no event to wait for when nothing is sent, so a fixed pause has to do.
  await page.waitForTimeout(1500);
  assert.equal((await searches()).length, before);
  await type('PUM');
  assert.deepEqual((await searches()).at(-1), ['PUM', 71471, 10, true]);
  await modal().locator('.asset-on-job .code', { hasText: 'PUMP-7147-01' }).waitFor();
  assert.match(await modal().locator('.asset-on-job .badge').innerText(), /Asset on job/i);
  // Ten were asked for, but the order's own asset stands in its separate block and is left out of
  // the list, which leaves nine rows.
  assert.equal(await rows().count(), 9);
  assert.equal(await rows().filter({ hasText: 'PUMP-7147-01' }).count(), 0);
  assert.equal(await modal().locator('.mismatch').count(), 0);
  assert.equal((await modal().locator('.footer vexo-button').innerText()).trim(), 'Proceed with "PUM"');

  // Paging on the list's own scroll: 20, 30; a new text keeps the raised count.
  for (const count of [20, 30]) {
    // Each scroll to the bottom must trigger one more search, with the count raised by ten: 10
    // becomes 20, then 30.
    const n = (await searches()).length;
    await modal()
      .locator('.list')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    for (let i = 0; i < 50 && (await searches()).length === n; i++) await page.waitForTimeout(100);
    assert.equal((await searches()).at(-1)?.[2], count);
    await modal().locator('.loading').waitFor({ state: 'detached' });
  }
  // The text changes but the count stays 30, where the default of 10 would fail the check in the
  // helper.
  await type('PUMP-7147-1', 30);

  await rows().filter({ hasText: 'PUMP-7147-12' }).click();
  await modal().waitFor({ state: 'detached' });
  let body: Rec | undefined;
  // The modal closes without waiting for the back end to have the update, so the message is polled
  // for.
  for (let i = 0; i < 60 && !body; i++) {
    body = (await app.control.workOrderMessages()).find((m) => m.kind === 'assetUpdate' && m.orderId === 7147)
      ?.body as Rec | undefined;
    if (!body) await page.waitForTimeout(100);
  }
  assert.equal(body?.['newAssetId'], 120153);
  assert.deepEqual(
    (body?.['commlogs'] as Rec[]).map((log) => log['comments']),
    ['Asset on order is updated.\nAsset code/tag: PUMP-7147-12'],
  );
});

test('an exact match ahead of the order asset shows the mismatch line; the complex option searches again with false', async () => {
  await openSearch('WO-7148');
  await type('pump');
  await modal().locator('.asset-on-job .code', { hasText: 'PUMP-7148-06' }).waitFor();
  assert.match(await modal().locator('.mismatch').innerText(), /belongs to another asset/);
  const n = (await searches()).length;
  await modal().locator('.option.complex input').check();
  for (let i = 0; i < 50 && (await searches()).length === n; i++) await page.waitForTimeout(100);
  assert.deepEqual((await searches()).at(-1), ['pump', 71472, 10, false]);
  await modal().locator('.loading').waitFor({ state: 'detached' });
  // With the flag false the list starts with an asset that is not this order's own, the one the
  // first test saw on WO-7147.
  assert.match(await rows().first().innerText(), /PUMP-7147-01/);
  await closeSearch();
});

test('a late answer for an older text does not replace the newer one; a failing call says no results', async () => {
  await openSearch('WO-7147');
  // Only the next search call is slowed, by 2.5 seconds; a rate of 0 leaves later ones alone.
  await app.control.setSwitches({
    postFaults: {
      calls: ['WorkOrdersService.fetchAssetList'],
      next: ['slow'],
      slowMs: 2500,
      rate: 0,
      kinds: [],
    },
  } as never);
  // Filled directly, because the type helper would wait for the answer and the two searches would
  // never overlap.
  await input().fill('booster');
  // The older search must have reached the back end before the next text is typed, so that it is
  // the one to take the slow answer.
  for (let i = 0; i < 40 && (await searches()).at(-1)?.[0] !== 'booster'; i++) await page.waitForTimeout(100);
  await type('Circulation pump 3');
  assert.match(await rows().first().innerText(), /PUMP-7147-03/);
  // Gives the held-back answer time to arrive; the single row must still be the one for the newer
  // text.
  await page.waitForTimeout(2000);
  assert.equal(await rows().count(), 1);
  assert.match(await rows().first().innerText(), /PUMP-7147-03/);

  await app.control.setSwitches({
    postFaults: null,
    failing: { 'WorkOrdersService.fetchAssetList': 'http500' },
  } as never);
  // A failing call is still logged and still ends the loading state, so the helper works here as
  // well.
  await type('valve');
  await modal().locator('.message', { hasText: 'No results' }).waitFor();
  assert.equal(await rows().count(), 0);
  // The switches outlive the test, so the failure is lifted for the searches that follow.
  await app.control.setSwitches({ failing: {} } as never);
  await closeSearch();
});

test('offline the search says so; a scanned code is searched whatever its length', async () => {
  await openSearch('WO-7147');
  // Fills the list first, so that zero rows once offline shows that the results were cleared.
  await type('PUMP');
  await app.context.setOffline(true);
  await modal().locator('.message', { hasText: 'offline' }).waitFor();
  assert.equal(await rows().count(), 0);
  await modal().locator('.asset-on-job').waitFor();
  await app.context.setOffline(false);
  // Lets a search under way after reconnecting finish before the calls are counted below.
  await modal().locator('.loading').waitFor({ state: 'detached' });

  // The handler must be in place before the click, since Playwright dismisses a dialog nobody
  // listens for. The code has two characters, a length that sends nothing when typed.
  page.once('dialog', (dialog) => void dialog.accept('P7'));
  const n = (await searches()).length;
  await modal().locator('.qr-button button').click();
  for (let i = 0; i < 50 && (await searches()).length === n; i++) await page.waitForTimeout(100);
  assert.equal((await searches()).at(-1)?.[0], 'P7');
  await closeSearch();
});

test('a preventive order offers no proceed button and its rows ignore taps', async () => {
  await openSearch('PM-7150');
  await type('Circulation');
  await rows().first().waitFor();
  assert.equal(await modal().locator('.footer vexo-button').count(), 0);
  await rows().first().click();
  // A picked row would close the modal, as in the first test, so it gets a moment to do so before
  // the check that it is still open.
  await page.waitForTimeout(300);
  assert.equal(await modal().count(), 1);
  await closeSearch();
});
