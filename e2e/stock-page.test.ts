// The stock page from the side menu: its menu of views per user, and the two panes of a narrow window.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, type LoginOptions, openAndLogin } from './harness';

/**
 * The tests drive the stock page in a real browser session, first at 1280 px where menu and screen
 * stand side by side, then at 768 px where one replaces the other. A test calls start, which logs
 * in and keeps the session here, then openStock, which leaves the menu rows drawn for the locator
 * helpers to read. The hook below closes the session after a test, passed or failed, so a failed
 * assertion leaves no browser behind.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

/**
 * The spread of user comes last, so its fields win over the ones before it. prepare goes in as
 * beforeLogin because a fault in a back-end call has to be set before the app makes that call.
 */
async function start(width: number, user: LoginOptions = {}, prepare?: (s: AppSession) => Promise<void>) {
  app = await openAndLogin({ viewport: { width, height: 800 }, beforeLogin: prepare, ...user });
  return app;
}

/**
 * The side menu opens from a different header depending on the view shown, hence the three
 * selectors. Playwright refuses to click a locator with several matches, so first() is needed. The
 * final wait matters to callers: labels reads whatever rows exist at that moment.
 */
async function openStock(page: Page): Promise<void> {
  await page
    .locator(
      'workorder-overview vexo-list-header .title-area, vexo-header-detail .head, vexo-list-header .head',
    )
    .first()
    .click();
  await page.locator('app-menu .module[data-module="stock"]').click();
  await page.locator('vexo-stock-menu stock-list-item').first().waitFor();
}

const rows = (page: Page) => page.locator('vexo-stock-menu stock-list-item');
const labels = (page: Page) => rows(page).locator('.text-holder').allInnerTexts();
/**
 * innerText insists on a single match, so two rows marked as selected would fail here as well.
 */
const selected = (page: Page) =>
  page.locator('vexo-stock-menu stock-list-item.selected .text-holder').innerText();
const menuPane = (page: Page) => page.locator('vexo-stock-page .menu-pane');
const contentPane = (page: Page) => page.locator('vexo-stock-page .content-pane');
const screenTitle = (page: Page) => contentPane(page).locator('vexo-header-detail .title').innerText();

test('the demo user: my store first and selected, with its screen beside the menu', async () => {
  const { page, control } = await start(1280);
  await openStock(page);
  assert.deepEqual(
    (await labels(page)).map((l) => l.trim()),
    ['My store', 'Incoming material', 'Outgoing material', 'Catalogue'],
  );
  assert.equal((await selected(page)).trim(), 'My store');
  assert.equal(await screenTitle(page), 'My store');
  assert.equal(await page.locator('vexo-stock-page vexo-list-header .title').innerText(), 'Stock');
  assert.equal((await control.calls('StockService.getDistributionPoint')).length, 1);
  // Indexes start at 0, so this is the third of the four rows.
  await rows(page).nth(2).click();
  await contentPane(page).locator('vexo-header-detail .title', { hasText: 'Outgoing material' }).waitFor();
  assert.ok(await menuPane(page).isVisible());
  assert.equal(await contentPane(page).locator('vexo-header-detail .icon-arrowhead_left').count(), 0);
});

// A user without My store and one whose lookup answers with an error must end up with the same
// three rows.
for (const [name, prepare] of [
  ['tech2', undefined],
  [
    'tech2 whose distribution point fails',
    (s: AppSession) => s.control.setSwitches({ failing: { 'StockService.getDistributionPoint': 'http500' } }),
  ],
] as const) {
  test(`${name}: incoming, outgoing and the catalogue, incoming selected`, async () => {
    const { page } = await start(1280, { username: 'tech2', password: 'tech2&=pass' }, prepare);
    await openStock(page);
    assert.deepEqual(
      (await labels(page)).map((l) => l.trim()),
      ['Incoming material', 'Outgoing material', 'Catalogue'],
    );
    assert.equal((await selected(page)).trim(), 'Incoming material');
  });
}

test('768 px: the menu first, a row shows only its screen, the back arrow the menu; wider both; kept on reopening', async () => {
  const { page } = await start(768);
  await openStock(page);
  assert.ok(await menuPane(page).isVisible());
  assert.equal(await contentPane(page).isVisible(), false);
  // The demo user has My store at index 0, so index 1 is Incoming material.
  await rows(page).nth(1).click();
  await contentPane(page).locator('vexo-header-detail .title', { hasText: 'Incoming material' }).waitFor();
  // isVisible answers at once without waiting; the wait for the title above makes this check
  // meaningful.
  assert.equal(await menuPane(page).isVisible(), false);
  await contentPane(page).locator('vexo-header-detail .icon-arrowhead_left').click();
  await menuPane(page).waitFor({ state: 'visible' });
  assert.equal(await contentPane(page).isVisible(), false);
  assert.equal((await selected(page)).trim(), 'Incoming material');

  await rows(page).nth(1).click();
  await page.setViewportSize({ width: 1280, height: 800 });
  await menuPane(page).waitFor({ state: 'visible' });
  assert.ok(await contentPane(page).isVisible());
  // The back arrow goes with the narrow window.
  await contentPane(page).locator('vexo-header-detail .icon-arrowhead_left').waitFor({ state: 'detached' });

  // Away and back: the same view.
  await page.locator('vexo-stock-page vexo-list-header .title-area').click();
  await page.locator('app-menu .module[data-module="workorder"]').click();
  // Were the old page still attached, openStock could find its rows and return too early.
  await page.locator('vexo-stock-page').waitFor({ state: 'detached' });
  await openStock(page);
  // A fresh start would select My store for this user, as the first test shows, so this proves the
  // choice was kept.
  assert.equal((await selected(page)).trim(), 'Incoming material');
  assert.equal(await screenTitle(page), 'Incoming material');
});
