// Entering the asset module after a login: from the side menu, and through the module-change channel
// with an asset id as another module raises it.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readDeviceStore, type AppSession, openAndLogin } from './harness';
import { recordRoutes, recordedRoutes } from './device-seed';

let app: AppSession | undefined;
afterEach(() => app?.close());

test('the side menu opens the search; a module change with an asset id carries it in the address', async () => {
  app = await openAndLogin();
  const { page } = app;
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .module', { hasText: 'Assets' }).click();
  await page.waitForURL((url) => url.hash === '#/asset');
  await page.locator('asset-page asset-search').waitFor();

  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .module', { hasText: 'Work orders' }).click();
  // The module's route leads to the overview and its summary page.
  await page.waitForURL((url) => url.hash === '#/workorder/overview/(content:summary)');
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  await recordRoutes(page);
  const modules = (await readDeviceStore(page))['vexo_modules'] as { route: string }[];
  const asset = modules.find((m) => m.route === 'asset');
  await page.evaluate((module) => {
    const channel = (globalThis as unknown as Record<string, { next(v: unknown): void }>)[
      'vexoChangeModuleSubject'
    ];
    channel.next({ module, params: { assetId: [110010] } });
  }, asset);
  await page.waitForURL((url) => url.hash === '#/asset/page/(content:summary)');
  assert.equal((await recordedRoutes(page))[0], '#/asset;assetId=110010');
});
