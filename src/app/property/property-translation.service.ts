import { Injectable, inject } from '@angular/core';
import { LogLevel } from '../core/log.model';
import { VexoConfigurationService } from '../core/vexo-configuration.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { TranslationTransformation } from '../workorder-services/translation.transformation';
import { PropertyStorageService } from './property-storage.service';

/** Merges the module's stored translation bundle into the translation service. */
@Injectable({ providedIn: 'root' })
export class PropertyTranslationService {
  private readonly storage = inject(PropertyStorageService);
  private readonly configuration = inject(VexoConfigurationService);
  private readonly translate = inject(VexoTranslateService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly logger = inject(VexoLogger);
  private cache: unknown = null;

  constructor() {
    inject(VexoPlatformService)
      .getLogoutSubject()
      .subscribe(() => this.setTranslationCache(null));
  }

  /** Loads the configuration unless loaded, then merges the stored bundle. */
  async loadTranslations(): Promise<void> {
    try {
      if (!(await this.configuration.isConfigurationLoaded())) await this.configuration.getAppConfiguration();
    } catch (failure) {
      this.fail('Error while loading the property configuration', failure);
    }
    await this.getMetaDataFromStorage();
  }

  /** Reads the stored bundle, merges it and resolves with it. */
  async getMetaDataFromStorage(): Promise<unknown> {
    let bundle: unknown = null;
    try {
      bundle = await this.storage.getDataFromStorage(this.storage.tableTranslations);
    } catch (failure) {
      this.fail('Error while reading the property translations', failure);
    }
    this.setTranslationCache(bundle);
    return bundle;
  }

  /** Merges the bundle's groups and keeps it; nothing empties the cache. A bundle may hold an "error" group, which `transform` would take for an error answer. */
  setTranslationCache(bundle: unknown): void {
    this.translate.setTranslations(new TranslationTransformation().transformResult(bundle));
    this.cache = bundle ?? null;
  }

  /** The kept bundle, or nothing before the module's data were read. */
  getTranslationCache(): unknown {
    return this.cache;
  }

  private fail(message: string, failure: unknown): void {
    this.logger.error(message, failure);
    void this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}
