import { Injectable, inject } from '@angular/core';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { NetworkState } from '../core/network-state.service';
import type { DateFormats } from '../core/user.model';
import { VexoClient } from '../core/vexo-client.service';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import type { ResponseTransformation, WebserviceRequest } from '../core/webservice.model';
import { AcceptedJobsTransformation } from './accepted-jobs.transformation';
import type { HazardInfo } from './ehs-hazard.model';
import { MaterialsTransformation } from './materials.transformation';
import { RealTimeUpdatesResolutionService } from './real-time-updates-resolution.service';
import { SummaryTransformation } from './summary.transformation';
import { TeamActionsService } from './team-actions.service';
import { DeferredUpdatedFieldsTransformation } from './updated-fields.transformation';
import {
  PassThroughTransformation,
  SUMMARY_DETAIL_LEVEL,
  WorkOrderCalls,
  type StockSearchPage,
  type StoreQuantity,
  type WorkOrderCall,
} from './workorder-calls';
import { WorkOrderListTransformation } from './workorder-list.transformation';
import { WorkOrderModuleConstants } from './workorder-module.constants';
import { JobIdProperty, type RecentlyEndedJobInfo, type ValidJobsResult } from './zumf-jobs.model';
import { InMemoryKey, type OrderListRequest } from './zumf-storage.model';
import { LogLevel } from '../core/log.model';
import type { OutboxMessageInfo, StoreChanges } from '../core/outbox.model';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoOutboxService } from '../core/vexo-outbox.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { APP_CONFIGURATION_LOADER } from './app-configuration-loader';
import type { OrderAction } from './device-action.model';
import type { GeneralInfo } from './general-info.model';
import { GeneralInfoTransformation } from './general-info.transformation';
import { findJob, findJobIndex, jobKey, workAssignmentArg } from './job-identity';
import { groupKindOf, topicTextOf } from './order-topic';
import { OrderBasketHelper } from './order-basket-helper';
import { RealTimeEntityType, type RealTimeUpdateBody } from './real-time-update.model';
import { TranslationTransformation } from './translation.transformation';
import { OutboxMessageType, SnapshotTrigger, WorkOrderOutboxConstants } from './workorder-outbox.model';
import {
  DeviceState,
  type InternalChatCommlog,
  type Material,
  type OrderAsset,
  type SubOrder,
  type WorkOrder,
} from './workorder.model';
import type { SelectedJobWithJobsList, SnapshotBody } from './zumf-helper.model';
import { ZumfHelperService } from './zumf-helper.service';
import { expiryFromNow } from './job-reconciliation';
import { type MigratedOrder, MigratedOrders, migratedEntry } from './migrated-orders';
import { ZumfJobsService, jobIdPropertyOf, recentlyEndedEntry } from './zumf-jobs.service';
import { ZumfStorageTable } from './zumf-storage.model';
import { ZumfStorageService, withChangedCopy } from './zumf-storage.service';

/** The order message of an action, with what it needs to queue it. */
export interface OrderRequestData {
  selectedJobWithJobsList: SelectedJobWithJobsList;
  outboxMessageInfo: OutboxMessageInfo;
}

/**
 * What a hand-over of order messages changes in the device store besides the outbox. It is written in
 * the same write as the messages: after a stop at any point both are stored or neither is.
 */
interface HandOverPlan {
  /** Changes of the stored order list, applied in turn to the list as it is at the write. */
  listChanges: ((list: WorkOrder[]) => void)[];
  /** Recently-ended entries to add. */
  ended: RecentlyEndedJobInfo[];
}

interface BuiltOrderMessage {
  order: WorkOrder;
  outboxMessageInfo: OutboxMessageInfo;
  /** What the caller gets, from the stored list after the hand-over. */
  resultFor(list: WorkOrder[] | null): SelectedJobWithJobsList;
  /** A normal action's order as it is to be stored with its records, kept when the outbox refuses. */
  storedForm?: WorkOrder;
  /** An ended order's stored copy before the end, given back when the outbox refuses. */
  before?: WorkOrder;
  /** An ended order as it is to be stored, with its end result and signatures. */
  endedForm?: WorkOrder;
}

// A chat entry as the message carries it: a copy, its dates as ISO texts in UTC.
function chatEntryForMessage(entry: InternalChatCommlog): InternalChatCommlog {
  const copy = { ...entry };
  for (const key of ['startDatetime', 'insertDatetime'] as const) {
    const value = copy[key];
    if (value instanceof Date && !Number.isNaN(value.getTime())) copy[key] = value.toISOString();
  }
  return copy;
}

function newPlan(): HandOverPlan {
  return { listChanges: [], ended: [] };
}

