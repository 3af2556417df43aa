import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { Manhour } from '../../../workorder-services/manhour.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderManhourDurationComponent } from '../../time/manhour-duration/workorder-manhour-duration.component';
import { timeCardTotals, type TimeCardTotals } from './manhour-totals';

/** The texts and manhours the time card shows. */
export interface ManhourCardData {
  title: string;
  travelLabel: string;
  waitLabel: string;
  workLabel: string;
  manhours: Manhour[] | null | undefined;
  totalLabel: string;
  hLabel: string;
  mLabel: string;
}

/** The order's registered periods per hour type and in total; leads to the manhour screen. */
@Component({
  selector: 'workorder-manhour-summary',
  imports: [VexoSummaryCardComponent, WorkorderManhourDurationComponent],
  templateUrl: './manhour-summary.component.html',
  styleUrl: './manhour-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManhourSummaryComponent {
  private readonly contentRouter = inject(ContentRouterService);
  private readonly translate = inject(VexoTranslateService);

  /** The order as the summary page holds it (a new copy per selection). */
  readonly selectedOrder = input<WorkOrder | null>();

  /** Rebuilt for every new order record. */
  readonly data = computed<ManhourCardData>(() => ({
    title: this.translate.getTranslation('details.manhours'),
    travelLabel: this.translate.getTranslation('details.travel'),
    waitLabel: this.translate.getTranslation('details.wait'),
    workLabel: this.translate.getTranslation('details.work'),
    manhours: this.selectedOrder()?.manhours,
    totalLabel: this.translate.getTranslation('details.total'),
    hLabel: 'h',
    mLabel: 'm',
  }));

  /** The totals; counting also writes each manhour's `duration`. */
  readonly totals = computed<TimeCardTotals>(() => timeCardTotals(this.data().manhours));

  /** Opens the manhour screen of an accepted order. */
  open(): void {
    if (this.selectedOrder()?.isAccepted) this.contentRouter.routeTo(DetailRoute.MANHOUR_DETAIL);
  }
}
