import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, from, type Observable } from 'rxjs';
import { CredentialStore } from './credential-store.service';
import type { GeneralSettings } from './general-settings.model';
import { CORE_DIALOGS, type HcpInfoModalData } from './core-dialogs';
import { HotCodePushService, type HcpResult } from './hot-code-push.service';
import { KelfoLoginService } from './kelfo-login.service';
import { hasPassword, IN_APP_CLOSED, LoginError, type LoginRequest, type LoginResult } from './login.model';
import type { ActiveModule } from './module.model';
import { NetworkState } from './network-state.service';
import { AppConfigurationKey, SESSION_TABLE, VERSION_TABLE } from './session.model';
import { AuthType, StorageKeys, type Credentials } from './storage.model';
import { StoreOwnerService, type StoreOwner } from './store-owner.service';
import { TolvarAuth, type AuthLoginResult } from './tolvar-auth.service';
import { TolvarLogout } from './tolvar-logout.service';
import { TolvarPost } from './tolvar-post.service';
import { UrlUtils } from './url-utils';
import { VexoGeneralSettingsService } from './vexo-general-settings.service';
import { VexoLogger } from './vexo-logger.service';
import { VexoMenuService } from './vexo-menu.service';
import { VexoModuleService } from './vexo-module.service';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';
import { VexoTranslateService, type TranslationBundle } from './vexo-translate.service';
import { VexoUserService } from './vexo-user.service';
import { HttpErrorStatus, PlainTransformation, type WebserviceRequest } from './webservice.model';
import { CORE_MODULE, type WsPage } from './ws-page.model';
import { WsPageService } from './ws-page.service';

/** Rejection of a call whose block check found the user blocked. */
export const USER_IS_BLOCKED = 'user is blocked';
const DEFAULT_UPDATE_TEXT = 'Updating the application';

/**
 * The session client: logs in to a site, reads and stores the session page, the credentials and the
 * user's formats, rebuilds the app data when the back end started a new session, and sends the feature
 * services' calls with one re-login after an unauthorised answer.
 */
