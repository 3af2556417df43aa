/*
 * Loads store rows through the stock service and shows them in a results table whose columns are
 * built here. Text from the search field goes through a debounce to `search`, which compares it
 * with the previous text and calls `load` only when the query has really changed. `load` empties
 * the list, asks for the rows and fills the list when the answer arrives. A running request
 * number, shared by the loads, decides which answer may still touch the list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoSearchBarInputComponent } from '../../components/search-bar/input/vexo-search-bar-input.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { MY_STORE_ROWS, SearchDebounce } from '../stock-search';
import type { StockItem } from '../stock.model';
import { StockHeaderComponent } from '../stock-header/stock-header.component';
import {
  type StockSearchColumn,
  StockSearchResultsComponent,
  leadingStockColumns,
} from '../stock-search-results/stock-search-results.component';
import { StockService } from '../stock.service';
import { ZumfStockService } from '../zumf-stock.service';

/** The stock of the technician's own mobile store, searched by text. */
@Component({
  selector: 'vexo-my-store',
  imports: [
    VexoDetailComponent,
    StockHeaderComponent,
    VexoSearchBarInputComponent,
    StockSearchResultsComponent,
  ],
  templateUrl: './my-store.component.html',
  styleUrls: ['../stock-screens.css', '../stock-search.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyStoreComponent {
  protected readonly stockService = inject(StockService);
  private readonly zumfStockService = inject(ZumfStockService);
  protected readonly translate = inject(VexoTranslateService);

  /** The rows shown. */
  readonly mystock = signal<StockItem[]>([]);
  /** The previous search's text, as typed. */
  oldSearchText = '';
  protected readonly code = (item: StockItem) => item.code;
  /**
   * Field initialisers run in order, so `translate` must stay declared above this array, which
   * passes it on while being built.
   */
  protected readonly columns: StockSearchColumn[] = [
    ...leadingStockColumns(this.translate),
    {
      head: () => this.translate.getTranslation('Stock.available'),
      cell: (item) => item.freeQuantity,
      // `??` replaces only null and undefined: a quantity of 0 prints as "0", an absent one as
      // nothing after the colon.
      line: (item) =>
        `${this.translate.getTranslation('Stock.available')}: ${String(item.freeQuantity ?? '')}`,
      lineClass: 'free',
    },
    {
      head: () => this.translate.getTranslation('Stock.requestedQty'),
      cell: (item) => item.requestedQuantity,
      line: (item) =>
        `${this.translate.getTranslation('Stock.requestedQty')}: ${String(item.requestedQuantity ?? '')}`,
      lineClass: 'requested',
    },
    {
      head: () => this.translate.getTranslation('Stock.unit'),
      cell: (item) => item.unit,
      line: (item) => item.unit,
    },
  ];

  private readonly debounce = new SearchDebounce((text) => this.search(text));
  // Only the answer of the latest request fills the list.
  private request = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.debounce.cancel());
    this.load('');
    this.oldSearchText = '';
  }

  /** A text reported by the search field. */
  onInput(text: string): void {
    this.debounce.next(text);
  }

  /** Searches the store by the trimmed text; an emptied text reloads the whole store. */
  search(text: string): void {
    const trimmed = text.trim();
    // Both sides are trimmed, so after "bolt" the text "bolt " sends no request while "bolts"
    // does. Clearing the field then loads with '', but blanks typed into an untouched field load
    // nothing, because the old text is still ''.
    if (trimmed && trimmed !== this.oldSearchText.trim()) this.load(trimmed);
    else if (!trimmed && this.oldSearchText !== '') this.load('');
    this.oldSearchText = text;
  }

  private load(text: string): void {
    // Each load takes the next number and keeps it in its closure. If load 1 answers after load 2
    // has started, 1 no longer equals the field's 2 and the late answer is dropped.
    const request = ++this.request;
    // Taken before the list is emptied, so that an undefined answer can put these rows back. Any
    // other answer that is no array leaves the list empty.
    const shown = this.mystock();
    this.mystock.set([]);
    void this.zumfStockService.getMyStore(text, MY_STORE_ROWS).then((answer) => {
      if (request !== this.request) return;
      // A failed read has said so: the rows shown before stay.
      if (answer === undefined) this.mystock.set(shown);
      else if (Array.isArray(answer)) this.mystock.set(answer);
    });
  }
}
