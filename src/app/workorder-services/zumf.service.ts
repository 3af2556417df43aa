import { Injectable, inject } from '@angular/core';
import { LogLevel } from '../core/log.model';
import type { OutboxMessageInfo } from '../core/outbox.model';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoOutboxService } from '../core/vexo-outbox.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { APP_CONFIGURATION_LOADER } from './app-configuration-loader';
import type { Commlog, OrderAction } from './device-action.model';
import type { GeneralInfo } from './general-info.model';
import { GeneralInfoTransformation } from './general-info.transformation';
import { findJob, jobKey } from './job-identity';
import type { Manhour } from './manhour.model';
import { groupKindOf, topicTextOf } from './order-topic';
import { RealTimeEntityType, type RealTimeUpdateBody } from './real-time-update.model';
import { TranslationTransformation } from './translation.transformation';
import { OutboxMessageType, WorkOrderOutboxConstants } from './workorder-outbox.model';
import type {
  InternalChatCommlog,
  LastMinuteRiskAssessment,
  OrderAsset,
  SubOrder,
  WorkOrder,
} from './workorder.model';
import type { SelectedJobWithJobsList, SnapshotBody, WorkOrderSyncPayload } from './zumf-helper.model';
import { ZumfHelperService } from './zumf-helper.service';
import { ZumfJobsService, jobIdPropertyOf } from './zumf-jobs.service';
import { ZumfStorageTable } from './zumf-storage.model';
import { ZumfStorageService } from './zumf-storage.service';

/** The order message of an action, with what it needs to queue it. */
export interface OrderRequestData {
  selectedJobWithJobsList: SelectedJobWithJobsList;
  outboxMessageInfo: OutboxMessageInfo;
}

/** What a queued order message took off the stored copy, to put back when queueing fails. */
interface CarriedRecords {
  order: WorkOrder;
  actions: OrderAction[];
  commlogs: Commlog[];
  lastMinuteRiskAssessments: LastMinuteRiskAssessment[];
  manhourStates: Map<string, Manhour['state']>;
  workActivityTypeIds: Set<string>;
  hazardKeys: Set<string>;
  /** The stored copy the caller was given as selected order. */
  selectedJob: WorkOrder | null;
}

interface BuiltOrderMessage extends OrderRequestData {
  carried?: CarriedRecords;
}

/** The work-order module's door to its back-end data. */
@Injectable({ providedIn: 'root' })
export class ZumfService {
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly translate = inject(VexoTranslateService);
  private readonly configuration = inject(APP_CONFIGURATION_LOADER, { optional: true });
  private readonly helper = inject(ZumfHelperService);
  private readonly jobs = inject(ZumfJobsService);
  private readonly outbox = inject(VexoOutboxService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);

