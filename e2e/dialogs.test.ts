/*
 * Builds the dialog host page once and checks in a real browser how the confirm dialog, the loader
 * and the snackbars behave. Each size case opens and closes its own session because it needs its
 * own window width. The loader and snackbar tests share one session and run in order.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildHostPage, openHostPage, type AppSession } from './harness';

before(() => buildHostPage('dialog-host'));

async function boxSize(app: AppSession) {
  const box = await app.page.waitForSelector('.cdk-dialog-container');
  const rect = await box.boundingBox();
  assert.ok(rect);
  return rect;
}

describe('dialog size rule', () => {
  // The two widths lie on either side of the limit: at 767 the dialog measures 767 x 900, one
  // pixel more and it is 500 x 500.
  for (const [width, fills] of [
    [767, true],
    [768, false],
  ] as const) {
    test(`at ${width} px wide the confirm dialog ${fills ? 'fills the window' : 'is 500 x 500'}`, async () => {
      const app = await openHostPage('dialog-host', { viewport: { width, height: 900 } });
      try {
        await app.page.click('#confirm');
        const rect = await boxSize(app);
        if (fills) {
          assert.equal(Math.round(rect.width), width);
          assert.equal(Math.round(rect.height), 900);
        } else {
          assert.equal(Math.round(rect.width), 500);
          assert.equal(Math.round(rect.height), 500);
        }
      } finally {
        await app.close();
      }
    });
  }
});

describe('loader and snackbars', () => {
  let app: AppSession;
  before(async () => {
    app = await openHostPage('dialog-host', { viewport: { width: 1024, height: 800 } });
  });
  after(() => app?.close());

  test('neither Escape nor a backdrop tap closes the loader', async () => {
    await app.page.click('#loader');
    await app.page.waitForSelector('vexo-loader-dialog');
    await app.page.keyboard.press('Escape');
    // The point (5, 5) is in the window's corner, so the click lands on the backdrop and not on
    // the loader.
    await app.page.mouse.click(5, 5);
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.locator('vexo-loader-dialog').count(), 1);
    // The loader is still open and would block the next test's click, so the page starts afresh.
    await app.page.reload();
  });

  test('two snackbars show one after the other, each for 4 s', async () => {
    await app.page.waitForSelector('#snackbars');
    // Both times count from just before the click: the second message is due after about 4 s and
    // gone after about 8 s. The lower limits allow 200 ms less, the upper ones leave room for a
    // slow browser.
    const t0 = Date.now();
    await app.page.click('#snackbars');
    const first = app.page.getByText('first message');
    const second = app.page.getByText('second message');
    await first.waitFor({ state: 'visible' });
    assert.equal(await second.count(), 0, 'the second waits while the first shows');
    await second.waitFor({ state: 'visible', timeout: 6000 });
    const secondAt = Date.now() - t0;
    assert.ok(secondAt >= 3800 && secondAt < 5500, `second shown after ${secondAt} ms`);
    assert.equal(await first.count(), 0);
    await second.waitFor({ state: 'detached', timeout: 6000 });
    const goneAt = Date.now() - t0;
    assert.ok(goneAt >= 7800 && goneAt < 10000, `second gone after ${goneAt} ms`);
  });
});
