/*
 * Checks how assets are found by GUID or by code, and what a hit, a miss and a failed search leave
 * behind in the viewer, the toolbar, the dialogs and the log. Each test builds its own kit, so
 * bans, selections and candidate lists do not carry over. GUIDs are read from the building fixture
 * rather than written out, which keeps them in step with the model.
 */
import building from '../../../../test-backend/fixtures/models/building.json';
import empty from '../../../../test-backend/fixtures/models/empty.json';
import rootZero from '../../../../test-backend/fixtures/models/root-zero.json';
import { handlerKit } from './bim-handler-test-kit';

const guidOf = (id: number) => building.nodes.find((n) => n.dbId === id)!.externalId;
const ZOOM = 'toolbar-zoomAssetTool';

describe('SelectionHandler', () => {
  it('lists every element breadth first with the root first', async () => {
    const { h } = await handlerKit({ model: building });
    // The queue finishes a level before the next: 12, a child of 3, comes before 30 and 31, the
    // children of 10.
    expect(h.selectionHandler.getAllDatabaseIDs()).toEqual([
      1, 2, 3, 20, 21, 22, 10, 11, 40, 41, 12, 30, 31, 32, 33, 34, 50,
    ]);
  });

  it.each([
    ['no nodes', empty],
    ['root 0', rootZero],
  ])('lists nothing for a model with %s', async (_name, model) => {
    // The guard tests the root id for truthiness, so a root of 0 leaves by the same exit as a
    // missing one.
    const { h } = await handlerKit({ model });
    expect(h.selectionHandler.getAllDatabaseIDs()).toEqual([]);
  });

  it('leaves the candidates as they are for an excluded id that is none of them', async () => {
    const { h } = await handlerKit({ model: building });
    h.viewingHandler.allAssets = [1, 2, 3];
    // Exclusion is by membership in a set, so an id outside the list removes nothing.
    expect(h.selectionHandler.removeAssetsFromArrayByID([99])).toEqual([1, 2, 3]);
    expect(h.selectionHandler.removeAssetsFromArrayByID([2, 99])).toEqual([1, 3]);
  });

  it('an unmapped GUID fails with nothing selected; a mapped one shows the controls, selects and zooms', async () => {
    const { h, viewer } = await handlerKit({ model: building });
    // A miss returns before the toolbar or the selection is touched, so the asset controls stay
    // hidden as the toolbar handler's constructor left them.
    expect(await h.selectionHandler.selectAssetByGuidCode('nope')).toBe(false);
    expect(viewer.getSelection()).toEqual([]);
    expect(h.toolBarHandler.assetControlsShown).toBe(false);

    const before = viewer.getCamera().eye;
    expect(await h.selectionHandler.selectAssetByGuidCode(guidOf(30))).toBe(true);
    expect(viewer.getSelection()).toEqual([30]);
    expect(viewer.getIsolated()).toEqual([30]);
    expect(viewer.getCamera().eye).not.toEqual(before);
    expect(h.toolBarHandler.assetControlsShown).toBe(true);
    // The candidate list is refilled with all 17 ids of the model before the zoom.
    expect(h.viewingHandler.allAssets).toHaveLength(17);
  });

  it('an unknown code shows the dialog, bans zoom to asset and hides the controls, yet succeeds; a later GUID hit unbans', async () => {
    const { h, viewer, dialogs, host } = await handlerKit({ model: building });
    // The controls start hidden, so they are shown first; otherwise the later check that the miss
    // hides them would prove nothing.
    h.toolBarHandler.showAssetSelectedControls();
    await expect(h.selectionHandler.searchAssetByAssetCode('NOPE')).resolves.toBeUndefined();
    expect(dialogs).toEqual([
      {
        title: 'assetNotFound-NT',
        content: 'currentAssetIdNotFound-NT',
        okButton: 'okButton-NT',
        width: 350,
        height: 200,
      },
    ]);
    expect(h.toolBarHandler.isBanned(ZOOM)).toBe(true);
    expect(h.toolBarHandler.assetControlsShown).toBe(false);
    expect(host.loading).toBe(false);
    expect(viewer.toolbar.element.style.opacity).toBe('1');

    // The ban outlasts the search that set it, and a GUID hit is one of the ways to lift it.
    await h.selectionHandler.selectAssetByGuidCode(guidOf(50));
    expect(h.toolBarHandler.isBanned(ZOOM)).toBe(false);
  });

  it('a code that is part of another selects both assets, without a zoom', async () => {
    const { h, viewer } = await handlerKit({ model: building });
    const eye = viewer.getCamera().eye;
    await h.selectionHandler.searchAssetByAssetCode('AHU-01');
    expect(viewer.getSelection()).toEqual([30, 31]);
    // searchAssetByAssetCode discards the ids it gets back and does not call the viewing handler,
    // so the camera stays put.
    expect(viewer.getCamera().eye).toEqual(eye);
    expect(h.toolBarHandler.assetControlsShown).toBe(true);
  });

  it('a failed search clears the loader state and logs, selecting nothing', async () => {
    const { h, viewer, host, logged, dialogs } = await handlerKit({ model: building });
    viewer.model!.faults = { search: true };
    await h.selectionHandler.searchAssetByAssetCode('P-7');
    expect(host.loading).toBe(false);
    expect(viewer.getSelection()).toEqual([]);
    // The dialog belongs to a search that ran and found nothing; a search that throws is only
    // logged.
    expect(dialogs).toEqual([]);
    expect(logged).toContain('Asset code search failed');
  });

  it('selectAssetByAssetCode also zooms to the found elements', async () => {
    const { h, viewer } = await handlerKit({ model: building });
    await h.selectionHandler.selectAssetByAssetCode('P-7');
    expect(viewer.getSelection()).toEqual([32, 33]);
    expect(viewer.getIsolated()).toEqual([32, 33]);
  });

  it('finds the walls by category, and none when the search fails', async () => {
    const { h, viewer } = await handlerKit({ model: building });
    expect(await h.selectionHandler.retrieveWalls()).toEqual([20, 21, 22, 40, 41]);
    viewer.model!.faults = { search: true };
    expect(await h.selectionHandler.retrieveWalls()).toEqual([]);
  });
});
