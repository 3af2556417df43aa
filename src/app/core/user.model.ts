/** The user's date, time and number formats. */
export interface DateFormats {
  dateFormat?: string;
  userTimeZone?: string;
  isTimeZonesDisabled?: boolean;
  /** Normalised: date part upper case, day-period marker upper case. */
  datetimeFormat?: string | null;
  /** Normalised: day-period marker upper case. */
  timeFormat?: string | null;
  decimalSeperator?: string;
}
