// The material, questionnaire and document cards of a job's summary after a login: what they list and
// where a tap leads; a document row opens its file or link, nothing offline or for a script link.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin } from './harness';
import { acceptedOrders } from './device-seed';

/**
 * The three tests share this session and page and run in turn, so a test starts on whatever page
 * the one before it left. That is why each begins by opening its own order.
 */
let app: AppSession;
let page: Page;
before(async () => {
  // WO-7001 is left out of the accepted orders here, and the material test uses it as the order
  // that is not accepted.
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    deviceOrders: acceptedOrders([7143, 7144, 7145, 7146]),
  });
  page = app.page;
});
after(() => app?.close());

const card = (name: string) => page.locator(`workorder-summary [data-card="${name}"]`);

async function open(number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  // The card settles as either the filled or the empty variant. Waiting for one of them matters
  // because count() does not wait and would read a summary still being drawn.
  await card('document').locator('vexo-summary-card, vexo-summary-card-empty').first().waitFor();
}

/** Taps and tells whether the content outlet left the summary. */
async function tapRoutes(tap: () => Promise<void>, page: string): Promise<boolean> {
  await tap();
  try {
    // The parameter named page hides the outer page, so the browser page is reached through
    // app.page. A tap that leads nowhere costs the full 1.5 seconds before the answer is false.
    await app.page.waitForURL(new RegExp(`content:${page}`), { timeout: 1500 });
    return true;
  } catch {
    return false;
  }
}

test('materials: four of six lines and the marker; a tap opens the material page on an accepted order only', async () => {
  await open('WO-7143');
  const material = card('material');
  await material.locator('workorder-material-view').first().waitFor();
  assert.equal(await material.locator('workorder-material-view').count(), 4);
  assert.equal(await material.locator('.more').count(), 1);
  assert.equal(await material.locator('.icon-reserved').count(), 1);
  assert.ok(await tapRoutes(() => material.locator('vexo-summary-card').click(), 'material-detail'));

  // The locator in material is looked up afresh at each use, so from here on it points at the card
  // of WO-7001.
  await open('WO-7001');
  await material.locator('workorder-material-view').first().waitFor();
  assert.equal(await material.locator('.more').count(), 0);
  assert.equal(
    await tapRoutes(() => material.locator('vexo-summary-card').click(), 'material-detail'),
    false,
  );
});

test('questionnaires: only a summary questionnaire makes the card lead to the questionnaire page', async () => {
  await open('WO-7145');
  assert.match(await card('questionnaire').innerText(), /No questionnaires/);
  assert.equal(await tapRoutes(() => card('questionnaire').click(), 'questionnaire-detail'), false);
  await open('WO-7146');
  assert.match(await card('questionnaire').innerText(), /Earlier survey/);
  assert.ok(
    await tapRoutes(() => card('questionnaire').locator('vexo-summary-card').click(), 'questionnaire-detail'),
  );
});

test('documents: two rows and the more button; the file opens from the site, the script link opens nothing, offline nothing', async () => {
  await open('WO-7144');
  const rows = card('document').locator('.document');
  assert.equal(await rows.count(), 2);
  const file = '/web/documents/boiler%20manual.pdf';
  // Counts the requests for this file that reached the back end, so a window that opened without
  // loading the file would not pass.
  const gets = async () => (await app.control.received()).filter((r) => r.path === file).length;

  // The wait starts before the tap; a page opened quickly could otherwise be missed.
  const opened = page.context().waitForEvent('page');
  await rows.nth(0).click();
  await (await opened).close();
  assert.equal(await gets(), 1);

  const pagesBefore = page.context().pages().length;
  await rows.nth(1).click();
  // Nothing can be awaited when no page should open, so a short pause gives a wrong one time to
  // appear before the count is compared.
  await page.waitForTimeout(400);
  assert.equal(page.context().pages().length, pagesBefore);

  await app.context.setOffline(true);
  // The tap must come after the page itself sees the lost connection, or it could still act as
  // online.
  await page.waitForFunction(() => !navigator.onLine);
  await rows.nth(0).click();
  await page.waitForTimeout(400);
  assert.equal(page.context().pages().length, pagesBefore);
  await app.context.setOffline(false);
  await page.waitForTimeout(100);
  // The same row opens again once online, which shows that the connection alone held it back.
  const again = page.context().waitForEvent('page');
  await rows.nth(0).click();
  await (await again).close();

  assert.ok(await tapRoutes(() => card('document').locator('vexo-total-button').click(), 'commlog-document'));
});
