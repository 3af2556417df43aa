/*
 * Checks `WorkorderService` over an in-memory device store, with the network and dialogs replaced
 * by fakes and `ZumfService` spied on where a back-end answer matters. A job can live in three
 * places: the stored list, the in-memory list and the selection, which is stored as well. Most
 * cases seed these with differing content, run one call and compare the places, so a mix-up
 * between them shows. `setup` seeds the store before it injects the services, and has to run
 * before a test injects anything itself.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, take, toArray } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { DEVICE_STORE } from '../platform/device-store';
import { STORE_CHANGE_CHANNEL } from '../platform/store-change-channel';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { FakeNetwork } from '../platform/fake-network';
import type { MemoryDeviceStore } from '../platform/memory-device-store';
import { ActionService } from './action.service';
import { DeviceState, ZumfState, type OrderAsset, type WorkOrder } from './workorder.model';
import { WorkorderService } from './workorder.service';
import { InMemoryKey, ZumfStorageTable } from './zumf-storage.model';
import { ZumfService } from './zumf.service';

/**
 * Makes the assignment id ten times the order id, so order 6 has assignment 60 and swapped ids
 * would fail an expectation. The given fields are spread last and can override both.
 */
const order = (id: number, fields: Partial<WorkOrder> = {}): WorkOrder => ({
  id,
  workAssignmentId: id * 10,
  ...fields,
});

/**
 * Builds one app instance per call. TestBed refuses new configuration once something has been
 * injected, so a second call within a test needs `TestBed.resetTestingModule()` first.
 */
function setup(
  stored: { list?: WorkOrder[]; selected?: WorkOrder; store?: MemoryDeviceStore } = {},
  online = true,
) {
  const { fakes, providers } = coreTestProviders();
  // A restart: the app starts again over the store as the last run left it.
  if (stored.store) fakes.store = stored.store;
  // With `online` false the services see a device without network from the start.
  const network = new FakeNetwork(online);
  // The `open` fake reports a dialog that closes at once with true, so code waiting for an answer
  // carries on. Its recorded calls also tell whether the user was shown a message.
  const dialogs = {
    openLoader: vi.fn(),
    closeLoader: vi.fn(),
    open: vi.fn(() => ({ afterClosed: () => of(true) })),
  };
  // For a token provided twice the later entry wins, so these follow the spread defaults. The
  // store is provided from `fakes.store` at this point, after a restart case may have swapped in
  // the store of the earlier run.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: NETWORK_PLATFORM, useValue: network },
      { provide: VexoDialogService, useValue: dialogs },
      { provide: DEVICE_STORE, useValue: fakes.store },
    ],
  });
  const store = fakes.store as MemoryDeviceStore;
  // Written as JSON text and before the first inject, so whatever the services read while starting
  // already finds it.
  if (stored.list) store.data.set(ZumfStorageTable.tableWorkorder, JSON.stringify(stored.list));
  if (stored.selected) store.data.set(ZumfStorageTable.tableSelectedOrder, JSON.stringify(stored.selected));
  const zumf = TestBed.inject(ZumfService);
  return { service: TestBed.inject(WorkorderService), zumf, store, dialogs, network };
}

/**
 * Parses anew on each call, so the result never shares objects with the service and shows what was
 * really written. A key that was never stored gives undefined.
 */
const read = (store: MemoryDeviceStore, key: string) => {
  const value = store.data.get(key);
  return typeof value === 'string' ? JSON.parse(value) : value;
};

