// The technician's actions on work orders, run by the real services in the browser against the test
// back end (host page e2e/actions-host): what they leave in the store, in the outbox and at the back end.
import { afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ActionName, QueuedMessage } from './actions-host/main';
import { buildHostPage, openHostPage, type AppSession } from './harness';

const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * Reads the file anew on each call, so a test may change the returned object without affecting the
 * next one.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;
type Rec = Record<string, unknown>;

/**
 * The id the tests expect for the user who logs in as demo.
 */
const USER = 5001;
const SANNE = { id: 5002, fullName: 'Sanne Bakker' };
/**
 * The full name is empty and the name sits in its two parts, so the team holds one member of each
 * form.
 */
const PIETER = { id: 5003, fullName: '', firstname: 'Pieter', lastname: 'Jansen', specialTariff: { id: 82 } };
/**
 * Each call takes the current time again. A test that later compares a time must therefore keep
 * the value in a constant, as workStart and end do.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
// The heading date as the device writes it: day/month/year hours:minutes, local time.
const HEADING_DATE = /\d\d\/\d\d\/\d{4} \d\d:\d\d/;

/**
 * Set by start() and read by the helpers below, so none of them can be used before start() has
 * opened the session.
 */
let app: AppSession | undefined;

// The page is built once for the whole file, while each test opens a session of its own.
before(() => buildHostPage('actions-host'));
afterEach(async () => {
  await app?.close();
  // Cleared so that a test whose start fails does not close the previous session a second time.
  app = undefined;
});

/**
 * What a test wants changed before the login; anything left out stays as the fixtures have it.
 */
interface StartOptions {
  /** Changes of the work-order settings of the back office. */
  settings?: Rec;
  /** Changes of the back end's work orders, by id. */
  orders?: Record<number, Rec>;
  /**
   * Turned on after the login and before the list is fetched.
   */
  debugCommlogs?: boolean;
}

/** Opens the host page, logs in and fetches the job list. */
async function start(options: StartOptions = {}): Promise<AppSession> {
  app = await openHostPage('actions-host');
  // Changed fixtures are handed to the back end before the login and the fetch below, so the page
  // never loads the unchanged ones.
  if (options.settings) {
    const metadata = fixture<Rec>('workorder-metadata');
    const info = metadata['zumf-generalinfo'] as Rec;
    // The given settings are laid over the existing ones, so a test names just those it changes.
    info['zumfSettings'] = { ...(info['zumfSettings'] as Rec), ...options.settings };
    await app.control.setFixture('workorder-metadata', metadata);
  }
  if (options.orders) {
    const orders = fixture<Rec[]>('workorders');
    for (const [id, change] of Object.entries(options.orders)) {
      // The object keys arrive as text, hence the conversion. An id that is not in the fixture
      // makes this call throw, so a mistyped order number stops the test at once.
      Object.assign(
        orders.find((order) => order['id'] === Number(id))!,
        change,
      );
    }
    await app.control.setFixture('workorders', orders);
  }
  // The page sets actionsHost itself while it starts; calls made earlier would find nothing.
  await app.page.waitForFunction(() => !!window.actionsHost);
  assert.equal(
    await host((url) => window.actionsHost!.login(url, 'demo', 'demo'), app.backend.siteUrl),
    true,
  );
  if (options.debugCommlogs) await host(() => window.actionsHost!.setDebugCommlogs(true));
  await host(() => window.actionsHost!.fetchList());
  return app;
}

/** Runs a function in the host page with one serializable argument. */
function host<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  // The function is sent to the browser as text, so it cannot use variables of the test around it.
  // Everything it needs must come in through the argument.
  return app!.page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg);
}

/**
 * The page function takes one argument, so name, order id and the remaining values travel as a
 * tuple and are spread again on the other side.
 */
const run = (action: ActionName, id: number, ...args: unknown[]) =>
  host(([name, order, rest]) => window.actionsHost!.run(name, order, ...rest), [action, id, args] as [
    ActionName,
    number,
    unknown[],
  ]);
/**
 * Takes an id, or a record for an order the test describes itself, as the withdrawn order 7034
 * below.
 */
const accept = (id: number | Rec, afterEhs = false) =>
  host(([order, ehs]) => window.actionsHost!.accept(order as never, ehs), [id, afterEhs] as [
    number | Rec,
    boolean,
  ]);
