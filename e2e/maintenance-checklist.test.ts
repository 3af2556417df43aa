// The maintenance-activity frame after a login, opened from the general detail page's activity list:
// checklist results stored and sent as real-time updates, quick changes, and the frame's list with its
// scroll, panes, row taps and back arrow.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { acceptedOrders } from './device-seed';
import { type AppSession, jobRow, openAndLogin, readDeviceStore } from './harness';

/**
 * Stored orders and message bodies are parsed JSON without a declared shape, so fields are read by
 * name and cast at the point of use. A misspelt field gives undefined at run time, not a type
 * error.
 */
type Rec = Record<string, unknown>;

/**
 * Kept at module level so that the hook can close the session even when a test throws halfway. It
 * is cleared after closing, so a following test that fails during its login does not lead to a
 * second close of the same session.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Logs in; with `accepted`, the device holds those orders accepted (as the accept flow leaves them),
 * with real-time updates on for `realTime`.
 */
async function start(
  opts: { width?: number; height?: number; accepted?: number[]; realTime?: number } = {},
): Promise<AppSession> {
  // realTime has an effect only on an order that is also listed in accepted: accepted [7180] with
  // realTime 7180 seeds one order with the flag on, while accepted [7024] alone leaves the order
  // as acceptedOrders returns it. Without accepted, no device orders are passed and realTime is
  // ignored.
  app = await openAndLogin({
    viewport: { width: opts.width ?? 1280, height: opts.height ?? 800 },
    waitForJobs: true,
    deviceOrders: opts.accepted
      ? acceptedOrders(opts.accepted).map((order) =>
          order['id'] === opts.realTime ? { ...order, isRealTimeUpdatesEnabled: true } : order,
        )
      : undefined,
  });
  return app;
}

/** Job row, general card, then the activity row with the code: the maintenance frame opens. */
async function openActivity(page: Page, number: string, code: string): Promise<void> {
  // The inner await yields the row's locator, the outer one the click. The wait that follows ties
  // the summary to the tapped order before its general card is used.
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator('workorder-summary [data-card="general"] vexo-summary-card').click();
  const detail = page.locator('workorder-general-detail');
  await detail.locator('.number-line', { hasText: number }).waitFor();
  // The anchored pattern compares the whole code, so MA-A cannot pick a row whose code merely
  // contains it. The code goes into the pattern unescaped, which holds for the letters, digits and
  // hyphens used here.
  await detail
    .locator('workorder-general-ma .activity-row')
    .filter({ has: page.locator('.code', { hasText: new RegExp(`^${code}$`) }) })
    .click();
  // Waits for the frame but not for its content. On a narrow window the list comes first, so
  // callers wait themselves for the rows or checklist items they need.
  await page.locator('workorder-maintenance-activity').waitFor();
}

/**
 * A locator is looked up again at each use, so it still finds the row after a result has redrawn
 * the checklist.
 */
const item = (page: Page, code: string) => page.locator(`workorder-checklist .item-row[data-code="${code}"]`);

/** Taps a result button and, when the dialog opens, picks the reason (when given) and saves. */
async function result(page: Page, code: string, button: 'edit' | 'remark' | 'done-button', reason?: string) {
  await item(page, code).locator(`.result-button.${button}`).click();
  const dialog = page.locator('workorder-checklist-modal');
  if (reason) await dialog.locator('vexo-select.reason select').selectOption({ label: reason });
  // This click waits until the footer has an enabled button, which is why the reason is chosen
  // first. It also needs the dialog to be open: a tap that opens none would time out here, so the
  // quick-change test clicks an active done button directly.
  await dialog.locator('.footer vexo-button button:not(.disabled)').click();
  await dialog.waitFor({ state: 'detached' });
}

async function storedActivity(page: Page, orderId: number, activityId: number): Promise<Rec> {
  // Both forms are accepted at two levels: the store value as JSON text or already parsed, and the
  // activities as an array or as an object of records. A missing order throws here, while a
  // missing activity comes back as undefined and fails where the caller reads a field.
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  const held = list.find((order) => order['id'] === orderId)!['maintenanceActivities'] as
    Rec[] | Record<string, Rec>;
  return (Array.isArray(held) ? held : Object.values(held)).find(
    (activity) => activity['id'] === activityId,
  )!;
}

