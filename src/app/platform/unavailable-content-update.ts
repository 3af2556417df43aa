import type { ContentUpdateError, ContentUpdatePlugin, ContentUpdateVersions } from './content-update';

/** The plug-in's answer where the platform has none. */
export const CONTENT_UPDATE_NOT_AVAILABLE: Readonly<ContentUpdateError> = Object.freeze({
  notAvailable: true,
  description: 'Content updates are not available on this platform.',
});

/** The browser build installs no content updates: every operation answers "not available". */
export class UnavailableContentUpdate implements ContentUpdatePlugin {
  fetchUpdate(): Promise<void> {
    return Promise.reject(CONTENT_UPDATE_NOT_AVAILABLE);
  }

  isUpdateAvailableForInstallation(): Promise<ContentUpdateVersions> {
    return Promise.reject(CONTENT_UPDATE_NOT_AVAILABLE);
  }

  installUpdate(): Promise<void> {
    return Promise.reject(CONTENT_UPDATE_NOT_AVAILABLE);
  }
}
