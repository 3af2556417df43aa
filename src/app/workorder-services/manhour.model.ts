import type { Person } from './person.model';

/** Hour types of a manhour. */
export enum HourType {
  TRAVEL = 'TRAVEL',
  WORK = 'WORK',
  WAITING = 'WAITING',
}

/** Sync states the back end expects on manhours of orders that carry `suiteVersionInfo`. */
export enum ManhourState {
  NEW = 'NEW',
  READ_ONLY = 'READ_ONLY',
  READY_FOR_SYNC = 'READY_FOR_SYNC',
  SYNCED = 'SYNCED',
}

/** A special tariff line of a manhour; absent for the regular tariff. */
export interface SpecialTariffLine {
  id?: number;
  description?: string | null;
  code?: string | null;
  specialTariff?: unknown;
  [key: string]: unknown;
}

/** One registered period (or amount) of work, travel or waiting. */
export interface Manhour {
  /** Back-end key; only on manhours that came from the back end. */
  id?: number | null;
  manhourUniqueId?: string;
  /** Null for an external tradesperson, whose name is in `description`. */
  tradesman?: Person | null;
  description?: string | null;
  hourTypeName?: HourType | string;
  specialTariffLine?: SpecialTariffLine | null;
  normalTariff?: unknown;
  startDateTime?: Date | string | null;
  /** A running manhour has none. */
  endDateTime?: Date | string | null;
  /** Hours as a decimal number. */
  duration?: number | null;
  comments?: string | null;
  state?: ManhourState | string;
  isActiveManhour?: boolean;
  isAmountTrackingEntry?: boolean;
  isFinalizeTimeRegistration?: boolean;
  isDeletedOnDevice?: boolean;
  syncId?: string;
  [key: string]: unknown;
}
