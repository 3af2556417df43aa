import assert from 'node:assert/strict';
import { buildHostPage, openHostPage, type AppSession, type OpenAppOptions } from './harness';

const HOST = 'workorder-dialogs-host';

/**
 * Builds and opens the work-order dialogs host page (a phone-sized window unless told otherwise), logs
 * in as "demo" through its session client and fetches the job list, as the dialogs' tests start.
 */
export async function openDialogsHost(
  opts: OpenAppOptions = { viewport: { width: 390, height: 844 } },
): Promise<AppSession> {
  buildHostPage(HOST);
  const app = await openHostPage(HOST, opts);
  await app.page.waitForFunction(() => !!window.dialogsHost);
  assert.ok(
    await app.page.evaluate((url) => window.dialogsHost!.login(url, 'demo', 'demo'), app.backend.siteUrl),
  );
  await app.page.evaluate(() => window.dialogsHost!.fetchList());
  return app;
}
