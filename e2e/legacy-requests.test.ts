// Service requests an earlier app version left pending: the site switch and the block screen send them
// to the current site before they let the user go on, and keep them while they cannot.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readDeviceStore, routeOf, type AppSession, openAndLogin } from './harness';
import { failOutboxWrites, legacyRequests as legacy, putInDeviceStore } from './device-seed';

/**
 * Shared between the tests and the hook below, which closes whatever start() stored last. It stays
 * undefined until a first login succeeds, hence the optional call.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

const LEGACY_KEY = 'request-pending-requestlist';
async function start(): Promise<AppSession> {
  app = await openAndLogin();
  return app;
}

const switchScreen = (page: Page) => page.locator('app-vexo-switch-site');

/**
 * The selector lists two headers, and first() keeps the click valid when both are on the page,
 * since Playwright refuses to click a locator that matches several elements.
 */
async function switchTo(page: Page, code: string): Promise<void> {
  // The job list's header on the work-order overview, the page header elsewhere.
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .footer-entry.switch-site').click();
  // The comma after the code ends the match there: "SITE2," finds the row of SITE2 but not one
  // that begins with SITE21.
  await switchScreen(page)
    .locator('.site-row', { hasText: `${code},` })
    .click();
}

/**
 * Keeps each whole call beside its first argument, because the tests also need the call's path,
 * time and body. Inbox records of another type are dropped.
 */
const requestBodies = async (session: AppSession) =>
  (await session.control.calls('VexoBackgourndActionService.createVexoInboxRecord'))
    .map((call) => ({ call, args: call.args?.[0] as { type?: string; body?: string } }))
    .filter(({ args }) => args?.type === 'REQUEST');

test('a site switch sends the pending requests to the current site first, and then the key is gone', async () => {
  const session = await start();
  const { page, control } = session;
  await putInDeviceStore(page, LEGACY_KEY, legacy('R9', 'R10'));
  await switchTo(page, 'SITE2');
  await page.waitForURL((url) => routeOf(url.hash) === 'workorder', { timeout: 30_000 });

  const requests = await requestBodies(session);
  // Sorting makes the order of arrival irrelevant. It compares text, so R10 comes before R9.
  assert.deepEqual(requests.map(({ args }) => JSON.parse(args.body ?? '{}').orderNumber).sort(), [
    'R10',
    'R9',
  ]);
  // DEMO in the path shows that the requests went to the site in use before the switch.
  for (const { call } of requests) assert.match(call.path, /^\/web\/kvrt\/DEMO\/ws\/kvrt_servicerequest\//);
  const received = await control.received();
  // The first GET of the new site's root marks the switch. If there is none, the index is -1 and
  // the comparison below fails.
  const switched = received.findIndex((r) => r.method === 'GET' && r.path === '/web/kvrt/SITE2/');
  // Time and body together tie a call to its entry in the received list. The highest index belongs
  // to the request that arrived last.
  const lastRequest = Math.max(
    ...requests.map(({ call }) => received.findIndex((r) => r.time === call.time && r.body === call.body)),
  );
  assert.ok(switched > lastRequest, 'sent before the switch');
  // Undefined means that the key itself was removed; an empty list left behind would fail here.
  assert.equal((await readDeviceStore(page))[LEGACY_KEY], undefined);
});

test('pending requests that cannot be queued stop the switch with the data-left text and stay', async () => {
  const session = await start();
  const { page, control } = session;
  await putInDeviceStore(page, LEGACY_KEY, legacy('R9', 'R10'));
  await failOutboxWrites(page);
  await switchTo(page, 'SITE2');
  await switchScreen(page)
    .locator('.switch-progress', { hasText: 'Data on the device still need to be send to back-office.' })
    .waitFor();
  assert.equal(await switchScreen(page).locator('vexo-header-detail .icon-lines_three').count(), 1);
  // A removed key fails too, because the text "undefined" does not parse as JSON.
  const left = JSON.parse(String((await readDeviceStore(page))[LEGACY_KEY])) as unknown[];
  assert.equal(left.length, 2);
  // Any method and any path under the new site counts here, not only the GET of its root.
  assert.equal((await control.received()).filter((r) => r.path.startsWith('/web/kvrt/SITE2/')).length, 0);
});

test("a blocked user's pending request is delivered before the block screen says sent", async () => {
  const session = await start();
  const { page, control, backend } = session;
  await putInDeviceStore(page, LEGACY_KEY, legacy('R9'));
  // Set after the login and the seeding, so that the user gets in normally and only the page load
  // below meets the block.
  await control.setSwitches({ userBlocked: true });
  await page.goto(`${backend.url}/`);
  await page.waitForURL((url) => routeOf(url.hash) === 'block');
  const screen = page.locator('app-vexo-block-user');
  await screen
    .locator('.main-msg', { hasText: 'All data on the device has been sent to back office.' })
    .waitFor({ timeout: 20_000 });
  const requests = await requestBodies(session);
  assert.equal(requests.length, 1);
  const applied = (await control.inbox()).applied;
  // A matching sharedId among the applied messages shows that the record was processed, which the
  // recorded call alone would not.
  assert.ok(
    applied.some(
      (m) =>
        (m as { sharedId?: string }).sharedId ===
        (requests[0].call.args?.[0] as { sharedId?: string }).sharedId,
    ),
  );
  assert.equal((await readDeviceStore(page))[LEGACY_KEY], undefined);
});
