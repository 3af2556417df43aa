/** Which dates a job-list row shows, by the back office's planning settings. */
export enum ListDateDisplay {
  /** Start date and time, then " - " and the end time. */
  START_AND_END_SINGLE_DAY = 'START_AND_END_SINGLE_DAY',
  /** Start and end, each as date and time, on two lines. */
  START_AND_END_MULTIPLE_DAYS = 'START_AND_END_MULTIPLE_DAYS',
  ONLYSTART_DATE = 'ONLYSTART_DATE',
  ONLY_REQUESTED_ENDDATE = 'ONLY_REQUESTED_ENDDATE',
}
