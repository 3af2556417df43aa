// The manhour screen of an order after a login: adding and deleting time registrations with their
// commlogs and messages, the define-team modal, and the list's narrow and wide forms.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { jobRow, readDeviceStore, type AppSession, openAndLogin } from './harness';

type Rec = Record<string, unknown>;
/**
 * Built from the folder of this file, so the tests find the fixtures whatever directory they are
 * started from.
 */
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * Reads and parses the file on each call, so a caller may change the result freely without the
 * change reaching another test.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;

let app: AppSession | undefined;
// Closes the session but keeps the reference. A test that closes a session itself therefore clears
// or replaces app, or the hook would close the same one again.
afterEach(() => app?.close());

/** Logs in with the order's back-end copy changed, taps it in the job list and opens its manhour screen. */
async function openScreen(orderId: number, change: Rec, width = 1280, info: Rec = {}): Promise<AppSession> {
  app = await openAndLogin({
    viewport: { width, height: 800 },
    // Runs before the login, so the changed order is already in place when the app first fetches
    // its orders.
    beforeLogin: async ({ control }) => {
      const orders = fixture<Rec[]>('workorders');
      // The change replaces whole top-level fields: a manhours list given here takes the place of
      // the fixture's list and is not merged with it. An order id that is not in the fixture
      // throws at this point.
      Object.assign(
        orders.find((order) => order['id'] === orderId)!,
        change,
      );
      await control.setFixture('workorders', orders);
      if (Object.keys(info).length) {
        const metadata = fixture<Rec>('workorder-metadata');
        // The values go into the nested general info, and the complete metadata is then set again.
        // For example, { teamColleagues: [] } empties the colleagues and leaves the other general
        // info as it was.
        Object.assign(metadata['zumf-generalinfo'] as Rec, info);
        await control.setFixture('workorder-metadata', metadata);
      }
    },
  });
  const { page } = app;
  await (await jobRow(page, `WO-${orderId}`)).click();
  // The summary must be in the address first: the replacement below looks for that text and would
  // change nothing without it.
  await page.waitForURL(/content:summary/);
  await page.evaluate(() => {
    location.hash = location.hash.replace('content:summary', 'content:manhour-detail');
  });
  // On a narrow window the address alone does not bring the content pane forward: wait for the screen.
  await page
    .locator('workorder-manhour-detail .total-line')
    .waitFor({ state: width <= 768 ? 'attached' : 'visible' });
  return app;
}

async function storedOrder(page: Page, id: number): Promise<Rec> {
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  return list.find((order) => order['id'] === id)!;
}

/** The stored order once three reads in a row agree: the writes started by opening the screen are done. */
async function settledOrder(page: Page, id: number): Promise<Rec> {
  let last = JSON.stringify(await storedOrder(page, id));
  // Counts equal reads in a row and starts again at 0 after a difference. Reads A, A, B, B, B, B
  // give 1, 0, 1, 2, 3 and return B, so the order has stood unchanged over three pauses of 150 ms.
  // Comparing as text covers nested fields too.
  for (let same = 0; same < 3;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const next = JSON.stringify(await storedOrder(page, id));
    same = next === last ? same + 1 : 0;
    last = next;
  }
  return JSON.parse(last) as Rec;
}

/**
 * Polls every 100 ms for state outside the page, such as stored orders and received messages. An
 * error inside the check is not retried but fails the test.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Line breaks and indentation from the templates are reduced to single spaces, so the result can
 * be compared with plain text such as "1 h 0 m".
 */
const text = async (page: Page, selector: string) =>
  ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();

/**
 * Picks the person and leaves hour type and times as the modal offers them; the first test relies
 * on these defaults, Work and one hour. The Save click waits until the button is no longer
 * disabled.
 */
async function addManhourForUser(page: Page): Promise<void> {
  await page.locator('workorder-manhour-detail .header-buttons button').first().click();
  const modal = page.locator('workorder-manhour-modal');
  await modal.locator('workorder-define-teams .item', { hasText: 'Jan de Vries' }).click();
  await modal.locator('.footer vexo-button button:not(.disabled)', { hasText: 'Save' }).click();
  await modal.waitFor({ state: 'detached' });
}

