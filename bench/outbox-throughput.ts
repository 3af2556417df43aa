// Drains 1,000 queued outbox messages against the local test back end and compares the sender's
// throughput with a bare sequential fetch loop posting the same bodies, both timed in the page. For
// scale it also prints the bare loop with as many posts at a time as the sender allows and that loop
// through the app's HTTP layer (the least the sender can cost), with the ratio each reaches: both wait
// on the page's main thread (its own work for each request), not on the back end, so they bound the
// sender's. Each round queues fresh messages and times the sender and the loops one after the
// other, so that both meet the same load of the machine; the ratio printed last is the median of the
// rounds'.
//
//   node --import tsx bench/outbox-throughput.ts [messages] [topics] [--parallel N] [--rounds N]
//     [--profile FILE]
//
// --parallel sets the sender's topics in flight (its default otherwise). --profile records the sender's
// drain in the first round with Chromium's CPU profiler on an unminified build, writes the profile (for
// DevTools) to FILE and prints where the time went (by function, and by package with the browser's
// own calls counted to their caller's); its times carry the profiler's cost.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildOutboxHost, openOutboxHost } from '../e2e/outbox-host/open-host';

const args = process.argv.slice(2);
const flag = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args.splice(at, 2)[1];
};
const PARALLEL = flag('--parallel');
const PROFILE = flag('--profile');
const ROUNDS = Number(flag('--rounds') ?? 3);
const MESSAGES = Number(args[0] ?? 1_000);
const TOPICS = Number(args[1] ?? 20);
const BATCH = 50;
const INBOX = 'ws/kvrt_workorder/VexoBackgourndActionService';
// As many posts at a time as the sender's default.
const BARE_PARALLEL = 4;
// The unminified host page that --profile records.
const HOST_DIR = join(import.meta.dirname, '..', 'dist', 'outbox-host-dev', 'browser');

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const perSecond = (ms: number) => Math.round((MESSAGES / ms) * 1000);

buildOutboxHost(!!PROFILE);
const session = await openOutboxHost(
  { manual: 1, ...(PARALLEL ? { parallelTopics: Number(PARALLEL) } : {}) },
  !!PROFILE,
);
try {
  const { page, context, control, backend } = session;
  const loggedIn = await page.evaluate(
    (url) => window.outboxHost!.login(url, 'demo', 'demo'),
    backend.siteUrl,
  );
  if (!loggedIn) throw new Error('login failed');
  const profiler = PROFILE ? await context.newCDPSession(page) : null;

  // Posts the bodies with so many posts at a time as the sender's HTTP layer posts them: same
  // address, headers, credentials, and the answer read as JSON. Run in the page as text.
  const bareLoop = async (bodies: string[], parallel: number) =>
    (await page.evaluate(
      `(async ({ url, list, parallel }) => {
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
        await Promise.all(Array.from({ length: parallel }, post));
        return performance.now() - start;
      })(${JSON.stringify({ url: backend.coreUrl + INBOX, list: bodies, parallel })})`,
    )) as number;

  const rounds: { sender: number; bare: number; parallel: number; layer: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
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

    const profiling = profiler && round === 0;
    if (profiling) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
      await profiler.send('Profiler.start');
    }
    const sender = await page.evaluate(() => window.outboxHost!.drain());
    if (profiling && PROFILE) {
      const { profile } = await profiler.send('Profiler.stop');
      writeFileSync(PROFILE, JSON.stringify(profile));
      printProfile(profile);
    }
    const applied = (await control.inbox()).applied.length;
    if (applied !== MESSAGES * (round + 1)) throw new Error(`${applied} of ${MESSAGES} applied`);

    // The same bodies once more (the inbox answers repeats without applying them).
    const bare = await bareLoop(bodies, 1);
    const parallel = await bareLoop(bodies, BARE_PARALLEL);
    const layer = await page.evaluate(
      ({ url, list, parallel }) => window.outboxHost!.postLoop(url, list, parallel),
      { url: backend.coreUrl + INBOX, list: bodies, parallel: BARE_PARALLEL },
    );
    rounds.push({ sender, bare, parallel, layer });
    console.log(
      `round ${round + 1}: sender ${Math.round(sender)} ms, bare loop ${Math.round(bare)} ms, ` +
        `${BARE_PARALLEL} at a time ${Math.round(parallel)} ms, through the app's HTTP layer ` +
        `${Math.round(layer)} ms, ratio ${(bare / sender).toFixed(2)}`,
    );
  }

  const senderMs = median(rounds.map((r) => r.sender));
  const bareMs = median(rounds.map((r) => r.bare));
  const parallelMs = median(rounds.map((r) => r.parallel));
  const layerMs = median(rounds.map((r) => r.layer));
  console.log(
    `outbox sender: ${MESSAGES} messages over ${TOPICS} topics in ${Math.round(senderMs)} ms (${perSecond(senderMs)}/s)`,
  );
  console.log(`bare sequential fetch loop: ${Math.round(bareMs)} ms (${perSecond(bareMs)}/s)`);
  console.log(
    `bare loop, ${BARE_PARALLEL} posts at a time: ${Math.round(parallelMs)} ms (${perSecond(parallelMs)}/s)`,
  );
  console.log(`the same through the app's HTTP layer: ${Math.round(layerMs)} ms (${perSecond(layerMs)}/s)`);
  // What bounds the ratio here: no sender posting this many at a time goes faster than the loops
  // posting nothing but the bodies, and the sender posts through the app's HTTP layer.
  const ratioOf = (pick: (r: (typeof rounds)[number]) => number) =>
    median(rounds.map((r) => r.bare / pick(r))).toFixed(2);
  console.log(
    `the same ratio for the bare loop ${BARE_PARALLEL} at a time: ${ratioOf((r) => r.parallel)}, ` +
      `for the app's HTTP layer ${BARE_PARALLEL} at a time: ${ratioOf((r) => r.layer)}`,
  );
  console.log(
    `sender's time against the app's HTTP layer ${BARE_PARALLEL} at a time: ` +
      `${median(rounds.map((r) => r.sender / r.layer)).toFixed(2)}`,
  );
  console.log(
    `throughput ratio sender / bare loop (median of ${ROUNDS} rounds): ${median(rounds.map((r) => r.bare / r.sender)).toFixed(2)}`,
  );
} finally {
  await session.close();
}

