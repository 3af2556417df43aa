import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';

/** Stands in for a summary card that is not built yet: its title only. */
@Component({
  selector: 'workorder-card-placeholder',
  imports: [VexoSummaryCardEmptyComponent, VexoTranslatePipe],
  template: `<vexo-summary-card-empty [title]="titleKey() | vexoTranslatePipe" [icon]="icon()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardPlaceholderComponent {
  /** Translation key of the card's title. */
  readonly titleKey = input.required<string>();
  /** The card's icon. */
  readonly icon = input<string | null>(null);
}
