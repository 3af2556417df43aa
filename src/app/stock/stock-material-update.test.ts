/*
 * Checks how issue results change the materials of orders. Small builders make a material, an
 * order and a result row that match each other, and each case overrides just the fields it is
 * about. The function changes the orders in place, so cases that expect no change compare them
 * with a deep copy taken beforehand.
 */
import type { Material, WorkOrder } from '../workorder-services/workorder.model';
import { applyIssueResults } from './stock-material-update';
import type { StockIssueResult } from './stock.model';

/**
 * With the default row below, actual becomes 1.5 + 2 - 0.5 = 3 and issued becomes 2, one short of
 * the quantity 3, so the status stays.
 */
const material = (extra: Partial<Material> = {}): Material => ({
  id: 11,
  actual: 1.5,
  issued: 0.5,
  quantity: 3,
  status: 'InProgress',
  isCreatedOnDevice: true,
  ...extra,
});
const order = (materials: Material[], id = 7, workAssignmentId = 70): WorkOrder =>
  ({ id, workAssignmentId, materials }) as unknown as WorkOrder;
const row = (extra: Partial<StockIssueResult> = {}): StockIssueResult => ({
  orderId: 7,
  materialId: 11,
  issuedQuantity: 2,
  openQuantity: 0,
  readyToIssuedQuantity: 0,
  reservedQuantity: 0,
  ...extra,
});

describe('applyIssueResults', () => {
  // Each entry holds the case name, the material's overrides, the row's overrides and the expected
  // fields, where null means nothing may change. Completion needs returned plus issued to reach
  // the quantity: 1 + 2 = 3 does. The decimal case expects exactly 0.3, which plain floating-point
  // addition of 0.1 and 0.2 would miss.
  it.each<[string, Partial<Material>, Partial<StockIssueResult>, Partial<Material> | null]>([
    [
      'issued 2: actual and issued follow, status kept',
      {},
      {},
      { actual: 3, issued: 2, status: 'InProgress' },
    ],
    [
      'issued 3: completed',
      {},
      { issuedQuantity: 3 },
      { actual: 4, issued: 3, status: 'Completed', isCreatedOnDevice: false },
    ],
    ['return 1 + issued 2 complete quantity 3', {}, { returnQuantity: 1 }, { status: 'Completed' }],
    ['decimal sums: 0.1 + 0.2', { actual: 0.1, issued: 0 }, { issuedQuantity: 0.2 }, { actual: 0.3 }],
    [
      'numeric texts count',
      { actual: '1.5' as unknown as number },
      { issuedQuantity: '2' },
      { actual: 3, issued: 2 },
    ],
    [
      'absent actual and issued count as 0',
      { actual: null, issued: undefined },
      {},
      { actual: 2, issued: 2 },
    ],
    [
      'without quantity: updated, not completed',
      { quantity: undefined },
      { issuedQuantity: 9 },
      { actual: 10, status: 'InProgress' },
    ],
    ['a refused row', {}, { errorMessage: 'No stock' }, null],
    ['a row without orderId', {}, { orderId: null }, null],
    ['an order not on the device', {}, { orderId: 8 }, null],
    ['a row without issuedQuantity', {}, { issuedQuantity: undefined }, null],
    ['a quantity that is no number', { actual: 'lots' as unknown as number }, {}, null],
  ])('%s', (_c, start, result, expected) => {
    const orders = [order([material(start)])];
    const before = structuredClone(orders);
    applyIssueResults(orders, [row(result)]);
    // Only the listed fields are compared, so a case can name just what matters to it; the two
    // zeros check that the row's quantities were copied over.
    if (expected === null) expect(orders).toEqual(before);
    else expect(orders[0].materials![0]).toMatchObject({ openQuantity: 0, reservedQuantity: 0, ...expected });
  });

  // Compared as texts, two missing ids would both read "undefined" and match; blank ids have to be
  // ruled out first.
  it('a row without materialId matches no material without id', () => {
    const orders = [order([{ ...material(), id: undefined }])];
    const before = structuredClone(orders);
    expect(applyIssueResults(orders, [row({ materialId: undefined })])).toBe(false);
    expect(orders).toEqual(before);
  });

  // The second pass computes 3 + 2 - 2 = 3, because issued already holds the new 2.
  it('updates both copies of a twice-stored order, and applied again changes nothing', () => {
    const orders = [order([material()], 7, 70), order([material()], 7, 71)];
    applyIssueResults(orders, [row()]);
    const once = structuredClone(orders);
    applyIssueResults(orders, [row()]);
    expect(orders).toEqual(once);
    expect(orders.map((o) => o.materials![0].actual)).toEqual([3, 3]);
  });
});
