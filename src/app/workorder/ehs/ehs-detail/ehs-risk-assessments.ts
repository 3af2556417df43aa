import type { HazardInfo } from '../../../workorder-services/ehs-hazard.model';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import type { Hazard, WorkRiskAssessment } from '../../../workorder-services/workorder.model';
import { ehsRecordId } from '../ehs-record-id';

const LISTS = ['activityHazards', 'assetHazards', 'spaceHazards', 'propertyHazards'] as const;

/**
 * The given assessments, all marked selected, followed by each catalogue assessment that the hazard type
 * of one of the hazards names, also marked. The marks stay on the records: later checks count them.
 */
export function addHazardTypesRiskAssessments(
  generalInfo: GeneralInfo | null | undefined,
  hazards: HazardInfo | null | undefined,
  assessments: WorkRiskAssessment[] | null | undefined,
): WorkRiskAssessment[] {
  const result = [...(assessments ?? [])];
  for (const assessment of result) assessment.isSelected = true;
  const catalogue = generalInfo?.workRiskAssessments;
  if (!Array.isArray(catalogue) || !hazards) return result;
  const types = (generalInfo?.hazardTypes ?? []) as Record<string, unknown>[];
  const ids = new Set<number>();
  for (const name of LISTS) {
    for (const hazard of (hazards[name] ?? []) as Hazard[]) {
      if (hazard?.hazardTypePk == null) continue;
      const id = ehsRecordId(
        types.find((type) => type['id'] === hazard.hazardTypePk)?.['workRiskAssessment'],
      );
      if (id !== undefined) ids.add(id);
    }
  }
  for (const id of ids) {
    const entry = catalogue.find((candidate) => candidate.id === id);
    if (!entry || result.some((held) => held.id === id)) continue;
    entry.isSelected = true;
    result.push(entry);
  }
  return result;
}
