import type { Commlog } from '../../workorder-services/device-action.model';
import { isSameJob } from '../../workorder-services/job-identity';
import type { Manhour } from '../../workorder-services/manhour.model';
import type { WorkOrder } from '../../workorder-services/workorder.model';
import {
  applyManhourChange,
  getSortedManhours,
  getTotalDuration,
  type ManhourChange,
} from './manhour-detail/manhour-list';

/** How a dialog's result changes the order's list: a real-time order keeps a deleted record, marked. */
export function manhourChangeOf(isDelete: boolean, isEdit: boolean, realTime: boolean): ManhourChange {
  if (isDelete) return realTime ? 'mark-deleted' : 'delete';
  return isEdit ? 'edit' : 'add';
}

/** What the real-time message carries for a change: nothing for a plain delete. */
export function sentManhourOf(change: ManhourChange, manhour: Manhour): Manhour | null {
  if (change === 'mark-deleted') {
    return { isDeletedOnDevice: true, id: manhour.id, manhourUniqueId: manhour.manhourUniqueId };
  }
  return change === 'delete' ? null : manhour;
}

/**
 * Applies a dialog's change of one manhour, and the commlog that tells it, to the copies of the job:
 * matched by `manhourUniqueId` and `commlogUniqueId`, so applying it again changes nothing more.
 * False when none of the orders is the job.
 */
export function applyManhourChangeToJob(
  orders: WorkOrder[],
  job: WorkOrder,
  manhour: Manhour,
  change: ManhourChange,
  commlog?: Commlog,
): boolean {
  let found = false;
  for (const order of orders) {
    if (!isSameJob(order, job)) continue;
    found = true;
    const list = applyManhourChange([...(order.manhours ?? [])], { ...manhour }, change);
    getSortedManhours(list);
    getTotalDuration(list);
    order.manhours = list;
    order.isInProgress = true;
    const held = (order.commlogs ?? []).some((entry) => entry.commlogUniqueId === commlog?.commlogUniqueId);
    if (commlog && !held) (order.commlogs ??= []).push({ ...commlog });
  }
  return found;
}
