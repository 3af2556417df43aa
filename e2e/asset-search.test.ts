// The asset search after a login: typed searches and their timing, the search button, stale answers,
// the camera scan's desktop prompt, links raised on the module-change channel, coming back from the
// summary, clearing, and the first opening after a site switch.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { readDeviceStore, type AppSession, openAndLogin } from './harness';

const QR = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'asset-qr-codes.json'), 'utf8'),
) as { ownAssetCodes: Record<string, string>; codeOfNoAsset: string };

/**
 * One session and one page serve the whole file, so each block starts from the screen and the
 * search the block before it left behind.
 */
let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin();
  page = app.page;
});
// The optional chaining covers a login that failed before app was assigned; the teardown then does
// nothing instead of throwing a second error.
after(() => app?.close());

const input = () => page.locator('asset-search vexo-search-bar input.search-input');
const rows = () => page.locator('asset-search-list .row');
// Calls since the last mark; a reset would drop the session and add a re-login's second sending.
let mark = 0;
/**
 * The mark counts the calls of all services, because callsSince slices the unfiltered list before
 * it filters by name. With 40 calls recorded the mark is 40, and the slice begins at the 41st.
 */
const markCalls = async () => (mark = (await app.control.calls()).length);
const callsSince = async (name: string) =>
  (await app.control.calls()).slice(mark).filter((c) => `${c.service}.${c.serviceMethod}` === name);
/**
 * Yields one argument array per call in recorded order, so a deepEqual on it checks the number and
 * order of the searches as well as their arguments.
 */
const listCalls = async () => (await callsSince('AssetService.getAssetList')).map((c) => c.args);

/**
 * Needs a screen whose header opens the app menu, either the work-order overview or one with a
 * detail header. It resolves once the search field is visible, so callers can type at once.
 */
async function openAssets(): Promise<void> {
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .module', { hasText: 'Assets' }).click();
  await input().waitFor();
}

/** Leaves the asset module for the work orders, so that its next opening starts afresh. */
async function leaveAssets(): Promise<void> {
  // The raise resolves when the event has been emitted, not when the route has changed, hence the
  // wait for the hash.
  await raise({}, 'workorder');
  await page.waitForURL((url) => url.hash.startsWith('#/workorder'));
}

/** A module change as another module raises it. */
async function raise(params: Record<string, unknown>, route = 'asset'): Promise<void> {
  // The channel is given the whole stored module entry rather than its route name, so the entry is
  // looked up in the device store first.
  const modules = (await readDeviceStore(page))['vexo_modules'] as { route: string }[];
  const module = modules.find((m) => m.route === route);
  // The callback runs in the browser and cannot see this function's variables; module and params
  // have to travel as a serialisable argument.
  await page.evaluate(
    ([module, params]) => {
      const host = globalThis as unknown as Record<string, { next(v: unknown): void }>;
      host['vexoChangeModuleSubject'].next({ module, params });
    },
    [module, params] as const,
  );
}

/**
 * Real key presses 30 ms apart stand for a user typing. Four letters take roughly 120 ms, far less
 * than the pause the search waits for, so they count as one input.
 */
async function typeSlowly(text: string): Promise<void> {
  await input().fill('');
  await input().pressSequentially(text, { delay: 30 });
}

