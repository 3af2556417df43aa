import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { StorageKeys } from './storage.model';
import { VexoLogger } from './vexo-logger.service';
import { VexoStorageService } from './vexo-storage.service';

const DEBUG_LIST_LIMIT = 100;
const DEBUG_LIST_TRIM = 50;

/** Keeps the rolling list of debug messages under "debug_info" for the about screen. */
@Injectable({ providedIn: 'root' })
export class VexoDebugInfoService {
  private readonly storage = inject(VexoStorageService);
  private list: string[] = [];

  constructor() {
    inject(VexoLogger)
      .getDebugMessage()
      .pipe(takeUntilDestroyed())
      .subscribe((message) => this.setDebugInfo(message));
  }

  /** Appends the message, starts storing the whole list and trims the list held in memory. */
  setDebugInfo(message: string): void {
    this.list.push(message);
    void this.storage.simplePut(StorageKeys.DEBUG_INFO, [...this.list]).catch(() => undefined);
    this.list = this.spliceList(this.list);
  }

  /** Forgets the messages held, so that the next store of the list holds none of them. */
  clear(): void {
    this.list = [];
  }

  /** The list without its 50 oldest messages once it holds more than 100. */
  spliceList(list: string[]): string[] {
    if (list.length > DEBUG_LIST_LIMIT) list.splice(0, DEBUG_LIST_TRIM);
    return list;
  }
}
