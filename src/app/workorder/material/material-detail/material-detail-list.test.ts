/*
 * Pins down how material lines are split into a used and a requested group, joined again, changed,
 * found, deleted and stepped in quantity. The list functions get a small rule set in place of real
 * type checks, and change the groups they are given. The quantity functions change the material
 * itself and, apart from minus, return a boolean that tells whether the change is to be stored or
 * sent. Several cases turn on whether a line has an id or only a unique id made on the device.
 */
import type { Material } from '../../../workorder-services/workorder.model';
import {
  type MaterialGroups,
  type MaterialRules,
  applyQuantity,
  categorizeMaterials,
  deleteFromList,
  joinMaterials,
  stepDown,
  stepUp,
  updateMaterialToList,
  findListedMaterial,
  replaceListed,
} from './material-detail-list';

// Codes unlike the member names, so that a comparison with a literal fails.
const OL = 'OL';
const SU = 'SU';
const SR = 'SR';
const RL = 'RL';
/**
 * A request line counts as used here once it is own store or completed, and as required otherwise.
 * A partly issued one is therefore only required by these rules, and its place in the used group
 * has to come from its quantities.
 */
const rules: MaterialRules = {
  isUsed: (m) => m.type === OL || m.type === SU || !!m.isMyStore || m.status === 'Completed',
  isRequired: (m) => m.type === SR || (m.type === RL && !m.isMyStore && m.status !== 'Completed'),
  isExisting: (list, m) =>
    list.some(
      (entry) =>
        (m.id != null && entry.id === m.id) ||
        (!!m.materialUniqueId && entry.materialUniqueId?.toLowerCase() === m.materialUniqueId.toLowerCase()),
    ),
  isOrderLine: (m) => m.type === OL,
  // A fixed id lets a test see that a new line was given one.
  newUniqueId: () => 'new-unique-id',
};
const names = (list: Material[]) => list.map((m) => m.description);

describe('categorizeMaterials', () => {
  it('sorts by kind, lists a partly issued request line in both groups and stores it once', () => {
    // Two pieces are issued and one is still reserved, so the line belongs to both groups.
    const partly: Material = {
      description: 'partly',
      type: RL,
      status: 'InProgress',
      issued: 2,
      reservedQuantity: 1,
    };
    const materials: Material[] = [
      { description: 'order line', type: OL, actual: 1 },
      { description: 'requested', type: SR, quantity: 2 },
      partly,
      { description: 'served', type: RL, status: 'InProgress', issued: 3 },
      { description: 'open', type: RL, status: 'InProgress', openQuantity: 4 },
      { description: 'deleted', type: OL, isDeletedOnDevice: true },
      {
        description: 'own store',
        type: RL,
        status: 'InProgress',
        issued: 1,
        readyToIssuedQuantity: 1,
        isMyStore: true,
      },
    ];
    const groups = categorizeMaterials(materials, rules);
    // The line named served has 3 issued and nothing reserved or open, so it is in used alone; the
    // one named open has 4 open and nothing issued, so it is in requested alone. A line deleted on
    // the device keeps its place in used.
    expect(names(groups.used)).toEqual(['order line', 'partly', 'served', 'deleted', 'own store']);
    expect(names(groups.requested)).toEqual(['requested', 'partly', 'open']);
    // Requested lines come first, then the used ones not already listed. The groups hold 5 and 3
    // entries, and the join gives 7 because the partly issued line counts once.
    expect(names(joinMaterials(groups))).toEqual([
      'requested',
      'partly',
      'open',
      'order line',
      'served',
      'deleted',
      'own store',
    ]);
  });
});

