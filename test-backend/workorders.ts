import type { AppliedMessage, Inbox } from './inbox';
import type { BackendState } from './state';

/** A work order as the back end keeps and sends it (maps of activities and assets keyed by id). */
export type WorkOrderRecord = Record<string, unknown> & {
  id: number;
  workAssignmentId?: number;
  syncIds?: Record<string, unknown>;
};

/** The day the fixture's dates are written for; they are moved so that this day is today. */
export const FIXTURE_ANCHOR_DAY = '2026-01-05';

/** A work-order message the inbox applied, as the back end read it. */
export interface WorkOrderMessage {
  sharedId: string | null;
  type: string;
  /** What the body is: an action's order payload, a debug snapshot, one real-time change, or another type. */
  kind: 'order' | 'snapshot' | 'realTime' | 'subOrder' | 'internalChat' | 'assetUpdate' | 'unknown';
  /** For a real-time change: its body key. */
  entity?: string;
  orderId: unknown;
  workAssignmentId: unknown;
  /** The body, parsed. */
  body: unknown;
  /** The sync ids this message made the back end acknowledge. */
  acknowledged: string[];
}

const MESSAGE_TYPES = new Set(['WORKORDER', 'SUBORDER', 'INTERNALCHAT', 'ASSETUPDATE']);
const REAL_TIME_KEYS = [
  'photos',
  'materials',
  'manhours',
  'commentCommlogs',
  'questionnaires',
  'maintenanceActivities',
  'assets',
  'EXPECTEDARRIVALDATETIME',
];
/** The key of each list's items, as the back end matches what the device sends. */
const ITEM_KEYS: Record<string, string> = {
  photos: 'photoUniqueId',
  materials: 'materialUniqueId',
  manhours: 'manhourUniqueId',
  commentCommlogs: 'commlogUniqueId',
  questionnaires: 'id',
  checklistItems: 'id',
  meters: 'id',
};
const END_STATES = new Set(['ON_HOLD', 'COMPLETED_STATE', 'TEMPORARYFIX_STATE']);
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const shifted = new WeakSet<object>();
const ledgers = new WeakMap<Inbox, WorkOrderMessage[]>();
let nextRecordId = 900000;

/**
 * The work orders of the "workorders" fixture, changed in place by the messages the inbox applies.
 * On first use the dates of a list are moved by whole days so that the anchor day becomes today.
 */
export function workOrdersOf(state: BackendState, today = new Date()): WorkOrderRecord[] {
  const list = state.fixture<WorkOrderRecord[]>('workorders');
  if (!shifted.has(list)) {
    shifted.add(list);
    shiftDates(list, daysBetween(FIXTURE_ANCHOR_DAY, localDay(today)));
  }
  return list;
}

/** The order a message names: by its work assignment, else by its id. */
export function findWorkOrder(
  state: BackendState,
  workAssignmentId: unknown,
  id: unknown,
): WorkOrderRecord | undefined {
  const list = workOrdersOf(state);
  if (workAssignmentId !== undefined && workAssignmentId !== null && workAssignmentId !== 0) {
    return list.find((order) => order.workAssignmentId === workAssignmentId);
  }
  return list.find((order) => order.id === id);
}

/** The work-order messages applied since the last reset, in the order applied. */
export function workOrderMessagesOf(state: BackendState): WorkOrderMessage[] {
  let ledger = ledgers.get(state.inbox);
  if (!ledger) {
    ledger = [];
    ledgers.set(state.inbox, ledger);
  }
  return ledger;
}

/**
 * Applies a message of the work-order module to the orders, as the back end's inbox does: a real-time
 * change updates the order's items and acknowledges their sync ids in `syncIds`; an action's payload
 * sets the order's state and takes its pending items; chat entries are added, an asset replaced.
 */
