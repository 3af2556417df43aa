import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { VexoPlatformService } from '../core/vexo-platform.service';
import type { PropertySearchStates } from './property.model';

/** Holds the search screen's state across visits of the module. */
@Injectable({ providedIn: 'root' })
export class PropertyStateService {
  private readonly states = new BehaviorSubject<PropertySearchStates>({});

  constructor() {
    inject(VexoPlatformService)
      .getLogoutSubject()
      .subscribe(() => {
        this.clearStates();
        this.setSearchStates({ ...this.states.value, searchText: '' });
      });
  }

  /** The current record at once, then every record set. */
  getSearchStates(): Observable<PropertySearchStates> {
    return this.states.asObservable();
  }

  /** Keeps the record as the current one; nothing is ignored. */
  setSearchStates(states: PropertySearchStates | null | undefined): void {
    if (!states) return;
    this.states.next(states);
  }

  /** Empties the record. */
  clearStates(): void {
    this.states.next({});
  }

  /** Empties the text; a set bar flag becomes true; the rest stays. */
  clearSearch(): void {
    const states = { ...this.states.value, searchText: '' };
    if (states.searchbarActive !== undefined) states.searchbarActive = true;
    this.states.next(states);
  }
}
