import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

/** Brings elements into view and reveals the toolbar. */
export class ViewingHandler implements BimHandler {
  allAssets: number[] = [];
  wallIds: number[] = [];

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    private readonly component: BimViewerHost,
  ) {}

  zoomToAssetByID(ids: number[]): void {
    this.viewer.fitToView(ids);
    this.revealToolbar();
  }

  showToolbarWithoutSelection(): void {
    const toolbar = this.component.handlers?.toolBarHandler;
    toolbar?.hideAssetSelectedControls();
    toolbar?.centerDynamicToolbar();
    this.revealToolbar();
  }

  unload(): void {
    // Nothing of its own to end.
  }

  private revealToolbar(): void {
    this.viewer.toolbar.element.style.opacity = '1';
    this.component.loading = false;
  }
}
