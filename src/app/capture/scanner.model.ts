import { InjectionToken } from '@angular/core';

/** The bridge's codes of the two kinds of read. */
export enum ScannerTagType {
  RFID = 'rfid',
  BARCODE = 'barcode',
}

/** A reader's information as the bridge gives it. */
export interface ScannerDeviceInfo {
  serialNumber?: string;
  manufacturer?: string;
  batteryStatus?: string;
  deviceName?: string;
  firmwareVersion?: string;
  /** Current output power in antenna units. */
  dScanPower?: number;
  /** Battery charge in percent. */
  batteryLevel?: number;
  antennaMax?: number;
  antennaMin?: number;
  hardwareVersion?: string;
}

/** A reader the bridge lists, completed by the app; shared by reference with the screens. */
export interface ScannerDevice {
  deviceID: string;
  name?: string;
  /** "desktop" for the fake readers. */
  type?: string;
  connected?: boolean;
  info?: ScannerDeviceInfo;
  /** Output power in percent of the reader's range. */
  powerPercentage?: number;
  [member: string]: unknown;
}

/** One read of a tag or barcode. */
export interface ScannedTag {
  type: ScannerTagType | string;
  id?: string;
  /** As the reader reports it: negative, stronger closer to 0; may come as text. */
  RSSI?: number | string;
  /** 1 to 100, computed for RFID reads. */
  strength?: number;
}

/** Random numbers from 0 (inclusive) to 1 for the strength jitter. */
export const SCANNER_RANDOM = new InjectionToken<() => number>('SCANNER_RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});
