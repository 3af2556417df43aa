import type { BimControlGroup, BimToolbarButton } from '../../platform/bim-viewer/bim-toolbar';
import type { BimEvent, BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';
import { CustomToolbarButtons } from './custom-toolbar-buttons';

/** The controls that act on the host's asset. */
export const ASSET_CONTROLS = ['toolbar-zoomAssetTool', 'toolbar-showAllTool'];
const BANNED = 'banned';

/** Owns the toolbar: shows, hides, bans and centres its controls for the other handlers. */
export class ToolBarHandler implements BimHandler {
  readonly customButtons: BimToolbarButton[] = [];
  /** Buttons banned by the other handlers; a banned button stays disabled. */
  readonly bannedButtons = new Set<string>();
  readonly customToolbarButtons: CustomToolbarButtons;

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    private readonly component: BimViewerHost,
  ) {
    viewer.displayHomeandInfoButton = (hide: boolean) => this.displayHomeandInfoButton(hide);
    this.customToolbarButtons = new CustomToolbarButtons(viewer, initOptions, component, this);
    // Offered only once a host's asset is found.
    this.hideAssetSelectedControls();
  }

  get assetControlsShown(): boolean {
    return ASSET_CONTROLS.every((id) => this.find(id)?.visible);
  }

  /** After a change of size, tool or preferences. */
  onResize(_event: BimEvent): void {
    this.centerDynamicToolbar();
  }

  showAssetSelectedControls(): void {
    for (const id of ASSET_CONTROLS) this.find(id)?.setVisible(true);
  }

  hideAssetSelectedControls(): void {
    for (const id of ASSET_CONTROLS) this.find(id)?.setVisible(false);
  }

  banToolbarButton(id: string): void {
    this.bannedButtons.add(id);
    const button = this.find(id);
    button?.setDisabled(true);
    button?.addClass(BANNED);
  }

  unbanToolbarButton(id: string): void {
    this.bannedButtons.delete(id);
    const button = this.find(id);
    button?.setDisabled(false);
    button?.removeClass(BANNED);
  }

  isBanned(id: string): boolean {
    return this.bannedButtons.has(id);
  }

  /** Centred at the bottom of the container; the groups wrap when it is narrower than they are. */
  centerDynamicToolbar(): void {
    const el = this.viewer.toolbar.element;
    el.style.flexWrap = 'wrap';
    el.style.justifyContent = 'center';
    el.style.width = 'max-content';
    el.style.maxWidth = 'calc(100% - 16px)';
  }

  checkLocationSpecificButtons(): void {
    // The hosts differ only in their preference lists and asset.
  }

  showAllElements(): void {
    this.customToolbarButtons.showAllElements();
  }

  setActivationToolbarButtons(_viewer: HostedViewer, group: BimControlGroup, active: boolean): void {
    for (const button of group.all()) button.setDisabled(!active || this.bannedButtons.has(button.id));
  }

  displayHomeandInfoButton(hide: boolean): void {
    const cube = this.viewer.viewCube;
    if (!cube) return;
    cube.homeButton.style.display = hide ? 'none' : '';
    cube.infoButton.style.display = hide ? 'none' : '';
  }

  unload(): void {
    // Nothing of its own to end.
  }

  private find(id: string): BimToolbarButton | undefined {
    return this.customButtons.find((b) => b.id === id);
  }
}
