// The property module after a login: a typed search and its timing, the list in both layouts, sorting,
// clearing, the summary with its three cards and the way back, and what is forgotten at logout and
// after a site switch.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readDeviceStore, routeOf, type AppSession, openAndLogin } from './harness';

/**
 * One session and one page serve all tests of this file, so each test starts on the screen, with
 * the sort order and the search text, that the one before it left.
 */
let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin({
    // Map tiles come from the test back end.
    beforeLogin: (session) =>
      session.page.route(/tile\.openstreetmap\.org/, async (route) => {
        // Only the path is kept: a request for /12/5/7.png on the tile host is answered from
        // /tiles/12/5/7.png on the test back end.
        const path = new URL(route.request().url()).pathname;
        await route.fulfill({ response: await route.fetch({ url: `${session.backend.url}/tiles${path}` }) });
      }),
  });
  page = app.page;
});
// The optional call covers a failed start, when app was never assigned and there is nothing to
// close.
after(() => app?.close());

const input = () => page.locator('property-search vexo-search-bar input.search-input');
const rows = () => page.locator('property-search-list .row');
/**
 * The back end's call log keeps growing over the tests. markCalls remembers its current length and
 * listCalls looks only past that point, so markCalls must run before the action being measured.
 */
let mark = 0;
const markCalls = async () => (mark = (await app.control.calls()).length);
const listCalls = async () =>
  (await app.control.calls())
    .slice(mark)
    .filter((c) => `${c.service}.${c.serviceMethod}` === 'PropertyService.getPropertyList');

async function openMenu(): Promise<void> {
  // Each alternative is the heading of a different screen, the work-order overview or a detail
  // header, so the menu opens from either of them.
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
}

async function openProperties(): Promise<void> {
  await openMenu();
  await page.locator('app-menu .module', { hasText: 'Properties' }).click();
  await input().waitFor();
}

async function search(text: string, code: string): Promise<void> {
  await input().fill('');
  // Text is typed key by key, as the search reacts to keystrokes. The wait names a code because
  // rows of an earlier search may still be on the screen.
  await input().pressSequentially(text, { delay: 30 });
  await rows().filter({ hasText: code }).waitFor();
}

/**
 * Reads the active property and the active model, in that order, straight from the device store. A
 * forgotten entry shows up as undefined.
 */
const stored = async () => {
  const store = await readDeviceStore(page);
  return [store['property-activeProperty'], store['property-activeBimModel']];
};

