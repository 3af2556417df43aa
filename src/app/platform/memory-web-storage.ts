/*
 * Holds string pairs in a Map that tests can also read directly.
 */
import type { WebStorage } from './web-storage';

/** Local storage in memory, for tests. */
export class MemoryWebStorage implements WebStorage {
  readonly data = new Map<string, string>();

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Converts like local storage does: a number 5 is kept as "5".
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }
}
