import { InjectionToken } from '@angular/core';
import { BrowserAppVersion } from './browser-app-version';

/** The installed app's own data. */
export interface AppVersion {
  /** The app's package name. */
  getPackageName(): Promise<string>;
  /** The app's version number. */
  getVersionNumber(): Promise<string>;
}

/** The app-version facility of this platform. */
export const APP_VERSION = new InjectionToken<AppVersion>('APP_VERSION', {
  providedIn: 'root',
  factory: () => new BrowserAppVersion(),
});
