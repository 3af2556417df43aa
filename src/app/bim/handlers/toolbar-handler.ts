import type { BimToolbarButton } from '../../platform/bim-viewer/bim-toolbar';
import type { BimEvent, BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

/** Owns the toolbar: shows, hides and bans its controls for the other handlers. */
export class ToolBarHandler implements BimHandler {
  readonly customButtons: BimToolbarButton[] = [];
  assetControlsShown = false;
  /** Buttons banned by the other handlers; a banned button stays disabled. */
  readonly bannedButtons = new Set<string>();

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    private readonly component: BimViewerHost,
  ) {
    // The view cube's buttons beside it are the layer's own; nothing to adjust yet.
    viewer.displayHomeandInfoButton = () => undefined;
  }

  onResize(_event: BimEvent): void {
    // The toolbar lays itself out in the container.
  }

  showAssetSelectedControls(): void {
    this.assetControlsShown = true;
  }

  hideAssetSelectedControls(): void {
    this.assetControlsShown = false;
  }

  banToolbarButton(id: string): void {
    this.bannedButtons.add(id);
    this.find(id)?.setDisabled(true);
  }

  unbanToolbarButton(id: string): void {
    this.bannedButtons.delete(id);
    this.find(id)?.setDisabled(false);
  }

  isBanned(id: string): boolean {
    return this.bannedButtons.has(id);
  }

  centerDynamicToolbar(): void {
    // Centred by the layer's stylesheet.
  }

  checkLocationSpecificButtons(): void {
    // No host-specific buttons yet.
  }

  showAllElements(): void {
    // No show-all isolation yet.
  }

  setActivationToolbarButtons(_viewer: HostedViewer, _group: unknown, _active: boolean): void {
    // No own buttons yet.
  }

  unload(): void {
    // Nothing of its own to end.
  }

  private find(id: string): BimToolbarButton | undefined {
    return this.customButtons.find((b) => b.id === id);
  }
}
