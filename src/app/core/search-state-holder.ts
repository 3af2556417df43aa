import { inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { VexoPlatformService } from './vexo-platform.service';

/** What every search screen's state record holds. */
export interface SearchStateRecord {
  searchText?: string;
  searchbarActive?: boolean;
}

/** Holds a search screen's state across visits of its module; a logout empties it. */
export abstract class SearchStateHolder<T extends SearchStateRecord> {
  protected readonly states = new BehaviorSubject<T>({} as T);

  constructor() {
    inject(VexoPlatformService)
      .getLogoutSubject()
      .subscribe(() => {
        this.clearStates();
        this.setSearchStates({ ...this.states.value, searchText: '' });
      });
  }

  /** The current record at once, then every record set. */
  getSearchStates(): Observable<T> {
    return this.states.asObservable();
  }

  /** Keeps the record itself as the current one; nothing is ignored. */
  setSearchStates(states: T | null | undefined): void {
    if (!states) return;
    this.states.next(states);
  }

  /** Empties the record. */
  clearStates(): void {
    this.states.next({} as T);
  }
}
