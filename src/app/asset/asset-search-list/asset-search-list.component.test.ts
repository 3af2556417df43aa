/*
 * Checks the asset search list by drawing it in Angular's TestBed and reading the resulting DOM. A
 * shared helper stores the search record in the state service before the component is created,
 * because the list takes its rows from that service and not from an input. Head taps take the way
 * back: the list writes the new sorting to the service, whose emission redraws the rows. The
 * strength colours are tested on the plain function, with nothing drawn.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { VexoPreferencesService } from '../../components/preferences/vexo-preferences.service';
import { coreTestProviders } from '../../core/test-providers';
import { VexoClient } from '../../core/vexo-client.service';
import type { AssetListItem, SearchStates } from '../asset.model';
import { AssetService } from '../asset.service';
import { AssetStateService } from '../asset-state.service';
import { AssetSearchListComponent, type AssetListTexts } from './asset-search-list.component';
import { strengthColor } from './asset-strength-bar.component';

const TEXTS: AssetListTexts = {
  code: 'Code',
  tag: 'Tag',
  strength: 'Strength',
  description: 'Description',
  itemGroup: 'Group',
  property: 'Property',
  space: 'Space',
  status: 'Status',
  typeToSearchForAsset: 'Type to search',
  noResults: 'Nothing found',
  notAvailable: 'n/a',
  resultsFound: 'results found',
  resultFound: 'result found',
};
/**
 * The second row lacks an item group and a space, and the first a state. The codes are in
 * descending order, so an ascending sort visibly swaps the rows.
 */
const ROWS: AssetListItem[] = [
  {
    id: 1,
    code: 'PMP-1',
    description: 'Pump',
    itemGroup: 'HVAC',
    property: { name: 'Tower' },
    space: { code: 'B1' },
  },
  { id: 2, code: 'CHL-2', description: 'Chiller', property: { name: 'Campus' }, state: 'In use' },
];

