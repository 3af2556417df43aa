import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { MaterialRow } from '../../../workorder-services/material.model';

/** One material row: status icon, description, quantity (marked when the issued one differs) and unit. */
@Component({
  selector: 'workorder-material-view',
  templateUrl: './workorder-material-view.component.html',
  styleUrls: ['../sign-off-sections.css', './workorder-material-view.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderMaterialViewComponent {
  readonly material = input<MaterialRow | null>();
  /** On the summary card the description is cut to one line. */
  readonly isSummaryCard = input(false);
  readonly isMobileView = input(false);

  protected readonly quantityChanged = computed(() => {
    const material = this.material();
    return (
      !!material &&
      material.issued !== null &&
      material.issued !== undefined &&
      material.issued !== material.quantity
    );
  });
}
