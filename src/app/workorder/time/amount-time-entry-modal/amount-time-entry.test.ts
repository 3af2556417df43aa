/*
 * Checks the functions behind the amount screen with plain objects, without Angular: a manhour
 * goes in, and the line, the edit permission, the decimal hours or the built entry comes out. The
 * duration rule is passed in as a function, so the line tests use a local one instead of a
 * service. Most cases are table rows that state only what differs from a shared base.
 */
import { ManhourState, type Manhour } from '../../../workorder-services/manhour.model';
import type { Person } from '../../../workorder-services/person.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import {
  buildAmountEntry,
  calculateTotalDuration,
  fromDuration,
  getProcessedManhour,
  isAmountEntryEditable,
  toDuration,
} from './amount-time-entry';

/**
 * The id matters here: the line uses a tradesman's full name only when the record has an id, and
 * otherwise falls back to the manhour's description.
 */
const JAN = { id: 5001, fullName: 'Jan de Vries' };
// The time service's rule: an amount entry's own duration, else the span cut to the minute, else 0.
const minute = (date: unknown) => Math.floor(new Date(date as string).getTime() / 60_000);
/**
 * Both instants are floored to the minute before subtracting: 10:00:59 to 10:30:00 becomes 10:00
 * to 10:30, so 30 / 60 = 0.5 hours, where the raw span would give about 0.48. A missing start or
 * end gives 0, which covers a manhour that is still running.
 */
const durationOf = (m: Manhour) =>
  m.isAmountTrackingEntry && m.duration !== null && m.duration !== undefined
    ? m.duration
    : m.startDateTime && m.endDateTime
      ? (minute(m.endDateTime) - minute(m.startDateTime)) / 60
      : 0;

