// The work-order services in Node against the test back end: the real services over Angular's HTTP
// client, fakes only for the device store, the network state and the dialogs (node-session.ts).
import '@angular/compiler';
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { startTestBackend, type TestBackend } from '../test-backend/server';
import { BackendControl } from '../test-backend/control-client';
import { VexoClient } from '../src/app/core/vexo-client.service';
import { VexoOutboxSenderService } from '../src/app/core/vexo-outbox-sender.service';
import { VexoStorageService } from '../src/app/core/vexo-storage.service';
import { SettingsService } from '../src/app/workorder-services/settings.service';
import { WORKORDER_NOTICES } from '../src/app/workorder-services/workorder-notices';
import { WorkorderService } from '../src/app/workorder-services/workorder.service';
import type { SelectedJobWithJobsList } from '../src/app/workorder-services/zumf-helper.model';
import { ZumfStorageTable } from '../src/app/workorder-services/zumf-storage.model';
import { ZumfService } from '../src/app/workorder-services/zumf.service';
import { OrderListBasket, type WorkOrder } from '../src/app/workorder-services/workorder.model';
import { startNodeSession, type NodeSession } from './node-session';

/**
 * Built from this test's own folder, so the fixtures are found whatever directory the runner is
 * started in.
 */
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * Reads and parses the file anew on each call, so a caller may change what it gets without
 * touching the copy of another test. The type parameter is a plain cast; nothing checks the JSON
 * against it.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;
// Every fixture order but the four withdrawn, re-assigned or ended ones comes onto the device.
const DEVICE_ORDER_COUNT = fixture<unknown[]>('workorders').length - 4;
/**
 * The id has to differ from 5001, the person the back end names when the logged-in user gets a
 * team order.
 */
const COLLEAGUE = { id: 5002, fullName: 'Sanne Bakker' };

/**
 * The back end and its control client live for the whole run, while the session and the notices
 * are replaced before each test.
 */
let backend: TestBackend;
let control: BackendControl;
let app: NodeSession;
let notices: string[][];

before(async () => {
  backend = await startTestBackend({ testMode: true });
  control = new BackendControl(backend.url);
});
after(() => backend.close());
// Tests read the first recorded call and change fixtures or switches, so each begins with a reset.
// The session must exist before the login, and the login comes before the app metadata is loaded
// through it.
beforeEach(async () => {
  await control.reset();
  notices = [];
  app = startNodeSession([
    {
      provide: WORKORDER_NOTICES,
      useValue: {
        // Both fakes look up the notices variable when they are called, so they write to the
        // current test's array. One call adds one entry holding its list of texts.
        showRetractedJobsInfo: async (texts: string[]) => notices.push(texts),
        showCannotAcceptInfo: async (key: string) => notices.push([key]),
      },
    },
  ]);
  const login = await app.get(VexoClient).login({ url: backend.siteUrl, username: 'demo', password: 'demo' });
  // Stops here on a failed login, which would otherwise show up later as a puzzling empty list.
  assert.equal(login?.loggedIn, true);
  await app.get(SettingsService).loadAppMetaData();
});

/**
 * A function and not a constant, because each test has its own session; a service kept from an
 * earlier one would work on that session's store.
 */
const zumf = () => app.get(ZumfService);
const state = () => app.get(WorkorderService);
/**
 * Reads the device table itself, past the services, so that tests can compare what was saved with
 * what a service returned. A table that was never written counts as an empty list.
 */
const stored = async () =>
  ((await app.get(VexoStorageService).simpleGet<WorkOrder[]>(ZumfStorageTable.tableWorkorder)) ??
    []) as WorkOrder[];
const byId = (list: WorkOrder[], id: number) => list.find((o) => o.id === id);
const calls = async (name: string) => (await control.calls(name)).length;

/** Changes fixture orders (in the file's dates) before the back end answers with them. */
async function changeOrders(change: (orders: Record<string, unknown>[]) => void): Promise<void> {
  const orders = fixture<Record<string, unknown>[]>('workorders');
  change(orders);
  await control.setFixture('workorders', orders);
}

