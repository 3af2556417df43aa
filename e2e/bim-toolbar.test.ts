// The viewer's own toolbar after a login through the login screen, with mouse and touch. The viewer
// sits on a host over the screen (bim-app-host) until a screen hosts it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DESKTOP_USER_AGENT, buildHostPage, login, type AppSession, openAndLogin } from './harness';

/**
 * Parsed once while the module loads, so a missing or broken fixture stops the file before a
 * browser is opened.
 */
const building = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'models', 'building.json'),
    'utf8',
  ),
) as { nodes: { dbId: number; externalId: string }[] };
/**
 * An id that is not in the fixture makes `find` return undefined and the property read throw, so a
 * wrong number fails here and not later as an asset without a GUID.
 */
const guidOf = (id: number) => building.nodes.find((n) => n.dbId === id)!.externalId;

let app: AppSession;
let page: Page;
/**
 * Raised before each use, so the first host gets id 1 and no two hosts in this file share one, the
 * touch page's host included.
 */
let hostId = 0;

before(async () => {
  buildHostPage('bim-app-host');
  app = await openAndLogin({ hostPage: 'bim-app-host', viewport: { width: 1024, height: 768 } });
  page = app.page;
});
after(() => app?.close());

/**
 * Puts a new host in place and returns once its model has loaded, so a caller can read the camera
 * or press buttons straight away. Pass `p` to act on a page other than the shared one.
 */
async function show(asset: unknown, importConfig: unknown[] = [], p: Page = page): Promise<void> {
  await p.evaluate(
    (spec) => (window as unknown as { bimHost: { show(s: unknown): void } }).bimHost.show(spec),
    { id: ++hostId, url: '/models/building.json', asset, importConfig },
  );
  // While there is no viewer or no caller the chain gives undefined, which is not `false`, so the
  // wait goes on until a caller exists and has finished loading.
  await p.waitForFunction(() => {
    const v = (
      window as unknown as { bimHost: { viewer(): { caller: { loading: boolean } | null } | null } }
    ).bimHost.viewer();
    return v?.caller?.loading === false;
  });
  // A fixed settling time after the loading flag drops; no condition in the page is polled for it.
  await p.waitForTimeout(150);
}

// Run in the page as plain text: the test loader's helpers for named functions do not exist there.
const inViewer = <T>(body: string, p: Page = page): Promise<T> =>
  p.evaluate(`((v, h) => { ${body} })(window.bimHost.viewer(), window.bimHost.handlers())`) as Promise<T>;
const eye = (p: Page = page) => inViewer<unknown>('return v.getCamera().eye;', p);
/**
 * Measures the home position by going there, then puts the old eye and target back. It all runs in
 * one script call, so the test's next step finds the camera where it was.
 */
const homeEye = () =>
  inViewer<unknown>(
    'const e = v.getCamera(); v.goHome(); const home = v.getCamera().eye; v.setView(e.eye, e.target); return home;',
  );
const visible = (id: string) => page.locator('#' + id).isVisible();

