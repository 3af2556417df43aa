/** The job-list filter's choice of orders. */
export enum JobType {
  ALL = 1,
  PERSONAL_JOB = 2,
  TEAM_JOB = 3,
}
