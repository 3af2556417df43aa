import type { OrderListBasket, WorkOrder } from '../../workorder-services/workorder.model';

/** Titles of the job list: the buckets' dividers. */
export interface JobListLabels {
  paused: string;
  inProgress: string;
  other: string;
  today: string;
  tomorrow: string;
  overdue: string;
}

/** One bucket of the job list: the basket it shows and its divider title. */
export interface OrderBucket {
  type: OrderListBasket;
  title: string;
}

/** A bucket shown: its title and its jobs in list order; `type` keeps the rows of a bucket apart. */
export interface BucketGroup {
  type: OrderListBasket;
  bucketName: string;
  jobs: WorkOrder[];
}

/** Asks the unsynced order list to reload; always handed over as a new record. */
export interface UnsyncedListRefresh {
  refreshJobList: boolean;
}
