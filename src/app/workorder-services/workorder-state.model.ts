import type { MaintenanceActivity, OrderAsset } from './workorder.model';

/** The job of an order: its id and its work assignment. */
export interface JobId {
  orderId: number;
  workAssignmentId?: number | null;
}

/** A maintenance activity as the maintenance view lists it, with the asset it is about. */
export interface MaintenanceActivityInfo extends MaintenanceActivity {
  /** The activity's asset, its photo address ready to show. */
  assetInfo?: OrderAsset | null;
}
