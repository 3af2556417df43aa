import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { ActionService } from './action.service';
import type { DateInput } from './date-time.util';
import { DateTimeService } from './date-time.service';
import type { ActionResult } from './device-action.model';
import type { GeneralInfo } from './general-info.model';
import type { Manhour } from './manhour.model';
import type { MaterialRow } from './material.model';
import { MaterialService } from './material.service';
import { QuestionDeviceType, type AnswerOption, type Question } from './question.model';
import { SignOffOverviewType, type SignOffManhours, type SignOffQuestionnaireRow } from './sign-off.model';
import type { ActivityRow, DurationRow, ManhourPersonRow, ManhourTotals } from './utilities.model';
import { UtilitiesService } from './utilities.service';
import { DeviceState, type OrderAsset, type Questionnaire, type WorkOrder } from './workorder.model';

/** The sign-off chain's decisions and the data of its overviews; keeps no state. */
@Injectable({ providedIn: 'root' })
export class SignOffService {
  private readonly actionService = inject(ActionService);
  private readonly utilities = inject(UtilitiesService);
  private readonly materialService = inject(MaterialService);
  private readonly dateTimeService = inject(DateTimeService);

  /** Whether the engineer signs: switched on or off for all orders, else as the order asks. */
  showEngSignOff(generalInfo: GeneralInfo | null | undefined, order: WorkOrder): boolean {
    const value = generalInfo?.zumfSettings?.showEngineerSignOff;
    const settings = generalInfo?.engineerSignoffSettings ?? {};
    if (isSet(settings['alwaysOff']) && value === settings['alwaysOff']) return false;
    if (isSet(settings['alwaysOn']) && value === settings['alwaysOn']) return true;
    return !!order.engineerSignOffRequired;
  }

  /** Whether the overview setting asks for the comprehensive view. */
  isComprehensiveView(signOffOverview: unknown): boolean {
    return signOffOverview === SignOffOverviewType.COMPREHENSIVE;
  }

  /** Runs the end action of the state; the action reports its own outcome. */
  doFinalAction(orderState: DeviceState | string, order: WorkOrder, actionResult: ActionResult): void {
    switch (orderState) {
      case DeviceState.END_WORK:
        void this.actionService.endWork(order, actionResult);
        break;
      case DeviceState.DISCONTINUE:
        void this.actionService.discontinue(order, actionResult);
        break;
      case DeviceState.TEMP_FIX:
        void this.actionService.tempFix(order, actionResult);
        break;
    }
  }

  /** The worked time per hour type and tariff line with the total; per person in the comprehensive view. */
  buildManhours(
    isComprehensive: boolean,
    order: WorkOrder,
    generalInfo: GeneralInfo | null | undefined,
    endDate: DateInput,
  ): SignOffManhours {
    const regular = this.buildRegualrManhours(order, generalInfo, endDate);
    if (isComprehensive)
      this.buildComprehensiveManhours(regular.manhourDurations, order, generalInfo, endDate);
    return regular;
  }

  /** One row per questionnaire, with each question's answer as text. */
  buildQuestionnaries(questionnaires: Questionnaire[] | null | undefined): SignOffQuestionnaireRow[] {
    return (questionnaires ?? []).map((questionnaire) => ({
      name: questionnaire.description,
      questions: (questionnaire.questions ?? []).map((question) => ({
        name: question.description,
        answer: this.getAnswer(question),
      })),
    }));
  }

  /** The order's own asset; nothing when none of its assets is it. */
  buildAssetData(order: WorkOrder): OrderAsset | undefined {
    return this.utilities.getAssetById(order.assetId, order.assets) ?? undefined;
  }

  /** The activity rows of the order's maintenance activities. */
  buildActivityData(
    order: WorkOrder,
    generalInfo: GeneralInfo | null | undefined,
    allActivities: boolean,
    withCompleted: boolean,
    allDone: boolean,
  ): ActivityRow[] {
    return this.utilities.getMantainenanceActivitiesWithUnfinishedCLItems(
      order.maintenanceActivities,
      generalInfo,
      allActivities,
      withCompleted,
      order,
      allDone,
    );
  }

  /** The used-material rows of the order. */
  getUsedMaterials(order: WorkOrder, generalInfo: GeneralInfo | null | undefined): MaterialRow[] {
    return this.materialService.getUsedMaterials(order, generalInfo);
  }

