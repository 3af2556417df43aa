import { Injectable } from '@angular/core';
import { SearchStateHolder } from '../core/search-state-holder';
import type { SearchStates } from './asset.model';

/** Holds the search screen's state across visits of the module. */
@Injectable({ providedIn: 'root' })
export class AssetStateService extends SearchStateHolder<SearchStates> {
  /** Empties both texts and keeps the rows; a set bar flag becomes true. */
  clearSearch(): void {
    const states = this.states.value;
    states.searchText = '';
    states.rfidSearchText = '';
    if (states.searchbarActive !== undefined) states.searchbarActive = true;
    this.states.next(states);
  }
}
