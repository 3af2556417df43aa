import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { SignOffOverviewData } from '../../../workorder-services/sign-off.model';
import { WorkorderManhourLineComponent } from '../manhour-line/workorder-manhour-line.component';
import { WorkorderMaterialViewComponent } from '../material-view/workorder-material-view.component';

/** The time spent by hour type with its total, and the used and required materials, of a sign-off overview. */
@Component({
  selector: 'workorder-time-materials-view',
  imports: [WorkorderManhourLineComponent, WorkorderMaterialViewComponent],
  templateUrl: './workorder-time-materials-view.component.html',
  styleUrl: '../sign-off-dialogs.css',
  // The sections stand in the overview's own flow, so that its measured height stays the same.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderTimeMaterialsViewComponent {
  private readonly translate = inject(VexoTranslateService);

  readonly overViewData = input.required<SignOffOverviewData>();
  /** The comprehensive overview's hour lines. */
  readonly isComprehensive = input(false);
  readonly isMobileView = input(false);

  protected readonly labels = {
    timeSpent: this.translate.getTranslation('details.timeSpent'),
    travel: this.translate.getTranslation('details.travel'),
    work: this.translate.getTranslation('details.work'),
    wait: this.translate.getTranslation('details.wait'),
    total: this.translate.getTranslation('details.total'),
    usedMaterials: this.translate.getTranslation('details.usedMaterials'),
    requiredMaterials: this.translate.getTranslation('details.requiredMaterials'),
  };
}
