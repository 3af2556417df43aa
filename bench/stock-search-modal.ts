// Appends 40 pages (2,000 items) one by one to the stock search modal's result list in Chromium and
// prints the ratio of the time to append and draw the 40th page to that of the first, in one run.
//
//   node --import tsx bench/stock-search-modal.ts
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { startTestBackend } from '../test-backend/server';

const PAGES = 40;
const ROOT = join(import.meta.dirname, '..');
const OUTPUT = join(ROOT, 'dist', 'stock-search-modal-host');

execFileSync(
  'npx',
  [
    'ng',
    'build',
    '--browser',
    'bench/stock-search-modal-host/main.ts',
    '--index',
    'bench/stock-search-modal-host/index.html',
    '--ts-config',
    'bench/stock-search-modal-host/tsconfig.json',
    '--output-path',
    'dist/stock-search-modal-host',
    '--progress=false',
  ],
  { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
);

const backend = await startTestBackend({ appDir: join(OUTPUT, 'browser') });
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${backend.url}/`);
  await page.waitForFunction(() => !!window.stockSearchBench);
  const times = await page.evaluate((pages) => window.stockSearchBench!.run(pages), PAGES);
  const first = times[0];
  const last = times[PAGES - 1];
  console.log(
    `page 1: ${first.toFixed(1)} ms, page ${PAGES}: ${last.toFixed(1)} ms (${PAGES * 50} items in the list)`,
  );
  console.log(`ratio page ${PAGES} / page 1: ${(last / first).toFixed(2)}`);
} finally {
  await browser.close();
  await backend.close();
}
