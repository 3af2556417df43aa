import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { JobIdHelper } from '../../../workorder-services/job-id-helper';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { listOf, type WorkOrder } from '../../../workorder-services/workorder.model';
import type { JobId } from '../../../workorder-services/workorder-state.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ZumfService } from '../../../workorder-services/zumf.service';
import type { UnsyncedListRefresh } from '../job-list.model';
import { ListItemComponent } from '../list-item/list-item.component';
import { OfflineOrderListService } from './offline-order-list.service';

/** Height (px) of an unsynced row: it holds a whole job-list row, longer lines cut. */
export const OFFLINE_ROW_HEIGHT = 176;
/** Delay before the chosen order is scrolled into view once the list is first drawn. */
const SCROLL_TO_SELECTED_MS = 50;

/** The ended orders still kept on the device until their messages have gone to the back end. */
@Component({
  selector: 'workorder-offline-order-list',
  imports: [ScrollingModule, ListItemComponent, VexoTranslatePipe],
  templateUrl: './offline-order-list.component.html',
  styleUrl: './offline-order-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineOrderListComponent implements OnInit {
  /** A new record reloads the list. */
  readonly updateOfflineJobList = input<UnsyncedListRefresh | null>();
  /** Accepted for the job list's sake; rows are marked by the order chosen here. */
  readonly selectedOrderID = input<JobId | null | undefined>();
  /** The order chosen, or empty to clear the selection. */
  readonly orderSelected = output<WorkOrder | null>();

  private readonly zumf = inject(ZumfService);
  private readonly workorderService = inject(WorkorderService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly mobileView = inject(MobileViewService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly holder = inject(OfflineOrderListService);
  private readonly logger = inject(VexoLogger);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** The ended orders kept on the device; absent until the first load. */
  readonly offlineCompletedOrders = signal<WorkOrder[] | undefined>(undefined);
  /** The order chosen here. */
  readonly offlineSelectedOrderId = signal<JobId | undefined>(undefined);
  protected readonly rowHeight = OFFLINE_ROW_HEIGHT;
  private scrolled = false;
  private loads = 0;

  constructor() {
    let first = true;
    effect(() => {
      this.updateOfflineJobList();
      if (first) {
        first = false;
        return;
      }
      untracked(() => void this.onComponentLoad());
    });
    this.workorderService
      .listenOfflineListChanges()
      .pipe(takeUntilDestroyed())
      .subscribe((changed) => {
        const record = this.updateOfflineJobList();
        if (!changed || !record) return;
        record.refreshJobList = true;
        this.refreshJobList();
      });
    let timer: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    effect(() => {
      const orders = this.offlineCompletedOrders();
      const chosen = this.offlineSelectedOrderId();
      if (this.scrolled || !orders?.length || !chosen) return;
      this.scrolled = true;
      const index = orders.findIndex((order) =>
        JobIdHelper.isEqualJobId(JobIdHelper.getJobId(order), chosen),
      );
      if (index >= 0) timer = setTimeout(() => this.viewport()?.scrollToIndex(index), SCROLL_TO_SELECTED_MS);
    });
  }

  ngOnInit(): void {
    void this.onComponentLoad();
  }

  /** Loads the kept ended orders and selects the remembered one again on wide screens. */
  async onComponentLoad(): Promise<void> {
    const load = ++this.loads;
    let orders: WorkOrder[] = [];
    try {
      orders = await this.zumf.getCompletedJobsList();
    } catch (error) {
      this.logger.error('The unsynced orders could not be read', error);
    }
    // A later load has started meanwhile.
    if (load !== this.loads) return;
    this.selectOrder(this.getSelectedOrder(orders), !this.mobileView.isMobileView());
    this.offlineCompletedOrders.set(this.transformAssetAndActivitiesForJobs(orders));
  }

  /** The listed order last chosen here; none when nothing is remembered. */
  getSelectedOrder(orders: readonly WorkOrder[]): WorkOrder | undefined {
    const id = this.holder.offlineSelectedJobID;
    if (id === undefined || id === null || !orders.length) return undefined;
    const remembered: JobId = { orderId: id };
    return orders.find((order) => JobIdHelper.isEqualJobId(remembered, JobIdHelper.getJobId(order)));
  }

  /** Chooses the order (and reports it), or clears the selection and returns to the root page. */
  selectOrder(order: WorkOrder | null | undefined, emit: boolean): void {
    if (order && emit) {
      this.holder.offlineSelectedJobID = order.id;
      this.offlineSelectedOrderId.set({ orderId: order.id, workAssignmentId: order.workAssignmentId });
      this.orderSelected.emit(order);
      return;
    }
    this.holder.offlineSelectedJobID = undefined;
    this.offlineSelectedOrderId.set(undefined);
    this.workorderService.clearSelectedOrder();
    this.contentRouter.backToRoot();
  }

  /** Assets and maintenance activities held as records keyed by id become lists. */
  transformAssetAndActivitiesForJobs(orders: readonly WorkOrder[]): WorkOrder[] {
    return orders.map((order) => {
      const copy = { ...order };
      if (copy.assets && !Array.isArray(copy.assets)) copy.assets = listOf(copy.assets);
      if (copy.maintenanceActivities && !Array.isArray(copy.maintenanceActivities)) {
        copy.maintenanceActivities = listOf(copy.maintenanceActivities);
      }
      return copy;
    });
  }

  /** After a synchronisation: selection cleared, dialogs closed, the list reloaded. */
  refreshJobList(): void {
    const record = this.updateOfflineJobList();
    if (record) record.refreshJobList = false;
    this.orderSelected.emit(null);
    this.dialogs.closeAllModals();
    void this.onComponentLoad();
  }

  /** Rows follow their job: the work assignment, else the order id. */
  trackByFn(_index: number, order: WorkOrder): number {
    return order.workAssignmentId ?? order.id;
  }
}
