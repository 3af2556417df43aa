import { Subject } from 'rxjs';

type ChannelHost = Record<string, unknown>;

// The channels live on the global scope so that separately loaded modules share them.
const host = globalThis as unknown as ChannelHost;

/** Whether the app-wide channel of that name exists. */
export function hasChannel(name: string): boolean {
  return host[name] instanceof Subject;
}

/** The app-wide channel of that name, created when missing. */
export function sharedChannel<T>(name: string): Subject<T> {
  if (!hasChannel(name)) host[name] = new Subject<T>();
  return host[name] as Subject<T>;
}
