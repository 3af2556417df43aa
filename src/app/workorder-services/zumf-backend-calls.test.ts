/*
 * Exercises ZumfService against a fake client, dialog service, outbox and network, with storage
 * and user settings taken from the shared core providers. `setup` wires these into TestBed and
 * returns helpers, so it has to run before a test injects or stores anything. A test then seeds
 * the in-memory device store with JSON text, calls the service and checks the returned orders, the
 * requests in `sent`, the batches in `queued` and what the store holds afterwards. Several tests
 * change the store while a call is out, and the 1,000-order tests count how often the whole list
 * is parsed, serialised and written.
 */
import { TestBed } from '@angular/core/testing';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { coreTestProviders } from '../core/test-providers';
import { VexoClient } from '../core/vexo-client.service';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import type { StoreChanges } from '../core/outbox.model';
import { VexoOutboxService } from '../core/vexo-outbox.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import { VexoUserService } from '../core/vexo-user.service';
import type { WebserviceRequest } from '../core/webservice.model';
import { DEVICE_STORE } from '../platform/device-store';
import { FakeNetwork } from '../platform/fake-network';
import type { MemoryDeviceStore } from '../platform/memory-device-store';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import type { SelectedJobWithJobsList } from './zumf-helper.model';
import { ZumfStorageTable } from './zumf-storage.model';
import { WorkorderService } from './workorder.service';
import { ZumfService } from './zumf.service';
import { ZumfState, type WorkOrder } from './workorder.model';

/**
 * The accept cases compare this id with the `resourcePerson` of an answer: 5001 or an empty person
 * still counts as the user's own, 5002 as a colleague's.
 */
const USER = { id: 5001, fullName: 'Jan de Vries' };
/**
 * The assignment follows from the id, so `order(2)` carries 20 and a sync of `[20]` concerns order
 * 2. The given fields are spread last and may replace it, even with null.
 */
const order = (id: number, fields: Partial<WorkOrder> = {}): WorkOrder => ({
  id,
  workAssignmentId: id * 10,
  ...fields,
});

/**
 * Call it once per test, before any other `TestBed.inject`. `answer` runs on each request, so one
 * function can reply differently per method or change the store while the call is out.
 */
