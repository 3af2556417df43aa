// The summary page's ending and hand-over actions through the login screen: end work with both
// sign-offs and their back steps, temporary fix, completing with requested material, discontinue,
// reassign with the engineer's signature and the refused EHS check.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { jobListNumbers, jobRow, readDeviceStore, type AppSession, openAndLogin } from './harness';
import { acceptedOrders } from './device-seed';

type Rec = Record<string, unknown>;
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * The file is read and parsed on each call, so callers may change the result freely. The type
 * parameter is only a cast; nothing checks the content against it.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;

const ENGINEER_OVERVIEW = 'vexo-engineer-overview-modal';
const ENGINEER_SIGNATURE = 'vexo-engineer-signature-modal';
const CUSTOMER_OVERVIEW = 'workorder-customer-overview-modal';
const CUSTOMER_SIGNATURE = 'vexo-customer-signature-modal';
/**
 * These fields are laid over an accepted copy to put it in the middle of work. `start` spreads
 * them into a new object for each order, so sharing the constant between tests is harmless.
 */
const STARTED = {
  deviceZumfState: 'STARTED',
  isInProgress: true,
  isWorkStarted: true,
  orderList: 'PROGRESS',
};

let app: AppSession | undefined;
afterEach(() => app?.close());

/**
 * Seeds give the accepted copies and the fields to change on them; orders left out of the seed get
 * no copy on the device. The optional settings are laid over the backend's own, so a test names
 * only those it needs.
 */
async function start(seed: Record<number, Rec>, settings?: Rec): Promise<AppSession> {
  const ids = Object.keys(seed).map(Number);
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    // The changed fixture has to be in place before the login, so that the app's first metadata
    // request already gets it and no reload is needed. Only the named settings differ; the others
    // are kept by the spread.
    beforeLogin: async (session) => {
      if (!settings) return;
      const metadata = fixture<Rec>('workorder-metadata');
      const info = metadata['zumf-generalinfo'] as Rec;
      info['zumfSettings'] = { ...(info['zumfSettings'] as Rec), ...settings };
      await session.control.setFixture('workorder-metadata', metadata);
    },
    waitForJobs: true,
    deviceOrders: ids.length
      ? acceptedOrders(ids).map((order) => ({ ...order, ...seed[order['id'] as number] }))
      : undefined,
  });
  return app;
}

const summary = (page: Page) => page.locator('workorder-summary');
/**
 * Several dialogs in a chain have a button with the same label, such as "End work", so the lookup
 * is tied to one dialog's footer. `hasText` matches a part of the text and ignores case.
 */
const button = (page: Page, dialog: string, label: string) =>
  page.locator(`${dialog} .footer vexo-button`).filter({ hasText: label }).locator('button');
/**
 * A list that is not written yet reads as empty, and an order that is not in it gives `undefined`.
 * The result is a parsed snapshot, so one taken before an action can be compared with one taken
 * after it.
 */
const stored = async (page: Page, id: number): Promise<Rec | undefined> => {
  const list = (await readDeviceStore(page))['zumf-workorderlist'];
  return (JSON.parse(String(list ?? '[]')) as Rec[]).find((o) => o['id'] === id);
};

async function open(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await summary(page).locator('workorder-actions .number', { hasText: number }).waitFor();
  await summary(page).locator('vexo-summary').waitFor();
}

/** Taps a footer action, opening the extend row when the button sits behind it. */
async function tap(page: Page, action: string): Promise<void> {
  const target = summary(page).locator(`vexo-footer [data-action="${action}"] button`);
  // `isVisible` answers at once and does not wait. A button that has not been drawn yet is
  // therefore taken for one behind the extend row, so the footer should be ready before this is
  // called.
  if (!(await target.isVisible())) await summary(page).locator('vexo-footer .extend-button button').click();
  await target.click();
}

/**
 * The condition is tested before the deadline, so it gets at least one try, and an error thrown by
 * the check ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A zigzag stroke across the dialog's pad. */
async function sign(page: Page, dialog: string): Promise<void> {
  const pad = page.locator(`${dialog} vexo-signature-pad canvas`);
  await pad.waitFor();
  // Mouse moves take page coordinates, so the pad must be visible and measured first. The stroke
  // starts at (30, 40) inside it and runs to x 230 in eight moves of 25 px, with y switching
  // between 100 and 40. The pad has to be larger than that for the whole stroke to land on it.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Three steps per move send intermediate mouse events, so the pad receives a drawn line rather
  // than a few jumps.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(box.x + 30 + i * 25, box.y + 40 + (i % 2) * 60, { steps: 3 });
  await page.mouse.up();
}

