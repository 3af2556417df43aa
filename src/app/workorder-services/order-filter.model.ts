import type { JobType } from './job-type';
import type { FilterChoice } from './zumf-storage.model';

/** The filter form's choice of order kinds; the value is what the job-list request sends as `orderType`. */
export enum OrderTypeFilter {
  ALL = 'ALL',
  /** Planned maintenance orders (`isPreventive` true). */
  PREVENTIVE = 'PREVENTIVE',
  /** Every other order (`isPreventive` false). */
  CORRECTIVE = 'CORRECTIVE',
}

/** A choice of the order-type select, shown by its `orderTypeLabel`. */
export interface OrderTypeChoice extends FilterChoice<OrderTypeFilter> {
  orderTypeLabel: string;
}

/** A choice of the job-type select, shown by its `label`. */
export interface JobTypeChoice extends FilterChoice<JobType> {
  label: string;
}
