/*
 * Exercises the order actions (start, travel, wait, pause, end, accept) and the automatic
 * hand-back on plain order objects, with the back end, outbox, pop-ups and screens replaced by
 * fakes. A test calls `setup` for the services and spies, builds an order with `order`, runs one
 * action, then reads the changes off that same object, because the actions write to the order they
 * are given. What left the device is judged by the calls on the `zumf` fake, and what the screen
 * shows by those on `workorder`, `popUps` and `mobileView`. Translations, the in-memory data and
 * the device store come from the core test providers, so texts and stored lists pass through
 * those.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoOutboxService } from '../core/vexo-outbox.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { VexoUserService } from '../core/vexo-user.service';
import type { MemoryDeviceStore } from '../platform/memory-device-store';
import { ActionService } from './action.service';
import type { ActionResult } from './device-action.model';
import type { GeneralInfo } from './general-info.model';
import { HourType, type Manhour } from './manhour.model';
import { MobileViewService } from './mobile-view.service';
import type { Person } from './person.model';
import { PopUpService } from './pop-up.service';
import { ReAssignOrdersService } from './re-assign-orders.service';
import {
  DeviceState,
  OrderListBasket,
  ZumfState,
  type LastMinuteRiskAssessment,
  type WorkOrder,
} from './workorder.model';
import { WorkorderService } from './workorder.service';
import { ZumfHelperService } from './zumf-helper.service';
import { ZumfService } from './zumf.service';

/**
 * The signed-in person of `GENERAL_INFO` and the tradesman of the manhours that `own` builds. Both
 * must stay the same person, as the manhour checks below are about the user's own running time.
 */
const user: Person = { id: 1, fullName: 'Ann User', email: 'ann@example.com' };
const colleague: Person = { id: 7, fullName: 'Kim Colleague' };
/**
 * A time on 5 March 2024 (months count from 0) in the time zone of the machine running the tests.
 * Each call makes a new Date, so results are compared by value and not by identity: `at(8, 30)` is
 * 08:30 local time.
 */
const at = (hour: number, minute = 0) => new Date(2024, 2, 5, hour, minute);
/**
 * Back-end states the fake `isEndWorkState` counts as ended. An order in one of them is skipped by
 * the hand-back, and an action that leads to one takes the job-list reload path instead of
 * fetching the order again.
 */
const END_STATES = new Set<string>([
  ZumfState.ON_HOLD,
  ZumfState.COMPLETED_STATE,
  ZumfState.TEMPORARYFIX_STATE,
]);
/**
 * One distinct code per action, so that a list of codes shows which actions were recorded and in
 * which order, for example a resume before a start.
 */
const CODES = {
  wait: 'VX_WAIT',
  pause: 'VX_PAUSE',
  discontinue: 'VX_DISC',
  startWork: 'VX_START',
  endWork: 'VX_END',
  startTravel: 'VX_TRAVEL',
  temporaryFix: 'VX_TEMP',
  ehsAccepted: 'VX_EHS_OK',
  ehsDeclined: 'VX_EHS_NO',
  resumework: 'VX_RESUME',
  signoffRefused: 'VX_REFUSED',
  reassign: 'VX_REASSIGN',
  timeRegistration: 'VX_TIME',
};
/**
 * Served twice by `setup`: as the in-memory `generalInfo` and as the answer of
 * `getModuleMetaData`, which the hand-back loads again before it writes.
 */
const GENERAL_INFO: GeneralInfo = {
  userInfo: { person: user },
  zumfActions: CODES,
  zumfSettings: {
    timeRegistration: 'TIME_TRACKING',
    isRealtimeUpdatesEnabled: true,
    isEnableMAComments: true,
  },
};

interface Setup {
  online?: boolean;
  /**
   * Replaces the default answer of `updateOrder`, which is a list holding just the given order
   * with that order selected. A rejecting function here tests the failure path.
   */
  updateOrder?: (order: WorkOrder) => Promise<unknown>;
  /**
   * Only an explicit false makes the fake `updateOrders` reject; left out, the messages count as
   * taken. The outbox fake answers with this value as it is.
   */
  queued?: boolean | undefined;
  /**
   * The list `getOrdersListFromStorage` answers, handed over by reference, so a test can look at
   * its own objects after the hand-back has changed them. It does not fill the device store.
   */
  stored?: WorkOrder[] | null;
}

/**
 * Configures the test module and returns the service with its fakes. Call it once per test and
 * before any `TestBed.inject`, since Angular refuses to configure a module that has already been
 * instantiated.
 */
