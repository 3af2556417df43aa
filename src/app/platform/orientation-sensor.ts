import { InjectionToken } from '@angular/core';

/** One reading of the device's orientation, in degrees. */
export interface OrientationReading {
  alpha: number | null;
  beta: number | null;
  gamma: number | null;
  /** The compass heading, where the device reports one. */
  webkitCompassHeading?: number;
}

export type OrientationListener = (reading: OrientationReading) => void;

/** The device's orientation sensor, the screen's rotation and the display's frame callback. */
export interface OrientationSensor {
  /** Listens to "deviceorientationabsolute" where the window offers it, else "deviceorientation". */
  onOrientation(listener: OrientationListener): () => void;
  /** Listens to "orientationchange"; the listener gets the screen's angle. */
  onScreenChange(listener: (angle: number) => void): () => void;
  /** The screen's rotation in degrees, 0 when the device reports none. */
  screenAngle(): number;
  /** Asks to read the orientation where the browser requires it; true when allowed or not asked. */
  requestPermission(): Promise<boolean>;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

type PermissionEvent = { requestPermission?: () => Promise<string> };

export class BrowserOrientationSensor implements OrientationSensor {
  onOrientation(listener: OrientationListener): () => void {
    const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    const handler = (e: Event) => listener(e as unknown as OrientationReading);
    window.addEventListener(type, handler);
    return () => window.removeEventListener(type, handler);
  }
  onScreenChange(listener: (angle: number) => void): () => void {
    const handler = () => listener(this.screenAngle());
    window.addEventListener('orientationchange', handler);
    return () => window.removeEventListener('orientationchange', handler);
  }
  screenAngle(): number {
    const angle = screen.orientation?.angle ?? (window as { orientation?: number }).orientation;
    return typeof angle === 'number' ? angle : 0;
  }
  async requestPermission(): Promise<boolean> {
    const ask = (globalThis as { DeviceOrientationEvent?: PermissionEvent }).DeviceOrientationEvent
      ?.requestPermission;
    if (typeof ask !== 'function') return true;
    try {
      return (await ask()) === 'granted';
    } catch {
      return false;
    }
  }
  requestFrame(callback: () => void): number {
    return requestAnimationFrame(callback);
  }
  cancelFrame(id: number): void {
    cancelAnimationFrame(id);
  }
}

/** Readings, screen angle and frames a test gives by hand. */
export class FakeOrientationSensor implements OrientationSensor {
  angle = 0;
  permission = true;
  private readonly listeners = new Set<OrientationListener>();
  private readonly screenListeners = new Set<(angle: number) => void>();
  private frames = new Map<number, () => void>();
  private seq = 0;

  onOrientation(listener: OrientationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onScreenChange(listener: (angle: number) => void): () => void {
    this.screenListeners.add(listener);
    return () => this.screenListeners.delete(listener);
  }
  screenAngle(): number {
    return this.angle;
  }
  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }
  requestFrame(callback: () => void): number {
    this.frames.set(++this.seq, callback);
    return this.seq;
  }
  cancelFrame(id: number): void {
    this.frames.delete(id);
  }

  emit(reading: OrientationReading): void {
    for (const l of this.listeners) l(reading);
  }
  rotateScreen(angle: number): void {
    this.angle = angle;
    for (const l of this.screenListeners) l(angle);
  }
  /** Runs the frame callbacks waiting now. */
  frame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const cb of due) cb();
  }
  get listenerCount(): number {
    return this.listeners.size + this.screenListeners.size;
  }
  get pendingFrames(): number {
    return this.frames.size;
  }
}

export const ORIENTATION_SENSOR = new InjectionToken<OrientationSensor>('ORIENTATION_SENSOR', {
  providedIn: 'root',
  factory: () => new BrowserOrientationSensor(),
});
