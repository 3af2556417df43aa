/** A reading of a gauge or counter. */
export interface AssetMeterReading {
  readingValue?: number | string | null;
  readingDate?: string | null;
  [member: string]: unknown;
}

/** A gauge or counter of an asset; `readings` and `hasReadings` are set by the meter screen. */
export interface AssetMeter {
  id?: number;
  code?: string;
  name?: string;
  type?: string;
  unit?: { code?: string | null; name?: string | null } | null;
  minValue?: number | null;
  maxValue?: number | null;
  lastReading?: AssetMeterReading | null;
  readings?: AssetMeterReading[];
  hasReadings?: boolean;
  [member: string]: unknown;
}
