import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { VexoInfiniteScrollDirective } from '../../components/directives/vexo-infinite-scroll.directive';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import type { VexoTranslateService } from '../../core/vexo-translate.service';
import { orDash } from '../stock-texts';
import type { StockItem } from '../stock.model';
import { StockService } from '../stock.service';

/** One column of a stock search list: its head, its table cell and its line in the stacked form. */
export interface StockSearchColumn {
  head(): string;
  cell(item: StockItem): unknown;
  line(item: StockItem): unknown;
  lineClass?: string;
}

/** The columns both screens start with: code, description, item type and brand. */
export function leadingStockColumns(translate: VexoTranslateService): StockSearchColumn[] {
  const head = (key: string) => () => translate.getTranslation(key);
  return [
    { head: head('Stock.code'), cell: (item) => item.code, line: (item) => item.code },
    {
      head: head('Stock.description'),
      cell: (item) => item.name,
      line: (item) => item.name,
      lineClass: 'description-line',
    },
    {
      head: head('Stock.itemTypeName'),
      cell: (item) => item.itemType,
      line: (item) => orDash(item.itemType),
      lineClass: 'item-type',
    },
    {
      head: head('Stock.brand'),
      cell: (item) => item.brand,
      line: (item) => orDash(item.brand),
      lineClass: 'brand',
    },
  ];
}

/**
 * The results of the my-store and catalogue screens: stacked lines on narrow screens, a table with a
 * fixed head on wide ones; scrolling near the end is reported for the screen that pages.
 */
@Component({
  selector: 'vexo-stock-search-results',
  imports: [VexoInfiniteScrollDirective, VexoTruncDirective],
  templateUrl: './stock-search-results.component.html',
  styleUrls: ['../stock-screens.css', '../stock-search.css'],
  // The lists take their place in the screen's column layout.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockSearchResultsComponent {
  protected readonly stockService = inject(StockService);

  readonly items = input<StockItem[]>([]);
  readonly columns = input.required<StockSearchColumn[]>();
  /** Class of every row. */
  readonly rowClass = input.required<string>();
  readonly trackKey = input.required<(item: StockItem) => unknown>();
  /** The list was scrolled near its end; a paged screen asks for more. */
  readonly scrolled = output<void>();
}
