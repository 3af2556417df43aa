// An order's documents in Chromium, on a page standing in for the order's documents page
// (e2e/capture-host): links open in a window, back-end documents are downloaded once and opened from
// the copy, and the copies go at logout.
import { afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { buildHostPage, readDeviceStore, routeOf, type AppSession, openAndLogin } from './harness';

/**
 * The helpers below read this through `app!`, so `start()` has to run in a test before any of them
 * is called.
 */
let app: AppSession | undefined;

before(() => buildHostPage('capture-host'));
afterEach(async () => {
  // The session is still undefined when the login itself failed, hence the optional call. Clearing
  // it afterwards keeps the next test from working on a closed browser.
  await app?.close();
  app = undefined;
});

/**
 * Changes the hash inside the running page instead of loading it anew, so the login survives. The
 * first test needs it a second time, because logging in again lands on another route.
 */
async function openHost(): Promise<void> {
  await app!.page.evaluate(() => (location.hash = '#/capture-host'));
  await app!.page.locator('#state', { hasText: 'ready' }).waitFor();
}

async function start(): Promise<AppSession> {
  app = await openAndLogin({ hostPage: 'capture-host' });
  await openHost();
  return app;
}

const opener = (name: string) =>
  app!.page.locator(`li.document[data-name="${name}"] vexo-file-opener button`);
/**
 * Paths with their query, in the order received. The log is not emptied between steps, so expected
 * lists and counts cover everything since the login.
 */
const documentGets = async () =>
  (await app!.control.received())
    .filter((r) => r.path.startsWith('/web/documents/'))
    .map((r) => r.path + r.query);
const storedList = async () =>
  ((await readDeviceStore(app!.page))['fileStorageList'] ?? []) as { url: string; storage: string }[];

/** Taps the document and resolves the window it opened. */
async function tapAndWait(name: string): Promise<Page> {
  // The wait is set up before the click; a window that opened in between would otherwise be
  // missed.
  const opened = app!.page.context().waitForEvent('page');
  await opener(name).click();
  return opened;
}

async function notAvailable(): Promise<void> {
  const dialog = app!.page.locator('vexo-confirm-dialog', { hasText: 'The file is not available.' });
  await dialog.waitFor();
  await dialog.locator('button', { hasText: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('links open in a window unless offline or not http; a PDF is fetched once; after a logout its copy is gone and fetched again', async () => {
  const { page, context } = await start();
  await context.route('https://supplier.example.com/**', (route) => route.fulfill({ body: 'Supplier' }));

  await context.setOffline(true);
  // The button's grey colour shows that the page has noticed the lost connection. Tapping earlier
  // could still take the online path.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLElement>('vexo-file-opener button')?.style.color === 'rgb(224, 224, 224)',
  );
  await opener('boiler manual.pdf').click();
  await opener('Supplier page').click();
  await context.setOffline(false);
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLElement>('vexo-file-opener button')?.style.color !== 'rgb(224, 224, 224)',
  );
  // Checked after reconnecting, so a tap that was merely put off would show here as well. The one
  // page is the app itself.
  assert.deepEqual(await documentGets(), []);
  assert.equal(context.pages().length, 1);

  const supplier = await tapAndWait('Supplier page');
  await supplier.waitForURL('https://supplier.example.com/boilers');
  await opener('Script link').click();
  // A window that must not open gives no event to wait for, so a short pause stands in. Two pages
  // are the app and the supplier window.
  await page.waitForTimeout(300);
  assert.equal(context.pages().length, 2);

  const manual = await tapAndWait('boiler manual.pdf');
  await manual.waitForURL(/^blob:/);
  const again = await tapAndWait('boiler manual.pdf');
  await again.waitForURL(/^blob:/);
  const report = await tapAndWait('report.pdf');
  await report.waitForURL(/^blob:/);
  // Three taps on PDFs, two requests: the second tap on the manual is served from the stored copy.
  assert.deepEqual(await documentGets(), [
    '/web/documents/boiler%20manual.pdf',
    '/web/documents/webRequest/report',
  ]);
  const before = await storedList();
  // The stored key is not the requested address: it keeps the space unencoded, and for the report
  // it carries an extension and a query that the request lacks.
  assert.deepEqual(
    before.map((entry) => entry.url),
    ['/web/documents/boiler manual.pdf', '/web/documents/webRequest/report.pdf?format=pdf&orderId=7013'],
  );
  assert.match(before[1].storage, /^\/documents\/\d+\.pdf$/);

  await page.evaluate(() => (location.hash = '#/workorder'));
  await page.locator('workorder-overview vexo-list-header .title-area').click();
  await page.locator('app-menu .footer-entry.logout').click();
  await page.waitForURL((url) => routeOf(url.hash) === 'login');
  // The copies are deleted as the logout event goes round.
  let copies = -1;
  // Up to 50 reads with 100 ms between them, about 5 s in all. Starting at -1 forces a first read
  // and cannot be mistaken for an emptied store.
  for (let i = 0; i < 50 && copies !== 0; i++) {
    copies = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const request = indexedDB.open('vexo-files');
          request.onsuccess = () => {
            const count = request.result.transaction('files').objectStore('files').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    if (copies) await page.waitForTimeout(100);
  }
  assert.equal(copies, 0);
  // The stored site URL is used at once: the credentials form asks for the rest.
  await page.locator('vexo-auth-form input[formcontrolname="username"]').fill('demo');
  await page.locator('vexo-auth-form input[formcontrolname="password"]').fill('demo');
  await page.locator('vexo-auth-form vexo-login-button button').click();
  await page.waitForURL((url) => !['', 'login', 'configuration'].includes(routeOf(url.hash)));
  await openHost();
  const healed = await tapAndWait('boiler manual.pdf');
  await healed.waitForURL(/^blob:/);
  // Counts over the whole session: one request before the logout and one after it.
  assert.equal((await documentGets()).filter((path) => path.includes('boiler')).length, 2);
  // Fetching again leaves a single entry for the address, not a second one beside the old.
  assert.equal((await storedList()).filter((entry) => entry.url.includes('boiler')).length, 1);
});

test('a missing document and one that is no PDF are not available; the loader goes after 5 s also when slower', async () => {
  const { page, context } = await start();
  await opener('withdrawn.pdf').click();
  await notAvailable();
  await opener('broken.pdf').click();
  await notAvailable();
  // The broken file did arrive, so it has an entry although it could not be opened; the withdrawn
  // one leaves none.
  assert.deepEqual(
    (await storedList()).map((entry) => entry.url),
    ['/web/documents/broken.pdf'],
  );
  assert.equal(context.pages().length, 1);

  // The answer takes 7 s, longer than the loader may stay, so the loader has to close before the
  // file is there.
  await app!.control.setSwitches({ delayMs: 7000 });
  const opened = context.waitForEvent('page');
  const started = Date.now();
  await opener('plan-sketch.png').click();
  const loader = page.locator('vexo-loader-dialog');
  await loader.waitFor();
  // The limit lies below the 7 s delay: a loader that closed only on the answer would run into it.
  await loader.waitFor({ state: 'detached', timeout: 6500 });
  const loaderGone = Date.now() - started;
  assert.equal(context.pages().length, 1);
  const picture = await opened;
  await picture.waitForURL(/^blob:/);
  // The lower bound allows 100 ms for timer inaccuracy under the expected 5 s.
  assert.ok(loaderGone >= 4900 && loaderGone < Date.now() - started, `loader closed after ${loaderGone} ms`);
});
