// Opens the maintenance-activity frame on an order of 5,000 activities in Chromium, through the app
// after a login, and times inside the page the first drawn row of its activity list (from the tap on
// the general detail page's activity, so leaving that page and the route change count too) and a
// scroll to the list's end, each up to the rendering after the row is there.
// Each is printed as a ratio to a plain list that draws a row for every activity of the same order,
// measured in the same page and run (its scroll moves a list already laid out), with the number of row
// elements the frame's list holds: the virtual list keeps only the rows in view and its buffer.
//
//   npx ng build && node --import tsx bench/maintenance-list.ts [activities]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DESKTOP_USER_AGENT, login, openApp } from '../e2e/harness';

type Rec = Record<string, unknown>;
const COUNT = Number(process.argv[2] ?? 5000);
const ROOT = join(import.meta.dirname, '..');
const fixture = JSON.parse(
  readFileSync(join(ROOT, 'test-backend', 'fixtures', 'workorders.json'), 'utf8'),
) as Rec[];

// A copy of the twelve-activity order with COUNT activities, on and without assets.
const base = fixture.find((order) => order['id'] === 7180)!;
const big = structuredClone(base);
Object.assign(big, {
  id: 7219,
  workAssignmentId: 92190,
  orderNumber: 'PM-7219',
  description: 'Campus round',
});
delete big['possibleSubOrders'];
const template = Object.values(base['maintenanceActivities'] as Record<string, Rec>);
big['maintenanceActivities'] = Object.fromEntries(
  Array.from({ length: COUNT }, (_, index) => {
    const activity = structuredClone(template[index % template.length]);
    const id = 72190000 + index;
    Object.assign(activity, { id, code: `MA-${String(index).padStart(5, '0')}`, isSetToDone: false });
    return [String(id), activity];
  }),
);
big['completedMaintenanceActivities'] = {};

// Run in the page as text (so no build helper is needed there): draws every row, then scrolls to the end.
const PLAIN_LIST = `async (entries) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:9999';
  const started = performance.now();
  for (const [code, description] of entries) {
    const row = document.createElement('button');
    row.style.cssText = 'display:flex;flex-direction:column;width:100%;height:82px';
    const first = document.createElement('span');
    first.textContent = code;
    const second = document.createElement('span');
    second.textContent = description;
    row.append(first, second);
    box.appendChild(row);
  }
  document.body.appendChild(box);
  void box.offsetHeight;
  await frame();
  const drawn = performance.now() - started;
  const scrollStarted = performance.now();
  box.scrollTop = box.scrollHeight;
  void box.offsetHeight;
  await frame();
  return { drawn, scrolled: performance.now() - scrollStarted };
}`;

// Run in the page as text: does the step, then waits for an element that matches the selector (and
// holds the text) and for the page's next rendering; resolves the milliseconds from the step.
const UNTIL_DRAWN = `(step, selector, text) => new Promise((resolve) => {
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
  const found = () =>
    [...document.querySelectorAll(selector)].some((e) => !text || e.textContent.includes(text));
  const started = performance.now();
  const observer = new MutationObserver(() => check());
  let over = false;
  const check = () => {
    if (over || !found()) return;
    over = true;
    observer.disconnect();
    void frame().then(() => resolve(performance.now() - started));
  };
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  step();
  check();
})`;

const app = await openApp({ userAgent: DESKTOP_USER_AGENT, viewport: { width: 1280, height: 900 } });
try {
  const { page, control } = app;
  await control.setFixture('workorders', [...fixture, big]);
  await page.locator('vexo-url-form input').waitFor();
  await login(app);
  await page.locator('workorder-order-by-filter .job-row').filter({ hasText: 'PM-7219' }).click();
  await page.locator('workorder-summary [data-card="general"] vexo-summary-card').click();
  const firstActivity = page.locator('workorder-general-ma .activity-row').first();
  await firstActivity.waitFor({ timeout: 120_000 });

  // The frame: from the tap on the first activity until its list draws a row.
  const frameFirstRow = (await page.evaluate(
    `(${UNTIL_DRAWN})(() => document.querySelector('workorder-general-ma .activity-row').click(), ` +
      `'workorder-ma-list .ma-row')`,
  )) as number;
  const rowElements = await page.locator('workorder-ma-list .ma-row').count();
  // The list's last row: activities with an asset come last, by asset code, then by code.
  const assets = big['assets'] as Record<string, Rec>;
  const codes = new Intl.Collator(undefined, { numeric: true });
  const last = Object.values(big['maintenanceActivities'] as Record<string, Rec>)
    .filter((activity) => activity['assetId'])
    .sort(
      (a, b) =>
        codes.compare(
          String(assets[String(a['assetId'])]['code']),
          String(assets[String(b['assetId'])]['code']),
        ) || codes.compare(String(a['code']), String(b['code'])),
    )
    .at(-1)!;
  const lastCode = String(last['code']);
  const frameScroll = (await page.evaluate(
    `(${UNTIL_DRAWN})(() => { const viewport = document.querySelector('workorder-ma-list cdk-virtual-scroll-viewport'); ` +
      `viewport.scrollTop = viewport.scrollHeight; }, 'workorder-ma-list .ma-row', ${JSON.stringify(lastCode)})`,
  )) as number;

  // The plain list: every activity drawn as a row of the same content, then scrolled to its end.
  const rows = Object.values(big['maintenanceActivities'] as Record<string, Rec>).map((activity) => [
    String(activity['code']),
    String(activity['description']),
  ]);
  const plain = (await page.evaluate(`(${PLAIN_LIST})(${JSON.stringify(rows)})`)) as {
    drawn: number;
    scrolled: number;
  };

  console.log(
    `${COUNT} activities: frame list first row ${frameFirstRow.toFixed(1)} ms, ` +
      `scroll to the end ${frameScroll.toFixed(1)} ms; ` +
      `plain list of every row ${plain.drawn.toFixed(1)} ms, its scroll ${plain.scrolled.toFixed(1)} ms`,
  );
  console.log(`row elements in the frame's list: ${rowElements}`);
  console.log(`first row ratio ${(frameFirstRow / plain.drawn).toFixed(2)}`);
  console.log(`scroll ratio ${(frameScroll / plain.scrolled).toFixed(2)}`);
} finally {
  await app.close();
}
