// The asset search fed by a Bluetooth reader: the whole app on a host page whose reader bridge is
// scripted (reader-host), connected through the device settings, then RFID and barcode reads.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildHostPage, type AppSession, openAndLogin } from './harness';
import { connectReaderAndOpenAssets } from './reader-session';

/**
 * Feeds scripted reads into the asset search and checks both the rows on screen and the calls that
 * reach the backend. Reads go in through pull, which hands them to the fake reader on the host
 * page. The calls come back through callsSince, which looks only at those made after the mark set
 * before each test. The session, the page and the reader connection are shared, so the tests run
 * on a search screen that earlier ones have already used. The own QR code comes from the backend's
 * fixture, which keeps text and expected code in step.
 */
const QR = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'asset-qr-codes.json'), 'utf8'),
) as { ownCodeOfAnotherType: { code: string; text: string } };

let app: AppSession;
let page: Page;
let mark = 0;
/**
 * Stores the current length of the call log; callsSince skips that many entries, so calls from the
 * setup and from earlier tests are not counted.
 */
const markCalls = async () => (mark = (await app.control.calls()).length);
const callsSince = async (name: string) =>
  (await app.control.calls()).slice(mark).filter((c) => `${c.service}.${c.serviceMethod}` === name);
const rows = () => page.locator('asset-search-list .row');

/** A trigger pull of the scripted reader. */
const pull = (reads: unknown[]) =>
  page.evaluate(
    (reads) => (globalThis as unknown as { fakeReader: { pull(r: unknown[]): void } }).fakeReader.pull(reads),
    reads,
  );

/**
 * Makes a list lookup answer after slowMs, which leaves time to act while it is still under way.
 * Each test that needs the delay sets it again.
 */
const slowLists = (slowMs: number) =>
  app.control.setSwitches({
    postFaults: { calls: ['AssetService.getAssetList'], rate: 0, kinds: [], slowMs, next: ['slow'] },
  });

/**
 * Polls every 50 ms until the backend has received at least count calls since the mark. It has no
 * limit of its own: if the call never comes, it does not return.
 */
async function waitForCalls(name: string, count: number): Promise<void> {
  while ((await callsSince(name)).length < count) await page.waitForTimeout(50);
}

before(async () => {
  // The host page has to be built before the login that loads it.
  buildHostPage('reader-host');
  app = await openAndLogin({ hostPage: 'reader-host' });
  page = app.page;
  await connectReaderAndOpenAssets(page);
  await page.locator('asset-search vexo-scanner-rfid-button vexo-button').waitFor();
});
after(() => app?.close());
beforeEach(markCalls);

test('three tags, one of an asset: one asset row with its strength, two dimmed unknown rows, by strength', async () => {
  await pull([
    { type: 'rfid', id: 'TAG-110010', RSSI: -30 },
    { type: 'rfid', id: 'E2001', RSSI: -60 },
    { type: 'rfid', id: 'E2002', RSSI: -45 },
  ]);
  await rows().nth(2).waitFor();
  // The three tags of one pull go out in a single call, joined by spaces in the order they were
  // read.
  assert.deepEqual(
    (await callsSince('AssetService.getAssetList')).map((c) => c.args),
    [[100, 'TAG-110010 E2001 E2002', true, false, false]],
  );
  assert.deepEqual(
    (await page.locator('asset-search-list .head .cell').allInnerTexts()).map((t) => t.trim()),
    ['Code', 'Tag', 'Description', 'Item group', 'Space', 'Status', 'Strength'],
  );
  // Rows run from weak to strong: -60, -45, then -30. The known asset is therefore the third row,
  // although its tag was read first.
  assert.deepEqual(await rows().locator('.cell.tag').allInnerTexts(), ['E2001', 'E2002', 'TAG-110010']);
  assert.deepEqual(await page.locator('asset-search-list .row.dimmed .description').allInnerTexts(), [
    'Not recognized',
    'Not recognized',
  ]);
  // The percent sign is stripped to get a number; the strongest read, -30, has to land between 88
  // and 90.
  const strength = Number((await rows().nth(2).locator('.strength-text').innerText()).replace(' %', ''));
  assert.ok(strength >= 88 && strength <= 90);
  assert.match(
    (await page.locator('asset-search input.search-input').getAttribute('placeholder')) ?? '',
    /^RFID RFD40 Results$/,
  );
});

