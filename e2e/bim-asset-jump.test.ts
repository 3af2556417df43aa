// Finding a host's asset in the model and the jump from a picked element to the asset module, with
// the whole app after a login through the login screen; the viewer sits on a host over the screen
// (bim-app-host) until a screen hosts it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { recordRoutes, recordedRoutes } from './device-seed';
import { buildHostPage, type AppSession, openAndLogin } from './harness';

/**
 * The expected GUIDs come from the model fixture itself, so the tests name elements by their short
 * dbId and hold no copied GUIDs.
 */
const building = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'models', 'building.json'),
    'utf8',
  ),
) as { nodes: { dbId: number; externalId: string }[] };
/**
 * An id that is not in the fixture throws here, so a mistyped id cannot turn into an undefined
 * GUID in a host's asset.
 */
const guidOf = (id: number) => building.nodes.find((n) => n.dbId === id)!.externalId;
const URL_ = '/models/building.json';

/**
 * A snapshot taken inside the page. It holds plain data only, because the result of page.evaluate
 * is serialized on its way back to the test.
 */
interface ViewerView {
  selection: number[];
  isolated: number[];
  eye: { x: number; y: number; z: number };
  banned: boolean;
  dialogs: string[];
}

let app: AppSession;
let page: Page;
let hostId = 0;

before(async () => {
  buildHostPage('bim-app-host');
  app = await openAndLogin({ hostPage: 'bim-app-host', viewport: { width: 1024, height: 768 } });
  page = app.page;
});
after(() => app?.close());

/**
 * Puts up a new host and returns when its reveal has come to rest. The waits go from the loading
 * state to the new host's own element and then to the readings of the viewer.
 */
async function show(asset: unknown): Promise<void> {
  await page.evaluate(
    (spec) => (window as unknown as { bimHost: { show(s: unknown): void } }).bimHost.show(spec),
    { id: ++hostId, url: URL_, asset, importConfig: [] },
  );
  // The reveal ends with the toolbar shown and the loading state cleared.
  await page.waitForFunction(() => {
    const h = (
      window as unknown as { bimHost: { handlers(): { config: unknown } | null } }
    ).bimHost.handlers();
    // A missing viewer or caller gives undefined here, which is not false, so the wait goes on
    // until a caller reports that loading has ended.
    const c = (
      window as unknown as { bimHost: { viewer(): { caller: { loading: boolean } } | null } }
    ).bimHost.viewer()?.caller;
    return !!h && c?.loading === false;
  });
  await page.waitForFunction((id) => !!document.querySelector(`[data-host="${id}"] .viewer`), hostId);
  // A same-model take-over keeps the earlier caller, whose loading is long done: wait until the
  // reveal has settled (two equal readings in a row).
  let last = '';
  // The first reading is compared with an empty string and cannot match, so at least two are
  // taken. After 40 rounds of 150 ms, about 6 s, the loop ends without an error and the test's own
  // assertions judge the state.
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const now = JSON.stringify(await view());
    if (now === last) break;
    last = now;
  }
}

/**
 * All values are read in one page call, so they describe the same moment. It needs a mounted host:
 * viewer() and handlers() are used without a null check.
 */
const view = (): Promise<ViewerView> =>
  page.evaluate(() => {
    type V = { getSelection(): number[]; getIsolated(): number[]; getCamera(): { eye: ViewerView['eye'] } };
    const host = (
      window as unknown as {
        bimHost: { viewer(): V; handlers(): { toolBarHandler: { isBanned(id: string): boolean } } };
      }
    ).bimHost;
    const v = host.viewer();
    return {
      selection: v.getSelection(),
      isolated: v.getIsolated(),
      eye: v.getCamera().eye,
      banned: host.handlers().toolBarHandler.isBanned('toolbar-zoomAssetTool'),
      dialogs: [...document.querySelectorAll('vexo-confirm-dialog')].map((d) => (d as HTMLElement).innerText),
    };
  });

/**
 * The buttons are listed once, without waiting, so a dialog must already be open when this is
 * called. With none open it returns at once.
 */
const closeDialogs = async () => {
  for (const button of await page.locator('vexo-confirm-dialog button', { hasText: 'OK' }).all())
    await button.click();
  await page.waitForFunction(() => !document.querySelector('vexo-confirm-dialog'));
};

/**
 * This moves the camera to the home view as a side effect, so a test has to take the eye it
 * compares before calling it.
 */
const homeEye = () =>
  page.evaluate(() => {
    const v = (
      window as unknown as { bimHost: { viewer(): { goHome(): void; getCamera(): { eye: unknown } } } }
    ).bimHost.viewer();
    v.goHome();
    return v.getCamera().eye;
  });