/**
 * For state that a locator cannot watch, such as the device store and the messages received. The
 * deadline is looked at after a failed check, so the check runs at least once, and an error thrown
 * inside it ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('real-time order: two results, then done on the last open item: stored, sent item by item, then the activity', async () => {
  const session = await start({ accepted: [7180], realTime: 7180 });
  const { page, control } = session;
  await openActivity(page, 'PM-7180', 'MA-F');
  await item(page, 'CL-03').waitFor();
  // Sorted by sequence, then the one without.
  assert.deepEqual(
    await page
      .locator('workorder-checklist .item-row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-code'))),
    ['CL-01', 'CL-02', 'CL-03'],
  );
  // The order matters: CL-03 must come last, because the result that leaves no open item also
  // completes the activity, and its message is expected to differ from the first two.
  await result(page, 'CL-01', 'done-button');
  await result(page, 'CL-02', 'remark', 'Leak found');
  await result(page, 'CL-03', 'done-button');
  // The locator matches enabled buttons, so its first match being detached means that none is
  // left. The count after it is 3 items × 3 buttons = 9.
  await page
    .locator('workorder-checklist .result-button:not(:disabled)')
    .first()
    .waitFor({ state: 'detached' });
  assert.equal(await page.locator('workorder-checklist .result-button:disabled').count(), 9);

  // The store is written after the screen has changed, so the done mark is awaited before the item
  // results are read.
  await waitUntil(async () => (await storedActivity(page, 7180, 718008))['isSetToDone'] === true);
  const stored = await storedActivity(page, 7180, 718008);
  const codes = (stored['checklistItems'] as Rec[]).map((entry) => [
    entry['code'],
    entry['resultCode'],
    entry['reasonId'],
  ]);
  // A done result is stored as code 1 without a reason, a remark as code 2 with the id that
  // belongs to the chosen label.
  assert.deepEqual(codes, [
    ['CL-01', 1, null],
    ['CL-02', 2, 422],
    ['CL-03', 1, null],
  ]);

  const sent = async () =>
    (await control.workOrderMessages()).filter(
      (m) => m.kind === 'realTime' && m.entity === 'maintenanceActivities',
    );
  // The count must be exactly three: one message for each result, with the completion inside the
  // third and not in a message of its own.
  await waitUntil(async () => (await sent()).length === 3);
  const bodies = (await sent()).map(
    (m) => ((m.body as Rec)['maintenanceActivities'] as Record<string, Rec>)['718008'],
  );
  // The index pairs each of the first two messages with the item changed at that moment, so this
  // also checks the order of sending.
  for (const [index, code] of ['CL-01', 'CL-02'].entries()) {
    const [single] = bodies[index]['checklistItems'] as Rec[];
    assert.equal((bodies[index]['checklistItems'] as Rec[]).length, 1);
    assert.equal(single['code'], code);
    assert.equal((single['syncId'] as string).length, 36);
  }
  // The completing message repeats the two items already sent, so the receiver gets the whole
  // checklist together with the done mark.
  assert.equal((bodies[2]['checklistItems'] as Rec[]).length, 3);
  assert.equal(bodies[2]['isSetToDone'], true);
  assert.equal(bodies[2]['code'], 'MA-F');
});

test('twenty quick result changes leave the stored order equal to the screen', async () => {
  const session = await start({ accepted: [7024] });
  const { page } = session;
  await openActivity(page, 'PM-7024', 'MA-120240');
  const codes = ['CL-01', 'CL-02', 'CL-03'];
  await item(page, 'CL-01').waitFor();
  let changes = 0;
  // The changes cycle through the items: CL-01 and CL-02 get 7 each and CL-03 gets 6. Items that
  // start unset therefore end as done, done and unset, so both outcomes are compared.
  for (let round = 0; changes < 20; round++) {
    const code = codes[round % 3];
    const done = item(page, code).locator('.done-button');
    // Tapping an active done button takes the result back without a dialog; setting it goes
    // through the dialog, hence the two paths.
    if (/active/.test((await done.getAttribute('class')) ?? '')) await done.click();
    else await result(page, code, 'done-button');
    changes++;
  }
  const screen = async () =>
    Promise.all(
      codes.map(async (code) =>
        /active/.test((await item(page, code).locator('.done-button').getAttribute('class')) ?? ''),
      ),
    );
  // Screen and store read together until they agree: the screen settles at once, the store follows.
  await waitUntil(async () => {
    const shown = await screen();
    const stored = (await storedActivity(page, 7024, 120240))['checklistItems'] as Rec[];
    // Any stored code other than 1, null included, counts as not done. The position in codes links
    // the stored item to its entry in shown.
    return codes.every(
      (code, index) => (stored.find((entry) => entry['code'] === code)!['resultCode'] === 1) === shown[index],
    );
  });
  const stored = (await storedActivity(page, 7024, 120240))['checklistItems'] as Rec[];
  assert.ok(
    stored.every((entry) => entry['isEditedOnDevice'] === true),
    'real-time off: changed on the device',
  );
});

test('the frame: scroll to the selected row, panes by width, row taps, back to the general detail page', async () => {
  // The lower window makes the list taller than its viewport, without which there would be no
  // scroll position to check.
  const session = await start({ height: 600 });
  const { page } = session;
  const viewport = page.locator('workorder-ma-list cdk-virtual-scroll-viewport');
  const scrollTop = () => viewport.evaluate((element) => element.scrollTop);

  // The 4th row (MA-Z) selected: 50 ms after opening the list stands at 3 × 82 − 98.4.
  await openActivity(page, 'PM-7180', 'MA-Z');
  await page.locator('workorder-ma-list .ma-row.selected').waitFor();
  // 246 − 98.4 gives 147.6. The margin of 1 allows for a scroll position that the browser rounds.
  await waitUntil(async () => Math.abs((await scrollTop()) - 147.6) < 1, 3000);
  assert.equal(await page.locator('.list-pane').count(), 1);
  assert.equal(await page.locator('.content-pane').count(), 1);

  // While the detail page is shown a row tap keeps it; from another page it opens the summary.
  await page.evaluate(
    () => (location.hash = location.hash.replace('content:summary', 'content:ma-detail-ppm')),
  );
  // The address is changed through its hash, which keeps the page and its state loaded. The new
  // route has to be in place before the tap, or the tap would be judged against the old page.
  await page.waitForURL(/content:ma-detail-ppm/);
  await page.locator('workorder-ma-list .ma-row', { hasText: 'MA-B' }).click();
  // A navigation that must not happen cannot be awaited, so a fixed pause gives it time to show up
  // in the address.
  await page.waitForTimeout(200);
  assert.match(page.url(), /content:ma-detail-ppm/);
  await page.evaluate(
    () => (location.hash = location.hash.replace('content:ma-detail-ppm', 'content:commlog-document')),
  );
  await page.waitForURL(/content:commlog-document/);
  await page.locator('workorder-ma-list .ma-row', { hasText: 'MA-C' }).click();
  await page.waitForURL(/content:summary/);
  // The address tells which page is open but not for which activity, so the content is checked as
  // well.
  await page.locator('workorder-ma-overview workorder-summary-general-ppm', { hasText: 'MA-C' }).waitFor();

  // Back leads to the general detail page of the order view.
  await page.locator('workorder-ma-list vexo-header-detail .head').click();
  // The hash may be percent-encoded, so it is decoded before the pattern looks for the slash and
  // the colon.
  await page.waitForURL((url) =>
    /workorder\/overview.*content:general-detail/.test(decodeURIComponent(url.hash)),
  );
  await page.locator('workorder-general-detail .number-line', { hasText: 'PM-7180' }).waitFor();

  // The 2nd row selected: the list stays at the top.
  await page
    .locator('workorder-general-ma .activity-row')
    .filter({ has: page.locator('.code', { hasText: /^MA-H$/ }) })
    .click();
  await page.locator('workorder-ma-list .ma-row.selected', { hasText: 'MA-H' }).waitFor();
  // Longer than the 50 ms after which the list takes its position, so a late scroll would be seen.
  await page.waitForTimeout(300);
  // The same sum gives 1 × 82 − 98.4 = −16.4 for the second row, and a scroll position cannot go
  // below 0.
  assert.equal(await scrollTop(), 0);
});

// The two widths lie on either side of the switch between one and two panes. The loop registers a
// separate test for each, so one can fail without hiding the other.
for (const [width, panes] of [
  [768, 1],
  [769, 2],
] as const) {
  test(`a ${width} px window shows ${panes} pane(s); on a narrow one back shows the general detail page`, async () => {
    const session = await start({ width });
    const { page } = session;
    await openActivity(page, 'PM-7180', 'MA-K');
    await page.locator('workorder-ma-list .ma-row').first().waitFor();
    assert.equal(
      (await page.locator('.list-pane').count()) + (await page.locator('.content-pane').count()),
      panes,
    );
    if (panes === 2) return;
    // Narrow: the list first; a row tap shows the content pane, its back arrow the list again.
    await page.locator('workorder-ma-list .ma-row', { hasText: 'MA-K' }).click();
    await page.locator('workorder-ma-overview workorder-checklist').waitFor();
    // The list pane must be gone from the page and not just hidden, since count() includes hidden
    // elements.
    assert.equal(await page.locator('.list-pane').count(), 0);
    // Two steps back: the first arrow belongs to the content pane and returns to the list, the
    // second leaves the frame.
    await page.locator('workorder-ma-overview vexo-header-detail .head').click();
    await page.locator('workorder-ma-list vexo-header-detail .head').click();
    await page
      .locator('workorder-general-detail .number-line', { hasText: 'PM-7180' })
      .waitFor({ state: 'visible' });
  });
}

test('on a wide window the list row follows its activity: each result, then done by the last item or the header', async () => {
  const session = await start({ accepted: [7180] });
  const { page } = session;
  await openActivity(page, 'PM-7180', 'MA-A');
  const status = (code: string) =>
    page.locator('workorder-ma-list .ma-row', { hasText: code }).locator('workorder-checklist-status');
  await status('MA-A').locator('.count', { hasText: '0 / 2' }).waitFor();
  assert.equal(await status('MA-A').locator('.mandatory-marker').count(), 1);

  // A remark counts as a result just like done, so the row moves from 0 / 2 to 1 / 2.
  await result(page, 'CL-02', 'remark', 'Leak found');
  await status('MA-A').locator('.count', { hasText: '1 / 2' }).waitFor();
  await result(page, 'CL-01', 'done-button');
  await status('MA-A').locator('.all-done .check').waitFor();
  assert.equal(await status('MA-A').locator('.mandatory-marker').count(), 0);

  // Completed with the header button: the row gets its check mark without leaving the frame.
  await page.locator('workorder-ma-list .ma-row', { hasText: 'MA-E' }).click();
  // Without this wait the header button clicked next could still be the one of MA-A.
  await page.locator('workorder-ma-overview workorder-summary-general-ppm', { hasText: 'MA-E' }).waitFor();
  await page.locator('workorder-ma-overview .header-buttons button').click();
  await page.locator('vexo-confirm-dialog button', { hasText: 'Confirm' }).click();
  await status('MA-E').locator('.all-done .check').waitFor();
});

test('result dialog buttons raise no output once their dialog has closed', async () => {
  const session = await start({ accepted: [7180] });
  const { page } = session;
  const warnings: string[] = [];
  // Attached after the login and before the activity opens, so messages from the login are left
  // out and those from both dialogs are caught.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await openActivity(page, 'PM-7180', 'MA-F');
  await result(page, 'CL-01', 'done-button');
  await result(page, 'CL-02', 'remark', 'Leak found');
  // Console messages arrive in order: once this one is in, every earlier one is too.
  const seen = page.waitForEvent('console', (message) => message.text() === 'checked');
  // The wait for this message is registered before the message is written; the other way round it
  // could pass unnoticed.
  await page.evaluate(() => console.log('checked'));
  await seen;
  // NG0953 is Angular's code for an emit on a destroyed output. Other warnings and errors do not
  // fail this test.
  assert.deepEqual(
    warnings.filter((text) => /NG0953/.test(text)),
    [],
  );
});

test('an order without description: the list has no header bar and so no back arrow', async () => {
  const session = await start();
  const { page } = session;
  await openActivity(page, 'PM-7184', 'MA-7184-1');
  // count() does not wait, so a count of 0 would also pass on a list that is not drawn yet; the
  // first row is awaited for that reason.
  await page.locator('workorder-ma-list .ma-row').first().waitFor();
  assert.equal(await page.locator('workorder-ma-list vexo-header-detail').count(), 0);
});
