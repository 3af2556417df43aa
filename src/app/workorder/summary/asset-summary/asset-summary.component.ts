/*
 * Shows the asset of a work order or of its selected maintenance activity and starts the asset
 * search, the detail page and the BIM page from it. An input change runs `build`, which reads the
 * credentials, picks the view from the router address, fills the `order` and `data` signals and
 * subscribes once to the service streams. From then on the streams also refresh the card through
 * `buildFields`, and the computed signals derive label, photo and permissions from `order` and
 * `data`. The credentials must be read first, because the asset lookup receives them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { Colors } from '../../../components/colors/colors';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import { NetworkState } from '../../../core/network-state.service';
import { CredentialStore } from '../../../core/credential-store.service';
import type { Credentials } from '../../../core/storage.model';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { MaintenanceActivity, OrderAsset, WorkOrder } from '../../../workorder-services/workorder.model';
import type { MaintenanceActivityInfo } from '../../../workorder-services/workorder-state.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { WorkorderAssetService } from './workorder-asset.service';

/** What the asset card shows. `asset` is null without an asset id and undefined for an id the order does not hold. */
export interface AssetCardData {
  title: string;
  asset: OrderAsset | null | undefined;
  maintenanceHistoryLabel: string;
  /**
   * Holds the model address itself, not a flag; `validBimClient` turns it into one.
   */
  hasModelUrl: string | null | undefined;
  isshowPlaceHolder: boolean;
}

function space(asset: OrderAsset): { code?: unknown; name?: unknown } | null | undefined {
  return asset['space'] as { code?: unknown; name?: unknown } | null | undefined;
}

/**
 * The two activity types are read through one narrow cast; a null activity gives undefined, which
 * `buildFields` treats as having no asset id.
 */
function activityAssetId(
  activity: MaintenanceActivity | MaintenanceActivityInfo | null,
): number | null | undefined {
  return (activity as { assetId?: number | null } | null)?.assetId;
}

