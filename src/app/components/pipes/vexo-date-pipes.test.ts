/*
 * Runs the three date pipes over one fixed instant and compares the texts seen from different
 * zones. The pipes read their formats from a stubbed user service that returns the shared formats
 * variable, so a test changes the outcome by reassigning or editing it. The device zone is Luxon's
 * global default, set before each test and put back afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import type { DateFormats } from '../../core/user.model';
import { VexoUserService } from '../../core/vexo-user.service';
import { VexoDateFormatPipe } from './vexo-date-format.pipe';
import { VexoDatePipe } from './vexo-date.pipe';
import { VexoDateTimePipe } from './vexo-date-time.pipe';

describe('date pipes', () => {
  let formats: DateFormats;
  // Taken while the suite is being defined, before any beforeEach changes the global, so afterEach
  // can restore the real default.
  const devicezone = Settings.defaultZone;

  const pipes = () => ({
    date: TestBed.inject(VexoDatePipe),
    dateTime: TestBed.inject(VexoDateTimePipe),
    time: TestBed.inject(VexoDateFormatPipe),
  });

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        VexoDatePipe,
        VexoDateTimePipe,
        VexoDateFormatPipe,
        // Read at each call, so a test can change the formats after the pipes are made.
        { provide: VexoUserService, useValue: { getAppDateformats: () => formats } },
      ],
    });
    // The device sits in Amsterdam (UTC+1 in winter).
    Settings.defaultZone = 'Europe/Amsterdam';
    // Built anew for each test, since some tests change it in place. The lower-case dateFormat is
    // deliberate input: the date pipe upper-cases it, as "mm" would otherwise mean minutes.
    formats = {
      dateFormat: 'dd/mm/yyyy',
      datetimeFormat: 'DD/MM/YYYY hh:mm A',
      timeFormat: 'hh:mm A',
      userTimeZone: 'America/New_York',
    };
  });
  afterEach(() => (Settings.defaultZone = devicezone));

  // In winter this instant is 19:00 on 4 March in New York (UTC-5) and 01:00 on 5 March in
  // Amsterdam, so the day alone tells which zone was used.
  const midnightUtc = '2024-03-05T00:00:00Z';

  describe('vexoDatePipe', () => {
    // Months in Date.UTC count from 0: 31 December 23:30 UTC is 00:30 on 1 January in Amsterdam.
    // Noon UTC on 2 January is 07:00 in New York, still the same day.
    it.each([
      ['the user zone west of UTC gives the previous day', midnightUtc, false, '04/03/2024'],
      ['the no-time-zone flag gives the device day', midnightUtc, true, '05/03/2024'],
      ['a Date value', new Date(Date.UTC(2024, 11, 31, 23, 30)), true, '01/01/2025'],
      ['epoch milliseconds', Date.UTC(2024, 0, 2, 12), false, '02/01/2024'],
    ])('%s', (_name, value, flag, expected) => {
      expect(pipes().date.transform(value, flag)).toBe(expected);
    });

    // Two separate paths: a missing zone skips the conversion, while an unknown name yields an
    // invalid date that is dropped in favour of the device's.
    it('falls back to device time without a user zone, and for a zone it does not know', () => {
      formats.userTimeZone = undefined;
      expect(pipes().date.transform(midnightUtc)).toBe('05/03/2024');
      formats.userTimeZone = 'Nowhere/Atlantis';
      expect(pipes().date.transform(midnightUtc)).toBe('05/03/2024');
    });

    it.each([[null], [undefined], [''], ['not a date'], [new Date(NaN)]])('gives "" for %j', (value) => {
      expect(pipes().date.transform(value)).toBe('');
    });

    it('gives "" before the formats are loaded', () => {
      formats = {};
      expect(pipes().date.transform(midnightUtc)).toBe('');
    });

    // One field set is enough for the formats to count as loaded, so the missing date format leads
    // to ISO text instead of "".
    it('gives ISO 8601 with offset when the formats hold no date format', () => {
      formats = { userTimeZone: 'Asia/Kolkata', datetimeFormat: 'DD/MM/YYYY HH:mm' };
      expect(pipes().date.transform(midnightUtc)).toBe('2024-03-05T05:30:00.000+05:30');
    });
  });

  describe('vexoDateTimePipe', () => {
    it.each([
      ['in the user zone', undefined, undefined, '04/03/2024 07:00 PM'],
      ['without conversion: device local time', true, undefined, '05/03/2024 01:00 AM'],
      ['in a given zone', false, 'Asia/Tokyo', '05/03/2024 09:00 AM'],
      ['an empty zone falls back to the user zone', false, '', '04/03/2024 07:00 PM'],
      ['the flag wins over a given zone', true, 'Asia/Tokyo', '05/03/2024 01:00 AM'],
    ])('%s', (_name, flag, zone, expected) => {
      expect(pipes().dateTime.transform(midnightUtc, flag, zone)).toBe(expected);
    });

    it('follows another device zone', () => {
      Settings.defaultZone = 'Asia/Kolkata';
      expect(pipes().dateTime.transform(midnightUtc, true)).toBe('05/03/2024 05:30 AM');
    });

    it('gives "" for empty values and before the formats are loaded', () => {
      expect(pipes().dateTime.transform(null)).toBe('');
      formats = {};
      expect(pipes().dateTime.transform(midnightUtc)).toBe('');
    });
  });

  describe('vexoDateFormatPipe', () => {
    // "7:30" is padded to "07:30" because ISO parsing needs two hour digits. "25:99" fits the
    // bare-time pattern but fails to parse, hence "". No bare time is shifted to New York.
    it.each([
      ['a date-time in the user zone', midnightUtc, '07:00 PM'],
      ['a bare time text stays the wall-clock time', '07:30', '07:30 AM'],
      ['a bare time with one hour digit', '7:30', '07:30 AM'],
      ['a bare time with seconds', '19:05:10', '07:05 PM'],
      ['a bare time that is no time', '25:99', ''],
      ['an empty value', '', ''],
    ])('%s', (_name, value, expected) => {
      expect(pipes().time.transform(value)).toBe(expected);
    });

    it('gives "" before the formats are loaded', () => {
      formats = {};
      expect(pipes().time.transform('07:30')).toBe('');
    });
  });
});
