import { InjectionToken } from '@angular/core';

/** The web view's local storage: small texts that must be readable at once. */
export interface WebStorage {
  /** The text under the key, null when absent. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The web-view local storage of this platform. */
export const WEB_STORAGE = new InjectionToken<WebStorage>('WEB_STORAGE', {
  providedIn: 'root',
  factory: () => window.localStorage,
});