test('add on a real-time order: row, total, stored manhour and commlog, snapshot then MANHOURS message', async () => {
  const session = await openScreen(7001, { isRealTimeUpdatesEnabled: true, isEnableDebugCommlogs: true });
  const { page, control } = session;
  assert.equal(await page.locator('workorder-manhour-detail .manhour-row').count(), 0);
  await addManhourForUser(page);
  await page.locator('workorder-manhour-detail .manhour-row').waitFor();
  assert.equal(await text(page, '.manhour-row .tariff'), 'Regular');
  assert.equal(await text(page, '.manhour-row .type-name'), 'Work');
  assert.equal(await text(page, '.manhour-row .tradesperson'), 'Jan de Vries');
  assert.equal(await text(page, '.total-line .total-duration'), '1 h 0 m');

  const order = await storedOrder(page, 7001);
  const manhours = order['manhours'] as Rec[];
  assert.equal(manhours.length, 1);
  assert.equal(manhours[0]['state'], 'NEW');
  assert.equal(manhours[0]['hourTypeName'], 'WORK');
  const begin = Date.parse(manhours[0]['startDateTime'] as string);
  // 3,600,000 ms is one hour, the same length as the total shown on the screen.
  assert.equal(Date.parse(manhours[0]['endDateTime'] as string) - begin, 3_600_000);
  // The start is taken from the current time, so it is compared with the clock, with two minutes
  // of room on either side for the time the steps take.
  assert.ok(Math.abs(begin - Date.now()) < 120_000);
  // New commlogs are added at the end, so the last entry is the one that belongs to this
  // registration.
  const commlog = (order['commlogs'] as Rec[]).at(-1)!;
  assert.equal(commlog['action'], 'VX_TIME_REGISTRATION');
  assert.match(commlog['comments'] as string, /^Time registration created\n\n/);

  await waitUntil(async () => (await control.workOrderMessages()).some((m) => m.entity === 'manhours'));
  const messages = (await control.workOrderMessages()).filter((m) => m.orderId === 7001);
  // The position is taken within the messages of this order, so the part before it holds what was
  // sent earlier for the same order. The snapshot has to be in that part, not merely somewhere in
  // the list.
  const update = messages.findIndex((m) => m.entity === 'manhours');
  assert.ok(
    messages.slice(0, update).some((m) => m.kind === 'snapshot'),
    'a snapshot before the update',
  );
  const body = messages[update].body as { manhours: Rec[]; commlogs?: Rec[] };
  assert.equal(body.manhours[0]['syncId'], manhours[0]['syncId']);
  // Needed beside the comparison above, which would also hold if both sync ids were undefined.
  assert.ok(manhours[0]['syncId']);
  assert.ok(JSON.stringify(body).includes('Time registration created'));
});

test('delete on a real-time order marks the stored record; without real-time updates it goes', async () => {
  const manhour = {
    id: 95001,
    manhourUniqueId: 'mh-95001',
    tradesman: { id: 5001, fullName: 'Jan de Vries' },
    hourTypeName: 'WORK',
    startDateTime: '2026-01-05T08:00:00+01:00',
    endDateTime: '2026-01-05T09:00:00+01:00',
    syncId: 'sync-1',
  };
  // Both modes run in one test with a login each, so every round closes its own session at the
  // end.
  for (const realTime of [true, false]) {
    // Without real-time updates a manhour of a suite order may change while it is NEW.
    const record = realTime ? manhour : { ...manhour, state: 'NEW' };
    const session = await openScreen(7002, { isRealTimeUpdatesEnabled: realTime, manhours: [record] });
    const { page, control } = session;
    await page.locator('workorder-manhour-detail .manhour-row .pen').click();
    await page.locator('workorder-manhour-modal .footer vexo-button', { hasText: 'Delete' }).click();
    await page.locator('workorder-manhour-detail .manhour-row').waitFor({ state: 'detached' });
    const stored = (await storedOrder(page, 7002))['manhours'] as Rec[];
    // With real-time updates the record stays in the store with a deletion mark, and the message
    // carries that mark with the ids needed to find the record. The other fields, such as times
    // and hour type, are not sent.
    if (realTime) {
      assert.equal(stored.length, 1);
      assert.equal(stored[0]['isDeletedOnDevice'], true);
      await waitUntil(async () => (await control.workOrderMessages()).some((m) => m.entity === 'manhours'));
      const message = (await control.workOrderMessages()).find((m) => m.entity === 'manhours')!;
      const sent = (message.body as { manhours: Rec[] }).manhours[0];
      assert.deepEqual(Object.keys(sent).sort(), ['id', 'isDeletedOnDevice', 'manhourUniqueId', 'syncId']);
    } else {
      // The list is expected to be empty but still present; a missing field would fail the
      // comparison.
      assert.deepEqual(stored, []);
    }
    await session.close();
    app = undefined;
  }
});

