import { Subject } from 'rxjs';
import type { NetworkPlatform } from './network-platform';

/** Network state that a test switches by hand. */
export class FakeNetwork implements NetworkPlatform {
  private readonly connected = new Subject<void>();
  private readonly disconnected = new Subject<void>();
  readonly connect = this.connected.asObservable();
  readonly disconnect = this.disconnected.asObservable();

  constructor(public isOnline = true) {}

  /** Goes online and emits a connect event. */
  goOnline(): void {
    this.isOnline = true;
    this.connected.next();
  }

  /** Goes offline and emits a disconnect event. */
  goOffline(): void {
    this.isOnline = false;
    this.disconnected.next();
  }
}
