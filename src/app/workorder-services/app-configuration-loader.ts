import { InjectionToken, inject } from '@angular/core';
import { VexoConfigurationService } from '../core/vexo-configuration.service';

/** What the work-order module needs of the configuration loader. */
export interface AppConfigurationLoader {
  /** The stored loaded flag (absent when never stored). */
  isConfigurationLoaded(): Promise<unknown>;
  /** Fetches and stores the back-end metadata. */
  getAppConfiguration(): Promise<unknown>;
}

/** The configuration loader the work-order module asks for the metadata: the app's own. */
export const APP_CONFIGURATION_LOADER = new InjectionToken<AppConfigurationLoader>(
  'APP_CONFIGURATION_LOADER',
  { providedIn: 'root', factory: () => inject(VexoConfigurationService) },
);