/** The payloads of the order messages still queued on the device for the order. */
async function queuedOrderBodies(page: Page, id: number): Promise<Rec[]> {
  // The payload is wrapped twice: `args` is JSON text, and the `body` of each argument inside it
  // is JSON text again. Arguments of another type are dropped before their body is parsed. Bodies
  // of the right order that carry neither `actions` nor `zumfState` are left out too, so other
  // updates of the order do not count.
  const outbox = ((await readDeviceStore(page))['vexo_outbox'] ?? {}) as Record<string, Rec>;
  return Object.values(outbox).flatMap((message) => {
    const call = JSON.parse(String(message['args'])) as { args: { type: string; body: string }[] };
    return call.args
      .filter((arg) => arg.type === 'WORKORDER')
      .map((arg) => JSON.parse(arg.body) as Rec)
      .filter((body) => body['id'] === id && ('actions' in body || 'zumfState' in body));
  });
}

/**
 * This is the counterpart of the queue: what the test backend has received for the order. A
 * message still on the device does not appear here, so tests poll it until it is no longer empty.
 */
const deliveredOrderBodies = async (session: AppSession, id: number) =>
  (await session.control.workOrderMessages())
    .filter((m) => m.kind === 'order' && m.orderId === id)
    .map((m) => m.body as Rec);
const actionCodes = (body: Rec) => ((body['actions'] as Rec[]) ?? []).map((action) => action['action']);
/**
 * Sign-off entries are named by who signed and other entries by their action, so one list shows
 * both kinds in order, for example `VX_REASSIGN` followed by `ENGINEER`. A body without logs gives
 * an empty list.
 */
const commlogKinds = (body: Rec) =>
  ((body['commlogs'] as Rec[]) ?? []).map((log) => log['signOffPersonType'] ?? log['action']);

async function chooseReason(page: Page, dialog: string, label: string): Promise<void> {
  // A dialog may hold more than one select; the reason is taken to be the last one.
  await page.locator(`${dialog} vexo-select select`).last().selectOption({ label });
}

test('end work with both sign-offs: one order message with the signatures; the order leaves the list and waits in the unsynced view', async () => {
  const session = await start({ 7013: STARTED });
  const { page, control } = session;
  // With these calls failing, the finished order cannot be delivered and its message stays in the
  // device's outbox, where the test can read it and where the unsynced view finds it.
  await control.setSwitches({ failing: { 'VexoBackgourndActionService.*': 'http500' } });
  await open(page, 'WO-7013');
  await tap(page, 'endWorkAction');
  await button(page, 'workorder-end-work-modal', 'End work').click();
  await page.locator(ENGINEER_OVERVIEW).waitFor();
  await button(page, ENGINEER_OVERVIEW, 'End work').click();
  await sign(page, ENGINEER_SIGNATURE);
  await button(page, ENGINEER_SIGNATURE, 'End work').click();
  await button(page, CUSTOMER_OVERVIEW, 'Sign off').click();
  await sign(page, CUSTOMER_SIGNATURE);
  await page.locator(`${CUSTOMER_SIGNATURE} vexo-string.name input`).fill('Ann Customer');
  await button(page, CUSTOMER_SIGNATURE, 'Finish').click();
  await page.locator(CUSTOMER_SIGNATURE).waitFor({ state: 'detached' });

  // The signature dialog closing does not prove that the message is queued, so the outbox is
  // polled before its content is counted.
  await waitUntil(async () => (await queuedOrderBodies(page, 7013)).length > 0);
  const bodies = await queuedOrderBodies(page, 7013);
  assert.equal(bodies.length, 1);
  assert.ok(actionCodes(bodies[0]).includes('VX_END_WORK'));
  // Only the last three logs are compared, because the order may carry earlier ones. The
  // customer's entry comes before the engineer's although the engineer signed first.
  assert.deepEqual(commlogKinds(bodies[0]).slice(-3), ['VX_END_WORK', 'CUSTOMER', 'ENGINEER']);
  await waitUntil(async () => !(await jobListNumbers(page)).includes('WO-7013'));
  await summary(page)
    .locator('workorder-actions .number', { hasText: 'WO-7013' })
    .waitFor({ state: 'detached' });
  await page.locator('workorder-overview .unsynced-view').click();
  await page.locator('workorder-offline-order-list .offline-row', { hasText: 'WO-7013' }).waitFor();

  // Once the inbox has the message the order is no longer waiting.
  await control.setSwitches({ failing: {} });
  // Delivery is awaited after the reload and before the view is opened again, with a longer limit
  // of 30 seconds for the queued message to be sent again.
  await page.reload();
  await waitUntil(async () => (await deliveredOrderBodies(session, 7013)).length > 0, 30_000);
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  await page.locator('workorder-overview .unsynced-view').click();
  await page
    .locator('workorder-offline-order-list .offline-row', { hasText: 'WO-7013' })
    .waitFor({ state: 'detached' });
});

