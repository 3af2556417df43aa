import {
  HourType,
  ManhourState,
  type Manhour,
  type SpecialTariffLine,
} from '../../../workorder-services/manhour.model';
import type { Person } from '../../../workorder-services/person.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';

/** An amount entry: a manhour whose duration is entered, not computed from start and end. */
export type AmountTimeEntry = Manhour;

/** What the amount entry dialog closes with. */
export interface AmountTimeEntryResult {
  manhour: Manhour;
  /** Set for a deletion. */
  isDelete?: boolean;
  /** The entry as it was before, when an existing entry was edited (or deleted). */
  existingManhour?: Manhour;
}

/** One line of the amount screen. */
export interface TimeEntryLine {
  tradesManName: string;
  tarrif: string;
  /** Translation key of the hour type. */
  hourType: string;
  icon: string;
  /** Hours. */
  duration: number;
  id?: number | null;
  manhourUniqueId?: string;
  startDateTime?: Date | string | null;
  endDateTime?: Date | string | null;
  isAmountTrackingEntry?: boolean;
  showEditIcon: boolean;
}

const HOUR_TYPE_KEYS: Record<string, string> = {
  [HourType.WAITING]: 'details.wait',
  [HourType.WORK]: 'details.work',
  [HourType.TRAVEL]: 'details.travel',
};

const HOUR_TYPE_ICONS: Record<string, string> = {
  [HourType.WAITING]: 'icon-hourglass',
  [HourType.WORK]: 'icon-wrench',
  [HourType.TRAVEL]: 'icon-car',
};

/** Whether the amount entry may be changed or deleted on the device. */
export function isAmountEntryEditable(order: WorkOrder | null | undefined, manhour: Manhour): boolean {
  if (!order || order.isCompleted) return false;
  if (!manhour.isAmountTrackingEntry || manhour.isFinalizeTimeRegistration) return false;
  return (
    (!!order.isRealTimeUpdatesEnabled && (!!manhour.syncId || !!manhour['isInsertedByLoggedInUser'])) ||
    !order.suiteVersionInfo ||
    manhour.state === ManhourState.NEW
  );
}

/** The line of a manhour; `durationOf` gives its hours by the time service's rule. */
export function getProcessedManhour(
  manhour: Manhour,
  order: WorkOrder | null | undefined,
  durationOf: (manhour: Manhour) => number,
): TimeEntryLine {
  const hourType = String(manhour.hourTypeName ?? '');
  const tradesman = manhour.tradesman;
  const hasPerson = !!tradesman && tradesman.id !== undefined && tradesman.id !== null;
  return {
    tradesManName: hasPerson ? (tradesman.fullName ?? '') : (manhour.description ?? ''),
    tarrif: manhour.specialTariffLine?.description ?? '',
    hourType: HOUR_TYPE_KEYS[hourType] ?? '',
    icon: HOUR_TYPE_ICONS[hourType] ?? '',
    duration: durationOf(manhour),
    id: manhour.id,
    manhourUniqueId: manhour.manhourUniqueId,
    startDateTime: manhour.startDateTime,
    endDateTime: manhour.endDateTime,
    isAmountTrackingEntry: manhour.isAmountTrackingEntry,
    showEditIcon: isAmountEntryEditable(order, manhour),
  };
}

/** The sum of the lines' hours. */
export function calculateTotalDuration(lines: readonly TimeEntryLine[]): number {
  return lines.reduce((total, line) => total + line.duration, 0);
}

/** Hours and minutes as decimal hours, rounded to 4 decimals (whole minutes come back unchanged). */
export function toDuration(hours: number, minutes: number): number {
  return Math.round((hours + minutes / 60) * 10_000) / 10_000;
}

/** Decimal hours as whole hours and minutes (rounded to the minute). */
export function fromDuration(duration: number | null | undefined): { hours: number; minutes: number } {
  const total = Math.max(0, Math.round((duration ?? 0) * 60));
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

/** What the dialog's form gives to build an entry from. */
export interface AmountEntryValues {
  tradesman: Person | null;
  /** An external tradesperson's name; used when there is no tradesman. */
  externalName: string;
  specialTariffLine: SpecialTariffLine | null;
  hourType: HourType | string;
  /** The instant that stands for the chosen day (its noon). */
  day: Date;
  hours: number;
  minutes: number;
  comments: string;
}

/** The entry from the form's values, on the given record (a fresh one or a copy of the edited one). */
export function buildAmountEntry(record: Manhour, values: AmountEntryValues): Manhour {
  const external = !values.tradesman;
  return Object.assign(record, {
    isAmountTrackingEntry: true,
    duration: toDuration(values.hours, values.minutes),
    hourTypeName: values.hourType,
    specialTariffLine: values.specialTariffLine,
    tradesman: external ? null : values.tradesman,
    description: external ? values.externalName.trim() : null,
    comments: values.comments,
    startDateTime: values.day,
    endDateTime: values.day,
    isActiveManhour: false,
  });
}
