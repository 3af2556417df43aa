// Viewpoints of the 3D viewer after a login through the login screen: the panel, the name modal, the
// swipe rows (in a touch context), the default on a revisit, a failing read and logout. The viewer
// sits on a host over the screen (bim-app-host), reached through its toolbar.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DESKTOP_USER_AGENT, buildHostPage, login, type AppSession, openAndLogin } from './harness';

/**
 * The model's URL with the slashes and the dot left out; the viewpoint database holds each model's
 * entry under such a key.
 */
const KEY = 'modelsbuildingjson';
let app: AppSession;
let page: Page;
let hostId = 0;

/**
 * The whole database: for each model key, the viewpoints by name and the name of the default one.
 * As the default is kept by name, a rename has to change both places.
 */
type Db = Record<
  string,
  { viewpoints: Record<string, { viewport: { eye: unknown } }>; defaultViewpoint: string }
>;

before(async () => {
  buildHostPage('bim-app-host');
  app = await openAndLogin({ hostPage: 'bim-app-host', viewport: { width: 1024, height: 768 } });
  page = app.page;
});
after(() => app?.close());

/**
 * Calls a method of the page's host by name. `evaluate` passes only one argument, so the name and
 * the method's own argument travel as a pair.
 */
const host = <T>(fn: string, arg?: unknown, p: Page = page) =>
  p.evaluate(
    ([fn, arg]) =>
      (window as unknown as { bimHost: Record<string, (a: unknown) => T> }).bimHost[fn as string](arg),
    [fn, arg] as const,
  );

async function show(p: Page = page): Promise<void> {
  await host('show', { id: ++hostId, url: '/models/building.json', asset: null, importConfig: [] }, p);
  // Stays unfulfilled while there is no viewer or caller, because undefined is not `false`.
  await p.waitForFunction(() => {
    const v = (
      window as unknown as { bimHost: { viewer(): { caller: { loading: boolean } | null } | null } }
    ).bimHost.viewer();
    return v?.caller?.loading === false;
  });
  await p.waitForTimeout(200);
}

/**
 * Matches the full name. A plain string would match any part in any case, so "A" would also find
 * "Plant room from the door". Special characters are escaped so that a name is never read as a
 * pattern.
 */