type CpuProfile = Awaited<ReturnType<import('playwright-core').CDPSession['send']>> & {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
};

// Self time by function, and the time under each of the sender's and the store's own functions.
function printProfile(raw: unknown): void {
  const profile = raw as CpuProfile;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let all = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    all += ms;
    const name = (nodeId: number) => {
      const { functionName, url, lineNumber } = byId.get(nodeId)!.callFrame;
      const file = url.split('/').pop() || '(native)';
      return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    };
    const own = name(id);
    self.set(own, (self.get(own) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const key = name(at);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const top = (table: Map<string, number>, count: number, keep: (key: string) => boolean = () => true) =>
    [...table]
      .filter(([key]) => keep(key))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${key}`)
      .join('\n');
  console.log(`profile: ${all.toFixed(0)} ms sampled; self time:\n${top(self, 25)}`);
  const ours = (key: string) => /vexo-|outbox|storage|idb|http/i.test(key);
  console.log(`total time under the app's functions:\n${top(total, 25, ours)}`);
  const idle = self.get('(idle) (native):0') ?? 0;
  console.log(`main thread busy ${(100 - (idle / all) * 100).toFixed(0)} % of the sampled time`);
  console.log(
    `self time by package (native calls counted to their caller's):\n${top(byPackage(profile, parent), 15)}`,
  );
}

// The unminified bundle marks where each source file starts ("// node_modules/rxjs/..."): a sample
// counts to the package (or the app's file) of the nearest script frame up its stack.
function byPackage(profile: CpuProfile, parent: Map<number, number>): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const starts = new Map<string, { line: number; name: string }[]>();
  const sourceOf = (url: string, line: number): string => {
    const file = url.split('/').pop() ?? '';
    if (!starts.has(file)) {
      const found: { line: number; name: string }[] = [];
      try {
        const text = readFileSync(join(HOST_DIR, file), 'utf8').split('\n');
        text.forEach((row, at) => {
          if (row.startsWith('// ')) found.push({ line: at, name: row.slice(3) });
        });
      } catch {
        // Not a file of the host page.
      }
      starts.set(file, found);
    }
    const found = starts.get(file)!;
    let name = file;
    for (let lo = 0, hi = found.length - 1; lo <= hi;) {
      const mid = (lo + hi) >> 1;
      if (found[mid].line <= line) {
        name = found[mid].name;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    const parts = name.replace(/^node_modules\//, '').split('/');
    return name.startsWith('node_modules/')
      ? parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/')
      : name;
  };
  const table = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const leaf = byId.get(id)!.callFrame;
    let key = leaf.functionName;
    if (leaf.url || !/^\((program|idle|garbage collector)\)$/.test(key)) {
      let at: number | undefined = id;
      while (at !== undefined && !byId.get(at)!.callFrame.url) at = parent.get(at);
      key =
        at === undefined
          ? '(native, no script)'
          : sourceOf(byId.get(at)!.callFrame.url, byId.get(at)!.callFrame.lineNumber);
    }
    table.set(key, (table.get(key) ?? 0) + ms);
  });
  return table;
}
