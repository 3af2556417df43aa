/*
 * Gives the inherited translation loading its module name and the reader of the stored bundle; the
 * search screen awaits `loadTranslations` before it builds its texts, which come from that bundle.
 */
import { Injectable, inject } from '@angular/core';
import { ModuleTranslationService } from '../workorder-services/module-translation.service';
import { PropertyStorageService } from './property-storage.service';

/** Merges the property module's stored translation bundle into the translation service. */
@Injectable({ providedIn: 'root' })
export class PropertyTranslationService extends ModuleTranslationService {
  private readonly storage = inject(PropertyStorageService);
  protected readonly moduleName = 'property';

  protected readBundle(): Promise<unknown> {
    return this.storage.getDataFromStorage(this.storage.tableTranslations);
  }
}