describe('updateMaterialToList', () => {
  const existingLine: Material = { id: 1, type: OL, description: 'listed order line' };
  const ownStore: Material = { id: 2, type: SU, isMyStore: true, description: 'listed own store' };
  const requestLine: Material = { id: 3, type: RL, status: 'InProgress', description: 'listed request' };
  const device: Material = { type: OL, materialUniqueId: 'ABC-def', description: 'device' };
  // Fresh arrays for each call keep one case's changes out of the next. The records inside are
  // shared between cases.
  const groups = (): MaterialGroups => ({
    used: [existingLine, ownStore, device],
    requested: [requestLine],
  });
  // The sent column is the function's return value. Listed lines with an id leave both lists as
  // they are, an unlisted one with an id joins requested unsent, and a device line replaces its
  // listed copy in the same position.
  it.each([
    // case, material, sent, used after, requested after
    [
      'an existing order line with id',
      existingLine,
      true,
      ['listed order line', 'listed own store', 'device'],
      ['listed request'],
    ],
    [
      'an existing own-store line with id',
      ownStore,
      true,
      ['listed order line', 'listed own store', 'device'],
      ['listed request'],
    ],
    [
      'an existing request line with id',
      requestLine,
      false,
      ['listed order line', 'listed own store', 'device'],
      ['listed request'],
    ],
    [
      'a line with id not listed',
      { id: 9, type: SR, description: 'reserved' },
      false,
      ['listed order line', 'listed own store', 'device'],
      ['listed request', 'reserved'],
    ],
    [
      'a device line in another case',
      { type: OL, materialUniqueId: 'abc-DEF', description: 'device changed' },
      true,
      ['listed order line', 'listed own store', 'device changed'],
      ['listed request'],
    ],
    [
      'a new line',
      { type: SR, description: 'new request', quantity: 3 },
      true,
      ['listed order line', 'listed own store', 'device'],
      ['listed request', 'new request'],
    ],
  ] as [string, Material, boolean, string[], string[]][])('%s', (_case, material, sent, used, requested) => {
    const lists = groups();
    expect(updateMaterialToList(lists, material, rules)).toBe(sent);
    expect(names(lists.used)).toEqual(used);
    expect(names(lists.requested)).toEqual(requested);
    // The id is written to the passed object itself, so the caller's line carries it too.
    if (_case === 'a new line') expect(material.materialUniqueId).toBe('new-unique-id');
  });

  it('an edited back-end line takes the place of a newer listed copy; an added one leaves it', () => {
    const edited = { ...existingLine, actual: 9, description: 'edited order line' };
    const lists = groups();
    // The fourth argument marks an edit: the record with id 1 is replaced although it is already
    // listed.
    expect(updateMaterialToList(lists, edited, rules, true)).toBe(true);
    expect(names(lists.used)).toEqual(['edited order line', 'listed own store', 'device']);
    const added = groups();
    // Without that argument the listed record wins, and the changed description does not appear.
    updateMaterialToList(added, edited, rules);
    expect(names(added.used)).toEqual(['listed order line', 'listed own store', 'device']);
  });

  // A partly issued request line sits in both groups: edited, or its quantity changed, it is stored once.
  it.each([
    ['edited', (lists: MaterialGroups, m: Material) => updateMaterialToList(lists, m, rules, true)],
    ['put in place of its record', (lists: MaterialGroups, m: Material) => replaceListed(lists, m)],
  ])('a partly issued request line %s takes its place in both groups', (_case, put) => {
    const partly: Material = {
      id: 3,
      type: RL,
      status: 'InProgress',
      issued: 2,
      actual: 2,
      reservedQuantity: 1,
    };
    // Sorting a single record gives the starting state: the same line in both groups.
    const lists = categorizeMaterials([{ ...partly, description: 'listed' }], rules);
    put(lists, { ...partly, actual: 1, description: 'changed' });
    // Both groups must show the change; if one kept the old record, the groups would disagree
    // about the same line.
    expect([names(lists.used), names(lists.requested)]).toEqual([['changed'], ['changed']]);
    expect(names(joinMaterials(lists))).toEqual(['changed']);
  });

  // An id counts only together with the type, so id 1 as an own-store line does not find the order
  // line with id 1. Lines without an id are matched by unique id.
  it.each<[string, Material, string | undefined]>([
    ['by id and type', { id: 1, type: OL }, 'listed order line'],
    ['not by id of another type', { id: 1, type: SU }, undefined],
    ['by unique id without regard to case', { type: OL, materialUniqueId: 'abc-DEF' }, 'device'],
    ['none for an unlisted line', { type: OL, materialUniqueId: 'other' }, undefined],
  ])('finds the listed record of a dialog copy %s', (_case, material, found) => {
    expect(findListedMaterial(groups(), material)?.description).toBe(found);
  });

  it('deletes by unique id without regard to case', () => {
    // The list gets a copy of the device line, so the match cannot rest on object identity.
    const list: Material[] = [{ description: 'a', materialUniqueId: 'X-1' }, { ...device }];
    deleteFromList(list, { materialUniqueId: 'abc-DEF' });
    expect(names(list)).toEqual(['a']);
  });
});