test('two groups of buttons in order with translated tooltips; zoom all, zoom to asset, show all; no asset', async () => {
  await show({ code: 'AHU-01', bimGUID: guidOf(30) });
  const groups = await page.evaluate(() =>
    ['prefTools', 'prefViewpointTools'].map((id) =>
      [...document.querySelectorAll(`#${id} button`)].map((b) => [b.id, (b as HTMLElement).title]),
    ),
  );
  assert.deepEqual(groups, [
    [
      ['toolbar-infoTool', 'Asset information'],
      ['toolbar-zoomAllTool', 'Zoom all'],
      ['toolbar-zoomAssetTool', 'Zoom to asset'],
      ['toolbar-showAllTool', 'Show all or isolate'],
      ['toolbar-gyroTool', 'Gyroscope'],
      ['toolbar-modelTreeTool', 'Model structure'],
    ],
    [
      ['toolbar-viewpointListTool', 'Viewpoints'],
      ['toolbar-addViewpointTool', 'Add viewpoint'],
    ],
  ]);
  // 4 is DOCUMENT_POSITION_FOLLOWING: the viewpoint group comes after the first group. The exact
  // match also rules out nesting, which would add 16 and give 20.
  assert.equal(
    await page.evaluate(() =>
      document
        .querySelector('#prefTools')!
        .compareDocumentPosition(document.querySelector('#prefViewpointTools')!),
    ),
    4,
  );

  // Taken before any button is pressed: the view a host with an asset opens with, which zoom to
  // asset must bring back exactly.
  const atAsset = await eye();
  await page.locator('#toolbar-zoomAllTool').click();
  // Arguments run from left to right, so the eye after the click is read before `homeEye` moves
  // the camera itself.
  assert.deepEqual(await eye(), await homeEye());
  await page.locator('#toolbar-zoomAssetTool').click();
  assert.deepEqual(await eye(), atAsset);

  // The button toggles, so the test first sets a known start with nothing isolated: the first
  // click then gives [30], the element whose GUID the host was given, and the second gives []
  // again.
  await inViewer('v.isolate([]);');
  await page.locator('#toolbar-showAllTool').click();
  assert.deepEqual(await inViewer('return v.getIsolated();'), [30]);
  await page.locator('#toolbar-showAllTool').click();
  assert.deepEqual(await inViewer('return v.getIsolated();'), []);

  // Without an asset the two buttons that need one are hidden, not just disabled, while the
  // information button stays.
  await show(null);
  assert.deepEqual(
    [
      await visible('toolbar-zoomAssetTool'),
      await visible('toolbar-showAllTool'),
      await visible('toolbar-infoTool'),
    ],
    [false, false, true],
  );
});

test('after an unknown code zoom to asset is disabled; a later host found by GUID enables it', async () => {
  await show({ code: 'NOPE-9' });
  // The click waits for the dialog, so the button is not checked before the failed lookup has been
  // reported.
  await page.locator('vexo-confirm-dialog button', { hasText: 'OK' }).click();
  assert.equal(await page.locator('#toolbar-zoomAssetTool').isDisabled(), true);
  await show({ code: 'P-7', bimGUID: guidOf(32) });
  assert.equal(await page.locator('#toolbar-zoomAssetTool').isDisabled(), false);
});

// Calls no `show`, so it works on the host and the loaded model that the test before it left.
test('panel, add, tree and gyroscope buttons carry "active" while on; add stops at 20 viewpoints', async () => {
  const active = (id: string) => page.locator('#' + id).evaluate((b) => b.classList.contains('active'));
  await page.locator('#toolbar-viewpointListTool').click();
  await page.locator('#viewerViewpoints .panel').waitFor();
  assert.equal(await active('toolbar-viewpointListTool'), true);
  await page.locator('#toolbar-viewpointListTool').click();
  // Waits for the panel to leave the document, since a closed panel is removed and not merely
  // hidden.
  await page.locator('#viewerViewpoints .panel').waitFor({ state: 'detached' });
  assert.equal(await active('toolbar-viewpointListTool'), false);

  await page.locator('#toolbar-modelTreeTool').click();
  await page.locator('#viewerModelTree .panel').waitFor();
  assert.equal(await active('toolbar-modelTreeTool'), true);
  await page.locator('#toolbar-modelTreeTool').click();

  await page.locator('#toolbar-gyroTool').click();
  assert.equal(await active('toolbar-gyroTool'), true);
  await page.locator('#toolbar-gyroTool').click();
  assert.equal(await active('toolbar-gyroTool'), false);

  await page.locator('#toolbar-addViewpointTool').click();
  await page.locator('vexo-bim-nameviewpoint-modal').waitFor();
  await page.locator('vexo-bim-nameviewpoint-modal vexo-button', { hasText: 'Cancel' }).click();
  // The cancelled modal must be gone first, or the count at the end of the test could find this
  // one.
  await page.waitForFunction(() => !document.querySelector('vexo-bim-nameviewpoint-modal'));
  // Added through the handler, past the name modal, to reach the limit quickly.
  await inViewer('for (let i = 0; i < 20; i++) h.viewPointHandler.addViewpoint("v" + i);');
  await page.locator('#toolbar-addViewpointTool').click();
  // A modal that must not open gives nothing to wait for, so the test allows it 200 ms and then
  // counts.
  await page.waitForTimeout(200);
  assert.equal(await page.locator('vexo-bim-nameviewpoint-modal').count(), 0);
});

