import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { TranslationTransformation } from '../workorder-services/translation.transformation';
import { ZumfStorageTable } from '../workorder-services/zumf-storage.model';
import { ZumfStorageService } from '../workorder-services/zumf-storage.service';

/**
 * Puts the stored work-order texts back on every entry to the module: another module's bundle may
 * have replaced groups of the same name meanwhile. Never blocks the entry.
 */
export const mergeWorkorderTranslations: CanActivateFn = async () => {
  const storage = inject(ZumfStorageService);
  const translate = inject(VexoTranslateService);
  const logger = inject(VexoLogger);
  try {
    const stored = await storage.getZumfStorageData(ZumfStorageTable.tableTranslations);
    if (stored) translate.setTranslations(new TranslationTransformation().transformResult(stored));
  } catch (error) {
    logger.error('The stored work-order texts could not be read', error);
  }
  return true;
};
