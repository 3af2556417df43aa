// The EHS check wizard in Chromium over the stored orders of the test back end (host page
// e2e/workorder-dialogs-host, opened as the summary page opens it before work starts): every step of a
// full order, a blocking LMRA answer, the hazards step offline and with a failing fetch.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { type AppSession } from './harness';
import { openDialogsHost } from './dialogs-host-session';

let app: AppSession;
/**
 * Passed to the wizard as the steps to run. The tests go through them in this order, which `next`
 * checks one step at a time.
 */
const ALL_STEPS = [
  'permits',
  'workActivityTypes',
  'hazards',
  'workRiskAssessments',
  'lmraQuestionnaire',
  'confirmation',
];

before(async () => {
  app = await openDialogsHost();
});
// The session is shared, so every test starts with the back end answering normally, whatever the
// one before had set.
beforeEach(() => app.control.setSwitches({ failing: {} }));
after(() => app?.close());

const wizard = () => app.page.locator('workorder-ehs-hazard-check-wizard');
const step = () => wizard().locator('.wizard-body').getAttribute('data-step');
/**
 * Maps each footer button, by its first class name, to its state: a button with the classes "next
 * inactive" gives `{ next: 'dimmed' }`. Buttons that are not rendered have no key, so comparing
 * the whole map also proves which ones are missing.
 */
const footer = async () => {
  const buttons = wizard().locator('.wizard-footer vexo-button');
  const states: Record<string, string> = {};
  for (const button of await buttons.all()) {
    const name = (await button.getAttribute('class'))!.split(' ')[0];
    states[name] = (await button.evaluate((element) => element.classList.contains('inactive')))
      ? 'dimmed'
      : 'active';
  }
  return states;
};
/**
 * Clicks Next and waits until the named step is shown. A wizard that skips the step or goes to
 * another one runs into the timeout.
 */
const next = async (expected: string) => {
  await wizard().locator('.wizard-footer .next').click();
  await app.page.waitForFunction(
    (name) =>
      document.querySelector('workorder-ehs-hazard-check-wizard .wizard-body')?.getAttribute('data-step') ===
      name,
    expected,
  );
};
/**
 * Covers the whole session; tests compare it with a count taken before they open the wizard.
 */
const hazardCalls = async () =>
  (await app.control.received()).filter((request) => request.serviceMethod === 'getHazardsByActivities');
/**
 * Returns a promise that settles with the wizard's result when it closes. Awaiting it straight
 * away would hang, so the tests keep it and await it after the closing tap.
 */
const open = (orderId: number) =>
  app.page.evaluate(({ id, steps }) => window.dialogsHost!.openEhsWizard(id, steps as never, true), {
    id: orderId,
    steps: ALL_STEPS,
  });
/**
 * Answers in the last questionnaire, the one with the question that can block the work. The exact
 * match keeps the label from fitting longer texts that contain it.
 */
const answerSafe = async (label: 'Yes' | 'No') => {
  await wizard()
    .locator('workorder-ehs-lmra-questionnaire')
    .last()
    .getByLabel(label, { exact: true })
    .check();
};

test('a full order goes through every step and is acknowledged with its LMRA records', async () => {
  const { page } = app;
  const before = (await hazardCalls()).length;
  const closed = open(7029);
  await wizard().locator('.wizard-body[data-step]').waitFor();
  assert.equal(await step(), 'permits');
  assert.deepEqual(await wizard().locator('.permit').allInnerTexts(), ['Hot work permit']);
  // The first step has no previous button.
  assert.deepEqual(await footer(), { reject: 'active', next: 'active' });
  await next('workActivityTypes');
  await wizard().locator('.define-types').click();
  const define = page.locator('vexo-define-work-activity-types-modal');
  await define.locator('.type').first().waitFor();
  // Type 601 is already selected on the order, so it is not offered again.
  assert.deepEqual(
    await define.locator('.type').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id'))),
    ['602', '603'],
  );
  await define.locator('.type[data-id="602"] input').check();
  await define.locator('.footer vexo-button button').click();
  await define.waitFor({ state: 'detached' });
  await wizard().locator('.activity-type').nth(1).waitFor();
  assert.deepEqual(await wizard().locator('.activity-type').allInnerTexts(), [
    'Hot work (welding, soldering)',
    'Working at height',
  ]);
  await next('hazards');
  // The step is shown while its fetch may still be running; the loader's going marks the end of
  // it.
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  const calls = (await hazardCalls()).slice(before);
  assert.equal(calls.length, 1);
  // Both the selected and the newly added type go into one request.
  assert.deepEqual(calls[0].args![0], [601, 602]);
  await wizard().locator('[data-category="activityHazards"] .hazard').nth(1).waitFor();
  assert.equal(await wizard().locator('[data-category="activityHazards"] .hazard').count(), 2);
  await next('workRiskAssessments');
  assert.deepEqual(await wizard().locator('.risk-assessment').allInnerTexts(), [
    'Hot work risk assessment',
    'Working at height',
  ]);
  await next('lmraQuestionnaire');
  assert.equal(await wizard().locator('workorder-ehs-lmra-questionnaire').count(), 2);
  // The dimming follows the rendering of the step, so it is waited for before the footer is read.
  await page.waitForFunction(
    () => !!document.querySelector('workorder-ehs-hazard-check-wizard .wizard-footer .next.inactive'),
  );
  // While the question is unanswered, reject is held back as well as next; going back stays
  // possible.
  assert.deepEqual(await footer(), { previous: 'active', reject: 'dimmed', next: 'dimmed' });
  await answerSafe('Yes');
  await page.waitForFunction(
    () => !document.querySelector('workorder-ehs-hazard-check-wizard .wizard-footer .inactive'),
  );
  assert.deepEqual(await footer(), { previous: 'active', reject: 'active', next: 'active' });
  await next('confirmation');
  // On the last step acknowledge takes the place of next.
  assert.deepEqual(await footer(), { previous: 'active', reject: 'active', acknowledge: 'active' });
  await wizard().locator('.wizard-footer .acknowledge').click();
  const result = (await closed) as {
    action: string;
    lastMinuteRiskAssessments: { orderId: number; lmraTimeStamp: string; questionnaire: { id: number } }[];
    workActivityTypes: { id: number; isSelected?: boolean; isAddedFromDevice?: boolean }[];
  };
  assert.equal(result.action, 'acknowledge');
  // One record for each questionnaire shown, both under the order's id.
  assert.deepEqual(
    result.lastMinuteRiskAssessments.map((r) => [r.orderId, r.questionnaire.id]),
    [
      [7029, 9102],
      [7029, 9101],
    ],
  );
  assert.ok(result.lastMinuteRiskAssessments.every((r) => !Number.isNaN(Date.parse(r.lmraTimeStamp))));
  // Both types come back selected, and just 602 is marked as added on the device.
  assert.deepEqual(
    result.workActivityTypes.map((t) => [t.id, !!t.isSelected, !!t.isAddedFromDevice]),
    [
      [601, true, false],
      [602, true, true],
    ],
  );
});

