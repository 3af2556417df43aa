// Going offline and back online with the app open: the notice, the status colour, the loader, the
// refused logout and the outbox sender that runs again on the reconnect.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  type AppSession,
  DESKTOP_USER_AGENT,
  jobRow,
  login,
  openAndLogin,
  openApp,
  routeOf,
} from './harness';
import { acceptedOrders } from './device-seed';

let app: AppSession;
before(async () => {
  app = await openApp({ userAgent: DESKTOP_USER_AGENT });
});
after(() => app?.close());

const themeColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

// Run in the page as plain text: puts one message into the stored outbox, as the queue would have.
const QUEUE_MESSAGE_SCRIPT = (sharedId: string) => `new Promise((resolve, reject) => {
  const open = indexedDB.open('vexo-device-store');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const body = { type: 'REQUEST', body: '{}', description: 'e2e', groupBy: null, topic: null, sharedId: '${sharedId}' };
    const message = {
      sharedId: '${sharedId}',
      method: 'createVexoInboxRecord',
      service: 'VexoBackgourndActionService',
      module: 'kvrt_workorder',
      moduleId: 'workorder',
      topicId: 1,
      topicName: 'e2e',
      moduleName: 'Work orders',
      messageName: 'e2e',
      args: JSON.stringify({ method: 'createVexoInboxRecord', args: [body] }),
      timeStamp: new Date(),
      sequence: 1,
    };
    const tx = db.transaction('keyvaluepairs', 'readwrite');
    tx.objectStore('keyvaluepairs').put({ ['${sharedId}']: message }, 'vexo_outbox');
    tx.oncomplete = () => { db.close(); resolve(true); };
    tx.onerror = () => reject(tx.error);
  };
})`;

test('a disconnect closes the loader of a login under way', async () => {
  const { page, control, context } = app;
  await page.locator('vexo-url-form input').fill(app.backend.siteUrl);
  await control.setSwitches({ delayMs: 5000 });
  await page.locator('vexo-url-form vexo-login-button button').click();
  await page.locator('vexo-loader-dialog').waitFor();
  await context.setOffline(true);
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached', timeout: 2000 });
  await context.setOffline(false);
  await control.reset();
  await page.reload();
  await page.locator('vexo-url-form input').waitFor();
});

test('offline and back: notice, colour, refused logout and the sender; later notices close by themselves', async () => {
  const { page, context, control } = app;
  await login(app);
  assert.equal(await themeColour(page), '#052a47');
  const notice = page.locator('vexo-offline-indicator');

  await context.setOffline(true);
  await notice.waitFor();
  assert.equal(await themeColour(page), '#ffc200');
  assert.equal(await notice.locator('.text').innerText(), 'You are offline');
  const cross = notice.locator('button.cross');
  await cross.waitFor();
  await page.waitForTimeout(3000);
  assert.equal(await notice.evaluate((el) => el.classList.contains('closed')), false, 'stays until closed');

  // The Logout entry is drawn disabled; a tap is refused with a message and logs nobody out.
  // The notice covers the top of the header: the menu is opened from the lower edge of the title.
  const title = await page.locator('workorder-overview vexo-list-header .title-area').boundingBox();
  assert.ok(title);
  const logout = page.locator('app-menu .footer-entry.logout');
  // Under load the first list load's loader can still be up and take the tap: tap again until it opens.
  await page.locator('vexo-loader-dialog').waitFor({ state: 'detached' });
  for (let i = 0; i < 10 && !(await logout.isVisible()); i++) {
    await page.mouse.click(title.x + 10, title.y + title.height - 2);
    await logout.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
  await logout.waitFor();
  assert.equal(await logout.evaluate((el) => el.classList.contains('disabled')), true);
  // Forced: the entry only looks disabled (aria-disabled), a tap still reaches it.
  await logout.click({ force: true });
  const warning = page.locator('vexo-warning-dialog');
  await warning.filter({ hasText: 'Logging out needs a connection' }).waitFor();
  await warning.locator('button', { hasText: 'OK' }).click();
  await warning.waitFor({ state: 'detached' });
  assert.equal(routeOf(new URL(page.url()).hash), 'workorder');
  await page.locator('app-menu .backdrop').click();

  await cross.click();
  await page.waitForFunction(() =>
    document.querySelector('vexo-offline-indicator')?.classList.contains('closed'),
  );

  // A message waits in the outbox; the reconnect sends it.
  await page.evaluate(QUEUE_MESSAGE_SCRIPT('e2e-offline-1'));
  await context.setOffline(false);
  await notice.waitFor({ state: 'detached' });
  assert.equal(await themeColour(page), '#052a47');
  await page.waitForFunction(
    async (origin) => {
      const inbox = (await (await fetch(`${origin}/__test/inbox`)).json()) as {
        applied: { sharedId: string }[];
      };
      return inbox.applied.some((m) => m.sharedId === 'e2e-offline-1');
    },
    app.backend.url,
    { timeout: 20000 },
  );
  assert.equal((await control.inbox()).applied.filter((m) => m.sharedId === 'e2e-offline-1').length, 1);

  await context.setOffline(true);
  await notice.waitFor();
  assert.equal(await notice.locator('button.cross').count(), 0);
  const shownAt = Date.now();
  await page.waitForFunction(
    () => document.querySelector('vexo-offline-indicator')?.classList.contains('closed'),
    null,
    { timeout: 10000 },
  );
  const shownFor = Date.now() - shownAt;
  assert.ok(shownFor >= 2000, `closed after ${shownFor} ms`);
  await context.setOffline(false);
  await notice.waitFor({ state: 'detached' });
});

for (const width of [390, 1280]) {
  test(`at ${width} px the offline notice pushes the page down: header controls stay reachable, footer in view`, async () => {
    const session = await openAndLogin({
      viewport: { width, height: 844 },
      // Accepted, so that it stays shown offline.
      deviceOrders: acceptedOrders([7001]),
    });
    try {
      const { page, context } = session;
      await (await jobRow(page, 'WO-7001')).click();
      const summary = page.locator('workorder-summary');
      await summary
        .locator('workorder-actions .number', { hasText: 'WO-7001' })
        .waitFor({ state: 'visible' });
      await summary.locator('vexo-footer').waitFor({ state: 'visible' });

      await context.setOffline(true);
      await page.locator('vexo-offline-indicator button.cross').waitFor();
      // Each control is the topmost element at its own centre, so a tap reaches it.
      const controls =
        width < 768
          ? ['workorder-summary workorder-actions .back', 'workorder-summary workorder-actions .number']
          : [
              'workorder-overview vexo-list-header .title-area',
              'workorder-summary workorder-actions .number',
            ];
      for (const selector of controls) {
        await page.waitForFunction((selector) => {
          const element = document.querySelector(selector)!;
          const box = element.getBoundingClientRect();
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return !!top && (element === top || element.contains(top));
        }, selector);
      }
      // The notice has slid in and stays at the top, over the page.
      await page.waitForFunction(
        () => document.querySelector('vexo-offline-indicator')!.getBoundingClientRect().top === 0,
      );
      await page.waitForFunction(() => {
        const footer = document.querySelector('workorder-summary vexo-footer')!.getBoundingClientRect();
        return footer.bottom <= window.innerHeight + 1;
      });
    } finally {
      await session.close();
    }
  });
}
