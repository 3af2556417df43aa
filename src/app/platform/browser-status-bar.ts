import type { StatusBarPlatform } from './status-bar';

/** In the browser the status-bar colour becomes the page's theme colour (the browser's own bar takes it). */
export class BrowserStatusBar implements StatusBarPlatform {
  constructor(private readonly doc: Document = document) {}

  overlaysWebView(_overlay: boolean): void {
    // A browser page is never drawn under a status bar.
  }

  backgroundColorByHexString(colour: string): void {
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = colour;
  }
}
