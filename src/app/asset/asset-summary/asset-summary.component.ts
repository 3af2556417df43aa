/*
 * Shows the selected asset as a header and cards, and starts a tag search or a service request
 * from it. Data enters through navigateToAsset, which runs on init and again on each emission of
 * the launcher's navigation stream: it awaits the asset from AssetService, then fills one signal
 * per card. The rebuild counter, shared with the destroy hook, keeps a slow read from writing over
 * a later one. The button flags are computed from the asset, the scanner connection and the online
 * state, so they follow all three without a rebuild.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import {
  openTagSearchDialog,
  type TagSearchDialogComponent,
} from '../../capture/tag-search-dialog/tag-search-dialog.component';
import { VexoBluetoothScannerService } from '../../capture/vexo-bluetooth-scanner.service';
import type { ActionButton } from '../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../components/colors/colors';
import { VexoConfigurableSummaryComponent } from '../../components/configurable-summary/vexo-configurable-summary.component';
import { VexoContentComponent } from '../../components/content/vexo-content.component';
import type { VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoFooterComponent } from '../../components/footer/vexo-footer.component';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import type { ConfigurableCard } from '../../components/summary-card/summary-cards.model';
import { VexoSummaryComponent } from '../../components/summary/vexo-summary.component';
import { LogLevel } from '../../core/log.model';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoMenuService } from '../../core/vexo-menu.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoPlatformService } from '../../core/vexo-platform.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { AssetHeaderComponent, type AssetHeader } from '../asset-header/asset-header.component';
import { AssetRouter } from '../asset-router.service';
import { AssetServiceRequestModalComponent } from '../asset-service-request/asset-service-request-modal.component';
import type {
  AssetDocument,
  AssetHistoryRecord,
  AssetMeter,
  DocumentSummary,
  GeneralSummary,
  HazardSummary,
  HistorySummary,
  LocationSummary,
  MeterSummary,
} from '../asset-summary.model';
import type { AssetScreen, AssetSummary } from '../asset.model';
import { AssetService } from '../asset.service';
import { GeneralComponentService } from '../general-component.service';
import { onlineSignal } from '../online-signal';
import { AssetSummaryDocumentComponent } from '../summary-cards/asset-summary-document/asset-summary-document.component';
import { AssetSummaryGeneralComponent } from '../summary-cards/asset-summary-general/asset-summary-general.component';
import { AssetSummaryHazardComponent } from '../summary-cards/asset-summary-hazard/asset-summary-hazard.component';
import { AssetSummaryHistoryComponent } from '../summary-cards/asset-summary-history/asset-summary-history.component';
import { AssetSummaryLocationComponent } from '../summary-cards/asset-summary-location/asset-summary-location.component';
import { AssetSummaryMeterComponent } from '../summary-cards/asset-summary-meter/asset-summary-meter.component';

/** Narrowest window (px) with the action buttons under the header. */
export const WIDE_SUMMARY_WIDTH = 600;
/** Widest window (px) with the tag search on the whole screen. */
const NARROW_DIALOG_WIDTH = 767;

/** The page's action buttons, as drawn. */
export function actionButtonsOf(
  asset: AssetSummary | null,
  scannerConnected: boolean,
  online: boolean,
): ActionButton[] {
  // A missing asset, an empty tag and an empty or absent order list all disable their button. With
  // a tag, one standard order and a connected scanner but no network, the flags are false for the
  // tag search and true for the request. The order of the two entries is fixed, because the
  // computed list below compares old and new by index.
  return [
    {
      action: 'openTagSearchDialog',
      color: ButtonColors.BLUE,
      icon: 'icon-crosshair',
      disabled: !asset || !asset.tag || !scannerConnected,
    },
    {
      action: 'openServiceRequestAction',
      color: ButtonColors.BLUE,
      icon: 'icon-balloon_cloud menu-icon',
      disabled: !asset || !asset.assetStandardOrders?.length || !online,
    },
  ];
}

