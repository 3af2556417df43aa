import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { VexoStorageService } from '../core/vexo-storage.service';
import { toDateTime } from './date-time.util';
import { jobKey } from './job-identity';
import type { Manhour } from './manhour.model';
import { OrderBasketHelper } from './order-basket-helper';
import { topicTextOf } from './order-topic';
import type { FlexibleTeam } from './person.model';
import { UtilitiesService } from './utilities.service';
import { JobIdProperty, type RecentlyEndedJobInfo, type ValidJobsResult } from './zumf-jobs.model';
import { ZumfStorageTable } from './zumf-storage.model';
import { ZumfStorageService } from './zumf-storage.service';
import { DeviceState, ZumfState, listOf, type WorkOrder } from './workorder.model';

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

/** Joins the orders on the device with the job list the back end sends. */
@Injectable({ providedIn: 'root' })
export class ZumfJobsService {
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly storage = inject(VexoStorageService);
  private readonly utilities = inject(UtilitiesService);

  /**
   * Decides the list the device keeps: accepted device copies stay (refreshed with the back end's
   * assignment), new assigned orders join, withdrawn and re-assigned orders are reported, and orders
   * recently ended stay out. Stores the list and any team that moved to a new assignment.
   */
  async getValidJobs(
    deviceOrders: WorkOrder[] | null | undefined,
    backEndOrders: WorkOrder[] | null | undefined,
    flexibleTeams?: FlexibleTeam[] | null,
  ): Promise<ValidJobsResult> {
    const ended = new RecentlyEnded(await this.getRecentlyEndedJobs());
    const teams = flexibleTeams && flexibleTeams.length > 0 ? flexibleTeams : undefined;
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

    for (const device of deviceOrders ?? []) {
      if (!device.isAccepted || final.holds(device)) continue;
      const copy = backEnd.find(device);
      if (!copy) {
        final.add(device);
      } else if (this.zumfStorage.isEndWorkState(device.zumfState)) {
        // The outbox removes it once its end message has gone.
        final.add(device);
      } else if (copy.isRetracted && !retracted.holds(device)) {
        device.isRetracted = true;
        if (!device.isManhoursAmountTracking) endActiveManhours(device.manhours);
        retracted.add(device);
        result.retractedJobsInfo.push(topicTextOf(device));
        newlyEnded.push(recentlyEndedEntry(device));
      } else if (
        device.zumfState === ZumfState.REASSIGNED_STATE &&
        copy.zumfState === ZumfState.REASSIGNED_STATE
      ) {
        final.add(copy);
      } else if (ended.holds(device)) {
        continue;
      } else {
        if (copy.zumfState === ZumfState.ASSIGNED_STATE) result.backEndReAssignedJobs.push({ ...device });
        const hadAssignment = device.workAssignmentId !== undefined && device.workAssignmentId !== null;
        this.refreshAssignment(device, copy);
        if (!hadAssignment && device.workAssignmentId !== undefined && device.workAssignmentId !== null) {
          teamMoves.set(device.id, device.workAssignmentId);
        }
        final.add(device);
      }
    }

    for (const order of backEndOrders ?? []) {
      if (final.holds(order) || retracted.holds(order)) continue;
      if (order.isRetracted) {
        if (!ended.holds(order)) retracted.add(order);
      } else if (ended.holds(order)) {
        continue;
      } else if (order.zumfState === ZumfState.ASSIGNED_STATE) {
        final.add(order);
      } else if (order.zumfState === ZumfState.INPROGRESS_STATE) {
        order.zumfState = ZumfState.ASSIGNED_STATE;
        order.isAccepted = false;
        order.zumfStatusRef = null;
        order.deviceZumfState = DeviceState.ASSIGNED;
        order.orderList = OrderBasketHelper.getOrderListState(order);
        final.add(order);
      }
    }

    if (newlyEnded.length > 0) await this.appendRecentlyEnded(newlyEnded);
    if (teams && teamMoves.size > 0) await this.moveTeams(teams, teamMoves);
    await this.zumfStorage.updateOrdersInStorage(final.items);
    return result;
  }