test('a blocking answer leaves only previous and reject until it is changed', async () => {
  const { page } = app;
  const closed = open(7029);
  await wizard().waitFor();
  await next('workActivityTypes');
  await next('hazards');
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await next('workRiskAssessments');
  await next('lmraQuestionnaire');
  // A blocking answer still counts as an answer: next becomes active, and the block takes effect
  // on the confirmation step.
  await answerSafe('No');
  await page.waitForFunction(
    () => !document.querySelector('workorder-ehs-hazard-check-wizard .wizard-footer .inactive'),
  );
  await next('confirmation');
  assert.equal(
    await wizard().locator('.blocked-message').innerText(),
    'An answer blocks the work: it may not start under the regulations.',
  );
  assert.deepEqual(await wizard().locator('.blocking-question .question').allInnerTexts(), [
    'Is the work area safe to enter?',
  ]);
  assert.deepEqual(await wizard().locator('.blocking-answer').allInnerTexts(), ['No']);
  // Acknowledge is missing altogether, not dimmed.
  assert.deepEqual(await footer(), { previous: 'active', reject: 'active' });
  await wizard().locator('.wizard-footer .previous').click();
  await page.waitForFunction(() => !!document.querySelector('[data-step="lmraQuestionnaire"]'));
  // The block follows the current answer. Changing it brings acknowledge back without reopening
  // the wizard.
  await answerSafe('Yes');
  await next('confirmation');
  assert.deepEqual(await footer(), { previous: 'active', reject: 'active', acknowledge: 'active' });
  await wizard().locator('.wizard-footer .reject').click();
  assert.equal(((await closed) as { action: string }).action, 'reject');
});

test('offline the hazards step fetches nothing, says so and selects activity hazards by their types', async () => {
  const { context } = app;
  const before = (await hazardCalls()).length;
  const closed = open(7029);
  await wizard().waitFor();
  await next('workActivityTypes');
  // Goes offline just before the step that would fetch, so the wizard itself has opened normally.
  await context.setOffline(true);
  try {
    await next('hazards');
    assert.equal(
      await wizard().locator('.offline-notice').innerText(),
      'You are offline: hazards of the chosen activity types could not be fetched.',
    );
    assert.equal((await hazardCalls()).length, before);
    // No type was added in this run, so the single hazard comes from what the order already held;
    // the online run with 602 added shows two.
    assert.equal(await wizard().locator('[data-category="activityHazards"] .hazard').count(), 1);
  } finally {
    // Restores the connection for the next test even when an assertion above fails.
    await context.setOffline(false);
  }
  await wizard().locator('.wizard-footer .reject').click();
  await closed;
});

test('a failing fetch shows the opening hazards, closes the loader and says nothing', async () => {
  const { page } = app;
  // Makes this one service method answer with an HTTP 500, while the page itself stays online.
  await app.control.setSwitches({ failing: { 'WorkOrdersService.getHazardsByActivities': 'http500' } });
  const closed = open(7029);
  await wizard().waitFor();
  await next('workActivityTypes');
  await next('hazards');
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await wizard().locator('[data-category="activityHazards"]').waitFor();
  // These categories come with the order itself, so the failed fetch takes nothing away from the
  // step.
  assert.deepEqual(
    await wizard()
      .locator('workorder-ehs-wizard-hazard-overview')
      .evaluateAll((lists) => lists.map((l) => l.getAttribute('data-category'))),
    ['activityHazards', 'assetHazards', 'spaceHazards'],
  );
  assert.equal(await page.locator('vexo-dialog, vexo-confirm-dialog').count(), 0);
  // The offline notice is tied to the lost connection and must not appear for a server error.
  assert.equal(await wizard().locator('.offline-notice').count(), 0);
  await wizard().locator('.wizard-footer .reject').click();
  await closed;
});
