// The summary page's two manhour cards after a login: the time card's sums of a synced travel and a
// running work manhour, the amount card's sums of amount entries, and which taps open their screens.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin } from './harness';
import { acceptedOrders } from './device-seed';

/**
 * The session lives at module level so that the hook can close it after a failed assertion too;
 * the optional call covers a login that threw before the first assignment.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

async function start(accepted: number[]): Promise<Page> {
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    deviceOrders: acceptedOrders(accepted),
  });
  const { page } = app;
  return page;
}

/**
 * Waiting for the number alone is not enough, because the card's rows may be drawn later. Tests
 * call this before `rows`, which reads the page as it stands.
 */
async function open(page: Page, number: string, card: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator(`workorder-summary [data-card="${card}"] .row`).first().waitFor();
}

/**
 * `evaluateAll` does not wait or retry, so a card without rows gives an empty list. Each child of
 * a row is trimmed, its whitespace collapsed and empty parts dropped, then joined with one space:
 * the parts "Travel" and "0 h 40 m" become "Travel 0 h 40 m".
 */
const rows = (page: Page, card: string) =>
  page.locator(`workorder-summary [data-card="${card}"] .row`).evaluateAll((all) =>
    all.map((row) =>
      [...row.children]
        .map((part) => (part.textContent ?? '').replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(' '),
    ),
  );

test('time card of 7013: 40 minutes of travel, no work yet, the total; a tap opens the manhour screen', async () => {
  const page = await start([7013]);
  await open(page, 'WO-7013', 'manhour');
  assert.deepEqual(await rows(page, 'manhour'), [
    'Travel 0 h 40 m',
    'Work 0 h 0 m',
    'Wait 0 h 0 m',
    'Total 0 h 40 m',
  ]);
  const card = page.locator('workorder-summary [data-card="manhour"] vexo-summary-card');
  assert.match(await card.innerText(), /^Manhours/);
  await card.click();
  await page.waitForURL(/content:manhour-detail/);
});

test('amount card of an amount-tracking order: its entries per hour type; a tap opens the amount screen', async () => {
  const page = await start([7120]);
  await open(page, 'WO-7120', 'manhour-amount');
  assert.deepEqual(await rows(page, 'manhour-amount'), [
    'Travel 0h 30m',
    'Work 1h 30m',
    'Wait 0h 00m',
    'Total 2h 00m',
  ]);
  await page.locator('workorder-summary [data-card="manhour-amount"] vexo-summary-card').click();
  await page.waitForURL(/content:manhour-amount-detail/);
});

test('a not-accepted order: neither card opens anything', async () => {
  // With no accepted copies on the device, both orders below are opened as not accepted.
  const page = await start([]);
  await open(page, 'WO-7001', 'manhour');
  await page.locator('workorder-summary [data-card="manhour"] vexo-summary-card').click();
  // A navigation that must not happen gives nothing to wait for, so the test allows it 300 ms
  // before it reads the URL.
  await page.waitForTimeout(300);
  assert.match(page.url(), /content:summary/);
  // 7120 carries its own amount flag; not accepted here, it still shows the amount card.
  await open(page, 'WO-7120', 'manhour-amount');
  await page.locator('workorder-summary [data-card="manhour-amount"] vexo-summary-card').click();
  await page.waitForTimeout(300);
  assert.match(page.url(), /content:summary/);
});
