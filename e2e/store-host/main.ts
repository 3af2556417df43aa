// A page that writes and reads the device store's secret keys through the app's store service, for the
// browser test of what IndexedDB holds in the clear.
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { CredentialStore } from '../../src/app/core/credential-store.service';
import { StorageKeys } from '../../src/app/core/storage.model';
import { VexoStorageService } from '../../src/app/core/vexo-storage.service';
import { provideCoreDialogs } from '../../src/app/shell/core-dialogs.provider';

@Component({
  selector: 'vexo-store-host',
  template: `
    <button id="write" (click)="write()">write</button>
    <button id="read" (click)="read()">read</button>
    <pre id="state">{{ state() }}</pre>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StoreHostComponent {
  private readonly store = inject(VexoStorageService);
  private readonly credentials = inject(CredentialStore);
  protected readonly state = signal('ready');

  async write(): Promise<void> {
    // Both writes at once: their encryption marks must not overwrite each other.
    await Promise.all([
      this.credentials.setCredentials({
        baseUrl: 'http://127.0.0.1/web/DEMO',
        username: 'store-host-user',
        password: 'store-host-password',
      }),
      this.store.simplePut(StorageKeys.KELFO_TOKEN, 'store-host-token'),
    ]);
    this.state.set('written');
  }

  async read(): Promise<void> {
    const [credentials, token] = await Promise.all([
      this.credentials.getCredentials(),
      this.store.simpleGet(StorageKeys.KELFO_TOKEN),
    ]);
    this.state.set(JSON.stringify({ credentials, token }));
  }
}

bootstrapApplication(StoreHostComponent, {
  providers: [provideCoreDialogs(), provideZonelessChangeDetection()],
}).catch((e: unknown) => console.error(e));
