import { Injectable, inject } from '@angular/core';
import { defer, firstValueFrom, from, type Observable } from 'rxjs';
import { LogLevel } from './log.model';
import type { LoginRequest } from './login.model';
import { AppConfigurationKey } from './session.model';
import { SiteListTransformation } from './site-list.transformation';
import type { Site, SiteSwitchFlag, SiteSwitchInfo } from './site-switch.model';
import { StorageKeys } from './storage.model';
import { TolvarAuth } from './tolvar-auth.service';
import { UrlUtils } from './url-utils';
import { VexoClient } from './vexo-client.service';
import { VexoLogger } from './vexo-logger.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoStorageService } from './vexo-storage.service';
import type { WebserviceRequest } from './webservice.model';
import { CORE_MODULE } from './ws-page.model';

/**
 * Moves the app to another site of the back end without a new login: the sites on offer, the current
 * site, the switch itself and the stored record that tells the feature modules to reload once.
 */
@Injectable({ providedIn: 'root' })
export class VexoSwitchSiteService {
  private readonly client = inject(VexoClient);
  private readonly auth = inject(TolvarAuth);
  private readonly storage = inject(VexoStorageService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();

  /** The sites the back end offers the user; rejects as the session client's call rejects. */
  async getPropertySetsInfo(): Promise<Site[]> {
    let answer: Promise<unknown>;
    try {
      const request: WebserviceRequest<Site[]> = {
        module: CORE_MODULE,
        service: 'VexoSwitchSiteService',
        method: 'getVexoConfiguredSites',
        args: [],
        transformation: new SiteListTransformation(),
      };
      answer = this.client.getJSON(request);
    } catch (failure) {
      this.logger.error('The site list could not be asked for', failure);
      return [];
    }
    const sites = await answer;
    return Array.isArray(sites) ? (sites as Site[]) : [];
  }

  /** The code of the site the kept login belongs to. */
  async getCurrentSite(): Promise<string> {
    const credentials = await this.auth.getCredentials();
    return this.urlUtils.getPropertySet(credentials?.url ?? '');
  }

  /**
   * Switches the session to the site with the new code. Gives one result: true once the session data
   * of the site was loaded (or, for a site without modules, the current site's data again), else false;
   * fails when the kept login cannot be read.
   */
  switchSite(newSite: string, currentSite: string): Observable<boolean> {
    return defer(() => from(this.runSwitch(newSite, currentSite)));
  }

  /** The record of the last switch; null when there has been none. */
  getSwitchSiteInfo(): Promise<SiteSwitchInfo | null> {
    return this.storage.simpleGet<SiteSwitchInfo>(StorageKeys.SITE_SWITCH_INFO);
  }

  /** Stores the record of the last switch. */
  async setSwitchSiteInfo(info: SiteSwitchInfo): Promise<void> {
    await this.storage.simplePut(StorageKeys.SITE_SWITCH_INFO, info);
  }

  /**
   * Sets one flag of the stored record inside the serial update, so that modules marking the record at
   * once keep each other's flags; does nothing when there is no record.
   */
  async setSwitchSiteFlag(flag: SiteSwitchFlag, value: boolean): Promise<void> {
    await this.storage.updateKey<SiteSwitchInfo | null>(StorageKeys.SITE_SWITCH_INFO, (current) =>
      current ? { ...current, [flag]: value } : current,
    );
  }

  private async runSwitch(newSite: string, currentSite: string): Promise<boolean> {
    const credentials = await this.auth.getCredentials();
    if (!credentials?.url) throw new Error('No login is kept to switch the site of');
    await this.persistentLogger
      .log(LogLevel.INFO, 'Switching to different property set')
      .catch((failure: unknown) => this.logger.error('The persistent log could not be written', failure));
    const previous: LoginRequest = {
      url: credentials.url,
      username: credentials.username,
      password: credentials.password,
    };
    const next: LoginRequest = { ...previous, url: this.urlUtils.getDomainUrl(credentials.url) + newSite };
    const info: SiteSwitchInfo = {
      oldSite: currentSite,
      newSite,
      isSwitchingDone: false,
      isWorkOrderModuleUpdated: false,
      isRequestModuleUpdated: false,
      isPropertyModuleUpdated: false,
      isAssetModuleUpdated: false,
    };
    await this.setSwitchSiteInfo(info);
    const [loaded] = await Promise.all([
      firstValueFrom(this.client.loadAppData(next, previous), { defaultValue: false }),
      // The configuration is fetched again for the new site.
      this.storage.removeKeyFromStorage(AppConfigurationKey.VEXO_APP_CONFIGURATION),
    ]);
    if (!loaded) return false;
    void this.setSwitchSiteFlag('isSwitchingDone', true).catch((failure: unknown) =>
      this.logger.error('The site-switch record could not be stored', failure),
    );
    return true;
  }
}
