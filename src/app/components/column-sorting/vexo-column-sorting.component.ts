import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { sortingIconOf, type ActiveSortOption } from '../sorting/sort-option.model';

/** The sort state of a table's column headers: the first pick of a column sorts it descending. */
@Component({
  selector: 'vexo-column-sorting',
  templateUrl: './vexo-column-sorting.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoColumnSortingComponent {
  /** Declared for hosts that bind it; the control itself never raises it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name of the library's sort controls
  readonly onItemClick = output<void>();

  /** The active sort, none at first. */
  readonly sorting = signal<ActiveSortOption | null>(null);
  /** Direction of the next sort. */
  readonly ascending = signal(true);
  /** Icon of the active direction. */
  readonly sortingIcon = signal<string | null>(null);
  /** The column sorted by. */
  readonly column = signal<string | null>(null);

  /** Sorts by the column: the same column again flips the direction, another one starts descending. */
  setSorting(field: string): void {
    if (!this.sorting()) this.sorting.set({ field, asc: this.ascending() });
    this.ascending.set(field === this.sorting()!.field && !this.ascending());
    this.sorting.set({ field, asc: this.ascending() });
    this.sortingIcon.set(sortingIconOf(this.ascending()));
    this.column.set(field);
  }
}
