import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { DateTime } from 'luxon';
import { FormValidators } from '../components/form-validators';
import { DateTimeService } from './date-time.service';
import { numberFormatHelper } from './number-format-helper';
import {
  QuestionDeviceType,
  QuestionnaireUsage,
  SingleSelectKind,
  type AnswerOption,
  type Question,
} from './question.model';
import type { Questionnaire, WorkOrder } from './workorder.model';

/** Whether a value counts as no answer: absent, the empty text or an empty choice. A 0 is an answer. */
function isNoAnswer(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0 || value.every(isNoAnswer);
  return typeof value === 'object' && !(value instanceof Date) && Object.keys(value).length === 0;
}

function isOption(value: unknown): value is AnswerOption {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

// The option id an answer stands for: a stored id, or the option itself while a form is open.
function optionId(value: unknown): unknown {
  return isOption(value) ? value.id : value;
}

/** Picks the questionnaires of an order, turns them into forms and writes the answers back. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireService {
  /** Asked one by one when work or travel starts on an order still assigned. */
  readonly UsageB = QuestionnaireUsage.UsageB;
  /** Asked before a temporary fix. */
  readonly UsageC = QuestionnaireUsage.UsageC;
  /** Shown on the summary. */
  readonly UsageD = QuestionnaireUsage.UsageD;

  private readonly dateTimeService = inject(DateTimeService);

  /** The order's questionnaires of the usage that are not read-only, in order. */
  getQuestionnairesPerUsage(usage: string, order: WorkOrder): Questionnaire[] {
    return (order.questionnaires ?? []).filter(
      (questionnaire) => questionnaire.usage === usage && !questionnaire.isReadOnly,
    );
  }

  /** The order's questionnaires shown on the summary: usage D, or read-only ones of any usage. */
  getQuestionnairesForSummary(order: WorkOrder): Questionnaire[] {
    return (order.questionnaires ?? []).filter(
      (questionnaire) => questionnaire.usage === QuestionnaireUsage.UsageD || questionnaire.isReadOnly,
    );
  }

  /** The list with its first questionnaire of the same id replaced. */
  updateQuestionnairesLocally(list: Questionnaire[], questionnaire: Questionnaire): Questionnaire[] {
    const index = list.findIndex((held) => held.id === questionnaire.id);
    if (index >= 0) list[index] = questionnaire;
    return list;
  }

  /**
   * A form with one control per question, keyed by the question's id. Sorts the questions, adds their
   * validators, prepares their answers for editing and writes defaults into unanswered questions.
   */
  toFormGroup(questionnaire: Questionnaire): FormGroup {
    questionnaire.questions.sort((a, b) => (a.sequenceNumber ?? 0) - (b.sequenceNumber ?? 0));
    const controls: Record<string, FormControl> = {};
    for (const question of questionnaire.questions) {
      question.validators = [...(question.validators ?? []), ...this.validatorsOf(question)];
      if (!questionnaire.isReadOnly) this.prepareForEditing(question);
      this.prepareChoice(question);
      if (isNoAnswer(question.answer)) question.answer = this.defaultAnswer(question);
      controls[String(question.id)] = new FormControl(
        question.answer,
        Validators.compose(question.validators),
      );
    }
    return new FormGroup(controls);
  }

  /** Writes every question's answer from the form in the form the back end expects. */
  assignAnswers(questionnaire: Questionnaire, form: FormGroup): void {
    for (const question of questionnaire.questions) {
      const control = form.get(String(question.id));
      if (!control) continue;
      const value: unknown = control.value;
      question.answer = isNoAnswer(value) ? null : this.answerFrom(question, value);
      if (control.dirty) question.isUpdatedByEngineer = true;
    }
  }

  /** Radio: the option of the answer; combo: a list holding it; nothing for other kinds. */
  getSelectedOption(question: Question): AnswerOption | (AnswerOption | null)[] | undefined {
    const id = optionId(Array.isArray(question.answer) ? question.answer[0] : question.answer);
    const option = question.answerOptions.find((held) => held.id === id);
    if (question.singleSelectQuestionType === SingleSelectKind.radio) return option;
    if (question.singleSelectQuestionType === SingleSelectKind.combo) return [option ?? null];
    return undefined;
  }

  /** For each id of the answer, in its order, the options with that id. */
  getSelectedMultiOptions(question: Question): AnswerOption[] {
    const ids = Array.isArray(question.answer) ? question.answer.map(optionId) : [];
    return ids.flatMap((id) => question.answerOptions.filter((option) => option.id === id));
  }

  /**
   * The questionnaire with only its blocking questions: answered selects whose chosen option, or one of
   * whose chosen options, blocks. Changes the questionnaire given; callers hand it a copy.
   */
  getBlockingQuestionnaire(questionnaire: Questionnaire): Questionnaire {
    questionnaire.questions = questionnaire.questions.filter((question) => {
      if (isNoAnswer(question.answer)) return false;
      if (question.deviceType === QuestionDeviceType.SINGLE_SELECT) {
        const chosen = this.getSelectedOption(question);
        if (chosen === undefined) return false;
        question.answer = chosen;
        const options = Array.isArray(chosen) ? chosen : [chosen];
        return options.some((option) => option?.isBlocking);
      }
      if (question.deviceType === QuestionDeviceType.MULTI_SELECT) {
        const chosen = this.getSelectedMultiOptions(question);
        question.answer = chosen;
        return chosen.some((option) => option.isBlocking);
      }
      return false;
    });
    return questionnaire;
  }

  private validatorsOf(question: Question): ValidatorFn[] {
    const validators: ValidatorFn[] = [];
    if (question.isMandatory) {
      validators.push(Validators.required);
      if (
        question.deviceType === QuestionDeviceType.SINGLE_SELECT &&
        question.singleSelectQuestionType === SingleSelectKind.combo
      ) {
        validators.push(FormValidators.selectValidators);
      }
      if (question.deviceType === QuestionDeviceType.MULTI_SELECT)
        validators.push(FormValidators.multiSelectRequired);
    }
    if (question.deviceType === QuestionDeviceType.INTEGER)
      validators.push(FormValidators.isValidIntegerNumber());
    if (question.deviceType === QuestionDeviceType.DECIMAL)
      validators.push(FormValidators.isValidDecimalNumber(14, 2));
    return validators;
  }

  // Stored date texts become what the date, date-time and time controls edit.
  private prepareForEditing(question: Question): void {
    const answer = question.answer;
    if (typeof answer !== 'string' || answer === '') return;
    switch (question.deviceType) {
      case QuestionDeviceType.DATETIME:
        question.answer = answer.substring(0, 16);
        break;
      case QuestionDeviceType.DATE:
        if (this.dateTimeService.isVaildDate(answer))
          question.answer = this.dateTimeService.convertStringToDate(answer);
        break;
      case QuestionDeviceType.TIME: {
        const time = DateTime.fromISO(answer.substring(0, 16));
        if (time.isValid) question.answer = time.toFormat('HH:mm');
        break;
      }
    }
  }

  // Stored option ids become the chosen options, for read-only questionnaires too.
  private prepareChoice(question: Question): void {
    if (question.deviceType === QuestionDeviceType.SINGLE_SELECT) {
      question.answer = isNoAnswer(question.answer) ? null : (this.getSelectedOption(question) ?? null);
    } else if (question.deviceType === QuestionDeviceType.MULTI_SELECT && !isNoAnswer(question.answer)) {
      question.answer = this.getSelectedMultiOptions(question);
    }
  }

  private defaultAnswer(question: Question): unknown {
    if (question.deviceType === QuestionDeviceType.SINGLE_SELECT) {
      const option = question.answerOptions.find((held) => held.isDefault);
      if (question.singleSelectQuestionType === SingleSelectKind.combo) return [option ?? null];
      return option ?? null;
    }
    if (question.deviceType === QuestionDeviceType.MULTI_SELECT) {
      return question.answerOptions.filter((option) => option.isDefault);
    }
    return null;
  }

  private answerFrom(question: Question, value: unknown): unknown {
    switch (question.deviceType) {
      case QuestionDeviceType.SINGLE_LINE:
      case QuestionDeviceType.MULTI_LINE:
        return String(value).trim();
      case QuestionDeviceType.INTEGER:
      case QuestionDeviceType.DECIMAL:
        return toNumber(value);
      case QuestionDeviceType.SINGLE_SELECT: {
        const id = optionId(Array.isArray(value) ? value[0] : value);
        return id ?? null;
      }
      case QuestionDeviceType.MULTI_SELECT:
        return (Array.isArray(value) ? value : [value]).filter((entry) => !isNoAnswer(entry)).map(optionId);
      case QuestionDeviceType.DATE:
      case QuestionDeviceType.DATETIME:
        return this.dateTimeService.isVaildDate(value as Date | string)
          ? this.dateTimeService.converttoISOFormat(value as Date | string)
          : null;
      case QuestionDeviceType.TIME:
        return this.timeAnswer(value);
    }
  }

  // A picked time is a date; a "HH:mm" text is that time of today.
  private timeAnswer(value: unknown): string | null {
    const time =
      typeof value === 'string'
        ? DateTime.fromFormat(value.trim(), 'H:mm')
        : DateTime.fromJSDate(value as Date);
    return time.isValid ? this.dateTimeService.converttoISOFormat(time) : null;
  }
}

// Number text typed with the user's separator; a number stays as it is. Unreadable text gives null.
function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  const converted = Number(numberFormatHelper.getInstance().getNumberStringValue(text));
  if (!Number.isNaN(converted)) return converted;
  // The validator also takes the other common separator.
  const fallback = Number(text.replace(',', '.'));
  return Number.isNaN(fallback) ? null : fallback;
}
