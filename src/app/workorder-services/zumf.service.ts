import { Injectable, inject } from '@angular/core';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { APP_CONFIGURATION_LOADER } from './app-configuration-loader';
import type { GeneralInfo } from './general-info.model';
import { GeneralInfoTransformation } from './general-info.transformation';
import { TranslationTransformation } from './translation.transformation';
import { ZumfStorageTable } from './zumf-storage.model';
import { ZumfStorageService } from './zumf-storage.service';

/** The work-order module's door to its back-end data. */
@Injectable({ providedIn: 'root' })
export class ZumfService {
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly translate = inject(VexoTranslateService);
  private readonly configuration = inject(APP_CONFIGURATION_LOADER, { optional: true });

  /** The module metadata, fetched first when no configuration was loaded; nothing when none is stored. */
  async getModuleMetaData(): Promise<GeneralInfo | undefined> {
    if (!this.configuration) throw new Error('No configuration loader is provided');
    if (!(await this.configuration.isConfigurationLoaded())) await this.configuration.getAppConfiguration();
    return this.getMetaDataFromStorage();
  }

  /** The stored module metadata, normalised; its translations go to the translation service. */
  async getMetaDataFromStorage(): Promise<GeneralInfo | undefined> {
    const [raw, translations] = await Promise.all([
      this.zumfStorage.getZumfStorageData<GeneralInfo>(ZumfStorageTable.tableGeneralInfo),
      this.zumfStorage.getZumfStorageData(ZumfStorageTable.tableTranslations),
    ]);
    if (translations)
      this.translate.setTranslations(new TranslationTransformation().transformResult(translations));
    if (!raw || typeof raw !== 'object') return undefined;
    // Normalised from the stored record at every load; the result is never written back.
    return new GeneralInfoTransformation().transformResult(raw);
  }
}
