import { Injectable } from '@angular/core';
import type { Material, Photo, SubOrder, WorkOrder } from '../../workorder-services/workorder.model';

/** What the technician types for a sub-order. */
export interface SubOrderFormValues {
  description?: string | null;
  comments?: string | null;
}

/** Builds the record of a new sub-order from its parent, its kind and what the technician entered. */
@Injectable({ providedIn: 'root' })
export class SubOrderBuilder {
  /**
   * A new record: the kind from the chosen possible sub-order, the place and link from the parent, the
   * texts from the form. The lists are new lists of the same entries, so that later changes to the
   * dialog's lists leave the record alone.
   */
  copySubOrderDetails(
    parent: WorkOrder,
    materials: readonly Material[],
    photos: readonly Photo[],
    chosen: SubOrder,
    values: SubOrderFormValues,
  ): SubOrder {
    return {
      id: chosen.id,
      orderNumber: chosen.orderNumber,
      isPreventive: chosen.isPreventive,
      property: parent.property,
      assetId: parent.assetId,
      space: parent.space,
      // A sub-order of a sub-order hangs under the same top order.
      parentPK: parent.parentPK ?? parent.id,
      description: values.description ?? undefined,
      comment: values.comments ?? undefined,
      materials: [...materials],
      photos: [...photos],
      orderGroup: chosen.orderGroup,
      workAssignmentId: parent.workAssignmentId,
      orderDescription: parent.description,
      workOrderNumber: parent.orderNumber,
    };
  }
}
