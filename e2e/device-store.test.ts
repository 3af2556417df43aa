import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';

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

/**
 * Stores credentials and a bearer token through the app's own screens and returns the secret texts
 * it stored. Nothing in the app writes them yet: this is wired once the login screens exist.
 */
const storeSecretsThroughApp: ((app: AppSession) => Promise<string[]>) | null = null;
/** Checks, through the app's screens after a restart, that the stored credentials still read. */
const expectSecretsReadBack: ((app: AppSession) => Promise<void>) | null = null;

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

test(
  'credentials and token are stored unreadable, read back, and survive a restart',
  {
    skip:
      storeSecretsThroughApp && expectSecretsReadBack ? false : 'nothing in the app writes credentials yet',
  },
  async () => {
    const secrets = await storeSecretsThroughApp!(app);
    assert.ok(secrets.length > 0);
    const dump = JSON.stringify(await rawIndexedDb(app.page));
    assert.match(dump, /credentials = /);
    assert.match(dump, /kelfo_token = /);
    for (const secret of secrets) assert.ok(!dump.includes(secret), `"${secret}" is readable in IndexedDB`);
    // The installation's key is not a value anyone can read out.
    assert.match(dump, /CryptoKey AES-GCM extractable=false/);

    await expectSecretsReadBack!(app);
    await app.page.reload();
    await expectSecretsReadBack!(app);
    assert.equal(JSON.stringify(await rawIndexedDb(app.page)).includes(secrets[0]), false);
  },
);

test('the raw dump of the app origin starts without secrets', async () => {
  await app.page.waitForSelector('vexo-root');
  const dump = await rawIndexedDb(app.page);
  for (const entries of Object.values(dump)) {
    assert.ok(!entries.some((e) => /password|kelfo_token/.test(e)), JSON.stringify(entries));
  }
});
