// An asset's maintenance history, documents and configurable fields after a login: paging on the
// list's own scrolling, attachments and documents downloaded once, and what offline does to each.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, openAndLogin } from './harness';
import { openAssetModule, openDetail } from './asset-detail-route';

/**
 * Checks three detail screens of an asset on one shared session, comparing what the page shows
 * with the requests the backend has received. The request log keeps growing over the whole file,
 * so tests compare counts before and after a tap instead of absolute numbers. Tests that go
 * offline switch the network back on before they end, since the next one opens its asset over the
 * same connection.
 */
let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin();
  page = app.page;
  await openAssetModule(page);
});
after(() => app?.close());

const rows = () => page.locator('asset-detail-history vexo-accordion-item');
const loader = () => page.locator('asset-detail-history vexo-data-loader');
/**
 * Counts the requests for exactly this path since the session began.
 */
const gets = async (path: string) => (await app.control.received()).filter((r) => r.path === path).length;

/**
 * The listener is registered before the tap; a page that opened quickly would otherwise be missed
 * and the wait would run into its timeout. The caller closes the returned page.
 */
async function tapAndWait(tap: () => Promise<void>): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  await tap();
  return opened;
}

test('the history pages by 25 on its own scrolling; 25 entries show no indicator', async () => {
  await openDetail(page, 'HIS-120070', 'history');
  await rows().first().waitFor();
  assert.equal(await rows().count(), 25);
  assert.equal(await loader().count(), 1);
  // The list is a scroll container of its own, so the scrolling has to happen on that element and
  // not on the window.
  await page.locator('asset-detail-history .history').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // The first page holds 25 entries and the second adds the one remaining, which makes 26. With
  // nothing left to load, the indicator goes away.
  await page.waitForFunction(
    () => document.querySelectorAll('asset-detail-history vexo-accordion-item').length === 26,
  );
  assert.equal(await loader().count(), 0);

  await openDetail(page, 'HIS-120071', 'history');
  await rows().first().waitFor();
  // This asset has exactly one full page. The missing indicator shows that a full page alone is
  // not taken as a sign that more follows.
  assert.equal(await rows().count(), 25);
  assert.equal(await loader().count(), 0);
});

test('an attachment downloads once and opens; opened offline its taps do nothing until reopened', async () => {
  const file = '/web/documents/120001/manual.pdf';
  await openDetail(page, 'HIS-120070', 'history');
  await rows().first().locator('.head').click();
  const attachment = rows().first().locator('.attachment', { hasText: 'Visit report.pdf' });
  // Inside this test the name before is a number and hides the imported hook of the same name.
  const before = await gets(file);
  const first = await tapAndWait(() => attachment.click());
  await first.close();
  assert.equal((await gets(file)) - before, 1);
  const second = await tapAndWait(() => attachment.click());
  await second.close();
  // Still one request after the second opening: the page opens again, but the file is not fetched
  // a second time.
  assert.equal((await gets(file)) - before, 1);

  await app.context.setOffline(true);
  // Reopened through the summary: the search would need the network.
  await page.evaluate(() => (location.hash = '#/asset/page/(content:summary)'));
  // Waiting for the summary makes sure the history screen is really left; only then is the next
  // hash change a fresh opening while offline.
  await page.waitForURL((url) => url.hash.includes('content:summary'));
  await page.evaluate(() => (location.hash = '#/asset/page/(content:history)'));
  await rows().first().waitFor();
  await rows().first().locator('.head').click();
  await rows().first().locator('.attachment.offline').first().waitFor();
  // The network returns before the tap, so what is tested is the state fixed at opening and not
  // the lack of a connection.
  await app.context.setOffline(false);
  const pagesBefore = page.context().pages().length;
  await rows().first().locator('.attachment').first().click();
  // A page that must not open gives nothing to wait for, so the test allows 400 ms and then
  // compares the number of pages.
  await page.waitForTimeout(400);
  assert.equal(page.context().pages().length, pagesBefore);
  assert.equal(await rows().first().locator('.attachment.offline').count(), 2);
});

test('the documents screen opens files once and the external link; offline greys the rows at once', async () => {
  await openDetail(page, 'HIS-120070', 'document');
  const docs = page.locator('asset-detail-document .document');
  await docs.first().waitFor();
  assert.equal(await docs.count(), 3);
  // The middle row carries both a file and an external link, hence two icons and two openers; a
  // tap on its text follows the link.
  const both = docs.nth(1);
  assert.equal(await both.locator('.icon-paper').count(), 1);
  assert.equal(await both.locator('.icon-globe').count(), 1);
  assert.equal(await both.locator('vexo-file-opener').count(), 2);

  const file = '/web/documents/120001/drawing.png';
  const before = await gets(file);
  const opened = await tapAndWait(() => docs.nth(2).click());
  await opened.close();
  assert.equal((await gets(file)) - before, 1);

  const link = await tapAndWait(() => both.locator('.texts').click());
  // A new page may not have reached its address when the event fires, so the address is awaited.
  await link.waitForURL((url) => url.pathname === '/web/documents/120001/drawing.png');
  await link.close();

  await app.context.setOffline(true);
  // Unlike the history attachments, these rows turn grey without the screen being reopened, and
  // they recover by themselves once the network is back.
  await page.locator('asset-detail-document .document.offline').first().waitFor();
  const pagesBefore = page.context().pages().length;
  await docs.nth(0).click();
  await page.waitForTimeout(400);
  assert.equal(page.context().pages().length, pagesBefore);
  await app.context.setOffline(false);
  await page.locator('asset-detail-document .document.offline').first().waitFor({ state: 'detached' });
  const again = await tapAndWait(() => docs.nth(0).click());
  await again.close();
});

test('the configurable screen shows every field with the card title and the description', async () => {
  await openDetail(page, 'HIS-120070', 'configurable');
  const screen = page.locator('asset-detail-configurable');
  await screen.locator('vexo-data-list-item').first().waitFor();
  const header = await screen.locator('vexo-header-detail').innerText();
  assert.match(header, /Chiller data/);
  assert.match(header, /Chiller with a long history/);
  assert.deepEqual(await screen.locator('vexo-data-list-item .label').allInnerTexts(), [
    'Refrigerant',
    'Charge',
    'Datasheet',
  ]);
});