function setup(options: Setup = {}) {
  const { fakes, providers } = coreTestProviders();
  // Read by `isOnline` at the time of each call, so `goOffline` also takes effect on services that
  // were created earlier.
  let online = options.online ?? true;
  const zumf = {
    isOnline: () => online,
    // `String` turns a missing state into 'undefined' or 'null', neither of which is in the set,
    // so an order without a state counts as not ended.
    isEndWorkState: (state: string | null | undefined) => END_STATES.has(String(state)),
    updateOrder: vi.fn(
      options.updateOrder ?? (async (order: WorkOrder) => ({ storageJobsList: [order], selectedJob: order })),
    ),
    updateFields: vi.fn(async (order: WorkOrder) => ({
      storageJobsList: ['fresh'],
      selectedJob: { ...order, fresh: true },
    })),
    rejectTeamOrder: vi.fn(async (): Promise<WorkOrder[] | null | undefined> => [{ id: 99 }]),
    acceptOrder: vi.fn(async (..._args: unknown[]): Promise<unknown> => null),
    createWorkOrderSnapshotOutboxRecord: vi.fn(async () => true),
    logErrorAndCreateWorkOrderSnapShotOutboxRecord: vi.fn(async (..._args: unknown[]) => undefined),
    sendRealTimeUpdateToOutbox: vi.fn(async (..._args: unknown[]) => true),
    getOrdersListFromStorage: vi.fn(async () => options.stored ?? null),
    getModuleMetaData: vi.fn(async () => GENERAL_INFO),
    getSnapshotOutboxRequestData: vi.fn(async (order: WorkOrder) =>
      order.isEnableDebugCommlogs ? { label: `snapshot ${order.id}` } : undefined,
    ),
    getOrderRequestData: vi.fn(async (order: WorkOrder) => ({
      outboxMessageInfo: { label: `order ${order.id}` },
    })),
    // Rejects as the real one does when the outbox does not take the messages.
    updateOrders: vi.fn(async (_orders: WorkOrder[]) => {
      if (options.queued === false) throw new Error('The outbox did not take the messages of the orders');
      return true;
    }),
  };
  // Stands in for the screen's selection and job list. `getLastPausedDate` is typed to allow a
  // Date although it starts out undefined, so that a test can give it a pause time later.
  const workorder = {
    clearSelectedOrder: vi.fn(),
    setSelectedOrder: vi.fn(),
    adoptStoredOrder: vi.fn(async (_order: WorkOrder) => undefined),
    setJobsListToInMemory: vi.fn(),
    triggerUpdateJoblistSubject: vi.fn(),
    getLastPausedDate: vi.fn(() => undefined as Date | undefined),
  };
  const popUps = {
    openErrorPopUpWithExtraDetails: vi.fn(async (..._args: unknown[]) => true),
    openGenericErrorPopUp: vi.fn(),
  };
  const dialogs = { openLoader: vi.fn(), closeLoader: vi.fn() };
  const mobileView = { isMobileView: vi.fn(() => true), SwitchToList: vi.fn() };
  const outbox = { createOutboxRequests: vi.fn(async (..._args: unknown[]) => options.queued) };
  const logged = vi.fn(async (..._args: unknown[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: ZumfService, useValue: zumf },
      { provide: WorkorderService, useValue: workorder },
      { provide: PopUpService, useValue: popUps },
      { provide: VexoDialogService, useValue: dialogs },
      { provide: MobileViewService, useValue: mobileView },
      { provide: VexoOutboxService, useValue: outbox },
      { provide: VexoPersistentLogger, useValue: { log: logged } },
      { provide: ZumfHelperService, useValue: { getActionAndReason: () => 'reassign' } },
      {
        provide: VexoUserService,
        useValue: { getDateFormats: async () => ({ userTimeZone: 'Asia/Tokyo' }) },
      },
    ],
  });
  // The first `inject` builds the injector, so this data and the translations below can only be
  // set once the providers are configured, and they must be there before an action runs.
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', GENERAL_INFO);
  TestBed.inject(VexoTranslateService).setTranslations({
    details: {
      acknowledgedOn: 'Acknowledged on',
      declinedOn: 'Declined on',
      autoReassignComlogMsg: 'Handed back automatically',
      switchSiteAutoReassignComlogMsg: 'Handed back for a site switch',
    },
  });
  return {
    service: TestBed.inject(ActionService),
    zumf,
    workorder,
    popUps,
    dialogs,
    mobileView,
    outbox,
    logged,
    store: fakes.store as MemoryDeviceStore,
    goOffline: () => (online = false),
  };
}

/**
 * An accepted, assigned order with no manhours, actions or commlogs, so whatever a test finds in
 * those lists was put there by the action. `extra` is spread last and overrides the defaults. Each
 * call gives a new object, which matters because the actions change it in place.
 */
const order = (extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id: 1,
  workAssignmentId: 10,
  isAccepted: true,
  zumfState: ZumfState.ASSIGNED_STATE,
  deviceZumfState: DeviceState.ASSIGNED,
  ...extra,
});
/**
 * The type of manhour each in-progress action has to leave running.
 */
const HOUR_TYPES: Partial<Record<DeviceState, HourType>> = {
  [DeviceState.STARTED]: HourType.WORK,
  [DeviceState.TRAVEL]: HourType.TRAVEL,
  [DeviceState.WAIT]: HourType.WAITING,
};
/**
 * Codes in the order they were recorded. An order without actions gives an empty list, not
 * undefined.
 */
const codes = (target: WorkOrder) => (target.actions ?? []).map((action) => action.action);
const commlogCodes = (target: WorkOrder) => (target.commlogs ?? []).map((commlog) => commlog.action);
/**
 * Hour types of the manhours without an end time, null included. An empty result means that no
 * time is running.
 */
const runningOf = (target: WorkOrder) =>
  (target.manhours ?? []).filter((manhour) => !manhour.endDateTime).map((manhour) => manhour.hourTypeName);
