import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoIconSquareComponent } from '../../../components/icon-square/vexo-icon-square.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { ActivityRow } from '../../../workorder-services/utilities.model';
import { listOf, type Meter, type OrderAsset } from '../../../workorder-services/workorder.model';

/** The maintenance activities of a sign-off overview with their checklist items, or the open faults. */
@Component({
  selector: 'workorder-activity-view',
  imports: [VexoIconSquareComponent],
  templateUrl: './workorder-activity-view.component.html',
  styleUrls: ['../sign-off-sections.css', './workorder-activity-view.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderActivityViewComponent {
  readonly activities = input<ActivityRow[] | null>();
  readonly isComprehensive = input(false);
  readonly isMobileView = input(false);
  /** Translation key of the line under the heading of the comprehensive view. */
  readonly activitiesMsg = input<string | null>();
  /** Shows the fault overview in the regular view. */
  readonly showFaults = input(false);

  private readonly translate = inject(VexoTranslateService);
  protected readonly labels = computed(() => ({
    maintenanceActivities: this.translate.getTranslation('details.maintenanceActivities'),
    faultOverview: this.translate.getTranslation('details.faultOverview'),
    message: this.translate.getTranslation(this.activitiesMsg() || null),
  }));
  /** The status text of a finished activity. */
  protected readonly completedLabel = computed(() => this.translate.getTranslation('details.Completed'));
  /** The status text of an unfinished activity. */
  protected readonly notCompletedLabel = computed(() =>
    this.translate.getTranslation('details.NotCompleted'),
  );

  /** The asset's meters that have a new reading. */
  protected readMeters(asset: OrderAsset): Meter[] {
    return listOf(asset.meters).filter((meter) => !!meter.newReading);
  }
}
