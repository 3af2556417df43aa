/*
 * Pins the texts, dates and range tests of DateTimeService for known device zones and user
 * formats. Luxon's default zone plays the device's zone, and a stubbed user service supplies the
 * formats. setup sets the zone first, then waits until the formats are in memory, where the
 * service looks them up. The default zone and the fake clock are global, so both are reset after
 * each test. Dates built with local take the zone in force at that moment, which is why the
 * overlap tests build theirs after setup.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime, Settings } from 'luxon';
import { coreTestProviders } from '../core/test-providers';
import type { DateFormats } from '../core/user.model';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoUserService } from '../core/vexo-user.service';
import { DateTimeService } from './date-time.service';

/**
 * Offsets on the test day, 5 March 2024: Amsterdam +01:00, New York -05:00, Kolkata +05:30.
 */
const AMSTERDAM = 'Europe/Amsterdam';
const NEW_YORK = 'America/New_York';
const KOLKATA = 'Asia/Kolkata';

async function setup(formats: DateFormats = {}, deviceZone = AMSTERDAM) {
  Settings.defaultZone = deviceZone;
  const { providers } = coreTestProviders();
  // The stub stands after the shared providers because the last provider for a token wins.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: VexoUserService, useValue: { getDateFormats: async () => formats } },
    ],
  });
  const service = TestBed.inject(DateTimeService);
  // The constructor starts a load too, but does not wait for it; this one makes sure the formats
  // are in memory before a test uses them.
  await service.getDateFormats();
  return service;
}

// A device-local wall-clock time on 5 March 2024 (in the device zone in force when it is called).
const local = (hour: number, minute = 0, second = 0) =>
  DateTime.local(2024, 3, 5, hour, minute, second).toJSDate();

afterEach(() => {
  Settings.defaultZone = 'system';
  vi.useRealTimers();
});

