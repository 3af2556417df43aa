import { DateTime } from 'luxon';
import type { JobType } from './job-type';
import { WorkOrderModuleConstants } from './workorder-module.constants';

/** Keys of the work-order module's tables in the device store. */
export const ZumfStorageTable = {
  /** Every job on the device. */
  tableWorkorder: 'zumf-workorderlist',
  /** The selected order. */
  tableSelectedOrder: 'workorder-selectedOrder',
  /** The job-list filter. */
  tablefilter: 'zumf-filter',
  tableFlexibleTeammembers: 'zumf-flexible-teammembers',
  tableRecentlyEndedJobsInfo: 'zumf-recently-ended-jobs-info',
  /** General info as the metadata delivered it. */
  tableGeneralInfo: 'zumf-generalinfo',
  /** Translation bundle of the module. */
  tableTranslations: 'zumf-translations',
  // Tables of an earlier app version, emptied by the backward-compatibility step.
  tableUpdates: 'zumf-updates',
  tableUpdatesWorkAssignment: 'zumf-updates-wa',
  tableForOnlineQueueData: 'zumf-online-queue-data',
  tableForOnlineQueueDataWorkAssignment: 'zumf-online-queue-data-wa',
  tableAddSuborder: 'zumf-addSubOrder',
  internalCommunication: 'zumf-internal-communication',
  tableCommlogs: 'zumf-commlogs',
  tableSettings: 'zumf-settings',
  tableReasons: 'zumf-reasons',
  /** Job ids of the orders already moved from the tables of an earlier app version to the outbox. */
  tableMigratedOrders: 'zumf-migrated-orders',
} as const;

/**
 * Keys of the work-order module's in-memory entries. The settings lookups index the general info and
 * its settings by some of them, so those carry the field names.
 */
export enum InMemoryKey {
  generalInfo = 'generalInfo',
  /** A field name of the general info. */
  zumfActions = 'zumfActions',
  /** A field name of the general info. */
  zumfSettings = 'zumfSettings',
  /** A field name of the general info. */
  ehsRequiredSettings = 'ehsRequiredSettings',
  /** A field name of the settings. */
  ehsRequired = 'ehsRequired',
  /** A field name of the settings (spelled so by the back end). */
  intervalForEHSAcknowledgemnts = 'intervalForEHSAcknowledgemnts',
  dateFormats = 'dateFormats',
  bimUrl = 'bimUrl',
  cameFromPPMView = 'cameFromPPMView',
  firstLoad = 'firstLoad',
  isNavigatedFromMA = 'isNavigatedFromMA',
  overViewSettings = 'overViewSettings',
}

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
