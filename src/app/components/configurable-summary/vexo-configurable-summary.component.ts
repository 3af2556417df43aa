import { ChangeDetectionStrategy, Component, type OnInit, input, output, signal } from '@angular/core';
import { VexoConfigurableFieldComponent } from '../configurable-field/vexo-configurable-field.component';
import type { ConfigurableCard, ConfigurableField } from '../summary-card/summary-cards.model';
import { VexoSummaryCardComponent } from '../summary-card/vexo-summary-card.component';
import { hasContent } from './configurable-fields';

/** How many fields the summary card shows. */
const SHOWN = 5;

/** A summary card of a back-end card's first five fields that have something to show. */
@Component({
  selector: 'vexo-configurable-summary',
  imports: [VexoSummaryCardComponent, VexoConfigurableFieldComponent],
  templateUrl: './vexo-configurable-summary.component.html',
  styleUrl: './vexo-configurable-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoConfigurableSummaryComponent implements OnInit {
  readonly configurableCard = input<ConfigurableCard | null>();
  /** A tap on the card; there is no acceptance test. */
  readonly clicked = output<void>();

  /** The shown fields, worked out once when the card starts. */
  protected readonly fields = signal<ConfigurableField[]>([]);

  ngOnInit(): void {
    this.fields.set((this.configurableCard()?.fields ?? []).filter(hasContent).slice(0, SHOWN));
  }
}
