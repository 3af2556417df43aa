/*
 * Drives the search bar and the location card on a small host page that is built once and then
 * opened in one browser session for all the tests here. The host writes each event it receives
 * into a list, and the search bar tests read that list to see what the component emitted. The
 * location tests look at the map's tiles and marker, first online and then without a network.
 * Because the page is shared, a test compares with what was there before it or reloads the page.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Response } from 'playwright-core';
import { buildHostPage, openHostPage, type AppSession } from './harness';

let session: AppSession;
before(async () => {
  buildHostPage('ui-host');
  session = await openHostPage('ui-host', { viewport: { width: 1024, height: 800 } });
  await session.page.waitForSelector('vexo-ui-host vexo-search-bar');
});
after(() => session?.close());

const received = () => session.page.locator('#received li').allTextContents();

describe('search bar', () => {
  test('the QR button asks for the code and the host receives the answer, null when dismissed', async () => {
    const { page } = session;
    const questions: string[] = [];
    // One answer is taken per prompt, in order: the first tap gets A-100, the second a dismissal.
    const answers = ['A-100', null];
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      const answer = answers.shift();
      void (answer === null ? dialog.dismiss() : dialog.accept(answer));
    });
    // The list may already hold entries, so only those added after this count are compared.
    const before = (await received()).length;
    const button = page.locator('.search-bar-scanner button');
    await button.click();
    await button.click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('#received li').length >= count,
      before + 2,
    );
    assert.deepEqual(questions, ['Find asset by id:', 'Find asset by id:']);
    assert.deepEqual((await received()).slice(before), ['scanned: "A-100"', 'scanned: null']);
  });

  test('typed text reaches the host after the pause and turns the bar active', async () => {
    const { page } = session;
    await page.locator('input[type=search]').pressSequentially('pum');
    await page.waitForSelector('vexo-search-bar.is-active vexo-sorting');
    assert.ok((await received()).includes('input: "pum"'));
  });
});

describe('location card', () => {
  test('shows the map at zoom 15 with one marker, its tiles from the test back end', async () => {
    const { page, backend } = session;
    const tiles: Response[] = [];
    // The listener has to be in place before the reload, since the tiles of the first load were
    // fetched before this test began.
    page.on('response', (response) => {
      if (response.url().includes('/tiles/')) tiles.push(response);
    });
    await page.reload();
    await page.waitForSelector('#mapBlock .leaflet-tile-loaded');
    // A broken image is also complete, but has a natural width of 0. The condition holds for an
    // empty list too, so the marker count below is what proves there is one.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#mapBlock .leaflet-marker-icon')).every(
        (pin) => pin.complete && pin.naturalWidth > 0,
      ),
    );
    assert.equal(await page.locator('#mapBlock .leaflet-marker-icon').count(), 1);
    assert.equal(await page.locator('#mapBlock .leaflet-marker-shadow').count(), 1);
    const sources = await page
      .locator('#mapBlock img.leaflet-tile')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.ok(sources.length > 0);
    // The pattern fixes the back end's own address and zoom 15, and leaves the tile's column and
    // row open.
    for (const source of sources)
      assert.match(source, new RegExp(`^${backend.url}/tiles/15/\\d+/\\d+\\.png$`));
    assert.ok(tiles.length > 0);
    for (const tile of tiles) {
      assert.equal(tile.status(), 200);
      assert.equal(tile.headers()['content-type'], 'image/png');
    }
    assert.equal(await page.locator('.offline-notice').isVisible(), false);
  });

  test('shows the offline notice in place of the map while offline', async () => {
    const { page, context } = session;
    await context.setOffline(true);
    await page.waitForSelector('.offline-notice.offline');
    assert.equal(await page.locator('.offline-notice.offline .icon-wifi_diagonalline').count(), 1);
    assert.equal(await page.locator('.offline-notice').isVisible(), true);
    assert.equal(await page.locator('#mapBlock').isVisible(), false);
    await context.setOffline(false);
    // Back online the notice stays in the page but hidden, so the wait asks for attached; the
    // default would wait for it to become visible.
    await page.waitForSelector('.offline-notice:not(.offline)', { state: 'attached' });
    assert.equal(await page.locator('#mapBlock').isVisible(), true);
    // The session has collected console errors since it was opened, so this covers the earlier
    // tests as well as the offline spell.
    assert.deepEqual(session.consoleErrors, []);
  });
});
