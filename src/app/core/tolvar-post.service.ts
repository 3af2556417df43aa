import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { CredentialStore } from './credential-store.service';
import { LogLevel } from './log.model';
import { NetworkState } from './network-state.service';
import { buildPostRequest } from './post-request';
import { StorageKeys } from './storage.model';
import { UrlUtils } from './url-utils';
import { VexoErrorDialogService } from './vexo-error-dialog.service';
import { VexoHTTP, type RawAnswer } from './vexo-http.service';
import { VexoModuleService } from './vexo-module.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoStorageService } from './vexo-storage.service';
import type { ModuleWebservices } from './ws-page.model';
import type { RequestHeaders, WebserviceRequest } from './webservice.model';

/** Rejection of a call made while the device is offline. */
export const OFFLINE = 'Offline';
/** Message of the rejection for a module path that no table entry has. */
export const NO_MODULE_FOUND = "Can't fetch webservice as no module is found";

const CALL_HEADERS: RequestHeaders = {
  'Content-Type': 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
};

/**
 * Sends one back-end call: finds the service's path in the module web-service table, posts the method
 * and arguments to the site's core address plus that path, and hands the answer to the request's
 * transformation. Rejects with "Offline", the no-module error or the HTTP failure (with `status`); an
 * error answer or an unreadable answer resolves null after the unexpected-error pop-up (none when silent).
 */
@Injectable({ providedIn: 'root' })
export class TolvarPost {
  private readonly network = inject(NetworkState);
  private readonly credentials = inject(CredentialStore);
  private readonly http = inject(VexoHTTP);
  private readonly moduleService = inject(VexoModuleService);
  private readonly storage = inject(VexoStorageService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly errorDialog = inject(VexoErrorDialogService);
  private readonly urlUtils = new UrlUtils();

  /** The transformation's result; silent suppresses the pop-up. */
  getJSON<T>(request: WebserviceRequest<T>, silent = false): Promise<T | null | undefined> {
    return this.doGetJSON(request, silent);
  }

  /** As `getJSON`; on success starts storing the result under the key and resolves at once. */
  async getAndCache<T>(request: WebserviceRequest<T>, key: string): Promise<T | null | undefined> {
    const result = await this.getJSON(request);
    void this.storage.simplePut(key, result).catch(() => undefined);
    return result;
  }

  /** Checks the network and the credentials, then posts to the site's core address. */
  async doGetJSON<T>(request: WebserviceRequest<T>, silent = false): Promise<T | null | undefined> {
    if (!this.network.isOnline()) throw OFFLINE;
    const credentials = await this.credentials.getCredentials();
    if (!credentials?.baseUrl) throw new Error('No stored credentials');
    return this.postToTolvar(this.urlUtils.getTolvarUrl(credentials.baseUrl), request, silent);
  }

  /** Posts the request to the address followed by the service's path; resolves absent when the path is missing. */
  async postToTolvar<T>(
    address: string,
    request: WebserviceRequest<T>,
    silent = false,
  ): Promise<T | null | undefined> {
    let answer: RawAnswer;
    try {
      request.headers = { ...CALL_HEADERS };
      const body = JSON.stringify(buildPostRequest(request.method, request.args));
      const path = await this.getUrlForWebservice(request.module, request.service);
      if (!path) return undefined;
      answer = await firstValueFrom(this.http.postData(address + path, body, request.headers));
    } catch (failure) {
      const message =
        failure instanceof HttpErrorResponse
          ? 'Error occured while doing network call.'
          : 'Error occured while sending data to backend';
      await this.log(message, failure);
      throw failure;
    }
    try {
      return request.transformation.transform(answer.json);
    } catch (failure) {
      await this.log('Got error response from backend. Please check server logs for more info.', failure);
      if (!silent) await this.errorDialog.openUnExpectedErrorPopUp();
      return null;
    }
  }

  /**
   * The service's path: from the table entry of the active module when it matches the module path,
   * else from the first matching entry; absent when that entry lacks the service.
   */
  async getUrlForWebservice(modulePath: string, service: string): Promise<string | undefined> {
    const stored = await this.storage.simpleGet<ModuleWebservices[]>(StorageKeys.MODULE_WS_TABLE);
    const table = Array.isArray(stored) ? stored : [];
    const candidates = table.filter(
      (entry) => typeof entry?.module === 'string' && entry.module.includes(modulePath),
    );
    if (candidates.length === 0) throw new Error(NO_MODULE_FOUND);
    const activeId = await this.moduleService.getActiveModuleId();
    const active =
      activeId === null
        ? undefined
        : candidates.find(
            (entry) => entry.id !== undefined && entry.id !== null && String(entry.id) === activeId,
          );
    return serviceAt(active ?? candidates[0], service);
  }

  private async log(message: string, failure: unknown): Promise<void> {
    await this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}

function serviceAt(entry: ModuleWebservices, service: string): string | undefined {
  const services = entry.webservices;
  if (!services || typeof services !== 'object' || !Object.hasOwn(services, service)) return undefined;
  const path = services[service];
  return typeof path === 'string' ? path : undefined;
}