function setup(options: { online?: boolean; answer?: (request: WebserviceRequest) => unknown } = {}) {
  const { fakes, providers } = coreTestProviders();
  const sent: WebserviceRequest[] = [];
  const client = {
    getJSON: vi.fn(async (request: WebserviceRequest) => {
      // Recorded before the answer is awaited, so a call that fails or is held open still shows up
      // in `sent`.
      sent.push(request);
      // Awaiting lets an answer be a plain value or a promise the test resolves later. Without
      // `answer` the raw result is undefined.
      const raw = await options.answer?.(request);
      // Returning an Error makes the call reject, so a test picks a failure with an ordinary
      // return value.
      if (raw instanceof Error) throw raw;
      // The request's own transformation runs on the wrapped answer, so the mapping that the
      // service attaches to a request is tested as well.
      return request.transformation.transform({ result: raw });
    }),
  };
  const dialogs = { openLoader: vi.fn(), closeLoader: vi.fn() };
  const queued: unknown[][] = [];
  const outbox = {
    // Stores what goes into the same write as the messages, as the outbox does.
    createOutboxRequests: vi.fn(async (infos: unknown[], alongWith?: StoreChanges) => {
      // A batch is pushed as one array: `queued[0]` is the first hand-over and `queued.length` the
      // number of hand-overs, not of messages.
      queued.push(infos);
      if (alongWith) {
        // Each change function receives the current value of its own key, and the results go back
        // through a single `updateKeys` call.
        await TestBed.inject(VexoStorageService).updateKeys(Object.keys(alongWith), (current) =>
          Object.fromEntries(Object.entries(alongWith).map(([key, change]) => [key, change(current[key])])),
        );
      }
      // The cast gives the mock a result type under which a test may also resolve false, as the
      // old-table test does to refuse the messages.
      return true as boolean | undefined;
    }),
    createOutboxRequest: vi.fn(async (info: unknown) => (queued.push([info]), true)),
  };
  // Angular lets the last provider of a token win, so the fakes have to come after the shared
  // providers.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: NETWORK_PLATFORM, useValue: new FakeNetwork(options.online ?? true) },
      { provide: VexoClient, useValue: client },
      { provide: VexoDialogService, useValue: dialogs },
      { provide: VexoOutboxService, useValue: outbox },
    ],
  });
  // Formats, zone and user are in place before `ZumfService` is first injected in the return
  // statement below.
  TestBed.inject(VexoUserService).setDateFormats(
    'DD/MM/YYYY',
    'HH:mm',
    'DD/MM/YYYY HH:mm',
    'Europe/Amsterdam',
    false,
    ',',
  );
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', {
    userInfo: { person: USER },
    zumfActions: { endWork: 'VX_END_WORK' },
  });
  const store = fakes.store as MemoryDeviceStore;
  // Writes straight into the store's data, past the storage service. A second `put` therefore acts
  // like a save from elsewhere that the service isn't told about.
  const put = (key: string, value: unknown) => store.data.set(key, JSON.stringify(value));
  // Text is parsed and other values are returned as they are, so a cleared table reads as null
  // whether the store holds null or the text `null`. Each call on the order list is a full parse
  // of its own, which matters where parses are counted.
  const read = (key: string) => {
    const value = store.data.get(key);
    return typeof value === 'string' ? JSON.parse(value) : value;
  };
  return { service: TestBed.inject(ZumfService), sent, dialogs, outbox, queued, put, read, client };
}

