import { Injectable, inject } from '@angular/core';
import { VexoStorageService } from '../core/vexo-storage.service';
import type { BimModel, Property } from './property.model';

/** Key of the selected property. */
export const ACTIVE_PROPERTY_KEY = 'property-activeProperty';
/** Key of the selected BIM model. */
export const ACTIVE_BIM_MODEL_KEY = 'property-activeBimModel';

/** The property module's access to the device store. */
@Injectable({ providedIn: 'root' })
export class PropertyStorageService {
  private readonly storage = inject(VexoStorageService);
  /** Key of the module's translation bundle, stored by the configuration loader. */
  readonly tableTranslations = 'property-translations';

  /** Stores the selected property. */
  storeProperty(property: Property | null | undefined): Promise<unknown> {
    return this.storage.simplePut(ACTIVE_PROPERTY_KEY, property);
  }

  /** The stored selected property, or nothing. */
  getProperty(): Promise<Property | null> {
    return this.storage.simpleGet<Property>(ACTIVE_PROPERTY_KEY);
  }

  /** Forgets the stored property. */
  removeProperty(): Promise<void> {
    return this.storage.removeKeyFromStorage(ACTIVE_PROPERTY_KEY);
  }

  /** Stores the selected model. */
  storeBimModel(model: BimModel | null | undefined): Promise<unknown> {
    return this.storage.simplePut(ACTIVE_BIM_MODEL_KEY, model);
  }

  /** The stored selected model, or nothing. */
  getBimModel(): Promise<BimModel | null> {
    return this.storage.simpleGet<BimModel>(ACTIVE_BIM_MODEL_KEY);
  }

  /** Forgets the stored model. */
  removeBimModel(): Promise<void> {
    return this.storage.removeKeyFromStorage(ACTIVE_BIM_MODEL_KEY);
  }

  /** The value stored under any key. */
  getDataFromStorage<T = unknown>(key: string): Promise<T | null> {
    return this.storage.simpleGet<T>(key);
  }
}
