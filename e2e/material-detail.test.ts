// The material screen of an order after a login: its groups, adding from the stock and by hand, the
// reservation's lines, deleting, quick plus taps, the order re-selected after a reconnect, a completed
// order and the layouts by window width.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { readDeviceStore, type AppSession, openAndLogin } from './harness';

type Rec = Record<string, unknown>;
/**
 * Resolved from this file's own directory, so the fixtures are found whatever directory the tests
 * are started from.
 */
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * Reads and parses the file anew on each call, so a test can change the objects it gets without
 * the next caller seeing it. The cast to T is not checked at run time.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;
const UNLIMITED = 9999999999;
const SCREEN = 'workorder-material-detail';

/**
 * The session the hook below closes. There is one slot, so a test that opens a second screen has
 * to close the first session itself before openScreen overwrites the variable.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Logs in with the order's back-end copy changed, taps it in the job list and opens its material screen. */
async function openScreen(
  orderId: number,
  change: Rec,
  width = 1280,
  settings: Rec = {},
): Promise<AppSession> {
  // Stored in the shared variable before the steps that follow, so a failed click or wait further
  // down still leaves the hook a session to close.
  app = await openAndLogin({
    viewport: { width, height: 800 },
    beforeLogin: async ({ control }) => {
      const orders = fixture<Rec[]>('workorders');
      // Object.assign is shallow: a `materials` list in the change replaces the fixture's list
      // whole, and fields not named stay as they are. An id that is not in the fixture makes the
      // target undefined, and the call throws.
      Object.assign(
        orders.find((order) => order['id'] === orderId)!,
        change,
      );
      await control.setFixture('workorders', orders);
      // Without settings the metadata is left alone. With them, the spread keeps the fixture's
      // other settings and lets the passed ones win, because they come last.
      if (Object.keys(settings).length) {
        const metadata = fixture<Rec>('workorder-metadata');
        const info = metadata['zumf-generalinfo'] as Rec;
        info['zumfSettings'] = { ...(info['zumfSettings'] as Rec), ...settings };
        await control.setFixture('workorder-metadata', metadata);
      }
    },
  });
  const { page } = app;
  await page.locator('workorder-order-by-filter .job-row', { hasText: `WO-${orderId}` }).click();
  await page.waitForURL(/content:summary/);
  // Changing the hash moves to the screen without reloading the page, so the order picked by the
  // tap stays selected. The wait for content:summary has to come first: on an address without that
  // text, replace would change nothing and the screen would not open.
  await page.evaluate(() => {
    location.hash = location.hash.replace('content:summary', 'content:material-detail');
  });
  // On a narrow window the address alone does not bring the content pane forward: wait for the screen.
  await page
    .locator(`${SCREEN} .group, ${SCREEN} .no-materials`)
    .first()
    .waitFor({ state: width <= 768 ? 'attached' : 'visible' });
  return app;
}

/**
 * Reads what the app has saved on the device, not what it shows. The list may come back as JSON
 * text or already parsed, and both are accepted. Despite the `!`, an id that is not in the list
 * gives undefined, so reading a field of the result then throws.
 */
async function storedOrder(page: Page, id: number): Promise<Rec> {
  const raw = (await readDeviceStore(page))['zumf-workorderlist'];
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  return list.find((order) => order['id'] === id)!;
}

const storedMaterials = async (page: Page, id: number) =>
  ((await storedOrder(page, id))['materials'] ?? []) as Rec[];

/**
 * Checks first and looks at the clock after a failed check, so a condition that already holds
 * returns at once. The deadline is not applied while a check is running, and a check that throws
 * ends the wait with its own error. The default gives roughly 100 tries, 100 ms apart.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Index 0 opens the search for used material and index 1 the one for a request. These buttons are
 * in the header from 600 px up; the layout test shows them in the footer below that.
 */
const headerButton = (page: Page, index: number) =>
  page.locator(`${SCREEN} .header-buttons vexo-button button`).nth(index);
const stockModal = (page: Page) => page.locator('workorder-select-material-modal');
/**
 * Leaving out disabled buttons makes a click wait: the locator matches nothing until the class is
 * gone. Without it, Playwright could click a button that merely looks disabled.
 */
const footerButton = (page: Page, host: string, label: string) =>
  page.locator(`${host} .footer vexo-button button:not(.disabled)`, { hasText: label });

