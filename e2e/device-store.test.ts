import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  buildHostPage,
  DESKTOP_USER_AGENT,
  login,
  openApp,
  openHostPage,
  readDeviceStore,
  routeOf,
  type AppSession,
} from './harness';

// Run in the page as plain text: the test loader's helpers for named functions do not exist there.
const RAW_DUMP_SCRIPT = `(async () => {
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const asText = (value) =>
    value instanceof CryptoKey
      ? '[CryptoKey ' + value.algorithm.name + ' extractable=' + value.extractable + ']'
      : typeof value === 'string'
        ? value
        : JSON.stringify(value);
  const dump = {};
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    dump[name] = [];
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      keys.forEach((key, i) => dump[name].push(String(key) + ' = ' + asText(values[i])));
    }
    db.close();
  }
  return dump;
})()`;

/** Every IndexedDB database of the page's origin: database name to its entries, each written out as text. */
function rawIndexedDb(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(RAW_DUMP_SCRIPT) as Promise<Record<string, string[]>>;
}

const PASSWORD = 'tech2&=pass';

/** Stores credentials through the app's own login screen and returns the secret texts it stored. */
async function storeSecretsThroughApp(session: AppSession): Promise<string[]> {
  await session.page.locator('vexo-url-form input').waitFor();
  await login(session, { username: 'tech2', password: PASSWORD });
  // The session id is the site's session cookie.
  return [PASSWORD, ...session.backend.state.sessions.keys()];
}
/** Checks, through the app's screens after a restart, that the stored credentials still read. */
async function expectSecretsReadBack(session: AppSession): Promise<void> {
  // Without a live session only the stored password can log the restarted app in again.
  await session.control.reset();
  await session.page.reload();
  await session.page.waitForURL((url) => routeOf(url.hash) === 'workorder');
  assert.equal(await session.page.locator('vexo-auth-form').count(), 0);
  const credentials = (await readDeviceStore(session.page))['credentials'] as { password?: string };
  assert.equal(credentials.password, PASSWORD);
}

let app: AppSession;
before(async () => {
  app = await openApp({ userAgent: DESKTOP_USER_AGENT });
});
after(() => app?.close());

test('the raw dump of the app origin starts without secrets', async () => {
  await app.page.waitForSelector('vexo-root');
  const dump = await rawIndexedDb(app.page);
  for (const entries of Object.values(dump)) {
    assert.ok(!entries.some((e) => /password|kelfo_token/.test(e)), JSON.stringify(entries));
  }
});

test('credentials are stored unreadable, read back, and survive a restart', async () => {
  const secrets = await storeSecretsThroughApp(app);
  assert.ok(secrets.length > 0);
  const dump = JSON.stringify(await rawIndexedDb(app.page));
  assert.match(dump, /credentials = /);
  assert.match(dump, /sessionTable = /);
  // A token site's token cannot be stored through the screens: the app has no client secret built
  // in. The Node tests of the logins check that the token is stored encrypted.
  for (const secret of secrets) assert.ok(!dump.includes(secret), `"${secret}" is readable in IndexedDB`);
  // The installation's key is not a value anyone can read out.
  assert.match(dump, /CryptoKey AES-GCM extractable=false/);

  await expectSecretsReadBack(app);
  await app.page.reload();
  await expectSecretsReadBack(app);
  assert.equal(JSON.stringify(await rawIndexedDb(app.page)).includes(secrets[0]), false);
});

describe('secret keys written through the store service', () => {
  let host: AppSession;
  before(async () => {
    buildHostPage('store-host');
    host = await openHostPage('store-host');
  });
  after(() => host?.close());

  async function readBack(): Promise<{ credentials: { username: string; password: string }; token: string }> {
    await host.page.click('#read');
    await host.page.waitForFunction(() => document.querySelector('#state')?.textContent?.startsWith('{'));
    return JSON.parse((await host.page.textContent('#state')) ?? '');
  }

  test('credentials and token are cipher text in IndexedDB, read back, and survive a restart', async () => {
    await host.page.click('#write');
    await host.page.waitForFunction(() => document.querySelector('#state')?.textContent === 'written');
    const dump = JSON.stringify(await rawIndexedDb(host.page));
    assert.match(dump, /credentials = /);
    assert.match(dump, /kelfo_token = /);
    for (const secret of ['store-host-user', 'store-host-password', 'store-host-token']) {
      assert.ok(!dump.includes(secret), `"${secret}" is readable in IndexedDB`);
    }

    for (let start = 0; start < 2; start++) {
      const values = await readBack();
      assert.equal(values.credentials.username, 'store-host-user');
      assert.equal(values.credentials.password, 'store-host-password');
      assert.equal(values.token, 'store-host-token');
      await host.page.reload();
      await host.page.waitForSelector('#read');
    }
  });
});
