import { InjectionToken } from '@angular/core';

/** The native splash screen shown while the app starts. */
export interface SplashScreenPlatform {
  hide(): void;
}

/** The splash screen of this platform; a browser has none. */
export const SPLASH_SCREEN = new InjectionToken<SplashScreenPlatform>('SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => ({ hide: () => undefined }),
});
