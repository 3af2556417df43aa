import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { VexoPlatformService } from '../core/vexo-platform.service';
import type { SearchStates } from './asset.model';

/** Holds the search screen's state across visits of the module. */
@Injectable({ providedIn: 'root' })
export class AssetStateService {
  private readonly states = new BehaviorSubject<SearchStates>({});

  constructor() {
    inject(VexoPlatformService)
      .getLogoutSubject()
      .subscribe(() => {
        this.clearStates();
        this.setSearchStates({ ...this.states.value, searchText: '' });
      });
  }

  /** The current record at once, then every record set. */
  getSearchStates(): Observable<SearchStates> {
    return this.states.asObservable();
  }

  /** Keeps the record itself as the current one; nothing is ignored. */
  setSearchStates(states: SearchStates | null | undefined): void {
    if (!states) return;
    this.states.next(states);
  }

  /** Empties the record. */
  clearStates(): void {
    this.states.next({});
  }

  /** Empties both texts and keeps the rows; a set bar flag becomes true. */
  clearSearch(): void {
    const states = this.states.value;
    states.searchText = '';
    states.rfidSearchText = '';
    if (states.searchbarActive !== undefined) states.searchbarActive = true;
    this.states.next(states);
  }
}
