// Delivers a job list of 1,000 orders to the job list and times it until the rows are drawn, then
// delivers the same list with one order changed and times that; the same two steps on a bare DOM list
// of the same rows (built by hand, then updated in place), all in one run in Chromium. Prints the
// ratios: the re-delivery against the first delivery, and each against the bare list.
//
//   node --import tsx bench/job-list.ts [orders]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { startTestBackend } from '../test-backend/server';
import { WorkOrderListTransformation } from '../src/app/workorder-services/workorder-list.transformation';

const ORDERS = Number(process.argv[2] ?? 1000);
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
  const first = await page.evaluate((list) => window.listBench!.deliver(list as never), orders);
  // The same list as a new delivery (new records, as a fetch gives them), one order changed.
  const again = structuredClone(orders);
  again[Math.floor(ORDERS / 2)]['description'] = 'Changed on the back end';
  const second = await page.evaluate((list) => window.listBench!.deliver(list as never), again);
  const bareFirst = await page.evaluate((list) => window.listBench!.bare(list as never), orders);
  const bareSecond = await page.evaluate((list) => window.listBench!.bare(list as never), again);
  console.log(
    `${ORDERS} orders, ${first.rows} rows drawn: first delivery ${first.ms.toFixed(1)} ms, ` +
      `same list with one order changed ${second.ms.toFixed(1)} ms (${second.rows} rows)`,
  );
  console.log(
    `bare DOM list, ${bareFirst.rows} rows: first draw ${bareFirst.ms.toFixed(1)} ms, ` +
      `update in place ${bareSecond.ms.toFixed(1)} ms`,
  );
  console.log(`ratio re-delivery / first delivery ${(second.ms / first.ms).toFixed(2)}`);
  console.log(`ratio re-delivery / bare update ${(second.ms / bareSecond.ms).toFixed(2)}`);
  console.log(`ratio first delivery / bare first draw ${(first.ms / bareFirst.ms).toFixed(2)}`);
} finally {
  await browser.close();
  await backend.close();
}
