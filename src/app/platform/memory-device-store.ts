import type { DeviceStore } from './device-store';

/** In-memory device store for tests; values are cloned as IndexedDB would. */
export class MemoryDeviceStore implements DeviceStore {
  readonly data = new Map<string, unknown>();

  async ready(): Promise<void> {
    // Nothing to open.
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return this.data.has(key) ? structuredClone(this.data.get(key) as T) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }

  async setMany(entries: [string, unknown][]): Promise<void> {
    // Every value is cloned before any is stored: a value that cannot be stored stores none.
    const cloned = entries.map(([key, value]) => [key, structuredClone(value)] as const);
    for (const [key, value] of cloned) this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async removeMany(keys: string[]): Promise<void> {
    for (const key of keys) this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}
