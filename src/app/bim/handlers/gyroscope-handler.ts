import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

/** Lets the device's orientation steer the camera while it is on. */
export class GyroscopeHandler implements BimHandler {
  gyroscopeEnabled = false;

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {}

  toggleGyroscopeControls(): void {
    this.gyroscopeEnabled = !this.gyroscopeEnabled;
  }

  unload(): void {
    this.gyroscopeEnabled = false;
  }
}
