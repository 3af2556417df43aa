/** Kind of a snackbar; the value is also the bar's style class. */
export enum SnackbarType {
  SUCCESS = 'success',
  ERROR = 'error',
  WARNING = 'warning',
}

/** One queued snackbar. */
export interface SnackbarMessage {
  /** The text, already translated. */
  message: string;
  type: SnackbarType;
}
