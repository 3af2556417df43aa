import { Injectable, inject } from '@angular/core';
import { StorageKeys, type Credentials } from './storage.model';
import { VexoStorageService } from './vexo-storage.service';

/** The user's stored login. */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private readonly storage = inject(VexoStorageService);
  private logoutWrite: Promise<unknown> = Promise.resolve();

  /** The stored credentials, null when there are none. */
  getCredentials(): Promise<Credentials | null> {
    return this.storage.simpleGet<Credentials>(StorageKeys.CREDENTIALS);
  }

  /** Stores the credentials. */
  setCredentials(credentials: Credentials): Promise<Credentials | false> {
    return this.storage.simplePut(StorageKeys.CREDENTIALS, credentials);
  }

  /** Starts replacing the credentials by a record that keeps only the site URL; see `logoutWritten`. */
  setLogoutCredentials(siteUrl: string): void {
    const record: Credentials = { baseUrl: siteUrl, autoLogin: false };
    this.logoutWrite = this.storage.simplePut(StorageKeys.CREDENTIALS, record);
    // The logout goes on either way; a failure shows in `logoutWritten`.
    this.logoutWrite.catch(() => undefined);
  }

  /** Settles when the last `setLogoutCredentials` write has finished, so no old password is read after it. */
  logoutWritten(): Promise<void> {
    return this.logoutWrite.then(() => undefined);
  }
}
