import { Injectable, inject } from '@angular/core';
import { VexoStorageService } from '../core/vexo-storage.service';
import type { AssetSummary } from './asset.model';

/** Key of the selected asset. */
export const ACTIVE_ASSET_KEY = 'asset-activeAsset';

/** The asset module's access to the device store. */
@Injectable({ providedIn: 'root' })
export class AssetStorageService {
  private readonly storage = inject(VexoStorageService);
  /** Key of the module's translation bundle, stored by the configuration loader. */
  readonly tableTranslations = 'asset-translations';

  /** Stores the selected asset; an empty value keeps the stored one. */
  storeAsset(asset: AssetSummary | null | undefined): Promise<unknown> {
    return this.storage.simplePut(ACTIVE_ASSET_KEY, asset);
  }

  /** The stored selected asset, or nothing. */
  getAsset(): Promise<AssetSummary | null> {
    return this.storage.simpleGet<AssetSummary>(ACTIVE_ASSET_KEY);
  }

  /** Forgets the stored selected asset. */
  removeAsset(): Promise<void> {
    return this.storage.removeKeyFromStorage(ACTIVE_ASSET_KEY);
  }

  /** The value stored under any key. */
  getDataFromStorage<T = unknown>(key: string): Promise<T | null> {
    return this.storage.simpleGet<T>(key);
  }
}
