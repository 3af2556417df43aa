import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

/** Takes the technician from the selected elements to the asset module. */
export class AssetSwitcherHandler implements BimHandler {
  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {}

  unload(): void {
    // Nothing of its own to end.
  }
}
