import { DateTime } from 'luxon';
import { toDateTime } from './date-time.util';
import { jobKey, type JobIdentity } from './job-identity';
import type { Manhour } from './manhour.model';
import { OrderBasketHelper } from './order-basket-helper';
import { topicTextOf } from './order-topic';
import { JobIdProperty, type RecentlyEndedJobInfo, type ValidJobsResult } from './zumf-jobs.model';
import {
  DeviceState,
  ZumfState,
  listOf,
  type ListOrMap,
  type OrderAsset,
  type WorkOrder,
} from './workorder.model';

/** How long an ended or withdrawn order stays out of the job list. */
const RECENTLY_ENDED_DAYS = 30;

/** The assignment fields an accepted device copy takes from the back end's copy at every fetch. */
const ASSIGNMENT_FIELDS = [
  'workAssignmentId',
  'endDatetime',
  'requestedEndDateTime',
  'isDefaultWorkAssignment',
  'isAdvancedPlanning',
  'isHighPriority',
  'appointmentBooking',
  'description',
  'shieldIconNeeded',
] as const;

/** The rules the reconciliation takes from the work-order services. */
export interface ReconciliationRules {
  /** Whether the back-end state ends the order on the device. */
  isEndWorkState(state: string | null | undefined): boolean;
  /** The order asset with the id. */
  getAssetById(
    id: number | null | undefined,
    assets: ListOrMap<OrderAsset> | null | undefined,
  ): OrderAsset | null | undefined;
}

/** What the reconciliation decided, with what it must store. */
export interface Reconciliation {
  result: ValidJobsResult;
  /** Orders to record as recently ended. */
  newlyEnded: RecentlyEndedJobInfo[];
  /** Teams to move: from the order id they were recorded under to the order's new work assignment. */
  teamMoves: Map<number, number>;
  /** How each order of the result came to be there, in the result's order. */
  placements: Placement[];
  /** The identity each device order had when it was read, before the back end's assignment was taken. */
  readAs: Map<WorkOrder, JobIdentity>;
}

/**
 * Why an order is in the result: a device order kept (refreshed from the back end's copy when one is
 * given) or replaced by the back end's copy, or a back-end order that joined the list; a withdrawn
 * device order is noted too, as it may stay stored until its work is handed over.
 */
export type Placement =
  | { kind: 'kept'; device: WorkOrder; refreshedFrom?: WorkOrder }
  | { kind: 'withdrawn'; device: WorkOrder }
  | { kind: 'replaced'; device: WorkOrder; by: WorkOrder }
  | { kind: 'added'; order: WorkOrder };

/**
 * Joins the device's orders with the back end's list. Accepted device copies stay (refreshed with the
 * back end's assignment), new assigned orders join, withdrawn and re-assigned orders are reported, and
 * recently ended orders stay out. Device orders and the back end's are changed in place.
 */
