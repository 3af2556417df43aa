/*
 * Simulates the app being stopped after any single write to the device store while work moves to
 * the outbox, and checks that no work is lost or sent twice. A flow runs once over a recording
 * store; each snapshot taken then stands for a store as a stop would leave it. Where the flow has
 * a follow-up step, the services are started again over that snapshot and the step is run before
 * the check. Nothing is posted, so the outbox in the store shows what would be sent.
 */
import { TestBed } from '@angular/core/testing';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { MessageArgs, OutboxMessage, OutboxMessageMap } from '../core/outbox.model';
import { coreTestProviders } from '../core/test-providers';
import { VexoClient } from '../core/vexo-client.service';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoUserService } from '../core/vexo-user.service';
import type { WebserviceRequest } from '../core/webservice.model';
import { DEVICE_STORE } from '../platform/device-store';
import { FakeNetwork } from '../platform/fake-network';
import { MemoryDeviceStore } from '../platform/memory-device-store';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { WEB_STORAGE } from '../platform/web-storage';
import { ActionService } from './action.service';
import { MobileViewService } from './mobile-view.service';
import { WORKORDER_NOTICES } from './workorder-notices';
import { DeviceState, ZumfState, type WorkOrder } from './workorder.model';
import { ZumfStorageTable } from './zumf-storage.model';
import { ZumfService } from './zumf.service';

/** A device store that keeps what it held after each of its writes. */
class RecordingStore extends MemoryDeviceStore {
  /**
   * One entry per recorded write, oldest first; the position of an entry tells after which write
   * the stop is assumed.
   */
  readonly states: Map<string, unknown>[] = [];

  override async set(key: string, value: unknown): Promise<void> {
    await super.set(key, value);
    this.record();
  }

  override async setMany(entries: [string, unknown][]): Promise<void> {
    await super.setMany(entries);
    this.record();
  }

  override async remove(key: string): Promise<void> {
    await super.remove(key);
    this.record();
  }

  private record(): void {
    // A deep copy is needed: later writes change the live map, and without the copy all entries
    // would end up showing the final state.
    this.states.push(structuredClone(this.data));
  }
}

/**
 * The flows repeat 'VX_END' and 'VX_PAUSE' as literals in their action records, so keep both
 * places in step.
 */
const CODES = { endWork: 'VX_END', pause: 'VX_PAUSE', reassign: 'VX_REASSIGN' };

/** Starts the services over the store, as the app starts after a stop. */
function start(store: MemoryDeviceStore, backEnd: WorkOrder[] = []) {
  const { providers } = coreTestProviders();
  // This runs several times within one test, and TestBed accepts a new configuration after an
  // injection only once it has been reset. The reset also drops the old service instances, so what
  // they held in memory does not survive the simulated stop. Of two providers for one token the
  // later wins, so the entries after the spread replace the core ones.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: DEVICE_STORE, useValue: store },
      { provide: WEB_STORAGE, useValue: new MemoryWebStorage() },
      { provide: NETWORK_PLATFORM, useValue: new FakeNetwork(true) },
      // Nothing is posted: what counts is what the store holds.
      {
        provide: VexoOutboxSenderService,
        useValue: { getSenderBusyProperty: () => false, triggerOutboxSender: () => undefined },
      },
      {
        provide: VexoClient,
        useValue: {
          // Any request gets the same list, passed through its own transformation. The clone keeps
          // a run from altering the flow's list, which later restarts use again.
          getJSON: async (request: WebserviceRequest) =>
            request.transformation.transform({ result: structuredClone(backEnd) }),
        },
      },
      { provide: VexoDialogService, useValue: { openLoader: () => undefined, closeLoader: () => undefined } },
      { provide: MobileViewService, useValue: { isMobileView: () => false, SwitchToList: () => undefined } },
      {
        provide: WORKORDER_NOTICES,
        useValue: { showRetractedJobsInfo: async () => true, showCannotAcceptInfo: async () => true },
      },
    ],
  });
  TestBed.inject(VexoUserService).setDateFormats(
    'DD/MM/YYYY',
    'HH:mm',
    'DD/MM/YYYY HH:mm',
    'Europe/Amsterdam',
    false,
    ',',
  );
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', {
    userInfo: { person: { id: 1, fullName: 'Ann User' } },
    zumfActions: CODES,
  });
  return { zumf: TestBed.inject(ZumfService), actions: TestBed.inject(ActionService) };
}

