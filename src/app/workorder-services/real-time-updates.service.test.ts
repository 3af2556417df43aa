/*
 * Pins down how a changed item on an order becomes the message body passed to the outbox. A real
 * `RealTimeUpdatesService` runs against a stubbed `ZumfService`, so the arguments received by the
 * `send` spy are the result under test. Stamping writes `syncId` into the caller's own objects,
 * and several cases therefore look at the input again after the call. Other cases call
 * `getRealTimeUpdateBody` directly, which builds the body without stamping.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { RealTimeEntityType } from './real-time-update.model';
import { RealTimeUpdatesService } from './real-time-updates.service';
import type { MaintenanceActivity, WorkOrder } from './workorder.model';
import { ZumfService } from './zumf.service';

/**
 * Shape of a version 4 UUID in lowercase: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Passing false leaves the action table out of memory, the state in which a manhour body gets no
 * `commlogs` key.
 */
function setup(withActions = true) {
  const send = vi.fn(async (..._args: unknown[]) => true as boolean | undefined);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: ZumfService, useValue: { sendRealTimeUpdateToOutbox: send } },
    ],
  });
  if (withActions) {
    TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', {
      zumfActions: { timeRegistration: 'VX_TIME', startWork: 'VX_START' },
    });
  }
  return { service: TestBed.inject(RealTimeUpdatesService), send };
}

/**
 * The two commlogs differ in `action`, so a filter on the time-registration code keeps c1 and
 * drops c2. `extra` is spread last, so even an explicit undefined replaces the default and stays
 * an own key.
 */
const order = (extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id: 1,
  workAssignmentId: 10,
  version: 1600,
  isRealTimeUpdatesEnabled: true,
  commlogs: [
    { startDatetime: 'a', comments: 'time', action: 'VX_TIME', commlogUniqueId: 'c1' },
    { startDatetime: 'b', comments: 'start', action: 'VX_START', commlogUniqueId: 'c2' },
  ],
  ...extra,
});

