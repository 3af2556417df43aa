import {
  AcknowledgementType,
  type HazardInfo,
  type HazardListName,
} from '../../../workorder-services/ehs-hazard.model';
import type { WorkActivityType } from '../../../workorder-services/workorder.model';
import { listOf } from '../ehs-lists';
import { ehsRecordId } from '../ehs-record-id';

/**
 * Whether activity hazards are shown. Offline the back end cannot be asked which hazards the types
 * bring, so each activity hazard follows its type's selection.
 */
export function markActivityHazards(
  info: HazardInfo,
  workActivityTypes: WorkActivityType[],
  isOnline: boolean,
): boolean {
  const activity = listOf(info.activityHazards);
  if (activity.length === 0) return listOf(info.activityHazardCounts).length > 0;
  if (isOnline || workActivityTypes.length === 0) return true;
  let any = false;
  for (const hazard of activity) {
    const typeId = ehsRecordId(hazard.workActivityType);
    const type = workActivityTypes.find((entry) => entry.id === typeId);
    hazard.isSelected = !!type?.isSelected;
    any ||= hazard.isSelected;
  }
  return any;
}

/** The lists of the sequence with something to show; with totals the counts stand for their lists. */
export function shownHazardLists(
  info: HazardInfo,
  sequence: readonly HazardListName[],
  totals: boolean,
): HazardListName[] {
  const filled = (list: unknown[] | null | undefined) => listOf(list).length > 0;
  return sequence.filter((name) => {
    if (!totals) return filled(info[name]);
    switch (name) {
      case AcknowledgementType.activityHazards:
        return filled(info.activityHazardCounts) || filled(info.activityHazards);
      case AcknowledgementType.assetHazards:
        return filled(info.assetHazardCounts);
      case AcknowledgementType.spaceHazards:
        return filled(info.spaceHazardCounts);
      default:
        return filled(info.propertyHazards);
    }
  });
}
