/*
 * Checks the viewer from outside, through screenshot colours and real mouse input, and from
 * inside, through script bodies that `inPage` runs against the page's viewer. The WebGL tests
 * share one page and one viewer, so camera, selection and model carry over from test to test, and
 * several tests reset or reload what the next one relies on. Points are given from -1 to 1 and
 * mapped to the 800 by 600 viewport, both for reading colours and for placing the mouse. The last
 * group opens a session of its own with WebGL turned off.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { buildHostPage, openHostPage, type AppSession } from './harness';

// The viewer layer on a host page: the fixture building drawn with WebGL, picking, toolbar, view
// cube, alert boxes, and the same state without WebGL.

const W = 800;
const H = 600;
/**
 * Red, green and blue of an empty part of the view, compared with a small tolerance in
 * `isBackground`.
 */
const BACKGROUND = [238, 241, 244];
// Standing in the plant room, looking north at the air handling unit 30.
const LOOK_AT_30 = `v.setView({ x: 3, y: 1, z: 1 }, { x: 3, y: 5, z: 1 })`;

/** Runs a body with `h` (the host) and `v` (its viewer) in the page, then waits two frames. */
async function inPage<T = unknown>(page: Page, body: string): Promise<T> {
  // The body gets an async function of its own, so it may use `await`, and its `return` does not
  // skip the frame wait after it. That wait lets a change reach the screen before a screenshot is
  // taken.
  return page.evaluate(`(async () => {
    const h = window.vexoViewerHost; const v = h.viewer;
    const result = await (async () => { ${body} })();
    await h.frames();
    return result;
  })()`) as Promise<T>;
}

/** Colours at viewport points (x and y from -1 to 1, y up), read from a screenshot. */
async function pixels(page: Page, points: [number, number][]): Promise<number[][]> {
  // The image goes back into the page as base64 and is decoded there on a canvas, so the test
  // needs no PNG decoder in Node.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points, W, H }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = W;
      c.height = H;
      const g = c.getContext('2d')!;
      // Scaled to W by H, so the point mapping holds even if the screenshot has another pixel
      // density.
      g.drawImage(img, 0, 0, W, H);
      return points.map(([x, y]) => {
        // Using W - 1 and H - 1 keeps the edges inside the canvas: x = 1 gives column 799, not
        // 800. y is flipped because canvas rows count downwards. The point (0.8, 0) reads column
        // 719, row 300.
        const d = g.getImageData(
          Math.round(((x + 1) / 2) * (W - 1)),
          Math.round(((1 - y) / 2) * (H - 1)),
          1,
          1,
        ).data;
        return [d[0], d[1], d[2]];
      });
    },
    { png, points, W, H },
  );
}

const isBackground = (p: number[]) => p.every((c, i) => Math.abs(c - BACKGROUND[i]) <= 3);
/**
 * Blue must exceed red by more than 60. The background differs by only 6 (244 against 238), so it
 * cannot pass for the selection colour.
 */
const isBlue = (p: number[]) => p[2] > p[0] + 60;
/**
 * Turns a point into page coordinates for the mouse: (0, 0) becomes (400, 300) and (-0.6, -0.9)
 * becomes (160, 570).
 */
const ndcToClient = (x: number, y: number) => ({ x: ((x + 1) / 2) * W, y: ((1 - y) / 2) * H });

async function openViewer(noWebGL = false): Promise<AppSession> {
  const app = await openHostPage('bim-viewer-host', { viewport: { width: W, height: H }, noWebGL });
  const loaded = await app.page.evaluate(async () => {
    const h = (
      window as unknown as {
        vexoViewerHost: { login(): Promise<void>; create(): void; load(u: string): Promise<string | null> };
      }
    ).vexoViewerHost;
    // The order matters: the login lets the model request be answered, and the host's `load`
    // throws until `create` has made a viewer.
    await h.login();
    h.create();
    return h.load('/models/building.json');
  });
  // `load` gives null on success and the failure text otherwise, so a failed load shows its reason
  // in the assertion.
  assert.equal(loaded, null);
  return app;
}