test('back steps along the chain; a dismissed signature leaves the order as it was and a pause sends no completion', async () => {
  const session = await start({ 7014: STARTED });
  const { page } = session;
  await open(page, 'WO-7014');
  // The copy is taken before the first dialog opens, so that it shows the order untouched by the
  // chain.
  const before = await stored(page, 7014);
  await tap(page, 'endWorkAction');
  const endDialog = page.locator('workorder-end-work-modal');
  await button(page, 'workorder-end-work-modal', 'End work').click();
  await button(page, ENGINEER_OVERVIEW, 'End work').click();
  await page.locator(`${ENGINEER_SIGNATURE} vexo-signature-pad`).waitFor();
  await button(page, ENGINEER_SIGNATURE, 'Back').click();
  await page.locator(ENGINEER_OVERVIEW).waitFor();
  await button(page, ENGINEER_OVERVIEW, 'Back').click();
  await endDialog.waitFor();
  await button(page, 'workorder-end-work-modal', 'End work').click();
  await button(page, ENGINEER_OVERVIEW, 'End work').click();
  // This time the engineer really signs and confirms, so the customer's dialog is dismissed with
  // one signature already given. That is the case in which a half-finished completion could be
  // left on the order.
  await sign(page, ENGINEER_SIGNATURE);
  await button(page, ENGINEER_SIGNATURE, 'End work').click();
  await button(page, CUSTOMER_OVERVIEW, 'Sign off').click();
  await page.locator(`${CUSTOMER_SIGNATURE} vexo-signature-pad`).waitFor();
  await button(page, CUSTOMER_SIGNATURE, 'Back').click();
  await page.locator(CUSTOMER_OVERVIEW).waitFor();
  await button(page, CUSTOMER_OVERVIEW, 'Sign off').click();
  await page.locator(`${CUSTOMER_SIGNATURE} vexo-signature-pad`).waitFor();
  await page.locator(`${CUSTOMER_SIGNATURE} .cross`).click();
  await page.locator(CUSTOMER_SIGNATURE).waitFor({ state: 'detached' });

  const after = await stored(page, 7014);
  // The field name is passed as the assertion message, so a failure says which one changed. A
  // field absent from both copies counts as equal.
  for (const field of ['deviceZumfState', 'zumfState', 'isOrderCompleted', 'isCompleted', 'orderList'])
    assert.deepEqual(after?.[field], before?.[field], field);
  // The outbox shows only messages not yet sent. One that had already gone out would be caught
  // further down, where the first delivered body must hold the pause and no other action.
  assert.equal(await queuedOrderBodies(page, 7014).then((list) => list.length), 0);

  // The next action of the page carries no completion of the order.
  await tap(page, 'pauseAction');
  const pause = page.locator('workorder-pause-modal');
  await chooseReason(page, 'workorder-pause-modal', 'Lunch break');
  await button(page, 'workorder-pause-modal', 'Pause').click();
  await pause.waitFor({ state: 'detached' });
  await waitUntil(async () => (await deliveredOrderBodies(session, 7014)).length > 0);
  const [body] = await deliveredOrderBodies(session, 7014);
  // The comparison accepts a missing field as well as `false`; only an explicit completion fails.
  assert.notEqual(body['isOrderCompleted'], true);
  assert.deepEqual(actionCodes(body), ['VX_PAUSE']);
});

