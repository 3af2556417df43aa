/*
 * Exercises the storage service of the work-order tables and the request built from the job-list
 * filter, with an in-memory device store behind the real services. Where the stored form matters,
 * the cases read or fill the store's raw data directly, so they check the JSON text itself and can
 * imitate a write by another tab. One group overlaps updates on a store with uneven delays to show
 * that they run in turn. The last two groups count parses and writes of a long list, because
 * avoiding that work is part of the service's behaviour and does not show in its results.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoStorageService } from '../core/vexo-storage.service';
import { DEVICE_STORE } from '../platform/device-store';
import { MemoryDeviceStore } from '../platform/memory-device-store';
import { OrderFilter, OrderListRequest, ZumfStorageTable } from './zumf-storage.model';
import { ZumfStorageService } from './zumf-storage.service';
import { ZumfState, type WorkOrder } from './workorder.model';

const ORDERS = ZumfStorageTable.tableWorkorder;

// A store whose every access takes a different, short time, so that overlapping updates interleave.
class SlowStore extends MemoryDeviceStore {
  private tick = 0;
  private pause(): Promise<void> {
    // Successive accesses wait 3, 0, 5, 1, 4 and 2 ms, then the cycle repeats. A second access can
    // therefore finish before the first, which exposes updates that do not wait for each other.
    const delay = [3, 0, 5, 1, 4, 2][this.tick++ % 6];
    return new Promise((resolve) => setTimeout(resolve, delay));
  }
  override async get<T>(key: string): Promise<T | undefined> {
    // The wait comes before the real access, so a read returns what the store holds when the wait
    // ends, not when it was asked for.
    await this.pause();
    return super.get<T>(key);
  }
  override async set(key: string, value: unknown): Promise<void> {
    await this.pause();
    return super.set(key, value);
  }
}

function setup(store: MemoryDeviceStore = new MemoryDeviceStore()) {
  const { providers } = coreTestProviders();
  // The store is provided after the core providers because the last provider of a token wins. The
  // same instance is handed back so that cases can inspect its raw data.
  TestBed.configureTestingModule({ providers: [...providers, { provide: DEVICE_STORE, useValue: store }] });
  return { service: TestBed.inject(ZumfStorageService), storage: TestBed.inject(VexoStorageService), store };
}

/**
 * Without a work assignment the key is left out altogether, which gives an order that can be
 * matched by its id only.
 */
const order = (id: number, workAssignmentId?: number, extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id,
  ...(workAssignmentId === undefined ? {} : { workAssignmentId }),
  ...extra,
});

