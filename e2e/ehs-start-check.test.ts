// Start work on an order that needs the health-and-safety check, through the login screen and the
// summary page: the EHS check wizard opens first; a reject asks its reason and, dismissed, changes nothing.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin, readDeviceStore } from './harness';

let app: AppSession | undefined;
afterEach(() => app?.close());

const summary = (page: Page) => page.locator('workorder-summary');
/**
 * The order as kept on the device. A missing list is read as an empty one, and an order not found
 * gives undefined, which the optional accesses at the end allow for.
 */
const stored = async (page: Page, id: number): Promise<Record<string, unknown> | undefined> => {
  const list = (await readDeviceStore(page))['zumf-workorderlist'];
  return (JSON.parse(String(list ?? '[]')) as Record<string, unknown>[]).find((o) => o['id'] === id);
};

test('start work opens the EHS check; a reject with the reason dialog dismissed leaves the order as it was', async () => {
  app = await openAndLogin({ viewport: { width: 1280, height: 900 } });
  const { page } = app;
  await (await jobRow(page, 'WO-7029')).click();
  await summary(page).locator('vexo-summary').waitFor();
  // The order has to be accepted before work can start; the work button is waited for after the
  // pop-up is confirmed.
  await summary(page).locator('vexo-footer [data-action="acceptAction"] button').click();
  const popUp = page.locator('vexo-confirm-dialog');
  await popUp.filter({ hasText: 'This order needs a health and safety check' }).waitFor();
  await popUp.locator('vexo-dialog-buttons button').last().click();
  const work = summary(page).locator('vexo-footer [data-action="workAction"] button');
  await work.waitFor();
  // Taken after accepting, so the comparison at the end covers the start of work alone and not the
  // change made by the acceptance.
  const before = await stored(page, 7029);
  await work.click();
  const wizard = page.locator('workorder-ehs-hazard-check-wizard');
  await wizard.locator('.wizard-body[data-step]').waitFor();
  assert.equal(await wizard.locator('.wizard-body').getAttribute('data-step'), 'permits');
  await wizard.locator('.wizard-footer .reject').click();
  const reason = page.locator('workorder-discontinue-modal');
  await reason.waitFor();
  await reason.locator('.cross').click();
  await reason.waitFor({ state: 'detached' });
  // A wrong write would come after the dialog has closed, so it is given time to land.
  await page.waitForTimeout(300);
  const after = await stored(page, 7029);
  assert.equal(after?.['zumfState'], before?.['zumfState']);
  // Checked on its own because a declined check would also leave this mark on the order.
  assert.notEqual(after?.['deviceZumfState'], 'EHS_CHECK_DECLINED');
});
