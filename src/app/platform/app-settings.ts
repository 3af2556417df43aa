import { InjectionToken } from '@angular/core';

/**
 * Settings a host may hand the app before it starts, as `window.vexoSettings` (a phone shell's start
 * script, or a test). Every field is optional; the app's defaults hold for what is absent.
 */
export interface AppSettings {
  /** How long a login, session-page or module-page request waits for its answer, in ms. */
  requestDeadlineMs?: number;
  /** False keeps the service worker of the browser build from being registered. */
  serviceWorker?: boolean;
}

/** The settings of this platform. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: readWindowSettings,
});

/** The settings handed over in `window.vexoSettings`; none when it is absent or no record. */
export function readWindowSettings(): AppSettings {
  const value = (globalThis as { vexoSettings?: unknown }).vexoSettings;
  return value && typeof value === 'object' ? (value as AppSettings) : {};
}
