/** Constants of the work-order module. */
export const WorkOrderModuleConstants = {
  /** Module path by which the module web-service table finds the work-order services. */
  MODULE_NAME: 'kvrt_workorder',
  /** Number of assigned orders the job-list call asks for. */
  ASSIGNED_ORDER_FETCH_COUNT: 200,
} as const;
