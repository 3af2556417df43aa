// The general detail page, opened from an order's general card after a login: the job sheet with its
// configurable fields, health-and-safety sections and activity list, the links, the add-sub-order
// button in header or footer bar, and the ways out.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin, waitForEqual } from './harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const detail = (page: Page) => page.locator('workorder-general-detail');
const texts = async (page: Page, selector: string) =>
  (await detail(page).locator(selector).allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());

async function start(width = 1280): Promise<AppSession> {
  app = await openAndLogin({ viewport: { width, height: 900 }, waitForJobs: true });
  return app;
}

async function openDetail(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  const summary = page.locator('workorder-summary');
  await summary.locator('workorder-actions .number', { hasText: number }).waitFor();
  await summary.locator('[data-card="general"] vexo-summary-card').click();
  await detail(page).locator('.number-line', { hasText: number }).waitFor();
}

test('a preventive in-progress order: job sheet, links, sub-order dialog, activity list and the ways out', async () => {
  const session = await start();
  const { page, context } = session;
  await context.route('https://plans.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>plan</p>' }),
  );
  await openDetail(page, 'PM-7180');
  const number = (await texts(page, '.number-line'))[0];
  assert.match(number, /PM-7180.*Planned order.*High priority/);
  assert.deepEqual(await texts(page, '.texts vexo-multiline-text'), [
    'Quarterly plant room round',
    'Twelve activities: some without asset, some without checklist.',
  ]);
  // A coordinator with a phone number only: the icon with an empty name and the number.
  assert.equal((await texts(page, '.coordinator .phone'))[0], '+31 20 555 0399');
  const fields = await texts(page, '.field .field-value');
  assert.equal(fields.length, 8);
  assert.equal(fields[0], 'CC-7180 second line');
  // The property's zone (Amsterdam) for the transaction time; links only as "Open link".
  // (The back end moves dates to today's anchor; the clock time stays.)
  assert.match(fields[1], /^\d\d\/\d\d\/\d{4} 16:20$/);
  assert.match(fields[2], /^\d\d\/\d\d\/\d{4} \d\d:30$/);
  assert.match(fields[3], /^\d\d\/\d\d\/\d{4} \d\d:05$/);
  assert.deepEqual(fields.slice(4, 7), ['Open link', 'Open link', 'Open link']);
  assert.equal(fields[7], '<b>not bold</b>', 'an unknown kind is shown as text, not as markup');
  assert.equal(await detail(page).locator('.field-value b').count(), 0);
  assert.equal((await detail(page).textContent())?.includes('plans.example.com'), false);
  // Description only, code only, and both.
  assert.deepEqual(await texts(page, '[data-section] .title'), [
    'Risk assessment',
    'Method statement',
    'Additional risk assessment',
    'Asbestos',
  ]);

  // The https link opens a window at its address; javascript: and the empty one nothing.
  const opened = context.waitForEvent('page');
  await detail(page).locator('.open-link').nth(0).click();
  const popup = await opened;
  await popup.waitForURL((url) => url.href === 'https://plans.example.com/PM-7180');
  await popup.close();
  const pages = context.pages().length;
  await detail(page).locator('.open-link').nth(1).click();
  await detail(page).locator('.open-link').nth(2).click();
  await page.waitForTimeout(500);
  assert.equal(context.pages().length, pages);

  // Activities: without asset by code first, then by asset code and code; counts per checklist.
  const rows = detail(page).locator('workorder-general-ma .activity-row');
  await waitForEqual(() => rows.count(), 12);
  assert.deepEqual((await texts(page, 'workorder-general-ma .activity-row .code')).slice(0, 5), [
    'MA-A',
    'MA-H',
    'MA-I',
    'MA-Z',
    'MA-B',
  ]);
  assert.equal((await texts(page, 'workorder-general-ma .counter'))[0], '11 out of 13 remaining activities');
  const status = (code: string) =>
    rows
      .filter({ has: page.locator('.code', { hasText: new RegExp(`^${code}$`) }) })
      .locator('workorder-checklist-status');
  assert.equal((await status('MA-K').textContent())?.replace(/\s+/g, ' ').trim(), '2 / 3 Done');
  assert.equal(await status('MA-B').locator('.mandatory-marker').count(), 1);
  assert.equal(await status('MA-C').locator('.icon-check').count(), 1);
  assert.equal(await status('MA-I').locator('.icon-check').count(), 1);
  assert.equal(await status('MA-Z').locator('.status').count(), 0);

  // The add-sub-order button stands in the header and opens the dialog with the possible sub-orders.
  await detail(page).locator('.header-buttons button').click();
  const dialog = page.locator('workorder-add-sub-order-modal');
  await waitForEqual(
    async () =>
      (await dialog.locator('[data-item="suborder"] option').allTextContents()).map((kind) => kind.trim()),
    ['', 'SUB-REPAIR', 'SUB-INSPECT'],
  );
  await dialog.locator('.header .cross').click();
  await dialog.waitFor({ state: 'detached' });

  // Another job keeps the page, which follows it; this one offers no sub-order.
  await (await jobRow(page, 'PM-7024')).click();
  await detail(page).locator('.number-line', { hasText: 'PM-7024' }).waitFor();
  assert.equal(await detail(page).locator('.header-buttons, .footer-buttons').count(), 0);
  // Back returns to the summary, and a job tap there shows its summary again.
  await detail(page).locator('vexo-header-detail .head').click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: 'PM-7024' }).waitFor();
  await openDetail(page, 'PM-7180');

  // A tap on an activity row selects it and opens the maintenance screens.
  await rows.filter({ hasText: 'MA-K' }).click();
  await page.waitForURL((url) =>
    /workorder\/maintenance.*content:summary/.test(decodeURIComponent(url.hash)),
  );
});

test('an order with health-and-safety data shows its sections', async () => {
  const session = await start();
  const { page } = session;
  await openDetail(page, 'WO-7029');
  await detail(page).locator('.ehs-line workorder-ehs-shield-icon .shield').waitFor();
  assert.deepEqual(await texts(page, '[data-section] .title'), [
    'Risk assessment',
    'Method statement',
    'Work permits',
    'Asbestos',
  ]);
  assert.match((await texts(page, '[data-section="riskAssessment"]'))[0], /RA-HOT.*Hot work risk assessment/);
  assert.equal(await detail(page).locator('workorder-general-ma').count(), 0);
});

for (const [width, place] of [
  [599, 'footer'],
  [600, 'header'],
] as const) {
  test(`on a ${width} px window the add-sub-order button stands in the ${place}`, async () => {
    const session = await start(width);
    const { page } = session;
    await openDetail(page, 'PM-7180');
    await detail(page).locator(`.${place}-buttons button`).waitFor();
    assert.equal(
      await detail(page)
        .locator(place === 'footer' ? '.header-buttons' : '.footer-buttons')
        .count(),
      0,
    );
    await detail(page).locator(`.${place}-buttons button`).click();
    await page.locator('workorder-add-sub-order-modal').waitFor();
  });
}
