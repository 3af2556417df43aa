// The asset summary's tag search with a Bluetooth reader: the whole app on the host page whose reader
// bridge is scripted (reader-host), the reader connected through the device settings.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { buildHostPage, type AppSession, openAndLogin } from './harness';
import { connectReaderAndOpenAssets } from './reader-session';

let app: AppSession;
let page: Page;

const bridgeCalls = (op: string) =>
  page.evaluate(
    (op) =>
      (globalThis as unknown as { fakeReader: { callsOf(op: string): unknown[][] } }).fakeReader.callsOf(op),
    op,
  );

before(async () => {
  buildHostPage('reader-host');
  app = await openAndLogin({ hostPage: 'reader-host' });
  page = app.page;
});
after(() => app?.close());

test('with a connected reader the tag search opens for the tag, and closing its dialog ends the search', async () => {
  await connectReaderAndOpenAssets(page);
  const input = page.locator('asset-search vexo-search-bar input.search-input');
  await input.fill('SR-120040');
  await input.press('Enter');
  await page.locator('asset-search-list .row', { hasText: 'SR-120040' }).click();
  const tagButton = page.locator('asset-summary vexo-action-buttons vexo-button', {
    has: page.locator('.icon-crosshair'),
  });
  await tagButton.locator('button:not(.disabled)').waitFor();
  await tagButton.click();
  await page.locator('vexo-tag-search-dialog').waitFor();
  // The search starts once the trigger reads have ended.
  while (!(await bridgeCalls('search')).length) await page.waitForTimeout(50);
  assert.deepEqual(
    (await bridgeCalls('search')).map((args) => args[0]),
    ['TAG-120040'],
  );
  const stopsBefore = (await bridgeCalls('stopSearch')).length;
  await page.locator('vexo-tag-search-dialog .tag-search-close').click();
  await page.locator('vexo-tag-search-dialog').waitFor({ state: 'detached' });
  assert.equal((await bridgeCalls('stopSearch')).length, stopsBefore + 1);
});