describe('ZumfService accept', () => {
  // Columns are the case, the back end's answer, fields laid over the order being accepted, and
  // the outcome. An answer with an assignment may carry a new one: 77 instead of 10 is still
  // accepted. An answer without one is accepted just when the order has none either and the ids
  // match, so `{ id: 1 }` succeeds for a null assignment but means a colleague for assignment 10.
  it.each([
    ['the order itself', order(1), {}, 'accepted'],
    ['the order naming the user', order(1, { resourcePerson: USER }), {}, 'accepted'],
    ['the order naming nobody', order(1, { resourcePerson: {} as never }), {}, 'accepted'],
    ['the order with a new work assignment', order(1, { workAssignmentId: 77 }), {}, 'accepted'],
    ['a colleague', order(1, { resourcePerson: { id: 5002, fullName: 'Sanne Bakker' } }), {}, 'colleague'],
    ['a refusal', { id: 1, workAssignmentId: 10, errorKey: 'details.noAccept' }, {}, 'refused'],
    ['no work assignment, same id', { id: 1 }, { workAssignmentId: null }, 'accepted'],
    ['no work assignment, other id', { id: 2 }, { workAssignmentId: null }, 'colleague'],
    ['no work assignment for an order that has one', { id: 1 }, {}, 'colleague'],
    ['nothing', null, {}, 'empty'],
  ])('answered with %s', async (_case, answer, fields, outcome) => {
    // The clone keeps changes the service makes to the answer out of the table row. The null
    // answer passes through unchanged.
    const { service, put, read, dialogs } = setup({ answer: () => answer && structuredClone(answer) });
    const accepting = order(1, fields);
    // Order 3 comes first, so the accepted order has to be found by identity and must keep its
    // place at index 1.
    put(ZumfStorageTable.tableWorkorder, [order(3), accepting]);
    // The argument after the order is the silent flag. The four after it end up on the accepted
    // order, expected below as three true flags and `isRealTimeUpdatesEnabled` false.
    const result = (await service.acceptOrder(
      accepting,
      false,
      true,
      false,
      true,
      true,
    )) as SelectedJobWithJobsList;
    const stored = read(ZumfStorageTable.tableWorkorder) as WorkOrder[];
    // Both counts hold for all outcomes, including a refusal and an empty answer. A loader opened
    // without a matching close would keep covering the page.
    expect(dialogs.openLoader).toHaveBeenCalledTimes(1);
    expect(dialogs.closeLoader).toHaveBeenCalledTimes(1);
    if (outcome === 'accepted') {
      expect(result.selectedJob).toMatchObject({
        id: 1,
        isAccepted: true,
        isAssignedToTeam: false,
        isManhoursAmountTracking: true,
        isRealTimeUpdatesEnabled: false,
        isEnableMAComments: true,
        isEnableDebugCommlogs: true,
      });
      // Still two orders: the accepted one replaces its stored copy instead of being appended.
      expect(stored).toHaveLength(2);
      expect(stored[1]).toMatchObject({ id: 1, isAccepted: true, isManhoursAmountTracking: true });
      expect(result.storageJobsList?.map((o) => o.id)).toEqual([3, 1]);
    } else {
      // Without an accept, no stored order may carry the flag, neither the requested one nor its
      // neighbour.
      expect(stored.every((o) => !o.isAccepted)).toBe(true);
    }
    // A null list tells the caller that there is no changed list to take over, while the answer is
    // still handed back as the selected job. In the case with the other id that is order 2, not
    // the order 1 asked for.
    if (outcome === 'colleague')
      expect(result).toEqual({
        storageJobsList: null,
        selectedJob: expect.objectContaining({ id: answer!.id }),
      });
    // A refusal takes the order off the device: of the stored 3 and 1, just 3 remains, and nothing
    // is selected.
    if (outcome === 'refused') expect(result).toEqual({ storageJobsList: [order(3)], selectedJob: null });
    if (outcome === 'empty') expect(result).toEqual({ storageJobsList: null, selectedJob: null });
  });

  // An order of one's own goes out as a single object, a team order as two positional arguments. A
  // missing assignment becomes 0 in the team call, so order 1 with null sends `[1, 0]`.
  it.each([
    [false, { isAssignedToTeam: false }, 'acceptOrder', [{ id: 1, workAssignmentId: 10 }]],
    [false, { isAssignedToTeam: true }, 'acceptTeamOrder', [1, 10]],
    [false, { isAssignedToTeam: true, workAssignmentId: null }, 'acceptTeamOrder', [1, 0]],
  ])('sends %s %j as %s %j', async (_silent, fields, method, args) => {
    const { service, sent } = setup({ answer: () => null });
    await service.acceptOrder(order(1, fields));
    // Comparing the whole list also proves that an accept makes exactly one request.
    expect(sent.map((r) => [r.module, r.service, r.method, r.args])).toEqual([
      ['kvrt_workorder', 'WorkOrdersService', method, args],
    ]);
  });

  it('a silent accept shows no loader and resolves the answers', async () => {
    const { service, dialogs } = setup({ answer: () => ({ id: 1, workAssignmentId: 10 }) });
    // In silent mode the result is a plain array of orders instead of the list with a selected
    // job, hence the cast.
    const result = (await service.acceptOrder(order(1), true)) as WorkOrder[];
    expect(result.map((o) => o.id)).toEqual([1]);
    expect(dialogs.openLoader).not.toHaveBeenCalled();
  });

  it('a failed or offline accept resolves null, closes the loader and changes nothing', async () => {
    // The network still reports online in this test; it is the call itself that rejects.
    const { service, put, read, dialogs } = setup({ answer: () => new Error('offline') });
    put(ZumfStorageTable.tableWorkorder, [order(1)]);
    expect(await service.acceptOrder(order(1))).toBeNull();
    // Closing has to happen on the failure path too, not just after an answer.
    expect(dialogs.closeLoader).toHaveBeenCalledTimes(1);
    expect(read(ZumfStorageTable.tableWorkorder)).toEqual([order(1)]);
  });
});

