// The gauges and counters of an asset after a login: earlier readings loaded on a tap, once, and
// what a meter without maximum, an empty answer and an offline tap do.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, openAndLogin } from './harness';
import { openAssetModule, openDetail } from './asset-detail-route';

/**
 * Taps the meters of one asset and compares the rows shown with the arguments of the reading calls
 * received by the backend. The meter screen is opened once, so loaded readings, open rows and the
 * call log carry over between tests. Each test therefore works with meter ids of its own and
 * filters the log by id.
 */
let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin();
  page = app.page;
  await openAssetModule(page);
  await openDetail(page, 'MTR-120056', 'meter');
  await page.locator('asset-detail-meter vexo-accordion-item').first().waitFor();
});
after(() => app?.close());

const meter = (id: number) => page.locator(`asset-detail-meter [data-meter="${id}"]`);
const asked = async (): Promise<unknown[][]> =>
  (await app.control.calls('MeterReadingService.getMeterReadings')).map((c) => c.args ?? []);
/**
 * Taps the row's head, which opens a closed row and closes an open one.
 */
const tap = (id: number) => meter(id).locator('.head').click();

test('the meter with maximum 100 loads its readings once and shows the newest as the last', async () => {
  assert.match(
    await page.locator('asset-detail-meter vexo-header-detail').innerText(),
    /Gauges and counters/,
  );
  assert.equal(await meter(1205001).locator('.last-value .value').innerText(), '40 bar');
  await tap(1205001);
  await meter(1205001).locator('.reading').nth(1).waitFor();
  assert.deepEqual(await asked(), [[1205001]]);
  assert.equal(await meter(1205001).locator('.last-value .value').innerText(), '64 bar');
  // The newest reading, 64, has replaced 40 as the last value and is not repeated in the list,
  // which holds only the older 52 and 47.
  assert.deepEqual(await meter(1205001).locator('.reading .value').allInnerTexts(), ['52 bar', '47 bar']);
  await tap(1205001);
  // The two taps close and reopen the row; the short wait below gives an unwanted second call time
  // to arrive.
  await tap(1205001);
  await meter(1205001).locator('.reading').first().waitFor();
  await page.waitForTimeout(300);
  assert.equal((await asked()).length, 1);
});

test('a meter without maximum never asks; an empty answer is asked again', async () => {
  await tap(1205004);
  await meter(1205004).locator('.no-readings', { hasText: 'No previous readings available' }).waitFor();
  await tap(1205004);
  await tap(1205004);
  await tap(1205008);
  await meter(1205008).locator('.no-readings').waitFor();
  await tap(1205008);
  await tap(1205008);
  await meter(1205008).locator('.no-readings').waitFor();
  await page.waitForTimeout(300);
  // Three taps on 1205008 give three calls, so an empty answer is not kept, and the tap that
  // closes the row asks as well. Only the first test's meter is filtered out, so any call for
  // 1205004 would show up here.
  assert.deepEqual(
    (await asked()).filter(([id]) => id !== 1205001),
    [[1205008], [1205008], [1205008]],
  );
});

test('offline a tap changes nothing; the next tap online asks', async () => {
  await app.context.setOffline(true);
  await tap(1205007);
  await meter(1205007).locator('.no-readings').waitFor();
  await page.waitForTimeout(300);
  assert.equal(await meter(1205007).locator('.last-value .value').innerText(), '55 %');
  assert.equal((await asked()).filter(([id]) => id === 1205007).length, 0);
  await app.context.setOffline(false);
  await tap(1205007);
  // The offline tap left the row open, so the first tap online closes it and asks, and this one
  // opens it again to show the result without a second call.
  await tap(1205007);
  await meter(1205007).locator('.last-value .value', { hasText: '58 %' }).waitFor();
  assert.deepEqual(
    (await asked()).filter(([id]) => id === 1205007),
    [[1205007]],
  );
});
