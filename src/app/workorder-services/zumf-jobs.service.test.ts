/*
 * Exercises how the orders on the device are joined with the list the back end sends, and how
 * ended orders are kept out of that list for a time. Test orders go into getValidJobs, and the
 * outcome is checked in three places: the returned result, the passed-in order objects, which the
 * call changes in place, and the JSON texts in an in-memory device store. Some tests change the
 * store between reading the list and joining it, to show that the outcome is applied to what is
 * stored at that moment. Baskets, expiry times and the ends of manhours depend on the current
 * time, so Luxon's clock and zone are fixed around each test.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime, Settings } from 'luxon';
import { coreTestProviders } from '../core/test-providers';
import type { MemoryDeviceStore } from '../platform/memory-device-store';
import { OrderBasketHelper } from './order-basket-helper';
import type { FlexibleTeam } from './person.model';
import type { OutboxMessage } from '../core/outbox.model';
import { VexoOutboxHelperService } from '../core/vexo-outbox-helper.service';
import { JobIdProperty, type RecentlyEndedJobInfo } from './zumf-jobs.model';
import { ZumfJobsService } from './zumf-jobs.service';
import { ZumfStorageService } from './zumf-storage.service';
import { DeviceState, OrderListBasket, ZumfState, type WorkOrder } from './workorder.model';

/**
 * Decides where a local day starts and ends. Its offset is +01:00 at NOW and +02:00 from 31 March,
 * which is why the order texts below carry +01:00.
 */
const ZONE = 'Europe/Amsterdam';
// 14:00 local on a Friday in March, two days before the clocks go forward.
const NOW = DateTime.fromISO('2024-03-29T14:00:00', { zone: ZONE });

/**
 * Store keys are spelled out here so that tests can seed and read the raw texts. If a key changes
 * in the services but not here, `read` returns undefined or a seeded text goes unnoticed.
 */
const ENDED = 'zumf-recently-ended-jobs-info';
const TEAMS = 'zumf-flexible-teammembers';
const LIST = 'zumf-workorderlist';

/**
 * Call this once per test and before any other TestBed.inject, because the testing module cannot
 * be configured again once something was injected from it. Services injected later in the same
 * test share this store.
 */
function setup() {
  const { fakes, providers } = coreTestProviders();
  TestBed.configureTestingModule({ providers });
  const store = fakes.store as MemoryDeviceStore;
  const read = <T>(key: string): T | undefined => {
    // A missing key gives undefined, which differs from a stored empty list. Values are parsed
    // from JSON, so a Date that was stored comes back as ISO text.
    const value = store.data.get(key);
    return value === undefined ? undefined : (JSON.parse(value as string) as T);
  };
  return { service: TestBed.inject(ZumfJobsService), store, read };
}

/**
 * An order as the device holds it after acceptance: in progress and started. With `wa` undefined
 * the workAssignmentId key is left out altogether, so the order can only be matched by id. `extra`
 * is spread last and therefore overrides any default.
 */
const accepted = (id: number, wa: number | undefined, extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id,
  ...(wa === undefined ? {} : { workAssignmentId: wa }),
  orderNumber: `WO-${id}`,
  description: `Order ${id}`,
  isAccepted: true,
  zumfState: ZumfState.INPROGRESS_STATE,
  deviceZumfState: DeviceState.STARTED,
  ...extra,
});

/**
 * An order as the back end lists it: assigned, and without isAccepted. Number and text equal those
 * of `accepted` for the same id, so a test that must tell which side a value came from has to pass
 * its own description.
 */
const listed = (id: number, wa: number | undefined, extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id,
  ...(wa === undefined ? {} : { workAssignmentId: wa }),
  orderNumber: `WO-${id}`,
  description: `Order ${id}`,
  zumfState: ZumfState.ASSIGNED_STATE,
  deviceZumfState: DeviceState.ASSIGNED,
  ...extra,
});

/**
 * Shortens orders to "id/assignment" in list order: accepted(1, 10) gives "1/10" and an order
 * without an assignment "1/-". Comparing these texts checks both membership and sequence.
 */