/**
 * The job number is ten times the order id, so order 1 has its messages under topic 10. The extra
 * fields are spread last and override the defaults, as when a flow passes a completed state.
 */
const accepted = (id: number, extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id,
  workAssignmentId: id * 10,
  orderNumber: `WO-${id}`,
  isAccepted: true,
  zumfState: ZumfState.INPROGRESS_STATE,
  deviceZumfState: DeviceState.STARTED,
  version: 2000,
  manhours: [{ manhourUniqueId: `m${id}`, startDateTime: '2024-06-12T08:00:00+02:00' }],
  questionnaires: [{ id: 3, questions: [{ id: 1, answer: 'yes' }] }] as never,
  ...extra,
});

/**
 * A table may be held as JSON text or as a plain value, and both are read here; a missing key
 * gives null.
 */
function table<T>(state: Map<string, unknown>, key: string): T | null {
  const value = state.get(key);
  return (typeof value === 'string' ? JSON.parse(value) : (value ?? null)) as T | null;
}

const storedOrders = (state: Map<string, unknown>) =>
  table<WorkOrder[]>(state, ZumfStorageTable.tableWorkorder) ?? [];

/** The order messages in the outbox for the job, by what their body says. */
function messagesOf(
  state: Map<string, unknown>,
  workAssignmentId: number,
  test: (body: WorkOrder) => boolean,
) {
  // The outbox is a map of messages, not a JSON text. Within a message the args are JSON text, and
  // the body inside them is JSON text again, hence the two parses. The topic is compared first, so
  // messages on other topics are not parsed.
  const map = (state.get('vexo_outbox') ?? {}) as OutboxMessageMap;
  return Object.values(map).filter((message: OutboxMessage) => {
    if (message.topicId !== workAssignmentId) return false;
    const args = (JSON.parse(message.args) as { args: MessageArgs[] }).args[0];
    return test(JSON.parse(args.body) as WorkOrder);
  });
}

const isEnd = (body: WorkOrder) => body.zumfState === ZumfState.COMPLETED_STATE;

/**
 * Without a follow-up step the check judges the bare snapshot, so the store must be consistent
 * after each single write. With one, it judges the store after the restarted services have run
 * that step.
 */
interface Flow {
  /** The orders on the device before the change. */
  stored: WorkOrder[];
  /** What the back end lists. */
  backEnd?: WorkOrder[];
  /** The change whose writes can be cut off. */
  run(services: ReturnType<typeof start>): Promise<unknown>;
  /** What the app does again after a restart (the next connect, the screen's next try). */
  again?(services: ReturnType<typeof start>): Promise<unknown>;
  /** Whether the store as left holds the work exactly once: on the device or in the outbox. */
  holds(state: Map<string, unknown>): boolean;
}

/**
 * The filter is what makes a second run possible: orders already completed drop out. If a snapshot
 * holds 7 completed orders out of 20, the restarted run hands back the other 13.
 */
const bulk = (services: ReturnType<typeof start>, state: WorkOrder[]) =>
  services.actions.endWorkBulkAction(
    ZumfState.COMPLETED_STATE,
    { date: new Date('2024-06-12T16:00:00+02:00'), comments: 'Handed back' },
    DeviceState.REASSIGN,
    state.filter((order) => order.isAccepted && order.zumfState === ZumfState.INPROGRESS_STATE),
  );

