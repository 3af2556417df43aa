import { InjectionToken } from '@angular/core';

/**
 * How often (ms) the single-sign-on login asks the back end whether the session is logged in while its
 * browser is open; null where the in-app browser reports every page load. A browser window cannot see
 * the loads of another origin's pages, so in the browser the login asks on a timer as well.
 */
export const SIGN_ON_POLL_MS = new InjectionToken<number | null>('SIGN_ON_POLL_MS', {
  providedIn: 'root',
  factory: () => 1000,
});
