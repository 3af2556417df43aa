// Model files that are no usable model, opened from a work order's BIM page after a login: the back
// end's error answer in place of the file, a model nested 5,000 levels deep and one whose box spans
// +-1e308 each end in the model-load error, with no error in the page.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { acceptedOrders } from './device-seed';
import { type AppSession, jobRow, openAndLogin } from './harness';

type Rec = Record<string, unknown>;
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');

// Copies of the shed order (7151), each on a model file of its own.
const MODELS: [number, string][] = [
  [7901, 'models/error-answer.json'],
  [7902, 'models/deep-model.json'],
  [7903, 'models/huge-box.json'],
];
const copy = (order: Rec, id: number, model: string): Rec => ({
  ...order,
  id,
  workAssignmentId: id,
  orderNumber: `WO-${id}`,
  bimModelURL: model,
});

let app: AppSession;
// Page errors and errors the app logged, but failed resource loads (the token-site probe's 404).
const errors = () => app.consoleErrors.filter((e) => !/^Failed to load resource/.test(e));
let page: Page;
before(async () => {
  const all = JSON.parse(readFileSync(join(FIXTURES, 'workorders.json'), 'utf8')) as Rec[];
  const shed = all.find((o) => o['id'] === 7151)!;
  const [accepted] = acceptedOrders([7151]);
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    beforeLogin: (session) =>
      session.control.setFixture('workorders', [...all, ...MODELS.map(([id, m]) => copy(shed, id, m))]),
    deviceOrders: MODELS.map(([id, m]) => copy(accepted, id, m)),
  });
  page = app.page;
});
after(() => app?.close());

async function openModel(id: number): Promise<void> {
  const number = `WO-${id}`;
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator('workorder-summary [data-card="asset"] .bim-button button').click();
  await page.waitForURL(/content:bim-viewer-detail/);
}

async function backToSummary(): Promise<void> {
  await page.locator('workorder-bim-viewer-detail vexo-header-detail .nav-control').click();
  await page.waitForURL(/content:summary/);
}

const dialog = () => page.locator('vexo-confirm-dialog');

async function dismiss(): Promise<void> {
  await dialog().locator('vexo-dialog-buttons button').last().click();
  await dialog().waitFor({ state: 'detached' });
}

async function isModelError(): Promise<boolean> {
  // A dialog, or a page error that stops the viewer before any.
  for (const end = Date.now() + 30_000; !(await dialog().isVisible());) {
    assert.deepEqual(errors(), []);
    assert.ok(Date.now() < end, 'no dialog came');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const header = await dialog().locator('vexo-dialog-header').innerText();
  if (!/Model error/.test(header)) return false;
  assert.match(await dialog().locator('.body').innerText(), /The model could not be loaded\./);
  return true;
}

for (const id of [7901, 7903]) {
  test(`${MODELS.find(([i]) => i === id)![1]}: the model-load error, no "asset not found"`, async () => {
    await openModel(id);
    const modelError = await isModelError();
    const header = await dialog().locator('vexo-dialog-header').innerText();
    await dismiss();
    assert.ok(modelError, `the dialog said "${header}"`);
    assert.deepEqual(errors(), []);
    await backToSummary();
  });
}

test('a model nested thousands of levels deep: the model-load error, or its top group selects and hides', async () => {
  await openModel(7902);
  if (!(await isModelError())) {
    // Loaded: the shed's asset is not in it. The tree's top row then selects and hides the whole model.
    await dismiss();
    await page.locator('#toolbar-modelTreeTool').click();
    const top = page.locator('#viewerModelTree .head', {
      has: page.locator('.bim-model-child-label', { hasText: 'Deep building' }),
    });
    await top.locator('.bim-model-child-label').click();
    await top.locator('vexo-checkbox input').click();
    await page.locator('#toolbar-modelTreeTool').click();
  } else {
    await dismiss();
  }
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  assert.deepEqual(errors(), []);
  await backToSummary();
});
