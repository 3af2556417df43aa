import { InjectionToken } from '@angular/core';
import { BrowserTextZoom } from './browser-text-zoom';

/** The system's text zoom (the accessibility setting of the phones). */
export interface TextZoomPlatform {
  /** Applies the user's preferred text zoom to the web view. */
  usePreferredTextZoom(): Promise<void>;
  /** The current text zoom in percent (100 = normal); rejects when it cannot be read. */
  getTextZoom(): Promise<number>;
}

/** The text zoom of this platform. */
export const TEXT_ZOOM_PLATFORM = new InjectionToken<TextZoomPlatform>('TEXT_ZOOM_PLATFORM', {
  providedIn: 'root',
  factory: () => new BrowserTextZoom(),
});
