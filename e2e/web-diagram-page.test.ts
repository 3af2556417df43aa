// The test back end's web-diagram page at the address the launcher builds: what it reads of the
// address, and the pick the launcher's script reads before and after the page's confirm button.
import '@angular/compiler';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { startTestBackend, type TestBackend } from '../test-backend/server';
import { GeneralComponentService, READ_PICK_SCRIPT } from '../src/app/asset/general-component.service';
import { launchBrowser } from './harness';
import { startNodeSession } from './node-session';

let backend: TestBackend;
let browser: Browser;
before(async () => {
  backend = await startTestBackend({ testMode: true });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await backend?.close();
});

test('the page reads key and text unchanged and reports a pick only once confirmed', async () => {
  const launcher = startNodeSession().get(GeneralComponentService);
  const asset = { id: 120030, code: 'WD-120030', description: 'Valve &k=9#x %' };
  const page = await browser.newPage();
  await page.goto(launcher.getPageUrl(backend.url, asset));
  assert.equal(await page.locator('#k').textContent(), '120030');
  assert.equal(await page.locator('#d').textContent(), 'WD-120030 Valve &k=9#x %');
  const pick = () => page.evaluate((code) => [(0, eval)(code)], READ_PICK_SCRIPT);
  assert.deepEqual(await pick(), [[null, false]]);
  await page.locator('.pick', { hasText: 'CHL-110010' }).click();
  assert.deepEqual(await pick(), [[110010, false]]);
  await page.locator('#confirm').click();
  assert.deepEqual(await pick(), [[110010, true]]);
  // The page's link loads a second page of the same kind, which starts without a pick.
  await page.locator('#next').click();
  await page.waitForURL((url) => url.search.startsWith('?k=110010'));
  assert.equal(await page.locator('#d').textContent(), 'CHL-110010 Chiller 1');
  assert.deepEqual(await pick(), [[null, false]]);
  await page.close();
});
