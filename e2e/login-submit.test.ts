// Submitting on the login screen against a back end that stays silent or answers late: the login
// ends within its deadline, a password is posted once however often Enter is pressed, and an old
// error line goes as soon as the user edits or cancels.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DESKTOP_USER_AGENT, login, openApp, type AppSession } from './harness';

const DEADLINE_MS = 2000;
const UNAVAILABLE = 'The server cannot be reached. Check your connection and try again.';

let app: AppSession;
before(async () => {
  app = await openApp({ userAgent: DESKTOP_USER_AGENT, settings: { requestDeadlineMs: DEADLINE_MS } });
});
after(() => app?.close());

const securityChecks = async () =>
  (await app.control.received()).filter((r) => r.path.endsWith('j_security_check')).length;

/** Waits until the error line reads the text (the screen renders after the event). */
async function errorLineIs(text: string | RegExp): Promise<void> {
  const pattern = typeof text === 'string' ? `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : text.source;
  await app.page.waitForFunction(
    (source) => new RegExp(source).test(document.querySelector('.error-line')?.textContent?.trim() ?? ''),
    pattern,
  );
}

async function showCredentialsForm(): Promise<void> {
  const { page } = app;
  await page.locator('input.url-field').fill(app.backend.siteUrl);
  await page.locator('vexo-url-form .url-submit button').click();
  await page.locator('input.password-field').waitFor();
}

test('a back end that accepts and never answers ends in "server unavailable" within the deadline; Submit works again', async () => {
  const { page, control } = app;
  await showCredentialsForm();
  await control.setSwitches({ hang: ['securityCheck'] });
  await page.locator('input.username-field').fill('demo');
  await page.locator('input.password-field').fill('demo');
  const started = Date.now();
  await page.locator('vexo-auth-form .auth-submit button').click();
  await page.locator('vexo-loader-dialog').waitFor();
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached', timeout: DEADLINE_MS + 3000 });
  assert.ok(Date.now() - started >= DEADLINE_MS - 100, 'held until the deadline');
  await errorLineIs(UNAVAILABLE);

  // The session page stays silent too: the URL alone ends the same way.
  await control.setSwitches({ hang: ['sessionPage'] });
  await page.locator('vexo-url-form .url-submit button').click();
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached', timeout: DEADLINE_MS + 3000 });
  await errorLineIs(UNAVAILABLE);

  await control.setSwitches({ hang: [] });
  await page.locator('vexo-url-form .url-submit button').click();
  await page.locator('input.password-field').waitFor();
  await page.locator('input.username-field').fill('demo');
  await page.locator('input.password-field').fill('wrong');
  await page.locator('vexo-auth-form .auth-submit button').click();
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await errorLineIs('Invalid user name or password');
  await page.locator('vexo-auth-form .cancel').click();
});

test('three fast Enters in the password field post the password once', async () => {
  const { page, control } = app;
  await showCredentialsForm();
  // Answered late, so that all three Enters fall within the one login.
  await control.setSwitches({ delayed: { securityCheck: 1500 } });
  await page.locator('input.username-field').fill('demo');
  await page.locator('input.password-field').fill('wrong');
  const before = await securityChecks();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
  }
  // The loader holds the focus, so the keys do not reach the form behind it.
  assert.equal(
    await page.evaluate(() => !!document.activeElement?.querySelector(':scope > vexo-loader-dialog')),
    true,
  );
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  assert.equal((await securityChecks()) - before, 1);
  await errorLineIs('Invalid user name or password');
  await control.setSwitches({ delayed: {} });
});

test('the error line clears when a field is edited and on Cancel', async () => {
  const { page } = app;
  await page.locator('input.password-field').fill('wrong again');
  await errorLineIs('');
  await page.locator('vexo-auth-form .auth-submit button').click();
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await errorLineIs('Invalid user name or password');
  await page.locator('vexo-auth-form .cancel').click();
  await errorLineIs('');

  // A refused site code, then a new URL typed: the old message goes.
  await page.locator('input.url-field').fill(`${app.backend.url}/web/NOMOD`);
  await page.locator('vexo-url-form .url-submit button').click();
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await page.locator('input.password-field').fill('demo');
  await page.locator('input.username-field').fill('demo');
  await page.locator('vexo-auth-form .auth-submit button').click();
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  await errorLineIs(/No site was found/);
  await page.locator('input.url-field').fill('ftp://nowhere');
  await errorLineIs('');
});

test('the start-up login against a silent token address and session page ends within one deadline as "server unavailable"', async () => {
  // A longer deadline of its own, so that one deadline and two are far apart under load.
  const deadlineMs = 5000;
  const own = await openApp({ userAgent: DESKTOP_USER_AGENT, settings: { requestDeadlineMs: deadlineMs } });
  try {
    const { page, control } = own;
    await login(own);
    await control.setSwitches({ hang: ['tokenAddress', 'sessionPage'] });
    const started = Date.now();
    await page.reload();
    await page.locator('vexo-loader-dialog').waitFor();
    await page.locator('vexo-loader-dialog').waitFor({ state: 'detached', timeout: 3 * deadlineMs });
    const took = Date.now() - started;
    assert.ok(took >= deadlineMs - 100, `held until the deadline (${took} ms)`);
    assert.ok(took < 1.6 * deadlineMs, `one deadline, not two (${took} ms)`);
    await page.locator('.error-line', { hasText: UNAVAILABLE }).waitFor();
    const asked = (await control.received()).filter((r) => r.path.endsWith('/api/vexo/ConfigurationUri'));
    assert.ok(asked.length >= 2, 'the token address was asked at the login and at the start-up');
  } finally {
    await own.close();
  }
});
