/*
 * Tests how ZumfHelperService builds message payloads from an order, formats dates, cleans the
 * stored copy after a send and makes debug snapshots. `setup` provides the in-memory store, user
 * formats, general info and translations, and `order` supplies an accepted order with records of
 * each kind. Luxon's zone and clock are fixed around each test because the expected texts depend
 * on them. The service changes the orders it is given, so the tests look both at the result and at
 * the order passed in.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime, Settings } from 'luxon';
import type { OutboxMessageMap } from '../core/outbox.model';
import { stored as storedMessage } from '../core/outbox-test-data';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { VexoUserService } from '../core/vexo-user.service';
import type { MemoryDeviceStore } from '../platform/memory-device-store';
import type { GeneralInfo } from './general-info.model';
import { ManhourState } from './manhour.model';
import { QuestionDeviceType } from './question.model';
import type { DebugSnapshot } from './zumf-helper.model';
import { ZumfHelperService } from './zumf-helper.service';
import { ZumfStorageService } from './zumf-storage.service';
import { ZumfState, type WorkOrder } from './workorder.model';
import { WORKORDER_NOTICES } from './workorder-notices';

/**
 * In June this zone is two hours ahead of UTC, which gives the `+02:00` in the expected texts and
 * turns 06:30Z into 08:30.
 */
const ZONE = 'Europe/Amsterdam';
const NOW = DateTime.fromISO('2024-06-12T15:00:00', { zone: ZONE });
/**
 * Spelled out instead of taken from the table constants, so a changed storage key makes these
 * tests fail.
 */
const LIST = 'zumf-workorderlist';

/**
 * Names are looked up from codes: `VX_PAUSE` leads back to 'pause' and reason 4 to 'Lunch'.
 * `VX_DEBUG_SNAPSHOT` becomes the action of a snapshot commlog.
 */
const GENERAL_INFO: GeneralInfo = {
  zumfActions: { pause: 'VX_PAUSE', endWork: 'VX_END_WORK', debugSnapshot: 'VX_DEBUG_SNAPSHOT' },
  actionReasons: { pauseReasons: [{ id: 4, name: 'Lunch' }] },
};

/**
 * `zonesDisabled` decides how dates are written: local date-times without an offset when true, ISO
 * 8601 with one when false.
 */
function setup(options: { zonesDisabled?: boolean } = {}) {
  const { fakes, providers } = coreTestProviders();
  // Both notices resolve at once, so code that waits for the user to close a dialog carries on.
  const notices = {
    showRetractedJobsInfo: vi.fn(async () => true),
    showCannotAcceptInfo: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [...providers, { provide: WORKORDER_NOTICES, useValue: notices }],
  });
  const store = fakes.store as MemoryDeviceStore;
  // The last argument is the user's decimal separator; with the comma a reading of '12,5' is sent
  // as '12.5'.
  TestBed.inject(VexoUserService).setDateFormats(
    'DD/MM/YYYY',
    'HH:mm',
    'DD/MM/YYYY HH:mm',
    ZONE,
    options.zonesDisabled ?? false,
    ',',
  );
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', GENERAL_INFO);
  // These words make up the comment that replaces an invalid meter reading, so the expected text
  // below depends on them.
  TestBed.inject(VexoTranslateService).setTranslations({
    details: { meter: 'Meter', invalid: 'Invalid', newReading: 'new reading', comments: 'Comments' },
  });
  const storage = TestBed.inject(VexoStorageService);
  // Reads through the storage service and turns a missing list into null.
  const list = async () => (await storage.simpleGet<WorkOrder[]>(LIST)) ?? null;
  return {
    notices,
    helper: TestBed.inject(ZumfHelperService),
    zumfStorage: TestBed.inject(ZumfStorageService),
    store,
    storage,
    list,
  };
}

