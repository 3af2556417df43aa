/*
 * Checks how materials are sorted into used and required ones, turned into display rows and
 * matched against a list, and how the general info switches the material buttons. The service
 * comes from `setup`, which can first put a general info into the in-memory store. The kind and
 * row methods take the general info as an argument, whereas the button methods take none and
 * answer from what was stored. Small builders make the input materials and the expected rows, so
 * that a table entry reads as fields in, rows out.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import type { GeneralInfo } from './general-info.model';
import { MaterialStatus, type MaterialRow } from './material.model';
import { MaterialService } from './material.service';
import type { Material, WorkOrder } from './workorder.model';
import { InMemoryKey } from './zumf-storage.model';

// Type codes unlike the kinds' names: materials are compared with the general info's codes.
const OL = 'OL';
const SU = 'SU';
const SR = 'SR';
const RL = 'RL';
const types: GeneralInfo = {
  materialTypes: { ORDERLINE: OL, STOCKITEM_USED: SU, STOCKITEM_REQUESTED: SR, REQUESTLINE: RL },
};

/**
 * Passing null, unlike passing nothing, skips the default and leaves the store without a general
 * info. TestBed takes no more configuration after its first `inject`, so a test that needs the
 * service twice keeps the one it got instead of calling this again.
 */
function setup(generalInfo: GeneralInfo | null = types) {
  const { providers } = coreTestProviders();
  TestBed.configureTestingModule({ providers });
  if (generalInfo) TestBed.inject(VexoInMemoryService).addInMemoryData(InMemoryKey.generalInfo, generalInfo);
  return TestBed.inject(MaterialService);
}

/**
 * `fields` is spread last, so a test can replace any default. The unit is an object here, while a
 * display row carries only its name, "pcs".
 */
const material = (type: string, fields: Partial<Material> = {}): Material => ({
  type,
  description: `${type} part`,
  unit: { name: 'pcs' },
  ...fields,
});
/**
 * The quantity of a used row comes from the material's `actual`, not from its requested
 * `quantity`. Without `issued` the row is expected to show none; `toEqual` treats an undefined
 * property like an absent one.
 */
const used = (type: string, quantity: number | null | undefined, issued?: number): MaterialRow => ({
  icon: '',
  description: `${type} part`,
  quantity,
  unit: 'pcs',
  issued,
});
const line = (type: string, icon: string, quantity: number): MaterialRow => ({
  icon,
  description: `${type} part`,
  quantity,
  unit: 'pcs',
  issued: undefined,
});
/**
 * The icon classes are spelled out rather than taken from `MaterialIcon`, so a changed class there
 * fails the row tests.
 */
const RESERVED = 'icon-reserved';
const READY = 'icon-ready_to_pickup';
const REQUESTED = 'icon-balloon_cloud_lines';
const { INPROGRESS, COMPLETED } = MaterialStatus;

