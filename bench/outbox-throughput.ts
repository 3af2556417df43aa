// Drains 1,000 queued outbox messages against the local test back end and compares the sender's
// throughput with a bare sequential fetch loop posting the same bodies, both timed in the page. For
// scale it also prints the bare loop with as many posts at a time as the sender allows: what the back
// end itself can take.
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
  // Messages queued while the sender's run was on wait in the overflow until its next run merges them.
  let bodies = await page.evaluate(() => window.outboxHost!.bodies());
  for (let tries = 0; bodies.length !== MESSAGES && tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    bodies = await page.evaluate(() => window.outboxHost!.bodies());
  }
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

  // The same once more, four posts at a time like the sender's default (run in the page as text).
  const parallelMs = (await page.evaluate(
    `(async ({ url, list }) => {
      const start = performance.now();
      let next = 0;
      const post = async () => {
        while (next < list.length) {
          const body = list[next++];
          const res = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
            body,
            credentials: 'include',
          });
          await res.json();
        }
      };
      await Promise.all([post(), post(), post(), post()]);
      return performance.now() - start;
    })(${JSON.stringify({ url: backend.coreUrl + INBOX, list: bodies })})`,
  )) as number;

  const perSecond = (ms: number) => Math.round((MESSAGES / ms) * 1000);
  console.log(
    `outbox sender: ${MESSAGES} messages over ${TOPICS} topics in ${Math.round(senderMs)} ms (${perSecond(senderMs)}/s)`,
  );
  console.log(`bare sequential fetch loop: ${Math.round(bareMs)} ms (${perSecond(bareMs)}/s)`);
  console.log(`bare loop, 4 posts at a time: ${Math.round(parallelMs)} ms (${perSecond(parallelMs)}/s)`);
  console.log(`throughput ratio sender / bare loop: ${(bareMs / senderMs).toFixed(2)}`);
} finally {
  await session.close();
}
