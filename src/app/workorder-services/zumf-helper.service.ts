import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import type { MessageArgs, OutboxMessageInfo } from '../core/outbox.model';
import type { DateFormats } from '../core/user.model';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoOutboxHelperService } from '../core/vexo-outbox-helper.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { DateTimeService } from './date-time.service';
import { isMissingDate, toDateTime, type DateInput } from './date-time.util';
import type { OrderAction } from './device-action.model';
import type { ActionReason, GeneralInfo, ZumfActions } from './general-info.model';
import { findJob, workAssignmentArg } from './job-identity';
import { ManhourState, type Manhour } from './manhour.model';
import { numberFormatHelper } from './number-format-helper';
import { QuestionDeviceType } from './question.model';
import { UtilitiesService } from './utilities.service';
import { WORKORDER_NOTICES } from './workorder-notices';
import { WorkOrderModuleConstants } from './workorder-module.constants';
import { topicTextOf } from './order-topic';
import {
  WorkOrderOutboxConstants,
  type MessageGroupKind,
  type OutboxMessageType,
} from './workorder-outbox.model';
import type {
  DebugSnapshot,
  SelectedJobWithJobsList,
  SnapshotBody,
  SnapshotOrderSummary,
  SnapshotOutboxEntry,
  WorkOrderSyncPayload,
} from './zumf-helper.model';
import { InMemoryKey, ZumfStorageTable } from './zumf-storage.model';
import { ZumfStorageService } from './zumf-storage.service';
import {
  DeviceState,
  SuiteVersion,
  listOf,
  type Hazard,
  type ListOrMap,
  type Meter,
  type MeterReading,
  type OrderHazards,
  type Photo,
  type Questionnaire,
  type SubOrder,
  type WorkActivityType,
  type WorkOrder,
} from './workorder.model';

type Item = Record<string, unknown>;

/** The four hazard lists of an order. */
const HAZARD_LISTS = ['activityHazards', 'assetHazards', 'spaceHazards', 'propertyHazards'] as const;

/** Date-time questions whose answers are sent in the back end's date form. */
const DATE_QUESTION_TYPES: ReadonlySet<QuestionDeviceType> = new Set([
  QuestionDeviceType.DATE,
  QuestionDeviceType.DATETIME,
  QuestionDeviceType.TIME,
]);

/** The configurable-data types that hold a date-time. */
const DATE_FIELD_TYPES: ReadonlySet<string> = new Set([
  'DATETIME',
  'DATETIME_TRANSACTION',
  'DATETIME_NEUTRAL',
]);

/** The reason list of each action that takes a reason. */
const REASON_LISTS: Partial<Record<keyof ZumfActions, keyof NonNullable<GeneralInfo['actionReasons']>>> = {
  pause: 'pauseReasons',
  wait: 'waitReasons',
  discontinue: 'discontinueReasons',
  temporaryFix: 'tempfixReasons',
  ehsDeclined: 'ehsReasons',
  signoffRefused: 'customerRefuseReasons',
  reassign: 'reassignReasons',
};

/** The local date-time form the back end reads when time zones are disabled for the user. */
const LOCAL_DATE_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

// Keys that would reach the prototype when copied from back-end JSON.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Prepares orders for the back end and tidies the device copy afterwards: the payloads of order
 * messages, dates in the back end's form, meter readings for old back ends, the cleanup once a message
 * is built and the debug snapshot.
 */
@Injectable({ providedIn: 'root' })
export class ZumfHelperService {
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly storage = inject(VexoStorageService);
  private readonly outboxHelper = inject(VexoOutboxHelperService);
  private readonly translate = inject(VexoTranslateService);
  private readonly dateTime = inject(DateTimeService);
  private readonly utilities = inject(UtilitiesService);
  private readonly inMemory = inject(VexoInMemoryService);
  private readonly logger = inject(VexoLogger);
  private readonly notices = inject(WORKORDER_NOTICES);

  // ---- Payloads ----

