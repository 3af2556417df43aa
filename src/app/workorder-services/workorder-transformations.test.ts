/*
 * Pins down how back-end answers are merged into the orders a device holds. Answers mostly pass
 * through a JSON round trip first, so the transformations meet maps, nulls, absent keys and date
 * texts as parsed JSON gives them. The summary and materials transformations are built around a
 * device order and give an order back. The list and accepted-jobs ones build lists from the answer
 * alone, and the updated-fields one gives a set of fields that the caller assigns. The recurring
 * question is which side wins: what the technician entered on the device, or what the back end
 * sent.
 */
import { DateTime } from 'luxon';
import { AcceptedJobsTransformation } from './accepted-jobs.transformation';
import type { GeneralInfo } from './general-info.model';
import { MaterialsTransformation } from './materials.transformation';
import { QuestionDeviceType } from './question.model';
import { SummaryTransformation } from './summary.transformation';
import { UpdatedFieldsTransformation } from './updated-fields.transformation';
import { WorkOrderListTransformation } from './workorder-list.transformation';
import {
  DeviceState,
  OrderListBasket,
  ZumfState,
  listOf,
  type Material,
  type WorkOrder,
} from './workorder.model';

/**
 * Gives a fresh order per call, so a transformation that writes into its order cannot affect
 * another test. The passed fields are spread last and win over the default ids.
 */
const order = (fields: Partial<WorkOrder> = {}): WorkOrder => ({ id: 1, workAssignmentId: 11, ...fields });
/** The answer as it arrives: parsed JSON text, wrapped in the back end's envelope. */
const envelope = (result: unknown) => JSON.parse(JSON.stringify({ result }));

describe('summary transformation', () => {
  // JavaScript lists the keys 2 and 10 first in ascending order, then x and -1 as inserted, which
  // would give 2, 10, 99, -1. The expected order therefore needs a numeric sort of its own: -1
  // counts as a number and comes first, while x does not and goes last.
  it('turns an activity map into a list in numeric key order, other keys after', () => {
    const answer = {
      maintenanceActivities: { '10': { id: 10 }, x: { id: 99 }, '2': { id: 2 }, '-1': { id: -1 } },
    };
    const done = new SummaryTransformation(order()).transform(envelope(answer));
    expect((done.maintenanceActivities as { id: number }[]).map((a) => a.id)).toEqual([-1, 2, 10, 99]);
  });

  // For a preventive order an absent activity map becomes an empty list and an absent completed
  // map becomes null. For other orders both fields stay undefined. Completed activities keep their
  // map form and are not turned into a list.
  it.each([
    [true, {}, [], null],
    [true, { completedMaintenanceActivities: { '3': { id: 3 } } }, [], { '3': { id: 3 } }],
    [false, {}, undefined, undefined],
  ])('preventive %s with %j: activities %j, completed %j', (isPreventive, extra, activities, completed) => {
    // The preventive flag sits on the device order and not in the answer, so the transformation
    // must read it from the order it was built with.
    const done = new SummaryTransformation(order({ isPreventive })).transform(
      envelope({ code: 'S', ...extra }),
    );
    expect(done.maintenanceActivities).toEqual(activities);
    expect(done.completedMaintenanceActivities).toEqual(completed);
  });

  // The order line gets its quantity 3 as used although 0 was sent, while the used stock item
  // keeps its 1 despite a quantity of 4. The comment is missing from the answer, so the device's
  // text survives.
  it('copies the fields, lists the assets, counts order lines as used and marks the safety items selected', () => {
    const target = order({ description: 'device', comment: 'kept' });
    const done = new SummaryTransformation(target).transform(
      envelope({
        description: 'back end',
        assets: { '5': { id: 5, code: 'A5' } },
        materials: [
          { id: 1, type: 'ORDERLINE', quantity: 3, actual: 0 },
          { id: 2, type: 'STOCKITEM_USED', quantity: 4, actual: 1 },
        ],
        workActivityTypes: [{ id: 1 }],
        workMethodStatements: [{ id: 2, isSelected: false }],
        workRiskAssessments: [{ id: 3 }],
        hazards: { activityHazards: [{ id: 4 }], assetHazards: [{ id: 5 }] },
      }),
    );
    // The order passed to the constructor is filled in place and returned, so references to it
    // held elsewhere see the new fields.
    expect(done).toBe(target);
    expect(done).toMatchObject({
      description: 'back end',
      comment: 'kept',
      assets: [{ id: 5, code: 'A5' }],
      materials: [{ actual: 3 }, { actual: 1 }],
      workActivityTypes: [{ isSelected: true }],
      workMethodStatements: [{ isSelected: true }],
      workRiskAssessments: [{ isSelected: true }],
      hazards: { activityHazards: [{ isSelected: true }], assetHazards: [{ id: 5 }] },
    });
    // toMatchObject ignores extra properties, so this separate check is needed to show that asset
    // hazards, unlike activity hazards, are not marked selected.
    expect(done.hazards!.assetHazards![0].isSelected).toBeUndefined();
  });

  it('leaves the order as it was for an empty answer and never writes to the prototype', () => {
    const target = order({ description: 'device' });
    expect(new SummaryTransformation(target).transform({ result: null })).toEqual(
      order({ description: 'device' }),
    );
    // The answer is written as JSON text because JSON.parse makes __proto__ an ordinary own key,
    // whereas in an object literal it would set the prototype and never show up as a field.
    new SummaryTransformation(target).transform(
      JSON.parse('{"result": {"__proto__": {"polluted": true}, "code": "C"}}'),
    );
    // Two different effects are ruled out: a write into the prototype shared by all plain objects,
    // and a replaced prototype on the order itself. The code field shows that the remaining fields
    // are still copied.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(target['code']).toBe('C');
  });
});

