import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CredentialStore } from './credential-store.service';
import { KelfoClient } from './kelfo-client.service';
import { LoginError, type LoginRequest, type LoginResult } from './login.model';
import type { ActiveModule } from './module.model';
import { AuthType, StorageKeys } from './storage.model';
import { isDeadlineFailure, VexoHTTP } from './vexo-http.service';
import { VexoLogger } from './vexo-logger.service';
import { VexoModuleService } from './vexo-module.service';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';
import { VexoUserService } from './vexo-user.service';

/** The app's client secret at the sites' token endpoints (32 lower-case hexadecimal characters); none is built in. */
export const KELFO_CLIENT_SECRET = new InjectionToken<string | null>('KELFO_CLIENT_SECRET', {
  providedIn: 'root',
  factory: () => null,
});

/** Where a token site has its token endpoint and its module list. */
export interface KelfoConfiguration {
  /** The token endpoint's full address. */
  authorizationTokenUri: string;
  /** The module list's path below the site URL. */
  authorizationModuleUri: string;
}

/** The token endpoint's answer. */
export interface KelfoToken {
  access_token?: string;
  [field: string]: unknown;
}

const CONFIGURATION_PATH = '/api/vexo/ConfigurationUri';
const CLIENT_ID = 'vexokelfo';
const LOOPBACK_HOSTS = ['localhost', '[::1]'];

/**
 * The bearer-token login: asks the site for its token endpoint and module list, obtains a token with
 * the password grant, stores it and loads the user's modules with it.
 */
@Injectable({ providedIn: 'root' })
export class KelfoLoginService {
  private readonly http = inject(VexoHTTP);
  private readonly kelfoClient = inject(KelfoClient);
  private readonly storage = inject(VexoStorageService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly userService = inject(VexoUserService);
  private readonly moduleService = inject(VexoModuleService);
  private readonly platform = inject(VexoPlatformService);
  private readonly logger = inject(VexoLogger);
  private readonly clientSecret = inject(KELFO_CLIENT_SECRET);

  /** Logs in with the request; a configuration already read for the site saves asking again. */
  async login(request: LoginRequest, known?: KelfoConfiguration): Promise<LoginResult> {
    const result: LoginResult = { loggedIn: false, error: '', errorTranskey: '' };
    const siteUrl = request.url ?? '';
    try {
      const configuration = known ?? (await this.getConfiguration(siteUrl));
      if (!configuration)
        return this.end(result, LoginError.SERVER_UNAVAILABLE, 'No token configuration for the site');
      if (!this.clientSecret)
        return this.end(result, LoginError.SERVER_UNAVAILABLE, 'No client secret for the token login is set');
      const tokenUri = configuration.authorizationTokenUri;
      if (!isSafeTokenAddress(tokenUri)) {
        // The password only travels encrypted, or to this device itself.
        return this.end(
          result,
          LoginError.SERVER_UNAVAILABLE,
          `Token address refused, it is neither https nor loopback: ${tokenUri}`,
        );
      }
      const token = await this.getAuthorizationToken(request, tokenUri);
      if (!token?.access_token) return this.end(result, LoginError.INVALID_CREDENTIALS, 'No token received');
      await this.storage.simplePut(StorageKeys.KELFO_TOKEN, token.access_token);
      const answer = await this.getAuthorizeModule(
        withoutTrailingSlash(siteUrl) + configuration.authorizationModuleUri,
      );
      if (!answer || !Array.isArray(answer.modules)) {
        return this.end(
          result,
          LoginError.INVALID_CREDENTIALS,
          'List of modules and urls should be expected',
        );
      }
      result.loggedIn = true;
      this.userService.setUserName(request.username ?? '');
      await this.credentialStore.setCredentials({
        authType: AuthType.NORMAL,
        baseUrl: siteUrl,
        username: request.username,
        password: request.password,
      });
      await this.moduleService.setActiveModules(answer.modules);
      return result;
    } catch (failure) {
      return this.end(result, result.error || LoginError.SERVER_UNAVAILABLE, failure);
    }
  }

  /**
   * The site's token configuration; absent when the site answers none. A site that gave no answer
   * within the deadline rejects with that failure: it is unavailable, not a site without tokens, and
   * the login must not wait a second deadline for the session page.
   */
  async getConfiguration(siteUrl: string): Promise<KelfoConfiguration | undefined> {
    try {
      const answer = await firstValueFrom(
        this.http.get(withoutTrailingSlash(siteUrl) + CONFIGURATION_PATH, {
          'Content-Type': 'application/json',
        }),
      );
      const json = answer.json as Partial<KelfoConfiguration> | null;
      const valid =
        typeof json?.authorizationTokenUri === 'string' && typeof json.authorizationModuleUri === 'string';
      return valid ? (json as KelfoConfiguration) : undefined;
    } catch (failure) {
      if (isDeadlineFailure(failure)) throw failure;
      return undefined;
    }
  }

  /** The token record of the password grant; absent on failure. */
  async getAuthorizationToken(request: LoginRequest, tokenUri: string): Promise<KelfoToken | undefined> {
    const body = new URLSearchParams([
      ['grant_type', 'password'],
      ['username', request.username ?? ''],
      ['password', request.password ?? ''],
      ['scope', CLIENT_ID],
      ['client_id', CLIENT_ID],
      ['client_secret', this.clientSecret ?? ''],
    ]).toString();
    try {
      const answer = await firstValueFrom(
        this.http.postData(tokenUri, body, { 'Content-Type': 'application/x-www-form-urlencoded' }),
      );
      return answer.json as KelfoToken;
    } catch (failure) {
      // The failure carries the address and the status, never the form sent.
      this.logger.error(`Token request failed: ${statusOf(failure)}`, failure);
      return undefined;
    }
  }

  /** The module request, carrying the token. */
  getAuthorizeModule(url: string): Promise<{ modules?: ActiveModule[] } | undefined> {
    return this.kelfoClient.get<{ modules?: ActiveModule[] }>(url);
  }

  /** The stored active modules. */
  getActiveModules(): Promise<ActiveModule[] | null> {
    return this.moduleService.getActiveModules();
  }

  /** Clears the device store but for the logout-table list. */
  logout(): Promise<void> {
    return this.storage.removeAllKeysFromStorageExcept(this.platform.getlogoutTableCheck());
  }

  private end(result: LoginResult, error: string, cause: unknown): LoginResult {
    this.logger.log(
      cause instanceof Error || typeof cause === 'string' ? cause : `Token login failed: ${statusOf(cause)}`,
    );
    result.error = error;
    return result;
  }
}

/** Whether the password may be posted there: https, or plain http to this device itself. */
function isSafeTokenAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return (
    url.protocol === 'http:' &&
    (LOOPBACK_HOSTS.includes(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname))
  );
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function statusOf(failure: unknown): string {
  const status = (failure as { status?: unknown } | null)?.status;
  return status === undefined ? String((failure as Error)?.message ?? failure) : `HTTP ${String(status)}`;
}
