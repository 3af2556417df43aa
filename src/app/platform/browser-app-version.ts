import { version } from '../../../package.json';
import type { AppVersion } from './app-version';

/** In the browser the app is no installed package; its version is the web build's own. */
export class BrowserAppVersion implements AppVersion {
  getPackageName(): Promise<string> {
    return Promise.reject(new Error('The browser build has no package name'));
  }

  getVersionNumber(): Promise<string> {
    return Promise.resolve(version);
  }
}
