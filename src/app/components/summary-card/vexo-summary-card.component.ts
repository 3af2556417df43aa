import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { VexoSummaryHeaderDirective } from '../directives/vexo-style.directives';
import { VexoTapDirective } from '../directives/vexo-tap.directive';

/**
 * The frame of a summary card: a title and the host's content. It has the tap effect only while
 * accepted and not `disableTap`; it never blocks a tap, hosts decide whether one counts.
 */
@Component({
  selector: 'vexo-summary-card',
  imports: [VexoTapDirective, VexoSummaryHeaderDirective],
  templateUrl: './vexo-summary-card.component.html',
  styleUrl: './vexo-summary-card.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSummaryCardComponent {
  /** The object is accepted: the card is drawn tappable. */
  readonly isAccepted = input(false, { transform: booleanAttribute });
  /** Heading of the card. */
  readonly title = input<string | null>();
  /** No tap effect. */
  readonly disableTap = input(false, { transform: booleanAttribute });
}
