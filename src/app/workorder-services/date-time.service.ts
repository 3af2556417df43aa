import { Injectable, inject } from '@angular/core';
import { DateTime, Settings, type Zone } from 'luxon';
import { formatWithFormat, parseWithFormat } from '../core/date-format';
import type { DateFormats } from '../core/user.model';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoUserService } from '../core/vexo-user.service';
import {
  ISO_WITH_OFFSET,
  LOCAL_WITHOUT_OFFSET,
  formatLongDate,
  isKnownZone,
  isMissingDate,
  throughLongDateText,
  toDateTime,
  toMinute,
  type DateInput,
} from './date-time.util';
import { InMemoryKey } from './zumf-storage.model';

const DEFAULT_DATE_FORMAT = 'MM/DD/YYYY';
const DEFAULT_DATETIME_FORMAT = 'MM/DD/YYYY HH:mm';

/** Turns dates into texts and back, in the user's formats and time zone, and tests time ranges. */
@Injectable({ providedIn: 'root' })
export class DateTimeService {
  /** Milliseconds of one minute. */
  static readonly MIN_IN_MILLI_SECONDS = 60000;

  private readonly inMemory = inject(VexoInMemoryService);
  private readonly userService = inject(VexoUserService);

  constructor() {
    void this.getDateFormats().catch(() => undefined);
  }

  /** The date in the user's date format (upper-cased), "MM/DD/YYYY" without formats; "" for no date. */
  convertIntoDateFormat(date: DateInput): string {
    return format(date, (this.formats()?.dateFormat || DEFAULT_DATE_FORMAT).toUpperCase());
  }

  /** The date in the user's date-time format, "MM/DD/YYYY HH:mm" without formats; "" for no date. */
  convertIntoDateTimeFormat(date: DateInput): string {
    return format(date, this.formats()?.datetimeFormat || DEFAULT_DATETIME_FORMAT);
  }

  /** The date in the given format, else ISO 8601 to the second with the device's offset. */
  converttoISOFormat(date: DateInput, formatText?: string): string {
    const value = toDateTime(date);
    if (!value.isValid) return '';
    return formatText ? formatWithFormat(value, formatText) : value.toFormat(ISO_WITH_OFFSET);
  }

  /** Local "YYYY-MM-DDTHH:mm:ss", without offset. */
  formatDateByRemovingTimezone(date: DateInput): string {
    const value = toDateTime(date);
    return value.isValid ? value.toFormat(LOCAL_WITHOUT_OFFSET) : '';
  }

  /** The long date text "MMMM DD, YYYY HH:mm:ss" in device local time. */
  formatDateTime(date: DateInput): string {
    return formatLongDate(date);
  }

  /** "DD/MM/YYYY HH:mm" in local time. */
  getDateFormatString(date: DateInput): string {
    const value = toDateTime(date);
    return value.isValid ? value.toFormat('dd/MM/yyyy HH:mm') : '';
  }

  /** "DD/MM/YYYY" in local time. */
  getDateString(date: DateInput): string {
    const value = toDateTime(date);
    return value.isValid ? value.toFormat('dd/MM/yyyy') : '';
  }

  /** "7" becomes "07"; numbers from 10 stay as they are. */
  prefixZeroIfSingleDigit(text: string): string {
    return Number(text) < 10 ? `0${text}` : text;
  }

  /** The date a text gives by the usual date-text forms (invalid when it gives none). */
  convertStringToDate(text: DateInput): Date {
    return toDateTime(text).toJSDate();
  }

  /** The date a text gives in the given format. */
  convertstringToDate(text: string, formatText: string): Date {
    return parseWithFormat(text, formatText).toJSDate();
  }

