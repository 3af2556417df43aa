// The site switch from the side menu: a clean switch, one with accepted orders handed back and the
// outbox drained first (through connects and a spell offline), and the switches that must not happen.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { readDeviceStore, routeOf, type AppSession, openAndLogin, type OpenAndLoginOptions } from './harness';
import {
  acceptedOrders,
  failOutboxWrites,
  putInDeviceStore,
  recordRoutes,
  recordedRoutes,
} from './device-seed';

/**
 * Each test logs in to a session of its own, prepares the device store or the back end, opens the
 * switch screen from the side menu and picks a site. What happened is then read from three places:
 * the screen, the device store and the requests the back end received. Faults and seeded data have
 * to be in place before `chooseSite`, since that click starts the switch. The session is kept here
 * so that it is closed after a failed test as well.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

async function start(opts: OpenAndLoginOptions = {}): Promise<AppSession> {
  app = await openAndLogin(opts);
  return app;
}

const screen = (page: Page) => page.locator('app-vexo-switch-site');
const progress = (page: Page) => screen(page).locator('.switch-progress');

async function openSwitchSite(page: Page): Promise<void> {
  await page.locator('workorder-overview vexo-list-header .title-area').click();
  await page.locator('app-menu .footer-entry.switch-site').click();
  // The rows are awaited here because reading their texts, as the first test does, takes what is
  // there at that moment and doesn't wait.
  await screen(page).locator('.site-row').first().waitFor();
}

async function chooseSite(page: Page, code: string): Promise<void> {
  // The text match is a substring match, so the comma after the code matters: "SITE2," finds
  // "SITE2, Second site (PS-SITE2)" but would not find a site called SITE20.
  await screen(page)
    .locator('.site-row', { hasText: `${code},` })
    .click();
}

const SWITCHED_INFO = {
  oldSite: 'DEMO',
  newSite: 'SITE2',
  isSwitchingDone: true,
  isWorkOrderModuleUpdated: false,
  isRequestModuleUpdated: false,
  isPropertyModuleUpdated: false,
  isAssetModuleUpdated: false,
};

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check comes before the look at the clock, so it runs at least once, and a slow check can
  // carry the wait past `timeoutMs`.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The work-order overview takes the switch over once: it marks its module in the record.
async function overviewReloaded(page: Page): Promise<void> {
  // The store is read anew on each call, as the page changes the record while the test is polling.
  const record = async () => (await readDeviceStore(page))['vexo-site-switch-info'];
  await waitUntil(
    async () =>
      ((await record()) as { isWorkOrderModuleUpdated?: boolean })?.isWorkOrderModuleUpdated === true,
  );
  // The whole record is compared, so this also shows that the other three modules are still
  // unmarked.
  assert.deepEqual(await record(), { ...SWITCHED_INFO, isWorkOrderModuleUpdated: true });
}

const baseUrl = async (page: Page) =>
  ((await readDeviceStore(page))['credentials'] as { baseUrl?: string } | undefined)?.baseUrl;

test('clean: the site URL rewritten, the record stored, the metadata reloaded and "configuration" opened', async () => {
  // A site URL ending in "/".
  const session = await start({ site: 'DEMO/' });
  const { page, control, backend } = session;
  await openSwitchSite(page);
  assert.deepEqual(await screen(page).locator('.site-row').allInnerTexts(), [
    'SITE2, Second site (PS-SITE2)',
  ]);
  // The login has already caused requests. Their number is kept so that the slice below holds just
  // what came in from the switch onwards.
  const before = (await control.received()).length;
  // The configuration screen is passed on the way to the work orders and may be gone before a wait
  // could see it, so the routes are recorded from before the click.
  await recordRoutes(page);
  await chooseSite(page, 'SITE2');
  await page.waitForURL((url) => routeOf(url.hash) === 'workorder');
  const received = (await control.received()).slice(before);

  // Repeats that follow each other directly are folded into one: configuration, configuration,
  // workorder becomes configuration, workorder. A route that came back later would still be listed
  // and fail the comparison.
  assert.deepEqual(
    (await recordedRoutes(page)).map(routeOf).filter((route, i, all) => route !== all[i - 1]),
    ['configuration', 'workorder'],
  );
  assert.equal(await baseUrl(page), `${backend.url}/web/SITE2`);
  await overviewReloaded(page);
  const site2 = received.filter((r) => r.path.startsWith('/web/kvrt/SITE2/'));
  assert.equal(site2.filter((r) => r.method === 'GET' && r.path === '/web/kvrt/SITE2/').length, 1);
  const calls = site2.filter((r) => r.service).map((r) => `${r.service}.${r.serviceMethod}`);
  for (const call of [
    'VexoGeneralSettingsService.getGeneralSettings',
    'VexoTranslationService.getTranslationsBundle',
    'VexoApplicationInfoService.getAppInfoContainer',
    // Fetched by the configuration screen, since the switch removed the loaded flag.
    'VexoMetaDataService.getMetaData',
  ]) {
    assert.ok(calls.includes(call), `${call} on the new site`);
  }
  // No service call may go to the old site any more between the click and the arrival on the work
  // orders.
  assert.equal(received.filter((r) => r.service && r.path.startsWith('/web/kvrt/DEMO/')).length, 0);
});

test('with accepted orders: handed back once, the outbox drained first, one switch through connects and offline', async () => {
  const session = await start();
  const { page, control, context, backend } = session;
  await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(acceptedOrders([7013, 7014])));
  // Each background post is held up for 1.5 seconds, which keeps the outbox filled long enough to
  // go offline and back while it is being drained.
  await control.setSwitches({
    postFaults: { calls: ['VexoBackgourndActionService.*'], rate: 1, kinds: ['slow'], slowMs: 1500 },
  });
  await openSwitchSite(page);
  await chooseSite(page, 'SITE2');
  await progress(page).filter({ hasText: 'All data will be send to back office: DEMO' }).waitFor();
  // Both orders have to be queued before the connection is cut. A store without an outbox counts
  // as zero entries, so the polling simply goes on.
  await waitUntil(
    async () => Object.keys(((await readDeviceStore(page))['vexo_outbox'] ?? {}) as object).length >= 2,
  );
  // Two spells offline give two reconnects, each of which could wrongly set off a switch of its
  // own. The pause gives the app time to react to being online again.
  for (let i = 0; i < 2; i++) {
    await context.setOffline(true);
    await screen(page).getByText('Unable to switch site when device is offline.').waitFor();
    await context.setOffline(false);
    await page.waitForTimeout(300);
  }
  // Taken after the second reconnect and its pause; the request for the new site's session page
  // must carry a later time than this.
  const reconnected = Date.now();
  await page.waitForURL((url) => routeOf(url.hash) === 'workorder', { timeout: 30_000 });

  const received = await control.received();
  const sessionPages = received.filter((r) => r.method === 'GET' && r.path === '/web/kvrt/SITE2/');
  assert.equal(sessionPages.length, 1, 'one switch');
  assert.ok(Date.parse(sessionPages[0].time) > reconnected, 'the switch waited through both connects');
  const orderMessages = (await control.workOrderMessages()).filter((m) => m.kind === 'order');
  // Comparing the full sorted list catches duplicates too: an order handed back twice would give
  // 7013, 7013, 7014.
  assert.deepEqual(orderMessages.map((m) => m.orderId).sort(), [7013, 7014]);
  for (const message of orderMessages) {
    assert.match(JSON.stringify(message.body), /Handed back automatically: the user switched site/);
  }
  const applied = (await control.inbox()).applied;
  assert.ok(applied.length >= 2);
  // The latest answer is what counts, since the switch has to wait for the slowest message and not
  // just for the first.
  const lastAnswer = Math.max(...applied.map((m) => Date.parse(m.answeredAt ?? '')));
  assert.ok(Date.parse(sessionPages[0].time) > lastAnswer, 'the outbox was drained before the switch');
  const store = await readDeviceStore(page);
  assert.equal(await baseUrl(page), `${backend.url}/web/SITE2`);
  assert.deepEqual(store['vexo_outbox'] ?? {}, {});
  await overviewReloaded(page);
});

describe('failures', () => {
  test('the hand-back fails on the device: no switch, the still-to-send text and the menu button', async () => {
    const session = await start();
    const { page, control, backend } = session;
    await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(acceptedOrders([7013])));
    await openSwitchSite(page);
    // Writes are made to fail after the screen has opened and before the site is chosen, so that
    // the failure hits the storing of the hand-back itself.
    await failOutboxWrites(page);
    await chooseSite(page, 'SITE2');
    await progress(page)
      .filter({ hasText: 'Data on the device still need to be send to back-office.' })
      .waitFor();
    assert.equal(await screen(page).locator('vexo-header-detail .icon-lines_three').count(), 1);
    assert.equal(await page.locator('vexo-loader-dialog').count(), 0);
    assert.equal(await baseUrl(page), backend.siteUrl);
    // The prefix covers both the session page and the services of the new site, so this rules out
    // any request to it.
    assert.equal((await control.received()).filter((r) => r.path.startsWith('/web/kvrt/SITE2/')).length, 0);
  });

  test('the back end refuses the handed-back orders: no switch, the still-to-send text', async () => {
    const session = await start();
    const { page, control, backend } = session;
    await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(acceptedOrders([7013])));
    await openSwitchSite(page);
    // Unlike in the test before, the messages do reach the outbox here and it is the back end that
    // turns them down.
    await control.setSwitches({ failing: { 'VexoBackgourndActionService.*': 'nested' } });
    await chooseSite(page, 'SITE2');
    await progress(page)
      .filter({ hasText: 'Data on the device still need to be send to back-office.' })
      .waitFor({ timeout: 15_000 });
    assert.equal(await baseUrl(page), backend.siteUrl);
    const outbox = (await readDeviceStore(page))['vexo_outbox'] as Record<string, unknown>;
    // The entries must survive the refusal, otherwise the hand-back would be lost.
    assert.ok(Object.keys(outbox).length > 0, 'the refused messages stay on the device');
    assert.equal((await control.received()).filter((r) => r.path === '/web/kvrt/SITE2/').length, 0);
  });

  test('a site without modules: the pop-up, the old site URL kept, "configuration" opened', async () => {
    const session = await start();
    const { page, control, backend } = session;
    const core = JSON.parse(
      readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'core-services.json'), 'utf8'),
    ) as { configuredSites: unknown[] };
    // The extra site is added to the fixture before the switch screen is opened, so that it is
    // among the rows to choose from.
    core.configuredSites.push({ code: 'NOMOD', description: 'No modules', propertySetCode: 'PS-NOMOD' });
    await control.setFixture('core-services', core);
    await openSwitchSite(page);
    await recordRoutes(page);
    await chooseSite(page, 'NOMOD');
    const popUp = page.locator('vexo-confirm-dialog');
    await popUp.waitFor();
    assert.match(await popUp.innerText(), /The site could not be switched/);
    await popUp.locator('vexo-button.ok').click();
    await page.waitForURL((url) => routeOf(url.hash) === 'workorder');
    // The test ends on the work orders, so the recorded routes are what proves that the
    // configuration screen was passed.
    assert.ok((await recordedRoutes(page)).map(routeOf).includes('configuration'));
    assert.equal(await baseUrl(page), backend.siteUrl);
    // The record says the switch is done although the old URL was kept. The pattern needs these
    // three properties next to each other and in this order.
    assert.match(
      JSON.stringify((await readDeviceStore(page))['vexo-site-switch-info']),
      /"oldSite":"DEMO","newSite":"NOMOD","isSwitchingDone":true/,
    );
  });
});