export function reconcileJobs(
  deviceOrders: readonly WorkOrder[] | null | undefined,
  backEndOrders: readonly WorkOrder[] | null | undefined,
  recentlyEnded: readonly RecentlyEndedJobInfo[],
  rules: ReconciliationRules,
): Reconciliation {
  const ended = new RecentlyEnded(recentlyEnded);
  const backEnd = new JobIndex(backEndOrders ?? []);
  const final = new JobList();
  const retracted = new JobList();
  const result: ValidJobsResult = {
    deviceJobs: final.items,
    backEndReAssignedJobs: [],
    retractedJobs: retracted.items,
    retractedJobsInfo: [],
  };
  const newlyEnded: RecentlyEndedJobInfo[] = [];
  const teamMoves = new Map<number, number>();
  const placements: Placement[] = [];
  // Taken before anything changes: a refreshed order may gain its first work assignment.
  const readAs = new Map<WorkOrder, JobIdentity>();
  for (const device of deviceOrders ?? []) {
    readAs.set(device, { id: device.id, workAssignmentId: device.workAssignmentId });
  }
  const keep = (device: WorkOrder, refreshedFrom?: WorkOrder) => {
    final.add(device);
    placements.push({ kind: 'kept', device, refreshedFrom });
  };
  const join = (order: WorkOrder) => {
    final.add(order);
    placements.push({ kind: 'added', order });
  };

  for (const device of deviceOrders ?? []) {
    if (!device.isAccepted || final.holds(device)) continue;
    const copy = backEnd.find(device);
    if (!copy) {
      keep(device);
    } else if (rules.isEndWorkState(device.zumfState)) {
      // The outbox removes it once its end message has gone.
      keep(device);
    } else if (copy.isRetracted && !retracted.holds(device)) {
      device.isRetracted = true;
      if (!device.isManhoursAmountTracking) endActiveManhours(device.manhours);
      retracted.add(device);
      result.retractedJobsInfo.push(topicTextOf(device));
      newlyEnded.push(recentlyEndedEntry(device));
      placements.push({ kind: 'withdrawn', device });
    } else if (
      device.zumfState === ZumfState.REASSIGNED_STATE &&
      copy.zumfState === ZumfState.REASSIGNED_STATE
    ) {
      final.add(copy);
      placements.push({ kind: 'replaced', device, by: copy });
    } else if (ended.holds(device)) {
      continue;
    } else {
      if (copy.zumfState === ZumfState.ASSIGNED_STATE) result.backEndReAssignedJobs.push({ ...device });
      const hadAssignment = hasAssignment(device);
      refreshAssignment(device, copy, rules);
      if (!hadAssignment && hasAssignment(device))
        teamMoves.set(device.id, device.workAssignmentId as number);
      keep(device, copy);
    }
  }

  for (const order of backEndOrders ?? []) {
    if (final.holds(order) || retracted.holds(order)) continue;
    if (order.isRetracted) {
      if (!ended.holds(order)) retracted.add(order);
    } else if (ended.holds(order)) {
      continue;
    } else if (order.zumfState === ZumfState.ASSIGNED_STATE) {
      join(order);
    } else if (order.zumfState === ZumfState.INPROGRESS_STATE) {
      order.zumfState = ZumfState.ASSIGNED_STATE;
      order.isAccepted = false;
      order.zumfStatusRef = null;
      order.deviceZumfState = DeviceState.ASSIGNED;
      order.orderList = OrderBasketHelper.getOrderListState(order);
      join(order);
    }
  }
  return { result, newlyEnded, teamMoves, placements, readAs };
}

/**
 * The reconciliation's outcome applied to the order list as stored now, which may have changed since
 * the device orders were read: a kept device order stays in its stored form (with the back end's
 * assignment taken again), a replaced one gives way to the back end's copy, and one no longer stored
 * (the outbox removed it once delivered) stays out. Joining orders are added unless stored meanwhile;
 * stored orders the reconciliation did not see stay, and the device orders it dropped go. With a
 * `withheld` set, withdrawn device orders stay in their stored form and are noted in it.
 */
export function applyReconciliation(
  stored: readonly WorkOrder[],
  readAs: ReadonlyMap<WorkOrder, JobIdentity>,
  placements: readonly Placement[],
  rules: ReconciliationRules,
  withheld?: Set<WorkOrder>,
): WorkOrder[] {
  const current = new JobIndex(stored);
  const seen = new JobIndex([...readAs.values()]);
  // A device order is looked up as it was read: its stored copy does not have what it took since.
  const storedCopyOf = (device: WorkOrder) => current.find(readAs.get(device) ?? device);
  const next = new JobList();
  const placed = new Set<WorkOrder>();
  const place = (order: WorkOrder, from?: WorkOrder) => {
    if (from) placed.add(from);
    if (!next.holds(order)) next.add(order);
  };
  for (const placement of placements) {
    if (placement.kind === 'added') {
      const held = current.find(placement.order);
      place(held ?? placement.order, held);
      continue;
    }
    const held = storedCopyOf(placement.device);
    if (!held) continue;
    if (placement.kind === 'withdrawn') {
      if (withheld) {
        place(held, held);
        withheld.add(held);
      }
    } else if (placement.kind === 'replaced') {
      place(placement.by, held);
    } else {
      if (placement.refreshedFrom) refreshAssignment(held, placement.refreshedFrom, rules);
      place(held, held);
    }
  }
  for (const order of stored) {
    if (placed.has(order) || seen.find(order)) continue;
    place(order);
  }
  return next.items;
}

