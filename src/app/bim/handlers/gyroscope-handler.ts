/*
 * Steers the viewer's camera from the device's orientation. Sensor callbacks only store the latest
 * reading and screen angle; a frame loop, running while gyroscopeEnabled is true, turns them into
 * a quaternion and then into a new camera target. The subscriptions start at construction, so a
 * reading may already be there when the gyroscope is turned on, and the compass offset is taken
 * from it at that moment. Turning off stops the loop but keeps the subscriptions, which end with
 * unload.
 */
import { Euler, Quaternion, Vector3 } from '../../platform/bim-viewer/bim-math';
import type { OrientationReading, OrientationSensor } from '../../platform/orientation-sensor';
import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

export const GYRO_BUTTON = 'toolbar-gyroTool';
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Normalises an angle in degrees into [0, 360]. */
export function scaleAngle(degrees: number): number {
  // For example, -20 becomes 340 and 725 becomes 5, while exactly 360 stays 360.
  let a = degrees;
  while (a < 0) a += 360;
  while (a > 360) a -= 360;
  return a;
}

/** While on, the camera looks where the device points, frame by frame. */
export class GyroscopeHandler implements BimHandler {
  gyroscopeEnabled = false;
  /**
   * Read once at construction; turning the gyroscope off restores this value, whatever was set in
   * between.
   */
  readonly wasProgressiveRendering: boolean;
  alphaOffset = 0;
  /**
   * Null until the first reading arrives; afterwards it holds the newest one, also while the
   * gyroscope is off.
   */
  deviceOrientation: OrientationReading | null = null;
  screenOrientation = 0;
  readonly zUp = new Vector3(0, 0, 1);
  /**
   * A turn of -90 degrees about x. It cancels the 90 degree tilt of an upright device, so that
   * position looks level.
   */
  readonly qOrient = new Quaternion(-Math.sqrt(0.5), 0, 0, Math.sqrt(0.5));
  private readonly sensor: OrientationSensor | undefined;
  private readonly detach: (() => void)[] = [];
  private frame: number | null = null;

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {
    this.wasProgressiveRendering = viewer.preferences.get('progressiveRendering') === true;
    this.sensor = component.orientationSensor;
    if (this.sensor) {
      this.detach.push(this.sensor.onScreenChange((angle) => (this.screenOrientation = angle)));
      this.detach.push(this.sensor.onOrientation((reading) => (this.deviceOrientation = reading)));
    }
  }

  toggleGyroscopeControls(): void {
    const button = this.viewer.toolbar.getGroup('prefTools')?.getButton(GYRO_BUTTON);
    if (!this.gyroscopeEnabled) {
      // Must be true before the first frame runs, since the loop ends itself when it finds this
      // false.
      this.gyroscopeEnabled = true;
      this.viewer.setProgressiveRendering(true);
      button?.addClass('active');
      // Where the browser asks first (iOS), this tap asks; a refusal simply brings no readings.
      void this.sensor?.requestPermission();
      this.startGyroRender();
      return;
    }
    this.gyroscopeEnabled = false;
    this.viewer.setProgressiveRendering(this.wasProgressiveRendering);
    button?.removeClass('active');
    this.stopGyroRender();
  }

  startGyroRender(): void {
    // Cleared at each start, because calibration leaves the offset alone when the reading has no
    // compass heading.
    this.alphaOffset = 0;
    this.viewer.toPerspective();
    this.screenOrientation = this.sensor?.screenAngle() ?? 0;
    this.calibrateCompassOffset();
    // Each run queues the next one and keeps its handle, so stopGyroRender can cancel the waiting
    // frame. Without a sensor nothing is queued.
    const loop = () => {
      if (!this.gyroscopeEnabled) return;
      this.updateCamera();
      this.frame = this.sensor?.requestFrame(loop) ?? null;
    };
    this.frame = this.sensor?.requestFrame(loop) ?? null;
  }

  stopGyroRender(): void {
    if (this.frame !== null) this.sensor?.cancelFrame(this.frame);
    this.frame = null;
  }

  updateCamera(): void {
    // Happens even without a reading: the camera is then put upright and keeps its target.
    this.resetCamera();
    const o = this.deviceOrientation;
    if (!o) return;
    // A missing or zero alpha counts as 0 and leaves the compass offset out; other values have it
    // added.
    const alpha = o.alpha ? rad(o.alpha) + this.alphaOffset : 0;
    const beta = o.beta ? rad(o.beta) : 0;
    const gamma = o.gamma ? rad(o.gamma) : 0;
    const orient = this.screenOrientation ? rad(this.screenOrientation) : 0;
    this.render(this.setObjectQuaternion(alpha, beta, gamma, orient));
  }

  setObjectQuaternion(alpha: number, beta: number, gamma: number, screen: number): Quaternion {
    // The order matters: heading about y, then tilt about x, then roll about z, followed by the
    // fixed turn and last the screen's own rotation, undone by the minus sign.
    const q = new Quaternion().setFromEuler(new Euler(beta, alpha, -gamma, 'YXZ'));
    q.multiply(this.qOrient);
    q.multiply(new Quaternion().setFromAxisAngle(this.zUp, -screen));
    return q;
  }

  render(quaternion: Quaternion): void {
    const camera = this.viewer.getCamera();
    const q = quaternion.clone();
    // The quaternion is built with y pointing up. In a world with z up, its y and z parts are
    // swapped and one negated: an upright device with alpha 90 becomes a quarter turn about z, and
    // the view goes from +y to -x.
    if (camera.worldUp.z === 1) {
      const { y, z } = q;
      q.z = y;
      q.y = -z;
    }
    const direction = new Vector3(0, 1, 0).applyQuaternion(q);
    const eye = new Vector3(camera.eye.x, camera.eye.y, camera.eye.z);
    const distance = eye.distanceTo(new Vector3(camera.target.x, camera.target.y, camera.target.z));
    const target = eye.addScaledVector(direction, distance);
    // Only the target moves. It is placed at the old distance from the eye, so the camera turns on
    // the spot.
    this.viewer.setTarget({ x: target.x, y: target.y, z: target.z });
  }

  calibrateCompassOffset(): void {
    const o = this.deviceOrientation;
    if (o && typeof o.webkitCompassHeading === 'number') {
      // A heading of 350 with alpha 30 gives -20, scaled to 340 degrees and kept in radians, since
      // updateCamera adds it to an alpha already converted.
      this.alphaOffset = rad(scaleAngle(360 - o.webkitCompassHeading - (o.alpha ?? 0)));
    }
  }

  resetCamera(): void {
    this.viewer.orientUpright();
  }

  unload(): void {
    // splice empties the list while handing out its entries, so a second unload detaches nothing
    // twice.
    for (const off of this.detach.splice(0)) off();
    this.stopGyroRender();
    this.gyroscopeEnabled = false;
  }
}
