// The login screen against the test back end: a first login through configuration to the first module,
// a reload that logs in by itself, the back end's failures and the language picker.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { putInDeviceStore } from './device-seed';
import { DESKTOP_USER_AGENT, login, openApp, routeOf, type AppSession } from './harness';

/**
 * Written by start() and closed by the hook after each test, so a test that goes through start()
 * needs no cleanup of its own, even when one of its assertions throws.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

async function start(): Promise<AppSession> {
  // The session is stored before the wait for the URL form, so the hook can still close it when
  // the form never appears.
  app = await openApp({ userAgent: DESKTOP_USER_AGENT });
  await app.page.locator('vexo-url-form input').waitFor();
  return app;
}

/** Console errors but the failed probe for a token site, which every form login of a site makes. */
function unexpectedErrors(session: AppSession): string[] {
  // The match is on the text of the console message, so an error with another status, such as 500,
  // stays in the list and fails the test.
  return session.consoleErrors.filter((e) => !/status of 404/.test(e));
}

/**
 * Takes the login to its second step. It returns once the credentials form is there, which
 * submitCredentials needs to find its fields.
 */
async function submitUrl(session: AppSession): Promise<void> {
  await session.page.locator('vexo-url-form input').fill(session.backend.siteUrl);
  await session.page.locator('vexo-url-form vexo-login-button button').click();
  await session.page.locator('vexo-auth-form').waitFor();
}

/**
 * Ends with the click and waits for no outcome, because the callers expect different ones: an
 * error line with or without the form, or the block route.
 */
async function submitCredentials(session: AppSession, username: string, password: string): Promise<void> {
  await session.page.locator('vexo-auth-form input[formcontrolname="username"]').fill(username);
  await session.page.locator('vexo-auth-form input[formcontrolname="password"]').fill(password);
  await session.page.locator('vexo-auth-form vexo-login-button button').click();
}

test('a fresh start logs in through the configuration to the first module; a reload logs in by itself', async () => {
  const session = await start();
  const { page, control } = session;
  assert.equal(routeOf(new URL(page.url()).hash), 'login');
  assert.equal(await page.locator('vexo-url-form input').inputValue(), '');
  assert.equal(await page.locator('vexo-auth-form').count(), 0);

  await login(session);
  assert.equal(routeOf(new URL(page.url()).hash), 'workorder');
  // One call after the first login is the base for the count after the reload: the 2 further down
  // shows that the reload ran a login of its own.
  assert.equal((await control.calls('VexoMetaDataService.getMetaData')).length, 1);
  // The job list's title, once the module's texts are in.
  await page.locator('workorder-overview vexo-list-header .title', { hasText: 'My Jobs' }).waitFor();

  // The number of form posts so far is kept instead of a fixed figure, so the comparison after the
  // reload asks just one thing: whether another post was added.
  const logins = (await control.received()).filter((r) => r.path.endsWith('j_security_check')).length;
  await page.reload();
  await page.waitForURL((url) => routeOf(url.hash) === 'workorder');
  assert.equal(await page.locator('vexo-auth-form').count(), 0);
  assert.equal((await control.calls('VexoMetaDataService.getMetaData')).length, 2);
  // The session cookie outlives the reload: the login found the session and posted no form.
  assert.equal((await control.received()).filter((r) => r.path.endsWith('j_security_check')).length, logins);
  // Checked last, so the errors of both the form login and the reload are covered.
  assert.deepEqual(unexpectedErrors(session), []);
});

test("a wrong password shows the back end's error text with the credentials form", async () => {
  const session = await start();
  await submitUrl(session);
  await submitCredentials(session, 'demo', 'wrong');
  const error = session.page.locator('.error-line');
  // The error line is filled after the back end has answered, so the test waits for the text
  // itself. The checks below read the page at once and would be too early without this wait.
  await error.filter({ hasText: 'Invalid user name or password' }).waitFor();
  assert.equal(await session.page.locator('vexo-auth-form').count(), 1);
  assert.equal(routeOf(new URL(session.page.url()).hash), 'login');
});

test('an expired password shows the translation of "login.password-expired"', async () => {
  const session = await start();
  await submitUrl(session);
  await submitCredentials(session, 'expired', 'expired');
  await session.page
    .locator('.error-line')
    .filter({ hasText: 'Your password has expired. Change it on the website, then log in again.' })
    .waitFor();
  // Unlike after a wrong password, the credentials form is gone here. count() does not wait, so
  // this has to come after the wait for the message.
  assert.equal(await session.page.locator('vexo-auth-form').count(), 0);
});

