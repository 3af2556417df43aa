// The amount screen of an order after a login, reached from its amount card: adding, editing and
// deleting amount entries with their commlogs and messages, which lines may be edited, and a change
// made after a reconnect re-selected the order.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin, readDeviceStore } from './harness';
import { acceptedOrders } from './device-seed';

type Rec = Record<string, unknown>;
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;
const SCREEN = 'workorder-time-registration-detail';
const MODAL = 'workorder-amount-time-entry-modal';

/**
 * Held at module level so the hook can close the session even when an assertion throws. A test
 * that closes its own session must clear this, or the hook would close it a second time.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Runs the check at least once and then about every 100 ms. The deadline is looked at only after a
 * failed check, so a slow check can overrun the limit, and a check that rejects ends the wait at
 * once with its own error.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The back end's and the device's accepted copy of the order changed as given. */
async function start(orderId: number, change: Rec = {}, device: Rec = {}): Promise<AppSession> {
  // Parsed from disk on each call, so the changes assigned below stay within this session and do
  // not leak into the next test or loop round.
  const orders = fixture<Rec[]>('workorders');
  Object.assign(
    orders.find((order) => order['id'] === orderId)!,
    change,
  );
  // The spreads into the device copy apply in order: a key in device wins over the same key in
  // change, which lets the device's order differ from the back end's.
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    beforeLogin: (session) => session.control.setFixture('workorders', orders),
    deviceOrders: acceptedOrders([orderId]).map((order) => ({ ...order, ...change, ...device })),
  });
  const { page } = app;
  await openScreen(page, orderId);
  return app;
}

/**
 * Waits for the order's number in the summary before touching the card, so the click cannot land
 * on the summary of a previously selected order. Either .entries or .empty ends the last wait,
 * because an order without entries shows no list.
 */
async function openScreen(page: Page, orderId: number): Promise<void> {
  await (await jobRow(page, `WO-${orderId}`)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: `WO-${orderId}` }).waitFor();
  await page.locator('workorder-summary [data-card="manhour-amount"] vexo-summary-card').click();
  await page.waitForURL(/content:manhour-amount-detail/);
  await page.locator(`${SCREEN} .entries, ${SCREEN} .empty`).first().waitFor();
}

/**
 * Accepts the stored list both as JSON text and as an already parsed value. An id that is not in
 * the list yields undefined despite the assertion, and the caller then fails on its first property
 * access.
 */
async function storedOrder(page: Page, id: number): Promise<Rec> {
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  return list.find((order) => order['id'] === id)!;
}

/**
 * Joins each row into one string such as "Jan de Vries|Travel|0h 30m|", where a missing element
 * leaves its place empty and the last place says "edit" only when the row has a pen. It reads the
 * rows once without waiting, so callers first wait for the row or count they expect.
 */
const lines = (page: Page) =>
  page
    .locator(`${SCREEN} .entry-row`)
    .evaluateAll((rows) =>
      rows.map((row) =>
        [
          row.querySelector('.tradesperson')?.textContent?.trim(),
          row.querySelector('.type-name')?.textContent?.trim(),
          row.querySelector('.duration')?.textContent?.trim(),
          row.querySelector('.pen') ? 'edit' : '',
        ].join('|'),
      ),
    );
const total = async (page: Page) => (await page.locator(`${SCREEN} .total-duration`).innerText()).trim();
const messagesOf = async (session: AppSession, id: number) =>
  (await session.control.workOrderMessages()).filter((m) => m.orderId === id);

/**
 * Works on the dialog that is already open, for a new entry as well as for an edited one. Both
 * fields are overwritten, so the result does not depend on what the dialog was prefilled with.
 */
async function fillEntry(page: Page, hours: string, minutes: string): Promise<void> {
  const modal = page.locator(MODAL);
  await modal.locator('vexo-number.hours input').fill(hours);
  await modal.locator('vexo-number.minutes input').fill(minutes);
}

/**
 * The selector matches only a Save button without the disabled class, so the click waits until the
 * dialog accepts its input. Waiting for the dialog to detach keeps later steps from reading the
 * screen while it is still open.
 */
async function save(page: Page): Promise<void> {
  const modal = page.locator(MODAL);
  await modal.locator('.footer vexo-button button:not(.disabled)', { hasText: 'Save' }).click();
  await modal.waitFor({ state: 'detached' });
}

