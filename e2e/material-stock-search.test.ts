// The stock search and reservation modal in Chromium against the test back end, opened on the dialogs
// host page (e2e/workorder-dialogs-host), as no screen opens it before the material screen.
import { afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Switches } from '../test-backend/state';
import { buildHostPage, openHostPage, type AppSession } from './harness';

type Rec = Record<string, unknown>;
/**
 * Expected as `issued` on the lines checked below that belong to no ticked store.
 */
const UNLIMITED = 9999999999;
/**
 * The pop-up text for a call that failed. A reservation that fails shows this one first and then a
 * second with other words, so the texts are compared in full.
 */
const CLIENT_ERROR = 'Something went wrong & the request was not completed.';

let app: AppSession | undefined;

// The host page is built once for the whole file, while each test opens its own session on it.
before(() => buildHostPage('workorder-dialogs-host'));
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function start(): Promise<AppSession> {
  app = await openHostPage('workorder-dialogs-host', { viewport: { width: 1024, height: 800 } });
  // The page's script puts dialogsHost on the window, which may happen after the page has opened,
  // so it is awaited before the login uses it.
  await app.page.waitForFunction(() => !!window.dialogsHost);
  // The function runs in the browser and cannot see variables of the test, so the address is
  // handed over as an argument.
  const loggedIn = await app.page.evaluate(
    (url) => window.dialogsHost!.login(url, 'demo', 'demo'),
    app.backend.siteUrl,
  );
  assert.equal(loggedIn, true);
  return app;
}

const modal = (page: Page) => page.locator('workorder-select-material-modal');
/**
 * The list scrolls virtually and keeps only the rows near the visible part in the page. Their
 * count is therefore not the number of results in a long list; listHeight checks that.
 */
const rows = (page: Page) => modal(page).locator('.stock-row');
/**
 * Matches disabled buttons as well, because one test reads the disabled class of Add.
 */
const footer = (page: Page, label: string) =>
  modal(page).locator('.footer vexo-button button', { hasText: label });

async function open(page: Page, usedMaterial: boolean, extra: Rec = {}): Promise<void> {
  // `extra` is spread last, so a test can override any default here. Both values are serialized on
  // their way to the browser, so they have to be plain data.
  await page.evaluate(
    ({ usedMaterial, extra }) =>
      window.dialogsHost!.open('selectMaterial', {
        generalInfo: window.dialogsHost!.generalInfo(),
        usedMaterial,
        modalTitle: 'Stock',
        buttonLabel: 'New item',
        orderPropertyId: 2101,
        orderId: 7009,
        isRealTimeUpdatesEnabled: true,
        materials: [],
        ...extra,
      }),
    { usedMaterial, extra },
  );
  await modal(page).waitFor();
}

async function type(page: Page, text: string): Promise<void> {
  await modal(page).locator('vexo-search-bar-input input').fill(text);
}

/** The texts and counts of the stock searches made so far. */
async function searches(session: AppSession): Promise<unknown[][]> {
  return (await session.control.calls('MaterialsService.getStockItemData')).map((call) => call.args!);
}

/**
 * Polls for about 10 seconds and returns all searches made so far, which can be more than `count`.
 * Tests that compare the whole list therefore also catch a surplus search.
 */
async function waitForSearches(session: AppSession, count: number): Promise<unknown[][]> {
  for (let i = 0; i < 100; i++) {
    const made = await searches(session);
    if (made.length >= count) return made;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`fewer than ${count} stock searches`);
}

