// On the phone profile (390 x 844, CPU slowed down four times), times inside the page the login submit
// until the job list is drawn and a tap on the first job until the summary's header shows it, once with
// the demo site's orders and once with 1,000 orders, each in a fresh browser whose device store holds
// those orders as accepted copies before the login (the site lists at most 200 on its own). The baseline is a bare
// page of the same 1,000 rows as plain DOM, drawn in the same page and run under the same slow-down.
// Prints the ratios: login to list with 1,000 orders against the bare page, and the tap with 1,000
// orders against the tap with the demo orders.
//
//   npx ng build && node --import tsx bench/login.ts [orders]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { putInDeviceStore } from '../e2e/device-seed';
import { DESKTOP_USER_AGENT, openApp } from '../e2e/harness';
import { AcceptedJobsTransformation } from '../src/app/workorder-services/accepted-jobs.transformation';
import { MigratedOrders, migratedEntry } from '../src/app/workorder-services/migrated-orders';
import type { WorkOrder } from '../src/app/workorder-services/workorder.model';

type Rec = Record<string, unknown>;
const MANY = Number(process.argv[2] ?? 1000);
const PHONE = { width: 390, height: 844 };
const ROOT = join(import.meta.dirname, '..');
// The demo site's orders but the one the back office withdrew (its notice would stand over the list).
const fixture = (
  JSON.parse(readFileSync(join(ROOT, 'test-backend', 'fixtures', 'workorders.json'), 'utf8')) as Rec[]
).filter((order) => order['id'] !== 7034);

// The fixture's orders, repeated with their own ids, work assignments and numbers up to the count.
function manyOrders(count: number): Rec[] {
  return Array.from({ length: count }, (_, index) => {
    if (index < fixture.length) return fixture[index];
    const order = structuredClone(fixture[index % fixture.length]);
    order['id'] = 100000 + index;
    order['workAssignmentId'] = 500000 + index;
    order['orderNumber'] = `WO-${100000 + index}`;
    return order;
  });
}

// Run in the page as text: does the step, then waits for an element that matches the selector (and
// holds the text) and for the page's next rendering; resolves the milliseconds from the step.
const UNTIL_DRAWN = `(step, selector, text) => new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('not drawn: ' + selector + ' ' + (text || ''))), 120000);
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

// Run in the page as text: the rows as plain DOM over the screen, timed up to the next rendering.
const BARE_PAGE = `async (rows) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const started = performance.now();
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:9999;font:14px sans-serif';
  for (const texts of rows) {
    const row = document.createElement('button');
    row.style.cssText = 'display:block;width:100%;text-align:left';
    for (const text of texts) {
      const line = document.createElement('div');
      line.textContent = text;
      row.appendChild(line);
    }
    box.appendChild(row);
  }
  document.body.appendChild(box);
  await frame();
  const ms = performance.now() - started;
  box.remove();
  return ms;
}`;

interface Run {
  login: number;
  tap: number;
  rows: number;
  bare?: number;
}

// The orders as the device keeps them once accepted.
function acceptedCopies(orders: Rec[]): Rec[] {
  const copies = new AcceptedJobsTransformation().transformResult(
    structuredClone(orders) as never,
  ) as unknown as Rec[];
  for (const order of copies) order['isAccepted'] = true;
  return JSON.parse(JSON.stringify(copies)) as Rec[];
}

// What the app records of the orders it handed over as an earlier version's.
function migratedRecord(copies: Rec[]): unknown[] {
  const rule = new MigratedOrders(null);
  const orders = copies as unknown as WorkOrder[];
  return orders.filter((order) => rule.isOld(order)).map(migratedEntry);
}

// The orders as the site lists them once the user accepted them.
function acceptedAtSite(orders: Rec[]): Rec[] {
  return orders.map((order) =>
    order['zumfState'] === 'ASSIGNED_STATE'
      ? { ...order, zumfState: 'INPROGRESS_STATE', isAccepted: true }
      : order,
  );
}

async function measure(orders: Rec[], withBare: boolean): Promise<Run> {
  const app = await openApp({ userAgent: DESKTOP_USER_AGENT, viewport: PHONE });
  try {
    const { page, control, context } = app;
    // The site lists the orders the device holds as accepted as its accepted ones, as it does once an
    // accept went through: otherwise every login would accept them all again, one call after another.
    await control.setFixture('workorders', acceptedAtSite(orders));
    await page.locator('vexo-url-form input').waitFor();
    const copies = acceptedCopies(orders);
    await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(copies));
    // Orders the site sends without a release were handed over as an earlier version's at the device's
    // first login; the record of that keeps every later login from doing it again.
    await putInDeviceStore(page, 'zumf-migrated-orders', JSON.stringify(migratedRecord(copies)));
    await page.locator('vexo-url-form input').fill(app.backend.siteUrl);
    await page.locator('vexo-url-form vexo-login-button button').click();
    await page.locator('vexo-auth-form').waitFor();
    await page.locator('vexo-auth-form input[formcontrolname="username"]').fill('demo');
    await page.locator('vexo-auth-form input[formcontrolname="password"]').fill('demo');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const login = (await page.evaluate(
      `(${UNTIL_DRAWN})(() => document.querySelector('vexo-auth-form vexo-login-button button').click(), ` +
        `'workorder-order-by-filter .job-row')`,
    )) as number;
    const rows = await page.locator('workorder-order-by-filter .job-row').count();
    const number = (
      await page
        .locator('workorder-order-by-filter .job-row workorder-list-icon-text .text')
        .first()
        .textContent()
    )?.trim();
    if (!number) throw new Error('no order number in the first row');
    const tap = (await page.evaluate(
      `(${UNTIL_DRAWN})(() => document.querySelector('workorder-order-by-filter .job-row').click(), ` +
        `'workorder-summary workorder-actions .number', ${JSON.stringify(number)})`,
    )) as number;
    let bare: number | undefined;
    if (withBare) {
      const texts = orders.map((order) => [
        String(order['orderNumber'] ?? ''),
        String(order['sortDatetime'] ?? ''),
        String(order['description'] ?? ''),
        String((order['property'] as Rec | undefined)?.['name'] ?? ''),
      ]);
      bare = (await page.evaluate(`(${BARE_PAGE})(${JSON.stringify(texts)})`)) as number;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { login, tap, rows, bare };
  } finally {
    await app.close();
  }
}

const demo = await measure(fixture, false);
const many = await measure(manyOrders(MANY), true);
const bare = many.bare!;
console.log(
  `phone, CPU / 4: demo site (${demo.rows} rows drawn): login to list ${demo.login.toFixed(0)} ms, ` +
    `tap to summary ${demo.tap.toFixed(0)} ms`,
);
console.log(
  `${MANY} orders (${many.rows} rows drawn): login to list ${many.login.toFixed(0)} ms, ` +
    `tap to summary ${many.tap.toFixed(0)} ms; bare page of the ${MANY} rows ${bare.toFixed(0)} ms`,
);
console.log(`ratio tap to summary ${MANY} / demo ${(many.tap / demo.tap).toFixed(2)}`);
console.log(`ratio login to list ${MANY} / bare page ${(many.login / bare).toFixed(2)}`);
