// The work-order and materials calls of the test back end, posted as the app posts them.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { serviceCall, useTestBackend } from './test-session';

/**
 * The reset and login before each test give a fresh cookie, so orders accepted or rejected in one
 * test do not carry over to the next.
 */
const env = useTestBackend({ login: true });

/**
 * Posts one call to a service below the core address and returns the whole answer. A refused call
 * also comes with status 200 and says so in `error`, so callers look at `result` or `error`
 * themselves.
 */
async function call<T = unknown>(
  service: string,
  method: string,
  args: unknown[],
): Promise<{ result?: T; error?: unknown }> {
  const res = await serviceCall(
    `${env.backend.coreUrl}ws/kvrt_workorder/${service}`,
    method,
    args,
    env.cookie,
  );
  assert.equal(res.status, 200);
  return res.json() as Promise<{ result?: T; error?: unknown }>;
}

/**
 * Ids of the job list, in the order answered. The request is spread last, so a filter can replace
 * the default ordersCount of 200, as the "at most 3" case does.
 */
const ids = async (request: Record<string, unknown>) =>
  (
    (await call<{ id: number }[]>('WorkOrdersService', 'getMyWorkOrders', [{ ordersCount: 200, ...request }]))
      .result ?? []
  ).map((o) => o.id);

describe('getMyWorkOrders filter', () => {
  // Each row holds a test name, the request fields and the expected ids in order; null means that
  // only the length of the list is checked. The search term has outer spaces and mixed case and
  // must still find its two orders.
  for (const [name, request, expected] of [
    ['team jobs', { jobType: 3 }, [7018, 7019, 7020, 7021]],
    ['preventive high-priority', { orderType: 'PREVENTIVE', onlyHighPriorityOrders: true }, null],
    ['a search in the description', { searchTerm: '  SMELL of Gas ' }, [7007, 7013]],
    ['assigned only, at most 3', { isFetchAssignOrdersOnly: true, ordersCount: 3 }, [7001, 7002, 7003]],
  ] as [string, Record<string, unknown>, number[] | null][]) {
    test(name, async () => {
      const listed = await ids(request);
      if (expected) assert.deepEqual(listed, expected);
      else assert.ok(listed.length < 39);
    });
  }

  test('a date filter keeps orders strictly before it, never one without a date', async () => {
    const all = (
      await call<{ id: number; sortDatetime: string | null }[]>('WorkOrdersService', 'getMyWorkOrders', [{}])
    ).result!;
    // The limit is local midnight at the start of today. The expected ids come from the unfiltered
    // list by the same strict comparison, so they hold on whatever day the test runs; an order at
    // exactly midnight is left out.
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    const expected = all
      .filter((o) => o.sortDatetime && Date.parse(o.sortDatetime) < day.getTime())
      .map((o) => o.id);
    assert.deepEqual(await ids({ dateBefore: day.toISOString() }), expected);
    assert.ok(!expected.includes(7005));
  });
});

// A successful rejection answers true and shows in the next list. 7020 is one of the team jobs
// listed above, 7001 one of the assigned orders.
test('a rejected team order leaves the list; a personal order cannot be rejected', async () => {
  assert.equal((await call('WorkOrdersService', 'rejectTeamOrder', [7020, 90200])).result, true);
  assert.ok(!(await ids({})).includes(7020));
  assert.ok((await call('WorkOrdersService', 'rejectTeamOrder', [7001, 90010])).error);
});

test('accepting names the user; an order a colleague holds is answered as it is', async () => {
  const mine = (
    await call<Record<string, { id: number }>>('WorkOrdersService', 'acceptTeamOrder', [7018, 90180])
  ).result!;
  assert.equal(mine['resourcePerson'].id, 5001);
  assert.equal(mine['isAssignedToTeam'], false);
  // A withdrawn order is answered with a result that carries an errorKey, not with `error`.
  const withdrawn = (
    await call<Record<string, unknown>>('WorkOrdersService', 'acceptOrder', [
      { id: 7034, workAssignmentId: 90340 },
    ])
  ).result!;
  assert.equal(withdrawn['errorKey'], 'details.jobRetracted');
});

test('the stock search pages by 50 and tells when it has ended', async () => {
  type Page = { stockItems: { productId: number }[]; isScrollingEnded: boolean };
  const page = async (count: number, mobile = false) =>
    (await call<Page>('MaterialsService', 'getStockItemData', [mobile, '', count])).result!;
  // A full page of 50 reports that more follows; the page asked for with 150 holds only 20 items
  // and reports the end.
  const first = await page(50);
  const last = await page(150);
  assert.equal(first.stockItems.length, 50);
  assert.equal(first.isScrollingEnded, false);
  assert.deepEqual(
    [last.stockItems[0].productId, last.stockItems.length, last.isScrollingEnded],
    [3101, 20, true],
  );
  // With the mobile flag set, the page may hold only products with an even id.
  assert.ok((await page(50, true)).stockItems.every((item) => item.productId % 2 === 0));
  const stores = (
    await call<{ myStore: boolean }[]>('MaterialsService', 'getStoreQuantities', [3002, 2101, true])
  ).result!;
  assert.equal(stores[0].myStore, true);
});

test('chosen products have stores of their own; a switch empties the reservation answer', async () => {
  // Turns each store into a tuple, so one assertion covers the values and the order of the stores.
  const stores = async (productId: number) =>
    (
      await call<{ id: number; quantity: number; myStore: boolean; isSelfManagedStore: boolean }[]>(
        'MaterialsService',
        'getStoreQuantities',
        [productId, 2101, false],
      )
    ).result!.map((store) => [store.id, store.quantity, store.myStore, store.isSelfManagedStore]);
  assert.deepEqual(await stores(3004), [[72201, 8, true, false]]);
  assert.deepEqual(await stores(3008), [[72201, 3, true, false]]);
  assert.deepEqual(await stores(3001), [
    [72203, 3, false, false],
    [72204, 4, false, false],
  ]);
  assert.deepEqual(
    (await stores(3003)).map(([id]) => id),
    [2],
  );
  // The same reservation is sent twice, before and after the switch is set. The switch needs no
  // undoing, since the reset before each test restores the defaults.
  const reserve = () =>
    call<unknown[]>('MaterialsService', 'reserveMaterials', [
      { id: 7009, materials: [{ storeID: 72203, quantity: 3, productId: 3001, isSelfManagedStore: false }] },
    ]);
  assert.equal((await reserve()).result!.length, 1);
  await env.control.setSwitches({ reserveAnswersEmpty: true });
  assert.deepEqual((await reserve()).result, []);
});

test('a team order taken over by a colleague answers the colleague in progress and leaves the list', async () => {
  const listed = (await call<Record<string, unknown>[]>('WorkOrdersService', 'getMyWorkOrders', [{}]))
    .result!;
  // Before the call the order looks like an ordinary assigned one, and takenOverBy must show
  // neither in the list nor in the answer.
  const before = listed.find((o) => o['id'] === 7021)!;
  assert.equal(before['zumfState'], 'ASSIGNED_STATE');
  assert.ok(!('takenOverBy' in before));
  const answer = (
    await call<Record<string, { id: number } | string>>('WorkOrdersService', 'acceptTeamOrder', [7021, 90210])
  ).result!;
  // 5002 is the colleague; an order accepted for the logged-in user names 5001, as tested above.
  assert.equal((answer['resourcePerson'] as { id: number }).id, 5002);
  assert.equal(answer['zumfState'], 'INPROGRESS_STATE');
  assert.ok(!('takenOverBy' in answer));
  assert.ok(!(await ids({})).includes(7021));
});