const FLOWS: [string, Flow][] = [
  [
    'end work',
    {
      stored: [accepted(1), accepted(2)],
      run: ({ zumf }) =>
        zumf.updateOrder(
          accepted(1, {
            zumfState: ZumfState.COMPLETED_STATE,
            deviceZumfState: DeviceState.END_WORK,
            actions: [{ action: 'VX_END', date: '2024-06-12T16:00:00+02:00', actionUniqueId: 'end' }],
          }),
        ),
      holds: (state) => {
        const order = storedOrders(state).find((o) => o.id === 1)!;
        const sent = messagesOf(state, 10, isEnd).length;
        const noted = (table<unknown[]>(state, ZumfStorageTable.tableRecentlyEndedJobsInfo) ?? []).length;
        // Two outcomes are allowed. A completed order needs exactly one end message and one note
        // among the recently ended jobs; an order still in progress needs neither, and must still
        // have its manhour. A mix, such as completed without a message, means the work was lost.
        return order.zumfState === ZumfState.COMPLETED_STATE
          ? sent === 1 && noted === 1
          : sent === 0 && noted === 0 && order.manhours?.length === 1;
      },
    },
  ],
  [
    'a normal action',
    {
      stored: [accepted(1)],
      run: ({ zumf }) =>
        zumf.updateOrder(
          accepted(1, {
            deviceZumfState: DeviceState.PAUSED,
            actions: [{ action: 'VX_PAUSE', date: '2024-06-12T12:00:00+02:00', actionUniqueId: 'pause' }],
            commlogs: [
              {
                action: 'VX_PAUSE',
                comments: 'lunch',
                commlogUniqueId: 'c-pause',
                startDatetime: '2024-06-12T12:00:00+02:00',
              },
            ],
          }),
        ),
      // The message is recognised by the unique id of the pause action, so other messages for job
      // 10 do not count. If the order is not paused yet, no such message may exist.
      holds: (state) => {
        const order = storedOrders(state)[0];
        const sent = messagesOf(state, 10, (body) =>
          (body.actions ?? []).some((action) => action.actionUniqueId === 'pause'),
        ).length;
        // Paused on the device only with the message that carries the pause; the stored copy then no
        // longer holds the records.
        return order.deviceZumfState === DeviceState.PAUSED
          ? sent === 1 && (order.actions ?? []).length === 0
          : sent === 0;
      },
    },
  ],
  [
    'the bulk hand-back',
    {
      stored: Array.from({ length: 20 }, (_, i) => accepted(i + 1)),
      // The orders are read back through the service, so a restarted run works from what the store
      // holds and not from the list the flow began with.
      run: async (services) => bulk(services, (await services.zumf.getOrdersListFromStorage()) ?? []),
      again: async (services) => bulk(services, (await services.zumf.getOrdersListFromStorage()) ?? []),
      // Checked after the second run, when the stored orders must all be completed with one end
      // message each: none would be lost work, two would be work sent twice.
      holds: (state) =>
        storedOrders(state).every(
          (order) =>
            order.zumfState === ZumfState.COMPLETED_STATE &&
            messagesOf(state, order.workAssignmentId!, isEnd).length === 1,
        ),
    },
  ],
  [
    'a withdrawal',
    {
      stored: [accepted(1), accepted(2)],
      backEnd: [
        { ...accepted(1), isAccepted: undefined, isRetracted: true },
        { ...accepted(2), isAccepted: undefined },
      ],
      // The back end lists order 1 as retracted, so fetching the list is itself the change under
      // test, and fetching it again is the recovery.
      run: ({ zumf }) => zumf.getWorkorderList(),
      again: ({ zumf }) => zumf.getWorkorderList(),
      holds: (state) =>
        storedOrders(state).every((order) => order.id !== 1) &&
        messagesOf(state, 10, (body) => body.isRetracted === true).length === 1,
    },
  ],
];

describe('a stop in the middle of handing work to the outbox', () => {
  it.each(FLOWS)(
    '%s: after a stop at any write, the work is sent once or still on the device',
    async (_name, flow) => {
      let current = new RecordingStore();
      await current.set(ZumfStorageTable.tableWorkorder, JSON.stringify(flow.stored));
      // Drops the snapshot of the seeding write, which is not part of the flow and so no point to
      // stop at.
      current.states.length = 0;
      await flow.run(start(current, flow.backEnd));
      // Keeps hold of the first run's snapshots, since the variable is given a new store in the
      // loop below.
      const states = current.states;
      // A flow that wrote nothing would skip the loop and pass without checking anything.
      expect(states.length).toBeGreaterThan(0);

      // Collects the numbers of the writes, counted from 1, after which the check failed, so one
      // run reports them all.
      const failures: number[] = [];
      for (const [index, state] of states.entries()) {
        // Started again from the store as it stood after this write.
        current = new RecordingStore();
        // Filling the data directly avoids recording the restored entries as writes.
        for (const [key, value] of state) current.data.set(key, value);
        if (flow.again) await flow.again(start(current, flow.backEnd));
        if (!flow.holds(current.data)) failures.push(index + 1);
      }
      expect(failures).toEqual([]);
    },
  );
});
