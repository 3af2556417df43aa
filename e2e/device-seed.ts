// Test set-up in the page for the site-switch and block-screen flows: accepted orders put into the
// device store as the accept flow leaves them, faults of the device store, and the routes the app took.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { AcceptedJobsTransformation } from '../src/app/workorder-services/accepted-jobs.transformation';

const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');

/** The fixture's orders with these ids as the device keeps them once accepted. */
export function acceptedOrders(ids: number[]): Record<string, unknown>[] {
  const all = JSON.parse(readFileSync(join(FIXTURES, 'workorders.json'), 'utf8')) as { id: number }[];
  const picked = all.filter((order) => ids.includes(order.id));
  const orders = new AcceptedJobsTransformation().transformResult(picked) as unknown as Record<
    string,
    unknown
  >[];
  for (const order of orders) order['isAccepted'] = true;
  return JSON.parse(JSON.stringify(orders)) as Record<string, unknown>[];
}

/** Writes one key of the app's device store as the store keeps it (work-order tables as JSON text). */
export function putInDeviceStore(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('vexo-device-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyvaluepairs', 'readwrite');
          tx.objectStore('keyvaluepairs').put(value, key as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** Removes one key of the app's device store. */
export function removeFromDeviceStore(page: Page, key: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('vexo-device-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyvaluepairs', 'readwrite');
          tx.objectStore('keyvaluepairs').delete(key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    key,
  );
}

/** One stored outbox message of the work-order module, as the queue writes it. */
export function outboxMessage(sharedId: string, topicId: number, sequence: number): Record<string, unknown> {
  const body = {
    type: 'WORKORDER',
    body: '{}',
    description: 'e2e',
    groupBy: topicId,
    topic: 'ORDER',
    sharedId,
  };
  return {
    sharedId,
    method: 'createVexoInboxRecord',
    service: 'VexoBackgourndActionService',
    module: 'kvrt_workorder',
    moduleId: 'vexo-workorder',
    topicId,
    topicName: 'e2e',
    moduleName: 'Work orders',
    messageName: 'e2e',
    args: JSON.stringify({ method: 'createVexoInboxRecord', args: [body] }),
    timeStamp: new Date().toISOString(),
    sequence,
  };
}

/** From now on every write of the stored outbox fails, as on a full device. */
export function failOutboxWrites(page: Page): Promise<void> {
  return page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === 'vexo_outbox') throw new DOMException('The device is full', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
}

/** Starts recording the hash routes the app moves to. */
export function recordRoutes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const routes: string[] = [];
    (window as unknown as { e2eRoutes: string[] }).e2eRoutes = routes;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        routes.push(location.hash);
      };
    }
  });
}

/** The hash routes recorded since `recordRoutes`. */
export function recordedRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { e2eRoutes: string[] }).e2eRoutes);
}

/** Service requests as an earlier app version left them under "request-pending-requestlist", as JSON text. */
export function legacyRequests(...orderNumbers: string[]): string {
  return JSON.stringify(
    orderNumbers.map((orderNumber, i) => ({
      ZUMFRequest: {
        id: 901,
        orderNumber,
        property: { code: 'P-1', id: 4101 },
        assetCode: '',
        description: `Left behind ${i + 1}`,
        comment: '',
        photos: [],
        orderGroup: 'FACILITY',
      },
    })),
  );
}
