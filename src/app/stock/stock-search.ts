import type { StockItem } from './stock.model';

/** The screen's own wait after the search field reports a text, in ms. */
export const STOCK_SEARCH_DELAY_MS = 500;
/** Rows my store asks for. */
export const MY_STORE_ROWS = 1000;
/** Rows the catalogue asks for on a new search, and how many more for each further page. */
export const CATALOG_FIRST_ROWS = 500;
export const CATALOG_PAGE_ROWS = 50;

/** A catalogue row's identity: one item in one store. */
export function catalogKey(item: StockItem): string {
  return `${String(item.code ?? '')}\u0000${String(item.storeName ?? '')}`;
}

/**
 * The shown rows followed by the page's rows not shown yet, in the page's order: whether the back end
 * answers a further page with all rows up to the count or only the new ones, and in whatever order
 * pages arrive, each row shows once.
 */
export function appendNew(
  shown: readonly StockItem[],
  page: readonly StockItem[] | null | undefined,
): StockItem[] {
  const seen = new Set(shown.map(catalogKey));
  const added: StockItem[] = [];
  for (const item of page ?? []) {
    const key = catalogKey(item);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(item);
  }
  return added.length ? [...shown, ...added] : [...shown];
}

/** The 500 ms wait of a stock search screen: each reported text replaces the one still waiting. */
export class SearchDebounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly run: (text: string) => void) {}

  /** A text reported by the search field. */
  next(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.run(text);
    }, STOCK_SEARCH_DELAY_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
