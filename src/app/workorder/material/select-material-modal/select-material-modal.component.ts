/*
 * Runs a dialog with two screens: a paged stock search, and the choice of quantity and stores for
 * the picked item, where Add closes the dialog with the new lines. A typed or scanned text waits
 * out a timer and then replaces the result list; scrolling near its end appends further pages. Two
 * counters, one for searches and one for store questions, are noted before a call and compared
 * after it, so that only a current answer changes the screen. Add reads quantity and shares from
 * the child component, which must be rendered at that moment. Losing the network clears the list,
 * and its return repeats the search.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, auditTime } from 'rxjs';
import { VexoQRCodeService } from '../../../capture/vexo-qr-code.service';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoSearchBarInputComponent } from '../../../components/search-bar/input/vexo-search-bar-input.component';
import { NetworkState } from '../../../core/network-state.service';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import type { MaterialType } from '../../../workorder-services/material.model';
import { MaterialService } from '../../../workorder-services/material.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import type { Material } from '../../../workorder-services/workorder.model';
import { ZumfService } from '../../../workorder-services/zumf.service';
import { LiveModalButton } from '../../actions/live-modal-state';
import {
  MaterialQuantityComponent,
  type StoreQuantity,
} from '../material-quantity/material-quantity.component';
import { type StockLineContext, type StockSearchItem, splitStockLines } from './stock-material-lines';

/** What the material screen hands to the stock search. */
export interface SelectMaterialModalData {
  generalInfo: GeneralInfo;
  /** Used mode (true) or request mode (false). */
  usedMaterial: boolean;
  /** Already translated. */
  modalTitle: string;
  /** Label of the new-item button, already translated. */
  buttonLabel: string;
  orderPropertyId?: number | null;
  orderId: number;
  isRealTimeUpdatesEnabled?: boolean;
  /** The order's materials. */
  materials?: Material[] | null;
}

/** The new lines after Add, or the ask for a line typed by hand. */
export type SelectMaterialModalResult =
  { material: Material[] } | { usedMaterial: boolean; requestMaterial: true };

/**
 * `showSearchMaterialView` and `showReserveMaterialView` switch between the two screens and set
 * the matching buttons along with them.
 */
export enum SelectMaterialScreen {
  STOCK = 'STOCK',
  RESERVED = 'RESERVED',
}

/** Items asked for per page. */
export const STOCK_PAGE_SIZE = 50;
/** The pause after the search bar's own before a search starts, in ms. */
export const STOCK_SEARCH_PAUSE_MS = 500;
/** Height of one result row, in px. */
export const STOCK_ROW_HEIGHT = 56;

/**
 * Shared by the pop-ups for a failed search, store question and reservation; the search replaces
 * the title with an empty one. A failed next page shows no pop-up.
 */
const GENERIC_ERROR = {
  message: 'details.GenericErrorMessage',
  title: 'error.errorTitle',
  okButtonText: 'details.ok',
};

/**
 * Finds a stock item on the back end by typed text or a scanned code, then asks for the quantity and the
 * stores it comes from, and closes with the order's new lines: the shares of self-managed stores (used
 * mode) or every ticked share (request mode) reserved or issued by the back end, the rest built here.
 */