/** The asset of the order, or of the selected maintenance activity: scan, detail page and BIM model. */
@Component({
  selector: 'workorder-asset-summary',
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCardEmptyComponent,
    VexoIconTextComponent,
    VexoTextComponent,
    VexoButtonComponent,
  ],
  templateUrl: './asset-summary.component.html',
  styleUrl: './asset-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSummaryComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly assetService = inject(WorkorderAssetService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);
  private readonly router = inject(Router);
  /**
   * Kept in a field because the subscriptions start after an await, outside the injection context
   * that `takeUntilDestroyed` would otherwise need.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly network = inject(NetworkState);

  readonly selectedOrder = input<WorkOrder | null>();
  /** Passed by the activity overview; the activity is always read from the work-order service. */
  readonly selectedActivity = input<MaintenanceActivity | MaintenanceActivityInfo | null>();

  protected readonly scanColor = Colors.green_regular;
  protected readonly bimColor = Colors.blue_light;

  /** The order the card shows: the input, then each order the selection stream brings. */
  readonly order = signal<WorkOrder | null>(null);
  /**
   * Null until an order has been built; `build` also uses that to tell whether the input still has
   * to be taken over.
   */
  readonly data = signal<AssetCardData | null>(null);
  readonly isGeneralView = signal(true);
  /** The BIM button is disabled: the device is offline. */
  readonly bimButtonState = signal(false);
  private credentials: Credentials | null = null;
  /**
   * Set once and not reset, so later runs of `build` do not add a second set of subscriptions.
   */
  private subscribed = false;

  /**
   * Tests for null and undefined only, not for truthiness.
   */
  readonly validBimClient = computed(() => {
    const url = this.data()?.hasModelUrl;
    return url !== undefined && url !== null;
  });
  readonly isCompleted = computed(() => !!this.order()?.isCompleted);
  /**
   * An accepted corrective order is editable with or without an asset. A preventive one is blocked
   * when the asset is undefined: id 99 that the lookup misses blocks it, while a null id gives a
   * null asset and does not. Before the first build `data` is null, so it is blocked then too.
   * Completion is not considered here.
   */
  readonly canEdit = computed(() => {
    const order = this.order();
    if (!order?.isAccepted) return false;
    return !order.isPreventive || this.data()?.asset !== undefined;
  });
  readonly label = computed(() =>
    this.translate.getTranslation(
      this.order()?.isPreventive ? 'details.noAssetInformation' : 'details.addAssets',
    ),
  );
  readonly emptyClickable = computed(() => !!this.order()?.isAccepted && !this.order()?.isPreventive);
  /** The picture of the asset: its site photo, else the picture data it carries. */
  readonly photoUrl = computed(() => {
    // A site path wins over embedded data; with neither, the result is null.
    const photo = this.data()?.asset?.photo;
    if (photo?.path) return photo.path;
    return photo?.image ? `data:image/jpeg;base64,${photo.image}` : null;
  });

  constructor() {
    effect(() => {
      const order = this.selectedOrder();
      // Read only to register the dependency, so a change of the activity input rebuilds the card
      // too.
      this.selectedActivity();
      // `build` reads the card's own signals after its first await, where the effect no longer
      // tracks them. Reading `data` before that await would make the effect depend on a signal
      // that `build` itself writes.
      void this.build(order ?? null);
    });
  }

  protected spaceCode(asset: OrderAsset): string {
    return String(space(asset)?.code ?? '');
  }

  protected spaceName(asset: OrderAsset): string {
    return String(space(asset)?.name ?? '');
  }

  /** Opens the detail page of the asset, when the card may be edited. */
  openDetail(): void {
    if (!this.canEdit()) return;
    this.contentRouter.routeTo(DetailRoute.ASSET_DETAIL);
  }

  /** Opens the asset search for the shown asset. */
  scan(event?: Event): void {
    // Keeps the tap from also reaching click handlers on the elements around the button.
    event?.stopPropagation();
    if (!this.canEdit()) return;
    this.assetService.scan(this.data()?.asset ?? null, this.assetService.getMaId(this.isGeneralView()));
  }

  /** The empty card: the asset search on an open order. */
  emptyTapped(): void {
    // `canEdit` stays true for a completed order, so completion has to be tested here before the
    // search opens.
    if (!this.order() || this.isCompleted()) return;
    this.scan();
  }

  /** Prepares the model address and opens the BIM page. */
  async openBim(event?: Event): Promise<void> {
    event?.stopPropagation();
    // `bimButtonState` true means disabled, so this returns while offline as well as when the card
    // may not be edited.
    if (this.bimButtonState() || !this.canEdit()) return;
    if (await this.assetService.readyBimViewer()) this.contentRouter.routeTo(DetailRoute.BIM_VIEWER_DETAIL);
  }

  private async build(order: WorkOrder | null): Promise<void> {
    try {
      // On failure the method ends before `subscribe`, so the card keeps its former content and
      // the next input change tries again.
      this.credentials = await this.credentialStore.getCredentials();
    } catch (error) {
      this.logger.error('The asset card could not read the credentials', error);
      return;
    }
    this.isGeneralView.set(this.router.url.includes('overview'));
    // In the order view the input counts until `data` exists; afterwards the selection stream
    // supplies the orders, and a later input does not replace them. A null order leaves `data`
    // null, so the next input is still taken. In the activity view each run takes the input.
    if (!this.data() || !this.isGeneralView()) {
      this.order.set(order);
      this.buildFields();
    }
    this.subscribe();
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    // Sets the starting value from the current connection; the status stream below reports
    // changes.
    this.bimButtonState.set(!this.network.isOnline());
    this.workorderService
      .getSelectedOrder()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((order) => {
        // A cleared selection is ignored, so the card keeps the last order.
        if (!order) return;
        this.order.set(order);
        this.buildFields();
      });
    // An asset the back end set on the order changes it in place, without a new selection.
    this.workorderService
      .getScannedAssets()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.buildFields());
    // The stream carries true for online, the signal true for disabled, hence the negation.
    this.assetService.getNetworkStatus
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.bimButtonState.set(!online));
  }

  private buildFields(): void {
    const order = this.order();
    if (!order) return;
    const id = this.isGeneralView()
      ? order.assetId
      : activityAssetId(this.workorderService.getSelectedActivity());
    // Compared with null and undefined explicitly, so an id of 0 still counts as an id.
    const hasId = id !== undefined && id !== null;
    // Three outcomes: no id gives null, an id that is found gives the asset, and an id the lookup
    // answers with null becomes undefined. `canEdit` relies on the difference between null and
    // undefined.
    const asset = hasId ? (this.workorderService.getAssetByID(id, this.credentials) ?? undefined) : null;
    // A new object each time: signals compare by identity, so an order changed in place would not
    // refresh the card through `order` alone.
    this.data.set({
      title: this.translate.getTranslation('details.asset'),
      asset,
      maintenanceHistoryLabel: this.translate.getTranslation('details.maintenanceHistory'),
      hasModelUrl: order.bimModelURL,
      isshowPlaceHolder: !!asset && !asset.photo && !order.bimModelURL,
    });
  }
}
