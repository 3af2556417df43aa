import { MaterialType } from '../../../workorder-services/material.model';
import type { Material } from '../../../workorder-services/workorder.model';
import { UNLIMITED_QUANTITY } from '../material-quantities';
import type { ReserveMaterialLine } from '../material-quantity/material-quantity.component';

/** A stock item as the stock search finds it. */
export interface StockSearchItem {
  code?: string;
  name?: string;
  productId?: number | null;
  unit?: { name?: string; [key: string]: unknown } | null;
  precision?: number;
  [key: string]: unknown;
}

/** What a new line needs beside the item: the type codes and the order's real-time-updates flag. */
export interface StockLineContext {
  /** The general info's code of a kind (the material service's helper). */
  typeCode(kind: MaterialType): string | undefined;
  isRealTimeUpdatesEnabled: boolean;
}

/**
 * A new material line of the order for a stock item: used from a store (STOCKITEM_USED), an order line
 * for what no store covers (ORDERLINE) or a requested stock item (STOCKITEM_REQUESTED). The opener gives
 * it its unique id.
 */
export function createStockMaterial(
  item: StockSearchItem,
  kind: MaterialType,
  quantity: number,
  line: ReserveMaterialLine | null,
  context: StockLineContext,
): Material {
  const material: Material = {
    purchaseItemCode: item.code,
    description: item.name,
    productId: item.productId,
    unit: item.unit,
    precision: item.precision,
    type: context.typeCode(kind),
  };
  switch (kind) {
    case MaterialType.STOCKITEM_USED: {
      const actual = line?.quantity ?? quantity;
      const stored = context.isRealTimeUpdatesEnabled
        ? actual
        : (line?.totalQuantityOnStore ?? UNLIMITED_QUANTITY);
      material.actual = actual;
      material.quantity = stored;
      material.issued = stored;
      material.storeID = line?.storeID ?? '';
      material.isMyStore = true;
      break;
    }
    case MaterialType.ORDERLINE:
      material.actual = quantity;
      material.quantity = UNLIMITED_QUANTITY;
      material.issued = UNLIMITED_QUANTITY;
      material.storeID = '';
      break;
    default:
      material.quantity = quantity;
      material.issued = UNLIMITED_QUANTITY;
      material.storeID = '';
      material.storeName = '';
  }
  return material;
}

/**
 * The lines Add builds before the back end is asked: the remainder first (an order line in used mode, a
 * requested stock item in request mode), then in used mode a used stock item for each share of a store
 * that is not self-managed. `toBackEnd` holds the shares the back end reserves or issues.
 */
export function splitStockLines(
  item: StockSearchItem,
  usedMode: boolean,
  remainder: number,
  lines: readonly ReserveMaterialLine[],
  context: StockLineContext,
): { local: Material[]; toBackEnd: ReserveMaterialLine[] } {
  const local: Material[] = [];
  const toBackEnd: ReserveMaterialLine[] = [];
  if (Number(remainder) !== 0) {
    const kind = usedMode ? MaterialType.ORDERLINE : MaterialType.STOCKITEM_REQUESTED;
    local.push(createStockMaterial(item, kind, remainder, null, context));
  }
  for (const line of lines) {
    if (usedMode && !line.isSelfManagedStore)
      local.push(createStockMaterial(item, MaterialType.STOCKITEM_USED, remainder, line, context));
    else toBackEnd.push(line);
  }
  return { local, toBackEnd };
}
