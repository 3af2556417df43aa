/*
 * Checks the camera maths of CameraController and GyroscopeHandler on a fake viewer with a loaded
 * model. Sensor readings and animation frames are driven by hand: emit delivers a reading and
 * frame runs the waiting loop once, so nothing depends on timing. Results are compared as viewing
 * directions and eye-to-target distances, as turning must change the first and keep the second.
 */
import building from '../../../../test-backend/fixtures/models/building.json';
import { handlerKit } from './bim-handler-test-kit';
import { scaleAngle } from './gyroscope-handler';

const dist = (a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
/**
 * Gives the unit vector from eye to target, rounded to three decimals. Adding 0 turns -0 into 0,
 * which toEqual would otherwise tell apart.
 */
const direction = (c: {
  eye: { x: number; y: number; z: number };
  target: { x: number; y: number; z: number };
}) => {
  const d = dist(c.eye, c.target);
  return [(c.target.x - c.eye.x) / d, (c.target.y - c.eye.y) / d, (c.target.z - c.eye.z) / d].map(
    (v) => Math.round(v * 1000) / 1000 + 0,
  );
};

describe('CameraController', () => {
  it('turns to headings, moves sideways and tilts, keeping the eye and the distance', async () => {
    const { h, viewer } = await handlerKit({ model: building });
    // Offsets of 3 and 4 put the target at a distance of 5, the length each turn has to keep.
    viewer.setView({ x: 0, y: 0, z: 1 }, { x: 3, y: 4, z: 1 });
    const c = h.cameraController;
    c.setCameraAngleHorizontally(0);
    expect(viewer.getCamera().eye).toEqual({ x: 0, y: 0, z: 1 });
    expect(direction(viewer.getCamera())).toEqual([1, 0, 0]);
    expect(dist(viewer.getCamera().eye, viewer.getCamera().target)).toBeCloseTo(5);
    // At heading 0 the camera looks along +x, and sideways means heading 90, which is -y. Eye and
    // target therefore both move to y = -2.
    c.moveSideways(2);
    expect(viewer.getCamera().eye.y).toBeCloseTo(-2);
    expect(viewer.getCamera().target.y).toBeCloseTo(-2);
    // Headings run clockwise seen from above, so 90 looks along -y.
    c.setCameraAngleHorizontally(90);
    expect(direction(viewer.getCamera())).toEqual([0, -1, 0]);
    const eye = viewer.getCamera().eye;
    c.setCameraAngleVertically(30);
    expect(viewer.getCamera().eye).toEqual(eye);
  });
});

describe('GyroscopeHandler', () => {
  async function gyro(progressive = true) {
    const kit = await handlerKit({
      model: building,
      prefs: [{ key: 'progressiveRendering', value: progressive }],
    });
    // Looks level along +y from a distance of 5, the starting point the expected values below
    // build on.
    kit.viewer.setView({ x: 0, y: 0, z: 1 }, { x: 0, y: 5, z: 1 });
    return kit;
  }

  it.each([
    ['a phone lying face up looks straight down', { alpha: 0, beta: 0, gamma: 0 }, [0, 0, -1]],
    ['an upright phone looks level', { alpha: 0, beta: 90, gamma: 0 }, [0, 1, 0]],
    ['alpha turned by 90 turns the heading by 90', { alpha: 90, beta: 90, gamma: 0 }, [-1, 0, 0]],
  ])('%s, keeping the distance', async (_n, reading, dir) => {
    const { h, viewer, sensor } = await gyro();
    // Turning on only queues the loop; the camera moves when frame runs it, by which time the
    // reading has arrived.
    h.gyroscopeHandler.toggleGyroscopeControls();
    sensor.emit(reading);
    sensor.frame();
    expect(direction(viewer.getCamera())).toEqual(dir);
    expect(dist(viewer.getCamera().eye, viewer.getCamera().target)).toBeCloseTo(5);
  });

  it('a compass heading sets the offset; an alpha of 0 is used without it', async () => {
    const { h, sensor } = await gyro();
    // Emitted before the gyroscope is turned on, because the compass offset is worked out once, at
    // the start.
    sensor.emit({ alpha: 30, beta: 90, gamma: 0, webkitCompassHeading: 350 });
    h.gyroscopeHandler.toggleGyroscopeControls();
    // 360 - 350 - 30 is -20, which scales to 340 degrees.
    expect(h.gyroscopeHandler.alphaOffset).toBeCloseTo((scaleAngle(360 - 350 - 30) * Math.PI) / 180);
    expect(scaleAngle(-20)).toBe(340);
    const { h: h2, viewer, sensor: s2 } = await gyro();
    // The heading of 90 gives an offset of 270 degrees, but an alpha of 0 bypasses it, so the
    // camera still looks along +y.
    s2.emit({ alpha: 0, beta: 90, gamma: 0, webkitCompassHeading: 90 });
    h2.gyroscopeHandler.toggleGyroscopeControls();
    s2.frame();
    expect(direction(viewer.getCamera())).toEqual([0, 1, 0]);
  });

  it('on and off restores the progressive rendering found at creation; without events only uprights', async () => {
    const { h, viewer, sensor } = await gyro(false);
    // Changed after the handler was created, so turning off must bring back the false from
    // creation and not this true.
    viewer.setProgressiveRendering(true);
    const g = h.gyroscopeHandler;
    // Tips the camera over, so that the frame without a reading has something visible to put
    // upright.
    viewer.setCameraUp({ x: 1, y: 0, z: 0 });
    g.toggleGyroscopeControls();
    expect(viewer.preferences.get('progressiveRendering')).toBe(true);
    const target = viewer.getCamera().target;
    sensor.frame();
    expect(viewer.getCamera().up).toEqual({ x: 0, y: 0, z: 1 });
    expect(viewer.getCamera().target).toEqual(target);
    // The loop has queued its next frame although no reading came.
    expect(sensor.pendingFrames).toBe(1);
    g.toggleGyroscopeControls();
    expect(viewer.preferences.get('progressiveRendering')).toBe(false);
    expect(sensor.pendingFrames).toBe(0);
    g.unload();
    // Both sensor subscriptions, for orientation and for screen changes, are gone.
    expect(sensor.listenerCount).toBe(0);
  });
});
