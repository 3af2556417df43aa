import { DateTime } from 'luxon';

/** A value the date helpers read: a date, an ISO (or other common) date text, milliseconds or a luxon date. */
export type DateInput = Date | string | number | DateTime | null | undefined;

/** The long date text: English month name, local time to the second. */
export const LONG_DATE_FORMAT = 'MMMM dd, yyyy HH:mm:ss';
/** ISO 8601 to the second with the UTC offset, e.g. 2024-03-05T10:00:00+01:00. */
export const ISO_WITH_OFFSET = "yyyy-MM-dd'T'HH:mm:ssZZ";
/** Local date-time without offset. */
export const LOCAL_WITHOUT_OFFSET = "yyyy-MM-dd'T'HH:mm:ss";

/** Whether a value counts as no date. */
export function isMissingDate(value: DateInput): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/**
 * The value as a luxon date in device local time. Texts are read as ISO 8601 (any offset), RFC 2822,
 * SQL or the long date text; anything else gives an invalid date, a missing value as well.
 */
export function toDateTime(value: DateInput): DateTime {
  if (value instanceof DateTime) return value.toLocal();
  if (value instanceof Date) return DateTime.fromJSDate(value);
  if (typeof value === 'number') return DateTime.fromMillis(value);
  if (typeof value !== 'string' || value.trim() === '') return DateTime.invalid('no date');
  const text = value.trim();
  for (const parse of [
    () => DateTime.fromISO(text),
    () => DateTime.fromRFC2822(text),
    () => DateTime.fromSQL(text),
    () => DateTime.fromFormat(text, LONG_DATE_FORMAT, { locale: 'en' }),
  ]) {
    const parsed = parse();
    if (parsed.isValid) return parsed.toLocal();
  }
  return DateTime.invalid('unreadable date text');
}

/** The same local instant with its milliseconds dropped (what the long date text round trip gives). */
export function throughLongDateText(value: DateInput): DateTime {
  return toDateTime(value).startOf('second');
}

/** The instant cut to the whole minute. */
export function toMinute(value: DateInput): DateTime {
  return toDateTime(value).startOf('minute');
}

/** The long date text "MMMM DD, YYYY HH:mm:ss" in device local time; "" for no valid date. */
export function formatLongDate(value: DateInput): string {
  const date = toDateTime(value);
  return date.isValid ? date.setLocale('en').toFormat(LONG_DATE_FORMAT) : '';
}

/** Whether the zone name is one the date library knows. */
export function isKnownZone(zone: string | null | undefined): zone is string {
  return !!zone && DateTime.now().setZone(zone).isValid;
}
