import { ChangeDetectionStrategy, Component, type OnInit, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { debounceTime, filter as keep, map } from 'rxjs';
import { VexoDateComponent } from '../../../components/date/vexo-date.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoSelectComponent } from '../../../components/select/vexo-select.component';
import { VexoToggleComponent } from '../../../components/toggle/vexo-toggle.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { JobType } from '../../../workorder-services/job-type';
import { OrderFilterStateService } from '../../../workorder-services/order-filter-state.service';
import { WorkOrderModuleConstants } from '../../../workorder-services/workorder-module.constants';
import { OrderFilter, type FilterChoice } from '../../../workorder-services/zumf-storage.model';

type ToggleField = 'onlyHighPrio' | 'useDate';

/** The choice value that filters nothing. */
const ALL = 'ALL';

/** The job list's search field and filter panel; reports the whole filter on a search or an apply. */
@Component({
  selector: 'workorder-filter',
  imports: [
    ReactiveFormsModule,
    VexoTranslatePipe,
    VexoToggleComponent,
    VexoSelectComponent,
    VexoDateComponent,
  ],
  templateUrl: './filter.component.html',
  styleUrl: './filter.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterComponent implements OnInit {
  /** The whole filter after a search change or an apply. */
  readonly filterChange = output<OrderFilter>();

  private readonly filterState = inject(OrderFilterStateService);
  private readonly translate = inject(VexoTranslateService);

  readonly form = new FormGroup({
    orderType: new FormControl<FilterChoice[] | null>(null),
    jobType: new FormControl<FilterChoice[] | null>(null),
    dateBefore: new FormControl<Date | null>(null),
    searchTerm: new FormControl<string>('', { nonNullable: true }),
  });
  /** The filter being edited; absent until read. */
  readonly filter = signal<OrderFilter | null>(null);
  readonly jobTypes = this.filterState.getJobTypes();
  readonly orderTypes = this.filterState.getOrderTypes();
  readonly pickDateTranslation = signal('');
  /** The panel is open. */
  readonly isFilterEnabled = signal(false);
  /** A choice besides the search filters the list (as last applied). */
  readonly isFilterActive = signal(false);

  // The search text reported last; the same text again reports nothing.
  private lastSearch = '';

  constructor() {
    this.handleFormChanges();
    this.handleSearchFieldChanges();
  }

  ngOnInit(): void {
    this.pickDateTranslation.set(this.translate.getTranslation('details.pickdate'));
    void this.onComponentLoad();
  }

  /** Reads the current filter and fills the form; an inactive filter starts its date at now. */
  async onComponentLoad(): Promise<void> {
    const current = await this.filterState.getFilter();
    const filter = copy(current);
    this.filter.set(filter);
    this.setFilterActive();
    if (!this.isFilterActive()) filter.dateBefore = new Date().toISOString();
    this.lastSearch = filter.searchTerm ?? '';
    this.form.controls.searchTerm.setValue(this.lastSearch, { emitEvent: false });
    this.updateFormFields(filter.orderType, filter.dateBefore, filter.jobType);
  }

  /** Puts the choices and the date into the form (each choice as a list of one). */
  updateFormFields(
    orderType: FilterChoice | null | undefined,
    dateBefore: Date | string | null,
    jobType: FilterChoice | null | undefined,
  ): void {
    const order = this.getOrderType(orderType);
    const job = this.getJobType(jobType);
    this.form.patchValue({
      orderType: order ? [order] : null,
      jobType: job ? [job] : null,
      dateBefore: toDate(dateBefore),
    });
  }

  /** The order-type choice with the id of the given one. */
  getOrderType(choice: FilterChoice | null | undefined): FilterChoice | undefined {
    return this.orderTypes.find((option) => option.id === choice?.id);
  }

  /** The job-type choice with the id of the given one. */
  getJobType(choice: FilterChoice | null | undefined): FilterChoice | undefined {
    return this.jobTypes.find((option) => option.id === choice?.id);
  }

  /** A toggle writes its field; nothing is reported. */
  handleToggle(value: boolean, field: ToggleField): void {
    const filter = this.filter();
    if (!filter) return;
    this.filter.set(copy({ ...filter, [field]: value }));
  }

  /** Opens the panel, or closes it without applying. */
  openFilter(): void {
    this.isFilterEnabled.update((open) => !open);
  }

  /** Apply: the panel closes, the filter is reported. */
  toggleFilter(): void {
    this.isFilterEnabled.set(false);
    this.setFilterActive();
    this.update();
  }

  /** A filter that filters nothing but the search; reported only on apply. */
  resetFilter(): void {
    const filter = this.filter();
    const reset = new OrderFilter(
      filter?.searchTerm ?? '',
      false,
      this.orderTypes[0],
      false,
      new Date().toISOString(),
      this.jobTypes[0],
    );
    this.filter.set(reset);
    this.updateFormFields(reset.orderType, reset.dateBefore, reset.jobType);
  }

  /** Whether a choice besides the search filters the list. */
  setFilterActive(): void {
    const filter = this.filter();
    this.isFilterActive.set(
      !!filter &&
        (filter.onlyHighPrio ||
          (!!filter.orderType && filter.orderType.id !== ALL) ||
          (!!filter.jobType && filter.jobType.id !== JobType.ALL) ||
          filter.useDate),
    );
  }

  /** Reports the filter and keeps it as the current one. */
  update(): void {
    const filter = this.filter();
    if (!filter) return;
    this.filterChange.emit(filter);
    this.updateFilterDetails(filter);
  }

  /** Keeps the filter as the current one. */
  updateFilterDetails(filter: OrderFilter): void {
    this.filterState.updateFilter(filter);
  }

  // Choices and date follow the form; nothing is reported.
  private handleFormChanges(): void {
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      const filter = this.filter();
      if (!filter) return;
      const next = copy(filter);
      if (value.orderType?.[0]) next.orderType = value.orderType[0];
      if (value.dateBefore) next.dateBefore = value.dateBefore;
      if (value.jobType?.[0]) next.jobType = value.jobType[0] as OrderFilter['jobType'];
      this.filter.set(next);
    });
  }

  // The search text after the pause, when it differs from the one reported last.
  private handleSearchFieldChanges(): void {
    this.form.controls.searchTerm.valueChanges
      .pipe(
        debounceTime(WorkOrderModuleConstants.SEARCH_DEBOUNCE_TIME),
        map((text) => text ?? ''),
        keep((text) => text !== this.lastSearch),
        takeUntilDestroyed(),
      )
      .subscribe((text) => {
        const filter = this.filter();
        if (!filter) return;
        this.lastSearch = text;
        this.filter.set(copy({ ...filter, searchTerm: text }));
        this.update();
      });
  }
}

function copy(filter: OrderFilter): OrderFilter {
  return new OrderFilter(
    filter.searchTerm,
    filter.onlyHighPrio,
    filter.orderType,
    filter.useDate,
    filter.dateBefore,
    filter.jobType,
  );
}

// The date control holds a date; the filter may hold the text it was stored as.
function toDate(value: Date | string | null | undefined): Date | null {
  if (!value) return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