/**
 * Leaves the dialog open and unsaved. The reconnect test relies on this to change the network
 * between filling in the entry and saving it.
 */
async function addForSanne(page: Page, hours: string, minutes: string): Promise<void> {
  await page.locator(`${SCREEN} .header-buttons button`).first().click();
  await page.locator(`${MODAL} workorder-define-teams .item`, { hasText: 'Sanne Bakker' }).click();
  await fillEntry(page, hours, minutes);
}

test('adding 1 h 30 m of work for a colleague: line, total, stored entry and commlog; messages with and without real-time updates', async () => {
  // Each round gets a session of its own, because the setting is part of the order that is put in
  // place before the login.
  for (const realTime of [true, false]) {
    const session = await start(7120, { isRealTimeUpdatesEnabled: realTime, isEnableDebugCommlogs: true });
    const { page } = session;
    assert.equal(await total(page), '2h 00m');
    await addForSanne(page, '1', '30');
    await save(page);
    // The order starts with two lines, so index 2 is the added one. Waiting for it makes the
    // one-time read of the lines below reliable.
    await page.locator(`${SCREEN} .entry-row`).nth(2).waitFor();
    assert.equal((await lines(page)).at(-1), `Sanne Bakker|Work|1h 30m|edit`);
    // The 2h 00m from before plus the new 1h 30m.
    assert.equal(await total(page), '3h 30m');

    // The screen can show the line before the device store holds it, so the store is polled until
    // the third entry is there.
    await waitUntil(async () => ((await storedOrder(page, 7120))['manhours'] as Rec[]).length === 3);
    const order = await storedOrder(page, 7120);
    const entry = (order['manhours'] as Rec[]).at(-1)!;
    // The duration is kept in decimal hours: 1 h 30 m is 1 + 30/60 = 1.5.
    assert.deepEqual(
      [entry['state'], entry['isAmountTrackingEntry'], entry['duration'], (entry['tradesman'] as Rec)['id']],
      ['NEW', true, 1.5, 5002],
    );
    // An amount entry has no span: start and end are the same moment and only the duration carries
    // the time. Parsing both compares the instants, whatever way they are written.
    assert.equal(Date.parse(entry['startDateTime'] as string), Date.parse(entry['endDateTime'] as string));
    const commlog = (order['commlogs'] as Rec[]).at(-1)!;
    assert.equal(commlog['action'], 'VX_TIME_REGISTRATION');
    assert.match(commlog['comments'] as string, /^Time registration created\n\n/);

    if (realTime) {
      await waitUntil(async () => (await messagesOf(session, 7120)).some((m) => m.entity === 'manhours'));
      const messages = await messagesOf(session, 7120);
      // Index of the first message about manhours. The slice below stops just before it, so only a
      // snapshot that was sent earlier satisfies the check.
      const update = messages.findIndex((m) => m.entity === 'manhours');
      assert.ok(
        messages.slice(0, update).some((m) => m.kind === 'snapshot'),
        'a snapshot first',
      );
      const body = messages[update].body as { manhours: Rec[] };
      assert.equal(body.manhours[0]['manhourUniqueId'], entry['manhourUniqueId']);
      // Checked on its own first, since two missing sync ids would also compare as equal in the
      // next assertion.
      assert.ok(entry['syncId']);
      assert.equal(body.manhours[0]['syncId'], entry['syncId']);
      assert.ok(JSON.stringify(body).includes('Time registration created'));
    } else {
      await waitUntil(async () => (await messagesOf(session, 7120)).length > 0);
      // The list is expected to hold nothing but the snapshot. The extra half second gives a
      // wrongly sent manhours message time to arrive, which a check right after the first message
      // could miss.
      await page.waitForTimeout(500);
      const messages = await messagesOf(session, 7120);
      assert.deepEqual(
        messages.map((m) => m.kind),
        ['snapshot'],
      );
      assert.ok(JSON.stringify(messages[0].body).includes('MANHOUR'));
    }
    // The session is closed here so that the next round does not overwrite a running one, and the
    // variable is cleared so that the hook has nothing left to close after the last round.
    await session.close();
    app = undefined;
  }
});

