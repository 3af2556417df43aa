// The sign-off dialogs in Chromium over the orders of the test back end (host page
// e2e/workorder-dialogs-host, which runs the chain as the summary page does): signing with the mouse,
// the message the final action queues, the refusal, back and close, and a report that cannot be drawn.
import { afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildHostPage, openHostPage, type AppSession } from './harness';

type Rec = Record<string, unknown>;
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * The file is parsed anew at each call, so a test can change the object it gets without touching
 * what the next test reads. The type is a plain cast; nothing checks the content against it.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;

const ENGINEER_OVERVIEW = 'vexo-engineer-overview-modal';
const ENGINEER_SIGNATURE = 'vexo-engineer-signature-modal';
const CUSTOMER_OVERVIEW = 'workorder-customer-overview-modal';
const CUSTOMER_SIGNATURE = 'vexo-customer-signature-modal';
const REFUSAL = 'vexo-sign-off-refuse-modal';

/**
 * Set by start() and read by orderMessages() and the tests as "app!", so start() has to come first
 * in each test.
 */
let app: AppSession | undefined;

// The host page is built once for the file; each test then opens it in a session of its own.
before(() => buildHostPage('workorder-dialogs-host'));
afterEach(async () => {
  await app?.close();
  // Emptied so that the hook does not close an old session again when the next test fails before
  // it has opened one.
  app = undefined;
});

/** Opens the host page with changed sign-off settings, logs in and fetches the job list. */
async function start(settings: Rec, info: Rec = {}): Promise<Page> {
  app = await openHostPage('workorder-dialogs-host', { viewport: { width: 390, height: 844 } });
  // The changed metadata is in place before the login and the list fetch below, so whatever these
  // read from the fixture already has the test's settings.
  const metadata = fixture<Rec>('workorder-metadata');
  const general = metadata['zumf-generalinfo'] as Rec;
  // The settings are laid over those of the fixture, so a test names only the ones it changes. The
  // info values go one level higher, next to the settings object.
  general['zumfSettings'] = { ...(general['zumfSettings'] as Rec), ...settings };
  Object.assign(general, info);
  await app.control.setFixture('workorder-metadata', metadata);
  const { page } = app;
  // The page's script sets this object while it loads; a call before that would run into
  // undefined.
  await page.waitForFunction(() => !!window.dialogsHost);
  assert.ok(
    await page.evaluate((url) => window.dialogsHost!.login(url, 'demo', 'demo'), app.backend.siteUrl),
  );
  await page.evaluate(() => window.dialogsHost!.fetchList());
  return page;
}

/**
 * The promise settles when the chain is over and gives the steps in the order they were shown,
 * with "ended" or "closed" as the last. Tests keep it unawaited while they work the dialogs and
 * await it at the end; awaiting it at once would wait for dialogs nobody answers.
 */
function chain(page: Page, orderId: number, state: string, title: string): Promise<string[]> {
  return page.evaluate(
    ([id, orderState, key, date]) =>
      window.dialogsHost!.signOffChain(id, orderState as never, key, { date, reasonRef: null }),
    [orderId, state, title, new Date().toISOString()] as [number, string, string, string],
  );
}

/**
 * Text matching takes any part of a label and ignores case, so the text passed in must fit just
 * one button of the footer. "End work" does not match "End my work", for example.
 */
const button = (page: Page, dialog: string, label: string) =>
  page.locator(`${dialog} .footer vexo-button`).filter({ hasText: label }).locator('button');
/**
 * Does not wait: it gives an empty list while the dialog is not there, so wait for the dialog
 * first.
 */
const labels = (page: Page, dialog: string) => page.locator(`${dialog} .footer vexo-button`).allInnerTexts();

/** A zigzag stroke across the dialog's pad. */
async function stroke(page: Page, dialog: string): Promise<void> {
  const pad = page.locator(`${dialog} vexo-signature-pad canvas`);
  await pad.waitFor();
  // The box is in the same viewport coordinates as the mouse, so offsets from its corner land on
  // the pad wherever the dialog is drawn.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // The pointer goes 25 px to the right each time and swings between two heights: the first move
  // ends at x 55, y 100 within the pad, the second at x 80, y 40, and the last at x 230. Three
  // steps per move give the pad points along the way.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(box.x + 30 + i * 25, box.y + 40 + (i % 2) * 60, { steps: 3 });
  await page.mouse.up();
}

/**
 * The field is named by its CSS class and may be a one-line or a many-line one. Filling replaces
 * the old text, so a later call on the same field corrects an earlier value.
 */
