import { InjectionToken } from '@angular/core';

/** The app's start page. */
export interface StartPagePlatform {
  /** Loads the start page again (a full reload). */
  reload(): void;
  /** Runs the callback with the page's body once the window has loaded (at once when it has already). */
  onLoad(callback: (body: HTMLElement) => void): void;
  /** Drops a route left in the address by the last run, so that the app starts at its first screen. */
  startFresh(): void;
}

/** The start page of this platform. */
export const START_PAGE = new InjectionToken<StartPagePlatform>('START_PAGE', {
  providedIn: 'root',
  factory: () => ({
    reload: () => window.location.reload(),
    startFresh: () => {
      if (window.location.hash) {
        window.history.replaceState(
          window.history.state,
          '',
          window.location.pathname + window.location.search,
        );
      }
    },
    onLoad: (callback) => {
      if (document.readyState === 'complete') callback(document.body);
      else window.addEventListener('load', () => callback(document.body), { once: true });
    },
  }),
});
