import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoDataLoaderComponent } from '../../components/data-loader/vexo-data-loader.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoSortPipe } from '../../components/pipes/vexo-sort.pipe';
import { VexoPreferencesService } from '../../components/preferences/vexo-preferences.service';
import { sortingIconOf } from '../../components/sorting/sort-option.model';
import { VexoStateBadgeComponent } from '../../components/state-badge/vexo-state-badge.component';
import type { AssetListItem, SearchStates } from '../asset.model';
import { AssetService } from '../asset.service';
import { AssetStateService } from '../asset-state.service';
import { AssetStrengthBarComponent } from './asset-strength-bar.component';

/** The texts the search screen hands to its list. */
export interface AssetListTexts {
  code?: string;
  tag?: string;
  strength?: string;
  description?: string;
  itemGroup?: string;
  property?: string;
  space?: string;
  status?: string;
  typeToSearchForAsset?: string;
  noResults?: string;
  notAvailable?: string;
  resultsFound?: string;
  resultFound?: string;
}

/** Widest window (px) of the stacked layout. */
export const NARROW_LIST_WIDTH = 768;
/** Text zoom (%) from which the rows are stacked. */
export const NARROW_LIST_ZOOM = 125;
const CODE_FONT = "14px Roboto, 'Helvetica Neue', Arial, sans-serif";

/** A column of the wide table: its style class, the field it sorts by and the key of its title. */
interface Column {
  cls: string;
  field: string;
  title: keyof AssetListTexts;
}

// The wide table's columns; a reader's rows show tag and strength in place of the property.
const COLUMNS: (Column & { rfid?: boolean })[] = [
  { cls: 'code', field: 'code', title: 'code' },
  { cls: 'tag', field: 'tag', title: 'tag', rfid: true },
  { cls: 'description', field: 'description', title: 'description' },
  { cls: 'item-group', field: 'itemGroup', title: 'itemGroup' },
  { cls: 'property', field: 'property.name', title: 'property', rfid: false },
  { cls: 'space', field: 'space.code', title: 'space' },
  { cls: 'status', field: 'state', title: 'status' },
  { cls: 'strength', field: 'strength', title: 'strength', rfid: true },
];

/** A row as drawn: the record and its code cut to the column. */
interface ShownRow {
  item: AssetListItem;
  code: string;
}

/** The rows of the current search, as a sortable table or stacked, with the hint, empty and loading blocks. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-search-list',
  imports: [VexoDataLoaderComponent, VexoStateBadgeComponent, VexoTapDirective, AssetStrengthBarComponent],
  templateUrl: './asset-search-list.component.html',
  styleUrls: ['../../components/search-list.css', './asset-search-list.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSearchListComponent {
  /** Translated texts. */
  readonly translations = input<AssetListTexts>({});
  /** The window's inner width. */
  readonly windowWidth = input(0);
  /** A row was tapped. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by the search screen
  readonly onAssetClick = output<AssetListItem>();

  protected readonly states = signal<SearchStates>({});
  protected readonly sortingIconOf = sortingIconOf;

  private readonly assets = inject(AssetService);
  private readonly stateService = inject(AssetStateService);
  private readonly preferences = inject(VexoPreferencesService);
  private readonly sorter = new VexoSortPipe();
  // The first head cell is the code column's.
  private readonly codeHead = viewChild<ElementRef<HTMLElement>>('headCell');
  private readonly codeHeadWidth = signal(0);

  /** Stacked rows at a zoom of 125 % and more or a window of 768 px and less. */
  readonly narrow = computed(
    () =>
      (this.preferences.getTextZoomSize() ?? 100) >= NARROW_LIST_ZOOM ||
      this.windowWidth() <= NARROW_LIST_WIDTH,
  );
  /** Rows of an RFID read: at least one with a strength. */
  readonly rfidMode = computed(() => (this.states().assets ?? []).some((row) => !!row.strength));
  /** The wide table's columns for the rows shown. */
  protected readonly columns = computed<Column[]>(() =>
    COLUMNS.filter((column) => column.rfid === undefined || column.rfid === this.rfidMode()),
  );
  protected readonly count = computed(() => (this.states().assets ?? []).length);
  protected readonly countText = computed(() => {
    const texts = this.translations();
    return `${this.count()} ${(this.count() > 1 ? texts.resultsFound : texts.resultFound) ?? ''}`;
  });
  private readonly codeWidth = computed(() =>
    !this.narrow() && this.codeHeadWidth() > 0 ? this.codeHeadWidth() - 24 : this.windowWidth() - 84,
  );
  protected readonly rows = computed<ShownRow[]>(() => {
    const states = this.states();
    const width = this.codeWidth();
    const sorted = this.sorter.transform(states.assets ?? [], states.sorting?.field, states.sorting?.asc);
    return sorted.map((item) => ({
      item,
      code: item.code ? this.assets.getSlicedCode(item.code, width, CODE_FONT) : '',
    }));
  });

  constructor() {
    this.stateService
      .getSearchStates()
      .pipe(takeUntilDestroyed())
      .subscribe((states) => this.states.set({ ...states }));
    afterRenderEffect({
      read: () => {
        this.windowWidth();
        this.count();
        this.codeHeadWidth.set(this.codeHead()?.nativeElement.offsetWidth ?? 0);
      },
    });
  }

  /** A head tap: the first gives `asc` false, the next on the same column flips it. */
  setSorting(field: string): void {
    const states = { ...this.states() };
    const current = states.sorting ?? { field, asc: true };
    states.sorting = current.field === field ? { field, asc: !current.asc } : { field, asc: false };
    this.stateService.setSearchStates(states);
  }

  protected na(value: unknown): string {
    return value === undefined || value === null || value === ''
      ? (this.translations().notAvailable ?? '')
      : String(value);
  }

  /** Item group and space: the text, else "n/a" for an asset row, else nothing. */
  protected byId(row: AssetListItem, value: unknown): string {
    return value === undefined || value === null || value === ''
      ? row.id !== undefined
        ? this.na(value)
        : ''
      : String(value);
  }

  protected badge(row: AssetListItem) {
    return this.assets.getAssetState(row, false);
  }
}
