import { Injectable, inject } from '@angular/core';
import type { OutboxMessageInfo } from '../core/outbox.model';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { LogLevel } from '../core/log.model';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { CommlogService } from './commlog.service';
import { DateTimeService } from './date-time.service';
import { isMissingDate, toDateTime } from './date-time.util';
import type { ActionResult } from './device-action.model';
import { DeviceActionService } from './device-action.service';
import { EhsCommlogTextService } from './ehs-commlog-text.service';
import type { HazardInfo, HazardListName } from './ehs-hazard.model';
import type { ActionReason, GeneralInfo } from './general-info.model';
import { HourType, type Manhour } from './manhour.model';
import { ManhourService } from './manhour.service';
import { MobileViewService } from './mobile-view.service';
import { OrderAcceptanceService } from './order-acceptance.service';
import type { Person } from './person.model';
import { PopUpService } from './pop-up.service';
import type { AnswerOption } from './question.model';
import { SettingsService } from './settings.service';
import {
  DeviceState,
  OrderListBasket,
  ZumfState,
  type Hazard,
  type HazardTypeCount,
  type LastMinuteRiskAssessment,
  type PermitToWork,
  type WorkActivityType,
  type WorkOrder,
} from './workorder.model';
import { WorkorderService } from './workorder.service';
import { ZumfService } from './zumf.service';

const DEFAULT_REASSIGN_COMMENT = 'details.autoReassignComlogMsg';
const REASSIGN_FAILED = 'Error occured during auto reAssigning of the orders:';

/**
 * The technician's actions on an accepted order: each changes the device copy, ends or starts its
 * manhours, records action records and commlogs, then queues the order's messages through one common
 * tail. Also accepting orders and handing every accepted order back at once.
 */
@Injectable({ providedIn: 'root' })
export class ActionService {
  /** Set by the summary page while one of its action flows runs. */
  actionIsInProgress = false;

