/*
 * Runs the asset module's search screen, from opening a link or restoring the last text to showing
 * rows and moving on to the summary. The methods change one working record, `states`, and publish
 * it through the state service; the service's emissions replace that record and feed the view.
 * Searches take a number before they wait for the server and compare it afterwards, so an
 * overtaken answer is dropped. Start-up has a fixed order: translations, clearing after a site
 * switch, a linked asset, and only then the subscription to the stored record.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { Subscription } from 'rxjs';
import { VexoScannerIconComponent } from '../../capture/scanner-icon/vexo-scanner-icon.component';
import { VexoScannerRfidButtonComponent } from '../../capture/scanner-rfid-button/vexo-scanner-rfid-button.component';
import type { QRCodeData } from '../../capture/qr-code.model';
import { ScannerTagType, type ScannedTag } from '../../capture/scanner.model';
import { VexoBluetoothScannerService } from '../../capture/vexo-bluetooth-scanner.service';
import { VexoQRCodeService } from '../../capture/vexo-qr-code.service';
import { Colors } from '../../components/colors/colors';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoSearchBarComponent } from '../../components/search-bar/vexo-search-bar.component';
import type { ActiveSortOption, SortChoice } from '../../components/sorting/sort-option.model';
import { LogLevel } from '../../core/log.model';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoSwitchSiteService } from '../../core/vexo-switch-site.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { AssetListItem, SearchStates } from '../asset.model';
import { AssetService } from '../asset.service';
import { AssetRouter } from '../asset-router.service';
import {
  AssetSearchListComponent,
  type AssetListTexts,
} from '../asset-search-list/asset-search-list.component';
import { AssetStateService } from '../asset-state.service';
import { AssetTranslationService } from '../asset-translation.service';

/** Pause between the search bar's report of a typed text and the search. */
export const TYPED_SEARCH_DELAY_MS = 750;
/** Shortest typed text that searches. */
const MIN_TYPED_LENGTH = 3;
/**
 * Wait before a label or record is published a second time, used by `later`.
 */
const LABEL_REFRESH_MS = 10;

/**
 * Pairs of the field to sort by and the translation key of its label, in the order offered. The
 * fields are the paths the list's columns sort by, so both ways of sorting store the same value.
 */
const SORT_FIELDS: readonly [string, string][] = [
  ['code', 'details.code'],
  ['strength', 'details.strength'],
  ['description', 'details.description'],
  ['itemGroup', 'details.itemGroup'],
  ['property.name', 'details.property'],
  ['space.code', 'details.space'],
  ['state', 'details.status'],
];

/**
 * Typed over all keys of the list's texts, so a text added there without a translation key here
 * does not compile.
 */
const LIST_KEYS: Record<keyof AssetListTexts, string> = {
  code: 'details.code',
  tag: 'details.tag',
  strength: 'details.strength',
  description: 'details.description',
  itemGroup: 'details.itemGroup',
  property: 'details.property',
  space: 'details.space',
  status: 'details.status',
  typeToSearchForAsset: 'details.typeToSearchForAsset',
  noResults: 'details.noResults',
  notAvailable: 'details.na',
  resultsFound: 'details.resultsFound',
  resultFound: 'details.resultFound',
};