async function scrollToEnd(page: Page): Promise<void> {
  await modal(page)
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((el) => {
      // Going to the top first makes the jump to the end a real movement. If the list already
      // stood at its end, setting the same position again would fire no scroll event and no
      // further page would be asked for. The event is dispatched by hand for the case that the
      // list is at the top already.
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
  // Browsers merge scroll changes made within one frame, so without the pause the top position
  // could go unnoticed.
  await page.waitForTimeout(80);
  await modal(page)
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** Waits for the error pop-up and closes it with OK; its text. */
async function closePopUp(page: Page): Promise<string> {
  const popUp = page.locator('vexo-confirm-dialog');
  // The body's text can come a moment after the pop-up itself.
  const body = popUp.locator('.body').filter({ hasText: /\S/ });
  await body.waitFor();
  // The text serves to recognise this pop-up. The wait below ends once no pop-up shows it, even if
  // another with a different text is open by then, as after a failed reservation.
  const text = (await body.textContent())?.trim() ?? '';
  await popUp.locator('vexo-dialog-buttons button').last().click();
  // Another pop-up may follow at once.
  await page.waitForFunction(
    (shown) =>
      ![...document.querySelectorAll('vexo-confirm-dialog .body')].some(
        (body) => body.textContent?.trim() === shown,
      ),
    text,
  );
  return text;
}

/** Waits until the result list holds that many rows of 56 px. */
async function listHeight(page: Page, rowCount: number): Promise<void> {
  // The scroll height also covers rows that are not in the page, so 80 results give 80 × 56 = 4480
  // px. It cannot fall below the viewport's own height, so this does not work for a list too short
  // to fill it.
  await page.waitForFunction(
    (height) => document.querySelector('cdk-virtual-scroll-viewport')?.scrollHeight === height,
    rowCount * 56,
  );
}

async function result(page: Page): Promise<Rec | null> {
  // Attached rather than visible, as the element only carries JSON for the test to read.
  await page.locator('#result').waitFor({ state: 'attached' });
  return JSON.parse((await page.locator('#result').textContent())!) as Rec | null;
}

/** Opens the quantity screen of the only item a code search finds and sets the quantity. */
async function choose(page: Page, code: string, quantity: number): Promise<Locator> {
  await type(page, code);
  await modal(page).locator('.stock-row', { hasText: code }).waitFor();
  // count() does not wait, hence the wait for the row before it. A second row would mean that the
  // code is not specific enough for the click on the first.
  assert.equal(await rows(page).count(), 1);
  await rows(page).first().click();
  const screen = modal(page).locator('workorder-material-quantity');
  await screen.waitFor();
  for (let i = 1; i < quantity; i++) await screen.locator('.plus').click();
  await screen.locator('.waiting').waitFor({ state: 'detached' });
  return screen;
}

const tick = (screen: Locator, name: string) =>
  screen.locator('vexo-checkbox.store', { hasText: name }).locator('input').check();

/**
 * Copies just the compared fields. A field missing from a line becomes undefined here, which is
 * why an expected line can state `isMyStore: undefined`: the strict comparison tells a missing key
 * from an undefined one.
 */
const lineFields = (lines: Rec[]) =>
  lines.map((line) => ({
    type: line['type'],
    actual: line['actual'],
    quantity: line['quantity'],
    issued: line['issued'],
    storeID: line['storeID'],
    isMyStore: line['isMyStore'],
  }));

test('request mode: the search after the pauses, paging by 50, a failed page asked again, no new-item button', async () => {
  const session = await start();
  const { page, control } = session;
  await open(page, false);
  assert.equal(await modal(page).locator('.footer vexo-button').count(), 0);
  const typed = Date.now();
  await type(page, 'fitting');
  const [first] = await waitForSearches(session, 1);
  const [call] = await control.calls('MaterialsService.getStockItemData');
  // Measured from before the typing to the time the back end recorded. The lower bound proves that
  // the text is not searched at once; the upper one leaves room for a slow machine.
  const pause = Date.parse(call.time) - typed;
  assert.deepEqual(first, [false, 'fitting', 50]);
  assert.ok(pause >= 1400 && pause < 3000, `searched ${pause} ms after typing`);
  await rows(page).first().waitFor();
  assert.deepEqual(
    await rows(page)
      .first()
      .evaluate((row) => [...row.children].map((part) => part.textContent)),
    ['Fitting 1', 'ST-001'],
  );
  await scrollToEnd(page);
  await waitForSearches(session, 2);
  // The next scroll has to start from the full list of 80. Without this wait it could go to the
  // end of the first 50 while the second page is still on its way.
  await listHeight(page, 80);
  await control.setSwitches({ failing: { 'MaterialsService.getStockItemData': 'error' } });
  await scrollToEnd(page);
  await waitForSearches(session, 3);
  // Switched back only after the third search has reached the back end, so that one fails and the
  // repeat can succeed.
  await control.setSwitches({ failing: {} });
  assert.equal(await closePopUp(page), CLIENT_ERROR);
  await page.waitForTimeout(300);
  await scrollToEnd(page);
  const made = await waitForSearches(session, 4);
  // The count asked for grows by 50 a page. The failed search does not move it on, so 150 is asked
  // for twice.
  assert.deepEqual(
    made.map((args) => args[2]),
    [50, 100, 150, 150],
  );
  // The 80 fittings: 50, then the last 30.
  assert.equal(
    await modal(page)
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((el) => el.scrollHeight),
    80 * 56,
  );
  // Cancel on the quantity screen leads back to the list instead of closing the modal, and the
  // list still has no new-item button.
  await rows(page).first().click();
  await footer(page, 'Cancel').click();
  await rows(page).first().waitFor();
  assert.equal(await modal(page).locator('.footer vexo-button').count(), 0);
});

test('offline: the message and no request; back online the last text taken over online is searched', async () => {
  const session = await start();
  const { page, context } = session;
  await open(page, false);
  await type(page, 'fitting');
  await rows(page).first().waitFor();
  await context.setOffline(true);
  await rows(page).first().waitFor({ state: 'detached' });
  const message = modal(page).locator('.message');
  await message.waitFor();
  await type(page, 'filter');
  // Longer than the pause between typing and searching, so a search for 'filter' would have been
  // made by now if being offline did not hold it back.
  await page.waitForTimeout(1800);
  assert.equal(
    (await message.textContent())?.trim(),
    'You are offline: the stock can be searched only online',
  );
  assert.equal((await searches(session)).length, 1);
  await context.setOffline(false);
  const made = await waitForSearches(session, 2);
  // The box says 'filter', but that text was typed offline and not taken over, so the search
  // repeats 'fitting'.
  assert.deepEqual(made[1], [false, 'fitting', 50]);
  await rows(page).first().waitFor();
});

test('a slow answer of an earlier text and a slow store answer of a cancelled item are dropped', async () => {
  const session = await start();
  const { page, control } = session;
  await open(page, false);
  await control.setSwitches({
    postFaults: {
      calls: ['MaterialsService.getStockItemData'],
      rate: 0,
      kinds: [],
      slowMs: 3500,
      next: ['slow'],
    },
  });
  await type(page, 'fi');
  // The search for 'fi' has to be sent before the text changes. Otherwise it would be replaced
  // while still waiting, and the slow answer would go to 'filter'.
  await waitForSearches(session, 1);
  await type(page, 'filter');
  await waitForSearches(session, 2);
  await page.waitForFunction(() => document.querySelector('.stock-row .name')?.textContent === 'Filter 3');
  // The second search goes out at least about 1400 ms after the first, so with these 3000 ms the
  // slow answer, held for 3500 ms, has arrived. 'fi' also occurs in 'Fitting', so taking it over
  // would change the list.
  await page.waitForTimeout(3000);
  assert.equal(await rows(page).first().locator('.name').textContent(), 'Filter 3');
  await listHeight(page, 40);

  await control.setSwitches({
    postFaults: {
      calls: ['MaterialsService.getStoreQuantities'],
      rate: 0,
      kinds: [],
      slowMs: 2500,
      next: ['slow'],
    },
  });
  await type(page, 'ST-001');
  await rows(page).first().waitFor();
  // The 'Filter' rows stay until the new answer is in, so the click waits until the code's single
  // row is left.
  await page.waitForFunction(() => document.querySelectorAll('.stock-row').length === 1);
  await rows(page).first().click();
  await footer(page, 'Cancel').click();
  const screen = await choose(page, 'ST-003', 1);
  // Outlasts the 2500 ms for which the stores of ST-001 are held back. If they were taken over,
  // North store and South store would show up on the screen of ST-003.
  await page.waitForTimeout(2800);
  assert.deepEqual(await screen.locator('vexo-checkbox.store').allTextContents(), ['Central store']);
});

test('the scan: a prompt answered with blanks searches the code, a dismissed one shows no results', async () => {
  const session = await start();
  const { page } = session;
  await open(page, false);
  // Registered before the tap, because Playwright dismisses a dialog that nobody listens for. The
  // blanks around the code have to be gone in the search.
  page.once('dialog', (dialog) => void dialog.accept(' ST-012 '));
  await modal(page).locator('.scan').click();
  const [made] = await waitForSearches(session, 1);
  assert.deepEqual(made, [false, 'ST-012', 50]);
  await rows(page).first().waitFor();
  page.once('dialog', (dialog) => void dialog.dismiss());
  await modal(page).locator('.scan').click();
  await modal(page).locator('.message', { hasText: 'No results' }).waitFor();
});

test('used mode: own-store, order-line and self-managed lines, Add while offline, and the new-item button', async () => {
  const session = await start();
  const { page, control, context } = session;
  const add = async () => {
    await footer(page, 'Add').click();
    await modal(page).waitFor({ state: 'detached' });
    return (await result(page)) as { material: Rec[] };
  };
  // The line says 5 used in both rounds. Its quantity and issued are also 5 with real-time
  // updates, but 8 without them.
  for (const [updates, stored] of [
    [true, 5],
    [false, 8],
  ] as const) {
    await open(page, true, { isRealTimeUpdatesEnabled: updates });
    await tick(await choose(page, 'ST-004', 5), 'Service van');
    const { material } = await add();
    assert.deepEqual(lineFields(material), [
      {
        type: 'STOCKITEM_USED',
        actual: 5,
        quantity: stored,
        issued: stored,
        storeID: 72201,
        isMyStore: true,
      },
    ]);
    assert.equal(material[0]['purchaseItemCode'], 'ST-004');
  }
  await open(page, true);
  await tick(await choose(page, 'ST-008', 5), 'Service van');
  // The van covers 3 of the 5, and the remaining 5 − 3 = 2 become an order line without a store,
  // which comes first.
  assert.deepEqual(lineFields((await add()).material), [
    {
      type: 'ORDERLINE',
      actual: 2,
      quantity: UNLIMITED,
      issued: UNLIMITED,
      storeID: '',
      isMyStore: undefined,
    },
    { type: 'STOCKITEM_USED', actual: 3, quantity: 3, issued: 3, storeID: 72201, isMyStore: true },
  ]);
  // Neither the own store nor the order line needs the back end. The zero also makes the
  // reservation read below the first of this session.
  assert.equal((await control.calls('MaterialsService.reserveMaterials')).length, 0);

  // The self-managed van's share goes to the back end.
  await open(page, true);
  await tick(await choose(page, 'ST-002', 2), 'My van');
  const reserved = (await add()).material;
  const [reservation] = await control.calls('MaterialsService.reserveMaterials');
  assert.deepEqual(reservation.args, [
    {
      id: 7009,
      materials: [
        { storeID: 1, quantity: 2, productId: 3002, isSelfManagedStore: true, totalQuantityOnStore: 5 },
      ],
    },
  ]);
  assert.deepEqual(
    reserved.map((line) => [line['type'], line['actual'], typeof line['id']]),
    [['STOCKITEM_USED', 2, 'number']],
  );

  // No store ticked: Add stays disabled, also across a reconnect; a ticked store only while online.
  await open(page, true);
  const screen = await choose(page, 'ST-004', 2);
  const addButton = footer(page, 'Add');
  const disabled = () => addButton.evaluate((button) => button.classList.contains('disabled'));
  // Waits for the button to take the state; a state that should stay is checked after a while.
  const expectDisabled = async (state: boolean) => {
    // Tries for up to about 5 seconds and stops early once the state fits; the assertion after it
    // then reports a state that never came.
    for (let i = 0; i < 50 && (await disabled()) !== state; i++) await page.waitForTimeout(100);
    assert.equal(await disabled(), state);
  };
  await expectDisabled(true);
  await context.setOffline(true);
  await context.setOffline(false);
  // The button is already disabled, so expectDisabled would pass at once. The pause lets the app
  // react to the reconnect first, so a button wrongly enabled by it would be seen.
  await page.waitForTimeout(300);
  await expectDisabled(true);
  await tick(screen, 'Service van');
  await expectDisabled(false);
  await context.setOffline(true);
  await expectDisabled(true);
  await context.setOffline(false);
  await expectDisabled(false);
  await footer(page, 'Cancel').click();
  await footer(page, 'New item').click();
  await modal(page).waitFor({ state: 'detached' });
  // New item closes the modal with two flags and no material, which sets it apart from the result
  // of Add.
  assert.deepEqual(await result(page), { usedMaterial: true, requestMaterial: true });
});

test('request mode: managed stores reserved, the remainder requested, the own store first, failed reservations', async () => {
  const session = await start();
  const { page, control } = session;
  const add = async () => {
    await footer(page, 'Add').click();
    await modal(page).waitFor({ state: 'detached' });
    return ((await result(page)) as { material: Rec[] }).material;
  };
  await open(page, false);
  let screen = await choose(page, 'ST-001', 5);
  await tick(screen, 'North store');
  await tick(screen, 'South store');
  const lines = await add();
  const [reservation] = await control.calls('MaterialsService.reserveMaterials');
  const shares = (reservation.args![0] as { materials: Rec[] }).materials;
  // One call holds the shares of both stores. North store gives 3 and South store the other 2, so
  // all 5 are reserved and no line for a remainder follows.
  assert.deepEqual(
    shares.map((share) => [share['storeID'], share['quantity']]),
    [
      [72203, 3],
      [72204, 2],
    ],
  );
  assert.deepEqual(
    lines.map((line) => [line['type'], line['reservedQuantity']]),
    [
      ['STOCKITEM_REQUESTED', 3],
      ['STOCKITEM_REQUESTED', 2],
    ],
  );

  await open(page, false);
  // No store is ticked, yet Add works in request mode, unlike in used mode. The whole 5 become one
  // requested line with no store.
  await choose(page, 'ST-001', 5);
  assert.deepEqual(
    (await add()).map((line) => [line['type'], line['quantity'], line['issued'], line['storeID']]),
    [['STOCKITEM_REQUESTED', 5, UNLIMITED, '']],
  );

  // An even item is in the own store: no stores, one requested line for all.
  await open(page, false);
  screen = await choose(page, 'ST-002', 5);
  await screen.locator('.in-my-store').waitFor();
  assert.equal(await screen.locator('vexo-checkbox.store').count(), 0);
  assert.deepEqual(
    (await add()).map((line) => [line['type'], line['quantity']]),
    [['STOCKITEM_REQUESTED', 5]],
  );

  // A failed, then an empty reservation: the pop-up, and the lines built on the device.
  const faults: Partial<Switches>[] = [
    { failing: { 'MaterialsService.reserveMaterials': 'error' } },
    { reserveAnswersEmpty: true },
  ];
  for (const fault of faults) {
    await control.setSwitches(fault);
    await open(page, true);
    await tick(await choose(page, 'ST-002', 7), 'My van');
    await footer(page, 'Add').click();
    // A failed call shows the client's own pop-up first.
    if (fault.failing) assert.equal(await closePopUp(page), CLIENT_ERROR);
    assert.equal(await closePopUp(page), 'Something went wrong, please try again');
    await modal(page).waitFor({ state: 'detached' });
    const device = ((await result(page)) as { material: Rec[] }).material;
    // My van holds 5, as the reservation in the used-mode test shows, so 7 − 5 = 2 is left over.
    // Without a reservation the van's 5 are not in the result, and just the order line for 2
    // remains.
    assert.deepEqual(
      device.map((line) => [line['type'], line['actual']]),
      [['ORDERLINE', 2]],
    );
    // Both switches go back so that the second round meets only the empty answer. If the failure
    // were still on, the client's own pop-up would come first again.
    await control.setSwitches({ failing: {}, reserveAnswersEmpty: false });
  }
});
