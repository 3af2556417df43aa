/*
 * Follows the selected order from the workorder service and keeps its hour totals in signals for
 * the template. Each non-empty emission goes through `compute`, which stores the order and
 * recounts its manhours with `amountCardTotals`. Opening the amount screen depends on the order
 * stored there, not on the stream's current value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { DateTimeService } from '../../../workorder-services/date-time.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { DurationPipe } from '../../time/duration.pipe';
import { amountCardTotals, startingDurations, type ManhourDurations } from './manhour-totals';

/** The order's registered amounts per hour type and in total; leads to the amount screen. */
@Component({
  selector: 'workorder-manhour-amount-summary',
  imports: [VexoSummaryCardComponent, VexoTranslatePipe, DurationPipe],
  templateUrl: './manhour-amount-summary.component.html',
  styleUrl: './manhour-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManhourAmountSummaryComponent {
  private readonly contentRouter = inject(ContentRouterService);
  private readonly dateTime = inject(DateTimeService);

  /** The order last delivered. */
  readonly job = signal<WorkOrder | null>(null);
  /**
   * Stays 0 until the first order arrives.
   */
  readonly totalHours = signal(0);
  readonly manhourDurations = signal<ManhourDurations>(startingDurations());
  /**
   * Fixes the display order. Other hour types get no row here, though their hours still count in
   * the total.
   */
  protected readonly rows = computed(() => {
    const durations = this.manhourDurations();
    return [durations.travel, durations.work, durations.wait];
  });

  /**
   * `inject` and the argument-free `takeUntilDestroyed` need an injection context, so the
   * subscription has to be made here.
   */
  constructor() {
    // The stream starts empty and is emptied when an order ends: the card keeps the last order then.
    inject(WorkorderService)
      .getSelectedOrder()
      .pipe(
        filter((order): order is WorkOrder => !!order),
        takeUntilDestroyed(),
      )
      .subscribe((order) => this.compute(order));
  }

  /** The totals of the order. */
  compute(order: WorkOrder): void {
    // Totals are recounted on every call, even when the same order object is delivered again with
    // changed manhours.
    this.job.set(order);
    // The callback settles the hours of one manhour; `!!` passes a missing tracking flag as false.
    // An amount entry with duration 0 counts as 0 even if its start and end are an hour apart.
    const { totalHours, manhourDurations } = amountCardTotals(order.manhours, (manhour) =>
      this.dateTime.getTimeDuration(
        manhour.startDateTime,
        manhour.endDateTime,
        manhour.duration,
        !!manhour.isAmountTrackingEntry,
      ),
    );
    this.totalHours.set(totalHours);
    this.manhourDurations.set(manhourDurations);
  }

  /** Opens the amount screen of an accepted order. */
  open(): void {
    // Does nothing before the first order or while the order is not accepted.
    if (this.job()?.isAccepted) this.contentRouter.routeTo(DetailRoute.MANHOUR_AMOUNT_DETAIL);
  }
}