/** The selected asset at a glance: header, six cards and maybe the configurable one, tag search and request. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-summary',
  imports: [
    AssetHeaderComponent,
    VexoActionButtonsComponent,
    VexoContentComponent,
    VexoSummaryComponent,
    VexoFooterComponent,
    VexoConfigurableSummaryComponent,
    AssetSummaryGeneralComponent,
    AssetSummaryHazardComponent,
    AssetSummaryLocationComponent,
    AssetSummaryMeterComponent,
    AssetSummaryHistoryComponent,
    AssetSummaryDocumentComponent,
  ],
  templateUrl: './asset-summary.component.html',
  styleUrl: './asset-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'resized()' },
})
export class AssetSummaryComponent implements OnInit {
  /**
   * Stays null until the first rebuild has found an asset, which keeps both buttons disabled and
   * makes both handlers return without opening anything.
   */
  protected readonly asset = signal<AssetSummary | null>(null);
  protected readonly assetHeader = signal<AssetHeader | null>(null);
  protected readonly generalSummary = signal<GeneralSummary | null>(null);
  protected readonly locationSummary = signal<LocationSummary | null>(null);
  protected readonly meterSummary = signal<MeterSummary | null>(null);
  protected readonly historySummary = signal<HistorySummary | null>(null);
  protected readonly documentSummary = signal<DocumentSummary | null>(null);
  protected readonly hazardSummary = signal<HazardSummary | null>(null);
  protected readonly configurableCard = signal<ConfigurableCard | null>(null);
  /**
   * True only when the card has at least one field; a card with an empty field list is held in
   * configurableCard but not announced here.
   */
  protected readonly showConfigurableCardSummary = signal(false);
  /**
   * Measured once at creation, since no resize event comes for the first size; resized() keeps it
   * current afterwards.
   */
  protected readonly wide = signal(window.innerWidth >= WIDE_SUMMARY_WIDTH);

  private readonly assets = inject(AssetService);
  private readonly router = inject(AssetRouter);
  private readonly translate = inject(VexoTranslateService);
  private readonly menu = inject(VexoMenuService);
  private readonly launcher = inject(GeneralComponentService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly scanner = inject(VexoBluetoothScannerService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly online = onlineSignal();
  // The reader record changes in place: each scanner event re-reads it.
  private readonly scannerConnected = signal(!!this.scanner.getDevice()?.connected);
  /**
   * The open tag search, or null when there is none. Kept so that leaving the page can close the
   * dialog with it.
   */
  private tagDialog: VexoDialogRef<void, TagSearchDialogComponent> | null = null;
  // Only the latest rebuild may fill the page.
  private rebuild = 0;

  /** The two buttons; a new list only when a flag changes, so the row re-sorts them. */
  protected readonly actionButtons = computed(
    () => actionButtonsOf(this.asset(), this.scannerConnected(), this.online()),
    { equal: (a, b) => a.every((button, i) => button.disabled === b[i].disabled) },
  );

  /**
   * The subscriptions belong in the constructor: takeUntilDestroyed() without an argument needs an
   * injection context, which ngOnInit no longer has.
   */
  constructor() {
    this.launcher
      .getNavChangeEmitter()
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.navigateToAsset());
    // Either stream may signal a change, and the emitted values are ignored; the device record is
    // the single source for the flag.
    merge(this.scanner.getConnectedDevice(), inject(VexoPlatformService).getBluetoothConnection())
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.scannerConnected.set(!!this.scanner.getDevice()?.connected));
    // Raising the counter makes a rebuild still waiting for its asset return before it touches the
    // signals. Closing the dialog also runs its afterClosed handler, which stops the scanner's tag
    // search.
    inject(DestroyRef).onDestroy(() => {
      this.rebuild++;
      if (this.tagDialog) this.tagDialog.close();
    });
  }

  /**
   * Not awaited: the page is drawn with null summaries first and fills when the asset arrives.
   */
  ngOnInit(): void {
    void this.navigateToAsset();
  }

  /** Rebuilds the page from the selected asset; the loader of whoever brought the user here closes. */
  async navigateToAsset(): Promise<void> {
    // Takes a number before any waiting. If two calls overlap they hold 1 and 2; when the first
    // resumes it finds the field at 2 and gives up, whichever read finishes first.
    const rebuild = ++this.rebuild;
    const selected = this.assets.getSelectedAsset();
    // Scheduled before the await, so the loader closes in a later task even when the read is slow,
    // finds no asset or is overtaken by another rebuild.
    setTimeout(() => this.dialogs.closeLoader());
    const asset = await selected;
    // Without an asset nothing is cleared: whatever an earlier rebuild put on the page stays.
    if (rebuild !== this.rebuild || !asset) return;
    const text = (key: string) => this.translate.getTranslation(key);
    const listLabels = (empty: string) => ({ total: text('details.total'), empty: text(empty) });
    // From this point on there is no further await, so header and cards are filled in one
    // synchronous run and a newer rebuild can't interleave. Keep it that way when adding a card,
    // or repeat the counter check after the new await.
    this.assetHeader.set({
      code: asset.code,
      description: asset.description,
      state: this.assets.getAssetState(asset, true),
    });
    this.generalSummary.set({
      title: text('details.generalinfo'),
      code: asset.code,
      description: asset.description,
      importantNotice: asset.importantNotice,
      photo: asset.photo,
      brand: { label: text('details.brand'), value: asset.brand },
      modelType: { label: text('details.modelType'), value: asset.userDefType },
      parentAsset: {
        label: text('details.mainAsset'),
        code: asset.parentAsset?.code,
        description: asset.parentAsset?.description,
      },
    });
    // The location, meter, history, document, hazard and configurable data come from the service's
    // own selected asset, not from the local one. They are therefore read only after
    // getSelectedAsset has settled, as that call may first have to load the stored asset.
    const property = this.assets.getLocationProperty();
    this.locationSummary.set({
      title: text('details.location'),
      space: this.assets.getLocationSpace(),
      property,
      latlong: property?.location,
    });
    // A missing list becomes an empty one here and in the next two cards, so they are handed an
    // array either way, along with the text for the empty case.
    this.meterSummary.set({
      title: text('details.gaugesAndCounters'),
      meters: (this.assets.getMeterData() ?? []) as AssetMeter[],
      labels: listLabels('details.noGaugesAndCounters'),
    });
    this.historySummary.set({
      title: text('details.maintenanceInfo'),
      history: (this.assets.getMaintenanceData() ?? []) as AssetHistoryRecord[],
      labels: listLabels('details.noMaintenanceInfo'),
    });
    this.documentSummary.set({
      title: text('details.documents'),
      docs: (this.assets.getDocumentData() ?? []) as AssetDocument[],
      labels: listLabels('details.noDocumentsInfo'),
    });
    // Hazards are passed on as they come and may be undefined, unlike the lists above; the labels
    // name the three groups separately.
    this.hazardSummary.set({
      title: text('details.hazards'),
      hazards: this.assets.getHazardData(),
      labels: {
        empty: text('details.noHazardsInfo'),
        assetHazards: text('details.assetHazards'),
        spaceHazards: text('details.spaceHazards'),
        propertyHazards: text('details.propertyHazards'),
      },
    });
    // An absent card is stored as null, which also overwrites the card of a previously shown
    // asset.
    const card = (this.assets.getConfigurableCardData() ?? null) as ConfigurableCard | null;
    this.configurableCard.set(card);
    this.showConfigurableCardSummary.set(!!card?.fields?.length);
    this.asset.set(asset);
  }

  /** The page's two buttons with fresh disabled flags. */
  getActionButtons(): ActionButton[] {
    // Returns the memoised array, so repeated calls give the same reference until a disabled flag
    // changes. Callers should not modify it.
    return this.actionButtons();
  }

  /** A tapped action button. */
  handleButtonAction(action: string): void {
    // The strings must match the action values in actionButtonsOf; an unknown action is ignored.
    if (action === 'openTagSearchDialog') this.handleTagSearchDialog();
    else if (action === 'openServiceRequestAction') this.handleServiceRequestAction();
  }

  /** Opens the tag search for the asset's tag; any close of the dialog ends the search. */
  handleTagSearchDialog(): void {
    const tag = this.asset()?.tag;
    if (!tag) return;
    // The last argument asks for the full-screen form: a window of 767 px gives true, one of 768
    // px false. It is decided at opening and not revised on resize.
    const dialog = openTagSearchDialog(this.dialogs, tag, window.innerWidth <= NARROW_DIALOG_WIDTH);
    this.tagDialog = dialog;
    // A failed start is only logged; the dialog stays open until it is closed in the usual way.
    this.scanner
      .startSearchTagSubscription(tag)
      .catch((failure: unknown) => this.fail('The tag search could not start', failure));
    dialog.afterClosed().subscribe(() => {
      // Compares identities so that a late close of an earlier dialog doesn't drop the reference
      // to a newer one.
      if (this.tagDialog === dialog) this.tagDialog = null;
      this.scanner.stopSearchTagSubscription();
    });
  }

  /** Opens the service-request modal for the asset. */
  handleServiceRequestAction(): void {
    const asset = this.asset();
    // The modal gets the asset held at this moment; a later rebuild sets a new value in the signal
    // and doesn't replace what was handed over.
    if (asset) this.modals.open(AssetServiceRequestModalComponent, { asset });
  }

  /** Back to the module that opened the asset module, else to the search. */
  toSearch(): void {
    if (this.menu.getRedirectedModule()) this.menu.switchToPrevModule();
    else void this.router.routeTo('search');
  }

  protected open(screen: AssetScreen): void {
    void this.router.routeTo(screen);
  }

  protected resized(): void {
    // Resize events come in bursts, but setting a signal to an equal value notifies nobody. Going
    // from 700 to 650 px changes nothing; going from 600 to 599 px turns it false and triggers a
    // redraw.
    this.wide.set(window.innerWidth >= WIDE_SUMMARY_WIDTH);
  }

  private fail(message: string, failure: unknown): void {
    this.logger.error(message, failure);
    // A rejection of the persistent log is swallowed, so that reporting one failure can't raise an
    // unhandled second one.
    void this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}
