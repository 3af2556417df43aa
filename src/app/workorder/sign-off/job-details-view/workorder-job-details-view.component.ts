/*
 * Supplies the job section's template with the overview data from its parent and a set of
 * translated labels; it changes nothing itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { SignOffOverviewData } from '../../../workorder-services/sign-off.model';

/** The job section of a sign-off overview: order, who finished it, when, and the comments. */
@Component({
  selector: 'workorder-job-details-view',
  imports: [VexoDateTimePipe],
  templateUrl: './workorder-job-details-view.component.html',
  styleUrl: '../sign-off-sections.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderJobDetailsViewComponent {
  /**
   * Has no default, so it is undefined until a parent binds it, and null is accepted too; readers
   * have to cope with both.
   */
  readonly overViewData = input<SignOffOverviewData | null>();
  /** Narrow layout: the rows carry no labels. */
  readonly isMobileView = input(false);

  private readonly translate = inject(VexoTranslateService);
  /**
   * Worked out on first read and then cached until a signal read during the computation changes.
   */
  protected readonly labels = computed(() => ({
    title: this.translate.getTranslation('details.jobDetails'),
    job: this.translate.getTranslation('details.job'),
    finishedBy: this.translate.getTranslation('details.finishedBy'),
    finishedAt: this.translate.getTranslation('details.finishedAt'),
    comments: this.translate.getTranslation('details.comments'),
  }));
}
