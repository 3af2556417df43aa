/*
 * Checks how chat texts become order entries and how those entries reach the stored orders. The
 * first tests run the service against stubs and compare the entry as it was queued with the entry
 * returned to the caller. The storing tests use the real work-order service over an in-memory
 * store, so they cover the whole path from the passed order through the stored list to the
 * selection. Storing runs in the background and returns nothing to await, so those tests poll the
 * store or the logger until the effect shows.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { coreTestProviders } from '../core/test-providers';
import { VexoLogger } from '../core/vexo-logger.service';
import { InternalChatService } from './internal-chat.service';
import type { InternalChatCommlog, WorkOrder } from './workorder.model';
import { WorkorderService } from './workorder.service';
import { FakeNetwork } from '../platform/fake-network';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { ZumfStorageService } from './zumf-storage.service';
import { ZumfStorageTable } from './zumf-storage.model';
import { ZumfService } from './zumf.service';

/**
 * `selected` is what the stubbed selection emits and `online` is what the device reports. Call
 * this before anything else is injected, since the test module can't be reconfigured once it has
 * been used.
 */
function setup(selected: WorkOrder | null, online = true) {
  const handedOver: InternalChatCommlog[][] = [];
  const zumf = {
    // What the message would carry: the entries as they are at the hand-over.
    createInternalCommunicationCommLog: vi.fn((entries: InternalChatCommlog[]) => {
      // The copy is needed because the service goes on writing to the same entry object after this
      // call. A kept reference would show `name` and `isLoggedInUser` too, and the hand-over
      // checks would fail.
      handedOver.push(entries.map((entry) => ({ ...entry })));
      // Must be a promise, as the service chains `catch` on the result.
      return Promise.resolve(true);
    }),
    isOnline: () => online,
  };
  const storage = { updateWorkorderInOrderListStorage: vi.fn(() => Promise.resolve([])) };
  const workorders = {
    getSelectedOrder: () => new BehaviorSubject(selected).asObservable(),
    setSelectedjobtoInMemory: vi.fn(() => Promise.resolve()),
  };
  const logger = { error: vi.fn(), info: vi.fn(), warn: vi.fn(), debug: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: ZumfService, useValue: zumf },
      { provide: ZumfStorageService, useValue: storage },
      { provide: WorkorderService, useValue: workorders },
      { provide: VexoLogger, useValue: logger },
    ],
  });
  return { service: TestBed.inject(InternalChatService), zumf, storage, workorders, logger, handedOver };
}

/**
 * `extra` is spread last, so it overrides the defaults. Each call returns a new object, which
 * keeps in-place changes by the service from leaking into other orders.
 */
const order = (extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id: 7017,
  workAssignmentId: 90170,
  orderNumber: 'WO-7017',
  description: 'Blocked drain',
  ...extra,
});