describe('ZumfStorageService', () => {
  describe('tables', () => {
    it.each([
      ['JSON text', JSON.stringify([order(1)]), [order(1)]],
      [
        'structured value',
        { zumfSettings: { timeRegistration: 'AMOUNT' } },
        { zumfSettings: { timeRegistration: 'AMOUNT' } },
      ],
      ['text that is not JSON', 'plain', 'plain'],
      ['the text "null"', 'null', null],
    ])('reads a table stored as %s', async (_name, stored, expected) => {
      const { service, store } = setup();
      // Written past the service, since its own put would turn the structured value into JSON text
      // and that case would no longer cover the untouched return.
      await store.set('zumf-generalinfo', stored);
      expect(await service.getZumfStorageData('zumf-generalinfo')).toEqual(expected);
    });

    it('writes JSON text; null is stored as "null" and undefined not at all', async () => {
      const { service, store } = setup();
      await service.putZumfStorageData(ZumfStorageTable.tableSelectedOrder, order(4, 40));
      expect(store.data.get('workorder-selectedOrder')).toBe('{"id":4,"workAssignmentId":40}');

      expect(await service.setSelectedOrder(null)).toBe('null');
      expect(store.data.get('workorder-selectedOrder')).toBe('null');
      expect(await service.getSelectedOrder()).toBeNull();

      // JSON.stringify gives undefined, not a text, for undefined; the put then resolves false and
      // the key is never created.
      expect(await service.putZumfStorageData('zumf-filter', undefined)).toBe(false);
      expect(store.data.has('zumf-filter')).toBe(false);
    });

    it('keeps the filter, its date read back as text', async () => {
      const { service } = setup();
      const date = new Date(2024, 2, 5, 15, 30);
      service.addFilterToStorage(new OrderFilter('pump', true, { id: 'X' }, true, date, { id: 2 }));
      // The call returns no promise to wait for, so the read is repeated until the write has
      // landed; until then the filter reads as null.
      await vi.waitFor(async () => expect(await service.getFilterFromStorage()).not.toBeNull());
      expect(await service.getFilterFromStorage()).toEqual({
        searchTerm: 'pump',
        onlyHighPrio: true,
        orderType: { id: 'X' },
        useDate: true,
        dateBefore: date.toISOString(),
        jobType: { id: 2 },
      });
    });

    it.each([
      [ZumfState.ON_HOLD, true],
      [ZumfState.COMPLETED_STATE, true],
      [ZumfState.TEMPORARYFIX_STATE, true],
      [ZumfState.INPROGRESS_STATE, false],
      [ZumfState.ASSIGNED_STATE, false],
      [ZumfState.REASSIGNED_STATE, false],
      [undefined, false],
    ])('isEndWorkState(%s) is %s', (state, expected) => {
      expect(setup().service.isEndWorkState(state)).toBe(expected);
    });
  });

  describe('single orders', () => {
    const stored = [
      order(1, 10, { description: 'a' }),
      order(2, undefined, { description: 'b' }),
      order(3, 30),
    ];

    // The first case has a different id, 99 against 1, but the same work assignment 10: it counts
    // as the same job and takes over its position. The id decides only for orders without a work
    // assignment, as with order 2.
    it.each([
      ['replaces by work assignment', order(99, 10, { description: 'new' }), true, [99, 2, 3]],
      [
        'replaces by id without work assignment',
        order(2, undefined, { description: 'new' }),
        true,
        [1, 2, 3],
      ],
      ['removes by work assignment', order(1, 10), false, [2, 3]],
      ['removes by id', order(2), false, [1, 3]],
    ])('%s', async (_name, given, replace, ids) => {
      const { service } = setup();
      // Each case stores its own clone, so nothing done to the stored array or its orders can
      // reach the next case through the shared constant.
      await service.updateOrdersInStorage(structuredClone(stored));
      const result = await service.updateWorkorderInOrderListStorage(given, replace);
      expect(result?.map((o) => o.id)).toEqual(ids);
      expect(await service.getOrdersListFromStorage()).toEqual(result);
      if (replace) expect(result?.find((o) => o.description === 'new')).toBeDefined();
    });

    // The first case shares id 1 with the stored order but has work assignment 11 instead of 10,
    // so it is another job. A missing job must not be added, otherwise a late save could bring
    // back a removed order.
    it.each([
      ['an order not in the list', [order(1, 10)], order(1, 11)],
      ['an empty list', [], order(1, 10)],
      ['no stored list', null, order(1, 10)],
    ])('leaves the store unchanged for %s and resolves nothing', async (_name, list, given) => {
      const { service, store } = setup();
      if (list) await service.updateOrdersInStorage(list);
      const before = store.data.get(ORDERS);
      expect(await service.updateWorkorderInOrderListStorage(given)).toBeUndefined();
      // For the case without a list both sides are undefined, which also shows that no empty list
      // was created.
      expect(store.data.get(ORDERS)).toBe(before);
    });

    it('finds the stored order by identity and by id', async () => {
      const { service } = setup();
      // Null means that there is no list or an empty one, while undefined further down means that
      // the list lacks the order.
      expect(await service.getWorkOrderFromStorageById(1)).toBeNull();
      await service.updateOrdersInStorage(structuredClone(stored));
      expect((await service.getWorkOrderFromStorage(order(7, 30)))?.id).toBe(3);
      expect(await service.getWorkOrderFromStorage(order(1, 11))).toBeUndefined();
      // Ids are compared as strings, so the text '2' finds the order with the numeric id 2.
      expect((await service.getWorkOrderFromStorageById('2'))?.description).toBe('b');
      expect(await service.getWorkOrderFromStorageById(5)).toBeUndefined();
    });
  });

  describe('overlapping updates of the order list', () => {
    it('lose nothing and never bring back an order the outbox removed', async () => {
      const { service, storage } = setup(new SlowStore());
      await service.updateOrdersInStorage([order(1, 10), order(2, 20), order(3, 30)]);

      // The outbox drops an ended order by its job id, the way the core does it for any module.
      const outboxRemoval = storage.updateKey<unknown, string>(ORDERS, (current) => {
        // This update works on the raw stored value, so it parses the text itself and has to
        // return text again, as the service's readers expect.
        const list = (typeof current === 'string' ? JSON.parse(current) : current) as WorkOrder[];
        return JSON.stringify(list.filter((o) => o.workAssignmentId !== 20));
      });
      // The removal was already started above, so it is first in turn. None of the updates is
      // awaited before the next begins; only their queueing keeps one from overwriting another's
      // result.
      await Promise.all([
        service.updateWorkorderInOrderListStorage(order(1, 10, { description: 'edited 1' })),
        outboxRemoval,
        // A save of the ended order that was started from a copy held in memory.
        service.updateWorkorderInOrderListStorage(order(2, 20, { description: 'stale copy' })),
        // A reconciliation that adds a new order to the list as it then stands.
        service.updateOrderList((list) => [...list, order(4, 40)]),
        service.updateWorkorderInOrderListStorage(order(3, 30, { description: 'edited 3' })),
      ]);

      // Traced in turn: the removal leaves 1 and 3, the edit changes 1, the stale copy of 2 finds
      // no match and is dropped, 4 is appended, and the last edit changes 3.
      expect(await service.getOrdersListFromStorage()).toEqual([
        order(1, 10, { description: 'edited 1' }),
        order(3, 30, { description: 'edited 3' }),
        order(4, 40),
      ]);
    });
  });
});

