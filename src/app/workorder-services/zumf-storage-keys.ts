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