describe('typed searches', () => {
  before(openAssets);
  beforeEach(markCalls);

  test('"pump" is searched once about 1750 ms after the last keystroke and listed with the count', async () => {
    await typeSlowly('pump');
    // The clock is read after the last key press has resolved, so the measured gap comes out a
    // little shorter than the real pause. The limit of 1500 ms below leaves 250 ms for that.
    const typedAt = Date.now();
    await rows().first().waitFor();
    const calls = await callsSince('AssetService.getAssetList');
    // One entry in the list also proves that "p", "pu" and "pum" were not sent on the way.
    assert.deepEqual(
      calls.map((c) => c.args),
      [[100, 'pump', false, false, false]],
    );
    assert.ok(Date.parse(calls[0].time) - typedAt >= 1500);
    // The expected number is taken from the rendered rows, not from the fixtures. More than one
    // row is required because the label is compared in its plural form.
    const count = await rows().count();
    assert.ok(count > 1);
    assert.equal(await page.locator('asset-search-list .count').innerText(), `${count} results found`);
  });

  test('"pu" sends nothing and stops the loader; the search button sends it', async () => {
    await typeSlowly('pu');
    // 2200 ms is 450 ms beyond the typing pause, so a search that was going to be sent would be
    // recorded by now.
    await page.waitForTimeout(2200);
    assert.deepEqual(await listCalls(), []);
    assert.equal(await page.locator('asset-search-list .loading').count(), 0);
    await input().press('Enter');
    await page.waitForFunction(() => !document.querySelector('asset-search-list .loading'));
    assert.deepEqual(await listCalls(), [[100, 'pu', false, false, false]]);
  });

  test('a slow answer for "pump" does not replace the rows of "chiller" typed after it', async () => {
    // The single slow entry is meant for the "pump" call, whose answer then comes 2500 ms late.
    // "chiller" needs about 210 ms of typing and 1750 ms of pause, so it goes out after some 2000
    // ms and can be answered first.
    await app.control.setSwitches({
      postFaults: { calls: ['AssetService.getAssetList'], rate: 0, kinds: [], slowMs: 2500, next: ['slow'] },
    });
    await typeSlowly('pump');
    // The first search must have reached the back end before the typing goes on. Otherwise
    // "chiller" would replace it within the pause and there would be no late answer to check.
    while ((await listCalls()).length < 1) await page.waitForTimeout(50);
    await typeSlowly('chiller');
    await page.locator('asset-search-list .row', { hasText: 'Chiller' }).first().waitFor();
    // Waits longer than the 2500 ms delay, so the late "pump" answer has had its chance to
    // overwrite the list.
    await page.waitForTimeout(2600);
    const descriptions = await rows().locator('.description').allInnerTexts();
    // The length check matters because every returns true for an empty list.
    assert.ok(descriptions.length > 0 && descriptions.every((d) => /chiller/i.test(d)));
  });

  test('leaving for the summary and back keeps text, rows and sort; clearing keeps the rows', async () => {
    await typeSlowly('chiller');
    await page.locator('asset-search-list .row', { hasText: 'Chiller' }).first().waitFor();
    await page.locator('asset-search-list .head .cell.code').click();
    await page.locator('asset-search-list .head .cell.code .icon-arrow_down_AZ').waitFor();
    // Read after the sort arrow has appeared, so this holds the sorted order. Both later
    // comparisons use it and would notice a lost sort as well as lost rows.
    const before = await rows().locator('.code-text').allInnerTexts();
    await rows().first().click();
    await page.waitForURL((url) => url.hash.includes('content:summary'));
    await page.locator('asset-summary asset-header .header-row').click();
    await page.waitForURL((url) => url.hash.includes('content:search'));
    await rows().first().waitFor();
    assert.equal(await input().inputValue(), 'chiller');
    assert.deepEqual(await rows().locator('.code-text').allInnerTexts(), before);
    assert.equal(await page.locator('asset-search-list .head .cell.code .icon-arrow_down_AZ').count(), 1);

    await page.locator('asset-search .search-clear').click();
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('asset-search input.search-input')?.value === '',
    );
    assert.deepEqual(await rows().locator('.code-text').allInnerTexts(), before);
  });
});

describe('camera scan at the desktop prompt', () => {
  // Runs on the search screen the typed searches left open; nothing in this block opens the
  // module.
  before(markCalls);

  test('an own QR code opens its summary; a code of no asset shows the not-linked dialog', async () => {
    // The handler must be in place before the click, since Playwright dismisses a dialog nobody
    // listens to. Using once leaves the second scan free to give its own answer.
    page.once('dialog', (dialog) => void dialog.accept(QR.ownAssetCodes['PMP-120001']));
    await page.locator('asset-search vexo-search-bar-scanner vexo-button').click();
    await page.waitForURL((url) => url.hash.includes('content:summary'));
    const store = await readDeviceStore(page);
    assert.equal((store['asset-activeAsset'] as { id: number }).id, 120001);
    await page.locator('asset-summary asset-header .header-row').click();
    await input().waitFor();

    page.once('dialog', (dialog) => void dialog.accept(QR.codeOfNoAsset));
    await page.locator('asset-search vexo-search-bar-scanner vexo-button').click();
    const box = page.locator('.vexo-dialog-pane', { hasText: 'This code is not linked to an asset' });
    await box.waitFor();
    const size = await box.boundingBox();
    assert.deepEqual([Math.round(size!.width), Math.round(size!.height)], [350, 200]);
    // The scanned text goes out with two flags set that typed searches send as false. Taking the
    // last call leaves aside whatever the first scan sent.
    assert.deepEqual((await listCalls()).at(-1), [100, QR.codeOfNoAsset, true, true, false]);
    await box.locator('button', { hasText: 'OK' }).click();
  });
});

