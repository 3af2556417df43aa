import { HourType, type Manhour } from '../../../workorder-services/manhour.model';

const HOUR_MS = 3_600_000;

/** One row of the amount card. */
export interface ManhourDurationRow {
  icon: string;
  label: string;
  duration: number;
}

/** The amount card's rows per hour type. */
export interface ManhourDurations {
  travel: ManhourDurationRow;
  work: ManhourDurationRow;
  wait: ManhourDurationRow;
}

/** A fresh starting record of the amount card: every hour type at 0. */
export function startingDurations(): ManhourDurations {
  return {
    travel: { icon: 'icon-car', label: 'details.travel', duration: 0 },
    work: { icon: 'icon-wrench', label: 'details.work', duration: 0 },
    wait: { icon: 'icon-hourglass', label: 'details.wait', duration: 0 },
  };
}

/** The time card's totals in decimal hours. */
export interface TimeCardTotals {
  totalHours: number;
  totalHoursTraveling: number;
  totalHoursWorking: number;
  totalHoursWaiting: number;
}

const ROW_OF: Record<string, keyof ManhourDurations> = {
  [HourType.TRAVEL]: 'travel',
  [HourType.WORK]: 'work',
  [HourType.WAITING]: 'wait',
};

function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Duration of one manhour as the amount card counts it. */
export type AmountDuration = (manhour: Manhour) => number;

/**
 * The amount card's rows and total over the manhours not deleted on the device; an hour type other
 * than travel, work and waiting counts in the total only.
 */
export function amountCardTotals(
  manhours: readonly Manhour[] | null | undefined,
  durationOf: AmountDuration,
): { totalHours: number; manhourDurations: ManhourDurations } {
  const manhourDurations = startingDurations();
  let totalHours = 0;
  for (const manhour of manhours ?? []) {
    if (manhour.isDeletedOnDevice) continue;
    const duration = durationOf(manhour);
    totalHours += duration;
    const row = ROW_OF[String(manhour.hourTypeName)];
    if (row) manhourDurations[row].duration += duration;
  }
  return { totalHours, manhourDurations };
}

/**
 * The time card's duration of a manhour: the full span between start and end (not cut to the minute),
 * else an amount entry's own duration, else 0.
 */
export function timeCardDuration(manhour: Manhour): number {
  if (given(manhour.endDateTime) && given(manhour.startDateTime)) {
    const span =
      new Date(manhour.endDateTime as string | Date).getTime() -
      new Date(manhour.startDateTime as string | Date).getTime();
    return Number.isFinite(span) ? span / HOUR_MS : 0;
  }
  if (manhour.isAmountTrackingEntry && manhour.duration !== null && manhour.duration !== undefined) {
    return manhour.duration;
  }
  return 0;
}

/**
 * The time card's totals over the manhours not deleted on the device. Each counted manhour's
 * `duration` is overwritten with the duration the card counts.
 */
export function timeCardTotals(manhours: readonly Manhour[] | null | undefined): TimeCardTotals {
  const totals: TimeCardTotals = {
    totalHours: 0,
    totalHoursTraveling: 0,
    totalHoursWorking: 0,
    totalHoursWaiting: 0,
  };
  for (const manhour of manhours ?? []) {
    if (manhour.isDeletedOnDevice) continue;
    const duration = timeCardDuration(manhour);
    manhour.duration = duration;
    if (duration === 0) continue;
    totals.totalHours += duration;
    if (manhour.hourTypeName === HourType.WAITING) totals.totalHoursWaiting += duration;
    else if (manhour.hourTypeName === HourType.WORK) totals.totalHoursWorking += duration;
    else if (manhour.hourTypeName === HourType.TRAVEL) totals.totalHoursTraveling += duration;
  }
  return totals;
}
