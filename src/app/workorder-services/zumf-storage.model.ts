import { DateTime } from 'luxon';
import type { JobType } from './job-type';
import { WorkOrderModuleConstants } from './workorder-module.constants';

// The keys live apart so that screens loaded with the app can use them without luxon.
export { InMemoryKey, ZumfStorageTable } from './zumf-storage-keys';

/** A choice of the filter form; `id` is the value filtered by. */
export interface FilterChoice<T = unknown> {
  id: T;
  [key: string]: unknown;
}

/** The job-list filter the user sets. */
export class OrderFilter {
  constructor(
    public searchTerm: string,
    public onlyHighPrio: boolean,
    public orderType: FilterChoice,
    public useDate: boolean,
    /** A date; a text once read back from the store. */
    public dateBefore: Date | string | null,
    public jobType: FilterChoice<JobType>,
  ) {}
}

/** The argument of the back-end job-list call. */
export class OrderListRequest {
  // Set only when built with a filter.
  declare searchTerm?: string | null;
  declare dateBefore?: Date | null;
  declare jobType?: JobType;
  declare orderType?: unknown;
  declare onlyHighPriorityOrders?: boolean;
  ordersCount: number = WorkOrderModuleConstants.ASSIGNED_ORDER_FETCH_COUNT;

  constructor(
    filter: OrderFilter | null | undefined,
    public inProgressOrders: unknown,
    public isFetchAssignOrdersOnly = false,
  ) {
    if (!filter) return;
    this.searchTerm = filter.searchTerm ? filter.searchTerm : null;
    this.dateBefore = filter.useDate ? startOfLocalDay(filter.dateBefore) : null;
    this.jobType = filter.jobType?.id;
    this.orderType = filter.orderType?.id;
    this.onlyHighPriorityOrders = filter.onlyHighPrio;
  }
}

// The start of the date's device-local day; null for no date or one that cannot be read.
function startOfLocalDay(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? DateTime.fromJSDate(value) : DateTime.fromISO(value);
  return date.isValid ? date.startOf('day').toJSDate() : null;
}
