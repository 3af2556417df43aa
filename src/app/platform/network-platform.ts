import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { BrowserNetwork } from './browser-network';

/** The device's network state. */
export interface NetworkPlatform {
  /** Whether the device has a connection now. */
  readonly isOnline: boolean;
  /** Emits each time the device gets a connection. */
  readonly connect: Observable<void>;
  /** Emits each time the device loses its connection. */
  readonly disconnect: Observable<void>;
}

/** The network state of this platform. */
export const NETWORK_PLATFORM = new InjectionToken<NetworkPlatform>('NETWORK_PLATFORM', {
  providedIn: 'root',
  factory: () => new BrowserNetwork(),
});
