// The order's documents page: a back-end file fetched with the session and opened, nothing while
// offline and again after reconnecting, a web link opened, a "javascript:" link refused.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin } from './harness';
import { acceptedOrders, putInDeviceStore } from './device-seed';

const PAGE = 'workorder-commlog-document';
/**
 * One session serves the whole file, and the tests build on each other: the first two leave the
 * documents page open for the next, and the last one ends on the summary.
 */
let app: AppSession;
let page: Page;

before(async () => {
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, waitForJobs: true });
  page = app.page;
  // The order is written behind the running app, so the reload is needed for the app to read it.
  // The reload also has to come before window.open is replaced below, because it would discard the
  // replacement.
  await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(acceptedOrders([7013])));
  await page.reload();
  await (await jobRow(page, 'WO-7013')).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: 'WO-7013' }).waitFor();
  await openDocuments();
  // Record what the app opens instead of opening windows; a window opened blank counts by the
  // address it is sent to afterwards.
  await page.evaluate(`(() => {
    window.openedAddresses = [];
    window.open = (url) => {
      const address = String(url);
      if (address !== 'about:blank') {
        window.openedAddresses.push(address);
        return null;
      }
      const location = {};
      Object.defineProperty(location, 'href', { set: (value) => window.openedAddresses.push(value) });
      return { opener: null, closed: false, location, close: () => undefined, focus: () => undefined };
    };
  })()`);
});
after(() => app?.close());

declare global {
  interface Window {
    openedAddresses?: string[];
  }
}

// The summary's documents card comes later; the page is reached by its address meanwhile.
async function openDocuments(): Promise<void> {
  // Changing only the hash moves the app without a reload, so the page's state is kept.
  await page.evaluate(() => (location.hash = '#/workorder/overview/(content:commlog-document)'));
  await page.locator(`${PAGE} .document`).first().waitFor();
}

/**
 * Returns the recorded addresses and empties the list in one step, so each call reports only what
 * was opened since the last one. The blob address taken after the first tap is therefore not seen
 * again in the offline check.
 */
const opened = () => page.evaluate(() => window.openedAddresses!.splice(0));
const row = (name: string) => page.locator(`${PAGE} .document[data-name="${name}"]`);

test("the order's documents in their order with the description and their marks", async () => {
  assert.equal(
    await page.locator(`${PAGE} vexo-header-detail .description`).innerText(),
    'Smell of gas near boiler',
  );
  // Reads all rows in one pass in page order. A row without a description gives null, and
  // classList[1] takes each mark's second class, which names its icon.
  const rows = await page
    .locator(`${PAGE} .document`)
    .evaluateAll((list) =>
      list.map((el) => [
        el.querySelector('.name')!.textContent!.trim(),
        el.querySelector('.description')?.textContent?.trim() ?? null,
        Array.from(el.querySelectorAll('.mark')).map((mark) => mark.classList[1]),
      ]),
    );
  assert.equal(rows.length, 8);
  assert.deepEqual(rows[0], ['floorplan.pdf', 'Floor plan', ['icon-paper']]);
  assert.deepEqual(rows[6], ['Supplier page', 'Supplier page', ['icon-paper', 'icon-globe']]);
});

test('a file is fetched with the session and opened; offline taps open nothing; after reconnecting they work', async () => {
  const fileGets = async () =>
    (await app.control.received()).filter((r) => r.path === '/web/documents/AMS-ZUID-01-floorplan.pdf');
  await row('floorplan.pdf').click();
  await page.waitForFunction(() => window.openedAddresses!.length > 0);
  const [address] = await opened();
  // A blob address shows that the app loaded the content itself and opened that, rather than
  // sending the new window to the back end's address.
  assert.match(address, /^blob:/);
  const [get] = await fileGets();
  assert.match(get.headers['cookie'] ?? '', /JSESSIONID=/);

  await app.context.setOffline(true);
  // The app reacts to the lost connection in its own time, so the taps wait until a row is marked
  // offline.
  await page.waitForFunction(() => !!document.querySelector('.document.offline'));
  await row('Supplier page').click();
  await row('plan-sketch.png').click();
  // Taps that open nothing leave no event to wait for, so the pause gives a wrong opening time to
  // be recorded.
  await page.waitForTimeout(300);
  assert.deepEqual(await opened(), []);
  await app.context.setOffline(false);
  // The reconnect reloads the job list; the documents page stays and its rows are online again.
  await page.waitForFunction(() => !document.querySelector('.document.offline'));
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  // Checked only after the loader has gone, when the reload of the job list could already have
  // moved the app elsewhere.
  assert.match(page.url(), /content:commlog-document/);
  await row('Supplier page').click();
  await page.waitForFunction(() => window.openedAddresses!.length > 0);
  // Comparing the whole list also shows that the taps made while offline were not kept and
  // replayed: one tap after reconnecting gives exactly one address.
  assert.deepEqual(await opened(), ['https://supplier.example.com/boilers']);
});

test('a "javascript:" link opens nothing; back returns to the summary', async () => {
  await row('Script link').click();
  await page.waitForTimeout(300);
  // The replaced window.open records every address other than about:blank, including one set later
  // on a blank window, so an empty list covers both ways of opening.
  assert.deepEqual(await opened(), []);
  await page.locator(`${PAGE} vexo-header-detail .head`).click();
  await page.waitForURL(/content:summary/);
});
