/*
 * Turns window events into two streams of changes; neither emits the present state on subscribing,
 * which isOnline reads afresh each time.
 */
import { fromEvent, map, share, type Observable } from 'rxjs';
import type { NetworkPlatform } from './network-platform';

/** Network state from the browser's online and offline events. */
export class BrowserNetwork implements NetworkPlatform {
  readonly connect: Observable<void>;
  readonly disconnect: Observable<void>;

  constructor(private readonly win: Window = window) {
    // Sharing keeps one window listener for all subscribers, removed with the last.
    this.connect = fromEvent(win, 'online').pipe(
      map(() => undefined),
      share(),
    );
    this.disconnect = fromEvent(win, 'offline').pipe(
      map(() => undefined),
      share(),
    );
  }

  get isOnline(): boolean {
    return this.win.navigator.onLine;
  }
}
