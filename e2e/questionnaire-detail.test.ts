// The questionnaire detail page in Chromium over the stored orders of the test back end (host page
// e2e/workorder-dialogs-host, which shows the page over the selected order): which questionnaires are
// listed, saving with and without real-time updates, read-only and completed orders, back.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readUntil, type AppSession } from './harness';
import { openDialogsHost } from './dialogs-host-session';

type Rec = Record<string, unknown>;
const PAGE = 'vexo-questionnaire-detail';
const MODAL = 'vexo-questionnaire-modal';

let app: AppSession;
let page: Page;

// The host and its stored orders are shared by all tests here, so the questionnaire saved on order
// 7481 in the first test is still saved in the last one.
before(async () => {
  app = await openDialogsHost();
  page = app.page;
});
after(() => app?.close());

/**
 * Needs an order with at least one listed questionnaire; for any other the wait for the first row
 * would time out.
 */
async function show(orderId: number): Promise<void> {
  await page.evaluate((id) => window.dialogsHost!.showDetail('questionnaire', id), orderId);
  await page.locator(`${PAGE} .questionnaire-row`).first().waitFor();
}

/**
 * Gives a pair for each row: the icon's classes and the text. The classes are sorted so that their
 * order in the markup does not matter.
 */
const rows = () =>
  page
    .locator(`${PAGE} .questionnaire-row`)
    .evaluateAll((buttons) =>
      buttons.map((button) => [
        button.querySelector('span')!.className.split(' ').sort().join(' '),
        button.querySelector('.texts')!.textContent!.trim(),
      ]),
    );
const save = () => page.locator(`${MODAL} .footer vexo-button`).filter({ hasText: 'Save' }).locator('button');
const question = (index: number) => page.locator(`${MODAL} workorder-question`).nth(index);

async function waitEnabled(expected: boolean): Promise<void> {
  // Returns as soon as the button has the expected state and gives up after 40 x 50 ms, two
  // seconds, leaving the assertion to report the difference.
  for (let i = 0; i < 40 && (await save().isEnabled()) !== expected; i++) await page.waitForTimeout(50);
  assert.equal(await save().isEnabled(), expected);
}

/** The real-time messages of the order the outbox has sent; the save queues its message after the dialog closes. */
async function questionnaireMessages(orderId: number, expected = 0): Promise<Rec[]> {
  // Every round drains the outbox before reading, so a message queued after the dialog closed is
  // picked up by a later round. With the default of 0 the first reading is enough, which suits the
  // tests that expect no message.
  return readUntil(
    async () => {
      await page.evaluate(() => window.dialogsHost!.drain());
      return (await app.control.workOrderMessages())
        .filter((m) => m.orderId === orderId && m.kind === 'realTime')
        .map((m) => m.body as Rec);
    },
    (messages) => messages.length >= expected,
  );
}

async function storedQuestionnaire(orderId: number, id: number): Promise<Rec> {
  const order = (await page.evaluate((order) => window.dialogsHost!.stored(order), orderId)) as Rec;
  return (order['questionnaires'] as Rec[]).find((entry) => entry['id'] === id)!;
}

async function answer(): Promise<void> {
  // The surrounding spaces are deliberate: the saved answer is expected as "Mr. Smit", without
  // them.
  await question(0).locator('input').fill('  Mr. Smit  ');
  await question(1).locator('select').selectOption({ label: 'Leaks' });
}