@Injectable({ providedIn: 'root' })
export class VexoClient {
  private readonly auth = inject(TolvarAuth);
  private readonly tolvarPost = inject(TolvarPost);
  private readonly tolvarLogout = inject(TolvarLogout);
  private readonly kelfoLogin = inject(KelfoLoginService);
  private readonly wsPage = inject(WsPageService);
  private readonly hotCodePush = inject(HotCodePushService);
  private readonly dialogs = inject(CORE_DIALOGS);
  private readonly storage = inject(VexoStorageService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly network = inject(NetworkState);
  private readonly platform = inject(VexoPlatformService);
  private readonly userService = inject(VexoUserService);
  private readonly menu = inject(VexoMenuService);
  private readonly moduleService = inject(VexoModuleService);
  private readonly generalSettings = inject(VexoGeneralSettingsService);
  private readonly logger = inject(VexoLogger);
  private readonly router = inject(Router);
  private readonly translate = inject(VexoTranslateService);
  private readonly storeOwner = inject(StoreOwnerService);
  private readonly urlUtils = new UrlUtils();
  /** True while the update-failure dialog is open. */
  isHCPInfoDialogOpen = false;
  /** Bumped by every logout: a login begun before it stores nothing and counts for nothing after it. */
  private loginGeneration = 0;
  /** Logouts under way; while one runs no login starts. */
  private loginHolds = 0;
  private readonly loginsRunning = new Set<Promise<unknown>>();

  /** Logs in to the request's site; absent while a content update is installed or its dialog is open. */
  async login(request: LoginRequest): Promise<LoginResult | undefined> {
    if (this.isBusy()) return undefined;
    if (this.loginHolds > 0) return this.buildErrorMessage(true);
    const run = this.runLogin(request, this.loginGeneration);
    this.loginsRunning.add(run);
    try {
      return await run;
    } finally {
      this.loginsRunning.delete(run);
    }
  }

  /**
   * Runs the work (a logout) with logins held: it starts once the logins in flight have ended, which
   * then store nothing more and report not logged in, and no login starts until it has ended.
   */
  async holdLogins<T>(work: () => Promise<T>): Promise<T> {
    this.loginHolds++;
    this.loginGeneration++;
    try {
      await Promise.allSettled([...this.loginsRunning]);
      return await work();
    } finally {
      this.loginHolds--;
    }
  }

  private async runLogin(request: LoginRequest, generation: number): Promise<LoginResult | undefined> {
    const current = () => generation === this.loginGeneration;
    const superseded = () => this.buildErrorMessage(true);
    try {
      if (!this.network.isOnline()) return await this.offlineLogin(request);
      const auth = await this.auth.login(request);
      if (!current()) return superseded();
      if (!auth.loggedIn) return this.failedLogin(auth, request);
      // A token site has no session page: its modules came with the token login.
      if (auth.bearer) {
        await this.storeOwner.claim({ site: request.url ?? '', username: request.username });
        await this.auth.keepVerifier(request);
        return { error: '', errorTranskey: '', loggedIn: true, isBlocked: false };
      }

      const page = await this.getWSPage(request.url ?? '');
      if (!current()) return superseded();
      if (page) {
        if (page.suiteVersionInfo) this.storage.setSuiteVersionInfo(page.suiteVersionInfo);
        await this.loadCredentialsToStorage(page, request);
      }
      if (!page?.modules?.length) {
        await this.removeSessionTableFromStorage();
        return this.buildErrorMessage(false, LoginError.INVALID_SITE_CODE);
      }
      // Before anything reads the store, and before this login's verifier replaces the last one.
      if (await this.storeOwner.claim(ownerOf(request, page))) this.storePage(page);
      // Only now has the whole login succeeded: an offline login may use the password from here on.
      if (auth.passwordChecked) await this.auth.keepVerifier(request);
      this.setDateFormats(page);
      const stored = await this.storage.simpleGet<unknown>(SESSION_TABLE);
      // The store reads a numeric-looking text back as a number.
      if (stored !== null && String(stored) === String(page.session_id)) {
        return { error: '', loggedIn: true, isBlocked: page.isUserBlocked };
      }
      if (!current()) return superseded();
      this.platform.getLoginSubject().next();
      const complete = await this.loadAppMetaData(page, request);
      const hcp = await this.checkCHCP(request, page.session_id ?? '');
      if (!current()) return superseded();
      return await this.validateHCPResponse(hcp, request, page, complete);
    } catch (failure) {
      this.logger.error('Login failed', failure);
      return this.buildErrorMessage();
    }
  }

  /** Loads another site's session data; emits once whether the site can be used. */
  loadAppData(request: LoginRequest, previousRequest: LoginRequest): Observable<boolean> {
    return from(this.loadAppDataOf(request, previousRequest));
  }

  /**
   * Rebuilds what the app derives from the session; true when every step ended well. A step that fails
   * ends the load: the flags of the update step are cleared and the load resolves false.
   */
  async loadAppMetaData(page: WsPage, request: LoginRequest): Promise<boolean> {
    try {
      const table = await this.wsPage.getModuleWebservices(request.url ?? '', page.modules ?? [], page.urls);
      if (!table) throw new Error('The module web-service table could not be built');
      await this.menu.setUsername(page.user ?? '');
      this.userService.setUserName(page.user ?? '');
      this.setDateFormats(page);
      await this.moduleService.setActiveModules(page.modules ?? []);
      const settingsRead = await this.getGeneralSettings(request.url ?? '');
      const translations = await this.getTranslations();
      const appInfo = await this.getAppInfo();
      this.platform.getLoginSubject().next();
      return settingsRead && !!translations && !!appInfo;
    } catch (failure) {
      this.logger.error('Loading the app data failed', failure);
      this.restTheHCPFlags();
      return false;
    }
  }

  /**
   * Stores the credentials of the page's login. A request without a password changes neither the stored
   * credentials nor the authentication record: it was made with what they already hold.
   */
  async loadCredentialsToStorage(page: WsPage, request: LoginRequest): Promise<void> {
    if (!hasPassword(request)) return;
    const stored = await this.credentialStore.getCredentials();
    const authType = stored?.authType ?? AuthType.NORMAL;
    const credentials: Credentials = {
      authType,
      baseUrl: request.url,
      password: request.password,
      username: request.username,
      version: page.version,
    };
    await this.credentialStore.setCredentials(credentials);
    await this.auth.setCredentials({
      authType,
      url: request.url,
      password: request.password,
      username: request.username,
    });
  }

  /** Fetches and stores the general settings and hands their logo to the menu; false when the call failed. */
  async getGeneralSettings(_siteUrl: string): Promise<boolean> {
    let settings: GeneralSettings | null | undefined;
    try {
      settings = await this.tolvarPost.getJSON(
        this.coreRequest<GeneralSettings>('VexoGeneralSettingsService', 'getGeneralSettings'),
      );
    } catch (failure) {
      this.logger.error('The general settings could not be read', failure);
      await this.menu.setLogo();
      return false;
    }
    if (!settings) return false;
    await this.generalSettings.setGeneralSettings(settings);
    const logo = settings.logo;
    await this.menu.setLogo(typeof logo === 'string' && logo ? logo : undefined);
    return true;
  }

  /**
   * Fetches the core translation bundle and stores it under "CORE_TRANSLATIONS"; the translation service
   * gets it too, so that the core's pop-ups speak the site's texts.
   */
  async getTranslations(): Promise<unknown> {
    const bundle = await this.tolvarPost.getAndCache(
      this.coreRequest<TranslationBundle>(
        'VexoTranslationService',
        'getTranslationsBundle',
        StorageKeys.TRANSLATIONS,
      ),
      StorageKeys.TRANSLATIONS,
    );
    this.translate.setCoreTranslations(bundle);
    return bundle;
  }

  /** Fetches the application information and stores it under "APP_INFO". */
  getAppInfo(): Promise<unknown> {
    return this.tolvarPost.getAndCache(
      this.coreRequest('VexoApplicationInfoService', 'getAppInfoContainer', StorageKeys.APP_INFO),
      StorageKeys.APP_INFO,
    );
  }

  /** The session page: read and stored online, the stored one offline. */
  async getWSPage(siteUrl: string): Promise<WsPage | undefined> {
    if (!this.network.isOnline()) {
      return (await this.storage.simpleGet<WsPage>(AppConfigurationKey.VEXO_WS_PAGE)) ?? undefined;
    }
    const page = await this.wsPage.getWSPage(siteUrl);
    if (page) this.storePage(page);
    return page;
  }

  /** Checks the site for a content update. */
  async checkCHCP(request: LoginRequest, sessionId: string): Promise<HcpResult | undefined> {
    const bundle = await this.storage.simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS);
    const errors = bundle && typeof bundle === 'object' ? bundle['error'] : undefined;
    const loaderText = errors && typeof errors === 'object' ? errors['updating'] : DEFAULT_UPDATE_TEXT;
    return this.hotCodePush.getUpdate(this.urlUtils.getTolvarUrl(request.url ?? ''), loaderText, sessionId);
  }