/** In the open stock search: the only item of the code, the quantity, and the ticked stores. */
async function pick(page: Page, code: string, quantity: number, stores: string[]): Promise<void> {
  const modal = stockModal(page);
  await modal.locator('vexo-search-bar-input input').fill(code);
  // The click waits for the search to bring a row with the code. It fails if several rows match,
  // so the code has to be specific enough.
  await modal.locator('.stock-row', { hasText: code }).click();
  const screen = modal.locator('workorder-material-quantity');
  // The quantity screen starts at 1, so a quantity of 5 takes four taps.
  for (let i = 1; i < quantity; i++) await screen.locator('.plus').click();
  await screen.locator('.waiting').waitFor({ state: 'detached' });
  // check() leaves a box that is already ticked as it is, where a click would untick it.
  for (const store of stores)
    await screen.locator('vexo-checkbox.store', { hasText: store }).locator('input').check();
  await footerButton(page, 'workorder-select-material-modal', 'Add').click();
  await modal.waitFor({ state: 'detached' });
}

// A line made on the device and not sent yet. The job list's merge gives an order line the quantity as
// its used quantity, so both are the same here.
const deviceLine = (extra: Rec = {}): Rec => ({
  materialUniqueId: 'Dev-Line-7220',
  type: 'ORDERLINE',
  description: 'Device valve',
  actual: 1,
  quantity: 1,
  issued: UNLIMITED,
  unit: { name: 'pcs' },
  ...extra,
});

test('no materials shows the notice; a group of deleted lines keeps its title and heads', async () => {
  let session = await openScreen(7002, { materials: [] });
  assert.equal(await session.page.locator(`${SCREEN} .no-materials`).textContent(), 'No materials yet');
  // Closed by hand because the next line overwrites `app`, after which the hook could no longer
  // reach this session.
  await session.close();
  session = app = await openScreen(7002, { materials: [deviceLine({ isDeletedOnDevice: true })] });
  const { page } = session;
  // count() reads the page once without waiting, so the title is awaited before the counts. The
  // deleted line gives no row, yet the list is not empty, and so the notice stays away.
  await page.locator(`${SCREEN} .used-group .group-title`).waitFor();
  assert.equal(await page.locator(`${SCREEN} .used-head`).count(), 1);
  assert.equal(await page.locator(`${SCREEN} .used-row`).count(), 0);
  assert.equal(await page.locator(`${SCREEN} .no-materials`).count(), 0);
});

test('used material from the own store: one line, a unique id, and one MATERIALS message with its sync id', async () => {
  const session = await openScreen(7013, { isRealTimeUpdatesEnabled: true });
  const { page, control } = session;
  // This order keeps its fixture materials, so the number of rows before adding is measured rather
  // than assumed.
  const before = await page.locator(`${SCREEN} .used-row`).count();
  await headerButton(page, 0).click();
  await pick(page, 'ST-004', 2, ['Service van']);
  await page.locator(`${SCREEN} .used-row`, { hasText: 'Fitting 4' }).waitFor();
  assert.equal(await page.locator(`${SCREEN} .used-row`).count(), before + 1);
  // The row on the screen and the saved copy are awaited separately, since seeing the first does
  // not prove that the second has been written.
  await waitUntil(async () =>
    (await storedMaterials(page, 7013)).some((m) => m['description'] === 'Fitting 4'),
  );
  const line = (await storedMaterials(page, 7013)).find((m) => m['description'] === 'Fitting 4')!;
  assert.match(line['materialUniqueId'] as string, /^[0-9a-f-]{36}$/i);
  assert.ok(line['syncId']);
  assert.deepEqual([line['actual'], line['isMyStore'], line['storeID']], [2, true, 72201]);
  await waitUntil(async () => (await control.workOrderMessages()).some((m) => m.entity === 'materials'));
  // The wait above ends at the first message. The pause gives a second one time to arrive, so the
  // count of 1 below would catch a line sent twice.
  await page.waitForTimeout(500);
  const messages = (await control.workOrderMessages()).filter((m) => m.entity === 'materials');
  assert.equal(messages.length, 1);
  const sent = (messages[0].body as { materials: Rec[] }).materials;
  // The message carries the new line alone, not the order's other materials, and its sync id has
  // to equal the one saved on the device.
  assert.deepEqual(
    sent.map((m) => [m['description'], m['syncId']]),
    [['Fitting 4', line['syncId']]],
  );
});

