// A page that shows the stock search modal's result list for the paging benchmark: 40 pages of 50 items
// appended one by one as scrolling asks for them, each timed until the list has drawn it.
import { provideHttpClient } from '@angular/common/http';
import { Injector, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../src/app/components/dialog/vexo-dialog-ref';
import type { StockSearchPage } from '../../src/app/workorder-services/workorder-calls';
import { ZumfService } from '../../src/app/workorder-services/zumf.service';
import {
  SelectMaterialModalComponent,
  STOCK_PAGE_SIZE,
} from '../../src/app/workorder/material/select-material-modal/select-material-modal.component';

/** What the benchmark script drives through `window.stockSearchBench`. */
export interface StockSearchBench {
  /** Appends the pages one by one; the milliseconds of each. */
  run(pages: number): Promise<number[]>;
}

declare global {
  interface Window {
    stockSearchBench?: StockSearchBench;
  }
}

// Each page answers at once: the items before the count asked for.
function pageOf(count: number): StockSearchPage {
  return {
    stockItems: Array.from({ length: STOCK_PAGE_SIZE }, (_, i) => {
      const n = count - STOCK_PAGE_SIZE + i + 1;
      return { code: `ST-${String(n).padStart(4, '0')}`, name: `Fitting ${n}`, productId: 3000 + n };
    }),
    isScrollingEnded: false,
  };
}

const app = await createApplication({
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideRouter([]),
    {
      provide: ZumfService,
      useValue: {
        getStockItemData: (_used: boolean, _text: string, count: number) => Promise.resolve(pageOf(count)),
      },
    },
  ],
});

const host = document.createElement('div');
document.body.appendChild(host);
const elementInjector = Injector.create({
  parent: app.injector,
  providers: [
    {
      provide: VEXO_DIALOG_DATA,
      useValue: { generalInfo: {}, usedMaterial: false, modalTitle: 'Stock', buttonLabel: '', orderId: 1 },
    },
    { provide: VexoDialogRef, useValue: { close: () => undefined } },
  ],
});
const ref = createComponent(SelectMaterialModalComponent, {
  environmentInjector: app.injector,
  elementInjector,
  hostElement: host,
});
app.attachView(ref.hostView);
ref.changeDetectorRef.detectChanges();
const modal = ref.instance;
const layout = () => document.body.offsetHeight;
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function timed(step: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await step();
  ref.changeDetectorRef.detectChanges();
  layout();
  // The list draws its new range after the check.
  await settle();
  layout();
  return performance.now() - start;
}

window.stockSearchBench = {
  async run(pages) {
    const times: number[] = [];
    modal.searchText.set('fitting');
    // The first page is the search itself; the rest come from scrolling to the end.
    times.push(await timed(() => modal['searchStock']()));
    for (let page = 2; page <= pages; page++) {
      const viewport = host.querySelector('cdk-virtual-scroll-viewport')!;
      // Near the end, the rows drawn are the last ones, but not so near that the list asks by itself.
      viewport.scrollTop = viewport.scrollHeight - viewport.clientHeight - 100;
      await new Promise((resolve) => setTimeout(resolve, 80));
      times.push(await timed(() => modal.onScroll()));
    }
    if (modal.stockItems().length !== pages * STOCK_PAGE_SIZE) throw new Error('pages went missing');
    return times;
  },
};
document.getElementById('state')!.textContent = 'ready';
