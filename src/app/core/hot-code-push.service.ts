import { Injectable, inject } from '@angular/core';
import { CORE_DIALOGS } from './core-dialogs';
import { CONTENT_UPDATE_PLUGIN, type ContentUpdateError } from '../platform/content-update';
import { WEB_STORAGE } from '../platform/web-storage';
import { VexoLogger } from './vexo-logger.service';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';

/** Outcome of a content-update check. */
export interface HcpResult {
  /** True when an update was installed or there was nothing to update. */
  hcpSuccess: boolean;
  /** The plug-in error's description; only on failure. */
  failedMsg?: string;
}

/** Local-storage flag that makes the login screen reload the app once after an installation. */
export const DOUBLE_CHECK_LOGIN_KEY = 'doubleCheckLoginRequired';
const SESSION_TABLE = 'sessionTable';
// The plug-in's codes for "nothing to update".
const NOTHING_TO_UPDATE_CODES: readonly number[] = [1, 2, -17];

/** Checks the site for a content update at login and installs a newer version when one is ready. */
@Injectable({ providedIn: 'root' })
export class HotCodePushService {
  private readonly plugin = inject(CONTENT_UPDATE_PLUGIN);
  private readonly dialog = inject(CORE_DIALOGS);
  private readonly storage = inject(VexoStorageService);
  private readonly platform = inject(VexoPlatformService);
  private readonly logger = inject(VexoLogger);
  private readonly webStorage = inject(WEB_STORAGE);
  private sessionId: string | null = null;
  private installationInProgress = false;

  /**
   * Fetches an update from the configuration address and installs it when a newer version is ready.
   * Resolves absent when the ready version is the current one.
   */
  async getUpdate(
    configAddress: string,
    loaderText: string,
    sessionId: string,
  ): Promise<HcpResult | undefined> {
    this.sessionId = sessionId;
    if (!this.dialog.checkIsLoaderOpen()) this.dialog.openLoader();
    this.installationInProgress = true;
    try {
      await this.plugin.fetchUpdate({ 'config-file': configAddress });
    } catch (error) {
      return this.validateHCPError(
        error,
        'Checked for updates. No update required, everything is up-to-date.',
      );
    }
    return this.isUpdateAvailable(loaderText);
  }

  /** Installs the ready version when it differs from the current one; absent when there is none. */
  async isUpdateAvailable(loaderText: string): Promise<HcpResult | undefined> {
    let versions;
    try {
      versions = await this.plugin.isUpdateAvailableForInstallation();
    } catch (error) {
      return this.validateHCPError(error, 'update it not available for installations');
    }
    const ready = versions?.readyToInstallVersion;
    if (!ready || ready === versions.currentVersion) return undefined;
    this.logger.log('update available', versions);
    this.dialog.closeLoader();
    try {
      await this.storage.clearLogoutTables(this.platform.getlogoutTableCheck());
    } catch (error) {
      // Not installing over a store in an unknown state; the flag must not stay set.
      return this.validateHCPError(error, 'Error found');
    }
    if (!this.dialog.checkIsLoaderOpen()) this.dialog.openLoader(loaderText);
    return this.installUpdate();
  }

  /** Installs the ready version; on success the kept session id is stored under "sessionTable". */
  async installUpdate(): Promise<HcpResult> {
    this.webStorage.setItem(DOUBLE_CHECK_LOGIN_KEY, 'true');
    try {
      await this.plugin.installUpdate();
    } catch (error) {
      this.webStorage.setItem(DOUBLE_CHECK_LOGIN_KEY, 'false');
      this.dialog.closeLoader();
      this.installationInProgress = false;
      this.logger.log('HCP installation is failed.', error);
      return { hcpSuccess: false, failedMsg: descriptionOf(error) };
    }
    await this.storage.simplePut(SESSION_TABLE, this.sessionId);
    this.installationInProgress = false;
    this.logger.log('HCP update installed');
    return { hcpSuccess: true };
  }

  /** Ends a check that failed: "not available" and the codes 1, 2 and -17 mean nothing to update. */
  async validateHCPError(error: unknown, message: string): Promise<HcpResult> {
    if (this.dialog.checkIsLoaderOpen()) this.dialog.closeLoader();
    this.installationInProgress = false;
    if (isNothingToUpdate(error)) {
      this.logger.log(message, error);
      return { hcpSuccess: true };
    }
    await this.storage.removeKeyFromStorage(SESSION_TABLE).catch(() => undefined);
    this.logger.log('Error found', error);
    return { hcpSuccess: false, failedMsg: descriptionOf(error) };
  }

  /** Sets the installation-in-progress flag. */
  setHCPInstallationInProgressVal(flag: boolean): void {
    this.installationInProgress = flag;
  }

  /** Whether a check or installation is in progress; the session client sends nothing meanwhile. */
  getHCPInstallationInProgressVal(): boolean {
    return this.installationInProgress;
  }
}

function isNothingToUpdate(error: unknown): boolean {
  const failure = error as ContentUpdateError | null | undefined;
  return (
    !!failure && (failure.notAvailable === true || NOTHING_TO_UPDATE_CODES.includes(failure.code as number))
  );
}

function descriptionOf(error: unknown): string | undefined {
  return (error as ContentUpdateError | null | undefined)?.description;
}
