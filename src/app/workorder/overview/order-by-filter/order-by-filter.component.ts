import { ScrollingModule } from '@angular/cdk/scrolling';
import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { VexoTapDirective } from '../../../components/directives/vexo-tap.directive';
import { NetworkState } from '../../../core/network-state.service';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { OrderFilterStateService } from '../../../workorder-services/order-filter-state.service';
import type { OrderFilter } from '../../../workorder-services/zumf-storage.model';
import { OrderFilterService } from '../../../workorder-services/order-filter.service';
import { OrderListBasket, type WorkOrder } from '../../../workorder-services/workorder.model';
import { JobIdHelper } from '../../../workorder-services/job-id-helper';
import type { JobId } from '../../../workorder-services/workorder-state.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { FilterComponent } from '../filter/filter.component';
import type { BucketGroup, OrderBucket } from '../job-list.model';
import { ListItemComponent } from '../list-item/list-item.component';
import { JobListScrollDirective, type JobListEntry } from './job-list-scroll';

/** A line of the job list: a bucket's divider (with its title) or a job's row. */
interface Line extends JobListEntry {
  readonly type: OrderListBasket;
  readonly title?: string;
  readonly job?: WorkOrder;
}

/** Delay before the selected row is scrolled into view once the list first has rows. */
const SCROLL_TO_SELECTED_MS = 50;

/** The active job list: the in-memory jobs, filtered, in their buckets under coloured dividers. */
@Component({
  selector: 'workorder-order-by-filter',
  imports: [
    UpperCasePipe,
    ScrollingModule,
    JobListScrollDirective,
    VexoTapDirective,
    ListItemComponent,
    FilterComponent,
  ],
  templateUrl: './order-by-filter.component.html',
  styleUrl: './order-by-filter.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderByFilterComponent {
  /** The remembered selection, marked in the list. */
  readonly selectedOrderID = input<JobId | null | undefined>();
  /** The six buckets in display order. */
  readonly orderBuckets = input<OrderBucket[]>([]);
  /** A row was tapped. */
  readonly orderSelected = output<WorkOrder>();
  /** The filter bar changed the filter while online. */
  readonly filterApplied = output<OrderFilter>();

  private readonly workorderService = inject(WorkorderService);
  private readonly filterService = inject(OrderFilterService);
  private readonly filterState = inject(OrderFilterStateService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly network = inject(NetworkState);
  private readonly logger = inject(VexoLogger);
  private readonly scroll = viewChild(JobListScrollDirective);

  // The filter last reported by the filter bar; until then the stored one is read per list.
  private filter: OrderFilter | undefined;
  private delivery = 0;
  private scrolled = false;

  /** The buckets shown; null until the first list has been grouped. */
  protected readonly finalBucketsList = signal<BucketGroup[] | null>(null);
  protected readonly overdue = OrderListBasket.OVERDUE;
  /** The buckets as the lines the viewport draws: each divider followed by its rows. */
  protected readonly entries = computed(() => {
    const lines: Line[] = [];
    for (const group of this.finalBucketsList() ?? []) {
      lines.push({ key: `bucket:${group.type}`, kind: 'divider', type: group.type, title: group.bucketName });
      group.jobs.forEach((job, index) =>
        lines.push({ key: `job:${this.trackByFn(index, job)}`, kind: 'row', type: group.type, job }),
      );
    }
    return lines;
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    let timer: ReturnType<typeof setTimeout> | undefined;
    destroyRef.onDestroy(() => clearTimeout(timer));
    this.workorderService
      .getLatestJobList()
      .pipe(takeUntilDestroyed())
      .subscribe((orders) => {
        void this.filterOrders(orders).finally(() => {
          this.dialogs.closeLoader();
          // The first list of a start can be the empty one held before the stored list is read.
          if (this.scrolled || !this.entries().length) return;
          this.scrolled = true;
          timer = setTimeout(() => this.scrollToSelected(), SCROLL_TO_SELECTED_MS);
        });
      });
  }

  /** Groups a new job list with the remembered filter, else the stored one. */
  async filterOrders(orders: readonly WorkOrder[] | null | undefined): Promise<void> {
    const delivery = ++this.delivery;
    let filter = this.filter;
    if (!filter) {
      try {
        filter = await this.filterState.getFilter();
      } catch (error) {
        this.logger.error('The job-list filter could not be read', error);
      }
    }
    // A later list may have been grouped while the filter was read.
    if (delivery !== this.delivery) return;
    this.finalBucketsList.set(this.getFilteredOrdersinBuckets(orders, this.filter ?? filter));
  }

  /** The buckets of the orders that pass the filter. */
  getFilteredOrdersinBuckets(
    orders: readonly WorkOrder[] | null | undefined,
    filter: OrderFilter | null | undefined,
  ): BucketGroup[] {
    return this.getOrdersBucketData(this.getFilteredOrders(orders, filter));
  }

  /** The orders that pass the search and the filters. */
  getFilteredOrders(
    orders: readonly WorkOrder[] | null | undefined,
    filter: OrderFilter | null | undefined,
  ): WorkOrder[] {
    return this.filterService.getFilteredOrders(orders, filter);
  }

  /** A filter from the filter bar: online it goes to the overview to fetch, offline the list regroups at once. */
  filterChanged(filter: OrderFilter): void {
    this.filter = filter;
    if (this.network.isOnline()) {
      this.filterApplied.emit(filter);
      return;
    }
    this.delivery++;
    this.finalBucketsList.set(
      this.getFilteredOrdersinBuckets(this.workorderService.getJobsListFromInMemory(), filter),
    );
  }

  /** The non-empty buckets in display order; orders in no bucket are left out. */
  getOrdersBucketData(orders: readonly WorkOrder[] | null | undefined): BucketGroup[] {
    if (!orders) return [];
    const groups: BucketGroup[] = [];
    for (const bucket of this.orderBuckets()) {
      const jobs = orders.filter((order) => order.orderList === bucket.type);
      if (jobs.length) groups.push({ type: bucket.type, bucketName: bucket.title, jobs });
    }
    return groups;
  }

  /** A row was tapped. */
  selectOrder(order: WorkOrder): void {
    this.orderSelected.emit(order);
  }

  /** Rows follow their job: the work assignment, else the order id, else the position. */
  trackByFn(index: number, order: WorkOrder): number {
    return order.workAssignmentId ?? order.id ?? index;
  }

  protected trackEntry(_index: number, line: Line): string {
    return line.key;
  }

  private scrollToSelected(): void {
    const selected = this.selectedOrderID();
    if (!selected) return;
    const index = this.entries().findIndex(
      (line) => !!line.job && JobIdHelper.isEqualJobId(JobIdHelper.getJobId(line.job), selected),
    );
    if (index >= 0) this.scroll()?.strategy.revealIndex(index);
  }
}
