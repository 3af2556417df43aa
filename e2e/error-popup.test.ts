// The unexpected-error pop-up a failing back-end service opens: at the first login, before the site
// sent any texts, it speaks from the app's own language files; after a login, from the site's bundle.
// The switch-site screen after a failed site list says so and offers a way back.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DESKTOP_USER_AGENT, login, openApp, routeOf, type AppSession, openAndLogin } from './harness';

let app: AppSession | undefined;
afterEach(() => app?.close());

const popUp = (page: Page) => page.locator('vexo-confirm-dialog');

/** The pop-up's title, text and button, once it shows; then OK closes it. */
async function readAndClose(page: Page): Promise<string[]> {
  await popUp(page).waitFor();
  const texts = await popUp(page).evaluate((el) => [
    el.querySelector('vexo-dialog-header')?.textContent?.trim() ?? '',
    el.querySelector('.body')?.textContent?.trim() ?? '',
    el.querySelector('vexo-dialog-buttons')?.textContent?.trim() ?? '',
  ]);
  await popUp(page).locator('vexo-dialog-buttons button').last().click();
  await popUp(page).waitFor({ state: 'detached' });
  return texts;
}

test('at the first login, with the translations call failing, the pop-up shows the app texts, no keys', async () => {
  app = await openApp({ userAgent: DESKTOP_USER_AGENT });
  const { page, control } = app;
  await control.setSwitches({ failing: { 'VexoTranslationService.*': 'error' } });
  const loggedIn = login(app);
  assert.deepEqual(await readAndClose(page), [
    'Error',
    'Something went wrong and the request was not completed.',
    'OK',
  ]);
  await loggedIn;
});

test('after a login, a failing site list shows the site texts, then a notice with a way back, again after a restart', async () => {
  app = await openAndLogin();
  const { page, control } = app;
  const moduleRoute = routeOf(new URL(page.url()).hash);
  await control.setSwitches({ failing: { 'VexoSwitchSiteService.*': 'error' } });

  for (const round of ['after the login', 'after a restart']) {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('app-menu .footer-entry.switch-site').click();
    assert.deepEqual(
      await readAndClose(page),
      ['Error', 'Something went wrong & the request was not completed.', 'OK'],
      round,
    );
    const notice = page.locator('app-vexo-switch-site .sites-failed');
    await notice.waitFor();
    assert.match(await notice.innerText(), /The sites could not be loaded/);
    await notice.locator('vexo-button.back').click();
    await page.waitForURL((url) => routeOf(url.hash) === moduleRoute);
    if (round === 'after the login') {
      await page.reload();
      await page.waitForURL((url) => routeOf(url.hash) === moduleRoute);
    }
  }
});