// These tests must run in order: the first leaves the two "ams" rows, the second sorts them, and
// the third expects that sorting and text to be kept.
describe('search and summary', () => {
  before(openProperties);

  test('"ams" is searched once about 1750 ms after the last keystroke; a missing city shows "n/a"', async () => {
    await markCalls();
    await input().pressSequentially('ams', { delay: 30 });
    // Taken once the last key has been sent, as the starting point for the delay measured below.
    const typedAt = Date.now();
    await rows().first().waitFor();
    const calls = await listCalls();
    // Comparing the whole list shows both the arguments and that there was one call: "a" and "am"
    // were typed on the way without being searched.
    assert.deepEqual(
      calls.map((c) => c.args),
      [['ams', 100]],
    );
    // The call must come at least 1500 ms after typing. This stays 250 ms below the expected 1750
    // ms, so small timing differences do not fail the test.
    assert.ok(Date.parse(calls[0].time) - typedAt >= 1500);
    assert.deepEqual(await page.locator('property-search-list .row .cell.code').allInnerTexts(), [
      'AMS-ZUID-01',
      'AMS-KIOSK-06',
    ]);
    assert.deepEqual(await page.locator('property-search-list .row .cell.city').allInnerTexts(), [
      'Amsterdam',
      'n/a',
    ]);
    // The narrow layout builds its rows from other elements, lines instead of cells, so the
    // placeholder for the missing city is checked there again.
    await page.setViewportSize({ width: 390, height: 800 });
    await page.locator('property-search-list .rows.narrow').waitFor();
    assert.deepEqual(await page.locator('property-search-list .row .line.city').allInnerTexts(), [
      'Amsterdam',
      'n/a',
    ]);
    // The column heads clicked in the next test belong to the wide layout, so it has to be back
    // before this test ends.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('property-search-list .head').waitFor();
  });

  test('the city head sorts with asc false, then true', async () => {
    const head = page.locator('property-search-list .head .cell.city');
    await head.click();
    // The icon is awaited because the cities read the same before and after sorting, so the texts
    // alone could not show that the click had taken effect.
    await head.locator('.icon-arrow_down_AZ').waitFor();
    assert.deepEqual(await page.locator('.row .cell.city').allInnerTexts(), ['Amsterdam', 'n/a']);
    await head.click();
    await head.locator('.icon-arrow_down_ZA').waitFor();
    // Absent values stay last both ways.
    assert.deepEqual(await page.locator('.row .cell.city').allInnerTexts(), ['Amsterdam', 'n/a']);
    // The codes show that whole rows keep their order; simply reversing the list would have put
    // AMS-KIOSK-06, the row without a city, first.
    assert.deepEqual(await page.locator('.row .cell.code').allInnerTexts(), ['AMS-ZUID-01', 'AMS-KIOSK-06']);
  });

  test('a row opens the summary with its cards; a model opens the viewer; the header returns to the rows', async () => {
    await rows().first().click();
    const summary = page.locator('property-summary');
    await summary.locator('property-summary-general img.photo').waitFor();
    assert.equal(await summary.locator('.header-row .user-type').innerText(), 'Office');
    assert.equal(await summary.locator('.header-row .description').innerText(), 'Zuidas Office Tower');
    // The picture's source is the path on the back end completed with the back end's own address.
    assert.equal(
      await summary.locator('property-summary-general img.photo').getAttribute('src'),
      `${app.backend.url}/web/images/properties/2101.jpg`,
    );
    await summary.locator('property-summary-location .leaflet-marker-icon').waitFor();
    assert.equal(await summary.locator('property-summary-location .leaflet-marker-icon').count(), 1);
    assert.equal(await summary.locator('property-summary-models .model').count(), 3);
    // The card shows three models at most here, while the total counts all four.
    assert.match(await summary.locator('property-summary-models vexo-total-button').innerText(), /^4 total/);

    await summary.locator('property-summary-models .model').first().click();
    await page.waitForURL((url) => url.hash.includes('content:viewer'));
    // The second entry is the active model; choosing it on the card must have stored it by the
    // time the viewer's address appears.
    assert.equal(((await stored())[1] as { url?: string })?.url, 'models/My House A.svf');
    await page.locator('property-detail-viewer vexo-header-detail .head').click();
    // The first header click left the viewer for the summary, and this one leaves the summary for
    // the list. Sorting, search text and both rows must have survived the two steps.
    await summary.locator('.header-row').click();
    await page.locator('property-search-list .head .cell.city .icon-arrow_down_ZA').waitFor();
    assert.equal(await input().inputValue(), 'ams');
    assert.equal(await rows().count(), 2);
  });

  test('a property without models, location or photo shows the empty forms', async () => {
    await page.locator('.row', { hasText: 'AMS-KIOSK-06' }).click();
    const summary = page.locator('property-summary');
    // The empty models card is awaited first, so the zero marker count below is read from a
    // summary that has been drawn.
    await summary.locator('property-summary-models vexo-summary-card-empty').waitFor();
    assert.equal(await summary.locator('property-summary-general .photo-frame.no-image').count(), 1);
    assert.equal(await summary.locator('property-summary-location .leaflet-marker-icon').count(), 0);
    await summary.locator('.header-row').click();
    await rows().first().waitFor();
  });

  test('a photo without image or path shows the placeholder; clearing empties text and rows', async () => {
    await search('delft', 'DEL-DEPOT-07');
    await rows().first().click();
    await page.locator('property-summary-general .photo-frame .placeholder').waitFor();
    await page.locator('property-summary .header-row').click();
    await rows().first().waitFor();
    // Either of two selectors may find the clear control, and the first match in the document is
    // used.
    await page
      .locator(
        'property-search vexo-search-bar .clear-button, property-search vexo-search-bar [class*="clear"]',
      )
      .first()
      .click();
    // The rows disappear some time after the click, so their absence is awaited before the text is
    // checked.
    await page.waitForFunction(() => !document.querySelector('property-search-list .row'));
    assert.equal(await input().inputValue(), '');
  });
});

