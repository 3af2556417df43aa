/*
 * Drives the outbox sender against in-memory stores, a scripted back end and a switchable network,
 * and checks what is posted, in which order, and what stays stored. A test writes a message map
 * under the outbox key, triggers the sender and lets pending steps run; the fake back end records
 * each post and answers it from its `reply` function, or leaves it open until the test answers by
 * hand. The outcome is read from the recorded posts, the stored map, and the values the sender
 * emits when a run ends. The fakes and the sender are rebuilt before each test, and a test that
 * needs another policy rebuilds them again before it queues messages or installs spies.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom, type Subscriber } from 'rxjs';
import { FakeNetwork } from '../platform/fake-network';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { WEB_STORAGE } from '../platform/web-storage';
import type { OutboxMessage, OutboxMessageMap } from './outbox.model';
import { info, stored } from './outbox-test-data';
import { StorageKeys } from './storage.model';
import { coreTestProviders, type CoreFakes } from './test-providers';
import {
  OUTBOX_SENDER_POLICY,
  VexoOutboxSenderService,
  type OutboxSenderPolicy,
} from './vexo-outbox-sender.service';
import { VexoClient } from './vexo-client.service';
import { VexoOutboxHelperService } from './vexo-outbox-helper.service';
import { VexoOutboxService } from './vexo-outbox.service';
import { RawAnswer, VexoHTTP } from './vexo-http.service';
import { VexoStorageService } from './vexo-storage.service';
import { HttpErrorStatus } from './webservice.model';

const SITE = 'http://host/web/S1';
// The record of a delivered message's removal.
const REMOVAL = `${StorageKeys.OUTBOX}_delivered_`;
const INBOX = 'http://host/web/kvrt/S1/ws/kvrt_workorder/VexoBackgourndActionService';

/** How the fake back end answers one post: an answer body (JSON or raw text), an HTTP failure, or no answer yet. */
type Reply = { json: unknown } | { text: string } | { status: number } | 'hang';

/**
 * One recorded request. It stays open until `answer` is called, either by the fake itself or later
 * by a test whose reply was `hang`.
 */
interface Post {
  url: string;
  id: string;
  /** The `body` of the first argument. */
  body: unknown;
  headers: Record<string, string>;
  /**
   * Taken from `Date.now()`, so under fake timers the difference between two posts is the exact
   * wait between them.
   */
  at: number;
  answer(reply: Exclude<Reply, 'hang'>): void;
}

/**
 * Stands in for the HTTP service. A post is recorded on subscription, not when `postData` is
 * called, so a request that is built but not subscribed to does not count, and a second
 * subscription would count as a second post.
 */
class FakeHttp {
  readonly posts: Post[] = [];
  /**
   * Asked once for each post, at the moment it is made. Replacing it later changes the answers of
   * later posts; a post already left hanging still needs its own `answer` call.
   */
  reply: (post: Post) => Reply = () => ({ json: { result: true } });

  postData(url: string, body: string, headers: Record<string, string>): Observable<RawAnswer> {
    return new Observable<RawAnswer>((subscriber: Subscriber<RawAnswer>) => {
      // Identifies the post by its first argument; further arguments in the body are not looked
      // at.
      const first = (JSON.parse(body) as { args: { sharedId: string; body?: unknown }[] }).args[0];
      const post: Post = {
        url,
        headers,
        at: Date.now(),
        id: first.sharedId,
        body: first.body,
        answer: (reply) => {
          // Both kinds come back as a 200 with text. Raw text is passed on untouched, so a test
          // can deliver a page, an empty body or cut-off JSON and leave the parsing to the code
          // under test.
          if ('json' in reply || 'text' in reply) {
            const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
            subscriber.next(new RawAnswer(200, url, text));
            subscriber.complete();
          } else {
            // Failures travel on the error channel, as Angular's client reports them. Status 0 is
            // its form for a request that got no response at all.
            subscriber.error(new HttpErrorResponse({ status: reply.status, url }));
          }
        },
      };
      this.posts.push(post);
      // Runs synchronously while the post is being made, so a `reply` function that looks into the
      // store sees it exactly as it was at that post.
      const reply = this.reply(post);
      // The answer comes one microtask later, after the subscriber has finished subscribing. It
      // needs no timer, so it also arrives while the fake clock stands still.
      if (reply !== 'hang') void Promise.resolve().then(() => post.answer(reply));
    });
  }

  ids(): string[] {
    return this.posts.map((p) => p.id);
  }
}

