import type { ValidatorFn } from '@angular/forms';

/** How the device shows and checks a question. */
export enum QuestionDeviceType {
  SINGLE_LINE = 0,
  MULTI_LINE = 1,
  SINGLE_SELECT = 2,
  MULTI_SELECT = 3,
  TIME = 4,
  DATE = 5,
  DATETIME = 6,
  DECIMAL = 7,
  INTEGER = 8,
}

/** The two kinds of single-select question. */
export enum SingleSelectKind {
  /** One option chosen. */
  radio = 'RADIO',
  /** A picker holding the chosen option in a list of one. */
  combo = 'COMBO',
}

/** Type of the entries of an order's configurable data. */
export enum ConfigurableFieldType {
  DATETIME_NEUTRAL = 0,
  DATETIME_TRANSACTION = 1,
  DATETIME = 2,
  URL = 3,
}

/** The `usage` letter of a questionnaire. */
export enum QuestionnaireUsage {
  /** Asked one by one when work or travel starts on an order still assigned. */
  UsageB = 'B',
  /** Asked before a temporary fix. */
  UsageC = 'C',
  /** Shown on the summary. */
  UsageD = 'D',
}

/** One choice of a select question. */
export interface AnswerOption {
  id: number;
  description?: string;
  /** Preselected when the question has no answer. */
  isDefault?: boolean;
  /** Choosing it blocks the risk-assessment acknowledgement. */
  isBlocking?: boolean;
  [key: string]: unknown;
}

/** A question as the device keeps it, typed by its question model. */
export interface Question {
  /**
   * The stored answer: text, number, option id or ids, ISO date text, or null.
   * While a form is open it holds the prepared form value (options, short date texts).
   */
  answer: unknown;
  id: number;
  code: string;
  description: string;
  isMandatory?: boolean;
  /** Display order. */
  sequenceNumber?: number;
  answerOptions: AnswerOption[];
  /** The back-end type text. */
  type: string;
  singleSelectQuestionType?: SingleSelectKind | string;
  deviceType: QuestionDeviceType;
  /** Form validators of the question's control; filled by the form builder. */
  validators: (ValidatorFn | null)[];
  /** Set when the technician changed the answer. */
  isUpdatedByEngineer?: boolean;
  [key: string]: unknown;
}

/** Device type of each back-end question type; questions of other types are dropped. */
export const QUESTION_DEVICE_TYPES: Readonly<Record<string, QuestionDeviceType>> = {
  TEXTTYPE: QuestionDeviceType.SINGLE_LINE,
  MEMOTYPE: QuestionDeviceType.MULTI_LINE,
  SINGLESELECTTYPE: QuestionDeviceType.SINGLE_SELECT,
  MULTISELECTTYPE: QuestionDeviceType.MULTI_SELECT,
  TIMETYPE: QuestionDeviceType.TIME,
  DATETYPE: QuestionDeviceType.DATE,
  DATETIMETYPE: QuestionDeviceType.DATETIME,
  DECIMALTYPE: QuestionDeviceType.DECIMAL,
  INTEGERTYPE: QuestionDeviceType.INTEGER,
};

/**
 * Builds the question model of a back-end question record, or null for a type the device does not know.
 * Fields the back end adds beyond the model's stay on the question.
 */
export function createQuestionModel(record: unknown): Question | null {
  if (!record || typeof record !== 'object') return null;
  const source = record as Record<string, unknown>;
  const type = source['type'];
  if (typeof type !== 'string' || !Object.hasOwn(QUESTION_DEVICE_TYPES, type)) return null;
  const validators: (ValidatorFn | null)[] = [];
  // The back-end record shares the list, so validators added later show on both.
  source['validators'] = validators;
  return {
    ...source,
    answer: source['answer'] ?? null,
    id: source['id'] as number,
    code: (source['code'] as string | undefined) ?? '',
    description: (source['description'] as string | undefined) ?? '',
    isMandatory: source['isMandatory'] as boolean | undefined,
    sequenceNumber: source['sequenceNumber'] as number | undefined,
    answerOptions: Array.isArray(source['answerOptions']) ? (source['answerOptions'] as AnswerOption[]) : [],
    type,
    singleSelectQuestionType: source['singleSelectQuestionType'] as SingleSelectKind | undefined,
    deviceType: QUESTION_DEVICE_TYPES[type],
    validators,
  };
}

/** The question models of a list of back-end questions; questions of unknown types are dropped. */
export function createQuestionModels(records: unknown): Question[] {
  if (!Array.isArray(records)) return [];
  return records.map(createQuestionModel).filter((q): q is Question => q !== null);
}
