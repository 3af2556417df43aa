// The EHS page after a login, opened from the summary's health-and-safety card of a started order:
// a hazard added runs the check over it alone and reaches the back end with it; activity types added
// online fetch their hazards once, offline nothing; a reject asks its reason and puts the order on hold.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { acceptedOrders } from './device-seed';
import { jobRow, openAndLogin, readDeviceStore, readUntil, waitForEqual, type AppSession } from './harness';

// The orders the tests work on, started as after start work.
const STARTED = [7029, 7030, 7031, 7032, 7040];

/**
 * One session serves all the tests, so the device store and the back end's log carry over from one
 * to the next. Each test therefore works on an order of its own.
 */
let app: AppSession;

before(async () => {
  // Accepted and started on this device, as after start work.
  const started = acceptedOrders(STARTED).map((order) => ({
    ...order,
    isWorkStarted: true,
    zumfState: 'INPROGRESS_STATE',
    deviceZumfState: 'STARTED',
    orderList: 'PROGRESS',
  }));
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, deviceOrders: started });
});
after(() => app?.close());

/**
 * Polls from the test process, for conditions that need the device store or the back end's log and
 * so cannot run inside the page. The time limit is looked at after a failed check, which means the
 * condition is tried at least once. The default of 15 s also leaves room for the 4 s delivery
 * delay set in the reject test.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface StoredHazard {
  id?: number;
  hazardUniqueId?: string;
  isAddedFromDevice?: boolean;
  typeCode?: string;
  description?: string;
}
/**
 * Describes both the order in the device store and the body sent to the back end. The fields are
 * optional because either may lack them, and the assertions fall back to empty lists where that is
 * acceptable.
 */
interface StoredOrder {
  zumfState?: string;
  orderList?: string;
  deviceZumfState?: string;
  hazards?: Record<string, StoredHazard[] | undefined>;
  commlogs?: { comments?: string; action?: string; actionCode?: string; [key: string]: unknown }[];
  lastMinuteRiskAssessments?: { lmraTimeStamp?: string; questionnaire?: { id?: number } }[];
  actions?: unknown[];
}

/**
 * The list may be stored as a JSON string or as a ready array; both are read, and a missing list
 * counts as empty. The result is undefined when the order is no longer on the device, so callers
 * read it while the order must still be there.
 */
async function stored(page: Page, id: number): Promise<StoredOrder | undefined> {
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : (raw ?? [])) as (StoredOrder & { id: number })[];
  return list.find((order) => order.id === id);
}

/**
 * Order messages the back end has received for one order since the session began. Other kinds of
 * message are left out, so the counts in the tests stand for deliveries of the order itself.
 */
const ordersSent = async (id: number) =>
  (await app.control.workOrderMessages()).filter((m) => m.kind === 'order' && m.orderId === id);

/** Taps the order in the job list, then the summary's health-and-safety card. */
async function openEhsPage(id: number): Promise<void> {
  const { page } = app;
  await (await jobRow(page, `WO-${id}`)).click();
  const summary = page.locator('workorder-summary');
  // Waiting for the number makes sure the summary shows the tapped order; the card could otherwise
  // belong to the order a previous test had open.
  await summary.locator('workorder-actions .number', { hasText: `WO-${id}` }).waitFor();
  await summary.locator('[data-card="ehs"] vexo-summary-card').click();
  await page.waitForURL(/content:ehs-detail/);
  await page.locator('vexo-ehs-detail vexo-accordion-item').first().waitFor();
}

/**
 * A title ends with its count in the form "( 1 )", which the first test uses to see a hazard being
 * added.
 */
const categoryTitles = () =>
  app.page.locator('vexo-ehs-detail vexo-accordion-item vexo-icon-text').allInnerTexts();