const ids = (orders: WorkOrder[]) => orders.map((order) => `${order.id}/${order.workAssignmentId ?? '-'}`);

describe('ZumfJobsService', () => {
  beforeEach(() => {
    Settings.defaultZone = ZONE;
    // Only Luxon's clock stands still. A plain new Date() or Date.now() still gives the real time,
    // so code under test must ask Luxon for the moment to match NOW.
    Settings.now = () => NOW.toMillis();
  });
  // Luxon's settings are global to the module, so without this reset the fixed clock and zone
  // would leak into tests that run later.
  afterEach(() => {
    Settings.defaultZone = 'system';
    Settings.now = () => Date.now();
  });

  describe('baskets by date', () => {
    const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toJSDate();
    // Days are calendar days in ZONE, not spans of 24 hours: 23:59 yesterday lies only 14 hours
    // and 1 minute before NOW and is already overdue, while 00:00 tomorrow, ten hours ahead, is no
    // longer today. A started order goes to PROGRESS whichever side of today its date falls on.
    it.each([
      ['23:59 today', at('2024-03-29T23:59:00'), DeviceState.ASSIGNED, OrderListBasket.TODAY],
      ['00:00 tomorrow', at('2024-03-30T00:00:00'), DeviceState.ASSIGNED, OrderListBasket.TOMORROW],
      ['23:59 yesterday', at('2024-03-28T23:59:00'), DeviceState.ASSIGNED, OrderListBasket.OVERDUE],
      ['the day after tomorrow', at('2024-03-31T00:00:00'), DeviceState.ASSIGNED, OrderListBasket.OTHER],
      [
        'a started order, yesterday',
        at('2024-03-28T08:00:00'),
        DeviceState.STARTED,
        OrderListBasket.PROGRESS,
      ],
      [
        'a started order, next week',
        at('2024-04-05T08:00:00'),
        DeviceState.STARTED,
        OrderListBasket.PROGRESS,
      ],
      ['time 0 (a null date as loaded)', new Date(0), DeviceState.ASSIGNED, OrderListBasket.OVERDUE],
      ['an ISO text as stored', '2024-03-29T09:00:00+01:00', DeviceState.ASSIGNED, OrderListBasket.TODAY],
    ])('%s', (_name, sortDatetime, deviceZumfState, basket) => {
      const order = listed(1, 10, { sortDatetime, deviceZumfState });
      expect(OrderBasketHelper.getOrderListState(order)).toBe(basket);
    });

    // With no date to go by, the two states decide. The started device state again comes first;
    // otherwise an order in progress counts as overdue, and one that is merely assigned lands in
    // OTHER.
    it.each([
      [
        'without a date and not in progress',
        ZumfState.ASSIGNED_STATE,
        DeviceState.ASSIGNED,
        OrderListBasket.OTHER,
      ],
      [
        'without a date, in progress, not started',
        ZumfState.INPROGRESS_STATE,
        DeviceState.ASSIGNED,
        OrderListBasket.OVERDUE,
      ],
      [
        'without a date, in progress and started',
        ZumfState.INPROGRESS_STATE,
        DeviceState.STARTED,
        OrderListBasket.PROGRESS,
      ],
    ])('%s', (_name, zumfState, deviceZumfState, basket) => {
      expect(OrderBasketHelper.getOrderListState(listed(1, 10, { zumfState, deviceZumfState }))).toBe(basket);
    });
  });

  describe('reconciliation', () => {
    it('keeps accepted copies, refreshes their assignment, takes new orders and drops unaccepted copies', async () => {
      const { service, read } = setup();
      // Order 1 is on both sides, order 2 only on the device, and order 3 is on both sides but was
      // not accepted here.
      const device = [
        accepted(1, 10, {
          manhours: [{ manhourUniqueId: 'm1' }],
          description: 'old',
          sortDatetime: new Date(1),
        }),
        accepted(2, 20, { orderList: OrderListBasket.PROGRESS }),
        listed(3, 30, { description: 'device copy of an offered order' }),
      ];
      // Order 4 is new to the device and joins the list. Order 5 is new as well, but already
      // completed, so it stays out.
      const backEnd = [
        listed(1, 10, {
          zumfState: ZumfState.INPROGRESS_STATE,
          description: 'new text',
          isHighPriority: true,
          requestedEndDateTime: '2024-04-01T10:00:00Z',
          manhours: [],
        }),
        listed(3, 30, { description: 'back end copy' }),
        listed(4, 40),
        listed(5, 50, { zumfState: ZumfState.COMPLETED_STATE }),
      ];
      const result = await service.getValidJobs(device, backEnd, []);

      expect(ids(result.deviceJobs)).toEqual(['1/10', '2/20', '3/30', '4/40']);
      const [first, second, third] = result.deviceJobs;
      // Identity matters here: the accepted object itself is updated, not replaced. Texts and
      // priority come from the back end, and the old sortDatetime does not survive because the
      // listed copy has none. The manhours stay the device's own, even though the back end sends
      // an empty list.
      expect(first).toBe(device[0]);
      expect(first).toMatchObject({ description: 'new text', isHighPriority: true, sortDatetime: null });
      expect(first.manhours).toEqual([{ manhourUniqueId: 'm1' }]);
      expect(second).toBe(device[1]);
      // An order not yet accepted holds no work of the user, so the back end's object takes its
      // place entirely.
      expect(third).toBe(backEnd[1]);
      expect(result.backEndReAssignedJobs).toEqual([]);
      expect(ids(read<WorkOrder[]>(LIST)!)).toEqual(['1/10', '2/20', '3/30', '4/40']);
    });

    it('reports an accepted order the back end lists as assigned again, keeping the device copy', async () => {
      const { service } = setup();
      const device = [accepted(1, 10, { deviceZumfState: DeviceState.PAUSED, orderList: undefined })];
      const result = await service.getValidJobs(device, [listed(1, 10, { description: 'reassigned' })]);
      expect(result.deviceJobs).toEqual([
        expect.objectContaining({ id: 1, description: 'reassigned', isAccepted: true }),
      ]);
      // The basket was undefined going in, so it is worked out during the join from the paused
      // device state.
      expect(result.deviceJobs[0].orderList).toBe(OrderListBasket.PAUSED);
      expect(result.backEndReAssignedJobs).toHaveLength(1);
      // The reported order is a copy made before the refresh: it still says "Order 1", while the
      // device's object already says "reassigned".
      expect(result.backEndReAssignedJobs[0]).not.toBe(device[0]);
      expect(result.backEndReAssignedJobs[0].description).toBe('Order 1');
    });

    it('replaces a copy both sides hold as re-assigned, and keeps an ended copy as it is', async () => {
      const { service } = setup();
      const reassigned = listed(1, 10, { zumfState: ZumfState.REASSIGNED_STATE, description: 'theirs' });
      const device = [
        accepted(1, 10, { zumfState: ZumfState.REASSIGNED_STATE }),
        accepted(2, 20, { zumfState: ZumfState.COMPLETED_STATE, description: 'ended here' }),
      ];
      // Order 1 is re-assigned on both sides, so the back end's object wins although the device's
      // copy is accepted. Order 2 was completed on the device, so not even its description is
      // refreshed.
      const result = await service.getValidJobs(device, [reassigned, listed(2, 20, { description: 'x' })]);
      expect(result.deviceJobs[0]).toBe(reassigned);
      expect(result.deviceJobs[1]).toBe(device[1]);
      expect(result.deviceJobs[1].description).toBe('ended here');
    });

    it('turns a back-end order in progress that the device lacks back to assigned', async () => {
      const { service } = setup();
      const order = listed(9, 90, {
        zumfState: ZumfState.INPROGRESS_STATE,
        deviceZumfState: DeviceState.STARTED,
        isAccepted: true,
        zumfStatusRef: { id: 3 },
        orderList: OrderListBasket.PROGRESS,
        sortDatetime: NOW.plus({ days: 1 }).toJSDate(),
      });
      // The basket has to be worked out after the device state is reset. With STARTED still in
      // place the order would land in PROGRESS; once assigned, its date of 30 March puts it in
      // TOMORROW.
      const { deviceJobs } = await service.getValidJobs([], [order]);
      expect(deviceJobs[0]).toMatchObject({
        zumfState: ZumfState.ASSIGNED_STATE,
        isAccepted: false,
        zumfStatusRef: null,
        deviceZumfState: DeviceState.ASSIGNED,
        orderList: OrderListBasket.TOMORROW,
      });
    });

    it('finds the back-end copy by the device order: assignment first, else id; first match wins', async () => {
      const { service } = setup();
      const device = [accepted(1, undefined), accepted(2, 20)];
      const backEnd = [
        listed(1, 11, { description: 'first with id 1' }),
        listed(1, 12, { description: 'second with id 1' }),
        listed(2, 21, { description: 'same id, other assignment' }),
        listed(3, 20, { description: 'same assignment' }),
      ];
      // Order 1 has no assignment, so it is matched by id, takes the first hit and with it
      // assignment 11. Order 2 is matched by assignment 20, which the back end lists under id 3,
      // and not by the entry that shares its id; it keeps its own id 2.
      const { deviceJobs } = await service.getValidJobs(device, backEnd);
      expect(deviceJobs[0]).toMatchObject({ id: 1, workAssignmentId: 11, description: 'first with id 1' });
      expect(deviceJobs[1]).toMatchObject({ id: 2, workAssignmentId: 20, description: 'same assignment' });
      // The others are new orders to the device; the copy that moved to 11 is already held.
      expect(ids(deviceJobs)).toEqual(['1/11', '2/20', '1/12', '2/21']);
    });

    it('moves a team recorded under the order id to the new work assignment', async () => {
      const { service, store, read } = setup();
      const teams: FlexibleTeam[] = [
        { orderId: 1, members: [{ id: 7 }] },
        { orderId: 2, members: [{ id: 8 }] },
      ];
      await store.set(TEAMS, JSON.stringify(teams));
      await service.getValidJobs(
        [accepted(1, undefined), accepted(2, 20)],
        [listed(1, 11), listed(2, 20)],
        teams,
      );
      // Order 1 gains assignment 11 in this call, so its team moves from key 1 to 11. Order 2 had
      // an assignment all along, so its team stays under 2. Both the stored teams and the array
      // passed in must change, or a caller that goes on using the array would look under the old
      // key.
      expect(read<FlexibleTeam[]>(TEAMS)).toEqual([
        { orderId: 11, members: [{ id: 7 }] },
        { orderId: 2, members: [{ id: 8 }] },
      ]);
      expect(teams[0].orderId).toBe(11);
    });

    it('takes the important notice of the first back-end asset onto the order asset', async () => {
      const { service } = setup();
      // Asset 4 comes first on purpose: the notice must go to the asset whose id equals assetId,
      // not to the first one in the device's list.
      const device = accepted(1, 10, { assetId: 5, assets: [{ id: 4 }, { id: 5, importantNotice: 'old' }] });
      const copy = listed(1, 10, { assetId: 5, assets: [{ id: 5, importantNotice: 'Asbestos!' }] });
      await service.getValidJobs([device], [copy]);
      expect(device.assets).toEqual([{ id: 4 }, { id: 5, importantNotice: 'Asbestos!' }]);
    });
  });

  describe('writing the reconciled list', () => {
    it('applies the outcome to the list as stored then: later saves stay and a removed order stays out', async () => {
      const { service, store } = setup();
      const zumfStorage = TestBed.inject(ZumfStorageService);
      const orders = [
        accepted(1, 10, { description: 'on the device' }),
        accepted(2, 20, { zumfState: ZumfState.COMPLETED_STATE, orderList: OrderListBasket.DONE }),
        accepted(3, 30),
      ];
      await zumfStorage.updateOrdersInStorage(orders);
      // This snapshot is out of date by the time it is joined, because the save and the removal
      // below happen after it was read. It still holds order 1 as started and order 2 as
      // completed.
      const deviceOrders = await zumfStorage.getOrdersListFromStorage();
      // While the job list is fetched: a save of order 1 and the outbox's removal of the delivered ended
      // order, which ending noted as recently ended.
      await zumfStorage.updateWorkorderInOrderListStorage(
        accepted(1, 10, { deviceZumfState: DeviceState.PAUSED }),
      );
      await TestBed.inject(VexoOutboxHelperService).clearOrderFromStorage({
        topicId: 20,
        jobIdProperty: 'workAssignmentId',
      } as OutboxMessage);
      // The back end still lists order 2 as in progress, and with the device copy gone this entry
      // is what keeps it from joining again as a new order.
      await service.addRecentlyEndedJobsInformationToStorage(20, JobIdProperty.WORKASSIGNMENTID);
      // A function, so that each call gets fresh objects. Orders from this list can become the
      // device's own, and a second call must not start from objects the first one was given.
      const backEnd = () => [
        listed(1, 10, { zumfState: ZumfState.INPROGRESS_STATE, isHighPriority: true }),
        listed(2, 20, { zumfState: ZumfState.INPROGRESS_STATE }),
        listed(3, 30, { zumfState: ZumfState.INPROGRESS_STATE }),
        listed(4, 40),
      ];

      const result = await service.getValidJobs(deviceOrders, backEnd());
      const stored = (await zumfStorage.getOrdersListFromStorage())!;
      expect(ids(stored)).toEqual(['1/10', '3/30', '4/40']);
      // One order shows both sources: PAUSED comes from the save made after the snapshot, the
      // priority from the fetched list.
      expect(stored[0]).toMatchObject({ deviceZumfState: DeviceState.PAUSED, isHighPriority: true });
      expect(result.deviceJobs).toEqual(stored);

      // A later fetch while the back end still lists the ended order does not bring it back.
      await service.getValidJobs(await zumfStorage.getOrdersListFromStorage(), backEnd());
      expect(ids((await zumfStorage.getOrdersListFromStorage())!)).toEqual(['1/10', '3/30', '4/40']);
      expect(store.data.has(LIST)).toBe(true);
    });

    // The order's key changes from id 1 to assignment 11 during the call, while the stored copy
    // still carries the old key. It has to be found under that old key; otherwise its manhours and
    // answers would be lost or the order would appear twice.
    it('keeps an accepted order, its work included, when the back end gives it its first assignment', async () => {
      const { service } = setup();
      const zumfStorage = TestBed.inject(ZumfStorageService);
      const work: Partial<WorkOrder> = {
        manhours: [{ manhourUniqueId: 'running', startDateTime: '2024-03-29T08:00:00+01:00' }],
        questionnaires: [{ id: 3, questions: [{ id: 1, answer: 'yes' }] }] as never,
      };
      await zumfStorage.updateOrdersInStorage([accepted(1, undefined, work), accepted(2, 20)]);
      const deviceOrders = await zumfStorage.getOrdersListFromStorage();

      const result = await service.getValidJobs(deviceOrders, [listed(1, 11), listed(2, 20)]);
      const stored = (await zumfStorage.getOrdersListFromStorage())!;
      expect(ids(stored)).toEqual(['1/11', '2/20']);
      expect(stored[0]).toMatchObject({ isAccepted: true, ...work });
      expect(result.deviceJobs).toEqual(stored);
    });

    it('keeps an order stored meanwhile and adds a joining order only once', async () => {
      const { service } = setup();
      const zumfStorage = TestBed.inject(ZumfStorageService);
      await zumfStorage.updateOrdersInStorage([accepted(1, 10)]);
      const deviceOrders = await zumfStorage.getOrdersListFromStorage();
      // Accepted while the list was fetched: the accepted copy is stored.
      await zumfStorage.updateOrderList((list) => [...list, accepted(5, 50, { description: 'accepted' })]);

      // The snapshot lacks order 5, so to this call it looks new. The stored list already holds it
      // under assignment 50, and that accepted copy stays instead of the back end's being added
      // beside it.
      const result = await service.getValidJobs(deviceOrders, [listed(1, 10), listed(5, 50)]);
      expect(ids(result.deviceJobs)).toEqual(['1/10', '5/50']);
      expect(result.deviceJobs[1]).toMatchObject({ isAccepted: true, description: 'accepted' });
      expect(await zumfStorage.getOrdersListFromStorage()).toEqual(result.deviceJobs);
    });
  });

  describe('withdrawn orders', () => {
    it('marks, ends running manhours, reports and records a withdrawn device order; drops it from the list', async () => {
      const { service, read } = setup();
      const future = NOW.plus({ hours: 2 }).toJSDate();
      const device = accepted(1, 10, {
        manhours: [
          { manhourUniqueId: 'running', startDateTime: '2024-03-29T08:00:00+01:00' },
          { manhourUniqueId: 'ahead', startDateTime: future },
          {
            manhourUniqueId: 'flag-on',
            isActiveManhour: true,
            startDateTime: '2024-03-29T09:00:00+01:00',
            endDateTime: null,
          },
          // Ended but not yet sent: no id, yet its end must stay.
          {
            manhourUniqueId: 'unsent',
            startDateTime: '2024-03-29T07:00:00+01:00',
            endDateTime: '2024-03-29T07:30:00+01:00',
          },
          { manhourUniqueId: 'flag-off', isActiveManhour: false, startDateTime: '2024-03-29T06:00:00+01:00' },
        ],
      });
      const result = await service.getValidJobs([device], [listed(1, 10, { isRetracted: true })]);

      expect(result.deviceJobs).toEqual([]);
      expect(result.retractedJobs).toEqual([device]);
      expect(result.retractedJobsInfo).toEqual(['WO-1, Order 1']);
      expect(device.isRetracted).toBe(true);
      // Entries that are still open get NOW as their end. The one starting at 16:00 gets its own
      // start instead, so that no entry ends before it begins. A null end counts as open, an
      // existing end is left as it is, and isActiveManhour set to false keeps an entry from being
      // ended even though it has no end.
      const ends = Object.fromEntries(device.manhours!.map((m) => [m.manhourUniqueId, m.endDateTime]));
      expect(ends).toEqual({
        running: NOW.toJSDate(),
        ahead: future,
        'flag-on': NOW.toJSDate(),
        unsent: '2024-03-29T07:30:00+01:00',
        'flag-off': undefined,
      });
      // The withdrawn order is recorded under its assignment 10 rather than its id 1, and so stays
      // out if the back end goes on listing it.
      expect(read<RecentlyEndedJobInfo[]>(ENDED)).toEqual([
        {
          jobId: 10,
          jobProperty: JobIdProperty.WORKASSIGNMENTID,
          timeStamp: NOW.plus({ days: 30 }).toMillis(),
        },
      ]);
    });

    it('leaves the manhours of an amount-tracking order alone', async () => {
      const { service } = setup();
      const device = accepted(1, 10, {
        isManhoursAmountTracking: true,
        manhours: [{ startDateTime: '2024-03-29T08:00:00Z' }],
      });
      // The order is withdrawn just like the one above; only the step that ends open manhours is
      // passed over.
      await service.getValidJobs([device], [listed(1, 10, { isRetracted: true })]);
      expect(device.manhours![0].endDateTime).toBeUndefined();
    });

    it.each([
      ['not recorded', [], 1],
      [
        'recorded as recently ended',
        [{ jobId: 40, jobProperty: JobIdProperty.WORKASSIGNMENTID, timeStamp: 0 }],
        0,
      ],
    ])(
      'reports a withdrawn back-end order the device lacks without a text (%s)',
      async (_n, entries, count) => {
        const { service, store } = setup();
        // The second row's entry expired in 1970 and still suppresses the report, because the join
        // looks only at whether an entry exists, not at its time. The text list stays empty in
        // both rows, as texts are made for orders the device held.
        await store.set(ENDED, JSON.stringify(entries));
        const result = await service.getValidJobs([], [listed(4, 40, { isRetracted: true })]);
        expect(result.retractedJobs).toHaveLength(count);
        expect(result.retractedJobsInfo).toEqual([]);
        expect(result.deviceJobs).toEqual([]);
      },
    );
  });

  describe('recently ended orders', () => {
    it('keeps an ended order out while its entry lasts, expired entries included, until cleared', async () => {
      const { service, store } = setup();
      // Entries match on the property an order is identified by. Order 1 is blocked through
      // assignment 10, order 2 through its id as it has no assignment, and order 3 is identified
      // by assignment 30, so an entry for id 3 does not touch it.
      const entries: RecentlyEndedJobInfo[] = [
        {
          jobId: 10,
          jobProperty: JobIdProperty.WORKASSIGNMENTID,
          timeStamp: NOW.minus({ days: 1 }).toMillis(),
        },
        { jobId: 2, jobProperty: JobIdProperty.ORDERID, timeStamp: NOW.plus({ days: 1 }).toMillis() },
        // An id entry does not stand for an order that has an assignment.
        { jobId: 3, jobProperty: JobIdProperty.ORDERID, timeStamp: NOW.plus({ days: 1 }).toMillis() },
      ];
      await store.set(ENDED, JSON.stringify(entries));
      const backEnd = () => [listed(1, 10), listed(2, undefined), listed(3, 30)];

      expect(ids((await service.getValidJobs([], backEnd())).deviceJobs)).toEqual(['3/30']);
      // An accepted device copy that is no longer ended on the device is dropped too.
      expect(ids((await service.getValidJobs([accepted(1, 10)], backEnd())).deviceJobs)).toEqual(['3/30']);

      // Only the expired entry, for assignment 10, is removed here. Order 1 may then join again,
      // while order 2 stays out until its entry expires tomorrow.
      await service.clearTheEndedJobInfo();
      expect(ids((await service.getValidJobs([], backEnd())).deviceJobs)).toEqual(['1/10', '3/30']);
    });

    it('expires 30 calendar days later, at the same clock time across the change to summer time', async () => {
      const { service, read } = setup();
      await service.addRecentlyEndedJobsInformationToStorage(7, JobIdProperty.ORDERID);
      const [entry] = read<RecentlyEndedJobInfo[]>(ENDED)!;
      const expiry = DateTime.fromMillis(entry.timeStamp, { zone: ZONE });
      expect(expiry.toISO()).toBe('2024-04-28T14:00:00.000+02:00');
      // One hour less than 30 times 24 hours: the night of 31 March is short.
      expect(entry.timeStamp - NOW.toMillis()).toBe((30 * 24 - 1) * 3600_000);

      // The limit is tested from both sides: one minute before the expiry the entry remains, and
      // at the exact millisecond it is removed. An entry therefore lasts only while its time lies
      // after now.
      Settings.now = () => expiry.minus({ minutes: 1 }).toMillis();
      await service.clearTheEndedJobInfo();
      expect(read<RecentlyEndedJobInfo[]>(ENDED)).toHaveLength(1);
      Settings.now = () => expiry.toMillis();
      await service.clearTheEndedJobInfo();
      expect(read<RecentlyEndedJobInfo[]>(ENDED)).toEqual([]);
    });

    it('loses no entry when several are recorded at once', async () => {
      const { service, read } = setup();
      // The calls start without waiting for each other, and each adds to the same stored list. If
      // they all read it before one had written, the last write would leave a single entry, so the
      // updates have to run one after another, here in the order they were called.
      await Promise.all(
        [1, 2, 3].map((id) => service.addRecentlyEndedJobsInformationToStorage(id, JobIdProperty.ORDERID)),
      );
      expect(read<RecentlyEndedJobInfo[]>(ENDED)!.map((entry) => entry.jobId)).toEqual([1, 2, 3]);
    });
  });
});
