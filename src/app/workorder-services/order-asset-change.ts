import type { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { VexoLogger } from '../core/vexo-logger.service';
import { listOf, type OrderAsset, type OrderHazards, type WorkOrder } from './workorder.model';
import type { ZumfService } from './zumf.service';

/** Id of the placeholder asset the back end puts on an order without a real one. */
const PLACEHOLDER_ASSET_ID = -1;

/** What the asset change reaches of the work-order service. */
export interface AssetChangeHost {
  /** The selected order. */
  selected(): WorkOrder | null;
  /** Saves the selected order. */
  save(): Promise<void>;
  /** Tells the listeners about an asset newly set on the selected order. */
  scanned(asset: OrderAsset): void;
}

/** The change of the selected order's asset, at the back end while online, else on the device. */
export class OrderAssetChange {
  constructor(
    private readonly host: AssetChangeHost,
    private readonly zumfService: ZumfService,
    private readonly dialogs: VexoDialogService,
    private readonly logger: VexoLogger,
  ) {}

  /**
   * Puts the asset the back end set on the selected order in place of the old one (placeholders go);
   * the asset's hazards become the order's. Always ends the pending replacement.
   */
  updateAssetDetails(oldAssetId: number | null | undefined, newAsset: OrderAsset | null | undefined): void {
    const order = this.host.selected();
    if (!order) return;
    if (newAsset && newAsset.id !== undefined && newAsset.id !== null) {
      const kept = listOf(order.assets).filter(
        (asset) => asset?.id !== oldAssetId && asset?.id !== PLACEHOLDER_ASSET_ID,
      );
      const hazards = newAsset['hazards'] as OrderHazards | null | undefined;
      if (hasHazards(hazards)) order.hazards = hazards;
      order.assets = [...kept, newAsset];
      order.assetId = newAsset.id;
      this.host.scanned(newAsset);
    }
    order.newAssetCode = null;
    order.newAssetId = null;
  }

  /**
   * Changes the selected order's asset: queues the replacement with the order's commlogs (emptied once
   * queued) and, without an activity, asks the back end to set it, or records it on the device by its
   * code when offline or when that fails.
   */
  async updateAssetOnWorkorder(
    asset: Pick<OrderAsset, 'id' | 'code'>,
    maintenanceActivityId?: number | null,
  ): Promise<void> {
    const order = this.host.selected();
    if (!order) return;
    let queued: boolean | undefined = false;
    try {
      queued = await this.zumfService.addAssetMessageToOutbox(order, asset, maintenanceActivityId);
    } catch (error) {
      this.logger.error('The asset change could not be queued', error);
    }
    // The message carries the commlogs; they stay on the order while it could not be stored.
    if (queued !== false) order.commlogs = [];
    await this.host.save();
    // The activity's asset changes through the message alone.
    if (maintenanceActivityId !== undefined && maintenanceActivityId !== null) return;
    if (!this.zumfService.isOnline()) {
      await this.recordAssetLocally(asset);
      return;
    }
    this.dialogs.openLoader();
    const answer = await this.zumfService.updateAssetOnWorkorder(order.id, asset, order.property);
    if (answer && typeof answer === 'object' && answer.id !== undefined && answer.id !== null) {
      this.updateAssetDetails(order.assetId, answer);
      this.dialogs.closeLoader();
      await this.host.save();
    } else {
      await this.recordAssetLocally(asset);
    }
  }

  // The offline form of an asset change: the code waits on the order until the message is sent.
  private async recordAssetLocally(asset: Pick<OrderAsset, 'id' | 'code'>): Promise<void> {
    const order = this.host.selected();
    if (order) order.newAssetCode = asset.code ?? null;
    this.dialogs.closeLoader();
    await this.host.save();
  }
}

function hasHazards(hazards: OrderHazards | null | undefined): hazards is OrderHazards {
  if (!hazards || typeof hazards !== 'object') return false;
  return Object.values(hazards).some((list) => Array.isArray(list) && list.length > 0);
}