function refreshAssignment(device: WorkOrder, copy: WorkOrder, rules: ReconciliationRules): void {
  for (const field of ASSIGNMENT_FIELDS) device[field] = copy[field] as never;
  device.sortDatetime = copy.sortDatetime ?? null;
  device.startDatetime = copy.startDatetime ?? null;
  device.orderList ??= OrderBasketHelper.getAcceptedCopyState(device, copy);
  const copyAssets = listOf(copy.assets);
  if (copyAssets.length > 0) {
    const asset = rules.getAssetById(copy.assetId, device.assets);
    if (asset) asset.importantNotice = copyAssets[0].importantNotice;
  }
}

/** The recently-ended entry of an order, expiring 30 calendar days from now. */
export function recentlyEndedEntry(order: WorkOrder): RecentlyEndedJobInfo {
  return { timeStamp: expiryFromNow(), jobId: jobKey(order), jobProperty: jobIdPropertyOf(order) };
}

/** Which field identifies the order: its `workAssignmentId` when it has one, else its `id`. */
export function jobIdPropertyOf(order: Pick<WorkOrder, 'workAssignmentId'>): JobIdProperty {
  return order.workAssignmentId !== undefined && order.workAssignmentId !== null
    ? JobIdProperty.WORKASSIGNMENTID
    : JobIdProperty.ORDERID;
}

// Calendar days in the device's zone: across a daylight-saving change the day keeps its clock time.
export function expiryFromNow(): number {
  return DateTime.now().plus({ days: RECENTLY_ENDED_DAYS }).toMillis();
}

// A running manhour of a withdrawn order ends now, or at its start when that lies ahead.
function endActiveManhours(manhours: Manhour[] | null | undefined): void {
  const now = DateTime.now();
  for (const manhour of manhours ?? []) {
    const active = Object.hasOwn(manhour, 'isActiveManhour')
      ? manhour.isActiveManhour === true
      : !manhour.endDateTime;
    if (!active) continue;
    const start = toDateTime(manhour.startDateTime);
    manhour.endDateTime = start.isValid && start > now ? manhour.startDateTime : now.toJSDate();
  }
}

/** Orders by the identity rule, found in constant time; the first listed order of a key wins. */
class JobIndex<T extends JobIdentity = WorkOrder> {
  private readonly byAssignment = new Map<number, T>();
  private readonly byId = new Map<number, T>();

  constructor(orders: readonly T[]) {
    for (const order of orders) {
      if (hasAssignment(order) && !this.byAssignment.has(order.workAssignmentId as number)) {
        this.byAssignment.set(order.workAssignmentId as number, order);
      }
      if (!this.byId.has(order.id)) this.byId.set(order.id, order);
    }
  }

  /** The listed order that is the same job as the one looked for, which decides. */
  find(lookedFor: JobIdentity): T | undefined {
    return hasAssignment(lookedFor)
      ? this.byAssignment.get(lookedFor.workAssignmentId as number)
      : this.byId.get(lookedFor.id);
  }
}

/** A list with the present-in-list test of the identity rule, in which each listed order decides. */
class JobList {
  readonly items: WorkOrder[] = [];
  private readonly assignments = new Set<number>();
  private readonly idsWithoutAssignment = new Set<number>();

  add(order: WorkOrder): void {
    this.items.push(order);
    if (hasAssignment(order)) this.assignments.add(order.workAssignmentId as number);
    else this.idsWithoutAssignment.add(order.id);
  }

  holds(order: WorkOrder): boolean {
    return (
      (hasAssignment(order) && this.assignments.has(order.workAssignmentId as number)) ||
      this.idsWithoutAssignment.has(order.id)
    );
  }
}

/** The recently-ended entries, looked up by the field that identifies an order. */
class RecentlyEnded {
  private readonly keys: Record<JobIdProperty, Set<unknown>> = {
    [JobIdProperty.WORKASSIGNMENTID]: new Set(),
    [JobIdProperty.ORDERID]: new Set(),
  };

  constructor(entries: readonly RecentlyEndedJobInfo[]) {
    // Expired entries count until they are cleared.
    for (const entry of entries) this.keys[entry.jobProperty]?.add(entry.jobId);
  }

  holds(order: WorkOrder): boolean {
    const property = jobIdPropertyOf(order);
    return this.keys[property].has(order[property]);
  }
}

function hasAssignment(order: JobIdentity): boolean {
  return order.workAssignmentId !== undefined && order.workAssignmentId !== null;
}
