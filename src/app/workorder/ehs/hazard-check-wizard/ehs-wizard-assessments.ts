import type { HazardInfo } from '../../../workorder-services/ehs-hazard.model';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import type {
  MethodStatement,
  WorkActivityType,
  WorkOrder,
  WorkRiskAssessment,
} from '../../../workorder-services/workorder.model';
import { copyQuestionnaire } from '../../questionnaire/questionnaire-copy';
import { listOf } from '../ehs-lists';
import { ehsRecordId } from '../ehs-record-id';
import { appendHazardTypesRiskAssessments } from '../ehs-risk-assessments';
import type { LmraQuestionnaireEntry } from './ehs-wizard.model';

/** What the risk-assessment step is built from. */
export interface AssessmentSources {
  generalInfo: GeneralInfo | undefined;
  hazardInfo: HazardInfo;
  order: WorkOrder;
  isWizard: boolean;
  workActivityTypes: WorkActivityType[];
}

/**
 * The selected risk assessments and method statements of the check: the order's own (in the wizard),
 * those the hazards' types name, and those of the activity types, which their selection adds or drops.
 */
export function buildWorkRiskAssessments(sources: AssessmentSources): {
  workRiskAssessments: WorkRiskAssessment[];
  workMethodStatements: MethodStatement[];
} {
  const { generalInfo, order } = sources;
  const catalogue = listOf(generalInfo?.workRiskAssessments);
  const statements = listOf(generalInfo?.workMethodStatements);
  const assessments: WorkRiskAssessment[] = [];
  const methodStatements: MethodStatement[] = [];
  if (sources.isWizard) {
    for (const own of listOf(order.workRiskAssessments)) {
      assessments.push(catalogue.find((entry) => entry.id === own.id) ?? own);
    }
  }
  appendHazardTypesRiskAssessments(generalInfo, sources.hazardInfo, assessments);
  methodStatements.push(...listOf(order.workMethodStatements));
  const ownAssessments = listOf(order.workRiskAssessments);
  for (const type of sources.workActivityTypes) {
    const assessmentId = ehsRecordId(type.workRiskAssessment);
    if (assessmentId !== undefined)
      followTypeSelection(type, assessmentId, assessments, catalogue, ownAssessments);
    const statementId = ehsRecordId(type.workMethodStatement);
    if (statementId !== undefined) followTypeSelection(type, statementId, methodStatements, statements, []);
  }
  return {
    workRiskAssessments: assessments.filter((entry) => entry.isSelected),
    workMethodStatements: methodStatements.filter((entry) => entry.isSelected),
  };
}

// An unselected type unmarks its document; a selected one marks it, taking it in from the catalogue
// (or the order's own) when the list lacks it.
function followTypeSelection<T extends { id: number; isSelected?: boolean }>(
  type: WorkActivityType,
  id: number,
  list: T[],
  catalogue: T[],
  fallback: T[],
): void {
  const held = list.find((entry) => entry.id === id);
  if (!type.isSelected) {
    if (held) held.isSelected = false;
    return;
  }
  if (held) {
    held.isSelected = true;
    return;
  }
  const found = catalogue.find((entry) => entry.id === id) ?? fallback.find((entry) => entry.id === id);
  if (found) {
    found.isSelected = true;
    list.push(found);
  }
}

/**
 * The LMRA questionnaires of the check, each once: those the assessments name, then in the wizard the
 * general one, which then is not taken through an assessment.
 */
export function buildLmraQuestionnaires(
  generalInfo: GeneralInfo | undefined,
  workRiskAssessments: WorkRiskAssessment[],
  isWizard: boolean,
): LmraQuestionnaireEntry[] {
  const entries: LmraQuestionnaireEntry[] = [];
  const map = generalInfo?.lmraQuestionnaires;
  const general = generalInfo?.zumfSettings?.lmraQuestionnaire;
  const hasGeneral = general !== undefined && general !== null && general !== '';
  const held = (id: unknown) => entries.some((entry) => String(entry.questionnaire.id) === String(id));
  const add = (key: unknown) => {
    const questionnaire = map?.[String(key)];
    if (!questionnaire || held(questionnaire.id)) return;
    entries.push({ questionnaire: copyQuestionnaire(questionnaire), isAcknowledged: false });
  };
  if (map && workRiskAssessments.length > 0) {
    for (const assessment of workRiskAssessments) {
      const key = assessment.questionnairePk;
      if (key === undefined || key === null) continue;
      if (isWizard && hasGeneral && String(key) === String(general)) continue;
      if (held(key)) continue;
      add(key);
    }
  }
  if (map && isWizard && hasGeneral) add(general);
  return entries;
}
