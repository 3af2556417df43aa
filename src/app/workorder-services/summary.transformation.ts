import { ResponseTransformation } from '../core/webservice.model';
import { answerRecord, copyFields, listFromMap, type BackEndRecord } from './back-end-record';
import { MaterialType } from './material.model';
import type { Material, WorkOrder } from './workorder.model';

/** Completes the order it was built with from the back end's summary of it. */
export class SummaryTransformation extends ResponseTransformation<unknown, WorkOrder> {
  constructor(private readonly order: WorkOrder) {
    super();
  }

  transformResult(answer: unknown): WorkOrder {
    const record = answerRecord(answer);
    return record ? completeOrder(this.order, record) : this.order;
  }
}

/**
 * Puts the back end's fields onto the order: activities and assets sent as maps become lists, order
 * lines count their quantity as used, and the safety items the back end lists count as selected.
 */
export function completeOrder(order: WorkOrder, answer: BackEndRecord): WorkOrder {
  const preventive = (answer['isPreventive'] ?? order.isPreventive) === true;
  if (answer['maintenanceActivities']) {
    answer['maintenanceActivities'] = listFromMap(answer['maintenanceActivities'] as never);
  } else if (preventive) {
    answer['maintenanceActivities'] = [];
  }
  if (preventive && !answer['completedMaintenanceActivities'])
    answer['completedMaintenanceActivities'] = null;
  if (Array.isArray(answer['materials'])) {
    for (const material of answer['materials'] as Material[]) {
      if (material?.type === MaterialType.ORDERLINE) material.actual = material.quantity;
    }
  }
  copyFields(order, answer);
  if (order.assets && !Array.isArray(order.assets)) order.assets = listFromMap(order.assets);
  for (const list of [order.workActivityTypes, order.workMethodStatements, order.workRiskAssessments]) {
    markSelected(list);
  }
  if (order.hazards) markSelected(order.hazards.activityHazards);
  return order;
}

function markSelected(list: { isSelected?: boolean }[] | null | undefined): void {
  if (!Array.isArray(list)) return;
  for (const item of list) if (item && typeof item === 'object') item.isSelected = true;
}
