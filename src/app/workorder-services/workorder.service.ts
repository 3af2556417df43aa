import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { OutboxMessageInfo } from '../core/outbox.model';
import type { Credentials } from '../core/storage.model';
import { UrlUtils } from '../core/url-utils';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoLogger } from '../core/vexo-logger.service';
import type { Commlog } from './device-action.model';
import { findJob, isSameJob, type JobIdentity } from './job-identity';
import { findRecord, onJobCopies, putRecord } from './order-records';
import { OrderAssetChange } from './order-asset-change';
import { PopUpService } from './pop-up.service';
import { OrderFilterStateService } from './order-filter-state.service';
import { QuestionnaireService } from './questionnaire.service';
import { SettingsService } from './settings.service';
import { StoredOrderWrites } from './stored-order-writes';
import { UtilitiesService } from './utilities.service';
import type { JobId, MaintenanceActivityInfo } from './workorder-state.model';
import {
  DeviceState,
  listOf,
  type CommlogDocument,
  type MaintenanceActivity,
  type Meter,
  type OrderAsset,
  type Photo,
  type Questionnaire,
  type SubOrder,
  type WorkOrder,
} from './workorder.model';
import { InMemoryKey, OrderListRequest } from './zumf-storage.model';
import { ZumfStorageService } from './zumf-storage.service';
import { ZumfService } from './zumf.service';

// Codes compare as a person reads them: "MA-2" before "MA-10".
const CODES = new Intl.Collator(undefined, { numeric: true });

/**
 * The shared state of the work-order module: the job list, the selected order, activity and photos,
 * with the streams that tell the screens about changes. Every save of the selected order keeps the
 * in-memory list, the stored list and the stored selection in step.
 */
