// The model tree panel and the gyroscope of the 3D viewer after a login through the login screen.
// The viewer sits on a host over the screen (bim-app-host), reached through its toolbar.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DESKTOP_USER_AGENT, buildHostPage, login, type AppSession, openAndLogin } from './harness';

let app: AppSession;
let page: Page;
/**
 * Shared by the main page and the touch page. Each show takes the next number, so every call
 * mounts a new host.
 */
let hostId = 0;

before(async () => {
  buildHostPage('bim-app-host');
  app = await openAndLogin({ hostPage: 'bim-app-host', viewport: { width: 1024, height: 768 } });
  page = app.page;
});
after(() => app?.close());

async function show(p: Page = page): Promise<void> {
  await p.evaluate(
    (spec) => (window as unknown as { bimHost: { show(s: unknown): void } }).bimHost.show(spec),
    { id: ++hostId, url: '/models/building.json', asset: null, importConfig: [] },
  );
  // The optional chain gives undefined while there is no viewer or caller. Only an explicit false
  // ends the wait, so a host that has not started loading is not taken for a finished one.
  await p.waitForFunction(() => {
    const v = (
      window as unknown as { bimHost: { viewer(): { caller: { loading: boolean } | null } | null } }
    ).bimHost.viewer();
    return v?.caller?.loading === false;
  });
}

type ViewerProbe = { stateOf(id: number): string; getSelection(): number[]; getCamera(): { eye: unknown } };
/**
 * The function is sent to the page as source text and called there with the viewer. It can
 * therefore use only its parameter and page globals, no variable of the test, and its result must
 * be serializable.
 */
const viewerDo = <T>(fn: (v: ViewerProbe) => T, p: Page = page): Promise<T> =>
  p.evaluate(`(${fn.toString()})(window.bimHost.viewer())`) as Promise<T>;

/**
 * hasText matches part of a label and ignores case, so several rows can fit; first() takes the
 * topmost one. A row has to be rendered to be found, so its parents must be unfolded.
 */
const row = (name: string) =>
  page
    .locator('#viewerModelTree .head', { has: page.locator('.bim-model-child-label', { hasText: name }) })
    .first();

test('the tree panel: place and title, unticking a storey, a room tapped, an element picked', async () => {
  await show();
  await page.locator('#toolbar-modelTreeTool').click();
  const panel = page.locator('#modal-title-bar-drag-container');
  await panel.waitFor();
  // The overlay starts 40 px below the top of the window, so the panel's place is measured from
  // the viewer's corner: 20 px in from the left and the top.
  const viewerBox = (await page.locator('.viewer').boundingBox())!;
  const box = (await panel.boundingBox())!;
  assert.deepEqual([box.x - viewerBox.x, box.y - viewerBox.y, box.width, box.height], [20, 20, 300, 500]);
  assert.equal(await panel.locator('.title').innerText(), 'Model structure');

  await row('Office building').locator('.arrow').waitFor();
  await row('Ground floor').locator('vexo-checkbox input').click();
  // Unticking the storey hides 20 and 30 together, while 40 stays as it was.
  assert.deepEqual(await viewerDo((v) => [v.stateOf(20), v.stateOf(30), v.stateOf(40)]), [
    'hidden',
    'hidden',
    'normal',
  ]);
  // Ticked and indeterminate: filled without the check.
  await row('Office building').locator('vexo-checkbox .box.checked').waitFor();
  await page.waitForFunction(
    () => !document.querySelector('#viewerModelTree .head[data-id="1"] .icon-check'),
  );
  // Ticks the storey again, so that the steps after this run on a fully visible model.
  await row('Ground floor').locator('vexo-checkbox input').click();

  // The room's row can be tapped only after its storey has been unfolded.
  await row('First floor').locator('.arrow').click();
  const before = await viewerDo((v) => v.getCamera().eye);
  await row('Room 1.01 Boiler room').locator('.bim-model-child-label').click();
  // One tap on the room's row selects two elements, 12 and 50.
  assert.deepEqual(await viewerDo((v) => v.getSelection()), [12, 50]);
  await row('Room 1.01 Boiler room').locator('.bim-model-child-label.bim-model-node-highlighted').waitFor();
  assert.notDeepEqual(await viewerDo((v) => v.getCamera().eye), before);

  // Picking in the model: the selection is widened and its row highlighted, its parents unfolded.
  await page.evaluate(() =>
    (window as unknown as { bimHost: { viewer(): { select(i: number[]): void } } }).bimHost
      .viewer()
      .select([32]),
  );
  const pumpRow = row('Pump P-7 motor');
  await pumpRow.waitFor();
  await pumpRow.locator('.bim-model-child-label.bim-model-node-highlighted').waitFor();
});

