/*
 * Exercises the viewer engine through the fake platform, which answers fetches from a map of URLs
 * to texts or statuses. Most cases go through loaded(), which builds a viewer, waits for a model
 * and hands back both platform and viewer; cases about failures or event order use setup() and
 * load() themselves. The bare ids in the expectations belong to the building fixture, where groups
 * such as 2, 10 and 12 stand for the leaves below them. The last group checks the records that the
 * platforms keep of creations, take-overs and loads.
 */
import building from '../../../../test-backend/fixtures/models/building.json';
import rootZero from '../../../../test-backend/fixtures/models/root-zero.json';
import type { BimHostInputs, BimViewer, BimViewerEvent } from './bim-viewer';
import { MAX_MODEL_DEPTH } from './bim-model';
import { BimViewerEngine } from './bim-viewer-engine';
import { IGNORE_PRODUCER } from './bim-preferences';
import { BrowserBimViewerPlatform } from './browser-bim-viewer';
import { FakeBimViewerPlatform } from './fake-bim-viewer';

/**
 * External id of a fixture node, looked up so that the expectations need not repeat it. An unknown
 * number throws here.
 */
const guid = (n: number) => building.nodes.find((node) => node.dbId === n)!.externalId;
const inputs: BimHostInputs = {
  importConfig: [{ key: 'ghosting', value: true }],
  asset: { code: 'AHU-01', bimGUID: 'abc' },
  url: '/models/building%2Fa.json',
};

function setup() {
  const platform = new FakeBimViewerPlatform();
  // A URL that is not in this map answers 404, which the '/missing.json' case relies on. An entry
  // is either the text of a good answer or an object with a status.
  platform.files = {
    '/b.json': JSON.stringify(building),
    '/zero.json': JSON.stringify(rootZero),
    '/empty.json': '{"rootId": 1}',
    '/html': '<html></html>',
    '/parent.json': JSON.stringify({ rootId: 1, nodes: [{ dbId: 1 }, { dbId: 2, parent: 99 }] }),
    '/repeat.json': JSON.stringify({
      rootId: 1,
      nodes: [{ dbId: 1 }, { dbId: 2, parent: 1 }, { dbId: 2, parent: 1 }],
    }),
    '/cycle.json': JSON.stringify({
      rootId: 1,
      nodes: [{ dbId: 1 }, { dbId: 2, parent: 3 }, { dbId: 3, parent: 2 }],
    }),
    '/down': { status: 500 },
    '/error.json': '{"error": {"message": "The model is still being converted"}}',
    '/deep.json': chain(MAX_MODEL_DEPTH + 1),
    '/deepest.json': chain(MAX_MODEL_DEPTH),
    '/huge-box.json': JSON.stringify({
      rootId: 1,
      nodes: [{ dbId: 1 }, { dbId: 2, parent: 1, box: [-1e308, -1e308, -1e308, 1e308, 1e308, 1e308] }],
    }),
    '/far-apart.json': JSON.stringify({
      rootId: 1,
      nodes: [
        { dbId: 1 },
        { dbId: 2, parent: 1, box: [-1e308, 0, 0, -9e307, 1, 1] },
        { dbId: 3, parent: 1, box: [9e307, 0, 0, 1e308, 1, 1] },
      ],
    }),
  };
  // The cast gives the tests access to engine members such as stateOf and elementStates.
  const viewer = platform.createViewer(document.createElement('div'), inputs) as BimViewerEngine;
  return { platform, viewer };
}

/** A model whose one leaf, with a box, sits `depth` levels below the root. */
function chain(depth: number): string {
  const nodes: Record<string, unknown>[] = [{ dbId: 1 }];
  // Each node is the child of the one before it. chain(2) makes nodes 1, 2 and 3 with the box on
  // 3, two levels below the root, so the leaf's id is always depth + 1.
  for (let id = 2; id <= depth + 1; id++) nodes.push({ dbId: id, parent: id - 1 });
  nodes[nodes.length - 1]['box'] = [0, 0, 0, 1, 1, 1];
  return JSON.stringify({ rootId: 1, nodes });
}

/**
 * Resolves in both outcomes: null for success, the error text for failure. A load that is
 * overtaken by another load or by a tear-down calls neither callback, so its promise would stay
 * pending; await one load before starting the next.
 */
function load(viewer: BimViewer, url: string): Promise<string | null> {
  return new Promise((resolve) => viewer.loadModel(url, () => resolve(null), resolve));
}

async function loaded(url = '/b.json') {
  const env = setup();
  // A fixture that does not load fails here with its error text, before the case's own
  // expectations can confuse matters.
  expect(await load(env.viewer, url)).toBeNull();
  return env;
}

