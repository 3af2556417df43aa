import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoDataLoaderComponent } from '../../components/data-loader/vexo-data-loader.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoSortPipe } from '../../components/pipes/vexo-sort.pipe';
import { VexoPreferencesService } from '../../components/preferences/vexo-preferences.service';
import { sortingIconOf } from '../../components/sorting/sort-option.model';
import type { Property, PropertySearchStates } from '../property.model';
import { PropertyStateService } from '../property-state.service';

/** The texts the search screen hands to its list. */
export interface PropertyListTexts {
  code?: string;
  name?: string;
  city?: string;
  country?: string;
  notAvailable?: string;
  typeToSearchForProperty?: string;
  noResults?: string;
}

/** Widest window (px) of the stacked layout. */
export const NARROW_LIST_WIDTH = 768;
/** Text zoom (%) above which the rows are stacked. */
export const NARROW_LIST_ZOOM = 150;

/** The table's columns: the field each sorts by and its text. */
const COLUMNS: readonly { field: string; text: keyof PropertyListTexts; css: string }[] = [
  { field: 'code', text: 'code', css: 'code' },
  { field: 'description', text: 'name', css: 'name' },
  { field: 'city', text: 'city', css: 'city' },
  { field: 'country', text: 'country', css: 'country' },
];

/** The properties of the current search, as a sortable table or stacked. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'property-search-list',
  imports: [VexoDataLoaderComponent, VexoTapDirective],
  templateUrl: './property-search-list.component.html',
  styleUrls: ['../../components/search-list.css', './property-search-list.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'resized()', '[class.wide]': '!isMobileView()' },
})
export class PropertySearchListComponent {
  /** Translated texts. */
  readonly translations = input<PropertyListTexts>({});
  /** A row was tapped. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by the search screen
  readonly onPropertyClick = output<Property>();

  protected readonly states = signal<PropertySearchStates>({});
  protected readonly columns = COLUMNS;
  private readonly windowWidth = signal(typeof window === 'undefined' ? 0 : window.innerWidth);
  private readonly stateService = inject(PropertyStateService);
  private readonly preferences = inject(VexoPreferencesService);
  private readonly sorter = new VexoSortPipe();

  protected readonly count = computed(() => (this.states().properties ?? []).length);
  protected readonly rows = computed(() => {
    const states = this.states();
    return this.sorter.transform(states.properties ?? [], states.sorting?.field, states.sorting?.asc);
  });

  constructor() {
    this.stateService
      .getSearchStates()
      .pipe(takeUntilDestroyed())
      .subscribe((states) => this.states.set({ ...states }));
  }

  /** Stacked rows at a text zoom above 150 % or a window of 768 px and less. */
  isMobileView(): boolean {
    return (
      (this.preferences.getTextZoomSize() ?? 100) > NARROW_LIST_ZOOM ||
      this.windowWidth() <= NARROW_LIST_WIDTH
    );
  }

  /** A head tap: the first gives `asc` false, the next on the same column flips it. */
  setSorting(field: string): void {
    const states = { ...this.states() };
    const current = states.sorting ?? { field, asc: true };
    states.sorting = current.field === field ? { field, asc: !current.asc } : { field, asc: false };
    this.stateService.setSearchStates(states);
  }

  /** The icon beside the active heading. */
  getSortingIcon(): string {
    return sortingIconOf(this.states().sorting?.asc);
  }

  protected na(value: unknown): string {
    return value === undefined || value === null || value === ''
      ? (this.translations().notAvailable ?? '')
      : String(value);
  }

  protected resized(): void {
    this.windowWidth.set(window.innerWidth);
  }
}