/** An accepted order with a bit of everything a payload carries. */
function order(extra: Partial<WorkOrder> = {}): WorkOrder {
  // Builds new objects on each call, so changes the service makes don't carry over to the next
  // test. `extra` replaces whole fields and doesn't merge into them. The real-time flag isn't set,
  // which makes the order a batch order by default, and version 2000 is above the range where
  // meter readings are converted.
  return {
    id: 1,
    workAssignmentId: 10,
    orderNumber: 'WO-1',
    description: 'Leak',
    version: 2000,
    zumfState: ZumfState.INPROGRESS_STATE,
    isAccepted: true,
    isPreventive: true,
    actions: [{ date: '2024-06-12T14:00:00+02:00', action: 'VX_PAUSE', reasonRef: 4, actionUniqueId: 'a1' }],
    commlogs: [
      {
        startDatetime: '2024-06-12T14:00:00+02:00',
        comments: 'c',
        action: 'VX_PAUSE',
        commlogUniqueId: 'c1',
      },
    ],
    lastMinuteRiskAssessments: [{ lmraUniqueId: 'l1' }],
    manhours: [
      { manhourUniqueId: 'synced', id: 5, state: ManhourState.SYNCED, isActiveManhour: false },
      { manhourUniqueId: 'final', state: ManhourState.READ_ONLY, isActiveManhour: false },
      { manhourUniqueId: 'running', state: ManhourState.NEW, isActiveManhour: true },
    ],
    materials: [{ materialUniqueId: 'mat' }],
    commentCommlogs: [{ commlogUniqueId: 'cc' }],
    questionnaires: [],
    expectedArrivalDateInfo: { expectedArrivalDateTime: '2024-06-12T16:00:00+02:00' },
    workActivityTypes: [{ id: 601, isAddedFromDevice: true }, { id: 602 }],
    hazards: { activityHazards: [{ id: 1, isAddedFromDevice: true }, { id: 2 }], assetHazards: [{ id: 3 }] },
    maintenanceActivities: [{ id: 7, isSetToDone: true }, { id: 8 }],
    assets: [{ id: 70, meters: [] }],
    ...extra,
  };
}

