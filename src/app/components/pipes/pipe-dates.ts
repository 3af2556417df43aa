import { DateTime } from 'luxon';
import { formatWithFormat } from '../../core/date-format';
import type { DateFormats } from '../../core/user.model';

/** A value a date pipe accepts: a date, an ISO or other date text, or epoch milliseconds. */
export type DateInput = Date | string | number | null | undefined;

/** The instant of the value, or null for an empty or unreadable one. */
export function toDateTime(value: DateInput): DateTime | null {
  if (value === null || value === undefined || value === '') return null;
  let date: DateTime;
  if (value instanceof Date) date = DateTime.fromJSDate(value);
  else if (typeof value === 'number') date = DateTime.fromMillis(value);
  else {
    date = DateTime.fromISO(value);
    // Texts that are no ISO date get the browser's own parsing, as the adapters do.
    if (!date.isValid) date = DateTime.fromJSDate(new Date(value));
  }
  return date.isValid ? date : null;
}

/**
 * The instant as text in a format of the user's (moment-style tokens), seen in the zone when one is
 * given, else in device local time; without a format the ISO 8601 text with offset.
 */
export function formatInZone(
  date: DateTime,
  format: string | null | undefined,
  zone?: string | null,
): string {
  let shown = date;
  if (zone) {
    const zoned = date.setZone(zone);
    // A zone name the date library does not know leaves the device's time rather than "Invalid DateTime".
    if (zoned.isValid) shown = zoned;
  }
  return format ? formatWithFormat(shown, format) : (shown.toISO() ?? '');
}

/** Whether the user's formats have been loaded: a record with at least one field set. */
export function formatsHeld(formats: DateFormats | null | undefined): formats is DateFormats {
  return !!formats && Object.values(formats).some((field) => field !== undefined && field !== null);
}