/** Adds a hazard of type "Electricity" through the add-hazard modal; the wizard opens next. */
async function addHazard(description: string): Promise<void> {
  const { page } = app;
  await page.locator('vexo-ehs-detail .add-hazard').click();
  const modal = page.locator('vexo-add-hazard-modal');
  await modal.locator('[data-item="hazard"] select').selectOption({ label: 'Electricity' });
  await modal.locator('[data-item="description"] textarea').fill(description);
  // The second footer button adds the hazard and stays disabled until the form accepts the input,
  // so the click waits for both buttons to be there and for that one to be enabled.
  await page.waitForFunction(() => {
    const buttons = document.querySelectorAll('vexo-add-hazard-modal .footer vexo-button button');
    return buttons.length === 2 && !(buttons[1] as HTMLButtonElement).disabled;
  });
  await modal.locator('.footer vexo-button').nth(1).locator('button').click();
  // The body gets its step attribute once a step is shown; waiting for it lets callers read the
  // step straight away.
  await page.locator('workorder-ehs-hazard-check-wizard .wizard-body[data-step]').waitFor();
}

const wizard = () => app.page.locator('workorder-ehs-hazard-check-wizard');
const step = () => wizard().locator('.wizard-body').getAttribute('data-step');

/** Goes through the wizard's steps from the given first one (answering LMRA questions yes) and acknowledges. */
async function acknowledge(firstStep: string): Promise<void> {
  const { page } = app;
  await wizard().locator('.wizard-body[data-step]').waitFor();
  // Fails early when the wizard opens on another step, which would mean that it was given
  // different work to check than the test expects.
  assert.equal(await step(), firstStep);
  // Runs until the confirmation step, whichever steps come in between. From "lmraQuestionnaire",
  // for example, one round answers the questions and moves on, and the second round ends the loop.
  for (;;) {
    const current = await step();
    if (current === 'confirmation') break;
    if (current === 'lmraQuestionnaire') {
      // `all()` takes the elements present at that moment without waiting, so the first
      // questionnaire has to be there before the radios are collected.
      await wizard().locator('workorder-ehs-lmra-questionnaire').first().waitFor();
      for (const radio of await wizard()
        .locator('label.radio-option', { hasText: 'Yes' })
        .locator('input')
        .all()) {
        await radio.check();
      }
    }
    // Next is dimmed through a class, which does not stop Playwright from clicking it. Without
    // this wait the click could go to a dimmed button and the step would not change.
    await page.waitForFunction(
      () => !document.querySelector('workorder-ehs-hazard-check-wizard .wizard-footer .inactive'),
    );
    await wizard().locator('.wizard-footer .next').click();
    // Waits until the step differs from the one just left. Reading it too early would return the
    // old step and press Next a second time.
    await page.waitForFunction(
      (left) =>
        document
          .querySelector('workorder-ehs-hazard-check-wizard .wizard-body')
          ?.getAttribute('data-step') !== left,
      current,
    );
  }
  await wizard().locator('.wizard-footer .acknowledge').click();
  await wizard().waitFor({ state: 'detached' });
}

