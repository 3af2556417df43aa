import { ResponseTransformation } from '../core/webservice.model';
import type { ActionReason, ActionReasons, ChecklistReasons, GeneralInfo } from './general-info.model';
import { createQuestionModels } from './question.model';
import type { Questionnaire } from './workorder.model';

/** Back-end action keys of the reason map and the lists they become. */
const ACTION_REASON_FIELDS: Readonly<Record<string, keyof ActionReasons>> = {
  DISCONTINUE: 'discontinueReasons',
  EHS_CHECK_DECLINED: 'ehsReasons',
  PAUSE: 'pauseReasons',
  WAIT: 'waitReasons',
  TEMPORARY_FIX: 'tempfixReasons',
  SIGNOFF_REFUSED: 'customerRefuseReasons',
  REASSIGN: 'reassignReasons',
};

const CHECKLIST_RESULTS = ['notAssessed', 'assessedWithObservation', 'done'] as const;

/**
 * Normalises the general info as the metadata delivered it: reasons keyed by action and by checklist
 * result become named lists, and risk-assessment questions become question models. Builds a new record
 * and leaves the given one unchanged; it must be given the record as stored, since a normalised record
 * no longer holds the back end's keys.
 */
export class GeneralInfoTransformation extends ResponseTransformation<GeneralInfo, GeneralInfo> {
  transformResult(raw: GeneralInfo): GeneralInfo {
    const info: GeneralInfo = { ...raw };
    if (isRecord(raw.actionReasons)) info.actionReasons = actionReasons(raw.actionReasons);
    if (isRecord(raw.checklistReasons)) info.checklistReasons = checklistReasons(raw);
    if (isRecord(raw.lmraQuestionnaires)) info.lmraQuestionnaires = questionnaires(raw.lmraQuestionnaires);
    return info;
  }
}

function actionReasons(byAction: Record<string, unknown>): ActionReasons {
  const reasons: ActionReasons = {};
  for (const [action, field] of Object.entries(ACTION_REASON_FIELDS)) {
    if (Object.hasOwn(byAction, action)) reasons[field] = byAction[action] as ActionReason[];
  }
  return reasons;
}

// Map keys are texts; each result code is matched by its text as the back end wrote it.
function checklistReasons(raw: GeneralInfo): ChecklistReasons {
  const byCode = raw.checklistReasons as unknown as Record<string, unknown>;
  const codes = raw.checklistResults ?? {};
  const reasons: ChecklistReasons = {};
  for (const result of CHECKLIST_RESULTS) {
    const code = codes[result];
    if (code === undefined || code === null) continue;
    const key = String(code);
    if (Object.hasOwn(byCode, key)) reasons[result] = byCode[key] as ActionReason[];
  }
  return reasons;
}

function questionnaires(byKey: Record<string, unknown>): Record<string, Questionnaire> {
  const typed: Record<string, Questionnaire> = {};
  for (const [key, questionnaire] of Object.entries(byKey)) {
    if (!isRecord(questionnaire)) continue;
    typed[key] = {
      ...(questionnaire as Questionnaire),
      questions: createQuestionModels(questionnaire['questions']),
    };
  }
  return typed;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
