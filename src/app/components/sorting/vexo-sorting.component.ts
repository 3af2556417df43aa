import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { Colors } from '../colors/colors';
import { VexoTapDirective } from '../directives/vexo-tap.directive';
import { sortingIconOf, type ActiveSortOption, type SortChoice } from './sort-option.model';

/** The sort button of a result list: picks the field to sort by and flips its direction. */
@Component({
  selector: 'vexo-sorting',
  imports: [VexoButtonComponent, VexoTapDirective],
  templateUrl: './vexo-sorting.component.html',
  styleUrl: './vexo-sorting.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSortingComponent {
  /** The fields to choose from. */
  readonly sortOptions = input<SortChoice[] | null>([]);
  /** The active sort, or none. */
  readonly activeSortOption = input<ActiveSortOption | null>();
  /** The active sort after each pick. */
  readonly sortingChanged = output<ActiveSortOption>();
  /** Declared for hosts that bind it; the control itself never raises it. */
  // eslint-disable-next-line @angular-eslint/no-output-native -- name used by the screens
  readonly close = output<void>();

  // The record is changed in place when its direction flips, so every change must be seen.
  protected readonly active = linkedSignal<ActiveSortOption | null>(() => this.activeSortOption() ?? null, {
    equal: () => false,
  });
  protected readonly isOpen = signal(false);
  protected readonly icon = computed(() => sortingIconOf(this.active()?.asc));
  protected readonly closeColour = Colors.blue_extra_dark;

  /** Picks a field: the active one flips its direction, another one starts descending. */
  setSorting(choice: SortChoice): void {
    const active = this.active();
    if (active && active.field === choice.field) {
      active.asc = !active.asc;
      this.active.set(active);
    } else {
      this.active.set({ field: choice.field, asc: false });
    }
    this.sortingChanged.emit(this.active()!);
  }

  protected toggle(): void {
    this.isOpen.update((open) => !open);
  }

  protected closePanel(): void {
    this.isOpen.set(false);
  }
}