test('a hazard added on a started asset order is checked alone and sent with the acknowledgement', async () => {
  const { page } = app;
  await openEhsPage(7029);
  // An empty string stands for a category that is not rendered yet, so that `readUntil` can go on
  // polling.
  const assetTitle = async () => (await categoryTitles()).find((text) => text.startsWith('Asset')) ?? '';
  assert.match(await readUntil(assetTitle, (title) => title !== ''), /\( 1 \)$/);
  await addHazard('Bare wire at the pump');
  assert.equal(await step(), 'workRiskAssessments');
  // The wizard runs over the new hazard alone: one risk assessment here and one questionnaire on
  // the next step, although the order already had an asset hazard.
  await waitForEqual(() => wizard().locator('.risk-assessment').allInnerTexts(), ['Working at height']);
  await wizard().locator('.wizard-footer .next').click();
  await page.waitForFunction(() => !!document.querySelector('[data-step="lmraQuestionnaire"]'));
  await waitForEqual(() => wizard().locator('workorder-ehs-lmra-questionnaire').count(), 1);
  // The first step has been passed by hand above, so the helper starts at the questionnaire.
  await acknowledge('lmraQuestionnaire');
  // The count goes from 1 to 2 after the acknowledgement, which shows that the hazard joined the
  // asset category.
  await waitUntil(async () => /\( 2 \)$/.test(await assetTitle()));
  const row = page.locator('vexo-ehs-detail [data-category="assetHazards"] button.hazard', {
    hasText: 'Bare wire at the pump',
  });
  // The categories open on a tap on their head.
  await page.locator('vexo-ehs-detail [data-category="assetHazards"] .head').click();
  await row.waitFor();
  assert.equal(await row.count(), 1);

  await waitUntil(async () => (await ordersSent(7029)).length > 0);
  // Leaves time for a second message to arrive; without the pause the count of one could pass
  // before a duplicate came in.
  await page.waitForTimeout(300);
  const sent = await ordersSent(7029);
  assert.equal(sent.length, 1);
  const body = sent[0].body as StoredOrder;
  // The body sent still marks hazards added on the device. That mark picks out the new one here,
  // and the stored order must have lost it afterwards.
  const added = (body.hazards?.['assetHazards'] ?? []).filter((hazard) => hazard.isAddedFromDevice);
  assert.deepEqual(
    added.map((hazard) => [hazard.typeCode, hazard.description]),
    [['ELEC', 'Bare wire at the pump']],
  );
  // Log entries are appended, so the last one belongs to this acknowledgement.
  const accepted = (body.commlogs ?? []).at(-1)!;
  assert.match(String(accepted.comments), /^Acknowledged on: /);
  // One record, matching the one questionnaire the wizard showed.
  assert.deepEqual(
    body.lastMinuteRiskAssessments?.map((r) => r.questionnaire?.id),
    [9102],
  );
  assert.ok(body.lastMinuteRiskAssessments?.every((r) => !!r.lmraTimeStamp));
  assert.deepEqual(body.actions, []);

  // Afterwards the order holds neither the marks nor the LMRA records: the details offer no removal.
  const kept = (await stored(page, 7029))!;
  assert.ok(
    Object.values(kept.hazards ?? {}).every((list) => (list ?? []).every((h) => !h.isAddedFromDevice)),
  );
  // An absent list and an empty one are equally acceptable.
  assert.deepEqual(kept.lastMinuteRiskAssessments ?? [], []);
  await row.click();
  const details = page.locator('vexo-hazard-details-modal');
  await details.waitFor();
  // A removal would appear as a further button, so the whole list of labels is compared.
  await waitForEqual(() => details.locator('.footer vexo-button').allInnerTexts(), ['Close']);
  await details.locator('.footer vexo-button button').click();
  await details.waitFor({ state: 'detached' });
});

async function addActivityType(): Promise<void> {
  const { page } = app;
  await page.locator('vexo-ehs-detail .define-types').click();
  const define = page.locator('vexo-define-work-activity-types-modal');
  // Type 602 is the one the tests add; 601 is already selected on the order used online, as the
  // arguments of the fetch show.
  await define.locator('.type[data-id="602"] input').check();
  await define.locator('.footer vexo-button button').click();
  await define.waitFor({ state: 'detached' });
}

/**
 * One list of ids per category name, in the order given; a missing category becomes an empty list.
 * Two results are therefore equal only when the hazards and their order agree in every named
 * category.
 */
const hazardIds = (order: StoredOrder, names: string[]) =>
  names.map((name) => (order.hazards?.[name] ?? []).map((h) => h.id));
const PLACES = ['assetHazards', 'spaceHazards', 'propertyHazards'];