  /**
   * The payload of an order message. Marks the order completed or not, gives it its unique ids,
   * converts its dates, stores it and builds the payload that fits its state; nothing on any failure.
   */
  async transformWorkOrder(
    order: WorkOrder,
    isRetracted = false,
    storedForm?: (order: WorkOrder) => void,
  ): Promise<WorkOrderSyncPayload | undefined> {
    try {
      const ended = this.zumfStorage.isEndWorkState(order.zumfState);
      order.isCompleted = ended;
      if (!order.isSubOrder && !order.orderUniqueId) order.orderUniqueId = this.generateUniqueId();
      this.assignUniqueIds(order);
      await this.formatJobDates(order);
      // A caller that stores the order together with its message takes the form to store instead.
      if (storedForm) storedForm(structuredClone(order));
      else await this.zumfStorage.updateWorkorderInOrderListStorage(order);
      if (ended || isRetracted) {
        return order.isRealTimeUpdatesEnabled
          ? this.prepareEndWorkActionDataForRealTimeUpdate(order, isRetracted)
          : this.prepareEndWorkActionData(order);
      }
      return order.isRealTimeUpdatesEnabled
        ? this.prepareNonEndWorkActionDataForRealTimeUpdate(order)
        : this.prepareNonEndWorkActionData(order);
    } catch (error) {
      this.logger.error('Failed to build the order payload', error);
      return undefined;
    }
  }

  /** The end payload without real-time updates: the order itself, changed in place. */
  prepareEndWorkActionData(order: WorkOrder): WorkOrderSyncPayload {
    const activities = order.maintenanceActivities;
    if (Array.isArray(activities) && activities.length > 0) order.maintenanceActivities = byId(activities);
    const assets = order.assets;
    if (Array.isArray(assets) && assets.length > 0) order.assets = byId(assets);
    if (order.version && order.version < SuiteVersion.VQK_1525) this.repairOrder(order);
    order.workActivityTypes = this.getWorkActivityTypesAddedFromDevice(order);
    order.hazards = this.getAllHazardsAddedFromDevice(order);
    order.manhours = this.getNonSyncedManhoursForEndAction(order);
    return order as WorkOrderSyncPayload;
  }

  /** The payload of a normal action without real-time updates: every pending change. */
  prepareNonEndWorkActionData(order: WorkOrder): WorkOrderSyncPayload {
    return {
      ...this.commonPayload(order),
      expectedArrivalDateInfo: order.expectedArrivalDateInfo,
      questionnaires: order.questionnaires,
      manhours: this.getManhoursForSync(order),
    };
  }

  /** The end payload with real-time updates on: a summary of what ends the order. */
  prepareEndWorkActionDataForRealTimeUpdate(order: WorkOrder, isRetracted = false): WorkOrderSyncPayload {
    return {
      ...this.commonPayload(order),
      manhours: (order.manhours ?? []).filter((manhour) => manhour.isActiveManhour === true),
      materials: order.materials,
      commentCommlogs: order.commentCommlogs,
      isOrderCompleted: order.isOrderCompleted,
      maintenanceActivities: this.getMAsForRealTimeUpdate(order),
      isRetracted,
    };
  }

  /** The payload of a normal action with real-time updates on: the changes went out already. */
  prepareNonEndWorkActionDataForRealTimeUpdate(order: WorkOrder): WorkOrderSyncPayload {
    return { ...this.commonPayload(order), expectedArrivalDateInfo: order.expectedArrivalDateInfo };
  }

  /** The order's hazards reduced to those added on the device; an empty record without hazards. */
  getAllHazardsAddedFromDevice(order: WorkOrder): OrderHazards {
    const hazards = order.hazards;
    if (!hazards) return {};
    const result: OrderHazards = {};
    for (const list of HAZARD_LISTS) result[list] = this.getHazardsAddedFromDevice(hazards[list]);
    return result;
  }

  /** The work activity types picked on the device. */
  getWorkActivityTypesAddedFromDevice(order: WorkOrder): WorkActivityType[] {
    return (order.workActivityTypes ?? []).filter((type) => type.isAddedFromDevice);
  }

  /** The hazards of the list picked on the device. */
  getHazardsAddedFromDevice(list: Hazard[] | null | undefined): Hazard[] {
    return (list ?? []).filter((hazard) => hazard.isAddedFromDevice);
  }

  /** The activities a real-time end payload carries: those set to done on the device. */
  getMAsForRealTimeUpdate(order: WorkOrder) {
    return listOf(order.maintenanceActivities).filter((activity) => activity.isSetToDone);
  }

