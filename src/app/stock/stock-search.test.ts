/*
 * Checks how the my-store and catalogue screens turn typed text and scrolling into back-end
 * requests, and how answers become rows. Timers are faked so the 500 ms wait can be stepped
 * through exactly. My-store answers come at once, while catalogue answers wait in a list until the
 * test resolves them, which lets pages arrive out of order or after a newer search.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { CatalogComponent } from './catalog/catalog.component';
import { MyStoreComponent } from './my-store/my-store.component';
import { StockContentRouterService } from './stock-content-router.service';
import { appendNew } from './stock-search';
import type { StockItem, StockSearchResult } from './stock.model';
import { StockService } from './stock.service';
import { ZumfStockService } from './zumf-stock.service';

/**
 * The store name is part of a row's identity, so rows sharing a code and this default count as the
 * same row.
 */
const item = (code: string, storeName = 'Central store'): StockItem => ({ code, storeName });

describe('stock search screens', () => {
  let calls: [string, string, number][];
  // Answers of the catalogue, resolved by the test in any order.
  let pending: { count: number; resolve: (answer: StockSearchResult | undefined) => void }[];

  beforeEach(() => {
    // Only the timeout functions are faked; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    calls = [];
    pending = [];
    const core = coreTestProviders();
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        StockService,
        { provide: StockContentRouterService, useValue: { routeTo: () => undefined } },
        {
          provide: ZumfStockService,
          useValue: {
            getMyStore: async (text: string, count: number) => {
              calls.push(['getMyStore', text, count]);
              // The row carries the text that was asked for, so the shown list reveals which
              // search filled it.
              return [item(`store:${text}`)];
            },
            getSearchStock: (text: string, count: number) => {
              calls.push(['getSearchStock', text, count]);
              // Requests are stored in the order they were made: pending[0] is the first one,
              // whenever it gets resolved.
              return new Promise((resolve) => pending.push({ count, resolve }));
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The async variant also lets promise callbacks run, so pause(0) is enough to deliver an answer
  // just resolved.
  const pause = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  // 'fil' is replaced after 300 ms by '  filter', which is sent as 'filter' a full 500 ms later.
  // 'filter ' trims to the same text and asks nothing, yet is remembered as typed. An emptied
  // field asks for the whole store again.
  it('my store: the whole store at once; each text 500 ms after its report, trimmed, compared trimmed', async () => {
    const screen = TestBed.createComponent(MyStoreComponent).componentInstance;
    expect(calls).toEqual([['getMyStore', '', 1000]]);
    screen.onInput('fil');
    await pause(300);
    screen.onInput('  filter');
    await pause(499);
    expect(calls).toHaveLength(1);
    await pause(1);
    screen.onInput('filter ');
    await pause(500);
    expect(screen.oldSearchText).toBe('filter ');
    screen.onInput('');
    await pause(500);
    expect(calls).toEqual([
      ['getMyStore', '', 1000],
      ['getMyStore', 'filter', 1000],
      ['getMyStore', '', 1000],
    ]);
    expect(screen.mystock()).toEqual([item('store:')]);
  });

  // Unlike my store, the catalogue sends the leading spaces along. Adding only a trailing space
  // causes no second request, though oldSearchText takes the new text.
  it('catalogue: nothing on opening; the text as typed with 500; an emptied text empties the list unasked', async () => {
    const screen = TestBed.createComponent(CatalogComponent).componentInstance;
    expect(calls).toEqual([]);
    screen.onInput('  filter');
    await pause(500);
    pending[0].resolve({ stockItems: [item('A')], isScrollingEnded: false });
    await pause(0);
    screen.onInput('  filter ');
    await pause(500);
    expect(screen.oldSearchText).toBe('  filter ');
    screen.onInput('');
    await pause(500);
    expect(calls).toEqual([['getSearchStock', '  filter', 500]]);
    expect(screen.stockItems()).toEqual([]);
  });

  it('catalogue pages: 550 then 600, appended once whatever order they come in; a new search drops them', async () => {
    const screen = TestBed.createComponent(CatalogComponent).componentInstance;
    screen.onInput('fitting');
    await pause(500);
    pending[0].resolve({ stockItems: [item('A'), item('B')] });
    await pause(0);
    screen.onScroll();
    screen.onScroll();
    // The count grows by 50 per scroll without waiting for answers: 500, 550, 600.
    expect(calls.map((c) => c[2])).toEqual([500, 550, 600]);
    // The later page answers first, with every row up to its count; the earlier one with new rows only.
    pending[2].resolve({ stockItems: [item('A'), item('B'), item('C'), item('D')], isScrollingEnded: true });
    // C is already shown from the later page, so this answer adds nothing.
    pending[1].resolve({ stockItems: [item('C')] });
    await pause(0);
    expect(screen.stockItems().map((i) => i.code)).toEqual(['A', 'B', 'C', 'D']);
    // A failed page keeps the rows.
    screen.onScroll();
    // Undefined stands for a failed request; the four rows must survive it.
    pending[3].resolve(undefined);
    await pause(0);
    expect(screen.stockItems()).toHaveLength(4);
    // Leaves a page request open, pending[4], so that it is overtaken by the new search.
    screen.onScroll();
    screen.onInput('filter');
    await pause(500);
    // A new search starts again at 500 instead of continuing the page count.
    expect(calls.at(-1)).toEqual(['getSearchStock', 'filter', 500]);
    // The overtaken page answers after the new search has begun, and its row must not appear.
    pending[4].resolve({ stockItems: [item('OLD')] });
    pending[5].resolve({ stockItems: [item('NEW')] });
    await pause(0);
    expect(screen.stockItems().map((i) => i.code)).toEqual(['NEW']);
  });

  // A in 'My van' differs from A in the default store, so both stay. The page's A is already
  // shown, and its second B is dropped because the first was noted while appending.
  it('appendNew keeps one row per item and store', () => {
    expect(appendNew([item('A'), item('A', 'My van')], [item('A'), item('B'), item('B')])).toEqual([
      item('A'),
      item('A', 'My van'),
      item('B'),
    ]);
  });
});
