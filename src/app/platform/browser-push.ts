import type { PushHandle, PushPlatform } from './push-platform';

/** The browser build receives no push notifications: it never has the permission. */
export class BrowserPush implements PushPlatform {
  async hasPermission(): Promise<boolean> {
    return false;
  }

  init(): PushHandle {
    throw new Error('Push notifications are not available in the browser');
  }
}
