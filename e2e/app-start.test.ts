/*
 * Starts the app once for the file and checks that its root renders, with the expected title and
 * no console errors.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, type AppSession } from './harness';

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

test('the built app loads in Chromium and renders its root', async () => {
  await app.page.waitForSelector('vexo-root main');
  assert.equal(await app.page.title(), 'Vexo');
  assert.deepEqual(app.consoleErrors, []);
});
