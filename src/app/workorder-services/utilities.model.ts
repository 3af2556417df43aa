import type { ColorValue } from '../components/colors/colors';
import type { HourType } from './manhour.model';
import type { OrderAsset } from './workorder.model';

/** Hours of one tariff line of one hour type. */
export interface DurationRow {
  /** Hours as a decimal number. */
  duration: number;
  hourTypeName: HourType | string | undefined;
  /** Description of the special tariff line; absent for the regular tariff. */
  specialTariffLine?: string;
  /** Id of the special tariff line (spelled so); absent for the regular tariff. */
  specialTarrifId?: number;
  /** Comprehensive sign-off overview only: the row's hours per person. */
  persons?: ManhourPersonRow[];
}

/** One person's hours within a duration row of the sign-off overview. */
export interface ManhourPersonRow {
  name: string;
  /** The person's id; a fresh unique id for an external person. */
  id: number | string | undefined;
  /** Hours as a decimal number. */
  duration: number;
}

/** An order's hours per hour type, one row per tariff line. */
export interface ManhourTotals {
  workDurations: DurationRow[];
  travelDurations: DurationRow[];
  waitDurations: DurationRow[];
}

/** Icon, colour and status text of a checklist result. */
export interface ChecklistIcon {
  icon: string;
  color: ColorValue;
  status: string;
}

/** A checklist item as the sign-off and activity screens show it. */
export interface ChecklistRow {
  code?: string;
  name?: string;
  resultCode?: number | string | null;
  reasonId?: number | null;
  reasonName?: string;
  remark?: string | null;
  icon: ChecklistIcon;
}

/** A maintenance activity with its checklist rows. */
export interface ActivityRow {
  code?: string;
  description?: string;
  checklistItems: ChecklistRow[];
  /** The order's asset of the activity. */
  assetInfo?: OrderAsset | null;
  isActivityDone: boolean;
}
