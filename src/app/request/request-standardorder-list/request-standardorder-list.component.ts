import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { VexoScrollDirective } from '../../components/directives/vexo-scroll.directive';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoSearchBarInputComponent } from '../../components/search-bar/input/vexo-search-bar-input.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { StandardOrder } from '../request.model';
import { RequestService } from '../request.service';

/** The request templates, sorted by order number and searchable by description; a tap picks one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'request-standardorder-list',
  imports: [VexoSearchBarInputComponent, VexoScrollDirective, VexoTapDirective],
  templateUrl: './request-standardorder-list.component.html',
  styleUrl: '../../components/search-bar/template-list.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestStandardorderListComponent {
  /** The template chosen so far. */
  readonly selectedOrder = input<StandardOrder | null>();
  /** A tapped template. */
  readonly orderSelected = output<StandardOrder>();

  /** The templates shown. */
  protected readonly standardOrders = signal<StandardOrder[]>([]);
  protected readonly emptyText = inject(VexoTranslateService).getTranslation('details.noResults');
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly allOrders: StandardOrder[] = [];

  constructor() {
    const orders = inject(RequestService).getListOfPossibleRequests();
    if (orders?.length) {
      // Plain comparison of the values, as the back office lists them: "R10" before "R9".
      orders.sort((a, b) => (a.orderNumber > b.orderNumber ? 1 : a.orderNumber < b.orderNumber ? -1 : 0));
      this.allOrders = [...orders];
    }
    this.standardOrders.set([...this.allOrders]);
    afterNextRender(() => this.scrollToSelected());
  }

  /** A typed text: filters with its blanks trimmed; an empty one shows the whole list again. */
  searchOutput(text: string | null | undefined): void {
    this.standardOrders.set(text ? this.searchStandardOrders(text.trim()) : [...this.allOrders]);
  }

  /** The templates whose description holds the text, any case; one without description never matches. */
  searchStandardOrders(text: string): StandardOrder[] {
    const needle = text.toLowerCase();
    return this.allOrders.filter(
      (order) => !!order.description && order.description.toLowerCase().includes(needle),
    );
  }

  /** A tap on a template. */
  selectOrder(order: StandardOrder): void {
    this.orderSelected.emit(order);
  }

  /** Whether the template is the chosen one. */
  protected isSelected(order: StandardOrder): boolean {
    const selected = this.selectedOrder();
    return !!selected && selected.orderNumber === order.orderNumber;
  }

  // The chosen template stands at the top of the list when the user comes back to it.
  private scrollToSelected(): void {
    const list = this.list()?.nativeElement;
    const item = list?.querySelector<HTMLElement>('.item.selected');
    if (!list || !item) return;
    list.scrollTop += item.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }
}