test('hosts find their asset: by GUID, by code alone, an unknown code, a code that is part of another', async () => {
  await show({ code: 'AHU-01', bimGUID: guidOf(30) });
  let v = await view();
  assert.deepEqual([v.selection, v.isolated, v.banned, v.dialogs], [[30], [30], false, []]);

  // The code alone selects both 32 and 33 but isolates nothing, while the GUID above selected and
  // isolated the single element 30.
  await show({ code: 'P-7' });
  v = await view();
  assert.deepEqual([v.selection, v.isolated], [[32, 33], []]);
  // Not zoomed: at the default view.
  assert.deepEqual(v.eye, await homeEye());

  await show({ code: 'NOPE-9' });
  v = await view();
  assert.deepEqual([v.selection, v.banned], [[], true]);
  assert.equal(v.dialogs.length, 1);
  // The header and the body are separate lines of innerText; [\s\S]* spans the line break between
  // them, which a dot would not.
  assert.match(v.dialogs[0], /Asset not found[\s\S]*The asset was not found in this model\./);
  await closeDialogs();

  // Without the GUID the code AHU-01 gives 30 and 31, where the first case with the GUID gave 30
  // alone. The zoom tool, banned for the unknown code before, is allowed again.
  await show({ code: 'AHU-01' });
  v = await view();
  assert.deepEqual([v.selection, v.banned], [[30, 31], false]);
});

const jump = () => page.locator('#toolbar-infoTool').click();
const select = (ids: number[]) =>
  page.evaluate(
    (ids) =>
      (window as unknown as { bimHost: { viewer(): { select(i: number[]): void } } }).bimHost
        .viewer()
        .select(ids),
    ids,
  );
/**
 * Returns the calls of earlier tests too, so callers compare counts or look at the last entry.
 */
const listCalls = async () =>
  (await app.control.calls()).filter(
    (c) => `${c.service}.${c.serviceMethod}` === 'AssetService.getAssetList',
  );

test('no asset for the selection: an unknown GUID, the error answer and offline show the not-found dialog', async () => {
  await show(null);
  // Both texts are needed: the dialog for a host asset missing from the model has the same title
  // and differs only in its message.
  const notFoundDialog = () =>
    page.locator('vexo-confirm-dialog', { hasText: 'Asset not found' }).filter({
      hasText: 'No asset matches the selected elements.',
    });
  const before = (await listCalls()).length;

  await select([50]);
  await jump();
  await notFoundDialog().waitFor();
  await closeDialogs();

  // Element 30 does have an asset, as the last test shows, so the dialog here comes from the error
  // answer and not from an unknown GUID.
  await app.control.setSwitches({ failing: { 'AssetService.getAssetList': 'error' } });
  await select([30]);
  await jump();
  await notFoundDialog().waitFor();
  assert.deepEqual((await view()).dialogs.length, 1);
  await closeDialogs();
  await app.control.setSwitches({ failing: {} });
  // The unknown GUID and the failing call each reached the back end once, which makes two more
  // than at the start.
  assert.equal((await listCalls()).length, before + 2);

  // Element 30 is still selected. The jump shows the same dialog, and the count stays at before +
  // 2 because no request arrives.
  await app.context.setOffline(true);
  await jump();
  await notFoundDialog().waitFor();
  await closeDialogs();
  await app.context.setOffline(false);
  assert.equal((await listCalls()).length, before + 2);
});

test('an element picked in the model jumps to the asset module with its GUID and the one asset code', async () => {
  await show({ code: 'AHU-01', bimGUID: guidOf(30) });
  // Showing the asset has already selected 30. Without clearing it, the wait below would pass even
  // if the click picked nothing.
  await select([]);
  // The asset is framed in the middle of the view: a tap there picks it.
  const box = (await page.locator('.viewer canvas').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () =>
      (window as unknown as { bimHost: { viewer(): { getSelection(): number[] } } }).bimHost
        .viewer()
        .getSelection()[0] === 30,
  );
  assert.deepEqual((await view()).selection, [30]);
  // Recording has to start before the jump, or the route it opens would be missed.
  await recordRoutes(page);
  await jump();
  await page.waitForFunction(() => (window as unknown as { e2eRoutes: string[] }).e2eRoutes.length > 0);
  const calls = await listCalls();
  // The last call is the one from this jump; the earlier test left its own calls in the list.
  assert.deepEqual(calls.at(-1)!.args, [100, guidOf(30), false, false, true]);
  assert.equal(
    (await recordedRoutes(page))[0],
    `#/asset;bimJump=true;bimGuids=${guidOf(30)};assetCode=AHU-01`,
  );
});
