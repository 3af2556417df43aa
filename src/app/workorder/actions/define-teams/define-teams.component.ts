import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnChanges,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { VexoScrollDirective } from '../../../components/directives/vexo-scroll.directive';
import { VexoSearchBarInputComponent } from '../../../components/search-bar/input/vexo-search-bar-input.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';

/** A record the picker offers; hosts pass persons. */
export type PickerItem = Record<string, unknown>;

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A copy of the records sorted by the field, by code units (upper case before lower case, no locale
 * rules); records without a value in it come last.
 */
export function sortItems<T extends PickerItem>(items: readonly T[], label: string): T[] {
  return [...items].sort((a, b) => {
    const x = a?.[label] as string;
    const y = b?.[label] as string;
    if (!hasValue(x)) return hasValue(y) ? 1 : 0;
    if (!hasValue(y)) return -1;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The records whose field holds the text in any case, in the given order. */
export function searchItems<T extends PickerItem>(items: readonly T[], label: string, text: string): T[] {
  const wanted = text.toLowerCase();
  return items.filter((item) => {
    const value = item?.[label];
    return hasValue(value) && String(value).toLowerCase().includes(wanted);
  });
}

/** A sorted, searchable list of records, in practice persons; a tap reports the record. */
@Component({
  selector: 'workorder-define-teams',
  imports: [VexoSearchBarInputComponent, VexoScrollDirective],
  templateUrl: './define-teams.component.html',
  styleUrl: './define-teams.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DefineTeamsComponent<T extends PickerItem = PickerItem> implements OnChanges {
  /** The records to offer; the host's list is left as it is. */
  readonly items = input<readonly T[] | null | undefined>([]);
  /** The field that is shown, sorted and searched. */
  readonly label = input<string>('fullName');
  /** The chosen record, compared by `id`; its row is marked and scrolled to the top. */
  readonly selected = input<T | null | undefined>(null);
  /** The tapped record itself. */
  readonly selectItemAction = output<T>();

  protected readonly shown = signal<T[]>([]);
  protected readonly noResults = inject(VexoTranslateService).getTranslation('details.NoResults');
  private copyOfItems: T[] = [];
  private readonly rows = viewChildren<ElementRef<HTMLElement>>('row');

  ngOnChanges(): void {
    const items = this.items();
    if (items?.length) this.copyOfItems = sortItems(items, this.label());
    this.shown.set(items?.length ? this.copyOfItems : []);
  }

  /** The text of the search field once typing paused: a search, or the whole list when empty. */
  searchOutput(text: string | null | undefined): void {
    if (text) this.shown.set(searchItems(this.copyOfItems, this.label(), text.trim()));
    else this.clearSearch();
  }

  clearSearch(): void {
    this.shown.set(this.copyOfItems);
  }

  protected text(item: T): string {
    const value = item?.[this.label()];
    return hasValue(value) ? String(value) : '';
  }

  protected isSelected(item: T): boolean {
    const selected = this.selected();
    return !!selected && hasValue(selected['id']) && item?.['id'] === selected['id'];
  }

  /** Scrolls the chosen record's row to the top of the list. */
  scrollToSelecetdPerson(): void {
    const index = this.shown().findIndex((item) => this.isSelected(item));
    const row = index >= 0 ? this.rows()[index]?.nativeElement : undefined;
    const list = row?.parentElement;
    if (row && list) list.scrollTop = row.offsetTop - list.offsetTop;
  }
}
