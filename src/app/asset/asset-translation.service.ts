/*
 * Gives the base class ModuleTranslationService what it needs for the asset module: the module's
 * name and a bundle read from the translations table of AssetStorageService. Loading and merging
 * are inherited.
 */
import { Injectable, inject } from '@angular/core';
import { ModuleTranslationService } from '../workorder-services/module-translation.service';
import { AssetStorageService } from './asset-storage.service';

/** Merges the asset module's stored translation bundle into the translation service. */
@Injectable({ providedIn: 'root' })
export class AssetTranslationService extends ModuleTranslationService {
  private readonly storage = inject(AssetStorageService);
  protected readonly moduleName = 'asset';

  protected readBundle(): Promise<unknown> {
    return this.storage.getDataFromStorage(this.storage.tableTranslations);
  }
}