  /**
   * Decides the login after the update check. Only a complete load of the app data is recorded in
   * "sessionTable" and "versionTable", so that the next login rebuilds what is missing.
   */
  async validateHCPResponse(
    hcpResult: HcpResult | undefined,
    request: LoginRequest,
    page: WsPage,
    complete = true,
  ): Promise<LoginResult | undefined> {
    this.restTheHCPFlags();
    // No result means the plug-in had no newer version: nothing to update.
    if (!hcpResult || hcpResult.hcpSuccess) {
      if (complete) {
        await this.storage.simplePut(SESSION_TABLE, page.session_id);
        await this.storage.simplePut(VERSION_TABLE, page.version);
      } else {
        // An installed update records the session itself.
        await this.removeSessionTableFromStorage();
      }
      return this.loggedInResult(page);
    }
    await this.removeSessionTableFromStorage();
    const version = await this.storage.simpleGet(VERSION_TABLE);
    if (this.network.isOnline() || !version) {
      return this.showHCPInformationDialog(request, hcpResult.failedMsg, page, !!version);
    }
    return this.loggedInResult(page);
  }

  /** The update-failure dialog: retry the update, or work offline with the stored data. */
  async showHCPInformationDialog(
    request: LoginRequest,
    failedMsg: string | null | undefined,
    page: WsPage,
    hasVersion: boolean,
  ): Promise<LoginResult | undefined> {
    this.hotCodePush.setHCPInstallationInProgressVal(false);
    this.isHCPInfoDialogOpen = true;
    const data: HcpInfoModalData = { failedMsg, showOfflineBtn: hasVersion };
    const handle = this.dialogs.openHcpInfo(data);
    const choice = await firstValueFrom(handle.afterClosed(), { defaultValue: undefined });
    this.restTheHCPFlags();
    if (choice === true) {
      const complete = await this.loadAppMetaData(page, request);
      const hcp = await this.checkCHCP(request, page.session_id ?? '');
      return this.validateHCPResponse(hcp, request, page, complete);
    }
    if (choice === false) return this.loggedInResult(page);
    // Closed without a choice: the login ends, and can be started again.
    return { error: '', errorTranskey: '', loggedIn: false, isBlocked: false };
  }

