import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { Colors } from '../../../components/colors/colors';
import { VexoDataListItemComponent } from '../../../components/data-list-item/vexo-data-list-item.component';
import { VexoDataListComponent } from '../../../components/data-list/vexo-data-list.component';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import { CredentialStore } from '../../../core/credential-store.service';
import { UrlUtils } from '../../../core/url-utils';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { AssetService } from '../../asset.service';
import type { AssetPhoto } from '../../asset.model';
import type { GeneralSummary } from '../../asset-summary.model';
import { GeneralComponentService } from '../../general-component.service';

// A complete address has a scheme and is used as it is.
const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;

/** The general card: code, description, notice, brand, model type, main asset, photo and web diagram. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's cards are named so
  selector: 'asset-summary-general',
  imports: [
    VexoSummaryCardComponent,
    VexoTextComponent,
    VexoMultilineTextComponent,
    VexoDataListComponent,
    VexoDataListItemComponent,
    VexoButtonComponent,
  ],
  templateUrl: './asset-summary-general.component.html',
  styleUrl: './asset-summary-general.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSummaryGeneralComponent {
  /** The card's record. */
  readonly data = input<GeneralSummary | null>();
  /** A tap on the card. */
  readonly blockClicked = output<void>();

  private readonly assetService = inject(AssetService);
  private readonly credentials = inject(CredentialStore);
  private readonly launcher = inject(GeneralComponentService);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();
  /** The selected asset offers the web diagram. */
  protected readonly civiewerButton = signal(false);
  /** Origin of the stored site address; null until read. */
  private readonly origin = signal<string | null>(null);
  protected readonly buttonColour = Colors.blue_regular;

  protected readonly hasGeneralInfo = computed(() => {
    const data = this.data();
    return !!(data?.brand || data?.code || data?.parentAsset);
  });
  protected readonly imageSource = computed(() => this.getBaseImage(this.data()?.photo, this.origin()));

  constructor() {
    void this.start();
  }

  /** Opens the web diagram; the tap does not reach the card. */
  protected openCIViewer(event: Event): void {
    void this.launcher.openCIViewer(event);
  }

  private async start(): Promise<void> {
    const asset = await this.assetService.getSelectedAsset();
    this.civiewerButton.set(!!asset?.showCIViewerButton);
    try {
      const credentials = await this.credentials.getCredentials();
      this.origin.set(this.urlUtils.getBasePath(credentials?.baseUrl ?? ''));
    } catch (failure) {
      this.logger.error('Error while reading the credentials', failure);
    }
  }

  /** The picture's source: the site address completed once with the origin, else the inline data. */
  private getBaseImage(photo: AssetPhoto | null | undefined, origin: string | null): string {
    if (photo?.path && origin) {
      if (!photo.path.includes(origin) && !ABSOLUTE.test(photo.path)) {
        photo.path = `${origin}/${photo.path.replace(/^\/+/, '')}`;
      }
      return photo.path;
    }
    return photo?.image ? `data:image/jpeg;base64,${photo.image}` : '';
  }
}