test('editing on a real-time order replaces the line, sends the entry with a new sync id, writes the change commlog', async () => {
  const session = await start(7121, { isRealTimeUpdatesEnabled: true });
  const { page } = session;
  // Both filters are needed: the order has a second Travel line of 0h 00m, and the type name alone
  // would match the two of them.
  const row = page.locator(`${SCREEN} .entry-row`, { hasText: 'Travel' }).filter({ hasText: '0h 30m' });
  await row.locator('.pen').click();
  assert.equal(await page.locator(`${MODAL} .tradesperson-name`).innerText(), 'Jan de Vries');
  await fillEntry(page, '0', '45');
  await save(page);
  await page.locator(`${SCREEN} .entry-row`, { hasText: '0h 45m' }).waitFor();
  // Still five lines, so the edit replaced the entry and did not add one beside it.
  assert.equal((await lines(page)).length, 5);
  const stored = await storedOrder(page, 7121);
  // Looked up by its unique id, which survives the edit, and not by its position in the list.
  const record = (stored['manhours'] as Rec[]).find((m) => m['manhourUniqueId'] === 'mh-7121-2')!;
  // 45 minutes are 45/60 = 0.75 hours.
  assert.equal(record['duration'], 0.75);
  assert.notEqual(record['syncId'], 'sync-7121-2');
  assert.match((stored['commlogs'] as Rec[]).at(-1)!['comments'] as string, /^Time registration changed\n\n/);
  await waitUntil(async () => (await messagesOf(session, 7121)).some((m) => m.entity === 'manhours'));
  const update = (await messagesOf(session, 7121)).find((m) => m.entity === 'manhours')!;
  const sent = (update.body as { manhours: Rec[] }).manhours[0];
  // The message must carry the same new sync id as the stored entry, which ties the sent change to
  // the copy on the device.
  assert.deepEqual(
    [sent['manhourUniqueId'], sent['duration'], sent['syncId']],
    ['mh-7121-2', 0.75, record['syncId']],
  );
});

test('deleting: with real-time updates the entry stays marked and the deletion record goes; without, it goes and a snapshot is queued', async () => {
  for (const realTime of [true, false]) {
    const session = await start(7121, { isRealTimeUpdatesEnabled: realTime, isEnableDebugCommlogs: true });
    const { page } = session;
    assert.equal((await lines(page)).length, 5);
    await page.locator(`${SCREEN} .entry-row`, { hasText: '1h 00m' }).locator('.pen').click();
    await page.locator(`${MODAL} .footer vexo-button button`, { hasText: 'Delete' }).click();
    await page.locator(MODAL).waitFor({ state: 'detached' });
    await waitUntil(async () => (await lines(page)).length === 4);
    // Reads the store again on each call and gives undefined once the entry is gone, so the same
    // helper serves both outcomes below.
    const find = async () =>
      ((await storedOrder(page, 7121))['manhours'] as Rec[]).find(
        (m) => m['manhourUniqueId'] === 'mh-7121-1',
      );
    // With real-time updates the entry has to stay in the store with its deletion flag; without
    // them it has to disappear from the list altogether.
    await waitUntil(async () =>
      realTime ? (await find())?.['isDeletedOnDevice'] === true : !(await find()),
    );
    assert.match(
      ((await storedOrder(page, 7121))['commlogs'] as Rec[]).at(-1)!['comments'] as string,
      /^Time registration deleted\n\n/,
    );
    if (realTime) {
      await waitUntil(async () => (await messagesOf(session, 7121)).some((m) => m.entity === 'manhours'));
      const update = (await messagesOf(session, 7121)).find((m) => m.entity === 'manhours')!;
      const sent = (update.body as { manhours: Rec[] }).manhours[0];
      assert.deepEqual(
        [sent['isDeletedOnDevice'], sent['id'], sent['manhourUniqueId']],
        [true, 712101, 'mh-7121-1'],
      );
      // The deletion record may hold nothing beyond these three keys, so the full entry is not
      // sent along. The sync id is left out of the comparison, which therefore passes with or
      // without it.
      assert.deepEqual(
        Object.keys(sent)
          .filter((key) => key !== 'syncId')
          .sort(),
        ['id', 'isDeletedOnDevice', 'manhourUniqueId'],
      );
      // The marked entry is still in the store, so the screen is left and opened again to prove
      // that it stays hidden when the lines are built anew.
      await page.locator(`${SCREEN} vexo-header-detail .nav-control`).click();
      await page.waitForURL(/content:summary/);
      await openScreen(page, 7121);
      assert.equal((await lines(page)).length, 4);
    } else {
      await waitUntil(async () => (await messagesOf(session, 7121)).some((m) => m.kind === 'snapshot'));
      assert.ok(JSON.stringify((await messagesOf(session, 7121))[0].body).includes('MANHOUR'));
    }
    await session.close();
    app = undefined;
  }
});

