import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { VexoSummaryCardComponent } from '../summary-card/vexo-summary-card.component';

/** A card for an empty section: an icon and a label. */
@Component({
  selector: 'vexo-summary-card-empty',
  imports: [VexoSummaryCardComponent],
  templateUrl: './vexo-summary-card-empty.component.html',
  styleUrl: './vexo-summary-card-empty.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSummaryCardEmptyComponent {
  readonly title = input<string | null>();
  /** Icon class. */
  readonly icon = input<string | null>();
  /** The text, already translated. */
  readonly label = input<string | null>();
  /** Drawn clickable, with the tap effect. */
  readonly isClickable = input(false, { transform: booleanAttribute });
}
