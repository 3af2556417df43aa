import { InjectionToken } from '@angular/core';

/** The device's on-screen keyboard. */
export interface KeyboardPlatform {
  /** Whether the keyboard's accessory bar (previous, next, done) is hidden. */
  hideKeyboardAccessoryBar(hide: boolean): void;
}

/** The keyboard of this platform; a browser's keyboard has no accessory bar to control. */
export const KEYBOARD = new InjectionToken<KeyboardPlatform>('KEYBOARD', {
  providedIn: 'root',
  factory: () => ({ hideKeyboardAccessoryBar: () => undefined }),
});
