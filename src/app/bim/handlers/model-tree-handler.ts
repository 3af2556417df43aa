import type { BimEvent, BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

/** Keeps the system's copy of the model tree in step with the viewer's selection. */
export class ModelTreeHandler implements BimHandler {
  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {}

  createModelTree(): void {
    // The tree panel is not built yet.
  }

  updateHighlighting(_event: BimEvent): void {
    // The tree panel is not built yet.
  }

  selectIsolateGroup(_ids: number[] | undefined): void {
    // The tree panel is not built yet.
  }

  unload(): void {
    // Nothing of its own to end.
  }
}
