// The read screens against a back end that is down (its application server answering an HTML 500
// page) or answering garbage: the failure is said once with the unexpected-error pop-up, and the
// screen keeps what it showed; "no results" stays for an answer that has none.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { type AppSession, openAndLogin } from './harness';

const UNEXPECTED = 'Something went wrong & the request was not completed.';

let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin({ viewport: { width: 1280, height: 800 } });
  page = app.page;
});
after(() => app?.close());

const popUp = () => page.locator('vexo-confirm-dialog');
const calls = async (name: string) => (await app.control.calls(name)).length;

async function openModule(id: string): Promise<void> {
  await page
    .locator(
      'workorder-overview vexo-list-header .title-area, vexo-header-detail .head, vexo-list-header .head',
    )
    .first()
    .click();
  await page.locator(`app-menu .module[data-module="${id}"]`).click();
}

/** Waits for the one pop-up of a failed call, checks that it is the only one and closes it. */
async function closeThePopUp(): Promise<void> {
  await popUp().waitFor();
  assert.equal(await popUp().count(), 1);
  assert.match(await popUp().locator('.body').innerText(), new RegExp(UNEXPECTED.replace(/[.&]/g, '.')));
  await popUp().locator('vexo-dialog-buttons button').last().click();
  await popUp().waitFor({ state: 'detached' });
}

/** Types the text (after emptying the field unless kept) and waits for one more call of the method. */
async function search(field: Locator, text: string, call: string, keep = false): Promise<void> {
  const before = await calls(call);
  if (!keep) await field.fill('');
  await field.pressSequentially(text, { delay: 20 });
  for (const end = Date.now() + 15_000; (await calls(call)) === before;) {
    assert.ok(Date.now() < end, `no ${call}`);
    await page.waitForTimeout(50);
  }
}

test('asset search: a dead back end keeps the rows and says so; a row tap says so; no results only for none', async () => {
  await openModule('asset');
  const input = page.locator('asset-search vexo-search-bar input.search-input');
  const rows = page.locator('asset-search-list .row');
  await search(input, 'chiller', 'AssetService.getAssetList');
  await rows.first().waitFor();
  const shown = await rows.locator('.description').allInnerTexts();

  // An HTML 500 page, and an error answer (which the call protocol reports itself).
  for (const [kind, text] of [
    ['html500', 'pump'],
    ['error', 'boiler'],
  ] as const) {
    await app.control.setSwitches({ failing: { 'AssetService.getAssetList': kind } });
    await search(input, text, 'AssetService.getAssetList');
    await closeThePopUp();
    await page.waitForFunction(() => !document.querySelector('asset-search-list .loading'));
    assert.deepEqual(await rows.locator('.description').allInnerTexts(), shown);
    assert.equal(await page.locator('asset-search-list .no-results').count(), 0);
  }
  await app.control.setSwitches({ failing: { 'AssetService.getAssetSummary': 'html500' } });
  await rows.first().click();
  await closeThePopUp();
  assert.ok((await rows.count()) > 0, 'the search stays');

  await app.control.setSwitches({ failing: {} });
  await search(input, 'nothing-is-called-so', 'AssetService.getAssetList');
  await page.locator('asset-search-list .no-results').waitFor();
  assert.equal(await popUp().count(), 0);
});

test('property search: a dead back end keeps the rows and says so', async () => {
  await openModule('property');
  const input = page.locator('property-search vexo-search-bar input.search-input');
  const rows = page.locator('property-search-list .row');
  await search(input, 'amsterdam', 'PropertyService.getPropertyList');
  await rows.first().waitFor();
  const shown = await rows.allInnerTexts();
  await app.control.setSwitches({ failing: { 'PropertyService.getPropertyList': 'html500' } });
  await search(input, 'utrecht', 'PropertyService.getPropertyList');
  await closeThePopUp();
  await page.waitForFunction(() => !document.querySelector('property-search-list .loading'));
  assert.deepEqual(await rows.allInnerTexts(), shown);
  assert.equal(await page.locator('property-search-list .no-results').count(), 0);
  await app.control.setSwitches({ failing: {} });
});

test('stock screens: a dead back end says so once on each; my store and the catalogue keep their rows', async () => {
  await openModule('stock');
  const choose = (label: string) =>
    page.locator('vexo-stock-menu stock-list-item', { hasText: label }).click();
  const myStore = page.locator('vexo-my-store');
  await myStore.locator('.store-row').first().waitFor();
  const storeRows = await myStore.locator('.store-row').count();
  await app.control.setSwitches({ failing: { 'StockService.*': 'html500' } });
  await search(myStore.locator('vexo-search-bar-input input'), 'filter', 'StockService.getMyStore');
  await closeThePopUp();
  await page.waitForFunction(
    (n) => document.querySelectorAll('vexo-my-store .store-row').length === n,
    storeRows,
  );
  assert.equal(await myStore.locator('.store-row').count(), storeRows);

  for (const [label, call] of [
    ['Incoming material', 'StockService.getIncomingMaterial'],
    ['Outgoing material', 'StockService.getOutgoingMaterial'],
  ] as const) {
    const before = await calls(call);
    await choose(label);
    await closeThePopUp();
    assert.equal((await calls(call)) - before, 1);
  }

  await app.control.setSwitches({ failing: {} });
  await choose('Catalogue');
  const catalog = page.locator('vexo-catalog');
  const rows = catalog.locator('tbody tr.catalog-row');
  await search(catalog.locator('vexo-search-bar-input input'), 'fitting', 'StockService.getSearchStock');
  await rows.first().waitFor();
  const shown = await rows.count();
  await app.control.setSwitches({ failing: { 'StockService.*': 'html500' } });
  // Typed on: an emptied field would empty the list without asking.
  await search(catalog.locator('vexo-search-bar-input input'), ' 2', 'StockService.getSearchStock', true);
  await closeThePopUp();
  // The rows come back once the failed read has ended, just after its pop-up closed.
  await page.waitForFunction(
    (n) => document.querySelectorAll('vexo-catalog tbody tr.catalog-row').length === n,
    shown,
  );
  assert.equal(await rows.count(), shown);
  await app.control.setSwitches({ failing: {} });
});
