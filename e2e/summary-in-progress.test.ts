// Travel, wait and work from the summary page on orders whose time runs by start and end: the usage-B
// questionnaires before the first travel with their back steps, the time dialogs, and work after the
// EHS check with the wizard's choices carried into the order message.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobListLines, jobRow, openAndLogin, readDeviceStore } from './harness';

type Rec = Record<string, unknown>;

let app: AppSession | undefined;
afterEach(() => app?.close());

async function start(): Promise<AppSession> {
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, waitForJobs: true });
  return app;
}

const summary = (page: Page) => page.locator('workorder-summary');
const footerButton = (page: Page, action: string) =>
  summary(page).locator(`vexo-footer [data-action="${action}"] button`);
const badge = (page: Page) => summary(page).locator('workorder-actions vexo-state-badge').innerText();
const stored = async (page: Page, id: number): Promise<Rec | undefined> => {
  const list = (await readDeviceStore(page))['zumf-workorderlist'];
  return (JSON.parse(String(list ?? '[]')) as Rec[]).find((o) => o['id'] === id);
};
/**
 * The search stays inside the footer of the named modal, so a button with the same text elsewhere
 * on the page is not hit. The text is matched as a part and without regard to case.
 */
const modalButton = (page: Page, modal: string, text: string) =>
  page.locator(`${modal} .footer vexo-button`).filter({ hasText: text }).locator('button');

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * With `ehsNotice` set, the accept tap first opens a notice, and its last button must be pressed
 * before the order is accepted. Travel appearing in the footer is the sign that the accept has
 * gone through, so callers can press in-progress actions right away.
 */
async function openAndAccept(page: Page, number: string, ehsNotice = false): Promise<void> {
  await (await jobRow(page, number)).click();
  await summary(page).locator('workorder-actions .number', { hasText: number }).waitFor();
  await summary(page).locator('vexo-summary').waitFor();
  await footerButton(page, 'acceptAction').click();
  if (ehsNotice) {
    const notice = page.locator('vexo-confirm-dialog');
    await notice.filter({ hasText: 'This order needs a health and safety check' }).waitFor();
    await notice.locator('vexo-dialog-buttons button').last().click();
  }
  await footerButton(page, 'travelAction').waitFor();
}

/** The bucket heading above the order's row in the job list. */
const bucketOf = async (page: Page, number: string) => {
  let heading = '';
  for (const line of await jobListLines(page)) {
    if (line.kind === 'divider') heading = line.text;
    else if (line.text.includes(number)) return heading;
  }
  return null;
};

test('travel on an assigned order: the questionnaires with their back steps, then the travel dialog; wait opens its dialog at once, work after travel skips the chain', async () => {
  const { page, control } = await start();
  await openAndAccept(page, 'WO-7100');

  // Wait on the assigned order goes straight to its dialog.
  await footerButton(page, 'waitAction').click();
  const wait = page.locator('workorder-wait-modal');
  await wait.waitFor();
  // count() does not wait, so it is asked only after the wait dialog is open, when a questionnaire
  // put before it would have shown.
  assert.equal(await page.locator('vexo-questionnaire-modal').count(), 0);
  await wait.locator('.cross').click();
  await wait.waitFor({ state: 'detached' });

  const questionnaire = page.locator('vexo-questionnaire-modal');
  // A function, so each call reads the title afresh: one modal element serves for both
  // questionnaires.
  const title = () => questionnaire.locator('.header .title').innerText();
  const travel = page.locator('workorder-travel-modal');
  await footerButton(page, 'travelAction').click();
  await questionnaire.waitFor();
  assert.match(await title(), /Arrival check/);
  // The first questionnaire has nothing before it to go back to; the second one, below, has.
  assert.equal(await modalButton(page, 'vexo-questionnaire-modal', 'Back').count(), 0);
  // This answer is typed once. It then has to survive the steps back and the second save, and is
  // looked up in the stored order at the end.
  await questionnaire.locator('workorder-question input').fill('Gate 3');
  await modalButton(page, 'vexo-questionnaire-modal', 'Save').click();
  // Waiting for the modal alone would pass at once on the first questionnaire, so the wait is for
  // the new title.
  await questionnaire.locator('.header .title', { hasText: 'Access check' }).waitFor();
  assert.equal(await modalButton(page, 'vexo-questionnaire-modal', 'Back').count(), 1);
  await modalButton(page, 'vexo-questionnaire-modal', 'Save').click();
  await travel.waitFor();
  // The travel dialog steps back to the last questionnaire, that one to the first.
  await modalButton(page, 'workorder-travel-modal', 'Back').click();
  await questionnaire.locator('.header .title', { hasText: 'Access check' }).waitFor();
  await modalButton(page, 'vexo-questionnaire-modal', 'Back').click();
  await questionnaire.locator('.header .title', { hasText: 'Arrival check' }).waitFor();
  await modalButton(page, 'vexo-questionnaire-modal', 'Save').click();
  await questionnaire.locator('.header .title', { hasText: 'Access check' }).waitFor();
  await modalButton(page, 'vexo-questionnaire-modal', 'Save').click();
  await travel.locator('.expected-arrival').waitFor();
  assert.equal(await travel.locator('.expected-arrival').count(), 1);
  await modalButton(page, 'workorder-travel-modal', 'Travel').click();
  await travel.waitFor({ state: 'detached' });

  await waitUntil(async () => /TRAVEL/i.test(await badge(page)));
  assert.equal(await bucketOf(page, 'WO-7100'), 'IN PROGRESS');
  const delivered = async () => (await control.workOrderMessages()).filter((m) => m.orderId === 7100);
  // The badge changes on the device, while the message reaches the backend in its own time, so its
  // arrival is polled.
  await waitUntil(async () => (await delivered()).some((m) => m.kind === 'order'));
  const messages = await delivered();
  // The questionnaires were saved twice on the way, yet the travel itself may send only one order
  // message.
  assert.equal(messages.filter((m) => m.kind === 'order').length, 1);
  const answered = messages
    .filter((m) => m.kind === 'realTime' && m.entity === 'questionnaires')
    .flatMap((m) => (m.body as { questionnaires: Rec[] }).questionnaires);
  assert.ok(answered.length >= 2);
  assert.ok(answered.every((q) => typeof q['syncId'] === 'string' && q['syncId']));
  // Going back and saving again can send a questionnaire more than once, so the ids are made
  // unique before the comparison. The default sort compares as text, which suits ids of equal
  // length.
  assert.deepEqual([...new Set(answered.map((q) => q['id']))].sort(), [710001, 710002]);
  const arrival = (await stored(page, 7100))?.['questionnaires'] as Rec[];
  const firstAnswer = ((arrival.find((q) => q['id'] === 710001)!['questions'] as Rec[])[0] as Rec)['answer'];
  assert.equal(firstAnswer, 'Gate 3');

  // Work on the travelling order opens the start dialog without questionnaires.
  await footerButton(page, 'workAction').click();
  const startWork = page.locator('workorder-start-work-modal');
  await startWork.waitFor();
  assert.equal(await questionnaire.count(), 0);
  await startWork.locator('.cross').click();
  await startWork.waitFor({ state: 'detached' });
});