describe('OrderListRequest', () => {
  // Choice ids deliberately unlike their labels: the request sends the ids.
  const orderType = { id: 'PREV', label: 'ALL' };
  const jobType = { id: 3, label: 'PERSONAL_JOB' };

  it('carries only the count, the orders in progress and the flag without a filter', () => {
    // The spread makes a plain object, because toStrictEqual also compares classes. It counts keys
    // holding undefined as well, so this proves that the filter fields are absent and not merely
    // unset.
    expect({ ...new OrderListRequest(undefined, [5, 6]) }).toStrictEqual({
      ordersCount: 200,
      inProgressOrders: [5, 6],
      isFetchAssignOrdersOnly: false,
    });
    expect(JSON.parse(JSON.stringify(new OrderListRequest(null, [], true)))).toEqual({
      ordersCount: 200,
      inProgressOrders: [],
      isFetchAssignOrdersOnly: true,
    });
  });

  // Months count from zero, so the dates are 5 March. The text case is written in UTC: at five
  // hours behind UTC, 23:59 becomes 04:59 on 6 March, yet the result must still be the start of
  // the local 5 March. An empty search term becomes null.
  it.each([
    [
      'date off',
      new OrderFilter('', false, orderType, false, new Date(2024, 2, 5, 15, 30), jobType),
      null,
      null,
    ],
    [
      'afternoon date',
      new OrderFilter('pump', true, orderType, true, new Date(2024, 2, 5, 15, 30), jobType),
      'pump',
      new Date(2024, 2, 5),
    ],
    [
      'date read back as text',
      new OrderFilter('x', true, orderType, true, new Date(2024, 2, 5, 23, 59).toISOString(), jobType),
      'x',
      new Date(2024, 2, 5),
    ],
    ['date on without a date', new OrderFilter('x', true, orderType, true, null, jobType), 'x', null],
  ])('takes the filter with %s', (_name, filter, searchTerm, dateBefore) => {
    expect({ ...new OrderListRequest(filter, [1]) }).toStrictEqual({
      searchTerm,
      dateBefore,
      jobType: 3,
      orderType: 'PREV',
      onlyHighPriorityOrders: filter.onlyHighPrio,
      ordersCount: 200,
      inProgressOrders: [1],
      isFetchAssignOrdersOnly: false,
    });
  });
});

describe('ZumfStorageService: the stored list read once', () => {
  // 1,000 orders as the device keeps them; a tap hands the selected one's unchanged copy back.
  const list = Array.from({ length: 1000 }, (_, i) =>
    order(i + 1, (i + 1) * 10, { description: `Order ${i}` }),
  );

  function recording() {
    const { service, storage, store } = setup();
    // Seeded before the spies are set, so neither this write nor its stringifying enters the
    // counts.
    store.data.set(ORDERS, JSON.stringify(list));
    const writes = vi.spyOn(store, 'set');
    const parse = vi.spyOn(JSON, 'parse');
    // The list's text has about 60,000 characters and a single order's about 60, so the length
    // limit counts parses of the whole list only. The spies still call the real functions.
    const listParses = () =>
      parse.mock.calls.filter(([text]) => typeof text === 'string' && text.length > 50_000).length;
    const listWrites = () => writes.mock.calls.filter(([key]) => key === ORDERS).length;
    return { service, storage, store, listParses, listWrites };
  }
  // JSON.parse is global; a spy left in place would carry over into later cases.
  afterEach(() => vi.restoreAllMocks());

  it('a tap storing unchanged copies of the order writes no list and parses it once per store', async () => {
    const { service, listParses, listWrites } = recording();
    // Each call gives a new object, so the comparison cannot stop at identity and has to find the
    // records equal by their JSON.
    const copy = () => structuredClone(list[500]);
    // The refreshed materials, then the refreshed fields, both unchanged.
    expect((await service.updateWorkorderInOrderListStorage(copy()))?.length).toBe(1000);
    expect((await service.updateWorkorderInOrderListStorage(copy()))?.length).toBe(1000);
    // Each call parses once to compare, changes nothing, and then resolves the list from that kept
    // parse: two calls, two parses, no write.
    expect([listParses(), listWrites()]).toEqual([2, 0]);
    // A save of the unchanged selection, then a read of the list: the parse of the save is read.
    expect(await service.replaceWorkorderInOrderList(copy())).toBeUndefined();
    expect((await service.getOrdersListFromStorage())?.length).toBe(1000);
    expect([listParses(), listWrites()]).toEqual([3, 0]);
  });

  it('a save writes the list once and does not parse what it wrote', async () => {
    const { service, store, listParses, listWrites } = recording();
    const changed = { ...structuredClone(list[3]), userComments: 'Seal replaced' };
    const written = await service.updateWorkorderInOrderListStorage(changed);
    // The given object itself is put into the list, not a copy, so the caller shares it with the
    // list it receives.
    expect(written?.[3]).toBe(changed);
    expect([listParses(), listWrites()]).toEqual([1, 1]);
    expect((JSON.parse(store.data.get(ORDERS) as string) as WorkOrder[])[3].userComments).toBe(
      'Seal replaced',
    );
  });

  it('readers never share a parse; a text another tab wrote is parsed afresh', async () => {
    const { service, store } = recording();
    // An unchanged save leaves its parse behind. The first read takes it over and the second has
    // to parse for itself, which is why the two lists share no objects.
    await service.replaceWorkorderInOrderList(structuredClone(list[0]));
    const first = (await service.getOrdersListFromStorage())!;
    const second = (await service.getOrdersListFromStorage())!;
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
    first[0].description = 'changed by a reader';

    // Leaves a kept parse again, which the next line makes outdated by changing the text behind
    // the service's back. The read must notice that the text differs.
    await service.replaceWorkorderInOrderList(structuredClone(list[0]));
    store.data.set(ORDERS, JSON.stringify([order(1, 10, { description: 'from the other tab' })]));
    expect((await service.getOrdersListFromStorage())![0].description).toBe('from the other tab');
    await service.replaceWorkorderInOrderList(order(1, 10, { description: 'from the other tab' }));
    expect((await service.getOrdersListFromStorage())![0].description).toBe('from the other tab');
  });
});

