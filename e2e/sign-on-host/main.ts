// A page that runs the app's session client in the browser, for the single-sign-on browser test: its
// button starts a login as the login screen's submit does, so that the sign-on window opens from a tap.
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { CredentialStore } from '../../src/app/core/credential-store.service';
import type { LoginResult } from '../../src/app/core/login.model';
import { VexoClient } from '../../src/app/core/vexo-client.service';
import { provideCoreDialogs } from '../../src/app/shell/core-dialogs.provider';

/** What the test reads through `window.signOnHost`. */
export interface SignOnHost {
  /** The results of the logins started so far, in order; absent ones as null. */
  results: (LoginResult | null)[];
  /** The stored credentials' auth type. */
  authType(): Promise<string | undefined>;
}

declare global {
  interface Window {
    signOnHost?: SignOnHost;
  }
}

const siteUrl = new URLSearchParams(location.search).get('site') ?? '';
const app = await createApplication({
  providers: [provideCoreDialogs(), provideZonelessChangeDetection(), provideHttpClient(), provideRouter([])],
});
const client = app.injector.get(VexoClient);
const host: SignOnHost = {
  results: [],
  authType: async () => (await app.injector.get(CredentialStore).getCredentials())?.authType,
};
window.signOnHost = host;

document.getElementById('login')!.addEventListener('click', () => {
  void client
    .removeSessionTableFromStorage()
    .then(() => client.login({ url: siteUrl }))
    .then((result) => host.results.push(result ?? null));
});
document.getElementById('state')!.textContent = 'ready';