@Component({
  selector: 'workorder-select-material-modal',
  imports: [VexoModalComponent, VexoSearchBarInputComponent, ScrollingModule, MaterialQuantityComponent],
  templateUrl: './select-material-modal.component.html',
  styleUrl: './select-material-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectMaterialModalComponent implements OnDestroy {
  /**
   * Has to stay ahead of the fields below, since initialisers run in order and the mode, the title
   * and the buttons read it.
   */
  protected readonly data = inject<SelectMaterialModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<SelectMaterialModalResult>>(VexoDialogRef);
  private readonly zumf = inject(ZumfService);
  private readonly materials = inject(MaterialService);
  private readonly popUps = inject(PopUpService);
  private readonly network = inject(NetworkState);
  private readonly translate = inject(VexoTranslateService);
  private readonly qrCodes = inject(VexoQRCodeService);
  private readonly logger = inject(VexoLogger);

  protected readonly rowHeight = STOCK_ROW_HEIGHT;
  readonly usedMode = !!this.data.usedMaterial;
  readonly title = this.data.modalTitle ?? '';
  readonly screen = signal(SelectMaterialScreen.STOCK);
  readonly buttons = signal<ModalButton[]>([]);

  readonly searchText = signal('');
  readonly stockItems = signal<StockSearchItem[]>([]);
  readonly loading = signal(false);
  readonly errorMessage = signal('');

  readonly stockItem = signal<StockSearchItem | null>(null);
  readonly storeList = signal<StoreQuantity[]>([]);
  /**
   * Tells that the wait for the stores is over, not that there are any: it also turns true offline
   * and after a failed call.
   */
  readonly storeListAvailable = signal(false);
  /**
   * Set in request mode when the first store of the answer is marked `myStore`; the store list
   * then stays empty.
   */
  readonly isProductAvailableInMyStore = signal(false);

  private readonly newItemButton = new LiveModalButton(
    this.data.buttonLabel ?? '',
    this.usedMode ? ButtonColors.GREEN : ButtonColors.BLUE,
    ModalAction.REQUESTITEM,
  );
  private readonly cancelButton = new LiveModalButton(
    this.translate.getTranslation('details.cancel'),
    Colors.grey_dark,
    ModalAction.CANCEL,
  );
  /**
   * The same object stays in the button list; a block from the quantity part changes just its
   * `disabled` field.
   */
  readonly addButton = new LiveModalButton(
    this.translate.getTranslation('details.add'),
    ButtonColors.BLUE,
    ModalAction.ADDMATERIAL,
  );
  /**
   * What `splitStockLines` needs besides the item and its shares: a type code lookup tied to this
   * order's general info, and the real-time flag as a plain boolean.
   */
  private readonly lineContext: StockLineContext = {
    typeCode: (kind: MaterialType) => this.materials.materialTypeCode(kind, this.data.generalInfo),
    isRealTimeUpdatesEnabled: !!this.data.isRealTimeUpdatesEnabled,
  };

  /**
   * Undefined as long as the quantity part is not rendered; Add then does nothing.
   */
  private readonly quantity = viewChild(MaterialQuantityComponent);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scrolled = new Subject<void>();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  // Each new search, clearing or disconnect starts a generation; answers of an older one are dropped.
  private generation = 0;
  /**
   * The text the current list was searched with. Paging uses it rather than `searchText`, which
   * may already hold a newer text whose timer still runs: with 'fitting' listed and 'filter' just
   * typed, a next page still asks for 'fitting'.
   */
  private searchedText = '';
  /**
   * The count of the last page taken over: 50 after a new search, 100 once the next page has come
   * in.
   */
  private count = STOCK_PAGE_SIZE;
  private pagePending = false;
  // Likewise for the store question of the chosen item.
  private storeQuestion = 0;
  private adding = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.showSearchMaterialView();
    // A reconnect searches the last stored text again after the usual pause; with an empty text it
    // merely clears the results.
    this.network
      .onConnect()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.searchOutput(this.searchText()));
    this.network
      .onDisconnect()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        // The timer goes first so that no search starts without a network, and clearing then
        // outdates the answers still on their way. The last call is there for the offline message,
        // which `searchOutput` sets when it finds no network.
        this.cancelTimer();
        this.clearResults();
        this.searchOutput(this.searchText());
      });
    // Scroll events come in bursts. auditTime lets one check through per 50 ms and, unlike a
    // debounce, still does so while the scrolling goes on.
    this.scrolled.pipe(auditTime(50), takeUntilDestroyed(destroyRef)).subscribe(() => this.checkNearEnd());
  }

  ngOnDestroy(): void {
    // A timer still running would otherwise start a search for a dialog that is gone.
    this.cancelTimer();
  }

  /**
   * Cancel leads back to the search and keeps the dialog open; `closeModal` is what closes it
   * without a result. Other actions are ignored.
   */
  clickResult(action: string | undefined): void {
    if (action === ModalAction.REQUESTITEM)
      this.ref.close({ usedMaterial: this.usedMode, requestMaterial: true });
    else if (action === ModalAction.ADDMATERIAL) void this.createReserveOrManageMaterials();
    else if (action === ModalAction.CANCEL) this.showSearchMaterialView();
  }

  closeModal(): void {
    this.ref.close();
  }

  /** A text from the search bar, or nothing when it was cleared. */
  searchOutput(text: string | null | undefined): void {
    this.errorMessage.set('');
    if (!this.network.isOnline()) {
      this.errorMessage.set(this.translate.getTranslation('details.offlineMaterialMessage'));
      // Leaves before the text is stored, so `searchText` keeps the last text taken over while
      // online, and the reconnect searches that one.
      return;
    }
    if (text) {
      this.searchText.set(text);
      this.searchTimeEvent();
    } else {
      this.searchText.set('');
      // Both steps are needed: the first stops a search not yet started, the second outdates one
      // already sent.
      this.cancelTimer();
      this.clearResults();
    }
  }

  async scanBarCode(): Promise<void> {
    let scanned: Awaited<ReturnType<VexoQRCodeService['scan']>>;
    try {
      scanned = await this.qrCodes.scan();
    } catch (error) {
      this.logger.error('Stock search: the scan failed', error);
      // A failed scan leaves the text, the list and the message as they were.
      return;
    }
    // The scanner may give a plain string or an object with a code; a missing code becomes an
    // empty text and is reported as no result.
    const text = (typeof scanned === 'string' ? scanned : (scanned?.code ?? '')).trim();
    if (!text) {
      this.errorMessage.set(this.translate.getTranslation('details.NoResults'));
      return;
    }
    this.searchText.set(text);
    this.errorMessage.set('');
    // A scan does not pass through `searchOutput`, so the network check in `searchTimeEvent`
    // covers it. The text is stored before that check, so a code scanned offline is searched after
    // the reconnect.
    this.searchTimeEvent();
  }

  protected onScrolled(): void {
    this.scrolled.next();
  }

  /** The next page, one at a time; a failed one leaves the count so that the next scroll asks again. */
  async onScroll(): Promise<void> {
    // An empty list has no first page to follow, and while a search is loading the list is about
    // to be replaced.
    if (this.pagePending || this.loading() || this.stockItems().length === 0) return;
    const generation = this.generation;
    const count = this.count + STOCK_PAGE_SIZE;
    this.pagePending = true;
    const page = await this.zumf.getStockItemData(this.usedMode, this.searchedText, count);
    // Leaves without touching the pending flag: the newer generation has already reset it, and it
    // may by now belong to that generation's own page.
    if (generation !== this.generation) return;
    this.pagePending = false;
    if (!page) return;
    this.count = count;
    const items = page.stockItems ?? [];
    if (items.length) this.stockItems.update((list) => [...list, ...items]);
  }

  async showReserveMaterialView(item: StockSearchItem): Promise<void> {
    // Taken before the call and compared after it; going back to the search or choosing another
    // item raises the counter in between.
    const question = ++this.storeQuestion;
    this.stockItem.set(item);
    // The last item's state is cleared before the screen changes, so that its stores do not show
    // up under the new item.
    this.storeList.set([]);
    this.storeListAvailable.set(false);
    this.isProductAvailableInMyStore.set(false);
    // Add starts enabled; in used mode the quantity part asks for the block itself when it is
    // initialised.
    this.addButton.disabled = false;
    this.screen.set(SelectMaterialScreen.RESERVED);
    this.buttons.set([this.cancelButton, this.addButton]);
    if (!this.network.isOnline()) {
      // Offline no store can be asked, so the list stays empty and the whole quantity counts as
      // uncovered. In used mode Add therefore stays blocked, as no store can give a line.
      this.storeListAvailable.set(true);
      return;
    }
    const stores = await this.zumf.getStoreQuantities(
      item.productId ?? 0,
      this.data.orderPropertyId,
      this.usedMode,
    );
    if (question !== this.storeQuestion) return;
    if (!stores) {
      void this.popUps.openErrorPopUp(GENERIC_ERROR);
    } else if (!this.usedMode && stores[0]?.myStore) {
      // With the list left empty no store can be ticked, so the whole quantity is handed on as
      // requested.
      this.isProductAvailableInMyStore.set(true);
    } else {
      this.storeList.set(stores as StoreQuantity[]);
    }
    this.storeListAvailable.set(true);
  }

  showSearchMaterialView(): void {
    // Outdates a store answer still on its way. The search text and the results are not touched,
    // so going back shows the same list as before.
    this.storeQuestion++;
    this.stockItem.set(null);
    this.screen.set(SelectMaterialScreen.STOCK);
    this.buttons.set(this.materials.isShowMaterialModalButton(this.usedMode) ? [this.newItemButton] : []);
  }

  changeStateofAddButton(disabled: boolean): void {
    this.addButton.disabled = disabled;
  }

  /** Add: builds the lines, has the back end take the shares it serves, and closes with all of them. */
  async createReserveOrManageMaterials(): Promise<void> {
    const quantity = this.quantity();
    const item = quantity?.stockItem() ?? this.stockItem();
    // The flag stops a second press while the back-end call is open, which would send the same
    // shares again.
    if (this.adding || !quantity || !item) return;
    this.adding = true;
    // The uncovered rest and the shares go in separately: with 5 wanted and one ticked store
    // holding 3, that is a rest of 2 and one share of 3.
    const { local, toBackEnd } = splitStockLines(
      item,
      this.usedMode,
      quantity.requestedQuantity(),
      quantity.reserveOrSelfManageMaterials ?? [],
      this.lineContext,
    );
    // Nothing is left for the back end, so the dialog closes without a call.
    if (toBackEnd.length === 0) {
      this.ref.close({ material: local });
      return;
    }
    const reserved = await this.zumf.createReserveMaterials({
      id: this.data.orderId,
      materials: toBackEnd,
    });
    // `local` is extended in place, so both outcomes close with the same array: with the back
    // end's lines added, or, after the error pop-up, with just the lines built here. An empty
    // answer counts as a failure.
    if (reserved?.length) {
      local.push(...this.materials.excludeExistingMaterials(reserved, this.data.materials));
    } else {
      void this.popUps.openErrorPopUp(GENERIC_ERROR);
    }
    this.ref.close({ material: local });
  }

  private searchTimeEvent(): void {
    if (!this.network.isOnline()) {
      this.errorMessage.set(this.translate.getTranslation('details.offlineMaterialMessage'));
      return;
    }
    // Each new text restarts the pause: of 'fi' and 'filter' typed 200 ms apart, only 'filter' is
    // searched.
    this.cancelTimer();
    this.searchTimer = setTimeout(() => {
      // Emptied first, so that the field is set only while a timer is really pending.
      this.searchTimer = undefined;
      this.loading.set(true);
      void this.searchStock();
    }, STOCK_SEARCH_PAUSE_MS);
  }

  private async searchStock(): Promise<void> {
    // Empties the list and outdates open answers before the new request goes out.
    const generation = this.startGeneration();
    const text = this.searchText();
    this.searchedText = text;
    this.loading.set(true);
    const page = await this.zumf.getStockItemData(this.usedMode, text, STOCK_PAGE_SIZE);
    // An outdated answer must not switch off the loading mark either, as that now belongs to the
    // newer search.
    if (generation !== this.generation) return;
    this.loading.set(false);
    // No page at all means that the call failed; a page without a list is treated below as a
    // search with no results.
    if (!page) {
      void this.popUps.openErrorPopUp({ ...GENERIC_ERROR, title: '' });
      return;
    }
    if (!Array.isArray(page.stockItems)) {
      this.errorMessage.set(this.translate.getTranslation('details.NoResults'));
      return;
    }
    this.stockItems.set(page.stockItems);
  }

  private clearResults(): void {
    this.startGeneration();
    // Starting a generation leaves the loading mark alone, and the dropped answer will not reset
    // it, so it is switched off here.
    this.loading.set(false);
  }

  private startGeneration(): number {
    // Count, pending flag and list belong to one search and are reset together; a leftover count
    // would make the new list skip a page.
    this.generation++;
    this.count = STOCK_PAGE_SIZE;
    this.pagePending = false;
    this.stockItems.set([]);
    return this.generation;
  }

  private checkNearEnd(): void {
    const viewport = this.viewport();
    // The list may have left the screen in the 50 ms between the scroll event and this check.
    if (!viewport) return;
    const height = viewport.elementRef.nativeElement.clientHeight;
    // Asks for more once the distance to the end is a tenth of the visible height or less: at 600
    // px high, from 60 px on.
    if (viewport.measureScrollOffset('bottom') <= height / 10) void this.onScroll();
  }

  private cancelTimer(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }
}