  /** Whether the page starts a new session or a new back-end version. */
  async notSameVersionOrSession(page: WsPage): Promise<boolean> {
    const [session, version] = await Promise.all([
      this.storage.simpleGet<unknown>(SESSION_TABLE),
      this.storage.simpleGet<unknown>(VERSION_TABLE),
    ]);
    return String(session) !== String(page.session_id) || String(version) !== String(page.version);
  }

  /** The error result: empty online; offline the key, or "error.server.unavailable" without one. */
  buildErrorMessage(online?: boolean, key?: string): LoginResult {
    const error = online ? '' : (key ?? LoginError.SERVER_UNAVAILABLE);
    return { error, errorTranskey: error, loggedIn: false, isBlocked: false };
  }

  /** The stored active modules. */
  getActiveModules(): Promise<ActiveModule[] | null> {
    return this.moduleService.getActiveModules();
  }

  /** Starts storing the id of the module shown and resolves at once. */
  async setActiveModuleID(id: string): Promise<void> {
    void this.moduleService.setActiveModuleId(id).catch(() => undefined);
  }

  /**
   * Ends the back-end session of the kept login; absent when there is none. Resolves true only once the
   * site's identify request answers not logged in, so that a failed logout is never taken for done.
   */
  async logout(): Promise<boolean | undefined> {
    const credentials = await this.auth.getCredentials();
    if (!credentials?.url) return undefined;
    if (await this.auth.isBearerLogin()) {
      await this.kelfoLogin.logout();
      return true;
    }
    await this.tolvarLogout.logout(credentials.url);
    const answer = await this.auth.callIdentifyService(credentials.url);
    try {
      return (answer?.json as { loggedin?: unknown } | null)?.loggedin === false;
    } catch {
      return false;
    }
  }

  /** Clears the installation-in-progress flag and the update-failure dialog flag. */
  restTheHCPFlags(): void {
    this.hotCodePush.setHCPInstallationInProgressVal(false);
    this.isHCPInfoDialogOpen = false;
  }

  /** The stored credentials. */
  getCredentials(): Promise<Credentials | null> {
    return this.credentialStore.getCredentials();
  }

  /** Removes "sessionTable", so that the next login is a full one. */
  removeSessionTableFromStorage(): Promise<void> {
    return this.storage.removeKeyFromStorage(SESSION_TABLE);
  }

  /**
   * Sends the request, with one re-login and one resend after an unauthorised answer. loginOnly logs in
   * and sends nothing; checkBlocked sends a blocked user to the block screen.
   */
  async getJSON<T>(
    request: WebserviceRequest<T>,
    loginOnly?: boolean,
    checkBlocked?: boolean,
  ): Promise<T | boolean | null | undefined> {
    if (this.isBusy()) return undefined;
    if (loginOnly || checkBlocked) {
      const result = await this.autoLogin();
      if (checkBlocked && result?.isBlocked) {
        void this.router.navigate(['/block'], { replaceUrl: true });
        throw USER_IS_BLOCKED;
      }
      if (loginOnly) return result?.loggedIn ?? false;
    }
    return this.withRelogin(() => this.tolvarPost.getJSON(request));
  }

  /** As `getJSON`, the result also stored under the request's `tableKey`. */
  async getAndCache<T>(request: WebserviceRequest<T>): Promise<T | null | undefined> {
    if (this.isBusy()) return undefined;
    return this.withRelogin(() => this.tolvarPost.getAndCache(request, request.tableKey ?? ''));
  }

  /** Logs in with the kept login, then posts the request to the site's core address. */
  async post<T>(request: WebserviceRequest<T>): Promise<T | null | undefined> {
    if (this.isBusy()) return undefined;
    const credentials = await this.auth.getCredentials();
    const result = await this.login({
      url: credentials?.url,
      username: credentials?.username,
      password: credentials?.password,
    });
    if (!result?.loggedIn) return undefined;
    return this.tolvarPost.postToTolvar(this.urlUtils.getTolvarUrl(credentials?.url ?? ''), request);
  }

  /** Re-checks the session before a picture the back end serves: true, false, or absent offline. */
  async requestActiveSession(): Promise<boolean | undefined> {
    if (!this.network.isOnline()) return undefined;
    const credentials = await this.auth.getCredentials();
    if (!credentials) return undefined;
    const answer = await this.auth.callIdentifyService(credentials.url ?? '');
    if (answer && (answer.json as { loggedin?: unknown } | null)?.loggedin !== true) {
      try {
        await this.autoLogin();
        return true;
      } catch {
        return false;
      }
    }
    return true;
  }

