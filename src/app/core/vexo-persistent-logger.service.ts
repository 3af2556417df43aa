import { Injectable, inject } from '@angular/core';
import { cutText, logExcerpt } from './log-excerpt';
import type { LogLevel, PersistentLogEntry } from './log.model';
import { VexoStorageService } from './vexo-storage.service';

/** Storage key of the persistent log. */
export const PERSISTENT_LOG_KEY = 'vexo_persistent_log';
/** How many entries the persistent log keeps. */
export const PERSISTENT_LOG_LIMIT = 100;

/** The last 100 structured log entries, newest first, kept in the device store. */
@Injectable({ providedIn: 'root' })
export class VexoPersistentLogger {
  private readonly storage = inject(VexoStorageService);

  /** Adds an entry; settles once the list has been stored. Overlapping calls are applied in turn. */
  async log(type: LogLevel, message: string, result?: unknown, body?: unknown): Promise<void> {
    const entry = this.buildLog(type, message, result, body);
    await this.storage.updateKey<unknown, string>(PERSISTENT_LOG_KEY, (stored) => {
      const list = Array.isArray(stored) ? (stored as PersistentLogEntry[]) : [];
      if (list.length >= PERSISTENT_LOG_LIMIT) list.length = PERSISTENT_LOG_LIMIT - 1;
      return toJson([entry, ...list]);
    });
  }

  /** The entry, stamped with the current time; long texts and values are cut to an excerpt. */
  buildLog(type: LogLevel, message: string, result?: unknown, body?: unknown): PersistentLogEntry {
    return {
      date: new Date(),
      body: logExcerpt(body),
      message: cutText(String(message ?? '')),
      result: logExcerpt(result),
      type,
    };
  }

  /** The stored entries, newest first; empty when none. */
  async getLogsFromStorage(): Promise<PersistentLogEntry[]> {
    const stored = await this.storage.simpleGet(PERSISTENT_LOG_KEY);
    return Array.isArray(stored) ? (stored as PersistentLogEntry[]) : [];
  }

  /** Stores the list; nothing for no list. */
  async updateLogsToStorage(list: PersistentLogEntry[] | null | undefined): Promise<void> {
    if (!list) return;
    await this.storage.simplePut(PERSISTENT_LOG_KEY, toJson(list));
  }
}

// Errors carry their text in properties JSON leaves out; keep them readable in the stored log.
function toJson(list: PersistentLogEntry[]): string {
  return JSON.stringify(list, (_key, value: unknown) =>
    value instanceof Error ? { name: value.name, message: value.message, stack: value.stack } : value,
  );
}