/**
 * The module's landing screen: opens a linked asset or runs a linked search, and finds assets by a
 * typed text, a camera scan, a Bluetooth barcode or RFID read. Only the latest search may change what
 * the screen shows.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-search',
  imports: [
    VexoHeaderDetailComponent,
    VexoSearchBarComponent,
    AssetSearchListComponent,
    VexoScannerIconComponent,
    VexoScannerRfidButtonComponent,
  ],
  templateUrl: './asset-search.component.html',
  styleUrl: './asset-search.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'resized()' },
})
export class AssetSearchComponent implements OnInit {
  /**
   * Holds the same object as `states`. Changing a member of `states` therefore notifies nobody;
   * the screen follows once `writeBack` leads to an emission with a new object.
   */
  protected readonly view = signal<SearchStates>({});
  protected readonly transkeys = signal<AssetListTexts>({});
  protected readonly sortOptions = signal<SortChoice[]>([]);
  protected readonly title = signal('');
  /**
   * Also the gate for the Bluetooth reader. It stays false when a linked asset is opened, since
   * start-up then returns early.
   */
  protected readonly isLoaded = signal(false);
  protected readonly windowWidth = signal(0);
  protected readonly rfidColor = Colors.green_regular;

  /**
   * Replaced by a fresh copy at each emission, so read it anew through `this` after a `writeBack`
   * and keep no reference to the old object.
   */
  private states: SearchStates = {};
  /**
   * True from the start of an RFID lookup until its answer or failure; reads arriving meanwhile
   * are dropped, not queued.
   */
  private searchingRfid = false;
  private typedTimer: ReturnType<typeof setTimeout> | null = null;
  private labelTimers = new Set<ReturnType<typeof setTimeout>>();
  // Every search takes the next number; an answer of a superseded search changes nothing.
  private search = 0;
  /**
   * Subscribed after awaits in `ngOnInit`, where there is no injection context for a bare
   * `takeUntilDestroyed()`, so it is ended by hand on destroy.
   */
  private statesSubscription?: Subscription;

  private readonly route = inject(ActivatedRoute);
  private readonly assets = inject(AssetService);
  private readonly stateService = inject(AssetStateService);
  private readonly translations = inject(AssetTranslationService);
  private readonly translate = inject(VexoTranslateService);
  private readonly router = inject(AssetRouter);
  private readonly dialogs = inject(VexoDialogService);
  private readonly qr = inject(VexoQRCodeService);
  private readonly scanner = inject(VexoBluetoothScannerService);
  private readonly switchSite = inject(VexoSwitchSiteService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);

  constructor() {
    this.resized();
    // Listens from construction on, but `scanRFID` drops reads until `isLoaded` is true.
    this.scanner
      .getTags()
      .pipe(takeUntilDestroyed())
      .subscribe((tags) => this.scanRFID(tags));
    inject(DestroyRef).onDestroy(() => {
      this.cancelTypedSearch();
      this.labelTimers.forEach((timer) => clearTimeout(timer));
      this.statesSubscription?.unsubscribe();
    });
  }

  async ngOnInit(): Promise<void> {
    this.dialogs.openLoader();
    try {
      await this.translations.loadTranslations();
      // Must come before the subscription below, or the former site's rows and text would be taken
      // over into `states`.
      await this.resetAfterSiteSwitch();
      // `openLinkedAsset` has closed the loader itself when it returns true, so leaving here keeps
      // no loader open.
      if (await this.openLinkedAsset()) return;
      this.statesSubscription = this.stateService.getSearchStates().subscribe((states) => {
        this.states = { ...states };
        this.view.set(this.states);
      });
      const params = this.route.parent?.snapshot.params ?? {};
      // Not awaited, so the loader closes and the screen becomes usable while the linked search is
      // still running. Without link parameters the text kept by the asset service is restored,
      // which brings back the last search after a visit to the summary.
      if (params['bimGuids'] || params['assetCodes']) void this.linkedSearch(params);
      else this.states.searchText = this.assets.getSearchText() ?? this.states.searchText;
      this.writeBack();
      this.buildTexts();
    } catch (failure) {
      // A failed start is logged and the code goes on, so the loader still closes and the screen
      // is marked as loaded.
      this.fail('Asset search could not start', failure);
    }
    this.dialogs.closeLoader();
    this.isLoaded.set(true);
  }

  /** A typed text reported by the search bar. */
  searchForAssets(text: string | null): void {
    // A report of the text already searched for does nothing, so a repeated report starts no
    // second search.
    if (text === this.states.searchText) return;
    this.states.isLoading = true;
    this.cancelTypedSearch();
    // With "pu" the waiting search is cancelled and the rows stay; "pum" is the first length that
    // searches.
    if (!text || text.length < MIN_TYPED_LENGTH) {
      this.disableSearch();
      return;
    }
    this.states.noResults = false;
    this.states.searchbarActive = true;
    this.writeBack();
    this.startSearch(text);
  }

  /** The search button or enter key: searches any text. */
  doSearchForAssetsWithButton(text: string): void {
    this.cancelTypedSearch();
    this.states.searchbarActive = true;
    // The minimum length does not apply here, but the pause in `startSearch` does.
    this.startSearch(text);
  }

  /** A code from the search bar's camera button: an own QR code record or a text. */
  async getAssetListByBarcodeOrQRCode(code: QRCodeData | string | null | undefined): Promise<void> {
    if (!code) return;
    if (typeof code === 'object') {
      // The flag counts both as a boolean and as the text "true"; the cast lets the comparison
      // with a string compile.
      const own = code.isTolvarQR === true || (code.isTolvarQR as unknown) === 'true';
      if (own) {
        await this.goToAssetByScannedCode(code.code);
        this.writeBack();
        return;
      }
    }
    // A code object without the flag is treated like plain text, and a missing code becomes an
    // empty one.
    const text = typeof code === 'string' ? code : String(code.code ?? '');
    const decoded = this.qr.decode(text);
    if (decoded) {
      this.states.searchText = decoded.code;
      this.assets.setSearchText(decoded.code);
      await this.goToAssetByScannedCode(decoded.code);
    } else {
      await this.scannedSearch(text);
    }
    // `scannedSearch` changes `states` without publishing its last changes, so this call makes
    // them visible.
    this.writeBack();
  }

  /** A read of the Bluetooth reader: ignored before start-up, during an RFID lookup or when empty. */
  scanRFID(tags: ScannedTag[] | null | undefined): void {
    if (!this.isLoaded() || this.searchingRfid || !tags?.length) return;
    void this.submitScanResult(tags);
  }

  /** A sort chosen in the search bar. */
  setSorting(option: ActiveSortOption): void {
    this.states.sorting = option;
    // Only the choice is stored; the list sorts when it draws, and the rows in the record keep
    // their order.
    this.writeBack();
  }

  /** Empties the texts and labels; the rows stay. */
  clearSearch(): void {
    this.cancelTypedSearch();
    // Takes a number without starting a search, which makes the answers still under way outdated,
    // including a summary that is being loaded.
    this.search++;
    this.states.isLoading = false;
    this.states.rfidSearchText = '';
    // Published before the service clears its own part, because an emission replaces `states` and
    // would drop changes not yet written.
    this.writeBack();
    this.stateService.clearSearch();
    this.assets.clearStates();
    this.assets.setSearchText(undefined);
    this.writeBack();
  }

  /** A tapped row: opens an asset row's summary. */
  async goToAsset(row: AssetListItem): Promise<void> {
    // Rows for unrecognized RFID tags have no code, so tapping them does nothing.
    if (!row?.code) return;
    const search = ++this.search;
    this.dialogs.openLoader();
    const loaded = await this.assets.fetchAssetSummary(Number(row.id));
    // Closed before the number is compared, so an overtaken opening does not leave the loader on
    // screen.
    this.dialogs.closeLoader();
    if (loaded && search === this.search) void this.router.routeTo('summary');
  }

  protected resized(): void {
    // Without a window the width is 0, which the list treats as narrow.
    this.windowWidth.set(typeof window === 'undefined' ? 0 : window.innerWidth);
  }

  private startSearch(text: string): void {
    this.states.isLoading = true;
    this.states.rfidSearchText = '';
    this.writeBack();
    this.cancelTypedSearch();
    // Each new text restarts the pause: with texts at 0 ms and 500 ms the first timer is cancelled
    // and one search runs at 1250 ms. The search number is taken when the timer fires, not here.
    this.typedTimer = setTimeout(() => void this.runTypedSearch(text), TYPED_SEARCH_DELAY_MS);
  }

  private async runTypedSearch(text: string): Promise<void> {
    this.typedTimer = null;
    const search = ++this.search;
    this.states.searchText = text;
    // Kept in the asset service as well, from where `ngOnInit` restores it when the screen is
    // opened again.
    this.assets.setSearchText(text);
    this.writeBack();
    const rows = await this.assets.fetchAssetList(text, false);
    // Everything below changes the shown record, so this check has to stay directly behind the
    // await.
    if (search !== this.search) return;
    this.states.isLoading = false;
    // A failed search has said so: the rows shown stay, and it is no "no results".
    if (rows) {
      this.states.assets = rows;
      this.states.noResults = rows.length === 0;
    }
    this.writeBack();
  }

  private disableSearch(): void {
    this.states.isLoading = false;
    this.cancelTypedSearch();
    this.writeBack();
  }

  private cancelTypedSearch(): void {
    if (this.typedTimer) clearTimeout(this.typedTimer);
    this.typedTimer = null;
  }

  private async scannedSearch(text: string): Promise<void> {
    this.cancelTypedSearch();
    const search = ++this.search;
    const rows = await this.assets.fetchAssetList(text, true, true);
    if (search !== this.search) return;
    // The text is taken over only once the answer is known to be the latest; a failed search still
    // sets it but leaves the rows as they were.
    this.states.searchText = text;
    this.assets.setSearchText(text);
    this.states.searchbarActive = true;
    this.states.isLoading = false;
    if (!rows) return;
    this.states.assets = rows;
    if (!rows.length) {
      this.notLinked();
    } else if (rows.length === 1) {
      this.states.noResults = false;
      // The single match is stored as a row and opened at once. `goToAsset` takes a new search
      // number, so this search is over from here on.
      void this.goToAsset(rows[0]);
      this.later(() => this.writeBack());
    } else {
      this.states.noResults = false;
    }
  }

  private async goToAssetByScannedCode(code: string): Promise<void> {
    this.cancelTypedSearch();
    const search = ++this.search;
    const asset = await this.assets.fetchAssetSummaryByCode(code);
    if (search !== this.search) return;
    // An answer with an id opens the summary, null or a record without an id shows the "not
    // linked" message, and undefined shows nothing.
    if (asset && asset.id !== undefined && asset.id !== null) void this.router.routeTo('summary');
    else if (asset !== undefined) this.notLinked();
  }

  private async submitScanResult(tags: ScannedTag[]): Promise<void> {
    // The first tag's type decides for the whole read: for a barcode only that first tag is used,
    // for RFID all tags are looked up together, and other types are ignored.
    const first = tags[0];
    if (first.type === ScannerTagType.BARCODE) {
      await this.getAssetListByBarcodeOrQRCode((first.id ?? '').trim());
      return;
    }
    if (first.type !== ScannerTagType.RFID) return;
    this.cancelTypedSearch();
    this.searchingRfid = true;
    this.states.isLoading = false;
    // The old rows go before the lookup, so a failed one leaves an empty list.
    this.states.assets = [];
    this.states.noResults = false;
    this.states.searchbarActive = true;
    this.states.searchText = '';
    this.states.rfidSearchText = [
      this.text('details.rfid'),
      this.scanner.getDevice()?.name ?? '',
      this.text('details.results'),
    ].join(' ');
    this.writeBack();
    const search = ++this.search;
    try {
      // The ids travel as one text separated by spaces, so a read of several tags needs a single
      // request.
      const rows = await this.assets.fetchAssetList(tags.map((tag) => tag.id).join(' '), true);
      // A failed lookup has said so: its tags are not "not recognized".
      if (search !== this.search || !rows) return;
      this.states.assets = this.withStrengths(rows, tags);
      this.writeBack();
      // Replaces a sorting chosen earlier. It is set after the rows were published, on the record
      // that is current by then.
      this.states.sorting = { field: 'strength', asc: true };
      this.writeBack();
    } finally {
      // Released on failed and overtaken lookups too; otherwise no later read would get past
      // `scanRFID`.
      this.searchingRfid = false;
    }
  }

  // One pass over the tags and one over the rows: no tags-by-rows scan.
  private withStrengths(rows: AssetListItem[], tags: ScannedTag[]): AssetListItem[] {
    const byId = new Map<string, ScannedTag>();
    // For an id read twice the first reading's strength wins; tags without an id are left out.
    for (const tag of tags) if (tag.id !== undefined && !byId.has(tag.id)) byId.set(tag.id, tag);
    const carried = new Set<string>();
    const found = rows.map((row) => {
      // A row without a code is passed on unchanged and does not mark its tag as found.
      if (!row.code) return row;
      if (row.tag !== undefined) carried.add(row.tag);
      const tag = row.tag !== undefined ? byId.get(row.tag) : undefined;
      return { ...row, strength: tag?.strength };
    });
    // With tags A (70) and B (30) and one coded row tagged A, the result is that row with strength
    // 70, followed by a "not recognized" row for B with 30. These added rows carry neither id nor
    // code.
    const unknown = [...byId.values()]
      .filter((tag) => !carried.has(tag.id!))
      .map((tag) => ({
        tag: tag.id,
        description: this.text('details.notRecognized'),
        strength: tag.strength,
      }));
    return [...found, ...unknown];
  }

  /** Tries the GUIDs, then the codes. */
  private async linkedSearch(params: Record<string, unknown>): Promise<void> {
    // True also stands for a failed or overtaken attempt, so the codes are tried only when the
    // GUIDs are missing or matched nothing.
    if (await this.linkAttempt(params['bimGuids'], false)) return;
    await this.linkAttempt(params['assetCodes'], true);
  }

  /** One linked search; false when it found nothing. A superseded one counts as done. */
  private async linkAttempt(value: unknown, byCodes: boolean): Promise<boolean> {
    if (!value) return false;
    // "a,b" from the address becomes the search text "a b".
    const values = String(value).split(',');
    this.setLinkLabel();
    this.cancelTypedSearch();
    const search = ++this.search;
    const rows = await this.assets.fetchAssetList(values.join(' '), false, byCodes, !byCodes);
    // A failed search has said so; it is not tried again with the codes.
    if (search !== this.search || !rows) return true;
    this.states.noResults = false;
    // One linked value replaces the rows even with an empty result. Several values replace them
    // only from two matches on; with a single match the former rows stay and the asset is opened
    // directly.
    if (values.length === 1 || (rows?.length ?? 0) > 1) this.states.assets = rows ?? [];
    let found = true;
    if (!rows?.length) {
      this.states.noResults = true;
      found = false;
    } else if (rows.length === 1) {
      void this.goToAsset(rows[0]);
    }
    this.writeBack();
    if (values.length === 1) this.later(() => this.setLinkLabel());
    else this.setLinkLabel();
    return found;
  }

  /**
   * Empties the typed text and shows the link search's label in its place.
   */
  private setLinkLabel(): void {
    this.states.searchbarActive = true;
    this.states.searchText = '';
    this.states.rfidSearchText = this.text('details.bimAssetSearch');
    this.writeBack();
  }

  /** Opens the linked asset; true when it did. */
  private async openLinkedAsset(): Promise<boolean> {
    const assetId = this.route.parent?.snapshot.params['assetId'];
    if (!assetId) return false;
    const id = Number(assetId);
    // With cached translations only the summary is fetched. Otherwise the module's data is fetched
    // alongside it, and the summary's result, first in the array, alone decides.
    const loaded = this.translations.getTranslationCache()
      ? await this.assets.fetchAssetSummary(id)
      : (await Promise.all([this.assets.fetchAssetSummary(id), this.assets.initializeURLsAndFetchData()]))[0];
    // A linked asset that does not load falls back to the normal search start.
    if (!loaded) return false;
    this.dialogs.closeLoader();
    void this.router.routeTo('summary');
    return true;
  }

  /** The first opening after a site switch forgets the former site's search and marks the record. */
  private async resetAfterSiteSwitch(): Promise<void> {
    const info = await this.switchSite.getSwitchSiteInfo();
    if (!info || info.isAssetModuleUpdated) return;
    this.stateService.clearStates();
    this.assets.clearStates();
    this.assets.clearAssetList();
    this.assets.setSearchText(undefined);
    // Marked last, so a reset that fails earlier is repeated at the next opening.
    await this.switchSite.setSwitchSiteFlag('isAssetModuleUpdated', true);
  }

  private notLinked(): void {
    this.dialogs.open({
      title: this.text('details.assetRecognized'),
      content: this.text('details.codeNotLinkedAsset'),
      okButton: this.text('details.ok'),
      width: 350,
      height: 200,
    });
  }

  private buildTexts(): void {
    const texts = {} as AssetListTexts;
    // Looks the texts up once, so it has to run after the translations are loaded.
    for (const [name, key] of Object.entries(LIST_KEYS)) texts[name as keyof AssetListTexts] = this.text(key);
    this.transkeys.set(texts);
    this.sortOptions.set(SORT_FIELDS.map(([field, key]) => ({ field, label: this.text(key) })));
    this.title.set(this.text('list.myAssets'));
  }

  private writeBack(): void {
    // Passes a shallow copy, so later changes to members of `states` do not reach the stored
    // record; the row array itself is shared.
    this.stateService.setSearchStates({ ...this.states });
  }

  private later(run: () => void): void {
    // The timer is remembered until it fires, so that leaving the screen can cancel it.
    const timer = setTimeout(() => {
      this.labelTimers.delete(timer);
      run();
    }, LABEL_REFRESH_MS);
    this.labelTimers.add(timer);
  }

  private text(key: string): string {
    return this.translate.getTranslation(key);
  }

  private fail(message: string, failure: unknown): void {
    this.logger.error(message, failure);
    // Not awaited, and its own failure is swallowed, so a broken log store causes no unhandled
    // rejection.
    void this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}
