import { createStore, del, delMany, get, keys, set, setMany, type UseStore } from 'idb-keyval';
import type { DeviceStore } from './device-store';

/** Browser device store: one IndexedDB object store through idb-keyval. */
export class IdbDeviceStore implements DeviceStore {
  private store: UseStore | null = null;

  constructor(
    private readonly dbName = 'vexo-device-store',
    private readonly storeName = 'keyvaluepairs',
  ) {}

  async ready(): Promise<void> {
    this.db();
    // A first read makes sure the database opened (and was upgraded) before anyone relies on it.
    await keys(this.db());
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return get<T>(key, this.db());
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.db());
  }

  // One readwrite transaction over the object store.
  setMany(entries: [string, unknown][]): Promise<void> {
    return setMany(entries, this.db());
  }

  remove(key: string): Promise<void> {
    return del(key, this.db());
  }

  removeMany(keys: string[]): Promise<void> {
    return delMany(keys, this.db());
  }

  async keys(): Promise<string[]> {
    return (await keys(this.db())).map(String);
  }

  private db(): UseStore {
    this.store ??= createStore(this.dbName, this.storeName);
    return this.store;
  }
}
