import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { CredentialStore } from '../../../core/credential-store.service';
import { UrlUtils } from '../../../core/url-utils';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { CommlogService } from '../../../workorder-services/commlog.service';
import type { Commlog } from '../../../workorder-services/device-action.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import { listOf, type OrderAsset } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { InMemoryKey } from '../../../workorder-services/zumf-storage.model';
import { AssetSearchModalComponent } from '../../asset-search-modal/asset-search-modal.component';
import type { AssetSearchData, AssetSearchResult } from '../../asset-search-modal/asset-search.model';
import { NetworkStatusBase } from '../../material/network-status-base';

// Fixed texts of the asset-change log: the back office reads them as they are.
const ASSET_CLEARED = 'Asset on order is cleared.\nUnknown Asset code/tag: ';
const ASSET_UPDATED = 'Asset on order is updated.\nAsset code/tag: ';

/**
 * What the asset card, the asset page and the BIM page share: the asset search, the scan and change
 * logs, the asset change on the order and the address of the order's model.
 */
@Injectable({ providedIn: 'root' })
export class WorkorderAssetService extends NetworkStatusBase {
  private readonly modals = inject(VexoModalService);
  private readonly workorderService = inject(WorkorderService);
  private readonly settings = inject(SettingsService);
  private readonly commlogs = inject(CommlogService);
  private readonly translate = inject(VexoTranslateService);
  private readonly credentials = inject(CredentialStore);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();

  /** Opens the asset search; a result changes the asset of the order or of the activity. */
  scan(asset: OrderAsset | null | undefined, maId: number | null | undefined): void {
    const ref = this.modals.open<AssetSearchResult | null | undefined, AssetSearchData>(
      AssetSearchModalComponent,
      { asset: asset ?? null, maId: maId ?? null },
    );
    void firstValueFrom(ref.afterClosed(), { defaultValue: undefined })
      .then((result) => (result ? this.applySearchResult(result, asset, maId) : undefined))
      .catch((error: unknown) => this.logger.error('The asset could not be changed', error));
  }

  /** Writes the scan and change logs onto the order, then sends the asset change. */
  async applySearchResult(
    result: AssetSearchResult,
    current: OrderAsset | null | undefined,
    maId: number | null | undefined,
  ): Promise<void> {
    const actions = this.settings.getZUMFActions();
    if (!actions) return;
    const logs: Commlog[] = [];
    if (result.isScannedCode && this.workorderService.useSubmitBarcode()) {
      const text = `${this.translate.getTranslation('details.assetScanned')} ${result.code}`;
      logs.push(this.commlogs.createBarcodeCommlog(actions.barcodeScan, text));
    }
    const noActivity = maId === undefined || maId === null;
    if (!current || (noActivity && current.code !== result.code)) {
      const text = (result.addAsset ? ASSET_CLEARED : ASSET_UPDATED) + result.code;
      logs.push(this.commlogs.createBarcodeCommlog(actions.assetUpdated, text));
    }
    this.workorderService.updateCommlogs(logs);
    const changed = await this.workorderService.updateAssetOnWorkorder(
      { id: result.id as number, code: result.code },
      noActivity ? null : maId,
    );
    // Refused: the logs tell of a change that did not happen, and no later message may carry them.
    const order = changed === false ? await this.workorderService.fetchSelectedWorkOrder() : null;
    if (order) order.commlogs = listOf(order.commlogs).filter((commlog) => !logs.includes(commlog));
  }

  /** Nothing in the order view; else the id of the selected maintenance activity. */
  getMaId(isGeneralView: boolean): number | null {
    if (isGeneralView) return null;
    const id = this.workorderService.getSelectedActivity()?.id;
    return typeof id === 'number' ? id : null;
  }

  /**
   * Prepares the full address of the order's model for the viewer. False when the credentials cannot
   * be read or name no site, so the caller opens nothing.
   */
  async readyBimViewer(): Promise<boolean> {
    let baseUrl: string | undefined;
    try {
      baseUrl = (await this.credentials.getCredentials())?.baseUrl;
    } catch (error) {
      this.logger.error('The credentials could not be read for the model address', error);
      return false;
    }
    if (!baseUrl) return false;
    const address = `${this.urlUtils.getBasePath(baseUrl)}/${this.workorderService.getBimModelUrl() ?? ''}`;
    // Only the first blank: the viewer decodes the whole address again.
    this.workorderService.addInMemoryData(InMemoryKey.bimUrl, address.replace(' ', '%20'));
    return true;
  }

  /** The address the last `readyBimViewer` prepared. */
  getBimUrl(): string | undefined {
    return this.workorderService.getInMemoryData<string>(InMemoryKey.bimUrl);
  }

  /** The selected order's asset. */
  getAsset(): OrderAsset | null | undefined {
    return this.workorderService.getAsset();
  }
}
