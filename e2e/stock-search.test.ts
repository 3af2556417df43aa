// My store and the catalogue from the stock page: typed searches after the pause, the texts each screen
// sends, and the catalogue's further pages as its results are scrolled.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { type AppSession, openAndLogin } from './harness';

/**
 * These tests check when a search is sent, with which text and limit, and what the rows do with
 * the answer. start opens a session on the stock page and keeps it here for the closing hook; type
 * enters text, and searches reads back the calls recorded by the test back end. Those calls add up
 * over a whole test, so the expected counts depend on the order of the steps before them.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

async function start(width = 1280): Promise<AppSession> {
  app = await openAndLogin({ viewport: { width, height: 800 } });
  await app.page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await app.page.locator('app-menu .module[data-module="stock"]').click();
  await app.page.locator('vexo-stock-menu stock-list-item').first().waitFor();
  return app;
}

/**
 * hasText matches part of the text, and click needs exactly one matching row, so a label must not
 * occur inside another row's text.
 */
const choose = (page: Page, label: string) =>
  page.locator('vexo-stock-menu stock-list-item', { hasText: label }).click();
const input = (screen: Locator) => screen.locator('vexo-search-bar-input input');
/**
 * Times become milliseconds so that they can be subtracted from the Date.now() value that type
 * returns.
 */
const searches = async (session: AppSession, method: string) =>
  (await session.control.calls(`StockService.${method}`)).map((c) => ({
    args: c.args,
    time: Date.parse(c.time),
  }));

/**
 * The check runs before the deadline is looked at, so it is tried at least once. A condition that
 * never holds ends in an error after about ten seconds instead of hanging the test.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Types the text key by key and resolves the time of the last keystroke. */
async function type(field: Locator, text: string): Promise<number> {
  // On a narrow screen the field comes before its pane shows; keys typed then go to the menu.
  await field.waitFor();
  // Six letters at 30 ms take about 180 ms, far less than the 1500 ms pause, so a word leads to
  // one search and not one per letter.
  await field.pressSequentially(text, { delay: 30 });
  return Date.now();
}

