import { InjectionToken } from '@angular/core';

/** Word between the open tabs of the app that one of them wrote keys of the device store. */
export interface StoreChangeChannel {
  /** Tells the other tabs that this tab wrote the keys. */
  post(keys: readonly string[]): void;
  /** Calls the handler with the keys each time another tab wrote some; returns the stop. */
  listen(handler: (keys: string[]) => void): () => void;
  /** Stops telling and listening. */
  close(): void;
}

/** The browser's broadcast channel of the origin. */
export class BroadcastStoreChangeChannel implements StoreChangeChannel {
  private readonly channel: BroadcastChannel;

  constructor(name = 'vexo-device-store') {
    this.channel = new BroadcastChannel(name);
  }

  post(keys: readonly string[]): void {
    if (keys.length > 0) this.channel.postMessage({ keys: [...keys] });
  }

  listen(handler: (keys: string[]) => void): () => void {
    const onMessage = (event: MessageEvent<unknown>) => {
      const keys = (event.data as { keys?: unknown } | null)?.keys;
      if (Array.isArray(keys)) handler(keys.filter((key): key is string => typeof key === 'string'));
    };
    this.channel.addEventListener('message', onMessage);
    return () => this.channel.removeEventListener('message', onMessage);
  }

  close(): void {
    this.channel.close();
  }
}

/** One tab only (a phone's web view): nobody to tell. */
export class NoStoreChangeChannel implements StoreChangeChannel {
  post(): void {
    // no other tab
  }

  listen(): () => void {
    return () => undefined;
  }

  close(): void {
    // nothing open
  }
}

/** The store-change channel of this platform. */
export const STORE_CHANGE_CHANNEL = new InjectionToken<StoreChangeChannel>('STORE_CHANGE_CHANNEL', {
  providedIn: 'root',
  // Only a page has other tabs; services run in Node (tests) would be held open by a channel.
  factory: () =>
    typeof window !== 'undefined' && typeof BroadcastChannel === 'function'
      ? new BroadcastStoreChangeChannel()
      : new NoStoreChangeChannel(),
});