test('a destroyed host leaves the next one everything shown, the gyroscope off and the panel closed', async () => {
  await show({ code: 'P-7', bimGUID: guidOf(32) });
  // With nothing isolated the next click is sure to isolate the asset, so there is something for
  // the next host to reset.
  await inViewer('v.isolate([]);');
  await page.locator('#toolbar-showAllTool').click();
  await page.locator('#toolbar-gyroTool').click();
  await page.locator('#toolbar-viewpointListTool').click();
  await page.locator('#viewerViewpoints .panel').waitFor();
  await page.locator('#toolbar-modelTreeTool').click();
  await page.locator('#viewerModelTree .panel').waitFor();
  // The new host replaces the one whose isolation, gyroscope, list and tree were all just switched
  // on.
  await show(null);
  assert.deepEqual(await inViewer('return [v.getIsolated(), h.gyroscopeHandler.gyroscopeEnabled];'), [
    [],
    false,
  ]);
  assert.equal(await page.locator('#viewerViewpoints .panel').count(), 0);
  assert.equal(await page.locator('#toolbar-gyroTool.active, #toolbar-modelTreeTool.active').count(), 0);
});

test('hideViewCubeUI hides the view cube home and info buttons', async () => {
  // Preferences stored by earlier reveals win over a host's list, and a same-model take-over keeps
  // the first host's handlers: start from no stored table and another model.
  await page.evaluate(() => localStorage.removeItem('bim_preferences'));
  // Calls the host page directly because the `show` helper has the building's URL built in.
  await page.evaluate(
    (spec) => (window as unknown as { bimHost: { show(s: unknown): void } }).bimHost.show(spec),
    {
      id: ++hostId,
      url: '/models/root-zero.json',
      asset: null,
      importConfig: [{ key: 'hideViewCubeUI', value: true }],
    },
  );
  await page.waitForFunction(() => !!document.querySelector('#prefTools'));
  // A missing button gives undefined, not `false`, so this passes only once the home button exists
  // and is hidden. The info button is checked after it because `isVisible` is also false for an
  // element that is not there yet.
  await page.waitForFunction(
    () =>
      (document.querySelector('.vexo-bim-viewcube-home') as HTMLElement | null)?.checkVisibility() === false,
  );
  assert.equal(await page.locator('.vexo-bim-viewcube-info').isVisible(), false);
});

test('on a touch device the buttons react to the end of a tap, not to a click', async () => {
  // A new context shares no cookies or storage with the first page, so it needs a login of its
  // own.
  const context = await app.browser.newContext({
    hasTouch: true,
    viewport: { width: 800, height: 700 },
    userAgent: DESKTOP_USER_AGENT,
  });
  const p = await context.newPage();
  await p.goto(app.backend.url + '/');
  await p.locator('vexo-url-form input').waitFor();
  // Reuses the running back end and browser from `app` and swaps in only the new page and context.
  await login({ ...app, page: p, context });
  await show({ code: 'AHU-01', bimGUID: guidOf(30) }, [], p);
  const atAsset = await eye(p);
  // `click` sends mouse events even in a touch context, so an unmoved camera shows that the button
  // ignores them; the `tap` below sends touch events and must move it.
  await p.locator('#toolbar-zoomAllTool').click();
  assert.deepEqual(await eye(p), atAsset);
  await p.locator('#toolbar-zoomAllTool').tap();
  assert.notDeepEqual(await eye(p), atAsset);
  await context.close();
});
