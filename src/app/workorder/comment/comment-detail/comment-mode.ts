import { WorkOrderFrames } from '../../../workorder-services/content-route.model';
import { listOf, type WorkOrder } from '../../../workorder-services/workorder.model';

/** Whether the order keeps its comments as comment commlogs (the key is there, even if empty). */
export function hasCommentCommlogs(order: WorkOrder | null | undefined): boolean {
  return !!order && Object.prototype.hasOwnProperty.call(order, 'commentCommlogs');
}

/**
 * Whether the comment page edits the activity's comment rather than the order's: only in the
 * maintenance frame, for an activity of this very order, on an order that allows activity comments
 * and keeps comment commlogs. An activity left selected from an earlier visit must not take the
 * order's comment elsewhere.
 */
export function isActivityComment(
  url: string,
  order: WorkOrder | null | undefined,
  activityId: number | null | undefined,
): boolean {
  if (!order?.isEnableMAComments || !hasCommentCommlogs(order)) return false;
  if (activityId === null || activityId === undefined) return false;
  if (!url.includes(WorkOrderFrames.MAINTENANCE)) return false;
  return listOf(order.maintenanceActivities).some((activity) => activity?.id === activityId);
}