describe('MaterialService', () => {
  // Statuses are compared by exact text. With another text for COMPLETED, a finished request line
  // would count as required again.
  it('uses the status texts the stock module and the back end write', () => {
    expect([MaterialStatus.COMPLETED, MaterialStatus.INPROGRESS]).toEqual(['Completed', 'InProgress']);
  });

  // A request line is required until the own-store flag or the completed status moves it to used.
  // The line in progress with 2 issued is still only required at this level; its additional used
  // row is decided later, by the row methods.
  it.each([
    ['order line', material(OL), true, false],
    ['used stock item', material(SU), true, false],
    ['requested stock item', material(SR), false, true],
    ['open request line', material(RL), false, true],
    ['request line from the own store', material(RL, { isMyStore: true }), true, false],
    ['completed request line', material(RL, { status: COMPLETED }), true, false],
    ['request line in progress', material(RL, { status: INPROGRESS, issued: 2 }), false, true],
    ['a type named like a kind but not its code', material('ORDERLINE'), false, false],
  ])('%s: used %s, required %s', (_name, given, isUsed, isRequired) => {
    const service = setup();
    expect(service.isUsedMaterial(given, types)).toBe(isUsed);
    expect(service.isRequiredMaterial(given, types)).toBe(isRequired);
  });

  // The material's type and the looked-up code are both undefined here. A bare comparison would
  // find them equal and count the material as used and required at once, so a missing code has to
  // match nothing.
  it('counts no material as of a kind whose code the general info lacks', () => {
    const service = setup();
    expect(service.isUsedMaterial(material(undefined as never), {})).toBe(false);
    expect(service.isRequiredMaterial(material(undefined as never), {})).toBe(false);
  });

  describe('getMaterials', () => {
    // A used or partly issued material gives a used row; any other gives a row of its requested
    // quantity, unless it is in progress or has an open quantity and some quantity is already set.
    // Reserved, ready and open rows follow in either case. So quantity 3 with reserved 2 and open
    // 1 gives rows of 2 and 1, but with only reserved 1 and no status it gives 3 and 1.
    it.each<[string, Material, MaterialRow[]]>([
      [
        'order line: its actual, no issued',
        material(OL, { quantity: 3, actual: 2, issued: 4 }),
        [used(OL, 2)],
      ],
      ['used stock item: no issued', material(SU, { actual: 3, issued: 3 }), [used(SU, 3)]],
      [
        'completed request line: issued shown',
        material(RL, { status: COMPLETED, actual: 3, issued: 3 }),
        [used(RL, 3, 3)],
      ],
      ['used, issued 0 is not shown', material(RL, { isMyStore: true, actual: 1, issued: 0 }), [used(RL, 1)]],
      [
        'in progress with issued, and a reserved rest',
        material(RL, { status: INPROGRESS, quantity: 5, actual: 2, issued: 2, reservedQuantity: 1 }),
        [used(RL, 2, 2), line(RL, RESERVED, 1)],
      ],
      [
        'reserved 2 and open 1: two rows, reserved first',
        material(RL, { quantity: 3, reservedQuantity: 2, openQuantity: 1 }),
        [line(RL, RESERVED, 2), line(RL, REQUESTED, 1)],
      ],
      [
        'in progress, ready to pick up',
        material(RL, { status: INPROGRESS, quantity: 4, readyToIssuedQuantity: 2 }),
        [line(RL, READY, 2)],
      ],
      // Nothing issued, reserved, open or ready yet: the requested quantity stays in the list.
      [
        'in progress with no quantity yet',
        material(RL, { status: INPROGRESS, quantity: 4, issued: 0 }),
        [line(RL, REQUESTED, 4)],
      ],
      ['requested stock item', material(SR, { quantity: 2 }), [line(SR, REQUESTED, 2)]],
      [
        'not in progress, reserved in part: requested and reserved',
        material(RL, { quantity: 3, reservedQuantity: 1 }),
        [line(RL, REQUESTED, 3), line(RL, RESERVED, 1)],
      ],
      [
        'every quantity in order: reserved, ready, open',
        material(SR, { status: INPROGRESS, openQuantity: 3, readyToIssuedQuantity: 2, reservedQuantity: 1 }),
        [line(SR, RESERVED, 1), line(SR, READY, 2), line(SR, REQUESTED, 3)],
      ],
    ])('%s', (_name, given, expected) => {
      expect(setup().getMaterials([given], types)).toEqual(expected);
    });

    // Unlike the two methods for an order's rows, `getMaterials` does not filter on
    // `isDeletedOnDevice`, so the deleted order line still gives its row of 2.
    it('keeps the list order and counts materials deleted on the device', () => {
      const list = [material(SR, { quantity: 1 }), material(OL, { actual: 2, isDeletedOnDevice: true })];
      const service = setup();
      expect(service.getMaterials(list, types)).toEqual([line(SR, REQUESTED, 1), used(OL, 2)]);
      expect(service.getMaterials(undefined, types)).toEqual([]);
    });
  });

  describe('rows of an order', () => {
    const order: WorkOrder = {
      id: 1,
      materials: [
        material(OL, { actual: 1, issued: 5 }),
        material(SU, { actual: 3, issued: 3 }),
        material(RL, { status: INPROGRESS, actual: 2, issued: 2, reservedQuantity: 1 }),
        material(RL, { quantity: 3, reservedQuantity: 2, openQuantity: 1 }),
        material(SR, { quantity: 4 }),
        material(SR, { quantity: 4, readyToIssuedQuantity: 1 }),
        material(SU, { actual: 9, isDeletedOnDevice: true }),
        material(SR, { quantity: 9, isDeletedOnDevice: true }),
      ],
    };

    // The used stock item shows its issued 3 here, though `getMaterials` leaves it out for the
    // same type. The request line in progress appears because 2 were issued, and the deleted item
    // with actual 9 is dropped.
    it('used rows show the issued quantity for every type but order lines', () => {
      expect(setup().getUsedMaterials(order, types)).toEqual([used(OL, 1), used(SU, 3, 3), used(RL, 2, 2)]);
    });

    // A requested stock item falls back to its requested quantity only when no other quantity is
    // set: the first gives 4, while the one with 1 ready gives just that row. The request line in
    // progress also has a used row, so one material can appear in both lists.
    it('required rows: the reserved, ready and open rows, else a requested stock item', () => {
      expect(setup().getRequiredMaterials(order, types)).toEqual([
        line(RL, RESERVED, 1),
        line(RL, RESERVED, 2),
        line(RL, REQUESTED, 1),
        line(SR, REQUESTED, 4),
        line(SR, READY, 1),
      ]);
    });

    it('an order without materials gives no rows', () => {
      const service = setup();
      expect(service.getUsedMaterials({ id: 1 }, types)).toEqual([]);
      expect(service.getRequiredMaterials(null, types)).toEqual([]);
    });
  });

  describe('isExistingMaterial', () => {
    // The entries cover both ids, a null id beside a unique id, and an id alone. Either field is
    // enough for a match, but null, absent or empty values must not match each other, or unsent
    // materials without an id would all look alike.
    const list: Material[] = [
      { id: 5, materialUniqueId: 'aa-11' },
      { id: null, materialUniqueId: 'BB-22' },
      { id: 7 },
    ];
    it.each<[string, Material, boolean]>([
      ['same id', { id: 7 }, true],
      ['unique id in other letter case', { id: 9, materialUniqueId: 'bb-22' }, true],
      ['other id and unique id', { id: 9, materialUniqueId: 'cc-33' }, false],
      ['no id: never matches an entry without id', { materialUniqueId: 'dd' }, false],
      ['null id against the entry with null id', { id: null }, false],
      ['no unique id: never matches an entry without one', { id: 8 }, false],
      ['empty unique id', { id: 8, materialUniqueId: '' }, false],
    ])('%s: %s', (_name, given, expected) => {
      expect(setup().isExistingMaterial(list, given)).toBe(expected);
    });

    it('finds nothing in no list', () => {
      expect(setup().isExistingMaterial(undefined, { id: 5 })).toBe(false);
    });
  });

  // `toBe` demands the very same array, with id 5 still in it although the order holds that
  // material. Callers have to skip duplicates themselves through `isExistingMaterial`.
  it('excludeExistingMaterials hands back the answered materials unchanged', () => {
    const answered = [{ id: 5 }, { id: 6 }];
    expect(setup().excludeExistingMaterials(answered, [{ id: 5 }])).toBe(answered);
  });

  describe('buttons', () => {
    // Absent settings do not all act alike: without a general info, adding and the used dialog are
    // off, but requested items and sub-orders are on, because only a set `showRequestNewMaterial`
    // turns those off. A store of the user's own enables adding, not the dialog for used
    // materials.
    it.each<[string, GeneralInfo | null, boolean, boolean, boolean, boolean]>([
      // name, general info: add, modal for used, modal for requested, sub-orders
      ['no general info', null, false, false, true, true],
      ['used materials allowed', { zumfSettings: { useMaterial: true } }, true, true, true, true],
      ['user with a store', { userInfo: { person: { id: 1, hasStore: true } } }, true, false, true, true],
      ['requests of new material', { showRequestNewMaterial: true }, false, false, false, false],
      [
        'all off',
        {
          zumfSettings: { useMaterial: false },
          userInfo: { person: { id: 1 } },
          showRequestNewMaterial: false,
        },
        false,
        false,
        true,
        true,
      ],
    ])('%s', (_name, info, add, modalUsed, modalRequested, suborder) => {
      const service = setup(info);
      expect(service.isShowAddMaterialButton()).toBe(add);
      expect(service.isShowMaterialModalButton(true)).toBe(modalUsed);
      expect(service.isShowMaterialModalButton(false)).toBe(modalRequested);
      expect(service.isMaterialEnabledForSuborder()).toBe(suborder);
      expect(service.isMaterialFeatureEnabled(false)).toBe(true);
    });
  });

  it('makes unique ids of the shared form', () => {
    const service = setup();
    const [a, b] = [service.generateUniqueId(), service.generateUniqueId()];
    // The pattern is that of a random (version 4) UUID in lower case: the third group starts with
    // 4, the fourth with 8, 9, a or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
