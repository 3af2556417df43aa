import type { LatLongInput } from '../components/location/lat-long';
import type { AssetHazards, AssetPhoto, AssetProperty, AssetSpace } from './asset.model';

/** A label and its value, texts ready to show. */
export interface LabelledValue {
  label?: string;
  value?: string;
}

/** What the general card shows. */
export interface GeneralSummary {
  title?: string;
  code?: string;
  description?: string;
  importantNotice?: string | null;
  photo?: AssetPhoto | null;
  brand?: LabelledValue;
  modelType?: LabelledValue;
  parentAsset?: { label?: string; code?: string; description?: string };
}

/** What the location card shows. */
export interface LocationSummary {
  title?: string;
  space?: AssetSpace;
  property?: AssetProperty;
  /** The property's position. */
  latlong?: LatLongInput;
}

/** Labels of a card with a total button and an empty form. */
export interface ListLabels {
  total?: string;
  empty?: string;
}

/** A meter of an asset. */
export interface AssetMeter {
  name?: string;
  type?: string;
  lastReading?: { readingValue?: number | null } | null;
  unit?: { code?: string } | null;
  [member: string]: unknown;
}

/** A maintenance record of an asset. */
export interface AssetHistoryRecord {
  icon?: string;
  code?: string;
  name?: string;
  startDateTime?: string | null;
  createdDate?: string | null;
  [member: string]: unknown;
}

/** A document of an asset. */
export interface AssetDocument {
  name?: string;
  description?: string;
  url?: string | null;
  externalUrl?: string | null;
  [member: string]: unknown;
}

/** What the meter card shows. */
export interface MeterSummary {
  title?: string;
  meters?: AssetMeter[];
  labels?: ListLabels;
}

/** What the history card shows. */
export interface HistorySummary {
  title?: string;
  history?: AssetHistoryRecord[];
  labels?: ListLabels;
}

/** What the documents card shows. */
export interface DocumentSummary {
  title?: string;
  docs?: AssetDocument[];
  labels?: ListLabels;
}

/** What the hazard card shows. */
export interface HazardSummary {
  title?: string;
  hazards?: AssetHazards | null;
  labels?: { empty?: string; assetHazards?: string; spaceHazards?: string; propertyHazards?: string };
}
