import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VexoTapDirective } from '../../../components/directives/vexo-tap.directive';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTotalButtonComponent } from '../../../components/total-button/vexo-total-button.component';
import type { BimModel } from '../../property.model';
import type { PropertyModelsSummary } from '../../property-summary.model';

const ROWS = 3;

/** The BIM models card: the first three models, each opening the viewer; the total button leads on. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's cards are named so
  selector: 'property-summary-models',
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCardEmptyComponent,
    VexoTotalButtonComponent,
    VexoTapDirective,
  ],
  templateUrl: './property-summary-models.component.html',
  styleUrl: './property-summary-models.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertySummaryModelsComponent {
  /** The card's record. */
  readonly data = input<PropertyModelsSummary | null>();
  /** A tapped model row. */
  readonly modelClicked = output<BimModel>();
  /** A tap on the total button. */
  readonly blockClicked = output<void>();

  protected readonly models = computed(() => this.data()?.models ?? []);

  /** The models the card lists. */
  getModels(): BimModel[] {
    return this.models().slice(0, ROWS);
  }

  /** The total button shows with more models than rows. */
  shouldShowButton(): boolean {
    return this.models().length > ROWS;
  }
}