test('a blocked user reaches "/block"', async () => {
  const session = await start();
  await submitUrl(session);
  // Read after the URL step and before the credentials are sent, so only the move to the block
  // screen lies between the two readings. A pushed entry would turn a length of 2 into 3; a
  // replaced one leaves it at 2.
  const entries = await session.page.evaluate(() => history.length);
  await submitCredentials(session, 'blocked', 'blocked');
  await session.page.waitForURL((url) => routeOf(url.hash) === 'block');
  // The block screen takes the login's place in the history.
  assert.equal(await session.page.evaluate(() => history.length), entries);
});

test('the language picker relabels the login screen, zh-CHT included', async () => {
  const session = await start();
  const { page } = session;
  // Locators look their element up anew at each use, so these two read the new texts after each
  // change of language.
  const urlField = page.locator('vexo-url-form input');
  const submit = page.locator('vexo-url-form vexo-login-button button');
  assert.equal(await urlField.getAttribute('placeholder'), 'Site URL');
  // The entry is found by its language code, not by its label, so the helper works whatever
  // language the screen is in at that moment.
  const choose = async (code: string) => {
    await page.locator('vexo-language-picker .picker-icon').click();
    await page.locator(`vexo-language-picker [data-language="${code}"]`).click();
  };
  await choose('nl');
  // The new texts arrive some time after the tap. The wait on the placeholder keeps the button
  // label below from being read in the old language.
  await page.waitForFunction(
    () => document.querySelector('vexo-url-form input')?.getAttribute('placeholder') === 'Site-URL',
  );
  assert.equal((await submit.innerText()).trim(), 'Verzenden');
  const requested: string[] = [];
  // Attached after the Dutch texts are in and before the next choice: the list holds only requests
  // from here on, and the one for the Chinese texts cannot slip by before the listener exists.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await choose('zh-CHT');
  await page.waitForFunction(
    () => document.querySelector('vexo-url-form input')?.getAttribute('placeholder') === '網站網址',
  );
  assert.equal((await submit.innerText()).trim(), '提交');
  assert.ok(requested.includes('/assets/i18n/zh-CHT.json'), requested.join());
});

test('a site URL with a user name and password in it is refused with its reason, and nothing is sent', async () => {
  const session = await start();
  const { page, backend, control } = session;
  // Only the user information is added right after the scheme. The rest of the URL is the one
  // other tests log in with, so nothing else in it can cause the refusal.
  const withLogin = backend.siteUrl.replace('http://', 'http://demo:secret@');
  await page.locator('vexo-url-form input').fill(withLogin);
  await page
    .locator('vexo-url-form .field-error')
    .filter({ hasText: 'A site URL cannot contain a user name or password.' })
    .waitFor();
  assert.equal(await page.locator('vexo-url-form vexo-login-button button').isDisabled(), true);
  // Enter is a second way to submit a form, so a disabled button alone does not show that the URL
  // is held back.
  await page.locator('vexo-url-form input').press('Enter');
  // There is nothing on screen to wait for when nothing should happen. The pause gives a request
  // time to reach the back end before its log is read.
  await page.waitForTimeout(300);
  assert.equal(await page.locator('vexo-auth-form').count(), 0);
  assert.deepEqual(await control.received(), []);
});

test('a stored site URL with a user name and password in it is not logged in to; the field says why', async () => {
  const session = await start();
  const { page, backend, control } = session;
  const withLogin = backend.siteUrl.replace('http://', 'http://demo:secret@');
  // The page must be open before its store can be filled, hence the start first. The reload then
  // lets the app start with the stored URL.
  await putInDeviceStore(page, 'credentials', { baseUrl: withLogin });
  await page.reload();
  await page
    .locator('vexo-url-form .field-error')
    .filter({ hasText: 'A site URL cannot contain a user name or password.' })
    .waitFor();
  // The refused URL stays in the field, so the user can correct it instead of typing it again.
  assert.equal(await page.locator('vexo-url-form input').inputValue(), withLogin);
  assert.equal(await page.locator('vexo-url-form vexo-login-button button').isDisabled(), true);
  assert.equal(await page.locator('vexo-auth-form').count(), 0);

  // The corrected URL logs in; nothing went out with the address's user information before.
  await page.locator('vexo-url-form input').fill(backend.siteUrl);
  await page.locator('vexo-url-form .field-error').waitFor({ state: 'detached' });
  await page.locator('vexo-url-form vexo-login-button button').click();
  await page.locator('vexo-auth-form').waitFor();
  const received = await control.received();
  // Guards the check below, which an empty list of requests would pass without proving anything.
  assert.ok(received.length > 0);
  assert.deepEqual(
    received.filter((r) => r.headers['authorization']),
    [],
  );
});
