// The block screen of a blocked user: what is on the device is sent (accepted orders handed back,
// the outbox drained) before Refresh and Logout are offered; offline it says what is left.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readDeviceStore, routeOf, type AppSession, openAndLogin } from './harness';
import { acceptedOrders, outboxMessage, putInDeviceStore } from './device-seed';

/**
 * Assigned as soon as the login in openBlocked returns, so the session is closed even when a later
 * set-up step or an assertion throws. The optional call covers a first login that fails before
 * anything is assigned.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

/**
 * The tests compare these texts with the screen character for character through lines(), so the
 * wording stays exactly as the app shows it.
 */
const TEXT = {
  noData: 'There is no data on the device.',
  contact: 'Please contact your back-office.',
  offline: 'Device is offline. Please connect to a network.',
  sending: 'All data will be send to back office.',
  sent: 'All data on the device has been sent to back office.',
  toSend: 'Data on the device still need to be send to back-office.',
};

/**
 * Slows the matching calls without failing them, so a message stays in the outbox long enough for
 * a test to look at the screen or cut the network meanwhile. The const assertion keeps the kind a
 * literal type instead of a plain string.
 */
const SLOW_INBOX = (slowMs: number) => ({
  postFaults: { calls: ['VexoBackgourndActionService.*'], rate: 1, kinds: ['slow' as const], slowMs },
});

/**
 * Logs in, lets the test put data on the device, blocks the user on the back end and starts the app
 * again: the login with the stored credentials sends the user to the block screen.
 */
async function openBlocked(prepare: (session: AppSession) => Promise<void> = async () => undefined) {
  app = await openAndLogin();
  const session = app;
  // Once the job list's first load has stored what the back end lists, the device holds only what the
  // test puts there (the back end's orders in progress would count as accepted ones).
  await session.page.locator('workorder-order-by-filter .job-row').first().waitFor();
  // Must come before prepare: emptied afterwards, the list would lose the accepted orders a test
  // has just seeded.
  await putInDeviceStore(session.page, 'zumf-workorderlist', '[]');
  await prepare(session);
  // Blocking comes after the first login, which has to reach the job list, and before the restart,
  // whose login has to meet the block.
  await session.control.setSwitches({ userBlocked: true });
  await session.page.goto(`${session.backend.url}/`);
  await session.page.waitForURL((url) => routeOf(url.hash) === 'block');
  await screen(session.page).waitFor();
  return session;
}

const screen = (page: Page) => page.locator('app-vexo-block-user');
/**
 * Reads the main line first and the sub line second, in two separate reads. An exact comparison is
 * therefore only dependable once the screen has settled, which is why most callers await showing()
 * first.
 */
const lines = async (page: Page) => [
  await screen(page).locator('.main-msg').innerText(),
  await screen(page).locator('.sub-msg').innerText(),
];
const buttons = (page: Page) => screen(page).locator('.buttons vexo-button').allInnerTexts();
/**
 * Matches a part of the main line, ignoring case, so it serves to wait for a state; the exact
 * wording is checked with lines().
 */
const showing = (page: Page, text: string, timeout = 20_000) =>
  screen(page).locator('.main-msg', { hasText: text }).waitFor({ timeout });
/**
 * Counts the keys of the stored outbox; a store without an outbox counts as 0, the same as a
 * drained one.
 */
const outboxSize = async (page: Page) =>
  Object.keys(((await readDeviceStore(page))['vexo_outbox'] ?? {}) as object).length;

