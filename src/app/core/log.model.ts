/** Kind of a persistent log entry. */
export enum LogLevel {
  ERROR = 'ERROR',
  INFO = 'INFO',
}

/** One entry of the persistent log. */
export interface PersistentLogEntry {
  /** When it was logged; stored as an ISO 8601 text. */
  date: Date | string;
  body?: unknown;
  message: string;
  /** Callers pass false for failures. */
  result?: unknown;
  type: LogLevel;
}