async function fill(page: Page, dialog: string, field: string, text: string): Promise<void> {
  await page
    .locator(`${dialog} vexo-string.${field} input, ${dialog} vexo-string.${field} textarea`)
    .fill(text);
}

/** The order messages of the order once the outbox has sent them. */
async function orderMessages(orderId: number): Promise<Rec[]> {
  // Each round first has the outbox send what it holds, then asks the back end. 60 rounds with a
  // pause of 100 ms make at least six seconds; after that the list is empty and the caller's
  // checks fail.
  for (let i = 0; i < 60; i++) {
    await app!.page.evaluate(() => window.dialogsHost!.drain());
    const messages = (await app!.control.workOrderMessages()).filter(
      (m) => m.kind === 'order' && m.orderId === orderId,
    );
    if (messages.length) return messages.map((m) => m.body as Rec);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return [];
}

/** Waits until the button is enabled or disabled as expected; a button follows its dialog's next check. */
async function expectEnabled(
  locator: ReturnType<typeof button>,
  expected: boolean,
  what = '',
): Promise<void> {
  // Looks again every 50 ms, for about two seconds in all, and returns at the first match.
  for (let i = 0; i < 40; i++) {
    if ((await locator.isEnabled()) === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The message names the state the button was found in, which is the opposite of the expected
  // one.
  assert.fail(`the button is ${expected ? 'disabled' : 'enabled'} ${what}`);
}

/**
 * A PNG starts with 8 bytes of signature, then 4 of chunk length and 4 of chunk type, so the width
 * is the big-endian number at byte 8 + 4 + 4 = 16.
 */
const pngWidth = (base64: string) => Buffer.from(base64, 'base64').readUInt32BE(16);
/**
 * A message without this field counts as one with an empty list, here and in the next helper.
 */
const commlogs = (body: Rec) => (body['commlogs'] as Rec[]) ?? [];
const actions = (body: Rec) => ((body['actions'] as Rec[]) ?? []).map((action) => action['action']);

test('end work with both sign-offs: engineer and customer sign, one message carries both reports', async () => {
  // With showEngineerSignOff at 0 the chain asks for the engineer's signature after the overview.
  // The tests that set it to 1 go straight on to the customer.
  const page = await start(
    { signOffOverview: 'COMPREHENSIVE', showEngineerSignOff: 0 },
    { isAdvancedPlanningEnabled: true },
  );
  const steps = chain(page, 7461, 'END_WORK', 'details.endWork');
  await page.locator(ENGINEER_OVERVIEW).waitFor();
  assert.match(
    await page.locator(`${ENGINEER_OVERVIEW} .activities-msg`).innerText(),
    /completed when you finish the job/,
  );
  assert.deepEqual(await labels(page, ENGINEER_OVERVIEW), ['Back', 'End my work', 'Finish job']);
  await button(page, ENGINEER_OVERVIEW, 'Finish job').click();

  await page.locator(`${ENGINEER_SIGNATURE} vexo-signature-pad`).waitFor();
  const sign = button(page, ENGINEER_SIGNATURE, 'End work');
  await expectEnabled(sign, false);
  await stroke(page, ENGINEER_SIGNATURE);
  await expectEnabled(sign, true);
  // Clearing must disable the button again: it follows what is on the pad now, not whether
  // somebody has ever drawn on it.
  await button(page, ENGINEER_SIGNATURE, 'Clear').click();
  await expectEnabled(sign, false);
  await stroke(page, ENGINEER_SIGNATURE);
  await sign.click();

  await page.locator(CUSTOMER_OVERVIEW).waitFor();
  assert.deepEqual(await labels(page, CUSTOMER_OVERVIEW), ['Refuse', 'Sign off']);
  await button(page, CUSTOMER_OVERVIEW, 'Sign off').click();

  await page.locator(`${CUSTOMER_SIGNATURE} vexo-signature-pad`).waitFor();
  const finish = button(page, CUSTOMER_SIGNATURE, 'Finish');
  // Signature and name are each tried alone: first a stroke without a name, then, with the pad
  // cleared, a name without a stroke. Either one missing keeps the button disabled.
  await stroke(page, CUSTOMER_SIGNATURE);
  await expectEnabled(finish, false, 'no name');
  await button(page, CUSTOMER_SIGNATURE, 'Clear').click();
  await fill(page, CUSTOMER_SIGNATURE, 'name', 'Ann Customer');
  await expectEnabled(finish, false, 'no signature');
  await stroke(page, CUSTOMER_SIGNATURE);
  // Name and signature are both there by now, so only the length of the phone number can hold the
  // button back.
  await fill(page, CUSTOMER_SIGNATURE, 'phone', '1'.repeat(51));
  await expectEnabled(finish, false, '51-character phone');
  await fill(page, CUSTOMER_SIGNATURE, 'phone', '0612345678');
  await fill(page, CUSTOMER_SIGNATURE, 'email', 'ann@example.com');
  await fill(page, CUSTOMER_SIGNATURE, 'comments', 'All good');
  await expectEnabled(finish, true);
  // A double click must not finish the job twice. The check for exactly one message further down
  // depends on this.
  await finish.dblclick();
  await page.locator(CUSTOMER_SIGNATURE).waitFor({ state: 'detached' });
  assert.deepEqual(await steps, [
    'engineerOverview',
    'engineerSignature',
    'customerOverview',
    'customerSignature',
    'ended',
  ]);

  const messages = await orderMessages(7461);
  assert.equal(messages.length, 1);
  const logs = commlogs(messages[0]);
  // Sign-off logs are told apart by the person who signed, the others by their action. The
  // customer's report comes before the engineer's here, although the engineer signed first; the
  // indexes below rely on that order.
  assert.deepEqual(
    logs.map((log) => log['signOffPersonType'] ?? log['action']),
    ['VX_END_WORK', 'CUSTOMER', 'ENGINEER'],
  );
  // The end-work log at index 0 is skipped, as only the two reports are checked for an image. Both
  // are 700 px wide although the viewport is 390 px.
  for (const log of logs.slice(1)) assert.equal(pngWidth(log['image'] as string), 700);
  assert.deepEqual(
    [
      logs[1]['signedOffBy'],
      logs[1]['signedOffByPersonEmail'],
      logs[1]['signedOffByPersonPhoneNumber'],
      logs[1]['comments'],
    ],
    ['Ann Customer', 'ann@example.com', '0612345678', 'All good'],
  );
  assert.equal(logs[2]['signedOffBy'], 'Jan de Vries');
  // Once the work has ended, the order has to leave the active list; the test waits for that, as
  // it need not happen at the same moment as the message.
  await page.waitForFunction(() => !window.dialogsHost!.activeListIds().includes(7461));
});

test('the refusal after a back from the customer signature, with the refusing person and reason', async () => {
  const page = await start({ showEngineerSignOff: 1 });
  const steps = chain(page, 7462, 'END_WORK', 'details.endWork');
  await page.locator(ENGINEER_OVERVIEW).waitFor();
  assert.deepEqual(await labels(page, ENGINEER_OVERVIEW), ['End work']);
  await button(page, ENGINEER_OVERVIEW, 'End work').click();
  // No wait is needed before this: the click itself waits until the customer overview has its
  // button.
  await button(page, CUSTOMER_OVERVIEW, 'Sign off').click();
  await page.locator(CUSTOMER_SIGNATURE).waitFor();
  // Going back is recorded as a step of its own, which is why the expected list has the customer
  // overview twice.
  await button(page, CUSTOMER_SIGNATURE, 'Back').click();
  await page.locator(CUSTOMER_OVERVIEW).waitFor();
  await button(page, CUSTOMER_OVERVIEW, 'Refuse').click();

  await page.locator(REFUSAL).waitFor();
  const refuse = button(page, REFUSAL, 'Refuse');
  await fill(page, REFUSAL, 'name', 'Ann Customer');
  await expectEnabled(refuse, false, 'no reason');
  await page.locator(`${REFUSAL} vexo-select select`).selectOption({ label: 'Work not finished' });
  // The e-mail can be left out, as the empty value below shows, but one of 251 characters blocks
  // the refusal even with name and reason given.
  await fill(page, REFUSAL, 'email', 'a'.repeat(251));
  await expectEnabled(refuse, false, '251-character e-mail');
  await fill(page, REFUSAL, 'email', '');
  await fill(page, REFUSAL, 'comments', 'Tap still drips');
  await refuse.click();
  assert.deepEqual(await steps, [
    'engineerOverview',
    'customerOverview',
    'customerSignature',
    'customerOverview',
    'refuse',
    'ended',
  ]);

  const [body] = await orderMessages(7462);
  const logs = commlogs(body);
  assert.deepEqual(
    logs.map((log) => log['signOffPersonType'] ?? log['action']),
    ['VX_END_WORK', 'VX_SIGNOFF_REFUSED'],
  );
  // The label picked in the list travels as its number, 351. E-mail and phone number go out as
  // empty strings and are not left out.
  assert.deepEqual(
    [logs[1]['reasonRef'], logs[1]['comments'], logs[1]['refusedBy']],
    [351, 'Tap still drips', { fullName: 'Ann Customer', email: '', phoneNumber: '' }],
  );
  // The refusal does not stop the end of the work: both actions travel in the same message.
  assert.deepEqual(actions(body), ['VX_END_WORK', 'VX_SIGNOFF_REFUSED']);
});

test('discontinue: red buttons; any close icon ends the chain with nothing stored or queued', async () => {
  const page = await start({ showEngineerSignOff: 0 });
  // The stored order before the first chain, to compare with at the end, after both closed chains.
  const before = await page.evaluate(() => window.dialogsHost!.stored(7014));
  let steps = chain(page, 7014, 'DISCONTINUE', 'details.discontinue');
  await page.locator(ENGINEER_OVERVIEW).waitFor();
  assert.equal(await page.locator(`${ENGINEER_OVERVIEW} .header .title`).innerText(), 'Discontinue Overview');
  // Browsers give a computed colour in this rgb() form, whatever notation the style sheet uses.
  const red = 'rgb(240, 86, 59)';
  const colour = (dialog: string, label: string) =>
    button(page, dialog, label).evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(await colour(ENGINEER_OVERVIEW, 'Discontinue'), red);
  await page.locator(`${ENGINEER_OVERVIEW} .cross`).click();
  assert.deepEqual(await steps, ['engineerOverview', 'closed']);

  // The second round goes one dialog further and closes it with a signature on the pad, so a drawn
  // but unconfirmed signature must leave no trace either.
  steps = chain(page, 7014, 'DISCONTINUE', 'details.discontinue');
  await button(page, ENGINEER_OVERVIEW, 'Discontinue').click();
  await page.locator(`${ENGINEER_SIGNATURE} vexo-signature-pad`).waitFor();
  await stroke(page, ENGINEER_SIGNATURE);
  assert.equal(await colour(ENGINEER_SIGNATURE, 'Discontinue'), red);
  await page.locator(`${ENGINEER_SIGNATURE} .cross`).click();
  assert.deepEqual(await steps, ['engineerOverview', 'engineerSignature', 'closed']);

  // Has the outbox send whatever it holds. Without this, an empty list at the back end could just
  // mean that a message was still waiting.
  await page.evaluate(() => window.dialogsHost!.drain());
  assert.deepEqual(
    (await app!.control.workOrderMessages()).filter((m) => m.orderId === 7014),
    [],
  );
  const after = await page.evaluate(() => window.dialogsHost!.stored(7014));
  // Actions, logs and state are the parts a sign-off would change, so these are compared instead
  // of the whole order.
  assert.deepEqual(
    [after?.actions, after?.commlogs, after?.zumfState],
    [before?.actions, before?.commlogs, before?.zumfState],
  );
});

test('a report too long to draw: the error pop-up, the dialog stays open, nothing is queued', async () => {
  const page = await start({ showEngineerSignOff: 1 });
  const steps = chain(page, 7464, 'END_WORK', 'details.endWork');
  await button(page, ENGINEER_OVERVIEW, 'End work').click();
  await button(page, CUSTOMER_OVERVIEW, 'Sign off').click();
  await page.locator(`${CUSTOMER_SIGNATURE} vexo-signature-pad`).waitFor();
  await fill(page, CUSTOMER_SIGNATURE, 'name', 'Ann Customer');
  await stroke(page, CUSTOMER_SIGNATURE);
  await button(page, CUSTOMER_SIGNATURE, 'Finish').click();
  // Searched from the page and not within the sign-off dialog, as the pop-up has a dialog
  // container of its own. The text tells it from the other open containers.
  const popUp = page.locator('.cdk-dialog-container').filter({ hasText: 'Too many details to show' });
  await popUp.waitFor();
  await popUp.locator('button').filter({ hasText: 'OK' }).click();
  await popUp.waitFor({ state: 'detached' });
  assert.ok(await page.locator(CUSTOMER_SIGNATURE).isVisible());
  // The button has to be usable again after the failure, with name and signature still in place.
  await expectEnabled(button(page, CUSTOMER_SIGNATURE, 'Finish'), true);
  await page.evaluate(() => window.dialogsHost!.drain());
  assert.deepEqual(
    (await app!.control.workOrderMessages()).filter((m) => m.orderId === 7464),
    [],
  );
  await page.locator(`${CUSTOMER_SIGNATURE} .cross`).click();
  // Closing the customer's dialog while ending work gives "ended", where closing an engineer's
  // dialog gave "closed" in the test above. The queue is checked before this close, so that check
  // speaks for the failed report alone.
  assert.deepEqual(await steps, ['engineerOverview', 'customerOverview', 'customerSignature', 'ended']);
});
