import { InjectionToken } from '@angular/core';
import { BrowserStatusBar } from './browser-status-bar';

/** The device's status bar above the app. */
export interface StatusBarPlatform {
  /** Whether the web view is drawn under the status bar. */
  overlaysWebView(overlay: boolean): void;
  /** Background colour of the status bar, as "#rrggbb". */
  backgroundColorByHexString(colour: string): void;
}

/** The status bar of this platform. */
export const STATUS_BAR = new InjectionToken<StatusBarPlatform>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => new BrowserStatusBar(),
});
