import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { VexoTruncDirective } from '../../../components/directives/vexo-trunc.directive';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { NetworkState } from '../../../core/network-state.service';
import { JobListViewService } from '../../../workorder-services/job-list-view.service';
import type { OrderFilter } from '../../../workorder-services/zumf-storage.model';
import { OrderListBasket, type WorkOrder } from '../../../workorder-services/workorder.model';
import type { JobId } from '../../../workorder-services/workorder-state.model';
import type { JobListLabels, OrderBucket, UnsyncedListRefresh } from '../job-list.model';
import { OfflineOrderListComponent } from '../offline-order-list/offline-order-list.component';
import { OrderByFilterComponent } from '../order-by-filter/order-by-filter.component';

/** The list pane's content: the offline bar, then the active job list or the unsynced order list. */
@Component({
  selector: 'workorder-joblist',
  imports: [OrderByFilterComponent, OfflineOrderListComponent, VexoTranslatePipe, VexoTruncDirective],
  templateUrl: './joblist.component.html',
  styleUrl: './joblist.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JoblistComponent implements OnInit {
  /** The remembered selection. */
  readonly selectedOrderID = input<JobId | null | undefined>();
  /** The bucket titles, taken once when the list starts. */
  readonly joblist = input<JobListLabels | null | undefined>();
  /** Passed on to the unsynced order list. */
  readonly updateOfflineJobList = input<UnsyncedListRefresh>({ refreshJobList: false });
  /** A job was tapped; empty from the unsynced list when it has none to show. */
  readonly orderSelected = output<WorkOrder | null>();
  /** The filter changed while online. */
  readonly filterApplied = output<OrderFilter>();

  private readonly network = inject(NetworkState);

  protected readonly isOnline = signal(this.network.isOnline());
  protected readonly orderBuckets = signal<OrderBucket[]>([]);
  /** The chosen view: true the active job list. */
  protected readonly activeView = toSignal(inject(JobListViewService).getViewChangeObservable(), {
    initialValue: false,
  });

  constructor() {
    this.network
      .onConnect()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!this.isOnline()) this.isOnline.set(true);
      });
    this.network
      .onDisconnect()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!this.network.isOnline()) this.isOnline.set(false);
      });
  }

  ngOnInit(): void {
    const labels = this.joblist();
    this.orderBuckets.set([
      { type: OrderListBasket.PROGRESS, title: labels?.inProgress ?? '' },
      { type: OrderListBasket.OVERDUE, title: labels?.overdue ?? '' },
      { type: OrderListBasket.PAUSED, title: labels?.paused ?? '' },
      { type: OrderListBasket.TODAY, title: labels?.today ?? '' },
      { type: OrderListBasket.TOMORROW, title: labels?.tomorrow ?? '' },
      { type: OrderListBasket.OTHER, title: labels?.other ?? '' },
    ]);
  }

  /** Passes a tapped job up. */
  selectOrder(order: WorkOrder | null): void {
    this.orderSelected.emit(order);
  }

  /** Passes a changed filter up. */
  onFilterChange(filter: OrderFilter): void {
    this.filterApplied.emit(filter);
  }
}
