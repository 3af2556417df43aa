import Decimal from 'decimal.js';
import { MaterialStatus } from '../workorder-services/material.model';
import type { Material, WorkOrder } from '../workorder-services/workorder.model';
import type { StockIssueResult } from './stock.model';

/** Why a material was left unchanged although a result row named it. */
export type SkippedMaterial = (reason: string, row: StockIssueResult) => void;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

// A decimal from the value's text, so numeric texts count; null when it is no finite decimal.
function decimalOf(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  try {
    const decimal = new Decimal(String(value));
    return decimal.isFinite() ? decimal : null;
  } catch {
    return null;
  }
}

// Absent or null counts as 0.
function decimalOrZero(value: unknown): Decimal | null {
  return value === undefined || value === null ? new Decimal(0) : decimalOf(value);
}

/** Whether the back end applied the row to a material: it names an order and carries no error. */
export function isAppliedRow(row: StockIssueResult | null | undefined): row is StockIssueResult {
  return !!row && !isBlank(row.orderId) && !row.errorMessage;
}

/**
 * Brings the orders' materials in line with the back end's issue results: every copy of a named order
 * (one per work assignment) gets the change of its first material with the row's `materialId`.
 * The change is idempotent: applied again, it changes nothing more. True when a material changed.
 */
export function applyIssueResults(
  orders: WorkOrder[],
  results: readonly StockIssueResult[] | null | undefined,
  skipped: SkippedMaterial = () => undefined,
): boolean {
  let changed = false;
  for (const row of results ?? []) {
    if (!isAppliedRow(row) || isBlank(row.materialId)) continue;
    for (const order of orders) {
      if (!order || String(order.id) !== String(row.orderId)) continue;
      const material = (order.materials ?? []).find(
        (m: Material | null | undefined) => !!m && !isBlank(m.id) && String(m.id) === String(row.materialId),
      );
      if (material && updateMaterial(material, row, skipped)) changed = true;
    }
  }
  return changed;
}

function updateMaterial(material: Material, row: StockIssueResult, skipped: SkippedMaterial): boolean {
  if (isBlank(row.issuedQuantity)) {
    skipped('the result row has no issued quantity', row);
    return false;
  }
  const issuedQuantity = decimalOf(row.issuedQuantity);
  const actual = decimalOrZero(material.actual);
  const issued = decimalOrZero(material.issued);
  const returned = decimalOrZero(row.returnQuantity);
  const hasQuantity = material.quantity !== undefined && material.quantity !== null;
  const quantity = hasQuantity ? decimalOf(material.quantity) : null;
  if (!issuedQuantity || !actual || !issued || !returned || (hasQuantity && !quantity)) {
    skipped('a quantity is not a number', row);
    return false;
  }
  material.actual = actual.plus(issuedQuantity).minus(issued).toNumber();
  material.issued = issuedQuantity.toNumber();
  material.openQuantity = row.openQuantity as Material['openQuantity'];
  material['readyToIssuedQuantity'] = row.readyToIssuedQuantity;
  material.reservedQuantity = row.reservedQuantity as Material['reservedQuantity'];
  if (quantity && returned.plus(issuedQuantity).greaterThanOrEqualTo(quantity)) {
    material.status = MaterialStatus.COMPLETED;
    material.isCreatedOnDevice = false;
  }
  return true;
}
