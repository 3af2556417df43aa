import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoDatePipe } from '../../../components/pipes/vexo-date.pipe';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTotalButtonComponent } from '../../../components/total-button/vexo-total-button.component';
import type { HistorySummary } from '../../asset-summary.model';

const ROWS = 3;

/** The maintenance history card: the first three records with their date. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's cards are named so
  selector: 'asset-summary-history',
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCardEmptyComponent,
    VexoIconTextComponent,
    VexoTotalButtonComponent,
    VexoDatePipe,
  ],
  templateUrl: './asset-summary-history.component.html',
  styleUrl: '../asset-summary-cards.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSummaryHistoryComponent {
  /** The card's record. */
  readonly data = input<HistorySummary | null>();
  /** A tap on the full card, its total button included. */
  readonly blockClicked = output<void>();

  protected readonly history = computed(() => this.data()?.history ?? []);
  protected readonly rows = computed(() => this.history().slice(0, ROWS));
}
