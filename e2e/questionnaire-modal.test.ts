// The questionnaire modal in Chromium over the stored orders of the test back end (host page
// e2e/workorder-dialogs-host): the controls of every question type and the answers in stored form.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildHostPage, openHostPage, type AppSession } from './harness';

type Rec = Record<string, unknown>;
interface Questionnaire {
  isReadOnly?: boolean;
  questions: { id: number; answer: unknown; isUpdatedByEngineer?: boolean }[];
}

/**
 * One session serves both tests, so the window size and the login carry over from the first test
 * to the second.
 */
let app: AppSession;

before(async () => {
  buildHostPage('workorder-dialogs-host');
  app = await openHostPage('workorder-dialogs-host', { viewport: { width: 390, height: 844 } });
  // The host page puts dialogsHost on the window from its own script, so the calls below would
  // fail if they ran before it is there.
  await app.page.waitForFunction(() => !!window.dialogsHost);
  const loggedIn = await app.page.evaluate(
    (url) => window.dialogsHost!.login(url, 'demo', 'demo'),
    app.backend.siteUrl,
  );
  assert.equal(loggedIn, true);
  await app.page.evaluate(() => window.dialogsHost!.fetchList());
});
after(() => app?.close());

/**
 * The promise settles only once the dialog has closed. A test therefore keeps it without awaiting
 * it, works the dialog, and awaits it last; awaiting it at once would hang.
 */
function open(questionnaireId: number, options: Rec = {}) {
  return app.page.evaluate(
    ([id, opts]) => window.dialogsHost!.openQuestionnaire(7008, id as number, opts as never),
    [questionnaireId, options] as const,
  ) as Promise<{ result: { questionnaire?: Questionnaire; back?: boolean } | null; original: Questionnaire }>;
}

/**
 * Finds a question by the text of its label, so an id needs an entry in LABELS before it can be
 * used here.
 */
const question = (id: number) => app.page.locator(`workorder-question:has-text("${LABELS[id]}")`);
const LABELS: Record<number, string> = {
  150811: 'Was the customer present?',
  150812: 'Where is the unit?',
  150814: 'Tools used',
  150815: 'Where was the key?',
  150818: 'Measured pressure (bar)',
};

describe('questionnaire modal', () => {
  test('every question type answers into the stored formats; the stored questionnaire stays', async () => {
    const closed = open(15108, { hasBackButton: true });
    const { page } = app;
    await page.locator('vexo-questionnaire-modal').waitFor();
    const labels = await page.locator('.question-label').allInnerTexts();
    // The order shown is not the order of the ids: 150812 comes first, then 150815, then 150814.
    assert.deepEqual(labels.slice(0, 4), [
      'Where is the unit?',
      'Where was the key? *',
      'Tools used',
      'Units replaced *',
    ]);
    await question(150811).getByText('Yes').click();
    await question(150812).locator('select').selectOption({ label: 'Roof' });
    // The spaces around the text and the decimal comma below are deliberate: the stored answers
    // are the trimmed text and the number 2.25.
    await question(150815).locator('input').fill(' Key at the back door ');
    await question(150818).locator('input').fill('2,25');
    const save = page.locator('vexo-modal .footer vexo-button').last();
    assert.equal(
      (await page.locator('vexo-modal .footer vexo-button').allInnerTexts()).join('|'),
      'Back|Save',
    );
    await save.locator('button').click();
    const { result, original } = await closed;
    const answers = Object.fromEntries(result!.questionnaire!.questions.map((q) => [q.id, q.answer]));
    assert.equal(result!.back, false);
    // Yes is stored as 1 and Roof as 11, the ids of the options. The questions the test leaves
    // alone keep what they had, be it null, 0 or a list.
    assert.deepEqual(
      [150811, 150812, 150813, 150814, 150815, 150816, 150817, 150818, 150822].map((id) => answers[id]),
      [1, 11, null, [23, 21], 'Key at the back door', null, 0, 2.25, null],
    );
    // Date answers carry a numeric offset, as in 2024-05-01T09:30:00+02:00; one ending in Z would
    // not match.
    for (const id of [150819, 150820, 150821])
      assert.match(String(answers[id]), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?[+-]\d\d:\d\d$/, String(id));
    const changed = result!.questionnaire!.questions.filter((q) => q.isUpdatedByEngineer).map((q) => q.id);
    for (const id of [150811, 150812, 150815, 150818]) assert.ok(changed.includes(id), String(id));
    assert.ok(!changed.includes(150817));
    const kept = Object.fromEntries(original.questions.map((q) => [q.id, q.answer]));
    // The result holds 1, 11 and 2.25 for these three, so the modal must have worked on a copy.
    assert.deepEqual([kept[150811], kept[150812], kept[150818]], [2, null, 7.5]);
  });

  test('a read-only questionnaire shows its answers as text and its close icon gives nothing', async () => {
    // The first test ran in a phone-sized window of the same page.
    await app.page.setViewportSize({ width: 1280, height: 800 });
    const closed = open(15109);
    const { page } = app;
    await page.locator('vexo-questionnaire-modal').waitFor();
    assert.equal(
      await page.locator('vexo-questionnaire-modal input, vexo-questionnaire-modal textarea').count(),
      0,
    );
    assert.deepEqual(
      await page
        .locator('workorder-question .answer')
        .allInnerTexts()
        .then((t) => t.slice(0, 2)),
      ['Yes', 'Valve replaced'],
    );
    assert.equal(await page.locator('vexo-modal .footer vexo-button button.disabled').count(), 1);
    await page.locator('vexo-modal .cross').click();
    // The close icon gives null, whereas Save gave an object with back set to false.
    assert.equal((await closed).result, null);
  });
});