  /** The manhours a normal batch payload carries: every one the back end has not confirmed yet. */
  getManhoursForSync(order: WorkOrder): Manhour[] {
    return (order.manhours ?? []).filter((manhour) => manhour.state !== ManhourState.SYNCED);
  }

  /** The manhours an end batch payload carries: every one not yet synced. */
  getNonSyncedManhoursForEndAction(order: WorkOrder): Manhour[] {
    return this.getManhoursForSync(order);
  }

  /**
   * Manhours sent in a final state are synced from now on; running and unfinished ones go out again
   * with the next message.
   */
  updateManhourStateAfterSync(manhours: Manhour[] | null | undefined): void {
    for (const manhour of manhours ?? []) {
      if (manhour.state === ManhourState.READ_ONLY || manhour.state === ManhourState.READY_FOR_SYNC) {
        manhour.state = ManhourState.SYNCED;
      }
    }
  }

  /** The stored copy's manhours take the states of the same manhours sent. */
  updateStoredManhoursAfterSync(
    stored: Manhour[] | null | undefined,
    sent: Manhour[] | null | undefined,
  ): void {
    const states = new Map<string, Manhour['state']>();
    for (const manhour of sent ?? []) {
      const key = uniqueKey(manhour.manhourUniqueId);
      if (key) states.set(key, manhour.state);
    }
    for (const manhour of stored ?? []) {
      const key = uniqueKey(manhour.manhourUniqueId);
      if (key && states.has(key)) manhour.state = states.get(key);
    }
  }

  /** Clears the device mark of the order's work activity types once they are on their way. */
  updateWorkActivityTypesAsNotAddedFromDevice(order: WorkOrder): void {
    for (const type of order.workActivityTypes ?? []) type.isAddedFromDevice = false;
  }

  /** Clears the device mark of the order's hazards once they are on their way. */
  updateAllHazardsAsNotAddedFromDevice(order: WorkOrder): void {
    for (const list of HAZARD_LISTS) {
      for (const hazard of order.hazards?.[list] ?? []) hazard.isAddedFromDevice = false;
    }
  }

  /** Gives every item made on the device that lacks its unique id one. */
  assignUniqueIds(order: WorkOrder): void {
    const give = (items: readonly unknown[] | null | undefined, field: string, onlyWithoutId = true) => {
      for (const item of items ?? []) {
        if (!isRecord(item) || hasValue(item[field])) continue;
        if (onlyWithoutId && hasValue(item['id'])) continue;
        item[field] = this.generateUniqueId();
      }
    };
    give(order.manhours, 'manhourUniqueId');
    give(order.materials, 'materialUniqueId');
    give(order.photos, 'photoUniqueId');
    give(order.commentCommlogs, 'commlogUniqueId');
    give(order.commlogs, 'commlogUniqueId');
    give(order.actions, 'actionUniqueId');
    give(order.lastMinuteRiskAssessments, 'lmraUniqueId');
    for (const list of HAZARD_LISTS) {
      give(
        order.hazards?.[list]?.filter((hazard) => hazard.isAddedFromDevice),
        'hazardUniqueId',
        false,
      );
    }
    for (const meter of meters(order.assets)) {
      if (isRecord(meter.newReading) && !meter.newReading.meterUniqueId) {
        meter.newReading.meterUniqueId = this.generateUniqueId();
      }
    }
  }

  // ---- Dates ----

  /**
   * Converts the order's dates in place into the form the back end expects. With time zones disabled
   * the expected arrival, new meter readings, actions, manhours, commlogs and date answers become
   * local date-times without offset; with them enabled only amount entries' starts are converted.
   */
  async formatJobDates(order: WorkOrder): Promise<void> {
    const formats = await this.getDateFormats();
    if (formats?.isTimeZonesDisabled) {
      this.formatExpectedArrivalDateTime(order);
      this.formatMeterReadingDateTimes(order.assets);
      this.formatDateTimes(order.actions, ['date'], formats);
      this.formatDateTimes(order.manhours, ['startDateTime', 'endDateTime'], formats);
      this.formatDateTimes(order.commlogs, ['startDatetime'], formats);
      this.formatQuestionnairesDateTimes(order.questionnaires, formats);
    } else if (order.isManhoursAmountTracking) {
      this.formatDateTimes(order.manhours, ['startDateTime'], formats);
    }
  }