describe('amount screen lines', () => {
  // Each row holds a title, the manhour and only those line fields that the case is about.
  it.each<[string, Manhour, Partial<ReturnType<typeof getProcessedManhour>>]>([
    [
      'a colleague on a special tariff',
      {
        tradesman: JAN,
        hourTypeName: 'WORK',
        isAmountTrackingEntry: true,
        duration: 1.5,
        specialTariffLine: { description: 'Evening' },
      },
      {
        tradesManName: 'Jan de Vries',
        tarrif: 'Evening',
        hourType: 'details.work',
        icon: 'icon-wrench',
        duration: 1.5,
      },
    ],
    [
      'an external tradesperson',
      {
        tradesman: null,
        description: 'Piet Extern',
        hourTypeName: 'TRAVEL',
        isAmountTrackingEntry: true,
        duration: 0.25,
      },
      {
        tradesManName: 'Piet Extern',
        tarrif: '',
        hourType: 'details.travel',
        icon: 'icon-car',
        duration: 0.25,
      },
    ],
    [
      'a tradesman record without id counts as none',
      {
        tradesman: { fullName: 'Nobody' } as Person,
        description: 'Named elsewhere',
        hourTypeName: 'WAITING',
      },
      { tradesManName: 'Named elsewhere', hourType: 'details.wait', icon: 'icon-hourglass', duration: 0 },
    ],
    [
      'a time-tracked manhour, cut to the minute',
      {
        tradesman: JAN,
        hourTypeName: 'WORK',
        startDateTime: '2026-01-05T10:00:59Z',
        endDateTime: '2026-01-05T10:30:00Z',
      },
      { duration: 0.5, isAmountTrackingEntry: undefined, showEditIcon: false },
    ],
    [
      'a running manhour counts 0',
      { tradesman: JAN, hourTypeName: 'WORK', startDateTime: '2026-01-05T10:00:00Z', endDateTime: null },
      { duration: 0, showEditIcon: false },
    ],
  ])('%s', (_, manhour, expected) => {
    // The order has no suiteVersionInfo, so the edit rule would allow an amount entry on it. The
    // rows that expect no edit icon get false because their manhour isn't an amount entry.
    expect(getProcessedManhour(manhour, { id: 1 }, durationOf)).toMatchObject(expected);
  });

  it('the total is the sum of the lines', () => {
    // Lines are made by the real line function, so the total is tested on the durations that the
    // screen would add up.
    const lines = [1.5, 0.25, 0].map((duration) =>
      getProcessedManhour({ isAmountTrackingEntry: true, duration }, { id: 1 }, durationOf),
    );
    // These fractions are exact in binary, so a strict comparison works: 1.5 + 0.25 + 0 = 1.75.
    expect(calculateTotalDuration(lines)).toBe(1.75);
    // An empty list gives the sum's starting value, 0.
    expect(calculateTotalDuration([])).toBe(0);
  });

  // An entry that passes the first checks but, being SYNCED, gets no permission from its state. A
  // row that expects true must therefore earn it through another condition.
  const ENTRY: Manhour = { isAmountTrackingEntry: true, state: ManhourState.SYNCED };
  // Only the presence of suiteVersionInfo counts in the edit rule; the release number isn't
  // compared.
  const SUITE = { suiteVersionInfo: { suiteRelease: 1600 } };
  // The first three rows are refused before the permission conditions are looked at. The others
  // vary one condition at a time: a syncId helps only together with real-time updates, and state
  // NEW is enough without them.
  it.each<[string, Partial<WorkOrder>, Partial<Manhour>, boolean]>([
    ['completed order', { isCompleted: true }, {}, false],
    ['not an amount entry', {}, { isAmountTrackingEntry: false }, false],
    ['finalised', {}, { isFinalizeTimeRegistration: true }, false],
    ['no suiteVersionInfo', {}, {}, true],
    [
      'suite order, real-time on, with syncId',
      { ...SUITE, isRealTimeUpdatesEnabled: true },
      { syncId: 's1' },
      true,
    ],
    [
      'suite order, real-time on, inserted by the user',
      { ...SUITE, isRealTimeUpdatesEnabled: true },
      { isInsertedByLoggedInUser: true },
      true,
    ],
    ['suite order, real-time on, neither', { ...SUITE, isRealTimeUpdatesEnabled: true }, {}, false],
    ['suite order, real-time off, syncId alone', SUITE, { syncId: 's1' }, false],
    ['suite order, state NEW', SUITE, { state: ManhourState.NEW }, true],
    ['suite order, synced', SUITE, {}, false],
  ])('edit rule: %s', (_, order, manhour, editable) => {
    // The row's values are spread last, so they override the base entry.
    expect(isAmountEntryEditable({ id: 1, ...order }, { ...ENTRY, ...manhour })).toBe(editable);
  });

  it.each([
    [1, 20, 1.3333],
    [0, 1, 0.0167],
    [7, 59, 7.9833],
  ])('%i h %i m is %f hours and back', (hours, minutes, duration) => {
    // Four decimals are enough to get the minute back: 1 h 20 m is stored as 1.3333, and 1.3333 *
    // 60 = 79.998 rounds to 80 minutes, which is 1 h 20 m again.
    expect(toDuration(hours, minutes)).toBe(duration);
    expect(fromDuration(toDuration(hours, minutes))).toEqual({ hours, minutes });
  });

  it('builds the entry: noon instant as start and end, external name trimmed, not running', () => {
    // The builder takes the day's instant as given and doesn't move it to noon itself, so the same
    // date must come back twice.
    const noon = new Date('2026-03-05T17:00:00Z');
    const entry = buildAmountEntry(
      { manhourUniqueId: 'u1' },
      {
        tradesman: null,
        externalName: '  Piet Extern ',
        specialTariffLine: null,
        hourType: 'WORK',
        day: noon,
        hours: 1,
        minutes: 30,
        comments: 'Pump',
      },
    );
    // The id comes from the record passed in, since the values are assigned onto it. Without a
    // tradesman, the trimmed external name becomes the description; 1 h 30 m becomes 1.5.
    expect(entry).toEqual({
      manhourUniqueId: 'u1',
      isAmountTrackingEntry: true,
      duration: 1.5,
      hourTypeName: 'WORK',
      specialTariffLine: null,
      tradesman: null,
      description: 'Piet Extern',
      comments: 'Pump',
      startDateTime: noon,
      endDateTime: noon,
      isActiveManhour: false,
    });
  });
});
