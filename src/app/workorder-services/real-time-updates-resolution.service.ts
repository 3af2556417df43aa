import { Injectable, inject } from '@angular/core';
import { mergeServerUpdates } from './server-update-merge';
import { ZumfStorageService } from './zumf-storage.service';
import type { WorkOrder } from './workorder.model';

/**
 * Folds the back end's copies of accepted orders into the device copies. The back end's `syncIds`
 * tell which device changes it has applied: an item whose change is still pending keeps the device's
 * values until a later sync.
 */
@Injectable({ providedIn: 'root' })
export class RealTimeUpdatesResolutionService {
  private readonly zumfStorage = inject(ZumfStorageService);

  /** Merges each back-end copy into the device order with the same `workAssignmentId`, in place. */
  acceptOrRejectUpdatesFromServer(deviceOrders: WorkOrder[], backEndOrders: WorkOrder[] | null | undefined) {
    return mergeServerUpdates(deviceOrders, backEndOrders);
  }

  /**
   * The work assignments to ask the back end's sync for: accepted orders with real-time updates on
   * that are not ended and have an assignment (the merge can match no other).
   */
  getAcceptedJobIdsToSync(deviceOrders: readonly WorkOrder[] | null | undefined): number[] {
    const ids: number[] = [];
    for (const order of deviceOrders ?? []) {
      const key = order.workAssignmentId;
      if (
        order.isAccepted &&
        order.isRealTimeUpdatesEnabled &&
        !this.zumfStorage.isEndWorkState(order.zumfState) &&
        key !== undefined &&
        key !== null
      ) {
        ids.push(key);
      }
    }
    return ids;
  }
}
