import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { NetworkState } from '../core/network-state.service';

/** The network state as a signal that follows connects and disconnects while its owner lives. */
export function onlineSignal(): Signal<boolean> {
  const network = inject(NetworkState);
  const online = signal(network.isOnline());
  const subscriptions = [
    network.onConnect().subscribe(() => online.set(true)),
    network.onDisconnect().subscribe(() => online.set(false)),
  ];
  inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  return online.asReadonly();
}
