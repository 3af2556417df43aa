import { Injectable } from '@angular/core';
import type { GeneralInfo } from '../../workorder-services/general-info.model';

interface Marked {
  id?: unknown;
  isSelected?: boolean;
  [key: string]: unknown;
}

const HAZARD_LISTS = ['activityHazards', 'assetHazards', 'spaceHazards', 'propertyHazards'] as const;

/** Which work risk assessments of an order count as selected, those its hazards' types imply included. */
@Injectable({ providedIn: 'root' })
export class EhsUtilService {
  /**
   * The given assessments, all marked selected, followed by the general info's assessments that the
   * hazard types of the hazards imply and that are not listed yet (the general info's own records,
   * marked). Without implied ones the given value itself, its items marked.
   */
  addHazardTypesRiskAssessments<T extends Marked>(
    generalInfo: GeneralInfo | null | undefined,
    hazardInfo: Record<string, unknown> | null | undefined,
    given: T[] | null | undefined,
  ): T[] | null | undefined {
    const result: T[] = [];
    for (const item of Array.isArray(given) ? given : []) {
      item.isSelected = true;
      result.push(item);
    }
    const all = generalInfo?.workRiskAssessments as T[] | undefined;
    if (!all || !hazardInfo) return given;
    const ids = new Set<unknown>();
    for (const list of HAZARD_LISTS) {
      const hazards = hazardInfo[list];
      if (Array.isArray(hazards)) this.addRiskAssessmentIdsOfHazardType(generalInfo, ids, hazards);
    }
    if (!ids.size) return given;
    for (const id of ids) {
      const found = all.find((entry) => entry.id === id);
      if (!found || result.some((entry) => entry.id === found.id)) continue;
      found.isSelected = true;
      result.push(found);
    }
    return result;
  }

  /** Adds the ids of the work risk assessments that the hazards' types imply. */
  addRiskAssessmentIdsOfHazardType(
    generalInfo: GeneralInfo | null | undefined,
    ids: Set<unknown>,
    hazards: readonly Record<string, unknown>[],
  ): void {
    const types = (generalInfo?.hazardTypes ?? []) as Record<string, unknown>[];
    for (const hazard of hazards) {
      const typeId = hazard?.['hazardTypePk'];
      if (typeId === undefined || typeId === null) continue;
      const implied = types.find((type) => type['id'] === typeId)?.['workRiskAssessment'];
      if (implied !== undefined && implied !== null) ids.add(implied);
    }
  }
}
