import type { TextZoomPlatform } from './text-zoom';

/** Text zoom that a test sets by hand; `zoom` undefined makes the read fail. */
export class FakeTextZoom implements TextZoomPlatform {
  constructor(public zoom?: number) {}

  usePreferredTextZoom(): Promise<void> {
    return Promise.resolve();
  }

  getTextZoom(): Promise<number> {
    return this.zoom === undefined ? Promise.reject(new Error('no zoom')) : Promise.resolve(this.zoom);
  }
}