test('define team: a ticked colleague is stored with the start; Cancel stores nothing', async () => {
  const session = await openScreen(7003, {});
  const { page } = session;
  // The buttons are told apart by position: the first adds a time registration, the second opens
  // the team modal.
  const teamButton = page.locator('workorder-manhour-detail .header-buttons button').nth(1);
  const modal = page.locator('workorder-define-team-modal');
  await teamButton.click();
  await modal.locator('vexo-checkbox', { hasText: 'Sanne Bakker' }).locator('input').click();
  await modal.locator('.footer vexo-button', { hasText: 'Cancel' }).click();
  await modal.waitFor({ state: 'detached' });
  // A key that is absent and one that holds null both count as nothing stored.
  assert.equal((await readDeviceStore(page))['zumf-flexible-teammembers'] ?? null, null);

  await teamButton.click();
  // Relies on Cancel having dropped the earlier tick. Had the box stayed ticked, this click would
  // clear it and the colleague would be missing from the stored team.
  await modal.locator('vexo-checkbox', { hasText: 'Sanne Bakker' }).locator('input').click();
  await modal.locator('.footer vexo-button', { hasText: 'Save' }).click();
  await modal.waitFor({ state: 'detached' });
  await waitUntil(async () => !!(await readDeviceStore(page))['zumf-flexible-teammembers']);
  const raw = (await readDeviceStore(page))['zumf-flexible-teammembers'];
  const teams = (typeof raw === 'string' ? JSON.parse(raw) : raw) as { orderId: number; members: Rec[] }[];
  const order = fixture<Rec[]>('workorders').find((entry) => entry['id'] === 7003)!;
  // The orderId of a stored team holds the order's workAssignmentId, so that field and not the id
  // 7003 is used for the comparison.
  assert.equal(teams[0].orderId, order['workAssignmentId']);
  // A member is stored with the start as text and without an inTeam field; the third value checks
  // that the key itself is absent, not just empty.
  assert.deepEqual(
    teams[0].members.map((member) => [member['id'], typeof member['inTeamStart'], 'inTeam' in member]),
    [[5002, 'string', false]],
  );
});

test('a completed order shows no buttons and no pens; without colleagues there is no team button', async () => {
  const manhour = {
    manhourUniqueId: 'mh-1',
    tradesman: { id: 5001, fullName: 'Jan de Vries' },
    hourTypeName: 'WORK',
    startDateTime: '2026-01-05T08:00:00+01:00',
    endDateTime: '2026-01-05T09:00:00+01:00',
  };
  let session = await openScreen(7004, { isCompleted: true, manhours: [manhour], suiteVersionInfo: null });
  // The row is awaited first, so that the two counts of 0 are taken on a drawn screen.
  await session.page.locator('workorder-manhour-detail .manhour-row').waitFor();
  assert.equal(await session.page.locator('workorder-manhour-detail vexo-action-buttons').count(), 0);
  assert.equal(await session.page.locator('workorder-manhour-detail .pen').count(), 0);
  await session.close();
  // A second login with an empty change sets the fixture's own order again, so it is no longer
  // completed. Without colleagues the add button is the one that remains.
  session = app = await openScreen(7004, {}, 1280, { teamColleagues: [] });
  assert.equal(await session.page.locator('workorder-manhour-detail .header-buttons button').count(), 1);
});

test('a 768 px window shows the narrow list, 769 px the wide table', async () => {
  for (const [width, narrow] of [
    [768, true],
    [769, false],
  ] as const) {
    const session = await openScreen(7013, {}, width);
    const { page } = session;
    // Waits for either form, so that a wrong form fails at the counts with a clear difference and
    // not with a timeout here.
    await page
      .locator('workorder-manhour-detail .manhour-block, workorder-manhour-detail .manhour-row')
      .first()
      .waitFor({ state: 'attached' });
    assert.equal(await page.locator('workorder-manhour-detail .manhour-list').count(), narrow ? 1 : 0);
    assert.equal(await page.locator('workorder-manhour-detail .manhour-table').count(), narrow ? 0 : 1);
    await session.close();
    app = undefined;
  }
});

test('add without real-time updates: stored, and only a snapshot with the MANHOUR trigger is sent', async () => {
  const session = await openScreen(7003, { isRealTimeUpdatesEnabled: false, isEnableDebugCommlogs: true });
  const { page, control } = session;
  await addManhourForUser(page);
  await page.locator('workorder-manhour-detail .manhour-row').waitFor();
  assert.equal(((await storedOrder(page, 7003))['manhours'] as Rec[]).length, 1);
  await waitUntil(async () => (await control.workOrderMessages()).some((m) => m.orderId === 7003));
  // The first message has arrived by now; the pause leaves time for an unwanted manhours update to
  // follow before the exact list of messages is compared.
  await page.waitForTimeout(500);
  const messages = (await control.workOrderMessages()).filter((m) => m.orderId === 7003);
  assert.deepEqual(
    messages.map((m) => m.kind),
    ['snapshot'],
  );
  assert.ok(JSON.stringify(messages[0].body).includes('MANHOUR'));
});

