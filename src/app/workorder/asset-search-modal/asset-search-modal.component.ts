/*
 * Turns typed or scanned text into an asset search, splits the answer into the order's own asset
 * and the other rows, and closes with the pick or the unknown code. Typed text enters through
 * searchOnInput, scans through searchOutput; both lead to startSearch and searchForAssets, which
 * waits for the order, fetches and hands over to showRows, or to offlineResult without a
 * connection. The scan flag, the row count and the order's data are plain fields shared by these
 * steps. The proceed button is not derived automatically: it follows text, rows and match only
 * when checkButtonCondition is called.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoQRCodeService } from '../../capture/vexo-qr-code.service';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoSearchBarInputComponent } from '../../components/search-bar/input/vexo-search-bar-input.component';
import { NetworkState } from '../../core/network-state.service';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { SettingsService } from '../../workorder-services/settings.service';
import type { OrderAsset } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { ZumfService } from '../../workorder-services/zumf.service';
import {
  NO_MATCH,
  UNKNOWN_ASSET_ID,
  arrangeFetchedAssets,
  assetMatches,
  offersProceed,
  pickResult,
  type AssetMatch,
} from './asset-search-matching';
import type { AssetSearchData, AssetSearchResult } from './asset-search.model';

/** Rows asked for at open and added on each scroll to the end. */
const PAGE = 10;
const PROCEED = 'addnew';
/**
 * createMessage sends these keys to assetMismatch and the others to errorMessage, so a mismatch
 * and a search message can stand side by side.
 */
const MISMATCH_KEYS = new Set(['details.assetMismatch', 'details.activityAssetMismatch']);

type Row = OrderAsset & {
  space?: { code?: unknown; name?: unknown } | null;
  property?: { name?: unknown } | null;
};

/**
 * Confirms or changes the asset of the order or of a maintenance activity: the order's asset when it
 * matches, the other assets the back end finds, and a way on with a code that names none of them.
 */
