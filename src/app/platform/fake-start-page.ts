import type { StartPagePlatform } from './start-page';

/** A start page that counts reloads and hands load callbacks the body a test sets. */
export class FakeStartPage implements StartPagePlatform {
  reloads = 0;

  reload(): void {
    this.reloads++;
  }

  startFresh(): void {
    // Nothing to drop.
  }

  /** The body handed to load callbacks. */
  body: HTMLElement | null = null;

  onLoad(callback: (body: HTMLElement) => void): void {
    if (this.body) callback(this.body);
  }
}