/**
 * A manhour of the signed-in user. Without `end` it counts as running, and the pause and end
 * actions close it at their own date.
 */
const own = (hourTypeName: HourType, start: Date, end?: Date): Manhour => ({
  tradesman: user,
  hourTypeName,
  startDateTime: start,
  endDateTime: end,
});

describe('ActionService', () => {
  describe('in-progress actions', () => {
    // Columns: name, action, fields the order starts with, expected fields, and expected codes in
    // order. An undefined among the expected fields is a check of its own: the action must leave
    // that field unset.
    it.each<[string, DeviceState, Partial<WorkOrder>, Record<string, unknown>, string[]]>([
      [
        'start work on an assigned order',
        DeviceState.STARTED,
        {},
        { zumfState: ZumfState.INPROGRESS_STATE, isWorkStarted: true, actualTimeToAttend: at(9) },
        ['VX_START'],
      ],
      [
        'start work again keeps the first attend time',
        DeviceState.STARTED,
        { actualTimeToAttend: at(8), deviceZumfState: DeviceState.TRAVEL },
        { actualTimeToAttend: at(8) },
        ['VX_START'],
      ],
      [
        'wait after work',
        DeviceState.WAIT,
        { deviceZumfState: DeviceState.STARTED },
        { zumfState: ZumfState.INPROGRESS_STATE, actualTimeToAttend: at(9), isWorkStarted: undefined },
        ['VX_WAIT'],
      ],
      [
        'work after a wait resumes first',
        DeviceState.STARTED,
        { deviceZumfState: DeviceState.WAIT },
        { zumfState: ZumfState.INPROGRESS_STATE },
        ['VX_RESUME', 'VX_START'],
      ],
      [
        'travel never sets the attend time or the back-end state',
        DeviceState.TRAVEL,
        {},
        {
          zumfState: ZumfState.ASSIGNED_STATE,
          actualTimeToAttend: undefined,
          expectedArrivalDateTime: at(10),
        },
        ['VX_TRAVEL'],
      ],
      [
        'travel keeps the arrival where the order holds it',
        DeviceState.TRAVEL,
        { expectedArrivalDateInfo: { expectedArrivalDateTime: null } },
        { expectedArrivalDateInfo: { expectedArrivalDateTime: at(10) }, expectedArrivalDateTime: undefined },
        ['VX_TRAVEL'],
      ],
    ])('%s', async (_name, action, fields, expected, actions) => {
      const { service, zumf, workorder } = setup();
      const target = order(fields);
      await service.jobInProgressAction(target, { date: at(9), dateExpectedArrival: at(10) }, action);
      // `toMatchObject` fails on a key that the object lacks, even when undefined is expected. The
      // undefined entries are therefore filtered out here and checked one by one in the loop
      // below.
      expect(target).toMatchObject({
        orderList: OrderListBasket.PROGRESS,
        deviceZumfState: action,
        isInProgress: true,
        ...Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== undefined)),
      });
      for (const [key, value] of Object.entries(expected))
        if (value === undefined) expect(target[key]).toBeUndefined();
      expect(codes(target)).toEqual(actions);
      // `at(9)` is a new Date each time, so the numeric comparison decides. In the row with a
      // resume and a start, both records must carry the time given in the dialog, not the current
      // time.
      expect(target.actions?.every((record) => record.date === at(9) || +record.date === +at(9))).toBe(true);
      // These orders start without manhours, so the single running one was begun by the action
      // itself.
      expect(runningOf(target)).toEqual([HOUR_TYPES[action]]);
      expect(zumf.updateOrder).toHaveBeenCalledWith(target);
      expect(target.timestamp).toBeInstanceOf(Date);
      // The `fresh` mark is set only by the `updateFields` fake. Finding it here proves that the
      // screen adopts the order fetched after the update, not the one `updateOrder` answered with.
      expect(workorder.adoptStoredOrder).toHaveBeenCalledWith(expect.objectContaining({ fresh: true }));
    });

    // The order already holds assessment 'a' and the call brings 'a' and 'b'. They are merged by
    // `lmraUniqueId`, giving 'a', 'b' and not 'a', 'a', 'b'.
    it('starts from PAUSED with the EHS flag: resume and start, the acknowledged text first, assessments once', async () => {
      const { service } = setup();
      const lmra = (id: string): LastMinuteRiskAssessment => ({ orderId: 1, lmraUniqueId: id });
      const target = order({ deviceZumfState: DeviceState.PAUSED, lastMinuteRiskAssessments: [lmra('a')] });
      await service.jobInProgressAction(target, { date: at(9) }, DeviceState.STARTED, true, [
        lmra('a'),
        lmra('b'),
      ]);
      // Actions and commlogs differ on purpose: the resume is recorded as an action but writes no
      // commlog, while the acknowledged check writes a commlog but no action.
      expect(codes(target)).toEqual(['VX_RESUME', 'VX_START']);
      expect(commlogCodes(target)).toEqual(['VX_EHS_OK', 'VX_START']);
      // The pattern pins the layout and leaves the digits open. Two line breaks end the text even
      // though no comment follows.
      expect(target.commlogs?.[0].comments).toMatch(/^Acknowledged on: \d\d\/\d\d\/\d{4} \d\d:\d\d\n\n$/);
      expect(target.commlogs?.[1].comments).toBeNull();
      expect(target.lastMinuteRiskAssessments?.map((entry) => entry.lmraUniqueId)).toEqual(['a', 'b']);
    });

    // The empty result also covers a missing date: the recorded action still gets one. With
    // real-time updates on for the order, the extra fetch through `updateFields` is left out.
    it('starts no manhours on orders that register time by amount, nor fetches real-time orders', async () => {
      const { service, zumf } = setup();
      const target = order({ isManhoursAmountTracking: true, isRealTimeUpdatesEnabled: true });
      await service.jobInProgressAction(target, {}, DeviceState.STARTED);
      expect(target.manhours).toBeUndefined();
      expect(target.actions?.[0].date).toBeInstanceOf(Date);
      expect(zumf.updateFields).not.toHaveBeenCalled();
    });

    // A failed update does not reach the caller and is not rolled back. The order keeps its new
    // device state, and the error goes with the order to the snapshot log, so callers cannot take
    // a resolved promise as proof that the update went out.
    it('hands a failure of the tail to the snapshot log and resolves', async () => {
      const failure = new Error('no payload');
      const { service, zumf } = setup({ updateOrder: async () => Promise.reject(failure) });
      const target = order();
      await expect(
        service.jobInProgressAction(target, { date: at(9) }, DeviceState.STARTED),
      ).resolves.toBeUndefined();
      expect(zumf.logErrorAndCreateWorkOrderSnapShotOutboxRecord).toHaveBeenCalledWith(target, failure);
      expect(target.deviceZumfState).toBe(DeviceState.STARTED);
    });
  });

  describe('pause', () => {
    // Once the running manhour from 08:00 is closed at 09:00, it overlaps the one from 07:00 to
    // 08:30 by half an hour. It is a function because pausing writes the end time into the
    // manhour, so two rows must not share the objects.
    const overlapping = () => [own(HourType.WORK, at(8)), own(HourType.WORK, at(7), at(8, 30))];

    // An undefined last column means that the pause stops before recording any action. Only the
    // combination of an overlap and `isFinalizeTimeRegistration` does so; an overlap alone still
    // pauses.
    it.each<[string, DeviceState, Manhour[], ActionResult, string[] | undefined]>([
      [
        'from WAIT: resume then pause',
        DeviceState.WAIT,
        [own(HourType.WAITING, at(8))],
        { date: at(9), reasonRef: 3 },
        ['VX_RESUME', 'VX_PAUSE'],
      ],
      [
        'from STARTED: pause only',
        DeviceState.STARTED,
        [own(HourType.WORK, at(8))],
        { date: at(9) },
        ['VX_PAUSE'],
      ],
      [
        'with an overlap but without finalizing it still pauses',
        DeviceState.STARTED,
        overlapping(),
        { date: at(9) },
        ['VX_PAUSE'],
      ],
      [
        'finalizing with an overlap does nothing further',
        DeviceState.STARTED,
        overlapping(),
        { date: at(9), isFinalizeTimeRegistration: true },
        undefined,
      ],
    ])('%s', async (_name, previous, manhours, result, actions) => {
      const { service, zumf } = setup();
      const target = order({ deviceZumfState: previous, zumfState: ZumfState.INPROGRESS_STATE, manhours });
      await service.paused(target, result);
      // Waits for an update that may start after `paused` has resolved. The row without actions
      // expects no update, so its condition holds at once.
      await vi.waitFor(() => expect(zumf.updateOrder.mock.calls.length > 0 || !actions).toBe(true));
      expect(codes(target).length ? codes(target) : undefined).toEqual(actions);
      expect(runningOf(target)).toEqual([]);
      // The running manhour is closed before the overlap is examined, so it has its 09:00 end even
      // in the row where the pause goes no further.
      expect(target.manhours?.[0].endDateTime).toEqual(at(9));
      if (actions) {
        expect(target).toMatchObject({
          orderList: OrderListBasket.PAUSED,
          deviceZumfState: DeviceState.PAUSED,
        });
        expect(commlogCodes(target)).toEqual(['VX_PAUSE']);
        expect(target.actions?.at(-1)?.reasonRef).toBe(result.reasonRef);
      } else {
        expect(target.deviceZumfState).toBe(previous);
        expect(zumf.updateOrder).not.toHaveBeenCalled();
      }
    });
  });

  describe('ending actions', () => {
    // The second column calls each method on the service, so one body can check the four ways to
    // end an order. The rows differ only in the method, the resulting back-end and device states,
    // and the code.
    it.each<
      [
        string,
        (service: ActionService, target: WorkOrder, result: ActionResult) => Promise<void>,
        ZumfState,
        DeviceState,
        string,
      ]
    >([
      ['end work', (s, o, r) => s.endWork(o, r), ZumfState.COMPLETED_STATE, DeviceState.END_WORK, 'VX_END'],
      [
        'temporary fix',
        (s, o, r) => s.tempFix(o, r),
        ZumfState.TEMPORARYFIX_STATE,
        DeviceState.TEMP_FIX,
        'VX_TEMP',
      ],
      [
        'discontinue',
        (s, o, r) => s.discontinue(o, r),
        ZumfState.ON_HOLD,
        DeviceState.DISCONTINUE,
        'VX_DISC',
      ],
      [
        'reassign',
        (s, o, r) => s.reassignJob(o, r),
        ZumfState.COMPLETED_STATE,
        DeviceState.REASSIGN,
        'VX_REASSIGN',
      ],
    ])('%s ends the order and reloads the job list', async (_name, run, state, action, code) => {
      const { service, zumf, workorder, mobileView } = setup();
      // PAUSED makes each of these actions record a resume first, which puts the ending action at
      // index 1 and the sign-off refusal at index 2.
      const target = order({
        deviceZumfState: DeviceState.PAUSED,
        zumfState: ZumfState.INPROGRESS_STATE,
        manhours: [own(HourType.WORK, at(8))],
      });
      // The refusal has its own reason, 6, apart from reason 4 of the action, so a mix-up between
      // the two records would show.
      const result: ActionResult = {
        date: at(9),
        reasonRef: 4,
        reassignTo: colleague,
        signOffRefuse: { reasonRef: 6, comments: 'no', refusedBy: { fullName: 'Cid' } },
      };
      await run(service, target, result);
      // The reload can come after the method has resolved. Waiting for it keeps the checks below
      // from running too early.
      await vi.waitFor(() => expect(workorder.triggerUpdateJoblistSubject).toHaveBeenCalled());
      expect(target).toMatchObject({
        zumfState: state,
        deviceZumfState: action,
        orderList: OrderListBasket.DONE,
        isRejected: true,
      });
      expect(codes(target)).toEqual(['VX_RESUME', code, 'VX_REFUSED']);
      expect(target.actions?.[1]).toMatchObject({ reasonRef: 4, reassignedTo: colleague });
      expect(target.actions?.[2].reasonRef).toBe(6);
      expect(commlogCodes(target)).toEqual([code, 'VX_REFUSED']);
      expect(target.manhours?.[0].endDateTime).toEqual(at(9));
      expect(workorder.clearSelectedOrder).toHaveBeenCalled();
      expect(mobileView.SwitchToList).toHaveBeenCalled();
      // An ended order leaves the list, so the job list is reloaded and the single order is not
      // fetched again.
      expect(zumf.updateFields).not.toHaveBeenCalled();
      // The hour and day are left open because 09:00 is local to the test machine while the user's
      // zone is Tokyo. On a machine in UTC it becomes 18:00 on the 5th; on one eight hours behind
      // UTC it becomes 02:00 on the 6th.
      if (action === DeviceState.END_WORK) {
        // In the user's time zone, with its offset.
        expect(target.actualTimeToComplete).toMatch(/^2024-03-0[56]T\d\d:00:00\+09:00$/);
        expect(target.actualTimeToFix).toBe(target.actualTimeToComplete);
      }
      // Unlike end work, which stores a string with an offset, a temporary fix stores the dialog's
      // Date itself.
      if (action === DeviceState.TEMP_FIX) expect(target.actualTimeToFix).toEqual(at(9));
    });

    // Closing the running manhour at 09:00 makes it span 08:30 to 08:45, which is already
    // registered. The action stops there with no code recorded and both states kept, yet the
    // closed manhour stays and is sent once as a real-time update. The pop-up names the tradesman
    // concerned after two line breaks.
    it('keeps the states when an overlap is found, but the running manhours stay ended and go out', async () => {
      const { service, zumf, popUps } = setup();
      const target = order({
        isRealTimeUpdatesEnabled: true,
        zumfState: ZumfState.INPROGRESS_STATE,
        deviceZumfState: DeviceState.STARTED,
        manhours: [own(HourType.WORK, at(8)), own(HourType.WORK, at(8, 30), at(8, 45))],
      });
      await service.endWork(target, { date: at(9) });
      expect(target).toMatchObject({
        zumfState: ZumfState.INPROGRESS_STATE,
        deviceZumfState: DeviceState.STARTED,
      });
      expect(target.actions).toBeUndefined();
      expect(target.manhours?.[0].endDateTime).toEqual(at(9));
      expect(popUps.openErrorPopUpWithExtraDetails).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'error.overlappingTimeRegDetected' }),
        null,
        '\n\nAnn User',
      );
      expect(zumf.sendRealTimeUpdateToOutbox).toHaveBeenCalledTimes(1);
      expect(zumf.updateOrder).not.toHaveBeenCalled();
    });

    it('keeps the stored list in memory instead of reloading while offline, and shows no loader', async () => {
      const { service, workorder, dialogs, goOffline } = setup();
      goOffline();
      await service.reassignJob(order(), { date: at(9), reassignTo: colleague });
      expect(workorder.triggerUpdateJoblistSubject).not.toHaveBeenCalled();
      // This list is the one the `updateOrder` fake answered with. Offline there is nothing to
      // reload from, so the screen continues with what was just stored.
      expect(workorder.setJobsListToInMemory).toHaveBeenCalledWith([expect.objectContaining({ id: 1 })]);
      expect(dialogs.openLoader).not.toHaveBeenCalled();
    });

    // A list, even one without the order, means that the rejection was accepted. Both null and
    // undefined count as failure and lead to the generic pop-up with no change to the list in
    // memory.
    it.each<[string, WorkOrder[] | null | undefined, boolean]>([
      ['taken off the list', [{ id: 99 }], true],
      ['refused by the back end or offline', null, false],
      ['without an answer', undefined, false],
    ])('a team order not yet taken is rejected at once: %s', async (_name, answer, ok) => {
      const { service, zumf, workorder, popUps, dialogs } = setup();
      zumf.rejectTeamOrder.mockResolvedValue(answer);
      // Both fields matter: the order belongs to a team and nobody has accepted it. `discontinue`
      // then goes to `rejectTeamOrder` and records no action or commlog, instead of taking the
      // usual ending path.
      const target = order({ isAssignedToTeam: true, isAccepted: false });
      await service.discontinue(target, { date: at(9), reasonRef: 1 });
      expect(target.orderList).toBe(OrderListBasket.REJECT);
      expect(target.actions).toBeUndefined();
      expect(target.commlogs).toBeUndefined();
      expect(zumf.updateOrder).not.toHaveBeenCalled();
      // The loader has to close on failure as well, or it would stay over the pop-up.
      expect(dialogs.closeLoader).toHaveBeenCalled();
      expect(workorder.triggerUpdateJoblistSubject).toHaveBeenCalledTimes(ok ? 1 : 0);
      expect(workorder.setJobsListToInMemory).toHaveBeenCalledTimes(ok ? 1 : 0);
      expect(popUps.openGenericErrorPopUp).toHaveBeenCalledTimes(ok ? 0 : 1);
    });

    // Declining starts from PAUSED like the ending tests above, but records no resume. It still
    // closes the running manhour, and leaves `latestWorkEndDateTime` unset.
    it('declines the EHS check with the declined text, a line break and the comment', async () => {
      const { service, workorder } = setup();
      const target = order({ deviceZumfState: DeviceState.PAUSED, manhours: [own(HourType.WORK, at(8))] });
      await service.rejectOrderEHSCheck(target, { date: at(9), reasonRef: 5, comments: 'No permit' }, [
        { lmraUniqueId: 'x' },
      ]);
      expect(target).toMatchObject({
        zumfState: ZumfState.ON_HOLD,
        deviceZumfState: DeviceState.EHS_CHECK_DECLINED,
        orderList: OrderListBasket.REJECT,
        isRejected: true,
        lastMinuteRiskAssessments: [{ lmraUniqueId: 'x' }],
      });
      expect(codes(target)).toEqual(['VX_EHS_NO']);
      expect(target.actions?.[0].reasonRef).toBe(5);
      // The declined text ends with two line breaks and one more separates it from the user's
      // comment, hence three in a row.
      expect(target.commlogs?.[0].comments).toMatch(
        /^Declined on: \d\d\/\d\d\/\d{4} \d\d:\d\d\n\n\nNo permit$/,
      );
      expect(target.manhours?.[0].endDateTime).toEqual(at(9));
      expect(target.latestWorkEndDateTime).toBeUndefined();
      expect(workorder.clearSelectedOrder).toHaveBeenCalled();
      expect(workorder.triggerUpdateJoblistSubject).toHaveBeenCalled();
    });
  });

  describe('dialog helpers', () => {
    // The ended manhour from 07:00 is skipped in favour of the running one from 08:15. Only an
    // order without a running manhour falls back to the last pause, here 06:30.
    it("gives the start of the user's running manhour, else the last pause, else nothing", () => {
      const { service, workorder } = setup();
      const running = order({ manhours: [own(HourType.WORK, at(7), at(8)), own(HourType.WORK, at(8, 15))] });
      expect(service.getLastStartDateTime(running)).toEqual(at(8, 15));
      workorder.getLastPausedDate.mockReturnValue(at(6, 30));
      expect(service.getLastStartDateTime(order())).toEqual(at(6, 30));
      workorder.getLastPausedDate.mockReturnValue(undefined);
      expect(service.getLastStartDateTime(order())).toBeUndefined();
    });

    it('refuses a dialog time before the start of a running manhour', () => {
      const { service } = setup();
      const [validator] = service.getDatetimeValidators([
        own(HourType.WORK, at(7), at(8)),
        own(HourType.WORK, at(9)),
      ]);
      // The validator reads nothing but the control's value, so a bare object is enough. The limit
      // is the running manhour's start: 08:59 is refused, 09:00 itself passes, and an empty value
      // passes so that requiring a time is left to other validators.
      const check = (value: unknown) => validator({ value } as never);
      expect(check(at(8, 59))).toEqual({ beforeRunningManhour: true });
      expect(check(at(9))).toBeNull();
      expect(check(null)).toBeNull();
    });
  });

  describe('accepting', () => {
    const accepted = { ...order(), isAccepted: true };
    // `list` holds the exact arguments expected for `setJobsListToInMemory`. A null list with a
    // selected order means that nothing is stored, while an empty list with no order is stored and
    // also clears the selection. A null answer changes nothing.
    it.each<[string, unknown, WorkOrder | undefined, { list?: unknown; cleared: boolean; popUp: boolean }]>([
      [
        'accepted: list in memory, selected, snapshot',
        { storageJobsList: [accepted], selectedJob: accepted },
        accepted,
        { list: [[accepted], false], cleared: false, popUp: false },
      ],
      [
        'a colleague took it: selected, not stored, named',
        { storageJobsList: null, selectedJob: { ...accepted, resourcePerson: colleague } },
        { ...accepted, resourcePerson: colleague },
        { cleared: false, popUp: true },
      ],
      [
        'the user is the answer person: no pop-up',
        { storageJobsList: null, selectedJob: { ...accepted, resourcePerson: user } },
        { ...accepted, resourcePerson: user },
        { cleared: false, popUp: false },
      ],
      [
        'an error key: the selection is cleared',
        { storageJobsList: [], selectedJob: null },
        undefined,
        { list: [[], true], cleared: true, popUp: false },
      ],
      ['offline or failed', null, undefined, { cleared: false, popUp: false }],
    ])('%s', async (_name, answer, result, expected) => {
      const { service, zumf, workorder, popUps, mobileView } = setup();
      zumf.acceptOrder.mockResolvedValue(answer);
      expect(await service.acceptOrder(order())).toEqual(result);
      // The flags are checked by position, so a swapped or added argument fails here.
      expect(zumf.acceptOrder).toHaveBeenCalledWith(
        expect.objectContaining({ id: 1 }),
        false,
        false,
        true,
        true,
        false,
      );
      if (expected.list)
        expect(workorder.setJobsListToInMemory).toHaveBeenCalledWith(...(expected.list as unknown[]));
      else expect(workorder.setJobsListToInMemory).not.toHaveBeenCalled();
      // These counts belong to the first accept alone and must be read before the second accept
      // below, which could raise them.
      expect(workorder.clearSelectedOrder).toHaveBeenCalledTimes(expected.cleared ? 1 : 0);
      expect(mobileView.SwitchToList).toHaveBeenCalledTimes(expected.cleared ? 1 : 0);
      expect(workorder.setSelectedOrder).toHaveBeenCalledTimes(result ? 1 : 0);

      // The pop-up and snapshot counts that follow span both accepts. Exactly one of the two calls
      // may produce them, so moving either effect into the shared path would double the count.
      await service.acceptOrderEHSCheck(order(), { date: new Date() });
      expect(popUps.openErrorPopUpWithExtraDetails).toHaveBeenCalledTimes(expected.popUp ? 1 : 0);
      if (expected.popUp) {
        expect(popUps.openErrorPopUpWithExtraDetails).toHaveBeenCalledWith(
          { message: 'details.teamAccepted', title: null, okButtonText: 'details.ok' },
          'Kim Colleague',
        );
      }
      expect(zumf.createWorkOrderSnapshotOutboxRecord).toHaveBeenCalledTimes(result ? 1 : 0);
      if (result) expect(zumf.createWorkOrderSnapshotOutboxRecord).toHaveBeenCalledWith(result, 'ACCEPT');
      expect(popUps.openGenericErrorPopUp).not.toHaveBeenCalled();
    });

    // The setting is read before the back end is asked, so neither call reaches
    // `zumf.acceptOrder`. `acceptOrder` passes the error on to its caller, while
    // `acceptOrderEHSCheck` catches it and shows the pop-up, which is why the count is one.
    it('rejects when the debug-commlog setting cannot be read; the EHS accept shows the generic pop-up', async () => {
      const { service, store, popUps, zumf } = setup();
      vi.spyOn(store, 'get').mockRejectedValue(new Error('store broken'));
      await expect(service.acceptOrder(order())).rejects.toThrow('store broken');
      await service.acceptOrderEHSCheck(order());
      expect(popUps.openGenericErrorPopUp).toHaveBeenCalledTimes(1);
      expect(zumf.acceptOrder).not.toHaveBeenCalled();
    });
  });

  describe('automatic reassignment', () => {
    // Orders 1 and 4 qualify; 2 has ended and 3 was not accepted. Each call builds new orders,
    // because the hand-back changes them in place and later tests compare against an untouched
    // set.
    const stored = () => [
      order({
        id: 1,
        workAssignmentId: 11,
        zumfState: ZumfState.INPROGRESS_STATE,
        deviceZumfState: DeviceState.STARTED,
        isEnableDebugCommlogs: true,
      }),
      order({ id: 2, workAssignmentId: 12, zumfState: ZumfState.COMPLETED_STATE }),
      order({ id: 3, workAssignmentId: 13, isAccepted: false }),
      order({ id: 4, workAssignmentId: 14, zumfState: ZumfState.ASSIGNED_STATE }),
    ];

    // Without a key the hand-back uses its default text. The second row passes the key that the
    // site switch uses.
    it.each([
      ['the block screen', undefined, 'Handed back automatically'],
      ['a site switch', 'details.switchSiteAutoReassignComlogMsg', 'Handed back for a site switch'],
    ])('hands back accepted open orders in one write, for %s', async (_name, key, comment) => {
      const list = stored();
      const { zumf } = setup({ stored: list, queued: true });
      await TestBed.inject(ReAssignOrdersService).reAssignOrders(key);
      expect(zumf.getModuleMetaData).toHaveBeenCalled();
      // Both orders go out in one call, so their messages are taken or refused together and in
      // stored order.
      expect(zumf.updateOrders).toHaveBeenCalledTimes(1);
      expect(zumf.updateOrders.mock.calls[0][0].map((sent) => sent.id)).toEqual([1, 4]);
      // The fake hands out this very list, so the changes can be read from its objects. The order
      // goes back in the name of the signed-in user: `reassignedTo` is the user, not a colleague.
      for (const sent of [list[0], list[3]]) {
        expect(sent).toMatchObject({
          zumfState: ZumfState.COMPLETED_STATE,
          deviceZumfState: DeviceState.REASSIGN,
          orderList: OrderListBasket.DONE,
        });
        expect(sent.actions?.at(-1)).toMatchObject({ action: 'VX_REASSIGN', reassignedTo: user });
        expect(sent.commlogs?.[0]).toMatchObject({
          action: 'VX_REASSIGN',
          comments: comment,
          reassignedTo: user,
        });
      }
      // Order 1 was in STARTED, not paused or waiting, so no resume comes before the reassign
      // code.
      expect(codes(list[0])).toEqual(['VX_REASSIGN']);
      expect(list[1].actions).toBeUndefined();
      expect(list[2].actions).toBeUndefined();
    });

    // `slice(1, 3)` keeps orders 2 and 3. Having nothing to hand back is a success: the call
    // resolves and makes no empty write.
    it.each<[string, WorkOrder[] | null, number]>([
      ['no stored orders', null, 0],
      ['only ended and unaccepted orders', stored().slice(1, 3), 0],
    ])('sends nothing for %s', async (_name, list, writes) => {
      const { zumf } = setup({ stored: list, queued: true });
      await expect(TestBed.inject(ReAssignOrdersService).reAssignOrders()).resolves.toBeUndefined();
      expect(zumf.updateOrders).toHaveBeenCalledTimes(writes);
    });

    // The failure is logged and then thrown again. `SwitchSiteService.reAssignOrders` depends on
    // that, as it turns the rejection into false.
    it('rejects and logs when the outbox refuses the messages', async () => {
      const { logged } = setup({ stored: stored(), queued: false });
      await expect(TestBed.inject(ReAssignOrdersService).reAssignOrders()).rejects.toThrow();
      expect(logged).toHaveBeenCalledWith(
        'ERROR',
        'Error occured during auto reAssigning of the orders:',
        false,
        expect.any(Error),
      );
    });

    // The hand-back may already have changed the objects in memory, so the check reads the device
    // store. The orders hold only numbers, strings and booleans, which come back unchanged from
    // JSON and can be compared with a new `stored()`.
    it('leaves the stored orders as they were when their messages could not be queued', async () => {
      const list = stored();
      const { store } = setup({ stored: list, queued: false });
      await store.set('zumf-workorderlist', JSON.stringify(list));
      await expect(TestBed.inject(ReAssignOrdersService).reAssignOrders()).rejects.toThrow();
      expect(JSON.parse(store.data.get('zumf-workorderlist') as string)).toEqual(stored());
    });

    // The metadata is loaded before anything is written, so a failed load leaves the outbox
    // untouched.
    it('rejects when the metadata reload fails', async () => {
      const { zumf } = setup({ stored: stored(), queued: true });
      zumf.getModuleMetaData.mockRejectedValue(new Error('offline'));
      await expect(TestBed.inject(ReAssignOrdersService).reAssignOrders()).rejects.toThrow('offline');
      expect(zumf.updateOrders).not.toHaveBeenCalled();
    });

    it.each<[string, WorkOrder[] | null, boolean]>([
      ['an empty store', null, false],
      [
        'only ended accepted orders',
        [
          order({ zumfState: ZumfState.ON_HOLD }),
          order({ zumfState: ZumfState.TEMPORARYFIX_STATE }),
          order({ zumfState: ZumfState.COMPLETED_STATE }),
        ],
        false,
      ],
      [
        'an open accepted order',
        [order({ isAccepted: false }), order({ zumfState: ZumfState.INPROGRESS_STATE })],
        true,
      ],
    ])('tells whether an accepted open order is stored: %s', async (_name, list, expected) => {
      // The list goes into the device store and not into `options.stored`, because this check
      // reads the store directly. With null the key is never written, which stands for a device
      // without orders.
      const { store } = setup();
      if (list) await store.set('zumf-workorderlist', JSON.stringify(list));
      expect(await firstValueFrom(TestBed.inject(ReAssignOrdersService).isAcceptedOrderAvailable())).toBe(
        expected,
      );
    });

    // A read error becomes a plain false, not an error of the stream. A subscriber cannot tell it
    // from having no open order; only the log shows the difference.
    it('answers false and logs when the store cannot be read', async () => {
      const { store, logged } = setup();
      vi.spyOn(store, 'get').mockRejectedValue(new Error('broken'));
      expect(await firstValueFrom(TestBed.inject(ReAssignOrdersService).isAcceptedOrderAvailable())).toBe(
        false,
      );
      expect(logged).toHaveBeenCalledWith(
        'ERROR',
        'Error occured during checking of isAcceptedOrderAvailable',
        false,
        expect.any(Error),
      );
    });
  });
});
