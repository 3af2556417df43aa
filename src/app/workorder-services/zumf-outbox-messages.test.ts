/*
 * Drives ZumfService through Angular's test bed and checks which messages reach the outbox and
 * what is left on the device. The service runs over an in-memory device store, with a mocked
 * sender, so queued messages stay where the tests can read them. Hand-overs to the outbox are
 * recorded with their promises; a test calls the service, waits for those promises, then reads the
 * queue in sending order and unpacks the nested JSON. One switch on the store makes outbox writes
 * fail, which drives the cases where the order list must take back what was not sent.
 */
import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import type { MessageArgs, OutboxMessage, OutboxMessageInfo, OutboxMessageMap } from '../core/outbox.model';
import { queuePosition, VexoOutboxHelperService } from '../core/vexo-outbox-helper.service';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoOutboxService } from '../core/vexo-outbox.service';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { VexoUserService } from '../core/vexo-user.service';
import { DEVICE_STORE } from '../platform/device-store';
import { MemoryDeviceStore } from '../platform/memory-device-store';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { WEB_STORAGE } from '../platform/web-storage';
import { ManhourState } from './manhour.model';
import { RealTimeEntityType } from './real-time-update.model';
import type { DebugSnapshot, SnapshotBody } from './zumf-helper.model';
import { JobIdProperty, type RecentlyEndedJobInfo } from './zumf-jobs.model';
import { ZumfStorageService } from './zumf-storage.service';
import { ZumfService } from './zumf.service';
import { OrderListBasket, ZumfState, type InternalChatCommlog, type WorkOrder } from './workorder.model';

/**
 * Must equal the key the outbox is stored under: the store below compares keys with it, and the
 * tests read the message map from it.
 */
const OUTBOX = 'vexo_outbox';

/** A device store whose outbox writes can be made to fail. */
class FlakyStore extends MemoryDeviceStore {
  /**
   * Read at each write, so a test can let its preparation succeed, turn failures on, and turn them
   * off again for a later try. Writes of other keys keep working, which lets the order list still
   * be changed while the outbox refuses.
   */
  failOutbox = false;
  override async set(key: string, value: unknown): Promise<void> {
    if (this.failOutbox && key === OUTBOX) throw new Error('disk full');
    return super.set(key, value);
  }

  /**
   * One outbox entry makes the whole batch fail before anything is written, so order or table
   * entries in the same batch are not stored either.
   */
  override async setMany(entries: [string, unknown][]): Promise<void> {
    if (this.failOutbox && entries.some(([key]) => key === OUTBOX)) throw new Error('disk full');
    return super.setMany(entries);
  }
}

/**
 * Builds a fresh store and set of services for one test. The providers must be configured before
 * the first inject, because the test bed cannot be reconfigured once it has been instantiated.
 */
