import { Injectable, inject } from '@angular/core';
import type { Observable, Subject } from 'rxjs';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { sharedChannel } from './app-channels';

const OFFLINE_INDICATOR_CHANNEL = 'vexoOfflineIndicatorSubject';

/** The device's network state and the offline-indicator channel. */
@Injectable({ providedIn: 'root' })
export class NetworkState {
  private readonly network = inject(NETWORK_PLATFORM);

  /** The web view's online flag; no request is made. */
  isOnline(): boolean {
    return this.network.isOnline;
  }

  /** Emits each time the device gets a connection. */
  onConnect(): Observable<void> {
    return this.network.connect;
  }

  /** Emits each time the device loses its connection. */
  onDisconnect(): Observable<void> {
    return this.network.disconnect;
  }

  /** The app-wide offline-indicator channel: true shows the indicator, false hides it. */
  get offlineIndicatorSubject(): Subject<boolean> {
    return sharedChannel<boolean>(OFFLINE_INDICATOR_CHANNEL);
  }

  /** Shows the offline indicator. */
  enableOfflineIndicator(): void {
    this.offlineIndicatorSubject.next(true);
  }

  /** Hides the offline indicator. */
  disableOfflineIndicator(): void {
    this.offlineIndicatorSubject.next(false);
  }
}
