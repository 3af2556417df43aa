// A login through the app's login screen in Chromium: it lands on the configuration screen, and the
// device store keeps no password or password verifier readable, nor any log entry.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

// Run in the page as plain text: every IndexedDB entry of the origin, written out as text.
const RAW_DUMP_SCRIPT = `(async () => {
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const lines = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      keys.forEach((key, i) => {
        const value = values[i];
        const text = value instanceof CryptoKey ? '[CryptoKey]' : typeof value === 'string' ? value : JSON.stringify(value);
        lines.push(name + ' ' + String(key) + ' = ' + text);
      });
    }
    db.close();
  }
  return lines;
})()`;

const rawStore = (page: Page) => page.evaluate(RAW_DUMP_SCRIPT) as Promise<string[]>;

test('a login through the login screen opens the configuration and keeps its secrets unreadable', async () => {
  const { page, backend, control } = app;
  const password = 'tech2&=pass';
  await page.fill('input.url-field', `${backend.url}/web/DEMO`);
  await page.click('vexo-url-form .url-submit button');
  await page.waitForSelector('input.password-field');
  await page.fill('input.username-field', 'tech2');
  await page.fill('input.password-field', password);
  await page.click('vexo-auth-form .auth-submit button');
  await page.waitForURL(/\/configuration/);

  const [post] = (await control.received()).filter((r) => r.path.endsWith('j_security_check'));
  assert.equal(new URLSearchParams(post.body).get('j_password'), password);

  const lines = await rawStore(page);
  const keys = lines.map((line) => line.split(' = ')[0]);
  for (const key of ['credentials', 'credentialsTable', 'sessionTable', 'versionTable', 'moduleWsTable']) {
    assert.ok(
      keys.some((k) => k.endsWith(` ${key}`)),
      `${key} is stored`,
    );
  }
  const raw = lines.join('\n');
  for (const secret of [password, encodeURIComponent(password), '"verifier"', '"hash"', '"salt"']) {
    assert.equal(raw.includes(secret), false, `the store holds ${secret}`);
  }
});
