/*
 * Renders the property list at chosen window widths and text zooms and checks its layout, column
 * sorting and loading state. `render` has to run first in a test, as it fills the fixture, element
 * and state service that the assertions read. Sorting is followed through PropertyStateService: a
 * head tap writes there, and the component shows what comes back.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { VexoPreferencesService } from '../../components/preferences/vexo-preferences.service';
import { coreTestProviders } from '../../core/test-providers';
import type { PropertySearchStates } from '../property.model';
import { PropertyStateService } from '../property-state.service';
import { PropertySearchListComponent } from './property-search-list.component';

const TEXTS = { code: 'Code', name: 'Name', city: 'City', country: 'Country', notAvailable: 'n/a' };
const ROWS = [
  { code: 'B', description: 'Beta', city: 'Utrecht', country: 'NL' },
  { code: 'A', description: 'Alpha', country: 'NL' },
];

const originalWidth = window.innerWidth;

describe('PropertySearchListComponent', () => {
  let fixture: ComponentFixture<PropertySearchListComponent>;
  let el: HTMLElement;
  let states: PropertyStateService;

  function render(width: number, record: PropertySearchStates, zoom?: number): void {
    // The component reads the width once at construction and afterwards only on a resize event, so
    // the width must be set before `createComponent`.
    window.innerWidth = width;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: VexoPreferencesService, useValue: { getTextZoomSize: () => zoom } },
      ],
    });
    states = TestBed.inject(PropertyStateService);
    states.setSearchStates(record);
    fixture = TestBed.createComponent(PropertySearchListComponent);
    fixture.componentRef.setInput('translations', TEXTS);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((e) => e.textContent!.trim());

  afterEach(() => {
    // The width is a global that TestBed does not reset; left changed, it would leak into later
    // tests.
    window.innerWidth = originalWidth;
    vi.restoreAllMocks();
  });

  // Both limits are tested at their edge: 768 px still stacks and 769 does not, while a zoom of
  // 150 does not stack and 160 does, even at 1024 px. An undefined zoom counts as 100.
  it.each([
    [768, undefined, true],
    [769, undefined, false],
    [1024, 160, true],
    [1024, 150, false],
  ])('at %i px and zoom %s the rows are stacked: %s', (width, zoom, stacked) => {
    render(width, { searchbarActive: true, properties: ROWS }, zoom);
    expect(fixture.componentInstance.isMobileView()).toBe(stacked);
    expect(!!el.querySelector('.rows.narrow')).toBe(stacked);
    expect(!!el.querySelector('.head')).toBe(!stacked);
    // The second row has no city, hence 'n/a'. In the table the heading shares the class
    // `.cell.city`, so `slice(-2)` leaves just the two rows.
    expect(texts(stacked ? '.line.city' : '.cell.city').slice(-2)).toEqual(['Utrecht', 'n/a']);
  });

  it('sorts by a column with asc false first, then flips it, with the matching icon', () => {
    render(1280, { searchbarActive: true, properties: ROWS });
    const head = () => el.querySelector<HTMLElement>('.head .cell.city')!;
    head().click();
    fixture.detectChanges();
    expect(fixture.componentInstance.getSortingIcon()).toBe('icon-arrow_down_AZ');
    let sorted: PropertySearchStates = {};
    // This late subscription gets the current state at once and stays open, so `sorted` also
    // follows the second tap.
    states.getSearchStates().subscribe((s) => (sorted = s));
    expect(sorted.sorting).toEqual({ field: 'city', asc: false });
    head().click();
    fixture.detectChanges();
    expect(sorted.sorting).toEqual({ field: 'city', asc: true });
    expect(head().querySelector('.icon-arrow_down_ZA')).not.toBeNull();
  });

  it('shows no head without rows and hides the rows while loading', () => {
    render(1280, { searchbarActive: true, properties: [] });
    expect(el.querySelector('.head')).toBeNull();
    states.setSearchStates({ searchbarActive: true, properties: ROWS, isLoading: true });
    fixture.detectChanges();
    expect(el.querySelector('.head')).not.toBeNull();
    expect(el.querySelectorAll('.row')).toHaveLength(0);
  });
});