describe('model loading', () => {
  // The two box cases overflow in different places. In '/huge-box.json' one box spans 2e308, more
  // than a double can hold, though each coordinate is finite. In '/far-apart.json' each box is
  // only 1e307 wide, but the box around both spans 2e308. In '/cycle.json' nodes 2 and 3 are each
  // other's parent, so neither hangs below the root.
  it.each([
    ['/missing.json', 'HTTP 404'],
    ['/down', 'HTTP 500'],
    ['/html', 'Model is not JSON'],
    ['/parent.json', 'Unknown parent 99 of node 2'],
    ['/repeat.json', 'Repeated id 2'],
    ['/cycle.json', 'Cycle at node 2'],
    ['/error.json', 'Model answer is an error'],
    ['/deep.json', `Model nests deeper than ${MAX_MODEL_DEPTH} levels`],
    ['/huge-box.json', 'Invalid box of node 2'],
    ['/far-apart.json', 'Model box is too large'],
  ])('%s fails with "%s"', async (url, error) => {
    const { viewer } = setup();
    expect(await load(viewer, url)).toBe(error);
    // The engine takes over the data only after parsing has succeeded, so a failed first load
    // leaves no model.
    expect(viewer.model).toBeNull();
  });

  it('calls back on success before "textures loaded" follows', async () => {
    const { viewer } = setup();
    const order: string[] = [];
    viewer.addEventListener('texturesLoaded', () => order.push('textures'));
    await new Promise<void>((done) =>
      viewer.loadModel(
        '/b.json',
        () => {
          order.push('success');
          done();
        },
        () => order.push('failure'),
      ),
    );
    // Awaiting the promise runs only microtasks, and the engine raises texturesLoaded from a
    // timer, so the event cannot have arrived yet. The 5 ms pause below lets that timer fire.
    expect(order).toEqual(['success']);
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual(['success', 'textures']);
  });

  it('reads the tree in order, the GUID mapping, properties and the property search', async () => {
    const { viewer, platform } = await loaded();
    const model = viewer.model!;
    expect(model.getRootId()).toBe(1);
    expect(model.getChildren(2)).toEqual([20, 21, 22, 10, 11]);
    expect(model.getName(30)).toBe('Air handling unit AHU-01');
    // The ids come level by level: 2 and 3 stand before 20, although 20 is a child of 2. Within a
    // level the order is not numeric, as 10 follows 22.
    expect(model.getAllIds()).toEqual([1, 2, 3, 20, 21, 22, 10, 11, 40, 41, 12, 30, 31, 32, 33, 34, 50]);
    expect((await model.getExternalIdMapping())[guid(34)]).toBe(34);
    const props = await model.getProperties(30);
    expect(props.properties).toContainEqual({ displayName: 'TVR_AssetCode', displayValue: 'AHU-01' });
    await expect(model.getProperties(999)).rejects.toThrow();

    expect(await model.search('wall')).toEqual([20, 21, 22, 40, 41, 30]);
    // Letter case does not matter. Naming an attribute narrows the search: 30 matches "wall" in
    // the line above through something other than its category and drops out here.
    expect(await model.search('WALL', ['Category'])).toEqual([20, 21, 22, 40, 41]);
    expect(await model.search('ahu-01', ['TVR_AssetCode'])).toEqual([30, 31]);
    expect(await model.search('P-7', ['TVR_AssetCode'])).toEqual([32, 33]);

    // The same calls succeeded a few lines up, so the faults take effect at call time and need no
    // new load.
    platform.faults.mapping = true;
    platform.faults.search = true;
    await expect(model.getExternalIdMapping()).rejects.toThrow();
    await expect(model.search('wall')).rejects.toThrow();
  });

  it('selects, isolates and hides through every level of a model nested as deep as allowed', async () => {
    const { viewer } = await loaded('/deepest.json');
    const leaf = MAX_MODEL_DEPTH + 1;
    // Ids run from 1 to the leaf, so the number of ids equals the leaf's id.
    expect(viewer.model!.getAllIds()).toHaveLength(leaf);
    viewer.select([1]);
    expect(viewer.stateOf(leaf)).toBe('selected');
    viewer.clearSelection();
    viewer.setVisible(1, false);
    expect(viewer.isVisible(leaf)).toBe(false);
  });

  // Root 0 guards against code that takes a falsy id for a missing one. A file with a root id but
  // no nodes has no root at all.
  it('knows models without nodes and with root 0', async () => {
    const empty = (await loaded('/empty.json')).viewer.model!;
    expect([empty.getRootId(), empty.getAllIds()]).toEqual([null, []]);
    const zero = (await loaded('/zero.json')).viewer.model!;
    expect([zero.getRootId(), zero.getChildren(0)]).toEqual([0, [5]]);
  });
});

