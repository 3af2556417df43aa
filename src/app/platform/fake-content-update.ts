import type { ContentUpdateError, ContentUpdatePlugin, ContentUpdateVersions } from './content-update';

/** A content-update plug-in whose answers a test sets; records what the app asked. */
export class FakeContentUpdate implements ContentUpdatePlugin {
  /** Rejection of `fetchUpdate`; none means it succeeds. */
  fetchError: ContentUpdateError | null = null;
  /** Answer of the availability check. */
  versions: ContentUpdateVersions = { currentVersion: '1.0.0', readyToInstallVersion: '1.0.0' };
  /** Rejection of the availability check; none means it answers `versions`. */
  availabilityError: ContentUpdateError | null = null;
  /** Rejection of `installUpdate`; none means it succeeds. */
  installError: ContentUpdateError | null = null;

  readonly fetched: { 'config-file': string }[] = [];
  installs = 0;
  /** Runs when the installation starts, so a test can look at the state at that moment. */
  onInstall: (() => void) | null = null;

  async fetchUpdate(options: { 'config-file': string }): Promise<void> {
    this.fetched.push(options);
    if (this.fetchError) throw this.fetchError;
  }

  async isUpdateAvailableForInstallation(): Promise<ContentUpdateVersions> {
    if (this.availabilityError) throw this.availabilityError;
    return { ...this.versions };
  }

  async installUpdate(): Promise<void> {
    this.installs++;
    this.onInstall?.();
    if (this.installError) throw this.installError;
  }
}