describe('list transformation', () => {
  // Numbers the orders from 1 by position unless a row brings its own id. The JSON round trip
  // drops undefined fields, so an absent field is truly absent.
  const list = (orders: Partial<WorkOrder>[]) =>
    new WorkOrderListTransformation().transform(
      envelope(orders.map((fields, i) => ({ id: i + 1, ...fields }))),
    );
  // Taken from the current time because the basket depends on today's date. Noon keeps the moment
  // well away from both day boundaries.
  const tomorrowNoon = DateTime.now().plus({ days: 1 }).set({ hour: 12 }).toISO();

  // Null and absent differ: null becomes time 0 and so falls under overdue, while an absent date
  // stays absent and lands in the other basket. An order in progress goes to the progress basket
  // in both cases, so the state outranks the date.
  it.each([
    ['null, not started', { sortDatetime: null }, new Date(0), OrderListBasket.OVERDUE],
    [
      'null, in progress',
      { sortDatetime: null, zumfState: ZumfState.INPROGRESS_STATE },
      new Date(0),
      OrderListBasket.PROGRESS,
    ],
    ['absent, not started', {}, undefined, OrderListBasket.OTHER],
    ['absent, in progress', { zumfState: ZumfState.INPROGRESS_STATE }, undefined, OrderListBasket.PROGRESS],
    ['tomorrow noon', { sortDatetime: tomorrowNoon }, new Date(tomorrowNoon!), OrderListBasket.TOMORROW],
  ])('sort date %s: %s, basket %s', (_case, fields, date, basket) => {
    // The row's fields are spread after the assigned state, so a row that names a state replaces
    // it.
    const [listed] = list([{ zumfState: ZumfState.ASSIGNED_STATE, ...fields } as Partial<WorkOrder>]);
    expect(listed.sortDatetime).toEqual(date);
    // toEqual(undefined) would also pass for a key that exists with the value undefined, so the
    // key itself is checked.
    expect('sortDatetime' in listed).toBe(date !== undefined);
    expect(listed.orderList).toBe(basket);
  });

  // Acceptance is only ever set to true here. For the other states the field is left untouched,
  // hence undefined and not false.
  it.each([
    [ZumfState.INPROGRESS_STATE, DeviceState.STARTED, true],
    [ZumfState.ASSIGNED_STATE, DeviceState.ASSIGNED, undefined],
    [ZumfState.REASSIGNED_STATE, DeviceState.ASSIGNED, undefined],
  ])('back-end state %s gives device state %s, accepted %s', (zumfState, deviceZumfState, isAccepted) => {
    const [listed] = list([{ zumfState }]);
    expect([listed.deviceZumfState, listed.isAccepted]).toEqual([deviceZumfState, isAccepted]);
  });

  // The first order has a space and a property without an id, which count as none and become null.
  // The second has complete records, which must come through unchanged apart from the asset map,
  // listed by key as 3, 7.
  it('fills the optional fields in the forms the device reads', () => {
    const [bare, full] = list([
      {
        space: { code: 'no id' } as never,
        property: { name: 'no id' } as never,
        manhours: [{ manhourUniqueId: 'm' }] as never,
        expectedArrivalDateInfo: {},
      },
      {
        assets: { '7': { id: 7 }, '3': { id: 3 } } as never,
        assetId: 7,
        space: { id: 2 },
        property: { id: 9 },
        hazards: { activityHazards: [] },
        manhours: [{ startDateTime: '2024-01-01T08:00:00Z', endDateTime: '2024-01-01T09:00:00Z' }] as never,
      },
    ]);
    expect(bare).toMatchObject({ assets: [], assetId: null, space: null, property: null, hazards: null });
    expect(bare.manhours![0]).toMatchObject({ startDateTime: null, endDateTime: null });
    expect(bare.expectedArrivalDateInfo).toEqual({ expectedArrivalDateTime: null });
    expect(full).toMatchObject({
      assets: [{ id: 3 }, { id: 7 }],
      assetId: 7,
      space: { id: 2 },
      property: { id: 9 },
    });
    expect(full.hazards).toEqual({ activityHazards: [] });
    expect(full.manhours![0].endDateTime).toBe('2024-01-01T09:00:00Z');
  });

  // Neither null nor the envelope around it is an array, so the result is an empty list and
  // callers need no null check.
  it('reads an answer that is no list as an empty list', () => {
    expect(new WorkOrderListTransformation().transform({ result: null })).toEqual([]);
  });
});

