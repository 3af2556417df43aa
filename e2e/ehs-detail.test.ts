// The EHS page in Chromium over a stored order of the test back end (host page
// e2e/workorder-dialogs-host, which shows the page over the selected order as the summary card would):
// a hazard added on a started order runs the check over it alone and reaches the back end with it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { type AppSession } from './harness';
import { openDialogsHost } from './dialogs-host-session';

let app: AppSession;

before(async () => {
  app = await openDialogsHost();
});
after(() => app?.close());

interface SentOrder {
  hazards?: { assetHazards?: { hazardUniqueId?: string; isAddedFromDevice?: boolean; typeCode?: string }[] };
  commlogs?: { comments?: string; actionCode?: string; [key: string]: unknown }[];
  lastMinuteRiskAssessments?: { lmraTimeStamp?: string; questionnaire?: { id?: number } }[];
  actions?: unknown[];
}

test('a hazard added on a started asset order is checked alone and sent with the acknowledgement', async () => {
  const { page } = app;
  await page.evaluate(() => window.dialogsHost!.showEhsDetail(7029, true));
  const screen = page.locator('vexo-ehs-detail');
  const titles = () => screen.locator('vexo-accordion-item vexo-icon-text').allInnerTexts();
  await screen.locator('vexo-accordion-item').first().waitFor();
  const assetTitle = async () => (await titles()).find((text) => text.startsWith('Asset'))!;
  assert.match(await assetTitle(), /\( 1 \)$/);
  await screen.locator('.add-hazard').click();
  const modal = page.locator('vexo-add-hazard-modal');
  await modal.locator('[data-item="hazard"] select').selectOption({ label: 'Electricity' });
  await modal.locator('[data-item="description"] textarea').fill('Bare wire at the pump');
  await page.waitForFunction(() => {
    const buttons = document.querySelectorAll('vexo-add-hazard-modal .footer vexo-button button');
    return buttons.length === 2 && !(buttons[1] as HTMLButtonElement).disabled;
  });
  await modal.locator('.footer vexo-button').nth(1).locator('button').click();
  const wizard = page.locator('workorder-ehs-hazard-check-wizard');
  await wizard.locator('.wizard-body[data-step]').waitFor();
  const step = () => wizard.locator('.wizard-body').getAttribute('data-step');
  assert.equal(await step(), 'workRiskAssessments');
  assert.deepEqual(await wizard.locator('.risk-assessment').allInnerTexts(), ['Working at height']);
  await wizard.locator('.wizard-footer .next').click();
  await page.waitForFunction(() => !!document.querySelector('[data-step="lmraQuestionnaire"]'));
  assert.equal(await wizard.locator('workorder-ehs-lmra-questionnaire').count(), 1);
  await page.waitForFunction(
    () => !document.querySelector('workorder-ehs-hazard-check-wizard .wizard-footer .inactive'),
  );
  await wizard.locator('.wizard-footer .next').click();
  await page.waitForFunction(() => !!document.querySelector('[data-step="confirmation"]'));
  await wizard.locator('.wizard-footer .acknowledge').click();
  await wizard.waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('vexo-ehs-detail vexo-icon-text')).some((e) =>
      /^Asset.*\( 2 \)$/.test((e as HTMLElement).innerText),
    ),
  );
  await page.evaluate(() => window.dialogsHost!.drain());
  const sent = (await app.control.workOrderMessages()).filter(
    (m) => m.kind === 'order' && m.orderId === 7029,
  );
  assert.equal(sent.length, 1);
  const body = sent[0].body as SentOrder;
  const added = (body.hazards?.assetHazards ?? []).filter((hazard) => hazard.isAddedFromDevice);
  assert.deepEqual(
    added.map((hazard) => hazard.typeCode),
    ['ELEC'],
  );
  const accepted = (body.commlogs ?? []).at(-1)!;
  assert.match(String(accepted.comments), /^Acknowledged on: /);
  assert.deepEqual(
    body.lastMinuteRiskAssessments?.map((r) => r.questionnaire?.id),
    [9102],
  );
  assert.ok(body.lastMinuteRiskAssessments?.every((r) => !!r.lmraTimeStamp));
  assert.deepEqual(body.actions, []);
  const shown = (await page.evaluate(() => window.dialogsHost!.ehsDetailOrder())) as SentOrder;
  assert.ok((shown.hazards?.assetHazards ?? []).every((hazard) => !hazard.isAddedFromDevice));
  assert.deepEqual(shown.lastMinuteRiskAssessments, []);
});

