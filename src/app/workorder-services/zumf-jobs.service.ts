import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { VexoStorageService } from '../core/vexo-storage.service';
import {
  applyReconciliation,
  expiryFromNow,
  reconcileJobs,
  type ReconciliationRules,
} from './job-reconciliation';
import type { FlexibleTeam } from './person.model';
import { UtilitiesService } from './utilities.service';
import type { JobIdProperty, RecentlyEndedJobInfo, ValidJobsResult } from './zumf-jobs.model';
import { ZumfStorageTable } from './zumf-storage.model';
import { ZumfStorageService } from './zumf-storage.service';
import type { WorkOrder } from './workorder.model';

export { jobIdPropertyOf, recentlyEndedEntry } from './job-reconciliation';

/** How the reconciliation treats withdrawn device orders. */
export interface ValidJobsOptions {
  /**
   * They stay in the stored list (left out of the result's list) and are not recorded as recently
   * ended: the caller removes and records them in the same write as their messages.
   */
  keepWithdrawn?: boolean;
}

/** Joins the orders on the device with the job list the back end sends. */
@Injectable({ providedIn: 'root' })
export class ZumfJobsService {
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly storage = inject(VexoStorageService);
  private readonly utilities = inject(UtilitiesService);

  /**
   * Decides the list the device keeps: accepted device copies stay (refreshed with the back end's
   * assignment), new assigned orders join, withdrawn and re-assigned orders are reported, and orders
   * recently ended stay out. Stores any team that moved to a new assignment, and the list: the
   * outcome is applied to the list as stored when it is written, so that no change made since the
   * device orders were read is lost and no order removed since comes back. The result's device jobs
   * are the list written.
   */
  async getValidJobs(
    deviceOrders: WorkOrder[] | null | undefined,
    backEndOrders: WorkOrder[] | null | undefined,
    flexibleTeams?: FlexibleTeam[] | null,
    options: ValidJobsOptions = {},
  ): Promise<ValidJobsResult> {
    const rules: ReconciliationRules = {
      isEndWorkState: (state) => this.zumfStorage.isEndWorkState(state),
      getAssetById: (id, assets) => this.utilities.getAssetById(id, assets),
    };
    const { result, newlyEnded, teamMoves, placements, readAs } = reconcileJobs(
      deviceOrders,
      backEndOrders,
      await this.getRecentlyEndedJobs(),
      rules,
    );
    const teams = flexibleTeams && flexibleTeams.length > 0 ? flexibleTeams : undefined;
    const keepWithdrawn = !!options.keepWithdrawn;
    if (newlyEnded.length > 0 && !keepWithdrawn) await this.appendRecentlyEnded(newlyEnded);
    if (teams && teamMoves.size > 0) await this.moveTeams(teams, teamMoves);
    let written: WorkOrder[] | undefined;
    const withheld = new Set<WorkOrder>();
    await this.zumfStorage.updateOrderList((stored, isStored) => {
      withheld.clear();
      // Without a stored list nothing can have been removed from it: the outcome is the list.
      written = isStored
        ? applyReconciliation(stored, readAs, placements, rules, keepWithdrawn ? withheld : undefined)
        : result.deviceJobs;
      return written;
    });
    if (written) result.deviceJobs = written.filter((order) => !withheld.has(order));
    return result;
  }

  /** Records the job as recently ended, until 30 calendar days from now; resolves the entry recorded. */
  async addRecentlyEndedJobsInformationToStorage(
    jobId: number,
    jobProperty: JobIdProperty,
  ): Promise<RecentlyEndedJobInfo> {
    const entry: RecentlyEndedJobInfo = { timeStamp: expiryFromNow(), jobId, jobProperty };
    await this.appendRecentlyEnded([entry]);
    return entry;
  }

  /** Removes exactly the entries given (an earlier entry of the same job stays). */
  async removeRecentlyEndedEntries(entries: readonly RecentlyEndedJobInfo[]): Promise<void> {
    if (entries.length === 0) return;
    const same = (a: RecentlyEndedJobInfo, b: RecentlyEndedJobInfo) =>
      a.jobId === b.jobId && a.jobProperty === b.jobProperty && a.timeStamp === b.timeStamp;
    await this.updateRecentlyEnded((stored) =>
      stored.filter((entry) => !entries.some((removed) => same(entry, removed))),
    );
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