describe('selection, isolation and visibility', () => {
  it('isolates with ghosting on and off; a group stands for its subtree', async () => {
    const { viewer } = await loaded();
    viewer.setGhosting(true);
    // Elements 30 and 31 lie below 10, while 20 lies beside it. What is outside the isolated group
    // is ghosted or hidden depending on the ghosting preference alone.
    viewer.isolate([10]);
    expect([viewer.stateOf(30), viewer.stateOf(31), viewer.stateOf(20)]).toEqual([
      'normal',
      'normal',
      'ghosted',
    ]);
    viewer.setGhosting(false);
    expect([viewer.stateOf(30), viewer.stateOf(20)]).toEqual(['normal', 'hidden']);
    viewer.isolate([]);
    expect([...viewer.elementStates().values()].every((s) => s === 'normal')).toBe(true);

    viewer.setVisible(2, false);
    expect([viewer.isVisible(30), viewer.isVisible(2), viewer.isVisible(50)]).toEqual([false, false, true]);
    // Showing a group inside a hidden one brings back only its own leaves: 30 is below 10 and
    // returns, 32 is below 2 but not below 10 and stays hidden.
    viewer.setVisible(10, true);
    expect([viewer.isVisible(30), viewer.stateOf(32)]).toEqual([true, 'hidden']);
  });

  it('raises one selection event per change, also for a listener added twice', async () => {
    const { viewer } = await loaded();
    const seen: number[][] = [];
    const listener = (e: BimViewerEvent) => seen.push(e.dbIds!);
    viewer.addEventListener('selectionChanged', listener);
    viewer.addEventListener('selectionChanged', listener);
    viewer.select([12, 999]);
    viewer.select([12]);
    expect(viewer.stateOf(50)).toBe('selected');
    viewer.clearSelection();
    viewer.removeEventListener('selectionChanged', listener);
    viewer.select([30]);
    // Five calls, two events. Id 999 is unknown and dropped, so the second select asks for what is
    // already selected and stays silent; clearing reports an empty list; the last select comes
    // after the listener was removed. Adding the listener twice does not double anything.
    expect(seen).toEqual([[12], []]);
  });
});

describe('camera and ray cast', () => {
  // Faces count as inside, so an eye lying exactly on the box would fail the checks below.
  const inside = (p: { x: number; y: number; z: number }, b: { min: typeof p; max: typeof p }) =>
    (['x', 'y', 'z'] as const).every((k) => p[k] >= b.min[k] && p[k] <= b.max[k]);

  it('fits a box and goes home: target at the centre, eye outside', async () => {
    const { viewer } = await loaded();
    viewer.fitToView([30]);
    let cam = viewer.getCamera();
    // The centre of element 30's box, which runs from (2, 4, 0) to (4, 6, 2).
    expect(cam.target).toEqual({ x: 3, y: 5, z: 1 });
    const box30 = { min: { x: 2, y: 4, z: 0 }, max: { x: 4, y: 6, z: 2 } };
    expect(inside(cam.eye, box30)).toBe(false);
    viewer.select([30]);
    expect(viewer.selectionBox()).toEqual(box30);
    viewer.goHome();
    cam = viewer.getCamera();
    const box = viewer.model!.getBoundingBox();
    expect(cam.target).toEqual({ x: 10, y: 5, z: 3 });
    expect(inside(cam.eye, box)).toBe(false);
    expect(cam.worldUp).toEqual({ x: 0, y: 0, z: 1 });
  });

  // Both points share x 3 and z 1, so the ray through the viewport centre runs straight along +y,
  // first through wall 21 and then into element 30.
  const south = { x: 3, y: -10, z: 1 };
  const north = { x: 3, y: 20, z: 1 };
  it.each([
    ['nearest of several', south, north, [1], () => undefined, 21],
    ['excluded ids', south, north, [20, 10], () => undefined, 30],
    ['a miss', south, { x: 3, y: -20, z: 1 }, [1], () => undefined, null],
    ['a hidden wall in the way', south, north, [1], (v: BimViewer) => v.setVisible(21, false), 30],
    [
      'a ghosted wall in the way',
      south,
      north,
      [1],
      (v: BimViewer) => {
        v.setGhosting(true);
        v.isolate([30]);
      },
      21,
    ],
    ['the eye inside a storey', { x: 3, y: 2, z: 1 }, north, [2], () => undefined, 30],
  ])('%s', async (_name, eye, target, ids, arrange, hit) => {
    const { viewer } = await loaded();
    arrange(viewer);
    // Set after arrange, so the case's eye and target are the ones the ray uses.
    viewer.setView(eye, target);
    const result = viewer.rayCast({ x: 0, y: 0 }, ids);
    expect(result?.dbId ?? null).toBe(hit);
    // The ray enters element 30 through its face at y = 4, whether it starts at y = -10 or at y =
    // 2.
    if (hit === 30) expect(result!.intersectPoint.y).toBeCloseTo(4);
  });
});

