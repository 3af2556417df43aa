import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { Colors } from '../../../components/colors/colors';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoLocationComponent } from '../../../components/location/vexo-location.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import { AssetService } from '../../asset.service';
import type { LocationSummary } from '../../asset-summary.model';
import { onlineSignal } from '../../online-signal';

/** The location card: property, space, floor and address lines, a fixed map and the BIM button. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's cards are named so
  selector: 'asset-summary-location',
  imports: [
    VexoSummaryCardComponent,
    VexoIconTextComponent,
    VexoTextComponent,
    VexoLocationComponent,
    VexoButtonComponent,
  ],
  templateUrl: './asset-summary-location.component.html',
  styleUrls: ['../asset-summary-cards.css', './asset-summary-location.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSummaryLocationComponent {
  /** The card's record. */
  readonly data = input<LocationSummary | null>();
  /** A tap on the lines, the map or the BIM button. */
  readonly blockClicked = output<void>();

  private readonly assetService = inject(AssetService);
  protected readonly online = onlineSignal();
  protected readonly bimColour = Colors.blue_light;
  protected readonly spaceLine = computed(() => {
    const space = this.data()?.space;
    return space?.code || space?.name ? [space.code, space.name].filter((part) => !!part).join(' ') : '';
  });
  protected readonly address = computed(() => {
    const property = this.data()?.property;
    return [property?.address, property?.houseNumber].filter((part) => !!part).join(' ');
  });
  protected readonly extraLines = computed(() => {
    const property = this.data()?.property;
    return [property?.postalCode, property?.city, property?.district, property?.country].filter(
      (line): line is string => !!line,
    );
  });

  /** Opens the location screen without the model. */
  protected summaryClicked(): void {
    this.assetService.setLocationBimShow(false);
    this.blockClicked.emit();
  }

  /** Opens the location screen with the model; nothing offline. */
  protected clickOnBimViewer(): void {
    if (!this.online()) return;
    this.assetService.setLocationBimShow(true);
    this.blockClicked.emit();
  }
}
