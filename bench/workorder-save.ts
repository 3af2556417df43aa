// With 500 stored orders, times one device change of one order (select, change, save) against one
// bare read (get + JSON.parse) plus one bare write (JSON.stringify + put) of that list, both in one run
// in Chromium on the browser's device store, and prints the ratio.
//
//   node --import tsx bench/workorder-save.ts [orders] [rounds]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { startTestBackend } from '../test-backend/server';

const ORDERS = Number(process.argv[2] ?? 500);
const ROUNDS = Number(process.argv[3] ?? 40);
const WARM_UP = 5;
const ROOT = join(import.meta.dirname, '..');
const OUTPUT = join(ROOT, 'dist', 'workorder-save-host');

execFileSync(
  'npx',
  [
    'ng',
    'build',
    '--browser',
    'bench/workorder-save-host/main.ts',
    '--index',
    'bench/workorder-save-host/index.html',
    '--ts-config',
    'bench/workorder-save-host/tsconfig.json',
    '--output-path',
    'dist/workorder-save-host',
    '--progress=false',
  ],
  { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
);

// The fixture's orders, repeated with their own ids and work assignments up to the count.
const fixture = JSON.parse(
  readFileSync(join(ROOT, 'test-backend', 'fixtures', 'workorders.json'), 'utf8'),
) as Record<string, unknown>[];
const orders = Array.from({ length: ORDERS }, (_, index) => {
  const order = structuredClone(fixture[index % fixture.length]);
  order['id'] = 100000 + index;
  order['workAssignmentId'] = 500000 + index;
  return order;
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const backend = await startTestBackend({ appDir: join(OUTPUT, 'browser') });
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`${backend.url}/`);
  await page.waitForFunction(() => !!window.saveBench);
  const size = await page.evaluate((list) => window.saveBench!.seed(list as never), orders);
  await page.evaluate((rounds) => window.saveBench!.run(rounds), WARM_UP);
  const { bare, change } = await page.evaluate((rounds) => window.saveBench!.run(rounds), ROUNDS);
  const ratio = median(change) / median(bare);
  console.log(
    `${ORDERS} stored orders (${(size / 1e6).toFixed(1)} MB of JSON), ${ROUNDS} rounds: ` +
      `bare read and write ${median(bare).toFixed(1)} ms, device change ${median(change).toFixed(1)} ms (medians)`,
  );
  console.log(`ratio ${ratio.toFixed(2)}`);
} finally {
  await browser.close();
  await backend.close();
}