describe('accepted-jobs transformation', () => {
  // An accept answers with a bare object instead of an array; it must be wrapped, or the list
  // preparation would read it as no list and lose the order.
  it('reads the one order an accept answers with as a list of it, and no answer as none', () => {
    const transformation = new AcceptedJobsTransformation();
    expect(
      transformation.transform(envelope({ id: 3, zumfState: ZumfState.INPROGRESS_STATE })).map((o) => o.id),
    ).toEqual([3]);
    expect(transformation.transform({ result: null })).toEqual([]);
  });

  // No device order is involved here: the preventive flag, the materials and the activities all
  // come from the sent order, which is completed from its own fields before it gets its device
  // state and basket.
  it('completes each order itself, types its questions and lists it', () => {
    const [synced] = new AcceptedJobsTransformation().transform(
      envelope([
        {
          id: 4,
          zumfState: ZumfState.INPROGRESS_STATE,
          isPreventive: true,
          maintenanceActivities: { '2': { id: 2 }, '1': { id: 1 } },
          materials: [{ id: 8, type: 'ORDERLINE', quantity: 2 }],
          questionnaires: [
            {
              id: 6,
              questions: [
                { id: 1, type: 'TEXTTYPE' },
                { id: 2, type: 'SIGNATURETYPE' },
              ],
            },
          ],
          sortDatetime: null,
        },
      ]),
    );
    expect((synced.maintenanceActivities as { id: number }[]).map((a) => a.id)).toEqual([1, 2]);
    expect(synced.completedMaintenanceActivities).toBeNull();
    expect(synced.materials![0].actual).toBe(2);
    // The single pair shows both rules: the text question gets the single-line device type, and
    // the signature question is left out of the list.
    expect(synced.questionnaires![0].questions.map((q) => [q.id, q.deviceType])).toEqual([
      [1, QuestionDeviceType.SINGLE_LINE],
    ]);
    expect(synced).toMatchObject({
      deviceZumfState: DeviceState.STARTED,
      isAccepted: true,
      orderList: OrderListBasket.PROGRESS,
      assets: [],
    });
    expect(synced.sortDatetime).toEqual(new Date(0));
  });
});

