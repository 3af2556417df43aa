import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import type { PostFault } from '../test-backend/faults';
import { buildOutboxHost, openOutboxHost, type OutboxHostSession } from './outbox-host/open-host';

const MESSAGES = 300;
const TOPICS = 20;
const INBOX_PATH = '/VexoBackgourndActionService';
const INBOX_CALL = 'VexoBackgourndActionService.createVexoInboxRecord';
const FAULTS: PostFault[] = ['http500', 'error', 'nested', 'unauthorized', 'dropBefore', 'dropAfter', 'slow'];
// Short waits keep the test bounded; the waits themselves are covered by the unit tests.
const POLICY = { firstRetryDelayMs: 300, maxRetryDelayMs: 3_000, answerTimeoutMs: 15_000 };

let session: OutboxHostSession;
before(async () => {
  buildOutboxHost();
  session = await openOutboxHost(POLICY);
});
after(() => session?.close());

/** Repeatable draws, so that a failing run can be looked at again. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function message(topic: number, n: number) {
  const topicId = 5000 + topic;
  return {
    module: 'kvrt_workorder',
    moduleId: 'workorder',
    service: 'VexoBackgourndActionService',
    method: 'createVexoInboxRecord',
    moduleName: 'Work orders',
    args: [
      {
        type: 'WORKORDER',
        body: JSON.stringify({ topic: topicId, n }),
        description: `WO-${topicId}`,
        groupBy: topicId,
        topic: 'WORKASSIGNMENT',
      },
    ],
    topicId,
    topicName: `WO-${topicId}`,
    messageName: `change ${n}`,
  };
}

/** Whether the answer was a success; false when the page went away before the body was read. */
async function isSuccess(request: Request): Promise<boolean> {
  try {
    const response = await request.response();
    if (response?.status() !== 200) return false;
    return !!(JSON.parse((await response.body()).toString()) as { result?: unknown }).result;
  } catch {
    return false;
  }
}

function sharedIdOf(request: Request): string | null {
  try {
    return (
      (JSON.parse(request.postData() ?? '') as { args: { sharedId?: string }[] }).args[0].sharedId ?? null
    );
  } catch {
    return null;
  }
}