test('which lines may be edited: only NEW entries of a suite order without real-time updates', async () => {
  const session = await start(7121, { isRealTimeUpdatesEnabled: false });
  const { page } = session;
  // Only the first line has a pen. The Travel line of 0h 30m, which the editing test changes on
  // the same order with real-time updates, cannot be edited here.
  assert.deepEqual(await lines(page), [
    'Jan de Vries|Work|1h 00m|edit',
    'Jan de Vries|Travel|0h 30m|',
    'Jan de Vries|Work|2h 00m|',
    'Jan de Vries|Work|1h 30m|',
    'Jan de Vries|Travel|0h 00m|',
  ]);
  // The sum of the five lines: 1 h + 0.5 h + 2 h + 1.5 h + 0 h = 5 h.
  assert.equal(await total(page), '5h 00m');
  assert.equal(await page.locator(`${SCREEN} .entry-row .period`).count(), 2);
  // Adding stays possible although most lines are locked.
  assert.equal(await page.locator(`${SCREEN} .header-buttons`).count(), 1);
});

test('an entry added after a reconnect re-selected the order keeps the order’s new internal note', async () => {
  const session = await start(7120, {});
  const { page, control } = session;
  const fetches = async () => (await control.calls('WorkOrdersService.getMyWorkOrders')).length;
  // The dialog is opened and filled before the connection drops, so it starts from the order as it
  // was without the note.
  await addForSanne(page, '2', '0');

  await page.context().setOffline(true);
  // The bar shows that the app has noticed the loss of network; without this wait the connection
  // could return before the app ever went offline.
  await page.locator('workorder-joblist .offline-bar').waitFor();
  const orders = fixture<Rec[]>('workorders');
  const note = { userId: 6201, comments: 'Key at the reception', startDatetime: '2026-01-05T15:02:00+01:00' };
  Object.assign(
    orders.find((order) => order['id'] === 7120)!,
    { internalCommlogComments: [note] },
  );
  await control.setFixture('workorders', orders);
  // Counted before going online, so that the fetch caused by the reconnect is sure to raise the
  // number.
  const before = await fetches();
  await page.context().setOffline(false);
  await waitUntil(async () => (await fetches()) > before);
  // A counted call only shows that the request reached the back end. The pause leaves the app time
  // to take in the answer and select the order again.
  await page.waitForTimeout(1000);

  await save(page);
  await waitUntil(async () => ((await storedOrder(page, 7120))['manhours'] as Rec[]).length === 3);
  // A save based on the order as it was when the dialog opened would store the third entry but
  // write over the note fetched in between.
  assert.ok(
    JSON.stringify((await storedOrder(page, 7120))['internalCommlogComments']).includes(
      'Key at the reception',
    ),
  );
});

test('on a site that registers time by amount an order accepted there opens the amount screen from its card', async () => {
  // Logs in directly and not through start, because the order must still be open for acceptance
  // and start would place it on the device as accepted.
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, site: 'SITE2' });
  const { page } = app;
  await (await jobRow(page, 'WO-7002')).click();
  const summary = page.locator('workorder-summary');
  await summary.locator('workorder-actions .number', { hasText: 'WO-7002' }).waitFor();
  await summary.locator('[data-card="manhour-amount"]').waitFor();
  await summary.locator('vexo-footer [data-action="acceptAction"]').click();
  await summary.locator('workorder-actions vexo-state-badge', { hasText: /accepted/i }).waitFor();
  // The flag is expected in the stored order only after acceptance, and the card is not opened
  // before it is there.
  await waitUntil(async () => (await storedOrder(page, 7002))['isManhoursAmountTracking'] === true);
  await summary.locator('[data-card="manhour-amount"] vexo-summary-card').click();
  await page.waitForURL(/content:manhour-amount-detail/);
  await page.locator(`${SCREEN} .entries, ${SCREEN} .empty`).first().waitFor();
});