describe('AssetSearchListComponent', () => {
  let fixture: ComponentFixture<AssetSearchListComponent>;
  let el: HTMLElement;
  // Read by the preferences stub when the list asks for it; undefined makes the list assume 100 %.
  let zoom: number | undefined;
  let states: AssetStateService;

  // Must run before `q` or `texts`, which read the `el` it sets. The providers are configured
  // before the first inject, as TestBed allows no configuring afterwards.
  function render(width: number, record: SearchStates, textZoom?: number): void {
    zoom = textZoom;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: VexoClient, useValue: {} },
        { provide: VexoPreferencesService, useValue: { getTextZoomSize: () => zoom } },
      ],
    });
    states = TestBed.inject(AssetStateService);
    states.setSearchStates(record);
    fixture = TestBed.createComponent(AssetSearchListComponent);
    fixture.componentRef.setInput('translations', TEXTS);
    fixture.componentRef.setInput('windowWidth', width);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }
  const q = (selector: string) => el.querySelector<HTMLElement>(selector);
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((e) => e.textContent!.trim());

  // Both limits belong to the stacked layout: 768 px stacks and 769 px does not. In a wide window
  // of 1024 px the zoom decides alone, 125 stacking and 120 not.
  it.each([
    [768, undefined, true],
    [769, undefined, false],
    [1024, 125, true],
    [1024, 120, false],
  ])('at %i px and zoom %s the rows are stacked: %s', (width, textZoom, stacked) => {
    render(width, { searchbarActive: true, assets: ROWS }, textZoom);
    expect(!!q('.rows.narrow')).toBe(stacked);
    expect(!!q('.head')).toBe(!stacked);
  });

  // Values on both sides of each limit: 65 and 33 still count as orange, as the function compares
  // with above 65 and below 33.
  it.each([
    [66, '#468652'],
    [65, '#E36500'],
    [33, '#E36500'],
    [32, '#C81D00'],
  ])('strength %i is drawn in %s', (strength, color) => {
    expect(strengthColor(strength)).toBe(color);
  });

  // One row with a strength is enough to switch the columns. The second row has no id, so its
  // empty group and space stay blank where an asset row would say "n/a".
  it('shows RFID rows with tag and strength and no property column; unmatched rows dimmed', () => {
    render(1280, {
      searchbarActive: true,
      assets: [
        { id: 1, code: 'PMP-1', tag: 'T1', strength: 40, description: 'Pump' },
        { tag: 'T9', description: 'Not recognized', strength: 12 },
      ],
    });
    expect(texts('.head .cell')).toEqual([
      'Code',
      'Tag',
      'Description',
      'Group',
      'Space',
      'Status',
      'Strength',
    ]);
    expect(texts('.row .strength-text')).toEqual(['40 %', '12 %']);
    const unmatched = el.querySelectorAll<HTMLElement>('.row')[1];
    expect(unmatched.classList.contains('dimmed')).toBe(true);
    expect(unmatched.querySelector('.code-text')).toBeNull();
    expect(unmatched.querySelector('.item-group')!.textContent!.trim()).toBe('');
    expect(unmatched.querySelector('.space')!.textContent!.trim()).toBe('');
  });

  // The plural starts at two rows; null stands for a count that is not drawn at all.
  it.each([
    ['one row', { searchbarActive: true, assets: [ROWS[0]] }, '1 result found'],
    ['two rows', { searchbarActive: true, assets: ROWS }, '2 results found'],
    ['rows while loading', { searchbarActive: true, assets: ROWS, isLoading: true }, null],
  ])('count for %s', (_name, record, count) => {
    render(1280, record);
    expect(q('.count')?.textContent?.trim() ?? null).toBe(count);
  });

  it.each([
    ['before a search', {}, ['.hint']],
    ['an empty result', { searchbarActive: true, noResults: true, assets: [] }, ['.no-results']],
    ['a running search', { searchbarActive: true, isLoading: true }, ['.loading']],
  ])('shows only the block of %s', (_name, record, shown) => {
    render(1280, record);
    for (const block of ['.hint', '.no-results', '.loading', '.rows']) {
      expect(!!q(block)).toBe(shown.includes(block));
    }
  });

  // Without a stored sorting the list assumes the tapped column to be ascending, so the first tap
  // flips it to `asc` false.
  it('the first head tap sorts descending, the second flips; the head shows the arrow', () => {
    render(1280, { searchbarActive: true, assets: ROWS });
    const codeHead = () => q('.head .cell.code')!;
    codeHead().click();
    fixture.detectChanges();
    let record: SearchStates = {};
    // The subscription stays open, so `record` also follows the second tap.
    states.getSearchStates().subscribe((s) => (record = s));
    expect(record.sorting).toEqual({ field: 'code', asc: false });
    expect(texts('.row .code-text')).toEqual(['PMP-1', 'CHL-2']);
    expect(codeHead().querySelector('.icon-arrow_down_AZ')).not.toBeNull();
    codeHead().click();
    fixture.detectChanges();
    expect(record.sorting).toEqual({ field: 'code', asc: true });
    expect(texts('.row .code-text')).toEqual(['CHL-2', 'PMP-1']);
    expect(codeHead().querySelector('.icon-arrow_down_ZA')).not.toBeNull();
    // Sorting must leave the passed array alone, as the other tests share ROWS.
    expect(ROWS[0].code).toBe('PMP-1');
  });

  // At 400 px the rows are stacked, so the width is 400 - 84 = 316.
  it('cuts codes to the window less 84 px when the code head is not measured', () => {
    const sliced = (code: string | null | undefined, width: number) => `${code}@${width}`;
    render(500, { searchbarActive: true, assets: ROWS });
    vi.spyOn(TestBed.inject(AssetService), 'getSlicedCode').mockImplementation(sliced);
    // The rows are a computed value already worked out at 500 px; only a changed width makes them
    // call the spy.
    fixture.componentRef.setInput('windowWidth', 400);
    fixture.detectChanges();
    expect(texts('.row .code-text')).toEqual(['PMP-1@316', 'CHL-2@316']);
  });
});
