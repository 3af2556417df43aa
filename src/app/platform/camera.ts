import { InjectionToken } from '@angular/core';
import { BrowserCamera } from './browser-camera';

/** Where a picture comes from. */
export enum PictureSource {
  PHOTOLIBRARY = 0,
  CAMERA = 1,
}

/** How the device is asked for a picture. */
export interface PictureOptions {
  source: PictureSource;
  /** The picture is scaled down to fit this box (never enlarged). */
  targetWidth: number;
  targetHeight: number;
  /** The picture is turned upright as it was taken. */
  correctOrientation: boolean;
  /** The device keeps a copy of a camera picture in its photo album. */
  saveToPhotoAlbum: boolean;
}

/** What a closed chooser rejects with. */
export const CAMERA_CANCELLED = 'cancelled';

/** The device camera and photo library. */
export interface Camera {
  /**
   * Resolves the picture as base64 JPEG text without a data-URL prefix (a device may answer a file
   * path instead); rejects with the camera's error, "cancelled" when the user closed the chooser.
   */
  getPicture(options: PictureOptions): Promise<string>;
}

/** The camera of this platform. */
export const CAMERA = new InjectionToken<Camera>('CAMERA', {
  providedIn: 'root',
  factory: () => new BrowserCamera(),
});