describe('DateTimeService', () => {
  describe('formatting', () => {
    // The lower-case pattern works because the service upper-cases date formats. Without a format
    // the default puts the month first.
    it.each([
      [{ dateFormat: 'dd/mm/yyyy' }, '05/03/2024'],
      [{ dateFormat: 'DD.MM.YYYY' }, '05.03.2024'],
      [{}, '03/05/2024'],
    ])('formats a date with %o as %s', async (formats, expected) => {
      expect((await setup(formats)).convertIntoDateFormat(local(14, 30))).toBe(expected);
    });

    // Date-time formats are used as written: upper-casing would turn the minutes "mm" into the
    // month "MM". A trailing blank in the format stays in the text.
    it.each([
      [{ datetimeFormat: 'DD-MM-YYYY hh:mm A' }, '05-03-2024 02:30 PM'],
      [{ datetimeFormat: 'DD/MM/YYYY HH:mm ' }, '05/03/2024 14:30 '],
      [{}, '03/05/2024 14:30'],
    ])('formats a date-time with %o as %s', async (formats, expected) => {
      expect((await setup(formats)).convertIntoDateTimeFormat(local(14, 30))).toBe(expected);
    });

    // Amsterdam is one hour ahead of UTC on this day, so 08:07:03.250Z reads 09:07:03, without the
    // milliseconds. A missing or unreadable date gives an empty text, not an error.
    it('writes the fixed forms in device local time', async () => {
      const service = await setup();
      const date = local(9, 7, 3);
      expect(service.converttoISOFormat(date)).toBe('2024-03-05T09:07:03+01:00');
      expect(service.converttoISOFormat(date, 'YYYY-MM-DD')).toBe('2024-03-05');
      expect(service.formatDateByRemovingTimezone(date)).toBe('2024-03-05T09:07:03');
      expect(service.formatDateTime('2024-03-05T08:07:03.250Z')).toBe('March 05, 2024 09:07:03');
      expect(service.getDateFormatString(date)).toBe('05/03/2024 09:07');
      expect(service.getDateString(date)).toBe('05/03/2024');
      expect(service.converttoISOFormat(undefined)).toBe('');
      expect(service.convertIntoDateFormat('not a date')).toBe('');
    });

    it.each([
      ['7', '07'],
      ['0', '00'],
      ['12', '12'],
      ['10', '10'],
    ])('prefixZeroIfSingleDigit(%s) is %s', async (text, expected) => {
      expect((await setup()).prefixZeroIfSingleDigit(text)).toBe(expected);
    });
  });

  describe('parsing', () => {
    it('reads ISO texts with any offset, format texts and the minute-precise form', async () => {
      const service = await setup();
      // 14:30 at +05:30 is 09:00 UTC; comparing the UTC text keeps the device zone out of the
      // check.
      expect(service.convertStringToDate('2024-03-05T14:30:00+05:30').toISOString()).toBe(
        '2024-03-05T09:00:00.000Z',
      );
      expect(service.convertStringToDate('March 05, 2024 14:30:00')).toEqual(local(14, 30));
      expect(service.convertstringToDate('05/03/2024 14:30', 'DD/MM/YYYY HH:mm')).toEqual(local(14, 30));
      // The wall clock before the offset counts; seconds and offset are ignored.
      expect(service.convertToDateWithFormat('2024-03-05T14:30:59-04:00')).toEqual(local(14, 30));
      expect(service.convertToDateWithFormat('2024-03-05 14:30')).toEqual(local(14, 30));
      // Unreadable text gives an invalid Date instead of throwing, so a caller has to test for it.
      expect(service.convertToDateWithFormat('garbage').getTime()).toBeNaN();
    });

    it.each([
      [new Date(2024, 0, 1), true],
      ['2024-03-05T14:30:00+01:00', true],
      ['2024-03-05', true],
      ['not a date', false],
      ['', false],
      [undefined, false],
      [null, false],
      [new Date(Number.NaN), false],
    ])('isVaildDate(%s) is %s', async (value, expected) => {
      expect((await setup()).isVaildDate(value)).toBe(expected);
    });
  });

  describe('time zones', () => {
    const instant = '2024-03-05T12:00:00Z';

    // Walks down the fallback order: given zone, user's zone, device zone. An unknown name is
    // passed over like a missing one, so 12:00 UTC reads 17:30, 07:00 or 13:00.
    it.each([
      ['the given zone', KOLKATA, NEW_YORK, '2024-03-05T17:30:00+05:30'],
      ["the user's zone for an unknown one", 'Mars/Olympus', NEW_YORK, '2024-03-05T07:00:00-05:00'],
      ["the user's zone without one", undefined, NEW_YORK, '2024-03-05T07:00:00-05:00'],
      [
        'device local time when the user zone is unknown too',
        'Mars/Olympus',
        'Nowhere/Else',
        '2024-03-05T13:00:00+01:00',
      ],
      ['device local time without any zone', null, undefined, '2024-03-05T13:00:00+01:00'],
    ])('shows an instant in %s', async (_name, zone, userTimeZone, expected) => {
      const service = await setup({ userTimeZone });
      expect(service.convertDatetoTimezone(instant, zone)).toBe(expected);
    });

    it('tests the time of day in the user zone', async () => {
      const service = await setup({ userTimeZone: KOLKATA });
      // 18:30 UTC is midnight in Kolkata. 23:00 UTC is midnight on the Amsterdam device but 04:30
      // for the user, so it does not count as empty.
      expect(service.isTimeEmptyOnStartDateTime('2024-03-04T18:30:00Z')).toBe(true);
      expect(service.isTimeEmptyOnStartDateTime('2024-03-04T23:00:00Z')).toBe(false);
      expect(service.isTimeEmptyOnStartDateTime(undefined)).toBe(false);
    });

    // Both dates are cut to the minute in the zone before they are compared. In the second case
    // both become 00:00 on 6 March, and equal is not earlier. The unknown zone falls back to New
    // York, where 13:29 is before 13:30.
    it.each([
      // An order at 23:30 in Kolkata is the 5th there, but still the 5th when the filter is 6 March 00:00 there.
      ['2024-03-05T18:00:00Z', '2024-03-05T18:30:00Z', KOLKATA, true],
      ['2024-03-05T18:30:20Z', '2024-03-05T18:30:00Z', KOLKATA, false],
      ['2024-03-05T18:29:00Z', '2024-03-05T18:30:00Z', 'Unknown/Zone', true],
      [undefined, '2024-03-05T18:30:00Z', KOLKATA, false],
    ])('sort date %s before filter date %s in %s: %s', async (sortDate, filterDate, zone, expected) => {
      const service = await setup({ userTimeZone: NEW_YORK });
      expect(service.isSortDateOfWOBeforeSelectedFilterDate(sortDate, filterDate, zone)).toBe(expected);
    });
  });

  describe('composition and durations', () => {
    it('combines a day and a time of day, and cuts seconds in place', async () => {
      const service = await setup();
      const combined = service.getCombinedDateAndTime(DateTime.local(2024, 1, 5).toJSDate(), local(9, 7, 3));
      expect(combined).toEqual(DateTime.local(2024, 1, 5, 9, 7, 3).toJSDate());
      expect(service.getCombinedDateAndTime(undefined, local(9))).toBeUndefined();
      expect(service.getCombinedDateAndTime(local(9), null)).toBeUndefined();

      const date = local(9, 7, 3);
      // toBe checks identity: the passed Date itself is changed, so a caller that still needs the
      // seconds must hand in a copy.
      expect(service.getDateWithoutSec(date)).toBe(date);
      expect(date).toEqual(local(9, 7));
      expect(service.getDateWithoutSec(undefined)).toBeUndefined();
    });

    // 10:00:59 counts as 10:00, which gives exactly 0.5 hours. Only a null or undefined amount
    // falls back to the times. The dates are made before setup sets the device zone, which does no
    // harm as only their distance counts.
    it.each([
      ['seconds are cut before subtracting', local(10, 0, 59), local(10, 30), undefined, false, 0.5],
      ['an end before the start is negative', local(11), local(10, 30), undefined, false, -0.5],
      ['the amount of an amount entry', local(10), local(10, 30), 2, true, 2],
      ['an amount of 0 is the amount', local(10), local(10, 30), 0, true, 0],
      ['no amount: the times count', local(10), local(11), null, true, 1],
      ['no end', local(10), undefined, undefined, false, 0],
    ])('getTimeDuration: %s', async (_name, start, end, amount, isAmount, expected) => {
      expect((await setup()).getTimeDuration(start, end, amount, isAmount)).toBe(expected);
    });

    it('counts minutes from a start to now, -1 without a start', async () => {
      const service = await setup();
      // With milliseconds dropped, now is 10:01:30 and the start 10:00:00: 90 seconds, or 1.5
      // minutes.
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-03-05T10:01:30.900Z'));
      expect(service.getDurationInMins('2024-03-05T10:00:00.500Z')).toBe(1.5);
      expect(service.getDurationInMins(undefined)).toBe(-1);
    });

    // Both bounds are exclusive. A missing upper bound leaves the range open, while a missing
    // lower bound gives false.
    it.each([
      [local(10), local(12), local(11), true],
      [local(10), local(12), local(12), false],
      [local(10), undefined, local(23), true],
      [undefined, local(12), local(11), false],
      [local(10), local(12), undefined, false],
    ])('isBetweenDates(%s, %s, %s) is %s', async (lower, upper, point, expected) => {
      expect((await setup()).isBetweenDates(lower, upper, point)).toBe(expected);
    });
  });

  describe.each([AMSTERDAM, NEW_YORK])('overlap on a device in %s with the user in Kolkata', (deviceZone) => {
    // Wall-clock times as [hour, minute, second], made into dates once the device zone is set.
    type At = [number, number?, number?] | undefined;
    // Bounds are cut to the minute first: starts at 10:00:05 and 10:00:55 are equal, and an end at
    // 12:00:10 only touches a start at 12:00:50. Identical ranges need their own check in the
    // service, since the strict comparison finds no bound of one inside the other.
    const cases: [string, At, At, At, At, boolean][] = [
      ['touching ranges', [10], [12], [12], [14], false],
      ['identical ranges', [10], [12], [10], [12], true],
      ['a point range inside', [10], [12], [11], [11], true],
      ['an open range from the end', [10], [12], [12], undefined, false],
      ['an open range from a minute before the end', [10], [12], [11, 59], undefined, true],
      ['an open range from before', [10], [12], [9], undefined, true],
      ['two open ranges in the same minute', [10, 0, 5], undefined, [10, 0, 55], undefined, true],
      ['ranges differing only in seconds', [10, 0, 30], [12, 0, 10], [12, 0, 50], [13], false],
      ['a range open to the past ending inside', [10], [12], undefined, [11], true],
      ['a range open to the past ending at the start', [10], [12], undefined, [10], false],
    ];

    it.each(cases)('%s', async (_name, s1, e1, s2, e2, expected) => {
      const service = await setup({ userTimeZone: KOLKATA }, deviceZone);
      const [a, b, c, d] = [s1, e1, s2, e2].map((at) =>
        at ? local(...(at as [number, number?, number?])) : undefined,
      );
      // Asked in both orders, because the answer must not depend on which range comes first.
      expect(service.isOverlapFoundForDates(a, b, c, d, false, false)).toBe(expected);
      expect(service.isOverlapFoundForDates(c, d, a, b, false, false)).toBe(expected);
    });

    it.each([
      // Back-end instants at 10:00-12:00 Kolkata time, read as that wall clock on the device.
      ['an overlapping device range', 11, true],
      ['a device range touching the end', 12, false],
    ])('compares a converted range with %s', async (_name, hour, expected) => {
      const service = await setup({ userTimeZone: KOLKATA }, deviceZone);
      const start = '2024-03-05T10:00:00+05:30';
      const end = '2024-03-05T12:00:00+05:30';
      // Built after the device zone is set: a wall-clock time on this device.
      const deviceStart = local(hour);
      const deviceEnd = local(hour + 1);
      // Only the first range is converted: its start, 04:30 UTC, becomes 10:00 on the device
      // clock. The device range is wall-clock time already, and a flag there would shift it.
      expect(service.isOverlapFoundForDates(start, end, deviceStart, deviceEnd, true, false)).toBe(expected);
    });

    it('still finds an overlap when the user zone is unknown', async () => {
      const service = await setup({ userTimeZone: 'Unknown/Zone' }, deviceZone);
      // Without a usable user zone the instants are read in device local time.
      const start = DateTime.local(2024, 3, 5, 10).toISO()!;
      const end = DateTime.local(2024, 3, 5, 12).toISO()!;
      // The range stays at 10:00 to 12:00 on the device, so a start at 11:00 lies inside it and
      // one at 12:00 only touches.
      expect(service.isOverlapFoundForDates(start, end, local(11), local(13), true, false)).toBe(true);
      expect(service.isOverlapFoundForDates(start, end, local(12), local(13), true, false)).toBe(false);
    });
  });

  // Reads by the literal key, so a changed value of InMemoryKey.dateFormats shows up here.
  it('keeps the formats it loads in memory', async () => {
    await setup({ dateFormat: 'DD/MM/YYYY', userTimeZone: KOLKATA });
    expect(TestBed.inject(VexoInMemoryService).getInMemoryData('dateFormats')).toEqual({
      dateFormat: 'DD/MM/YYYY',
      userTimeZone: KOLKATA,
    });
  });
});
