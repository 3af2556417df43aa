/*
 * Presents the BIM model of the selected order's asset. The asset reference, model URL and title
 * are read once, while the component is being created; the order arrives later through a promise
 * and lands in a signal. Until then, or when reading fails, the order is null, and asset and URL
 * can be null too.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { BimViewerComponent } from '../../bim/bim-viewer.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { BimAssetRef, BimPreference } from '../../platform/bim-viewer/bim-viewer';
import { DetailRoute } from '../../workorder-services/content-route.model';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import type { OrderAsset, WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { WorkorderAssetService } from '../summary/asset-summary/workorder-asset.service';
import { bimViewerConfig } from './bim-viewer-config';

// The viewer looks an asset up by its GUID, else by its code.
function assetRef(asset: OrderAsset | null | undefined): BimAssetRef | null {
  // An asset with a GUID but no code still gets a reference, with an empty code.
  if (!asset?.code && !asset?.['bimGUID']) return null;
  const guid = asset['bimGUID'];
  // The spread leaves the `bimGUID` key out entirely unless it is a non-empty string.
  return { code: asset.code ?? '', ...(typeof guid === 'string' && guid ? { bimGUID: guid } : {}) };
}

/** The order's BIM model with its asset selected, under a detail header. */
@Component({
  selector: 'workorder-bim-viewer-detail',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, BimViewerComponent],
  templateUrl: './bim-viewer-detail.component.html',
  styleUrl: './bim-viewer-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BimViewerDetailComponent {
  private readonly assetService = inject(WorkorderAssetService);
  private readonly contentRouter = inject(ContentRouterService);

  readonly config: BimPreference[] = bimViewerConfig.preferences;
  /**
   * Field initialisers run in order, so `assetService` has to stay declared above this line.
   */
  readonly asset = assetRef(this.assetService.getAsset());
  readonly url = this.assetService.getBimUrl() ?? null;
  readonly pageTitle = inject(VexoTranslateService).getTranslation('details.bimViewer');
  readonly selectedWorkOrder = signal<WorkOrder | null>(null);

  constructor() {
    const logger = inject(VexoLogger);
    // The constructor cannot await, so a failure is logged here and the signal stays null.
    inject(WorkorderService)
      .fetchSelectedWorkOrder()
      .then((order) => this.selectedWorkOrder.set(order))
      .catch((error: unknown) => logger.error('The BIM page could not read the order', error));
  }

  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }
}
