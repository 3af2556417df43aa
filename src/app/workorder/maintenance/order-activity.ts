import { take } from 'rxjs';
import type { WorkorderService } from '../../workorder-services/workorder.service';
import type { MaintenanceActivity, WorkOrder } from '../../workorder-services/workorder.model';

/**
 * The order's own activity record with the id (list or map), so that changes made on the selected
 * activity are stored with the order; the given activity when the order holds none with that id.
 */
export function orderActivity<T extends MaintenanceActivity>(
  order: WorkOrder | null | undefined,
  activity: T,
): MaintenanceActivity | T {
  const held = order?.maintenanceActivities;
  if (!held) return activity;
  const list = Array.isArray(held) ? held : Object.values(held);
  return list.find((entry) => entry && String(entry.id) === String(activity.id)) ?? activity;
}

/** The order the service holds as selected, now (its stream replays the current one at once). */
export function selectedOrderNow(workorders: Pick<WorkorderService, 'getSelectedOrder'>): WorkOrder | null {
  let order: WorkOrder | null = null;
  workorders
    .getSelectedOrder()
    .pipe(take(1))
    .subscribe((value) => (order = value));
  return order;
}