// The getMyStore count runs 1 on opening, 2 after "filter", 3 after emptying the field, 4 on
// reopening the screen and 5 after the text with leading blanks.
test('my store: the whole van at once, searches 1500 ms after typing, trimmed; the catalogue as typed', async () => {
  const session = await start();
  const { page } = session;
  const myStore = page.locator('vexo-my-store');
  await myStore.locator('tbody tr.store-row').first().waitFor();
  assert.deepEqual(
    (await searches(session, 'getMyStore')).map((s) => s.args),
    [['', 1000]],
  );
  assert.equal(await myStore.locator('tbody tr.store-row').count(), 60);

  const typed = await type(input(myStore), 'filter');
  await waitUntil(async () => (await searches(session, 'getMyStore')).length === 2);
  const [, search] = await searches(session, 'getMyStore');
  assert.deepEqual(search.args, ['filter', 1000]);
  const wait = search.time - typed;
  // The window leaves 200 ms below the 1500 ms pause and 1000 ms above it for a slow machine. A
  // call recorded 1520 ms after typing passes; one sent at the keystroke itself fails.
  assert.ok(wait > 1300 && wait < 2500, `sent ${wait} ms after the last keystroke`);
  await myStore.locator('tbody tr.store-row', { hasText: 'ST-006' }).waitFor();
  // The earlier rows must be gone, which shows that the answer replaces the list and is not added
  // to it.
  assert.equal(await myStore.locator('tbody tr.store-row', { hasText: 'Fitting' }).count(), 0);

  // "filter " trims to the "filter" already searched, so no call may follow. The 1800 ms wait
  // outlasts the pause; a shorter one would pass even if a search were still to come.
  await type(input(myStore), ' ');
  await page.waitForTimeout(1800);
  assert.equal((await searches(session, 'getMyStore')).length, 2);

  // The clear icon changes nothing; deleting the text reloads the whole store.
  const rows = await myStore.locator('tbody tr.store-row').count();
  await myStore.locator('.search-clear').click();
  await page.waitForTimeout(1800);
  assert.equal((await searches(session, 'getMyStore')).length, 2);
  assert.equal(await myStore.locator('tbody tr.store-row').count(), rows);
  // The "x" is deleted well within the pause, so only the empty text is sent.
  await input(myStore).fill('x');
  await input(myStore).press('Backspace');
  await waitUntil(async () => (await searches(session, 'getMyStore')).length === 3);
  assert.deepEqual((await searches(session, 'getMyStore'))[2].args, ['', 1000]);

  // Freshly opened, leading blanks: trimmed by my store, as typed by the catalogue.
  await choose(page, 'Catalogue');
  // Coming back builds the screen anew and loads the whole store again, which is the fourth call;
  // the typed search is therefore at index 4.
  await choose(page, 'My store');
  await type(input(page.locator('vexo-my-store')), '  filter');
  await waitUntil(async () => (await searches(session, 'getMyStore')).length === 5);
  assert.deepEqual((await searches(session, 'getMyStore'))[4].args, ['filter', 1000]);

  await choose(page, 'Catalogue');
  const catalog = page.locator('vexo-catalog');
  await input(catalog).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await catalog.locator('tbody tr').count(), 0);
  // Unlike my store, the catalogue asks for nothing until a text is typed.
  assert.equal((await searches(session, 'getSearchStock')).length, 0);
  await type(input(catalog), '  filter');
  await waitUntil(async () => (await searches(session, 'getSearchStock')).length === 1);
  assert.deepEqual((await searches(session, 'getSearchStock'))[0].args, ['  filter', 500]);
  await catalog.locator('tbody tr.catalog-row').first().waitFor();
  // Although the catalogue sends blanks as typed, one more blank at the end must not start another
  // search, and neither may the clear icon.
  await type(input(catalog), ' ');
  await page.waitForTimeout(1800);
  await catalog.locator('.search-clear').click();
  await page.waitForTimeout(1800);
  assert.equal((await searches(session, 'getSearchStock')).length, 1);
  assert.ok((await catalog.locator('tbody tr.catalog-row').count()) > 0);
  await input(catalog).fill('x');
  await input(catalog).press('Backspace');
  // An emptied field clears the catalogue's rows without a call, where my store would reload.
  await waitUntil(async () => (await catalog.locator('tbody tr.catalog-row').count()) === 0);
  await page.waitForTimeout(300);
  assert.equal((await searches(session, 'getSearchStock')).length, 1);
});

