import type { WorkOrder } from './workorder.model';

/** The order field whose value a job id holds. */
export enum JobIdProperty {
  WORKASSIGNMENTID = 'workAssignmentId',
  ORDERID = 'id',
}

/** An order the device ended, or the back end withdrew, kept out of the job list until it expires. */
export interface RecentlyEndedJobInfo {
  /** Expiry in milliseconds since 1970: the moment of writing plus 30 calendar days. */
  timeStamp: number;
  /** The order's `workAssignmentId`, else its `id`. */
  jobId: number;
  jobProperty: JobIdProperty;
}

/** What joining the device's orders with the back end's list decided. */
export interface ValidJobsResult {
  /** The list the device keeps from now on. */
  deviceJobs: WorkOrder[];
  /** Copies of accepted device orders that the back end lists as assigned again. */
  backEndReAssignedJobs: WorkOrder[];
  /** Orders the back end withdrew. */
  retractedJobs: WorkOrder[];
  /** Topic texts of the withdrawn device orders. */
  retractedJobsInfo: string[];
}