  private readonly settings = inject(SettingsService);
  private readonly workorderService = inject(WorkorderService);
  private readonly zumfService = inject(ZumfService);
  private readonly commlogs = inject(CommlogService);
  private readonly deviceActions = inject(DeviceActionService);
  private readonly manhours = inject(ManhourService);
  private readonly mobileView = inject(MobileViewService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly translate = inject(VexoTranslateService);
  private readonly dateTime = inject(DateTimeService);
  private readonly popUps = inject(PopUpService);
  private readonly ehsText = inject(EhsCommlogTextService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly logger = inject(VexoLogger);
  private readonly acceptance = inject(OrderAcceptanceService);

  // ---- In-progress actions ----

  /** Start work, travel or wait; with the EHS-accepted flag the acknowledged EHS text is logged first. */
  async jobInProgressAction(
    order: WorkOrder,
    actionResult: ActionResult | null | undefined,
    deviceAction: DeviceState,
    ehsAccepted = false,
    assessments?: LastMinuteRiskAssessment[] | null,
  ): Promise<void> {
    try {
      const result = actionResult ?? {};
      const date = actionDate(result);
      const hourType = this.manhours.getHourtype(deviceAction);
      if (hourType && this.isEndBeforeStartRefused(order, date)) return;
      this.addLMRAToOrder(order, assessments);
      if (ehsAccepted) {
        const accepted = { ...result, comments: this.buildCommlogCommentString(order) };
        this.commlogs.addCommlogs(order, DeviceState.EHS_CHECK_ACCEPTED, accepted);
      }
      this.commlogs.addCommlogs(order, deviceAction, result);
      order.orderList = OrderListBasket.PROGRESS;
      // Written while the order still holds its previous state, which decides on RESUME_WORK.
      this.updateSLAAction(order, result, deviceAction);
      order.deviceZumfState = deviceAction;
      order.isInProgress = true;
      if (hourType === HourType.WORK) order.isWorkStarted = true;
      if (hourType !== HourType.TRAVEL && !order.actualTimeToAttend) order.actualTimeToAttend = date;
      if (hourType === HourType.TRAVEL) this.setExpectedArrival(order, result.dateExpectedArrival);
      else order.zumfState = ZumfState.INPROGRESS_STATE;
      // The manhours' real-time update is queued in the one write that stores the action.
      const pending: OutboxMessageInfo[] = [];
      if (!order.isManhoursAmountTracking && hourType) {
        await this.manhours.addActiveManhour(order, date, hourType, pending);
      }
      await this.updateOrder(order, pending);
    } catch (error) {
      await this.fail(order, error);
    }
  }

  /** Pause: stopped only by an overlap when the pause finalizes the time registration. */
  async paused(order: WorkOrder, actionResult: ActionResult): Promise<void> {
    try {
      const result = actionResult ?? {};
      const date = actionDate(result);
      if (this.isEndBeforeStartRefused(order, date)) return;
      // The ended manhours' update is queued in the one write that stores the pause.
      const pending: OutboxMessageInfo[] = [];
      const overlap = await this.isManhourOverlapFound(order, date, pending);
      if (overlap && this.manhours.isFinalizeTimeRegApplicable(result)) return;
      this.updateSLAAction(order, result, DeviceState.PAUSED);
      order.orderList = OrderListBasket.PAUSED;
      order.deviceZumfState = DeviceState.PAUSED;
      if (order.isManhoursAmountTracking) {
        await this.manhours.updateManhourStateForAMountTrackingManhours(order, result, pending);
      } else {
        // Already ended by the overlap check; started for orders that had no manhour list.
        void this.manhours.fillEndDateforCurrentRunningManhours(order, date);
        await this.manhours.updateManhourStateIfApplicable(order, result, pending);
      }
      this.commlogs.addCommlogs(order, DeviceState.PAUSED, result);
      void this.updateOrder(order, pending);
    } catch (error) {
      await this.fail(order, error);
    }
  }

  // ---- Ending actions ----

  /** End work: the order is completed at the chosen date, written in the user's time zone. */
  async endWork(order: WorkOrder, actionResult: ActionResult): Promise<void> {
    try {
      const result = actionResult ?? {};
      const date = actionDate(result);
      const pending: OutboxMessageInfo[] = [];
      if (await this.isManhourOverlapFound(order, date, pending)) return;
      await this.dateTime.getDateFormats();
      const completed = this.dateTime.convertDatetoTimezone(date);
      order.actualTimeToComplete = completed;
      order.actualTimeToFix = completed;
      void this.endWorkAction(ZumfState.COMPLETED_STATE, result, DeviceState.END_WORK, order, pending);
    } catch (error) {
      await this.fail(order, error);
    }
  }

  /** Temporary fix at the chosen date. */
  async tempFix(order: WorkOrder, actionResult: ActionResult): Promise<void> {
    try {
      const result = actionResult ?? {};
      const date = actionDate(result);
      const pending: OutboxMessageInfo[] = [];
      if (await this.isManhourOverlapFound(order, date, pending)) return;
      order.actualTimeToFix = date;
      void this.endWorkAction(ZumfState.TEMPORARYFIX_STATE, result, DeviceState.TEMP_FIX, order, pending);
    } catch (error) {
      await this.fail(order, error);
    }
  }

  /**
   * Discontinue. A team order the user has not taken is rejected at the back end at once; any other
   * order ends on hold.
   */
  async discontinue(order: WorkOrder, actionResult: ActionResult | null | undefined): Promise<void> {
    if (order?.isAssignedToTeam) {
      await this.acceptance.rejectTeamOrder(order);
      return;
    }
    try {
      const pending: OutboxMessageInfo[] = [];
      const overlap = await this.isManhourOverlapFound(order, actionDate(actionResult ?? {}), pending);
      if (!actionResult || overlap) {
        await this.queueAlone(pending);
        return;
      }
      await this.withLoader(() =>
        this.endWorkAction(ZumfState.ON_HOLD, actionResult, DeviceState.DISCONTINUE, order, pending),
      );
    } catch (error) {
      await this.fail(order, error);
    }
  }

  /** Hands the order to the chosen person. */
  async reassignJob(order: WorkOrder, actionResult: ActionResult): Promise<void> {
    try {
      const result = actionResult ?? {};
      const pending: OutboxMessageInfo[] = [];
      if (await this.isManhourOverlapFound(order, actionDate(result), pending)) return;
      await this.withLoader(() =>
        this.endWorkAction(ZumfState.COMPLETED_STATE, result, DeviceState.REASSIGN, order, pending),
      );
    } catch (error) {
      await this.fail(order, error);
    }
  }

  /** Declines the EHS check: the order goes on hold with the declined EHS text and the user's comment. */
  async rejectOrderEHSCheck(
    order: WorkOrder,
    actionResult: ActionResult | null | undefined,
    assessments?: LastMinuteRiskAssessment[] | null,
  ): Promise<void> {
    try {
      const result = actionResult ?? {};
      order.deviceZumfState = DeviceState.EHS_CHECK_DECLINED;
      order.orderList = OrderListBasket.REJECT;
      order.isRejected = true;
      this.addLMRAToOrder(order, assessments);
      this.workorderService.clearSelectedOrder();
      this.mobileView.SwitchToList();
      const pending: OutboxMessageInfo[] = [];
      if (!order.isManhoursAmountTracking) {
        const ended: Manhour[] = [];
        await this.manhours.endActiveManhours(order.manhours, actionDate(result), ended, order);
        pending.push(...(await this.manhours.manhourUpdateOf(order, ended)));
      }
      const text = this.buildCommlogCommentString(order, false, undefined, undefined, true);
      const declined = { ...result, comments: result.comments ? `${text}\n${result.comments}` : text };
      this.commlogs.addCommlogs(order, DeviceState.EHS_CHECK_DECLINED, declined);
      order.zumfState = ZumfState.ON_HOLD;
      this.updateSLAAction(order, result, DeviceState.EHS_CHECK_DECLINED);
      await this.updateOrder(order, pending);
    } catch (error) {
      await this.fail(order, error);
    }
  }

  /**
   * Ends the order's running manhours at the date (they stay ended whatever is found) and, where the
   * order is checked for overlaps, shows the overlap pop-up: true when the action must stop. Nothing
   * after a failure, which the actions read as no overlap.
   */
  async isManhourOverlapFound(
    order: WorkOrder,
    date: Date | string,
    pending?: OutboxMessageInfo[],
  ): Promise<boolean | undefined> {
    try {
      if (!order.manhours) return false;
      if (this.isEndBeforeStartRefused(order, date)) return true;
      // With a pending list the ended manhours' update goes into the write that stores the action.
      const ended: Manhour[] | undefined = pending ? [] : undefined;
      await this.manhours.endActiveManhours(order.manhours, date, ended, order);
      const persons = this.manhours.isOverlapCheckRequired(order)
        ? this.manhours.getAllPersonsWithOverlappingManhours(order)
        : null;
      if (!persons || persons.length === 0) {
        if (ended) pending!.push(...(await this.manhours.manhourUpdateOf(order, ended)));
        return false;
      }
      void this.manhours.showErrorPopupForManhourOverlap(persons);
      // The action stops, the manhours stay ended: their update goes out on its own.
      if (ended) await this.manhours.sendManhourUpdate(order, ended);
      return true;
    } catch (error) {
      await this.fail(order, error);
      return undefined;
    }
  }

  /**
   * Whether an action at the date is refused, before anything changes, because it would end a running
   * manhour at or before its start; the overlap pop-up then names that manhour's person.
   */
  private isEndBeforeStartRefused(order: WorkOrder, date: Date | string): boolean {
    if (!this.manhours.isOverlapCheckRequired(order)) return false;
    const running = this.manhours.getRunningManhourStartedAtOrAfter(order.manhours, date);
    if (!running) return false;
    void this.manhours.showErrorPopupForManhourOverlap([running.tradesman ?? this.currentPerson()]);
    return true;
  }

  /** Adds the assessments the order does not hold yet, by `lmraUniqueId`. */
  addLMRAToOrder(order: WorkOrder, assessments: LastMinuteRiskAssessment[] | null | undefined): void {
    if (!assessments || assessments.length === 0) return;
    if (!order.lastMinuteRiskAssessments) {
      order.lastMinuteRiskAssessments = [...assessments];
      return;
    }
    for (const assessment of assessments) {
      const held = order.lastMinuteRiskAssessments.some(
        (entry) => entry?.lmraUniqueId === assessment?.lmraUniqueId,
      );
      if (!held) order.lastMinuteRiskAssessments.push(assessment);
    }
  }

  /** The action records: RESUME_WORK after a pause or wait, the action, a refused sign-off. */
  updateSLAAction(order: WorkOrder, actionResult: ActionResult, deviceAction: DeviceState): void {
    const result = actionResult ?? {};
    const date = actionDate(result);
    const code = (action: DeviceState) => this.commlogs.getActionCode(action);
    if (this.isPreviousActionPauseOrWait(order.deviceZumfState)) {
      this.deviceActions.save(order, null, date, code(DeviceState.RESUME_WORK));
    }
    this.deviceActions.save(order, result.reasonRef, date, code(deviceAction), result.reassignTo);
    if (result.signOffRefuse) {
      this.deviceActions.save(order, result.signOffRefuse.reasonRef, date, code(DeviceState.SIGNOFF_REFUSED));
    }
  }

  /** The end-state changes of an order; nothing after a failure. */
  prepareOrderForEndWork(
    order: WorkOrder,
    state: ZumfState,
    actionResult: ActionResult,
    deviceAction: DeviceState,
  ): WorkOrder | undefined {
    try {
      const result = actionResult ?? {};
      order.orderList = OrderListBasket.DONE;
      order.zumfState = state;
      this.updateSLAAction(order, result, deviceAction);
      order.deviceZumfState = deviceAction;
      order.isRejected = true;
      this.commlogs.addCommlogs(order, deviceAction, result);
      this.workorderService.clearSelectedOrder();
      this.mobileView.SwitchToList();
      return order;
    } catch (error) {
      void this.fail(order, error);
      return undefined;
    }
  }

  /** Ends the order in the state, then runs the common tail. */
  async endWorkAction(
    state: ZumfState,
    actionResult: ActionResult,
    deviceAction: DeviceState,
    order: WorkOrder,
    alongWith: OutboxMessageInfo[] = [],
  ): Promise<void> {
    const prepared = this.prepareOrderForEndWork(order, state, actionResult, deviceAction);
    if (prepared) await this.updateOrder(prepared, alongWith);
    else await this.queueAlone(alongWith);
  }

  // The messages of a change made in memory whose action stopped before its write: queued on their own.
  private async queueAlone(messages: OutboxMessageInfo[]): Promise<void> {
    if (messages.length === 0) return;
    const queued = await this.zumfService.storeChangeWithMessages(() => false, messages.splice(0));
    if (queued === false) this.popUps.openGenericErrorPopUp();
  }

  /**
   * Ends every given order in the state and queues all their messages in one outbox write (snapshots
   * first), the ended orders stored in the same write. Resolves once the outbox took them; rejects
   * when an order could not be ended or the messages could not be queued, so that the callers do not
   * go on as if the orders had been handed back. Nothing is stored then: a later try hands them back.
   */
  async endWorkBulkAction(
    state: ZumfState,
    actionResult: ActionResult,
    deviceAction: DeviceState,
    orders: WorkOrder[],
  ): Promise<void> {
    const given = orders ?? [];
    const ended: WorkOrder[] = [];
    for (const order of given) {
      const prepared = this.prepareOrderForEndWork(order, state, actionResult, deviceAction);
      if (prepared) {
        prepared.timestamp = new Date();
        ended.push(prepared);
      }
    }
    if (ended.length > 0) {
      await this.zumfService.updateOrders(ended);
      await this.afterEnded();
    }
    if (ended.length < given.length) {
      throw new Error(`${given.length - ended.length} of the orders could not be ended`);
    }
  }

  /**
   * The common tail: stamps the order, queues its messages (after the given ones of the same action, in
   * one write) and refreshes the job list and the selection; an order still open is refreshed from the
   * back end while online.
   */
  async updateOrder(order: WorkOrder, alongWith: OutboxMessageInfo[] = []): Promise<void> {
    try {
      const ended = this.zumfService.isEndWorkState(order.zumfState);
      order.timestamp = new Date();
      const { storageJobsList, selectedJob, refused } = await this.zumfService.updateOrder(
        order,
        false,
        alongWith,
      );
      // The work stays on the device unsent: the technician must know.
      if (refused) this.popUps.openGenericErrorPopUp();
      if (ended) {
        if (this.zumfService.isOnline()) this.workorderService.triggerUpdateJoblistSubject();
        else this.workorderService.setJobsListToInMemory(storageJobsList);
        return;
      }
      this.workorderService.setSelectedOrder(selectedJob);
      this.workorderService.setJobsListToInMemory(storageJobsList);
      if (this.zumfService.isOnline() && !order.isRealTimeUpdatesEnabled && selectedJob) {
        const updated = await this.zumfService.updateFields(selectedJob, this.settings.getGeneralInfo());
        this.workorderService.setJobsListToInMemory(updated.storageJobsList);
        // The stored copy with the fields; the selection only while it is still this job.
        if (updated.selectedJob) await this.workorderService.adoptStoredOrder(updated.selectedJob);
      }
    } catch (error) {
      await this.fail(order, error);
    }
  }

  /** The start of the user's running manhour, else the last pause date, as a local date; else nothing. */
  getLastStartDateTime(order: WorkOrder): Date | undefined {
    const start = this.manhours.getActiveManhourForUser(order)?.startDateTime;
    if (!isMissingDate(start)) return this.convertUtcToLocalTime(this.dateTime.formatDateTime(start));
    const paused = this.workorderService.getLastPausedDate();
    if (!isMissingDate(paused)) return this.convertUtcToLocalTime(this.dateTime.formatDateTime(paused));
    return undefined;
  }

  /** The local date of a date text; nothing for a text that names no date. */
  convertUtcToLocalTime(text: string): Date | undefined {
    const value = toDateTime(text);
    return value.isValid ? value.toJSDate() : undefined;
  }

  /** Whether the device state is a pause or a wait, after which work resumes. */
  isPreviousActionPauseOrWait(state: DeviceState | string | null | undefined): boolean {
    return state === DeviceState.PAUSED || state === DeviceState.WAIT;
  }

  /** The reasons configured for the action, for its dialog. */
  getReasons(deviceAction: DeviceState | string): ActionReason[] {
    return this.manhours.getActionReasonConfigs(deviceAction);
  }

  /** The preset of the action dialogs' date-time field: now, to the minute. */
  getDate(): Date {
    return this.dateTime.getDateWithoutSec(new Date());
  }

  /** The preset of the start-work dialog's date-time field: now, to the minute. */
  getStartWorkTime(): Date {
    return this.getDate();
  }

  /** A date-time field's check: the time may not lie before the start of a running manhour. */
  getDatetimeValidators(manhours: Manhour[] | null | undefined): ValidatorFn[] {
    const validator = (control: AbstractControl): ValidationErrors | null => {
      if (isMissingDate(control.value)) return null;
      const chosen = toDateTime(control.value).startOf('minute');
      if (!chosen.isValid) return null;
      const before = (manhours ?? []).some(
        (manhour) =>
          this.manhours.isActiveManhour(manhour) &&
          !isMissingDate(manhour.startDateTime) &&
          chosen < toDateTime(manhour.startDateTime).startOf('minute'),
      );
      return before ? { beforeRunningManhour: true } : null;
    };
    return [validator];
  }

  /** Whether the customer sign-off is switched on. */
  showSignOff(generalInfo: GeneralInfo | null | undefined): boolean {
    return !!generalInfo?.zumfSettings?.signOffOverview;
  }

  // ---- Accepting ----

  /** Accepts the order at the back end; the accepted order, which becomes the selection, or nothing. */
  acceptOrder(order: WorkOrder): Promise<WorkOrder | undefined> {
    return this.acceptance.acceptOrder(order);
  }

  /** Accepts after the EHS information; names the colleague who took the order first, then snapshots it. */
  acceptOrderEHSCheck(order: WorkOrder, _actionResult?: ActionResult): Promise<void> {
    return this.acceptance.acceptOrderEHSCheck(order);
  }

  /**
   * Hands every accepted order that has not ended back, reassigned to the user, with the comment of
   * the key (the block screen's when none is given). Rejects when the metadata, the stored list or the
   * hand-back fails.
   */
  async triggerAutomaticReAssignment(commentKey?: string | null): Promise<void> {
    await this.settings.loadAppMetaData();
    const result: ActionResult = {
      date: new Date(),
      comments: this.translate.getTranslation(commentKey || DEFAULT_REASSIGN_COMMENT),
      reassignTo: this.currentPerson() ?? null,
    };
    const stored = await this.zumfService.getOrdersListFromStorage();
    if (!stored || stored.length === 0) return;
    const open = stored.filter(
      (order) => order.isAccepted && !this.zumfService.isEndWorkState(order.zumfState),
    );
    try {
      await this.endWorkBulkAction(ZumfState.COMPLETED_STATE, result, DeviceState.REASSIGN, open);
    } catch (error) {
      await this.persistentLogger.log(LogLevel.ERROR, REASSIGN_FAILED, false, error).catch(() => undefined);
      throw error;
    }
  }

  // ---- EHS check text ----

  /** The EHS acknowledgement or decline text of the order. */
  buildCommlogCommentString(
    order: WorkOrder,
    useGiven = false,
    workActivityTypes?: WorkActivityType[] | null,
    hazards?: HazardInfo | null,
    declined = false,
  ): string {
    return this.ehsText.buildCommlogCommentString(order, useGiven, workActivityTypes, hazards, declined);
  }

  /** The work-activity-type block of the EHS text. */
  getWorkActivityTypeCommentString(types: WorkActivityType[] | null | undefined): string {
    return this.ehsText.getWorkActivityTypeCommentString(types);
  }

  /** The risk-assessment block of the EHS text. */
  getQuestionnairesWithQuestionsAndAnswersString(
    assessments: LastMinuteRiskAssessment[] | null | undefined,
  ): string {
    return this.ehsText.getQuestionnairesWithQuestionsAndAnswersString(assessments);
  }

  /** The hazard lists in the given order. */
  buildOrderedHazardsString(
    listNames: readonly HazardListName[],
    hazards: HazardInfo,
    propertyAddress: string | undefined,
  ): string {
    return this.ehsText.buildOrderedHazardsString(listNames, hazards, propertyAddress);
  }

  /** The lines of one hazard list. */
  hazardCommentString(hazards: readonly Hazard[] | null | undefined, propertyAddress?: string): string {
    return this.ehsText.hazardCommentString(hazards, propertyAddress);
  }

  /** The block of one hazard count list. */
  hazardCountCommentString(label: string, counts: readonly HazardTypeCount[] | null | undefined): string {
    return this.ehsText.hazardCountCommentString(label, counts);
  }

  /** The permit lines. */
  permitsCommentString(permits: readonly PermitToWork[] | null | undefined): string {
    return this.ehsText.permitsCommentString(permits);
  }

  /** The answer lines of chosen options. */
  appendAnswerString(options: readonly (AnswerOption | null | undefined)[] | null | undefined): string {
    return this.ehsText.appendAnswerString(options);
  }

  /** The translation of the key. */
  getTranslatedText(key: string): string {
    return this.ehsText.getTranslatedText(key);
  }

  // ---- Private steps ----

  // The loader stays open until the tail has queued the messages; offline no loader shows.
  private async withLoader(work: () => Promise<void>): Promise<void> {
    const online = this.zumfService.isOnline();
    if (online) this.dialogs.openLoader();
    try {
      await work();
    } finally {
      if (online) this.dialogs.closeLoader();
    }
  }

  // An ended order leaves the list: reloaded while online, else the stored list goes into memory.
  private async afterEnded(): Promise<void> {
    if (this.zumfService.isOnline()) {
      this.workorderService.triggerUpdateJoblistSubject();
      return;
    }
    this.workorderService.setJobsListToInMemory(await this.zumfService.getOrdersListFromStorage());
  }

  // A travel dialog that does not ask for the arrival leaves the one the order has.
  private setExpectedArrival(order: WorkOrder, arrival: ActionResult['dateExpectedArrival']): void {
    if (isMissingDate(arrival)) return;
    const info = order.expectedArrivalDateInfo;
    if (info && typeof info === 'object' && Object.hasOwn(info, 'expectedArrivalDateTime')) {
      info.expectedArrivalDateTime = arrival;
    } else {
      order.expectedArrivalDateTime = arrival;
    }
  }

  private currentPerson(): Person | null | undefined {
    return this.settings.getGeneralInfo()?.userInfo?.person;
  }

  private async fail(order: WorkOrder | null | undefined, error: unknown): Promise<void> {
    await this.zumfService.logErrorAndCreateWorkOrderSnapShotOutboxRecord(order, error);
  }
}

// The action's time: the dialog's, or now for a result without one (the reason modal gives none).
function actionDate(result: ActionResult): Date | string {
  return isMissingDate(result.date) ? new Date() : (result.date as Date | string);
}
