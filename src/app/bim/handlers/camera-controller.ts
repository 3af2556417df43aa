import type { BimVector } from '../../platform/bim-viewer/bim-viewer';
import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Turns the camera to headings and moves it forwards or sideways, without gestures. */
export class CameraController implements BimHandler {
  cameraAngles = { x: 0, y: 0 };
  camPosition: BimVector = { x: 0, y: 0, z: 0 };
  curTarget: BimVector = { x: 0, y: 0, z: 0 };

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {
    this.fetchPositions();
  }

  fetchPositions(): void {
    const camera = this.viewer.getCamera();
    this.camPosition = camera.eye;
    this.curTarget = camera.target;
    this.viewer.orientUpright();
  }

  calcDistance(): number {
    const e = this.camPosition;
    const t = this.curTarget;
    return Math.hypot(t.x - e.x, t.y - e.y, t.z - e.z);
  }

  calcHorRotatedPoint(p: BimVector, angle: number, d: number): BimVector {
    return { x: p.x + Math.cos(angle) * d, y: p.y + Math.sin(angle) * d, z: p.z };
  }

  calcVerRotatedPoint(_p: BimVector, angle: number, d: number): BimVector {
    const eye = this.camPosition;
    return { x: eye.x, y: eye.y + Math.cos(angle) * d, z: eye.z + Math.sin(angle) * d };
  }

  /** Looks along the heading, clockwise from +x seen from above; the eye stays. */
  setCameraAngleHorizontally(a: number): void {
    // The distance of the camera as it is now, not as it was last read.
    this.fetchPositions();
    const d = this.calcDistance();
    this.cameraAngles.x = a;
    this.viewer.setTarget(this.calcHorRotatedPoint(this.camPosition, -rad(a), d));
  }

  setCameraAngleVertically(a: number): void {
    this.fetchPositions();
    const d = this.calcDistance();
    this.cameraAngles.y = a;
    this.viewer.setTarget(this.calcVerRotatedPoint(this.camPosition, -rad(a), d));
  }

  moveForward(dist: number): void {
    this.move(-rad(this.cameraAngles.x), dist);
  }

  moveSideways(dist: number): void {
    this.move(-rad(this.cameraAngles.x + 90), dist);
  }

  unload(): void {
    // Nothing of its own to end.
  }

  private move(r: number, dist: number): void {
    this.fetchPositions();
    this.viewer.setView(
      this.calcHorRotatedPoint(this.camPosition, r, dist),
      this.calcHorRotatedPoint(this.curTarget, r, dist),
    );
  }
}
