import { InjectionToken } from '@angular/core';
import { BrowserCameraScanner } from './browser-camera-scanner';

/** What the camera scanner answers. */
export interface CameraScanResult {
  /** The user closed the scanner without reading a code. */
  cancelled: boolean;
  /** The text read from the QR code or barcode. */
  text: string;
}

/** The device camera as a QR code and barcode scanner. */
export interface CameraScanner {
  /** Opens the scanner; rejects with the scanner's error when it fails. */
  scan(): Promise<CameraScanResult>;
}

/** The camera scanner of this platform. */
export const CAMERA_SCANNER = new InjectionToken<CameraScanner>('CAMERA_SCANNER', {
  providedIn: 'root',
  factory: () => new BrowserCameraScanner(),
});
