/*
 * Queues messages from two pages of one browser context at once and checks that the back end
 * applied each exactly once, in order within its topic. Faults are on while the tabs queue and for
 * a short while after, then lifted so that the outbox can drain. The inbox is read only after
 * that, since an earlier look would find messages still waiting. Each tab has topics of its own,
 * so the expected order does not depend on how the tabs interleave.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { buildOutboxHost, openOutboxHost, type OutboxHostSession } from './outbox-host/open-host';

/**
 * Has to be a multiple of the topics per tab: 60 over 3 gives the 20 messages per topic that the
 * order check expects.
 */
const PER_TAB = 60;
const TOPICS_PER_TAB = 3;
const INBOX_CALL = 'VexoBackgourndActionService.createVexoInboxRecord';
const POLICY = { firstRetryDelayMs: 300, maxRetryDelayMs: 2_000, answerTimeoutMs: 15_000 };

let session: OutboxHostSession;
before(async () => {
  buildOutboxHost();
  session = await openOutboxHost(POLICY);
});
after(() => session?.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The number n travels inside the body and is read back from the inbox to check the order.
 */
function message(topicId: number, n: number) {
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

/** The tab's messages: its own topics, numbered in queue order within each. */
function messagesOfTab(tab: number) {
  // Message 7 of tab 1 goes to topic 6000 + 10 + 1 = 6011 as number 2. Tab 0 uses 6000 to 6002 and
  // tab 1 uses 6010 to 6012.
  return Array.from({ length: PER_TAB }, (_, i) =>
    message(6000 + tab * 10 + (i % TOPICS_PER_TAB), Math.floor(i / TOPICS_PER_TAB)),
  );
}

const state = (page: Page) => page.evaluate(() => window.outboxHost!.state());

test(
  'two tabs queueing at once under slow and failing posts: each message applied once, in order',
  { timeout: 180_000 },
  async () => {
    const { page, context, control, backend } = session;
    assert.equal(
      await page.evaluate((url) => window.outboxHost!.login(url, 'demo', 'demo'), backend.siteUrl),
      true,
    );
    const second = await context.newPage();
    // The same address carries the same retry policy in its query, and the shared context spares a
    // second login.
    await second.goto(page.url());
    await second.waitForFunction(() => !!window.outboxHost);
    const tabs = [page, second];

    await control.setSwitches({
      postFaults: { calls: [INBOX_CALL], rate: 0.3, kinds: ['slow', 'http500'], slowMs: 600, seed: 7_612 },
    });
    const queued = await Promise.all(
      tabs.map((tab, i) => tab.evaluate((infos) => window.outboxHost!.queueEach(infos), messagesOfTab(i))),
    );
    const ids = queued.flat();
    assert.equal(new Set(ids).size, 2 * PER_TAB);

    // Leaves time for posts to meet faults before they are switched off.
    await sleep(2_000);
    await control.setSwitches({ postFaults: null });
    const deadline = Date.now() + 120_000;
    for (;;) {
      const [one, two] = await Promise.all(tabs.map(state));
      // Both senders must be idle as well as the outbox empty.
      if (!one.busy && !two.busy && one.stored.length === 0 && one.overflow === 0) break;
      assert.ok(Date.now() < deadline, `outbox not drained: ${JSON.stringify(one.stored.slice(0, 5))}`);
      // A run started from outside goes on with what waits for the next trigger.
      if (!one.busy) await page.evaluate(() => window.outboxHost!.trigger());
      await sleep(500);
    }

    const { applied, deliveries } = await control.inbox();
    assert.deepEqual(new Set(applied.map((m) => m.sharedId)), new Set(ids), 'every message applied');
    // The set comparison above hides duplicates; the length reveals them.
    assert.equal(applied.length, ids.length, 'none applied twice');
    // A repeat is allowed while no success answer had been given, so only later ones count.
    const again = deliveries.filter((d) => d.afterSuccessAnswer);
    assert.deepEqual(again, [], 'none posted again after its success answer');
    for (let tab = 0; tab < tabs.length; tab++) {
      for (let topic = 0; topic < TOPICS_PER_TAB; topic++) {
        const topicId = 6000 + tab * 10 + topic;
        const order = applied
          .filter((m) => m.groupBy === topicId)
          .map((m) => (JSON.parse(m.body as string) as { n: number }).n);
        assert.deepEqual(
          order,
          Array.from({ length: PER_TAB / TOPICS_PER_TAB }, (_, i) => i),
          `topic ${topicId}`,
        );
      }
    }
    const faults = await control.faults();
    // Shows that both kinds of fault really occurred.
    assert.ok(faults.some((f) => f.fault === 'http500') && faults.some((f) => f.fault === 'slow'));
  },
);
