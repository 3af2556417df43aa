/*
 * Loads the selected asset once, on construction, and keeps what the screen shows in signals, so
 * the derived texts, layout and buttons follow by themselves. The opening step fills the location
 * data first, then readies the BIM viewer if the asset has a model address, and only after that
 * starts listening to the network. Whether the model or the map is showing is mirrored into the
 * asset service on each switch, which is how a later opening can restore it. Network events drive
 * both the offline flag and the disabled state of the toggle button.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { BimViewerComponent } from '../../bim/bim-viewer.component';
import { locationBimPreferences } from '../../bim/location-bim-preferences';
import type { BimAssetRef } from '../../platform/bim-viewer/bim-viewer';
import type { ActionButton } from '../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../components/colors/colors';
import { VexoDetailLocationDefaultComponent } from '../../components/detail-location-default/vexo-detail-location-default.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoFooterComponent } from '../../components/footer/vexo-footer.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoIconTextComponent } from '../../components/icon-text/vexo-icon-text.component';
import { VexoTextComponent } from '../../components/text/vexo-text.component';
import { NetworkState } from '../../core/network-state.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { AssetRouter } from '../asset-router.service';
import type { AssetProperty, AssetSpace, AssetSummary } from '../asset.model';
import { AssetService } from '../asset.service';

/** What the screen shows, built once on opening. */
export interface AssetLocationData {
  description?: string;
  property?: AssetProperty;
  space?: AssetSpace;
  asset: AssetSummary;
}

const OPEN_BIM = 'openBimAction';
/** Narrow windows (up to 767 px) put the button into a footer. */
const WIDE_FROM = 768;

/** Where the selected asset is: its property on a map, or its BIM model with the asset in focus. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-detail-location',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoDetailLocationDefaultComponent,
    VexoIconTextComponent,
    VexoTextComponent,
    BimViewerComponent,
  ],
  templateUrl: './asset-detail-location.component.html',
  styleUrl: './asset-detail-location.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'resized()' },
})
export class AssetDetailLocationComponent {
  private readonly assets = inject(AssetService);
  private readonly router = inject(AssetRouter);
  private readonly network = inject(NetworkState);
  private readonly translate = inject(VexoTranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the asset is loaded; the derived lines below read it with optional chaining and
   * give empty results in the meantime.
   */
  readonly data = signal<AssetLocationData | null>(null);
  readonly showBim = signal(false);
  readonly loading = signal(true);
  readonly isOffline = signal(false);
  readonly hasBim = signal(false);
  readonly bimUrl = signal<string | undefined>(undefined);
  /** This screen's own copy: the viewer writes stored preferences into it. */
  readonly preferences = locationBimPreferences();
  /**
   * Both buttons carry the same action, so one handler serves them and the current view decides
   * the direction of the switch.
   */
  private readonly showModelButton: ActionButton = {
    action: OPEN_BIM,
    color: ButtonColors.BLUE,
    icon: 'icon-bim',
  };
  private readonly backToMapButton: ActionButton = {
    action: OPEN_BIM,
    color: ButtonColors.BLUE,
    icon: 'icon-pointer',
  };
  // The online state read at every redraw: connect and disconnect events move it.
  private readonly online = signal(this.network.isOnline());
  /**
   * Falls back to 0 where no window width exists, which selects the narrow layout.
   */
  private readonly width = signal(globalThis.innerWidth ?? 0);
  protected readonly wide = computed(() => this.width() >= WIDE_FROM);
  readonly actions = computed(() => this.getActions());
  /**
   * Empty parts are dropped before joining, so a space with code B01 and no name gives "B01"
   * without a trailing blank.
   */
  protected readonly spaceLine = computed(() => {
    const space = this.data()?.space;
    return [space?.code, space?.name].filter((part) => !!part).join(' ');
  });
  /**
   * Either a code or a description is enough for a floor to count as present.
   */
  protected readonly hasFloor = computed(() => {
    const floor = this.data()?.space?.floor;
    return !!(floor?.code || floor?.description);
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

  constructor() {
    void this.open();
  }

  /** Builds the screen; the viewer can appear only once its address is known. */
  async open(): Promise<void> {
    // Everything below depends on the asset: without one, the method ends here and no network
    // subscriptions are made.
    const asset = await this.assets.getSelectedAsset();
    if (!asset) return;
    this.data.set({
      description: asset.description,
      space: this.assets.getLocationSpace(),
      property: this.assets.getLocationProperty(),
      asset,
    });
    const hasBim = !!asset.bimURL;
    this.hasBim.set(hasBim);
    if (hasBim) {
      // The address is read only after the viewer has been made ready, and it is set before the
      // toggle, so the model view never opens ahead of its address.
      const ready = await this.assets.readyBimViewer(asset.bimURL);
      this.bimUrl.set(this.assets.getBimUrl());
      // The view starts on the map, so one toggle restores a remembered model view; it also writes
      // the same true back to the service.
      if (ready && this.assets.getLocationBimShow()) this.toggleBim();
    }
    // Read when the listening starts, so that a connection lost while opening is not missed.
    this.setOnline(this.network.isOnline());
    this.loading.set(false);
    const subscriptions = [
      this.network.onConnect().subscribe(() => this.setOnline(true)),
      this.network.onDisconnect().subscribe(() => this.setOnline(false)),
    ];
    // Ties both subscriptions to the component's lifetime; without this they would go on writing
    // to its signals after it is gone.
    this.destroyRef.onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  toggleBim(): void {
    const show = !this.showBim();
    this.showBim.set(show);
    this.assets.setLocationBimShow(show);
  }

  /**
   * The action name is ignored because there is just one action. The network is asked directly, so
   * a click while offline changes nothing even if the button has not been redrawn yet.
   */
  handleAction(_action: string): void {
    if (!this.network.isOnline()) return;
    this.toggleBim();
  }

  getTitle(): string {
    return this.translate.getTranslation(this.showBim() ? 'details.BIM' : 'details.location');
  }

  /** The one toggle offered, disabled while offline; none for an asset without a model. */
  getActions(): ActionButton[] {
    // The model view is tested first, so the way back to the map is offered whenever the model
    // shows. With a model, the map showing and no connection, the result is the model button with
    // disabled true. The spread makes a copy, leaving the shared button constants unchanged.
    const button = this.showBim() ? this.backToMapButton : this.hasBim() ? this.showModelButton : null;
    return button ? [{ ...button, disabled: !this.online() }] : [];
  }

  backToSummary(): void {
    void this.router.toSummary();
  }

  protected viewerAsset(): BimAssetRef {
    // Requires loaded data, hence the non-null assertion; opening sets the data before it can
    // switch the model on.
    return this.data()!.asset as BimAssetRef;
  }

  protected resized(): void {
    this.width.set(globalThis.innerWidth ?? 0);
  }

  /**
   * Sole writer of the two signals after their creation, which keeps them exact opposites.
   */
  private setOnline(online: boolean): void {
    this.online.set(online);
    this.isOffline.set(!online);
  }
}
