import { InjectionToken } from '@angular/core';
import { BrowserRfidBridge } from './browser-rfid-bridge';

/**
 * The device's RFID and barcode reader bridge. Every operation answers JSON text or fails; the trigger
 * subscription calls back once per trigger read until it is ended.
 */
export interface RfidBridge {
  /** {"data": readers}. */
  listDevices(): Promise<string>;
  /** Connects the reader with that id. */
  connect(deviceID: string): Promise<string>;
  /** A value counting as true while connected. */
  isConnected(): Promise<string>;
  disconnect(): Promise<string>;
  /** {"data": device information}. */
  getDeviceInfo(): Promise<string>;
  /** Calls back with {"data": reads} at every trigger pull. */
  subscribeScanner(ascii: boolean, onRead: (answer: string) => void): void;
  /** Ends the trigger subscription. */
  unsubscribeScanner(): Promise<string>;
  /** {"data": reads} of one scan. */
  scan(ascii: boolean): Promise<string>;
  /** Sets the output power in antenna units. */
  setOutputPower(units: number): Promise<string>;
  /** {"data": reads} of one search for the tag. */
  search(tag: string, ascii: boolean): Promise<string>;
  stopSearch(): Promise<string>;
}

/** The reader bridge of this platform. */
export const RFID_BRIDGE = new InjectionToken<RfidBridge>('RFID_BRIDGE', {
  providedIn: 'root',
  factory: () => new BrowserRfidBridge(),
});
