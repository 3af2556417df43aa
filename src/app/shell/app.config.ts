import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter, withHashLocation } from '@angular/router';
import { VexoDebugInfoService } from '../core/vexo-debug-info.service';
import { routes } from './app.routes';

/** Providers of the running app. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // Hash routes: a phone shell loads the app from a file, where path routes cannot be served.
    provideRouter(routes, withHashLocation()),
    // The debug list collects only messages sent after it exists, so it is made before anything else runs.
    provideAppInitializer(() => {
      inject(VexoDebugInfoService);
    }),
  ],
};