describe('ZumfService refreshes from the back end onto the stored copy', () => {
  // The store changes while the call is out, as a save on another page would change it.
  const savedMeanwhile = (put: (key: string, value: unknown) => void) =>
    put(ZumfStorageTable.tableWorkorder, [
      order(1, { isAccepted: true, userComments: 'saved meanwhile', materials: [] }),
    ]);

  it('the updated fields go onto the copy as stored when the answer comes; that copy is the result', async () => {
    // The answer needs the `put` that `setup` returns, yet has to be passed into `setup`. The
    // variable starts as a no-op and gets the real helper before the first call.
    let put: (key: string, value: unknown) => void = () => undefined;
    const env = setup({
      answer: () => {
        // Saving inside the answer places the change after the request went out and before the
        // service sees the result. A service that wrote back a list read earlier would lose 'saved
        // meanwhile'.
        savedMeanwhile(put);
        return { description: 'from the back end' };
      },
    });
    put = env.put;
    env.put(ZumfStorageTable.tableWorkorder, [order(1, { isAccepted: true })]);
    const captured = order(1, { isAccepted: true });
    const result = await env.service.updateFields(captured, null);
    const [stored] = env.read(ZumfStorageTable.tableWorkorder) as WorkOrder[];
    expect(stored).toMatchObject({ userComments: 'saved meanwhile', description: 'from the back end' });
    // The result has to be the merged stored copy, not `captured`, which lacks the comment saved
    // meanwhile.
    expect(result.selectedJob).toEqual(stored);
    expect(result.storageJobsList).toEqual([stored]);
  });

  it('the materials and notes go onto the stored copy as well as onto the order given', async () => {
    let put: (key: string, value: unknown) => void = () => undefined;
    const env = setup({
      answer: () => {
        savedMeanwhile(put);
        return { internalCommlogComments: [{ comments: 'note' }], materials: [] };
      },
    });
    put = env.put;
    env.put(ZumfStorageTable.tableWorkorder, [order(1, { isAccepted: true })]);
    const given = order(1, { isAccepted: true });
    // The same object comes back, changed in place, so a page already holding it sees the notes.
    expect(await env.service.getUpdatedMaterialsAndInternalNotes(given)).toBe(given);
    expect(given.internalCommlogComments).toEqual([{ comments: 'note' }]);
    // The call may resolve before its write to the stored list has landed, so the store is polled.
    await vi.waitFor(() =>
      expect((env.read(ZumfStorageTable.tableWorkorder) as WorkOrder[])[0]).toMatchObject({
        userComments: 'saved meanwhile',
        internalCommlogComments: [{ comments: 'note' }],
      }),
    );
  });
});