test('temporary fix: open mandatory items stop it; usage-C questionnaires come first and the dialog steps back to them', async () => {
  // The two orders take different branches: 7024 is stopped by its checklist, and 7100 gets as far
  // as the questionnaire. The setting is switched on for the whole session.
  const session = await start({ 7024: STARTED, 7100: STARTED }, { showTempFixForPPMOrder: true });
  const { page } = session;
  await open(page, 'PM-7024');
  await tap(page, 'tempFixAction');
  const popUp = page.locator('vexo-confirm-dialog');
  await popUp.filter({ hasText: 'Not all mandatory checklist items are done' }).waitFor();
  // The pop-up has to stand in place of the fix dialog, not on top of it, so the dialog must be
  // absent while the pop-up is still open.
  assert.equal(await page.locator('workorder-temp-fix-modal').count(), 0);
  await popUp.locator('vexo-dialog-buttons button').last().click();
  await popUp.waitFor({ state: 'detached' });

  await open(page, 'WO-7100');
  await tap(page, 'tempFixAction');
  const questionnaire = page.locator('vexo-questionnaire-modal');
  await questionnaire.locator('.header .title', { hasText: 'Temporary fix check' }).waitFor();
  await button(page, 'vexo-questionnaire-modal', 'Save').click();
  const fix = page.locator('workorder-temp-fix-modal');
  await fix.waitFor();
  await button(page, 'workorder-temp-fix-modal', 'Back').click();
  // Back from the fix dialog has to bring up the same questionnaire again, even though it was
  // saved a moment ago. Closing it there ends the whole action, and the stored state must still be
  // `STARTED`.
  await questionnaire.locator('.header .title', { hasText: 'Temporary fix check' }).waitFor();
  await questionnaire.locator('.cross').click();
  await questionnaire.waitFor({ state: 'detached' });
  assert.equal((await stored(page, 7100))?.['deviceZumfState'], 'STARTED');
});

test('completing an order with requested material stops after the overview with its pop-up', async () => {
  const session = await start({ 7009: STARTED });
  const { page } = session;
  await open(page, 'WO-7009');
  const before = await stored(page, 7009);
  await tap(page, 'endWorkAction');
  await button(page, 'workorder-end-work-modal', 'End work').click();
  await button(page, ENGINEER_OVERVIEW, 'End work').click();
  const popUp = page.locator('vexo-confirm-dialog').filter({ hasText: 'Requested material is still open' });
  await popUp.waitFor();
  // "Close" being the only button shows that the pop-up is a stop and not a question: it offers no
  // way on to the signature.
  assert.deepEqual(await popUp.locator('vexo-dialog-buttons button').allInnerTexts(), ['Close']);
  await popUp.locator('vexo-dialog-buttons button').click();
  await popUp.waitFor({ state: 'detached' });
  // The pop-up is already gone here, so a signature dialog opened behind it or by closing it would
  // be counted.
  assert.equal(await page.locator(ENGINEER_SIGNATURE).count(), 0);
  const after = await stored(page, 7009);
  assert.equal(after?.['deviceZumfState'], before?.['deviceZumfState']);
  assert.equal(after?.['isOrderCompleted'], before?.['isOrderCompleted']);
});

