import { MaterialType, materialTypeCode } from '../../../workorder-services/material.model';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import type { ReserveMaterialLine } from '../material-quantity/material-quantity.component';
import { createStockMaterial, splitStockLines, type StockLineContext } from './stock-material-lines';

// Codes unlike the member names, so that a comparison with a literal fails.
const INFO: GeneralInfo = {
  materialTypes: { ORDERLINE: 'OL', STOCKITEM_USED: 'SU', STOCKITEM_REQUESTED: 'SR', REQUESTLINE: 'RL' },
};
const ITEM = { code: 'ST-004', name: 'Fitting 4', productId: 3004, unit: { name: 'pcs' }, precision: 2 };
const context = (isRealTimeUpdatesEnabled: boolean): StockLineContext => ({
  typeCode: (kind) => materialTypeCode(kind, INFO),
  isRealTimeUpdatesEnabled,
});
const line = (quantity: number, total: number, isSelfManagedStore = false): ReserveMaterialLine => ({
  storeID: 72201,
  quantity,
  productId: 3004,
  isSelfManagedStore,
  totalQuantityOnStore: total,
});
const UNLIMITED = 9999999999;

describe('createStockMaterial', () => {
  it.each([
    // case, kind, quantity, line, real-time updates, expected fields
    [
      'used, updates on',
      MaterialType.STOCKITEM_USED,
      5,
      line(5, 8),
      true,
      { type: 'SU', actual: 5, quantity: 5, issued: 5, storeID: 72201, isMyStore: true },
    ],
    [
      'used, updates off',
      MaterialType.STOCKITEM_USED,
      5,
      line(5, 8),
      false,
      { type: 'SU', actual: 5, quantity: 8, issued: 8, storeID: 72201, isMyStore: true },
    ],
    [
      'used without a line, updates off',
      MaterialType.STOCKITEM_USED,
      4,
      null,
      false,
      { type: 'SU', actual: 4, quantity: UNLIMITED, issued: UNLIMITED, storeID: '', isMyStore: true },
    ],
    [
      'order line',
      MaterialType.ORDERLINE,
      2,
      null,
      true,
      { type: 'OL', actual: 2, quantity: UNLIMITED, issued: UNLIMITED, storeID: '' },
    ],
    [
      'requested',
      MaterialType.STOCKITEM_REQUESTED,
      5,
      null,
      false,
      { type: 'SR', quantity: 5, issued: UNLIMITED, storeID: '', storeName: '' },
    ],
  ])('%s', (_case, kind, quantity, store, updates, expected) => {
    const material = createStockMaterial(ITEM, kind, quantity, store, context(updates));
    expect(material).toEqual({
      purchaseItemCode: 'ST-004',
      description: 'Fitting 4',
      productId: 3004,
      unit: { name: 'pcs' },
      precision: 2,
      ...expected,
    });
    if (kind === MaterialType.STOCKITEM_REQUESTED) expect('actual' in material).toBe(false);
  });
});

describe('splitStockLines', () => {
  const summary = (result: ReturnType<typeof splitStockLines>) => ({
    local: result.local.map((material) => [material.type, material.actual ?? material.quantity]),
    toBackEnd: result.toBackEnd.map((entry) => entry.quantity),
  });

  it.each([
    // case, used mode, remainder, lines, expected
    ['used, the own store covers all', true, 0, [line(5, 8)], { local: [['SU', 5]], toBackEnd: [] }],
    [
      'used, the own store of 3 for 5',
      true,
      2,
      [line(3, 3)],
      {
        local: [
          ['OL', 2],
          ['SU', 3],
        ],
        toBackEnd: [],
      },
    ],
    ['used, a self-managed share', true, 0, [line(2, 5, true)], { local: [], toBackEnd: [2] }],
    ['request, two stores', false, 0, [line(3, 3), line(2, 4)], { local: [], toBackEnd: [3, 2] }],
    ['request, no store', false, 5, [], { local: [['SR', 5]], toBackEnd: [] }],
  ])('%s', (_case, used, remainder, lines, expected) => {
    expect(summary(splitStockLines(ITEM, used, remainder, lines, context(true)))).toEqual(expected);
  });
});
