import { InjectionToken } from '@angular/core';
import { BrowserDeviceInfo } from './browser-device-info';

/** What the device reports about itself. */
export interface DeviceDetails {
  platform: string;
  isVirtual: boolean;
  /** A stable id of this installation. */
  uuid: string;
  version: string;
  /** Version of the native bridge; null where there is none. */
  bridgeVersion: string | null;
}

/** The device and its web view. */
export interface DeviceInfoPlatform {
  /** The web view's user-agent text. */
  readonly userAgent: string;
  /** The web view's vendor text. */
  readonly vendor: string;
  /** The web view's preferred languages, when it offers a list. */
  readonly languages: readonly string[] | undefined;
  /** The web view's language. */
  readonly language: string;
  /** The device's own data; null when the device offers none. */
  details(): Promise<DeviceDetails | null>;
}

/** The device information of this platform. */
export const DEVICE_INFO = new InjectionToken<DeviceInfoPlatform>('DEVICE_INFO', {
  providedIn: 'root',
  factory: () => new BrowserDeviceInfo(),
});
