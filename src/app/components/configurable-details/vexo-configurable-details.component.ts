import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { isSet } from '../configurable-summary/configurable-fields';
import { VexoDataListItemComponent } from '../data-list-item/vexo-data-list-item.component';
import { VexoDateTimePipe } from '../pipes/vexo-date-time.pipe';
import { VexoDatePipe } from '../pipes/vexo-date.pipe';
import type { ConfigurableCard } from '../summary-card/summary-cards.model';

/** Every field of a back-end card as labelled rows. */
@Component({
  selector: 'vexo-configurable-details',
  imports: [VexoDataListItemComponent, VexoDatePipe, VexoDateTimePipe],
  templateUrl: './vexo-configurable-details.component.html',
  styleUrl: './vexo-configurable-details.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoConfigurableDetailsComponent {
  readonly configurableCard = input<ConfigurableCard | null>();

  protected readonly isSet = isSet;
}
