// Delivers a job list of 1,000 orders to the job list and times it until the rows are drawn, then
// delivers the same list with the order of the first row changed and times that until the change
// shows (five times, the median counts); the same two steps on a bare DOM list of the same rows (built
// by hand, then updated in place), all in one run in Chromium. Each step is traced up to the page's
// next frame and timed by how long the page's main thread was busy in it. Prints the ratios of the
// busy times: each step against the bare list, and the re-delivery against the first delivery.
//
//   node --import tsx bench/job-list.ts [orders]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { startTestBackend } from '../test-backend/server';
import { WorkOrderListTransformation } from '../src/app/workorder-services/workorder-list.transformation';

const ORDERS = Number(process.argv[2] ?? 1000);
const ROUNDS = 5;
const ROOT = join(import.meta.dirname, '..');
const OUTPUT = join(ROOT, 'dist', 'job-list-host');

execFileSync(
  'npx',
  [
    'ng',
    'build',
    '--browser',
    'bench/job-list-host/main.ts',
    '--index',
    'bench/job-list-host/index.html',
    '--ts-config',
    'bench/job-list-host/tsconfig.json',
    '--output-path',
    'dist/job-list-host',
    '--progress=false',
  ],
  { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
);

// The fixture's orders, repeated with their own ids and work assignments up to the count, as listed.
const fixture = JSON.parse(
  readFileSync(join(ROOT, 'test-backend', 'fixtures', 'workorders.json'), 'utf8'),
) as Record<string, unknown>[];
const raw = Array.from({ length: ORDERS }, (_, index) => {
  const order = structuredClone(fixture[index % fixture.length]);
  order['id'] = 100000 + index;
  order['workAssignmentId'] = 500000 + index;
  order['orderNumber'] = `WO-${100000 + index}`;
  return order;
});
const orders = JSON.parse(JSON.stringify(new WorkOrderListTransformation().transformResult(raw))) as Record<
  string,
  unknown
>[];

const backend = await startTestBackend({ appDir: join(OUTPUT, 'browser') });
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`${backend.url}/`);
  await page.waitForFunction(() => !!window.listBench);
  const cdp = await page.context().newCDPSession(page);
  // Runs a step on a list handed to the page before, traced: the wall time until the next frame, and
  // how long the page's main thread was busy in it (script, style, layout and paint; the wait for the
  // display's frame is idle).
  const step = async (list: unknown, run: string) => {
    await page.evaluate((given) => ((window as unknown as { benchList: unknown }).benchList = given), list);
    const events: TraceEvent[] = [];
    const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      categories: 'toplevel,devtools.timeline,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    const drawn = (await page.evaluate(
      `(async () => { performance.mark('step-start'); const drawn = await ${run}; ` +
        `performance.mark('step-end'); return drawn; })()`,
    )) as { ms: number; rows: number };
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return { ...drawn, busy: busyBetweenMarks(events) };
  };
  const first = await step(orders, 'window.listBench.deliver(window.benchList)');
  // The same list as new deliveries (new records, as a fetch gives them), each with the order of the
  // first row drawn changed, so that the change shows; the median of the rounds counts.
  const firstShown = await page.locator('workorder-list-item').first().textContent();
  const deliveries = Array.from({ length: ROUNDS }, (_, round) => {
    const again = structuredClone(orders);
    const changed = again.find((order) => firstShown?.includes(String(order['orderNumber'])));
    if (!changed) throw new Error('the first row names no order of the list');
    const text = `Changed on the back end ${round + 1}`;
    changed['description'] = text;
    return { again, text };
  });
  const seconds = [];
  for (const { again, text } of deliveries) {
    seconds.push(await step(again, `window.listBench.deliver(window.benchList, ${JSON.stringify(text)})`));
  }
  const bareFirst = await step(orders, 'window.listBench.bare(window.benchList)');
  const bareSeconds = [];
  for (const { again } of deliveries)
    bareSeconds.push(await step(again, 'window.listBench.bare(window.benchList)'));
  const second = median(seconds);
  const bareSecond = median(bareSeconds);
  const times = (drawn: { ms: number; busy: number }) =>
    `${drawn.ms.toFixed(1)} ms to the next frame, ${drawn.busy.toFixed(1)} ms of it busy`;
  console.log(
    `${ORDERS} orders, ${first.rows} rows drawn: first delivery ${times(first)}; ` +
      `same list with one order changed (median of ${ROUNDS}) ${times(second)} (${second.rows} rows)`,
  );
  console.log(
    `bare DOM list, ${bareFirst.rows} rows: first draw ${times(bareFirst)}; ` +
      `update in place (median of ${ROUNDS}) ${times(bareSecond)}`,
  );
  // The wait for the display's next frame (up to 17 ms) is the same for every step and no cost of the
  // page: the ratios compare the busy time.
  console.log(`ratio re-delivery / bare update ${(second.busy / bareSecond.busy).toFixed(2)}`);
  console.log(`ratio first delivery / bare first draw ${(first.busy / bareFirst.busy).toFixed(2)}`);
  console.log(`ratio re-delivery / first delivery ${(second.busy / first.busy).toFixed(2)}`);
} finally {
  await browser.close();
  await backend.close();
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

// The time the tasks of the marks' thread ran between the two marks, in milliseconds.
function busyBetweenMarks(events: TraceEvent[]): number {
  const mark = (name: string) => events.find((event) => event.name === name);
  const start = mark('step-start');
  const end = mark('step-end');
  if (!start || !end) throw new Error('the step left no marks in the trace');
  let busy = 0;
  for (const event of events) {
    if (
      event.name !== 'ThreadControllerImpl::RunTask' ||
      event.ph !== 'X' ||
      event.pid !== start.pid ||
      event.tid !== start.tid
    )
      continue;
    const from = Math.max(event.ts, start.ts);
    const to = Math.min(event.ts + (event.dur ?? 0), end.ts);
    if (to > from) busy += to - from;
  }
  return busy / 1000;
}

// The step of the median busy time.
function median<T extends { busy: number }>(steps: T[]): T {
  return [...steps].sort((a, b) => a.busy - b.busy)[Math.floor(steps.length / 2)];
}
