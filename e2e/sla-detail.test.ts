// The date and SLA page of an accepted order: changing the expected arrival with and without the
// order's real-time updates, and on an order that keeps it in its own field.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin, readDeviceStore } from './harness';
import { acceptedOrders } from './device-seed';

/**
 * One test walks through three orders that keep the expected arrival in different ways, in a
 * single session. For each it opens the page with `openDetail`, saves a new value with `change`
 * and compares the screen with what `stored` reads from the device, and for the real-time order
 * with the back end as well. The steps build on each other: the message count of the first order
 * is the base for the second, and its value is checked again at the end.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

const summary = (page: Page) => page.locator('workorder-summary');
const detail = (page: Page) => page.locator('workorder-sla-detail');
const arrival = (page: Page) => detail(page).locator('[data-block="expected-arrival"] .value');

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openDetail(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  // The summary may still show the order opened before. Waiting for the number makes sure the card
  // clicked next belongs to the right one.
  await summary(page).locator('workorder-actions .number', { hasText: number }).waitFor();
  await summary(page).locator('[data-card="sla"] vexo-summary-card').click();
  await detail(page).locator('[data-block]').first().waitFor();
}

/** Opens the modal, picks the 15th from the calendar at 14:45 and saves. */
async function change(page: Page): Promise<void> {
  // The old text is kept because the wait at the end looks for a difference. An order already at
  // the 15th, 14:45 would therefore time out, so this works once per order.
  const before = await arrival(page).textContent();
  await detail(page).locator('button.pen').click();
  const modal = page.locator('workorder-expected-arrival-modal');
  await modal.locator('vexo-date .calendar-button').click();
  // The anchored pattern accepts a cell holding 15 and white space, nothing else, where a plain
  // string would match any text containing 15.
  await page.locator('mat-calendar .mat-calendar-body-cell', { hasText: /^\s*15\s*$/ }).click();
  await modal.locator('vexo-time input.hour').fill('14');
  // `fill` raises an input event, while a change event normally follows when the field loses
  // focus. It is sent by hand so that the hour is taken over before the next field is filled.
  await modal.locator('vexo-time input.hour').dispatchEvent('change');
  await modal.locator('vexo-time input.minute').fill('45');
  await modal.locator('vexo-time input.minute').dispatchEvent('change');
  await modal.locator('.footer vexo-button', { hasText: 'Save' }).locator('button').click();
  await modal.waitFor({ state: 'detached' });
  await waitUntil(async () => (await arrival(page).textContent()) !== before);
}

const stored = async (page: Page, id: number) => {
  const store = await readDeviceStore(page);
  // A stored value may be JSON text or an object already; both come out as an object.
  const parse = (value: unknown) => (typeof value === 'string' ? JSON.parse(value) : value);
  const list = parse(store['zumf-workorderlist']) as Record<string, unknown>[];
  // The same order is held under two keys, in the list and as the selected order, and the test
  // checks that the two agree. `listed` is undefined when the list lacks the id.
  return {
    listed: list.find((order) => order['id'] === id),
    selected: parse(store['workorder-selectedOrder']),
  };
};

test('the expected arrival changes on real-time, stored-only and own-field orders', async () => {
  // Order 7006 alone gets the real-time flag; the other two go through as they were seeded.
  const orders = acceptedOrders([7006, 7007, 7014]).map((order) =>
    order['id'] === 7006 ? { ...order, isRealTimeUpdatesEnabled: true } : order,
  );
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, deviceOrders: orders });
  const { page, control } = app;

  // Real-time with the record: one message whose sync id is the stored record's.
  await openDetail(page, 'WO-7006');
  const before = await arrival(page).textContent();
  await change(page);
  const shown = await arrival(page).textContent();
  assert.notEqual(shown, before);
  assert.match(shown ?? '', /15.*14:45/);
  // The message is waited for separately, as the new text on the screen doesn't tell that the back
  // end has it.
  await waitUntil(async () =>
    (await control.workOrderMessages()).some((m) => m.entity === 'EXPECTEDARRIVALDATETIME'),
  );
  const messages = (await control.workOrderMessages()).filter((m) => m.entity === 'EXPECTEDARRIVALDATETIME');
  assert.equal(messages.length, 1);
  const record = (messages[0].body as Record<string, { syncId?: string }>)['EXPECTEDARRIVALDATETIME'];
  const { selected } = await stored(page, 7006);
  assert.ok(record.syncId);
  // The same sync id on both sides ties the message to the stored record.
  assert.equal(selected.expectedArrivalDateInfo.syncId, record.syncId);
  const held = (await control.workOrders()).find((order) => order['id'] === 7006)!;
  assert.ok(
    (held['expectedArrivalDateInfo'] as { expectedArrivalDateTime?: string }).expectedArrivalDateTime,
  );
  await detail(page).locator('vexo-header-detail').click();
  await page.waitForURL(/content:summary/);
  assert.equal(
    await summary(page).locator('[data-card="sla"] .expected-arrival .value').textContent(),
    shown,
  );

  // No real-time flag: no message, the value in both keys.
  await openDetail(page, 'WO-7014');
  await change(page);
  // A message that must not come can't be waited for, so the test allows it some time. The count
  // then has to stay at 1, the message of order 7006.
  await page.waitForTimeout(300);
  assert.equal(
    (await control.workOrderMessages()).filter((m) => m.entity === 'EXPECTEDARRIVALDATETIME').length,
    1,
  );
  const in7014 = await stored(page, 7014);
  assert.ok(in7014.listed!['expectedArrivalDateInfo']);
  assert.deepEqual(in7014.selected.expectedArrivalDateInfo, in7014.listed!['expectedArrivalDateInfo']);

  // Without the key: kept in its own field, still shown after leaving and reopening.
  await openDetail(page, 'WO-7007');
  await change(page);
  const own = await arrival(page).textContent();
  // The own field sits directly on the order and not inside `expectedArrivalDateInfo`. The list
  // may be written after the screen has changed, hence the polling.
  await waitUntil(async () => !!(await stored(page, 7007)).listed!['expectedArrivalDateTime']);
  const in7007 = await stored(page, 7007);
  assert.equal(in7007.selected.expectedArrivalDateTime, in7007.listed!['expectedArrivalDateTime']);
  assert.ok(in7007.selected.expectedArrivalDateTime);
  await detail(page).locator('vexo-header-detail').click();
  await page.waitForURL(/content:summary/);
  await summary(page).locator('[data-card="sla"] vexo-summary-card').click();
  await detail(page).locator('[data-block]').first().waitFor();
  assert.equal(await arrival(page).textContent(), own);

  // After a reload the real-time order still shows its new value.
  await page.reload();
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  await openDetail(page, 'WO-7006');
  assert.equal(await arrival(page).textContent(), shown);
});