test('edit on a real-time order: a new sync id and the change commlog; closing the modal changes nothing', async () => {
  const manhour = {
    id: 95002,
    manhourUniqueId: 'mh-95002',
    tradesman: { id: 5001, fullName: 'Jan de Vries' },
    hourTypeName: 'WORK',
    startDateTime: '2026-01-05T08:00:00+01:00',
    endDateTime: '2026-01-05T09:00:00+01:00',
    syncId: 'sync-old',
  };
  const session = await openScreen(7004, { isRealTimeUpdatesEnabled: true, manhours: [manhour] });
  const { page, control } = session;
  // The summary fetched on the tap completes the stored copy in a write of its own: compare from there.
  await waitUntil(async () => (await control.calls('WorkOrdersService.getWorkOrderSummary')).length > 0);
  const before = await settledOrder(page, 7004);
  const modal = page.locator('workorder-manhour-modal');
  await page.locator('workorder-manhour-detail .manhour-row .pen').click();
  await modal.locator('vexo-modal .cross').click();
  await modal.waitFor({ state: 'detached' });
  assert.deepEqual(await storedOrder(page, 7004), before);

  await page.locator('workorder-manhour-detail .manhour-row .pen').click();
  // Changes just the hour type. The label Travel is what the user sees, while the record stores
  // the name TRAVEL.
  await modal.locator('vexo-select.hour-type select').selectOption({ label: 'Travel' });
  await modal.locator('.footer vexo-button button:not(.disabled)', { hasText: 'Save' }).click();
  await modal.waitFor({ state: 'detached' });
  await page.locator('workorder-manhour-detail .manhour-row .type-name', { hasText: 'Travel' }).waitFor();
  const stored = await storedOrder(page, 7004);
  const record = (stored['manhours'] as Rec[])[0];
  assert.equal(record['hourTypeName'], 'TRAVEL');
  // The record starts with a known sync id, so a save that kept it would be noticed. The message
  // must then carry the new id from the store.
  assert.notEqual(record['syncId'], 'sync-old');
  assert.match((stored['commlogs'] as Rec[]).at(-1)!['comments'] as string, /^Time registration changed\n\n/);
  await waitUntil(async () => (await control.workOrderMessages()).some((m) => m.entity === 'manhours'));
  const update = (await control.workOrderMessages()).find((m) => m.entity === 'manhours')!;
  assert.equal((update.body as { manhours: Rec[] }).manhours[0]['syncId'], record['syncId']);
});

test('a modal saved after a reconnect goes into the re-selected order, which keeps its new note', async () => {
  const session = await openScreen(7005, {});
  const { page, control } = session;
  const fetches = async () => (await control.calls('WorkOrdersService.getMyWorkOrders')).length;
  const stored = () => storedOrder(page, 7005);
  const modal = page.locator('workorder-manhour-modal');
  // The modal is opened and filled in while online and stays open through the whole reconnect, so
  // its later save starts from a screen opened before the order was fetched again.
  await page.locator('workorder-manhour-detail .header-buttons button').first().click();
  await modal.locator('workorder-define-teams .item', { hasText: 'Jan de Vries' }).click();

  await page.context().setOffline(true);
  // Waits until the app has noticed the lost connection; going online again too early might leave
  // it without a reconnect to react to.
  await page.locator('workorder-joblist .offline-bar').waitFor();
  const orders = fixture<Rec[]>('workorders');
  const note = { userId: 6201, comments: 'Key at the reception', startDatetime: '2026-01-05T15:02:00+01:00' };
  // The note is added on the back end while the browser is offline, so it can reach the device
  // only through a fetch after the reconnect. The offline setting applies to the browser context,
  // not to the control calls of this test.
  Object.assign(
    orders.find((order) => order['id'] === 7005)!,
    { internalCommlogComments: [note] },
  );
  await control.setFixture('workorders', orders);
  // Counted while still offline, so any higher number later stands for a fetch made after the
  // reconnect.
  const before = await fetches();
  await page.context().setOffline(false);
  await waitUntil(async () => (await fetches()) > before);
  // The re-selected order's summary goes onto the stored copy as well.
  await waitUntil(async () =>
    JSON.stringify((await stored())['internalCommlogComments'] ?? []).includes('Key at'),
  );

  await modal.locator('.footer vexo-button button:not(.disabled)', { hasText: 'Save' }).click();
  // The order may have no manhours field before the save; the optional access then gives undefined
  // and the wait goes on.
  await waitUntil(async () => ((await stored())['manhours'] as Rec[] | undefined)?.length === 1);
  // Checked after the manhour is stored, because that write is the one that could put the older
  // copy of the order back and lose the note.
  assert.equal(
    JSON.stringify((await stored())['internalCommlogComments']).includes('Key at the reception'),
    true,
  );
});
