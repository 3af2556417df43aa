import { InjectionToken } from '@angular/core';

/** The app's start page. */
export interface StartPagePlatform {
  /** Loads the start page again (a full reload). */
  reload(): void;
  /** Runs the callback once the window has loaded (at once when it has already). */
  onLoad(callback: () => void): void;
}

/** The start page of this platform. */
export const START_PAGE = new InjectionToken<StartPagePlatform>('START_PAGE', {
  providedIn: 'root',
  factory: () => ({
    reload: () => window.location.reload(),
    onLoad: (callback) => {
      if (document.readyState === 'complete') callback();
      else window.addEventListener('load', () => callback(), { once: true });
    },
  }),
});
