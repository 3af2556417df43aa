import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoPlatformService } from '../../core/vexo-platform.service';

/** Whether the user's last search was submitted explicitly; outlives the search screens until logout. */
@Injectable({ providedIn: 'root' })
export class BarService {
  private submitted = false;

  constructor() {
    inject(VexoPlatformService)
      .getLogoutSubject()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.clearSearchWithEnter());
  }

  /** Records an explicit search. */
  searchWithEnter(): void {
    this.submitted = true;
  }

  /** Whether the last search was explicit. */
  getSearchWithEnter(): boolean {
    return this.submitted;
  }

  /** Forgets the explicit search. */
  clearSearchWithEnter(): void {
    this.submitted = false;
  }
}