  /** The expected arrival as a local date-time without offset, where the order keeps it. */
  formatExpectedArrivalDateTime(order: WorkOrder): void {
    const info = order.expectedArrivalDateInfo;
    if (isRecord(info)) {
      if (!isMissingDate(info.expectedArrivalDateTime as DateInput)) {
        info.expectedArrivalDateTime = this.toLocalText(info.expectedArrivalDateTime as Date | string);
      }
    } else if (!isMissingDate(order.expectedArrivalDateTime as DateInput)) {
      order.expectedArrivalDateTime = this.toLocalText(order.expectedArrivalDateTime as Date | string);
    }
  }

  /** New meter readings dated as local date-times without offset, each with its unique id. */
  formatMeterReadingDateTimes(assets: ListOrMap<{ meters?: Meter[] }> | null | undefined): void {
    for (const meter of meters(assets)) {
      const reading = meter.newReading;
      if (!isRecord(reading)) continue;
      if (!isMissingDate(reading.readingDate as DateInput)) {
        reading.readingDate = this.toLocalText(reading.readingDate as Date | string);
      }
      reading.meterUniqueId ??= this.generateUniqueId();
    }
  }

  /** Converts the named date fields of every item into the back end's text form. */
  formatDateTimes(
    items: readonly unknown[] | null | undefined,
    fields: readonly string[],
    formats = this.formats(),
  ): void {
    for (const item of items ?? []) {
      if (!isRecord(item)) continue;
      for (const field of fields) {
        if (Object.hasOwn(item, field)) item[field] = this.convertDateField(item[field], formats);
      }
    }
  }

  /** Converts the date answers of the questionnaires into the back end's text form. */
  formatQuestionnairesDateTimes(
    questionnaires: Questionnaire[] | null | undefined,
    formats = this.formats(),
  ): void {
    for (const question of questions(questionnaires)) {
      if (DATE_QUESTION_TYPES.has(question.deviceType)) {
        question.answer = this.convertDateField(question.answer, formats);
      }
    }
  }

  /** Converts the date answers of fetched questionnaires for display in the user's zone. */
  formatDateTimeQuestions(
    questionnaires: Questionnaire[] | null | undefined,
    formats: DateFormats | null | undefined,
  ): void {
    for (const question of questions(questionnaires)) {
      if (DATE_QUESTION_TYPES.has(question.deviceType)) {
        question.answer = this.toDisplayText(question.answer, formats);
      }
    }
  }

  /** Converts the displayed dates of fetched orders: asset histories, configurable data, expected arrival. */
  formatOrdersDates(
    orders: WorkOrder[] | null | undefined,
    formats: DateFormats | null | undefined,
  ): WorkOrder[] {
    for (const order of orders ?? []) {
      for (const asset of listOf(order.assets)) {
        for (const entry of asArray(asset['history'])) {
          if (isRecord(entry))
            entry['techCompletedDatetime'] = this.toDisplayText(entry['techCompletedDatetime'], formats);
        }
      }
      for (const entry of asArray(order.configurableData)) {
        if (isRecord(entry) && DATE_FIELD_TYPES.has(String(entry['type']))) {
          entry['value'] = this.toDisplayText(entry['value'], formats);
        }
      }
      order.expectedArrivalDateTime = this.toDisplayText(
        order.expectedArrivalDateTime,
        formats,
      ) as WorkOrder['expectedArrivalDateTime'];
      const info = order.expectedArrivalDateInfo;
      if (isRecord(info))
        info.expectedArrivalDateTime = this.toDisplayText(
          info.expectedArrivalDateTime,
          formats,
        ) as DateInput as never;
    }
    return orders ?? [];
  }

  /** The user's date formats (also kept in memory for the converters). */
  getDateFormats(): Promise<DateFormats> {
    return this.dateTime.getDateFormats();
  }