describe('view state, preferences and tear-down', () => {
  it('round-trips a view state; a stripped one moves only the camera', async () => {
    const { viewer } = await loaded();
    viewer.setGhosting(true);
    viewer.select([30]);
    viewer.isolate([10]);
    viewer.setVisible(31, false);
    viewer.setView({ x: 1, y: 2, z: 3 }, { x: 4, y: 5, z: 6 });
    // The trip through JSON shows that the state is plain data that can be stored. Isolation keeps
    // the group id 10 as given, while hiding is kept per leaf.
    const state = JSON.parse(JSON.stringify(viewer.getState()));
    expect(state.objectSet).toEqual([{ id: [30], isolated: [10], hidden: [31] }]);

    // Changes selection, isolation, hidden elements and camera first, so that the comparison
    // afterwards cannot pass on leftovers.
    viewer.isolate([]);
    viewer.clearSelection();
    viewer.goHome();
    viewer.restoreState(state);
    expect(viewer.getState()).toEqual(state);

    viewer.select([50]);
    // Empty lists mean "leave as is" to restoreState, not "clear". Selection 50 and isolation 10
    // therefore survive while the eye moves.
    viewer.restoreState({
      ...state,
      viewport: { ...state.viewport, eye: { x: 9, y: 9, z: 9 } },
      objectSet: [{ id: [], isolated: [], hidden: [] }],
      renderOptions: {},
    });
    expect([viewer.getCamera().eye, viewer.getSelection(), viewer.getIsolated()]).toEqual([
      { x: 9, y: 9, z: 9 },
      [50],
      [10],
    ]);
  });

  it('lets a model override only untagged preferences', async () => {
    const { viewer } = setup();
    viewer.preferences.set('ghosting', true);
    // The tag has to be there before the load, because the model's preferences are applied before
    // success is reported.
    viewer.preferences.tag('ghosting', IGNORE_PRODUCER);
    await load(viewer, '/b.json');
    expect([viewer.preferences.get('ghosting'), viewer.preferences.get('groundShadow')]).toEqual([
      true,
      false,
    ]);
    expect(viewer.preferences.get('bimWalkToolPopup')).toBe(true);
  });

  it('tears down to the viewer own toolbar groups and keeps the viewer in the slot', async () => {
    const { viewer, platform } = await loaded();
    const group = viewer.toolbar.createGroup('prefTools');
    group.addButton(viewer.toolbar.createButton('toolbar-infoTool'));
    viewer.toolbar.addGroup(group);
    viewer.select([30]);
    viewer.setVisible(20, false);
    viewer.tearDown();
    expect(viewer.toolbar.all().map((g) => g.id)).toEqual(['navTools', 'measureTools']);
    expect([viewer.model, viewer.getSelection(), platform.slot.viewer]).toEqual([null, [], viewer]);
    viewer.setUp();
    // Element 20 was hidden before the tear-down. Seeing it again after loading the same file
    // shows that hidden ids do not carry over.
    await load(viewer, '/b.json');
    expect(viewer.isVisible(20)).toBe(true);
  });
});

describe('probe', () => {
  it('records a creation, a take-over, a failed and a successful load in order', async () => {
    const { platform, viewer } = setup();
    platform.noteHost(viewer, { importConfig: null, asset: null, url: undefined });
    await load(viewer, '/missing.json');
    await load(viewer, '/b.json');
    // Numbering runs through all kinds of record. Host inputs that were left undefined appear as
    // null, and a failed load is recorded just like a good one, with ok false.
    expect(platform.probeRecords).toEqual([
      { seq: 1, kind: 'create', viewer: 1, ...inputs },
      { seq: 2, kind: 'takeOver', viewer: 1, url: null, importConfig: null, asset: null },
      { seq: 3, kind: 'load', viewer: 1, url: '/missing.json', ok: false },
      { seq: 4, kind: 'load', viewer: 1, url: '/b.json', ok: true },
    ]);
  });

  it('writes into the page list only when a test put one there', () => {
    delete window.__vexoViewerProbe;
    const silent = new BrowserBimViewerPlatform(false);
    silent.createViewer(document.createElement('div'), inputs);
    expect(window.__vexoViewerProbe).toBeUndefined();
    window.__vexoViewerProbe = [];
    const platform = new BrowserBimViewerPlatform(false);
    const viewer = platform.createViewer(document.createElement('div'), inputs);
    platform.noteHost(viewer, inputs);
    expect(window.__vexoViewerProbe.map((r) => r.kind)).toEqual(['create', 'takeOver']);
    // Removed again so that the list does not leak into other tests that share this window.
    delete window.__vexoViewerProbe;
  });
});
