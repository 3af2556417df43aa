import { ManhourState, type Manhour } from '../../../workorder-services/manhour.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function minuteOf(date: Date | string | null | undefined): number {
  const time = new Date(date as string | Date).getTime();
  return Math.floor(time / MINUTE_MS) * MINUTE_MS;
}

function hasDate(date: unknown): boolean {
  return date !== null && date !== undefined && date !== '';
}

/** Hours from start to end, both cut to the minute; negative for an end before the start. */
export function getDuration(manhour: Manhour): number {
  return (minuteOf(manhour.endDateTime) - minuteOf(manhour.startDateTime)) / HOUR_MS;
}

/**
 * The total in hours, leaving out manhours deleted on the device: amount entries by their stored
 * duration, ended manhours by their period (written onto them), running ones not at all.
 */
export function getTotalDuration(manhours: readonly Manhour[]): number {
  let total = 0;
  for (const manhour of manhours) {
    if (manhour.isDeletedOnDevice) continue;
    if (manhour.isAmountTrackingEntry) {
      total += manhour.duration ?? 0;
    } else if (hasDate(manhour.endDateTime)) {
      manhour.duration = getDuration(manhour);
      total += manhour.duration;
    }
  }
  return total;
}

/** Sorts in place: ended manhours by start, earlier first (equal starts keep their order), running ones last. */
export function getSortedManhours(manhours: Manhour[]): Manhour[] {
  return manhours.sort((a, b) => {
    const aEnded = hasDate(a.endDateTime);
    const bEnded = hasDate(b.endDateTime);
    if (aEnded !== bEnded) return aEnded ? -1 : 1;
    if (!aEnded) return 0;
    return new Date(a.startDateTime as string).getTime() - new Date(b.startDateTime as string).getTime();
  });
}

/** Whether the manhour may be changed or deleted on the device. */
export function isManhourEditable(order: WorkOrder | null | undefined, manhour: Manhour): boolean {
  if (!order || order.isCompleted) return false;
  if (manhour.isFinalizeTimeRegistration || manhour.isAmountTrackingEntry) return false;
  return (
    (!!order.isRealTimeUpdatesEnabled && (!!manhour.syncId || !!manhour['isInsertedByLoggedInUser'])) ||
    !order.suiteVersionInfo ||
    manhour.state === ManhourState.NEW
  );
}

/** The change a manhour modal result makes to a list. */
export type ManhourChange = 'delete' | 'mark-deleted' | 'edit' | 'add';

/**
 * Applies the change to the order's list, found by `manhourUniqueId`: replaced (or appended when it is
 * no longer there), marked deleted, taken out, or appended.
 */
export function applyManhourChange(list: Manhour[], manhour: Manhour, change: ManhourChange): Manhour[] {
  const index = list.findIndex(
    (entry) => entry === manhour || entry.manhourUniqueId === manhour.manhourUniqueId,
  );
  if (change === 'delete') return index >= 0 ? list.filter((_, at) => at !== index) : list;
  if (change === 'mark-deleted') manhour.isDeletedOnDevice = true;
  if (index >= 0) list[index] = manhour;
  else list.push(manhour);
  return list;
}
