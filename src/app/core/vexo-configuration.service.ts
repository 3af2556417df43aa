import { Injectable, inject } from '@angular/core';
import { LogLevel } from './log.model';
import type { LogoutTable } from './platform.model';
import { AppConfigurationKey, SESSION_TABLE, VERSION_TABLE } from './session.model';
import { StorageKeys } from './storage.model';
import { TolvarPost } from './tolvar-post.service';
import { VexoLogger } from './vexo-logger.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';
import { PlainTransformation, type WebserviceRequest } from './webservice.model';
import { CORE_MODULE } from './ws-page.model';

type Metadata = Record<string, unknown>;

/**
 * Loads the back-office configuration of all the user's modules in one call and stores each member of
 * the answer under its own name, so that the feature modules find it online or offline.
 */
@Injectable({ providedIn: 'root' })
export class VexoConfigurationService {
  private readonly tolvarPost = inject(TolvarPost);
  private readonly storage = inject(VexoStorageService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly logger = inject(VexoLogger);
  private readonly platform = inject(VexoPlatformService);
  // The app's own keys: a metadata member of the same name would overwrite the session or the login.
  private readonly coreKeys: ReadonlySet<string> = new Set<string>([
    ...Object.values(StorageKeys),
    SESSION_TABLE,
    VERSION_TABLE,
    AppConfigurationKey.VEXO_WS_PAGE,
    AppConfigurationKey.VEXO_APP_CONFIGURATION,
    this.platform.getlogoutTableCheck(),
  ]);

  /**
   * Fetches and stores the configuration: the outcomes of the writes when stored now, absent for an
   * empty answer, the stored loaded flag when the call fails.
   */
  async getAppConfiguration(): Promise<unknown> {
    let result: unknown;
    try {
      result = await this.getAppConfigurationFromBackend();
    } catch (failure) {
      await this.persistentLogger
        .log(
          LogLevel.ERROR,
          `Error while retriveing the app configuration ${describe(failure)}`,
          false,
          failure,
        )
        .catch(() => undefined);
      return this.isConfigurationLoaded();
    }
    if (!result || typeof result !== 'object' || Array.isArray(result)) return undefined;
    return this.setConfigurationInStorage(result as Metadata);
  }

  /** The stored loaded flag; absent when never stored. */
  async isConfigurationLoaded(): Promise<boolean | undefined> {
    return (await this.storage.simpleGet<boolean>(AppConfigurationKey.VEXO_APP_CONFIGURATION)) ?? undefined;
  }

  /** The metadata call; its failure passes through. */
  getAppConfigurationFromBackend(): Promise<unknown> {
    const request: WebserviceRequest = {
      module: CORE_MODULE,
      service: 'VexoMetaDataService',
      method: 'getMetaData',
      args: [],
      transformation: new PlainTransformation(),
    };
    return this.tolvarPost.getJSON(request);
  }

  /** Writes every member under its own name, core keys aside, and the loaded flag; all writes at once. */
  setConfigurationInStorage(result: Metadata): Promise<unknown[]> {
    const writes: Promise<unknown>[] = [];
    for (const [key, value] of Object.entries(result)) {
      if (key === this.platform.getlogoutTableCheck() && isLogoutTableList(value)) {
        // The back office's tables join the app's own, rather than replacing them.
        writes.push(this.registerLogoutTables(value));
        continue;
      }
      if (this.coreKeys.has(key)) {
        this.refuse(key);
        continue;
      }
      writes.push(this.storage.simplePut(key, value));
    }
    writes.push(this.storage.simplePut(AppConfigurationKey.VEXO_APP_CONFIGURATION, true));
    return Promise.all(writes);
  }

  private async registerLogoutTables(tables: LogoutTable[]): Promise<void> {
    for (const table of tables) {
      const entry: LogoutTable = { tableName: table.tableName };
      if (typeof table.fieldToCheck === 'string' && table.fieldToCheck)
        entry.fieldToCheck = table.fieldToCheck;
      await this.platform.addLogoutTable(entry);
    }
  }

  private refuse(key: string): void {
    const message = `Metadata member not stored, its key belongs to the app: ${key}`;
    this.logger.log(message);
    void this.persistentLogger.log(LogLevel.ERROR, message, false).catch(() => undefined);
  }
}

function isLogoutTableList(value: unknown): value is LogoutTable[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => typeof (entry as LogoutTable | null)?.tableName === 'string' && !!entry.tableName)
  );
}

function describe(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  const status = (failure as { status?: unknown } | null)?.status;
  return status === undefined ? String(failure) : `HTTP ${String(status)}`;
}