/** The work-order module's door to its back-end data. */
@Injectable({ providedIn: 'root' })
export class ZumfService {
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly translate = inject(VexoTranslateService);
  private readonly configuration = inject(APP_CONFIGURATION_LOADER);
  private readonly helper = inject(ZumfHelperService);
  private readonly jobs = inject(ZumfJobsService);
  private readonly outbox = inject(VexoOutboxService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly client = inject(VexoClient);
  private readonly network = inject(NetworkState);
  private readonly dialogs = inject(VexoDialogService);
  private readonly resolution = inject(RealTimeUpdatesResolutionService);
  private readonly teams = inject(TeamActionsService);
  private readonly inMemory = inject(VexoInMemoryService);
  private readonly storage = inject(VexoStorageService);

  /** The module metadata, fetched first when no configuration was loaded; nothing when none is stored. */
  async getModuleMetaData(): Promise<GeneralInfo | undefined> {
    if (!(await this.configuration.isConfigurationLoaded())) await this.configuration.getAppConfiguration();
    return this.getMetaDataFromStorage();
  }

  /** The stored module metadata, normalised; its translations go to the translation service. */
  async getMetaDataFromStorage(): Promise<GeneralInfo | undefined> {
    const [raw, translations] = await Promise.all([
      this.zumfStorage.getZumfStorageData<GeneralInfo>(ZumfStorageTable.tableGeneralInfo),
      this.zumfStorage.getZumfStorageData(ZumfStorageTable.tableTranslations),
    ]);
    if (translations)
      this.translate.setTranslations(new TranslationTransformation().transformResult(translations));
    if (!raw || typeof raw !== 'object') return undefined;
    // Normalised from the stored record at every load; the result is never written back.
    return new GeneralInfoTransformation().transformResult(raw);
  }

  // ---- Back-end calls ----

  /** Whether the device is online. */
  isOnline(): boolean {
    return this.network.isOnline();
  }

  /** Whether the back-end state ends the order on the device. */
  isEndWorkState(state: string | null | undefined): boolean {
    return this.zumfStorage.isEndWorkState(state);
  }

  /** The stored order list. */
  getOrdersListFromStorage(): Promise<WorkOrder[] | null> {
    return this.zumfStorage.getOrdersListFromStorage();
  }

  /** The request of an accept call: a team order by `acceptTeamOrder`, any other by `acceptOrder`. */
  getAcceptRequest(order: WorkOrder): WebserviceRequest<WorkOrder[]> {
    const transformation = new AcceptedJobsTransformation();
    return order.isAssignedToTeam
      ? this.request(WorkOrderCalls.acceptTeamOrder, [order.id, workAssignmentArg(order)], transformation)
      : this.request(
          WorkOrderCalls.acceptOrder,
          [{ id: order.id, workAssignmentId: workAssignmentArg(order) }],
          transformation,
        );
  }

  /**
   * Accepts the order at the back end. The accepted order, marked accepted with the user's settings
   * copied onto it, replaces its stored copy; a refused accept gives the stored list without it; a
   * colleague's answer is only handed back. Silent calls show no loader and resolve the answer list.
   * Offline or on failure: null, and nothing changes.
   */
  async acceptOrder(
    order: WorkOrder,
    silent = false,
    amountTracking?: boolean,
    realTimeUpdates?: boolean,
    maComments?: boolean,
    debugCommlogs?: boolean,
  ): Promise<SelectedJobWithJobsList | WorkOrder[] | null> {
    if (!silent) this.dialogs.openLoader();
    let answers: WorkOrder[];
    let formats: DateFormats | undefined;
    try {
      [answers, formats] = await Promise.all([
        this.call(this.getAcceptRequest(order)).then((list) => (Array.isArray(list) ? list : [])),
        silent ? undefined : this.helper.getDateFormats(),
      ]);
    } catch (error) {
      if (!silent) this.dialogs.closeLoader();
      this.logError('Failed to accept order, webservice failed', error);
      return null;
    }
    if (!silent) this.dialogs.closeLoader();
    if (silent) return answers;
    const answer = answers[0];
    if (!answer) return { storageJobsList: null, selectedJob: answer ?? null };
    if (answer.errorKey) {
      return { storageJobsList: await this.helper.handleErrorKeyForAcceptJob(answer), selectedJob: null };
    }
    // An answer naming another person: a colleague took the order first.
    if (namesPerson(answer.resourcePerson) && !this.isCurrentUser(answer.resourcePerson)) {
      return { storageJobsList: null, selectedJob: asColleaguesOrder(answer, order) };
    }
    if (!this.isAnswerOf(order, answer)) return { storageJobsList: null, selectedJob: answer };
    answer.isManhoursAmountTracking = amountTracking;
    answer.isRealTimeUpdatesEnabled = realTimeUpdates;
    answer.isEnableMAComments = maComments;
    answer.isEnableDebugCommlogs = debugCommlogs;
    answer.isAccepted = true;
    answer.isAssignedToTeam = false;
    this.helper.formatDateTimeQuestions(answer.questionnaires, formats);
    // Found by the identity of the order that was accepted: the answer may bring a new assignment.
    const list = await this.zumfStorage.updateOrderList((stored) => {
      const index = findJobIndex(stored, order);
      if (index < 0) stored.push(answer);
      else stored[index] = answer;
      return stored;
    });
    return { storageJobsList: list, selectedJob: answer };
  }

  /**
   * Hands a team order back: any answer takes it off the stored list, which resolves (nothing when it
   * was not stored); no answer resolves nothing and a failed call null.
   */
  async rejectTeamOrder(order: WorkOrder): Promise<WorkOrder[] | null | undefined> {
    try {
      const answer = await this.call(
        this.request(WorkOrderCalls.rejectTeamOrder, [order.id, workAssignmentArg(order)], passThrough()),
      );
      if (answer === null || answer === undefined) return undefined;
      return await this.zumfStorage.updateWorkorderInOrderListStorage(order, false);
    } catch (error) {
      this.logError('Failed to reject order, webservice failed', error);
      return null;
    }
  }

  /** The order completed from the back end's summary; an accepted order, offline or a failure leaves it. */
  async getSummary(order: WorkOrder): Promise<WorkOrder> {
    if (!this.isOnline() || order.isAccepted) return order;
    try {
      const args = [order.id, workAssignmentArg(order), SUMMARY_DETAIL_LEVEL, order.isPreventive];
      const [answer, formats] = await Promise.all([
        this.call(this.request(WorkOrderCalls.getWorkOrderSummary, args, passThrough())),
        this.helper.getDateFormats(),
      ]);
      if (!answer || typeof answer !== 'object') return order;
      // The summary completes the stored copy as well, as it is at write time: a later save of the
      // order applies to that copy and must find the summary there.
      const forStore = structuredClone(answer);
      const complete = (target: WorkOrder, summary: unknown) => {
        new SummaryTransformation(target).transformResult(summary);
        this.helper.transformManhours([target]);
        this.helper.formatOrdersDates([target], formats);
      };
      complete(order, answer);
      void this.zumfStorage
        .updateOrderList((orders) => {
          return withChangedCopy(orders, order, (copy) => complete(copy, forStore));
        })
        .catch((error) => this.logError('Error while storing the work order summary', error));
      return order;
    } catch (error) {
      this.logError('Error while fetching work order summary', error);
      return order;
    }
  }

  /**
   * Fetches the job list and reconciles it with the stored orders, which it stores; withdrawn orders
   * send their unsent work and are shown, re-assigned ones are accepted again. Offline or on failure:
   * the stored list.
   */
  async getWorkorderList(
    checkBlocked = false,
    request?: OrderListRequest,
    withAcceptedDetails = false,
  ): Promise<WorkOrder[]> {
    if (!this.isOnline()) {
      this.logger.debug(OFFLINE_LIST_LINE);
      return (await this.getOrdersListFromStorage()) ?? [];
    }
    try {
      const listed = await this.call(
        this.request(WorkOrderCalls.getMyWorkOrders, [request], new WorkOrderListTransformation()),
        false,
        checkBlocked,
      );
      const [teams, stored] = await Promise.all([this.teams.getAllTeams(), this.getOrdersListFromStorage()]);
      const deviceOrders = stored ?? [];
      // Withdrawn device orders leave the stored list only with their messages.
      const result = await this.jobs.getValidJobs(deviceOrders, Array.isArray(listed) ? listed : [], teams, {
        keepWithdrawn: true,
      });
      await this.handleRetractedJobs(result, deviceOrders);
      if (result.backEndReAssignedJobs.length > 0) await this.handleReAssignedJobs(result);
      if (!withAcceptedDetails) return this.helper.transformManhours(result.deviceJobs);
      return await this.getAcceptedJobsDetails(result.deviceJobs);
    } catch (error) {
      this.dialogs.closeLoader();
      this.logger.debug(OFFLINE_LIST_LINE);
      this.logger.error('Failed to fetch the job list', error);
      return (await this.getOrdersListFromStorage()) ?? [];
    }
  }

  /**
   * Folds the back end's copies of the given accepted orders into the device orders, stores them and
   * queues a SYNC snapshot of each device order. Offline: nothing; a failed call rejects.
   */
  async getAcceptedJobsUpdates(ids: number[], deviceOrders: WorkOrder[]): Promise<WorkOrder[] | undefined> {
    if (!this.isOnline()) return undefined;
    const synced = await this.call(
      this.request(WorkOrderCalls.syncAcceptedJobs, [ids], new AcceptedJobsTransformation()),
    );
    if (!Array.isArray(synced) || synced.length === 0) return deviceOrders;
    this.helper.formatOrdersDates(synced, await this.helper.getDateFormats());
    const orders = this.helper.transformManhours(
      (await this.storeSynced(synced)) ?? (await this.getOrdersListFromStorage()) ?? deviceOrders,
    );
    await this.createWorkOrdersSnapshotOutboxRecord(orders, SnapshotTrigger.SYNC).catch((error) =>
      this.logger.error('Failed to queue the sync snapshots', error),
    );
    return orders;
  }

  /**
   * Applies the back end's changed fields to the stored copy of an accepted order as it is when the answer
   * comes (within the serial update of the list, so that nothing saved meanwhile is lost); resolves the
   * stored list with that copy as written. An order the list does not hold gets them itself. Not
   * accepted, offline, no answer or a failure: the stored list with the order as given.
   */
  async updateFields(
    order: WorkOrder,
    generalInfo: GeneralInfo | null | undefined,
  ): Promise<SelectedJobWithJobsList> {
    const unchanged = async () => ({
      storageJobsList: await this.getOrdersListFromStorage(),
      selectedJob: order,
    });
    if (!this.isOnline() || !order.isAccepted) return unchanged();
    try {
      const fieldsFor = await this.call(
        this.request(
          WorkOrderCalls.getUpdatedFields,
          [order.id, workAssignmentArg(order)],
          new DeferredUpdatedFieldsTransformation(generalInfo),
        ),
      );
      if (typeof fieldsFor !== 'function') return unchanged();
      const apply = (target: WorkOrder): boolean => {
        const fields = fieldsFor(target);
        if (!fields || typeof fields !== 'object') return false;
        this.helper.updateFieldsOfSelectedOrder(target, fields as Record<string, unknown>);
        return true;
      };
      let stored = false;
      let applied = false;
      const list = await this.zumfStorage.updateOrderList((orders) => {
        stored = findJobIndex(orders, order) >= 0;
        applied = false;
        // On a copy: fields the stored copy holds already leave the list as read, unwritten.
        return withChangedCopy(orders, order, (copy) => (applied = apply(copy)));
      });
      if (list) return { storageJobsList: list, selectedJob: findJob(list, order) ?? order };
      if (applied) {
        const storageJobsList = await this.getOrdersListFromStorage();
        return { storageJobsList, selectedJob: findJob(storageJobsList ?? [], order) ?? order };
      }
      if (!stored && !apply(order)) return unchanged();
      return { storageJobsList: list ?? (await this.getOrdersListFromStorage()), selectedJob: order };
    } catch (error) {
      this.logError(FETCH_ERROR, error);
      return unchanged();
    }
  }

  /**
   * The order with the back end's current materials and internal notes; the same answer goes onto the
   * stored copy as it is at write time, without waiting.
   */
  async getUpdatedMaterialsAndInternalNotes(order: WorkOrder): Promise<WorkOrder> {
    if (!this.isOnline() || order.isCompleted) return order;
    try {
      const info = this.inMemory.getInMemoryData<GeneralInfo>(InMemoryKey.generalInfo);
      const answer = await this.call(
        this.request(
          WorkOrderCalls.getUpdatedMaterialsAndInternalNotes,
          [order.id, workAssignmentArg(order)],
          passThrough(),
        ),
      );
      if (!answer || typeof answer !== 'object') return order;
      new MaterialsTransformation(order, info).transformResult(answer);
      void this.zumfStorage
        .updateOrderList((orders) => {
          return withChangedCopy(orders, order, (copy) => {
            new MaterialsTransformation(copy, info).transformResult(structuredClone(answer));
          });
        })
        .catch((error) => this.logError(FETCH_ERROR, error));
      return order;
    } catch (error) {
      this.logError(FETCH_ERROR, error);
      return order;
    }
  }

  /** Reserves the materials for the order; the reserved lines, or nothing offline and on failure. */
  async createReserveMaterials(reservation: {
    id: number;
    materials: unknown[];
  }): Promise<Material[] | undefined> {
    if (!this.isOnline()) return undefined;
    this.dialogs.openLoader();
    try {
      const reserved = await this.call(
        this.request<Material[]>(WorkOrderCalls.reserveMaterials, [reservation], passThrough()),
      );
      this.dialogs.closeLoader();
      return (reserved ?? undefined) as Material[] | undefined;
    } catch (error) {
      this.dialogs.closeLoader();
      this.logError(FETCH_ERROR, error);
      return undefined;
    }
  }

  /** The ended orders the device still keeps, their messages not all delivered yet. */
  async getCompletedJobsList(): Promise<WorkOrder[]> {
    const stored = (await this.getOrdersListFromStorage()) ?? [];
    return stored.filter((order) => this.isEndWorkState(order.zumfState));
  }

  /** Queues the internal chat message of the entries. */
  async createInternalCommunicationCommLog(
    commlogs: InternalChatCommlog[] | null | undefined,
  ): Promise<boolean | undefined> {
    const info = await this.getInternalCommCommlogRequestData(commlogs);
    return info ? this.outbox.createOutboxRequest(info) : undefined;
  }

  /** Marks the order's hazards as sent. */
  updateAllHazardsAsNotAddedFromDevice(order: WorkOrder): void {
    this.helper.updateAllHazardsAsNotAddedFromDevice(order);
  }

  /** Sets the asset on the order at the back end; its answer (the new asset), or nothing on failure. */
  async updateAssetOnWorkorder(
    orderId: number,
    asset: Pick<OrderAsset, 'id' | 'code'>,
    property: WorkOrder['property'],
  ): Promise<OrderAsset | null | undefined> {
    try {
      return await this.call(
        this.request<OrderAsset>(
          WorkOrderCalls.updateAssetOnWorkorder,
          [orderId, { id: asset.id, code: asset.code }, property?.id ?? null],
          passThrough(),
        ),
      );
    } catch (error) {
      this.logError('Failed to update the asset of the order', error);
      return undefined;
    }
  }

  /** The hazards of the activity types at the order's place; null offline and on failure. */
  async getHazardsByActivities(
    activityIds: readonly number[],
    propertyId: number | null,
    spaceId: number | null,
    assetId: number | null,
  ): Promise<HazardInfo | null | undefined> {
    if (!this.isOnline()) return null;
    try {
      return await this.call(
        this.request<HazardInfo>(
          WorkOrderCalls.getHazardsByActivities,
          [activityIds, propertyId, spaceId, assetId],
          passThrough(),
        ),
      );
    } catch (error) {
      this.logError('Failed to fetch the hazards of the activities', error);
      return null;
    }
  }

  /**
   * Assets found by the text, at the property or beyond it; nothing offline. A failed call, or an answer
   * that is no list, rejects, so that the search says it failed rather than that nothing was found.
   */
  async fetchAssetList(
    searchText: string,
    propertyId: number | null | undefined,
    count: number,
    isPropertySearch: boolean,
  ): Promise<OrderAsset[] | undefined> {
    if (!this.isOnline()) return undefined;
    try {
      const request = this.request<OrderAsset[]>(
        WorkOrderCalls.fetchAssetList,
        [searchText, propertyId ?? null, count, isPropertySearch],
        passThrough<OrderAsset[]>(),
      );
      const answer = await this.call(request);
      // An error answer resolves nothing once its pop-up is shown; a search always answers a list.
      if (!Array.isArray(answer)) throw new Error('The asset search got no list');
      return answer;
    } catch (error) {
      this.logError('Failed to search assets', error);
      throw error;
    }
  }

  /**
   * One page of the stock search: the items after those already delivered, up to the count (50, 100,
   * ...); nothing offline and on failure.
   */
  async getStockItemData(
    isMobileStore: boolean,
    searchText: string,
    count: number,
  ): Promise<StockSearchPage | undefined> {
    return this.optionalCall<StockSearchPage>(
      WorkOrderCalls.getStockItemData,
      [isMobileStore, searchText, count],
      'Failed to search stock items',
    );
  }

  /** The stores that hold the product, the user's own first when it has it; nothing on failure. */
  async getStoreQuantities(
    productId: number,
    propertyId: number | null | undefined,
    isMobileStore: boolean,
  ): Promise<StoreQuantity[] | undefined> {
    return this.optionalCall<StoreQuantity[]>(
      WorkOrderCalls.getStoreQuantities,
      [productId, propertyId ?? null, isMobileStore],
      'Failed to fetch the store quantities',
    );
  }

  // Withdrawn device orders: their unsent work goes out, and in the same write they leave the stored
  // list (where the reconciliation kept them) and are recorded as recently ended. Should that fail,
  // they stay stored and the next fetch hands them over again.
  private async handleRetractedJobs(result: ValidJobsResult, deviceOrders: WorkOrder[]): Promise<void> {
    const onDevice = new Set(deviceOrders);
    const withdrawn = result.retractedJobs.filter((order) => onDevice.has(order));
    if (withdrawn.length > 0) {
      try {
        await this.handOverOrders(withdrawn, true, (plan) => {
          plan.listChanges.push((list) => {
            for (const order of withdrawn) {
              const index = findJobIndex(list, order);
              if (index >= 0) list.splice(index, 1);
            }
          });
          plan.ended.push(...withdrawn.map((order) => recentlyEndedEntry(order)));
        });
      } catch (error) {
        this.logError('Failed to queue the work of withdrawn orders', error);
      }
    }
    await this.helper.showRetractedJobsInfo(result.retractedJobsInfo);
  }

  // The back end lists accepted device orders as assigned again: accept them again, quietly, so that it
  // knows who holds them; the device copies stay as they are.
  private async handleReAssignedJobs(result: ValidJobsResult): Promise<void> {
    for (const copy of result.backEndReAssignedJobs) {
      const answer = await this.acceptOrder(
        copy,
        true,
        copy.isManhoursAmountTracking,
        copy.isRealTimeUpdatesEnabled,
        copy.isEnableMAComments,
        copy.isEnableDebugCommlogs,
      );
      if (answer === null) this.logger.error(`Order ${copy.id} could not be accepted again`);
    }
  }

  // Accepted orders with real-time updates on take the back end's copies; the others keep theirs.
  private async getAcceptedJobsDetails(deviceOrders: WorkOrder[]): Promise<WorkOrder[]> {
    const ids = this.resolution.getAcceptedJobIdsToSync(deviceOrders);
    if (ids.length === 0) return this.helper.transformManhours(deviceOrders);
    return (
      (await this.getAcceptedJobsUpdates(ids, deviceOrders)) ?? this.helper.transformManhours(deviceOrders)
    );
  }

  // Merged into the stored copies as they are at the write, not into those read before the call: what
  // changed while it was on the wire stays, and an order that ended or left the list meanwhile is not
  // taken back. Resolves the list written, or nothing when no stored copy was merged.
  private async storeSynced(synced: WorkOrder[]): Promise<WorkOrder[] | undefined> {
    const assignments = new Set<unknown>(synced.map((order) => order.workAssignmentId));
    const written = await this.zumfStorage.updateOrderList((stored) => {
      const open = stored.filter(
        (order) =>
          order.isAccepted &&
          assignments.has(order.workAssignmentId) &&
          !this.zumfStorage.isEndWorkState(order.zumfState),
      );
      if (open.length === 0) return undefined;
      this.resolution.acceptOrRejectUpdatesFromServer(open, synced);
      this.helper.transformManhours(open);
      return stored;
    });
    return written ?? undefined;
  }

  private async optionalCall<T>(
    call: WorkOrderCall,
    args: unknown[],
    failure: string,
  ): Promise<T | undefined> {
    if (!this.isOnline()) return undefined;
    try {
      return ((await this.call(this.request<T>(call, args, passThrough<T>()))) ?? undefined) as T | undefined;
    } catch (error) {
      this.logError(failure, error);
      return undefined;
    }
  }

  // The session client answers a boolean only for login-only calls, which this service never makes.
  private async call<T>(request: WebserviceRequest<T>, loginOnly = false, checkBlocked = false) {
    return (await this.client.getJSON(request, loginOnly, checkBlocked)) as T | null | undefined;
  }

  private request<T>(
    call: WorkOrderCall,
    args: unknown[],
    transformation: ResponseTransformation<unknown, T>,
  ): WebserviceRequest<T> {
    return {
      module: WorkOrderModuleConstants.MODULE_NAME,
      service: call.service,
      method: call.method,
      args,
      transformation,
    };
  }

  // An answer without assignment is the accepted order when the order has none and the ids agree.
  private isAnswerOf(order: WorkOrder, answer: WorkOrder): boolean {
    if (answer.id === undefined || answer.id === null) return false;
    if (answer.workAssignmentId !== undefined && answer.workAssignmentId !== null) return true;
    const orderHasAssignment = order.workAssignmentId !== undefined && order.workAssignmentId !== null;
    return !orderHasAssignment && answer.id === order.id;
  }

  private isCurrentUser(person: { id?: unknown } | null | undefined): boolean {
    const user = this.inMemory.getInMemoryData<GeneralInfo>(InMemoryKey.generalInfo)?.userInfo?.person;
    return !!user && person?.id !== undefined && person.id === user.id;
  }

  private logError(message: string, error: unknown): void {
    this.logger.error(message, error);
    void this.persistentLogger.log(LogLevel.ERROR, message, false, error).catch(() => undefined);
  }

  // ---- Tables of an earlier app version ----

  /**
   * Turns what the tables of an earlier app version hold into outbox messages, handed over in one call:
   * the orders named in the id tables and the orders that version stored, its sub-orders and its chat
   * entries. The tables are emptied, and the old orders recorded as migrated, only once the outbox took
   * the messages. Expired recently-ended entries are cleared. Resolves true.
   */
  async handleBackwardCompatability(): Promise<true> {
    try {
      const [updated, queued, subOrders, chats, updatedWa, queuedWa, migrated] = await Promise.all([
        this.table<unknown[]>(ZumfStorageTable.tableUpdates),
        this.table<unknown[]>(ZumfStorageTable.tableForOnlineQueueData),
        this.table<{ workOrder?: SubOrder }[]>(ZumfStorageTable.tableAddSuborder),
        this.table<unknown[]>(ZumfStorageTable.internalCommunication),
        this.table<unknown[]>(ZumfStorageTable.tableUpdatesWorkAssignment),
        this.table<unknown[]>(ZumfStorageTable.tableForOnlineQueueDataWorkAssignment),
        this.table<MigratedOrder[]>(ZumfStorageTable.tableMigratedOrders),
      ]);
      const done = new MigratedOrders(migrated);
      // Copies of the orders to send only: the list's parse is left to the hand-over's write.
      const { byId, byAssignment, selected } = await this.zumfStorage.lookAtOrderList((orders) => {
        const byId = this.getOldWorkOrders(updated, queued, orders, done);
        const byAssignment = this.getOldWorkAssignments(updatedWa, queuedWa, orders);
        return { byId, byAssignment, selected: structuredClone(selectOrders(orders, byId, byAssignment)) };
      });
      const plan = newPlan();
      const messages = await this.buildOldOrderMessages(selected, plan);
      const subOrderEntries = listIn<{ workOrder?: SubOrder }>(subOrders);
      const sentSubOrders = subOrderEntries
        .map((entry) => entry?.workOrder)
        .filter((subOrder): subOrder is SubOrder => !!subOrder && typeof subOrder === 'object');
      if (sentSubOrders.some((subOrder) => !subOrder.subOrderUniqueId)) {
        // Kept in the table, so that the sent ones can be taken out by their ids afterwards.
        for (const subOrder of sentSubOrders) subOrder.subOrderUniqueId ||= this.helper.generateUniqueId();
        await this.zumfStorage.putZumfStorageData(ZumfStorageTable.tableAddSuborder, subOrderEntries);
      }
      const infos = messages.map((message) => message.outboxMessageInfo);
      for (const subOrder of sentSubOrders) {
        const info = await this.getSubOrderRequestData(subOrder, subOrder.setToAssigned ?? false);
        if (info) infos.push(info);
      }
      for (const entries of chatMessages(chats)) {
        const info = await this.getInternalCommCommlogRequestData(entries);
        if (info) infos.push(info);
      }
      let queuedResult: boolean | undefined;
      if (infos.length > 0) {
        queuedResult = (await this.commitHandOver(infos, plan)) !== false;
        if (!queuedResult) await this.afterRefusal(messages);
      }
      if (queuedResult !== false) {
        await this.clearOldTables(byId !== undefined || byAssignment !== null, sentSubOrders);
        const old = messages.filter((message) => done.isOld(message.order)).map((message) => message.order);
        if (old.length > 0) await this.recordMigrated(old);
      }
      await this.jobs.clearTheEndedJobInfo();
    } catch (error) {
      this.logError('Failed to move the tables of an earlier app version to the outbox', error);
    }
    return true;
  }

  /**
   * The order ids to send: those of the two id tables and of the orders an earlier version stored (not
   * yet migrated), each once. Nothing when no orders are stored.
   */
  getOldWorkOrders(
    updatedIds: unknown,
    queuedIds: unknown,
    storedOrders: WorkOrder[] | null | undefined,
    migrated: MigratedOrders = new MigratedOrders(null),
  ): OldOrderSelection | undefined {
    if (!storedOrders || storedOrders.length === 0) return undefined;
    const oldIds = storedOrders
      .filter((order) => migrated.isOld(order) && !migrated.holds(order))
      .map((o) => o.id);
    return {
      ids: distinct([...listIn(updatedIds), ...listIn(queuedIds), ...oldIds]),
      property: JobIdProperty.ORDERID,
    };
  }

  /** The work-assignment ids to send from the two id tables, each once; null when no orders are stored. */
  getOldWorkAssignments(
    updatedIds: unknown,
    queuedIds: unknown,
    storedOrders: WorkOrder[] | null | undefined,
  ): OldOrderSelection | null {
    if (!storedOrders || storedOrders.length === 0) return null;
    return {
      ids: distinct([...listIn(updatedIds), ...listIn(queuedIds)]),
      property: JobIdProperty.WORKASSIGNMENTID,
    };
  }

  // Each selected order becomes its order message; the message names the order's own job-id field.
  private async buildOldOrderMessages(orders: WorkOrder[], plan: HandOverPlan): Promise<BuiltOrderMessage[]> {
    const built: BuiltOrderMessage[] = [];
    for (const order of orders) {
      try {
        built.push(await this.buildOrderMessage(order, false, plan));
      } catch (error) {
        this.logError(`No message could be built for the stored order ${order.id}`, error);
      }
    }
    return built;
  }

  private async clearOldTables(idTablesRead: boolean, sentSubOrders: SubOrder[]): Promise<void> {
    if (idTablesRead) {
      await Promise.all(
        [
          ZumfStorageTable.tableUpdates,
          ZumfStorageTable.tableForOnlineQueueData,
          ZumfStorageTable.tableUpdatesWorkAssignment,
          ZumfStorageTable.tableForOnlineQueueDataWorkAssignment,
        ].map((key) => this.zumfStorage.putZumfStorageData(key, null)),
      );
    }
    await this.helper.removeSubOrdersFromTheStorage(sentSubOrders);
    await this.zumfStorage.putZumfStorageData(ZumfStorageTable.internalCommunication, null);
  }

  private recordMigrated(orders: WorkOrder[]): Promise<unknown> {
    return this.storage.updateKey<unknown, string>(ZumfStorageTable.tableMigratedOrders, (current) => {
      const stored = parseList<MigratedOrder>(current);
      const added = orders.map(migratedEntry);
      return JSON.stringify([...stored, ...added]);
    });
  }

  private table<T>(key: string): Promise<T | null> {
    return this.zumfStorage.getZumfStorageData<T>(key);
  }

  // ---- Order messages ----

  /**
   * Queues the order's message of an action, preceded by its snapshot when one is produced and by the
   * given messages of the same action, and resolves the stored list with the order to select. The
   * change of the stored order goes into the same write as the messages. When the outbox refuses them
   * the result says so; an ended order then stays stored as ended. Rejects when no payload can be built.
   */
  async updateOrder(
    order: WorkOrder,
    isRetracted = false,
    alongWith: OutboxMessageInfo[] = [],
  ): Promise<SelectedJobWithJobsList> {
    const snapshot = await this.getSnapshotOutboxRequestData(
      order,
      OutboxMessageType.WORKORDER,
      this.helper.getActionAndReason(order.actions),
    );
    const plan = newPlan();
    const built = await this.buildOrderMessage(order, isRetracted, plan);
    // The action's own updates (its manhours) go first, as they did when queued on their own.
    const infos = [...alongWith, ...(snapshot ? [snapshot] : []), built.outboxMessageInfo];
    const list = await this.commitHandOver(infos, plan);
    if (list !== false) return built.resultFor(list);
    if (built.endedForm) await this.keepRefusedEnd(built.endedForm);
    else await this.afterRefusal([built]);
    return { ...built.resultFor(await this.getOrdersListFromStorage()), refused: true };
  }

  /**
   * Queues the messages of several orders in one outbox write, their snapshots first, together with
   * their changes on the device. Rejects when the outbox could not store them; then nothing changed.
   */
  async updateOrders(orders: WorkOrder[] | null | undefined, isRetracted = false): Promise<true | undefined> {
    if (!orders || orders.length === 0) return undefined;
    await this.handOverOrders(orders, isRetracted);
    return true;
  }

  /**
   * Builds the order message of an action for the caller to queue; what it carries leaves the stored
   * copy at once.
   */
  async getOrderRequestData(order: WorkOrder, isRetracted = false): Promise<OrderRequestData> {
    const plan = newPlan();
    const built = await this.buildOrderMessage(order, isRetracted, plan);
    const list = await this.zumfStorage.updateOrderList((stored, isStored) => {
      if (!isStored) return undefined;
      for (const change of plan.listChanges) change(stored);
      return stored;
    });
    for (const entry of plan.ended) {
      await this.jobs.addRecentlyEndedJobsInformationToStorage(entry.jobId, entry.jobProperty);
    }
    return { selectedJobWithJobsList: built.resultFor(list), outboxMessageInfo: built.outboxMessageInfo };
  }

  /** The message of a snapshot body. */
  async createSnapShotOutboxRequestData(
    body: SnapshotBody,
    type: OutboxMessageType,
    trigger: string,
  ): Promise<OutboxMessageInfo> {
    const groupId = jobKey(body);
    const topic = await this.helper.getTopicText(body, body.id);
    const args = this.helper.getMessageArgs(type, body, topic, groupId, groupKindOf(body));
    return this.helper.getOutboxMessageInfo([args], groupId, topic, trigger);
  }

  /** Queues one real-time update of the order; a manhour update with the flag after its snapshot. */
  async sendRealTimeUpdateToOutbox(
    order: WorkOrder,
    body: RealTimeUpdateBody,
    entityType: RealTimeEntityType,
    withSnapshot = false,
  ): Promise<boolean | undefined> {
    return this.outbox.createOutboxRequests(
      await this.getRealTimeUpdateRequestData(order, body, entityType, withSnapshot),
    );
  }

  /**
   * The messages of one real-time update of the order, for the caller to queue with the change they
   * carry: a manhour update with the flag after its snapshot.
   */
  async getRealTimeUpdateRequestData(
    order: WorkOrder,
    body: RealTimeUpdateBody,
    entityType: RealTimeEntityType,
    withSnapshot = false,
  ): Promise<OutboxMessageInfo[]> {
    const snapshot =
      withSnapshot && entityType === RealTimeEntityType.MANHOURS
        ? await this.getSnapshotOutboxRequestData(order, OutboxMessageType.WORKORDER, entityType)
        : undefined;
    // The body holds the order's own items, so they are converted with it.
    await this.helper.formatJobDates(order);
    const groupId = jobKey(order);
    const topic = await this.helper.getTopicText(order, order.id);
    const args = this.helper.getMessageArgs(
      OutboxMessageType.WORKORDER,
      body,
      topic,
      groupId,
      groupKindOf(order),
    );
    const message = this.helper.getOutboxMessageInfo([args], groupId, topic, entityType);
    return snapshot ? [snapshot, message] : [message];
  }

  /** The message of a new sub-order, for the caller to queue; nothing without a sub-order. */
  async getSubOrderRequestData(
    subOrder: SubOrder | null | undefined,
    setToAssigned: boolean,
  ): Promise<OutboxMessageInfo | undefined> {
    if (!subOrder) return undefined;
    subOrder.subOrderUniqueId ||= this.helper.generateUniqueId();
    subOrder.setToAssigned = setToAssigned;
    const groupId = subOrder.workAssignmentId ?? subOrder.parentPK ?? 0;
    const topic = subOrder.workOrderNumber
      ? topicTextOf({ orderNumber: subOrder.workOrderNumber, description: subOrder.orderDescription })
      : await this.helper.getTopicName(subOrder.parentPK);
    const args = this.helper.getMessageArgs(
      OutboxMessageType.SUBORDER,
      subOrder,
      topic,
      groupId,
      groupKindOf(subOrder),
    );
    const label =
      `${this.helper.getTranslatedValue(WorkOrderOutboxConstants.SUBORDER_LABEL)}` +
      `(${subOrder.orderNumber ?? ''}, ${subOrder.description ?? ''})`;
    return this.helper.getOutboxMessageInfo([args], groupId, topic, label);
  }

  /** The message of new internal chat entries, for the caller to queue; nothing without entries. */
  async getInternalCommCommlogRequestData(
    commlogs: InternalChatCommlog[] | null | undefined,
  ): Promise<OutboxMessageInfo | undefined> {
    const first = commlogs?.[0];
    if (!first) return undefined;
    first.internalNotesUniqueId ||= this.helper.generateUniqueId();
    // Copied before the first wait: callers add device-only fields to their entries right after the
    // hand-over, and those must not travel.
    const entries = commlogs.map(chatEntryForMessage);
    const groupId = first.workAssignmentId ?? first.orderId ?? 0;
    const topic = await this.helper.getTopicText(first, first.orderId);
    const args = this.helper.getMessageArgs(
      OutboxMessageType.INTERNALCHAT,
      entries,
      topic,
      groupId,
      groupKindOf(first),
    );
    const label = this.helper.getTranslatedValue(WorkOrderOutboxConstants.INTERNAL_COMMUNICATION_LABEL);
    return this.helper.getOutboxMessageInfo([args], groupId, topic, label);
  }

  /** Queues the replacement of the order's asset at once. */
  async addAssetMessageToOutbox(
    order: WorkOrder,
    asset: Pick<OrderAsset, 'id' | 'code'>,
    maintenanceActivityId?: number | null,
  ): Promise<boolean | undefined> {
    return this.outbox.createOutboxRequest(
      await this.getAssetMessageRequestData(order, asset, maintenanceActivityId),
    );
  }

  /** The message replacing the order's asset, carrying its commlogs, for the caller to queue with the change. */
  async getAssetMessageRequestData(
    order: WorkOrder,
    asset: Pick<OrderAsset, 'id' | 'code'>,
    maintenanceActivityId?: number | null,
  ): Promise<OutboxMessageInfo> {
    const body = {
      id: order.id,
      newAssetCode: asset.code,
      newAssetId: asset.id,
      commlogs: order.commlogs,
      maId: maintenanceActivityId,
    };
    const groupId = jobKey(order);
    const topic = await this.helper.getTopicText(order, order.id);
    const args = this.helper.getMessageArgs(
      OutboxMessageType.ASSETUPDATE,
      body,
      topic,
      groupId,
      groupKindOf(order),
    );
    const label = this.helper.getTranslatedValue(WorkOrderOutboxConstants.ASSET_UPDATE_LABEL);
    return this.helper.getOutboxMessageInfo([args], groupId, topic, label);
  }

  // ---- Snapshots ----

  /**
   * The snapshot message of the order, or nothing when none is to be sent: snapshots are produced
   * while the order has debug commlogs on (copied from the user's setting when it was accepted).
   */
  async getSnapshotOutboxRequestData(
    order: WorkOrder | null | undefined,
    type: OutboxMessageType,
    trigger: string,
  ): Promise<OutboxMessageInfo | undefined> {
    if (!order?.isEnableDebugCommlogs) return undefined;
    const body = await this.helper.addSnapshotCommlog(order, trigger);
    return this.createSnapShotOutboxRequestData(body, type, trigger);
  }

  /** Queues a snapshot of the order, when one is produced. */
  async createWorkOrderSnapshotOutboxRecord(order: WorkOrder, trigger: string): Promise<boolean | undefined> {
    const snapshot = await this.getSnapshotOutboxRequestData(order, OutboxMessageType.WORKORDER, trigger);
    return snapshot ? this.outbox.createOutboxRequest(snapshot) : undefined;
  }

  /** Queues the snapshots of several orders in one outbox call. */
  async createWorkOrdersSnapshotOutboxRecord(
    orders: WorkOrder[] | null | undefined,
    trigger: string,
  ): Promise<boolean | undefined> {
    const snapshots = await Promise.all(
      (orders ?? []).map((order) =>
        this.getSnapshotOutboxRequestData(order, OutboxMessageType.WORKORDER, trigger),
      ),
    );
    const produced = snapshots.filter((snapshot): snapshot is OutboxMessageInfo => !!snapshot);
    return produced.length > 0 ? this.outbox.createOutboxRequests(produced) : undefined;
  }

  /** Logs a failure of an operation on the order and queues a snapshot carrying it; never rejects. */
  async logErrorAndCreateWorkOrderSnapShotOutboxRecord(order: WorkOrder | null | undefined, error: unknown) {
    try {
      const text = errorText(error);
      this.logger.error(text, error);
      void this.persistentLogger.log(LogLevel.ERROR, text, false, error).catch(() => undefined);
      if (!order) return;
      order.errorMessage = text;
      await this.createWorkOrderSnapshotOutboxRecord(order, this.helper.getActionAndReason(order.actions));
    } catch (failure) {
      this.logger.error('Failed to queue the snapshot of a failure', failure);
    }
  }

  // The message of an order; what it changes in the store goes into the plan, written with it.
  private async buildOrderMessage(
    order: WorkOrder,
    isRetracted: boolean,
    plan: HandOverPlan,
  ): Promise<BuiltOrderMessage> {
    const ended = this.zumfStorage.isEndWorkState(order.zumfState);
    const before = ended ? await this.zumfStorage.getWorkOrderFromStorage(order) : undefined;
    let storedForm: WorkOrder | undefined;
    const payload = await this.helper.transformWorkOrder(order, isRetracted, (form) => (storedForm = form));
    if (!payload || !storedForm) throw new Error(`No message could be built for order ${order?.id}`);
    const form = storedForm;
    const groupId = jobKey(order);
    const topic = await this.helper.getTopicText(order, order.id);
    const args = this.helper.getMessageArgs(
      OutboxMessageType.WORKORDER,
      payload,
      topic,
      groupId,
      groupKindOf(order),
    );
    const info = this.helper.getOutboxMessageInfo(
      [args],
      groupId,
      topic,
      this.helper.getActionAndReason(payload['actions'] as OrderAction[] | undefined),
    );
    plan.listChanges.push((list) => {
      const index = findJobIndex(list, form);
      if (index >= 0) list[index] = structuredClone(form);
    });
    if (ended) {
      info.needCallbackToModule = true;
      info.jobIdProperty = jobIdPropertyOf(order);
      plan.ended.push({ timeStamp: expiryFromNow(), jobId: groupId, jobProperty: jobIdPropertyOf(order) });
    }
    if (isRetracted || ended) {
      return {
        order,
        outboxMessageInfo: info,
        before,
        endedForm: ended ? form : undefined,
        resultFor: (list) => ({ storageJobsList: list, selectedJob: payload as WorkOrder }),
      };
    }
    // The stored copy no longer holds what the message carries.
    plan.listChanges.push((list) => void this.helper.clearSyncedData(list, order));
    return {
      order,
      outboxMessageInfo: info,
      storedForm: form,
      resultFor: (list) =>
        list
          ? { storageJobsList: list, selectedJob: findJob(list, order) ?? order }
          : { storageJobsList: [], selectedJob: order },
    };
  }

  // The orders' messages in one write with their changes; `finish` adds to the plan before it is written.
  private async handOverOrders(
    orders: WorkOrder[],
    isRetracted: boolean,
    finish?: (plan: HandOverPlan) => void,
  ): Promise<void> {
    const plan = newPlan();
    const built = await Promise.all(
      orders.map(async (order) => {
        const snapshot = await this.getSnapshotOutboxRequestData(
          order,
          OutboxMessageType.WORKORDER,
          this.helper.getActionAndReason(order.actions),
        );
        return { snapshot, message: await this.buildOrderMessage(order, isRetracted, plan) };
      }),
    );
    finish?.(plan);
    const snapshots = built.flatMap(({ snapshot }) => (snapshot ? [snapshot] : []));
    const infos = [...snapshots, ...built.map(({ message }) => message.outboxMessageInfo)];
    if ((await this.commitHandOver(infos, plan)) !== false) return;
    await this.afterRefusal(built.map(({ message }) => message));
    throw new Error('The outbox did not take the messages of the orders');
  }

  /**
   * Applies the change to the stored orders (and to the given selection, stored with them) and queues
   * the messages that carry it, in one write of the device store: all are stored or none. Resolves the list written (null when no list is stored or
   * the change left it as it was), or false when the store refused the write.
   */
  async storeChangeWithMessages(
    change: (orders: WorkOrder[]) => boolean,
    infos: OutboxMessageInfo[],
    selection?: WorkOrder | null,
  ): Promise<WorkOrder[] | null | false> {
    let list: WorkOrder[] | null = null;
    const changes: StoreChanges = {
      [ZumfStorageTable.tableWorkorder]: (current) => {
        if (!Array.isArray(current) || !change(current as WorkOrder[])) return undefined;
        list = current as WorkOrder[];
        return JSON.stringify(list);
      },
      // The selection held in memory, changed, is stored in the same write when it is the job.
      [ZumfStorageTable.tableSelectedOrder]: () => {
        const stored = selection ? (JSON.parse(JSON.stringify(selection)) as WorkOrder) : null;
        return stored && change([stored]) ? JSON.stringify(stored) : undefined;
      },
    };
    if (infos.length > 0) {
      return (await this.outbox.createOutboxRequests(infos, changes)) === true ? list : false;
    }
    try {
      await this.storage.updateKeys(Object.keys(changes), (current) =>
        Object.fromEntries(Object.entries(changes).map(([key, apply]) => [key, apply(current[key])])),
      );
      return list;
    } catch (error) {
      this.logError('The change of the stored orders could not be written', error);
      return false;
    }
  }

  // The messages and the plan's changes in one write of the device store. Resolves the order list
  // written (null when none is stored), or false when the outbox could not store them: then nothing
  // of it was written.
  private async commitHandOver(
    infos: OutboxMessageInfo[],
    plan: HandOverPlan,
  ): Promise<WorkOrder[] | null | false> {
    let list: WorkOrder[] | null = null;
    const queued = await this.outbox.createOutboxRequests(infos, {
      [ZumfStorageTable.tableWorkorder]: (current) => {
        if (!Array.isArray(current)) return undefined;
        const orders = current as WorkOrder[];
        for (const change of plan.listChanges) change(orders);
        list = orders;
        return JSON.stringify(orders);
      },
      [ZumfStorageTable.tableRecentlyEndedJobsInfo]: (current) =>
        plan.ended.length > 0 ? JSON.stringify([...listIn(current), ...plan.ended]) : undefined,
    });
    return queued === true ? list : false;
  }

  // A refused end is not undone: the ended order, with the end result and signatures the technician
  // gave, stays stored as ended, where the list of unsynced orders offers to send it again.
  private async keepRefusedEnd(form: WorkOrder): Promise<void> {
    this.logError('The end of an order could not be queued; it stays on the device as ended', undefined);
    await this.zumfStorage
      .updateOrderList((list) => {
        const index = findJobIndex(list, form);
        if (index < 0) return undefined;
        list[index] = form;
        return list;
      })
      .catch((error) =>
        this.logError('The ended order could not be stored after a refused hand-over', error),
      );
  }

  // Refused messages: a normal action's order is stored with its records, for a later message to carry;
  // an ended order goes back to its stored copy before the end, so that it can be ended again.
  private async afterRefusal(built: BuiltOrderMessage[]): Promise<void> {
    this.logError('Order messages could not be queued; their records stay on the device', undefined);
    const forms = built.flatMap(({ storedForm }) => (storedForm ? [storedForm] : []));
    if (forms.length > 0) {
      await this.zumfStorage
        .updateOrderList((list) => {
          let changed = false;
          for (const form of forms) {
            const index = findJobIndex(list, form);
            if (index >= 0) {
              list[index] = form;
              changed = true;
            }
          }
          return changed ? list : undefined;
        })
        .catch((error) => this.logError('The orders could not be stored after a refused hand-over', error));
    }
    for (const { order, before } of built) if (before) replaceContents(order, before);
  }
}

/** The debug line of a job list read from the store. */
const OFFLINE_LIST_LINE = 'Offline returning list of workorders from store';
const FETCH_ERROR = 'Error while fetching work orders';
// A person record without an id names nobody.
function namesPerson(person: { id?: unknown } | null | undefined): boolean {
  return !!person && person.id !== undefined && person.id !== null;
}

function passThrough<T = unknown>(): PassThroughTransformation<T> {
  return new PassThroughTransformation<T>();
}

/** Ids of orders to send from the tables of an earlier app version, and the order field they name. */
export interface OldOrderSelection {
  ids: unknown[];
  property: JobIdProperty;
}

// The stored orders the selections name, each once, in the order of the ids.
function selectOrders(
  orders: WorkOrder[],
  ...selections: (OldOrderSelection | null | undefined)[]
): WorkOrder[] {
  const selected = new Set<WorkOrder>();
  for (const selection of selections) {
    if (!selection) continue;
    for (const id of selection.ids) {
      for (const order of orders) {
        const value = order[selection.property];
        if (value !== undefined && value !== null && String(value) === String(id)) selected.add(order);
      }
    }
  }
  return [...selected];
}

function distinct(ids: unknown[]): unknown[] {
  const seen = new Set<string>();
  return ids.filter((id) => {
    if (id === undefined || id === null || id === '') return false;
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function listIn<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function parseList<T>(value: unknown): T[] {
  if (typeof value !== 'string') return listIn<T>(value);
  try {
    return listIn<T>(JSON.parse(value));
  } catch {
    return [];
  }
}

// The chat table holds messages: each a list of entries, or a single entry.
function chatMessages(value: unknown): InternalChatCommlog[][] {
  return listIn<unknown>(value).flatMap((entry) => {
    if (Array.isArray(entry)) return entry.length > 0 ? [entry as InternalChatCommlog[]] : [];
    return entry && typeof entry === 'object' ? [[entry as InternalChatCommlog]] : [];
  });
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
}

// The object keeps its identity (screens and lists hold it) and takes the other's contents.
function replaceContents(target: WorkOrder, source: WorkOrder): void {
  const copy = structuredClone(source);
  for (const key of Object.keys(target)) delete (target as Record<string, unknown>)[key];
  Object.assign(target, copy);
}

/**
 * A colleague's accept answer as this user sees it: read as a listed order it came back started and
 * accepted, yet the user holds nothing of it, so it stays assigned and keeps the offered copy's team flag.
 */
function asColleaguesOrder(answer: WorkOrder, offered: WorkOrder): WorkOrder {
  answer.isAccepted = false;
  answer.deviceZumfState = DeviceState.ASSIGNED;
  answer.isAssignedToTeam = offered.isAssignedToTeam;
  answer.orderList = OrderBasketHelper.getOrderListState(answer);
  return answer;
}
