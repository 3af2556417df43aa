/*
 * Derives three counts and one flag from a single hazard record. They are computed signals on the
 * data input, so a new record updates them with no further call, and the class itself loads and
 * changes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import type { HazardSummary } from '../../asset-summary.model';

/** The hazard card: counts of the asset's, space's and property's hazards. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's cards are named so
  selector: 'asset-summary-hazard',
  imports: [VexoSummaryCardComponent, VexoSummaryCardEmptyComponent, VexoIconTextComponent],
  templateUrl: './asset-summary-hazard.component.html',
  styleUrl: '../asset-summary-cards.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSummaryHazardComponent {
  /** The card's record. */
  readonly data = input<HazardSummary | null>();
  /** A tap on the full card. */
  readonly blockClicked = output<void>();

  /**
   * A null record, an absent hazards group and an absent list all count as 0, so the result is a
   * number in every case.
   */
  protected readonly assetHazardCount = computed(() => this.data()?.hazards?.assetHazards?.length ?? 0);
  protected readonly spaceHazardCount = computed(() => this.data()?.hazards?.spaceHazards?.length ?? 0);
  protected readonly propertyHazardCount = computed(() => this.data()?.hazards?.propertyHazards?.length ?? 0);
  /**
   * One filled list is enough: counts 0, 2 and 0 give true, a null record gives false.
   */
  protected readonly hasHazards = computed(
    () => this.assetHazardCount() > 0 || this.spaceHazardCount() > 0 || this.propertyHazardCount() > 0,
  );
}