  /** The local date of the text's "YYYY-MM-DD HH:mm"; what follows the minutes (seconds, offset) is ignored. */
  convertToDateWithFormat(text: DateInput): Date {
    if (typeof text !== 'string') return toMinute(text).toJSDate();
    const parts = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2}))?/.exec(text);
    if (!parts) return new Date(Number.NaN);
    const [, year, month, day, hour = '0', minute = '0'] = parts;
    return DateTime.local(+year, +month, +day, +hour, +minute).toJSDate();
  }

  /** Whether the value reads as a valid date. */
  isVaildDate(value: DateInput): boolean {
    return toDateTime(value).isValid;
  }

  /** ISO 8601 with offset of the instant as seen in the zone, else the user's zone, else device local time. */
  convertDatetoTimezone(date: DateInput, zone?: string | null): string {
    const value = toDateTime(date);
    return value.isValid ? value.setZone(this.zoneOr(zone)).toFormat(ISO_WITH_OFFSET) : '';
  }

  /** A new local date with the day of the first and the time of day of the second; nothing when one is missing. */
  getCombinedDateAndTime(date: DateInput, time: DateInput): Date | undefined {
    if (isMissingDate(date) || isMissingDate(time)) return undefined;
    const day = toDateTime(date);
    const clock = toDateTime(time);
    return DateTime.local(day.year, day.month, day.day, clock.hour, clock.minute, clock.second).toJSDate();
  }

  /**
   * A local date whose fields are the instant's wall clock in the user's zone (seconds kept), for the
   * date and time fields of a back-end record; the device's own reading when zones are off.
   */
  toUserWallClock(date: DateInput): Date | undefined {
    if (isMissingDate(date)) return undefined;
    const value = toDateTime(date);
    if (!value.isValid) return undefined;
    const zone = this.userZone();
    if (!zone) return value.toJSDate();
    const wall = value.setZone(zone);
    return DateTime.local(wall.year, wall.month, wall.day, wall.hour, wall.minute, wall.second).toJSDate();
  }

  /** The instant that a local date's wall clock stands for in the user's zone; the reverse of `toUserWallClock`. */
  fromUserWallClock(date: Date): Date {
    const zone = this.userZone();
    if (!zone) return date;
    const local = DateTime.fromJSDate(date);
    return DateTime.fromObject(
      {
        year: local.year,
        month: local.month,
        day: local.day,
        hour: local.hour,
        minute: local.minute,
        second: local.second,
      },
      { zone },
    ).toJSDate();
  }

  /** The same date with seconds and milliseconds set to 0; a missing date is passed back. */
  getDateWithoutSec<T extends Date | null | undefined>(date: T): T {
    date?.setSeconds(0, 0);
    return date;
  }

  /** Whether the instant's time of day in the user's zone is 00:00; false without a date. */
  isTimeEmptyOnStartDateTime(date: DateInput): boolean {
    const value = toDateTime(date);
    return value.isValid && value.setZone(this.zoneOr(undefined)).toFormat('HH:mm') === '00:00';
  }

  /** The user's formats; they are also kept in memory for every other operation. */
  async getDateFormats(): Promise<DateFormats> {
    const formats = await this.userService.getDateFormats();
    this.inMemory.addInMemoryData(InMemoryKey.dateFormats, formats);
    return formats;
  }

  /** The amount of an amount entry, else the hours from start to end, both cut to the minute; 0 without both. */
  getTimeDuration(start: DateInput, end: DateInput, amount?: number | null, isAmountEntry?: boolean): number {
    if (isAmountEntry && amount !== null && amount !== undefined) return amount;
    if (isMissingDate(start) || isMissingDate(end)) return 0;
    return toMinute(end).diff(toMinute(start)).as('hours');
  }

  /** Minutes from the start to now, milliseconds dropped; -1 without a start. */
  getDurationInMins(start: DateInput): number {
    if (isMissingDate(start)) return -1;
    return (
      (DateTime.now().startOf('second').toMillis() - throughLongDateText(start).toMillis()) /
      DateTimeService.MIN_IN_MILLI_SECONDS
    );
  }

  /** Whether the point lies strictly after the lower bound and, when there is one, before the upper. */
  isBetweenDates(lower: DateInput, upper: DateInput, point: DateInput): boolean {
    if (isMissingDate(point) || isMissingDate(lower)) return false;
    const at = toDateTime(point).toMillis();
    if (!(at > toDateTime(lower).toMillis())) return false;
    return isMissingDate(upper) || at < toDateTime(upper).toMillis();
  }

  /**
   * Whether two time ranges overlap, to the minute. A range without an end is open to the future, one
   * without a start open to the past. A range with its convert flag is first read as wall-clock time in
   * the user's zone. Ranges that only touch do not overlap; identical ranges do.
   */
  isOverlapFoundForDates(
    start1: DateInput,
    end1: DateInput,
    start2: DateInput,
    end2: DateInput,
    convert1 = false,
    convert2 = false,
  ): boolean {
    const [s1, e1] = [start1, end1].map((bound) => this.overlapBound(bound, convert1));
    const [s2, e2] = [start2, end2].map((bound) => this.overlapBound(bound, convert2));
    const inside = (point: DateTime | undefined, lower: DateTime | undefined, upper: DateTime | undefined) =>
      !!point && this.isBetweenDates(lower, upper, point);
    const ms = (date: DateTime) => date.toMillis();

    if (s1 && s2 && ((ms(s2) <= ms(s1) && !e2) || (ms(s2) >= ms(s1) && !e1))) return true;
    if (e1 && e2 && ((ms(e1) <= ms(e2) && !s2) || (ms(e1) >= ms(e2) && !s1))) return true;
    if ((!e1 && inside(s1, s2, e2)) || (!e2 && inside(s2, s1, e1))) return true;
    if ((!s1 && inside(e1, s2, e2)) || (!s2 && inside(e2, s1, e1))) return true;
    if (s1 && e1 && s2 && e2) {
      if (ms(s1) === ms(s2) && ms(e1) === ms(e2)) return true;
      return inside(s2, s1, e1) || inside(e2, s1, e1) || inside(s1, s2, e2) || inside(e1, s2, e2);
    }
    return false;
  }

  /** Whether the order's sort date is strictly earlier than the filter date, both as wall clock in the zone. */
  isSortDateOfWOBeforeSelectedFilterDate(
    sortDate: DateInput,
    filterDate: DateInput,
    zone?: string | null,
  ): boolean {
    if (isMissingDate(sortDate) || isMissingDate(filterDate)) return false;
    const wallClock = (date: DateInput) =>
      this.convertToDateWithFormat(this.convertDatetoTimezone(date, zone)).getTime();
    return wallClock(sortDate) < wallClock(filterDate);
  }

  private formats(): DateFormats | undefined {
    return this.inMemory.getInMemoryData<DateFormats>(InMemoryKey.dateFormats);
  }

  // The user's zone while zones are on and the date library knows it.
  // The user service's own copy is current from the login on; the one in memory only after a read.
  private userZone(): string | undefined {
    const current = this.userService.getAppDateformats?.();
    const formats = current?.userTimeZone ? current : this.formats();
    if (formats?.isTimeZonesDisabled) return undefined;
    return isKnownZone(formats?.userTimeZone) ? formats.userTimeZone : undefined;
  }

  // A zone the date library knows: the given one, else the user's, else device local time. An unknown
  // name must never give an invalid date, which would make every comparison false.
  private zoneOr(zone: string | null | undefined): string | Zone {
    if (isKnownZone(zone)) return zone;
    const userZone = this.formats()?.userTimeZone;
    return isKnownZone(userZone) ? userZone : Settings.defaultZone;
  }

  private overlapBound(bound: DateInput, convert: boolean): DateTime | undefined {
    if (isMissingDate(bound)) return undefined;
    let value = toDateTime(bound);
    if (convert) {
      const wall = value.setZone(this.zoneOr(undefined));
      value = DateTime.local(wall.year, wall.month, wall.day, wall.hour, wall.minute);
    }
    return throughLongDateText(value).startOf('minute');
  }
}

function format(date: DateInput, formatText: string): string {
  const value = toDateTime(date);
  return value.isValid ? formatWithFormat(value, formatText) : '';
}
