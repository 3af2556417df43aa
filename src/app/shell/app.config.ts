import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { PreloadAllModules, provideRouter, withHashLocation, withPreloading } from '@angular/router';
import { languageFileLoaderFactory } from '../components/i18n/language-file-loader';
import { TRANSLATE_LOADER } from '../core/translate-loader';
import { VexoFileService } from '../capture/vexo-file.service';
import { VexoDebugInfoService } from '../core/vexo-debug-info.service';
import { provideAppServiceWorker } from '../platform/app-service-worker';
import { START_PAGE } from '../platform/start-page';
import { provideActionReasonsModal } from '../workorder/action-reasons-modal/action-reasons-modal.component';
import { provideWorkorderNotices } from '../workorder/retracted-jobs-modal/retracted-jobs-modal.component';
import { TOUCH_DELAY } from '../platform/touch-delay';
import { routes } from './app.routes';
import { provideCoreDialogs } from './core-dialogs.provider';

/** Providers of the running app. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // Hash routes: a phone shell loads the app from a file, where path routes cannot be served.
    // The modules' code is fetched once the app has started, so that a module opens offline too.
    provideRouter(routes, withHashLocation(), withPreloading(PreloadAllModules)),
    // The login screen's texts and the offline notice come from the app's own language files.
    { provide: TRANSLATE_LOADER, useFactory: languageFileLoaderFactory, deps: [HttpClient] },
    provideAppServiceWorker(),
    // Core's dialogs are drawn by the component library.
    provideCoreDialogs(),
    // The work-order services open the reason modal from outside the work-order screens.
    provideActionReasonsModal(),
    // The job-list sync tells of withdrawn orders in the work-order module's own modal.
    provideWorkorderNotices(),
    // The debug list collects only messages sent after it exists, so it is made before anything else runs.
    provideAppInitializer(() => {
      inject(VexoDebugInfoService);
    }),
    // Downloaded documents go at every logout, also in a run that opened none.
    provideAppInitializer(() => {
      inject(VexoFileService);
    }),
    provideAppInitializer(() => {
      const startPage = inject(START_PAGE);
      const touchDelay = inject(TOUCH_DELAY);
      // Like the phones, every start of the app begins at the start page, whatever the address said.
      startPage.startFresh();
      startPage.onLoad((body) => touchDelay.attach(body));
    }),
  ],
};
