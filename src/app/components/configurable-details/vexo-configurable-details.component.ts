/*
 * Passes a back-end card to its template, which draws the fields with the configurable field
 * component; the class keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VexoConfigurableFieldComponent } from '../configurable-field/vexo-configurable-field.component';
import type { ConfigurableCard } from '../summary-card/summary-cards.model';

/** Every field of a back-end card as labelled rows. */
@Component({
  selector: 'vexo-configurable-details',
  imports: [VexoConfigurableFieldComponent],
  templateUrl: './vexo-configurable-details.component.html',
  styleUrl: './vexo-configurable-details.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoConfigurableDetailsComponent {
  /**
   * Undefined until a host binds it. Unlike the summary, this class neither filters the fields nor
   * stops at five.
   */
  readonly configurableCard = input<ConfigurableCard | null>();
}
