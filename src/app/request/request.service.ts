import { Injectable, inject } from '@angular/core';
import { LogLevel } from '../core/log.model';
import type { MessageArgs, OutboxMessageInfo } from '../core/outbox.model';
import type { SiteSwitchInfo } from '../core/site-switch.model';
import { StorageKeys } from '../core/storage.model';
import { VexoConfigurationService } from '../core/vexo-configuration.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoOutboxService } from '../core/vexo-outbox.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { type TranslationBundle, VexoTranslateService } from '../core/vexo-translate.service';
import type { GeneralInfo, ZumfSettings } from '../workorder-services/general-info.model';
import { TranslationTransformation } from '../workorder-services/translation.transformation';
import { VexoUniqueIdService } from '../core/vexo-unique-id.service';
import {
  type LegacyPendingRequest,
  MODULE_ID,
  MODULE_NAME,
  RequestStorageKeys,
  type ServiceRequest,
  type StandardOrder,
} from './request.model';
import { RequestStorageService } from './request-storage.service';

/** The stored values the module loads: general info, templates, translations. */
export type RequestMetaData = [GeneralInfo | null, StandardOrder[] | null, unknown];

/**
 * The request module's data: its templates, translations and settings from the device store, and the
 * REQUEST outbox message each service request becomes.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly requestStorageService = inject(RequestStorageService);
  private readonly translateService = inject(VexoTranslateService);
  private readonly log = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly vexoUniqueIdService = inject(VexoUniqueIdService);
  private readonly vexoOutboxService = inject(VexoOutboxService);
  private readonly vexoConfigurationService = inject(VexoConfigurationService);

  private listOfPossibleRequests: StandardOrder[] | undefined;
  // Re-sending runs one at a time, so that two callers never send one entry twice.
  private legacyRun: Promise<boolean> = Promise.resolve(true);

  /** Loads the configuration unless loaded, clears a former site's templates once after a switch, then loads. */
  async initRequestModule(): Promise<RequestMetaData> {
    if (!(await this.vexoConfigurationService.isConfigurationLoaded())) {
      await this.vexoConfigurationService.getAppConfiguration();
    }
    const switchInfo = await this.readSwitchInfo();
    const afterSwitch = !!switchInfo && !switchInfo.isRequestModuleUpdated;
    if (afterSwitch) {
      this.clearRequestList();
      await this.requestStorageService.remove(RequestStorageKeys.SETTINGS).catch((failure: unknown) => {
        this.log.error('Request settings of the former site could not be removed', failure);
      });
    }
    const loaded = await this.getMetaDataFromStorage();
    if (afterSwitch) await this.markUpdatedAfterSwitch();
    return loaded;
  }

  /** Reads general info, templates and translations, applies them and resolves them in that order. */
  async getMetaDataFromStorage(): Promise<RequestMetaData> {
    const values = (await Promise.all([
      this.read<GeneralInfo>(RequestStorageKeys.GENERAL_INFO),
      this.read<StandardOrder[]>(RequestStorageKeys.REQUEST_LIST),
      this.read<unknown>(RequestStorageKeys.TRANSLATIONS),
    ])) as RequestMetaData;
    this.handleMetaDataResponse(...values);
    return values;
  }

  /** Applies the stored values: templates (when stored), translations, settings. */
  handleMetaDataResponse(
    generalInfo: GeneralInfo | null,
    requestList: StandardOrder[] | null,
    translations: unknown,
  ): void {
    if (Array.isArray(requestList)) this.listOfPossibleRequests = requestList;
    if (translations) {
      const bundle: TranslationBundle = new TranslationTransformation().transformResult(translations);
      this.translateService.setTranslations(bundle);
    }
    if (generalInfo?.zumfSettings) void this.saveSettings(generalInfo.zumfSettings);
  }

  /** Writes the back-office settings the requests page reads. */
  async saveSettings(settings: ZumfSettings): Promise<unknown> {
    try {
      return await this.requestStorageService.put(RequestStorageKeys.SETTINGS, settings);
    } catch (failure) {
      await this.logError('Error occured while saving request settings', failure);
      return false;
    }
  }

  /** The stored back-office settings. */
  getSettingsFromStorage(): Promise<ZumfSettings | null> {
    return this.read<ZumfSettings>(RequestStorageKeys.SETTINGS);
  }

  /** The templates in memory; absent before the first load. */
  getListOfPossibleRequests(): StandardOrder[] | undefined {
    return this.listOfPossibleRequests;
  }

  /** Empties the templates in memory. */
  clearRequestList(): void {
    this.listOfPossibleRequests = undefined;
  }

  /** A new unique id. */
  getUniqueId(): string {
    return this.vexoUniqueIdService.generateUniqueId();
  }

  /**
   * Queues the request as one REQUEST message: true once stored, false when it could not be stored,
   * nothing while it waits in the overflow or for no request.
   */
  createRequest(request: ServiceRequest | null | undefined): Promise<boolean | undefined> {
    if (!request) return Promise.resolve(undefined);
    if (!request.sharedId) request.sharedId = this.getUniqueId();
    const topic = topicText(request);
    const args = this.getMessageArgs('REQUEST', request, topic, null, null);
    // A topic of its own for every request: the fraction tells apart two raised in one millisecond.
    const topicId = Date.now() + Math.random();
    const info = this.getOutboxMessageInfo(
      [args],
      topicId,
      topic,
      this.translateService.getTranslation('label.outboxRequestAdded'),
    );
    this.log.debug('request');
    return this.vexoOutboxService.createOutboxRequest(info);
  }

  /** The first argument of a queued call, with the payload as JSON text. */
  getMessageArgs(
    type: string,
    payload: unknown,
    description: string,
    groupBy: number | string | null,
    topic: string | null,
  ): MessageArgs {
    return { type, body: JSON.stringify(payload), description, groupBy, topic };
  }

  /** The message the module hands to the outbox queue. */
  getOutboxMessageInfo(
    args: unknown[],
    topicId: number | string,
    topicName: string,
    messageName: string,
  ): OutboxMessageInfo {
    return {
      module: MODULE_NAME,
      moduleId: MODULE_ID,
      method: 'createVexoInboxRecord',
      service: 'VexoBackgourndActionService',
      moduleName: this.translateService.getTranslation('details.serviceRequests'),
      args,
      topicId,
      topicName,
      messageName,
    };
  }

  /**
   * Queues the requests an earlier version left pending, one after the other. An entry leaves the
   * store only once its message is queued; resolves whether none is left (false for an unreadable key).
   */
  handleBackwardCompatability(): Promise<boolean> {
    const run = this.legacyRun.then(() => this.resendLegacyRequests());
    this.legacyRun = run.catch(() => false);
    return run;
  }

  /** Whether requests of the earlier format are still stored; an unreadable key counts as holding some. */
  async hasLegacyRequestsLeft(): Promise<boolean> {
    try {
      const stored = await this.requestStorageService.get<unknown>(RequestStorageKeys.PENDING_REQUESTS);
      return stored !== null && stored !== undefined && (!Array.isArray(stored) || stored.length > 0);
    } catch (failure) {
      this.log.error('Pending requests could not be read', failure);
      return true;
    }
  }

  private async resendLegacyRequests(): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.requestStorageService.get<unknown>(RequestStorageKeys.PENDING_REQUESTS);
    } catch (failure) {
      await this.logError('Error occured while reading pending requests', failure);
      return false;
    }
    if (stored === null || stored === undefined) return true;
    if (!Array.isArray(stored)) {
      await this.logError('Pending requests of an earlier version are unreadable', stored);
      return false;
    }
    if (stored.length === 0) return true;
    const left: LegacyPendingRequest[] = [];
    for (const entry of stored as LegacyPendingRequest[]) {
      let queued: boolean | undefined = false;
      try {
        queued = await this.createRequest(entry?.ZUMFRequest);
      } catch (failure) {
        this.log.error('A pending request could not be queued', failure);
      }
      if (queued === false) left.push(entry);
    }
    try {
      if (left.length === 0) await this.requestStorageService.remove(RequestStorageKeys.PENDING_REQUESTS);
      else if (left.length < stored.length)
        await this.requestStorageService.put(RequestStorageKeys.PENDING_REQUESTS, left);
    } catch (failure) {
      await this.logError('Error occured while updating pending requests', failure);
      return false;
    }
    return left.length === 0;
  }

  private async readSwitchInfo(): Promise<SiteSwitchInfo | null> {
    try {
      return await this.requestStorageService.get<SiteSwitchInfo>(StorageKeys.SITE_SWITCH_INFO);
    } catch (failure) {
      this.log.error('The site-switch record could not be read', failure);
      return null;
    }
  }

  private async markUpdatedAfterSwitch(): Promise<void> {
    try {
      await this.requestStorageService.update<SiteSwitchInfo | null, SiteSwitchInfo | null>(
        StorageKeys.SITE_SWITCH_INFO,
        (info) => (info && typeof info === 'object' ? { ...info, isRequestModuleUpdated: true } : null),
      );
    } catch (failure) {
      await this.logError('Error occured while marking the request module as switched', failure);
    }
  }

  private async read<T>(key: string): Promise<T | null> {
    try {
      return await this.requestStorageService.get<T>(key);
    } catch (failure) {
      this.log.error(`${key} could not be read`, failure);
      return null;
    }
  }

  private async logError(message: string, failure: unknown): Promise<void> {
    this.log.error(message, failure);
    await this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}

/** The order number, then ", " and the description when it has one. */
export function topicText(request: Pick<ServiceRequest, 'orderNumber' | 'description'>): string {
  return request.description ? `${request.orderNumber}, ${request.description}` : request.orderNumber;
}
