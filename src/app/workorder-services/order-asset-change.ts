import type { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { OutboxMessageInfo } from '../core/outbox.model';
import type { VexoLogger } from '../core/vexo-logger.service';
import type { Commlog } from './device-action.model';
import { isSameJob, type JobIdentity } from './job-identity';
import type { PopUpService } from './pop-up.service';
import { listOf, type OrderAsset, type OrderHazards, type WorkOrder } from './workorder.model';
import type { ZumfService } from './zumf.service';

/** Id of the placeholder asset the back end puts on an order without a real one. */
const PLACEHOLDER_ASSET_ID = -1;

/** What the asset change reaches of the work-order service. */
export interface AssetChangeHost {
  /** The selected order. */
  selected(): WorkOrder | null;
  /**
   * Applies the change to the stored copies of the job as they are at write time, in the write that
   * queues the messages; the job's copy as written becomes the selection. False when the store refused.
   */
  storeChange(
    job: JobIdentity,
    change: (orders: WorkOrder[]) => boolean,
    messages: OutboxMessageInfo[],
  ): Promise<boolean>;
  /** Tells the listeners about an asset newly set on the selected order. */
  scanned(asset: OrderAsset): void;
}

/** The change of the selected order's asset, at the back end while online, else on the device. */
export class OrderAssetChange {
  constructor(
    private readonly host: AssetChangeHost,
    private readonly zumfService: ZumfService,
    private readonly dialogs: VexoDialogService,
    private readonly popUps: PopUpService,
    private readonly logger: VexoLogger,
  ) {}

  /**
   * Puts the asset the back end set on the selected order in place of the old one (placeholders go);
   * the asset's hazards become the order's. Always ends the pending replacement.
   */
  updateAssetDetails(oldAssetId: number | null | undefined, newAsset: OrderAsset | null | undefined): void {
    const order = this.host.selected();
    if (order && placeAsset(order, oldAssetId, newAsset)) this.host.scanned(newAsset!);
  }

  /**
   * Changes the selected order's asset: queues the replacement with the order's commlogs, which leave
   * the stored copy in the same write, and, without an activity, asks the back end to set it, or records
   * it on the device by its code when offline or when that fails. Each change goes onto the stored copy
   * of the job as it is then, never the order read before a wait. False when the store refused the
   * message (the error is shown, nothing changed).
   */
  async updateAssetOnWorkorder(
    asset: Pick<OrderAsset, 'id' | 'code'>,
    maintenanceActivityId?: number | null,
  ): Promise<boolean> {
    const order = this.host.selected();
    if (!order) return false;
    const job: JobIdentity = { id: order.id, workAssignmentId: order.workAssignmentId };
    const carried = [...listOf(order.commlogs)];
    const onOrder = maintenanceActivityId === undefined || maintenanceActivityId === null;
    // Offline the code is recorded with the message, so that the device never holds one without the other.
    const recordNow = onOrder && !this.zumfService.isOnline();
    let saved = false;
    try {
      const message = await this.zumfService.getAssetMessageRequestData(
        { ...order, commlogs: carried },
        asset,
        maintenanceActivityId,
      );
      saved = await this.host.storeChange(
        job,
        (orders) =>
          changeJob(orders, job, (stored) => {
            stored.commlogs = withoutCommlogs(stored.commlogs, carried);
            if (recordNow) recordCode(stored, asset);
          }),
        [message],
      );
    } catch (error) {
      this.logger.error('The asset change could not be queued', error);
    }
    if (!saved) {
      this.popUps.openGenericErrorPopUp();
      return false;
    }
    // The activity's asset changes through the message alone.
    if (!onOrder || recordNow) return true;
    this.dialogs.openLoader();
    const answer = await this.zumfService.updateAssetOnWorkorder(order.id, asset, order.property);
    const answered = !!answer && typeof answer === 'object' && answer.id !== undefined && answer.id !== null;
    let placed = false;
    let stored = false;
    try {
      stored = await this.host.storeChange(
        job,
        (orders) =>
          changeJob(orders, job, (copy) => {
            if (answered) placed = placeAsset(copy, copy.assetId, answer) || placed;
            else recordCode(copy, asset);
          }),
        [],
      );
    } catch (error) {
      this.logger.error('The asset change could not be stored', error);
    } finally {
      this.dialogs.closeLoader();
    }
    if (!stored) this.popUps.openGenericErrorPopUp();
    else if (placed) this.host.scanned(answer!);
    return true;
  }
}

// Applies the change to the copies of the job among the orders; whether there was one.
function changeJob(orders: WorkOrder[], job: JobIdentity, change: (order: WorkOrder) => void): boolean {
  let changed = false;
  for (const order of orders) {
    if (!isSameJob(job, order)) continue;
    change(order);
    changed = true;
  }
  return changed;
}

// The offline form of an asset change: the code waits on the order until the message is sent.
function recordCode(order: WorkOrder, asset: Pick<OrderAsset, 'id' | 'code'>): void {
  order.newAssetCode = asset.code ?? null;
}

// The new asset in place of the old one, its hazards the order's; the pending replacement ends.
// Whether the asset was placed.
function placeAsset(
  order: WorkOrder,
  oldAssetId: number | null | undefined,
  newAsset: OrderAsset | null | undefined,
): boolean {
  let placed = false;
  if (newAsset && newAsset.id !== undefined && newAsset.id !== null) {
    const kept = listOf(order.assets).filter(
      (asset) => asset?.id !== oldAssetId && asset?.id !== PLACEHOLDER_ASSET_ID,
    );
    const hazards = newAsset['hazards'] as OrderHazards | null | undefined;
    if (hasHazards(hazards)) order.hazards = structuredClone(hazards);
    order.assets = [...kept, structuredClone(newAsset)];
    order.assetId = newAsset.id;
    placed = true;
  }
  order.newAssetCode = null;
  order.newAssetId = null;
  return placed;
}

// The commlogs without those a message carried; a copy stored meanwhile by another path stays.
function withoutCommlogs(list: WorkOrder['commlogs'], carried: Commlog[]): Commlog[] {
  const key = (commlog: Commlog) =>
    commlog?.commlogUniqueId ?? JSON.stringify([commlog?.startDatetime, commlog?.comments]);
  const sent = new Set(carried.map(key));
  return listOf(list).filter((commlog) => !sent.has(key(commlog)));
}

function hasHazards(hazards: OrderHazards | null | undefined): hazards is OrderHazards {
  if (!hazards || typeof hazards !== 'object') return false;
  return Object.values(hazards).some((list) => Array.isArray(list) && list.length > 0);
}
