// The hazard details modal and the hazard overview in Chromium over the stored orders of the test back
// end (host page e2e/workorder-dialogs-host): site photos shown with the session, removal of a hazard
// added on the device.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { type AppSession } from './harness';
import { openDialogsHost } from './dialogs-host-session';

/**
 * Both tests share this session and order 7031, and they run in the order written. The first has
 * to close its modals, since the second waits for the details modal to be gone from the page.
 */
let app: AppSession;

before(async () => {
  app = await openDialogsHost();
});
after(() => app?.close());

test('the details modal shows both photos from the site with the session and previews one on a tap', async () => {
  const { page } = app;
  // The promise is kept, not awaited: it settles when the modal closes, so awaiting it here would
  // block the clicks below that close it.
  const closed = page.evaluate(() => window.dialogsHost!.openHazardDetails(7031, 'assetHazards', 0));
  const tiles = page.locator('vexo-hazard-details-modal vexo-image.tile img');
  // complete is also true for an image that failed to load, so naturalWidth has to be above 0 as
  // well. The length check is needed because every() passes on an empty list.
  await page.waitForFunction(() => {
    const images = Array.from(
      document.querySelectorAll<HTMLImageElement>('vexo-hazard-details-modal vexo-image img'),
    );
    return images.length === 2 && images.every((image) => image.complete && image.naturalWidth > 0);
  });
  assert.equal(await tiles.count(), 2);
  const requests = (await app.control.received()).filter((r) =>
    r.path.startsWith('/web/images/hazards/70312/'),
  );
  // Sorted because the two loads can arrive in either order. A repeated or third request fails the
  // comparison too.
  assert.deepEqual(requests.map((r) => r.path).sort(), [
    '/web/images/hazards/70312/label.png',
    '/web/images/hazards/70312/panel.png',
  ]);
  for (const request of requests) assert.match(request.headers['cookie'] ?? '', /JSESSIONID=/);
  assert.equal(await page.locator('vexo-hazard-details-modal .footer vexo-button').count(), 1);
  await page.locator('vexo-hazard-details-modal vexo-image.tile').first().click();
  await page.locator('vexo-photo-preview-modal').waitFor();
  await page.locator('vexo-photo-preview-modal button.close').click();
  await page.locator('vexo-photo-preview-modal').waitFor({ state: 'detached' });
  await page.locator('vexo-hazard-details-modal .cross').click();
  const { result, photos } = (await closed) as { result: unknown; photos: { path: string }[] };
  assert.equal(result, null);
  assert.ok(
    photos.every((photo) => photo.path.startsWith(`${new URL(app.backend.siteUrl).origin}/web/images/`)),
  );
});

test('Remove in the details modal takes the device-added hazard out of the overview', async () => {
  const { page } = app;
  await page.evaluate(() => window.dialogsHost!.showHazardOverview(7031, 'assetHazards'));
  const blocks = page.locator('workorder-ehs-wizard-hazard-overview .hazard');
  // nth counts from 0, so this waits for the second block. allInnerTexts does not wait and could
  // otherwise read a half-drawn list.
  await blocks.nth(1).waitFor();
  assert.deepEqual(await page.locator('.hazard-header').allInnerTexts(), [
    'Asbestos - HIGH / CONFIRMED',
    'Working at height - LIKELY',
  ]);
  await blocks.nth(1).click();
  const remove = page.locator('vexo-hazard-details-modal .footer vexo-button').filter({ hasText: 'Remove' });
  await remove.locator('button').click();
  await page.locator('vexo-hazard-details-modal').waitFor({ state: 'detached' });
  // The list may redraw later than the modal goes, so the count is polled.
  await page.waitForFunction(
    () => document.querySelectorAll('workorder-ehs-wizard-hazard-overview .hazard').length === 1,
  );
  assert.deepEqual(await page.evaluate(() => window.dialogsHost!.overviewState()), {
    typeNames: ['Asbestos'],
    changes: 1,
  });
});