describe('WorkorderService', () => {
  describe('saving the selected order', () => {
    it('replaces it in memory and in the stored list, stores the selection and publishes the list written', async () => {
      const { service, store } = setup({ list: [order(1), order(2), order(3)] });
      // Memory holds two orders and the store three. The difference reveals which list is
      // published: [1, 2] comes from memory, [1, 2, 3] from the store.
      service.setJobsListToInMemory([order(1), order(2)]);
      const changed = order(2, { comment: 'changed' });
      // `firstValueFrom` subscribes right away, so this line must stand before the save. `take(2)`
      // then gathers the list replayed on subscribing and the one published by the write, and
      // completes.
      const published = firstValueFrom(service.getLatestJobList().pipe(take(2), toArray()));
      await service.updateOrderInLocalStorage(changed);
      // Checks identity: memory holds the very object that was passed in, not a copy.
      expect(service.getJobsListFromInMemory()[1]).toBe(changed);
      const list = read(store, ZumfStorageTable.tableWorkorder) as WorkOrder[];
      // Absent fields are turned into null so that the rows compare plainly. Order 2 alone gains
      // the comment and the in-progress flag; its neighbours stay untouched.
      expect(list.map((o) => [o.id, o['comment'] ?? null, o.isInProgress ?? null])).toEqual([
        [1, null, null],
        [2, 'changed', true],
        [3, null, null],
      ]);
      expect(read(store, ZumfStorageTable.tableSelectedOrder)).toMatchObject({ id: 2, isInProgress: true });
      const [initial, after] = await published;
      expect(initial.map((o) => o.id)).toEqual([1, 2]);
      expect(after.map((o) => o.id)).toEqual([1, 2, 3]);
    });

    it('stores only the selection when the in-memory list lacks the order, and still publishes the stored list', async () => {
      const stored = [order(1), order(3)];
      const { service, store } = setup({ list: stored });
      // Order 3 is in the store but not in memory, which is the condition that keeps the save away
      // from the stored list.
      service.setJobsListToInMemory([order(1)]);
      const lists: WorkOrder[][] = [];
      service.getLatestJobList().subscribe((list) => lists.push(list));
      await service.updateOrderInLocalStorage(order(3, { comment: 'x' }));
      // Index 1 is order 3 in the stored list, still without the comment that the selection
      // received.
      expect((read(store, ZumfStorageTable.tableWorkorder) as WorkOrder[])[1]['comment']).toBeUndefined();
      expect(read(store, ZumfStorageTable.tableSelectedOrder)).toMatchObject({ id: 3, comment: 'x' });
      expect(lists.at(-1)!.map((o) => o.id)).toEqual([1, 3]);
    });

    it('never adds the order back to a stored list that no longer holds it', async () => {
      const { service, store } = setup({ list: [order(1)] });
      // The reverse of the case before: memory still knows order 2, the store has dropped it.
      // Saving must not bring a removed job back.
      service.setJobsListToInMemory([order(1), order(2)]);
      await service.setSelectedjobtoInMemory(order(2, { comment: 'gone' }));
      expect((read(store, ZumfStorageTable.tableWorkorder) as WorkOrder[]).map((o) => o.id)).toEqual([1]);
      // The in-memory entry still takes the change, although the stored list was left at order 1.
      expect(service.getJobsListFromInMemory()[1]['comment']).toBe('gone');
    });

    it('after a restart the selection is the stored order, so that a save cannot roll it back', async () => {
      // Seeded both as list entry and as selection, so the two start equal. Work is then saved,
      // and the restart shows which of them the new run trusts.
      const assigned = order(1, {
        isAccepted: true,
        zumfState: ZumfState.ASSIGNED_STATE,
        deviceZumfState: DeviceState.ASSIGNED,
      });
      const { service, store } = setup({ list: [assigned, order(2)], selected: assigned }, false);
      await service.setStoragejobstoInMemory();
      // Spreads the selection into a new object, so the state change and the manhour reach the
      // service through the save and not through a shared reference.
      const started: WorkOrder = {
        ...(await service.fetchSelectedWorkOrder())!,
        zumfState: ZumfState.INPROGRESS_STATE,
        deviceZumfState: DeviceState.STARTED,
        manhours: [{ manhourUniqueId: 'm1', startDateTime: '2024-03-05T08:00:00Z' }],
      };
      await TestBed.inject(ActionService).updateOrder(started);
      // A function, so each use reads the store again. The second run gets the same store object,
      // so it serves for the checks after the restart too.
      const storedWork = () => (read(store, ZumfStorageTable.tableWorkorder) as WorkOrder[])[0];
      expect(storedWork()).toMatchObject({ zumfState: ZumfState.INPROGRESS_STATE });

      // Discards all service instances, and with them the in-memory list and selection. The store
      // handed to the next `setup` is all that survives, as in an app restart.
      TestBed.resetTestingModule();
      const again = setup({ store }, false);
      await again.service.setStoragejobstoInMemory();
      expect(await again.service.fetchSelectedWorkOrder()).toMatchObject({
        zumfState: ZumfState.INPROGRESS_STATE,
        manhours: [{ manhourUniqueId: 'm1' }],
      });
      // Called without an order, it saves the current selection. Had the selection come back in
      // its assigned state, this save would overwrite the started work and its manhour in the
      // stored list.
      await again.service.updateOrderInLocalStorage();
      expect(storedWork()).toMatchObject({
        zumfState: ZumfState.INPROGRESS_STATE,
        manhours: [{ manhourUniqueId: 'm1' }],
      });
    });

    it('without the list flag stores only the selection', async () => {
      const { service, store } = setup({ list: [order(1)] });
      service.setJobsListToInMemory([order(1)]);
      // The second argument keeps the stored list out of the save, so the stored selection and the
      // stored list entry differ afterwards.
      await service.setSelectedjobtoInMemory(order(1, { comment: 'only selection' }), false);
      expect((read(store, ZumfStorageTable.tableWorkorder) as WorkOrder[])[0]['comment']).toBeUndefined();
      expect(read(store, ZumfStorageTable.tableSelectedOrder)['comment']).toBe('only selection');
    });
  });

  describe('saving a change of one order', () => {
    it('applies it to the stored copy as it is at write time; the selection takes that copy and is the list entry', async () => {
      const { service, store } = setup({ list: [order(1), order(2, { comment: 'old' })] });
      service.setJobsListToInMemory([order(1), order(2, { comment: 'old' })]);
      const selected = order(2, { comment: 'old' });
      service.setSelectedOrder(selected);
      // A shallow copy, as a page might hold one. It plays the outdated version: the photo stored
      // below is unknown to it.
      const page = { ...selected };
      // Stored meanwhile by another path, which the page's copy does not know.
      store.data.set(
        ZumfStorageTable.tableWorkorder,
        JSON.stringify([order(1), order(2, { comment: 'old', photos: [{ photoUniqueId: 'p1' }] })]),
      );
      // The callback edits the stored copy in place. `void` makes it return undefined, since a
      // returned false means that the change is refused.
      const written = await service.updateStoredOrder(page, (stored) => void (stored['comment'] = 'new'));
      // The photo stored in between is still there beside the new comment. Writing the page's copy
      // back whole would have dropped it.
      const list = read(store, ZumfStorageTable.tableWorkorder) as WorkOrder[];
      expect(list[1]).toMatchObject({
        comment: 'new',
        isInProgress: true,
        photos: [{ photoUniqueId: 'p1' }],
      });
      // The selection keeps its identity and holds the stored copy as written.
      expect(written).toBe(selected);
      // Equal content but not the same object, because `list` was parsed from the stored text.
      // Identity is checked on the in-memory side, in the lines around this one.
      expect(selected).toEqual(list[1]);
      expect(await service.fetchSelectedWorkOrder()).toBe(selected);
      expect(service.getJobsListFromInMemory()[1]).toBe(selected);
      // An empty object in `toMatchObject` matches any object, so this asks for exactly one photo
      // without fixing its fields.
      expect(read(store, ZumfStorageTable.tableSelectedOrder)).toMatchObject({
        comment: 'new',
        photos: [{}],
      });
      // The copy handed in serves to find the job; it does not receive the change itself.
      expect(page['comment']).toBe('old');
    });

    it('another job selected stays selected; a refused change writes nothing', async () => {
      const { service, store } = setup({ list: [order(1), order(2)] });
      const selected = order(1);
      service.setSelectedOrder(selected);
      // The last argument switches off the in-progress mark. The exact comparison below would fail
      // if `isInProgress` had been added to order 2.
      await service.updateStoredOrder(order(2), (stored) => void (stored['comment'] = 'x'), false);
      expect(await service.fetchSelectedWorkOrder()).toBe(selected);
      expect((read(store, ZumfStorageTable.tableWorkorder) as WorkOrder[])[1]).toEqual(
        order(2, { comment: 'x' }),
      );
      // Keeps the raw text and not a parsed list, so even a changed key order would be noticed.
      const before = store.data.get(ZumfStorageTable.tableWorkorder);
      // A callback that returns false refuses the change, and the caller learns of it through
      // null.
      expect(await service.updateStoredOrder(order(2), () => false)).toBeNull();
      expect(store.data.get(ZumfStorageTable.tableWorkorder)).toBe(before);
    });

    it('a job the stored list lacks gets the change on its selection only', async () => {
      const { service, store } = setup({ list: [order(1)] });
      service.setSelectedOrder(order(3));
      // Order 3 is selected but not in the stored list. The result still carries the comment and
      // the in-progress flag, while the list keeps its single order.
      const written = await service.updateStoredOrder(order(3), (stored) => void (stored['comment'] = 'y'));
      expect(written).toMatchObject({ id: 3, comment: 'y', isInProgress: true });
      expect(read(store, ZumfStorageTable.tableWorkorder)).toEqual([order(1)]);
      expect(read(store, ZumfStorageTable.tableSelectedOrder)).toMatchObject({ id: 3, comment: 'y' });
    });
  });

  describe('the selection of the last run', () => {
    it('is a copy of its job in the stored list, which the next reader gets unchanged', async () => {
      // Counts parses while leaving `JSON.parse` working, to show that the large list is not
      // decoded twice.
      const parse = vi.spyOn(JSON, 'parse');
      // A thousand orders make a text of about 61,700 characters, well over the 50,000 used as the
      // mark below, while the stored selection stays far under it. The length alone thus tells the
      // parses of the list from the others.
      const list = Array.from({ length: 1000 }, (_, i) => order(i + 1, { description: `stored ${i + 1}` }));
      const { service } = setup({ list, selected: order(5, { description: 'the old selection' }) });
      const restored = (await service.fetchSelectedWorkOrder())!;
      expect(restored.description).toBe('stored 5');
      // Changes the restored selection on purpose. If it were the list's own entry, the list read
      // next would show this text in place of 'stored 5'.
      restored.description = 'changed on the page';
      const stored = await service.getJobsListFromStorage();
      expect(stored[4].description).toBe('stored 5');
      const listParses = parse.mock.calls.filter(
        ([text]) => typeof text === 'string' && text.length > 50_000,
      );
      // One parse for both reads: the list decoded while restoring the selection is handed on to
      // the next reader.
      expect(listParses).toHaveLength(1);
      // The spy sits on a global object, so it is removed before later tests parse anything.
      parse.mockRestore();
    });
  });

  describe('streams', () => {
    it('the selection replays its latest value, starting from the stored one', async () => {
      // No list is stored, so there is no entry to prefer, and the selection comes from its own
      // stored record.
      const { service } = setup({ selected: order(5) });
      expect((await service.fetchSelectedWorkOrder())?.id).toBe(5);
      // A late subscriber gets the current value at once. `firstValueFrom` would otherwise wait
      // for the next change.
      expect((await firstValueFrom(service.getSelectedOrder()))?.id).toBe(5);
      service.setSelectedOrder(order(6));
      expect((await firstValueFrom(service.getSelectedOrder()))?.id).toBe(6);
      expect(service.getSelectedOrderID()).toEqual({ orderId: 6, workAssignmentId: 60 });
      // Clearing emits null on the stream, while the id lookup answers undefined; callers have to
      // expect both.
      service.clearSelectedOrder();
      expect(await firstValueFrom(service.getSelectedOrder())).toBeNull();
      expect(service.getSelectedOrderID()).toBeUndefined();
    });

    it('activities, reload requests, unsynced refreshes and scanned assets reach only present listeners', () => {
      const { service } = setup();
      const seen: unknown[] = [];
      // This and the reload request fire before anyone subscribes. Neither may appear in `seen`,
      // which is what sets these streams apart from the replaying selection.
      service.setSelectedActivity({ id: 1 });
      service.triggerUpdateJoblistSubject();
      service.getSelectedActivitySub().subscribe((a) => seen.push(['activity', a.id]));
      service.getJobListSubject().subscribe(() => seen.push('reload'));
      service.listenOfflineListChanges().subscribe((v) => seen.push(['unsynced', v]));
      service.getScannedAssets().subscribe((a) => seen.push(['asset', a.id]));
      service.setSelectedActivity({ id: 2 });
      service.triggerUpdateJoblistSubject();
      service.refreshUnsyncedJobList();
      // `updateAssetDetails` works on the selected order, so one with an asset list has to be
      // selected first.
      service.setSelectedOrder(order(1, { assets: [] }));
      service.updateAssetDetails(null, { id: 9 });
      // The test never awaits, so the entries must arrive synchronously and in the order of the
      // calls.
      expect(seen).toEqual([['activity', 2], 'reload', ['unsynced', true], ['asset', 9]]);
      // The last activity can still be asked for directly, although its stream does not replay it.
      expect(service.getSelectedActivity()).toEqual({ id: 2 });
    });

    it('reads the first-load flag as true until the overview sets it', () => {
      const { service } = setup();
      // Nothing has been stored under this key, so true is the default for a value not set.
      expect(service.getInMemoryData(InMemoryKey.firstLoad)).toBe(true);
      service.addInMemoryData(InMemoryKey.firstLoad, false);
      expect(service.getInMemoryData(InMemoryKey.firstLoad)).toBe(false);
      expect(TestBed.inject(VexoInMemoryService).getInMemoryData(InMemoryKey.firstLoad)).toBe(false);
    });
  });

  describe('fetching', () => {
    it('keeps the fetched list, and resolves the list held before when the fetch fails', async () => {
      const { service, zumf } = setup();
      const fetch = vi.spyOn(zumf, 'getWorkorderList').mockResolvedValueOnce([order(1), order(2)]);
      // Order 9 is in progress in memory before the fetch, so the request has to name it, with
      // assignment 90, although the answer does not contain it.
      service.setJobsListToInMemory([order(9, { isInProgress: true })]);
      expect((await service.getJobsList()).map((o) => o.id)).toEqual([1, 2]);
      // The second argument of the first call is the request body.
      const request = fetch.mock.calls[0][1]!;
      expect(request).toMatchObject({
        ordersCount: 200,
        inProgressOrders: [{ orderId: 9, workAssignmentId: 90 }],
      });
      // The second fetch fails, and the result is the list of the first fetch and not the original
      // order 9: a successful fetch had replaced what memory held.
      fetch.mockRejectedValueOnce(new Error('down'));
      expect((await service.getJobsList()).map((o) => o.id)).toEqual([1, 2]);
    });

    // Each row gives a case name, the order, the keep-as-is flag and the calls expected in
    // sequence. Acceptance is decisive: an order not accepted gets a summary, an accepted one gets
    // materials and then fields, unless it is completed, updated in real time or to be kept as is.
    it.each([
      ['a completed accepted order', order(1, { isAccepted: true, isCompleted: true }), false, []],
      [
        'an accepted order with real-time updates',
        order(1, { isAccepted: true, isRealTimeUpdatesEnabled: true }),
        false,
        [],
      ],
      ['an accepted order kept as is', order(1, { isAccepted: true }), true, []],
      ['another accepted order', order(1, { isAccepted: true }), false, ['materials', 'fields']],
      ['an order not accepted', order(1), false, ['summary']],
    ])('details of %s ask %j', async (_case, given, keepAsIs, calls) => {
      const { service, zumf } = setup();
      const asked: string[] = [];
      // The fakes log their name and mark their answer, 'S' for the summary and 'F' for the
      // fields. The code on the result thus shows whose answer was returned, not just who was
      // asked.
      vi.spyOn(zumf, 'getSummary').mockImplementation(
        async (o) => (asked.push('summary'), { ...o, code: 'S' }),
      );
      vi.spyOn(zumf, 'getUpdatedMaterialsAndInternalNotes').mockImplementation(
        async (o) => (asked.push('materials'), o),
      );
      vi.spyOn(zumf, 'updateFields').mockImplementation(
        async (o) => (asked.push('fields'), { storageJobsList: [], selectedJob: { ...o, code: 'F' } }),
      );
      const result = await service.getOrderDetails(given, keepAsIs);
      // Compares the sequence too, so asking for fields before materials would fail.
      expect(asked).toEqual(calls);
      expect(result['code']).toBe(
        calls.includes('summary') ? 'S' : calls.includes('fields') ? 'F' : undefined,
      );
      // Without any call the order must come back as the same object, not as a copy.
      if (calls.length === 0) expect(result).toBe(given);
    });

    it('details resolve the order as given when a call fails', async () => {
      const { service, zumf } = setup();
      // Rejects the first of the two calls for an accepted order. The error must not reach the
      // caller, who gets the given order itself.
      vi.spyOn(zumf, 'getUpdatedMaterialsAndInternalNotes').mockRejectedValue(new Error('down'));
      const given = order(1, { isAccepted: true });
      expect(await service.getOrderDetails(given, false)).toBe(given);
    });
  });

  it('sorts activity infos: without asset by code, then by asset code and code', () => {
    const { service } = setup();
    // The data is arranged so that simpler sorts fail: asset W has the higher id but comes before
    // X, and MA-10 stands before MA-2 in the input.
    service.setSelectedOrder(
      order(1, {
        assets: [
          { id: 1, code: 'X' },
          { id: 2, code: 'W' },
        ],
        maintenanceActivities: [
          { id: 1, code: 'B' },
          { id: 2, code: 'C', assetId: 1 },
          { id: 3, code: 'A' },
          { id: 4, code: 'A', assetId: 2 },
          { id: 5, code: 'MA-10' },
          { id: 6, code: 'MA-2' },
        ],
      }),
    );
    const sorted = service.getSortedMaintenanceActivityInfos({ baseUrl: 'https://site.example/web/DEMO' });
    // Activities without an asset come first, and digits compare as numbers, so MA-2 precedes
    // MA-10 where plain text order would reverse them. Then A under asset W precedes C under X.
    expect(sorted.map((info) => `${info.code}${info.assetInfo ? `/${info.assetInfo.code}` : ''}`)).toEqual([
      'A',
      'B',
      'MA-2',
      'MA-10',
      'A/W',
      'C/X',
    ]);
  });

  describe('the order asset', () => {
    // Each row gives the asset, the asset ids expected afterwards, the order's asset id and the
    // number of publications. An asset without id leaves the list at [1, -1]; asset 7 replaces
    // both entries and is published once.
    it.each([
      ['an asset without id', { code: 'NEW' } as OrderAsset, [1, -1], 1, 0],
      [
        'a new asset',
        { id: 7, code: 'NEW', hazards: { assetHazards: [{ id: 3 }] } } as OrderAsset,
        [7],
        7,
        1,
      ],
    ])('updateAssetDetails with %s', (_case, asset, ids, assetId, published) => {
      const { service } = setup();
      // Starts with a pending new asset and an activity hazard. Both rows must clear the pending
      // code and id, but just the row with a real asset may replace the hazards.
      const selected = order(1, {
        assets: [{ id: 1 }, { id: -1 }],
        assetId: 1,
        newAssetCode: 'NEW',
        newAssetId: 7,
        hazards: { activityHazards: [{ id: 9 }] },
      });
      service.setSelectedOrder(selected);
      const seen: OrderAsset[] = [];
      service.getScannedAssets().subscribe((a) => seen.push(a));
      service.updateAssetDetails(1, asset);
      expect((selected.assets as OrderAsset[]).map((a) => a.id)).toEqual(ids);
      expect([selected.assetId, selected.newAssetCode, selected.newAssetId, seen.length]).toEqual([
        assetId,
        null,
        null,
        published,
      ]);
      // `published` is 0 or 1 and serves as the flag here: the new asset's hazards take the place
      // of the old ones as a whole.
      expect(selected.hazards).toEqual(
        published ? { assetHazards: [{ id: 3 }] } : { activityHazards: [{ id: 9 }] },
      );
    });

    // The columns are the name, online or not, the activity id, whether the message can be stored,
    // the expected back-end calls and the outcome. ASSET leaves the order's asset alone, since the
    // scan concerns activity 44; ANSWERED takes over the asset sent back; LOCAL notes the scanned
    // code as pending; NONE changes nothing.
    it.each([
      ['an activity id, online', true, 44, true, [], 'ASSET'],
      ['no activity, online, the back end answering', true, undefined, true, ['call'], 'ANSWERED'],
      ['no activity, online, the call failing', true, undefined, true, ['call'], 'LOCAL'],
      ['no activity, offline', false, undefined, true, [], 'LOCAL'],
      ['a message that could not be stored', false, undefined, false, [], 'NONE'],
    ])('updateAssetOnWorkorder with %s', async (caseName, online, maId, queued, calls, outcome) => {
      const selected = order(1, {
        assetId: 1,
        assets: [{ id: 1 }],
        commlogs: [{ comments: 'scan' } as never],
      });
      const { service, zumf, store, dialogs } = setup({ list: [structuredClone(selected)] }, online);
      const asked: string[] = [];
      // Spied on without a replacement, so the message is really built and its arguments can be
      // checked below.
      const message = vi.spyOn(zumf, 'getAssetMessageRequestData');
      vi.spyOn(zumf, 'updateAssetOnWorkorder').mockImplementation(async () => {
        // The case name picks the answer, so renaming the row with 'answering' would change what
        // it tests. Undefined represents the failed call.
        asked.push('call');
        return caseName.includes('answering') ? { id: 8, code: 'A8' } : undefined;
      });
      // Both write methods reject, so the message cannot be stored whichever of them is used.
      if (!queued) {
        const full = () =>
          Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
        vi.spyOn(store, 'set').mockImplementation(full);
        vi.spyOn(store, 'setMany').mockImplementation(full);
      }
      service.setSelectedOrder(selected);
      expect(await service.updateAssetOnWorkorder({ id: 8, code: 'A8' }, maId)).toBe(queued);
      // The spy keeps references to its arguments. Finding the scan entry here although the
      // selection may have been emptied since shows that the message received an order with its
      // entries intact.
      expect(message).toHaveBeenCalledWith(
        expect.objectContaining({ id: 1, commlogs: [{ comments: 'scan' }] }),
        { id: 8, code: 'A8' },
        maId,
      );
      expect(asked).toEqual(calls);
      // A refused write tells the technician.
      expect(dialogs.open.mock.calls.length > 0).toBe(!queued);
      const current = (await service.fetchSelectedWorkOrder())!;
      // The entries are cleared once the message holding them is stored. After a refused write
      // they stay on the order, so they can still be sent later.
      expect(current.commlogs).toEqual(queued ? [] : [{ comments: 'scan' }]);
      const [saved] = read(store, ZumfStorageTable.tableWorkorder) as WorkOrder[];
      if (outcome === 'ANSWERED') expect([saved.assetId, saved.newAssetCode]).toEqual([8, null]);
      if (outcome === 'LOCAL') expect([saved.assetId, saved.newAssetCode]).toEqual([1, 'A8']);
      if (outcome === 'ASSET') expect([saved.assetId, saved.newAssetCode ?? null]).toEqual([1, null]);
      // Compares the whole record, so a refused write may leave no partial change in the stored
      // list.
      if (outcome === 'NONE') expect(saved).toEqual(selected);
      // The selection is the stored copy as written.
      expect([current.assetId, current.newAssetCode ?? null]).toEqual([
        saved.assetId,
        saved.newAssetCode ?? null,
      ]);
    });
  });

  it('answers for the selected order: asset, sub-orders, last pause, comments and questionnaires', async () => {
    const { service, store } = setup({ list: [order(1, { questionnaires: [{ id: 4, questions: [] }] })] });
    // The codes come from the general info: 'P' is what marks an action as a pause below, and a
    // `barcodeScan` code is present for the barcode question.
    TestBed.inject(VexoInMemoryService).addInMemoryData(InMemoryKey.generalInfo, {
      zumfActions: { pause: 'P', barcodeScan: 'B' },
    });
    service.setJobsListToInMemory([order(1)]);
    service.setSelectedOrder(
      order(1, {
        assetId: 2,
        assets: [{ id: 2, code: 'A2', photo: { path: '/web/images/a2.jpg' } }],
        deviceZumfState: DeviceState.PAUSED,
        actions: [
          { action: 'P', date: '2026-01-05T08:00:00Z', actionUniqueId: 'a' },
          { action: 'S', date: '2026-01-05T09:00:00Z', actionUniqueId: 'b' },
          { action: 'P', date: '2026-01-05T10:00:00Z', actionUniqueId: 'c' },
        ],
        possibleSubOrders: [{ id: 3, orderNumber: 'S-3' }],
        userComments: 'note',
        questionnaires: [{ id: 4, questions: [] }],
      }),
    );
    expect(service.getAsset()?.code).toBe('A2');
    // The image path starts at the root, so it is joined to the host of the base address and the
    // `/web/DEMO` part is not repeated.
    expect(service.getAssetByID(2, { baseUrl: 'https://site.example/web/DEMO' })?.photo?.path).toBe(
      'https://site.example/web/images/a2.jpg',
    );
    // An id that is not on the order gives null, even with no base address in the settings.
    expect(service.getAssetByID(5, {})).toBeNull();
    expect(service.getPossibleSubOrders()).toEqual([{ id: 3, orderNumber: 'S-3' }]);
    // Two of the three actions have code 'P', at 08:00 and 10:00. The later one is the answer; the
    // action at 09:00 has another code and does not count.
    expect(service.getLastPausedDate()).toBe('2026-01-05T10:00:00Z');
    expect(service.useSubmitBarcode()).toBe(true);
    expect(service.getJobComments(await service.fetchSelectedWorkOrder())).toBe('note');
    // Found by its id 4. The stored entry had no `code` before, so 'answered' can only come from
    // this call.
    await service.updateQuestionnaire({ id: 4, questions: [], code: 'answered' });
    expect((read(store, ZumfStorageTable.tableWorkorder) as WorkOrder[])[0].questionnaires![0]['code']).toBe(
      'answered',
    );
  });

  describe('order comment and photos', () => {
    // The rows pin an order of precedence. If `commentCommlogs` exists, its entry without an
    // activity is the comment, and empty text results when there is none, even with `userComments`
    // set. Without that list `userComments` is used. The back end's `comment` is not shown in
    // either case.
    it.each<[string, Partial<WorkOrder>, string]>([
      [
        'key with an order entry after an activity entry',
        {
          commentCommlogs: [
            { maintenanceActivityId: 4, comments: 'activity' },
            { maintenanceActivityId: null, comments: 'order' },
          ],
          userComments: 'old',
        },
        'order',
      ],
      ['key with an entry that has no activity field', { commentCommlogs: [{ comments: 'plain' }] }, 'plain'],
      [
        'key without an order entry',
        { commentCommlogs: [{ maintenanceActivityId: 4, comments: 'a' }], userComments: 'old' },
        '',
      ],
      ['key empty', { commentCommlogs: [], userComments: 'old' }, ''],
      ['no key', { userComments: 'typed', comment: 'back end' }, 'typed'],
      ['no key, no text', { comment: 'back end' }, ''],
    ])('the order comment: %s', (_name, fields, expected) => {
      const { service } = setup();
      expect(service.getJobComments(order(1, fields))).toBe(expected);
    });

    it('leaves out deleted photos and leads display copies back to the stored records', () => {
      const { service } = setup();
      // The three photos cover a path to be completed, image data without a path, and a record
      // marked as deleted.
      const served = { id: 1, path: '/web/images/1.jpg' };
      const taken = { image: 'QUJD', photoUniqueId: 'u' };
      const gone = { id: 2, path: '/web/images/2.jpg', isDeletedOnDevice: true };
      const shown = service.getPhotosFromOrder(order(1, { photos: [served, gone, taken] }), {
        baseUrl: 'https://site.example/web/DEMO',
      });
      expect(shown.map((photo) => photo.path ?? photo.image)).toEqual([
        'https://site.example/web/images/1.jpg',
        'QUJD',
      ]);
      // `getPhotoRecord` leads from a shown photo to the object in the order. A change made to the
      // shown copy alone would not reach the order.
      expect(service.getPhotoRecord(shown[0])).toBe(served);
      expect(service.getPhotoRecord(shown[1])).toBe(taken);
      // Completing the path must happen on a copy; otherwise the full address would be stored with
      // the order.
      expect(served.path).toBe('/web/images/1.jpg');
      // Runs the shown copies through a second time with another base. The link must lead to the
      // original record, not to the first copy.
      const again = service.setPhotoUrls(shown, { baseUrl: 'https://other.example/' });
      expect(service.getPhotoRecord(again[0])).toBe(served);
    });
  });

  describe('another tab', () => {
    it("that stored the list makes this tab's selection and its orders in memory the stored copies", async () => {
      // Does nothing until the service starts listening. From then on it is the service's own
      // handler, and calling it acts as a message from another tab.
      let deliver: (keys: string[]) => void = () => undefined;
      const channel = {
        post: () => undefined,
        listen: (handler: (keys: string[]) => void) => ((deliver = handler), () => undefined),
        close: () => undefined,
      };
      // Must come before `setup`, which injects the services; a provider cannot be overridden
      // after that.
      TestBed.overrideProvider(STORE_CHANGE_CHANNEL, { useValue: channel });
      const { service, store } = setup({ list: [order(1), order(2)] });
      service.setJobsListToInMemory([order(1), order(2)]);
      // Selects the object that is in the in-memory list, so selection and list entry are one from
      // the start. The last expectation asks that this still holds.
      service.setSelectedOrder(service.getJobsListFromInMemory()[1]);
      const published = firstValueFrom(service.getLatestJobList().pipe(take(2), toArray()));

      // Written straight to the store's data, as another tab would do it, so this service does not
      // learn of it until a message is delivered.
      store.data.set(
        ZumfStorageTable.tableWorkorder,
        JSON.stringify([order(1), order(2, { userComments: 'Seal replaced' }), order(3)]),
      );
      deliver(['zumf-translations']);
      deliver([ZumfStorageTable.tableWorkorder]);
      // Waits for the second published list, since the handler returns before the store has been
      // read again.
      const [, after] = await published;
      expect(after.map((o) => o.id)).toEqual([1, 2, 3]);
      const selected = await firstValueFrom(service.getSelectedOrder());
      expect(selected).toMatchObject({ id: 2, userComments: 'Seal replaced' });
      // Order 3 is in the published list but not added here: memory keeps the orders it had and
      // takes over their stored content.
      expect(service.getJobsListFromInMemory().map((o) => [o.id, o.userComments ?? null])).toEqual([
        [1, null],
        [2, 'Seal replaced'],
      ]);
      expect(service.getJobsListFromInMemory()[1]).toBe(selected);
    });
  });
});