/** Starts the outbox sender and waits until a run ends with nothing left. */
async function drainOutbox(): Promise<void> {
  const sender = app.get(VexoOutboxSenderService);
  // The subscription is made before the sender is triggered, so a run that ends at once is not
  // missed. The timeout sits behind the filter: reports of messages still left do not extend it,
  // and 15 seconds without an empty outbox fail the test.
  const done = firstValueFrom(
    sender.nofityModule().pipe(
      filter((left) => !left),
      timeout(15_000),
    ),
  );
  sender.triggerOutboxSender();
  await done;
}

describe('job list', () => {
  test('is fetched with the filter request, reconciled and stored', async () => {
    const list = await state().getJobsList();
    // Takes the first argument of the first recorded call, which is the filter object.
    const [request] = (await control.calls('WorkOrdersService.getMyWorkOrders'))[0].args as Record<
      string,
      unknown
    >[];
    assert.equal(request['ordersCount'], 200);
    assert.equal(request['isFetchAssignOrdersOnly'], false);
    const ids = list.map((o) => o.id);
    // Withdrawn, re-assigned and ended back-end orders do not come onto the device.
    assert.deepEqual(
      [7034, 7035, 7036, 7037].filter((id) => ids.includes(id)),
      [],
    );
    assert.equal(ids.length, DEVICE_ORDER_COUNT);
    // The comparison is strict on order too, so the table has to hold the same orders in the same
    // sequence as the returned list.
    assert.deepEqual(
      (await stored()).map((o) => o.id),
      ids,
    );
    assert.deepEqual(state().getJobsListFromInMemory(), list);
    const inProgress = byId(list, 7013)!;
    // An in-progress order of the back end that the device does not hold comes as assigned again.
    assert.equal(inProgress.isAccepted, false);
    assert.equal(byId(list, 7005)!.orderList, OrderListBasket.OVERDUE);
    assert.equal(byId(list, 7039)!.space, null);
  });

  test('a filter narrows what the back end lists', async () => {
    const filterState = state();
    // The cast lets this literal stand in for the filter type. Only jobType departs from an open
    // search here, and it brings the list down to four orders.
    const list = await filterState.getJobsList(false, {
      ordersCount: 200,
      inProgressOrders: [],
      isFetchAssignOrdersOnly: false,
      jobType: 3,
      orderType: 'ALL',
      onlyHighPriorityOrders: false,
      searchTerm: null,
      dateBefore: null,
    } as never);
    assert.deepEqual(
      list.map((o) => o.id),
      [7018, 7019, 7020, 7021],
    );
  });

  test('offline gives the stored data and asks nothing', async () => {
    await state().getJobsList();
    // Counted after the online load and compared at the end, so any request made by the three
    // offline calls in between would show as a higher number.
    const before = (await control.calls()).length;
    app.network.goOffline();
    assert.equal((await state().getJobsList()).length, DEVICE_ORDER_COUNT);
    const order = byId(await stored(), 7001)!;
    // Strict equality on objects compares references: offline, the very order passed in comes
    // back, not a copy.
    assert.equal(await state().getOrderDetails(order, false), order);
    assert.equal(await zumf().createReserveMaterials({ id: 7001, materials: [] }), undefined);
    assert.equal((await control.calls()).length, before);
  });
});

