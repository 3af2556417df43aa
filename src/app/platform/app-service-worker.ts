import { type EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { APP_SETTINGS } from './app-settings';

/**
 * The browser build's service worker: it keeps the app shell, its module chunks, language files and
 * pictures, so that a reload offline still opens the login screen. Registered in production builds
 * only, unless the settings switch it off (`serviceWorker: false`).
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: !isDevMode() && inject(APP_SETTINGS).serviceWorker !== false,
        // Registered once the start has settled, at the latest after 5 s, so that it does not compete with it.
        registrationStrategy: 'registerWhenStable:5000',
      }),
    },
  ]);
}
