// The expected-arrival dialog from the date and SLA page: where it starts, the day and time it gives
// back, Save while the form is invalid, and the close icon.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  type AppSession,
  buildHostPage,
  jobRow,
  openAndLogin,
  openHostPage,
  readDeviceStore,
} from './harness';
import { acceptedOrders } from './device-seed';

const MODAL = 'workorder-expected-arrival-modal';
let app: AppSession | undefined;
afterEach(() => app?.close());

const detail = (page: Page) => page.locator('workorder-sla-detail');
const arrival = (page: Page) => detail(page).locator('[data-block="expected-arrival"] .value');
const modal = (page: Page) => page.locator(MODAL);
const save = (page: Page) =>
  modal(page).locator('.footer vexo-button', { hasText: 'Save' }).locator('button');
const saveDisabled = async (page: Page) => (await save(page).getAttribute('aria-disabled')) === 'true';
const field = (page: Page, name: string) => modal(page).locator(name).inputValue();

async function openDialog(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator('workorder-summary [data-card="sla"] vexo-summary-card').click();
  await detail(page).locator('[data-block]').first().waitFor();
  await detail(page).locator('button.pen').click();
  await modal(page).locator('vexo-time input.hour').waitFor();
}

async function pickDay(page: Page, day: number): Promise<void> {
  await modal(page).locator('vexo-date .calendar-button').click();
  await page
    .locator('mat-calendar .mat-calendar-body-cell', { hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .click();
}

async function setTime(page: Page, hour: string, minute: string): Promise<void> {
  for (const [part, value] of [
    ['hour', hour],
    ['minute', minute],
  ]) {
    const input = modal(page).locator(`vexo-time input.${part}`);
    await input.fill(value);
    await input.dispatchEvent('change');
  }
}

async function storedOrder(page: Page, id: number): Promise<Record<string, unknown>> {
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Record<string, unknown>[];
  return list.find((order) => order['id'] === id)!;
}

test('from the SLA page: starts from the record; the close icon changes nothing; day 15 at 14:30 is stored as that local time', async () => {
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, deviceOrders: acceptedOrders([7006]) });
  const { page } = app;

  // The record's 10:30 (+01:00) in the browser's own time.
  await openDialog(page, 'WO-7006');
  const recordHour = await page.evaluate(() => new Date('2026-01-06T10:30:00+01:00').getHours());
  assert.deepEqual(
    [await field(page, 'vexo-time input.hour'), await field(page, 'vexo-time input.minute')],
    [String(recordHour).padStart(2, '0'), '30'],
  );
  assert.match(await field(page, 'vexo-date input'), /2026/);
  assert.equal(await saveDisabled(page), false);
  const before = await arrival(page).textContent();
  await modal(page).locator('.cross').click();
  await modal(page).waitFor({ state: 'detached' });
  assert.equal(await arrival(page).textContent(), before);

  await detail(page).locator('button.pen').click();
  await pickDay(page, 15);
  await setTime(page, '14', '30');
  await save(page).click();
  await modal(page).waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    /15.*14:30/.test(document.querySelector('[data-block="expected-arrival"] .value')?.textContent ?? ''),
  );
  let stored: unknown;
  const end = Date.now() + 10_000;
  while (Date.now() < end) {
    const info = (await storedOrder(page, 7006))['expectedArrivalDateInfo'] as Record<string, unknown>;
    stored = info?.['expectedArrivalDateTime'];
    if (stored && String(stored) !== '2026-01-06T10:30:00+01:00') break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const local = await page.evaluate((value) => {
    const date = new Date(value);
    return [date.getDate(), date.getHours(), date.getMinutes()];
  }, String(stored));
  assert.deepEqual(local, [15, 14, 30]);
});

// The SLA page offers the change only where an arrival is shown, so these starts are opened directly.
test('in the dialog host: a null arrival keeps Save disabled until a day is chosen; without either field it starts at now', async () => {
  buildHostPage('workorder-dialogs-host');
  app = await openHostPage('workorder-dialogs-host', { viewport: { width: 1280, height: 900 } });
  const { page } = app;
  await page.waitForFunction(() => !!window.dialogsHost);
  assert.ok(
    await page.evaluate((url) => window.dialogsHost!.login(url, 'demo', 'demo'), app.backend.siteUrl),
  );
  const result = async () => {
    await page.locator('#result').waitFor({ state: 'attached' });
    return JSON.parse((await page.locator('#result').textContent()) ?? 'null') as string | null;
  };

  await page.evaluate(() =>
    window.dialogsHost!.open('expectedArrival', {
      id: 1,
      expectedArrivalDateInfo: { expectedArrivalDateTime: null },
    }),
  );
  await modal(page).locator('vexo-time input.hour').waitFor();
  assert.equal(await field(page, 'vexo-date input'), '');
  assert.equal(await saveDisabled(page), true);
  await save(page).click({ force: true });
  await page.waitForTimeout(200);
  assert.equal(await modal(page).count(), 1);
  await pickDay(page, 15);
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute('aria-disabled') !== 'true',
    `${MODAL} .footer vexo-button button`,
  );
  await save(page).click();
  const chosen = await result();
  const parts = await page.evaluate((value) => {
    const date = new Date(value);
    return [date.getDate(), date.getHours(), date.getMinutes()];
  }, chosen!);
  assert.deepEqual(parts, [15, 0, 0]);

  await page.evaluate(() => window.dialogsHost!.open('expectedArrival', { id: 2 }));
  await modal(page).locator('vexo-time input.hour').waitFor();
  const now = await page.evaluate(() => [new Date().getFullYear(), new Date().getHours()]);
  assert.match(await field(page, 'vexo-date input'), new RegExp(String(now[0])));
  const hour = Number(await field(page, 'vexo-time input.hour'));
  assert.ok([now[1], (now[1] + 1) % 24].includes(hour), `hour ${hour}`);
  assert.equal(await saveDisabled(page), false);
  await modal(page).locator('.cross').click();
  assert.equal(await result(), null);
});