describe('updated-fields transformation', () => {
  // Only the checklist result codes matter to these tests. The code for not assessed is 0, a falsy
  // value, so it has to be compared as a number and not tested for truth.
  const info = { checklistResults: { notAssessed: 0, assessedWithObservation: 2, done: 1 } } as GeneralInfo;
  // A function and not a constant, because the merge may change nested records and the untouched
  // activity is later compared with a newly built one.
  const device = () =>
    order({
      assets: [
        { id: 1, importantNotice: 'old' },
        { id: 2, importantNotice: 'keep' },
      ],
      maintenanceActivities: [
        {
          id: 10,
          comment: 'c10',
          checklistItems: [
            { id: 1, resultCode: 1 },
            { id: 2, resultCode: 2 },
          ],
        },
        { id: 11, comment: 'c11', checklistItems: [] },
        { id: 12, comment: 'untouched', checklistItems: [{ id: 5, resultCode: 1 }] },
      ],
      description: 'old',
    });

  // Item 1 is 1 on the device and arrives as 0, not assessed, so the device's 1 stays. Item 2
  // arrives as 1 and replaces the device's 2, remark included. Item 3 is unknown to the device and
  // is added even with 0. Of an asset only the notice is taken, so the sent code is dropped.
  it('merges assets, activities and checklist items and takes any other field as sent', () => {
    const target = device();
    const fields = new UpdatedFieldsTransformation(target, info).transform(
      envelope({
        assets: { '1': { id: 1, importantNotice: 'new', code: 'ignored' } },
        maintenanceActivities: {
          '10': {
            id: 10,
            comment: 'n10',
            checklistItems: [
              { id: 1, resultCode: 0 },
              { id: 2, resultCode: 1, remark: 'bo' },
              { id: 3, resultCode: 0 },
            ],
          },
          '11': { id: 11, comment: 'n11', checklistItems: [{ id: 4, resultCode: 0 }] },
        },
        description: 'new',
      }),
    );
    // The transformation leaves the plain field on the order alone; the new description arrives
    // only when the caller assigns the returned fields.
    expect(target.description).toBe('old');
    Object.assign(target, fields);
    expect(target.assets).toEqual([
      { id: 1, importantNotice: 'new' },
      { id: 2, importantNotice: 'keep' },
    ]);
    const [a10, a11, a12] = listOf(target.maintenanceActivities);
    expect(a10).toMatchObject({
      comment: 'n10',
      checklistItems: [
        { id: 1, resultCode: 1 },
        { id: 2, resultCode: 1, remark: 'bo' },
        { id: 3, resultCode: 0 },
      ],
    });
    expect(a11).toMatchObject({ comment: 'n11', checklistItems: [{ id: 4, resultCode: 0 }] });
    expect(a12).toEqual(listOf(device().maintenanceActivities)[2]);
    expect(target.description).toBe('new');
  });

  // Null tells the caller there is nothing to apply; Object.assign accepts it as a source and
  // changes nothing.
  it('gives nothing for an empty answer', () => {
    expect(new UpdatedFieldsTransformation(device(), info).transform({ result: null })).toBeNull();
  });
});