test('discontinue: a team order not taken is rejected, an accepted one not started is discontinued at once, one in progress goes through the red overview', async () => {
  // The seeds set up three cases: 7018 gets no accepted copy, 7001 is accepted but not started,
  // and 7015 is in progress. The same dialog and reason are used for each, so the difference in
  // outcome comes from the order.
  const session = await start({ 7001: { deviceZumfState: 'ASSIGNED' }, 7015: STARTED });
  const { page, control } = session;
  const dialog = 'workorder-discontinue-modal';

  await open(page, 'WO-7018');
  await tap(page, 'discontinueAction');
  await chooseReason(page, dialog, 'Customer not present');
  await button(page, dialog, 'Discontinue').click();
  // The rejection is a direct service call, so it is looked for among the backend's calls and not
  // among the order messages. Exactly one is expected.
  await waitUntil(async () => (await control.calls('WorkOrdersService.rejectTeamOrder')).length === 1);
  await waitUntil(async () => !(await jobListNumbers(page)).includes('WO-7018'));

  await open(page, 'WO-7001');
  await tap(page, 'discontinueAction');
  await chooseReason(page, dialog, 'Customer not present');
  await button(page, dialog, 'Discontinue').click();
  await page.locator(dialog).waitFor({ state: 'detached' });
  // The reason dialog has closed by now, and no overview may have taken its place; for the order
  // in progress below, the same tap must open one.
  assert.equal(await page.locator(ENGINEER_OVERVIEW).count(), 0);
  await waitUntil(async () => (await deliveredOrderBodies(session, 7001)).length > 0);
  assert.ok(actionCodes((await deliveredOrderBodies(session, 7001))[0]).includes('VX_DISCONTINUE'));

  await open(page, 'WO-7015');
  await tap(page, 'discontinueAction');
  await chooseReason(page, dialog, 'Customer not present');
  await button(page, dialog, 'Discontinue').click();
  await page.locator(ENGINEER_OVERVIEW).waitFor();
  assert.match(await page.locator(`${ENGINEER_OVERVIEW} .header .title`).innerText(), /Discontinue/);
  const colour = await page
    .locator(`${ENGINEER_OVERVIEW} .footer vexo-button`)
    .filter({ hasText: 'Discontinue' })
    .locator('button')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  // Computed colours are reported as `rgb(r, g, b)` when opaque; a translucent one comes as
  // `rgba(...)` and fails this match. That also guarantees three numbers for the split on the next
  // line.
  assert.match(colour, /rgb\((\d+), (\d+), (\d+)\)/);
  const [r, g, b] = colour.match(/\d+/g)!.map(Number);
  // The limits accept a range of reds instead of one exact shade: `rgb(200, 30, 40)` passes, while
  // a grey such as `rgb(160, 160, 160)` fails on green and blue.
  assert.ok(r > 150 && g < 120 && b < 120, colour);
});

test('reassign with the engineer sign-off: the person, the reason, the overview and the signature go out with the hand-over', async () => {
  const session = await start({ 7016: STARTED });
  const { page } = session;
  const dialog = 'workorder-discontinue-modal';
  await open(page, 'WO-7016');
  await tap(page, 'reassignAction');
  // The pen opens the list of people inside the same dialog; the person has to be picked there
  // before the hand-over is confirmed.
  await page.locator(`${dialog} .pen`).click();
  await page
    .locator(`${dialog} workorder-define-teams .item`)
    .filter({ hasText: 'Sanne Bakker' })
    .first()
    .click();
  await chooseReason(page, dialog, 'Other trade needed');
  await button(page, dialog, 'Reassign').click();
  await button(page, ENGINEER_OVERVIEW, 'Reassign').click();
  await sign(page, ENGINEER_SIGNATURE);
  await button(page, ENGINEER_SIGNATURE, 'Reassign').click();
  await waitUntil(async () => (await deliveredOrderBodies(session, 7016)).length > 0);
  const [body] = await deliveredOrderBodies(session, 7016);
  const actions = body['actions'] as Rec[];
  // Comparing the whole list also proves that the hand-over is the only action in the message,
  // with the chosen person's id and the reason's reference both on it.
  assert.deepEqual(
    actions.map((action) => [action['action'], (action['reassignedTo'] as Rec)['id'], action['reasonRef']]),
    [['VX_REASSIGN', 5002, 361]],
  );
  // The exact list settles the order of the logs, which the index 1 on the next line relies on to
  // pick the engineer's entry.
  assert.deepEqual(commlogKinds(body), ['VX_REASSIGN', 'ENGINEER']);
  const engineer = (body['commlogs'] as Rec[])[1];
  // The length check tells a real image from an empty or missing one; an absent field would turn
  // into the nine characters of "undefined".
  assert.ok(String(engineer['image']).length > 100);
});

