/*
 * Shows the asset of the selected order or activity and offers scan, model and asset buttons for
 * it. Selection and scan events lead to one reload, which fetches its data first and then fills
 * the signals the template reads. Network events take a shorter path and only switch the buttons
 * already there. The view, overview or activity, is fixed at construction and decides where the
 * asset id comes from, which buttons appear and what the asset module is told on leaving.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { map } from 'rxjs';
import type { ActionButton } from '../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../components/colors/colors';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoFooterComponent } from '../../components/footer/vexo-footer.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoMultilineTextComponent } from '../../components/multiline-text/vexo-multiline-text.component';
import { VexoTranslatePipe } from '../../components/pipes/vexo-translate.pipe';
import { CredentialStore } from '../../core/credential-store.service';
import { NetworkState } from '../../core/network-state.service';
import type { Credentials } from '../../core/storage.model';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoMenuService } from '../../core/vexo-menu.service';
import { VexoModuleService } from '../../core/vexo-module.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { DetailRoute } from '../../workorder-services/content-route.model';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import type { Meter, OrderAsset, WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { InMemoryKey } from '../../workorder-services/zumf-storage.model';
import { AssetMeterReadingComponent } from '../asset-meter-reading/asset-meter-reading.component';
import { UNKNOWN_ASSET_ID } from '../asset-search-modal/asset-search-matching';
import { WorkorderAssetService } from '../summary/asset-summary/workorder-asset.service';
import { AssetMaintenanceHistoryComponent } from './asset-maintenance-history.component';

const SCAN = 'scan';
const BIM = 'bim';
const ASSET = 'asset';
const ASSET_MODULE = 'asset';
/** At this width and below the buttons stand in a footer bar. */
const NARROW = '(max-width: 768px)';

/** The buttons of the page, by the order, the module list and the network. */
export function assetDetailButtons(
  order: WorkOrder | null,
  hasAssetModule: boolean,
  isOnline: boolean,
  isGeneralView: boolean,
): ActionButton[] {
  // A completed order loses the scan button as well, not just the ones that need the network.
  if (!order || order.isCompleted) return [];
  const buttons: ActionButton[] = [{ action: SCAN, icon: 'icon-magnifyingglass', color: ButtonColors.GREEN }];
  // The activity view has no model page, and the model would select the order's asset.
  if (isGeneralView && order.bimModelURL)
    buttons.push({ action: BIM, icon: 'icon-bim', color: ButtonColors.BLUE, disabled: !isOnline });
  // Without the module the button is left out; offline it is only disabled, so a later connect
  // event can enable it again.
  if (hasAssetModule)
    buttons.push({
      action: ASSET,
      icon: 'icon-asset_detail_info',
      color: ButtonColors.BLUE,
      disabled: !isOnline,
    });
  return buttons;
}

/**
 * The second form stands for a code without a known asset; its id is typed as undefined so that
 * callers can read id on both forms.
 */
type ShownAsset = OrderAsset | { code: string; id?: undefined };

