import type { HazardTypeCount, OrderHazards } from './workorder.model';

/** The kind of place an order is about. */
export enum EhsOrderType {
  asset = 'asset',
  space = 'space',
  property = 'property',
}

/** The steps of the EHS check wizard; the four hazard members also name the hazard lists. */
export enum AcknowledgementType {
  permits = 'permits',
  workActivityTypes = 'workActivityTypes',
  workRiskAssessments = 'workRiskAssessments',
  methodStatement = 'methodStatement',
  hazards = 'hazards',
  assetHazards = 'assetHazards',
  propertyHazards = 'propertyHazards',
  spaceHazards = 'spaceHazards',
  activityHazards = 'activityHazards',
  confirmation = 'confirmation',
  lmraQuestionnaire = 'lmraQuestionnaire',
}

/** The names of the hazard lists of an order's hazards. */
export type HazardListName =
  | AcknowledgementType.activityHazards
  | AcknowledgementType.assetHazards
  | AcknowledgementType.spaceHazards
  | AcknowledgementType.propertyHazards;

/** The names of the per-type hazard counts beside the lists. */
export type HazardCountListName = 'activityHazardCounts' | 'assetHazardCounts' | 'spaceHazardCounts';

/** An order's hazards with the per-type counts the back end sends for them. */
export interface HazardInfo extends OrderHazards {
  activityHazardCounts?: HazardTypeCount[] | null;
  assetHazardCounts?: HazardTypeCount[] | null;
  spaceHazardCounts?: HazardTypeCount[] | null;
}

/** The hazard lists of an order in the sequence they are shown and written, by the kind of order. */
export const HAZARD_LIST_ORDER: Readonly<Record<EhsOrderType, readonly HazardListName[]>> = {
  [EhsOrderType.asset]: [
    AcknowledgementType.activityHazards,
    AcknowledgementType.assetHazards,
    AcknowledgementType.spaceHazards,
    AcknowledgementType.propertyHazards,
  ],
  [EhsOrderType.space]: [
    AcknowledgementType.activityHazards,
    AcknowledgementType.spaceHazards,
    AcknowledgementType.assetHazards,
    AcknowledgementType.propertyHazards,
  ],
  [EhsOrderType.property]: [
    AcknowledgementType.activityHazards,
    AcknowledgementType.propertyHazards,
    AcknowledgementType.spaceHazards,
    AcknowledgementType.assetHazards,
  ],
};