  // The date-field converter: ISO 8601 with offset, or the local date-time without offset when time
  // zones are disabled. A value it cannot read stays as it is, so converting twice changes nothing.
  private convertDateField(value: unknown, formats: DateFormats | null | undefined): unknown {
    if (isMissingDate(value as DateInput) || !isDateLike(value)) return value;
    if (!toDateTime(value as DateInput).isValid) return value;
    return formats?.isTimeZonesDisabled
      ? this.dateTime.converttoISOFormat(value as DateInput, LOCAL_DATE_TIME_FORMAT)
      : this.dateTime.converttoISOFormat(value as DateInput);
  }

  private toLocalText<T extends DateInput>(value: T): T | string {
    return toDateTime(value).isValid
      ? this.dateTime.converttoISOFormat(value, LOCAL_DATE_TIME_FORMAT)
      : value;
  }

  // Fetched dates shown in the user's zone; with time zones disabled they are wall-clock texts already.
  private toDisplayText(value: unknown, formats: DateFormats | null | undefined): unknown {
    if (formats?.isTimeZonesDisabled || isMissingDate(value as DateInput) || !isDateLike(value)) return value;
    if (!toDateTime(value as DateInput).isValid) return value;
    return this.dateTime.convertDatetoTimezone(value as DateInput, formats?.userTimeZone);
  }

  private formats(): DateFormats | undefined {
    return this.inMemory.getInMemoryData<DateFormats>(InMemoryKey.dateFormats);
  }

  // ---- Meter readings for old back ends ----

  /** Converts the meter readings of the asset map; a new reading that cannot be converted goes into the comments. */
  repairOrder(order: WorkOrder): WorkOrder {
    for (const meter of meters(order.assets)) {
      if (isNonEmptyReading(meter.lastReading)) {
        const converted = this.getConvertedReading(meter.lastReading);
        // A back-end reading that does not convert is kept as it came.
        if (converted) meter.lastReading = converted;
      }
      if (isNonEmptyReading(meter.newReading)) {
        const converted = this.getConvertedReading(meter.newReading);
        if (converted) {
          meter.newReading = converted;
        } else {
          order.userComments = `${order.userComments ?? ''}\n${this.generateReadingCommentString(meter)}\n\n`;
          delete meter.newReading;
        }
      }
    }
    return order;
  }

  /** The reading with its value as a plain decimal text; nothing when the value is no number. */
  getConvertedReading(reading: MeterReading | null | undefined): MeterReading | undefined {
    if (!isRecord(reading)) return undefined;
    const value = reading.readingValue as unknown;
    if (typeof value === 'number')
      return Number.isFinite(value) ? { ...reading, readingValue: String(value) } : undefined;
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    const text = numberFormatHelper
      .getInstance(this.formats()?.decimalSeperator)
      .getNumberStringValue(value.trim());
    return Number.isFinite(Number(text)) && /^-?\d/.test(text)
      ? { ...reading, readingValue: text }
      : undefined;
  }

  /** The comment text of a new reading that old back ends could not take. */
  generateReadingCommentString(meter: Meter): string {
    const reading = meter.newReading;
    let text =
      `${this.getTranslatedValue('details.meter')}: ${meter.description ?? ''}\n` +
      `${this.getTranslatedValue('details.invalid')} ${this.getTranslatedValue('details.newReading')} : ` +
      `${reading?.readingValue ?? ''}`;
    if (reading?.comment) text += `\n${this.getTranslatedValue('details.comments')}: ${reading.comment}`;
    return text;
  }

  // ---- Cleanup ----

  /**
   * Takes what a normal-action message carries off the stored copy: its actions, commlogs and
   * risk assessments go, its device marks are cleared and its manhours take their synced states.
   * Nothing for an ended order.
   */
  async clearSyncedDataFromStorage(order: WorkOrder): Promise<SelectedJobWithJobsList | undefined> {
    if (this.zumfStorage.isEndWorkState(order.zumfState)) return undefined;
    const written = await this.zumfStorage.updateOrderList((list) =>
      this.clearSyncedData(list, order) ? list : undefined,
    );
    if (written) return { storageJobsList: written, selectedJob: findJob(written, order) ?? order };
    return { storageJobsList: (await this.zumfStorage.getOrdersListFromStorage()) ?? [], selectedJob: order };
  }

