import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { isSet } from '../configurable-summary/configurable-fields';
import { VexoDataListItemComponent } from '../data-list-item/vexo-data-list-item.component';
import { VexoDateTimePipe } from '../pipes/vexo-date-time.pipe';
import { VexoDatePipe } from '../pipes/vexo-date.pipe';
import type { ConfigurableField } from '../summary-card/summary-cards.model';

/** The rows of one back-end card field: its bar, then a row for each kind of value it holds. */
@Component({
  selector: 'vexo-configurable-field',
  imports: [VexoDataListItemComponent, VexoDatePipe, VexoDateTimePipe],
  templateUrl: './vexo-configurable-field.component.html',
  styleUrl: './vexo-configurable-field.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoConfigurableFieldComponent {
  readonly field = input.required<ConfigurableField>();
  /** Label width of the bar row; none by default. */
  readonly barLabelWidth = input<string | null>();
  /** Label width of the long-text row; 2 gives label and text equal shares. */
  readonly extendedLabelWidth = input<string | number>('2');

  protected readonly isSet = isSet;
}
