import { Injectable, inject } from '@angular/core';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { DateTimeService } from './date-time.service';
import {
  AcknowledgementType,
  HAZARD_LIST_ORDER,
  type HazardInfo,
  type HazardListName,
} from './ehs-hazard.model';
import { EhsHazardService } from './ehs-hazard.service';
import {
  QUESTION_DEVICE_TYPES,
  QuestionDeviceType,
  SingleSelectKind,
  type AnswerOption,
  type Question,
} from './question.model';
import { QuestionnaireService } from './questionnaire.service';
import type {
  Hazard,
  HazardTypeCount,
  LastMinuteRiskAssessment,
  OrderProperty,
  PermitToWork,
  WorkActivityType,
  WorkOrder,
} from './workorder.model';
import { ZumfService } from './zumf.service';

const LF = '\n';

/** The label key of each hazard list. */
const HAZARD_LABELS: Record<HazardListName, string> = {
  [AcknowledgementType.activityHazards]: 'details.activityHazards',
  [AcknowledgementType.assetHazards]: 'details.assetHazards',
  [AcknowledgementType.propertyHazards]: 'details.propertyHazards',
  [AcknowledgementType.spaceHazards]: 'details.spaceHazards',
};

/**
 * Writes the comment of an EHS acknowledgement or decline: the readable record of what the technician
 * reviewed, which the back office reads in the order's commlog.
 */
@Injectable({ providedIn: 'root' })
export class EhsCommlogTextService {
  private readonly translate = inject(VexoTranslateService);
  private readonly dateTime = inject(DateTimeService);
  private readonly ehsHazards = inject(EhsHazardService);
  private readonly questionnaires = inject(QuestionnaireService);
  private readonly zumfService = inject(ZumfService);

  /**
   * The whole text. With the use-given flag the given types and hazards are written and the order's
   * permits and method statement left out; otherwise the order's own. A failure gives the empty text.
   */
  buildCommlogCommentString(
    order: WorkOrder,
    useGiven = false,
    workActivityTypes?: WorkActivityType[] | null,
    hazards?: HazardInfo | null,
    declined = false,
  ): string {
    try {
      const heading = this.getTranslatedText(declined ? 'details.declinedOn' : 'details.acknowledgedOn');
      let text = `${heading}: ${this.dateTime.getDateFormatString(new Date())}${LF}${LF}`;
      if (!useGiven) text += this.permitsBlock(order) + this.methodStatementBlock(order);
      text += this.getWorkActivityTypeCommentString(useGiven ? workActivityTypes : order.workActivityTypes);
      const hazardRecord = useGiven ? hazards : order.hazards;
      if (hazardRecord) text += this.hazardBlock(order, hazardRecord);
      text += this.getQuestionnairesWithQuestionsAndAnswersString(order.lastMinuteRiskAssessments);
      return text;
    } catch (error) {
      void this.zumfService.logErrorAndCreateWorkOrderSnapShotOutboxRecord(order, error);
      return '';
    }
  }

  /** Device-added selected types and types that are neither, each list under its heading. */
  getWorkActivityTypeCommentString(types: WorkActivityType[] | null | undefined): string {
    const list = types ?? [];
    const selected = list.filter((type) => type.isAddedFromDevice && type.isSelected);
    const unselected = list.filter((type) => !type.isAddedFromDevice && !type.isSelected);
    if (selected.length === 0 && unselected.length === 0) return '';
    let text = `${this.getTranslatedText('details.workActivityTypes')}:${LF}${LF}`;
    if (selected.length > 0) text += this.typeList('details.selected', selected);
    if (unselected.length > 0) text += this.typeList('details.unselected', unselected);
    return text;
  }

  /** The answered questions of the assessments, each assessment under its questionnaire's description. */
  getQuestionnairesWithQuestionsAndAnswersString(
    assessments: LastMinuteRiskAssessment[] | null | undefined,
  ): string {
    let text = '';
    for (const assessment of assessments ?? []) {
      const questionnaire = assessment?.questionnaire;
      let first = true;
      for (const question of questionnaire?.questions ?? []) {
        if (isNoAnswer(question.answer)) continue;
        if (first && questionnaire?.description) text += `${LF}${questionnaire.description}${LF}${LF}`;
        first = false;
        if (question.description) {
          text += `${this.getTranslatedText('details.question')} : ${question.description}${LF}`;
        }
        text += this.answerLines(question);
      }
    }
    return text;
  }

  /** The non-empty lists in the given order, each under its label, separated by a line break. */
  buildOrderedHazardsString(
    listNames: readonly HazardListName[],
    hazards: HazardInfo,
    propertyAddress: string | undefined,
  ): string {
    let text = '';
    for (const name of listNames) {
      const list = hazards[name];
      if (!Array.isArray(list) || list.length === 0) continue;
      if (text) text += LF;
      text += `${this.getTranslatedText(HAZARD_LABELS[name])}:${LF}`;
      text += this.hazardCommentString(list, propertyAddress);
    }
    return text;
  }

  /** One line per hazard: type, description and where it is (the property's address by default). */
  hazardCommentString(hazards: readonly Hazard[] | null | undefined, propertyAddress?: string): string {
    let text = '';
    for (const hazard of hazards ?? []) {
      if (!hazard) continue;
      const head = [hazard.typeName || hazard.typeCode, hazard.description].filter(Boolean).join(': ');
      const place = hazard.locationDescription || propertyAddress;
      const line = [head, place ? `(${place})` : ''].filter(Boolean).join(' ');
      if (line) text += `- ${line}${LF}`;
    }
    return text;
  }

