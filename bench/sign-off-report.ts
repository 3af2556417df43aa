// Draws and encodes a sign-off report whose content reaches about 10,000 px (many activities and
// checklist items) in headless Chromium, against the same draw calls replayed on a bare canvas and
// encoded the same way, both in one run, and prints the ratio of the medians.
//
//   node --import tsx bench/sign-off-report.ts [rounds]
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { startTestBackend } from '../test-backend/server';

const ROUNDS = Number(process.argv[2] ?? 15);
const WARM_UP = 3;
const ROOT = join(import.meta.dirname, '..');
const OUTPUT = join(ROOT, 'dist', 'sign-off-report-host');

execFileSync(
  'npx',
  [
    'ng',
    'build',
    '--browser',
    'bench/sign-off-report-host/main.ts',
    '--index',
    'bench/sign-off-report-host/index.html',
    '--ts-config',
    'bench/sign-off-report-host/tsconfig.json',
    '--output-path',
    'dist/sign-off-report-host',
    '--progress=false',
  ],
  { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
);

const status = { icon: 'icon-emergencytriangle', color: '#ff9600', status: 'Assessed with observation' };
// 52 activities of one item each: with the wrapped lines the content ends near 10,000 px.
const activities = Array.from({ length: 52 }, (_, a) => ({
  code: `MA${a}`,
  description: `Maintenance activity ${a} of the yearly plant room service`,
  isActivityDone: a % 2 === 0,
  checklistItems: Array.from({ length: 1 }, (_, i) => ({
    code: `C${a}.${i}`,
    name: 'Check the bearing and the seal for wear',
    reasonName: 'Wear visible',
    remark: 'To be watched at the next visit',
    icon: status,
  })),
}));
const overview = {
  isComprehensiveView: true,
  orderNumber: 'WO-7016',
  description: 'Yearly service of the plant room',
  endDate: '2026-01-05T14:30:00+01:00',
  orderState: 'END_WORK',
  userFullName: 'Jan de Vries',
  userComments: 'All activities checked.',
  manhours: {
    manhourDurations: {
      workDurations: [{ duration: 6.5, hourTypeName: 'WORK', persons: [] }],
      travelDurations: [],
      waitDurations: [],
    },
    totalHoursDuration: 6.5,
  },
  usedMaterials: [],
  requiredMaterials: [],
  questionnaires: [],
  maintenanceActivities: activities,
};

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
  await page.waitForFunction(() => !!window.reportBench);
  await page.evaluate(
    ([data, rounds]) => window.reportBench!.run(data as never, rounds as number),
    [overview, WARM_UP],
  );
  const { draw, bare, height, calls } = await page.evaluate(
    ([data, rounds]) => window.reportBench!.run(data as never, rounds as number),
    [overview, ROUNDS] as const,
  );
  console.log(
    `report of ${activities.length} activities, ${height} px high, ${ROUNDS} rounds: ` +
      `replay of its ${calls} draw calls and encoding ${median(bare).toFixed(1)} ms, ` +
      `drawForm ${median(draw).toFixed(1)} ms (medians)`,
  );
  console.log(`ratio ${(median(draw) / median(bare)).toFixed(2)}`);
} finally {
  await browser.close();
  await backend.close();
}