  /** The module metadata, fetched first when no configuration was loaded; nothing when none is stored. */
  async getModuleMetaData(): Promise<GeneralInfo | undefined> {
    if (!this.configuration) throw new Error('No configuration loader is provided');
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

  // ---- Order messages ----

  /**
   * Queues the order's message of an action, preceded by its snapshot when one is produced, and
   * resolves the stored list with the order to select. Rejects when no payload can be built.
   */
  async updateOrder(order: WorkOrder, isRetracted = false): Promise<SelectedJobWithJobsList> {
    const snapshot = await this.getSnapshotOutboxRequestData(
      order,
      OutboxMessageType.WORKORDER,
      this.helper.getActionAndReason(order.actions),
    );
    const built = await this.buildOrderMessage(order, isRetracted);
    const infos = snapshot ? [snapshot, built.outboxMessageInfo] : [built.outboxMessageInfo];
    this.handOver(infos, built.carried ? [built.carried] : []);
    return built.selectedJobWithJobsList;
  }

  /** Queues the messages of several orders in one outbox call: their snapshots first. */
  async updateOrders(orders: WorkOrder[] | null | undefined, isRetracted = false): Promise<true | undefined> {
    if (!orders || orders.length === 0) return undefined;
    const built = await Promise.all(
      orders.map(async (order) => {
        const snapshot = await this.getSnapshotOutboxRequestData(
          order,
          OutboxMessageType.WORKORDER,
          this.helper.getActionAndReason(order.actions),
        );
        return { snapshot, message: await this.buildOrderMessage(order, isRetracted) };
      }),
    );
    const snapshots = built.flatMap(({ snapshot }) => (snapshot ? [snapshot] : []));
    this.handOver(
      [...snapshots, ...built.map(({ message }) => message.outboxMessageInfo)],
      built.flatMap(({ message }) => (message.carried ? [message.carried] : [])),
    );
    return true;
  }

  /** Builds the order message of an action; takes what it carries off the stored copy. */
  async getOrderRequestData(order: WorkOrder, isRetracted = false): Promise<OrderRequestData> {
    const { selectedJobWithJobsList, outboxMessageInfo } = await this.buildOrderMessage(order, isRetracted);
    return { selectedJobWithJobsList, outboxMessageInfo };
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
    return this.outbox.createOutboxRequests(snapshot ? [snapshot, message] : [message]);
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
    const groupId = first.workAssignmentId ?? first.orderId ?? 0;
    const topic = await this.helper.getTopicText(first, first.orderId);
    const args = this.helper.getMessageArgs(
      OutboxMessageType.INTERNALCHAT,
      commlogs,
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
    return this.outbox.createOutboxRequest(this.helper.getOutboxMessageInfo([args], groupId, topic, label));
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

  // The message of an order, with what it takes off the stored copy.
  private async buildOrderMessage(order: WorkOrder, isRetracted: boolean): Promise<BuiltOrderMessage> {
    const payload = await this.helper.transformWorkOrder(order, isRetracted);
    if (!payload) throw new Error(`No message could be built for order ${order?.id}`);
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
    const ended = this.zumfStorage.isEndWorkState(order.zumfState);
    if (ended) {
      info.needCallbackToModule = true;
      info.jobIdProperty = jobIdPropertyOf(order);
      await this.jobs.addRecentlyEndedJobsInformationToStorage(groupId, jobIdPropertyOf(order));
    }
    if (isRetracted || ended) {
      return {
        selectedJobWithJobsList: {
          storageJobsList: await this.zumfStorage.getOrdersListFromStorage(),
          selectedJob: payload as WorkOrder,
        },
        outboxMessageInfo: info,
      };
    }
    const carried = carriedRecords(order, payload);
    const cleared = await this.helper.clearSyncedDataFromStorage(order);
    const selectedJobWithJobsList = cleared ?? { storageJobsList: null, selectedJob: order };
    carried.selectedJob = selectedJobWithJobsList.selectedJob;
    return { selectedJobWithJobsList, outboxMessageInfo: info, carried };
  }

  // Started, not awaited. When the outbox could not store the messages, the records they carried go back
  // onto the stored copy; the overflow (nothing resolved) counts as queued.
  private handOver(infos: OutboxMessageInfo[], carried: CarriedRecords[]): void {
    void this.outbox
      .createOutboxRequests(infos)
      .then(async (queued) => {
        if (queued !== false || carried.length === 0) return;
        this.logger.error('Order messages could not be queued; their records stay on the device');
        void this.persistentLogger
          .log(LogLevel.ERROR, 'Order messages could not be queued; their records stay on the device', false)
          .catch(() => undefined);
        await this.restoreCarried(carried);
      })
      .catch((error) => this.logger.error('Failed to queue the order messages', error));
  }

  private async restoreCarried(carried: CarriedRecords[]): Promise<void> {
    for (const records of carried) if (records.selectedJob) restoreOnto(records.selectedJob, records);
    await this.zumfStorage.updateOrderList((list) => {
      let changed = false;
      for (const records of carried) {
        const stored = findJob(list, records.order);
        if (stored) {
          restoreOnto(stored, records);
          changed = true;
        }
      }
      return changed ? list : undefined;
    });
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
}

// What the payload carried, taken before the stored copy is cleared.
function carriedRecords(order: WorkOrder, payload: WorkOrderSyncPayload): CarriedRecords {
  const list = <T>(value: unknown): T[] => (Array.isArray(value) ? [...(value as T[])] : []);
  const manhourStates = new Map<string, Manhour['state']>();
  for (const manhour of list<Manhour>(payload['manhours'])) {
    if (manhour.manhourUniqueId) manhourStates.set(manhour.manhourUniqueId.toLowerCase(), manhour.state);
  }
  const hazards = (payload['hazards'] ?? {}) as Record<string, unknown>;
  const hazardKeys = new Set<string>();
  for (const hazard of Object.values(hazards).flatMap((entries) => list<Record<string, unknown>>(entries))) {
    const key = hazardKey(hazard);
    if (key) hazardKeys.add(key);
  }
  return {
    order,
    actions: list(payload['actions']),
    commlogs: list(payload['commlogs']),
    lastMinuteRiskAssessments: list(payload['lastMinuteRiskAssessments']),
    manhourStates,
    workActivityTypeIds: new Set(
      list<{ id?: unknown }>(payload['workActivityTypes']).map((type) => String(type.id)),
    ),
    hazardKeys,
    selectedJob: null,
  };
}

// Puts the carried records back in front of anything added since, each once.
function restoreOnto(target: WorkOrder, records: CarriedRecords): void {
  target.actions = mergeBack(records.actions, target.actions, 'actionUniqueId');
  target.commlogs = mergeBack(records.commlogs, target.commlogs, 'commlogUniqueId');
  target.lastMinuteRiskAssessments = mergeBack(
    records.lastMinuteRiskAssessments,
    target.lastMinuteRiskAssessments,
    'lmraUniqueId',
  );
  for (const manhour of target.manhours ?? []) {
    const key = manhour.manhourUniqueId?.toLowerCase();
    if (key && records.manhourStates.has(key)) manhour.state = records.manhourStates.get(key);
  }
  for (const type of target.workActivityTypes ?? []) {
    if (records.workActivityTypeIds.has(String(type.id))) type.isAddedFromDevice = true;
  }
  for (const hazards of Object.values(target.hazards ?? {})) {
    for (const hazard of Array.isArray(hazards) ? (hazards as Record<string, unknown>[]) : []) {
      const key = hazardKey(hazard);
      if (key && records.hazardKeys.has(key)) hazard['isAddedFromDevice'] = true;
    }
  }
}

function mergeBack<T>(carried: T[], current: T[] | null | undefined, idField: string): T[] {
  const seen = new Set(carried.map((item) => (item as Record<string, unknown>)?.[idField]).filter(Boolean));
  const later = (current ?? []).filter((item) => {
    const id = (item as Record<string, unknown>)?.[idField];
    return !id || !seen.has(id);
  });
  return [...carried, ...later];
}

function hazardKey(hazard: Record<string, unknown>): string | undefined {
  const key = hazard['hazardUniqueId'] ?? hazard['id'];
  return key === undefined || key === null || key === '' ? undefined : String(key);
}
