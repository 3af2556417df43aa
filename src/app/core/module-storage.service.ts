import { Injectable, inject } from '@angular/core';
import { StorageKeys } from './storage.model';
import { VexoStorageService } from './vexo-storage.service';

/** Base of the feature modules' storage services. */
@Injectable({ providedIn: 'root' })
export class ModuleStorageService {
  protected readonly storage = inject(VexoStorageService);

  /** Writes the value (empty values are not written). */
  put<T>(key: string, value: T): Promise<T | false> {
    return this.storage.simplePut(key, value);
  }

  /** Reads the value; null for a key never written. */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.storage.simpleGet<T>(key);
  }

  /** The stored web-service URLs of the module. */
  getWebserviceUrls<T = unknown>(): Promise<T | null> {
    return this.storage.simpleGet<T>(StorageKeys.URL);
  }

  /** Starts storing the module's web-service URLs. */
  setWebserviceUrls(urls: unknown): void {
    void this.storage.simplePut(StorageKeys.URL, urls).catch(() => undefined);
  }
}