/**
 * Both error bodies arrive with HTTP 200. The inner `error` object marks a refusal that is kept
 * for the user; without it the error counts as temporary and the message is resent.
 */
const NESTED = { json: { error: { message: 'refused', error: { message: 'Order is closed' } } } };
const PLAIN_ERROR = { json: { error: { message: 'try later' } } };

describe('VexoOutboxSenderService', () => {
  let sender: VexoOutboxSenderService;
  let storage: VexoStorageService;
  let http: FakeHttp;
  let network: FakeNetwork;
  let web: MemoryWebStorage;
  let fakes: CoreFakes;
  let relogin: ReturnType<typeof vi.fn<() => Promise<{ loggedIn: boolean }>>>;
  // Collects one value per finished run: `true` when messages remain, `false` when the outbox is
  // empty. Its length therefore also tells how many runs have ended.
  let notified: boolean[];
  let policy: OutboxSenderPolicy;

  // Builds a fresh sender with fresh fakes. A test that calls it again must do so before `queue`,
  // before setting `http.reply` and before spying, because all of these act on the objects
  // replaced here. Fake timers have to be switched on before that second call if the sender is to
  // be created under them.
  async function setUp(overrides: Partial<OutboxSenderPolicy> = {}): Promise<void> {
    TestBed.resetTestingModule();
    const setup = coreTestProviders();
    fakes = setup.fakes;
    web = new MemoryWebStorage();
    http = new FakeHttp();
    network = new FakeNetwork(true);
    relogin = vi.fn<() => Promise<{ loggedIn: boolean }>>().mockResolvedValue({ loggedIn: true });
    // Retries are far off unless a test looks at them, so that none fires after a test.
    policy = {
      firstRetryDelayMs: 60_000,
      maxRetryDelayMs: 180_000,
      parallelTopics: 4,
      answerTimeoutMs: 60_000,
      ...overrides,
    };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: WEB_STORAGE, useValue: web },
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: VexoHTTP, useValue: http },
        { provide: VexoClient, useValue: { autoLogin: relogin } },
        { provide: OUTBOX_SENDER_POLICY, useValue: policy },
      ],
    });
    sender = TestBed.inject(VexoOutboxSenderService);
    storage = TestBed.inject(VexoStorageService);
    notified = [];
    // Subscribed before anything can trigger a run, so no end of a run is missed.
    sender.nofityModule().subscribe((value) => notified.push(value));
    // The sender finds its address from the credentials and the module table, so both must be
    // stored before the first run. A message for a module without a row here cannot be posted.
    await storage.simplePut(StorageKeys.CREDENTIALS, { baseUrl: SITE });
    await storage.simplePut(StorageKeys.MODULE_WS_TABLE, [
      {
        module: 'kvrt_workorder/vexo/start',
        id: 'workorder',
        webservices: { VexoBackgourndActionService: 'ws/kvrt_workorder/VexoBackgourndActionService' },
      },
    ]);
  }

  beforeEach(() => setUp());

  afterEach(() => {
    // Fake timers are global to the test worker; left on, they would stop the clock for the next
    // test.
    vi.useRealTimers();
  });

  /** Stores messages whose queue positions follow the list order. */
  async function queue(...messages: OutboxMessage[]): Promise<void> {
    const map: OutboxMessageMap = {};
    // The position comes first in the literal, so a message that carries its own `sequence` keeps
    // it. Otherwise the first message gets 1000, the second 1001 and so on.
    messages.forEach((m, i) => (map[m.sharedId] = { sequence: 1000 + i, ...m }));
    await storage.simplePut(StorageKeys.OUTBOX, map);
  }

  async function storedMap(): Promise<OutboxMessageMap> {
    // Reads the map as stored, not the helper's view of it. An absent map counts as empty.
    return (await storage.simpleGet<OutboxMessageMap>(StorageKeys.OUTBOX)) ?? {};
  }

  /** Triggers and waits for the run (and any run it schedules) to end. */
  async function run(): Promise<void> {
    // Subscribes before the trigger, since the run's end is announced once. The closing `settle`
    // covers a further run that was scheduled during this one.
    const done = firstValueFrom(sender.nofityModule());
    sender.triggerOutboxSender();
    await done;
    await settle();
  }

  describe('delivery', () => {
    it('posts each body as the call protocol does and removes the delivered messages', async () => {
      await queue(stored('a'), stored('b', { topicId: 8 }));
      await run();
      expect(http.posts.map((p) => p.url)).toEqual([INBOX, INBOX]);
      expect(http.posts[0].headers).toEqual({
        'Content-Type': 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
      });
      expect(await storedMap()).toEqual({});
      expect(notified).toEqual([false]);
    });

    it('writes the outcomes of the topics posted together in one write, and the count follows', async () => {
      // `i % 4` spreads the 40 messages over 4 topics, 10 in each, which matches the 4 topics
      // allowed in parallel. That makes 10 rounds, so the limit of 11 writes leaves room for one
      // more.
      await queue(...Array.from({ length: 40 }, (_, i) => stored(`m${i}`, { topicId: i % 4 })));
      const counts: number[] = [];
      TestBed.inject(VexoOutboxHelperService)
        .getOutboxMessageCount()
        .subscribe((n) => counts.push(n));
      const writes = vi.spyOn(fakes.store, 'set');
      await run();
      expect(http.posts).toHaveLength(40);
      // A topic's next message waits for the removal of the one before: one write per round of 4 topics.
      expect(writes.mock.calls.filter(([key]) => key === StorageKeys.OUTBOX).length).toBeLessThanOrEqual(11);
      expect(counts.at(-1)).toBe(0);
    });

    it('writes the removal records of messages delivered close together in one write', async () => {
      // The clock stands still: every delivery is close to the others.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // Each message has its own topic, so no message has to wait for the removal of another.
      await queue(...Array.from({ length: 20 }, (_, i) => stored(`m${i}`, { topicId: i })));
      const writes = vi.spyOn(fakes.store, 'setMany');
      await run();
      const removalWrites = writes.mock.calls.filter(([entries]) => entries[0]?.[0].startsWith(REMOVAL));
      // The outer array has a single element: one `setMany` call carried all 20 records. Both
      // sides are sorted because the order of delivery is not the point, and text order puts `m10`
      // before `m2`.
      expect(removalWrites.map(([entries]) => entries.map(([key]) => key).sort())).toEqual([
        Array.from({ length: 20 }, (_, i) => REMOVAL + `m${i}`).sort(),
      ]);
    });

    it('removes an ended order from the stored list once its message is delivered', async () => {
      await storage.simplePut(StorageKeys.ORDERLIST, [{ id: 1, workAssignmentId: 7 }, { id: 2 }]);
      // `jobIdProperty` names the field by which the ended order is found. The first order carries
      // that field and is removed; the second does not have it and stays.
      await queue(stored('a', { needCallbackToModule: true, jobIdProperty: 'workAssignmentId' }));
      await run();
      expect(await storage.simpleGet(StorageKeys.ORDERLIST)).toEqual([{ id: 2 }]);
    });

    it('keeps the ended order while its message is not delivered', async () => {
      // The order may leave the list only after the back end has taken its message, so a failed
      // post must leave the list untouched.
      http.reply = () => ({ status: 500 });
      await storage.simplePut(StorageKeys.ORDERLIST, [{ id: 1, workAssignmentId: 7 }]);
      await queue(stored('a', { needCallbackToModule: true, jobIdProperty: 'workAssignmentId' }));
      await run();
      expect(await storage.simpleGet(StorageKeys.ORDERLIST)).toEqual([{ id: 1, workAssignmentId: 7 }]);
    });

    // The status decides what happens next, so each kind of failure must keep its own. The two
    // error answers come with HTTP 200, which means they can be told apart only by reading the
    // body.
    it.each([
      ['HTTP 500', { status: 500 }, HttpErrorStatus.INTERNAL_SERVER_ERROR],
      ['no answer', { status: 0 }, HttpErrorStatus.NETWORK_ERROR],
      ['a plain error answer', PLAIN_ERROR, HttpErrorStatus.RECOVERABLE_ERROR],
      ['a nested error answer', NESTED, HttpErrorStatus.NON_RECOVERABLE_ERROR],
      ['HTTP 404', { status: 404 }, HttpErrorStatus.URL_NOT_FOUND_ERROR],
    ] as const)('keeps a message that met %s with its status', async (_name, reply, status) => {
      http.reply = () => reply;
      await queue(stored('a'));
      await run();
      expect((await storedMap())['a'].status?.status).toBe(status);
      expect(notified).toEqual([true]);
    });

    it('drains a long outbox with a few writes of the map, not one per delivery', async () => {
      await queue(...Array.from({ length: 1000 }, (_, i) => stored(`m${i}`, { topicId: i % 20 })));
      const writes = vi.spyOn(fakes.store, 'set');
      await run();
      expect(http.posts).toHaveLength(1000);
      // 1000 deliveries fit into at most 8 writes of the map because each removal is first
      // recorded under a small key of its own and taken into the map later, many at a time.
      expect(writes.mock.calls.filter(([key]) => key === StorageKeys.OUTBOX).length).toBeLessThanOrEqual(8);
      expect(await storedMap()).toEqual({});
      // Once the map no longer holds the messages, their removal records must be gone too, or they
      // would pile up in the store.
      expect([...fakes.store.data.keys()].filter((key) => key.startsWith(REMOVAL))).toEqual([]);
    });

    it('counts a delivered message gone once its removal is written, also after a restart', async () => {
      await queue(stored('a1'), stored('a2'), stored('b1', { topicId: 8 }));
      // The page stopped after the removal record of a1 and before the map was written.
      await storage.simplePut(REMOVAL + 'a1', true);
      // The map still holds `a1`, but its removal record is enough to hide it from every reader
      // that goes through the helper.
      expect(Object.keys((await TestBed.inject(VexoOutboxHelperService).getOutboxMessages()) ?? {})).toEqual([
        'a2',
        'b1',
      ]);
      await run();
      expect(http.ids().sort()).toEqual(['a2', 'b1']);
      expect(await storedMap()).toEqual({});
      expect(fakes.store.data.has(REMOVAL + 'a1')).toBe(false);
    });

    it('takes in the removals another tab wrote before it posts', async () => {
      await queue(stored('a1'), stored('a2'));
      const helper = TestBed.inject(VexoOutboxHelperService);
      // This read shows the helper both messages before the record appears. A run that relied on
      // what was read earlier would post `a1` a second time.
      expect(Object.keys((await helper.getOutboxMessages()) ?? {})).toEqual(['a1', 'a2']);
      await storage.simplePut(REMOVAL + 'a1', true);
      await run();
      expect(http.ids()).toEqual(['a2']);
    });

    it('writes the removal into the map itself when its record cannot be written', async () => {
      // With the removal record out of reach, the delivery must still be noted before the topic
      // goes on, which leaves writing the map itself.
      vi.spyOn(fakes.store, 'setMany').mockRejectedValue(new Error('store full'));
      const storedAtPost: string[][] = [];
      http.reply = () => {
        storedAtPost.push(Object.keys((fakes.store.data.get(StorageKeys.OUTBOX) ?? {}) as object));
        return { json: { result: 1 } };
      };
      await queue(stored('a1'), stored('a2'));
      await run();
      // The first list is the map at the post of `a1`, the second at the post of `a2`: by then
      // `a1` has already been written out.
      expect(storedAtPost).toEqual([['a1', 'a2'], ['a2']]);
      expect(await storedMap()).toEqual({});
    });

    it('gives a message whose module has no address a status and posts nothing', async () => {
      // The module table has no row for this module. The message still gets a status, so it stays
      // visible as failed instead of waiting without a sign.
      await queue(stored('a', { module: 'kvrt_unknown' }));
      await run();
      expect(http.posts).toEqual([]);
      expect((await storedMap())['a'].status?.status).toBe(HttpErrorStatus.URL_NOT_FOUND_ERROR);
    });
  });

  describe('order', () => {
    it('posts in queue order, not in the order of the stored keys', async () => {
      // With a single topic at a time the posts follow one another strictly, so the order of the
      // ids is the queue order.
      await setUp({ parallelTopics: 1 });
      // Turns a time into a queue position: milliseconds since the epoch times 1000, which leaves
      // room to tell apart messages of the same millisecond.
      const at = (second: number) => Date.parse(`2026-03-01T10:00:0${second}Z`) * 1000;
      // The keys are stored out of order on purpose. `z` stands at second 1, `a` at 3 and `c` at
      // 4, while `old` is given a time stamp instead and is expected at second 2, between `z` and
      // `a`.
      await storage.simplePut(StorageKeys.OUTBOX, {
        c: stored('c', { sequence: at(4), topicId: 2 }),
        a: stored('a', { sequence: at(3), topicId: 1 }),
        old: stored('old', { timeStamp: '2026-03-01T10:00:02Z', topicId: 3 }),
        z: stored('z', { sequence: at(1), topicId: 1 }),
      });
      await run();
      expect(http.ids()).toEqual(['z', 'old', 'a', 'c']);
    });

    it('posts a snapshot before the order message queued with it in the same millisecond', async () => {
      // A frozen clock gives all three messages the same millisecond, so their order cannot come
      // from the time alone.
      vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
      const outbox = TestBed.inject(VexoOutboxService);
      const message = (body: string) =>
        info({
          args: [{ type: 'WORKORDER', body, description: 'WO-1', groupBy: 7, topic: 'WORKASSIGNMENT' }],
        });
      // Waiting starts before the messages are queued, because queueing them starts the run
      // without a separate trigger.
      const done = firstValueFrom(sender.nofityModule());
      await outbox.createOutboxRequests([message('snapshot'), message('order'), message('after')]);
      await done;
      expect(http.posts.map((p) => p.body)).toEqual(['snapshot', 'order', 'after']);
    });

    it('posts the next message of a topic only once the delivered one is written out of the store', async () => {
      const storedAtPost: string[][] = [];
      http.reply = () => {
        // The store as the app reads it: the map without the messages whose removal is written.
        const map = (fakes.store.data.get(StorageKeys.OUTBOX) ?? {}) as object;
        const left = Object.keys(map).filter((id) => !fakes.store.data.has(REMOVAL + id));
        storedAtPost.push(left.sort());
        return { json: { result: 1 } };
      };
      await queue(stored('a1'), stored('a2'), stored('a3'), stored('b1', { topicId: 8 }));
      await run();
      // `a1` and `b1` belong to different topics and go out together; `a2` and `a3` follow one at
      // a time. Index 2 of the snapshots is therefore the post of `a2`, index 3 that of `a3`.
      expect(http.ids()).toEqual(['a1', 'b1', 'a2', 'a3']);
      expect(storedAtPost[2]).toEqual(['a2', 'a3']);
      expect(storedAtPost[3]).toEqual(['a3']);
    });

    it('posts for another topic while the removal of a delivered message is being written', async () => {
      await setUp({ parallelTopics: 1 });
      // Bound before the spy replaces it, so the mock can pass the call on without calling itself.
      const realSetMany = fakes.store.setMany.bind(fakes.store);
      let releaseWrite!: () => void;
      const held = new Promise<void>((resolve) => (releaseWrite = resolve));
      vi.spyOn(fakes.store, 'setMany').mockImplementation(async (entries) => {
        // Holds back just the writes that carry a removal record; other writes go through at once.
        if (entries.some(([key]) => key.startsWith(REMOVAL))) await held;
        return realSetMany(entries);
      });
      await queue(stored('a1'), stored('b1', { topicId: 8 }), stored('a2'));
      sender.triggerOutboxSender();
      await settle();
      // The answer to `a1` frees the one slot although its removal is not written yet, so `b1` can
      // go. `a2` shares the topic of `a1` and must wait for that write, or a stop in between could
      // leave both in the store after `a2` was delivered.
      expect(http.ids()).toEqual(['a1', 'b1']);
      releaseWrite();
      await settle();
      expect(http.ids()).toEqual(['a1', 'b1', 'a2']);
    });

    it('holds back the later messages of a failed topic while other topics go on', async () => {
      http.reply = (post) => (post.id === 'a1' ? { status: 500 } : { json: { result: 1 } });
      await queue(stored('a1'), stored('b1', { topicId: 8 }), stored('a2'), stored('b2', { topicId: 8 }));
      await run();
      expect(http.ids().sort()).toEqual(['a1', 'b1', 'b2']);
      expect(Object.keys(await storedMap()).sort()).toEqual(['a1', 'a2']);
      // `a2` was never tried, so it has no status of its own; it merely waits behind `a1`.
      expect((await storedMap())['a2'].status).toBeUndefined();
    });

    it('keeps one message of a topic on the way at a time, and at most the allowed number of topics', async () => {
      await setUp({ parallelTopics: 2 });
      http.reply = () => 'hang';
      await queue(stored('a1'), stored('a2'), stored('b1', { topicId: 8 }), stored('c1', { topicId: 9 }));
      sender.triggerOutboxSender();
      await settle();
      // Two slots are taken by `a1` and `b1`. `a2` is next in the queue but blocked by its own
      // topic, and `c1` is blocked by the limit. The answer to `b1` lets `c1` in; `a2` has to wait
      // for `a1`.
      expect(http.ids()).toEqual(['a1', 'b1']);
      http.posts[1].answer({ json: { result: 1 } });
      await settle();
      expect(http.ids()).toEqual(['a1', 'b1', 'c1']);
      http.posts[0].answer({ json: { result: 1 } });
      await settle();
      expect(http.ids()).toEqual(['a1', 'b1', 'c1', 'a2']);
    });
  });

  describe('one run at a time', () => {
    it('turns repeated triggers and flag clearing during a run into exactly one more run', async () => {
      http.reply = () => 'hang';
      await queue(stored('a'));
      sender.triggerOutboxSender();
      await settle();
      expect(sender.getSenderBusyProperty()).toBe(true);
      for (let i = 0; i < 5; i++) {
        // What the root component and the list header do on every connect.
        sender.setSenderBusyProperty(false);
        sender.triggerOutboxSender();
      }
      await settle();
      // Clearing the flag from outside must not let a second run start beside the first, which
      // would post `a` twice.
      expect(http.posts).toHaveLength(1);
      http.posts[0].answer({ json: { result: 1 } });
      await settle();
      expect(http.ids()).toEqual(['a']);
      // The first value ends the run that delivered `a`. The second comes from the one run that
      // the five triggers added up to; it found nothing to post.
      expect(notified).toEqual([false, false]);
      expect(sender.getSenderBusyProperty()).toBe(false);
    });

    it('stores messages queued while the flag was cleared and sends them in the run that follows', async () => {
      http.reply = () => 'hang';
      await queue(stored('a'));
      sender.triggerOutboxSender();
      await settle();
      sender.setSenderBusyProperty(false);
      await TestBed.inject(VexoOutboxService).createOutboxRequest(info({ topicId: 9 }));
      // With the flag cleared the new message goes straight into the stored map although a run is
      // still under way. That run must not overwrite it when it writes the removal of `a`.
      expect(Object.keys(await storedMap())).toHaveLength(2);
      // Set before the open post is answered, so the following run finds a back end that replies.
      // The post of `a` itself was left hanging and needs the explicit answer.
      http.reply = () => ({ json: { result: 1 } });
      http.posts[0].answer({ json: { result: 1 } });
      await settle();
      expect(http.posts).toHaveLength(2);
      expect(await storedMap()).toEqual({});
    });

    it('sends the messages that waited in the overflow while it was busy, without another trigger', async () => {
      http.reply = () => 'hang';
      await queue(stored('a'));
      sender.triggerOutboxSender();
      await settle();
      const outbox = TestBed.inject(VexoOutboxService);
      // While the sender is busy the message is put into the overflow in web storage, and the call
      // yields `undefined`. The run merges it into the map afterwards.
      expect(await outbox.createOutboxRequest(info({ topicId: 9 }))).toBeUndefined();
      expect(web.getItem(StorageKeys.OUTBOX)).not.toBe('null');
      http.reply = () => ({ json: { result: 1 } });
      http.posts[0].answer({ json: { result: 1 } });
      await settle();
      expect(http.posts).toHaveLength(2);
      expect(await storedMap()).toEqual({});
      // An emptied overflow is left as the text `null`, which parses to no map.
      expect(web.getItem(StorageKeys.OUTBOX)).toBe('null');
      expect(notified.at(-1)).toBe(false);
    });

    it('never posts a delivered message again, even while its removal is still being written', async () => {
      await queue(stored('a'));
      const realSet = fakes.store.set.bind(fakes.store);
      let releaseWrite!: () => void;
      const held = new Promise<void>((resolve) => (releaseWrite = resolve));
      // Installed after `queue`, whose own write of the map must not be held back. Triggers that
      // come while the write is pending still find `a` in the stored map, so the sender has to
      // know by itself that it was delivered.
      vi.spyOn(fakes.store, 'set').mockImplementation(async (key, value) => {
        if (key === StorageKeys.OUTBOX) await held;
        return realSet(key, value);
      });
      sender.triggerOutboxSender();
      await settle();
      sender.triggerOutboxSender();
      sender.triggerOutboxSender();
      await settle();
      releaseWrite();
      await settle();
      expect(http.ids()).toEqual(['a']);
    });
  });

  describe('retries', () => {
    // The last three rows are answers with status 200 that hold no readable result. They may come
    // from something other than the back end, so they must count as not delivered and be sent
    // again.
    it.each([
      ['HTTP 500', { status: 500 }],
      ['no answer', { status: 0 }],
      ['a plain error answer', PLAIN_ERROR],
      ['an OK answer holding an HTML page', { text: '<!doctype html><title>Guest Wi-Fi</title>' }],
      ['an OK answer with an empty body', { text: '' }],
      ['an OK answer cut off', { text: '{"result":{"shar' }],
    ] as const)('resends after %s with a growing wait, at most the longest wait', async (_name, reply) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await setUp({ firstRetryDelayMs: 2_000, maxRetryDelayMs: 10_000 });
      const start = Date.now();
      http.reply = () => reply;
      await queue(stored('a'));
      sender.triggerOutboxSender();
      await vi.advanceTimersByTimeAsync(40_000);
      const waits = http.posts.map((p, i) => (i === 0 ? p.at - start : p.at - http.posts[i - 1].at));
      // The wait doubles from 2 s to 4 s and 8 s; the next would be 16 s and is cut to the 10 s
      // limit. The posts fall at 0, 2, 6, 14, 24 and 34 s, so six fit into the 40 s.
      expect(waits).toEqual([0, 2_000, 4_000, 8_000, 10_000, 10_000]);
      http.reply = () => ({ json: { result: 1 } });
      // The seventh post is due at 44 s and succeeds. The long wait after it shows that no retry
      // timer is left behind.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await storedMap()).toEqual({});
      await vi.advanceTimersByTimeAsync(200_000);
      expect(http.posts).toHaveLength(7);
    });

    it('resends at once on a reconnect, and not while offline', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await setUp({ firstRetryDelayMs: 2_000 });
      http.reply = () => ({ status: 503 });
      await queue(stored('a'));
      sender.triggerOutboxSender();
      await vi.advanceTimersByTimeAsync(100);
      network.goOffline();
      // The retry was due 2 s after the first post. A minute offline passes without it.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(http.posts).toHaveLength(1);
      http.reply = () => ({ json: { result: 1 } });
      network.goOnline();
      sender.setSenderBusyProperty(false);
      sender.triggerOutboxSender();
      await vi.advanceTimersByTimeAsync(100);
      // The post comes within 100 ms of the trigger, so a reconnect does not wait out the rest of
      // a retry delay.
      expect(http.posts).toHaveLength(2);
      expect(await storedMap()).toEqual({});
    });

    it('leaves refused messages for the user and sends them again on request', async () => {
      http.reply = () => NESTED;
      await queue(stored('a1'), stored('a2'));
      await run();
      await run();
      // The second run leaves the refused `a1` alone, and `a2` stays behind it because a topic
      // keeps its order even when its first message needs the user.
      expect(http.ids()).toEqual(['a1']);
      http.reply = () => ({ json: { result: 1 } });
      const done = firstValueFrom(sender.nofityModule());
      // Naming the key lifts the refusal for `a1`. Once it is delivered the topic is free, and
      // `a2` follows without being asked for.
      sender.postMessagesByMsgKey(['a1']);
      await done;
      await settle();
      expect(http.ids()).toEqual(['a1', 'a1', 'a2']);
      expect(await storedMap()).toEqual({});
    });

    it('after a restart, leaves stored refused messages for the user but resends the others', async () => {
      await queue(
        stored('refused', { status: { status: HttpErrorStatus.NON_RECOVERABLE_ERROR, message: 'x' } }),
        stored('failed', { topicId: 8, status: { status: HttpErrorStatus.RECOVERABLE_ERROR, message: 'y' } }),
      );
      await run();
      expect(http.ids()).toEqual(['failed']);
      expect(Object.keys(await storedMap())).toEqual(['refused']);
    });
  });

  describe('an expired session', () => {
    it('logs in again once and resends', async () => {
      let first = true;
      // The comma expression clears the flag and then yields the 401, so the first post meets the
      // expired session and later ones succeed.
      http.reply = () => (first ? ((first = false), { status: 401 }) : { json: { result: 1 } });
      await queue(stored('a'));
      await run();
      expect(relogin).toHaveBeenCalledTimes(1);
      expect(http.ids()).toEqual(['a', 'a']);
      expect(await storedMap()).toEqual({});
    });

    it('shares one re-login among the posts that met the expiry together', async () => {
      const expired = new Set(['a', 'b', 'c']);
      // `Set.delete` returns `true` just the first time for an id, so each message gets one 401.
      // Three posts fail together and are repeated after a single login, which makes six.
      http.reply = (post) => (expired.delete(post.id) ? { status: 401 } : { json: { result: 1 } });
      await queue(stored('a'), stored('b', { topicId: 8 }), stored('c', { topicId: 9 }));
      await run();
      expect(relogin).toHaveBeenCalledTimes(1);
      expect(http.posts).toHaveLength(6);
      expect(await storedMap()).toEqual({});
    });

    it('keeps the message with its status when the re-login fails, until the next trigger', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      http.reply = () => ({ status: 401 });
      relogin.mockResolvedValue({ loggedIn: false });
      await queue(stored('a'));
      sender.triggerOutboxSender();
      // Ten minutes is well beyond the longest retry delay of 180 s, so a failed login has stopped
      // the automatic retries. The next trigger tries the login again.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(http.posts).toHaveLength(1);
      expect((await storedMap())['a'].status?.status).toBe(HttpErrorStatus.UNAUTHORIZED_ERROR);
      relogin.mockResolvedValue({ loggedIn: true });
      http.reply = () => ({ json: { result: 1 } });
      sender.triggerOutboxSender();
      await vi.advanceTimersByTimeAsync(100);
      expect(await storedMap()).toEqual({});
    });
  });

  describe('going offline', () => {
    // The wait for a late answer runs on the scheduler's interval timer.
    const fakeTimers = () =>
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

    it('ends the run: a post still unanswered a moment later is abandoned and nothing more is posted', async () => {
      fakeTimers();
      await setUp({ parallelTopics: 1 });
      http.reply = () => 'hang';
      await queue(stored('a'), stored('b', { topicId: 8 }));
      sender.triggerOutboxSender();
      await settle();
      network.goOffline();
      await vi.advanceTimersByTimeAsync(1_000);
      // One second after going offline the run still waits for a late answer; 2.5 seconds after,
      // it has given up. The message stays stored with a network error, since it is not known
      // whether the back end received it.
      expect(sender.getSenderBusyProperty()).toBe(true);
      await vi.advanceTimersByTimeAsync(1_500);
      expect(http.ids()).toEqual(['a']);
      expect((await storedMap())['a'].status?.status).toBe(HttpErrorStatus.NETWORK_ERROR);
      expect(sender.getSenderBusyProperty()).toBe(false);
      expect(notified).toEqual([true]);
    });

    it.each([
      ['while still offline', false],
      ['after a quick reconnect', true],
    ])(
      'takes the answer that comes after the device went offline %s, and never posts the message again',
      async (_name, reconnect) => {
        fakeTimers();
        await setUp({ firstRetryDelayMs: 100 });
        http.reply = () => 'hang';
        await queue(stored('a'));
        sender.triggerOutboxSender();
        await settle();
        network.goOffline();
        // Without a reconnect the answer comes after 1.5 s. With one, the device is back after 0.5
        // s and the post stays open for another 5 s, far longer than the first retry delay of 100
        // ms, yet nothing may be posted twice.
        await vi.advanceTimersByTimeAsync(reconnect ? 500 : 1_500);
        if (reconnect) network.goOnline();
        await vi.advanceTimersByTimeAsync(reconnect ? 5_000 : 0);
        http.posts[0].answer({ json: { result: 1 } });
        await vi.advanceTimersByTimeAsync(100);
        expect(await storedMap()).toEqual({});
        network.goOnline();
        sender.setSenderBusyProperty(false);
        sender.triggerOutboxSender();
        await vi.advanceTimersByTimeAsync(60_000);
        expect(http.ids()).toEqual(['a']);
        expect(notified.at(-1)).toBe(false);
      },
    );

    it('only merges the overflow while offline', async () => {
      network.isOnline = false;
      // The overflow is one JSON map in web storage. Offline, the run still moves it into the
      // stored map and reports `true`, because the message remains.
      web.setItem(StorageKeys.OUTBOX, JSON.stringify({ a: stored('a') }));
      await run();
      expect(http.posts).toEqual([]);
      expect(Object.keys(await storedMap())).toEqual(['a']);
      expect(notified).toEqual([true]);
    });
  });

  describe('what remains', () => {
    it('counts stored messages and messages waiting in the overflow', async () => {
      expect(await firstValueFrom(sender.isOutBoxRecordsAvailable())).toBe(false);
      web.setItem(StorageKeys.OUTBOX, JSON.stringify({ a: stored('a') }));
      expect(await firstValueFrom(sender.isOutBoxRecordsAvailable())).toBe(true);
      // Clears the overflow, so the last `true` can come only from the stored message.
      web.setItem(StorageKeys.OUTBOX, 'null');
      await queue(stored('b'));
      expect(await firstValueFrom(sender.isOutBoxRecordsAvailable())).toBe(true);
    });
  });
});

/** Lets every pending step run; the stores and the fake back end answer in microtasks. */
async function settle(): Promise<void> {
  // Under fake timers a plain `setTimeout` would not fire by itself, so the clock is advanced by
  // zero, which runs the pending microtasks and the timers already due. With real timers a zero
  // timeout comes after the microtasks queued before it.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}
