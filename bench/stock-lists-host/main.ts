// A page that draws the stock module's my-store and catalogue screens, for the list benchmark: the first
// draw of the whole van and the append of one catalogue page, each against a bare DOM loop that builds
// the same rows, both timed here in the page.
import { provideHttpClient } from '@angular/common/http';
import { type ComponentRef, type Type, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { CatalogComponent } from '../../src/app/stock/catalog/catalog.component';
import { MyStoreComponent } from '../../src/app/stock/my-store/my-store.component';
import { StockContentRouterService } from '../../src/app/stock/stock-content-router.service';
import { appendNew } from '../../src/app/stock/stock-search';
import type { StockItem } from '../../src/app/stock/stock.model';
import { StockService } from '../../src/app/stock/stock.service';
import { ZumfStockService } from '../../src/app/stock/zumf-stock.service';

/** What the benchmark script drives through `window.stockBench`. */
export interface StockBench {
  /** Times the rounds of each case, screen and bare loop alternating; milliseconds of each. */
  run(rounds: number): {
    storeScreen: number[];
    storeBare: number[];
    pageScreen: number[];
    pageBare: number[];
  };
}

declare global {
  interface Window {
    stockBench?: StockBench;
  }
}

const app = await createApplication({
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideRouter([]),
    StockService,
    { provide: StockContentRouterService, useValue: { routeTo: () => undefined } },
    // The screens' own loads never answer: the benchmark hands them their rows.
    {
      provide: ZumfStockService,
      useValue: {
        getMyStore: () => new Promise(() => undefined),
        getSearchStock: () => new Promise(() => undefined),
      },
    },
  ],
});

const van: StockItem[] = Array.from({ length: 1000 }, (_, i) => ({
  code: `ST-${String(2 * i + 2).padStart(4, '0')}`,
  name: `Fitting ${2 * i + 2}`,
  itemType: 'Fitting',
  brand: 'Kelvo',
  freeQuantity: 5,
  requestedQuantity: i % 3,
  unit: 'pcs',
}));
const catalogue: StockItem[] = Array.from({ length: 550 }, (_, i) => ({
  code: `ST-${String(i + 1).padStart(4, '0')}`,
  name: `Fitting ${i + 1}`,
  itemType: 'Fitting',
  brand: 'Kelvo',
  storeName: 'Central store',
  quantity: 40,
  unit: { name: 'pcs' },
}));

function mount<C>(type: Type<C>): ComponentRef<C> {
  const host = document.createElement('div');
  host.style.height = '600px';
  document.body.appendChild(host);
  const ref = createComponent(type, { environmentInjector: app.injector, hostElement: host });
  app.attachView(ref.hostView);
  ref.changeDetectorRef.detectChanges();
  return ref;
}

const store = mount(MyStoreComponent);
const catalog = mount(CatalogComponent);
const layout = () => document.body.offsetHeight;

function timed(step: () => void): number {
  const start = performance.now();
  step();
  layout();
  return performance.now() - start;
}

// The baseline: the same rows built with plain DOM calls.
const bareTable = document.createElement('table');
document.body.appendChild(bareTable);
const bareBody = bareTable.createTBody();
function bareRows(items: StockItem[], cells: (item: StockItem) => unknown[]): void {
  for (const item of items) {
    const row = bareBody.insertRow();
    for (const value of cells(item)) row.insertCell().textContent = String(value ?? '');
  }
}
const storeCells = (i: StockItem) => [
  i.code,
  i.name,
  i.itemType,
  i.brand,
  i.freeQuantity,
  i.requestedQuantity,
  i.unit,
];
const catalogCells = (i: StockItem) => [
  i.code,
  i.name,
  i.itemType,
  i.brand,
  i.storeName,
  i.quantity,
  (i.unit as { name?: string }).name,
];

window.stockBench = {
  run(rounds) {
    const result = {
      storeScreen: [] as number[],
      storeBare: [] as number[],
      pageScreen: [] as number[],
      pageBare: [] as number[],
    };
    const shown = catalogue.slice(0, 500);
    const page = catalogue.slice(500);
    for (let round = 0; round < rounds; round++) {
      store.instance.mystock.set([]);
      store.changeDetectorRef.detectChanges();
      layout();
      result.storeScreen.push(
        timed(() => {
          store.instance.mystock.set(van.map((item) => ({ ...item })));
          store.changeDetectorRef.detectChanges();
        }),
      );
      bareBody.replaceChildren();
      layout();
      result.storeBare.push(timed(() => bareRows(van, storeCells)));

      catalog.instance.stockItems.set(shown.map((item) => ({ ...item })));
      catalog.changeDetectorRef.detectChanges();
      layout();
      result.pageScreen.push(
        timed(() => {
          catalog.instance.stockItems.set(appendNew(catalog.instance.stockItems(), page));
          catalog.changeDetectorRef.detectChanges();
        }),
      );
      bareBody.replaceChildren();
      bareRows(shown, catalogCells);
      layout();
      result.pageBare.push(timed(() => bareRows(page, catalogCells)));
    }
    return result;
  },
};
document.getElementById('state')!.textContent = 'ready';
