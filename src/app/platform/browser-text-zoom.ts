import type { TextZoomPlatform } from './text-zoom';

/** A desktop browser has no system text zoom to apply or read; the browser's own zoom scales the page. */
export class BrowserTextZoom implements TextZoomPlatform {
  usePreferredTextZoom(): Promise<void> {
    return Promise.resolve();
  }

  getTextZoom(): Promise<number> {
    return Promise.reject(new Error('No text zoom in the browser'));
  }
}