describe('materials transformation', () => {
  const material = (fields: Partial<Material>): Material => ({ ...fields });
  // The site's codes of the kinds of material; most sites use the names themselves.
  const NAMES = {
    materialTypes: {
      ORDERLINE: 'ORDERLINE',
      STOCKITEM_USED: 'STOCKITEM_USED',
      STOCKITEM_REQUESTED: 'STOCKITEM_REQUESTED',
      REQUESTLINE: 'REQUESTLINE',
    },
  };
  // Runs one merge of the device's materials with an answer. The extra fields are spread after the
  // materials, and the site's codes default to the plain names.
  const run = (
    deviceMaterials: Material[],
    answer: Record<string, unknown>,
    fields: Partial<WorkOrder> = {},
    info: GeneralInfo = NAMES,
  ) =>
    new MaterialsTransformation(order({ materials: deviceMaterials, ...fields }), info).transform(
      envelope(answer),
    );

  // A line is matched on id and type together. Order lines compare the quantity: 2 against 5
  // resets the used amount to 5, 2 against 2 keeps the device's 1. Request lines compare the
  // issued amount instead: 3 against 3 keeps 2, 3 against 4 takes the sent 0. In the last row the
  // types differ, so the sent order line is new and counts its full quantity 2 as used.
  it.each([
    [
      'an order line whose quantity changed takes the new quantity',
      { id: 1, type: 'ORDERLINE', quantity: 2, actual: 1 },
      { id: 1, type: 'ORDERLINE', quantity: 5, actual: 0 },
      5,
    ],
    [
      'an unchanged order line keeps the used quantity',
      { id: 1, type: 'ORDERLINE', quantity: 2, actual: 1 },
      { id: 1, type: 'ORDERLINE', quantity: 2, actual: 0 },
      1,
    ],
    [
      'a request line with the same issue keeps the device quantity',
      { id: 1, type: 'REQUESTLINE', issued: 3, actual: 2 },
      { id: 1, type: 'REQUESTLINE', issued: 3, actual: 0 },
      2,
    ],
    [
      'a request line issued anew takes the back end quantity',
      { id: 1, type: 'REQUESTLINE', issued: 3, actual: 2 },
      { id: 1, type: 'REQUESTLINE', issued: 4, actual: 0 },
      0,
    ],
    [
      'a line of another type is a different line',
      { id: 1, type: 'STOCKITEM_USED', quantity: 2, actual: 1 },
      { id: 1, type: 'ORDERLINE', quantity: 2, actual: 0 },
      2,
    ],
  ])('%s', (_case, own, sent, actual) => {
    const [merged] = run([material(own as Material)], { materials: [sent] }).materials!;
    expect(merged.actual).toBe(actual);
  });

  // Here the types are compared with the site's codes. In the last row ORDERLINE is no known code,
  // so the line neither keeps the device's 1 nor counts its quantity 2, and the sent 0 stands.
  it.each([
    [
      'an unchanged order line',
      { id: 1, type: 'OL', quantity: 2, actual: 1 },
      { id: 1, type: 'OL', quantity: 2 },
      1,
    ],
    [
      'a request line with the same issue',
      { id: 1, type: 'RL', issued: 3, actual: 2 },
      { id: 1, type: 'RL', issued: 3, actual: 0 },
      2,
    ],
    [
      'a line typed with the name, not the code',
      { id: 1, type: 'ORDERLINE', quantity: 2, actual: 1 },
      { id: 1, type: 'ORDERLINE', quantity: 2, actual: 0 },
      0,
    ],
  ])('with codes unlike the names, %s keeps what the codes say', (_case, own, sent, actual) => {
    const codes = {
      materialTypes: { ORDERLINE: 'OL', STOCKITEM_USED: 'SU', STOCKITEM_REQUESTED: 'SR', REQUESTLINE: 'RL' },
    };
    const [merged] = run([material(own as Material)], { materials: [sent] }, {}, codes).materials!;
    expect(merged.actual).toBe(actual);
  });

  it('appends device materials not yet sent and drops sent ones the back end no longer lists', () => {
    const done = run(
      [
        material({ id: 9, type: 'ORDERLINE' }),
        material({ materialUniqueId: 'u1', type: 'STOCKITEM_USED' }),
        material({ id: null, materialUniqueId: 'u2' }),
      ],
      { materials: [{ id: 1, type: 'ORDERLINE', quantity: 1 }] },
    );
    expect(done.materials!.map((m) => m.id ?? m.materialUniqueId)).toEqual([1, 'u1', 'u2']);
  });

  // An absent materials field leaves the device's line in place, while an empty list removes it
  // because it has an id. The asset and its list are taken over only for an order with a parent;
  // otherwise asset 2 stays although 4 was sent.
  it.each([
    ['no materials field', { internalCommlogComments: [{ comments: 'hi' }] }, {}],
    ['a sub-order', { assetId: 4, assets: { '4': { id: 4 } }, materials: [] }, { parentPK: 77 }],
    ['an order that is not a sub-order', { assetId: 4, assets: { '4': { id: 4 } } }, {}],
  ])('with %s', (_case, answer, fields) => {
    const done = run([material({ id: 9, type: 'ORDERLINE', actual: 1 })], answer, {
      assetId: 2,
      assets: [{ id: 2 }],
      ...fields,
    });
    const isSubOrder = 'parentPK' in fields;
    expect(done.assetId).toBe(isSubOrder ? 4 : 2);
    expect(done.assets).toEqual(isSubOrder ? [{ id: 4 }] : [{ id: 2 }]);
    expect(done.materials!.length).toBe('materials' in answer ? 0 : 1);
    if ('internalCommlogComments' in answer)
      expect(done.internalCommlogComments).toEqual([{ comments: 'hi' }]);
  });
});
