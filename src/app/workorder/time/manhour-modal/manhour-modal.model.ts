import type { HourType, Manhour, SpecialTariffLine } from '../../../workorder-services/manhour.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';

/** A tariff option: a special tariff line, or the regular tariff (`id` -1, never stored). */
export type TariffLine = SpecialTariffLine;

/** The id of the regular tariff option. */
export const REGULAR_TARIFF_ID = -1;

/** The id that stands for an external tradesperson; a saved manhour never carries it. */
export const EXTERNAL_TRADESPERSON_ID = -999;

/** An option of the hour-type picker. */
export interface HourTypeOption {
  hourType: HourType;
  translatedName: string;
  [key: string]: unknown;
}

/** What the opener hands to the manhour modal. */
export interface ManhourModalData {
  /** The record to change, the opener's own; absent for a new manhour. */
  manhour?: Manhour | null;
  editManhour?: boolean;
  showLeftButton?: boolean;
  selectedOrder: WorkOrder;
}

/** What the manhour modal closes with. */
export interface ManhourModalResult {
  manhour: Manhour;
  delete: boolean;
  editManhour?: boolean;
}
