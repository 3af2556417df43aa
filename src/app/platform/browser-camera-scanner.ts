import type { CameraScanner, CameraScanResult } from './camera-scanner';

/** A desktop browser has no camera scanner; the app asks with a text prompt there instead. */
export class BrowserCameraScanner implements CameraScanner {
  scan(): Promise<CameraScanResult> {
    return Promise.reject(new Error('No camera scanner in this browser'));
  }
}
