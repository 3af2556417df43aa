import { InjectionToken } from '@angular/core';
import type { ComponentType } from '@angular/cdk/portal';
import { AcknowledgementType } from '../../../workorder-services/ehs-hazard.model';

/** The hazard categories of the page; each value names the list of the hazards record it shows. */
export enum EhsHazardCategory {
  activityHazards = AcknowledgementType.activityHazards,
  assetHazards = AcknowledgementType.assetHazards,
  spaceHazards = AcknowledgementType.spaceHazards,
  propertyHazards = AcknowledgementType.propertyHazards,
}

/** One category shown, with the list shown for it. */
export interface HazardCollectionEntry {
  name: EhsHazardCategory;
  data: unknown[] | null | undefined;
}

/** The reason modal a declined check opens (the action time dialogs' discontinue modal). */
export const EHS_DECLINE_REASON_MODAL = new InjectionToken<ComponentType<unknown>>(
  'EHS_DECLINE_REASON_MODAL',
);