test('a new item by hand and a request through the search, a listed reservation line not added twice', async () => {
  // The back end's second reserved line (950001) is on the order already.
  const listed = {
    id: 950001,
    type: 'STOCKITEM_REQUESTED',
    description: 'Listed line',
    quantity: 2,
    status: 'InProgress',
    reservedQuantity: 2,
  };
  // The cost setting is turned on because the test fills in the cost field of the new item below.
  const session = await openScreen(7014, { materials: [listed] }, 1280, { isCostFieldAllowed: true });
  const { page } = session;
  await headerButton(page, 0).click();
  await footerButton(page, 'workorder-select-material-modal', 'New item').click();
  const modal = page.locator('workorder-material-modal');
  await modal.locator('vexo-string.description input').fill('Hand-made bracket');
  await modal.locator('vexo-number.quantity input').fill('3');
  await modal.locator('vexo-number.material-cost input').fill('2.5');
  // 3 pieces at 2.5 make 7.50. Runs of white space are collapsed and only the end is compared, so
  // a label or currency sign before the amount does not matter.
  assert.equal(
    (await modal.locator('.total').textContent())?.replace(/\s+/g, ' ').trim().endsWith('7.50'),
    true,
  );
  await footerButton(page, 'workorder-material-modal', 'Save').click();
  await modal.waitFor({ state: 'detached' });
  await page.locator(`${SCREEN} .used-row`, { hasText: 'Hand-made bracket' }).waitFor();
  await waitUntil(async () =>
    (await storedMaterials(page, 7014)).some((m) => m['description'] === 'Hand-made bracket'),
  );
  const made = (await storedMaterials(page, 7014)).find((m) => m['description'] === 'Hand-made bracket')!;
  assert.ok(made['materialUniqueId']);
  assert.equal(made['actual'], 3);

  await headerButton(page, 1).click();
  await pick(page, 'ST-001', 5, ['North store', 'South store']);
  // Waits for 950000 because 950001 is on the order from the start, and finding that one would not
  // show that the reservation has been added.
  await waitUntil(async () => (await storedMaterials(page, 7014)).some((m) => m['id'] === 950000));
  const ids = (await storedMaterials(page, 7014)).map((m) => m['id']);
  assert.equal(ids.filter((id) => id === 950001).length, 1);
  assert.equal(ids.filter((id) => id === 950000).length, 1);
  const requested = page.locator(`${SCREEN} .requested-row`);
  await requested.filter({ hasText: 'Fitting 1' }).first().waitFor();
  // One row although two stores were ticked: the share reserved as 950001 is already shown by
  // 'Listed line', which keeps its own description, so only 950000 appears as 'Fitting 1'.
  assert.equal(await requested.filter({ hasText: 'Fitting 1' }).count(), 1);
  assert.equal(await requested.filter({ hasText: 'Listed line' }).count(), 1);
});

test('deleting a device line without real-time updates stores the requested entries first, then the used', async () => {
  const requestedLine = {
    materialUniqueId: 'dev-req',
    type: 'STOCKITEM_REQUESTED',
    description: 'Device request',
    quantity: 2,
    issued: UNLIMITED,
  };
  // The request is put last on purpose. After the delete it has to be saved first, ahead of the
  // back-end line, so the saved order differs from the one given here.
  const session = await openScreen(7015, {
    isRealTimeUpdatesEnabled: false,
    materials: [
      deviceLine(),
      { id: 100150, type: 'ORDERLINE', description: 'Back-end line', actual: 1 },
      requestedLine,
    ],
  });
  const { page } = session;
  await page.locator(`${SCREEN} .used-row`, { hasText: 'Device valve' }).click();
  const modal = page.locator('workorder-material-modal');
  await modal.locator('.footer vexo-button', { hasText: 'Delete' }).click();
  await modal.waitFor({ state: 'detached' });
  await page.locator(`${SCREEN} .used-row`, { hasText: 'Device valve' }).waitFor({ state: 'detached' });
  await waitUntil(
    async () => !(await storedMaterials(page, 7015)).some((m) => m['description'] === 'Device valve'),
  );
  assert.deepEqual(
    (await storedMaterials(page, 7015)).map((m) => m['description']),
    ['Device request', 'Back-end line'],
  );
});

test('ten quick plus taps raise the stored quantity by ten, as shown', async () => {
  const session = await openScreen(7016, { isRealTimeUpdatesEnabled: false, materials: [deviceLine()] });
  const { page } = session;
  const row = page.locator(`${SCREEN} .used-row`, { hasText: 'Device valve' });
  // The taps follow one another without waiting for a save, so several can fall into one that is
  // still running. From 1, ten taps have to give 11.
  for (let i = 0; i < 10; i++) await row.locator('.plus').click({ delay: 0 });
  await waitUntil(async () => (await storedMaterials(page, 7016))[0]?.['actual'] === 11);
  // Reaching 11 once is not enough: a late save of an earlier tap could still put a lower number
  // back, so the value is read again after a pause.
  await page.waitForTimeout(500);
  assert.equal((await storedMaterials(page, 7016))[0]['actual'], 11);
  assert.equal((await row.locator('.number').textContent())?.trim(), '11');
  // A tap on the row itself opens this modal, as the delete test uses. A tap on plus must not
  // count as one.
  assert.equal(await page.locator('workorder-material-modal').count(), 0);
});