export function applyWorkOrderMessage(state: BackendState, message: AppliedMessage): void {
  const type = typeof message.type === 'string' ? message.type : '';
  if (!MESSAGE_TYPES.has(type)) return;
  const body = parse(message.body);
  const record: WorkOrderMessage = {
    sharedId: message.sharedId,
    type,
    kind: 'unknown',
    orderId: undefined,
    workAssignmentId: undefined,
    body,
    acknowledged: [],
  };
  workOrderMessagesOf(state).push(record);
  if (!isRecord(body) && !Array.isArray(body)) return;

  if (type === 'SUBORDER' && isRecord(body)) {
    record.kind = 'subOrder';
    record.orderId = body['parentPK'];
    record.workAssignmentId = body['workAssignmentId'];
    return;
  }
  if (type === 'INTERNALCHAT' && Array.isArray(body)) {
    record.kind = 'internalChat';
    const first = isRecord(body[0]) ? body[0] : {};
    record.orderId = first['orderId'];
    record.workAssignmentId = first['workAssignmentId'];
    const order = findWorkOrder(state, first['workAssignmentId'], first['orderId']);
    if (order) {
      const chat = Array.isArray(order['internalCommlogComments'])
        ? (order['internalCommlogComments'] as unknown[])
        : [];
      order['internalCommlogComments'] = [
        ...chat,
        ...body.filter(isRecord).map((entry) => ({ ...entry, isOffline: false })),
      ];
    }
    return;
  }
  if (!isRecord(body)) return;
  record.orderId = body['id'];
  record.workAssignmentId = body['workAssignmentId'];
  const order = findWorkOrder(state, body['workAssignmentId'], body['id']);

  if (type === 'ASSETUPDATE') {
    record.kind = 'assetUpdate';
    if (order) {
      order['assetId'] = body['newAssetId'];
      order['newAssetCode'] = body['newAssetCode'];
    }
    return;
  }
  if (isSnapshot(state, body)) {
    record.kind = 'snapshot';
    return;
  }
  const isOrderPayload = Object.hasOwn(body, 'zumfState') || Object.hasOwn(body, 'actions');
  if (!isOrderPayload) {
    record.kind = 'realTime';
    record.entity = REAL_TIME_KEYS.find((key) => Object.hasOwn(body, key));
  } else {
    record.kind = 'order';
  }
  if (!order) return;
  record.acknowledged = collectSyncIds(body);
  order.syncIds = { ...(order.syncIds ?? {}) };
  for (const syncId of record.acknowledged) order.syncIds[syncId] = true;

  if (isOrderPayload) {
    for (const field of ['zumfState', 'isAccepted', 'isOrderCompleted', 'expectedArrivalDateTime']) {
      if (Object.hasOwn(body, field)) order[field] = body[field];
    }
    if (isRecord(body['expectedArrivalDateInfo'])) {
      order['expectedArrivalDateInfo'] = withoutSyncId(body['expectedArrivalDateInfo']);
    }
    if (END_STATES.has(String(body['zumfState']))) order['isCompleted'] = true;
  }
  for (const key of ['photos', 'materials', 'manhours', 'commentCommlogs', 'questionnaires']) {
    if (Array.isArray(body[key]))
      order[key] = upsertItems(order[key], body[key] as unknown[], ITEM_KEYS[key]);
  }
  for (const key of ['maintenanceActivities', 'assets']) {
    const sent = body[key];
    if (isRecord(sent) || Array.isArray(sent)) order[key] = upsertParents(order[key], sent);
  }
  if (isRecord(body['EXPECTEDARRIVALDATETIME'])) {
    order['expectedArrivalDateInfo'] = withoutSyncId(body['EXPECTEDARRIVALDATETIME']);
  }
}

// A debug snapshot carries one commlog with the back end's debug-snapshot code.
function isSnapshot(state: BackendState, body: Record<string, unknown>): boolean {
  const commlogs = body['commlogs'];
  if (!Array.isArray(commlogs) || commlogs.length !== 1 || Object.hasOwn(body, 'actions')) return false;
  const metadata = state.fixtures['workorder-metadata'] as
    { 'zumf-generalinfo'?: { zumfActions?: { debugSnapshot?: string } } } | undefined;
  const code = metadata?.['zumf-generalinfo']?.zumfActions?.debugSnapshot;
  return isRecord(commlogs[0]) && commlogs[0]['action'] === code;
}

