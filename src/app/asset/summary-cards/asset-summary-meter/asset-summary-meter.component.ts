import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTotalButtonComponent } from '../../../components/total-button/vexo-total-button.component';
import type { AssetMeter, MeterSummary } from '../../asset-summary.model';

const ROWS = 3;
const METER_ICONS: Readonly<Record<string, string>> = { GAUGE: 'icon-gauge', COUNTER: 'icon-counter' };

/** The gauges and counters card: the first three meters with their last reading. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's cards are named so
  selector: 'asset-summary-meter',
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCardEmptyComponent,
    VexoIconTextComponent,
    VexoTotalButtonComponent,
  ],
  templateUrl: './asset-summary-meter.component.html',
  styleUrl: '../asset-summary-cards.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSummaryMeterComponent {
  /** The card's record. */
  readonly data = input<MeterSummary | null>();
  /** A tap on the full card, its total button included. */
  readonly blockClicked = output<void>();

  protected readonly meters = computed(() => this.data()?.meters ?? []);
  protected readonly rows = computed(() => this.meters().slice(0, ROWS));

  protected icon(meter: AssetMeter): string {
    return METER_ICONS[meter.type ?? ''] ?? '';
  }

  /** The last reading and unit; nothing without a reading value (0 counts). */
  protected reading(meter: AssetMeter): string | null {
    const value = meter.lastReading?.readingValue;
    if (value === null || value === undefined) return null;
    return `${value} ${meter.unit?.code ?? ''}`.trim();
  }
}
