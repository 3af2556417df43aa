import { EhsOrderType, HAZARD_LIST_ORDER, type HazardInfo } from '../../workorder-services/ehs-hazard.model';
import type { GeneralInfo } from '../../workorder-services/general-info.model';
import type { WorkRiskAssessment } from '../../workorder-services/workorder.model';
import { listOf } from './ehs-lists';
import { ehsRecordId } from './ehs-record-id';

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
  appendHazardTypesRiskAssessments(generalInfo, hazards, result);
  return result;
}

/** Appends, marked selected, each catalogue assessment a hazard's type names that the list lacks. */
export function appendHazardTypesRiskAssessments(
  generalInfo: GeneralInfo | null | undefined,
  hazards: HazardInfo | null | undefined,
  assessments: WorkRiskAssessment[],
): void {
  const catalogue = generalInfo?.workRiskAssessments;
  if (!Array.isArray(catalogue) || !hazards) return;
  const types = listOf(generalInfo?.hazardTypes) as Record<string, unknown>[];
  const ids = new Set<number>();
  for (const name of HAZARD_LIST_ORDER[EhsOrderType.asset]) {
    for (const hazard of listOf(hazards[name])) {
      if (hazard?.hazardTypePk == null) continue;
      const id = ehsRecordId(
        types.find((type) => type['id'] === hazard.hazardTypePk)?.['workRiskAssessment'],
      );
      if (id !== undefined) ids.add(id);
    }
  }
  for (const id of ids) {
    const entry = catalogue.find((candidate) => candidate.id === id);
    if (!entry || assessments.some((held) => held.id === id)) continue;
    entry.isSelected = true;
    assessments.push(entry);
  }
}
