import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

/** Turns and moves the camera without gestures. */
export class CameraController implements BimHandler {
  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {}

  unload(): void {
    // Nothing of its own to end.
  }
}