describe('former data', () => {
  // Chooses a property and a model, checks that both are stored, and returns to the search page.
  // Without that check, the undefined values expected later could also mean that nothing had ever
  // been stored.
  async function leaveWithSelection(): Promise<void> {
    await openProperties();
    await search('ams', 'AMS-ZUID-01');
    await rows().first().click();
    await page.locator('property-summary-models .model').first().click();
    await page.waitForURL((url) => url.hash.includes('content:viewer'));
    assert.ok((await stored()).every((value) => value));
    await page.locator('property-detail-viewer vexo-header-detail .head').click();
    await page.locator('property-summary .header-row').click();
    await input().waitFor();
  }

  test('a site switch and back forgets property and model and marks only its flag', async () => {
    await leaveWithSelection();
    // Goes to the other site and back, so the session ends on the site it began on. The comma in
    // the row filter ties the match to the end of the code, so a longer code beginning the same
    // way does not match.
    for (const code of ['SITE2', 'DEMO']) {
      await page.goto(`${app.backend.url}/#/switchSite`);
      await page.locator('app-vexo-switch-site .site-row', { hasText: `${code},` }).click();
      // The choice is complete only when the address has left both the switch page and the
      // configuration page; the next round would otherwise interrupt it.
      await page.waitForURL((url) => !/#\/(switchSite|configuration)/.test(url.hash));
    }
    // The work-order overview opens after the switch and marks its own flag; wait for it to settle.
    let before: Record<string, unknown> = {};
    // Polls for at most 100 x 50 ms, about five seconds, and keeps the last state read. The local
    // variable hides the imported before hook inside this test.
    for (let i = 0; i < 100 && before['isWorkOrderModuleUpdated'] !== true; i++) {
      await page.waitForTimeout(50);
      before = (await readDeviceStore(page))['vexo-site-switch-info'] as Record<string, unknown>;
    }
    assert.equal(before['isWorkOrderModuleUpdated'], true);
    // Opening the property module is what clears the former selection and sets its flag, so the
    // checks follow this step.
    await openProperties();
    await page.locator('property-search-list .hint').waitFor();
    assert.equal(await rows().count(), 0);
    assert.deepEqual(await stored(), [undefined, undefined]);
    const marked = (await readDeviceStore(page))['vexo-site-switch-info'] as Record<string, unknown>;
    // Built from the earlier snapshot plus one flag, the expected value fails the test if any
    // other entry of the switch information has changed.
    assert.deepEqual(marked, { ...before, isPropertyModuleUpdated: true });
  });

  test('a logout forgets property and model; after a new login the search is empty', async () => {
    await leaveWithSelection();
    await openMenu();
    await page.locator('app-menu .footer-entry.logout').click();
    await page.waitForURL((url) => routeOf(url.hash) === 'login');
    // Checked on the login page, before the new login, so the clearing is the work of the logout
    // itself.
    assert.deepEqual(await stored(), [undefined, undefined]);
    // The kept site address opens the credentials form at once.
    await page.locator('vexo-auth-form input[formcontrolname="username"]').fill('demo');
    await page.locator('vexo-auth-form input[formcontrolname="password"]').fill('demo');
    await page.locator('vexo-auth-form vexo-login-button button').click();
    // An empty route is excluded too, because the address can pass through it on the way to the
    // first page after the login.
    await page.waitForURL((url) => !['', 'login', 'configuration'].includes(routeOf(url.hash)));
    await openProperties();
    assert.equal(await input().inputValue(), '');
    assert.equal(await rows().count(), 0);
  });
});