  /**
   * Logs in again with the kept login and, when that fails, once more with the site URL and no user
   * name or password. The kept login is never replaced by the empty one.
   */
  async autoLogin(): Promise<LoginResult | undefined> {
    const credentials = await this.auth.getCredentials();
    const url = credentials?.url;
    const first = await this.login({ url, username: credentials?.username, password: credentials?.password });
    if (!first || first.loggedIn) return first;
    return this.login({ url, username: '', password: '' });
  }

  /** The stored session page's `isUserBlocked`. */
  async isUserBlocked(): Promise<boolean | undefined> {
    return (await this.storage.simpleGet<WsPage>(AppConfigurationKey.VEXO_WS_PAGE))?.isUserBlocked;
  }

  /** Sends a blocked user to the block screen; true when it did. */
  routeToBlockScreenIfUserIsBlocked(result: LoginResult | null | undefined): boolean {
    if (!result?.isBlocked) return false;
    void this.router.navigate(['/block'], { replaceUrl: true });
    return true;
  }

  private isBusy(): boolean {
    return this.isHCPInfoDialogOpen || this.hotCodePush.getHCPInstallationInProgressVal();
  }

  private async offlineLogin(request: LoginRequest): Promise<LoginResult> {
    if (!(await this.storage.simpleGet(VERSION_TABLE))) return this.buildErrorMessage(false);
    const auth = await this.auth.login(request);
    if (!auth.loggedIn) return this.failedLogin(auth, request);
    // The stored work is another user's: this user's data must come from the site.
    if (hasPassword(request) && !(await this.storeOwner.isOwner(ownerOf(request)))) {
      return this.buildErrorMessage(false);
    }
    return { error: '', loggedIn: true };
  }

  /**
   * A failed login tells what its path found whenever a password was given or the sign-on browser was
   * closed; a login without a password keeps the empty error, so that the screen asks for the password.
   */
  private failedLogin(auth: AuthLoginResult, request: LoginRequest): LoginResult {
    if (hasPassword(request) || auth.errorTranskey === IN_APP_CLOSED) {
      return {
        error: auth.error ?? '',
        errorTranskey: auth.errorTranskey ?? '',
        loggedIn: false,
        isBlocked: false,
      };
    }
    return { error: '', errorTranskey: '', loggedIn: false, isBlocked: false };
  }

  private async loadAppDataOf(request: LoginRequest, previousRequest: LoginRequest): Promise<boolean> {
    try {
      const page = await this.wsPage.getWSPage(request.url ?? '');
      if (page?.modules?.length) {
        this.storePage(page);
        await this.loadCredentialsToStorage(page, request);
        await this.storeOwner.moveTo(request.url ?? '');
        const complete = await this.loadAppMetaData(page, request);
        this.platform.getLoginSubject().next();
        return complete;
      }
      if (!this.network.isOnline()) return false;
      const previous = await this.wsPage.getWSPage(previousRequest.url ?? '');
      if (previous) this.storePage(previous);
      return true;
    } catch (failure) {
      this.logger.error('Loading the app data of the site failed', failure);
      return false;
    }
  }

  // Starts storing the page for offline use; its session id is the site's session cookie and stays out.
  private storePage(page: WsPage): void {
    const { session_id: _session, ...kept } = page;
    void this.storage.simplePut(AppConfigurationKey.VEXO_WS_PAGE, kept).catch(() => undefined);
  }

  private async withRelogin<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } catch (failure) {
      if ((failure as { status?: unknown } | null)?.status !== HttpErrorStatus.UNAUTHORIZED_ERROR) throw null;
    }
    const relogin = await this.autoLogin();
    if (!relogin?.loggedIn) throw relogin;
    return send();
  }

  private setDateFormats(page: WsPage): void {
    this.userService.setDateFormats(
      page.dateFormat,
      page.timeFormat,
      page.datetimeFormat,
      page.userTimeZone,
      page.isTimeZonesDisabled,
      page.decimal_seperator,
    );
  }

  private loggedInResult(page: WsPage): LoginResult {
    return { error: '', loggedIn: true, isBlocked: page.isUserBlocked };
  }

  private coreRequest<T = unknown>(service: string, method: string, tableKey?: string): WebserviceRequest<T> {
    return {
      module: CORE_MODULE,
      service,
      method,
      args: [],
      transformation: new PlainTransformation<T>(),
      tableKey,
    };
  }
}

/** The owner a login makes of the store: its site and user name, and the user its session page names. */
function ownerOf(request: LoginRequest, page?: WsPage): StoreOwner {
  return { site: request.url ?? '', username: request.username || undefined, user: page?.user || undefined };
}