test('work on an order needing the EHS check: wizard, acknowledge, start dialog; the order carries the choices and the accepted check travels in the message', async () => {
  const { page, control } = await start();
  await openAndAccept(page, 'WO-7029', true);
  await footerButton(page, 'workAction').click();
  const wizard = page.locator('workorder-ehs-hazard-check-wizard');
  const step = (name: string) => wizard.locator(`.wizard-body[data-step="${name}"]`).waitFor();
  await step('permits');
  // The steps are listed in the order the wizard shows them, after permits. Each one must be on
  // screen before Next is pressed again, or the click could land on the step before it.
  for (const name of ['workActivityTypes', 'hazards', 'workRiskAssessments', 'lmraQuestionnaire']) {
    await wizard.locator('.wizard-footer .next').click();
    await step(name);
  }
  // The questions are answered only after the loader has gone, since it may still cover them.
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await wizard.locator('workorder-ehs-lmra-questionnaire').last().getByLabel('Yes', { exact: true }).check();
  // Next carries the inactive class until the answer has been taken in. Leaving that state out of
  // the selector makes the click wait for it.
  await wizard.locator('.wizard-footer .next:not(.inactive)').click();
  await step('confirmation');
  await wizard.locator('.wizard-footer .acknowledge').click();
  const startWork = page.locator('workorder-start-work-modal');
  await startWork.waitFor();
  await modalButton(page, 'workorder-start-work-modal', 'Work').click();

  await waitUntil(async () => (await stored(page, 7029))?.['deviceZumfState'] === 'STARTED');
  const order = (await stored(page, 7029))!;
  // Collects the ids in their stored order and keeps repeats, which the check for duplicates below
  // relies on.
  const selected = (field: string) =>
    (order[field] as Rec[]).filter((entry) => entry['isSelected'] === true).map((entry) => entry['id']);
  assert.deepEqual(selected('workActivityTypes'), [601]);
  // The hazards' types add their own assessments; each entry once, by id.
  for (const [field, id] of [
    ['workRiskAssessments', 701],
    ['workMethodStatements', 801],
  ] as const) {
    const ids = selected(field);
    assert.ok(ids.includes(id), field);
    // A set drops repeats, so ids such as 701, 702, 701 would give a size of 2 against a length of
    // 3 and fail.
    assert.equal(new Set(ids).size, ids.length, field);
  }
  assert.ok(((order['hazards'] as Rec)['activityHazards'] as Rec[]).length > 0);
  const orderMessage = async () =>
    (await control.workOrderMessages()).find((m) => m.orderId === 7029 && m.kind === 'order');
  await waitUntil(async () => !!(await orderMessage()));
  const body = (await orderMessage())!.body as Rec;
  const commlogs = (body['commlogs'] as Rec[]).map((c) => c['action']);
  // The order of the entries counts: the accepted check has to come before the start of work, and
  // both travel in the same message.
  assert.deepEqual(commlogs, ['VX_EHS_ACCEPTED', 'VX_START_WORK']);
  // The wizard's assessment records go with the start, stamped.
  const assessments = body['lastMinuteRiskAssessments'] as Rec[];
  assert.ok(assessments.length > 0);
  // An empty id or time stamp fails as well as a missing one, because only truthy values pass.
  assert.ok(assessments.every((entry) => entry['lmraUniqueId'] && entry['lmraTimeStamp']));
});
