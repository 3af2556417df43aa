import { InjectionToken } from '@angular/core';

/** The computer's camera as a live video stream. */
export interface CameraStream {
  /** A video stream without sound; null when the browser offers no camera capture. Rejects when refused. */
  open(): Promise<MediaStream | null>;
}

/** The camera stream of this platform. */
export const CAMERA_STREAM = new InjectionToken<CameraStream>('CAMERA_STREAM', {
  providedIn: 'root',
  factory: () => ({
    open: () => {
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!devices?.getUserMedia) return Promise.resolve(null);
      return devices.getUserMedia({ video: true, audio: false });
    },
  }),
});
