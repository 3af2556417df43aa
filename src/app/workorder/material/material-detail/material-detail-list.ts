import Decimal from 'decimal.js';
import { MaterialStatus } from '../../../workorder-services/material.model';
import type { Material } from '../../../workorder-services/workorder.model';
import { UNLIMITED_QUANTITY, subtractQuantities } from '../material-quantities';

/** The two groups of the screen; a partly issued request line sits in both. */
export interface MaterialGroups {
  used: Material[];
  requested: Material[];
}

/** What the list rules ask of the material service and the general info. */
export interface MaterialRules {
  isUsed(material: Material): boolean;
  isRequired(material: Material): boolean;
  isExisting(list: readonly Material[], material: Material): boolean;
  isOrderLine(material: Material): boolean;
  newUniqueId(): string;
}

// A quantity counts when it is a number other than 0.
export function isSetQuantity(value: unknown): boolean {
  const number = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(number) && number !== 0;
}

function hasId(material: Material): boolean {
  return material.id !== undefined && material.id !== null;
}

function hasValue(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function sameKey(a: unknown, b: unknown): boolean {
  return hasValue(a) && hasValue(b) && a.toLowerCase() === b.toLowerCase();
}

function pushOnce(list: Material[], material: Material): void {
  if (!list.includes(material)) list.push(material);
}

/**
 * Sorts the materials into used and requested, in list order: an in-progress line with an issued
 * quantity counts as used, and one with outstanding quantities also as requested. A record shows at
 * most once per group.
 */
export function categorizeMaterials(materials: readonly Material[], rules: MaterialRules): MaterialGroups {
  const groups: MaterialGroups = { used: [], requested: [] };
  for (const material of materials) {
    const inProgress = material.status === MaterialStatus.INPROGRESS;
    const issued = isSetQuantity(material.issued);
    if (inProgress && issued) pushOnce(groups.used, material);
    const outstanding =
      isSetQuantity(material.reservedQuantity) ||
      isSetQuantity(material.openQuantity) ||
      isSetQuantity(material['readyToIssuedQuantity']);
    if (!inProgress || !issued || outstanding)
      pushOnce(rules.isUsed(material) ? groups.used : groups.requested, material);
  }
  return groups;
}

/** The order's materials: the requested entries, then the used ones, each record once. */
export function joinMaterials(groups: MaterialGroups): Material[] {
  const joined: Material[] = [];
  for (const material of [...groups.requested, ...groups.used]) pushOnce(joined, material);
  return joined;
}

/**
 * Takes one material into its group; whether it is to be sent. A back-end line already listed is sent
 * only when it is an order line or from the own store; one not listed is appended without a message.
 * A device line replaces its listed copy (by unique id, without regard to case) or is appended; a new
 * line gets its unique id. Both are sent.
 */
export function updateMaterialToList(
  groups: MaterialGroups,
  material: Material,
  rules: MaterialRules,
  replaceListed = false,
): boolean {
  const list = rules.isRequired(material) ? groups.requested : groups.used;
  if (hasId(material)) {
    if (rules.isExisting(list, material)) {
      // An edited line takes the place of the listed one, which may be a newer copy than the dialog's,
      // in both groups where it is partly issued.
      const index = replaceListed ? list.findIndex((entry) => entry.id === material.id) : -1;
      if (index >= 0) replaceEntry(groups, list[index], material);
      return rules.isOrderLine(material) || !!material.isMyStore;
    }
    list.push(material);
    return false;
  }
  if (hasValue(material.materialUniqueId)) return isMaterialExist(list, material, 'materialUniqueId');
  if (hasValue(material['uniqueId'])) return isMaterialExist(list, material, 'uniqueId');
  material.materialUniqueId = rules.newUniqueId();
  list.push(material);
  return true;
}

/** Replaces the first entry with the same key (without regard to case) or appends; always sent. */
export function isMaterialExist(
  list: Material[],
  material: Material,
  key: 'materialUniqueId' | 'uniqueId',
): true {
  const index = list.findIndex((entry) => sameKey(entry[key], material[key]));
  if (index >= 0) list[index] = material;
  else list.push(material);
  return true;
}

/** A material made on the device gets its unique id, unless it has one; the material itself is changed. */
export function withUniqueId(material: Material, rules: MaterialRules): Material {
  if (!hasId(material) && !hasValue(material.materialUniqueId) && !hasValue(material['uniqueId']))
    material.materialUniqueId = rules.newUniqueId();
  return material;
}

/** Whether the entry is the same record as the material: by id and type, else by its unique ids. */
export function isSameMaterial(entry: Material, material: Material): boolean {
  return (
    entry === material ||
    (hasId(material) && entry.id === material.id && entry.type === material.type) ||
    (!hasId(material) &&
      (sameKey(entry.materialUniqueId, material.materialUniqueId) ||
        sameKey(entry['uniqueId'], material['uniqueId'])))
  );
}

/** The listed entry that is the same record as the material (by id or unique ids), if any. */
export function findListedMaterial(groups: MaterialGroups, material: Material): Material | undefined {
  return [...groups.used, ...groups.requested].find((entry) => isSameMaterial(entry, material));
}

/** The material takes the place of its listed record in each group; whether one was listed. */
export function replaceListed(groups: MaterialGroups, material: Material): boolean {
  const listed = findListedMaterial(groups, material);
  if (listed) replaceEntry(groups, listed, material);
  return !!listed;
}

// A partly issued request line is the same entry in both groups.
function replaceEntry(groups: MaterialGroups, listed: Material, material: Material): void {
  for (const list of [groups.used, groups.requested]) {
    const index = list.indexOf(listed);
    if (index >= 0) list[index] = material;
  }
}

/** Removes the first entry of the list that is the material (by id, unique ids or the record itself). */
export function deleteFromList(list: Material[], material: Material): void {
  const index = list.findIndex(
    (entry) =>
      (hasId(material) && entry.id === material.id) ||
      sameKey(entry.materialUniqueId, material.materialUniqueId) ||
      sameKey(entry['uniqueId'], material['uniqueId']) ||
      entry === material,
  );
  if (index >= 0) list.splice(index, 1);
}

/** Decimals of a line's quantities: its precision, 4 when it is absent or 0. */
export function getNumberOfDecimal(precision: number | null | undefined): number {
  return typeof precision === 'number' && Number.isFinite(precision) && precision > 0 ? precision : 4;
}

function rounded(value: Decimal, decimals: number): number {
  return value.toDecimalPlaces(decimals, Decimal.ROUND_HALF_UP).toNumber();
}

function numberOf(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** One step down: the requested quantity of a requested item, else the used one; a back-end line goes to 0. */
export function stepDown(material: Material, isRequested: boolean): void {
  const decimals = getNumberOfDecimal(material.precision);
  if (isRequested && numberOf(material.quantity) > 1) {
    material.quantity = rounded(new Decimal(numberOf(material.quantity)).minus(1), decimals);
  } else if (!isRequested && numberOf(material.actual) > 1) {
    material.actual = rounded(new Decimal(numberOf(material.actual)).minus(1), decimals);
  } else if (hasId(material)) {
    material.actual = 0;
  }
}

/**
 * One step up, to at most the unlimited quantity (requested) or the issued one (used); false when a
 * request line is already at its issued quantity, so that nothing is stored.
 */
export function stepUp(material: Material, isRequested: boolean, isRequestLine: boolean): boolean {
  const actual = numberOf(material.actual);
  const issued = numberOf(material.issued);
  if (isRequestLine && actual === issued) return false;
  const decimals = getNumberOfDecimal(material.precision);
  if (isRequested) {
    const quantity = numberOf(material.quantity);
    if (quantity < UNLIMITED_QUANTITY)
      material.quantity = rounded(Decimal.min(new Decimal(quantity).plus(1), UNLIMITED_QUANTITY), decimals);
  } else if (actual < issued) {
    material.actual = rounded(Decimal.min(new Decimal(actual).plus(1), issued), decimals);
  }
  return true;
}

/**
 * Applies the quantity dialog's q; whether it is to be sent. With real-time updates on, a line from the
 * own store hands the difference back to the store, and it and an order line are sent.
 */
export function applyQuantity(
  material: Material,
  quantity: number,
  isRealTimeUpdatesEnabled: boolean,
  isOrderLine: boolean,
): boolean {
  const hasActual = material.actual !== undefined && material.actual !== null;
  if (isRealTimeUpdatesEnabled && (material.isMyStore || isOrderLine)) {
    if (material.isMyStore) {
      material['mobileStoreReturnQuantity'] = subtractQuantities(material.actual ?? 0, quantity);
      material.actual = quantity;
      material.issued = quantity;
      material['isMobileStoreReturns'] = true;
    } else if (hasActual) {
      material.actual = quantity;
    } else {
      material.quantity = quantity;
    }
    return true;
  }
  if (hasActual) material.actual = quantity;
  else material.quantity = quantity;
  return false;
}