describe('accept', () => {
  test('stores the accepted order with the four settings and resolves it with the stored list', async () => {
    await state().getJobsList();
    const order = byId(await stored(), 7001)!;
    // The flags after the order (false, true, true, false, true) match, in sequence, the five
    // fields checked below isAccepted. They are positional, so swapping two parameters in the
    // service would show up here.
    const result = (await zumf().acceptOrder(
      order,
      false,
      true,
      true,
      false,
      true,
    )) as SelectedJobWithJobsList;
    // The back end gets just the two ids; the flags are not part of this call and are checked on
    // the device's copy instead.
    assert.deepEqual((await control.calls('WorkOrdersService.acceptOrder'))[0].args, [
      { id: 7001, workAssignmentId: 90010 },
    ]);
    const accepted = result.selectedJob!;
    assert.equal(accepted.id, 7001);
    for (const [field, value] of Object.entries({
      isAccepted: true,
      isAssignedToTeam: false,
      isManhoursAmountTracking: true,
      isRealTimeUpdatesEnabled: true,
      isEnableMAComments: false,
      isEnableDebugCommlogs: true,
    })) {
      // The field name is the assertion message, so a failure tells which flag went wrong.
      assert.equal(accepted[field], value, field);
    }
    const list = await stored();
    assert.equal(byId(list, 7001)!.isRealTimeUpdatesEnabled, true);
    assert.deepEqual(
      result.storageJobsList!.map((o) => o.id),
      list.map((o) => o.id),
    );
  });

  test("a colleague's answer to a team order stores nothing; one naming the user is accepted", async () => {
    await changeOrders((orders) => {
      // Changed before the list is loaded, so the back end's answer to accepting 7018 names the
      // colleague, while 7019 keeps its own person.
      orders.find((o) => o['id'] === 7018)!['resourcePerson'] = COLLEAGUE;
    });
    await state().getJobsList();
    const before = await stored();
    const taken = (await zumf().acceptOrder(byId(before, 7018)!)) as SelectedJobWithJobsList;
    // A null list next to a filled selectedJob is how the caller can tell that somebody else has
    // the order and nothing was saved.
    assert.equal(taken.storageJobsList, null);
    assert.equal(taken.selectedJob!.resourcePerson!.id, COLLEAGUE.id);
    assert.deepEqual(await stored(), before);

    const mine = (await zumf().acceptOrder(byId(before, 7019)!)) as SelectedJobWithJobsList;
    // Both orders went through the team call, which takes the order id and the assignment id as
    // separate arguments, where acceptOrder takes one object.
    assert.deepEqual(
      (await control.calls('WorkOrdersService.acceptTeamOrder')).map((c) => c.args),
      [
        [7018, 90180],
        [7019, 90190],
      ],
    );
    assert.equal(mine.selectedJob!.resourcePerson!.id, 5001);
    assert.equal(byId(await stored(), 7019)!.isAccepted, true);
  });

  test('offline resolves null and sends nothing', async () => {
    await state().getJobsList();
    // The list is loaded while still online because the order to accept is read from the device
    // table.
    app.network.goOffline();
    assert.equal(await zumf().acceptOrder(byId(await stored(), 7002)!), null);
    assert.equal(await calls('WorkOrdersService.acceptOrder'), 0);
  });
});

test('a team order is rejected and leaves the list', async () => {
  await state().getJobsList();
  const list = await zumf().rejectTeamOrder(byId(await stored(), 7020)!);
  // The order has to be gone from the returned list, from the table and from a fresh load, so a
  // later fetch may not bring it back.
  assert.ok(list && !byId(list, 7020));
  assert.ok(!byId(await stored(), 7020));
  assert.ok(!byId(await state().getJobsList(), 7020));
});

describe('accepted-jobs sync', () => {
  test('merges the back end copies of real-time orders and stores them', async () => {
    await state().getJobsList();
    // The third flag turns real-time updates on. This is the one order accepted that way, so the
    // sync below asks for assignment 90010 alone.
    await zumf().acceptOrder(byId(await stored(), 7001)!, false, false, true, false, false);
    await changeOrders((orders) => {
      orders.find((o) => o['id'] === 7001)!['comment'] = 'Changed by the back office';
    });
    const list = await state().getJobsList(false, undefined, true);
    // The outer array is the argument list and the inner one the single argument, an array of
    // assignment ids.
    assert.deepEqual((await control.calls('WorkOrdersService.syncAcceptedJobs'))[0].args, [[90010]]);
    assert.equal(byId(list, 7001)!['comment'], 'Changed by the back office');
    assert.equal(byId(await stored(), 7001)!['comment'], 'Changed by the back office');
    // Taking over the back end's comment must not cost the order its accepted state.
    assert.equal(byId(list, 7001)!.isAccepted, true);
  });

  test('a failed sync rejects; offline resolves nothing', async () => {
    await control.setSwitches({ failing: { 'WorkOrdersService.syncAcceptedJobs': 'http500' } });
    const devices = [{ id: 7001, workAssignmentId: 90010 } as WorkOrder];
    await assert.rejects(zumf().getAcceptedJobsUpdates([90010], devices));
    // The failure switch is still set, so resolving with undefined shows that the offline case
    // ends before the failing request.
    app.network.goOffline();
    assert.equal(await zumf().getAcceptedJobsUpdates([90010], devices), undefined);
  });
});

