import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { PASSWORD_HASHER, type PasswordVerifier } from '../platform/password-hasher';
import { CredentialStore } from './credential-store.service';
import { KelfoLoginService, type KelfoConfiguration } from './kelfo-login.service';
import {
  hasPassword,
  LoginError,
  type AuthCredentials,
  type LoginRequest,
  type LoginResult,
} from './login.model';
import { NetworkState } from './network-state.service';
import { AuthType, StorageKeys } from './storage.model';
import { TolvarLogin } from './tolvar-login.service';
import { TolvarSsoLogin } from './tolvar-sso-login.service';
import { UrlUtils } from './url-utils';
import { VexoHTTP, type RawAnswer } from './vexo-http.service';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';

/** The answer of the authentication; `bearer` marks a login of a token site. */
export interface AuthLoginResult extends LoginResult {
  bearer?: boolean;
}

/** The verifier of the password of the last online login the back end checked, with whose login it was. */
interface LoginVerifier extends PasswordVerifier {
  username: string;
  url: string;
}

/** What the authentication service keeps under "credentialsTable" (a secured key). */
interface AuthRecord extends AuthCredentials {
  verifier?: LoginVerifier;
  /** The site logs in with a bearer token. */
  bearer?: boolean;
}

/**
 * The authentication service: picks the login path of a site (session still logged in, single sign-on,
 * bearer token or form login), keeps the login it was given and checks offline logins.
 */
@Injectable({ providedIn: 'root' })
export class TolvarAuth {
  private readonly storage = inject(VexoStorageService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly network = inject(NetworkState);
  private readonly tolvarLogin = inject(TolvarLogin);
  private readonly ssoLogin = inject(TolvarSsoLogin);
  private readonly kelfoLogin = inject(KelfoLoginService);
  private readonly hasher = inject(PASSWORD_HASHER);
  private readonly http = inject(VexoHTTP);
  private readonly urlUtils = new UrlUtils();

  constructor() {
    // A logout keeps no password: no re-login may use it afterwards.
    inject(VexoPlatformService)
      .getLogoutSubject()
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.forgetLogin().catch(() => undefined));
  }

  /**
   * Logs the site's back-end session in for the request. Offline, it checks the request against what
   * the last online login left: a password against its verifier, none against the stored credentials.
   */
  async login(request: LoginRequest): Promise<AuthLoginResult> {
    if (!this.network.isOnline()) return this.offlineLogin(request);
    if (hasPassword(request)) {
      let configuration: KelfoConfiguration | undefined;
      try {
        configuration = await this.kelfoLogin.getConfiguration(request.url ?? '');
      } catch {
        // No answer within the deadline: the one deadline of this login is spent.
        return { loggedIn: false, error: LoginError.SERVER_UNAVAILABLE };
      }
      if (configuration) return this.bearerLogin(request, configuration);
    }
    const [checked, answer] = await this.tolvarLogin.checkLogin(request.url);
    if (checked.loggedIn) {
      if (await this.sessionServes(request)) return checked;
      // The live session is no proof of this login: a password goes to the back end to be checked, and a
      // login without one asks for it.
      if (!hasPassword(request)) return this.tolvarLogin.notLoggedInResult();
      return this.tolvarLogin.postToLoginPage(request, await this.storedAuthType());
    }
    if (answer && this.tolvarLogin.isNotLoggedInSSO(answer.url)) return this.singleSignOn(request);
    return this.tolvarLogin.loginWithCredentials(request, answer, await this.storedAuthType());
  }

  /**
   * Keeps the verifier of a password the back end checked, for offline logins; the session client calls
   * it once the whole login succeeded, so that a refused password never opens the app offline.
   */
  async keepVerifier(request: LoginRequest): Promise<void> {
    const made = await this.hasher.createVerifier(request.password ?? '');
    const verifier: LoginVerifier = { ...made, username: request.username ?? '', url: request.url ?? '' };
    await this.updateRecord((record) => ({ ...record, verifier }));
  }

  /** Site and user name of the last online login whose password the back end checked; null when none. */
  async lastCheckedLogin(): Promise<{ url: string; username: string } | null> {
    const verifier = (await this.readRecord())?.verifier;
    return verifier ? { url: verifier.url, username: verifier.username } : null;
  }

  /** The login last given to `setCredentials`; null when there is none. */
  async getCredentials(): Promise<AuthCredentials | null> {
    const record = await this.readRecord();
    if (!record) return null;
    const { authType, url, username, password } = record;
    return { authType, url, username, password };
  }

  /** Keeps the login; resolves once stored. */
  async setCredentials(credentials: AuthCredentials): Promise<void> {
    const { authType, url, username, password } = credentials;
    await this.updateRecord((record) => ({ authType, url, username, password, verifier: record?.verifier }));
  }