function setup(options: { zonesDisabled?: boolean } = {}) {
  // Spread first in the provider list: for the same token Angular takes the last provider, so the
  // ones listed after it win.
  const { providers } = coreTestProviders();
  const store = new FlakyStore();
  // Takes the sender's place and does nothing, so triggering a send removes no message from the
  // queue.
  const trigger = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: DEVICE_STORE, useValue: store },
      { provide: WEB_STORAGE, useValue: new MemoryWebStorage() },
      {
        provide: VexoOutboxSenderService,
        useValue: { getSenderBusyProperty: () => false, triggerOutboxSender: trigger },
      },
    ],
  });
  TestBed.inject(VexoUserService).setDateFormats(
    'DD/MM/YYYY',
    'HH:mm',
    'DD/MM/YYYY HH:mm',
    'Europe/Amsterdam',
    options.zonesDisabled ?? false,
    ',',
  );
  // The fixture order pauses with action VX_PAUSE and reasonRef 4; looked up here these become the
  // key "pause" and the name "Lunch", hence the message name "pause - Lunch" in the assertions.
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', {
    zumfActions: { endWork: 'VX_END_WORK', pause: 'VX_PAUSE', debugSnapshot: 'VX_DEBUG_SNAPSHOT' },
    actionReasons: { pauseReasons: [{ id: 4, name: 'Lunch' }] },
  });
  TestBed.inject(VexoTranslateService).setTranslations({
    details: {
      workOrders: 'Work orders',
      subOrder: 'Sub-order',
      internalCommunication: 'Internal chat',
      assetUpdated: 'Asset replaced',
    },
  });
  const outbox = TestBed.inject(VexoOutboxService);
  // Every hand-over, with what it resolved, so that a test can wait for the queue.
  const calls: { infos: OutboxMessageInfo[]; result: Promise<boolean | undefined> }[] = [];
  // Bound before the spy is installed: calling outbox.createOutboxRequests inside the mock would
  // reach the mock again and recurse without end.
  const real = outbox.createOutboxRequests.bind(outbox);
  // Lets the real method run and hands back its own promise, so the service sees the normal
  // outcome. The infos are copied into a new array, so that later additions or removals by the
  // caller do not alter the record.
  vi.spyOn(outbox, 'createOutboxRequests').mockImplementation((infos, alongWith) => {
    const result = real(infos, alongWith);
    calls.push({ infos: [...infos], result });
    return result;
  });
  const storage = TestBed.inject(VexoStorageService);
  // Covers the hand-overs recorded up to this moment; work the service does after a hand-over has
  // resolved is not waited for, which is why some tests poll as well.
  const settled = () => Promise.all(calls.map((call) => call.result));
  // Waits for the hand-overs, then returns the stored messages in queue order. The map is sorted
  // by queuePosition, so the tests do not depend on the order of its keys; without a stored map
  // the result is an empty array.
  const queued = async (): Promise<OutboxMessage[]> => {
    await settled();
    const map = (await storage.simpleGet<OutboxMessageMap>(OUTBOX)) ?? {};
    return Object.values(map).sort((a, b) => queuePosition(a) - queuePosition(b));
  };
  return {
    service: TestBed.inject(ZumfService),
    zumfStorage: TestBed.inject(ZumfStorageService),
    helper: TestBed.inject(VexoOutboxHelperService),
    storage,
    store,
    calls,
    settled,
    queued,
    trigger,
  };
}

/** The first argument of a stored message, and its body. */
function argsOf(message: OutboxMessage): { args: MessageArgs; body: Record<string, unknown> } {
  // Two layers of JSON: message.args is a string holding an args array, and the body of its first
  // element is a string again.
  const args = (JSON.parse(message.args) as { args: MessageArgs[] }).args[0];
  return { args, body: JSON.parse(args.body) as Record<string, unknown> };
}

/**
 * Recognises a snapshot by the action of its first commlog. A body without commlogs gives false,
 * but an order whose first commlog carried this action would count as one.
 */
function isSnapshot(message: OutboxMessage): boolean {
  const commlogs = argsOf(message).body['commlogs'] as { action?: string }[] | undefined;
  return commlogs?.[0]?.action === 'VX_DEBUG_SNAPSHOT';
}

/**
 * Reads a third layer of JSON, the comments of the first commlog. Call it for snapshots alone: in
 * an ordinary order message the comments are plain text such as "c", and parsing throws.
 */
function snapshotOf(message: OutboxMessage): DebugSnapshot {
  const body = argsOf(message).body as unknown as SnapshotBody;
  return JSON.parse(body.commlogs[0].comments) as DebugSnapshot;
}

/**
 * Each call builds new nested objects, so two orders share nothing unless extra brings it in.
 * Fields in extra replace whole values; arrays are not merged. The id 1 and assignment 10 differ
 * on purpose, so an assertion on topicId shows which was used. The actions, commlogs, assessment,
 * READ_ONLY manhour and device-added activity are the records whose clearing or return the tests
 * follow.
 */
const order = (extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id: 1,
  workAssignmentId: 10,
  orderNumber: 'WO-1',
  description: 'Leak',
  version: 2000,
  zumfState: ZumfState.INPROGRESS_STATE,
  isAccepted: true,
  isEnableDebugCommlogs: true,
  actions: [{ date: '2024-06-12T14:00:00+02:00', action: 'VX_PAUSE', reasonRef: 4, actionUniqueId: 'a1' }],
  commlogs: [
    { startDatetime: '2024-06-12T14:00:00+02:00', comments: 'c', action: 'VX_PAUSE', commlogUniqueId: 'c1' },
  ],
  lastMinuteRiskAssessments: [{ lmraUniqueId: 'l1' }],
  manhours: [
    { manhourUniqueId: 'mh', state: ManhourState.READ_ONLY, endDateTime: '2024-06-12T14:00:00+02:00' },
  ],
  workActivityTypes: [{ id: 601, isAddedFromDevice: true }],
  ...extra,
});

