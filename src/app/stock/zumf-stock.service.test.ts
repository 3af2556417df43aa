/*
 * Checks ZumfStockService against a scripted back end and an in-memory device store. The fake
 * client hands a request to `answer`, throws the result when it is an Error, and otherwise runs
 * the request's own transformation, so the service's real transformations take part. Failures are
 * followed through the collected log messages and the count of pop-ups. The updateMaterial tests
 * go through WorkorderService and read the outcome back from the store. `beforeEach` renews the
 * shared state; a test sets `answer` or fills the store before it calls the service.
 */
import { TestBed } from '@angular/core/testing';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { coreTestProviders } from '../core/test-providers';
import { VexoClient } from '../core/vexo-client.service';
import { VexoErrorDialogService } from '../core/vexo-error-dialog.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import type { WebserviceRequest } from '../core/webservice.model';
import { FakeNetwork } from '../platform/fake-network';
import type { MemoryDeviceStore } from '../platform/memory-device-store';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import type { Material, WorkOrder } from '../workorder-services/workorder.model';
import { WorkorderService } from '../workorder-services/workorder.service';
import { ZumfStorageTable } from '../workorder-services/zumf-storage.model';
import type { StockIssueResult } from './stock.model';
import { ZumfStockService } from './zumf-stock.service';

/**
 * Actual and issued start at zero, so an amount found later comes from the update under test.
 */
const material = (id: number, extra: Partial<Material> = {}): Material => ({
  id,
  actual: 0,
  issued: 0,
  quantity: 10,
  ...extra,
});
/**
 * The double cast lets an order carry just these three fields. An issue names its order by `id`;
 * with 7 and 70 as the two numbers, matching on `workAssignmentId` would find no order.
 */
const order = (id: number, workAssignmentId: number, materials: Material[]): WorkOrder =>
  ({ id, workAssignmentId, materials }) as unknown as WorkOrder;
/**
 * Fits order 7 and material 11; for another material a test spreads this result and overrides
 * `materialId`.
 */
const issue = (issuedQuantity: number): StockIssueResult => ({
  orderId: 7,
  materialId: 11,
  issuedQuantity,
  errorMessage: '',
});