describe('InternalChatService', () => {
  it.each([
    ['online', true, false],
    ['offline', false, true],
  ])('%s: hands over the entry before the display fields, which it then sets', (_, online, offline) => {
    const { service, handedOver } = setup(null, online);
    const entry = service.addChatCommlog('Part missing', order(), { id: 5001, fullName: 'Jan de Vries' });
    expect(handedOver[0][0]).not.toHaveProperty('isLoggedInUser');
    expect(handedOver[0][0]).not.toHaveProperty('name');
    // False in the offline row too: the entry is built with false and takes the device's state
    // only after the hand-over.
    expect(handedOver[0][0]).toMatchObject({ isOffline: false, userId: 5001, comments: 'Part missing' });
    expect(entry).toMatchObject({
      isLoggedInUser: true,
      name: 'Jan de Vries',
      isOffline: offline,
      orderId: 7017,
      workAssignmentId: 90170,
      orderNumber: 'WO-7017',
      description: 'Blocked drain',
    });
    expect(entry.internalNotesUniqueId).toBeTruthy();
    expect(entry.startDatetime).toBeInstanceOf(Date);
    // `toBe` compares references: both fields share one Date, so the two times can't differ by a
    // millisecond.
    expect(entry.insertDatetime).toBe(entry.startDatetime);
  });

  describe('storing the entries', () => {
    // The real services over a store holding 7017 with a comment another tab saved after this tab read it.
    function realSetup() {
      const { fakes, providers } = coreTestProviders();
      fakes.store.data.set(
        ZumfStorageTable.tableWorkorder,
        JSON.stringify([
          order({ userComments: 'Seal replaced' }),
          order({ id: 7001, workAssignmentId: 90010 }),
        ]),
      );
      TestBed.configureTestingModule({
        providers: [...providers, { provide: NETWORK_PLATFORM, useValue: new FakeNetwork(false) }],
      });
      const workorders = TestBed.inject(WorkorderService);
      // Parses the store afresh on each call, so a polling caller sees the latest write rather
      // than an old snapshot.
      const stored = (id: number) =>
        (JSON.parse(fakes.store.data.get(ZumfStorageTable.tableWorkorder) as string) as WorkOrder[]).find(
          (o) => o.id === id,
        )!;
      return { service: TestBed.inject(InternalChatService), workorders, store: fakes.store, stored };
    }
    // The id doubles as the text, so the order of entries can be read from `comments`. Entries
    // without a unique id would be skipped when storing.
    const entry = (id: string): InternalChatCommlog => ({ comments: id, internalNotesUniqueId: id });

    it('adds only its entries to the stored copy: changes saved meanwhile and entries of other copies stay', async () => {
      const { service, workorders, store, stored } = realSetup();
      // The selection as this tab read it, before the comment; a second copy (another tab's) of its own.
      const selected = order({ internalCommlogComments: [] });
      workorders.setSelectedOrder(selected);
      // The spread gives each copy its own array, so `selected` still has an empty list and can
      // gain entries only through the service.
      const mine = { ...selected, internalCommlogComments: [entry('c1')] };
      const theirs = { ...selected, internalCommlogComments: [entry('c2')] };
      service.updateorderDataToSession(mine);
      // Started without waiting for the first call. This copy knows only c2, so the stored list
      // ends as c1, c2 only if entries are appended to what is stored instead of replacing it.
      service.updateorderDataToSession(theirs);
      await vi.waitFor(() => expect(stored(7017).internalCommlogComments).toHaveLength(2));
      expect(stored(7017)).toMatchObject({ userComments: 'Seal replaced' });
      expect(stored(7017).internalCommlogComments!.map((e) => e.comments)).toEqual(['c1', 'c2']);
      // Order 7001 has assignment 90010, not 90170, so it is a different job and gets nothing.
      expect(stored(7001).internalCommlogComments).toBeUndefined();
      // The selection is written after the list, so it needs its own wait. Until the key exists
      // the parse throws, and `waitFor` simply tries again.
      await vi.waitFor(() => {
        const selection = JSON.parse(
          store.data.get(ZumfStorageTable.tableSelectedOrder) as string,
        ) as WorkOrder;
        expect(selection.internalCommlogComments!.map((e) => e.comments)).toEqual(['c1', 'c2']);
      });
      expect(selected.internalCommlogComments!.map((e) => e.comments)).toEqual(['c1', 'c2']);
    });

    it('another order gets its entries in the stored list only; a store failure is logged, not thrown', async () => {
      const { service, workorders, store, stored } = realSetup();
      const logger = TestBed.inject(VexoLogger);
      const logged = vi.spyOn(logger, 'error');
      const selected = order();
      workorders.setSelectedOrder(selected);
      service.updateorderDataToSession(
        order({ id: 7001, workAssignmentId: 90010, internalCommlogComments: [entry('c1')] }),
      );
      await vi.waitFor(() => expect(stored(7001).internalCommlogComments).toHaveLength(1));
      // The selected job has assignment 90170 and the passed one 90010, so storing stops after the
      // list and leaves the selection alone.
      expect(selected.internalCommlogComments).toBeUndefined();
      expect(store.data.has(ZumfStorageTable.tableSelectedOrder)).toBe(false);

      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      // A new id matters here: c1 is already held, so sending it again would report no change to
      // the list.
      service.updateorderDataToSession(
        order({ id: 7001, workAssignmentId: 90010, internalCommlogComments: [entry('c2')] }),
      );
      await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    });
  });
});