  /** The label and one line per hazard type with its count; empty for no counts. */
  hazardCountCommentString(label: string, counts: readonly HazardTypeCount[] | null | undefined): string {
    const list = (counts ?? []).filter(Boolean);
    if (list.length === 0) return '';
    let text = `${label}:${LF}`;
    for (const count of list) text += `- ${count.typeName || count.typeCode || ''}: ${count.count ?? 0}${LF}`;
    return text;
  }

  /** One line per permit: its code and description. */
  permitsCommentString(permits: readonly PermitToWork[] | null | undefined): string {
    let text = '';
    for (const permit of permits ?? []) {
      const line = [permit?.code, permit?.description].filter(Boolean).join(' - ');
      if (line) text += `- ${line}${LF}`;
    }
    return text;
  }

  /** One answer line per chosen option that has a description. */
  appendAnswerString(options: readonly (AnswerOption | null | undefined)[] | null | undefined): string {
    let text = '';
    for (const option of options ?? []) {
      if (option?.description)
        text += `${this.getTranslatedText('details.answer')} : ${option.description}${LF}`;
    }
    return text;
  }

  /** The translation of the key. */
  getTranslatedText(key: string): string {
    return this.translate.getTranslation(key);
  }

  private permitsBlock(order: WorkOrder): string {
    const permits = order.permitsToWork;
    if (!Array.isArray(permits) || permits.length === 0) return '';
    return `${this.getTranslatedText('details.workPermits')}:${LF}${this.permitsCommentString(permits)}${LF}`;
  }

  private methodStatementBlock(order: WorkOrder): string {
    const statement = order.methodStatement;
    if (!statement || !this.ehsHazards.isMethodStatementAvailable(statement)) return '';
    const label = this.getTranslatedText('details.methodStatement');
    return `${label}:${LF}${statement.code ?? ''},${statement.description ?? ''}${LF}${LF}`;
  }

  private typeList(labelKey: string, types: WorkActivityType[]): string {
    let text = `${this.getTranslatedText(labelKey)}:${LF}`;
    for (const type of types) text += `${type.description ?? ''}${LF}`;
    return `${text}${LF}`;
  }

  private hazardBlock(order: WorkOrder, hazards: HazardInfo): string {
    const type = this.ehsHazards.getOrderType(order);
    const address = propertyAddressOf(order.property);
    if (this.ehsHazards.isShowHazardTypeTotals(type, order.version)) {
      let text = '';
      for (const name of [
        AcknowledgementType.activityHazards,
        AcknowledgementType.propertyHazards,
      ] as const) {
        const lines = this.hazardCommentString(hazards[name], address);
        if (lines) text += `${this.getTranslatedText(HAZARD_LABELS[name])}:${LF}${lines}`;
      }
      text += this.hazardCountCommentString(
        this.getTranslatedText('details.spaceHazards'),
        hazards.spaceHazardCounts,
      );
      text += this.hazardCountCommentString(
        this.getTranslatedText('details.assetHazards'),
        hazards.assetHazardCounts,
      );
      return text;
    }
    return type ? this.buildOrderedHazardsString(HAZARD_LIST_ORDER[type], hazards, address) : '';
  }

  private answerLines(question: Question): string {
    const answer = question.answer;
    const label = this.getTranslatedText('details.answer');
    switch (deviceTypeOf(question)) {
      case QuestionDeviceType.SINGLE_SELECT: {
        if (question.singleSelectQuestionType === SingleSelectKind.combo) {
          const chosen = this.questionnaires.getSelectedOption(question);
          return this.appendAnswerString(Array.isArray(chosen) ? chosen : [chosen]);
        }
        const option = chosenOption(question);
        return option?.description ? `${label} : ${option.description}${LF}` : '';
      }
      case QuestionDeviceType.MULTI_SELECT:
        return this.appendAnswerString(this.questionnaires.getSelectedMultiOptions(question));
      case QuestionDeviceType.DATETIME:
        return `${label} : ${this.dateTime.getDateFormatString(answer as string)}${LF}`;
      case QuestionDeviceType.DATE:
        return `${label} : ${this.dateTime.getDateString(answer as string)}${LF}`;
      default:
        return `${label} : ${String(answer)}${LF}`;
    }
  }
}

/** The property's street, house number, postal code and city; nothing without a property. */
export function propertyAddressOf(property: OrderProperty | null | undefined): string | undefined {
  if (!property) return undefined;
  const street = [property.address, property.houseNumber].filter(Boolean).join(' ');
  const town = [property.postalCode, property.city].filter(Boolean).join(' ');
  return [street, town].filter(Boolean).join(', ') || undefined;
}

function isNoAnswer(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return (
    Array.isArray(value) && value.every((entry) => entry === null || entry === undefined || entry === '')
  );
}

// Questions read from an older store may lack the device type; their back-end type still names it.
function deviceTypeOf(question: Question): QuestionDeviceType | undefined {
  return question.deviceType ?? QUESTION_DEVICE_TYPES[question.type];
}

// The chosen option of a single select: the stored id, or the option itself while a form is open.
function chosenOption(question: Question): AnswerOption | undefined {
  const answer = Array.isArray(question.answer) ? question.answer[0] : question.answer;
  const id = answer && typeof answer === 'object' ? (answer as AnswerOption).id : answer;
  return (question.answerOptions ?? []).find((option) => option.id === id);
}
