import type { WorkOrder } from './workorder.model';

type Item = Record<string, unknown>;
type SyncIds = Record<string, unknown> | null | undefined;

// Fields of the device copy that the back end's copy never overwrites: device state and basket, the
// acknowledgement map, work waiting to be sent, and the settings copied onto the order at accept.
const NEVER_TAKEN = new Set([
  'deviceZumfState',
  'syncIds',
  'orderList',
  'commlogs',
  'actions',
  'lastMinuteRiskAssessments',
  'isAccepted',
  'isAssignedToTeam',
  'isManhoursAmountTracking',
  'isRealTimeUpdatesEnabled',
  'isEnableMAComments',
  'isEnableDebugCommlogs',
]);

// Keys that would reach the prototype when copied from back-end JSON.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The key field of each keyed list. */
const LIST_KEYS: Record<string, string> = {
  photos: 'photoUniqueId',
  materials: 'materialUniqueId',
  manhours: 'manhourUniqueId',
  questionnaires: 'id',
  maintenanceActivities: 'id',
  assets: 'id',
  meters: 'id',
  checklistItems: 'id',
};

/** Lists whose items are merged field by field rather than replaced. */
const MERGED_ITEMS = new Set(['maintenanceActivities', 'assets']);

/** Lists the back end replaces, except for the items picked on the device and not yet sent. */
const DEVICE_ADDED_LISTS = new Set([
  'workActivityTypes',
  'activityHazards',
  'assetHazards',
  'spaceHazards',
  'propertyHazards',
]);

/**
 * Merges each back-end copy into the device order with the same `workAssignmentId`, in place; a copy
 * without one matches nothing. The copy's `syncIds` tell which device changes it has applied.
 */
export function mergeServerUpdates(
  deviceOrders: WorkOrder[],
  backEndOrders: readonly WorkOrder[] | null | undefined,
): WorkOrder[] {
  const byAssignment = new Map<number, WorkOrder>();
  for (const order of deviceOrders ?? []) {
    const key = order.workAssignmentId;
    if (key !== undefined && key !== null && !byAssignment.has(key)) byAssignment.set(key, order);
  }
  for (const copy of backEndOrders ?? []) {
    const key = copy?.workAssignmentId;
    if (key === undefined || key === null) continue;
    const device = byAssignment.get(key);
    if (device) mergeRecord(device as Item, copy as Item, copy.syncIds);
  }
  return deviceOrders;
}

/** Whether the back end has applied the change that carried this sync id. */
export function isAcknowledged(syncId: unknown, syncIds: SyncIds): boolean {
  if (syncId === undefined || syncId === null || syncId === '' || !syncIds) return false;
  const key = String(syncId);
  return Object.hasOwn(syncIds, key) && !isEmptyValue(syncIds[key]);
}

function mergeRecord(device: Item, copy: Item, syncIds: SyncIds): void {
  for (const field of Object.keys(copy)) {
    if (UNSAFE_KEYS.has(field) || NEVER_TAKEN.has(field)) continue;
    const value = copy[field];
    if (isEmptyValue(value) || typeof value !== 'object' || value instanceof Date) {
      device[field] = value;
    } else if (Array.isArray(value)) {
      device[field] = mergeList(field, device[field], value, syncIds);
    } else {
      const own = device[field];
      if (!isRecord(own)) {
        device[field] = value;
      } else if (hasValue(own['syncId'])) {
        if (isAcknowledged(own['syncId'], syncIds)) copyFields(own, value as Item);
      } else {
        mergeRecord(own, value as Item, syncIds);
      }
    }
  }
}