test("a withdrawn order's unsent work reaches the back end and its text is shown", async () => {
  await state().getJobsList();
  await zumf().acceptOrder(byId(await stored(), 7002)!, false, false, false, false, false);
  // Work done on the device that no message carried yet.
  const order = byId(await stored(), 7002)!;
  order.commlogs = [
    {
      action: 'VX_START_WORK',
      startDatetime: '2026-01-05T10:00:00+01:00',
      comments: 'Unsent note',
      commlogUniqueId: 'c-1',
    } as never,
  ];
  // The list in memory and the table are both set up before the next load, so the unsent note is
  // on the device when the order turns out to be withdrawn.
  state().setJobsListToInMemory(await stored());
  await state().updateOrderInLocalStorage(order);
  await changeOrders((orders) => {
    // Set after the order was accepted: the device already holds it, unlike the withdrawn fixture
    // orders, which never arrive in a first load.
    orders.find((o) => o['id'] === 7002)!['isRetracted'] = true;
  });
  const list = await state().getJobsList();
  assert.ok(!byId(list, 7002));
  assert.deepEqual(notices, [['WO-7002, No heating on floor 12']]);
  // Loading the list takes the order off the device, yet its message still waits in the outbox; it
  // is looked for at the back end once the outbox has emptied.
  await drainOutbox();
  const sent = (await control.workOrderMessages()).filter((m) => m.kind === 'order' && m.orderId === 7002);
  assert.equal(sent.length, 1);
  const body = sent[0].body as { isRetracted?: boolean; commlogs?: { comments: string }[] };
  assert.equal(body.isRetracted, true);
  assert.deepEqual(
    body.commlogs?.map((c) => c.comments),
    ['Unsent note'],
  );
});

describe('tables of an earlier app version', () => {
  async function seed(): Promise<void> {
    const tables = fixture<Record<string, unknown>>('old-app-tables');
    const storage = app.get(VexoStorageService);
    // Each table is written as a JSON string under its own name, the form in which the migration
    // has to be able to read it.
    for (const [key, value] of Object.entries(tables)) await storage.simplePut(key, JSON.stringify(value));
  }

  for (const busy of [false, true]) {
    test(`move to the outbox once${busy ? ' while the sender is busy' : ''}`, async () => {
      await seed();
      const sender = app.get(VexoOutboxSenderService);
      // Busy just while the tables are moved, then released so that the drain can finish. Both
      // variants must end with the same messages.
      sender.setSenderBusyProperty(busy);
      assert.equal(await state().handleBackwardCompatability(), true);
      sender.setSenderBusyProperty(false);
      await drainOutbox();
      // A second load finds nothing more to send.
      await state().handleBackwardCompatability();
      await drainOutbox();

      const messages = await control.workOrderMessages();
      // Sub-orders and chats are told apart by kind, and the assignment id is used before the
      // order id, giving for example 'order:90130'. Sorting keeps the check independent of
      // delivery order, and a message sent twice would add an entry and fail it.
      const kinds = messages.map((m) => `${m.kind}:${String(m.workAssignmentId ?? m.orderId)}`).sort();
      assert.deepEqual(kinds, [
        'internalChat:90130',
        'order:90020',
        'order:90130',
        'order:90360',
        'subOrder:90130',
      ]);
      const moved = messages.find((m) => m.kind === 'order' && m.workAssignmentId === 90130)!.body as {
        actions?: { actionUniqueId: string }[];
      };
      assert.deepEqual(
        moved.actions?.map((a) => a.actionUniqueId),
        ['old-action-1'],
      );
      const storage = app.get(VexoStorageService);
      // The tables end differently: the one for added sub-orders stays as an empty array, while
      // the other two read as null.
      assert.deepEqual(await storage.simpleGet(ZumfStorageTable.tableAddSuborder), []);
      assert.equal(await storage.simpleGet(ZumfStorageTable.internalCommunication), null);
      assert.equal(await storage.simpleGet(ZumfStorageTable.tableUpdates), null);
      // The ended order left the device once its message was delivered.
      assert.deepEqual(
        (await stored()).map((o) => o.id),
        [7013, 7002],
      );
    });
  }
});
