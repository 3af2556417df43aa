/*
 * Checks how a back-end copy of an order is merged into the order held on the device, and which
 * orders are asked for. Most tests go through merge(), which hands one device order and one copy
 * to the service and returns the device order, as that object is changed in place. A device change
 * carries a syncId, and the copy's syncIds map names the ids the back end has acknowledged. The
 * syncId 'acked' is in that map and 'pending' is not, so the expected results show whether the
 * device value holds or gives way.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { RealTimeUpdatesResolutionService } from './real-time-updates-resolution.service';
import { DeviceState, OrderListBasket, ZumfState, type WorkOrder } from './workorder.model';

const setup = () => TestBed.inject(RealTimeUpdatesResolutionService);

/**
 * The values differ in type, a text and true, and both stand for an acknowledged id. The
 * upper-case key serves the test on matching without regard to case.
 */
const ACK = { acked: 'applied', 'ACKED-UPPER': true };

/** One device order and its back-end copy (acknowledging the sync ids of ACK). */
function pair(device: Partial<WorkOrder>, backEnd: Partial<WorkOrder>) {
  // The spread comes last, so a test can override the identity or the sync map. By default both
  // sides share order id and assignment id, without which nothing would be merged.
  return {
    device: { id: 1, workAssignmentId: 10, ...device } as WorkOrder,
    backEnd: { id: 1, workAssignmentId: 10, syncIds: ACK, ...backEnd } as WorkOrder,
  };
}

function merge(device: Partial<WorkOrder>, backEnd: Partial<WorkOrder>): WorkOrder {
  const orders = pair(device, backEnd);
  // The result is read from the device order passed in, not from a return value.
  setup().acceptOrRejectUpdatesFromServer([orders.device], [orders.backEnd]);
  return orders.device;
}