interface ShownOrder {
  hazards?: Record<string, { hazardUniqueId?: string; id?: number }[] | undefined>;
  workActivityTypes?: { id: number; isSelected?: boolean; isAddedFromDevice?: boolean }[];
}

async function addActivityType(): Promise<void> {
  const { page } = app;
  const screen = page.locator('vexo-ehs-detail');
  await screen.locator('.define-types').click();
  const define = page.locator('vexo-define-work-activity-types-modal');
  await define.locator('.type[data-id="602"] input').check();
  await define.locator('.footer vexo-button button').click();
  await define.waitFor({ state: 'detached' });
}

async function acknowledge(firstStep: string): Promise<void> {
  const { page } = app;
  const wizard = page.locator('workorder-ehs-hazard-check-wizard');
  await wizard.locator('.wizard-body[data-step]').waitFor();
  assert.equal(await wizard.locator('.wizard-body').getAttribute('data-step'), firstStep);
  for (;;) {
    const step = await wizard.locator('.wizard-body').getAttribute('data-step');
    if (step === 'confirmation') break;
    if (step === 'lmraQuestionnaire') {
      await wizard.locator('workorder-ehs-lmra-questionnaire').first().waitFor();
      for (const radio of await wizard
        .locator('label.radio-option', { hasText: 'Yes' })
        .locator('input')
        .all()) {
        await radio.check();
      }
    }
    await page.waitForFunction(
      () => !document.querySelector('workorder-ehs-hazard-check-wizard .wizard-footer .inactive'),
    );
    await wizard.locator('.wizard-footer .next').click();
    await page.waitForFunction(
      (left) =>
        document
          .querySelector('workorder-ehs-hazard-check-wizard .wizard-body')
          ?.getAttribute('data-step') !== left,
      step,
    );
  }
  await wizard.locator('.wizard-footer .acknowledge').click();
  await wizard.waitFor({ state: 'detached' });
}

const placeIds = (order: ShownOrder) =>
  ['assetHazards', 'spaceHazards', 'propertyHazards'].map((name) =>
    (order.hazards?.[name] ?? []).map((h) => h.id),
  );

test('an activity type added online fetches once for the new and the selected types; the order keeps its place hazards', async () => {
  const { page } = app;
  await page.evaluate(() => window.dialogsHost!.showEhsDetail(7030, true));
  await page.locator('vexo-ehs-detail vexo-accordion-item').first().waitFor();
  const before = (await page.evaluate(() => window.dialogsHost!.ehsDetailOrder())) as ShownOrder;
  const calls = async () =>
    (await app.control.received()).filter((request) => request.serviceMethod === 'getHazardsByActivities');
  const known = (await calls()).length;
  await addActivityType();
  const wizard = page.locator('workorder-ehs-hazard-check-wizard');
  await wizard.waitFor();
  const made = (await calls()).slice(known);
  assert.equal(made.length, 1);
  assert.deepEqual(made[0].args![0], [602, 601]);
  assert.deepEqual(
    await wizard
      .locator('workorder-ehs-wizard-hazard-overview')
      .evaluateAll((lists) => lists.map((list) => list.getAttribute('data-category'))),
    ['activityHazards'],
  );
  await acknowledge('hazards');
  const after = (await page.evaluate(() => window.dialogsHost!.ehsDetailOrder())) as ShownOrder;
  assert.deepEqual(placeIds(after), placeIds(before));
  assert.ok((after.hazards?.['activityHazards'] ?? []).some((h) => h.hazardUniqueId === 'HZ-602'));
  assert.equal((await calls()).length, known + 1);
});

test('offline an added activity type fetches nothing and leaves the order hazards as they were', async () => {
  const { page, context } = app;
  await page.evaluate(() => window.dialogsHost!.showEhsDetail(7032, true));
  await page.locator('vexo-ehs-detail vexo-accordion-item').first().waitFor();
  const before = (await page.evaluate(() => window.dialogsHost!.ehsDetailOrder())) as ShownOrder;
  const known = (await app.control.received()).length;
  await context.setOffline(true);
  try {
    await addActivityType();
    await acknowledge('hazards');
  } finally {
    await context.setOffline(false);
  }
  const after = (await page.evaluate(() => window.dialogsHost!.ehsDetailOrder())) as ShownOrder;
  const ids = (order: ShownOrder) =>
    Object.fromEntries(
      Object.entries(order.hazards ?? {}).map(([name, list]) => [name, (list ?? []).map((h) => h.id)]),
    );
  assert.deepEqual(ids(after), ids(before));
  assert.ok(
    (await app.control.received())
      .slice(known)
      .every((request) => request.serviceMethod !== 'getHazardsByActivities'),
  );
});