describe('ZumfService over 1,000 stored orders', () => {
  // The spies sit on the global `JSON` object and would otherwise stay active in later tests.
  afterEach(() => vi.restoreAllMocks());
  // Ids run from 1 to 1000, so order 500 is at index 499. The release of 60 keeps these orders out
  // of the old-table selection, which would otherwise send them.
  const stored = Array.from({ length: 1000 }, (_, i) =>
    order(i + 1, {
      isAccepted: true,
      zumfState: ZumfState.INPROGRESS_STATE,
      orderNumber: `WO-${i + 1}`,
      description: `Order ${i + 1}`,
      suiteVersionInfo: { suiteRelease: 60 },
    }),
  );

  // Parses and JSON texts of the whole list, and its writes to the device store.
  function listCounts() {
    // Call this after `setup`, which provides the store, and after seeding: `put` serialises the
    // list itself and would be counted.
    const writes = vi.spyOn(TestBed.inject(DEVICE_STORE), 'set');
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');
    // More than 50,000 characters means the whole list. A thousand orders of well over 50
    // characters each pass that mark, while a single order stays far below it.
    const big = (texts: unknown[]) =>
      texts.filter((text) => typeof text === 'string' && text.length > 50_000).length;
    return {
      // The three numbers are parses, serialisations and writes, in that order. Parses are judged
      // by the text that went in, serialisations by the text that came out.
      counts: () => [
        big(parse.mock.calls.map(([text]) => text)),
        big(stringify.mock.results.map(({ value }) => value as unknown)),
        writes.mock.calls.filter(([key]) => key === ZumfStorageTable.tableWorkorder).length,
      ],
      // Resets the recorded calls but leaves the spies in place, so a second phase can be counted
      // on its own.
      clear: () => [writes, parse, stringify].forEach((spy) => spy.mockClear()),
    };
  }

  it('a login reads the list for the old tables, the list in memory and the reconciliation: three parses, one write', async () => {
    // The back end lists the same orders as the device keeps them.
    const env = setup({
      // Other methods get null. The clone keeps the service's list separate from `stored`, which
      // further tests share.
      answer: (request) => (request.method === 'getMyWorkOrders' ? structuredClone(stored) : null),
    });
    env.put(ZumfStorageTable.tableWorkorder, stored);
    env.put(ZumfStorageTable.tableSelectedOrder, order(500));
    const { counts } = listCounts();
    const workorders = TestBed.inject(WorkorderService);
    expect((await workorders.fetchSelectedWorkOrder())?.description).toBe('Order 500');
    await env.service.handleBackwardCompatability();
    await workorders.setStoragejobstoInMemory();
    expect(workorders.getJobsListFromInMemory()).toHaveLength(1000);
    expect(await env.service.getWorkorderList()).toHaveLength(1000);
    // Three parses, one serialisation and one write. Reading the selected order adds nothing,
    // since its text is too short to count.
    expect(counts()).toEqual([3, 1, 1]);
  });

  it('the old-table step sends 1,000 orders of an earlier version on one parse of the list', async () => {
    const env = setup();
    // Dropping `suiteVersionInfo` is what turns these into orders of an earlier version, so all
    // 1,000 are selected.
    env.put(
      ZumfStorageTable.tableWorkorder,
      stored.map(({ orderNumber: _n, suiteVersionInfo: _v, ...old }) => old),
    );
    const { counts } = listCounts();
    await env.service.handleBackwardCompatability();
    // All orders travel in one hand-over to the outbox rather than one call each.
    expect(env.queued[0]).toHaveLength(1000);
    expect(counts()[0]).toBe(1);
  });

  it('a tap writes the list once for what changed; the same answers again parse it once and write nothing', async () => {
    const answers: Record<string, unknown> = {
      getUpdatedMaterialsAndInternalNotes: { internalCommlogComments: [{ comments: 'note' }], materials: [] },
      getUpdatedFields: { description: 'from the back end' },
    };
    const env = setup({ answer: (request) => answers[request.method] });
    env.put(ZumfStorageTable.tableWorkorder, stored);
    const { counts, clear } = listCounts();
    const tap = async () => {
      // Each tap starts from a fresh clone without notes or new description. The second tap
      // therefore has to find out from the stored copy, not from the order given, that nothing
      // changed.
      const given = structuredClone(stored[499]);
      const withMaterials = await env.service.getUpdatedMaterialsAndInternalNotes(given);
      return env.service.updateFields(withMaterials, null);
    };

    const first = await tap();
    expect(first.selectedJob).toMatchObject({ id: 500, description: 'from the back end' });
    // This read parses the whole list and is counted as well; the `clear` further down removes it
    // again.
    const written = env.read(ZumfStorageTable.tableWorkorder) as WorkOrder[];
    expect(written[499]).toMatchObject({
      description: 'from the back end',
      internalCommlogComments: [{ comments: 'note' }],
    });
    expect(written.filter((o, i) => i !== 499)).toEqual(stored.filter((o, i) => i !== 499));
    // Index 2 holds the writes: two, one for the notes and one for the description, as the two
    // calls store their answers separately.
    expect(counts()[2]).toBe(2);
    clear();

    const second = await tap();
    expect(second.selectedJob).toMatchObject({ id: 500, description: 'from the back end' });
    // The selected job must be the list's own element, not an equal copy, so that a change to one
    // shows in the other.
    expect(second.storageJobsList?.[499]).toBe(second.selectedJob);
    // Taken before the next `read`, which would add a parse. One parse for both calls means the
    // second works on the list already parsed.
    expect(counts()).toEqual([1, 0, 0]);
    expect(env.read(ZumfStorageTable.tableWorkorder)).toEqual(written);
  });
});