/**
 * Undefined when the order is not on the stored list, which the tests on ended orders rely on.
 */
const stored = async (id: number) =>
  (await host(() => window.actionsHost!.stored())).find((order) => order.id === id);
/**
 * Changes the given fields directly, to bring about states that the actions alone would not
 * produce at that moment.
 */
const patch = (id: number, fields: Rec) =>
  host(([order, change]) => window.actionsHost!.patch(order, change), [id, fields] as [number, Rec]);
/**
 * Returns the calls so far. The list keeps growing during a test, so positions in it can be used
 * to tell old calls from new ones.
 */
const outboxCalls = () => host(() => window.actionsHost!.outboxCalls());

/** Waits until the outbox has been handed a call with a message that passes the test; that call. */
async function waitForCall(
  test: (message: QueuedMessage) => boolean,
  after = 0,
): Promise<{ call: QueuedMessage[]; index: number }> {
  // Polls 100 times with 50 ms between, so about 5 seconds before giving up.
  for (let i = 0; i < 100; i++) {
    const calls = await outboxCalls();
    // The after value is a position in the list of calls. When a first call was found at index 0,
    // passing 1 skips it, so a later message of the same kind is not confused with it.
    const index = calls.findIndex((call, at) => at >= after && call.some(test));
    if (index >= 0) return { call: calls[index], index };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('no such outbox call');
}

/**
 * The kind is compared as well as the id, because a snapshot carries the same order id in its
 * body.
 */
const orderMessageOf = (id: number) => (message: QueuedMessage) =>
  message.kind === 'order' && message.body['id'] === id;
/**
 * A body without the list counts as one with no actions.
 */
const actionCodes = (body: Rec) => ((body['actions'] as Rec[]) ?? []).map((action) => action['action']);
const commlogCodes = (body: Rec) => ((body['commlogs'] as Rec[]) ?? []).map((commlog) => commlog['action']);

async function dialogText(): Promise<string> {
  // The last container is the one opened most recently.
  const box = app!.page.locator('.cdk-dialog-container').last();
  await box.waitFor();
  // The container shows before its content is drawn: wait for some text.
  for (let i = 0; i < 100 && (await box.innerText()).trim() === ''; i++) await app!.page.waitForTimeout(50);
  // Line breaks and repeated spaces become one space, so the expected texts can be written on one
  // line.
  return (await box.innerText()).replace(/\s+/g, ' ');
}

describe('in-progress actions', () => {
  test('start work without real-time updates: manhours for the user and the team, one order message, the stored copy emptied', async () => {
    await start({ settings: { isRealtimeUpdatesEnabled: false } });
    // The team is set before the order is accepted and started, so the start finds all three
    // people.
    await host((members) => window.actionsHost!.setTeam(7001, members), [SANNE, PIETER]);
    await accept(7001);
    const order = await run('jobInProgressAction', 7001, { date: minutesAgo(5) }, 'STARTED');
    // Manhours without an end are the running ones; the start must have made one for each of the
    // three.
    const running = (order.manhours ?? []).filter((manhour) => !manhour.endDateTime);
    assert.deepEqual(
      running.map((manhour) => [manhour.tradesman?.id, manhour.hourTypeName, manhour.isActiveManhour]),
      [
        [USER, 'WORK', true],
        [5002, 'WORK', true],
        [5003, 'WORK', true],
      ],
    );
    const { call } = await waitForCall(orderMessageOf(7001));
    assert.deepEqual(
      call.map((message) => message.kind),
      ['order'],
    );
    const body = call[0].body;
    assert.equal(body['zumfState'], 'INPROGRESS_STATE');
    assert.deepEqual(actionCodes(body), ['VX_START_WORK']);
    assert.deepEqual(commlogCodes(body), ['VX_START_WORK']);
    const copy = (await stored(7001))!;
    // The actions and commlogs have moved into the message. Leaving them on the stored copy would
    // send them again with the next one.
    assert.deepEqual([copy.actions, copy.commlogs], [[], []]);
    assert.equal(copy.deviceZumfState, 'STARTED');
    // The manhours stay on the copy, unlike the actions, since they are still running.
    assert.equal((copy.manhours ?? []).length, 3);
    // Online and without real-time updates the order is refreshed from the back end.
    await waitFor(async () => (await app!.control.calls('WorkOrdersService.getUpdatedFields')).length === 1);
    assert.equal((await host(() => window.actionsHost!.selected()))?.id, 7001);

    // The messages are read after the outbox has been drained, so the list shows everything this
    // test sent.
    await host(() => window.actionsHost!.drain());
    const messages = await app!.control.workOrderMessages();
    assert.deepEqual(
      messages.filter((m) => m.orderId === 7001).map((m) => m.kind),
      ['order'],
    );
  });

  test('with debug snapshots on, the snapshot goes before the order message in the same outbox call', async () => {
    await start({ settings: { isRealtimeUpdatesEnabled: false }, debugCommlogs: true });
    await accept(7002);
    // The debug switch of the page ends up on the order itself when it is accepted.
    assert.equal((await stored(7002))!.isEnableDebugCommlogs, true);
    await run('jobInProgressAction', 7002, { date: minutesAgo(5) }, 'STARTED');
    const { call } = await waitForCall(orderMessageOf(7002));
    assert.deepEqual(
      call.map((message) => [message.kind, message.messageName]),
      [
        ['snapshot', 'startWork'],
        ['order', 'startWork'],
      ],
    );
  });

  test('start from PAUSED with the EHS check accepted: resume and start, the acknowledged text, the assessments once', async () => {
    await start({ settings: { isRealtimeUpdatesEnabled: false } });
    await accept(7029);
    await run('jobInProgressAction', 7029, { date: minutesAgo(30) }, 'STARTED');
    // The position of this call is kept so that the search for the pause starts after it, and the
    // search for the second start after the pause.
    const first = await waitForCall(orderMessageOf(7029));
    await run('paused', 7029, { date: minutesAgo(20), reasonRef: 322 });
    const paused = await waitForCall(orderMessageOf(7029), first.index + 1);
    // The pause does not wait for its hand-over: the order is stored with its message, in one write.
    await waitFor(async () => (await stored(7029))!.deviceZumfState === 'PAUSED');

    // Makes an assessment that differs in id and answer alone, so the tests below can tell by the
    // id which ones were kept.
    const lmra = (id: string, answer: string) => ({
      orderId: 7029,
      lmraUniqueId: id,
      questionnaire: {
        id: 9101,
        description: 'Last minute risk assessment',
        questions: [
          {
            id: 1,
            code: 'Q1',
            type: 'TEXTTYPE',
            deviceType: 0,
            description: 'Is the area safe?',
            answer,
            answerOptions: [],
            validators: [],
          },
        ],
      },
    });
    // One assessment is on the order already, not yet sent.
    await patch(7029, { lastMinuteRiskAssessments: [lmra('lmra-a', 'Yes')] });
    // The assessment lmra-a is handed in again although the order has it already, together with
    // the new lmra-b. Merging by id must give two entries, not three.
    await run('jobInProgressAction', 7029, { date: minutesAgo(10) }, 'STARTED', true, [
      lmra('lmra-a', 'Yes'),
      lmra('lmra-b', 'No'),
    ]);
    const { call } = await waitForCall(orderMessageOf(7029), paused.index + 1);
    const body = call.find(orderMessageOf(7029))!.body;
    // The resume shows up among the actions but has no commlog of its own; the commlogs hold the
    // accepted check in its place.
    assert.deepEqual(actionCodes(body), ['VX_RESUME_WORK', 'VX_START_WORK']);
    assert.deepEqual(commlogCodes(body), ['VX_EHS_ACCEPTED', 'VX_START_WORK']);
    const text = (body['commlogs'] as Rec[])[0]['comments'] as string;
    // The heading holds the current time, so it is cut off at the first line break and matched by
    // pattern, while the rest is compared word for word.
    const heading = text.slice(0, text.indexOf('\n'));
    assert.match(heading, new RegExp(`^Acknowledged on: ${HEADING_DATE.source}$`));
    const place = 'Pantry floor 12';
    // Fixes the order of the sections and their blank lines. Both assessments appear in the text,
    // also the one that was on the order before.
    assert.equal(
      text.slice(heading.length),
      [
        '\n\nWork permits:\n- PTW-7029 - Hot work permit\n\n',
        'Method statement:\nMS-HOT,Hot work method statement\n\n',
        `Activity hazards:\n- Electricity: Live parts behind panel (${place})\n`,
        `\nAsset hazards:\n- Asbestos: Asbestos insulation on pipework (${place})\n`,
        `\nSpace hazards:\n- Electricity: Open distribution board (${place})\n`,
        '\nLast minute risk assessment\n\nQuestion : Is the area safe?\nAnswer : Yes\n',
        '\nLast minute risk assessment\n\nQuestion : Is the area safe?\nAnswer : No\n',
      ].join(''),
    );
    assert.deepEqual(
      (body['lastMinuteRiskAssessments'] as Rec[]).map((entry) => entry['lmraUniqueId']),
      ['lmra-a', 'lmra-b'],
    );
  });

  test('travel then work on a real-time order: one manhour update, the ended travel first, each with a fresh sync id', async () => {
    await start();
    await accept(7003);
    // The start above changes no settings, so this line makes sure the order really has real-time
    // updates before the rest relies on them.
    assert.equal((await stored(7003))!.isRealTimeUpdatesEnabled, true);
    await run(
      'jobInProgressAction',
      7003,
      { date: minutesAgo(40), dateExpectedArrival: minutesAgo(20) },
      'TRAVEL',
    );
    // With real-time updates the manhours go out as messages of their own kind, apart from the
    // order message.
    const isManhours = (message: QueuedMessage) => message.kind === 'realTime:manhours';
    const travel = await waitForCall(isManhours);
    const travelManhours = travel.call.find(isManhours)!.body['manhours'] as Rec[];
    assert.deepEqual(
      travelManhours.map((manhour) => [manhour['hourTypeName'], manhour['isActiveManhour']]),
      [['TRAVEL', true]],
    );
    // Kept in a constant because the end of the travel must equal the start of the work to the
    // millisecond.
    const workStart = minutesAgo(10);
    await run('jobInProgressAction', 7003, { date: workStart }, 'STARTED');
    const work = await waitForCall(isManhours, travel.index + 1);
    // Ending the travel and starting the work must share one message; two would let the back end
    // see a moment in which both run or neither does.
    assert.equal(work.call.filter(isManhours).length, 1);
    const manhours = work.call.find(isManhours)!.body['manhours'] as Rec[];
    assert.deepEqual(
      manhours.map((manhour) => [
        manhour['hourTypeName'],
        manhour['isActiveManhour'],
        manhour['endDateTime'] ?? null,
      ]),
      [
        ['TRAVEL', false, workStart],
        ['WORK', true, null],
      ],
    );
    const ids = manhours.map((manhour) => manhour['syncId']);
    // Two ids from this message and one from the first travel message make three different ones.
    // The travel manhour thus gets a new sync id for its second sending.
    assert.equal(new Set([...ids, travelManhours[0]['syncId']]).size, 3);
    // Its own id stays the same, so the second message changes the travel manhour and does not add
    // another.
    assert.equal(manhours[0]['manhourUniqueId'], travelManhours[0]['manhourUniqueId']);
    const calls = await outboxCalls();
    // Two over the whole test: one for the travel and one for the work.
    assert.equal(calls.flat().filter(isManhours).length, 2);

    await host(() => window.actionsHost!.drain());
    const backEnd = (await app!.control.workOrders()).find((order) => order['id'] === 7003)!;
    // The back end notes each sync id it has handled, which shows that both changes arrived.
    for (const id of ids) assert.equal((backEnd['syncIds'] as Rec)[id as string], true);
  });

  test('pausing an order that waits records a resume, then the pause with its reason', async () => {
    await start({ settings: { isRealtimeUpdatesEnabled: false } });
    await accept(7004);
    await run('jobInProgressAction', 7004, { date: minutesAgo(30), reasonRef: 331 }, 'WAIT');
    const wait = await waitForCall(orderMessageOf(7004));
    await run('paused', 7004, { date: minutesAgo(5), reasonRef: 321, comments: 'Lunch' });
    const { call } = await waitForCall(orderMessageOf(7004), wait.index + 1);
    const message = call.find(orderMessageOf(7004))!;
    // The name carries the description of the reason, "Lunch break", and not the comment "Lunch"
    // that was typed with it.
    assert.equal(message.messageName, 'pause - Lunch break');
    const actions = message.body['actions'] as Rec[];
    // The resume carries no reason; the one given belongs to the pause.
    assert.deepEqual(
      actions.map((action) => [action['action'], action['reasonRef'] ?? null]),
      [
        ['VX_RESUME_WORK', null],
        ['VX_PAUSE', 321],
      ],
    );
    assert.deepEqual(
      (message.body['commlogs'] as Rec[]).map((commlog) => [
        commlog['action'],
        commlog['reasonRef'],
        commlog['comments'],
      ]),
      [['VX_PAUSE', 321, 'Lunch']],
    );
    // The pause does not wait for its hand-over: the order is stored with its message, in one write.
    await waitFor(async () => ((await stored(7004))!.actions ?? []).length === 0);
    // One ended manhour remains: the pause closes the waiting time and starts no time of its own.
    const manhours = (await stored(7004))!.manhours ?? [];
    assert.deepEqual(
      manhours.map((manhour) => [manhour.hourTypeName, !!manhour.endDateTime]),
      [['WAITING', true]],
    );
  });
});

describe('ending actions', () => {
  test('end work with an overlap: the pop-up names the person, the states stay, the manhours end and go out', async () => {
    await start();
    await accept(7005);
    await run('jobInProgressAction', 7005, { date: minutesAgo(60) }, 'STARTED');
    const started = await waitForCall(orderMessageOf(7005));
    // Read before the overlap is added, so it can serve below to put the manhours back as they
    // were.
    const copy = (await stored(7005))!;
    // The work runs from 60 to 5 minutes ago, and this entry of the same person from 40 to 20
    // minutes ago lies wholly inside it.
    const overlapping = {
      manhourUniqueId: 'overlapping-1',
      tradesman: copy.manhours![0].tradesman,
      hourTypeName: 'WORK',
      startDateTime: minutesAgo(40),
      endDateTime: minutesAgo(20),
      isActiveManhour: false,
    };
    await patch(7005, { manhours: [...(copy.manhours ?? []), overlapping] });
    const end = minutesAgo(5);
    // Returns while the pop-up is still open, so the order and the pop-up can be checked together.
    const order = await run('endWork', 7005, { date: end });
    assert.match(await dialogText(), /Overlapping time registration detected.*Jan de Vries/);
    // The end time is set although both states stay as they were, so the person's time is kept
    // while the order remains open.
    assert.equal(order.zumfState, 'INPROGRESS_STATE');
    assert.equal(order.deviceZumfState, 'STARTED');
    assert.equal(new Date(order.manhours![0].endDateTime!).toISOString(), end);
    const isManhours = (message: QueuedMessage) => message.kind === 'realTime:manhours';
    const { call } = await waitForCall(isManhours, started.index + 1);
    // The message holds the manhour that was ended and leaves out the overlapping one, which did
    // not change.
    assert.deepEqual(
      (call.find(isManhours)!.body['manhours'] as Rec[]).map((manhour) => [
        manhour['manhourUniqueId'],
        manhour['endDateTime'],
      ]),
      [[copy.manhours![0].manhourUniqueId, end]],
    );
    // The one order message is that of the start, so the blocked end sent none.
    assert.equal((await outboxCalls()).flat().filter(orderMessageOf(7005)).length, 1);
    await app!.page.locator('.cdk-dialog-container button').last().click();

    // Without the overlap the order ends and leaves the list.
    await patch(7005, { manhours: copy.manhours });
    // The manhours put back above are from before the first attempt, so the work is running again
    // and ends once more at the same time.
    await run('endWork', 7005, { date: end });
    // The message of the start matches the order id too, so the completed state is needed to pick
    // out the right one.
    const ended = await waitForCall(
      (message) => orderMessageOf(7005)(message) && message.body['zumfState'] === 'COMPLETED_STATE',
    );
    assert.equal(ended.call.find(orderMessageOf(7005))!.needCallbackToModule, true);
    // The reload and the removal from the active list follow the hand-over to the outbox, so they
    // are polled.
    await waitFor(
      async () =>
        (await host(() => window.actionsHost!.reloads())) > 0 &&
        !(await host(() => window.actionsHost!.activeListIds())).includes(7005),
    );
  });

  test('an ended order is taken off the stored list once its message is delivered, and a fetch does not bring it back', async () => {
    await start({ settings: { isRealtimeUpdatesEnabled: false } });
    await accept(7010);
    await run('jobInProgressAction', 7010, { date: minutesAgo(30) }, 'STARTED');
    await waitForCall(orderMessageOf(7010));
    // Empties the outbox before the connection goes, so the message of the end is the one left
    // waiting.
    await host(() => window.actionsHost!.drain());
    // Ended offline: the message waits in the outbox and the stored list goes into memory.
    await app!.context.setOffline(true);
    await run('endWork', 7010, { date: minutesAgo(1) });
    await waitForCall(
      (message) => orderMessageOf(7010)(message) && message.body['zumfState'] === 'COMPLETED_STATE',
    );
    // Until delivery the order must stay stored, and without a connection no reload is asked for.
    assert.ok(await stored(7010));
    assert.equal(await host(() => window.actionsHost!.reloads()), 0);
    await app!.context.setOffline(false);
    await host(() => window.actionsHost!.drain());
    assert.equal(await stored(7010), undefined);
    // The back end still lists the ended order.
    const listed = (await app!.control.workOrders()).find((order) => order['id'] === 7010)!;
    assert.equal(listed['zumfState'], 'COMPLETED_STATE');
    // The back end still has the order, so the fetch itself must leave it out; otherwise the ended
    // job would return to the technician's list.
    assert.ok(!(await host(() => window.actionsHost!.fetchList())).includes(7010));
    assert.equal(await stored(7010), undefined);
  });

  test('an order ended online stays off the stored list after delivery, while the reload and later fetches run', async () => {
    await start({ settings: { isRealtimeUpdatesEnabled: false } });
    await accept(7010);
    await run('jobInProgressAction', 7010, { date: minutesAgo(30) }, 'STARTED');
    await waitForCall(orderMessageOf(7010));
    await host(() => window.actionsHost!.drain());
    // Ended online: the tail asks for a reload while the outbox delivers the message.
    await run('endWork', 7010, { date: minutesAgo(1) });
    await waitForCall(
      (message) => orderMessageOf(7010)(message) && message.body['zumfState'] === 'COMPLETED_STATE',
    );
    // Delivery and fetch run at the same time on purpose. A fetch that began before the delivery
    // could otherwise write the ended order back.
    await host(() => Promise.all([window.actionsHost!.drain(), window.actionsHost!.fetchList()]));
    await waitFor(async () => (await host(() => window.actionsHost!.reloads())) > 0);
    await waitFor(async () => (await stored(7010)) === undefined);
    const listed = (await app!.control.workOrders()).find((order) => order['id'] === 7010)!;
    assert.equal(listed['zumfState'], 'COMPLETED_STATE');
    assert.ok(!(await host(() => window.actionsHost!.fetchList())).includes(7010));
    // Checked again after one more fetch, since the first removal alone does not show that the
    // order stays away.
    assert.equal(await stored(7010), undefined);
    assert.ok(!(await host(() => window.actionsHost!.listIds())).includes(7010));
  });

  test('a team order not yet taken is rejected at once; offline the generic error pop-up shows', async () => {
    await start();
    // The order has not been accepted in this test, so the action takes the direct way to the back
    // end and not the one through the outbox.
    await run('discontinue', 7018, { date: minutesAgo(1), reasonRef: 301 });
    assert.deepEqual(
      (await app!.control.calls('WorkOrdersService.rejectTeamOrder')).map((call) => call.args),
      [[7018, 90180]],
    );
    assert.ok(!(await host(() => window.actionsHost!.listIds())).includes(7018));
    assert.equal(await stored(7018), undefined);
    // An empty outbox confirms that the rejection went out as a direct call.
    assert.deepEqual(await outboxCalls(), []);

    await app!.context.setOffline(true);
    const order = await run('discontinue', 7019, { date: minutesAgo(1), reasonRef: 301 });
    assert.match(await dialogText(), /Something went wrong, please try again/);
    // The returned order is already marked as rejected, but the failed call must leave it on the
    // stored list so that the user can try again.
    assert.equal(order.orderList, 'REJECT');
    assert.ok(await stored(7019));
  });

  test('declining the EHS check writes the declined text and the comment; the order goes on hold', async () => {
    await start({ settings: { isRealtimeUpdatesEnabled: false } });
    await accept(7029);
    const order = await run(
      'rejectOrderEHSCheck',
      7029,
      { date: minutesAgo(1), reasonRef: 311, comments: 'No fire watch available' },
      [],
    );
    // The order is put on hold and not completed, and it also moves to the rejected list.
    assert.equal(order.zumfState, 'ON_HOLD');
    assert.equal(order.orderList, 'REJECT');
    const { call } = await waitForCall(orderMessageOf(7029));
    const message = call.find(orderMessageOf(7029))!;
    assert.equal(message.needCallbackToModule, true);
    assert.deepEqual(actionCodes(message.body), ['VX_EHS_DECLINED']);
    const text = (message.body['commlogs'] as Rec[])[0]['comments'] as string;
    assert.match(text, new RegExp(`^Declined on: ${HEADING_DATE.source}\\n\\nWork permits:`));
    // The comment closes the text after a blank line. The full text is given as the failure
    // message because the pattern above covers just its beginning.
    assert.ok(text.endsWith('(Pantry floor 12)\n\nNo fire watch available'), text);
  });
});

describe('accepting', () => {
  test('accepting stores the order with the four settings, selects it and queues the ACCEPT snapshot', async () => {
    await start({ settings: { isEnableMAComments: false }, debugCommlogs: true });
    const { selected } = await accept(7006, true);
    assert.equal(selected?.id, 7006);
    const copy = (await stored(7006))!;
    // In this order: accepted, no tracking of amounts, real-time updates from the settings,
    // comments switched off by this test, and debug snapshots switched on by it.
    assert.deepEqual(
      [
        copy.isAccepted,
        copy.isManhoursAmountTracking,
        copy.isRealTimeUpdatesEnabled,
        copy.isEnableMAComments,
        copy.isEnableDebugCommlogs,
      ],
      [true, false, true, false, true],
    );
    const { call } = await waitForCall((message) => message.kind === 'snapshot');
    assert.deepEqual(
      call.map((message) => [message.kind, message.messageName, message.body['id']]),
      [['snapshot', 'ACCEPT', 7006]],
    );
  });

  test("a colleague's answer is selected, not stored, and named before the text; the user's own answer shows nothing", async () => {
    // The back end's copy names a colleague on the order, so its answer to the accept carries her
    // and not the user.
    await start({ orders: { 7018: { resourcePerson: SANNE } } });
    const taken = await accept(7018, true);
    assert.equal(taken.selected?.id, 7018);
    assert.equal(taken.selected?.resourcePerson?.id, SANNE.id);
    assert.match(await dialogText(), /Sanne Bakker has already accepted this order/);
    // The field may be false or missing on an order that was not accepted, so the check is for
    // anything but true.
    assert.notEqual((await stored(7018))!.isAccepted, true);
    await app!.page.locator('.cdk-dialog-container button').last().click();
    // The pop-up has to be gone before the second accept, because the count of zero at the end
    // would otherwise include it.
    await app!.page.locator('.cdk-dialog-container').waitFor({ state: 'detached' });

    const mine = await accept(7019, true);
    assert.equal(mine.selected?.resourcePerson?.id, USER);
    assert.equal((await stored(7019))!.isAccepted, true);
    // A pop-up that should not come cannot be awaited; the pause gives a late one time to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(await app!.page.locator('.cdk-dialog-container').count(), 0);
  });

  test('an answer with an error key clears the selection', async () => {
    await start();
    await accept(7007);
    // An order is selected first, so that the empty selection at the end is a change and not the
    // state it started in.
    assert.equal((await host(() => window.actionsHost!.selected()))?.id, 7007);
    // Withdrawn by the back office: the back end refuses it with an error key.
    const answered = accept({ id: 7034, workAssignmentId: 90340 });
    // The reason is shown first, and the accept goes on once it is closed.
    assert.match(await dialogText(), /details\.jobRetracted/);
    await app!.page.locator('.cdk-dialog-container button').last().click();
    // The accept was started without waiting for it, as it stays open until the pop-up is closed.
    // Awaiting it earlier would hang the test.
    const refused = await answered;
    assert.equal(refused.result, null);
    assert.equal(refused.selected, null);
  });
});

describe('automatic reassignment', () => {
  test('every accepted open order goes back in one outbox call, reassigned to the user with the comment of the screen', async () => {
    await start();
    for (const id of [7008, 7009, 7010]) await accept(id);
    await run('jobInProgressAction', 7009, { date: minutesAgo(20) }, 'STARTED');
    await waitForCall(orderMessageOf(7009));
    // Ended on the device, its message not delivered yet.
    await patch(7010, { zumfState: 'COMPLETED_STATE' });
    assert.equal(await host(() => window.actionsHost!.acceptedOrderAvailable()), true);
    // The number of calls so far, so that the calls made by the hand-back can be cut from the
    // list.
    const before = (await outboxCalls()).length;

    // The key picks the text of the comment, which is checked in its translated form below.
    assert.equal(
      await host(() => window.actionsHost!.reAssign('details.switchSiteAutoReassignComlogMsg')),
      'resolved',
    );
    const calls = (await outboxCalls()).slice(before);
    assert.equal(calls.length, 1);
    const sent = calls[0].filter((message) => message.kind === 'order');
    // Order 7010 is accepted but already completed, so it is left out; its own message still has
    // to be delivered.
    assert.deepEqual(
      sent.map((message) => message.body['id']),
      [7008, 7009],
    );
    for (const message of sent) {
      assert.equal(message.body['zumfState'], 'COMPLETED_STATE');
      assert.equal(message.needCallbackToModule, true);
      const actions = message.body['actions'] as Rec[];
      // The reassignment must be the last action on the order, whatever was recorded before it.
      assert.equal(actions.at(-1)!['action'], 'VX_REASSIGN');
      assert.equal((actions.at(-1)!['reassignedTo'] as Rec)['id'], USER);
      const commlog = (message.body['commlogs'] as Rec[]).find((entry) => entry['action'] === 'VX_REASSIGN')!;
      assert.equal(commlog['comments'], 'Handed back automatically: the user switched site');
      assert.equal((commlog['reassignedTo'] as Rec)['id'], USER);
    }
    // The running manhours go out still running.
    const running = ((sent[1].body['manhours'] as Rec[]) ?? []).filter(
      (manhour) => manhour['isActiveManhour'],
    );
    // The second message is that of 7009, the order on which work was started.
    assert.equal(running.length, 1);

    // The block screen gives no key.
    await accept(7011);
    // Counted after 7011 was accepted, so that anything the accept queued is not taken for the
    // hand-back.
    const next = (await outboxCalls()).length;
    assert.equal(await host(() => window.actionsHost!.reAssign()), 'resolved');
    const blockCall = (await outboxCalls()).slice(next);
    // The call holds 7011 alone: the orders handed back earlier in this test are not sent a second
    // time.
    assert.deepEqual(
      blockCall.map((call) => call.map((message) => message.body['id'])),
      [[7011]],
    );
    const commlogs = blockCall[0][0].body['commlogs'] as Rec[];
    assert.equal(commlogs[0]['comments'], 'Handed back automatically: the user was blocked');
  });

  test('a refused outbox write makes the hand-back fail and leaves the orders to hand back later', async () => {
    await start();
    await accept(7012);
    const before = (await outboxCalls()).length;
    await host(() => window.actionsHost!.refuseNextOutboxCall());
    // The page returns the failure as text starting with "rejected: ", so the test can match it
    // instead of catching an error.
    assert.match(await host(() => window.actionsHost!.reAssign()), /^rejected: /);
    const copy = (await stored(7012))!;
    // The order is as it was after the accept. Had the hand-back stored the completed state before
    // the write succeeded, the next try would skip this order.
    assert.deepEqual([copy.isAccepted, copy.zumfState, copy.actions ?? []], [true, 'ASSIGNED_STATE', []]);
    assert.equal(await host(() => window.actionsHost!.acceptedOrderAvailable()), true);
    // The site switch does not go on; its next try hands the order back.
    await host(() => window.actionsHost!.refuseNextOutboxCall());
    // The refusal covers one call, so it was set again for this try; the next one goes through
    // without it.
    assert.equal(await host(() => window.actionsHost!.switchSiteHandBack()), false);
    assert.equal(await host(() => window.actionsHost!.switchSiteHandBack()), true);
    const calls = (await outboxCalls()).slice(before);
    // The list includes refused calls: two refused and one taken, each with the same order in the
    // completed state.
    assert.deepEqual(
      calls.map((call) => call.map((message) => [message.body['id'], message.body['zumfState']])),
      [[[7012, 'COMPLETED_STATE']], [[7012, 'COMPLETED_STATE']], [[7012, 'COMPLETED_STATE']]],
    );
    await host(() => window.actionsHost!.drain());
    const sent = (await app!.control.workOrderMessages()).filter((message) => message.orderId === 7012);
    // Of the three attempts a single message reaches the back end, so the refused ones left
    // nothing behind in the outbox.
    assert.deepEqual(
      sent.map((message) => message.kind),
      ['order'],
    );
  });
});

/**
 * Polls up to 100 times with 50 ms between, for results that arrive after an action has returned.
 * An error thrown by the check ends the wait at once.
 */
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('condition not met');
}
