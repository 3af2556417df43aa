import { Injectable } from '@angular/core';
import { SearchStateHolder } from '../core/search-state-holder';
import type { PropertySearchStates } from './property.model';

/** Holds the search screen's state across visits of the module. */
@Injectable({ providedIn: 'root' })
export class PropertyStateService extends SearchStateHolder<PropertySearchStates> {
  /** Empties the text; a set bar flag becomes true; the rest stays. */
  clearSearch(): void {
    const states = { ...this.states.value, searchText: '' };
    if (states.searchbarActive !== undefined) states.searchbarActive = true;
    this.states.next(states);
  }
}
