// The side menu after a login: the modules in page order, the user and the logo, switching modules,
// and the logout back to the login screen with only the site URL kept.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readDeviceStore, routeOf, type AppSession, openAndLogin, type OpenAndLoginOptions } from './harness';

/**
 * Holds the session the hook closes after each test. Only the latest one is held, so a test that
 * opens a second session closes the first itself.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

async function start(opts: OpenAndLoginOptions = {}): Promise<AppSession> {
  app = await openAndLogin(opts);
  return app;
}

async function openMenu(page: Page): Promise<void> {
  // The job list's header on the work-order overview, the page header elsewhere.
  await page.locator('vexo-list-header .title-area, vexo-header-detail .head').first().click();
  // Callers read or tap entries right after this returns, and reads such as allInnerTexts() do not
  // wait for the panel.
  await page.locator('app-menu .panel').waitFor();
}

/**
 * Reads the route as it is now, without waiting. After a tap that navigates, wait for the URL
 * first.
 */
const route = (page: Page) => routeOf(new URL(page.url()).hash);

test('lists the modules in page order; a tap opens the module and closes the menu', async () => {
  const session = await start();
  const { page } = session;
  await openMenu(page);
  // The locator is resolved at each use, so it also finds the rows of the menu when it is opened a
  // second time.
  const rows = page.locator('app-menu .module');
  assert.deepEqual(await rows.locator('.title').allInnerTexts(), [
    'Work orders',
    'Assets',
    'Properties',
    'Service requests',
    'Stock',
  ]);
  assert.equal(await rows.nth(0).getAttribute('aria-current'), 'page');
  assert.equal(await page.locator('app-menu .username').innerText(), 'Demo Technician');

  // Rows count from zero in the order checked above: 3 is "Service requests" and 4 is "Stock".
  await rows.nth(3).click();
  await page.waitForURL((url) => routeOf(url.hash) === 'request');
  // The old panel has to be gone before the menu is opened again, or openMenu() could take it for
  // the new one.
  await page.locator('app-menu .panel').waitFor({ state: 'detached' });
  assert.match(await page.locator('vexo-header-detail').innerText(), /Service Requests/);
  await openMenu(page);
  assert.equal(await rows.nth(3).getAttribute('aria-current'), 'page');
  await rows.nth(4).click();
  await page.waitForURL((url) => routeOf(url.hash) === 'stock');
});

test('shows the user name in title case and the site logo', async () => {
  const session = await start({ username: 'solo', password: 'solo' });
  const { page } = session;
  // This user's only module is Assets, so the login lands there and not on the work orders.
  assert.equal(route(page), 'asset');
  await openMenu(page);
  assert.equal(await page.locator('app-menu .username').innerText(), 'Jane Doe');
  assert.deepEqual(await page.locator('app-menu .module .title').allInnerTexts(), ['Assets']);
  assert.equal(await page.locator('app-menu img.default-logo').count(), 1);

  // The next line replaces the session in the shared variable, and the hook would then no longer
  // reach this one.
  await session.close();
  app = await openAndLogin({ site: 'SITE2' });
  await openMenu(app.page);
  const logo = await app.page.locator('app-menu img.logo').getAttribute('src');
  // A missing attribute becomes an empty string, so it fails as a mismatch with the pattern.
  assert.match(logo ?? '', /^data:image\/jpeg;base64,iVBOR/);
});

test('Logout returns to "/login" keeping only the site URL: no password is left to log in with', async () => {
  // The password holds characters with a meaning in form data: unescaped, the "&" would end the
  // value after "tech2" and the login would fail.
  const session = await start({ username: 'tech2', password: 'tech2&=pass' });
  const { page, control, backend } = session;
  const before = await readDeviceStore(page);
  // Shows that the password is in the store before the logout; without this, its absence
  // afterwards would prove nothing.
  assert.equal((before['credentials'] as { password?: string }).password, 'tech2&=pass');
  await openMenu(page);
  await page.locator('app-menu .footer-entry.logout').click();
  await page.waitForURL((url) => routeOf(url.hash) === 'login');
  assert.ok((await control.received()).some((r) => r.path === '/web/kvrt/DEMO/logout'));
  const after = await readDeviceStore(page);
  // The whole entry is compared, so a leftover user name or any other extra field fails the test
  // too.
  assert.deepEqual(after['credentials'], { baseUrl: backend.siteUrl, autoLogin: false });
  assert.equal((after['credentialsTable'] as { url?: string }).url, backend.siteUrl);
  // Searches the entire store as text, whichever entry a password might sit in. JSON leaves "&"
  // and "=" as they are, so the plain password would be found.
  assert.ok(!JSON.stringify(after).includes('tech2&=pass'), 'a password is left in the store');

  // The stored site URL logs in by itself, and the credentials form asks for user name and password.
  await page.locator('vexo-auth-form').waitFor();
  assert.equal(await page.locator('vexo-url-form input').inputValue(), backend.siteUrl);
  assert.equal(await page.locator('vexo-auth-form input[formcontrolname="password"]').inputValue(), '');
  assert.equal(await page.locator('vexo-auth-form input[formcontrolname="username"]').inputValue(), '');

  // A new start of the app must stop at the credentials form as well, not only the screen shown
  // right after the logout.
  await page.reload();
  await page.locator('vexo-auth-form').waitFor();
  assert.equal(route(page), 'login');
  assert.equal(await page.locator('vexo-auth-form input[formcontrolname="password"]').inputValue(), '');
});

test('a logout whose request fails is refused and leaves the user logged in; the next one goes through', async () => {
  const session = await start();
  const { page, control, backend } = session;
  const before = await readDeviceStore(page);
  // Makes the logout request fail until the switch is set back to null further down.
  await control.setSwitches({ logoutFails: 'drop' });
  await openMenu(page);
  await page.locator('app-menu .footer-entry.logout').click();
  const warning = page.locator('vexo-warning-dialog');
  await warning.filter({ hasText: 'still logged in' }).waitFor();
  await warning.locator('vexo-button.ok').click();
  await warning.waitFor({ state: 'detached' });
  assert.equal(route(page), 'workorder');
  // The stored credentials must be the same as before the attempt: a refused logout may not leave
  // the user half logged out.
  assert.deepEqual((await readDeviceStore(page))['credentials'], before['credentials']);

  // The menu is still open.
  await control.setSwitches({ logoutFails: null });
  await page.locator('app-menu .footer-entry.logout').click();
  await page.waitForURL((url) => routeOf(url.hash) === 'login');
  // The reload shows that the second logout lasts: the app starts at the credentials form and does
  // not log in by itself.
  await page.reload();
  await page.locator('vexo-auth-form').waitFor();
  assert.equal(await page.locator('vexo-auth-form input[formcontrolname="password"]').inputValue(), '');
  assert.equal(await page.locator('vexo-url-form input').inputValue(), backend.siteUrl);
});