describe('ZumfStockService', () => {
  let store: MemoryDeviceStore;
  let answer: (request: WebserviceRequest) => unknown;
  let logs: string[];

  // Created once for the whole suite, so its call count would run on from test to test without the
  // `mockClear` in `beforeEach`; the failure test depends on a count that starts at zero.
  const errorDialog = { openUnExpectedErrorPopUp: vi.fn(async () => null) };

  beforeEach(() => {
    errorDialog.openUnExpectedErrorPopUp.mockClear();
    const { fakes, providers } = coreTestProviders();
    store = fakes.store;
    answer = () => undefined;
    logs = [];
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        { provide: NETWORK_PLATFORM, useValue: new FakeNetwork(true) },
        { provide: VexoDialogService, useValue: { openLoader: vi.fn(), closeLoader: vi.fn() } },
        { provide: VexoErrorDialogService, useValue: errorDialog },
        {
          provide: VexoClient,
          useValue: {
            getJSON: async (request: WebserviceRequest) => {
              const raw = answer(request);
              // `answer` returns the Error instead of throwing it; thrown here, it rejects the
              // promise as a failed call would.
              if (raw instanceof Error) throw raw;
              return request.transformation.transform(raw);
            },
          },
        },
      ],
    });
    // The mock has to return a promise, because `logError` chains `.catch` on the result; with a
    // plain undefined the logging itself would throw.
    vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockImplementation(async (_level, message) => {
      logs.push(message);
    });
  });

  const stock = () => TestBed.inject(ZumfStockService);
  const stored = () => JSON.parse(store.data.get(ZumfStorageTable.tableWorkorder) as string) as WorkOrder[];

  describe('answers', () => {
    it('a return answered {"result": false} is falsy; true stays true', async () => {
      answer = () => ({ result: false });
      expect(await stock().returnOutGoingMaterials([{ id: 1 }])).toBe(false);
      answer = () => ({ result: true });
      expect(await stock().returnOutGoingMaterials([{ id: 1 }])).toBe(true);
    });

    // These calls were answered, so `read` resolves what the transformation made of the data, an
    // empty list, and not the undefined that stands for a failed call.
    it.each([
      ['an empty list', { result: [] }],
      ['null', { result: null }],
      ['no result', {}],
    ])('outgoing and my-store rows are [] for %s', async (_c, raw) => {
      answer = () => raw;
      expect(await stock().getOutgoingMaterial()).toEqual([]);
      expect(await stock().getMyStore('', 1000)).toEqual([]);
    });

    // `getOutgoingMaterial` takes no arguments: the empty search text and the limit of 100
    // expected below are put in by the service itself.
    it('sends each call to StockService under the module with its arguments', async () => {
      const sent: unknown[] = [];
      answer = (request) => {
        sent.push([request.module, request.service, request.method, request.args]);
        return { result: [] };
      };
      await stock().getOutgoingMaterial();
      await stock().getSearchStock('pump', 500);
      expect(sent).toEqual([
        ['kvrt_stock', 'StockService', 'getOutgoingMaterial', ['', 100]],
        ['kvrt_stock', 'StockService', 'getSearchStock', ['pump', 500]],
      ]);
    });

    it('each failure writes its log line; the quiet calls resolve nothing, the others pass it on', async () => {
      answer = () => new Error('offline');
      const s = stock();
      expect(await s.getSearchStock('x', 500)).toBeUndefined();
      expect(await s.getDistributionPoint()).toBeUndefined();
      expect(await s.getIncomingMaterial('', 100)).toBeUndefined();
      expect(await s.acceptIncomingStocks([])).toBeUndefined();
      expect(await s.getMyStore('', 1000)).toBeUndefined();
      // `read` throws a new Error that carries the log text, so 'offline' is not in its message.
      // `passOn` rethrows the original failure, which is why the next check can ask for that text.
      await expect(s.getOutgoingMaterial()).rejects.toThrow();
      await expect(s.returnOutGoingMaterials([])).rejects.toThrow('offline');
      // The four lists a screen shows said so with the pop-up; the rest leave it to their screens.
      expect(errorDialog.openUnExpectedErrorPopUp).toHaveBeenCalledTimes(4);
      const fetch = 'Error while fetching stock items or products';
      expect(logs).toEqual([
        fetch,
        fetch,
        fetch,
        'Error while calling acceptIncomingStocks',
        fetch,
        fetch,
        'Error while returning materials',
      ]);
    });
  });

  describe('updateMaterial', () => {
    it('an empty stored list is not written', async () => {
      store.data.set(ZumfStorageTable.tableWorkorder, '[]');
      // The result list holds one issue, so the call gets past the early return in
      // `updateMaterial` and reaches the stored orders.
      await stock().updateMaterial([issue(2)]);
      expect(store.data.get(ZumfStorageTable.tableWorkorder)).toBe('[]');
    });

    it('updates the held list and the selected order, in memory and store', async () => {
      const list = [order(7, 70, [material(11)]), order(8, 80, [material(11)])];
      store.data.set(ZumfStorageTable.tableWorkorder, JSON.stringify(list));
      const workorders = TestBed.inject(WorkorderService);
      // The store keeps text and memory keeps this clone, so an update of one does not show in the
      // other. `held[0]` is also the selected order, which is stored a second time under its own
      // key.
      const held = structuredClone(list);
      workorders.setJobsListToInMemory(held);
      workorders.setSelectedOrder(held[0]);
      await stock().updateMaterial([issue(2)]);
      expect(stored()[0].materials![0]).toMatchObject({ actual: 2, issued: 2 });
      // Order 8 has a material 11 too, but the issue names order 7, so the amount here must stay
      // 0.
      expect(stored()[1].materials![0]).toMatchObject({ actual: 0 });
      expect(held[0].materials![0]).toMatchObject({ actual: 2, issued: 2 });
      const selection = JSON.parse(store.data.get('workorder-selectedOrder') as string) as WorkOrder;
      expect(selection.materials![0]).toMatchObject({ actual: 2, issued: 2 });
    });

    it('interleaved with saves of the selected order, loses neither', async () => {
      const list = [order(7, 70, [material(11), material(12)])];
      store.data.set(ZumfStorageTable.tableWorkorder, JSON.stringify(list));
      const workorders = TestBed.inject(WorkorderService);
      const held = structuredClone(list);
      workorders.setJobsListToInMemory(held);
      const work: Promise<unknown>[] = [];
      // Nothing is awaited inside the loop, so twenty calls are started before the first is waited
      // for. A call that wrote back a list it had read before its neighbour's save would bring
      // back an older comment or quantity.
      for (let i = 1; i <= 10; i++) {
        held[0]['comment'] = `comment ${i}`;
        work.push(workorders.updateOrderInLocalStorage(held[0]));
        work.push(stock().updateMaterial([{ ...issue(i), materialId: i % 2 ? 11 : 12 }]));
      }
      await Promise.all(work);
      const [saved] = stored();
      expect(saved['comment']).toBe('comment 10');
      // Odd rounds go to material 11 and even rounds to 12, so the last amounts are 9 and 10. An
      // issue replaces the earlier amount; adding them up would give 25 and 30.
      expect(saved.materials!.map((m) => [m.actual, m.issued])).toEqual([
        [9, 9],
        [10, 10],
      ]);
    });
  });
});
