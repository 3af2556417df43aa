import { AcknowledgementType, type HazardListName } from '../../workorder-services/ehs-hazard.model';
import type { Hazard } from '../../workorder-services/workorder.model';

/** The list, or none when the back end sent nothing or something else. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** A record that points at a back-end entity. */
export function hasId(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { id?: unknown }).id != null;
}

/** The list a hazard recorded on site belongs in: activity, asset, space, else property. */
export function addedHazardList(hazard: Hazard): HazardListName {
  if (hasId(hazard.workActivityType)) return AcknowledgementType.activityHazards;
  if (hasId(hazard.asset)) return AcknowledgementType.assetHazards;
  if (hasId(hazard.space)) return AcknowledgementType.spaceHazards;
  return AcknowledgementType.propertyHazards;
}
