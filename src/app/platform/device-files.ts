import { InjectionToken } from '@angular/core';
import { IdbDeviceFiles } from './idb-device-files';

/** A file or folder of the device. */
export interface DeviceFileEntry {
  name: string;
  /** Full path; a folder's ends in "/". */
  fullPath: string;
  isDirectory: boolean;
}

/** The app's own files on the device and the device's viewers for them. */
export interface DeviceFiles {
  /** The app's data folder, ending in "/"; empty where the device has none. */
  dataFolder(): string;
  /** Creates the folder `name` in `parent` unless it exists; resolves its path, ending in "/". */
  createFolder(parent: string, name: string): Promise<string>;
  /** Downloads the address into the file `target`; resolves the file written, rejects when the download fails. */
  download(url: string, target: string): Promise<DeviceFileEntry>;
  /** The entries directly inside the folder. */
  list(folder: string): Promise<DeviceFileEntry[]>;
  /** Deletes a file, or a folder with everything in it. */
  remove(entry: DeviceFileEntry): Promise<void>;
  /** Hands the file to a viewer of the MIME type: true when one took it, false otherwise; never rejects. */
  open(path: string, mimeType: string): Promise<boolean>;
}

/** The device files of this platform. */
export const DEVICE_FILES = new InjectionToken<DeviceFiles>('DEVICE_FILES', {
  providedIn: 'root',
  factory: () => new IdbDeviceFiles(),
});
