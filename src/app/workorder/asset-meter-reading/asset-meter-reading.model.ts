import type { GeneralInfo } from '../../workorder-services/general-info.model';
import type { Meter } from '../../workorder-services/workorder.model';

/** Total digits of a reading. */
export const precisionLimit = 14;
/** Digits after the separator of a reading. */
export const scaleLimit = 4;

/** What the meter reading modal is opened with. */
export interface MeterReadingModalData {
  generalInfo: GeneralInfo | null | undefined;
  aMeter: Meter;
}
