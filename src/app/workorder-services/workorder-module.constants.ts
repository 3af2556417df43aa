/** Constants of the work-order module. */
export const WorkOrderModuleConstants = {
  /** Module path by which the module web-service table finds the work-order services. */
  MODULE_NAME: 'kvrt_workorder',
  /** Number of assigned orders the job-list call asks for. */
  ASSIGNED_ORDER_FETCH_COUNT: 200,
  /** Wait (ms) after the last key stroke before the job-list search is reported. */
  SEARCH_DEBOUNCE_TIME: 400,
} as const;

/** Route names of the app's modules that the work-order screens look for in the address. */
export enum ModuleName {
  /** The work-order module's route: a selected order is routed only while the address holds it. */
  WORKORDER = 'workorder',
}
