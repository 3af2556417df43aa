import { Injectable } from '@angular/core';
import { ModuleStorageService } from '../core/module-storage.service';

/** The stock module's keys of the device store. */
export const StockStorageTable = {
  tableWorkorder: 'zumf-workorderlist',
  tableTranslations: 'stock-translations',
} as const;

/** The stock module's device store. */
@Injectable({ providedIn: 'root' })
export class StockStorageService extends ModuleStorageService {
  /** The stored value. */
  getDataFromStorage<T = unknown>(key: string): Promise<T | null> {
    return this.storage.simpleGet<T>(key);
  }
}