  /**
   * The cleanup of `clearSyncedDataFromStorage` on the stored copy of the order in the list; false when
   * the list does not hold it.
   */
  clearSyncedData(list: WorkOrder[], order: WorkOrder): boolean {
    this.updateManhourStateAfterSync(order.manhours);
    const stored = findJob(list, order);
    if (!stored) return false;
    if (order.manhours && order.manhours.length > 0)
      this.updateStoredManhoursAfterSync(stored.manhours, order.manhours);
    stored.lastMinuteRiskAssessments = [];
    stored.commlogs = [];
    stored.actions = [];
    this.updateWorkActivityTypesAsNotAddedFromDevice(stored);
    this.updateAllHazardsAsNotAddedFromDevice(stored);
    return true;
  }

  /** The cleanup's result, or for an ended order the stored list with the order. */
  async clearSyncedDataAndGetListFromStorage(order: WorkOrder): Promise<SelectedJobWithJobsList> {
    const cleared = await this.clearSyncedDataFromStorage(order);
    if (cleared) return cleared;
    return { storageJobsList: (await this.zumfStorage.getOrdersListFromStorage()) ?? [], selectedJob: order };
  }

  /** Removes the sent sub-orders from the table of sub-orders to send. */
  async removeSubOrdersFromTheStorage(sent: readonly SubOrder[] | null | undefined): Promise<boolean> {
    if (!sent || sent.length === 0) return true;
    const ids = new Set<unknown>(sent.map((subOrder) => subOrder?.subOrderUniqueId).filter(hasValue));
    await this.storage.updateKey<unknown, string | false>(ZumfStorageTable.tableAddSuborder, (stored) => {
      const entries = readList<{ workOrder?: SubOrder }>(stored);
      if (entries.length === 0) return false;
      return JSON.stringify(entries.filter((entry) => !ids.has(entry?.workOrder?.subOrderUniqueId)));
    });
    return true;
  }

  /** Tells why the accept was refused and gives the stored list without that order (not rewritten). */
  async handleErrorKeyForAcceptJob(answer: WorkOrder): Promise<WorkOrder[]> {
    if (answer?.errorKey)
      await this.notify(() => this.notices.showCannotAcceptInfo(answer.errorKey as string));
    const list = (await this.zumfStorage.getOrdersListFromStorage()) ?? [];
    const index = list.findIndex((order) => order.workAssignmentId === answer?.workAssignmentId);
    if (index >= 0) list.splice(index, 1);
    return list;
  }

  /** Shows the topic texts of the orders the back office withdrew. */
  async showRetractedJobsInfo(texts: string[]): Promise<void> {
    if (texts.length > 0) await this.notify(() => this.notices.showRetractedJobsInfo(texts));
  }

  // ---- Snapshots ----

  /**
   * The body of a debug-snapshot message: the order (whole, without images, when the snapshot carries
   * an error; otherwise its identity, manhours and actions), its queued messages and its trace fields,
   * which move from the order into the snapshot.
   */
  async addSnapshotCommlog(order: WorkOrder, trigger: string): Promise<SnapshotBody> {
    const copy = JSON.parse(JSON.stringify(order)) as WorkOrder;
    const topic = topicTextOf(order);
    const queued = (await this.outboxHelper.getOutboxMessages()) ?? {};
    const outboxMessages: Record<string, SnapshotOutboxEntry> = {};
    for (const [sharedId, message] of Object.entries(queued)) {
      // Only what the message is and how far it got: its body holds earlier snapshots.
      if (message?.topicName === topic) {
        outboxMessages[sharedId] = {
          sharedId: message.sharedId,
          messageName: message.messageName,
          status: message.status,
          timeStamp: message.timeStamp,
        };
      }
    }
    const infoMessage = order.infoMessage;
    const errorMessage = order.errorMessage ?? null;
    order.infoMessage = null;
    order.errorMessage = null;
    let snapshotOrder: WorkOrder | SnapshotOrderSummary;
    if (this.isFullSnapshotLevel(errorMessage)) {
      this.clearImageData(copy);
      snapshotOrder = copy;
    } else {
      snapshotOrder = {
        id: copy.id,
        workAssignmentId: copy.workAssignmentId,
        orderNumber: copy.orderNumber,
        description: copy.description,
        manhours: copy.manhours,
        actions: copy.actions,
      };
    }
    const snapshot: DebugSnapshot = {
      action: trigger,
      order: snapshotOrder,
      outboxMessages,
      infoMessage: Array.isArray(infoMessage) && infoMessage.length > 0 ? infoMessage.join(', ') : null,
      errorMessage,
    };
    return {
      id: order.id,
      workAssignmentId: order.workAssignmentId,
      orderNumber: order.orderNumber,
      description: order.description,
      commlogs: [
        {
          action: this.utilities.getActionCode(DeviceState.DEBUG_SNAPSHOT, this.generalInfo()?.zumfActions),
          startDatetime: this.dateTime.converttoISOFormat(DateTime.now()),
          comments: JSON.stringify(snapshot),
          commlogUniqueId: this.generateUniqueId(),
        },
      ],
    };
  }

