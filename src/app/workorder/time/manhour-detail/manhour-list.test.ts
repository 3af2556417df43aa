/*
 * Checks the pure list functions behind the manhour screen: duration, total, sort order, the edit
 * rule and applying a change. Manhours are built from a start, an optional end and extra fields,
 * so each case names only what matters to it. Several of the functions change their arguments, and
 * the tests look at those effects as well as at the results.
 */
import { ManhourState, type Manhour } from '../../../workorder-services/manhour.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import {
  applyManhourChange,
  getDuration,
  getSortedManhours,
  getTotalDuration,
  isManhourEditable,
} from './manhour-list';

/**
 * Month index 2 is March. Times are built in local time and both ends in the same way, so the
 * expected differences don't hang on the machine's zone.
 */
const at = (hour: number, minute = 0, second = 0) => new Date(2024, 2, 5, hour, minute, second).toISOString();
const period = (start: string, end?: string, extra: Partial<Manhour> = {}): Manhour => ({
  startDateTime: start,
  endDateTime: end,
  ...extra,
});

describe('manhour list', () => {
  // Seconds are cut at both ends before subtracting: 08:00:59 to 09:15:30 counts as 08:00 to
  // 09:15, which is 75 minutes or 1.25 hours.
  it.each([
    [at(8, 0, 59), at(9, 15, 30), 1.25],
    [at(10, 0, 59), at(10, 30), 0.5],
    [at(10), at(9, 30), -0.5],
  ])('getDuration from %s to %s is %s', (start, end, hours) => {
    expect(getDuration(period(start, end))).toBe(hours);
  });

  it('totals ended manhours and amount entries, leaving out deleted and running ones', () => {
    const ended = period(at(8), at(9, 30));
    const list = [
      ended,
      period(at(10), undefined),
      period(at(11), at(12), { isDeletedOnDevice: true }),
      period(at(13), undefined, { isAmountTrackingEntry: true, duration: 0.25 }),
      period(at(14), undefined, { isAmountTrackingEntry: true }),
    ];
    // 1.5 from the ended period plus 0.25 from the amount entry. The running, the deleted and the
    // amount entry without a duration add nothing.
    expect(getTotalDuration(list)).toBe(1.75);
    expect(ended.duration).toBe(1.5);
  });

  it('sorts ended manhours by start with running ones last, equal starts in their order', () => {
    const a = period(at(9), at(10), { manhourUniqueId: 'a' });
    const b = period(at(8), undefined, { manhourUniqueId: 'b' });
    const c = period(at(8), at(9), { manhourUniqueId: 'c' });
    const d = period(at(8), at(8, 30), { manhourUniqueId: 'd' });
    const e = period(at(7), undefined, { manhourUniqueId: 'e' });
    const list = [a, b, c, d, e];
    // c and d both start at 08:00 and keep their order. b stays before e although e starts
    // earlier, since running manhours aren't compared by start.
    expect(getSortedManhours(list).map((m) => m.manhourUniqueId)).toEqual(['c', 'd', 'a', 'b', 'e']);
  });

  it.each([
    // order, manhour, editable
    ['completed order', { isCompleted: true }, { state: ManhourState.NEW }, false],
    ['finalised manhour', {}, { isFinalizeTimeRegistration: true }, false],
    ['amount entry', {}, { isAmountTrackingEntry: true }, false],
    [
      'real-time with sync id',
      { isRealTimeUpdatesEnabled: true, suiteVersionInfo: {} },
      { syncId: 's' },
      true,
    ],
    [
      'real-time inserted by the user',
      { isRealTimeUpdatesEnabled: true, suiteVersionInfo: {} },
      { isInsertedByLoggedInUser: true },
      true,
    ],
    [
      'real-time without either',
      { isRealTimeUpdatesEnabled: true, suiteVersionInfo: {} },
      { state: ManhourState.SYNCED },
      false,
    ],
    ['no suite version', {}, { state: ManhourState.SYNCED }, true],
    ['state NEW', { suiteVersionInfo: {} }, { state: ManhourState.NEW }, true],
    ['synced on a suite order', { suiteVersionInfo: {} }, { state: ManhourState.SYNCED }, false],
  ])('edit rule: %s', (_case, order, manhour, editable) => {
    expect(
      isManhourEditable({ id: 1, ...order } as WorkOrder, period(at(8), at(9), manhour as Partial<Manhour>)),
    ).toBe(editable);
  });

  it('applies a change by manhourUniqueId: replaced, appended when gone, marked, taken out', () => {
    const stored = period(at(8), at(9), { manhourUniqueId: 'x' });
    const edited = { ...stored, comments: 'changed' };
    expect(applyManhourChange([stored], edited, 'edit')).toEqual([edited]);
    // An edit whose record has left the list is appended, so the change isn't lost.
    expect(applyManhourChange([], edited, 'edit')).toEqual([edited]);
    const marked = applyManhourChange([stored], edited, 'mark-deleted');
    expect(marked[0].isDeletedOnDevice).toBe(true);
    // The second entry has no manhourUniqueId, doesn't match and stays.
    expect(applyManhourChange([stored, period(at(10), at(11))], edited, 'delete')).toHaveLength(1);
  });
});
