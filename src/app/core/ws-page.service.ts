import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LogLevel } from './log.model';
import type { ActiveModule } from './module.model';
import { StorageKeys } from './storage.model';
import { UrlUtils } from './url-utils';
import { isDeadlineFailure, VexoHTTP, type RawAnswer } from './vexo-http.service';
import { VexoLogger } from './vexo-logger.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoStorageService } from './vexo-storage.service';
import { VexoUserSettingsService } from './vexo-user-settings.service';
import { CORE_MODULE, WS_PAGE_FIELDS, type ModuleWebservices, type WsPage } from './ws-page.model';

/** Reads the session page and the module pages, and builds the module web-service table. */
@Injectable({ providedIn: 'root' })
export class WsPageService {
  private readonly http = inject(VexoHTTP);
  private readonly storage = inject(VexoStorageService);
  private readonly userSettings = inject(VexoUserSettingsService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly urlUtils = new UrlUtils();

  /**
   * The raw answer of the module page when a start path is given, else of the session page. A page
   * that did not answer within the deadline rejects, so that a login reports the server unavailable
   * rather than asking for a password or calling the site code invalid.
   */
  async getPage(siteUrl: string, startPath?: string): Promise<RawAnswer | undefined> {
    try {
      const url = startPath
        ? this.urlUtils.getModuleUrl(siteUrl, startPath)
        : this.urlUtils.getTolvarUrl(siteUrl);
      return await firstValueFrom(this.http.get(url, {}));
    } catch (failure) {
      await this.logFailure('Error occured while getting getPage: ', siteUrl, failure);
      if (isDeadlineFailure(failure)) throw failure;
      return undefined;
    }
  }

  /** The session page, also handed to the user settings; rejects when it did not answer in time. */
  async getWSPage(siteUrl: string): Promise<WsPage | undefined> {
    const answer = await this.getPage(siteUrl);
    try {
      const json = readRecord(answer);
      const page: WsPage = {};
      for (const field of WS_PAGE_FIELDS) {
        if (json[field] !== undefined) (page as Record<string, unknown>)[field] = json[field];
      }
      this.userSettings.wsPage = page;
      return page;
    } catch (failure) {
      await this.logFailure('Error occured while getting getWSPage: ', siteUrl, failure);
      return undefined;
    }
  }

  /** The table entry of one module, from its module page. */
  async getModuleWsPage(
    siteUrl: string,
    startPath: string,
    id: string,
  ): Promise<ModuleWebservices | undefined> {
    try {
      const urls = readRecord(await this.getPage(siteUrl, startPath))['urls'];
      if (!urls || typeof urls !== 'object' || Array.isArray(urls))
        throw new Error('The module page has no urls');
      return { module: startPath, webservices: urls as Record<string, string>, id };
    } catch (failure) {
      await this.logFailure('Error occured while getting getModuleWsPage: ', siteUrl, failure);
      return undefined;
    }
  }

  /**
   * Builds the table, one entry per module in list order and the core entry last, stores it under
   * "moduleWsTable" and resolves it once stored. A module whose page cannot be read keeps the entry
   * the stored table has for it: a page missed for a moment during a re-login must not take away the
   * addresses of the messages waiting in the outbox. Without one it keeps its place with no services,
   * so that a call to it finds its entry and sends nothing.
   */
  async getModuleWebservices(
    siteUrl: string,
    modules: ActiveModule[],
    coreUrls: Record<string, string> | undefined,
  ): Promise<ModuleWebservices[] | undefined> {
    try {
      const table: ModuleWebservices[] = [];
      let stored: ModuleWebservices[] | undefined;
      for (const module of modules) {
        let entry = await this.getModuleWsPage(siteUrl, module.startUrl, module.id);
        if (!entry) {
          stored ??= await this.readStoredTable();
          entry = stored.find(
            (known) =>
              known?.module === module.startUrl &&
              known.id === module.id &&
              !!known.webservices &&
              typeof known.webservices === 'object' &&
              Object.keys(known.webservices).length > 0,
          );
        }
        table.push(entry ?? { module: module.startUrl, id: module.id, webservices: {} });
      }
      table.push({ module: CORE_MODULE, webservices: coreUrls ?? {} });
      await this.storage.simplePut(StorageKeys.MODULE_WS_TABLE, table);
      return table;
    } catch (failure) {
      await this.logFailure('Error occured while getting getModuleWebservices: ', siteUrl, failure);
      return undefined;
    }
  }

  // The table as stored before this build; empty when there is none or it cannot be read.
  private async readStoredTable(): Promise<ModuleWebservices[]> {
    try {
      const table = await this.storage.simpleGet<ModuleWebservices[]>(StorageKeys.MODULE_WS_TABLE);
      return Array.isArray(table) ? table : [];
    } catch {
      return [];
    }
  }

  private async logFailure(message: string, siteUrl: string, failure: unknown): Promise<void> {
    this.logger.error(failure);
    await this.persistentLogger.log(LogLevel.ERROR, message + siteUrl, false, failure).catch(() => undefined);
  }
}

/** The answer's body as a JSON record; throws for no answer or any other body. */
function readRecord(answer: RawAnswer | undefined): Record<string, unknown> {
  if (!answer) throw new Error('No answer');
  const json = answer.json;
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('The page is no JSON record');
  return json as Record<string, unknown>;
}
