import type { Questionnaire } from '../../workorder-services/workorder.model';

/**
 * A deep copy to answer without touching the original. Validator functions are not data: every
 * question's list starts empty, so the form builder adds each validator once however often it runs.
 */
export function copyQuestionnaire(questionnaire: Questionnaire): Questionnaire {
  const copy = JSON.parse(
    JSON.stringify(questionnaire, (key, value: unknown) =>
      key === 'validators' || typeof value === 'function' ? undefined : value,
    ),
  ) as Questionnaire;
  copy.questions = (copy.questions ?? []).map((question) => ({ ...question, validators: [] }));
  return copy;
}
