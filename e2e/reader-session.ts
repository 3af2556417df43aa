import type { Page } from 'playwright-core';

/**
 * Connects the reader host's RFD40 reader through the about screen's scanner settings, as a user
 * would, then goes back through the menu and opens the asset module.
 */
export async function connectReaderAndOpenAssets(page: Page): Promise<void> {
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.click('app-menu .user');
  await page.locator('vexo-about .scanner-row').click();
  const reader = page.locator('vexo-bluetooth-settings .device-row', { hasText: 'RFD40' });
  await reader.locator('vexo-toggle button').click();
  await page.locator('vexo-bluetooth-settings .device-row.connected').waitFor();
  await page.click('vexo-device-settings vexo-header-detail .head');
  await page.click('vexo-about vexo-header-detail .head');
  await page.locator('app-menu .module', { hasText: 'Assets' }).click();
}