  /** Records the job as recently ended, until 30 calendar days from now. */
  async addRecentlyEndedJobsInformationToStorage(jobId: number, jobProperty: JobIdProperty): Promise<void> {
    await this.appendRecentlyEnded([{ timeStamp: expiryFromNow(), jobId, jobProperty }]);
  }

  /** Removes the entries whose expiry has passed. */
  async clearTheEndedJobInfo(): Promise<void> {
    const now = DateTime.now().toMillis();
    await this.updateRecentlyEnded((entries) => entries.filter((entry) => entry.timeStamp > now));
  }

  /** The stored recently-ended entries; empty when none. */
  async getRecentlyEndedJobs(): Promise<RecentlyEndedJobInfo[]> {
    return readEntries(
      await this.zumfStorage.getZumfStorageData(ZumfStorageTable.tableRecentlyEndedJobsInfo),
    );
  }

  private appendRecentlyEnded(entries: RecentlyEndedJobInfo[]): Promise<unknown> {
    return this.updateRecentlyEnded((stored) => [...stored, ...entries]);
  }

  // Serial with every other change of the table, so that no entry is lost to a concurrent write.
  private updateRecentlyEnded(change: (entries: RecentlyEndedJobInfo[]) => RecentlyEndedJobInfo[]) {
    return this.storage.updateKey<unknown, string>(ZumfStorageTable.tableRecentlyEndedJobsInfo, (stored) =>
      JSON.stringify(change(readEntries(parseTable(stored)))),
    );
  }

  private refreshAssignment(device: WorkOrder, copy: WorkOrder): void {
    for (const field of ASSIGNMENT_FIELDS) device[field] = copy[field] as never;
    device.sortDatetime = copy.sortDatetime ?? null;
    device.startDatetime = copy.startDatetime ?? null;
    device.orderList ??= OrderBasketHelper.getAcceptedCopyState(device, copy);
    const copyAssets = listOf(copy.assets);
    if (copyAssets.length > 0) {
      const asset = this.utilities.getAssetById(copy.assetId, device.assets);
      if (asset) asset.importantNotice = copyAssets[0].importantNotice;
    }
  }

  // A team chosen before the order had an assignment was recorded under its id; it follows the order.
  private async moveTeams(teams: FlexibleTeam[], moves: Map<number, number>): Promise<void> {
    const apply = (list: FlexibleTeam[]) => {
      for (const team of list) {
        const to = moves.get(team.orderId);
        if (to !== undefined) team.orderId = to;
      }
      return list;
    };
    apply(teams);
    // The stored table is changed as it is then, in turn with the team service's own writes.
    await this.storage.updateKey<unknown, string | false>(
      ZumfStorageTable.tableFlexibleTeammembers,
      (stored) => {
        const list = parseTable(stored);
        return Array.isArray(list) ? JSON.stringify(apply(list as FlexibleTeam[])) : JSON.stringify(teams);
      },
    );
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
function expiryFromNow(): number {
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
class JobIndex {
  private readonly byAssignment = new Map<number, WorkOrder>();
  private readonly byId = new Map<number, WorkOrder>();

  constructor(orders: readonly WorkOrder[]) {
    for (const order of orders) {
      if (hasAssignment(order) && !this.byAssignment.has(order.workAssignmentId as number)) {
        this.byAssignment.set(order.workAssignmentId as number, order);
      }
      if (!this.byId.has(order.id)) this.byId.set(order.id, order);
    }
  }

  /** The listed order that is the same job as the one looked for, which decides. */
  find(lookedFor: WorkOrder): WorkOrder | undefined {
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

function hasAssignment(order: WorkOrder): boolean {
  return order.workAssignmentId !== undefined && order.workAssignmentId !== null;
}

function parseTable(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  try {
    return JSON.parse(stored);
  } catch {
    return null;
  }
}

function readEntries(stored: unknown): RecentlyEndedJobInfo[] {
  return Array.isArray(stored) ? (stored as RecentlyEndedJobInfo[]) : [];
}