/** The asset of the order or of the selected maintenance activity, with its meters and history. */
@Component({
  selector: 'workorder-asset-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoMultilineTextComponent,
    VexoTranslatePipe,
    AssetMeterReadingComponent,
    AssetMaintenanceHistoryComponent,
  ],
  templateUrl: './asset-detail.component.html',
  styleUrl: './asset-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetDetailComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly assetService = inject(WorkorderAssetService);
  private readonly modules = inject(VexoModuleService);
  private readonly menu = inject(VexoMenuService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly network = inject(NetworkState);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);

  /**
   * Read once from the address at creation; a later navigation does not change it for this
   * instance.
   */
  readonly isGeneralView = inject(Router).url.includes('overview');
  readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  readonly asset = signal<ShownAsset | null>(null);
  readonly meters = signal<Meter[] | null>(null);
  readonly actionButtons = signal<ActionButton[]>([]);
  readonly pageTitle = signal('');
  private credentials: Credentials | null = null;
  /**
   * Starts as false until the observer reports its first match state.
   */
  readonly isNarrow = toSignal(
    inject(BreakpointObserver)
      .observe(NARROW)
      .pipe(map((state) => state.matches)),
    { initialValue: false },
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.workorderService
      .getSelectedOrder()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => void this.onComponentLoad());
    // An asset the back end set on the order changes it in place, without a new selection.
    this.workorderService
      .getScannedAssets()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => void this.onComponentLoad());
    // In the overview the asset comes from the order alone, so a change of activity needs no
    // reload there.
    if (!this.isGeneralView) {
      this.workorderService
        .getSelectedActivitySub()
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe(() => void this.onComponentLoad());
    }
    // An event that arrives before the first load finds no buttons and is dropped; the load asks
    // for the network state itself.
    this.assetService.getNetworkStatus
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((online) => this.setOnline(online));
  }

  /** Reads the order, the asset module and the credentials again and rebuilds the page. */
  async onComponentLoad(): Promise<void> {
    this.pageTitle.set(this.translate.getTranslation('details.asset'));
    let order: WorkOrder | null;
    let assetModules: unknown[];
    try {
      // All three must succeed: the assignment happens after the last one resolves, so a failed
      // call leaves the earlier credentials in place too.
      [order, assetModules, this.credentials] = await Promise.all([
        this.workorderService.fetchSelectedWorkOrder(),
        this.modules.getCasepartsByModule(ASSET_MODULE),
        this.credentialStore.getCredentials(),
      ]);
    } catch (error) {
      this.logger.error('The asset page could not be loaded', error);
      // Apart from the title nothing has been set yet, so the page keeps showing the order, asset
      // and buttons of the last good load.
      return;
    }
    // The order can be changed in place, and a signal ignores a value identical to its current
    // one; a fresh copy makes such a change visible.
    const copy = order ? { ...order } : null;
    this.selectedWorkOrder.set(copy);
    // A new code wins over an asset id in both views. The page then shows the bare code, and the
    // meters of an earlier asset are cleared.
    if (copy?.newAssetCode) {
      this.asset.set({ code: copy.newAssetCode });
      this.meters.set(null);
    } else {
      const id = this.isGeneralView
        ? copy?.assetId
        : (this.workorderService.getSelectedActivity() as { assetId?: number | null } | null)?.assetId;
      // Only null and undefined mean that there is no asset, so an id of 0 is still looked up. The
      // lookup uses the credentials from this same load.
      const asset =
        id === undefined || id === null ? null : this.workorderService.getAssetByID(id, this.credentials);
      this.asset.set(asset);
      this.meters.set(asset?.meters ?? null);
    }
    // Built anew on each load, so the disabled state comes from the network as it is now, not from
    // the last event.
    this.actionButtons.set(
      assetDetailButtons(copy, assetModules.length > 0, this.network.isOnline(), this.isGeneralView),
    );
  }

  /**
   * Expects the action names that assetDetailButtons puts on the buttons; another name does
   * nothing.
   */
  handleAction(action: string): void {
    const asset = this.asset();
    switch (action) {
      case SCAN:
        this.assetService.scan(asset as OrderAsset | null, this.assetService.getMaId(this.isGeneralView));
        return;
      case BIM:
        // The page stays where it is unless the viewer reports that it is ready.
        void this.assetService.readyBimViewer().then((ready) => {
          if (ready) this.contentRouter.routeTo(DetailRoute.BIM_VIEWER_DETAIL);
        });
        return;
      case ASSET: {
        const fromActivity = !this.isGeneralView;
        // Both flags are written on each visit, so leaving from the overview clears what an
        // earlier visit from an activity had set.
        this.workorderService.cameFromPPMView = fromActivity;
        // The overview reads the in-memory flag on the way back to pick the maintenance frame.
        this.workorderService.addInMemoryData(InMemoryKey.cameFromPPMView, fromActivity ? 'true' : undefined);
        // A code put on the order without a known asset has no asset to open.
        const id = asset?.id;
        // The module is opened in either case: an asset with id 55 passes [55], an unknown one an
        // empty list.
        const assetId = id === undefined || id === null || id === UNKNOWN_ASSET_ID ? [] : [id];
        void this.menu.switchModuleByName(ASSET_MODULE, { assetId });
        return;
      }
    }
  }

  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /**
   * A stored path is preferred to embedded image data, which is presented as a JPEG data address.
   * An asset that is only a code has no photo and gives null.
   */
  protected photoUrl(asset: ShownAsset): string | null {
    const photo = (asset as OrderAsset).photo;
    if (photo?.path) return photo.path;
    return photo?.image ? `data:image/jpeg;base64,${photo.image}` : null;
  }

  /**
   * Turns a field into text. An object gives its name, or its code if the name is null or missing:
   * { code: 'P-1' } gives 'P-1'. A plain 0 gives '0', since only null and undefined become empty.
   */
  protected field(asset: ShownAsset, name: string): string {
    const value = (asset as Record<string, unknown>)[name];
    if (value && typeof value === 'object') {
      const record = value as { name?: unknown; code?: unknown };
      return String(record.name ?? record.code ?? '');
    }
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * Joins code and name with a blank and skips an absent part, so no stray blank is left: 'A1' and
   * 'Hall' give 'A1 Hall', 'A1' alone gives 'A1'.
   */
  protected space(asset: ShownAsset): string {
    const space = (asset as { space?: { code?: unknown; name?: unknown } | null }).space;
    return [space?.code, space?.name]
      .filter((part) => part !== null && part !== undefined && part !== '')
      .join(' ');
  }

  // Connect and disconnect events switch every button but the scan.
  private setOnline(online: boolean): void {
    const buttons = this.actionButtons();
    if (!buttons.length) return;
    // Makes new objects and a new array, because changing the buttons in place would not notify
    // the signal's readers. The model and asset buttons are switched together.
    this.actionButtons.set(
      buttons.map((button) => (button.action === SCAN ? button : { ...button, disabled: !online })),
    );
  }
}
