/*
 * Checks the overview service on photo limits, card data, requested materials, mandatory
 * checklists and the settings held in memory. Each case calls setup for a newly configured
 * injector built from the core test providers, with the outbox and the order storage write
 * stubbed. The rule tests are tables whose first column names the case, and they share one general
 * info record that supplies the type and result codes.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../../core/credential-store.service';
import { coreTestProviders } from '../../core/test-providers';
import { VexoInMemoryService } from '../../core/vexo-in-memory.service';
import type { GeneralInfo } from '../../workorder-services/general-info.model';
import type {
  MaintenanceActivity,
  Material,
  Photo,
  WorkOrder,
} from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { ZumfService } from '../../workorder-services/zumf.service';
import { InMemoryKey } from '../../workorder-services/zumf-storage.model';
import { OverviewService } from './overview.service';

/**
 * The codes are local to these tests: the service compares materials and checklist items with
 * whatever this record holds, so the tables below must use the same values.
 */
const INFO = {
  materialTypes: { STOCKITEM_REQUESTED: 'SR', REQUESTLINE: 'RL', STOCKITEM_USED: 'SU', ORDERLINE: 'OL' },
  checklistResults: { done: 1, assessedWithObservation: 2, notAssessed: 3 },
} as unknown as GeneralInfo;

/**
 * The providers have to be configured before the first inject, and the spy on the order write is
 * in place before the service under test is created.
 */
function setup() {
  const { providers } = coreTestProviders();
  const outbox = vi.fn(async (..._args: unknown[]) => true as boolean | undefined);
  TestBed.configureTestingModule({
    providers: [...providers, { provide: ZumfService, useValue: { sendRealTimeUpdateToOutbox: outbox } }],
  });
  const workorders = TestBed.inject(WorkorderService);
  const save = vi.spyOn(workorders, 'updateOrderInLocalStorage').mockResolvedValue(undefined);
  return { service: TestBed.inject(OverviewService), workorders, save, outbox };
}

const photo = (n: number): Photo => ({ path: `/photo/${n}.jpg`, name: `p${n}` });

describe('OverviewService', () => {
  // The card takes at most 6 photos while the count covers them all: 8 photos give slice(0, 6), so
  // 6 shown and a count of 8; with 3 or 0 both numbers agree.
  it.each([
    [8, 6, 8],
    [3, 3, 3],
    [0, 0, 0],
  ])('%i photos give %i on the card and the count %i', (total, shown, count) => {
    const { service } = setup();
    const order = { id: 1, photos: Array.from({ length: total }, (_, i) => photo(i)) } as WorkOrder;
    const result = service.getSummaryPhotos(order, { baseUrl: 'https://site.example/web/DEMO' });
    expect([result.photos.length, result.photosCount]).toEqual([shown, count]);
  });

  it('builds the card data: translated titles, comment, buttons, and an empty document list without documents', () => {
    const { service } = setup();
    // The order has no commlogDocuments, which is not an array, so the service falls back to an
    // empty list.
    const data = service.buildOverViewData(
      { id: 1, isAccepted: true, comment: 'Check the pump' } as WorkOrder,
      INFO,
    );
    expect(data.documentSummary.docs).toEqual([]);
    // The -NT ending shows that the title went through the translate service and is not the bare
    // key.
    expect(data.documentSummary.title).toBe('details.documents-NT');
    expect(data.commentSummary).toMatchObject({
      icon: 'icon-pen',
      isAccepted: true,
      noCommentLabel: 'details.addComments-NT',
    });
    expect(data.photoSummary.isAccepted).toBe(true);
    expect(data.actionButtons).toEqual([]);
  });

  // The type decides first: a requested stock item counts even when it is completed and from the
  // own store. A request line counts while it is neither completed nor from the own store, and the
  // other types do not count.
  it.each<[string, Partial<Material>, boolean]>([
    ['a requested stock item, completed', { type: 'SR', status: 'Completed', isMyStore: true }, true],
    ['an open request line', { type: 'RL', status: 'InProgress' }, true],
    ['a request line from the own store', { type: 'RL', status: 'InProgress', isMyStore: true }, false],
    ['a completed request line', { type: 'RL', status: 'Completed' }, false],
    ['a used stock item', { type: 'SU' }, false],
  ])('%s is requested: %s', (_name, material, requested) => {
    expect(setup().service.isRequestedMaterial(material as Material, INFO)).toBe(requested);
  });

  // Builds an activity from pairs of mandatory flag and result code, so that [true, 3] is a
  // mandatory item with the result notAssessed.
  const activity = (...items: [boolean, number | null][]): MaintenanceActivity =>
    ({
      id: 1,
      checklistItems: items.map(([isMandatory, resultCode]) => ({ isMandatory, resultCode })),
    }) as MaintenanceActivity;
  // After the activities come the advanced planning flag, the completed argument and the expected
  // answer. For [true, 1] and [true, 3] in two activities, 3 is neither 1 nor 2, so one open item
  // makes the whole answer false. An optional item with a null result does not block. Advanced
  // planning skips the check until the order is passed as completed.
  it.each<
    [
      string,
      MaintenanceActivity[] | Record<string, MaintenanceActivity>,
      boolean,
      boolean | undefined,
      boolean,
    ]
  >([
    ['no activities', [], false, undefined, true],
    [
      'mandatory items done or assessed with observation',
      [activity([true, 1], [true, 2], [false, null])],
      false,
      undefined,
      true,
    ],
    ['a mandatory item open', [activity([true, 1]), activity([true, 3])], false, undefined, false],
    ['a mandatory item open, activities as a record', { 7: activity([true, null]) }, false, undefined, false],
    ['advanced planning: a temporary fix is not blocked', [activity([true, null])], true, undefined, true],
    ['advanced planning: the completed order is', [activity([true, null])], true, true, false],
    ['an activity without checklist items', [{ id: 2 } as MaintenanceActivity], false, undefined, true],
  ])('mandatory checklists: %s', (_name, activities, advanced, completed, done) => {
    const info = { ...INFO, isAdvancedPlanningEnabled: advanced } as GeneralInfo;
    const order = { id: 1, maintenanceActivities: activities } as WorkOrder;
    expect(setup().service.allMandatoryChecklistsDone(order, info, completed)).toBe(done);
  });

  it('keeps the settings in memory with the site address only, until dropped', async () => {
    const { service } = setup();
    // Stored with a user name and password on purpose: the expectation on settings[2] fails if
    // either of them gets through to the overview settings.
    await TestBed.inject(CredentialStore).setCredentials({
      baseUrl: 'https://site.example/web/DEMO',
      username: 'demo',
      password: 'secret',
    });
    // The settings expected in settings[0] are the zumfSettings of this general info record.
    TestBed.inject(VexoInMemoryService).addInMemoryData(InMemoryKey.generalInfo, {
      zumfSettings: { timeRegistration: 'AMOUNT' },
    });
    const settings = await service.getRequiredData();
    expect(settings[0]).toEqual({ timeRegistration: 'AMOUNT' });
    expect(settings[2]).toEqual({ baseUrl: 'https://site.example/web/DEMO' });
    service.setOverviewSettings(settings);
    // toBe asks for the very same object, not an equal copy.
    expect(service.getOverviewSettings()).toBe(settings);
    // Dropping means writing undefined under the key, after which the getter has nothing to
    // return.
    TestBed.inject(VexoInMemoryService).addInMemoryData(InMemoryKey.overViewSettings, undefined);
    expect(service.getOverviewSettings()).toBeUndefined();
  });
});