describe('links on the module-change channel', () => {
  beforeEach(async () => {
    // Leaving comes before marking, so calls made on the way out are not counted for the link
    // under test.
    await leaveAssets();
    await markCalls();
  });

  test('three GUIDs make one search; two hits show under the link label with no text', async () => {
    await raise({ bimGuids: ['a', 'b', 'c'] });
    // Waiting for the second row proves there are at least two hits; a single hit would open the
    // asset instead of the list.
    await page.locator('asset-search-list .row').nth(1).waitFor();
    // The GUIDs are joined with spaces into one search text, so three of them cost one call, with
    // the last flag set.
    assert.deepEqual(await listCalls(), [[100, 'a b c', false, false, true]]);
    assert.equal(await input().inputValue(), '');
    assert.equal(await input().getAttribute('placeholder'), 'Assets of the BIM selection');
  });

  test('one GUID hit opens the asset', async () => {
    await raise({ bimGuids: ['a'] });
    await page.waitForURL((url) => url.hash.includes('content:summary'));
    assert.equal(((await readDeviceStore(page))['asset-activeAsset'] as { code: string }).code, 'DMP-120020');
  });

  test('codes are searched only when the GUIDs found nothing', async () => {
    await raise({ bimGuids: ['zzz'], assetCodes: ['VLV-1', 'VLV-10'] });
    await page.locator('asset-search-list .row').nth(1).waitFor();
    assert.deepEqual(await listCalls(), [
      [100, 'zzz', false, false, true],
      [100, 'VLV-1 VLV-10', false, true, false],
    ]);
    // The hook runs between tests, not inside one, so its two steps are repeated by hand before
    // the second link.
    await leaveAssets();
    await markCalls();
    await raise({ bimGuids: ['a', 'b'], assetCodes: ['VLV-1', 'VLV-10'] });
    await page.locator('asset-search-list .row').nth(1).waitFor();
    // The rows are already visible here; the extra 300 ms give an unwanted second search by codes
    // time to show up in the call list.
    await page.waitForTimeout(300);
    assert.equal((await listCalls()).length, 1);
  });

  test('an asset id opens its summary; an unknown one the search', async () => {
    await raise({ assetId: [110010] });
    await page.waitForURL((url) => url.hash.includes('content:summary'));
    await leaveAssets();
    await raise({ assetId: [999] });
    await input().waitFor();
    const calls = await callsSince('AssetService.getAssetSummary');
    // Each inner array is the argument list of one call: the key is sent as a plain number
    // although the link carries it in an array.
    assert.deepEqual(
      calls.map((c) => c.args),
      [[110010], [999]],
    );
  });
});

describe('after a site switch', () => {
  const switchScreen = () => page.locator('app-vexo-switch-site');

  async function switchTo(code: string): Promise<void> {
    await page
      .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
      .first()
      .click();
    await page.locator('app-menu .footer-entry.switch-site').click();
    // The comma closes the code in the row text, so a code that is merely the beginning of a
    // longer one does not match.
    await switchScreen()
      .locator('.site-row', { hasText: `${code},` })
      .click();
    await page.waitForURL((url) => !/#\/(switchSite|configuration)/.test(url.hash));
    // The work-order overview, the first module, takes the switch over before the test goes on.
    for (let tries = 0; tries < 200; tries++) {
      // Polls up to 200 times with 50 ms between reads, at least 10 seconds in all. The entry may
      // still be absent or belong to the previous switch, so both the site code and the flag have
      // to match.
      const info = (await readDeviceStore(page))['vexo-site-switch-info'] as
        Record<string, unknown> | undefined;
      if (info?.['newSite'] === code && info['isWorkOrderModuleUpdated'] === true) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('The work-order module did not take the site switch over');
  }

  test('the first opening forgets the old search and marks only its flag; the next clears nothing', async () => {
    await leaveAssets();
    await openAssets();
    await typeSlowly('chiller');
    await rows().first().waitFor();
    // Switching away and back ends on the starting site, so the search has to be dropped because
    // of the switch, not because the site differs.
    await switchTo('SITE2');
    await switchTo('DEMO');
    const before = (await readDeviceStore(page))['vexo-site-switch-info'] as Record<string, unknown>;
    // Checked before the module opens, so that the true found later can be put down to that
    // opening.
    assert.equal(before['isAssetModuleUpdated'], false);

    await openAssets();
    await page.locator('asset-search-list .hint').waitFor();
    assert.equal(await input().inputValue(), '');
    assert.equal(await rows().count(), 0);
    const marked = (await readDeviceStore(page))['vexo-site-switch-info'] as Record<string, unknown>;
    // Spreading the earlier entry into the expected value demands that every other field stays as
    // it was.
    assert.deepEqual(marked, { ...before, isAssetModuleUpdated: true });

    await typeSlowly('chiller');
    await rows().first().waitFor();
    // The flag is already true at this second opening, so the text and rows of the new search must
    // survive leaving the module.
    await leaveAssets();
    await openAssets();
    await rows().first().waitFor();
    assert.equal(await input().inputValue(), 'chiller');
  });
});
