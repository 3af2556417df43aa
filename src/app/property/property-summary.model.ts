import type { BimModel, Property, PropertyPhoto } from './property.model';
import type { LocationParts } from './property.service';

/** What the general card shows. */
export interface PropertyGeneralSummary {
  title?: string;
  code?: string;
  description?: string;
  photo?: PropertyPhoto | null;
}

/** What the location card shows. */
export interface PropertyLocationSummary {
  title?: string;
  property?: Property;
  latlong?: LocationParts;
}

/** What the models card shows. */
export interface PropertyModelsSummary {
  title?: string;
  models?: BimModel[] | null;
  labels?: { total?: string; empty?: string };
}