describe('RealTimeUpdatesResolutionService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: coreTestProviders().providers }));

  describe('order fields', () => {
    it('takes texts, numbers, flags and empty values, never the device state, basket or sync map', () => {
      // The back end sends 0, false and null on purpose: a merge that skipped falsy values would
      // leave 7, true and 'kept?' in place.
      const order = merge(
        {
          description: 'device',
          version: 7,
          isHighPriority: true,
          deviceZumfState: DeviceState.PAUSED,
          orderList: OrderListBasket.PAUSED,
          comment: 'kept?',
        },
        {
          description: 'back end',
          version: 0,
          isHighPriority: false,
          zumfState: ZumfState.INPROGRESS_STATE,
          deviceZumfState: DeviceState.STARTED,
          orderList: OrderListBasket.PROGRESS,
          comment: null,
        },
      );
      // The two states part here: zumfState comes from the back end, while deviceZumfState stays
      // PAUSED although the copy says STARTED.
      expect(order).toMatchObject({
        description: 'back end',
        version: 0,
        isHighPriority: false,
        zumfState: ZumfState.INPROGRESS_STATE,
        deviceZumfState: DeviceState.PAUSED,
        orderList: OrderListBasket.PAUSED,
        comment: null,
      });
      // The sync map serves the merge only and must not end up on the device order.
      expect(order.syncIds).toBeUndefined();
    });

    it('never takes over unsent work or the settings copied at accept', () => {
      const device = {
        commlogs: [{ commlogUniqueId: 'c1' }],
        actions: [{ actionUniqueId: 'a1' }],
        lastMinuteRiskAssessments: [{ lmraUniqueId: 'l1' }],
        isAccepted: true,
        isAssignedToTeam: false,
        isManhoursAmountTracking: true,
        isRealTimeUpdatesEnabled: true,
        isEnableMAComments: true,
        isEnableDebugCommlogs: true,
      } as Partial<WorkOrder>;
      // Every field differs from the device's value, with empty lists, null and flipped flags, so
      // taking over any one of them fails the match.
      const backEnd = {
        commlogs: [],
        actions: [],
        lastMinuteRiskAssessments: null,
        isAccepted: false,
        isAssignedToTeam: true,
        isManhoursAmountTracking: false,
        isRealTimeUpdatesEnabled: false,
        isEnableMAComments: false,
        isEnableDebugCommlogs: false,
      } as Partial<WorkOrder>;
      // merge() changes the order it is given, so it gets a clone. Without it, device would be
      // compared with its own changed fields and the check would prove little.
      expect(merge(structuredClone(device), backEnd)).toMatchObject(device);
    });

    it('merges records field by field; a record sent from the device waits for its acknowledgement', () => {
      // The arrival record carries an unacknowledged syncId and stays whole. The property record
      // has no syncId, so it merges at once: name turns from x to y, and city stays because the
      // copy does not mention it.
      const pending = merge(
        {
          expectedArrivalDateInfo: { expectedArrivalDateTime: 'device', syncId: 'pending' },
          property: { id: 3, name: 'x', city: 'A' },
        },
        { expectedArrivalDateInfo: { expectedArrivalDateTime: 'back end' }, property: { id: 3, name: 'y' } },
      );
      expect(pending.expectedArrivalDateInfo).toEqual({
        expectedArrivalDateTime: 'device',
        syncId: 'pending',
      });
      expect(pending.property).toEqual({ id: 3, name: 'y', city: 'A' });

      const applied = merge(
        { expectedArrivalDateInfo: { expectedArrivalDateTime: 'device', syncId: 'acked', note: 'own' } },
        { expectedArrivalDateInfo: { expectedArrivalDateTime: 'back end' } },
      );
      // Once acknowledged, the back-end time wins, but fields the copy lacks, here syncId and
      // note, remain.
      expect(applied.expectedArrivalDateInfo).toEqual({
        expectedArrivalDateTime: 'back end',
        syncId: 'acked',
        note: 'own',
      });
    });

    // Both copies have the right order id, so these rows show that the assignment id has to match
    // as well and that a missing one is no match.
    it.each([
      ['a copy without assignment', { id: 1 }],
      ['a copy of another assignment', { id: 1, workAssignmentId: 11 }],
    ])('changes nothing for %s', (_name, copy) => {
      const device = { id: 1, workAssignmentId: 10, description: 'device' } as WorkOrder;
      // Calls the service directly, because pair() would fill in assignment 10 for the copy that
      // must lack one.
      setup().acceptOrRejectUpdatesFromServer([device], [{ ...copy, description: 'other' } as WorkOrder]);
      expect(device.description).toBe('device');
    });

    it('copies own keys only: "__proto__" in back-end JSON reaches no prototype', () => {
      // JSON.parse makes "__proto__" an ordinary own key, whereas in an object literal it would
      // set the prototype. Parsing text is therefore needed to get such a key into the copy, both
      // at the top and inside a nested record.
      const copy = JSON.parse(
        '{"id":1,"workAssignmentId":10,"__proto__":{"polluted":true},"property":{"__proto__":{"polluted":true},"id":2}}',
      ) as WorkOrder;
      const device = { id: 1, workAssignmentId: 10, property: { id: 2 } } as WorkOrder;
      setup().acceptOrRejectUpdatesFromServer([device], [copy]);
      // Reading the property also searches the prototype chain, so this would find the value if
      // the merge had assigned "__proto__" on the order.
      expect((device as Record<string, unknown>)['polluted']).toBeUndefined();
      expect((device.property as Record<string, unknown>)['polluted']).toBeUndefined();
      // A fresh object shows that the prototype shared by all plain objects was left alone.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });
  });

  describe('keyed lists', () => {
    // The same four cases run for each list with its own key field; questionnaires are keyed by id
    // itself.
    it.each([
      ['manhours', 'manhourUniqueId'],
      ['materials', 'materialUniqueId'],
      ['questionnaires', 'id'],
    ] as const)('%s: acknowledged and unchanged items take the back end, pending ones stay', (field, key) => {
      // The key field wins over the numeric id where it is the id itself.
      const item = (k: string, extra: Record<string, unknown>) => ({ ...extra, [key]: k });
      const order = merge(
        {
          [field]: [
            item('acked', { id: 'acked', value: 'device', syncId: 'acked' }),
            item('pending', { id: 'pending', value: 'device', syncId: 'pending' }),
            item('plain', { id: 'plain', value: 'device' }),
          ],
        },
        {
          [field]: [
            item('acked', { id: 'acked', value: 'back end' }),
            item('pending', { id: 'pending', value: 'back end' }),
            item('plain', { id: 'plain', value: 'back end' }),
            item('new', { id: 'new', value: 'back end' }),
          ],
        },
      );
      const values = (order[field] as Record<string, unknown>[]).map(
        (entry) => `${entry[key]}:${entry['value']}`,
      );
      // 'plain' has no syncId, so nothing holds the back end's value off, and 'new' exists only in
      // the copy and is added. Only 'pending' keeps the device value.
      expect(values).toEqual(['acked:back end', 'pending:device', 'plain:back end', 'new:back end']);
    });

    it('removes items the back end dropped unless their change is pending or they were never sent', () => {
      // With an empty back-end list, each item's own marks decide. The first has an id but no
      // syncId, so the back end knew it and has dropped it; the second's change was acknowledged,
      // so its absence is final too. The third still waits, and the last has neither id nor
      // syncId.
      const order = merge(
        {
          manhours: [
            { manhourUniqueId: 'sent-before', id: 1 },
            { manhourUniqueId: 'applied', id: 2, syncId: 'acked' },
            { manhourUniqueId: 'pending', id: 3, syncId: 'pending' },
            { manhourUniqueId: 'new-on-device' },
          ],
        },
        { manhours: [] },
      );
      expect(order.manhours!.map((m) => m.manhourUniqueId)).toEqual(['pending', 'new-on-device']);
    });

    it('matches keys without regard to case and never by an empty key', () => {
      // ABC-1 and abc-1 are one item, and the result takes the back end's spelling along with
      // quantity 5. The items with an empty key share id 2, and the result holds one of them with
      // quantity 9.
      const order = merge(
        {
          materials: [
            { materialUniqueId: 'ABC-1', id: 1, syncId: 'ACKED-UPPER', quantity: 1 },
            { materialUniqueId: '', id: 2, quantity: 1 },
          ],
        },
        {
          materials: [
            { materialUniqueId: 'abc-1', id: 1, quantity: 5 },
            { materialUniqueId: '', id: 2, quantity: 9 },
          ],
        },
      );
      expect(order.materials).toEqual([
        { materialUniqueId: 'abc-1', id: 1, syncId: 'ACKED-UPPER', quantity: 5 },
        { materialUniqueId: '', id: 2, quantity: 9 },
      ]);
    });

    it('tells photos apart by unique id and sequence id', () => {
      // Same unique id but sequence ids 1 and 2, so these are two photos: the device's is dropped
      // as absent from the copy, and the back end's is added.
      const order = merge(
        { photos: [{ photoUniqueId: 'p', sequenceId: 1, id: 5, name: 'device' }] },
        { photos: [{ photoUniqueId: 'P', sequenceId: 2, id: 6, name: 'back end' }] },
      );
      expect(order.photos).toEqual([{ photoUniqueId: 'P', sequenceId: 2, id: 6, name: 'back end' }]);

      // With equal sequence ids the photos are one, even though p and P differ in case.
      const same = merge(
        { photos: [{ photoUniqueId: 'p', sequenceId: 1, id: 5, name: 'device' }] },
        { photos: [{ photoUniqueId: 'P', sequenceId: 1, id: 5, name: 'back end' }] },
      );
      expect(same.photos).toEqual([{ photoUniqueId: 'P', sequenceId: 1, id: 5, name: 'back end' }]);
    });

    it('merges activities and assets field by field, down to checklist items and meters', () => {
      // A syncId sits on the checklist items and the meter, not on their parents. The parents
      // therefore merge at once, while each child is judged by its own syncId.
      const order = merge(
        {
          maintenanceActivities: [
            {
              id: 1,
              comment: 'device',
              local: 'kept',
              checklistItems: [
                { id: 11, resultCode: 2, syncId: 'pending' },
                { id: 12, resultCode: 2, syncId: 'acked' },
              ],
            },
          ],
          assets: [{ id: 5, meters: [{ id: 51, newReading: { readingValue: '7' }, syncId: 'pending' }] }],
        },
        {
          maintenanceActivities: [
            {
              id: 1,
              comment: 'back end',
              checklistItems: [{ id: 11, resultCode: 0 }, { id: 12, resultCode: 1 }, { id: 13 }],
            },
          ],
          assets: [{ id: 5, importantNotice: 'new', meters: [{ id: 51, newReading: null }] }],
        },
      );
      const [activity] = order.maintenanceActivities as Record<string, unknown>[];
      expect(activity).toMatchObject({ comment: 'back end', local: 'kept' });
      // Item 11 is pending and keeps result 2, item 12 is acknowledged and takes result 1, and
      // item 13 is new from the back end.
      expect(activity['checklistItems']).toEqual([
        { id: 11, resultCode: 2, syncId: 'pending' },
        { id: 12, resultCode: 1, syncId: 'acked' },
        { id: 13 },
      ]);
      // The asset gains importantNotice although its meter is pending; the copy's null must not
      // wipe the unsent reading.
      expect(order.assets).toEqual([
        {
          id: 5,
          importantNotice: 'new',
          meters: [{ id: 51, newReading: { readingValue: '7' }, syncId: 'pending' }],
        },
      ]);
    });

    it('keeps activities set to done and leaves every device activity completed as it is set to done', () => {
      // Activity 1 is missing from the copy, so only its isSetToDone can keep it. Activities 2 and
      // 3 agree on isActivityCompleted on both sides but contradict isSetToDone.
      const order = merge(
        {
          maintenanceActivities: [
            { id: 1, isSetToDone: true },
            { id: 2, isSetToDone: false, isActivityCompleted: true },
            { id: 3, isSetToDone: true, isActivityCompleted: false },
          ],
        },
        {
          maintenanceActivities: [
            { id: 2, isActivityCompleted: true },
            { id: 3, isActivityCompleted: false },
          ],
        },
      );
      // Completion follows isSetToDone and not the value from either side: activity 2 goes from
      // true to false, and 3 from false to true.
      expect(order.maintenanceActivities).toEqual([
        { id: 1, isSetToDone: true, isActivityCompleted: true },
        { id: 2, isSetToDone: false, isActivityCompleted: false },
        { id: 3, isSetToDone: true, isActivityCompleted: true },
      ]);
    });

    it('replaces unkeyed lists, keeping work activity types and hazards picked on the device', () => {
      // Only isAddedFromDevice protects an entry. Type 602 is merely selected and asset hazard 9
      // has no mark, so both go when the copy does not hold them.
      const order = merge(
        {
          permitsToWork: [{ code: 'device' }],
          workActivityTypes: [
            { id: 601, isAddedFromDevice: true, isSelected: true },
            { id: 602, isSelected: true },
          ],
          hazards: {
            activityHazards: [{ hazardUniqueId: 'h', isAddedFromDevice: true }],
            assetHazards: [{ id: 9 }],
          },
        },
        {
          permitsToWork: [{ code: 'back end' }],
          workActivityTypes: [{ id: 603 }, { id: 601 }],
          hazards: { activityHazards: [{ id: 1 }], assetHazards: [] },
        },
      );
      expect(order.permitsToWork).toEqual([{ code: 'back end' }]);
      // Type 601 is in both lists and must appear once, at the back end's position but with the
      // device's marks.
      expect(order.workActivityTypes).toEqual([
        { id: 603 },
        { id: 601, isAddedFromDevice: true, isSelected: true },
      ]);
      // The device's own hazard comes after those of the back end.
      expect(order.hazards).toEqual({
        activityHazards: [{ id: 1 }, { hazardUniqueId: 'h', isAddedFromDevice: true }],
        assetHazards: [],
      });
    });
  });

  describe('comment commlogs', () => {
    // Each row gives the name, device list, back-end list and expected list. Unlike the keyed
    // lists above, entries found only in the back end are not added, as x and the last row show.
    // In the third row c and e are acknowledged and gone from the copy, so they are removed; d is
    // pending and f has no syncId, so both stay.
    it.each([
      [
        'an acknowledged first entry takes the back end entry',
        [{ commlogUniqueId: 'c', comments: 'device', syncId: 'acked' }],
        [
          { commlogUniqueId: 'C', comments: 'back end' },
          { commlogUniqueId: 'x', comments: 'never added' },
        ],
        [{ commlogUniqueId: 'C', comments: 'back end', syncId: 'acked' }],
      ],
      [
        'a pending first entry stays',
        [{ commlogUniqueId: 'c', comments: 'device', syncId: 'pending' }],
        [{ commlogUniqueId: 'c', comments: 'back end' }],
        [{ commlogUniqueId: 'c', comments: 'device', syncId: 'pending' }],
      ],
      [
        'an acknowledged first entry the back end dropped goes; unsent later ones stay',
        [
          { commlogUniqueId: 'c', syncId: 'acked' },
          { commlogUniqueId: 'd', syncId: 'pending' },
          { commlogUniqueId: 'e', syncId: 'acked' },
          { commlogUniqueId: 'f' },
        ],
        [],
        [{ commlogUniqueId: 'd', syncId: 'pending' }, { commlogUniqueId: 'f' }],
      ],
      ['no device entry takes none', [], [{ commlogUniqueId: 'c' }], []],
    ])('%s', (_name, device, backEnd, expected) => {
      expect(merge({ commentCommlogs: device }, { commentCommlogs: backEnd }).commentCommlogs).toEqual(
        expected,
      );
    });
  });

  describe('orders to sync', () => {
    it('asks only for accepted orders with real-time updates on that are not ended and have an assignment', () => {
      // Starts from an accepted order with updates on, and extra then breaks one condition. The
      // explicit undefined for order 6 overrides the assignment id 60.
      const order = (id: number, extra: Partial<WorkOrder>) =>
        ({
          id,
          workAssignmentId: id * 10,
          isAccepted: true,
          isRealTimeUpdatesEnabled: true,
          ...extra,
        }) as WorkOrder;
      // Orders 4 and 5 show that both completed and on-hold orders are left out.
      const ids = setup().getAcceptedJobIdsToSync([
        order(1, { zumfState: ZumfState.INPROGRESS_STATE }),
        order(2, { isRealTimeUpdatesEnabled: false }),
        order(3, { isAccepted: false }),
        order(4, { zumfState: ZumfState.COMPLETED_STATE }),
        order(5, { zumfState: ZumfState.ON_HOLD }),
        order(6, { workAssignmentId: undefined }),
        order(7, { zumfState: ZumfState.ASSIGNED_STATE }),
      ]);
      // The results are assignment ids, ten times the order id, so 10 and 70 stand for orders 1
      // and 7.
      expect(ids).toEqual([10, 70]);
    });
  });
});