@Injectable({ providedIn: 'root' })
export class WorkorderService {
  private readonly zumfService = inject(ZumfService);
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly settings = inject(SettingsService);
  private readonly filterState = inject(OrderFilterStateService);
  private readonly questionnaires = inject(QuestionnaireService);
  private readonly utilities = inject(UtilitiesService);
  private readonly inMemory = inject(VexoInMemoryService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly popUps = inject(PopUpService);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();

  private selectedOrder: WorkOrder | null = null;
  private ordersList: WorkOrder[] = [];
  private selectedActivity: MaintenanceActivity | MaintenanceActivityInfo | null = null;
  private selectedPhoto: Photo | null = null;
  private selectedMaPhoto: Photo | null = null;
  // Display copies of photos, each to the record it was made from.
  private readonly photoRecords = new WeakMap<Photo, Photo>();
  private maintenanceActivityInfos: MaintenanceActivityInfo[] = [];
  private selectionMade = false;

  /** Set when the asset page of a maintenance activity hands over to the asset module; the maintenance view clears it. */
  cameFromPPMView = false;

  private readonly refreshJobListSubject = new BehaviorSubject<WorkOrder[]>([]);
  private readonly refreshUnsyncedJobListSubject = new Subject<boolean>();
  private readonly selectedOrderSubject = new BehaviorSubject<WorkOrder | null>(null);
  private readonly selectedActivitySubject = new Subject<MaintenanceActivity | MaintenanceActivityInfo>();
  private readonly updateJobList = new Subject<void>();
  private readonly scannedAssetsSubject = new Subject<OrderAsset>();

  /** The stored job list after each local save of an order; a new listener gets the latest at once. */
  readonly refreshJobListObservable: Observable<WorkOrder[]> = this.refreshJobListSubject.asObservable();
  /** Signals that the list of orders with unsent changes is to be reloaded. */
  readonly refreshUnsyncedJobListObs: Observable<boolean> = this.refreshUnsyncedJobListSubject.asObservable();

  // The selection of the last run, unless one is made first. Actions change the selection in memory
  // only, so the stored selection names the job and the stored list gives its latest form.
  private readonly restored: Promise<void> = this.zumfStorage
    .getSelectedOrder()
    .then(async (selection) => {
      if (!selection || typeof selection !== 'object' || this.selectionMade) return;
      // A copy of the one job: the list's parse is left to the next reader.
      const stored = await this.zumfStorage.lookAtOrderList((list) => {
        const found = findJob(list, selection);
        return found && structuredClone(found);
      });
      if (this.selectionMade) return;
      const order = stored ?? selection;
      this.selectedOrder = order;
      this.selectedOrderSubject.next(order);
    })
    .catch((error) => this.logger.error('The stored selected order could not be read', error));

  private readonly writes = new StoredOrderWrites(
    {
      restored: () => this.restored,
      selected: () => this.selectedOrder,
      select: (order) => this.select(order),
      follow: (order) => {
        this.selectedOrder = order;
        this.selectedOrderSubject.next(order);
      },
      list: () => this.ordersList,
      setList: (list) => (this.ordersList = list),
      publish: (list) => this.refreshJobListSubject.next(list),
    },
    this.zumfStorage,
    this.zumfService,
    this.logger,
  );
  private readonly assetChange = new OrderAssetChange(
    {
      selected: () => this.selectedOrder,
      storeChange: (job, change, messages) =>
        this.writes.applyToStoredOrdersWithMessages(job, change, messages),
      scanned: (asset) => this.scannedAssetsSubject.next(asset),
    },
    this.zumfService,
    this.dialogs,
    this.popUps,
    this.logger,
  );

  // Another tab wrote the stored list: this tab's copies become the stored ones.
  private readonly followsOtherTabs = this.zumfStorage
    .orderListWrittenElsewhere()
    .pipe(takeUntilDestroyed())
    .subscribe(() => this.writes.followStoredList());

  // ---- Selection and saving ----

  /** The selected order: the current one at once, then each new one (null when cleared). */
  getSelectedOrder(): Observable<WorkOrder | null> {
    return this.selectedOrderSubject.asObservable();
  }

  /** Selects the order. */
  setSelectedOrder(order: WorkOrder | null): void {
    this.select(order);
  }

  /** The selected order, once the stored selection has been read. */
  async fetchSelectedWorkOrder(): Promise<WorkOrder | null> {
    await this.restored;
    return this.selectedOrder;
  }

  /** No order is selected any more, after a restart neither. */
  clearSelectedOrder(): void {
    this.select(null);
    void this.zumfStorage
      .setSelectedOrder(null)
      .catch((error) => this.logger.error('The selection could not be cleared in the store', error));
  }

  /** The job of the selected order, or nothing. */
  getSelectedOrderID(): JobId | undefined {
    const order = this.selectedOrder;
    return order ? { orderId: order.id, workAssignmentId: order.workAssignmentId } : undefined;
  }

  /**
   * Stores the selected order (the given one becomes the selection) and, with the flag, puts it into
   * the in-memory list and the stored list where they hold it. Storage failures are logged.
   */
  async setSelectedjobtoInMemory(order?: WorkOrder | null, saveList = true): Promise<void> {
    await this.writes.save(order, saveList);
  }

  /**
   * Saves the selected order after a change on the device (the given one becomes the selection): it is
   * marked in progress, saved as `setSelectedjobtoInMemory` does, and the stored list is published.
   */
  async updateOrderInLocalStorage(order?: WorkOrder | null): Promise<void> {
    if (order) this.selectedOrder = order;
    if (!this.selectedOrder) return;
    this.selectedOrder.isInProgress = true;
    const written = await this.writes.save(this.selectedOrder, true);
    try {
      this.refreshJobListSubject.next(written ?? (await this.getJobsListFromStorage()));
    } catch (error) {
      this.logger.error('The stored job list could not be read', error);
    }
  }

  /** Applies a change made elsewhere to the stored orders and the copies held here; the list written. */
  applyToStoredOrders(change: (orders: WorkOrder[]) => boolean): Promise<WorkOrder[] | null> {
    return this.writes.applyToStoredOrders(change);
  }

  /** Saves a change of one order on its stored copy at write time; resolves the order as written, or null. */
  updateStoredOrder(
    job: JobIdentity,
    change: (order: WorkOrder) => boolean | void,
    markInProgress = true,
  ): Promise<WorkOrder | null> {
    return this.writes.updateStoredOrder(job, change, markInProgress);
  }

  /** The newest copy held of the order's job: the selection, else the in-memory list's entry, else the order. */
  currentOrderOf(order: WorkOrder): WorkOrder {
    const selected = this.selectedOrder;
    if (selected && isSameJob(order, selected)) return selected;
    return findJob(this.ordersList, order) ?? order;
  }

  /** The order just written to the stored list becomes the copy held of its job; resolves that copy. */
  adoptStoredOrder(stored: WorkOrder): Promise<WorkOrder> {
    return this.writes.adoptStoredOrder(stored);
  }

  /** As `updateStoredOrder`, in the store write that queues the messages; false when the store refused it. */
  applyToStoredOrdersWithMessages(
    job: JobIdentity,
    change: (orders: WorkOrder[]) => boolean,
    messages: OutboxMessageInfo[],
  ): Promise<boolean> {
    return this.writes.applyToStoredOrdersWithMessages(job, change, messages);
  }

  // ---- Maintenance activities and photos ----

  /** Selects the maintenance activity. */
  setSelectedActivity(activity: MaintenanceActivity | MaintenanceActivityInfo): void {
    this.selectedActivity = activity;
    this.selectedActivitySubject.next(activity);
  }

  /** The selected maintenance activity. */
  getSelectedActivity(): MaintenanceActivity | MaintenanceActivityInfo | null {
    return this.selectedActivity;
  }

  /** Each maintenance activity selected from now on. */
  getSelectedActivitySub(): Observable<MaintenanceActivity | MaintenanceActivityInfo> {
    return this.selectedActivitySubject.asObservable();
  }

  /**
   * The selected order's activity infos, sorted in place: those without an asset by their code, then
   * those with one by the asset's code and their own.
   */
  getSortedMaintenanceActivityInfos(credentials: Credentials | null | undefined): MaintenanceActivityInfo[] {
    this.maintenanceActivityInfos = this.getMaintenanceActivityInfos(credentials);
    return this.maintenanceActivityInfos.sort((a, b) => {
      const assetA = a.assetInfo?.code;
      const assetB = b.assetInfo?.code;
      if (!a.assetInfo && !b.assetInfo) return this.compare(a.code, b.code);
      if (!a.assetInfo) return -1;
      if (!b.assetInfo) return 1;
      return this.compare(assetA, assetB) || this.compare(a.code, b.code);
    });
  }

  /** The selected order's photo list itself; new photos are appended to it. */
  getOrderPhotos(): Photo[] | undefined {
    if (!this.selectedOrder) return undefined;
    return (this.selectedOrder.photos ??= []);
  }

  /** The selected activity's photo list itself. */
  getActivityPhotos(): Photo[] | undefined {
    if (!this.selectedActivity) return undefined;
    return (this.selectedActivity.photos ??= []);
  }

  /** The order's photos with addresses a picture can show; those deleted on the device left out. */
  getPhotosFromOrder(
    order: WorkOrder | null | undefined,
    credentials: Credentials | null | undefined,
  ): Photo[] {
    const kept = (order?.photos ?? []).filter((photo) => !photo?.isDeletedOnDevice);
    return this.setPhotoUrls(kept, credentials);
  }

  /** Copies of the photos whose back-end paths become full addresses on the site. */
  setPhotoUrls(photos: Photo[] | null | undefined, credentials: Credentials | null | undefined): Photo[] {
    const origin = this.urlUtils.getBasePath(credentials?.baseUrl ?? '');
    return (photos ?? []).map((photo) => {
      if (!origin || !photo?.path || /^[a-z][a-z\d+.-]*:/i.test(photo.path)) return photo;
      const shown = { ...photo, path: new URL(photo.path, `${origin}/`).href };
      this.photoRecords.set(shown, this.photoRecords.get(photo) ?? photo);
      return shown;
    });
  }

  /**
   * The stored record behind a photo prepared for display: edits and deletions must reach it, and its
   * back-end path must stay as the back end gave it.
   */
  getPhotoRecord<T extends Photo>(photo: T): T {
    return (this.photoRecords.get(photo) as T | undefined) ?? photo;
  }

  /** Photos of a maintenance activity for its summary card. */
  getMASummaryPhotos(
    photos: Photo[] | null | undefined,
    credentials: Credentials | null | undefined,
  ): Photo[] {
    return this.setPhotoUrls(photos, credentials);
  }

  /** Remembers the order photo shown in full. */
  setSelectedPhoto(photo: Photo | null): void {
    this.selectedPhoto = photo;
  }

  /** The order photo shown in full. */
  getSelectedPhoto(): Photo | null {
    return this.selectedPhoto;
  }

  /** Remembers the activity photo shown in full. */
  setSelectedMaPhoto(photo: Photo | null): void {
    this.selectedMaPhoto = photo;
  }

  /** The activity photo shown in full. */
  getSelectedMaPhoto(): Photo | null {
    return this.selectedMaPhoto;
  }

  /** The documents of the selected activity, or nothing. */
  getActivityComLogDocument(): CommlogDocument[] | undefined {
    const documents = this.selectedActivity?.documents;
    return Array.isArray(documents) ? (documents as CommlogDocument[]) : undefined;
  }

  // ---- The selected order's parts ----

  /**
   * The order-level comment: with the key `commentCommlogs` the text of its entry without an activity,
   * else `userComments`; empty without one.
   */
  getJobComments(order: WorkOrder | null | undefined): string {
    if (!order) return '';
    if (Object.prototype.hasOwnProperty.call(order, 'commentCommlogs')) {
      const entry = (order.commentCommlogs ?? []).find(
        (commlog) => commlog && (commlog.maintenanceActivityId ?? null) === null,
      );
      return typeof entry?.comments === 'string' ? entry.comments : '';
    }
    return typeof order.userComments === 'string' ? order.userComments : '';
  }

  /** The selected order's description. */
  getDescription(): string | undefined {
    return this.selectedOrder?.description;
  }

  /** The selected order's own asset. */
  getAsset(): OrderAsset | null | undefined {
    const order = this.selectedOrder;
    return order ? this.utilities.getAssetById(order.assetId, order.assets) : undefined;
  }

  /** The selected order's asset with the id, its photo address ready to show; null when it has none. */
  getAssetByID(
    id: number | null | undefined,
    credentials: Credentials | null | undefined,
  ): OrderAsset | null {
    const asset = this.utilities.getAssetById(id, this.selectedOrder?.assets);
    return asset ? this.withPhotoUrl(asset, credentials) : null;
  }

  /** The address of the selected order's BIM model below the site's origin. */
  getBimModelUrl(): string | null | undefined {
    return this.selectedOrder?.bimModelURL;
  }

  /** The sub-orders that may be made under the selected order, as the back end lists them on it. */
  getPossibleSubOrders(): SubOrder[] | undefined {
    const list = this.selectedOrder?.['possibleSubOrders'];
    return Array.isArray(list) ? (list as SubOrder[]) : undefined;
  }

  /** When the selected order was last paused on the device, while it is paused. */
  getLastPausedDate(): Date | string | undefined {
    const order = this.selectedOrder;
    const pause = this.settings.getZUMFActions()?.pause;
    if (!order || order.deviceZumfState !== DeviceState.PAUSED || !pause) return undefined;
    const pauses = (order.actions ?? []).filter((action) => action?.action === pause && action.date);
    return pauses.length > 0 ? pauses[pauses.length - 1].date : undefined;
  }

  /** Whether an asset chosen by scanning is recorded with a barcode-scan commlog. */
  useSubmitBarcode(): boolean {
    return !!this.settings.getZUMFActions()?.barcodeScan;
  }

  /** Adds the commlogs to the selected order; the next asset change carries them. */
  updateCommlogs(commlogs: Commlog[] | null | undefined): void {
    if (!this.selectedOrder || !commlogs?.length) return;
    this.selectedOrder.commlogs = [...(this.selectedOrder.commlogs ?? []), ...commlogs];
  }

  /**
   * The answered questionnaire replaces its earlier version on the stored copy of the job (the
   * selected one unless told), in the write that queues its messages. False when the store refused it.
   */
  async updateQuestionnaire(
    questionnaire: Questionnaire,
    messages: OutboxMessageInfo[] = [],
    job: JobIdentity | null = this.selectedOrder,
  ): Promise<boolean> {
    if (!job) return false;
    return this.applyToStoredOrdersWithMessages(
      job,
      onJobCopies(
        job,
        (stored) =>
          void (stored.questionnaires = this.questionnaires.updateQuestionnairesLocally(
            stored.questionnaires ?? [],
            questionnaire,
          )),
      ),
      messages,
    );
  }

  /** Keeps the new expected arrival of a copy of the selected order on the stored order; whether it was stored. */
  async updateExpectedArrivalDate(order: WorkOrder): Promise<boolean> {
    const selected = this.selectedOrder;
    if (!selected) return false;
    const written = await this.updateStoredOrder(selected, (stored) => {
      if (order.expectedArrivalDateInfo)
        stored.expectedArrivalDateInfo = { ...order.expectedArrivalDateInfo };
      if (Object.hasOwn(order, 'expectedArrivalDateTime'))
        stored.expectedArrivalDateTime = order.expectedArrivalDateTime;
    });
    return written !== null;
  }

  /**
   * Saves a meter reading: the meter takes the place of its record on the asset of the stored copy of
   * the job, in the write that queues its messages. False when the store refused it.
   */
  setMeterUpdatesToMemory(
    job: JobIdentity,
    assetId: number,
    meter: Meter,
    messages: OutboxMessageInfo[] = [],
  ): Promise<boolean> {
    return this.applyToStoredOrdersWithMessages(
      job,
      onJobCopies(job, (stored) => {
        const meters = this.utilities.getAssetById(assetId, stored.assets)?.meters;
        if (!Array.isArray(meters) || !findRecord(meters, 'id', meter.id)) return false;
        putRecord(meters, { ...meter }, 'id');
        return true;
      }),
      messages,
    );
  }

  // ---- The job list ----

  /** The list becomes the in-memory job list. */
  setJobsListToInMemory(list: WorkOrder[] | null | undefined, _selectionCleared = false): void {
    this.ordersList = Array.isArray(list) ? list : [];
    this.refreshJobListSubject.next(this.ordersList);
  }

  /** The in-memory job list. */
  getJobsListFromInMemory(): WorkOrder[] {
    return this.ordersList;
  }

  /** The stored job list; empty when none is stored. */
  async getJobsListFromStorage(): Promise<WorkOrder[]> {
    return (await this.zumfService.getOrdersListFromStorage()) ?? [];
  }

  /** The stored job list becomes the in-memory one. */
  async setStoragejobstoInMemory(): Promise<void> {
    this.setJobsListToInMemory(await this.getJobsListFromStorage());
  }

  /** The orders of the list that have not ended. */
  excludeTheEndedJobs(list: WorkOrder[] | null | undefined): WorkOrder[] {
    return (list ?? []).filter((order) => !this.zumfService.isEndWorkState(order.zumfState));
  }

  /** The in-memory job list each time it is set, and the stored list after each local save; a new listener gets the latest at once. */
  getLatestJobList(): Observable<WorkOrder[]> {
    return this.refreshJobListObservable;
  }

  /** Requests to reload the job list. */
  getJobListSubject(): Observable<void> {
    return this.updateJobList.asObservable();
  }

  /** Asks the overview to reload the job list. */
  triggerUpdateJoblistSubject(): void {
    this.updateJobList.next();
  }

  /** Signals to reload the list of orders with unsent changes. */
  listenOfflineListChanges(): Observable<boolean> {
    return this.refreshUnsyncedJobListObs;
  }

  /** Asks the offline list to reload. */
  refreshUnsyncedJobList(): void {
    this.refreshUnsyncedJobListSubject.next(true);
  }

  /** Each asset newly set on the selected order. */
  getScannedAssets(): Observable<OrderAsset> {
    return this.scannedAssetsSubject.asObservable();
  }

  /** A module flag of the in-memory store; `firstLoad` reads true until the overview has loaded once. */
  getInMemoryData<T = unknown>(key: InMemoryKey | string): T | undefined {
    const value = this.inMemory.getInMemoryData<T>(key);
    if (value === undefined && key === InMemoryKey.firstLoad) return true as T;
    return value;
  }

  /** Sets a module flag of the in-memory store. */
  addInMemoryData(key: InMemoryKey | string, value: unknown): void {
    this.inMemory.addInMemoryData(key, value);
  }

  /** Moves what the tables of an earlier app version hold to the outbox. */
  handleBackwardCompatability(): Promise<true> {
    return this.zumfService.handleBackwardCompatability();
  }

  /**
   * Fetches the job list (its request built from the current filter and the orders changed on the
   * device when none is given); it becomes the in-memory list. On failure: the in-memory list.
   */
  async getJobsList(
    checkBlocked = false,
    request?: OrderListRequest,
    withAcceptedDetails?: boolean,
  ): Promise<WorkOrder[]> {
    try {
      const listRequest =
        request ?? new OrderListRequest(await this.filterState.getFilter(), this.ordersInProgress());
      const list = await this.zumfService.getWorkorderList(checkBlocked, listRequest, withAcceptedDetails);
      this.setJobsListToInMemory(list);
      return list;
    } catch (error) {
      this.logger.error('The job list could not be fetched', error);
      // Delivered again all the same: the job list closes the loader on each delivery.
      this.refreshJobListSubject.next(this.ordersList);
      return this.ordersList;
    }
  }

  /**
   * The order with the back end's details: an accepted order is refreshed unless asked to keep it, it is
   * completed or its changes go out one by one; an order not accepted gets its summary. Failures give the
   * order as it was.
   */
  async getOrderDetails(order: WorkOrder, keepAsIs: boolean): Promise<WorkOrder> {
    try {
      if (!order.isAccepted) return await this.zumfService.getSummary(order);
      if (keepAsIs || order.isCompleted || order.isRealTimeUpdatesEnabled) return order;
      const withMaterials = await this.zumfService.getUpdatedMaterialsAndInternalNotes(order);
      const result = await this.zumfService.updateFields(withMaterials, this.settings.getGeneralInfo());
      return result?.selectedJob ?? order;
    } catch (error) {
      this.logger.error('The details of the order could not be fetched', error);
      return order;
    }
  }

  // ---- The order's asset ----

  /** Puts the asset the back end set on the selected order in place of the old one. */
  updateAssetDetails(oldAssetId: number | null | undefined, newAsset: OrderAsset | null | undefined): void {
    this.assetChange.updateAssetDetails(oldAssetId, newAsset);
  }

  /**
   * Changes the selected order's asset, at the back end while online, else on the device; false when
   * the store refused it (the error is shown).
   */
  updateAssetOnWorkorder(
    asset: Pick<OrderAsset, 'id' | 'code'>,
    maintenanceActivityId?: number | null,
  ): Promise<boolean> {
    return this.assetChange.updateAssetOnWorkorder(asset, maintenanceActivityId);
  }

  // ---- Private steps ----

  private select(order: WorkOrder | null): void {
    this.selectionMade = true;
    this.selectedOrder = order;
    this.selectedOrderSubject.next(order);
  }

  private getMaintenanceActivityInfos(
    credentials: Credentials | null | undefined,
  ): MaintenanceActivityInfo[] {
    const order = this.selectedOrder;
    if (!order) return [];
    return listOf(order.maintenanceActivities).map((activity) => {
      const asset = this.utilities.getAssetById(activity.assetId, order.assets);
      return { ...activity, assetInfo: asset ? this.withPhotoUrl(asset, credentials) : null };
    });
  }

  private withPhotoUrl(asset: OrderAsset, credentials: Credentials | null | undefined): OrderAsset {
    if (!asset.photo) return asset;
    const [photo] = this.setPhotoUrls([asset.photo as Photo], credentials);
    return { ...asset, photo };
  }

  private compare(a: string | null | undefined, b: string | null | undefined): number {
    return CODES.compare(a ?? '', b ?? '');
  }

  // The orders changed on the device that the job-list request reports.
  private ordersInProgress(): JobId[] {
    return this.ordersList
      .filter((order) => order.isInProgress)
      .map((order) => ({ orderId: order.id, workAssignmentId: order.workAssignmentId }));
  }
}