test('the large catalogue: pages of 550 and 600 as the results scroll, a new search at 500, failures and slow answers', async () => {
  const session = await start();
  const { page, control } = session;
  const stock = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'stock.json'), 'utf8'),
  ) as Record<string, unknown>;
  const extraStores = Array.from({ length: 8 }, (_, i) => ({
    id: 10 + i,
    name: `Depot ${i + 1}`,
    quantity: 12,
  }));
  // Only the catalogue entry is replaced; the rest of the stock fixture is spread in unchanged.
  // The eight extra depots, with ids 10 to 17, help bring the results past the 600 rows needed
  // below.
  await control.setFixture('stock', { ...stock, catalogue: { items: 120, extraStores } });
  await choose(page, 'Catalogue');
  const catalog = page.locator('vexo-catalog');
  const rows = catalog.locator('tbody tr.catalog-row');
  const results = catalog.locator('.results');
  // Setting scrollTop makes the browser fire a real scroll event, which is what asks for the next
  // page.
  const scrollToEnd = () => results.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // A row is identified by its first and fifth cells together. 550 rows with 550 different pairs
  // mean that the added page repeats nothing already shown.
  const distinct = () =>
    rows.evaluateAll(
      (trs) => new Set(trs.map((tr) => `${tr.children[0].textContent}|${tr.children[4].textContent}`)).size,
    );

  await type(input(catalog), 'fitting');
  await waitUntil(async () => (await rows.count()) === 500);
  await scrollToEnd();
  await waitUntil(async () => (await rows.count()) === 550);
  assert.equal(await distinct(), 550);
  await scrollToEnd();
  await waitUntil(async () => (await rows.count()) === 600);
  // A further page is the same text with the limit raised by 50, not an offset: 500, then 550,
  // then 600.
  assert.deepEqual(
    (await searches(session, 'getSearchStock')).map((s) => s.args),
    [
      ['fitting', 500],
      ['fitting', 550],
      ['fitting', 600],
    ],
  );

  await control.setSwitches({ failing: { 'StockService.getSearchStock': 'http500' } });
  await scrollToEnd();
  // The failed request is still recorded, so the fourth call shows that the scroll did ask. The
  // rows on screen must survive its error.
  await waitUntil(async () => (await searches(session, 'getSearchStock')).length === 4);
  await page.waitForTimeout(300);
  assert.equal(await rows.count(), 600);
  await control.setSwitches({ failing: {} });

  // The older search answers late: its rows never replace the newer ones.
  await control.setSwitches({
    postFaults: { calls: ['StockService.getSearchStock'], rate: 0, kinds: [], slowMs: 3000, next: ['slow'] },
  });
  // pressSequentially adds to what the field holds, so the old text has to be emptied first.
  await input(catalog).fill('');
  await type(input(catalog), 'ST-00');
  // The slow search must have left before the next text is typed. Otherwise the typing pause would
  // merge the two and no late answer would exist.
  await waitUntil(async () => (await searches(session, 'getSearchStock')).length === 5);
  await input(catalog).fill('');
  await type(input(catalog), 'filter');
  await waitUntil(async () => (await searches(session, 'getSearchStock')).length >= 6);
  assert.deepEqual((await searches(session, 'getSearchStock')).at(-1)?.args, ['filter', 500]);
  await rows.first().waitFor();
  // 3200 ms outlasts the 3000 ms delay, so the late answer has arrived by the time the rows are
  // checked.
  await page.waitForTimeout(3200);
  // Rows for "ST-00" would carry names such as "Fitting 2", which a search for "filter" does not
  // return.
  assert.equal(await rows.filter({ hasText: 'Fitting' }).count(), 0);
  assert.ok((await rows.count()) > 0);
});

test('768 px: stacked rows and the back arrow', async () => {
  const session = await start(768);
  const { page } = session;
  await choose(page, 'My store');
  const myStore = page.locator('vexo-my-store');
  const row = myStore.locator('.stacked-row.store-row').first();
  await row.waitFor();
  const lines = await row.locator('.stacked-lines > span').allInnerTexts();
  assert.deepEqual(lines.slice(0, 2), ['ST-002', 'Fitting 2']);
  // Only the form is checked for the quantities, a label and a whole number, so the fixture's
  // amounts can change.
  assert.match(lines[4], /^Available: \d+$/);
  assert.match(lines[5], /^Requested: \d+$/);
  await myStore.locator('vexo-header-detail .icon-arrowhead_left').click();
  // Back to the menu first, as a user sees it, so that the way back does not land after the next choice.
  await myStore.waitFor({ state: 'hidden' });
  await choose(page, 'Catalogue');
  const catalog = page.locator('vexo-catalog');
  await type(input(catalog), 'ST-010');
  const stacked = catalog.locator('.stacked-row.catalog-row').first();
  await stacked.waitFor();
  const catalogLines = await stacked.locator('.stacked-lines > span').allInnerTexts();
  assert.deepEqual(catalogLines, [
    'ST-010',
    'Fitting 10',
    'Fitting',
    '-',
    'My van',
    'Available quantity: 5',
    'pcs',
  ]);
  await catalog.locator('vexo-header-detail .icon-arrowhead_left').click();
  await page.locator('vexo-stock-page .menu-pane').waitFor({ state: 'visible' });
});