test('lists the summary and read-only questionnaires; a save on a real-time order goes out once and is stored under its sync id', async () => {
  await show(7481);
  assert.deepEqual(await rows(), [
    ['icon icon-clipboard_pen', 'Q-D-7481Handover checks'],
    ['icon icon-clipboard_lines readonly', 'Q-R-7481Inspection record'],
  ]);
  await page.locator(`${PAGE} .questionnaire-row`).first().click();
  await page.locator(MODAL).waitFor();
  await waitEnabled(false);
  await question(0).locator('input').fill('Mr. Smit');
  // One answer is not enough. Save becomes available only when the second question has been
  // answered too.
  await waitEnabled(false);
  await answer();
  await waitEnabled(true);
  await save().click();
  await page.locator(MODAL).waitFor({ state: 'detached' });

  const messages = await questionnaireMessages(7481, 1);
  assert.equal(messages.length, 1);
  const body = messages[0];
  // The message holds the order's identifying fields and its questionnaires, not the whole order.
  assert.deepEqual(Object.keys(body).sort(), ['id', 'questionnaires', 'version', 'workAssignmentId']);
  assert.deepEqual([body['id'], body['workAssignmentId']], [7481, 94810]);
  const [sent] = body['questionnaires'] as Rec[];
  assert.equal(sent['id'], 74811);
  const stored = await storedQuestionnaire(7481, 74811);
  // The id must exist before the two are compared, since two missing ids would be equal as well.
  assert.ok(sent['syncId']);
  assert.equal(stored['syncId'], sent['syncId']);
  const answers = (stored['questions'] as Rec[]).map((q) => [q['code'], q['answer']]);
  // Text is stored trimmed, the choice "Leaks" as a list holding its id 42, and the unanswered
  // question as null.
  assert.deepEqual(answers.slice(0, 3), [
    ['H1', 'Mr. Smit'],
    ['H2', [42]],
    ['H3', null],
  ]);
  assert.deepEqual(await rows(), [
    ['icon icon-clipboard_pen', 'Q-D-7481Handover checks'],
    ['icon icon-clipboard_lines readonly', 'Q-R-7481Inspection record'],
  ]);
});

test('without real-time updates the answers are stored and nothing is queued', async () => {
  await show(7482);
  await page.locator(`${PAGE} .questionnaire-row`).first().click();
  await answer();
  await waitEnabled(true);
  await save().click();
  await page.locator(MODAL).waitFor({ state: 'detached' });
  // The store may be written after the dialog has gone, so the answer is polled for. Missing parts
  // give undefined and lead to another try. Only then does an empty message list say something
  // about a finished save.
  await page.waitForFunction(async () => {
    const order = await window.dialogsHost!.stored(7482);
    return order?.questionnaires?.[0]?.questions?.some((q) => q.answer === 'Mr. Smit');
  });
  assert.deepEqual(await questionnaireMessages(7482), []);
  assert.equal((await storedQuestionnaire(7482, 74821))['syncId'], undefined);
});

test('a read-only questionnaire and a completed order send and store nothing; back goes to the summary', async () => {
  await show(7481);
  // Taken before the dialog opens, so that the comparison after closing covers everything the
  // dialog could have changed.
  const before = await storedQuestionnaire(7481, 74814);
  await page.locator(`${PAGE} .questionnaire-row`).nth(1).click();
  await page.locator(MODAL).waitFor();
  await waitEnabled(false);
  await page.locator(`${MODAL} .cross`).click();
  assert.deepEqual(await storedQuestionnaire(7481, 74814), before);

  // The order is completed before its page is shown, so the page finds it completed from the
  // start.
  await page.evaluate(() => window.dialogsHost!.patch(7483, { isCompleted: true }));
  await show(7483);
  await page.locator(`${PAGE} .questionnaire-row`).first().click();
  await page.locator(MODAL).waitFor();
  // A completed order has no footer buttons at all, while the read-only questionnaire above still
  // had its Save button, disabled.
  assert.equal(await page.locator(`${MODAL} .footer vexo-button`).count(), 0);
  await page.locator(`${MODAL} .cross`).click();
  assert.deepEqual(await questionnaireMessages(7483), []);
  assert.equal(await page.locator(MODAL).count(), 0);

  // The event goes straight to the element, without Playwright's checks for visibility and
  // position.
  await page.locator(`${PAGE} vexo-header-detail .nav-control`).dispatchEvent('click');
  // The list holds a single entry, so going back routed exactly once.
  assert.deepEqual(await page.evaluate(() => window.dialogsHost!.routedTo()), ['summary']);
});
