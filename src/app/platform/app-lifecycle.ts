import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { BrowserAppLifecycle } from './browser-app-lifecycle';

/** The app's life-cycle events on this platform. */
export interface AppLifecycle {
  /** Emits each time the app returns to the foreground; each subscription listens on its own. */
  readonly resume: Observable<void>;
  /** Emits on each "deviceready" event after subscription. */
  readonly deviceReady: Observable<void>;
}

/** The app life cycle of this platform. */
export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE', {
  providedIn: 'root',
  factory: () => new BrowserAppLifecycle(),
});