test('an activity type added online fetches once for the new and the selected types; the order keeps its place hazards', async () => {
  const { page, control } = app;
  await openEhsPage(7030);
  const before = (await stored(page, 7030))!;
  const calls = async () =>
    (await control.received()).filter((request) => request.serviceMethod === 'getHazardsByActivities');
  // The log covers the whole session, so calls made by earlier tests are counted first and cut off
  // below.
  const known = (await calls()).length;
  await addActivityType();
  await wizard().locator('.wizard-body[data-step]').waitFor();
  const made = (await calls()).slice(known);
  assert.equal(made.length, 1);
  // One request carries both types, the newly added one first and then the one already selected.
  assert.deepEqual(made[0].args![0], [602, 601]);
  // The wizard shows the activity hazards alone; the hazards of the places are not put up for
  // checking again.
  await waitForEqual(
    () =>
      wizard()
        .locator('workorder-ehs-wizard-hazard-overview')
        .evaluateAll((lists) => lists.map((list) => list.getAttribute('data-category'))),
    ['activityHazards'],
  );
  await acknowledge('hazards');
  await waitUntil(async () => (await ordersSent(7030)).length > 0);
  const after = (await stored(page, 7030))!;
  // The fetch returned activity hazards, and storing them must not disturb the asset, space and
  // property lists.
  assert.deepEqual(hazardIds(after, PLACES), hazardIds(before, PLACES));
  assert.ok((after.hazards?.['activityHazards'] ?? []).some((h) => h.hazardUniqueId === 'HZ-602'));
  // Acknowledging does not fetch a second time.
  assert.equal((await calls()).length, known + 1);
});

test('offline an added activity type fetches nothing and leaves the order hazards as they were', async () => {
  const { page, context, control } = app;
  await openEhsPage(7032);
  const before = (await stored(page, 7032))!;
  const known = (await control.received()).length;
  // All categories the order has are compared here, not just the places, since offline the
  // activity hazards must stay the same too.
  const names = Object.keys(before.hazards ?? {});
  await context.setOffline(true);
  try {
    await addActivityType();
    await acknowledge('hazards');
    // A changed number of log entries is the sign that the acknowledgement has been stored.
    // Comparing the hazards sooner could pass on the order as it was before.
    await waitUntil(async () => (await stored(page, 7032))?.commlogs?.length !== before.commlogs?.length);
    assert.deepEqual(hazardIds((await stored(page, 7032))!, names), hazardIds(before, names));
  } finally {
    // The session is shared, so the connection has to come back even when an assertion fails, or
    // the following tests would run offline.
    await context.setOffline(false);
  }
  // Looked at after reconnecting, over everything received since the test began.
  assert.ok(
    (await control.received())
      .slice(known)
      .every((request) => request.serviceMethod !== 'getHazardsByActivities'),
  );
});