describe('ZumfService order messages', () => {
  // Each row gives the ended order, the property that identifies it, the resulting topic id and
  // the kind of topic: 10 through workAssignmentId in the first row, 1 through id when there is no
  // assignment.
  it.each([
    [
      'with an assignment',
      order({ zumfState: ZumfState.COMPLETED_STATE }),
      'workAssignmentId',
      10,
      'WORKASSIGNMENT',
    ],
    ['without one', order({ zumfState: ZumfState.ON_HOLD, workAssignmentId: undefined }), 'id', 1, 'ORDER'],
  ])(
    'an ended order %s: snapshot first, callback to the module, then exactly that order leaves the list',
    async (_name, ended, property, topicId, kind) => {
      const { service, zumfStorage, helper, storage, queued, calls } = setup();
      // A neighbour whose other field holds the same number must stay.
      const neighbour = order({ id: 10, workAssignmentId: 1, orderNumber: 'WO-10' });
      // The stored order is a clone, so a change the service makes to the order in hand cannot
      // show up in storage unless it was written there.
      await zumfStorage.updateOrdersInStorage([neighbour, structuredClone(ended)]);

      await service.updateOrder(ended);
      // Snapshot and order message travel in a single hand-over, so their order in the queue does
      // not depend on the timing of two calls.
      expect(calls).toHaveLength(1);
      const [snapshot, message] = await queued();
      expect(argsOf(snapshot).body['commlogs']).toEqual([
        expect.objectContaining({ action: 'VX_DEBUG_SNAPSHOT' }),
      ]);
      expect(snapshot.messageName).toBe('pause - Lunch');
      expect(message).toMatchObject({
        needCallbackToModule: true,
        jobIdProperty: property,
        topicId,
        topicName: 'WO-1, Leak',
        messageName: 'pause - Lunch',
        moduleId: 'vexo-workorder',
        moduleName: 'Work orders',
        module: 'kvrt_workorder',
        service: 'VexoBackgourndActionService',
        method: 'createVexoInboxRecord',
      });
      expect(argsOf(message).args).toMatchObject({ type: 'WORKORDER', groupBy: topicId, topic: kind });
      expect(await storage.simpleGet<RecentlyEndedJobInfo[]>('zumf-recently-ended-jobs-info')).toEqual([
        expect.objectContaining({ jobId: topicId, jobProperty: property }),
      ]);
      // The stored copy keeps what it sends until the outbox has delivered it.
      const before = (await zumfStorage.getOrdersListFromStorage())!;
      // Index 1 is the ended order; the neighbour was stored first.
      expect(before[1].actions).toHaveLength(1);
      expect(before[1].commlogs).toHaveLength(1);

      // Calls by hand what follows delivery, since the mocked sender delivers nothing.
      await helper.clearOrderFromStorage(message);
      // Both parts of the key have to match. In the first row 10 is sought as workAssignmentId
      // while the neighbour has it as id; in the second row 1 is sought as id while the neighbour
      // has it as workAssignmentId.
      expect((await zumfStorage.getOrdersListFromStorage())!.map((o) => o.id)).toEqual([10]);
    },
  );

  it('a normal action takes what it sends off the stored copy once the message is built', async () => {
    const { service, zumfStorage, queued } = setup();
    await zumfStorage.updateOrdersInStorage([order()]);
    const result = await service.updateOrder(order());
    const stored = (await zumfStorage.getOrdersListFromStorage())![0];
    // Actions, commlogs and assessments are emptied because the message now carries them; left in
    // place, the next update would send them again. Manhours and activity types stay on the order
    // and are marked as sent instead.
    expect(stored).toMatchObject({ actions: [], commlogs: [], lastMinuteRiskAssessments: [] });
    expect(stored.manhours![0].state).toBe(ManhourState.SYNCED);
    expect(stored.workActivityTypes![0].isAddedFromDevice).toBe(false);
    expect(result.selectedJob).toEqual(stored);
    expect(result.storageJobsList).toEqual([stored]);

    const [, message] = await queued();
    // Without the callback flag the delivery does not take the order off the device, as it does
    // for an ended one.
    expect(message.needCallbackToModule).toBeUndefined();
    expect(argsOf(message).body).toMatchObject({
      actions: [expect.objectContaining({ actionUniqueId: 'a1' })],
      commlogs: [expect.objectContaining({ commlogUniqueId: 'c1' })],
      lastMinuteRiskAssessments: [{ lmraUniqueId: 'l1' }],
    });
  });

  it('queues no snapshot while the order has debug commlogs off', async () => {
    const { service, zumfStorage, queued } = setup();
    await zumfStorage.updateOrdersInStorage([order()]);
    // The stored copy has the flag on and the order passed in has it off: the one passed in
    // decides.
    await service.updateOrder(order({ isEnableDebugCommlogs: false }));
    expect((await queued()).map((m) => m.messageName)).toEqual(['pause - Lunch']);
  });

  it('a withdrawn order goes with the end payload and its stored copy is not cleared', async () => {
    const { service, zumfStorage, queued } = setup();
    await zumfStorage.updateOrdersInStorage([order()]);
    // The second argument marks the order as withdrawn. The message then carries isRetracted, but
    // no callback is requested, and the stored actions stay as they were.
    const result = await service.updateOrder(order({ isRealTimeUpdatesEnabled: true }), true);
    expect((await zumfStorage.getOrdersListFromStorage())![0].actions).toHaveLength(1);
    expect(result.selectedJob).toMatchObject({ isRetracted: true });
    const [, message] = await queued();
    expect(argsOf(message).body['isRetracted']).toBe(true);
    expect(message.needCallbackToModule).toBeUndefined();
  });

  it('queues nothing and rejects when the payload cannot be built', async () => {
    const { service, calls } = setup();
    const broken = order();
    // A getter that throws makes any read of the manhours fail, which breaks the building of the
    // payload before anything is handed over. The empty call list then proves that no snapshot was
    // queued ahead of the failure.
    Object.defineProperty(broken, 'manhours', {
      get() {
        throw new Error('unreadable');
      },
    });
    await expect(service.updateOrder(broken)).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('several orders go in one call, every snapshot before the order messages', async () => {
    const { service, zumfStorage, queued, calls } = setup();
    const orders = [
      order(),
      order({ id: 2, workAssignmentId: 20, orderNumber: 'WO-2', isEnableDebugCommlogs: false }),
      order({ id: 3, workAssignmentId: 30, orderNumber: 'WO-3' }),
    ];
    await zumfStorage.updateOrdersInStorage(structuredClone(orders));
    expect(await service.updateOrders(orders)).toBe(true);
    expect(calls).toHaveLength(1);
    const kinds = (await queued()).map((m) => `${m.topicId}:${isSnapshot(m) ? 'snapshot' : 'order'}`);
    // Topics are the assignment ids. Order 20 has debug commlogs off and so adds no snapshot, and
    // within each group the orders keep the sequence they were given in.
    expect(kinds).toEqual(['10:snapshot', '30:snapshot', '10:order', '20:order', '30:order']);
    // An empty list resolves undefined, not true, so a caller can tell that nothing was queued.
    expect(await service.updateOrders([])).toBeUndefined();
  });

  it('keeps a snapshot small after 50 actions queued offline', async () => {
    const { service, zumfStorage, settled, storage } = setup();
    await zumfStorage.updateOrdersInStorage([order()]);
    let current = order();
    const sizes: number[] = [];
    for (let action = 1; action <= 50; action++) {
      current.actions = [
        { date: new Date(), action: 'VX_PAUSE', reasonRef: 4, actionUniqueId: `a${action}` },
      ];
      current.commlogs = [];
      // The next round goes on with the returned copy, from which the sent records have been
      // taken, so each message carries just the one action set above.
      current = (await service.updateOrder(current)).selectedJob!;
      await settled();
      const map = (await storage.simpleGet<OutboxMessageMap>(OUTBOX))!;
      const snapshots = Object.values(map).filter(isSnapshot);
      // Records the longest snapshot in the queue after this round, in characters of its args
      // string.
      sizes.push(Math.max(...snapshots.map((m) => m.args.length)));
    }
    // Each snapshot lists the queued messages by name; none embeds another.
    expect(sizes[49]).toBeLessThan(64 * 1024);
    // Compares the size after 50 actions with that after 25. A list of names about doubles along
    // with the queue, which stays under 2.5; snapshots containing earlier snapshots would grow far
    // faster.
    expect(sizes[49]).toBeLessThan(2.5 * sizes[24]);
    const last = (await storage.simpleGet<OutboxMessageMap>(OUTBOX))!;
    // Newest first, index 0 is the 50th order message and index 1 the snapshot queued just before
    // it. At that point 49 rounds of two messages were waiting, which gives the 98 below.
    const newest = Object.values(last).sort((a, b) => queuePosition(b) - queuePosition(a))[1];
    expect(Object.keys(snapshotOf(newest).outboxMessages)).toHaveLength(98);
  });

  it('puts the carried records back on the stored copy when the outbox cannot store the messages', async () => {
    const { service, zumfStorage, store, settled } = setup();
    await zumfStorage.updateOrdersInStorage([order()]);
    store.failOutbox = true;
    // The update resolves even though the outbox write fails.
    const { selectedJob } = await service.updateOrder(order());
    await settled();
    // Polls, because the records may return to the stored copy after the hand-over itself has
    // settled.
    await vi.waitFor(async () => {
      const stored = (await zumfStorage.getOrdersListFromStorage())![0];
      expect(stored.actions).toEqual([expect.objectContaining({ actionUniqueId: 'a1' })]);
    });
    const stored = (await zumfStorage.getOrdersListFromStorage())![0];
    expect(stored.commlogs).toEqual([expect.objectContaining({ commlogUniqueId: 'c1' })]);
    expect(stored.lastMinuteRiskAssessments).toEqual([{ lmraUniqueId: 'l1' }]);
    expect(stored.manhours![0].state).toBe(ManhourState.READ_ONLY);
    expect(stored.workActivityTypes![0].isAddedFromDevice).toBe(true);
    // The copy the caller selected has them back too, so a later save keeps them.
    expect(selectedJob!.actions).toEqual(stored.actions);
  });

  it('keeps a refused end on the device as ended, with its end records, and says it was refused', async () => {
    const { service, zumfStorage, storage, store, settled, queued } = setup();
    const ENDED = 'zumf-recently-ended-jobs-info';
    const earlier: RecentlyEndedJobInfo = {
      jobId: 99,
      jobProperty: JobIdProperty.WORKASSIGNMENTID,
      timeStamp: 1,
    };
    // An entry of another job, long expired by its timeStamp of 1. It must still be there
    // afterwards: undoing the refused end may not drop or clean up other entries.
    await storage.simplePut(ENDED, JSON.stringify([earlier]));
    const open = order();
    // The stored copy is still in progress, so the completed state found later can only have come
    // from the update that was refused.
    await zumfStorage.updateOrdersInStorage([structuredClone(open)]);
    const endActions = [
      ...open.actions!,
      { date: '2024-06-12T15:00:00+02:00', action: 'VX_END_WORK', actionUniqueId: 'a2' },
    ];
    const ended = order({
      zumfState: ZumfState.COMPLETED_STATE,
      orderList: OrderListBasket.DONE,
      actions: endActions,
    });
    store.failOutbox = true;
    const { refused } = await service.updateOrder(ended);
    await settled();

    expect(refused).toBe(true);
    await vi.waitFor(async () => {
      expect((await zumfStorage.getOrdersListFromStorage())![0].zumfState).toBe(ZumfState.COMPLETED_STATE);
    });
    // Stored as ended with what the technician gave; nothing counts as sent.
    const stored = (await zumfStorage.getOrdersListFromStorage())![0];
    // Compares by unique id: the pause a1 and the end a2 must both be there, once each and in this
    // order.
    expect(stored.actions!.map((action) => action.actionUniqueId)).toEqual(
      endActions.map((a) => a.actionUniqueId),
    );
    expect(stored.isCompleted).toBe(true);
    // The end was not queued, so the job may not count as recently ended; otherwise it would be
    // kept out of the job list without the back end knowing of the end.
    expect(await storage.simpleGet(ENDED)).toEqual([earlier]);
    expect(await queued()).toEqual([]);
    // What the caller holds is not undone.
    expect(ended.zumfState).toBe(ZumfState.COMPLETED_STATE);
    expect(await service.getCompletedJobsList()).toHaveLength(1);

    // A later try (the unsynced list's sync) sends it once.
    store.failOutbox = false;
    await service.updateOrder(stored);
    // Filtering on the callback flag leaves out the snapshot and counts end messages; a second one
    // would mean the refused attempt had been queued after all.
    expect((await queued()).filter((m) => m.needCallbackToModule)).toHaveLength(1);
    expect(await storage.simpleGet<RecentlyEndedJobInfo[]>(ENDED)).toEqual([
      earlier,
      expect.objectContaining({ jobId: 10 }),
    ]);
  });
});

describe('ZumfService other messages', () => {
  // The default zone is global to luxon, so it is pinned for the conversions here and put back
  // after each test, to leave other tests with the system zone.
  beforeEach(() => (Settings.defaultZone = 'Europe/Amsterdam'));
  afterEach(() => (Settings.defaultZone = 'system'));

  it('a real-time manhour update with the snapshot flag: snapshot first, dates converted with the order', async () => {
    const { service, queued, calls } = setup({ zonesDisabled: true });
    const target = order({
      manhours: [{ manhourUniqueId: 'mh', startDateTime: '2024-06-12T06:30:00Z', syncId: 's' }],
    });
    // The body shares its manhours array with the order, and the snapshot is made from that same
    // order.
    const body = { id: 1, workAssignmentId: 10, version: 2000, manhours: target.manhours };
    expect(await service.sendRealTimeUpdateToOutbox(target, body, RealTimeEntityType.MANHOURS, true)).toBe(
      true,
    );
    expect(calls).toHaveLength(1);
    const [snapshot, message] = await queued();
    expect(snapshot.messageName).toBe('manhours');
    expect(snapshotOf(snapshot).action).toBe('manhours');
    expect(message.messageName).toBe('manhours');
    // With zones disabled the time goes as local time without an offset: 06:30 UTC is 08:30 in
    // Amsterdam in June.
    expect(argsOf(message).body['manhours']).toEqual([
      { manhourUniqueId: 'mh', startDateTime: '2024-06-12T08:30:00', syncId: 's' },
    ]);
  });

  it('a sub-order gets its unique id and the topic of its parent', async () => {
    const { service, zumfStorage } = setup();
    expect(await service.getSubOrderRequestData(null, true)).toBeUndefined();
    const named = {
      orderNumber: 'SO-1',
      description: 'Pump',
      parentPK: 1,
      workOrderNumber: 'WO-1',
      orderDescription: 'Leak',
    };
    const info = (await service.getSubOrderRequestData(named, true))!;
    // The sub-order has no assignment, so its parent's key 1 is the topic and the kind is ORDER.
    // The message name is the translated "Sub-order" with number and description in brackets.
    expect(info).toMatchObject({ topicId: 1, topicName: 'WO-1, Leak', messageName: 'Sub-order(SO-1, Pump)' });
    const args = info.args[0] as MessageArgs;
    expect(args).toMatchObject({ type: 'SUBORDER', groupBy: 1, topic: 'ORDER' });
    expect(JSON.parse(args.body)).toMatchObject({
      subOrderUniqueId: expect.any(String),
      setToAssigned: true,
    });

    // The second request names no work order, so the topic name has to come from the stored
    // parent, found by parentPK 4.
    await zumfStorage.updateOrdersInStorage([order({ id: 4, orderNumber: 'WO-4', description: '' })]);
    const unnamed = await service.getSubOrderRequestData(
      { orderNumber: 'SO-2', parentPK: 4, workAssignmentId: 44, subOrderUniqueId: 'kept' },
      false,
    );
    // The assignment id 44 takes precedence over the parent key 4, and a unique id already present
    // is kept, so building the request again does not make it another sub-order.
    expect(unnamed).toMatchObject({ topicId: 44, topicName: 'WO-4' });
    expect(JSON.parse((unnamed!.args[0] as MessageArgs).body)).toMatchObject({
      subOrderUniqueId: 'kept',
      setToAssigned: false,
    });
  });

  it('internal chat is grouped by the first entry; the asset replacement is queued at once', async () => {
    const { service, queued } = setup();
    const chat = [
      { orderId: 1, comments: 'hi', orderNumber: 'WO-1', description: 'Leak' },
      { orderId: 1, comments: 'again' },
    ];
    const info = (await service.getInternalCommCommlogRequestData(chat))!;
    expect(info).toMatchObject({ topicId: 1, topicName: 'WO-1, Leak', messageName: 'Internal chat' });
    // The unique id is written onto the caller's own entry, not just into the message.
    expect(chat[0]).toHaveProperty('internalNotesUniqueId');
    expect(JSON.parse((info.args[0] as MessageArgs).body)).toHaveLength(2);

    expect(await service.addAssetMessageToOutbox(order(), { id: 77, code: 'AS-77' }, 5)).toBe(true);
    const [message] = await queued();
    expect(message.messageName).toBe('Asset replaced');
    // An exact comparison: the body holds these five fields and not the whole order. The third
    // argument, 5, arrives as maId.
    expect(argsOf(message).body).toEqual({
      id: 1,
      newAssetCode: 'AS-77',
      newAssetId: 77,
      commlogs: order().commlogs,
      maId: 5,
    });
  });

  it('a chat entry goes as built: display fields added right after the hand-over stay on the device', async () => {
    const { service, queued } = setup();
    const now = new Date('2026-01-05T09:15:30.250Z');
    const entry: InternalChatCommlog = {
      userId: 5001,
      comments: 'Part missing',
      startDatetime: now,
      insertDatetime: now,
      isOffline: false,
      orderId: 1,
      workAssignmentId: 10,
      description: 'Leak',
      orderNumber: 'WO-1',
    };
    // Deliberately not awaited yet: the changes below must land while the hand-over is still under
    // way.
    const handedOver = service.createInternalCommunicationCommLog([entry]);
    entry['isLoggedInUser'] = true;
    entry['name'] = 'Jan de Vries';
    entry.isOffline = true;
    await handedOver;
    const [message] = await queued();
    const [sent] = argsOf(message).body as unknown as Record<string, unknown>[];
    // toEqual fails on extra keys, so a leaked name or isLoggedInUser would show, and isOffline
    // must still have its earlier value, false.
    expect(sent).toEqual({
      userId: 5001,
      comments: 'Part missing',
      startDatetime: '2026-01-05T09:15:30.250Z',
      insertDatetime: '2026-01-05T09:15:30.250Z',
      isOffline: false,
      orderId: 1,
      workAssignmentId: 10,
      description: 'Leak',
      orderNumber: 'WO-1',
      internalNotesUniqueId: entry.internalNotesUniqueId,
    });
    expect(entry.internalNotesUniqueId).toBeTruthy();
    // The same Date object is still on the entry; the conversion to text took place in the message
    // alone.
    expect(entry.startDatetime).toBe(now);
  });

  it('a failure is logged with a snapshot that carries the error; it never rejects', async () => {
    const { service, queued } = setup();
    const target = order({ infoMessage: ['M1'] });
    await service.logErrorAndCreateWorkOrderSnapShotOutboxRecord(target, new Error('No manhours'));
    const [snapshot] = await queued();
    expect(snapshotOf(snapshot)).toMatchObject({ errorMessage: 'No manhours', infoMessage: 'M1' });
    expect(snapshotOf(snapshot).order).toHaveProperty('commlogs');
    // Even without an order, and with a plain string as the error, it resolves: logging a failure
    // must not cause a second one in the caller.
    await expect(service.logErrorAndCreateWorkOrderSnapShotOutboxRecord(null, 'x')).resolves.toBeUndefined();
  });

  it('several snapshots go in one call', async () => {
    const { service, queued, calls } = setup();
    await service.createWorkOrdersSnapshotOutboxRecord(
      [order(), order({ id: 2, workAssignmentId: 20, orderNumber: 'WO-2' })],
      'SYNC',
    );
    expect(calls).toHaveLength(1);
    // Each snapshot has its own order's assignment as topic, and both carry the name passed in, in
    // the order given.
    expect((await queued()).map((m) => [m.topicId, m.messageName])).toEqual([
      [10, 'SYNC'],
      [20, 'SYNC'],
    ]);
  });
});
