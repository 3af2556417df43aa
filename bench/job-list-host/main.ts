// A page that shows the job list's bucketed list alone, for the job-list benchmark: a list delivered to
// it is timed until its rows are drawn. Beside it, the bare baseline: the same rows under the same
// dividers as plain DOM built by hand, drawn and updated in place.
import { provideHttpClient } from '@angular/common/http';
import { ApplicationRef, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { OrderListBasket, type WorkOrder } from '../../src/app/workorder-services/workorder.model';
import { WorkorderService } from '../../src/app/workorder-services/workorder.service';
import { OrderByFilterComponent } from '../../src/app/workorder/overview/order-by-filter/order-by-filter.component';

/** What the benchmark script drives through `window.listBench`. */
export interface ListBench {
  /**
   * Delivers the list and resolves the milliseconds until its rows are drawn (and show the text given),
   * with the row count.
   */
  deliver(orders: WorkOrder[], shows?: string): Promise<Drawn>;
  /** Draws the orders as a bare DOM list, or updates the bare list drawn before; the same measure. */
  bare(orders: WorkOrder[]): Promise<Drawn>;
}

/** Milliseconds from the delivery until the page's next rendering, and the rows drawn then. */
export interface Drawn {
  ms: number;
  rows: number;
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
const buckets = [
  { type: OrderListBasket.PROGRESS, title: 'In progress' },
  { type: OrderListBasket.OVERDUE, title: 'Overdue' },
  { type: OrderListBasket.PAUSED, title: 'Paused' },
  { type: OrderListBasket.TODAY, title: 'Today' },
  { type: OrderListBasket.TOMORROW, title: 'Tomorrow' },
  { type: OrderListBasket.OTHER, title: 'Other' },
];
list.setInput('orderBuckets', buckets);
appRef.attachView(list.hostView);

// Past the next rendering of the page: its style, layout and paint included.
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve())));

// Resolves as soon as the list shows the text.
function showing(text: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!host.textContent?.includes(text)) return false;
      observer.disconnect();
      resolve();
      return true;
    };
    const observer = new MutationObserver(check);
    if (!check()) observer.observe(host, { childList: true, subtree: true, characterData: true });
  });
}

const bareHost = document.createElement('div');
bareHost.style.cssText = 'height: 800px; overflow-y: auto; font: 14px sans-serif';
document.body.appendChild(bareHost);
const dateText = new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'short' });

// The texts a row shows: number, date, description, property and address.
function rowTexts(order: WorkOrder): string[] {
  const date = order.sortDatetime ? new Date(order.sortDatetime as string | Date) : null;
  const property = order.property;
  return [
    order.orderNumber ?? '',
    date && date.getTime() !== 0 ? dateText.format(date) : '',
    order.description ?? '',
    property?.name ?? '',
    [property?.address, property?.city].filter((part) => !!part).join(' '),
  ];
}

const bareRows = new Map<unknown, HTMLElement>();

function drawBare(orders: WorkOrder[]): void {
  if (bareRows.size > 0) {
    // A new delivery: each row's texts updated in place where they changed.
    for (const order of orders) {
      const row = bareRows.get(order.workAssignmentId ?? order.id);
      if (!row) continue;
      rowTexts(order).forEach((text, i) => {
        const line = row.children[i];
        if (line.textContent !== text) line.textContent = text;
      });
    }
    return;
  }
  const content = document.createDocumentFragment();
  for (const bucket of buckets) {
    const jobs = orders.filter((order) => order.orderList === bucket.type);
    if (!jobs.length) continue;
    const divider = document.createElement('div');
    divider.textContent = bucket.title.toUpperCase();
    content.appendChild(divider);
    for (const order of jobs) {
      const row = document.createElement('button');
      row.type = 'button';
      row.style.cssText = 'display: block; width: 100%; text-align: left';
      for (const text of rowTexts(order)) {
        const line = document.createElement('div');
        line.textContent = text;
        row.appendChild(line);
      }
      bareRows.set(order.workAssignmentId ?? order.id, row);
      content.appendChild(row);
    }
  }
  bareHost.appendChild(content);
}

window.listBench = {
  async deliver(orders, shows) {
    const rowsBefore = host.querySelectorAll('workorder-list-item').length;
    const start = performance.now();
    workorders.setJobsListToInMemory(orders);
    // Grouping waits for the stored filter once; then the view is drawn.
    while (host.querySelectorAll('workorder-list-item').length === rowsBefore && rowsBefore === 0) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    await appRef.whenStable();
    if (shows) await showing(shows);
    await frame();
    return { ms: performance.now() - start, rows: host.querySelectorAll('workorder-list-item').length };
  },
  async bare(orders) {
    const start = performance.now();
    drawBare(orders);
    await frame();
    return { ms: performance.now() - start, rows: bareHost.querySelectorAll('button').length };
  },
};
document.getElementById('state')!.textContent = 'ready';
