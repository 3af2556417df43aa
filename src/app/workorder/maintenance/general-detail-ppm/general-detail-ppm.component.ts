/*
 * Holds the selected order and activity in signals for the detail template. Creation starts an
 * asynchronous load and also subscribes to selection announcements; both paths read the activity
 * from WorkorderService, so the service stays the one source. The percentage is computed from the
 * activity signal and therefore follows each new selection by itself.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { MaintenanceActivity, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { percentText } from '../percent-text';

/**
 * Makes a field printable: a missing value becomes an empty string, an object gives its name or
 * else its code, and anything else is converted as is. So { name: 'Preventive' } gives
 * 'Preventive' and 0 gives '0'. An empty name is kept, since only null or undefined falls through
 * to the code.
 */
const text = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    const record = value as { name?: unknown; code?: unknown };
    return String(record.name ?? record.code ?? '');
  }
  return String(value);
};

/** The selected activity's general information in full; it follows a new selection. */
@Component({
  selector: 'workorder-general-detail-ppm',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoMultilineTextComponent,
    VexoDateTimePipe,
    VexoTranslatePipe,
  ],
  templateUrl: './general-detail-ppm.component.html',
  styleUrl: './general-detail-ppm.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralDetailPpmComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly contentRouter = inject(ContentRouterService);

  readonly selectedOrder = signal<WorkOrder | null>(null);
  readonly activity = signal<MaintenanceActivity | null>(null);
  readonly selectedActivityPercentage = computed(() => percentText(this.activity()?.percent));
  protected readonly text = text;

  constructor() {
    // Not awaited, because a constructor cannot wait; both signals can still be null at the first
    // drawing.
    void this.open();
    this.workorders
      .getSelectedActivitySub()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.activity.set(this.workorders.getSelectedActivity()));
  }

  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  private async open(): Promise<void> {
    this.selectedOrder.set(await this.workorders.fetchSelectedWorkOrder());
    // Read after the await, so a selection made while the order was being fetched is the one
    // shown.
    this.activity.set(this.workorders.getSelectedActivity());
  }
}
