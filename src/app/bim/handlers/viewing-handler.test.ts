/*
 * Runs the viewing handler's zoom on one asset in a small room and checks where camera, isolation
 * and selection end up. A room is built with walls on chosen sides, a kit is made around it with
 * the wanted preferences, and the zoom finishes before the expectations read the viewer. The
 * handler tries the sides in the order +x, +y, -x, -y, so the walls placed decide the final eye
 * position. One test makes the ray cast's hit unreadable, and another calls the box calculation
 * without a zoom.
 */
import { handlerKit, modelOf } from './bim-handler-test-kit';

// Asset 10 is a unit cube at the origin (centre c = 0.5, 0.5, 0.5); walls stand on the sides named.
const SIDES: Record<string, number[]> = {
  '+x': [2, 0, 0, 2.2, 1, 1],
  '+y': [0, 2, 0, 1, 2.2, 1],
  '-x': [-1.2, 0, 0, -1, 1, 1],
  '-y': [0, -1.2, 0, 1, -1, 1],
};
const ids = { '+x': 21, '+y': 22, '-x': 23, '-y': 24 } as const;

function room(blocked: (keyof typeof ids)[]) {
  return modelOf([
    [1, null, 'Building'],
    [10, 1, 'Asset', [0, 0, 0, 1, 1, 1], { TVR_AssetCode: 'A-1' }],
    ...blocked.map(
      (side) =>
        [ids[side], 1, 'Wall ' + side, SIDES[side], { Category: 'Basic Wall' }] as [
          number,
          number,
          string,
          number[],
          Record<string, string>,
        ],
    ),
  ]);
}

async function zoomed(blocked: (keyof typeof ids)[], prefs: Record<string, boolean>) {
  const kit = await handlerKit({
    model: room(blocked),
    prefs: Object.entries(prefs).map(([key, value]) => ({ key, value })),
  });
  const { viewer, h } = kit;
  // The ray casts choose among these ids, so the list has to be filled before the zoom starts.
  h.viewingHandler.allAssets = h.selectionHandler.getAllDatabaseIDs();
  // The side positions are measured from the selection's box. With nothing selected that box is
  // the whole model's: with the +x wall it spans 0 to 2.2 in x, which would put the centre at 1.1
  // instead of 0.5.
  viewer.select([10]);
  await h.viewingHandler.zoomToAssetByID([10]);
  return kit;
}

describe('ViewingHandler face selection', () => {
  // The eye ends 3 units from the centre on the first open side. With only +x blocked that is +y,
  // at 0.5 + 3 = 3.5.
  it.each([
    [[], { x: 3.5, y: 0.5, z: 0.5 }],
    [['+x'], { x: 0.5, y: 3.5, z: 0.5 }],
    [['+x', '+y', '-x'], { x: 0.5, y: -2.5, z: 0.5 }],
    // Every side blocked: the last side tried.
    [['+x', '+y', '-x', '-y'], { x: 0.5, y: -2.5, z: 0.5 }],
  ] as [(keyof typeof ids)[], object][])('with walls on %j the eye ends at %j', async (blocked, eye) => {
    const { viewer, h, host } = await zoomed(blocked, { faceSelectionOnLoad: true });
    const camera = viewer.getCamera();
    expect(camera.eye).toEqual(eye);
    expect(camera.target).toEqual({ x: 0.5, y: 0.5, z: 0.5 });
    expect(camera.up).toEqual({ x: 0, y: 0, z: 1 });
    expect(viewer.getIsolated()).toEqual([10]);
    expect(viewer.getSelection()).toEqual([10]);
    expect(h.viewingHandler.wallIds).toEqual(blocked.map((s) => ids[s]));
    expect(viewer.toolbar.element.style.opacity).toBe('1');
    expect(host.loading).toBe(false);
  });

  it('without face selection the camera stays where the fit put it, the asset isolated and selected', async () => {
    const { viewer } = await zoomed(['+x'], { faceSelectionOnLoad: false });
    const after = viewer.getCamera();
    // Fitting once more gives the reference position, so an equal eye shows that nothing after the
    // first fit moved the camera.
    viewer.fitToView([10]);
    expect(after.eye).toEqual(viewer.getCamera().eye);
    expect(viewer.getIsolated()).toEqual([10]);
    expect(viewer.getSelection()).toEqual([10]);
  });

  it.each([
    [{ startWithElementsVisible: true, ghosting: true }, [], 'normal'],
    [{ startWithElementsVisible: false, ghosting: true }, [10], 'ghosted'],
    [{ startWithElementsVisible: false, ghosting: false }, [10], 'hidden'],
  ])('with %j the isolation is %j and the wall is drawn %s', async (prefs, isolated, wall) => {
    const { viewer } = await zoomed(['+x'], prefs);
    expect(viewer.getIsolated()).toEqual(isolated);
    expect(viewer.getSelection()).toEqual([10]);
    expect(viewer.stateOf(21)).toBe(wall);
  });

  it('a ray cast whose hit cannot be read ends the search without isolating', async () => {
    const kit = await handlerKit({
      model: room(['+x']),
      prefs: [{ key: 'faceSelectionOnLoad', value: true }],
    });
    kit.viewer.model!.faults = { properties: true };
    kit.h.viewingHandler.allAssets = kit.h.selectionHandler.getAllDatabaseIDs();
    kit.viewer.select([10]);
    await kit.h.viewingHandler.zoomToAssetByID([10]);
    // The search ends at its first side, +x, and returns before the isolating step.
    expect(kit.viewer.getCamera().eye).toEqual({ x: 3.5, y: 0.5, z: 0.5 });
    expect(kit.viewer.getIsolated()).toEqual([]);
    expect(kit.logged).toContain('Properties of the element hit could not be read');
  });

  it('the widened box of the selection, and of the model with nothing selected', async () => {
    const { viewer, h } = await handlerKit({ model: room(['+x']) });
    // The model spans 0 to 2.2 in x, so each side gains 1.25 × 2.2 = 2.75.
    expect(h.viewingHandler.calculateBoundingBox()).toEqual({
      min: { x: -2.75, y: 0, z: 0 },
      max: { x: 4.95, y: 1, z: 1 },
    });
    viewer.select([10]);
    // The asset alone is 1 wide, so each side gains 1.25.
    expect(h.viewingHandler.calculateBoundingBox()).toEqual({
      min: { x: -1.25, y: 0, z: 0 },
      max: { x: 2.25, y: 1, z: 1 },
    });
  });
});
