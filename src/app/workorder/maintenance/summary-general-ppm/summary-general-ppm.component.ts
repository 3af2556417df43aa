/*
 * Turns the selected activity into the display values of a summary card and routes to the detail
 * page on request. The input decides whether there is a card at all, while the values come first
 * from the activity the service holds. Missing fields become empty strings, or null for the
 * planned date.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { MaintenanceActivity } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { percentText } from '../percent-text';

/**
 * Makes display text of a field that may be a plain value or a record: { name: 'Open', code: 'O' }
 * gives "Open", { code: 'O' } gives "O", and a record with neither gives "". An empty name stays
 * empty, because ?? falls through to the code only on null or undefined.
 */
const text = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    const record = value as { name?: unknown; code?: unknown };
    return String(record.name ?? record.code ?? '');
  }
  // 0 and false get this far and show as "0" and "false".
  return String(value);
};

/** The activity's general information card; a tap opens the activity's general detail. */
@Component({
  selector: 'workorder-summary-general-ppm',
  imports: [VexoSummaryCardComponent, VexoIconTextComponent, VexoDateTimePipe],
  templateUrl: './summary-general-ppm.component.html',
  styleUrl: './summary-general-ppm.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SummaryGeneralPpmComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly translate = inject(VexoTranslateService);

  /** The selected activity (the name is the shared card input's). */
  readonly selectedOrder = input<MaintenanceActivity | null>();

  /** Rebuilt whenever the input changes; the values are the selected activity's. */
  readonly data = computed(() => {
    // This read ties the computed to the input even when the values then come from the service.
    if (!this.selectedOrder()) return null;
    // The input is used only while the service has no selected activity; the guard above makes the
    // assertion hold.
    const activity = this.workorders.getSelectedActivity() ?? this.selectedOrder()!;
    return {
      title: this.translate.getTranslation('details.generalInformation'),
      code: text(activity.code),
      description: text(activity.description),
      type: text(activity.type),
      status: text(activity.status),
      plannedDate: activity.plannedDate ?? null,
      percent: percentText(activity.percent),
    };
  });

  /** The activity's general detail, for any order. */
  openGeneralPPM(): void {
    this.contentRouter.routeTo(DetailRoute.MA_DETAIL_PPM);
  }
}
