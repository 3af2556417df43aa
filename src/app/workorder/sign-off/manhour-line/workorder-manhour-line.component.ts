/*
 * Prepares the time of one hour type, or a grand total, for display. A single input carries either
 * form, and two computed values split it so that the template can read a list and a number without
 * checking types.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoIconSquareComponent } from '../../../components/icon-square/vexo-icon-square.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { DurationRow } from '../../../workorder-services/utilities.model';
import { WorkorderManhourDurationComponent } from '../../time/manhour-duration/workorder-manhour-duration.component';

/** The time of one hour type in a sign-off overview, a line per tariff line, or the total. */
@Component({
  selector: 'workorder-manhour-line',
  imports: [VexoIconSquareComponent, WorkorderManhourDurationComponent],
  templateUrl: './workorder-manhour-line.component.html',
  styleUrls: ['../sign-off-sections.css', './workorder-manhour-line.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderManhourLineComponent {
  /** The duration rows of the hour type, or the total hours. */
  readonly manHours = input<DurationRow[] | number | null>();
  /** The translated hour-type name. */
  readonly type = input<string | null>();
  readonly icon = input<string | null>();
  readonly isComprehensive = input(false);
  readonly isMobileView = input(false);
  /**
   * Not derived from manHours here, so the parent passes both.
   */
  readonly isTotalManhours = input(false);

  private readonly translate = inject(VexoTranslateService);
  /**
   * A number, null or undefined gives an empty list, so looping over it needs no guard.
   */
  protected readonly rows = computed(() => {
    const hours = this.manHours();
    return Array.isArray(hours) ? hours : [];
  });
  /**
   * The counterpart of rows: an input of 90 gives total 90 and no rows, while an array gives its
   * rows and total 0. The rows are not summed here.
   */
  protected readonly total = computed(() => {
    const hours = this.manHours();
    return typeof hours === 'number' ? hours : 0;
  });
  protected readonly labels = computed(() => ({
    h: this.translate.getTranslation('details.h'),
    m: this.translate.getTranslation('details.m'),
    regular: this.translate.getTranslation('details.regular'),
  }));
}