  /** A snapshot that carries an error shows the whole order; any other shows the reduced one. */
  isFullSnapshotLevel(errorMessage: string | null | undefined): boolean {
    return !!errorMessage;
  }

  /** Clears the image data of an order copy: photos, commlogs, activity and asset photos, hazard photos. */
  clearImageData(order: WorkOrder): void {
    clearPhotos(order.photos);
    for (const commlog of order.commlogs ?? [])
      if (isRecord(commlog) && 'image' in commlog) commlog.image = null as never;
    for (const activity of listOf(order.maintenanceActivities)) {
      if (isRecord(activity.selectedPhoto)) activity.selectedPhoto.image = null as never;
      clearPhotos(activity.photos);
    }
    for (const asset of listOf(order.assets)) if (isRecord(asset.photo)) asset.photo.image = null as never;
    for (const list of HAZARD_LISTS)
      for (const hazard of order.hazards?.[list] ?? []) clearPhotos(hazard.photos);
  }

  // ---- Message frame ----

  /** The first argument of an outbox call. */
  getMessageArgs(
    type: OutboxMessageType,
    body: unknown,
    topicName: string,
    groupId: number | string,
    groupKind: MessageGroupKind,
  ): MessageArgs {
    return { type, body: JSON.stringify(body), description: topicName, groupBy: groupId, topic: groupKind };
  }

  /** A message of the work-order module to the back end's message inbox. */
  getOutboxMessageInfo(
    args: MessageArgs[],
    topicId: number | string,
    topicName: string,
    messageName: string,
  ): OutboxMessageInfo {
    return {
      module: WorkOrderModuleConstants.MODULE_NAME,
      moduleId: WorkOrderOutboxConstants.MODULE_ID,
      service: WorkOrderOutboxConstants.SERVICE,
      method: WorkOrderOutboxConstants.METHOD,
      moduleName: this.getTranslatedValue(WorkOrderOutboxConstants.MODULE_NAME_LABEL),
      args,
      topicId,
      topicName,
      messageName,
    };
  }

  /** The topic text of a stored order found by id; empty when there is none. */
  async getTopicName(orderId: number | null | undefined): Promise<string> {
    if (orderId === undefined || orderId === null) return '';
    // A look: the messages of many orders built in a row share one parse of the list.
    return this.zumfStorage.lookAtOrderList((list) => {
      const order = list.find((stored) => stored.id === orderId);
      return order ? topicTextOf(order) : '';
    });
  }

  /** The topic text of a record, looked up by the id given when the record has no number. */
  async getTopicText(
    record: { orderNumber?: string | null; description?: string | null },
    lookupId?: number | null,
  ) {
    return record.orderNumber ? topicTextOf(record) : this.getTopicName(lookupId);
  }

  /** Names the last action and its reason: the action's code name, " - " and the reason's name. */
  getActionAndReason(actions: readonly OrderAction[] | null | undefined): string {
    const last = actions && actions.length > 0 ? actions[actions.length - 1] : undefined;
    if (!last) return '';
    const table = this.generalInfo()?.zumfActions;
    const key = table
      ? (Object.keys(table) as (keyof ZumfActions)[]).find((name) => table[name] === last.action)
      : undefined;
    const name: string = key ? String(key) : String(last.action ?? '');
    const listName = key ? REASON_LISTS[key] : undefined;
    const reasons = listName
      ? (this.generalInfo()?.actionReasons?.[listName] as ActionReason[] | undefined)
      : undefined;
    const reason = hasValue(last.reasonRef)
      ? reasons?.find((entry) => entry.id === last.reasonRef)
      : undefined;
    return reason?.name ? `${name} - ${reason.name}` : name;
  }

