import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoPlatformService } from './vexo-platform.service';

/** Data that lives for one login: emptied on every logout. */
@Injectable({ providedIn: 'root' })
export class VexoInMemoryService {
  private readonly data = new Map<string, unknown>();

  constructor() {
    inject(VexoPlatformService)
      .getLogoutSubject()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.clearInMemoryData());
  }

  /** Sets the entry. */
  addInMemoryData(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  /** The entry, undefined when missing. */
  getInMemoryData<T = unknown>(key: string): T | undefined {
    return this.data.get(key) as T | undefined;
  }

  /** Empties the map. */
  clearInMemoryData(): void {
    this.data.clear();
  }
}
