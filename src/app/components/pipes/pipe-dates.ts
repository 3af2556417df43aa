import { DateTime, Info, type Zone } from 'luxon';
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
    const zoned = date.setZone(zoneNamed(zone));
    // A zone name the date library does not know leaves the device's time rather than "Invalid DateTime".
    if (zoned.isValid) shown = zoned;
  }
  return format ? formatWithFormat(shown, format) : (shown.toISO() ?? '');
}

// Zones by name: a list draws many dates in one or two zones, and a name is looked up only once.
const ZONES = new Map<string, Zone>();

/** The zone of the name (an invalid zone for a name the date library does not know), kept for reuse. */
export function zoneNamed(name: string): Zone {
  let zone = ZONES.get(name);
  if (!zone) {
    zone = Info.normalizeZone(name);
    ZONES.set(name, zone);
  }
  return zone;
}

/**
 * A date-time in the user's date-time format: with `noConversion` in device local time, else in
 * `timeZone` when given, else in the user's zone when known. "" for an empty or invalid value and
 * before the user's formats are known.
 */
export function dateTimeText(
  value: DateInput,
  formats: DateFormats | null | undefined,
  noConversion?: boolean,
  timeZone?: string | null,
): string {
  const date = toDateTime(value);
  if (!date || !formatsHeld(formats)) return '';
  const zone = noConversion ? null : timeZone || formats.userTimeZone;
  return formatInZone(date, formats.datetimeFormat, zone);
}

/** Time-of-day format when the user's formats hold none. */
const DEFAULT_TIME_FORMAT = 'HH:mm';
/** A bare time of day ("7:30", "07:30", "07:30:15"), as attribute time values come. */
const TIME_TEXT = /^\d{1,2}:\d{2}(:\d{2})?$/;

/**
 * A date-time as a time of day in the user's time format, seen in the user's time zone; a bare time
 * text is a wall-clock time and is shown as it is. "" for an empty or invalid value and before the
 * user's formats are known.
 */
export function timeText(value: unknown, formats: DateFormats | null | undefined): string {
  if (!(value instanceof Date || typeof value === 'string' || typeof value === 'number')) return '';
  const wallClock = typeof value === 'string' && TIME_TEXT.test(value);
  const date = wallClock
    ? DateTime.fromISO(value.padStart(value.length + (value.indexOf(':') === 1 ? 1 : 0), '0'))
    : toDateTime(value);
  if (!date?.isValid || !formatsHeld(formats)) return '';
  const format = formats.timeFormat || DEFAULT_TIME_FORMAT;
  return wallClock ? formatInZone(date, format) : formatInZone(date, format, formats.userTimeZone);
}

/** Whether the user's formats have been loaded: a record with at least one field set. */
export function formatsHeld(formats: DateFormats | null | undefined): formats is DateFormats {
  return !!formats && Object.values(formats).some((field) => field !== undefined && field !== null);
}
