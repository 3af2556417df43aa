/*
 * Lists the selected asset's documents and opens the one tapped, while following the network
 * state. The constructor starts an asynchronous load that first subscribes to network changes,
 * then waits for the asset and puts title, description and documents into one signal. Opening a
 * file is left to the file service, which is told whether the device is offline.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { DownloadableDocument } from '../../capture/document.model';
import { VexoFileService } from '../../capture/vexo-file.service';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoFileOpenerComponent } from '../../components/file-opener/vexo-file-opener.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { NetworkState } from '../../core/network-state.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { AssetRouter } from '../asset-router.service';
import { AssetService } from '../asset.service';

export interface AssetDocument extends DownloadableDocument {
  name?: string | null;
  description?: string | null;
}

interface DocumentScreenData {
  title: string;
  description: string | null;
  docs: AssetDocument[];
}

/** The documents of the selected asset; a tap opens one, offline the rows are dimmed. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-detail-document',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoFileOpenerComponent, VexoTapDirective],
  templateUrl: './asset-detail-document.component.html',
  styleUrl: './asset-detail-document.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetDetailDocumentComponent {
  private readonly network = inject(NetworkState);
  private readonly router = inject(AssetRouter);
  private readonly assets = inject(AssetService);
  private readonly translate = inject(VexoTranslateService);
  private readonly files = inject(VexoFileService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Starts from the present state, since the subscriptions only report later changes. The network
   * field must be declared above it, as initializers run in order.
   */
  readonly isOffline = signal(!this.network.isOnline());
  protected readonly data = signal<DocumentScreenData | null>(null);

  constructor() {
    void this.open();
  }

  subscribeNetworkState(): void {
    // The explicit destroyRef lets this run outside an injection context and ends both
    // subscriptions with the component.
    this.network
      .onConnect()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isOffline.set(false));
    this.network
      .onDisconnect()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isOffline.set(true));
  }

  saveAndOpenFile(document: AssetDocument, isOffline: boolean): void {
    void this.files.saveAndOpenFileWithSettings(isOffline, document, document.externalUrl);
  }

  backToSummary(): void {
    void this.router.toSummary();
  }

  private async open(): Promise<void> {
    // Subscribed before the first await, so a connection lost while the asset loads is still
    // noticed.
    this.subscribeNetworkState();
    const asset = await this.assets.getSelectedAsset();
    // Without an asset the data signal stays null, which differs from an asset with an empty
    // document list.
    if (!asset) return;
    const docs = this.assets.getDocumentData();
    this.data.set({
      title: this.translate.getTranslation('details.documents'),
      description: typeof asset.description === 'string' ? asset.description : null,
      docs: Array.isArray(docs) ? (docs as AssetDocument[]) : [],
    });
  }
}
