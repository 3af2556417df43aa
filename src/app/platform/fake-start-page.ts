import type { StartPagePlatform } from './start-page';

/** A start page that counts reloads and runs load callbacks at once. */
export class FakeStartPage implements StartPagePlatform {
  reloads = 0;

  reload(): void {
    this.reloads++;
  }

  onLoad(callback: () => void): void {
    callback();
  }
}
