// The login screen and the shell with a keyboard and a screen reader: focus on the first empty field,
// a visible focus ring on every control Tab reaches, the language picker's keys and the page's
// language, and the header's menu control named "Open menu" and pressed with Space.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DESKTOP_USER_AGENT, openApp, type AppSession } from './harness';

let app: AppSession;
before(async () => {
  app = await openApp({ userAgent: DESKTOP_USER_AGENT });
});
after(() => app?.close());

/** The focused element: a short description and whether it shows a focus ring. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: 'body', ring: false };
    const style = getComputedStyle(el);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    const classes = [...el.classList].filter((c) => !c.startsWith('ng-'));
    const name = `${el.tagName.toLowerCase()}.${classes.join('.')}`;
    return { name, ring };
  });

/** Presses Tab until focus leaves the controls seen so far; every stop is listed with its ring. */
async function tabStops(page: Page, count: number) {
  const stops = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

test('focus starts in the empty URL field and goes to the user name when the form shows; Tab reaches every control with a ring', async () => {
  const { page } = app;
  await page.locator('input.url-field').waitFor();
  await page.waitForFunction(() => document.activeElement?.classList.contains('url-field'));
  await page.keyboard.type(app.backend.siteUrl);
  // A disabled button is no tab stop: wait until the typed address has enabled it.
  await page.locator('vexo-url-form button.login-button:enabled').waitFor();

  // After the last control the focus leaves the page, then comes back at the language picker.
  let stops = (await tabStops(page, 3)).filter((stop) => stop.name !== 'body');
  assert.deepEqual(
    stops.map((s) => s.name),
    ['button.login-button', 'button.picker-icon'],
  );
  assert.ok(
    stops.every((s) => s.ring),
    JSON.stringify(stops),
  );

  await page.locator('vexo-url-form .url-submit button').click();
  await page.locator('input.password-field').waitFor();
  await page.waitForFunction(() => document.activeElement?.classList.contains('username-field'));
  assert.equal((await focused(page)).ring, true, 'the user-name field shows its ring');
  await page.keyboard.type('demo');
  stops = await tabStops(page, 1);
  await page.keyboard.type('demo');
  await page.locator('vexo-auth-form button.login-button:enabled').waitFor();
  stops = [...stops, ...(await tabStops(page, 3))];
  assert.deepEqual(
    stops.map((s) => s.name),
    ['input.field.password-field', 'button.eye', 'button.cancel', 'button.login-button'],
  );
  assert.ok(
    stops.every((s) => s.ring),
    JSON.stringify(stops),
  );
});

test('the picker closes on Escape and outside clicks, moves with the arrows, and the page language follows', async () => {
  const { page } = app;
  const dropdown = page.locator('vexo-language-picker .dropdown');
  await page.locator('.picker-icon').click();
  await dropdown.waitFor();
  await page.keyboard.press('Escape');
  await dropdown.waitFor({ state: 'detached' });
  assert.equal((await focused(page)).name, 'button.picker-icon');

  await page.locator('.picker-icon').click();
  await dropdown.waitFor();
  await page.locator('.suite-logo').click();
  await dropdown.waitFor({ state: 'detached' });

  await page.locator('.picker-icon').focus();
  await page.keyboard.press('Enter');
  await dropdown.waitFor();
  // English is selected: two steps down is Deutsch.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await dropdown.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
  await page.waitForFunction(
    () => document.querySelector('.auth-submit button')?.textContent?.trim() === 'Absenden',
  );

  await page.locator('.picker-icon').click();
  await page.locator('[data-language="en"]').click();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
});

test('the header menu control is named "Open menu" and opens the menu on Space', async () => {
  const { page } = app;
  await page.locator('vexo-auth-form .auth-submit button').click();
  await page.waitForURL((url) => !/#\/(login|configuration)?$/.test(url.hash));
  const control = page.getByRole('button', { name: 'Open menu' });
  await control.waitFor();
  for (let i = 0; i < 10 && (await focused(page)).name !== 'button.nav-control'; i++) {
    await page.keyboard.press('Tab');
  }
  assert.deepEqual(await focused(page), { name: 'button.nav-control', ring: true });
  await page.keyboard.press('Space');
  await page.locator('app-menu nav.panel').waitFor();
});
