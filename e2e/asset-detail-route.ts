// Ways into the asset detail screens for the browser tests: the module from the side menu, an asset's
// summary through the search, and a detail screen from the summary.
import type { Page } from 'playwright-core';

export async function openAssetModule(page: Page): Promise<void> {
  await page.locator('vexo-header-detail .head').first().click();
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

/** The detail screen as the summary's card opens it (the asset router's route). */
export async function openDetail(page: Page, code: string, screen: string): Promise<void> {
  await openSummary(page, code);
  await page.evaluate((name) => (location.hash = `#/asset/page/(content:${name})`), screen);
  await page.waitForURL((url) => url.hash.includes(`content:${screen}`));
}
