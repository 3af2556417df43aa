import { Injectable, inject } from '@angular/core';
import { ModuleStorageService } from '../../core/module-storage.service';

/** Keeps a feature module's table of web-service URLs in the device store; a stored table wins over the defaults. */
@Injectable({ providedIn: 'root' })
export class WebserviceUrlService {
  private readonly moduleStorage = inject(ModuleStorageService);

  /**
   * The stored table. When nothing is stored yet the given defaults are stored (the write is not
   * awaited) and the call resolves with what was read, that is nothing.
   */
  async getWebserviceURLs<T = unknown>(urls?: T): Promise<T | null> {
    const stored = await this.moduleStorage.getWebserviceUrls<T>();
    if ((stored === null || stored === undefined) && urls !== undefined && urls !== null) {
      this.moduleStorage.setWebserviceUrls(urls);
    }
    return stored;
  }
}