  /** Whether the kept login is one of a token site. */
  async isBearerLogin(): Promise<boolean> {
    return !!(await this.readRecord())?.bearer;
  }

  /** The raw answer of the site's identify request; absent when it fails. */
  async callIdentifyService(url: string): Promise<RawAnswer | undefined> {
    try {
      const address = `${this.urlUtils.getBasePath(url)}/identify`;
      return await firstValueFrom(this.http.get(address, { 'Content-Type': 'application/json' }));
    } catch {
      return undefined;
    }
  }

  private async offlineLogin(request: LoginRequest): Promise<AuthLoginResult> {
    if (hasPassword(request)) {
      const record = await this.readRecord();
      const verifier = record?.verifier;
      const matches =
        !!verifier &&
        verifier.username === (request.username ?? '') &&
        sameSite(verifier.url, request.url) &&
        (await this.hasher.verify(request.password ?? '', verifier));
      if (!matches) return invalidCredentials();
      // Once online again, a re-login needs the password.
      await this.updateRecord((current) => ({
        ...current,
        url: request.url,
        username: request.username,
        password: request.password,
      }));
      return { loggedIn: true, error: '' };
    }
    const stored = await this.credentialStore.getCredentials();
    const allowed =
      !!stored &&
      sameSite(stored.baseUrl, request.url) &&
      (!!stored.password || stored.authType === AuthType.SSO);
    return allowed ? { loggedIn: true, error: '' } : invalidCredentials();
  }

  private async bearerLogin(
    request: LoginRequest,
    configuration: KelfoConfiguration,
  ): Promise<AuthLoginResult> {
    const result = await this.kelfoLogin.login(request, configuration);
    if (!result.loggedIn) return result;
    await this.updateRecord((record) => ({
      authType: AuthType.NORMAL,
      url: request.url,
      username: request.username,
      password: request.password,
      verifier: record?.verifier,
      bearer: true,
    }));
    return { ...result, bearer: true, passwordChecked: true };
  }

  private async singleSignOn(request: LoginRequest): Promise<AuthLoginResult> {
    const url = request.url ?? '';
    const outcome = await this.ssoLogin.openSSOLoginPage(url);
    if (!Array.isArray(outcome)) return outcome.loginResult;
    const stored = await this.credentialStore.getCredentials();
    const { autoLogin: _logoutMark, ...kept } = stored ?? {};
    await this.credentialStore.setCredentials({ ...kept, baseUrl: url, authType: AuthType.SSO });
    await this.updateRecord((record) => ({ ...record, url, authType: AuthType.SSO, bearer: false }));
    return { loggedIn: true, error: '' };
  }

  /**
   * Whether a live session may stand for the login: one without a password unless it starts from the
   * record a logout left, one with a password only when it is the kept login the back end checked.
   */
  private async sessionServes(request: LoginRequest): Promise<boolean> {
    if (!hasPassword(request)) return (await this.credentialStore.getCredentials())?.autoLogin !== false;
    const record = await this.readRecord();
    return (
      !!record?.password &&
      record.username === request.username &&
      record.password === request.password &&
      this.urlUtils.isSameSite(record.url, request.url)
    );
  }

  private async forgetLogin(): Promise<void> {
    await this.updateRecord((record) =>
      record
        ? { authType: record.authType, url: record.url, verifier: record.verifier, bearer: record.bearer }
        : null,
    );
  }

  private async storedAuthType(): Promise<AuthType | undefined> {
    const record = await this.readRecord();
    return record?.authType ?? (await this.credentialStore.getCredentials())?.authType;
  }

  private async readRecord(): Promise<AuthRecord | null> {
    const record = await this.storage.simpleGet<AuthRecord>(StorageKeys.CREDENTIALS_TABLE);
    return record && typeof record === 'object' ? record : null;
  }

  private async updateRecord(change: (record: AuthRecord | null) => AuthRecord | null): Promise<void> {
    await this.storage.updateKey<AuthRecord, AuthRecord | null>(StorageKeys.CREDENTIALS_TABLE, (record) =>
      change(record && typeof record === 'object' ? record : null),
    );
  }
}

function invalidCredentials(): AuthLoginResult {
  return { loggedIn: false, error: LoginError.INVALID_CREDENTIALS, errorTranskey: '' };
}

/** Whether both name the same site, one trailing "/" aside. */
function sameSite(a: string | undefined, b: string | undefined): boolean {
  const strip = (url: string | undefined) => (url ?? '').replace(/\/$/, '');
  return !!a && strip(a) === strip(b);
}