const rowNamed = (name: string, p: Page = page) =>
  p.locator('vexo-bim-viewpoint-button', {
    has: p.locator('.name', { hasText: new RegExp('^' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$') }),
  });
const rows = (p: Page = page) => p.locator('vexo-bim-viewpoint-button .name').allInnerTexts();
/**
 * Each write carries the whole database as a JSON string, so one write is enough to check it all.
 * The log grows across tests, which is why they compare its length before and after a step.
 */
const writes = async () =>
  (await app.control.calls('VexoBIMModelService.setUserViewpoints')).map(
    (c) => JSON.parse((c.args![0] as { viewpointstring: string }).viewpointstring) as Db,
  );
/** The newest write to the back end once one holds the viewpoint `name`. */
async function writeHolding(name: string): Promise<Db> {
  // Asks again every 50 ms for up to 30 seconds. Only the newest write counts, and before the
  // first write `at(-1)` is undefined and the loop goes on.
  for (const until = Date.now() + 30_000; Date.now() < until; await page.waitForTimeout(50)) {
    const sent = (await writes()).at(-1);
    if (sent && Object.hasOwn(sent[KEY].viewpoints, name)) return sent;
  }
  throw new Error(`no write holding "${name}" within 30 s`);
}
/**
 * Gives null when the table does not exist, which the logout test relies on.
 */
const localDb = (p: Page = page) => p.evaluate(() => localStorage.getItem('bim_viewPointsDB'));

async function addNamed(name: string, p: Page = page): Promise<void> {
  // A touch device's button reacts to the end of a tap, not to a click.
  const add = p.locator('#toolbar-addViewpointTool');
  // Any page other than the shared one is taken to be a touch page.
  await (p === page ? add.click() : add.tap());
  await p.locator('vexo-bim-nameviewpoint-modal input').fill(name);
  await p.locator('vexo-bim-nameviewpoint-modal vexo-button', { hasText: 'Save' }).click();
}

test('add "A": the whole database goes to the back end, the list and the local table hold it; a taken or blank name is refused', async () => {
  await show();
  await page.locator('#toolbar-viewpointListTool').click();
  await page.locator('#viewerViewpoints .title', { hasText: 'Viewpoints' }).waitFor();
  assert.deepEqual(await rows(), ['Model view', 'Plant room from the door']);

  await addNamed('A');
  await page.waitForFunction(() => document.querySelectorAll('vexo-bim-viewpoint-button').length === 3);
  // The list shows the new row before the back end has the write.
  const sent = await writeHolding('A');
  // "Model view" is listed in the panel but is not part of the stored data. The database keeps "A"
  // last, while the list shows it before the older viewpoint.
  assert.deepEqual(Object.keys(sent[KEY].viewpoints), ['Plant room from the door', 'A']);
  assert.deepEqual(await rows(), ['Model view', 'A', 'Plant room from the door']);
  assert.ok(Object.hasOwn((JSON.parse((await localDb())!) as Db)[KEY].viewpoints, 'A'));

  const before = (await writes()).length;
  await addNamed('A');
  await page
    .locator('vexo-bim-nameviewpoint-modal', { hasText: 'A viewpoint of this name exists' })
    .waitFor();
  await page.locator('vexo-bim-nameviewpoint-modal input').fill('   ');
  await page.locator('vexo-bim-nameviewpoint-modal vexo-button', { hasText: 'Save' }).click();
  // Cancel can only be pressed if the modal is still open, so this step also shows that saving a
  // blank name did not close it.
  await page.locator('vexo-bim-nameviewpoint-modal vexo-button', { hasText: 'Cancel' }).click();
  await page.waitForFunction(() => !document.querySelector('vexo-bim-nameviewpoint-modal'));
  assert.equal((await writes()).length, before);
});

test('revisiting the model applies its default viewpoint', async () => {
  // Uses the viewpoint "A" that the test before this one stored. The click moves the camera there,
  // and its eye is the value to expect after the revisit.
  await rowNamed('A').locator('.label').click();
  const eyeOfA = await page.evaluate(
    () =>
      (window as unknown as { bimHost: { viewer(): { getCamera(): { eye: unknown } } } }).bimHost
        .viewer()
        .getCamera().eye,
  );
  await page.evaluate(() => {
    const h = (
      window as unknown as {
        bimHost: { handlers(): { viewPointHandler: { setDefaultViewpoint(n: string): void } } };
      }
    ).bimHost.handlers();
    h.viewPointHandler.setDefaultViewpoint('A');
  });
  // Moves the camera far away, so the final match can only come from the default being applied and
  // not from a camera left in place.
  await page.evaluate(() =>
    (window as unknown as { bimHost: { viewer(): { setView(e: unknown, t: unknown): void } } }).bimHost
      .viewer()
      .setView({ x: 90, y: 90, z: 90 }, { x: 0, y: 0, z: 0 }),
  );
  await host('hide');
  await show();
  const eye = await page.evaluate(
    () =>
      (window as unknown as { bimHost: { viewer(): { getCamera(): { eye: unknown } } } }).bimHost
        .viewer()
        .getCamera().eye,
  );
  assert.deepEqual(eye, eyeOfA);
});

test('a failing read: a new viewpoint is listed and stored locally with no write, and the next good read replaces it', async () => {
  // From here the back end answers each read of the viewpoints with a failure, until the switches
  // are replaced.
  await app.control.setSwitches({ failing: { 'VexoBIMModelService.getUserViewpoints': 'http500' } });
  await show();
  await page.locator('vexo-confirm-dialog', { hasText: 'The viewpoints could not be loaded.' }).waitFor();
  await page.locator('vexo-confirm-dialog button', { hasText: 'OK' }).click();
  // Counted after the failed read, so the later comparison covers just the viewpoint added
  // offline.
  const before = (await writes()).length;
  await addNamed('Offline one');
  await page.locator('#toolbar-viewpointListTool').click();
  await page.locator('vexo-bim-viewpoint-button', { hasText: 'Offline one' }).waitFor();
  assert.ok((await localDb())!.includes('Offline one'));
  assert.equal((await writes()).length, before);

  // An error answer is a failed read too: no change is sent.
  await app.control.setSwitches({ failing: { 'VexoBIMModelService.getUserViewpoints': 'error' } });
  await host('hide');
  await show();
  await page.locator('vexo-confirm-dialog button', { hasText: 'OK' }).click();
  await addNamed('Second');
  // A write that must not happen gives nothing to wait for, so it gets 200 ms to appear before the
  // count.
  await page.waitForTimeout(200);
  assert.equal((await writes()).length, before);

  await app.control.setSwitches({ failing: {} });
  await host('hide');
  await show();
  await page.locator('#toolbar-viewpointListTool').click();
  await page.locator('vexo-bim-viewpoint-button', { hasText: 'Plant room from the door' }).waitFor();
  // "A" is back because the back end had it all along. Both names added during the failures are
  // gone, as the good read replaces the local table and does not merge with it.
  assert.deepEqual(await rows(), ['Model view', 'A', 'Plant room from the door']);
  assert.ok(!(await localDb())!.includes('Offline one'));
});

test('the logout event removes the local table and empties the open list', async () => {
  // The list is still open from the test before, and the event has to empty it without the panel
  // being opened again.
  await rowNamed('A').waitFor();
  await page.evaluate(() =>
    (globalThis as unknown as { logoutSubject: { next(): void } }).logoutSubject.next(),
  );
  // One row stays, not none, although all the stored viewpoints are gone from the list.
  await page.waitForFunction(() => document.querySelectorAll('vexo-bim-viewpoint-button').length === 1);
  assert.equal(await localDb(), null);
});

test('touch rows: a swipe right uncovers default and edit, the star moves; rename keeps the place; delete asks; one row open at a time', async () => {
  // The new context starts with empty local storage, so the viewpoints it shows come from the back
  // end.
  const context = await app.browser.newContext({
    hasTouch: true,
    viewport: { width: 1024, height: 768 },
    userAgent: DESKTOP_USER_AGENT,
  });
  const p = await context.newPage();
  await p.goto(app.backend.url + '/');
  await p.locator('vexo-url-form input').waitFor();
  await login({ ...app, page: p, context });
  await show(p);
  await p.locator('#toolbar-viewpointListTool').tap();
  await addNamed('B', p);
  await p.locator('vexo-bim-viewpoint-button', { hasText: 'B' }).waitFor();

  // Run in the page as plain text: the test loader's helpers for named functions do not exist there.
  const swipe = (name: string, dx: number) =>
    p.evaluate(`(() => {
      const row = [...document.querySelectorAll('vexo-bim-viewpoint-button')].find(
        (r) => r.querySelector('.name').innerText === ${JSON.stringify(name)},
      );
      const label = row.querySelector('.label');
      const at = (x) => [new Touch({ identifier: 1, target: label, clientX: x, clientY: 10 })];
      label.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), bubbles: true }));
      label.dispatchEvent(new TouchEvent('touchmove', { touches: at(${100 + dx}), bubbles: true }));
      label.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    })()`);
  const rowOf = (name: string) => rowNamed(name, p);
  const offset = (name: string) =>
    rowOf(name)
      .locator('.label')
      .evaluate((l) => (l as HTMLElement).style.transform);

  await swipe('B', 80);
  // The finger moved 80 pixels but the row rests at 120: after the swipe it goes to its open
  // position and does not stay where the finger left it.
  assert.equal(await offset('B'), 'translateX(120px)');
  await swipe('Plant room from the door', 80);
  // Opening the second row closed the first, so "B" has to be swiped again before its buttons can
  // be used.
  assert.equal(await offset('B'), 'translateX(0px)');
  await swipe('B', 80);
  await rowOf('B').locator('.set-default').tap();
  await rowOf('B').locator('.star').waitFor();
  assert.equal(await rowOf('Model view').locator('.star').count(), 0);

  await swipe('B', 80);
  await rowOf('B').locator('.edit').tap();
  await p.locator('vexo-bim-nameviewpoint-modal input').fill('Boiler side');
  await p.locator('vexo-bim-nameviewpoint-modal vexo-button', { hasText: 'Save' }).tap();
  // Waiting for the star on the new name shows that the default followed the rename.
  await rowOf('Boiler side').locator('.star').waitFor();
  // The list shows the new row before the back end has the write; the one before it added "B".
  const sent = await writeHolding('Boiler side');
  // The new name stands third, where "B" was; removing and adding it without care for the order
  // could move it.
  assert.deepEqual(Object.keys(sent[KEY].viewpoints), ['Plant room from the door', 'A', 'Boiler side']);
  assert.equal(sent[KEY].defaultViewpoint, 'Boiler side');

  await swipe('Boiler side', -80);
  await rowOf('Boiler side').locator('.delete').tap();
  await p.locator('vexo-warning-dialog button', { hasText: 'Cancel' }).tap();
  assert.equal(await rowOf('Boiler side').count(), 1);
  // Swiped again because the first attempt ended with Cancel, which must leave the row in the
  // list.
  await swipe('Boiler side', -80);
  await rowOf('Boiler side').locator('.delete').tap();
  await p.locator('vexo-warning-dialog button', { hasText: 'Delete' }).tap();
  await p.waitForFunction(
    () =>
      ![...document.querySelectorAll('vexo-bim-viewpoint-button')].some((r) =>
        r.textContent?.includes('Boiler side'),
      ),
  );
  // The deleted viewpoint was the default, so the star falls back to "Model view".
  await rowOf('Model view').locator('.star').waitFor();
  await context.close();
});
