import {
  ChangeDetectionStrategy,
  type OnInit,
  Component,
  type ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoScrollDirective } from '../../components/directives/vexo-scroll.directive';
import { VexoSearchBarInputComponent } from '../../components/search-bar/input/vexo-search-bar-input.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { StandardOrder } from '../asset.model';

/** The asset's standard orders, sorted by code, searchable by description; a tap picks one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-standardorder-list',
  imports: [VexoSearchBarInputComponent, VexoScrollDirective, VexoTapDirective],
  templateUrl: './asset-standardorder-list.component.html',
  styleUrl: '../../components/search-bar/template-list.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetStandardorderListComponent implements OnInit {
  /** The asset's standard orders; sorted in place by code. */
  readonly standardOrders = input<StandardOrder[] | null>();
  /** The standard order chosen so far. */
  readonly selectedStandardOrderIn = input<StandardOrder | null>();
  /** A tapped standard order. */
  readonly selectedStandardOrderOut = output<StandardOrder>();

  protected readonly shown = signal<StandardOrder[]>([]);
  protected readonly emptyText = inject(VexoTranslateService).getTranslation('details.noResults');
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private sorted: StandardOrder[] = [];

  constructor() {
    afterNextRender(() => this.scrollToSelected());
  }

  ngOnInit(): void {
    const orders = this.standardOrders() ?? [];
    // Codes compare as text: A10 before A9.
    if (orders.length) orders.sort((a, b) => String(a.code ?? '').localeCompare(String(b.code ?? '')));
    this.sorted = orders;
    this.shown.set([...orders]);
  }

  /** Whether the standard order is the chosen one. */
  protected isSelected(order: StandardOrder): boolean {
    const selected = this.selectedStandardOrderIn();
    return !!selected && selected.code === order.code;
  }

  /** A typed text: the orders whose description holds it, any case; one without description never shows. */
  protected search(text: string | null): void {
    const needle = (text ?? '').toLowerCase();
    this.shown.set(
      this.sorted.filter((order) => !!order.description && order.description.toLowerCase().includes(needle)),
    );
  }

  private scrollToSelected(): void {
    const list = this.list()?.nativeElement;
    const item = list?.querySelector<HTMLElement>('.item.selected');
    if (list && item) list.scrollTop = item.offsetTop - list.offsetTop;
  }
}