function mergeList(field: string, own: unknown, incoming: unknown[], syncIds: SyncIds): unknown {
  if (field === 'commentCommlogs') return mergeComments(own, incoming, syncIds);
  if (DEVICE_ADDED_LISTS.has(field)) return keepDeviceAdded(own, incoming);
  const keyField = LIST_KEYS[field];
  if (!keyField) return incoming;
  const isPhotos = field === 'photos';
  const keyOf = (item: unknown) => (isRecord(item) ? itemKey(item, keyField, isPhotos) : undefined);
  const deviceList = Array.isArray(own) ? (own as unknown[]) : undefined;
  const isActivities = field === 'maintenanceActivities';

  let kept: unknown[] = [];
  if (deviceList) {
    const incomingKeys = new Set<string>();
    for (const item of incoming) {
      const key = keyOf(item);
      if (key !== undefined) incomingKeys.add(key);
    }
    for (const item of deviceList) {
      if (!isRecord(item)) continue;
      if (isActivities) item['isActivityCompleted'] = item['isSetToDone'];
      const key = keyOf(item);
      const matched = key !== undefined && incomingKeys.has(key);
      if (matched || (isActivities && item['isSetToDone']) || !isRemovable(item, syncIds)) kept.push(item);
    }
  }

  const byKey = new Map<string, Item>();
  for (const item of kept) {
    const key = keyOf(item);
    if (key !== undefined && !byKey.has(key)) byKey.set(key, item as Item);
  }
  const appended: unknown[] = [];
  for (const item of incoming) {
    const key = keyOf(item);
    const match = key === undefined ? undefined : byKey.get(key);
    if (!match) {
      appended.push(item);
      continue;
    }
    const syncId = match['syncId'];
    const takes = hasValue(syncId)
      ? isAcknowledged(syncId, syncIds)
      : hasValue(match['id']) && sameKey(match['id'], (item as Item)['id']);
    if (!takes) continue;
    if (MERGED_ITEMS.has(field)) mergeRecord(match, item as Item, syncIds);
    else copyFields(match, item as Item);
  }
  kept = kept.concat(appended);
  // An activity set to done on the device stays done, whatever the back end's copy says.
  if (isActivities && deviceList) {
    for (const item of deviceList) if (isRecord(item)) item['isActivityCompleted'] = item['isSetToDone'];
  }
  return kept;
}

// A device item the back end no longer lists goes only when its change was applied or it never had one
// to send; an item made on the device and never sent (neither id nor sync id) stays.
function isRemovable(item: Item, syncIds: SyncIds): boolean {
  const syncId = item['syncId'];
  if (hasValue(syncId)) return isAcknowledged(syncId, syncIds);
  return hasValue(item['id']);
}

function mergeComments(own: unknown, incoming: unknown[], syncIds: SyncIds): unknown {
  if (!Array.isArray(own) || own.length === 0) return own;
  const first = own[0];
  if (!isRecord(first) || !isAcknowledged(first['syncId'], syncIds)) return own;
  const key = itemKey(first, 'commlogUniqueId', false);
  const match =
    key === undefined
      ? undefined
      : incoming.find((item) => isRecord(item) && itemKey(item, 'commlogUniqueId', false) === key);
  if (match) {
    copyFields(first, match as Item);
    return own;
  }
  // The applied first entry goes; later entries whose change is still pending, or never sent, stay.
  return own.slice(1).filter((item) => isRecord(item) && !isAcknowledged(item['syncId'], syncIds));
}

function keepDeviceAdded(own: unknown, incoming: unknown[]): unknown[] {
  const added = Array.isArray(own) ? own.filter((item) => isRecord(item) && item['isAddedFromDevice']) : [];
  if (added.length === 0) return incoming;
  const byId = new Map<string, unknown>();
  for (const item of added) {
    const key = itemKey(item as Item, 'id', false);
    if (key !== undefined && !byId.has(key)) byId.set(key, item);
  }
  const used = new Set<unknown>();
  const merged = incoming.map((item) => {
    const key = isRecord(item) ? itemKey(item, 'id', false) : undefined;
    const device = key === undefined ? undefined : byId.get(key);
    if (device === undefined || used.has(device)) return item;
    used.add(device);
    return device;
  });
  return merged.concat(added.filter((item) => !used.has(item)));
}

function copyFields(target: Item, source: Item): void {
  for (const field of Object.keys(source)) if (!UNSAFE_KEYS.has(field)) target[field] = source[field];
}

// Keys compare as texts without regard to case; an empty key matches nothing. Photos also need the
// same sequence id.
function itemKey(item: Item, keyField: string, withSequence: boolean): string | undefined {
  const value = item[keyField];
  if (!hasValue(value) && value !== 0) return undefined;
  const key = String(value).toLowerCase();
  if (key === '') return undefined;
  return withSequence ? `${key}\u0000${String(item['sequenceId'] ?? '')}` : key;
}

function sameKey(a: unknown, b: unknown): boolean {
  return hasValue(a) && hasValue(b) && String(a).toLowerCase() === String(b).toLowerCase();
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function isRecord(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