test('refusing the EHS check: the reason, then the order is declined with the assessments of the check', async () => {
  const session = await start({});
  const { page } = session;
  await open(page, 'WO-7029');
  await tap(page, 'acceptAction');
  const notice = page.locator('vexo-confirm-dialog');
  await notice.filter({ hasText: 'This order needs a health and safety check' }).waitFor();
  await notice.locator('vexo-dialog-buttons button').last().click();
  // `tap` does not wait for a button to appear, so the work button, which comes only after the
  // notice is confirmed, is awaited here first.
  await summary(page).locator('vexo-footer [data-action="workAction"] button').waitFor();
  await tap(page, 'workAction');
  const wizard = page.locator('workorder-ehs-hazard-check-wizard');
  // The wizard's body carries the name of its current step, so waiting for it shows that the move
  // has happened before the next tap.
  const step = (name: string) => wizard.locator(`.wizard-body[data-step="${name}"]`).waitFor();
  await step('permits');
  // The names are the steps reached by each tap, not those left: the first tap leaves `permits`
  // and the fourth arrives at `lmraQuestionnaire`.
  for (const name of ['workActivityTypes', 'hazards', 'workRiskAssessments', 'lmraQuestionnaire']) {
    await wizard.locator('.wizard-footer .next').click();
    await step(name);
  }
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await wizard.locator('workorder-ehs-lmra-questionnaire').last().getByLabel('Yes', { exact: true }).check();
  // The selector leaves out an inactive button, so the click waits until the answer has made going
  // on possible.
  await wizard.locator('.wizard-footer .next:not(.inactive)').click();
  await step('confirmation');
  await wizard.locator('.wizard-footer .reject').click();
  const dialog = 'workorder-discontinue-modal';
  await chooseReason(page, dialog, 'Unsafe working conditions');
  await button(page, dialog, 'Reject').click();
  await waitUntil(async () => (await deliveredOrderBodies(session, 7029)).length > 0);
  const [body] = await deliveredOrderBodies(session, 7029);
  assert.equal(body['zumfState'], 'ON_HOLD');
  assert.deepEqual(actionCodes(body), ['VX_EHS_DECLINED']);
  const assessments = body['lastMinuteRiskAssessments'] as Rec[];
  // `every` is true for an empty list, so the length has to be checked as well.
  assert.ok(assessments.length > 0 && assessments.every((entry) => entry['lmraUniqueId']));
  // Declined, the order leaves the active list.
  await waitUntil(async () => !(await jobListNumbers(page)).includes('WO-7029'));
});

test('the reassign list: one named row per colleague, never the user', async () => {
  const session = await start({ 7016: STARTED });
  const { page } = session;
  const dialog = 'workorder-discontinue-modal';
  await open(page, 'WO-7016');
  await tap(page, 'reassignAction');
  await page.locator(`${dialog} .pen`).click();
  const items = page.locator(`${dialog} workorder-define-teams .item`);
  // Reading the texts does not wait, so the first row is awaited. The sort makes the comparison
  // independent of the order on screen; it goes by character code, which puts a name starting with
  // a small letter last.
  await items.first().waitFor();
  // Both back-end lists joined: Sanne once, the user (Jan de Vries) left out, Pieter named by his names.
  assert.deepEqual((await items.allInnerTexts()).map((text) => text.trim()).sort(), [
    'Ahmed El Amrani',
    'Jansen Pieter',
    'Sanne Bakker',
    'Smith',
    'van Leeuwen',
  ]);
});

test('reassign by amount: the person is picked in the reason dialog and goes on to the overview', async () => {
  // Both the accepted copy's own flag and the backend setting are put on tracking by amount, so
  // the two agree whichever one the page consults. In this mode the hand-over uses another reason
  // dialog than the tests above.
  const session = await start(
    { 7017: { ...STARTED, isManhoursAmountTracking: true } },
    { timeRegistration: 'AMOUNT' },
  );
  const { page } = session;
  const dialog = page.locator('vexo-action-reasons-modal');
  await open(page, 'WO-7017');
  await tap(page, 'reassignAction');
  // The field is marked invalid until someone is chosen, which shows that the dialog starts
  // without a preselected person.
  await dialog.locator('.reassign-to.invalid').waitFor();
  await dialog.locator('.pen').click();
  await dialog.locator('workorder-define-teams .item').filter({ hasText: 'Ahmed El Amrani' }).first().click();
  assert.equal(await dialog.locator('.reassign-to .name').innerText(), 'Ahmed El Amrani');
  await dialog.locator('vexo-select select').selectOption({ label: 'End of shift' });
  await dialog.locator('.confirm button').click();
  await page.locator(ENGINEER_OVERVIEW).waitFor();
  // Reaching the overview is all that is tested, so the chain is broken off here; the stored order
  // must then still be in progress.
  await page.locator(`${ENGINEER_OVERVIEW} .cross`).click();
  await page.locator(ENGINEER_OVERVIEW).waitFor({ state: 'detached' });
  assert.equal((await stored(page, 7017))?.['deviceZumfState'], 'STARTED');
});
