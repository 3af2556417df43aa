// The app offline: a module never opened before still opens from the menu, since its code was fetched
// after the start, and the menu marks it; with the service worker on, a reload offline opens the
// login screen from the cached shell and logs in from the stored credentials.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { routeOf, type AppSession, openAndLogin } from './harness';

let app: AppSession | undefined;
afterEach(() => app?.close());

const route = (page: Page) => routeOf(new URL(page.url()).hash);

/** Waits until no request has been under way for a while: the modules' code has been fetched. */
const settled = (page: Page) => page.waitForLoadState('networkidle');

async function openModuleFromMenu(page: Page, id: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator(`app-menu .module[data-module="${id}"]`).click();
}

test('offline, a module not opened yet opens from the menu and the menu marks it', async () => {
  app = await openAndLogin();
  const { page, context } = app;
  assert.equal(route(page), 'workorder');
  await settled(page);
  await context.setOffline(true);
  // The first offline notice stays over the top of the header, menu button included, until it is
  // closed: close it, as a user would, once its cross shows.
  await page.locator('vexo-offline-indicator button.cross').click();
  await page.locator('vexo-offline-indicator.closed').waitFor();

  await openModuleFromMenu(page, 'asset');
  await page.waitForURL((url) => routeOf(url.hash) === 'asset');
  await page.getByRole('button', { name: 'Open menu' }).click();
  const selected = page.locator('app-menu .module.selected');
  assert.equal(await selected.getAttribute('data-module'), 'asset');
  assert.equal(await page.locator('app-menu .module[aria-current="page"]').count(), 1);
  await context.setOffline(false);
});

test('with the service worker on, a reload offline opens the login screen and logs in from the stored login', async () => {
  app = await openAndLogin({ settings: { serviceWorker: true } });
  const { page, context } = app;
  // The worker has cached every file of the app shell.
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
        assetGroups: { name: string; urls: string[] }[];
      };
      const wanted = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
      const name = (await caches.keys()).find((key) => key.endsWith(':assets:app:cache'));
      if (!name) return false;
      const cached = new Set((await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname));
      return wanted.every((url) => cached.has(url));
    },
    undefined,
    { timeout: 60_000, polling: 500 },
  );

  await context.setOffline(true);
  await page.reload();
  await page.waitForURL((url) => routeOf(url.hash) === 'workorder', { timeout: 20_000 });
  // The offline notice covers the top of the job list's header: the lower edge of the button is free.
  const menu = page.getByRole('button', { name: 'Open menu' });
  const box = await menu.boundingBox();
  assert.ok(box);
  await menu.click({ position: { x: box.width / 2, y: box.height - 2 } });
  const logo = page.locator('app-menu img.default-logo');
  await logo.waitFor();
  assert.ok(
    await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    'logo cached',
  );
  await context.setOffline(false);
});