// Starts with the panel that the test before left open.
test('the panel stays inside the canvas however far it is dragged', async () => {
  const header = page.locator('#modal-title-bar-drag');
  const viewerBox = (await page.locator('.viewer').boundingBox())!;
  // Both distances are far larger than the room around the panel in a 1024 by 768 window, so each
  // drag has to run into the limits.
  for (const [dx, dy] of [
    [-500, -500],
    [2000, 2000],
  ]) {
    // Read again in every round, because the first drag has moved the header that the second one
    // must grab.
    const h = (await header.boundingBox())!;
    await page.mouse.move(h.x + 100, h.y + 10);
    await page.mouse.down();
    await page.mouse.move(h.x + 100 + dx, h.y + 10 + dy, { steps: 4 });
    await page.mouse.up();
    const b = (await page.locator('#modal-title-bar-drag-container').boundingBox())!;
    // Half a pixel of tolerance absorbs fractional box positions.
    assert.ok(b.x >= viewerBox.x - 0.5 && b.y >= viewerBox.y - 0.5, 'not past the top left');
    assert.ok(b.x + b.width <= viewerBox.x + viewerBox.width + 0.5, 'not past the right');
    assert.ok(b.y + b.height <= viewerBox.y + viewerBox.height + 0.5, 'not past the bottom');
  }
  // The toolbar button toggles the panel, so this click closes it before the gyroscope test.
  await page.locator('#toolbar-modelTreeTool').click();
});

test('the panel stays inside the canvas when dragged by touch', async () => {
  // Touch support is fixed when a context is created, so this test needs a context of its own. It
  // shares no session with the main page, hence the second login.
  const context = await app.browser.newContext({
    hasTouch: true,
    viewport: { width: 800, height: 700 },
    userAgent: DESKTOP_USER_AGENT,
  });
  const p = await context.newPage();
  await p.goto(app.backend.url + '/');
  await p.locator('vexo-url-form input').waitFor();
  // Keeps the running back end and browser of the session and replaces only the page and the
  // context.
  await login({ ...app, page: p, context });
  await show(p);
  await p.locator('#toolbar-modelTreeTool').tap();
  await p.locator('#modal-title-bar-drag').waitFor();
  // The drag is built from raw touch events: it starts on the header, while the move and the end
  // go to the document. The target of 3000, 3000 lies far outside the 800 by 700 window.
  await p.evaluate(`(() => {
    const header = document.getElementById('modal-title-bar-drag');
    const at = (x, y) => [new Touch({ identifier: 1, target: header, clientX: x, clientY: y })];
    header.dispatchEvent(new TouchEvent('touchstart', { touches: at(100, 70), bubbles: true, cancelable: true }));
    document.dispatchEvent(new TouchEvent('touchmove', { touches: at(3000, 3000), bubbles: true, cancelable: true }));
    document.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  })()`);
  const viewerBox = (await p.locator('.viewer').boundingBox())!;
  const b = (await p.locator('#modal-title-bar-drag-container').boundingBox())!;
  // The panel opens 20 px from the left, so a larger offset proves that the drag moved it. Without
  // this, a panel that ignored touch would pass as well.
  assert.ok(b.x + b.width <= viewerBox.x + viewerBox.width + 0.5 && b.x > viewerBox.x + 20);
  assert.ok(b.y + b.height <= viewerBox.y + viewerBox.height + 0.5);
  await context.close();
});

test('with the gyroscope on, orientation events turn the camera; switched off they do not', async () => {
  const cameraEvents = () =>
    page.evaluate(() => (window as unknown as { cameraEvents: number }).cameraEvents);
  // The counter lives on the window because the listener runs in the page, where variables of the
  // test do not exist.
  await page.evaluate(() => {
    const w = window as unknown as {
      cameraEvents: number;
      bimHost: { viewer(): { addEventListener(t: string, f: () => void): void } };
    };
    w.cameraEvents = 0;
    w.bimHost.viewer().addEventListener('cameraChanged', () => w.cameraEvents++);
  });
  const turn = (alpha: number) =>
    page.evaluate((alpha) => {
      // Both event types are sent, so the test does not depend on which of the two the gyroscope
      // tool listens to.
      for (const type of ['deviceorientationabsolute', 'deviceorientation']) {
        window.dispatchEvent(new DeviceOrientationEvent(type, { alpha, beta: 80, gamma: 0, absolute: true }));
      }
    }, alpha);
  await page.locator('#toolbar-gyroTool').click();
  await turn(40);
  await page.waitForTimeout(150);
  // The first turn only sets a starting direction. The second, from 40 to 120 degrees, must then
  // change the camera's target.
  const target = await viewerDo((v) => (v.getCamera() as unknown as { target: unknown }).target);
  await turn(120);
  await page.waitForTimeout(150);
  assert.notDeepEqual(
    await viewerDo((v) => (v.getCamera() as unknown as { target: unknown }).target),
    target,
  );
  assert.ok((await cameraEvents()) > 0);
  await page.locator('#toolbar-gyroTool').click();
  // Lets a camera change still pending from the last turn finish before the resting target and the
  // event count are read.
  await page.waitForTimeout(100);
  const still = await viewerDo((v) => (v.getCamera() as unknown as { target: unknown }).target);
  const count = await cameraEvents();
  // 200 is a new angle, so a gyroscope that was still listening would change both the target and
  // the count.
  await turn(200);
  await page.waitForTimeout(150);
  assert.deepEqual(await viewerDo((v) => (v.getCamera() as unknown as { target: unknown }).target), still);
  assert.equal(await cameraEvents(), count);
});