test('after a reconnect re-selected the order with a new note, a plus tap keeps the note', async () => {
  const session = await openScreen(7017, { isRealTimeUpdatesEnabled: false, materials: [deviceLine()] });
  const { page, control } = session;
  const fetches = async () => (await control.calls('WorkOrdersService.getMyWorkOrders')).length;
  await page.context().setOffline(true);
  // The bar shows that the app has noticed the lost connection. Going online before that might not
  // register as a reconnect.
  await page.locator('workorder-joblist .offline-bar').waitFor();
  const orders = fixture<Rec[]>('workorders');
  const note = { userId: 6201, comments: 'Key at the reception', startDatetime: '2026-01-05T15:02:00+01:00' };
  // fixture() reads the file on disk, which does not have the changes made by openScreen, so the
  // flag and the device line are set again along with the note.
  const changed = {
    isRealTimeUpdatesEnabled: false,
    materials: [deviceLine()],
    internalCommlogComments: [note],
  };
  Object.assign(
    orders.find((order) => order['id'] === 7017)!,
    changed,
  );
  await control.setFixture('workorders', orders);
  // Counted before the connection returns; read later, the count could already include the fetch
  // being waited for, and the wait would time out.
  const before = await fetches();
  await page.context().setOffline(false);
  await waitUntil(async () => (await fetches()) > before);
  // The loader is open from before the fetch until the order is selected again.
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await page.locator(`${SCREEN} .used-row`, { hasText: 'Device valve' }).locator('.plus').click();
  const raised = async () =>
    (await storedMaterials(page, 7017)).some((m) => m['description'] === 'Device valve' && m['actual'] === 2);
  // The quantity going from 1 to 2 proves that the tap has been saved. Only then does the note
  // check say something: a save made from the order as it was before the reconnect would have
  // dropped the note.
  await waitUntil(raised);
  assert.ok(
    JSON.stringify((await storedOrder(page, 7017))['internalCommlogComments']).includes(
      'Key at the reception',
    ),
  );
});

test('a completed order: no buttons, and minus, plus, pen and number do nothing', async () => {
  const session = await openScreen(7013, {
    isCompleted: true,
    materials: [deviceLine({ actual: 3, quantity: 3 })],
  });
  const { page } = session;
  const row = page.locator(`${SCREEN} .used-row`);
  assert.equal(await page.locator(`${SCREEN} vexo-action-buttons`).count(), 0);
  // The overview shows its placeholder over a completed order's page: the taps go to the elements.
  for (const part of ['.plus', '.minus', '.number', '.pen']) await row.locator(part).dispatchEvent('click');
  // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
  // reaction time to show.
  await page.waitForTimeout(500);
  assert.equal(await page.locator('vexo-modal').count(), 0);
  assert.equal((await row.locator('.number').textContent())?.trim(), '3');
  assert.equal((await storedMaterials(page, 7013))[0]['actual'], 3);
});

test('768 px shows the narrow lists, 769 px the tables; below 600 px the buttons sit in the footer', async () => {
  // Two separate limits are tried at their edges. At 768 px the list is narrow but the buttons are
  // still in the header; only the 599 px case has both the narrow list and the footer buttons.
  for (const [width, narrow, footer] of [
    [768, true, false],
    [769, false, false],
    [599, true, true],
  ] as const) {
    const session = await openScreen(7013, { materials: [deviceLine()] }, width);
    const { page } = session;
    // Attached is enough, because on a narrow window the content pane may not be in front and the
    // row would not count as visible.
    await page.locator(`${SCREEN} .used-row`).waitFor({ state: 'attached' });
    assert.equal(await page.locator(`${SCREEN} .used-row.narrow`).count(), narrow ? 1 : 0, `${width} px`);
    assert.equal(await page.locator(`${SCREEN} .used-head`).count(), narrow ? 0 : 1, `${width} px`);
    assert.equal(await page.locator(`${SCREEN} vexo-footer vexo-action-buttons`).count(), footer ? 1 : 0);
    assert.equal(await page.locator(`${SCREEN} .header-buttons`).count(), footer ? 0 : 1);
    await session.close();
    // Cleared after the close above, so that the hook does not close the last round's session a
    // second time.
    app = undefined;
  }
});
