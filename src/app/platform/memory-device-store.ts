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

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}