test('a reject asks its reason: dismissed nothing changes, confirmed the order is on hold in the reject basket', async () => {
  const { page } = app;
  await openEhsPage(7031);
  const before = (await stored(page, 7031))!;
  // Adds a hazard, rejects on the first step and hands back the open reason dialog. The wizard is
  // gone by then, so it is the dialog alone that decides whether the reject goes through.
  const reject = async () => {
    await addHazard('Loose cable under the sink');
    assert.equal(await step(), 'workRiskAssessments');
    await wizard().locator('.wizard-footer .reject').click();
    await wizard().waitFor({ state: 'detached' });
    const reason = page.locator('workorder-discontinue-modal');
    await reason.waitFor();
    return reason;
  };

  const dismissed = await reject();
  await dismissed.locator('.cross').click();
  await dismissed.waitFor({ state: 'detached' });
  // Gives a wrong write or delivery time to happen before the order is compared with its earlier
  // state.
  await page.waitForTimeout(500);
  const unchanged = (await stored(page, 7031))!;
  assert.deepEqual(
    [unchanged.zumfState, unchanged.orderList, unchanged.commlogs?.length],
    [before.zumfState, before.orderList, before.commlogs?.length],
  );
  assert.equal((await ordersSent(7031)).length, 0);
  // Dismissing also leaves the user on the EHS page; the confirmed reject below moves on to the
  // summary.
  assert.match(page.url(), /content:ehs-detail/);

  // Held back, so that the stored order can be read before its delivery takes it off the device.
  await app.control.setSwitches({ delayed: { 'VexoBackgourndActionService.createVexoInboxRecord': 4000 } });
  const confirmed = await reject();
  await confirmed.locator('.reason select').selectOption({ label: 'Unsafe working conditions' });
  await confirmed.locator('.comments textarea').fill('No isolation possible');
  await confirmed.locator('.footer vexo-button button').click();
  await confirmed.waitFor({ state: 'detached' });
  await waitUntil(async () => (await stored(page, 7031))?.zumfState === 'ON_HOLD');
  const after = (await stored(page, 7031))!;
  assert.equal(after.orderList, 'REJECT');
  assert.equal(after.deviceZumfState, 'EHS_CHECK_DECLINED');
  const declined = (after.commlogs ?? []).at(-1)!;
  // `[^]*` matches line breaks as well. The text starts with "Declined on: " and ends with a line
  // holding just the comment typed in the dialog.
  assert.match(String(declined.comments), /^Declined on: [^]*\nNo isolation possible$/);
  await page.waitForURL(/content:summary/);
  await waitUntil(async () => (await ordersSent(7031)).length > 0);
  const body = (await ordersSent(7031)).at(-1)!.body as StoredOrder;
  assert.equal(body.zumfState, 'ON_HOLD');
  // The log entry sent must be the one stored, word for word.
  assert.equal((body.commlogs ?? []).at(-1)?.comments, declined.comments);
});

test('the acknowledgement goes out once: the pause after it carries no acceptance again', async () => {
  const { page } = app;
  await openEhsPage(7040);
  await addHazard('Loose cover on the lift motor');
  // The first step does not matter here, so the current one is passed and the helper's check on it
  // holds by itself.
  await acknowledge((await step())!);
  await waitUntil(async () => (await ordersSent(7040)).length === 1);
  // Collects acceptances over all messages given, so one repeated in a later message raises the
  // total above 1.
  const acceptances = (sent: { body: unknown }[]) =>
    sent.flatMap((m) =>
      ((m.body as StoredOrder).commlogs ?? []).filter((c) => /^Acknowledged on: /.test(String(c.comments))),
    );
  assert.equal(acceptances(await ordersSent(7040)).length, 1);

  await page.locator('vexo-ehs-detail vexo-header-detail .head').click();
  await page.waitForURL(/content:summary/);
  // Pause sits behind the extend button.
  const pauseButton = page.locator('workorder-summary vexo-footer [data-action="pauseAction"] button');
  // `isVisible()` answers at once without waiting. The footer must be there first, or a pause
  // button not yet rendered would be taken for a hidden one.
  await page.locator('workorder-summary vexo-footer').waitFor();
  if (!(await pauseButton.isVisible()))
    await page.locator('workorder-summary vexo-footer .extend-button button').click();
  await pauseButton.click();
  const pause = page.locator('workorder-pause-modal');
  await pause.waitFor();
  await pause.locator('vexo-select select').last().selectOption({ label: 'Lunch break' });
  await pause.locator('.footer vexo-button', { hasText: 'Pause' }).locator('button').click();
  await pause.waitFor({ state: 'detached' });
  // The first message is the acknowledgement, the second the pause.
  await waitUntil(async () => (await ordersSent(7040)).length === 2);
  // Still one over both messages, so the pause carried none.
  assert.equal(acceptances(await ordersSent(7040)).length, 1);
  const storedAfter = (await stored(page, 7040))!;
  // The log entries leave the stored order once they are sent, so a later message has no old entry
  // to repeat.
  assert.deepEqual(storedAfter.commlogs ?? [], []);
});