  /** The required-material rows of the order. */
  getRequiredMaterials(order: WorkOrder, generalInfo: GeneralInfo | null | undefined): MaterialRow[] {
    return this.materialService.getRequiredMaterials(order, generalInfo);
  }

  /** The answer as the overview shows it; null when unanswered or naming no option. */
  getAnswer(question: Question): string | null {
    const answer = question.answer;
    if (isNoAnswer(answer)) return null;
    if (question.answerOptions?.length) return this.buildAnswer(question.answerOptions, answer);
    return this.getFormattedAnswer(question.deviceType, answer);
  }

  private buildRegualrManhours(
    order: WorkOrder,
    generalInfo: GeneralInfo | null | undefined,
    endDate: DateInput,
  ): SignOffManhours {
    const totals = this.utilities.getManhoursTotalPerType(order);
    const total = order.isManhoursAmountTracking
      ? this.utilities.getFinalDuration(totals.workDurations) +
        this.utilities.getFinalDuration(totals.travelDurations) +
        this.utilities.getFinalDuration(totals.waitDurations)
      : this.utilities.getTotalManhours(totals, order, endDate, generalInfo?.userInfo?.person?.id as number);
    return { manhourDurations: totals, totalHoursDuration: total };
  }

  private buildComprehensiveManhours(
    totals: ManhourTotals,
    order: WorkOrder,
    generalInfo: GeneralInfo | null | undefined,
    endDate: DateInput,
  ): void {
    for (const row of [...totals.workDurations, ...totals.travelDurations, ...totals.waitDurations]) {
      row.persons = this.buildManhourDetails(row, order, generalInfo, endDate);
    }
  }

  // Time deleted on the device is in no row, so it is in no person's line either.
  private buildManhourDetails(
    row: DurationRow,
    order: WorkOrder,
    generalInfo: GeneralInfo | null | undefined,
    endDate: DateInput,
  ): ManhourPersonRow[] {
    const user = generalInfo?.userInfo?.person;
    return (order.manhours ?? [])
      .filter(
        (manhour) =>
          !manhour.isDeletedOnDevice &&
          manhour.hourTypeName === row.hourTypeName &&
          tariffMatches(row, manhour),
      )
      .map((manhour) => {
        const external = !manhour.tradesman && !!manhour.description;
        const end = manhour.endDateTime ?? (order.isManhoursAmountTracking ? undefined : endDate);
        return {
          name: manhour.tradesman
            ? (manhour.tradesman.fullName ?? '')
            : external
              ? String(manhour.description)
              : (user?.fullName ?? ''),
          id: manhour.tradesman
            ? manhour.tradesman.id
            : external
              ? this.materialService.generateUniqueId()
              : user?.id,
          duration: this.dateTimeService.getTimeDuration(
            manhour.startDateTime,
            end as DateInput,
            manhour.duration,
            manhour.isAmountTrackingEntry,
          ),
        };
      });
  }

  // The descriptions of the chosen options, in the answer's order.
  private buildAnswer(options: AnswerOption[], answer: unknown): string | null {
    const ids = Array.isArray(answer) ? answer : [answer];
    const found = ids
      .map((id) => options.find((option) => option.id === id)?.description)
      .filter((description): description is string => description !== undefined && description !== null);
    return found.length ? found.join(', ') : null;
  }

  private getFormattedAnswer(deviceType: QuestionDeviceType, answer: unknown): string {
    switch (deviceType) {
      case QuestionDeviceType.DATE:
        return this.dateTimeService.convertIntoDateFormat(answer as DateInput);
      case QuestionDeviceType.DATETIME:
        return this.dateTimeService.convertIntoDateTimeFormat(answer as DateInput);
      case QuestionDeviceType.TIME: {
        const time = DateTime.fromISO(String(answer).substring(0, 16));
        return time.isValid ? time.toFormat('HH:mm') : String(answer);
      }
      default:
        return String(answer);
    }
  }
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isNoAnswer(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return Array.isArray(value) && value.length === 0;
}

// An entry's person line goes under the row its time was summed into: the row of its tariff line's
// description, the regular row when the line has none.
function tariffMatches(row: DurationRow, manhour: Manhour): boolean {
  const tariff = manhour.specialTariffLine?.description || undefined;
  return tariff === row.specialTariffLine;
}
