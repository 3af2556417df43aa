import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { VexoLocationComponent } from '../location/vexo-location.component';
import type { LocationCardData } from '../summary-card/summary-cards.model';
import { VexoSummaryCardComponent } from '../summary-card/vexo-summary-card.component';

/** The location card: the host's location text and a fixed map; a tap counts only while accepted. */
@Component({
  selector: 'vexo-summary-location-default',
  imports: [VexoSummaryCardComponent, VexoLocationComponent],
  templateUrl: './vexo-summary-location-default.component.html',
  styleUrl: './vexo-summary-location-default.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSummaryLocationDefaultComponent {
  readonly data = input<LocationCardData | null>();
  readonly isAccepted = input(false, { transform: booleanAttribute });
  /** A tap on the card. */
  readonly blockClicked = output<void>();

  protected tapped(): void {
    if (this.isAccepted()) this.blockClicked.emit();
  }
}