describe('3D viewer with WebGL', () => {
  let app: AppSession;
  before(async () => {
    // Built here once; the group without WebGL opens the same page without building it again.
    buildHostPage('bim-viewer-host');
    app = await openViewer();
  });
  after(() => app?.close());

  test('draws the model, the selection in its colour, and only the isolated elements with ghosting off', async () => {
    const { page } = app;
    assert.equal(await inPage(page, `return !!document.querySelector('#viewer canvas');`), true);
    // Nine points across the view. One that is not background is enough, as the model need not
    // cover them all.
    const grid: [number, number][] = [-0.5, 0, 0.5].flatMap((x) =>
      [-0.5, 0, 0.5].map((y) => [x, y] as [number, number]),
    );
    assert.ok(
      (await pixels(page, grid)).some((p) => !isBackground(p)),
      'the model is drawn',
    );

    await inPage(page, LOOK_AT_30);
    // The centre hits element 30; the point to its right passes the unit and hits the wall behind
    // it. Later steps read the same two points, so a change in colour comes from the viewer's
    // state and not from the camera.
    const [centre, wall] = await pixels(page, [
      [0, 0],
      [0.8, 0],
    ]);
    assert.ok(!isBackground(centre) && !isBlue(centre), `element 30 drawn plain: ${centre}`);
    assert.ok(!isBackground(wall), 'the north wall behind');
    await inPage(page, `v.select([30]);`);
    assert.ok(isBlue((await pixels(page, [[0, 0]]))[0]), 'element 30 in the selection colour');

    // Ghosting goes off as well because the wall point must show pure background. The selection is
    // still set, so the centre must stay blue.
    await inPage(page, `v.setGhosting(false); v.isolate([30]);`);
    const [centre2, wall2] = await pixels(page, [
      [0, 0],
      [0.8, 0],
    ]);
    assert.ok(isBlue(centre2));
    assert.ok(isBackground(wall2), 'the wall is not drawn');
    // Gives the next test a view with nothing isolated or selected. The event list is emptied in
    // place because the host's listener keeps pushing into this same array.
    await inPage(page, `v.isolate([]); v.clearSelection(); h.events.length = 0;`);
  });

  test('a click picks the element under the pointer, a click on empty space clears, a drag turns the view', async () => {
    const { page } = app;
    await inPage(page, LOOK_AT_30 + '; h.events.length = 0;');
    const centre = ndcToClient(0, 0);
    await page.mouse.click(centre.x, centre.y);
    const empty = ndcToClient(-0.6, -0.9);
    await page.mouse.click(empty.x, empty.y);
    const selections = await inPage<{ dbIds: number[] }[]>(
      page,
      `return h.events.filter((e) => e.type === 'selectionChanged');`,
    );
    // Exactly two events in this order: the hit selects 30, and the miss reports an empty
    // selection.
    assert.deepEqual(
      selections.map((e) => e.dbIds),
      [[30], []],
    );

    const before = await inPage<{ x: number }>(page, `h.events.length = 0; return v.getCamera().eye;`);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Moves in five steps while the button is down, so the page sees a real drag. It starts on
    // element 30, where a plain click would select, hence the check that no selection event came.
    await page.mouse.move(centre.x + 60, centre.y + 10, { steps: 5 });
    await page.mouse.up();
    const { types, eye } = await inPage<{ types: string[]; eye: { x: number } }>(
      page,
      `return { types: h.events.map((e) => e.type), eye: v.getCamera().eye };`,
    );
    assert.ok(types.includes('cameraChanged'));
    assert.ok(!types.includes('selectionChanged'));
    assert.notEqual(eye.x, before.x);
  });

  test('toolbar groups appear in order with their tooltips; hidden and disabled hold; tear-down keeps the own groups', async () => {
    const { page } = app;
    // The opacity is read before the body sets it to 1, so the value returned is the one the
    // toolbar starts with. The second group is hidden before it is added, which shows that the
    // setting survives `addGroup`.
    const shown = await inPage<{
      ids: string[];
      titles: string[];
      displays: string[];
      clicks: number;
      opacity: string;
    }>(
      page,
      `const t = v.toolbar;
      const opacity = t.element.style.opacity;
      window.clicks = 0;
      for (const [gid, hidden] of [['prefTools', false], ['prefViewpointTools', true]]) {
        const g = t.createGroup(gid);
        for (const n of [1, 2]) {
          const b = t.createButton(gid + '-' + n);
          b.setTooltip('Tip <b>' + n + '</b>');
          b.setIconClass('icon-' + n);
          b.addClass('extra');
          b.element.addEventListener('click', () => window.clicks++);
          g.addButton(b);
        }
        g.setVisible(!hidden);
        t.addGroup(g);
      }
      t.getGroup('prefTools').getButton('prefTools-2').setDisabled(true);
      t.element.style.opacity = '1';
      await h.frames();
      const groups = [...document.querySelectorAll('.vexo-bim-toolbar > .vexo-bim-group')];
      return {
        ids: groups.map((g) => g.id),
        titles: [...groups[2].querySelectorAll('button')].map((b) => b.title),
        displays: groups.map((g) => getComputedStyle(g).display),
        opacity,
        clicks: 0,
      };`,
    );
    assert.equal(shown.opacity, '0');
    assert.deepEqual(shown.ids, ['navTools', 'measureTools', 'prefTools', 'prefViewpointTools']);
    // The tags come back as plain characters: a tooltip is text, not markup.
    assert.deepEqual(shown.titles, ['Tip <b>1</b>', 'Tip <b>2</b>']);
    assert.deepEqual(shown.displays, ['flex', 'none', 'flex', 'none']);
    assert.ok(await page.locator('#prefTools-1.extra').isVisible());
    assert.equal(await page.locator('#prefTools-1 .icon-1').count(), 1);
    assert.equal(await page.locator('#prefViewpointTools-1').isVisible(), false);

    await page.locator('#prefTools-1').click();
    // `force` skips Playwright's wait for an enabled button, which would never end here. The
    // counter stays at 1, so only the first button's click arrived.
    await page.locator('#prefTools-2').click({ force: true });
    assert.equal(await inPage(page, `return window.clicks;`), 1);

    await page.locator('#toolbar-panTool').click();
    assert.equal(await inPage(page, `return v.navigationMode();`), 'pan');
    // Back to orbit, so pan mode does not leak into the following tests.
    await page.locator('#toolbar-orbitTool').click();

    const ids = await inPage<string[]>(
      page,
      `v.tearDown(); v.setUp(); return [...document.querySelectorAll('.vexo-bim-toolbar > .vexo-bim-group')].map((g) => g.id);`,
    );
    assert.deepEqual(ids, ['navTools', 'measureTools']);
    // The viewer was torn down above, so the model is loaded again for the tests that follow.
    assert.equal(await inPage(page, `return h.load('/models/building.json');`), null);
  });

  test('home button goes home; info button shows the selected element properties as text', async () => {
    const { page } = app;
    // Notes the home eye and then moves away to element 30, so the click on the home button has a
    // distance to cover.
    const home = await inPage(
      page,
      `v.showViewCube(); v.goHome(); const c = v.getCamera(); ${LOOK_AT_30}; return c.eye;`,
    );
    await page.locator('.vexo-bim-viewcube-home').click();
    assert.deepEqual(await inPage(page, `return v.getCamera().eye;`), home);

    await inPage(page, `v.select([30]);`);
    await page.locator('.vexo-bim-viewcube-info').click();
    const alert = page.locator('.vexo-bim-alert');
    await alert.waitFor();
    const text = await alert.innerText();
    assert.match(text, /Air handling unit AHU-01/);
    // The fixture's note holds markup. It must appear letter for letter, and the next line checks
    // that no `b` or `img` element was made from it.
    assert.ok(text.includes('Note: <b>check</b> <img src=x onerror=alert(1)> filter'));
    assert.equal(await alert.locator('b, img').count(), 0);
    await alert.locator('.vexo-bim-alert-close').click();
    await alert.waitFor({ state: 'detached' });
    assert.deepEqual(await inPage(page, `return v.alerts();`), []);
  });

  test('pause stops drawing, resume draws again', async () => {
    const { page } = app;
    const paused = await inPage<number>(page, `v.pause(); await h.frames(); return v.framesDrawn;`);
    // Both calls change what would be drawn, and several frames pass, so an equal count shows that
    // the pause holds and not that there was nothing to draw.
    const during = await inPage<number>(
      page,
      `v.select([31]); v.goHome(); await h.frames(); await h.frames(); return v.framesDrawn;`,
    );
    assert.equal(during, paused);
    const resumed = await inPage<number>(page, `v.resume(); await h.frames(); return v.framesDrawn;`);
    assert.ok(resumed > paused);
  });
});

describe('3D viewer without WebGL', () => {
  test('shows the notice; selection, isolation and the view state still work', async () => {
    // This session has no `after` hook, so the `finally` block closes it even when an assertion
    // fails.
    const app = await openViewer(true);
    try {
      const { page } = app;
      await page.locator('.vexo-bim-notice').waitFor();
      assert.match(await page.locator('.vexo-bim-notice').innerText(), /3D display is not available/);
      assert.equal(await page.locator('#viewer canvas').count(), 0);
      // Isolation and selection are cleared between saving and restoring; otherwise the final
      // state would match even if `restoreState` did nothing.
      const state = await inPage<{ objectSet: unknown[] }>(
        page,
        `v.select([30]); v.isolate([10]); const s = v.getState(); v.isolate([]); v.clearSelection(); v.restoreState(s); return v.getState();`,
      );
      assert.deepEqual(state.objectSet, [{ id: [30], isolated: [10], hidden: [] }]);
      // The viewer still reports its size without a canvas, and the notice does not count as an
      // alert box.
      assert.deepEqual(await inPage(page, `return [v.canvasSize().width, v.alerts().length];`), [W, 0]);
    } finally {
      await app.close();
    }
  });
});
