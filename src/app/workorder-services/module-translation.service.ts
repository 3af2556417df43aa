import { inject } from '@angular/core';
import { LogLevel } from '../core/log.model';
import { VexoConfigurationService } from '../core/vexo-configuration.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { TranslationTransformation } from './translation.transformation';

/**
 * Merges a feature module's stored translation bundle into the translation service and keeps it until
 * logout. A module names itself for the log and says where its bundle is stored.
 */
export abstract class ModuleTranslationService {
  private readonly configuration = inject(VexoConfigurationService);
  private readonly translate = inject(VexoTranslateService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly logger = inject(VexoLogger);
  private cache: unknown = null;

  /** The module's name in log messages ("asset"). */
  protected abstract readonly moduleName: string;

  /** Reads the module's stored bundle. */
  protected abstract readBundle(): Promise<unknown>;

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
      this.fail(`Error while loading the ${this.moduleName} configuration`, failure);
    }
    await this.getMetaDataFromStorage();
  }

  /** Reads the stored bundle, merges it and resolves with it. */
  async getMetaDataFromStorage(): Promise<unknown> {
    let bundle: unknown = null;
    try {
      bundle = await this.readBundle();
    } catch (failure) {
      this.fail(`Error while reading the ${this.moduleName} translations`, failure);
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