function collectSyncIds(value: unknown, found: string[] = []): string[] {
  if (Array.isArray(value)) {
    for (const item of value) collectSyncIds(item, found);
  } else if (isRecord(value)) {
    if (typeof value['syncId'] === 'string' && value['syncId']) found.push(value['syncId']);
    for (const key of Object.keys(value)) if (key !== 'syncId') collectSyncIds(value[key], found);
  }
  return found;
}

// Items are matched by key without regard to case; deleted ones go, new ones get a back-end id.
function upsertItems(current: unknown, sent: unknown[], keyField: string): unknown[] {
  const list = Array.isArray(current) ? [...current] : [];
  const keyOf = (item: unknown) => {
    const value = isRecord(item) ? item[keyField] : undefined;
    return value === undefined || value === null || value === '' ? undefined : String(value).toLowerCase();
  };
  for (const item of sent) {
    if (!isRecord(item)) continue;
    const key = keyOf(item);
    const index = key === undefined ? -1 : list.findIndex((held) => keyOf(held) === key);
    if (item['isDeletedOnDevice']) {
      if (index >= 0) list.splice(index, 1);
      continue;
    }
    const clean = withoutSyncId(item);
    if (index >= 0) {
      list[index] = { ...(list[index] as Record<string, unknown>), ...clean };
    } else {
      list.push({ id: clean['id'] ?? nextRecordId++, ...clean });
    }
  }
  return list;
}

// Activities and assets arrive as maps (or lists) of parents; their child lists are items.
function upsertParents(current: unknown, sent: unknown): unknown {
  const parents = Array.isArray(sent) ? sent : Object.values(sent as Record<string, unknown>);
  const asMap = !Array.isArray(current);
  const held: Record<string, unknown>[] = Array.isArray(current)
    ? (current as Record<string, unknown>[])
    : Object.values((current ?? {}) as Record<string, Record<string, unknown>>);
  for (const parent of parents) {
    if (!isRecord(parent)) continue;
    let target = held.find((entry) => String(entry['id']) === String(parent['id']));
    if (!target) {
      target = { id: parent['id'] };
      held.push(target);
    }
    for (const [key, value] of Object.entries(withoutSyncId(parent))) {
      if (key === 'meters' && Array.isArray(value)) {
        target[key] = upsertItems(target[key], value.map(recordReading), 'id');
      } else if (ITEM_KEYS[key] && Array.isArray(value)) {
        target[key] = upsertItems(target[key], value, ITEM_KEYS[key]);
      } else {
        target[key] = value;
      }
    }
  }
  if (!asMap) return held;
  return Object.fromEntries(held.map((entry) => [String(entry['id']), entry]));
}

// The back end records a new reading as the meter's last one.
function recordReading(meter: unknown): unknown {
  if (!isRecord(meter) || !isRecord(meter['newReading'])) return meter;
  return { ...meter, lastReading: meter['newReading'], newReading: null };
}

function withoutSyncId(item: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(item))
    if (key !== 'syncId' && !UNSAFE_KEYS.has(key)) copy[key] = value;
  return copy;
}

// Every date text of the fixture ("YYYY-MM-DDTHH:mm:ss" with an offset) moves by whole days, its
// clock time and offset kept.
function shiftDates(value: unknown, days: number): unknown {
  if (days === 0) return value;
  if (Array.isArray(value)) {
    value.forEach((item, index) => (value[index] = shiftDates(item, days)));
  } else if (isRecord(value)) {
    for (const key of Object.keys(value)) value[key] = shiftDates(value[key], days);
  } else if (typeof value === 'string') {
    const match = /^(\d{4}-\d{2}-\d{2})(T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2}))$/.exec(value);
    if (match) return addDays(match[1], days) + match[2];
  }
  return value;
}

function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function parse(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