describe('RealTimeUpdatesService', () => {
  it('sends nothing for an order with real-time updates off, and stamps nothing', async () => {
    const { service, send } = setup();
    const manhour = { manhourUniqueId: 'm' };
    expect(
      await service.sendRealTimeUpdates(
        order({ isRealTimeUpdatesEnabled: false }),
        [manhour],
        RealTimeEntityType.MANHOURS,
      ),
    ).toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    // Stamping works in place, so an unchanged manhour shows that the service returned before
    // reaching that step.
    expect(manhour).toEqual({ manhourUniqueId: 'm' });
  });

  it('sends a checklist item inside its activity; the item, not the activity, gets the sync id', async () => {
    const { service, send } = setup();
    const item = { id: 11, resultCode: 1 };
    const parent = { id: 7 };
    await service.sendRealTimeUpdates(order(), item, RealTimeEntityType.MAINTENANCEACTIVITIES, {
      childType: RealTimeEntityType.CHECKLISTITEMS,
      parentData: parent,
    });
    // The spy's arguments are order, body, entity type and snapshot flag; the order is skipped
    // here.
    const [, body, type, withSnapshot] = send.mock.calls[0];
    expect(body).toEqual({
      id: 1,
      workAssignmentId: 10,
      version: 1600,
      maintenanceActivities: {
        '7': { id: 7, checklistItems: [{ id: 11, resultCode: 1, syncId: expect.stringMatching(UID) }] },
      },
    });
    expect(type).toBe('maintenanceActivities');
    expect(withSnapshot).toBe(false);
    // The body holds a spread copy of the parent, so the caller's activity must gain neither
    // `checklistItems` nor a `syncId`.
    expect(parent).toEqual({ id: 7 });
  });

  it('sends an activity set to done alone, keyed by its id and without a sync id of its own', async () => {
    const { service, send } = setup();
    const activity: MaintenanceActivity = { id: 7, isSetToDone: true };
    await service.sendRealTimeUpdates(order(), activity, RealTimeEntityType.MAINTENANCEACTIVITIES);
    expect(send.mock.calls[0][1]).toEqual({
      id: 1,
      workAssignmentId: 10,
      version: 1600,
      maintenanceActivities: { '7': activity },
    });
    // Needs its own check: the expected body above holds this same object, so a stamp on it would
    // appear on both sides and still compare equal.
    expect(activity.syncId).toBeUndefined();
  });

  it('sends a deleted manhour with the time-registration commlogs; every item gets a fresh sync id', async () => {
    const { service, send } = setup();
    const manhours = [
      { isDeletedOnDevice: true, id: 5, manhourUniqueId: 'm1' },
      { manhourUniqueId: 'm2', syncId: 'old' },
    ];
    // The undefined fills the parent slot so that true lands on the snapshot flag.
    await service.sendRealTimeUpdates(order(), manhours, RealTimeEntityType.MANHOURS, undefined, true);
    const [, body, , withSnapshot] = send.mock.calls[0];
    expect(body).toEqual({
      id: 1,
      workAssignmentId: 10,
      version: 1600,
      manhours: [
        { isDeletedOnDevice: true, id: 5, manhourUniqueId: 'm1', syncId: expect.stringMatching(UID) },
        { manhourUniqueId: 'm2', syncId: expect.stringMatching(UID) },
      ],
      commlogs: [expect.objectContaining({ commlogUniqueId: 'c1' })],
    });
    // A kept old id would let an acknowledgement of the earlier change pass for this one when the
    // back end's copy is merged.
    expect(manhours[1].syncId).not.toBe('old');
    expect(manhours[0].syncId).not.toBe(manhours[1].syncId);
    expect(withSnapshot).toBe(true);
  });

  // An order without commlogs still yields an empty list when the action codes are known; without
  // the codes the key is absent.
  it.each([
    ['with the action table but no commlogs', true, undefined, []],
    ['without the action table in memory', false, [], undefined],
  ])('manhours %s', (_name, withActions, commlogs, expected) => {
    const { service } = setup(withActions);
    const body = service.getRealTimeUpdateBody(
      order({ commlogs }),
      { manhourUniqueId: 'm' },
      RealTimeEntityType.MANHOURS,
    );
    expect(body.commlogs).toEqual(expected);
    // Reading a missing key and a key set to undefined gives the same value, so presence is
    // checked separately.
    expect(Object.hasOwn(body, 'commlogs')).toBe(expected !== undefined);
  });

  // List kinds wrap a single object in an array, while the expected-arrival record goes in as it
  // is. METERS has no place of its own at the top level, so only the order's identity remains.
  it.each([
    [RealTimeEntityType.PHOTOS, { photoUniqueId: 'p' }, { photos: [{ photoUniqueId: 'p' }] }],
    [RealTimeEntityType.MATERIALS, [{ materialUniqueId: 'a' }], { materials: [{ materialUniqueId: 'a' }] }],
    [
      RealTimeEntityType.COMMENTCOMMLOGS,
      { commlogUniqueId: 'c' },
      { commentCommlogs: [{ commlogUniqueId: 'c' }] },
    ],
    [RealTimeEntityType.QUESTIONNAIRES, { id: 3 }, { questionnaires: [{ id: 3 }] }],
    [
      RealTimeEntityType.EXPECTEDARRIVALDATETIME,
      { expectedArrivalDateTime: 'x' },
      { EXPECTEDARRIVALDATETIME: { expectedArrivalDateTime: 'x' } },
    ],
    [RealTimeEntityType.METERS, { id: 1 }, {}],
  ])('builds the body of %s', (type, items, key) => {
    const { service } = setup();
    // The undefined assignment is still an own key and is copied into the body; `toEqual` ignores
    // undefined properties, so the expected object can leave it out.
    const body = service.getRealTimeUpdateBody(order({ workAssignmentId: undefined }), items, type);
    expect(body).toEqual({ id: 1, version: 1600, ...key });
  });

  it('sends a meter reading inside its asset and stamps the expected-arrival record', async () => {
    const { service, send } = setup();
    await service.sendRealTimeUpdates(order(), { id: 51 }, RealTimeEntityType.ASSETS, {
      childType: RealTimeEntityType.METERS,
      parentData: { id: 5, code: 'AS-5' },
    });
    expect(send.mock.calls[0][1]).toMatchObject({
      assets: { '5': { id: 5, code: 'AS-5', meters: [{ id: 51, syncId: expect.stringMatching(UID) }] } },
    });

    const info = { expectedArrivalDateTime: 'x' } as Record<string, unknown>;
    await service.sendRealTimeUpdates(order(), info, RealTimeEntityType.EXPECTEDARRIVALDATETIME);
    expect(info['syncId']).toMatch(UID);
    // Index 1 is the second send of this test, because both calls share one spy.
    expect(send.mock.calls[1][2]).toBe('EXPECTEDARRIVALDATETIME');
  });
});
