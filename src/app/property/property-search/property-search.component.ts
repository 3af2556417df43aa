import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoSearchBarComponent } from '../../components/search-bar/vexo-search-bar.component';
import type { ActiveSortOption, SortChoice } from '../../components/sorting/sort-option.model';
import { LogLevel } from '../../core/log.model';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoSwitchSiteService } from '../../core/vexo-switch-site.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { Property, PropertySearchStates } from '../property.model';
import { PropertyRouter } from '../property-router.service';
import {
  PropertySearchListComponent,
  type PropertyListTexts,
} from '../property-search-list/property-search-list.component';
import { PropertyService } from '../property.service';
import { PropertyStateService } from '../property-state.service';
import { PropertyTranslationService } from '../property-translation.service';

/** Pause between the search bar's report of a typed text and the search. */
export const TYPED_SEARCH_DELAY_MS = 750;
/** Shortest typed text that searches. */
const MIN_TYPED_LENGTH = 3;

const SORT_FIELDS: readonly [string, string][] = [
  ['code', 'details.code'],
  ['description', 'details.name'],
  ['city', 'details.city'],
  ['country', 'details.country'],
];

const LIST_KEYS: Record<keyof PropertyListTexts, string> = {
  code: 'details.code',
  name: 'details.name',
  city: 'details.city',
  country: 'details.country',
  notAvailable: 'details.na',
  typeToSearchForProperty: 'details.typeToSearchForProperty',
  noResults: 'details.noResults',
};

/** The module's landing screen: finds properties by a text; only the latest search changes the rows. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'property-search',
  imports: [VexoHeaderDetailComponent, VexoSearchBarComponent, PropertySearchListComponent],
  templateUrl: './property-search.component.html',
  styleUrl: './property-search.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertySearchComponent implements OnInit {
  protected readonly view = signal<PropertySearchStates>({});
  protected readonly transkeys = signal<PropertyListTexts>({});
  protected readonly sortOptions = signal<SortChoice[]>([]);
  protected readonly title = signal('');
  protected readonly isLoaded = signal(false);

  private states: PropertySearchStates = {};
  private typedTimer: ReturnType<typeof setTimeout> | null = null;
  // Every search takes the next number; an answer of a superseded search changes nothing.
  private search = 0;
  private statesSubscription?: Subscription;

  private readonly properties = inject(PropertyService);
  private readonly stateService = inject(PropertyStateService);
  private readonly translations = inject(PropertyTranslationService);
  private readonly translate = inject(VexoTranslateService);
  private readonly router = inject(PropertyRouter);
  private readonly dialogs = inject(VexoDialogService);
  private readonly switchSite = inject(VexoSwitchSiteService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.cancelTypedSearch();
      this.search++;
      this.statesSubscription?.unsubscribe();
    });
  }

  async ngOnInit(): Promise<void> {
    this.dialogs.openLoader();
    try {
      await this.resetAfterSiteSwitch();
      await this.translations.loadTranslations();
      this.statesSubscription = this.stateService.getSearchStates().subscribe((states) => {
        this.states = { ...states };
        this.view.set(this.states);
      });
      this.buildTexts();
    } catch (failure) {
      this.fail('Property search could not start', failure);
    }
    this.dialogs.closeLoader();
    this.isLoaded.set(true);
  }

  /** A typed text reported by the search bar: at least three characters, searched after a pause. */
  searchForProperties(text: string | null): void {
    if (text === this.states.searchText) return;
    this.cancelTypedSearch();
    if (!text || text.length < MIN_TYPED_LENGTH) {
      this.search++;
      this.states.isLoading = false;
      this.writeBack();
      return;
    }
    this.states.isLoading = true;
    this.states.noResults = false;
    this.states.searchbarActive = true;
    this.writeBack();
    this.typedTimer = setTimeout(() => void this.runSearch(text), TYPED_SEARCH_DELAY_MS);
  }

  /** The search button or enter key: searches any text at once. */
  doSearchForPropertiesWithButton(text: string): void {
    this.cancelTypedSearch();
    void this.runSearch(text ?? '');
  }

  /** Empties the text and the rows. */
  clearSearch(): void {
    this.cancelTypedSearch();
    this.search++;
    this.stateService.clearSearch();
    this.states.properties = [];
    this.states.isLoading = false;
    this.states.noResults = false;
    this.writeBack();
  }

  /** A sort chosen in the search bar. */
  setSorting(option: ActiveSortOption): void {
    this.states.sorting = option;
    this.writeBack();
  }

  /** A tapped row: the answer is the full record, so it is selected as it is. */
  goToProperty(property: Property): void {
    if (!property) return;
    this.properties.setSelectedProperty(property);
    void this.router.toSummary();
  }

  private async runSearch(text: string): Promise<void> {
    this.typedTimer = null;
    const search = ++this.search;
    this.states.searchText = text;
    this.states.searchbarActive = true;
    this.states.isLoading = true;
    this.states.noResults = false;
    this.writeBack();
    const rows = await this.properties.getPropertyList(text);
    if (search !== this.search) return;
    this.states.isLoading = false;
    // A failed search has said so: the rows shown stay, and it is no "no results".
    if (rows) {
      this.states.properties = rows;
      this.states.noResults = rows.length === 0;
    }
    this.writeBack();
  }

  private cancelTypedSearch(): void {
    if (this.typedTimer) clearTimeout(this.typedTimer);
    this.typedTimer = null;
  }

  /** The first opening after a site switch forgets the former site's search and selection. */
  private async resetAfterSiteSwitch(): Promise<void> {
    const info = await this.switchSite.getSwitchSiteInfo();
    if (!info || info.isPropertyModuleUpdated) return;
    this.stateService.clearStates();
    this.properties.clearSelection();
    await this.switchSite.setSwitchSiteFlag('isPropertyModuleUpdated', true);
  }

  private buildTexts(): void {
    const texts = {} as PropertyListTexts;
    for (const [name, key] of Object.entries(LIST_KEYS))
      texts[name as keyof PropertyListTexts] = this.text(key);
    this.transkeys.set(texts);
    this.sortOptions.set(SORT_FIELDS.map(([field, key]) => ({ field, label: this.text(key) })));
    this.title.set(this.text('list.myProperties'));
  }

  private writeBack(): void {
    this.stateService.setSearchStates({ ...this.states });
  }

  private text(key: string): string {
    return this.translate.getTranslation(key);
  }

  private fail(message: string, failure: unknown): void {
    this.logger.error(message, failure);
    void this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}
