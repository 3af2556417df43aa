/*
 * Shows the selected asset's configurable card with its description and leads back to the summary.
 * The constructor asks the asset service for the selected asset and fills three signals once it
 * arrives; the template is redrawn from these under OnPush change detection.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { VexoConfigurableDetailsComponent } from '../../components/configurable-details/vexo-configurable-details.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import type { ConfigurableCard } from '../../components/summary-card/summary-cards.model';
import { AssetRouter } from '../asset-router.service';
import { AssetService } from '../asset.service';

/** Every field of the asset's configurable card. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-detail-configurable',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoConfigurableDetailsComponent],
  templateUrl: './asset-detail-configurable.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetDetailConfigurableComponent {
  private readonly router = inject(AssetRouter);
  private readonly assets = inject(AssetService);

  protected readonly configurableCard = signal<ConfigurableCard | null>(null);
  protected readonly description = signal<string | null>(null);
  /**
   * Stays false when no asset is selected, which sets that case apart from an asset whose card is
   * null.
   */
  protected readonly loaded = signal(false);

  constructor() {
    void this.assets.getSelectedAsset().then((asset) => {
      if (!asset) return;
      // Read after the asset has resolved; an undefined card becomes null to fit the signal.
      this.configurableCard.set(
        (this.assets.getConfigurableCardData() as ConfigurableCard | undefined) ?? null,
      );
      // The asset's fields are loosely typed, so a description that is not a string is dropped.
      this.description.set(typeof asset.description === 'string' ? asset.description : null);
      this.loaded.set(true);
    });
  }

  backToSummary(): void {
    void this.router.toSummary();
  }
}
