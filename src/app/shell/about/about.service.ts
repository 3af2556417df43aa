import { Injectable, inject } from '@angular/core';
import type { AppInfo } from '../../components/dialog/dialog.model';
import { CredentialStore } from '../../core/credential-store.service';
import { StorageKeys } from '../../core/storage.model';
import { VexoStorageService } from '../../core/vexo-storage.service';

/** The stored application information, with the fields the about screen reads. */
export interface AboutAppInfo extends AppInfo {
  /** Address of the site's privacy statement. */
  privacyStatementUrl?: string | null;
}

/** Reads the stored data the about screen shows. */
@Injectable({ providedIn: 'root' })
export class AboutService {
  private readonly storage = inject(VexoStorageService);
  private readonly credentials = inject(CredentialStore);

  /** The stored application information ("APP_INFO"). */
  getAppInfo(): Promise<AboutAppInfo | null> {
    return this.storage.simpleGet<AboutAppInfo>(StorageKeys.APP_INFO);
  }

  /** The stored debug list ("debug_info"). */
  getDebugInfo(): Promise<unknown[] | null> {
    return this.storage.simpleGet<unknown[]>(StorageKeys.DEBUG_INFO);
  }

  /** The site URL of the stored credentials. */
  async getBaseUrl(): Promise<string | undefined> {
    return (await this.credentials.getCredentials())?.baseUrl;
  }
}
