import Decimal from 'decimal.js';
import type { Material } from '../../workorder-services/workorder.model';

/** The quantity of a line the back end has not limited, and the upper bound of a requested quantity. */
export const UNLIMITED_QUANTITY = 9999999999;

/** Decimals of a line's quantity: its own precision, 4 when it has none; 0 allows whole numbers only. */
export function quantityPrecision(material: Pick<Material, 'precision'> | null | undefined): number {
  const precision = material?.precision;
  return typeof precision === 'number' && Number.isFinite(precision) && precision >= 0 ? precision : 4;
}

/** Decimals of a price or a total: the line's own, 2 when it is absent or 0. */
export function pricePrecisionOf(precision: number | null | undefined): number {
  return typeof precision === 'number' && precision > 0 ? precision : 2;
}

/** a + b in decimal arithmetic, as a number: 2.55 - 1 is 1.55, not 1.5499999999999998. */
export function addQuantities(a: number | string, b: number | string): number {
  return new Decimal(a || 0).plus(b || 0).toNumber();
}

/** a - b in decimal arithmetic, as a number. */
export function subtractQuantities(a: number | string, b: number | string): number {
  return new Decimal(a || 0).minus(b || 0).toNumber();
}

/** The smaller of two quantities. */
export function minQuantity(a: number, b: number): number {
  return Decimal.min(a, b).toNumber();
}

/** Decimals of a number as written: 1e-7 has 7. */
export function decimalsOf(value: number | string): number {
  try {
    return new Decimal(value).decimalPlaces();
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}
