/*
 * Builds two toolbar groups with their buttons and carries out what the buttons do. Construction
 * creates both groups, fills them and only then attaches them to the toolbar, while each button is
 * also recorded in the toolbar handler's customButtons. The actions look up the other handlers
 * when a button is pressed, so those need not exist yet at construction. Zooming and isolating
 * share one lookup of the selected asset's elements, and startWithElementsVisible remembers
 * between presses whether the isolation is on.
 */
import type { BimControlGroup, BimToolbarButton } from '../../platform/bim-viewer/bim-toolbar';
import type { BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';
import type { ToolBarHandler } from './toolbar-handler';

/** One or more letters, then parts of a hyphen and letters; the bar counts as a letter and as a hyphen. */
const GROUP_ID = /^[A-Za-z|]+([-|][A-Za-z|]+)*$/;

/** The system's own toolbar groups and buttons. */
export class CustomToolbarButtons {
  readonly measureToolsConst = 'measureTools';
  /** True while the show-all button has isolated the asset. */
  startWithElementsVisible = false;

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    private readonly component: BimViewerHost,
    readonly toolbarHandler: ToolBarHandler,
  ) {
    // The buttons are pushed into toolbarHandler.customButtons during this call, so that list must
    // exist before this object is created.
    this.addCustomButtonsToToolbarControl();
  }

  private text(key: string): string {
    // The config handler may not be set yet while the buttons are being built; the component then
    // translates instead.
    return (this.component.handlers?.config ?? this.component).fetchTranslationByKey(key);
  }

  private get h() {
    return this.component.handlers;
  }

  addCustomButtonsToToolbarControl(): void {
    // Passing false keeps the group off the toolbar until its buttons are in; both groups are
    // attached at the end.
    const pref = this.addControlGroupToToolbar('prefTools', false);
    const views = this.addControlGroupToToolbar('prefViewpointTools', false);
    if (!pref || !views) return;
    // Each row holds the group, button id, tooltip key, icon class and action. Because the actions
    // read the handlers on each press, a handler that is absent makes the press do nothing.
    const buttons: [BimControlGroup, string, string, string, () => void][] = [
      [pref, 'toolbar-infoTool', 'showInfo', 'icon-asset_detail_info', () => this.switchToAsset()],
      [
        pref,
        'toolbar-zoomAllTool',
        'zoomAll',
        'icon-square_arrowheads_four_out',
        () => this.h?.viewingHandler.alignViewToModel({ target: this.viewer }),
      ],
      [
        pref,
        'toolbar-zoomAssetTool',
        'zoomToAsset',
        'icon-triangles_three_magnifyingglass',
        () => void this.zoomToAsset(),
      ],
      [
        pref,
        'toolbar-showAllTool',
        'toggleAllObjects',
        'icon-asterisk',
        () => void this.toggleAllVisibleElements(),
      ],
      [
        pref,
        'toolbar-gyroTool',
        'toggleGyroscope',
        'icon-arrows_opposite_circular',
        () => this.h?.gyroscopeHandler.toggleGyroscopeControls(),
      ],
      [
        pref,
        'toolbar-modelTreeTool',
        'modelStructure',
        'icon-tree_structure',
        () => this.viewer.modelTreeView?.toggleModal(),
      ],
      [
        views,
        'toolbar-viewpointListTool',
        'toggleViewpoints',
        'icon-list',
        () => this.viewer.modelViewpointsView?.toggleModal(),
      ],
      [
        views,
        'toolbar-addViewpointTool',
        'toggleAddViewpoints',
        'icon-plus',
        () => this.h?.viewPointHandler.addViewpointModal(),
      ],
    ];
    for (const [group, id, tooltip, icon, action] of buttons)
      this.addEvents(this.addButton(group, id, tooltip, icon), action);
    this.viewer.toolbar.addGroup(pref);
    this.viewer.toolbar.addGroup(views);
  }

  /** A new group, added to the toolbar unless asked not to; null for an invalid id. */
  addControlGroupToToolbar(id: string, add = true): BimControlGroup | null {
    // Letters with single hyphens between them pass, such as prefTools or a-b; tools2, -a and a-
    // are refused and logged.
    if (!GROUP_ID.test(id)) {
      this.component.vexoLog.log(
        'The provided class name "' + id + '" is invalid and cannot be used to create a new control group',
      );
      return null;
    }
    const existing = this.viewer.toolbar.getGroup(id);
    // A group of the same id is removed first, so building the toolbar again does not leave two of
    // them.
    if (existing) this.viewer.toolbar.removeGroup(id);
    const group = this.viewer.toolbar.createGroup(id);
    if (add) this.viewer.toolbar.addGroup(group);
    return group;
  }

  addButton(group: BimControlGroup, id: string, tooltipKey: string, iconClass: string): BimToolbarButton {
    const button = this.viewer.toolbar.createButton(id);
    // The text is translated once, when the button is created.
    button.setTooltip(this.text(tooltipKey));
    button.setIconClass(iconClass);
    group.addButton(button);
    this.toolbarHandler.customButtons.push(button);
    return button;
  }

  /** A tap on a touch device (its end), a click elsewhere; the event goes no further. */
  addEvents(button: BimToolbarButton, action: () => void): void {
    const el = button.element;
    const touch = typeof document !== 'undefined' && 'ontouchend' in document;
    // Cancelling touchstart keeps the browser from sending its imitated mouse events after the
    // touch. The listener must be non-passive, since preventDefault has no effect in a passive
    // one.
    el.addEventListener('touchstart', (e) => e.preventDefault(), { passive: false });
    el.addEventListener(touch ? 'touchend' : 'click', (e) => {
      this.cancelBubble(e);
      // Checked at each press, so a button can be disabled later without removing its listener.
      // The event is stopped even then.
      if (!button.disabled) action();
    });
  }

  cancelBubble(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  /** The asset's elements, by its GUID or, without one, by the search for its code. */
  private async assetElements(): Promise<number[]> {
    const asset = this.component.selectedAsset;
    if (!asset) return [];
    // An asset with a GUID is looked up by that alone: if the mapping lacks it or fails to load,
    // the result is empty and no search by code follows.
    if (asset.bimGUID) {
      try {
        const mapping = await this.component.getExternalGuidMapping();
        // The own-property check keeps a GUID text such as 'constructor' from matching something
        // inherited from Object.
        const id = Object.prototype.hasOwnProperty.call(mapping, asset.bimGUID)
          ? mapping[asset.bimGUID]
          : undefined;
        // Testing the type instead of truthiness lets an element id of 0 through.
        return typeof id === 'number' ? [id] : [];
      } catch {
        return [];
      }
    }
    try {
      // Without a loaded model there is nothing to search, and the result is an empty list.
      return (await this.viewer.model?.search(asset.code)) ?? [];
    } catch (e) {
      this.component.vexoLog.error('Asset code search failed', e);
      return [];
    }
  }

  async zoomToAsset(): Promise<void> {
    const ids = await this.assetElements();
    // Read after the wait, so the handlers are the ones present when the lookup has finished.
    const h = this.h;
    if (!ids.length || !h) return;
    // The full list of ids is handed to the viewing handler before the selection and the zoom
    // begin.
    h.viewingHandler.allAssets = h.selectionHandler.getAllDatabaseIDs();
    this.viewer.select(ids);
    await h.viewingHandler.zoomToAssetByID(ids);
  }

  async toggleAllVisibleElements(): Promise<void> {
    if (!this.startWithElementsVisible) {
      // Set before the lookup is awaited, and kept even when no element is found; the next press
      // then takes the other branch.
      this.startWithElementsVisible = true;
      const ids = await this.assetElements();
      if (ids.length) this.viewer.isolate(ids);
    } else {
      this.startWithElementsVisible = false;
      // An empty list ends the isolation, so all elements show again.
      this.viewer.isolate([]);
    }
  }

  showAllElements(): void {
    // Acts only on an isolation made by the show-all button; one made elsewhere is left as it is.
    if (!this.startWithElementsVisible) return;
    this.viewer.isolate([]);
    this.startWithElementsVisible = false;
  }

  hideAllControlGroups(): void {
    for (const group of this.h?.selectionHandler.getAllControlGroups() ?? []) group.setVisible(false);
  }

  showAllControlGroups(): void {
    for (const group of this.h?.selectionHandler.getAllControlGroups() ?? []) {
      // The measuring group is skipped, so it stays hidden after hideAllControlGroups until
      // something else shows it.
      if (group.id === this.measureToolsConst) continue;
      group.setVisible(true);
      this.toolbarHandler.setActivationToolbarButtons(this.viewer, group, true);
    }
  }

  switchToAsset(): void {
    this.h?.assetSwitcherHandler.switchToSelectedAsset();
  }
}