@Component({
  selector: 'workorder-asset-search-modal',
  imports: [VexoModalComponent, VexoSearchBarInputComponent, VexoButtonComponent, NgTemplateOutlet],
  templateUrl: './asset-search-modal.component.html',
  styleUrl: './asset-search-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSearchModalComponent {
  protected readonly data = inject<AssetSearchData | null>(VEXO_DIALOG_DATA, { optional: true });
  protected readonly ref = inject<VexoDialogRef<AssetSearchResult | undefined>>(VexoDialogRef);
  private readonly workorderService = inject(WorkorderService);
  private readonly zumf = inject(ZumfService);
  private readonly qr = inject(VexoQRCodeService);
  private readonly network = inject(NetworkState);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  protected readonly qrColour = '#0F70BB';
  readonly isExtendAssetSearch = !!inject(SettingsService).getZUMFSettings()?.isExtendAssetSearch;
  readonly assetOnJob: Partial<OrderAsset> | null = this.data?.asset ?? null;
  readonly maId = this.data?.maId ?? null;

  readonly searchOutputTxt = signal('');
  /**
   * Tells how the current text came in. It picks the path of a repeated search, goes into the
   * result, and is required for a pick on a preventive order.
   */
  isScannedCode = false;
  readonly isPropertySearch = signal(true);
  /**
   * The total asked for, not an offset: 10 at first, 20 after one scroll to the end. Each answer
   * therefore replaces the whole list.
   */
  noOfFetchedAssetItems = PAGE;
  isPPMOrder = false;
  private propertyId: number | null | undefined = null;
  readonly aAssetList = signal<Row[]>([]);
  readonly assetMatchSearchStr = signal<AssetMatch>(NO_MATCH());
  readonly errorMessage = signal('');
  readonly assetMismatch = signal('');
  readonly isLoading = signal(false);
  readonly modalButtons = signal<ModalButton[]>([]);
  // Only the latest search's answer counts: an earlier one arriving late is dropped.
  private searchRun = 0;

  protected readonly title = computed(() => this.translate.getTranslation('details.assetSearchTitle'));
  protected readonly texts = {
    searchIn: this.translate.getTranslation('details.searchIn'),
    property: this.translate.getTranslation('details.property'),
    complex: this.translate.getTranslation('details.complex'),
    assetOnJob: this.translate.getTranslation('details.assetOnJob'),
    loading: this.translate.getTranslation('details.loading'),
  };

  /**
   * Starts at construction and is awaited by each online search. The catch turns a failed read
   * into a normal completion, so searches still run, with a null property id and the order treated
   * as not preventive.
   */
  private readonly ready = this.workorderService
    .fetchSelectedWorkOrder()
    .then((order) => {
      this.isPPMOrder = !!order?.isPreventive;
      this.propertyId = order?.property?.id ?? null;
    })
    .catch((error: unknown) => this.logger.error('The asset search could not read the order', error));

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, which the constructor
    // provides. Both events repeat the search: losing the connection switches to the offline
    // result, regaining it fetches again.
    this.network
      .onConnect()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.searchByText());
    this.network
      .onDisconnect()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.searchByText());
  }

  /** Typed text, after the bar's pause. */
  searchOnInput(text: string | null | undefined): void {
    // Input equal to the scanned text returns early, which keeps isScannedCode true; further down
    // it would count as typed and lose the flag.
    if (!text || (text === this.searchOutputTxt() && this.isScannedCode)) {
      this.searchOutputTxt.set(text ?? '');
      if (!text) this.clearResults();
      return;
    }
    const trimmed = text.trim();
    this.isScannedCode = false;
    this.errorMessage.set('');
    this.assetMismatch.set('');
    // Counted after trimming: "PMP" is searched, " PM " only empties the list.
    if (trimmed.length > 2) {
      this.searchOutputTxt.set(trimmed);
      this.startSearch();
    } else if (trimmed !== this.searchOutputTxt()) {
      this.clearResults();
      this.searchOutputTxt.set(trimmed);
    }
    // clearResults has already computed the button, but with the previous text, so it is computed
    // again for the new one.
    this.checkButtonCondition();
  }

  /** The bar's search button and a scan: searched whatever the length. */
  searchOutput(text: string | null | undefined): void {
    const trimmed = (text ?? '').trim();
    this.errorMessage.set('');
    this.assetMismatch.set('');
    this.searchOutputTxt.set(trimmed);
    if (trimmed) this.startSearch();
    this.checkButtonCondition();
  }

  /** A scan; a cancelled or failed one changes nothing. */
  scanBarCode(): void {
    this.qr
      .scan()
      .then((value) => {
        if (!value) return;
        // Set only once a value has arrived, so a cancelled scan leaves typed text marked as
        // typed.
        this.isScannedCode = true;
        this.searchOutput(typeof value === 'string' ? value : value.code);
      })
      .catch((error: unknown) => this.logger.debug(`The asset scan failed: ${String(error)}`));
  }

  /** The current text searched again: as scanned, or as typed. */
  searchByText(): void {
    // searchOnInput would return early for an unchanged scanned text, so a scan has to be repeated
    // through searchOutput.
    if (this.isScannedCode) this.searchOutput(this.searchOutputTxt());
    else this.searchOnInput(this.searchOutputTxt());
  }

  /** Property or complex. */
  setPropertySearch(isProperty: boolean): void {
    if (isProperty === this.isPropertySearch()) return;
    this.isPropertySearch.set(isProperty);
    this.searchByText();
  }

  /** The list's own scroll reached its end: ten rows more. */
  onListScroll(element: HTMLElement): void {
    // The end counts as reached within 2 pixels, as scroll positions can be fractional: with a
    // height of 600 and 200 visible, 398 loads more and 397 does not. While a search is loading,
    // further scroll events do not raise the row count.
    if (this.isLoading() || element.scrollTop + element.clientHeight < element.scrollHeight - 2) return;
    this.onScroll();
  }

  onScroll(): void {
    this.noOfFetchedAssetItems += PAGE;
    // Bypasses startSearch, which would move the list back to the top.
    void this.searchForAssets();
  }

  /** The bar's clear button. */
  cleared(): void {
    // Emptied before clearResults, whose button check reads this text.
    this.searchOutputTxt.set('');
    this.clearResults();
  }

  clearResults(): void {
    this.aAssetList.set([]);
    this.errorMessage.set('');
    this.assetMatchSearchStr.update((match) => ({ ...match, assetOnJob: false }));
    this.checkButtonCondition();
  }

  /** A tapped row or the order's asset block. */
  clickResult(asset: Partial<OrderAsset> | null | undefined): void {
    // Closes the dialog even when pickResult gives undefined; the caller then gets no result.
    this.ref.close(pickResult(asset, this.isPPMOrder, this.maId, this.isScannedCode));
  }

  /** A row tap; a preventive order's rows do not react. */
  rowTapped(asset: Row): void {
    if (!this.isPPMOrder) this.clickResult(asset);
  }

  buttonClicked(action: string | undefined): void {
    if (action !== PROCEED) return;
    // No id is given, as the code names no known asset; addAsset sets this result apart from a
    // pick, where it is false.
    this.ref.close({ code: this.searchOutputTxt(), isScannedCode: this.isScannedCode, addAsset: true });
  }

  async searchForAssets(): Promise<void> {
    this.assetMatchSearchStr.set(NO_MATCH());
    // Raised before the online check, so that a request still under way when the connection drops
    // is outdated too.
    const run = ++this.searchRun;
    if (!this.network.isOnline()) {
      this.offlineResult();
      return;
    }
    this.isLoading.set(true);
    // Kept for the whole run, since the signal may change during the awaits and the rows must be
    // compared with the text they were fetched for.
    const text = this.searchOutputTxt();
    try {
      // The property id comes from the order; without this wait an early search could send null.
      await this.ready;
      const rows = (await this.zumf.fetchAssetList(
        text,
        this.propertyId,
        this.noOfFetchedAssetItems,
        this.isPropertySearch(),
      )) as Row[] | undefined;
      // If run 2 starts while run 1 is waiting, run 1 ends here and leaves the loading state to
      // run 2.
      if (run !== this.searchRun) return;
      this.isLoading.set(false);
      this.showRows(rows ?? [], text);
    } catch (error) {
      if (run !== this.searchRun) return;
      this.logger.error('The asset search failed', error);
      this.isLoading.set(false);
      this.aAssetList.set([]);
      this.createMessage('details.NoResults');
    }
  }

  private showRows(rows: Row[], text: string): void {
    const onJob = this.assetOnJob;
    if (onJob) {
      // The order's asset leaves the list here and is held in the match instead, so it does not
      // appear twice.
      const arranged = arrangeFetchedAssets(rows, onJob, text);
      this.aAssetList.set(arranged.rows as Row[]);
      this.assetMatchSearchStr.set(arranged.match);
      if (arranged.match.incorrectAssetFound) this.createMessage(this.mismatchKey());
    } else {
      this.aAssetList.set(rows);
    }
    // Comes after the match is set: if the order's asset was the only row, the list is empty but
    // assetOnJob is true, and createMessage writes a blank instead of "no results".
    if (!this.aAssetList().length) {
      this.createMessage(
        this.isExtendAssetSearch && !this.isPropertySearch()
          ? 'details.noResultsComplex'
          : 'details.noResultsProperty',
      );
    }
    // A loose match on the order's own asset is enough, even if the back end did not return it.
    // This replaces the arranged match, while a mismatch text set above stays.
    if (onJob && onJob.id !== UNKNOWN_ASSET_ID && assetMatches(onJob, text, false)) {
      this.assetMatchSearchStr.set({ asset: onJob, assetOnJob: true, incorrectAssetFound: false });
    }
    this.checkButtonCondition();
  }

  private offlineResult(): void {
    this.aAssetList.set([]);
    this.isLoading.set(false);
    // Has to precede the match below: once assetOnJob is true, createMessage would write a blank
    // in place of the offline text.
    this.createMessage('details.offlineAsset');
    const onJob = this.assetOnJob;
    if (onJob) {
      const text = this.searchOutputTxt();
      // Offline only the order's own asset can be compared. One with the unknown id that matches
      // gives neither a mismatch nor an asset block.
      if (!assetMatches(onJob, text, false)) this.createMessage(this.mismatchKey());
      else if (onJob.id !== UNKNOWN_ASSET_ID)
        this.assetMatchSearchStr.set({ asset: onJob, assetOnJob: true, incorrectAssetFound: false });
    }
    this.checkButtonCondition();
  }

  private startSearch(): void {
    this.isLoading.set(true);
    const list = this.list()?.nativeElement;
    // A new search shows its rows from the top, not from where the previous list was scrolled to.
    if (list) list.scrollTop = 0;
    void this.searchForAssets();
  }

  private mismatchKey(): string {
    return this.isPPMOrder ? 'details.activityAssetMismatch' : 'details.assetMismatch';
  }

  createMessage(key: string): void {
    const text = this.translate.getTranslation(key);
    if (MISMATCH_KEYS.has(key)) this.assetMismatch.set(text);
    else this.errorMessage.set(this.assetMatchSearchStr().assetOnJob ? ' ' : text);
  }

  checkButtonCondition(): void {
    const text = this.searchOutputTxt();
    // For the text PMP-01, a first row with that code gives no button, while a first row PMP-010
    // gives one labelled with "PMP-01".
    const offered = offersProceed(this.isPPMOrder, this.aAssetList(), this.assetMatchSearchStr(), text);
    this.modalButtons.set(
      offered
        ? [
            {
              label: `${this.translate.getTranslation('details.assetProceed')} "${text}"`,
              color: ButtonColors.BLUE,
              action: PROCEED,
            },
          ]
        : [],
    );
  }

  protected spaceLine(row: Row): string {
    const space = row.space;
    // Empty parts are dropped before joining, so a missing code or name leaves no stray space; a
    // numeric 0 is kept.
    return [space?.code, space?.name]
      .filter((part) => part !== null && part !== undefined && part !== '')
      .join(' ');
  }

  protected propertyName(row: Row): string {
    const name = row.property?.name;
    // The name is typed unknown, so anything but a string gives an empty text.
    return typeof name === 'string' ? name : '';
  }
}