describe('ZumfService summary of an order not accepted', () => {
  it('completes the order given and its stored copy, which a later save applies to', async () => {
    const env = setup({
      answer: () => ({ internalCommlogComments: [{ comments: 'Key at the reception' }] }),
    });
    env.put(ZumfStorageTable.tableWorkorder, [order(1, { userComments: 'kept' })]);
    // The given order has no `userComments`. Finding 'kept' in the store afterwards shows that the
    // answer is merged into the stored copy and the given order isn't written over it.
    const given = order(1);
    expect(await env.service.getSummary(given)).toBe(given);
    expect(given.internalCommlogComments).toEqual([{ comments: 'Key at the reception' }]);
    // Polled because the summary may resolve before the stored copy is updated.
    await vi.waitFor(() =>
      expect((env.read(ZumfStorageTable.tableWorkorder) as WorkOrder[])[0]).toMatchObject({
        userComments: 'kept',
        internalCommlogComments: [{ comments: 'Key at the reception' }],
      }),
    );
  });
});

describe('ZumfService fallbacks', () => {
  it('offline: the job list is the stored one, the summary and updates leave the order, nothing is sent', async () => {
    const { service, put, sent } = setup({ online: false });
    put(ZumfStorageTable.tableWorkorder, [order(1), order(2, { isAccepted: true })]);
    expect((await service.getWorkorderList()).map((o) => o.id)).toEqual([1, 2]);
    const given = order(1);
    expect(await service.getSummary(given)).toBe(given);
    expect(await service.getUpdatedMaterialsAndInternalNotes(given)).toBe(given);
    // Offline, the update still resolves the stored list with both orders, so a caller gets a
    // usable result.
    expect((await service.updateFields(order(2, { isAccepted: true }), null)).storageJobsList).toHaveLength(
      2,
    );
    // Offline the sync resolves undefined, whereas a failed call while online rejects. Callers
    // have to handle both.
    expect(await service.getAcceptedJobsUpdates([20], [order(2)])).toBeUndefined();
    expect(await service.createReserveMaterials({ id: 1, materials: [] })).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('online failures: the stored list, the order unchanged, a rejecting sync', async () => {
    const { service, put } = setup({ answer: () => new Error('down') });
    put(ZumfStorageTable.tableWorkorder, [order(1, { isAccepted: true })]);
    expect((await service.getWorkorderList()).map((o) => o.id)).toEqual([1]);
    const accepted = order(1, { isAccepted: true, description: 'kept' });
    // On failure the given object itself comes back, with its description 'kept' that the stored
    // copy lacks.
    expect((await service.updateFields(accepted, null)).selectedJob).toBe(accepted);
    // Unlike the list and the update, the sync passes the failure on, so its caller must catch it.
    await expect(service.getAcceptedJobsUpdates([10], [accepted])).rejects.toThrow('down');
    expect(await service.rejectTeamOrder(order(1))).toBeNull();
  });

  it('the summary of an accepted order is not fetched', async () => {
    // The answer would add a code, so an order changed by an unwanted request would be noticed
    // too.
    const { service, sent } = setup({ answer: () => ({ code: 'S' }) });
    const accepted = order(1, { isAccepted: true });
    expect(await service.getSummary(accepted)).toBe(accepted);
    expect(sent).toEqual([]);
  });

  it('lists the ended orders the device still keeps', async () => {
    const { service, put } = setup();
    put(ZumfStorageTable.tableWorkorder, [
      order(1, { zumfState: ZumfState.COMPLETED_STATE }),
      order(2, { zumfState: ZumfState.ASSIGNED_STATE }),
      order(3, { zumfState: ZumfState.ON_HOLD }),
    ]);
    // On hold counts as ended here, just like completed; an assigned order doesn't.
    expect((await service.getCompletedJobsList()).map((o) => o.id)).toEqual([1, 3]);
  });
});

describe('ZumfService accepted-jobs sync', () => {
  it('merges into the stored copies as they are when the answer comes: an end or a save meanwhile stays', async () => {
    // The promise's executor runs at once, so `answer` is set before the service is called. The
    // sync stays out until the test calls it.
    let answer!: (orders: unknown) => void;
    const held = new Promise((resolve) => (answer = resolve));
    const { service, put, read } = setup({
      // Yields the held promise for the sync and false for any other method, so the update made
      // meanwhile isn't blocked.
      answer: (request) => request.method === 'syncAcceptedJobs' && held,
    });
    const open = { isAccepted: true, isRealTimeUpdatesEnabled: true, zumfState: ZumfState.INPROGRESS_STATE };
    put(ZumfStorageTable.tableWorkorder, [order(1, open), order(2, open), order(3, open)]);
    // A snapshot from before the sync. It goes stale through the changes below, and a merge based
    // on it would undo them.
    const deviceOrders = read(ZumfStorageTable.tableWorkorder) as WorkOrder[];
    const syncing = service.getAcceptedJobsUpdates([10, 20, 30], deviceOrders);

    // Ends order 1 while the sync is still out.
    await service.updateOrder(order(1, { ...open, zumfState: ZumfState.COMPLETED_STATE }));
    const list = read(ZumfStorageTable.tableWorkorder) as WorkOrder[];
    // Just the first two orders are written back, so order 3 disappears from the device while
    // order 2 gains a comment.
    put(ZumfStorageTable.tableWorkorder, [list[0], { ...list[1], comment: 'saved meanwhile' }]);
    // The back end still reports all three as in progress, with codes B1 to B3.
    answer([1, 2, 3].map((id) => order(id, { zumfState: ZumfState.INPROGRESS_STATE, code: `B${id}` })));
    const synced = (await syncing)!;

    const stored = read(ZumfStorageTable.tableWorkorder) as WorkOrder[];
    // Order 1 stays completed and takes no B1, order 2 has both the comment and B2, and order 3
    // isn't brought back by the answer.
    expect(stored.map((o) => [o.id, o.zumfState, o['comment'] ?? null, o['code'] ?? null])).toEqual([
      [1, ZumfState.COMPLETED_STATE, null, null],
      [2, ZumfState.INPROGRESS_STATE, 'saved meanwhile', 'B2'],
    ]);
    expect(synced.map((o) => o.id)).toEqual([1, 2]);
  });
});

describe('ZumfService old tables', () => {
  const current = { suiteVersionInfo: { suiteRelease: 60 } };

  it('selects the id tables and the old orders, once each, and clears the tables after the hand-over', async () => {
    const { service, put, read, queued } = setup();
    // The id tables name orders 1 and 2, and assignment 50 leads to order 5. Order 2 has no
    // version info and order 3 has release 52, so they go as old orders. Order 4 is just as old
    // but neither accepted nor ended, so it stays; assignment 999 matches no order.
    put(ZumfStorageTable.tableWorkorder, [
      order(1, { ...current, isAccepted: true, zumfState: ZumfState.INPROGRESS_STATE }),
      order(2, { isAccepted: true, zumfState: ZumfState.ASSIGNED_STATE }),
      order(3, { suiteVersionInfo: { suiteRelease: 52 }, zumfState: ZumfState.COMPLETED_STATE }),
      order(4, { suiteVersionInfo: { suiteRelease: 52 }, zumfState: ZumfState.ASSIGNED_STATE }),
      order(5, { ...current, zumfState: ZumfState.ASSIGNED_STATE }),
    ]);
    put(ZumfStorageTable.tableUpdates, [1, 2]);
    put(ZumfStorageTable.tableForOnlineQueueData, [1]);
    put(ZumfStorageTable.tableUpdatesWorkAssignment, [50]);
    put(ZumfStorageTable.tableForOnlineQueueDataWorkAssignment, [50, 999]);
    expect(await service.handleBackwardCompatability()).toBe(true);
    const topics = (queued[0] as { topicId: number }[]).map((info) => info.topicId);
    // Topics are assignment ids. Order 2 qualifies twice, through the id table and as an old
    // order, yet 20 appears once.
    expect(topics).toEqual([10, 20, 30, 50]);
    for (const key of [
      ZumfStorageTable.tableUpdates,
      ZumfStorageTable.tableForOnlineQueueData,
      ZumfStorageTable.tableUpdatesWorkAssignment,
      ZumfStorageTable.tableForOnlineQueueDataWorkAssignment,
    ]) {
      expect(read(key)).toBeNull();
    }
    // The old orders went once: a second run finds nothing to send.
    await service.handleBackwardCompatability();
    expect(queued).toHaveLength(1);
  });

  it('leaves the id tables alone while no orders are stored', async () => {
    const { service, put, read, queued } = setup();
    put(ZumfStorageTable.tableUpdates, [1]);
    await service.handleBackwardCompatability();
    // Without stored orders the ids can't be matched to anything, so clearing the table would lose
    // track of what still has to be sent.
    expect(read(ZumfStorageTable.tableUpdates)).toEqual([1]);
    expect(queued).toEqual([]);
  });

  it('keeps every table when the outbox could not store the messages, and sends sub-orders and chat', async () => {
    const { service, put, read, outbox, queued } = setup();
    // Records the batch but resolves false and skips the store changes passed along, as a refused
    // write would. Later calls use the normal implementation again.
    outbox.createOutboxRequests.mockImplementationOnce(async (infos) => (queued.push(infos), false));
    put(ZumfStorageTable.tableWorkorder, [
      order(2, { isAccepted: true, commlogs: [{ comments: 'old' } as never] }),
    ]);
    put(ZumfStorageTable.tableUpdates, [2]);
    put(ZumfStorageTable.tableAddSuborder, [
      { workOrder: { parentPK: 2, workOrderNumber: 'WO-2', orderNumber: 'S1' } },
    ]);
    put(ZumfStorageTable.internalCommunication, [{ orderId: 2, workAssignmentId: 20, comments: 'hi' }]);
    await service.handleBackwardCompatability();
    // The order goes first, then its sub-order, then the chat message, all in the same batch.
    expect((queued[0] as { args: { type: string }[] }[]).map((info) => info.args[0].type)).toEqual([
      'WORKORDER',
      'SUBORDER',
      'INTERNALCHAT',
    ]);
    expect(read(ZumfStorageTable.tableUpdates)).toEqual([2]);
    // The sub-order's unique id is in the table although the hand-over failed, so the next run
    // finds the entry with its id.
    expect(read(ZumfStorageTable.tableAddSuborder)[0].workOrder.subOrderUniqueId).toEqual(expect.any(String));
    expect(read(ZumfStorageTable.internalCommunication)).toHaveLength(1);
    expect(read(ZumfStorageTable.tableWorkorder)[0].commlogs).toMatchObject([{ comments: 'old' }]);
    // The next run succeeds and empties them.
    await service.handleBackwardCompatability();
    expect(queued).toHaveLength(2);
    // The sub-order table is left as an empty list, while the chat and id tables become null.
    expect(read(ZumfStorageTable.tableAddSuborder)).toEqual([]);
    expect(read(ZumfStorageTable.internalCommunication)).toBeNull();
    expect(read(ZumfStorageTable.tableUpdates)).toBeNull();
  });
});