/**
 * The deadline is looked at only after a failed check, so the check runs at least once. With
 * 15,000 ms, a check failing at 14,990 ms sleeps 25 ms and gets one more try at about 15,015 ms;
 * only if that fails too does it throw.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('sending', () => {
  test('a blocked user sees the block screen; the orders are handed back and the data sent', async () => {
    const { page, control } = await openBlocked(async ({ page }) => {
      await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(acceptedOrders([7013, 7014])));
    });
    assert.equal(await screen(page).locator('vexo-header-detail').innerText(), 'User is blocked');
    assert.equal(await screen(page).locator('.heading').innerText(), 'Your account is blocked.');
    await showing(page, TEXT.sent);
    assert.deepEqual(await lines(page), [TEXT.sent, TEXT.contact]);
    assert.deepEqual(await buttons(page), ['Refresh', 'Logout']);
    const handedBack = (await control.workOrderMessages()).filter((m) => m.kind === 'order');
    // Sorted because the order of arrival is not part of the expectation. The default sort
    // compares as text, which is right here since both numbers have four digits.
    assert.deepEqual(handedBack.map((m) => m.orderId).sort(), [7013, 7014]);
    for (const message of handedBack) {
      assert.match(JSON.stringify(message.body), /Handed back automatically: the user was blocked/);
    }
    assert.equal(await outboxSize(page), 0);
    const orders = JSON.parse(JSON.stringify((await readDeviceStore(page))['zumf-workorderlist'] ?? [])) as {
      isAccepted?: boolean;
    }[];
    // Passes whether the handed-back orders were removed from the device or merely lost their
    // accepted flag.
    assert.deepEqual(
      orders.filter((o) => o.isAccepted),
      [],
    );
  });

  test('opened while messages remain: sending, never no-data; a message left after the notification keeps "sent" away', async () => {
    const { page, control, context } = await openBlocked(async ({ page, control }) => {
      await putInDeviceStore(page, 'vexo_outbox', { A: outboxMessage('A', 1, 1) });
      await control.setSwitches(SLOW_INBOX(1500));
    });
    const seen: string[] = [];
    await waitUntil(async () => {
      // The line is sampled before the outbox size is read, so the last round, the one that finds
      // the outbox empty, also leaves its text in seen.
      seen.push((await lines(page))[0]);
      return (await outboxSize(page)) === 0;
    });
    // The notification of that run finds nothing; a message turns up before "sent" would show.
    await putInDeviceStore(page, 'vexo_outbox', { B: outboxMessage('B', 2, 2) });
    // That a text stays away cannot be awaited, so a fixed pause gives "sent" time to appear
    // wrongly before the last sample is taken.
    await page.waitForTimeout(4000);
    seen.push((await lines(page))[0]);
    assert.ok(!seen.includes(TEXT.noData), 'no-data is never shown');
    assert.ok(!seen.includes(TEXT.sent), '"sent" is never shown while a message remains');
    assert.deepEqual(await lines(page), [TEXT.sending, '']);
    assert.deepEqual(await buttons(page), []);
    // The next connect sends it.
    await control.setSwitches({ postFaults: null });
    // Going offline and back produces the connect that starts the next run. The faults are cleared
    // first, so B is sent without the delay.
    await context.setOffline(true);
    await context.setOffline(false);
    await showing(page, TEXT.sent);
    // Compares the order as well as the content: A before B, and a second entry for either would
    // fail.
    assert.deepEqual(
      (await control.inbox()).applied.map((m) => m.sharedId),
      ['A', 'B'],
    );
  });

  test('a disconnect after the hand-back with messages left: offline-pending without buttons', async () => {
    const { page, context } = await openBlocked(async ({ page, control }) => {
      await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(acceptedOrders([7013])));
      await control.setSwitches(SLOW_INBOX(5000));
    });
    // A filled outbox shows that the hand-back has happened, since nothing else was seeded there.
    // The 5,000 ms delay then keeps the message unsent while the network is cut.
    await waitUntil(async () => (await outboxSize(page)) > 0);
    await context.setOffline(true);
    await showing(page, TEXT.toSend, 5000);
    assert.deepEqual(await lines(page), [TEXT.toSend, TEXT.offline]);
    assert.deepEqual(await buttons(page), []);
    await context.setOffline(false);
    await showing(page, TEXT.sent);
  });
});

describe('buttons', () => {
  test('Refresh stays on the screen while still blocked or when the login fails; once unblocked it opens the first module', async () => {
    const { page, control } = await openBlocked();
    await showing(page, TEXT.noData);
    assert.deepEqual(await buttons(page), ['Refresh', 'Logout']);
    const refresh = async () => {
      // Counted before the click, because waiting for the loader to vanish would succeed at once
      // if it had not appeared yet. A new request proves that the refresh has started.
      const before = (await control.received()).length;
      await screen(page).locator('vexo-button.refresh').click();
      await waitUntil(async () => (await control.received()).length > before);
      await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
    };

    await refresh();
    assert.equal(routeOf(new URL(page.url()).hash), 'block');

    await control.setSwitches({ sessionExpired: true });
    // Taken before the second refresh, so a higher count afterwards shows that Refresh tried a
    // login with the stored credentials and did not just ask again within the expired session.
    const posted = (await control.received()).filter((r) => r.path.endsWith('j_security_check')).length;
    await refresh();
    assert.ok((await control.received()).filter((r) => r.path.endsWith('j_security_check')).length > posted);
    assert.equal(routeOf(new URL(page.url()).hash), 'block');
    assert.deepEqual(await buttons(page), ['Refresh', 'Logout']);

    await control.setSwitches({ sessionExpired: false, userBlocked: false });
    // Clicked directly because success leaves the block screen; the wait is for the new route.
    await screen(page).locator('vexo-button.refresh').click();
    await page.waitForURL((url) => routeOf(url.hash) === 'workorder');
  });

  test('Logout returns to "/login" with no password stored', async () => {
    const { page, backend } = await openBlocked();
    await showing(page, TEXT.noData);
    await screen(page).locator('vexo-button.logout').click();
    await page.waitForURL((url) => routeOf(url.hash) === 'login');
    const credentials = (await readDeviceStore(page))['credentials'] as Record<string, unknown>;
    // Logout drops the password but keeps the site address, as the next assertion shows.
    assert.equal(credentials['password'], undefined);
    assert.equal(credentials['baseUrl'], backend.siteUrl);
  });
});
