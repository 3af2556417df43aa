import { InjectionToken } from '@angular/core';

/** Removes the web view's delay between a tap and its click. */
export interface TouchDelayPlatform {
  /** Attaches the fix to the element (the start page's body). */
  attach(body: HTMLElement): void;
}

/**
 * The touch-delay fix of this platform. Browsers give no click delay to a page with a device-width
 * viewport, which the start page declares, so there is nothing to attach.
 */
export const TOUCH_DELAY = new InjectionToken<TouchDelayPlatform>('TOUCH_DELAY', {
  providedIn: 'root',
  factory: () => ({ attach: () => undefined }),
});
