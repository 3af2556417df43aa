import { InjectionToken } from '@angular/core';
import { IdbDeviceStore } from './idb-device-store';

/** The device's persistent key-value store (SQLite on the phones, IndexedDB in the browser). */
export interface DeviceStore {
  /** Resolves once the store can be used. */
  ready(): Promise<void>;
  /** The stored value, or undefined when the key is absent. */
  get<T = unknown>(key: string): Promise<T | undefined>;
  /** Stores a structured value under the key. */
  set(key: string, value: unknown): Promise<void>;
  /** Stores every value in one transaction: after a stop at any point, all of them are stored or none. */
  setMany(entries: [string, unknown][]): Promise<void>;
  /** Removes the key; an absent key is not an error. */
  remove(key: string): Promise<void>;
  /** Removes the keys in one transaction; absent keys are not an error. */
  removeMany(keys: string[]): Promise<void>;
  /** Every key in the store. */
  keys(): Promise<string[]>;
}

/** The device store of this platform. */
export const DEVICE_STORE = new InjectionToken<DeviceStore>('DEVICE_STORE', {
  providedIn: 'root',
  factory: () => new IdbDeviceStore(),
});
