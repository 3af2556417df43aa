import type { StatusBarPlatform } from './status-bar';

/** A status bar that records what it was told. */
export class FakeStatusBar implements StatusBarPlatform {
  overlay: boolean | null = null;
  colour: string | null = null;
  readonly colours: string[] = [];

  overlaysWebView(overlay: boolean): void {
    this.overlay = overlay;
  }

  backgroundColorByHexString(colour: string): void {
    this.colour = colour;
    this.colours.push(colour);
  }
}
