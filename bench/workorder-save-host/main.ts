// A page that runs the work-order state service on the browser's device store, for the save
// benchmark: one device change of one order (select, change, save) against a bare read and write of
// the stored order list, both timed here in the page.
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { DEVICE_STORE } from '../../src/app/platform/device-store';
import { WorkOrderListTransformation } from '../../src/app/workorder-services/workorder-list.transformation';
import type { WorkOrder } from '../../src/app/workorder-services/workorder.model';
import { WorkorderService } from '../../src/app/workorder-services/workorder.service';
import { ZumfStorageTable } from '../../src/app/workorder-services/zumf-storage.model';
import { ZumfStorageService } from '../../src/app/workorder-services/zumf-storage.service';

/** What the benchmark script drives through `window.saveBench`. */
export interface SaveBench {
  /** Stores the orders as the job list, on the device and in memory; resolves the stored text's length. */
  seed(orders: WorkOrder[]): Promise<number>;
  /** Times the rounds, alternating a bare read and write with a device change; milliseconds of each. */
  run(rounds: number): Promise<{ bare: number[]; change: number[] }>;
}

declare global {
  interface Window {
    saveBench?: SaveBench;
  }
}

const app = await createApplication({
  providers: [provideZonelessChangeDetection(), provideHttpClient(), provideRouter([])],
});
const store = app.injector.get(DEVICE_STORE);
const zumfStorage = app.injector.get(ZumfStorageService);
const workorders = app.injector.get(WorkorderService);
const KEY = ZumfStorageTable.tableWorkorder;

// The baseline: what any save of the list must do at least.
async function bareReadAndWrite(): Promise<void> {
  const text = await store.get<string>(KEY);
  const list = JSON.parse(text as string) as WorkOrder[];
  await store.set(KEY, JSON.stringify(list));
}

async function deviceChange(round: number): Promise<void> {
  const list = workorders.getJobsListFromInMemory();
  const order = list[(round * 37) % list.length];
  workorders.setSelectedOrder(order);
  order['comment'] = `changed on the device ${round}`;
  await workorders.updateOrderInLocalStorage();
}

window.saveBench = {
  async seed(orders) {
    const listed = new WorkOrderListTransformation().transformResult(orders);
    await zumfStorage.updateOrdersInStorage(listed);
    await workorders.setStoragejobstoInMemory();
    return String(await store.get(KEY)).length;
  },
  async run(rounds) {
    const bare: number[] = [];
    const change: number[] = [];
    for (let round = 0; round < rounds; round++) {
      let start = performance.now();
      await bareReadAndWrite();
      bare.push(performance.now() - start);
      start = performance.now();
      await deviceChange(round);
      change.push(performance.now() - start);
    }
    return { bare, change };
  },
};
document.getElementById('state')!.textContent = 'ready';
