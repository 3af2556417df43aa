/*
 * Follows the selected order and works out which date, SLA and priority rows its card shows. Each
 * order delivered is stored and flattened by slaCardData into a plain record; the rows signal then
 * combines that record with the planning settings into visibility and clock flags. The helper
 * functions outside the class are pure, so the field rules can be used without a component. A tap
 * reads the stored order, not the record, to decide whether to route.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';

/** What the date card shows of an order. */
export interface SlaCardData {
  /**
   * The dates and the priority are passed on unconverted from the order, so they may be undefined,
   * null or an empty string. The rows signal sorts that out.
   */
  startDate: unknown;
  endDate: unknown;
  requestedEndDate: unknown;
  expectedArrivalDate: unknown;
  hasSLA: boolean;
  hasSAS: boolean;
  priority: unknown;
  isAppointmentBooking: boolean;
}

/**
 * An empty string counts as given but not as shown. Zero passes both tests, so a priority of 0
 * still gets its row.
 */
const given = (value: unknown) => value !== undefined && value !== null;
const shown = (value: unknown) => given(value) && value !== '';

/** The expected arrival: the record's when the order has the record (even empty), else the order's own. */
export function expectedArrival(order: WorkOrder): unknown {
  // Tests for the key, not its value: with an empty or null record the result is undefined, even
  // if the order has its own expectedArrivalDateTime.
  if (Object.hasOwn(order, 'expectedArrivalDateInfo')) {
    const info = order['expectedArrivalDateInfo'] as { expectedArrivalDateTime?: unknown } | null | undefined;
    return info?.expectedArrivalDateTime;
  }
  return order['expectedArrivalDateTime'];
}

/** The card data of an order. */
export function slaCardData(order: WorkOrder): SlaCardData {
  const sla = order['sla'] as { code?: string } | null | undefined;
  const terms = order['timeTerms'] as { name?: string } | null | undefined;
  return {
    startDate: order.startDatetime,
    endDate: order.endDatetime,
    requestedEndDate: order['ttcPropertyDatetime'],
    expectedArrivalDate: expectedArrival(order),
    hasSLA: !!sla?.code,
    hasSAS: !!terms?.name,
    priority: order['priority'],
    isAppointmentBooking: !!order.appointmentBooking,
  };
}

/** The order's dates, SLA and priority, leading to its SLA page. */
@Component({
  selector: 'workorder-sla-summary',
  imports: [VexoSummaryCardComponent, VexoSummaryCardEmptyComponent, VexoTranslatePipe, VexoDateTimePipe],
  templateUrl: './sla-summary.component.html',
  styleUrl: './sla-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlaSummaryComponent {
  private readonly contentRouter = inject(ContentRouterService);
  /**
   * Read once at construction and not a signal, so later settings do not recompute the rows of a
   * mounted card.
   */
  private readonly generalInfo = inject(SettingsService).getGeneralInfo();

  /** The order last delivered. */
  readonly order = signal<WorkOrder | null>(null);
  /** The record of the last order delivered. */
  readonly data = signal<SlaCardData | null>(null);

  /** Which rows show, and which carry the appointment clock. */
  readonly rows = computed(() => {
    const d = this.data();
    if (!d) return null;
    const planning = this.generalInfo?.zumfSettings?.planningInformation;
    // With no settings at all, this and planning are both undefined and compare equal, so an end
    // date then gets its row.
    const both = this.generalInfo?.planningInformationSettings?.['startAndEndDatetime'];
    const slaOrTerms = d.hasSLA || d.hasSAS;
    const booking = d.isAppointmentBooking;
    // Includes the SLA or terms condition, so the priority clock depends on it too. A booking with
    // a start and priority 'High' but no SLA code or terms name gets a clock on the start alone.
    const withoutRequested = given(d.startDate) && !given(d.requestedEndDate) && slaOrTerms;
    // The end row depends on the planning setting but hasAny does not. An order with just an end
    // date under another setting has hasAny true and no visible row, which keeps the normal card
    // instead of the empty one.
    return {
      start: shown(d.startDate),
      end: shown(d.endDate) && planning === both,
      requestedEnd: shown(d.requestedEndDate),
      slaOrTerms,
      priority: shown(d.priority),
      expectedArrival: shown(d.expectedArrivalDate),
      clocks: {
        start: booking && given(d.startDate),
        requestedEnd: booking && given(d.startDate) && given(d.requestedEndDate),
        slaOrTerms: booking && withoutRequested,
        priority: booking && withoutRequested && given(d.priority),
      },
      hasAny:
        shown(d.startDate) ||
        shown(d.endDate) ||
        shown(d.requestedEndDate) ||
        shown(d.expectedArrivalDate) ||
        shown(d.priority) ||
        slaOrTerms,
    };
  });

  constructor() {
    // Has to run in the constructor: inject and takeUntilDestroyed without an argument both need
    // an injection context.
    inject(WorkorderService)
      .getSelectedOrder()
      .pipe(takeUntilDestroyed())
      .subscribe((order) => {
        this.order.set(order);
        // A null order leaves the previous record in place, so the rows stay as they were while
        // openDetails, which reads the order, does nothing.
        if (order) this.data.set(slaCardData(order));
      });
  }

  /** Opens the SLA page of an accepted order. */
  openDetails(): void {
    if (this.order()?.isAccepted) this.contentRouter.routeTo(DetailRoute.SLA_DETAIL);
  }

  /**
   * Null and undefined become an empty string instead of the words "null" or "undefined".
   */
  protected text(value: unknown): string {
    return String(value ?? '');
  }

  /**
   * Changes the type alone; the value reaches the caller untouched.
   */
  protected date(value: unknown): string | Date | null {
    return value as string | Date | null;
  }
}