  /** The translated text. */
  getTranslatedValue(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** A new unique id. */
  generateUniqueId(): string {
    return this.utilities.generateUniqueId();
  }

  // ---- Fetched orders ----

  /** Gives the manhours of fetched orders an explicit running flag and every manhour its unique id. */
  transformManhours(orders: WorkOrder[] | null | undefined): WorkOrder[] {
    for (const order of orders ?? []) {
      for (const manhour of order.manhours ?? []) {
        if (!Object.hasOwn(manhour, 'isActiveManhour')) manhour.isActiveManhour = !manhour.endDateTime;
        if (!manhour.manhourUniqueId) manhour.manhourUniqueId = this.generateUniqueId();
      }
    }
    return orders ?? [];
  }

  /** The order with the updated fields copied onto it. */
  updateFieldsOfSelectedOrder(
    order: WorkOrder,
    fields: Record<string, unknown> | null | undefined,
  ): WorkOrder {
    for (const key of Object.keys(fields ?? {})) {
      if (!UNSAFE_KEYS.has(key)) (order as Item)[key] = (fields as Item)[key];
    }
    return order;
  }

  private commonPayload(order: WorkOrder): WorkOrderSyncPayload {
    return {
      id: order.id,
      workAssignmentId: workAssignmentArg(order),
      actualTimeToAttend: order.actualTimeToAttend,
      suiteVersionInfo: order.suiteVersionInfo,
      version: order.version,
      zumfState: order.zumfState,
      expectedArrivalDateTime: order.expectedArrivalDateTime,
      actions: order.actions,
      commlogs: order.commlogs,
      isAccepted: order.isAccepted,
      orderUniqueId: order.orderUniqueId,
      lastMinuteRiskAssessments: order.lastMinuteRiskAssessments,
      isPreventive: order.isPreventive,
      workActivityTypes: this.getWorkActivityTypesAddedFromDevice(order),
      hazards: this.getAllHazardsAddedFromDevice(order),
    };
  }

  private generalInfo(): GeneralInfo | undefined {
    return this.inMemory.getInMemoryData<GeneralInfo>(InMemoryKey.generalInfo);
  }

  private async notify(show: () => Promise<unknown> | undefined): Promise<void> {
    try {
      await show();
    } catch (error) {
      this.logger.error('Failed to show a work-order notice', error);
    }
  }
}

function byId<T extends { id?: unknown }>(items: T[]): Record<string, T> {
  const map: Record<string, T> = {};
  for (const item of items) map[String(item.id)] = item;
  return map;
}

function meters(assets: ListOrMap<{ meters?: Meter[] }> | null | undefined): Meter[] {
  return listOf(assets).flatMap((asset) => (Array.isArray(asset?.meters) ? asset.meters : []));
}

function questions(questionnaires: Questionnaire[] | null | undefined) {
  return (questionnaires ?? []).flatMap((questionnaire) => questionnaire?.questions ?? []);
}

function clearPhotos(photos: Photo[] | null | undefined): void {
  for (const photo of photos ?? []) {
    if (!isRecord(photo)) continue;
    if ('image' in photo) photo.image = null as never;
    if ('thumbnail' in photo) photo.thumbnail = null as never;
  }
}

function isNonEmptyReading(reading: MeterReading | null | undefined): reading is MeterReading {
  return isRecord(reading) && Object.keys(reading).length > 0;
}

function isDateLike(value: unknown): boolean {
  return typeof value === 'string' || value instanceof Date;
}

function uniqueKey(value: unknown): string | undefined {
  return hasValue(value) ? String(value).toLowerCase() : undefined;
}

function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function readList<T>(stored: unknown): T[] {
  const value = typeof stored === 'string' ? safeParse(stored) : stored;
  return Array.isArray(value) ? (value as T[]) : [];
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function hasValue<T>(value: T | null | undefined | ''): value is T {
  return value !== undefined && value !== null && value !== '';
}

function isRecord(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
