// Ways into the asset detail screens for the browser tests: the module from the side menu, an asset's
// summary through the search, and a detail screen through its summary card.
import type { Page } from 'playwright-core';

export async function openAssetModule(page: Page): Promise<void> {
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .module', { hasText: 'Assets' }).click();
  await page.locator('asset-search vexo-search-bar input.search-input').waitFor();
}

/** Searches the code with the search button and opens the summary of its row. */
export async function openSummary(page: Page, code: string): Promise<void> {
  if (!page.url().includes('content:search')) {
    await page.evaluate(() => (location.hash = '#/asset/page/(content:search)'));
  }
  const input = page.locator('asset-search vexo-search-bar input.search-input');
  await input.waitFor();
  await input.fill(code);
  await input.press('Enter');
  await page.locator('asset-search-list .row', { hasText: code }).first().click();
  await page.waitForURL((url) => url.hash.includes('content:summary'));
}

// What a tap on the summary opens each detail screen with.
const CARD: Record<string, string> = {
  general: 'asset-summary-general',
  hazard: 'asset-summary-hazard',
  meter: 'asset-summary-meter',
  history: 'asset-summary-history',
  document: 'asset-summary-document vexo-total-button',
  configurable: 'vexo-configurable-summary',
};

/** The detail screen through a tap on its summary card. */
export async function openDetail(page: Page, code: string, screen: string): Promise<void> {
  await openSummary(page, code);
  const card = page.locator(`asset-summary ${CARD[screen]}`).first();
  await card.waitFor();
  await card.click();
  await page.waitForURL((url) => url.hash.includes(`content:${screen}`));
}