describe('minus and plus', () => {
  // The lower limit depends on the id: a device line stops at 1, while a back-end line may go to
  // 0. Results are rounded to the line's precision, so 3.456 - 1 = 2.456 gives 2.46. Without a
  // precision, or with 0, four decimals are kept: 1.12345 gives 1.1235.
  it.each([
    // case, material, requested, expected field values
    ['a device line at 1 keeps 1', { actual: 1 }, false, { actual: 1 }],
    ['a back-end line at 1 goes to 0', { id: 5, actual: 1 }, false, { actual: 0 }],
    ['1.5 goes to 0.5', { id: 5, actual: 1.5 }, false, { actual: 0.5 }],
    ['3.456 at precision 2', { actual: 3.456, precision: 2 }, false, { actual: 2.46 }],
    ['2.12345 without precision', { actual: 2.12345 }, false, { actual: 1.1235 }],
    ['2.12345 at precision 0', { actual: 2.12345, precision: 0 }, false, { actual: 1.1235 }],
    ['a requested item at 3', { quantity: 3 }, true, { quantity: 2 }],
  ] as [string, Material, boolean, Material][])('minus: %s', (_case, material, requested, expected) => {
    stepDown(material, requested);
    expect(material).toMatchObject(expected);
  });

  // The issued quantity is the upper limit: 4.5 + 1 = 5.5 is cut to 5. Requested items step their
  // quantity field instead and have a limit of their own. Reaching a limit still returns true,
  // except for a request line already at its issued quantity.
  it.each([
    // case, material, requested, request line, stored, expected
    ['4.5 with issued 5 gives 5', { actual: 4.5, issued: 5 }, false, false, true, { actual: 5 }],
    ['at issued stays', { actual: 5, issued: 5 }, false, false, true, { actual: 5 }],
    ['a request line at issued stores nothing', { actual: 2, issued: 2 }, false, true, false, { actual: 2 }],
    ['a requested item', { quantity: 2.5 }, true, false, true, { quantity: 3.5 }],
    [
      'a requested 9999999999 is not raised',
      { quantity: 9999999999 },
      true,
      false,
      true,
      { quantity: 9999999999 },
    ],
  ] as [string, Material, boolean, boolean, boolean, Material][])(
    'plus: %s',
    (_case, material, requested, requestLine, stored, expected) => {
      expect(stepUp(material, requested, requestLine)).toBe(stored);
      expect(material).toMatchObject(expected);
    },
  );
});

describe('applyQuantity', () => {
  // Lowering an own-store line from 5 to 3 with updates on records 5 - 3 = 2 as returned and
  // brings issued down to 3. With updates off only actual changes and issued stays at 8. A
  // requested item takes the new value in quantity and is not sent.
  it.each([
    // case, material, q, real-time updates, order line, sent, expected
    [
      'own store, updates on: 5 to 3 returns 2',
      { id: 1, type: SU, isMyStore: true, actual: 5, issued: 5 },
      3,
      true,
      false,
      true,
      { actual: 3, issued: 3, mobileStoreReturnQuantity: 2, isMobileStoreReturns: true },
    ],
    ['order line, updates on', { type: OL, actual: 2 }, 4, true, true, true, { actual: 4 }],
    ['requested item, updates on', { type: SR, quantity: 2 }, 4, true, false, false, { quantity: 4 }],
    [
      'own store, updates off',
      { isMyStore: true, actual: 5, issued: 8 },
      3,
      false,
      false,
      false,
      { actual: 3, issued: 8 },
    ],
  ] as [string, Material, number, boolean, boolean, boolean, Material][])(
    '%s',
    (_case, material, quantity, updates, orderLine, sent, expected) => {
      expect(applyQuantity(material, quantity, updates, orderLine)).toBe(sent);
      expect(material).toMatchObject(expected);
      // toMatchObject ignores extra keys, so the absence of the return flag needs its own check.
      if (!updates) expect('isMobileStoreReturns' in material).toBe(false);
    },
  );
});
