// Orders the back office withdrew: a job-list refresh shows them in the retracted-jobs dialog.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { type AppSession, jobRow, openAndLogin } from './harness';
import { acceptedOrders, putInDeviceStore } from './device-seed';

let app: AppSession | undefined;
// The optional call covers a login that failed before app was assigned.
afterEach(() => app?.close());

test('a refresh after two accepted orders were withdrawn lists them in the dialog; its button closes it', async () => {
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, waitForJobs: true });
  const { page, control } = app;
  // The two orders are put in the stored job list as already accepted, and the reload makes the
  // app read them. Without this the refresh would have no accepted orders to report as withdrawn.
  await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(acceptedOrders([7001, 7241])));
  await page.reload();
  await (await jobRow(page, 'WO-7241')).waitFor();

  const file = join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'workorders.json');
  const orders = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
  // Only the parsed copy is marked; the fixture file stays as it is, and the back end gets the
  // copy through setFixture before the refresh is clicked.
  for (const order of orders) if ([7001, 7241].includes(order['id'] as number)) order['isRetracted'] = true;
  await control.setFixture('workorders', orders);
  await page.locator('workorder-overview vexo-list-header .refresh').click();

  const dialog = page.locator('workorder-retracted-jobs-modal');
  await dialog.locator('.job').first().waitFor();
  // An order with a description shows it after a comma, while WO-7241 is listed by its number
  // alone.
  assert.deepEqual(await dialog.locator('.job').allInnerTexts(), [
    'WO-7001, Leaking tap in pantry',
    'WO-7241',
  ]);
  assert.equal(await dialog.locator('.title').innerText(), 'Withdrawn orders');
  assert.equal(await dialog.locator('.sub-title').innerText(), 'The back office withdrew these orders:');
  assert.equal(await page.locator('vexo-confirm-dialog').count(), 0);
  await dialog.locator('.footer vexo-button', { hasText: 'OK' }).locator('button').click();
  await dialog.waitFor({ state: 'detached' });
});
