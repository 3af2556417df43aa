import { isSameJob, type JobIdentity } from './job-identity';
import type { JobId } from './workorder-state.model';

/** Compares orders and remembered job ids. */
export class JobIdHelper {
  /** Whether both orders are the same job. */
  static equals(a: JobIdentity, b: JobIdentity): boolean {
    return isSameJob(a, b);
  }

  /** The job id of the order. */
  static getJobId(order: JobIdentity): JobId {
    return { orderId: order.id, workAssignmentId: order.workAssignmentId };
  }

  /** Whether both ids name the same job: the work assignments decide when both are held, else the order ids. */
  static isEqualJobId(a: JobId | null | undefined, b: JobId | null | undefined): boolean {
    if (!a || !b) return false;
    if (held(a.workAssignmentId) && held(b.workAssignmentId))
      return a.workAssignmentId === b.workAssignmentId;
    return a.orderId === b.orderId;
  }
}

function held(value: number | null | undefined): value is number {
  return value !== undefined && value !== null;
}
