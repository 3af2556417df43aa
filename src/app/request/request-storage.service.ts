import { Injectable } from '@angular/core';
import { ModuleStorageService } from '../core/module-storage.service';

/** The request module's device store. */
@Injectable({ providedIn: 'root' })
export class RequestStorageService extends ModuleStorageService {
  /** Removes one key. */
  remove(key: string): Promise<void> {
    return this.storage.removeKeyFromStorage(key);
  }

  /** Reads, changes and writes one key, after every earlier update of it. */
  update<T, R = T>(key: string, change: (current: T | null) => R | Promise<R>): Promise<R | false> {
    return this.storage.updateKey<T, R>(key, change);
  }
}
