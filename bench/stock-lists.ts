// Draws the stock screens' lists in Chromium and prints two ratios, each against a bare DOM loop
// building the same rows in the same run: the first draw of 1,000 my-store rows, and the append of one
// catalogue page of 50 to 500 rows shown.
//
//   node --import tsx bench/stock-lists.ts [rounds]
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { startTestBackend } from '../test-backend/server';

const ROUNDS = Number(process.argv[2] ?? 20);
const WARM_UP = 3;
const ROOT = join(import.meta.dirname, '..');
const OUTPUT = join(ROOT, 'dist', 'stock-lists-host');

execFileSync(
  'npx',
  [
    'ng',
    'build',
    '--browser',
    'bench/stock-lists-host/main.ts',
    '--index',
    'bench/stock-lists-host/index.html',
    '--ts-config',
    'bench/stock-lists-host/tsconfig.json',
    '--output-path',
    'dist/stock-lists-host',
    '--progress=false',
  ],
  { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const backend = await startTestBackend({ appDir: join(OUTPUT, 'browser') });
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${backend.url}/`);
  await page.waitForFunction(() => !!window.stockBench);
  await page.evaluate((rounds) => window.stockBench!.run(rounds), WARM_UP);
  const r = await page.evaluate((rounds) => window.stockBench!.run(rounds), ROUNDS);
  const store = median(r.storeScreen) / median(r.storeBare);
  const append = median(r.pageScreen) / median(r.pageBare);
  console.log(
    `my store, 1000 rows: screen ${median(r.storeScreen).toFixed(1)} ms, bare ${median(r.storeBare).toFixed(1)} ms; ` +
      `catalogue, 50 rows onto 500: screen ${median(r.pageScreen).toFixed(1)} ms, bare ${median(r.pageBare).toFixed(1)} ms (medians of ${ROUNDS})`,
  );
  console.log(`ratios: first draw ${store.toFixed(2)}, page append ${append.toFixed(2)}`);
} finally {
  await browser.close();
  await backend.close();
}