test(
  'no change lost, none applied twice, each topic in order, under faults, reconnects and reloads',
  { timeout: 300_000 },
  async () => {
    const { page, context, control, backend } = session;
    const host = {
      login: () => page.evaluate((url) => window.outboxHost!.login(url, 'demo', 'demo'), backend.siteUrl),
      queue: (infos: ReturnType<typeof message>[]) =>
        page.evaluate((list) => window.outboxHost!.queue(list), infos),
      state: () => page.evaluate(() => window.outboxHost!.state()),
      retryRefused: () => page.evaluate(() => window.outboxHost!.retryRefused()),
    };
    assert.equal(await host.login(), true);

    // What the browser saw, in its order: every post of a message and every answer to one, each with the
    // page run (a reload starts a new one) whose request it was.
    let run = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) run++;
    });
    const runOf = new WeakMap<Request, number>();
    const events: { kind: 'post' | 'answer'; id: string | null; run: number; success?: Promise<boolean> }[] =
      [];
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    page.on('request', (request) => {
      if (!request.url().endsWith(INBOX_PATH)) return;
      runOf.set(request, run);
      events.push({ kind: 'post', id: sharedIdOf(request), run });
    });
    page.on('requestfinished', (request) => {
      if (!request.url().endsWith(INBOX_PATH)) return;
      events.push({
        kind: 'answer',
        id: sharedIdOf(request),
        run: runOf.get(request) ?? run,
        success: isSuccess(request),
      });
    });
    const reload = () => session.load();

    await control.setSwitches({
      postFaults: {
        calls: [INBOX_CALL],
        rate: 0.3,
        kinds: FAULTS,
        slowMs: 1_200,
        seed: 20_240_611,
      },
    });

    // Queue 300 messages over 20 topics in calls of one to twelve, while the sender runs.
    const random = seeded(7);
    const queued = new Map<string, { topic: number; n: number }>();
    const perTopic = Array.from({ length: TOPICS }, () => 0);
    let batch = 0;
    let toggles = 0;
    let viaOverflow = 0;
    while (queued.size < MESSAGES) {
      const size = Math.min(MESSAGES - queued.size, 1 + Math.floor(random() * 12));
      const infos = Array.from({ length: size }, () => {
        const topic = Math.floor(random() * TOPICS);
        return message(topic, perTopic[topic]++);
      });
      const { ids, busy } = await host.queue(infos);
      if (busy) viaOverflow += ids.length;
      ids.forEach((id, i) =>
        queued.set(id, { topic: infos[i].topicId, n: JSON.parse(infos[i].args[0].body).n }),
      );
      batch++;
      if (batch % 9 === 4) {
        await context.setOffline(true);
        toggles++;
        await sleep(200 + Math.floor(random() * 800));
        await context.setOffline(false);
      }
      if (batch === 15 || batch === 33) await reload();
      await sleep(Math.floor(random() * 120));
    }
    assert.equal(queued.size, MESSAGES);
    assert.equal(new Set(queued.keys()).size, MESSAGES, 'every message has its own id');

    // The back end recovers; what it refused for good is retried as the outbox screen does.
    await sleep(3_000);
    const postsWhileFaulty = (await control.calls(INBOX_CALL)).length;
    await control.setSwitches({ postFaults: null });
    const deadline = Date.now() + 150_000;
    let retried = 0;
    let nudges = 0;
    let unchangedSince = Date.now();
    let last = '';
    for (;;) {
      const state = await host.state();
      if (state.stored.length === 0 && state.overflow === 0) break;
      assert.ok(Date.now() < deadline, `outbox not drained: ${JSON.stringify(state.stored.slice(0, 5))}`);
      const now = JSON.stringify(state.stored);
      if (now !== last) unchangedSince = Date.now();
      last = now;
      if (!state.busy) {
        const refused = await host.retryRefused();
        retried += refused.length;
        if (refused.length === 0 && Date.now() - unchangedSince > 5_000) {
          // Messages left waiting for a run started from outside: a reconnect starts one.
          await context.setOffline(true);
          await context.setOffline(false);
          nudges++;
          unchangedSince = Date.now();
        }
      }
      await sleep(400);
    }

    const { applied, deliveries } = await control.inbox();
    const injected = await control.faults();
    const posts = (await control.calls(INBOX_CALL)).length;
    const logins = (await control.received()).filter((r) => r.path.endsWith('/j_security_check')).length;

    // Every message applied exactly once.
    assert.equal(applied.length, MESSAGES);
    assert.deepEqual(new Set(applied.map((m) => m.sharedId)), new Set(queued.keys()));

    // Within each topic in queue order.
    for (let topic = 0; topic < TOPICS; topic++) {
      const order = applied
        .filter((m) => m.groupBy === 5000 + topic)
        .map((m) => (JSON.parse(m.body as string) as { n: number }).n);
      assert.deepEqual(
        order,
        Array.from({ length: perTopic[topic] }, (_, i) => i),
        `topic ${topic}`,
      );
    }

    // No message posted again once its success answer had reached the page, in the same page run: a
    // reloaded page may post again what the page before it had no time to note as delivered.
    const success = await Promise.all(events.map((event) => event.success ?? false));
    const answered = new Set<string>();
    const late: string[] = [];
    events.forEach((event, i) => {
      if (!event.id) return;
      const key = `${event.run} ${event.id}`;
      if (event.kind === 'answer' && success[i]) answered.add(key);
      else if (event.kind === 'post' && answered.has(key)) late.push(event.id);
    });
    // For each, what the browser saw of it: "post", "answer" or "success", with the page run.
    const history = (id: string) =>
      events
        .flatMap((e, i) => (e.id === id ? [`${success[i] ? 'success' : e.kind}@${e.run}`] : []))
        .join(' ');
    assert.deepEqual(
      late,
      [],
      `posted again after the success answer had arrived: ${[...new Set(late)].slice(0, 10).map(history).join('; ')}`,
    );
    assert.equal(run, 2, 'page runs told apart');
    assert.deepEqual(pageErrors, []);
    assert.ok(toggles >= 3);
    // About 30 % of the posts failed while the back end was faulty. How many posts that was depends on how
    // soon refused messages held back their topics, so the share is checked, and a floor.
    assert.ok(
      injected.length > 0.2 * postsWhileFaulty && injected.length >= 0.1 * MESSAGES,
      `only ${injected.length} faults in ${postsWhileFaulty} posts`,
    );
    for (const kind of FAULTS)
      assert.ok(
        injected.some((f) => f.fault === kind),
        `no ${kind} fault`,
      );

    const repeated = deliveries.filter((d) => !d.applied).length;
    const kinds = FAULTS.map((kind) => `${kind} ${injected.filter((f) => f.fault === kind).length}`).join(
      ', ',
    );
    console.log(
      `outbox under faults: ${viaOverflow} queued while the sender was busy, network off and on ` +
        `${toggles + nudges} times, 2 reloads, ${logins - 1} re-logins, ${retried} refused messages retried, ${repeated} repeated ` +
        `deliveries not applied again; faults: ${kinds}`,
    );
    console.log(
      `queued ${queued.size}, posts ${posts}, failures injected ${injected.length}, applied ${applied.length}`,
    );
  },
);
