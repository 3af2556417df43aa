// The general data of an asset after a login: every block of a full record, its photo from the site,
// and the layout chosen at opening for a narrow and a wide window.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, openAndLogin } from './harness';
import { openAssetModule, openDetail } from './asset-detail-route';

/**
 * Opens the asset detail screen and reads it back from the DOM. Both tests share one logged-in
 * session and one page, which the first hook creates and the last one closes. Each test opens its
 * asset again through openDetail, so it starts from a freshly opened screen, but the viewport size
 * carries over from one test to the next.
 */
let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin();
  page = app.page;
  await openAssetModule(page);
});
// If the login fails, app is still unset; the optional call then keeps this hook from adding a
// second error to the real one.
after(() => app?.close());

const screen = () => page.locator('asset-detail-general');

test('the full asset shows code, description, notice, every block and the site photo', async () => {
  await openDetail(page, 'GEN-120060', 'general');
  await screen().locator('.code').waitFor();
  assert.match(await screen().locator('vexo-header-detail').innerText(), /General information/);
  assert.equal(await screen().locator('.code').innerText(), 'GEN-120060');
  assert.equal(await screen().locator('.asset-description').innerText(), 'Air handling unit roof');
  assert.equal(await screen().locator('.notice').innerText(), 'Lock out the fan before opening the hatch.');
  // The exact list fixes the order of the blocks in the DOM as well as their number, so an extra,
  // missing or moved block fails here.
  assert.deepEqual(
    await screen()
      .locator('section.block')
      .evaluateAll((all) => all.map((b) => b.getAttribute('data-block'))),
    ['dossier', 'attributes', 'general', 'lifecycle', 'condition', 'classification', 'contact', 'comment'],
  );
  assert.equal(await screen().locator('[data-block="attributes"] vexo-data-list-item').count(), 7);
  assert.match(
    await screen().locator('[data-block="contact"]').innerText(),
    /Systemair NL\s+\+31 20 555 0101/,
  );
  const origin = new URL(page.url()).origin;
  // An image whose loading failed also counts as complete, so the natural width is needed to prove
  // that the picture really arrived.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('asset-detail-general .photo-box img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  assert.equal(
    await screen().locator('.photo-box img').getAttribute('src'),
    `${origin}/web/images/assets/120060.jpg`,
  );
});

test('opened at 767 px a column, at 768 px a row', async () => {
  const direction = () =>
    screen()
      .locator('.panel')
      .evaluate((el) => getComputedStyle(el).flexDirection);
  // The size has to be set before the asset is opened, because the direction is chosen at that
  // moment.
  await page.setViewportSize({ width: 767, height: 800 });
  await openDetail(page, 'GEN-120060', 'general');
  await screen().locator('.panel').waitFor();
  assert.equal(await direction(), 'column');
  assert.equal(await screen().locator('vexo-action-buttons.header-actions').count(), 0);
  await page.setViewportSize({ width: 768, height: 800 });
  // Nothing should change after the resize, so there is no event to wait for; the pause gives a
  // late switch to a row time to show up before the column is checked again.
  await page.waitForTimeout(200);
  assert.equal(await direction(), 'column');
  await openDetail(page, 'GEN-120060', 'general');
  await screen().locator('.panel').waitFor();
  assert.equal(await direction(), 'row');
  await screen().locator('vexo-action-buttons.header-actions [data-action="openCiViewer"]').waitFor();
  await page.setViewportSize({ width: 1280, height: 800 });
});