test('a read during a lookup is dropped', async () => {
  await slowLists(1500);
  await pull([{ type: 'rfid', id: 'TAG-110020', RSSI: -40 }]);
  // The second pull must fall inside the first lookup, so the test waits until the backend has
  // received that call.
  await waitForCalls('AssetService.getAssetList', 1);
  await pull([{ type: 'rfid', id: 'TAG-110030', RSSI: -40 }]);
  await page.locator('asset-search-list .row', { hasText: 'TAG-110020' }).waitFor();
  await page.waitForTimeout(200);
  // The count is taken after the first lookup has shown its row, plus a short pause, so a read
  // that was merely postponed would be noticed too.
  assert.equal((await callsSince('AssetService.getAssetList')).length, 1);
});

test('a typed search during a slow lookup keeps its rows; the next read searches again', async () => {
  await slowLists(2000);
  await pull([{ type: 'rfid', id: 'TAG-110040', RSSI: -40 }]);
  await waitForCalls('AssetService.getAssetList', 1);
  const field = page.locator('asset-search input.search-input');
  await field.click();
  await field.pressSequentially('chiller', { delay: 30 });
  await page.locator('asset-search-list .row', { hasText: 'Chiller' }).first().waitFor();
  // Longer than the 2000 ms delay, so the slow answer has arrived by now and had its chance to
  // replace the typed search's rows.
  await page.waitForTimeout(2100);
  const descriptions = await rows().locator('.description').allInnerTexts();
  assert.ok(descriptions.every((d) => /chiller/i.test(d)));

  await pull([{ type: 'rfid', id: 'TAG-110050', RSSI: -40 }]);
  await page.locator('asset-search-list .row', { hasText: 'TAG-110050' }).waitFor();
  // The slow lookup is also among the calls since the mark, so only the last one is compared.
  assert.deepEqual((await callsSince('AssetService.getAssetList')).at(-1)?.args, [
    100,
    'TAG-110050',
    true,
    false,
    false,
  ]);
});

// Contrast ratio of two computed rgb() colours, as the accessibility guidelines define it.
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers of the colour string and drops an alpha value, so the result
    // is right only for opaque colours.
    const [r, g, bl] = colour
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((part) => {
        const c = Number(part) / 255;
        // Undoes the sRGB curve, which is linear near black: a channel of 10 gives 0.0392 and is
        // divided, while 11 gives 0.0431 and takes the power branch.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the brighter one first makes the order of the arguments irrelevant.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

test("the reader box's texts are readable on its background", async () => {
  // The answer is scripted before the box is opened, so the details it shows are these known
  // values.
  await page.evaluate(() =>
    (
      globalThis as unknown as { fakeReader: { answer(op: string, answer: unknown): void } }
    ).fakeReader.answer('getDeviceInfo', {
      answer: {
        data: {
          deviceName: 'RFD40',
          batteryLevel: 80,
          firmwareVersion: '2.1',
          hardwareVersion: 'B',
          dScanPower: 200,
          antennaMin: 0,
          antennaMax: 300,
        },
      },
    }),
  );
  await page.locator('asset-search vexo-scanner-icon .scanner-button.connected').click();
  const box = page.locator('asset-search vexo-scanner-icon .scanner-box');
  await box.locator('.device-name', { hasText: 'RFD40' }).waitFor();
  const seen = await box.evaluate((element) => ({
    background: getComputedStyle(element).backgroundColor,
    texts: [...element.querySelectorAll('p')].map((p) => [p.className, getComputedStyle(p).color]),
  }));
  // Without this count the loop below would pass on an empty box, having checked nothing.
  assert.equal(seen.texts.length, 5, 'name, battery, firmware, hardware and power shown');
  for (const [name, colour] of seen.texts) {
    const ratio = contrast(colour, seen.background);
    // 4.5:1 is the guidelines' minimum for text of normal size; the message names the paragraph
    // and both colours.
    assert.ok(ratio >= 4.5, `${name}: ${colour} on ${seen.background} (${ratio.toFixed(2)}:1)`);
  }
  // The same button closes the box, which would otherwise stay open for the next test.
  await page.locator('asset-search vexo-scanner-icon .scanner-button').click();
  await box.waitFor({ state: 'detached' });
});

test('a barcode read of an own QR code of any type is looked up by its decoded code', async () => {
  // The spaces around the text check that a read is trimmed before it is decoded.
  await pull([{ type: 'barcode', id: ` ${QR.ownCodeOfAnotherType.text} ` }]);
  await page.waitForURL((url) => url.hash.includes('content:summary'));
  // The backend must be asked for the decoded code and not for the scanned text, and just once.
  assert.deepEqual(
    (await callsSince('AssetService.getAssetSummaryByCode')).map((c) => c.args),
    [[QR.ownCodeOfAnotherType.code]],
  );
});
