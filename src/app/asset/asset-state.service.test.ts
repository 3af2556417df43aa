/*
 * Tests how the asset search state is stored, cleared and reset at logout. A subscription made
 * before each test records every emission in seen, while late subscribers check what a returning
 * screen would receive.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoPlatformService } from '../core/vexo-platform.service';
import type { SearchStates } from './asset.model';
import { AssetStateService } from './asset-state.service';

describe('AssetStateService', () => {
  let service: AssetStateService;
  let seen: SearchStates[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    service = TestBed.inject(AssetStateService);
    seen = [];
    // Stores a copy, because clearSearch changes the held record and emits that same object;
    // without the copy, earlier entries would change too.
    service.getSearchStates().subscribe((states) => seen.push({ ...states }));
  });

  it('ignores nothing and keeps the record it is given', () => {
    service.setSearchStates(null);
    service.setSearchStates(undefined);
    // Null and undefined emit nothing, so only the initial empty record was seen.
    expect(seen).toEqual([{}]);
    const record: SearchStates = { searchText: 'pump' };
    service.setSearchStates(record);
    let late: SearchStates | undefined;
    service.getSearchStates().subscribe((states) => (late = states));
    expect(late).toBe(record);
  });

  it.each([
    ['absent', undefined, undefined],
    ['false', false, true],
    ['true', true, true],
  ])('clearSearch with the bar flag %s', (_name, flag, expected) => {
    const rows = [{ id: 1 }];
    // The spread leaves the key out entirely when the flag is absent, so the test can check that
    // clearSearch does not add it.
    service.setSearchStates({
      searchText: 'pump',
      rfidSearchText: 'RFID',
      ...(flag === undefined ? {} : { searchbarActive: flag }),
      assets: rows,
      noResults: false,
      isLoading: true,
      sorting: { field: 'code', asc: true },
    });
    service.clearSearch();
    const last = seen[seen.length - 1];
    expect(last.searchText).toBe('');
    expect(last.rfidSearchText).toBe('');
    expect(last.searchbarActive).toBe(expected);
    expect('searchbarActive' in last).toBe(flag !== undefined);
    // Same array, not a copy: clearing the texts leaves the rows untouched.
    expect(last.assets).toBe(rows);
    expect(last.isLoading).toBe(true);
    expect(last.sorting).toEqual({ field: 'code', asc: true });
  });

  it('holds only an empty search text after a logout', () => {
    service.setSearchStates({ searchText: 'pump', assets: [{ id: 1 }], searchbarActive: true });
    // Logout is triggered through the platform service, not by calling the state service.
    TestBed.inject(VexoPlatformService).onLogout();
    let late: SearchStates | undefined;
    service.getSearchStates().subscribe((states) => (late = states));
    expect(late).toEqual({ searchText: '' });
  });
});
