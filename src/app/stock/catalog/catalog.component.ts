import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoSearchBarInputComponent } from '../../components/search-bar/input/vexo-search-bar-input.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import {
  CATALOG_FIRST_ROWS,
  CATALOG_PAGE_ROWS,
  SearchDebounce,
  appendNew,
  catalogKey,
} from '../stock-search';
import type { StockItem, StockSearchResult } from '../stock.model';
import { StockHeaderComponent } from '../stock-header/stock-header.component';
import {
  type StockSearchColumn,
  StockSearchResultsComponent,
  leadingStockColumns,
} from '../stock-search-results/stock-search-results.component';
import { StockService } from '../stock.service';
import { ZumfStockService } from '../zumf-stock.service';

/** The stock of every store, searched by text, with further pages as the list is scrolled. */
@Component({
  selector: 'vexo-catalog',
  imports: [
    VexoDetailComponent,
    StockHeaderComponent,
    VexoSearchBarInputComponent,
    StockSearchResultsComponent,
  ],
  templateUrl: './catalog.component.html',
  styleUrls: ['../stock-screens.css', '../stock-search.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogComponent {
  protected readonly stockService = inject(StockService);
  private readonly zumfStockService = inject(ZumfStockService);
  protected readonly translate = inject(VexoTranslateService);

  /** The screen title. */
  readonly title = signal(this.translate.getTranslation('Stock.displayStock'));
  /** The rows shown. */
  readonly stockItems = signal<StockItem[]>([]);
  /** The previous search's text, as typed. */
  oldSearchText = '';
  /** The current search's text, as typed; further pages ask with it. */
  searchText = '';
  /** The row count asked for. */
  noOfFetchedStockItems = CATALOG_FIRST_ROWS;
  /** The back end's end-of-list flag of the latest page. */
  isScrollingEnded = false;
  protected readonly catalogKey = catalogKey;
  protected readonly columns: StockSearchColumn[] = [
    ...leadingStockColumns(this.translate),
    {
      head: () => this.translate.getTranslation('Stock.storeName'),
      cell: (item) => item.storeName,
      line: (item) => item.storeName,
    },
    {
      head: () => this.translate.getTranslation('Stock.availableQty'),
      cell: (item) => item.quantity,
      line: (item) =>
        `${this.translate.getTranslation('Stock.availableQty')}: ${String(item.quantity ?? '')}`,
      lineClass: 'quantity',
    },
    {
      head: () => this.translate.getTranslation('Stock.unit'),
      cell: (item) => unitName(item),
      line: (item) => unitName(item),
    },
  ];

  private readonly debounce = new SearchDebounce((text) => {
    this.searchText = text;
    this.search(text);
  });
  // Answers of a superseded search, its pages included, are dropped.
  private searchRun = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.debounce.cancel());
  }

  /** A text reported by the search field. */
  onInput(text: string): void {
    this.debounce.next(text);
  }

  /** A new search with the text as typed; an emptied text empties the list without asking. */
  search(text: string): void {
    this.noOfFetchedStockItems = CATALOG_FIRST_ROWS;
    const trimmed = text.trim();
    if (trimmed && trimmed !== this.oldSearchText.trim()) {
      const run = ++this.searchRun;
      const shown = this.stockItems();
      this.stockItems.set([]);
      void this.ask(text, CATALOG_FIRST_ROWS).then((answer) => {
        if (run !== this.searchRun) return;
        if (answer) this.show(answer, []);
        // A failed read has said so: the rows shown before stay.
        else if (answer === undefined) this.stockItems.set(shown);
      });
    } else if (!trimmed) {
      this.searchRun++;
      this.stockItems.set([]);
    }
    this.oldSearchText = text;
  }

  /** The list was scrolled to its end: asks for 50 rows more and appends those not shown yet. */
  onScroll(): void {
    // An emptied list scrolls back to its top, which is its end too: no page before the first one.
    if (!this.searchText.trim() || this.stockItems().length === 0) return;
    this.noOfFetchedStockItems += CATALOG_PAGE_ROWS;
    const run = this.searchRun;
    void this.ask(this.searchText, this.noOfFetchedStockItems).then((answer) => {
      if (run === this.searchRun && answer) this.show(answer, this.stockItems());
    });
  }

  private show(answer: StockSearchResult, shown: StockItem[]): void {
    this.stockItems.set(appendNew(shown, answer.stockItems));
    this.isScrollingEnded = !!answer.isScrollingEnded;
  }

  /** The page asked for; null for an answer without one, undefined when the read failed. */
  private async ask(text: string, count: number): Promise<StockSearchResult | null | undefined> {
    const answer = await this.zumfStockService.getSearchStock(text, count);
    if (answer === undefined) return undefined;
    return answer && typeof answer === 'object' ? answer : null;
  }
}

function unitName(item: StockItem): string {
  return (item.unit as { name?: string } | null | undefined)?.name ?? '';
}
