import { InjectionToken } from '@angular/core';
import { UnavailableContentUpdate } from './unavailable-content-update';

/** Current and ready version of the app's content. */
export interface ContentUpdateVersions {
  currentVersion?: string;
  readyToInstallVersion?: string;
}

/** A failure of the content-update plug-in. */
export interface ContentUpdateError {
  /** The plug-in's numeric error code. */
  code?: number;
  description?: string;
  /** True when the platform has no content-update plug-in at all. */
  notAvailable?: boolean;
}

/**
 * The device's content-update plug-in: fetches the app content a configuration announces and installs
 * it. Each operation rejects with a `ContentUpdateError`. A plug-in must verify that an update is
 * signed by the app's publisher before it reports it ready; unchecked content is never installed.
 */
export interface ContentUpdatePlugin {
  /** Fetches what the configuration at the address announces. */
  fetchUpdate(options: { 'config-file': string }): Promise<void>;
  /** The current version and the version ready for installation. */
  isUpdateAvailableForInstallation(): Promise<ContentUpdateVersions>;
  /** Installs the ready version. */
  installUpdate(): Promise<void>;
}

/** The content-update plug-in of this platform. */
export const CONTENT_UPDATE_PLUGIN = new InjectionToken<ContentUpdatePlugin>('CONTENT_UPDATE_PLUGIN', {
  providedIn: 'root',
  factory: () => new UnavailableContentUpdate(),
});