describe('ZumfStorageService: looks at the stored list', () => {
  const list = Array.from({ length: 1000 }, (_, i) =>
    order(i + 1, (i + 1) * 10, { description: `Order ${i}` }),
  );

  function recording() {
    const { service, store } = setup();
    store.data.set(ORDERS, JSON.stringify(list));
    const parse = vi.spyOn(JSON, 'parse');
    const listParses = () =>
      parse.mock.calls.filter(([text]) => typeof text === 'string' && text.length > 50_000).length;
    return { service, store, listParses };
  }
  afterEach(() => vi.restoreAllMocks());

  it('leave their parse to the next reader, whose copy no look or earlier reader changes', async () => {
    const { service, listParses } = recording();
    const picked = await service.lookAtOrderList((orders) => structuredClone(orders[7]));
    expect(await service.lookAtOrderList((orders) => orders.length)).toBe(1000);
    picked.description = 'changed on the picked copy';
    const read = (await service.getOrdersListFromStorage())!;
    // Both looks and this read share a single parse. The look returned a clone of the order, so
    // changing that clone left the kept list as it was.
    expect([read[7].description, listParses()]).toEqual(['Order 7', 1]);
    // The reader owns its copy: what it changes is not what the next look or reader sees.
    read[7].description = 'changed by the reader';
    expect(await service.lookAtOrderList((orders) => orders[7].description)).toBe('Order 7');
    expect((await service.getOrdersListFromStorage())![7].description).toBe('Order 7');
    // The reader took the first parse with it, so the next look had to parse again; the last read
    // then took over that second one.
    expect(listParses()).toBe(2);
  });

  it('sees the text another tab wrote after a look, and what this tab wrote', async () => {
    const { service, store } = setup();
    store.data.set(ORDERS, JSON.stringify([order(1, 10, { description: 'first' })]));
    await service.lookAtOrderList((orders) => orders.length);
    store.data.set(ORDERS, JSON.stringify([order(1, 10, { description: 'from the other tab' })]));
    expect(await service.lookAtOrderList((orders) => orders[0].description)).toBe('from the other tab');
    // The description differs from the stored one, so this save does write, and the following look
    // must not answer from the parse made before it.
    await service.replaceWorkorderInOrderList(order(1, 10, { description: 'saved here' }));
    expect(await service.lookAtOrderList((orders) => orders[0].description)).toBe('saved here');
    expect((await service.getOrdersListFromStorage())![0].description).toBe('saved here');
  });

  // A stored value that is not an array is treated like a missing one, so the look can rely on
  // receiving a list.
  it.each([
    ['no list', undefined, 0],
    ['a text that is no list', JSON.stringify({ id: 1 }), 0],
  ])('with %s stored, looks at an empty list', async (_name, stored, length) => {
    const { service, store } = setup();
    if (stored !== undefined) store.data.set(ORDERS, stored);
    expect(await service.lookAtOrderList((orders) => orders.length)).toBe(length);
  });
});
