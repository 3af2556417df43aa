import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

/** The user's saved views of the model; for now the model's home view only. */
export class ViewPointHandler implements BimHandler {
  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {}

  loadViewpointsDatabaseFromStorage(): Promise<void> {
    return Promise.resolve();
  }

  loadDefaultViewpoint(): void {
    this.viewer.goHome();
  }

  resetViewAndSelection(): void {
    this.viewer.goHome();
  }

  unload(): void {
    // Nothing of its own to end.
  }
}
