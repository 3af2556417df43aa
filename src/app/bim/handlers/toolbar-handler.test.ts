/*
 * Checks the toolbar as the user meets it: which groups and buttons exist, which of them are shown
 * or banned, and what the show-all and zoom buttons do to the viewer. The tests set the host's
 * selected asset, press a button by calling its method on customToolbarButtons, and read
 * isolation, selection and camera from the viewer. The methods that look up an asset are awaited,
 * because their effects come after asynchronous searches.
 */
import building from '../../../../test-backend/fixtures/models/building.json';
import { handlerKit } from './bim-handler-test-kit';

const guidOf = (id: number) => building.nodes.find((n) => n.dbId === id)!.externalId;

describe('ToolBarHandler and CustomToolbarButtons', () => {
  it('builds the two groups with their buttons in order', async () => {
    const { viewer } = await handlerKit({ model: building });
    const groups = viewer.toolbar
      .all()
      .map((g) => [g.id, g.all().map((b) => [b.id, b.tooltip, b.iconClass])]);
    // The first two groups, navTools and measureTools, are not the custom ones and are skipped.
    expect(groups.slice(2)).toEqual([
      [
        'prefTools',
        [
          ['toolbar-infoTool', 'showInfo-NT', 'icon-asset_detail_info'],
          ['toolbar-zoomAllTool', 'zoomAll-NT', 'icon-square_arrowheads_four_out'],
          ['toolbar-zoomAssetTool', 'zoomToAsset-NT', 'icon-triangles_three_magnifyingglass'],
          ['toolbar-showAllTool', 'toggleAllObjects-NT', 'icon-asterisk'],
          ['toolbar-gyroTool', 'toggleGyroscope-NT', 'icon-arrows_opposite_circular'],
          ['toolbar-modelTreeTool', 'modelStructure-NT', 'icon-tree_structure'],
        ],
      ],
      [
        'prefViewpointTools',
        [
          ['toolbar-viewpointListTool', 'toggleViewpoints-NT', 'icon-list'],
          ['toolbar-addViewpointTool', 'toggleAddViewpoints-NT', 'icon-plus'],
        ],
      ],
    ]);
  });

  // Letters joined by hyphens or a pipe pass, while a hyphen at either end, a space, a digit or an
  // empty id fails.
  it.each([
    ['prefTools', true],
    ['pref-view-tools', true],
    ['pref|tools', true],
    ['pref-', false],
    ['-pref', false],
    ['pref tools', false],
    ['pref1', false],
    ['', false],
  ])('the group id %j is valid: %s', async (id, valid) => {
    const { h, logged } = await handlerKit({ model: building });
    const group = h.toolBarHandler.customToolbarButtons.addControlGroupToToolbar(id);
    expect(!!group).toBe(valid);
    const line = `The provided class name "${id}" is invalid and cannot be used to create a new control group`;
    // The log line must appear exactly when no group is returned, so a valid id is also checked
    // for silence.
    expect(logged.includes(line)).toBe(!valid);
  });

  // The third row has a code that would find 32 and 33, yet nothing is isolated: a GUID on the
  // asset takes precedence, and a miss does not fall back to the code.
  it.each([
    ['by GUID', { code: 'X', bimGUID: guidOf(30) }, [30]],
    ['by code', { code: 'P-7' }, [32, 33]],
    ['with an unmapped GUID', { code: 'P-7', bimGUID: 'nope' }, []],
  ])('show-all isolates the asset %s, then shows everything', async (_n, asset, isolated) => {
    const { h, viewer, host } = await handlerKit({ model: building });
    host.selectedAsset = asset;
    const buttons = h.toolBarHandler.customToolbarButtons;
    await buttons.toggleAllVisibleElements();
    expect(viewer.getIsolated()).toEqual(isolated);
    // The flag turns on even when nothing was isolated, so the next press is the one that shows
    // everything.
    expect(buttons.startWithElementsVisible).toBe(true);
    await buttons.toggleAllVisibleElements();
    expect([viewer.getIsolated(), buttons.startWithElementsVisible]).toEqual([[], false]);
  });

  it('showAllElements ends only the show-all isolation', async () => {
    const { h, viewer, host } = await handlerKit({ model: building });
    host.selectedAsset = { code: 'P-7' };
    // This isolation is made directly on the viewer while the show-all flag is off, so
    // showAllElements must leave it alone.
    viewer.isolate([50]);
    h.toolBarHandler.showAllElements();
    expect(viewer.getIsolated()).toEqual([50]);
    await h.toolBarHandler.customToolbarButtons.toggleAllVisibleElements();
    h.toolBarHandler.showAllElements();
    expect(viewer.getIsolated()).toEqual([]);
    expect(h.toolBarHandler.customToolbarButtons.startWithElementsVisible).toBe(false);
  });

  it('showAllControlGroups leaves the measuring group hidden and keeps a banned button banned', async () => {
    const { h, viewer } = await handlerKit({ model: building });
    const buttons = h.toolBarHandler.customToolbarButtons;
    // The ban comes before the groups are hidden and shown, to prove that the round trip does not
    // enable the button again.
    h.toolBarHandler.banToolbarButton('toolbar-zoomAssetTool');
    buttons.hideAllControlGroups();
    buttons.showAllControlGroups();
    // measureTools is the exception: showing the groups again does not bring it back.
    expect(viewer.toolbar.all().map((g) => [g.id, g.visible])).toEqual([
      ['navTools', true],
      ['measureTools', false],
      ['prefTools', true],
      ['prefViewpointTools', true],
    ]);
    const zoom = viewer.toolbar.getGroup('prefTools')!.getButton('toolbar-zoomAssetTool')!;
    expect([zoom.disabled, zoom.hasClass('banned')]).toEqual([true, true]);
  });

  it('zoom to asset returns to the asset; an unknown GUID does nothing', async () => {
    const { h, viewer, host } = await handlerKit({ model: building });
    host.selectedAsset = { code: 'X', bimGUID: 'nope' };
    // A known camera position makes any movement by the failed lookup visible.
    viewer.setView({ x: 50, y: 50, z: 50 }, { x: 0, y: 0, z: 0 });
    await h.toolBarHandler.customToolbarButtons.zoomToAsset();
    expect([viewer.getCamera().eye, viewer.getSelection()]).toEqual([{ x: 50, y: 50, z: 50 }, []]);
    host.selectedAsset = { code: 'X', bimGUID: guidOf(50) };
    await h.toolBarHandler.customToolbarButtons.zoomToAsset();
    expect([viewer.getSelection(), viewer.getIsolated()]).toEqual([[50], [50]]);
  });
});
