// A page that shows the job list's bucketed list alone, for the job-list benchmark: a list delivered to
// it is timed until its rows are drawn.
import { provideHttpClient } from '@angular/common/http';
import { ApplicationRef, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { OrderListBasket, type WorkOrder } from '../../src/app/workorder-services/workorder.model';
import { WorkorderService } from '../../src/app/workorder-services/workorder.service';
import { OrderByFilterComponent } from '../../src/app/workorder/overview/order-by-filter/order-by-filter.component';

/** What the benchmark script drives through `window.listBench`. */
export interface ListBench {
  /** Delivers the list and resolves the milliseconds until its rows are drawn, with the row count. */
  deliver(orders: WorkOrder[]): Promise<{ ms: number; rows: number }>;
}

declare global {
  interface Window {
    listBench?: ListBench;
  }
}

const app = await createApplication({
  providers: [provideZonelessChangeDetection(), provideHttpClient(), provideRouter([])],
});
const appRef = app.injector.get(ApplicationRef);
const workorders = app.injector.get(WorkorderService);
const host = document.createElement('div');
host.style.height = '800px';
document.body.appendChild(host);
const list = createComponent(OrderByFilterComponent, {
  environmentInjector: app.injector,
  hostElement: host,
});
list.setInput('orderBuckets', [
  { type: OrderListBasket.PROGRESS, title: 'In progress' },
  { type: OrderListBasket.OVERDUE, title: 'Overdue' },
  { type: OrderListBasket.PAUSED, title: 'Paused' },
  { type: OrderListBasket.TODAY, title: 'Today' },
  { type: OrderListBasket.TOMORROW, title: 'Tomorrow' },
  { type: OrderListBasket.OTHER, title: 'Other' },
]);
appRef.attachView(list.hostView);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

window.listBench = {
  async deliver(orders) {
    const rowsBefore = host.querySelectorAll('workorder-list-item').length;
    const start = performance.now();
    workorders.setJobsListToInMemory(orders);
    // Grouping waits for the stored filter once; then the view is drawn.
    while (host.querySelectorAll('workorder-list-item').length === rowsBefore && rowsBefore === 0) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    await appRef.whenStable();
    await frame();
    return { ms: performance.now() - start, rows: host.querySelectorAll('workorder-list-item').length };
  },
};
document.getElementById('state')!.textContent = 'ready';
