import type { AppVersion } from './app-version';

/** In the browser the app is no installed package. */
export class BrowserAppVersion implements AppVersion {
  getPackageName(): Promise<string> {
    return Promise.reject(new Error('The browser build has no package name'));
  }

  getVersionNumber(): Promise<string> {
    return Promise.reject(new Error('The browser build has no version number'));
  }
}
