// Drains 1,000 queued outbox messages against the local test back end and compares the sender's
// throughput with a bare sequential fetch loop posting the same bodies, both timed in the page.
//
//   node --import tsx bench/outbox-throughput.ts [messages] [topics]
import { buildOutboxHost, openOutboxHost } from '../e2e/outbox-host/open-host';

const MESSAGES = Number(process.argv[2] ?? 1_000);
const TOPICS = Number(process.argv[3] ?? 20);
const BATCH = 50;
const INBOX = 'ws/kvrt_workorder/VexoBackgourndActionService';

function message(index: number) {
  const topicId = 9000 + (index % TOPICS);
  return {
    module: 'kvrt_workorder',
    moduleId: 'workorder',
    service: 'VexoBackgourndActionService',
    method: 'createVexoInboxRecord',
    moduleName: 'Work orders',
    args: [
      {
        type: 'WORKORDER',
        // About the size of an order message's payload.
        body: JSON.stringify({ id: topicId, n: index, commlogs: [{ text: 'x'.repeat(400) }] }),
        description: `WO-${topicId}`,
        groupBy: topicId,
        topic: 'WORKASSIGNMENT',
      },
    ],
    topicId,
    topicName: `WO-${topicId}`,
    messageName: `change ${index}`,
  };
}

buildOutboxHost();
const session = await openOutboxHost({ manual: 1 });
try {
  const { page, context, control, backend } = session;
  const loggedIn = await page.evaluate(
    (url) => window.outboxHost!.login(url, 'demo', 'demo'),
    backend.siteUrl,
  );
  if (!loggedIn) throw new Error('login failed');

  // Queued offline, so that nothing is sent until the clock runs.
  await context.setOffline(true);
  for (let start = 0; start < MESSAGES; start += BATCH) {
    const infos = Array.from({ length: Math.min(BATCH, MESSAGES - start) }, (_, i) => message(start + i));
    await page.evaluate((list) => window.outboxHost!.queue(list), infos);
  }
  const bodies = await page.evaluate(() => window.outboxHost!.bodies());
  if (bodies.length !== MESSAGES) throw new Error(`${bodies.length} messages stored`);
  await context.setOffline(false);

  const senderMs = await page.evaluate(() => window.outboxHost!.drain());
  const applied = (await control.inbox()).applied.length;
  if (applied !== MESSAGES) throw new Error(`${applied} of ${MESSAGES} applied`);

  // The same bodies once more, one after the other (the inbox answers repeats without applying them).
  const bareMs = await page.evaluate(
    async ({ url, list }) => {
      const start = performance.now();
      for (const body of list) {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
          body,
          credentials: 'include',
        });
        await res.json();
      }
      return performance.now() - start;
    },
    { url: backend.coreUrl + INBOX, list: bodies },
  );

  const perSecond = (ms: number) => Math.round((MESSAGES / ms) * 1000);
  console.log(
    `outbox sender: ${MESSAGES} messages over ${TOPICS} topics in ${Math.round(senderMs)} ms (${perSecond(senderMs)}/s)`,
  );
  console.log(`bare sequential fetch loop: ${Math.round(bareMs)} ms (${perSecond(bareMs)}/s)`);
  console.log(`throughput ratio sender / bare loop: ${(bareMs / senderMs).toFixed(2)}`);
} finally {
  await session.close();
}
