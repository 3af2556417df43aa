import { jobKey } from './job-identity';
import { jobIdPropertyOf } from './job-reconciliation';
import { ZumfState, type WorkOrder } from './workorder.model';
import type { JobIdProperty } from './zumf-jobs.model';

/** Orders of this back-end release or older, when ended, count as stored by an earlier app version. */
const OLD_SUITE_RELEASE = 52;

const END_STATES = new Set<string>([
  ZumfState.ON_HOLD,
  ZumfState.COMPLETED_STATE,
  ZumfState.TEMPORARYFIX_STATE,
]);

/** An order moved from the tables of an earlier app version, by its job id. */
export interface MigratedOrder {
  jobId: number;
  jobProperty: JobIdProperty;
}

/** The record of an order moved from the tables of an earlier app version. */
export function migratedEntry(order: WorkOrder): MigratedOrder {
  return { jobId: jobKey(order), jobProperty: jobIdPropertyOf(order) };
}

/** The orders already moved from the tables of an earlier app version, and the rule for old orders. */
export class MigratedOrders {
  private readonly keys = new Set<string>();

  constructor(entries: MigratedOrder[] | null | undefined) {
    for (const entry of Array.isArray(entries) ? entries : []) {
      if (entry) this.keys.add(`${entry.jobProperty}:${entry.jobId}`);
    }
  }

  /** Whether the order was moved already. */
  holds(order: WorkOrder): boolean {
    const { jobId, jobProperty } = migratedEntry(order);
    return this.keys.has(`${jobProperty}:${jobId}`);
  }

  /** Whether an earlier app version stored the order: no release, or an old release and ended. */
  isOld(order: WorkOrder): boolean {
    const info = order.suiteVersionInfo;
    if (!info) return true;
    return info.suiteRelease <= OLD_SUITE_RELEASE && END_STATES.has(String(order.zumfState));
  }
}
