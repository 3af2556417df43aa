import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { QRCodeData } from '../../capture/qr-code.model';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoSearchBarComponent } from '../../components/search-bar/vexo-search-bar.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { listOf } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import type { AssetSearchData, AssetSearchResult } from './asset-search.model';

/** A typed code is taken from three characters on. */
const MIN_CODE_LENGTH = 3;

/**
 * Finds the asset to put on the order by a typed or scanned code: a code of one of the order's assets
 * gives that asset, any other code is taken as an unknown one.
 */
@Component({
  selector: 'workorder-asset-search-modal',
  imports: [VexoModalComponent, VexoSearchBarComponent],
  templateUrl: './asset-search-modal.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSearchModalComponent {
  protected readonly data = inject<AssetSearchData | null>(VEXO_DIALOG_DATA, { optional: true });
  protected readonly ref = inject<VexoDialogRef<AssetSearchResult | undefined>>(VexoDialogRef);
  private readonly workorderService = inject(WorkorderService);
  private readonly translate = inject(VexoTranslateService);

  protected readonly title = computed(() => this.translate.getTranslation('details.asset'));
  protected readonly placeholder = computed(() => this.translate.getTranslation('details.search'));

  /** A typed code, once long enough. */
  protected searched(text: string | null | undefined): void {
    const code = (text ?? '').trim();
    if (code.length >= MIN_CODE_LENGTH) void this.pick(code, false);
  }

  /** A scanned code, whatever its length; a cancelled scan gives nothing. */
  protected scanned(result: QRCodeData | string | null): void {
    const code = typeof result === 'string' ? result : result?.code;
    if (code) void this.pick(code, true);
  }

  private async pick(code: string, isScannedCode: boolean): Promise<void> {
    const order = await firstValueFrom(this.workorderService.getSelectedOrder());
    const known = listOf(order?.assets).find((asset) => asset?.code === code);
    this.ref.close(
      known
        ? { id: known.id, code, isScannedCode, addAsset: false }
        : { code, isScannedCode, addAsset: true },
    );
  }
}
