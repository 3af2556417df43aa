import { InjectionToken } from '@angular/core';

/** What the work-order module needs of the configuration loader. */
export interface AppConfigurationLoader {
  /** The stored loaded flag (absent when never stored). */
  isConfigurationLoaded(): Promise<unknown>;
  /** Fetches and stores the back-end metadata. */
  getAppConfiguration(): Promise<unknown>;
}

/** The configuration loader the work-order module asks for the metadata. */
export const APP_CONFIGURATION_LOADER = new InjectionToken<AppConfigurationLoader>(
  'APP_CONFIGURATION_LOADER',
);