describe('ZumfHelperService', () => {
  // Luxon's `Settings` are global. With the clock held at `NOW`, the start time of a snapshot can
  // be compared exactly.
  beforeEach(() => {
    Settings.defaultZone = ZONE;
    Settings.now = () => NOW.toMillis();
  });
  // Puts back Luxon's defaults so that later tests don't run with a stopped clock.
  afterEach(() => {
    Settings.defaultZone = 'system';
    Settings.now = () => Date.now();
  });

  describe('payloads', () => {
    // The fields shared by the three summary payloads. The ended batch payload isn't among them:
    // it is the order itself and has its own test.
    const COMMON = [
      'id',
      'workAssignmentId',
      'actualTimeToAttend',
      'suiteVersionInfo',
      'version',
      'zumfState',
      'expectedArrivalDateTime',
      'actions',
      'commlogs',
      'isAccepted',
      'orderUniqueId',
      'lastMinuteRiskAssessments',
      'isPreventive',
      'workActivityTypes',
      'hazards',
    ];
    // The rows list what each payload carries on top of the common fields. Ending swaps the
    // expected arrival for work results such as materials, and a normal batch payload also brings
    // questionnaires and manhours.
    it.each([
      ['real time, normal action', true, ZumfState.INPROGRESS_STATE, ['expectedArrivalDateInfo']],
      [
        'real time, end action',
        true,
        ZumfState.COMPLETED_STATE,
        [
          'manhours',
          'materials',
          'commentCommlogs',
          'isOrderCompleted',
          'maintenanceActivities',
          'isRetracted',
        ],
      ],
      [
        'batch, normal action',
        false,
        ZumfState.INPROGRESS_STATE,
        ['expectedArrivalDateInfo', 'questionnaires', 'manhours'],
      ],
    ])('%s carries its fields', async (_name, realTime, zumfState, extra) => {
      const { helper } = setup();
      const payload = (await helper.transformWorkOrder(
        order({ isRealTimeUpdatesEnabled: realTime, zumfState }),
      ))!;
      // Comparing the sorted keys catches a surplus field as well as a missing one. A key with an
      // undefined value counts too, which is how `actualTimeToAttend` appears although the order
      // has none.
      expect(Object.keys(payload).sort()).toEqual([...COMMON, ...extra].sort());
      // Type 602 came from the back end and is left out; just the one added on the device travels.
      expect(payload['workActivityTypes']).toEqual([{ id: 601, isAddedFromDevice: true }]);
      // All four hazard lists are present even though the order has no space or property hazards.
      // Hazard 3 wasn't added on the device, so the asset list is empty.
      expect(payload['hazards']).toEqual({
        activityHazards: [expect.objectContaining({ id: 1, isAddedFromDevice: true })],
        assetHazards: [],
        spaceHazards: [],
        propertyHazards: [],
      });
    });

    // The order has a synced, a read-only and a running manhour. With real-time updates the end
    // payload takes just the running one, while a batch payload takes the two not yet synced.
    it.each([
      ['real time, end: the running manhours', true, ZumfState.COMPLETED_STATE, ['running']],
      ['batch, normal: every manhour not synced', false, ZumfState.INPROGRESS_STATE, ['final', 'running']],
      ['batch, end: every manhour not synced', false, ZumfState.COMPLETED_STATE, ['final', 'running']],
    ])('%s', async (_name, realTime, zumfState, manhours) => {
      const { helper } = setup();
      const payload = (await helper.transformWorkOrder(
        order({ isRealTimeUpdatesEnabled: realTime, zumfState }),
      ))!;
      expect((payload['manhours'] as { manhourUniqueId: string }[]).map((m) => m.manhourUniqueId)).toEqual(
        manhours,
      );
    });

    it('sends an ended batch order itself, activities and assets keyed by id, and the order keeps that form', async () => {
      const { helper, zumfStorage, list } = setup();
      // Stored before the payload is built, so the check at the end can show that the change of
      // form stays out of the stored copy.
      await zumfStorage.updateOrdersInStorage([order()]);
      const ended = order({ zumfState: ZumfState.COMPLETED_STATE });
      const payload = await helper.transformWorkOrder(ended);
      // The order itself is returned, not a copy, so a caller that goes on using it has to expect
      // the changed form.
      expect(payload).toBe(ended);
      // Lists become objects keyed by id, so `[{ id: 7 }, { id: 8 }]` turns into entries '7' and
      // '8'. Code that treats the field as an array after this point would break.
      expect(ended.maintenanceActivities).toEqual({ '7': { id: 7, isSetToDone: true }, '8': { id: 8 } });
      expect(ended.assets).toEqual({ '70': { id: 70, meters: [] } });
      expect(ended.workActivityTypes).toEqual([{ id: 601, isAddedFromDevice: true }]);
      expect(ended.isCompleted).toBe(true);
      expect(ended.workAssignmentId).toBe(10);
      // The stored copy was written before the payload took its form.
      expect((await list())![0].maintenanceActivities).toEqual([{ id: 7, isSetToDone: true }, { id: 8 }]);
    });

    it('a real-time end payload of a withdrawn order carries the flag and the activities set to done', async () => {
      const { helper } = setup();
      // The second argument marks the order as withdrawn. It leads to the end payload although the
      // order is still in progress.
      const payload = (await helper.transformWorkOrder(order({ isRealTimeUpdatesEnabled: true }), true))!;
      expect(payload['isRetracted']).toBe(true);
      // Activity 8 isn't set to done and is left out.
      expect(payload['maintenanceActivities']).toEqual([{ id: 7, isSetToDone: true }]);
    });

    it('sends the default assignment for an order without one, except in the ended batch payload', async () => {
      const { helper } = setup();
      const normal = await helper.transformWorkOrder(order({ workAssignmentId: undefined }));
      // A normal payload fills the gap with 0.
      expect(normal!.workAssignmentId).toBe(0);
      const ended = await helper.transformWorkOrder(
        order({ workAssignmentId: undefined, zumfState: ZumfState.ON_HOLD }),
      );
      // An ended batch order is sent as it is, so its missing assignment stays missing. On hold
      // counts as ended here.
      expect(ended!.workAssignmentId).toBeUndefined();
    });

    it('gives an order a unique id once and a sub-order none; items made on the device get theirs', async () => {
      const { helper } = setup();
      // The manhour with id 9 is already known to the back end and needs no unique id. The empty
      // one and the comment were made on the device and get one.
      const fresh = order({ orderUniqueId: undefined, manhours: [{ id: 9 }, {}], commentCommlogs: [{}] });
      await helper.transformWorkOrder(fresh);
      expect(fresh.orderUniqueId).toMatch(/^[0-9a-f-]{36}$/);
      expect(fresh.manhours![0].manhourUniqueId).toBeUndefined();
      expect(fresh.manhours![1].manhourUniqueId).toMatch(/^[0-9a-f-]{36}$/);
      expect(fresh.commentCommlogs![0].commlogUniqueId).toMatch(/^[0-9a-f-]{36}$/);

      const kept = order({ orderUniqueId: 'given' });
      await helper.transformWorkOrder(kept);
      // An id that is already there must survive, or the same order would go out under a second
      // identity.
      expect(kept.orderUniqueId).toBe('given');

      const subOrder = order({ isSubOrder: true, orderUniqueId: undefined });
      await helper.transformWorkOrder(subOrder);
      // The sub-order is left without an `orderUniqueId` rather than given a new one.
      expect(subOrder.orderUniqueId).toBeUndefined();
    });

    it('resolves nothing when the payload cannot be built', async () => {
      const { helper } = setup();
      const broken = order();
      // A getter that throws makes the build fail midway. The method then resolves undefined
      // instead of rejecting, so callers have to check for a missing payload.
      Object.defineProperty(broken, 'manhours', {
        get() {
          throw new Error('unreadable');
        },
      });
      expect(await helper.transformWorkOrder(broken)).toBeUndefined();
    });
  });

  describe('meter readings for old back ends', () => {
    // Version 1500 gets the conversion for old back ends and 1525 doesn't. The order is an ended
    // batch order, so its assets end up keyed by id and are looked up under '70'.
    const withMeter = (newReading: unknown, version = 1500) =>
      order({
        version,
        zumfState: ZumfState.COMPLETED_STATE,
        userComments: 'Before',
        assets: [
          {
            id: 70,
            meters: [
              {
                id: 1,
                description: 'Gas',
                lastReading: { readingValue: '12,5' },
                newReading: newReading as never,
              },
            ],
          },
        ],
      });

    it('drops a new reading that does not convert and writes it into the comments', async () => {
      const { helper } = setup();
      const ended = withMeter({ readingValue: 'abc', comment: 'smudged' });
      await helper.transformWorkOrder(ended);
      const meter = (ended.assets as Record<string, { meters: Record<string, unknown>[] }>)['70'].meters[0];
      // The property has to be gone altogether, not just empty.
      expect(meter).not.toHaveProperty('newReading');
      // The last reading is converted too: '12,5' becomes '12.5'.
      expect(meter['lastReading']).toEqual({ readingValue: '12.5' });
      // The reading isn't lost: meter name, rejected value and its comment are appended after the
      // user's own text, here 'Before'.
      expect(ended.userComments).toBe('Before\nMeter: Gas\nInvalid new reading : abc\nComments: smudged\n\n');
    });

    // '0,50' goes through a number and comes out as '0.5', without the trailing zero. Zero is a
    // valid reading and must not be taken for a missing one. From version 1525 on, even 'abc'
    // passes unchanged.
    it.each([
      ['a decimal with the user separator', { readingValue: '0,50' }, 1500, { readingValue: '0.5' }],
      ['zero', { readingValue: '0' }, 1500, { readingValue: '0' }],
      ['any reading on a new back end', { readingValue: 'abc' }, 1525, { readingValue: 'abc' }],
    ])('keeps %s', async (_name, reading, version, expected) => {
      const { helper } = setup();
      const ended = withMeter(reading, version);
      await helper.transformWorkOrder(ended);
      const meter = (ended.assets as Record<string, { meters: Record<string, unknown>[] }>)['70'].meters[0];
      expect(meter['newReading']).toMatchObject(expected);
    });
  });

  describe('dates', () => {
    it('with time zones disabled writes local date-times without offset, and a second pass changes nothing', async () => {
      const { helper } = setup({ zonesDisabled: true });
      // A `Date` for 08:30 local time, the same instant as 06:30Z. The order below mixes `Date`
      // objects, UTC texts and texts with an offset, and all of them should come out as 08:30.
      const at830 = DateTime.fromISO('2024-06-12T08:30:00', { zone: ZONE }).toJSDate();
      const target = order({
        expectedArrivalDateInfo: { expectedArrivalDateTime: at830 },
        actions: [{ date: at830, action: 'x', actionUniqueId: 'a' }],
        manhours: [{ startDateTime: '2024-06-12T06:30:00Z', endDateTime: null }],
        commlogs: [
          { startDatetime: '2024-06-12T08:30:00+02:00', comments: '', action: 'x', commlogUniqueId: 'c' },
        ],
        assets: [{ id: 1, meters: [{ id: 2, newReading: { readingValue: '1', readingDate: at830 } }] }],
        questionnaires: [
          {
            id: 1,
            questions: [
              { id: 1, deviceType: QuestionDeviceType.DATETIME, answer: '2024-06-12T08:30:00+02:00' },
              { id: 2, deviceType: QuestionDeviceType.SINGLE_LINE, answer: '2024-06-12T08:30:00+02:00' },
            ] as never,
          },
        ],
      });
      await helper.formatJobDates(target);
      // Keeps the state after the first pass for the comparison with the second.
      const first = JSON.stringify(target);
      expect(target.expectedArrivalDateInfo!.expectedArrivalDateTime).toBe('2024-06-12T08:30:00');
      expect(target.actions![0].date).toBe('2024-06-12T08:30:00');
      // 06:30Z becomes 08:30 in the user's zone, and the open end stays null instead of turning
      // into an invalid date.
      expect(target.manhours![0]).toEqual({ startDateTime: '2024-06-12T08:30:00', endDateTime: null });
      expect(target.commlogs![0].startDatetime).toBe('2024-06-12T08:30:00');
      const reading = (target.assets as never as { meters: { newReading: Record<string, unknown> }[] }[])[0]
        .meters[0].newReading;
      expect(reading['readingDate']).toBe('2024-06-12T08:30:00');
      // Formatting also gives the reading a unique id. The comparison after the second pass makes
      // sure that it isn't replaced by a new one.
      expect(reading['meterUniqueId']).toMatch(/^[0-9a-f-]{36}$/);
      // Both answers hold the same text, but just the date-time question is converted; in a text
      // question it is what the user typed.
      expect(target.questionnaires![0].questions.map((q) => q.answer)).toEqual([
        '2024-06-12T08:30:00',
        '2024-06-12T08:30:00+02:00',
      ]);
      // An order may be formatted again before it is sent, so texts without an offset must not be
      // shifted a second time.
      await helper.formatJobDates(target);
      expect(JSON.stringify(target)).toBe(first);
    });

    it('with time zones enabled converts only the starts of amount entries, to ISO 8601 with offset', async () => {
      const { helper } = setup();
      const start = DateTime.fromISO('2024-06-12T08:30:00', { zone: ZONE }).toJSDate();
      const amount = order({
        isManhoursAmountTracking: true,
        manhours: [{ startDateTime: start, endDateTime: start }],
      });
      await helper.formatJobDates(amount);
      // The start becomes text with an offset while the end remains the same `Date`.
      expect(amount.manhours![0]).toEqual({ startDateTime: '2024-06-12T08:30:00+02:00', endDateTime: start });
      // The action's date already has its offset and is left as it was.
      expect(amount.actions![0].date).toBe('2024-06-12T14:00:00+02:00');

      const timed = order({ manhours: [{ startDateTime: start }] });
      await helper.formatJobDates(timed);
      // Without amount tracking the start isn't touched; `toBe` checks that it is still the same
      // `Date` object.
      expect(timed.manhours![0].startDateTime).toBe(start);
    });
  });

  describe('cleanup after a normal action', () => {
    it('takes the carried records off the stored copy and marks its manhours synced', async () => {
      const { helper, zumfStorage, list } = setup();
      const sent = order();
      // Another order is stored first, so the sent one sits at index 1 and has to be found by
      // identity.
      await zumfStorage.updateOrdersInStorage([order({ id: 2, workAssignmentId: 20 }), order()]);
      const result = (await helper.clearSyncedDataFromStorage(sent))!;
      const stored = (await list())![1];
      expect(stored).toMatchObject({ actions: [], commlogs: [], lastMinuteRiskAssessments: [] });
      // Payloads pick types and hazards by this flag. Left set, it would make the next message
      // carry them again.
      expect(stored.workActivityTypes!.every((type) => !type.isAddedFromDevice)).toBe(true);
      expect(stored.hazards!.activityHazards!.every((hazard) => !hazard.isAddedFromDevice)).toBe(true);
      // The read-only manhour was sent and becomes synced. The running one stays new, so a later
      // payload still carries it.
      expect(stored.manhours!.map((m) => m.state)).toEqual([
        ManhourState.SYNCED,
        ManhourState.SYNCED,
        ManhourState.NEW,
      ]);
      expect(result.selectedJob).toEqual(stored);
      expect(result.storageJobsList).toEqual(await list());
      // The other order is untouched.
      expect((await list())![0].actions).toHaveLength(1);
    });

    it('leaves the stored list alone when it lacks the order, and does nothing for an ended order', async () => {
      const { helper, zumfStorage, store } = setup();
      await zumfStorage.updateOrdersInStorage([order({ id: 2, workAssignmentId: 20 })]);
      // The raw stored text, so the comparison below would notice any rewrite that changes its
      // content.
      const before = store.data.get(LIST);
      const sent = order();
      // With no stored copy to clean, the order that was sent comes back as the selected job, next
      // to the unchanged list.
      expect(await helper.clearSyncedDataFromStorage(sent)).toEqual({
        storageJobsList: [expect.objectContaining({ id: 2 })],
        selectedJob: sent,
      });
      expect(store.data.get(LIST)).toBe(before);
      // A temporary fix counts as an ended state, for which this cleanup resolves undefined.
      expect(
        await helper.clearSyncedDataFromStorage(order({ zumfState: ZumfState.TEMPORARYFIX_STATE })),
      ).toBeUndefined();
    });

    it('removes the sent sub-orders from the sub-order table', async () => {
      const { helper, storage } = setup();
      const entries = [{ workOrder: { subOrderUniqueId: 's1' } }, { workOrder: { subOrderUniqueId: 's2' } }];
      // Stored as JSON text, yet read back below as a parsed list.
      await storage.simplePut('zumf-addSubOrder', JSON.stringify(entries));
      expect(await helper.removeSubOrdersFromTheStorage([{ subOrderUniqueId: 's1' }])).toBe(true);
      expect(await storage.simpleGet('zumf-addSubOrder')).toEqual([
        { workOrder: { subOrderUniqueId: 's2' } },
      ]);
      // An empty list still resolves true, so callers needn't test for it first.
      expect(await helper.removeSubOrdersFromTheStorage([])).toBe(true);
    });

    it('a refused accept of an order not in the stored list gives the list unchanged', async () => {
      const { helper, zumfStorage, notices } = setup();
      await zumfStorage.updateOrdersInStorage([order({ id: 2, workAssignmentId: 20 }), order()]);
      // Order 3 isn't stored, so orders 2 and 1 both remain; the same refusal for order 1 below
      // leaves just order 2.
      expect(
        (await helper.handleErrorKeyForAcceptJob({ id: 3, workAssignmentId: 30, errorKey: 'x' })).map(
          (o) => o.id,
        ),
      ).toEqual([2, 1]);
      expect(
        (await helper.handleErrorKeyForAcceptJob({ id: 1, workAssignmentId: 10, errorKey: 'x' })).map(
          (o) => o.id,
        ),
      ).toEqual([2]);
      // The notice receives the back end's error key itself.
      expect(notices.showCannotAcceptInfo).toHaveBeenCalledWith('x');
    });
  });

  describe('debug snapshot', () => {
    async function withOutbox(storage: VexoStorageService) {
      // A message belongs to an order through its topic name, the order number and description
      // joined by a comma: 'WO-1, Leak' for `m1` and `m3`. `m2` belongs to another order and must
      // not show up.
      const map: OutboxMessageMap = {
        m1: {
          ...storedMessage('m1', { topicName: 'WO-1, Leak', messageName: 'startWork' }),
          args: '{"big":"body"}',
        },
        m2: storedMessage('m2', { topicName: 'WO-2, Other' }),
        m3: {
          ...storedMessage('m3', { topicName: 'WO-1, Leak', messageName: 'pause' }),
          status: { status: 404, message: 'gone' },
        },
      };
      await storage.simplePut('vexo_outbox', map);
    }

    it("lists only its own order's queued messages, without their bodies, and moves the trace fields", async () => {
      const { helper, storage } = setup();
      await withOutbox(storage);
      const target = order({ infoMessage: ['M1', 'M2'], errorMessage: null });
      const body = await helper.addSnapshotCommlog(target, 'pause - Lunch');
      // The message body stays small: the order's identity and a single commlog, with the snapshot
      // as JSON text inside it.
      expect(body).toMatchObject({ id: 1, workAssignmentId: 10, orderNumber: 'WO-1', description: 'Leak' });
      const [commlog] = body.commlogs;
      expect(commlog).toMatchObject({
        action: 'VX_DEBUG_SNAPSHOT',
        startDatetime: '2024-06-12T15:00:00+02:00',
      });
      const snapshot = JSON.parse(commlog.comments) as DebugSnapshot;
      expect(snapshot.action).toBe('pause - Lunch');
      // `m2` is missing because its topic is 'WO-2, Other'.
      expect(Object.keys(snapshot.outboxMessages)).toEqual(['m1', 'm3']);
      // The comparison covers the whole entry, so a message body under `args` would make it fail.
      expect(snapshot.outboxMessages['m3']).toEqual({
        sharedId: 'm3',
        messageName: 'pause',
        status: { status: 404, message: 'gone' },
        timeStamp: expect.any(String),
      });
      expect(snapshot.infoMessage).toBe('M1, M2');
      expect(snapshot.errorMessage).toBeNull();
      // Without an error the snapshot carries this reduced order; materials, assets and the rest
      // are left out.
      expect(Object.keys(snapshot.order).sort()).toEqual(
        ['actions', 'description', 'id', 'manhours', 'orderNumber', 'workAssignmentId'].sort(),
      );
      // The trace codes are moved, not copied. Left on the order, they would be reported again
      // with the next snapshot.
      expect(target.infoMessage).toBeNull();
    });

    it('carries the whole order without images when it carries an error', async () => {
      const { helper } = setup();
      // Images sit at several depths, each with its own marker, so a place that was forgotten
      // shows up in the text by its letter.
      const target = order({
        errorMessage: 'Boom',
        photos: [{ photoUniqueId: 'p', image: 'BASE64', thumbnail: 'T' }],
        maintenanceActivities: [{ id: 7, selectedPhoto: { image: 'X' }, photos: [{ image: 'Y' }] }],
        assets: [{ id: 70, photo: { path: '/a', image: 'Z' } }],
        hazards: { assetHazards: [{ id: 3, photos: [{ image: 'H' }] }] },
      });
      const body = await helper.addSnapshotCommlog(target, 'x');
      const snapshot = JSON.parse(body.commlogs[0].comments) as DebugSnapshot;
      expect(snapshot.errorMessage).toBe('Boom');
      // The single letters are matched with their quotes, as JSON values, so the same letters in
      // other words don't count.
      expect(body.commlogs[0].comments).not.toMatch(/BASE64|"[XYZHT]"/);
      // The photo entry stays, with its image and thumbnail set to null, so the snapshot still
      // tells which photos exist.
      expect((snapshot.order as WorkOrder).photos).toEqual([
        { photoUniqueId: 'p', image: null, thumbnail: null },
      ]);
      // The images are taken off a copy. Clearing them on the order itself would lose the user's
      // photos.
      expect(target.photos![0].image).toBe('BASE64');
      // The error moves into the snapshot just like the trace codes.
      expect(target.errorMessage).toBeNull();
    });
  });

  // The last action in the list decides, so 'endWork' before the pause is ignored. A null reason
  // leaves out the ' - ' part, a code without a name is returned as it is, and no actions give an
  // empty text.
  it.each([
    [
      'the last action with its reason',
      [{ action: 'VX_END_WORK' }, { action: 'VX_PAUSE', reasonRef: 4 }],
      'pause - Lunch',
    ],
    ['an action without reason', [{ action: 'VX_END_WORK', reasonRef: null }], 'endWork'],
    ['an unknown code', [{ action: 'OTHER' }], 'OTHER'],
    ['no actions', [], ''],
  ])('names %s', (_name, actions, text) => {
    const { helper } = setup();
    expect(helper.getActionAndReason(actions as never)).toBe(text);
  });
});
