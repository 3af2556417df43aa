/*
 * Turns a menu option into an icon and a translated label. The option arrives as an input, the
 * stock service maps it to an icon entry, and that entry supplies both the CSS class and the
 * translation key. The row only displays: it has no click output, and the selected state is passed
 * in and becomes a class on the host element.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { StockMenuOption } from '../stock.model';
import { StockService } from '../stock.service';

/** One row of the stock menu: the option's icon and label. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the row's own name
  selector: 'stock-list-item',
  imports: [VexoTapDirective, VexoTruncDirective],
  template: `<div class="vexo-list-row stock-row" role="button" tabindex="0" vexoTap>
    <span class="image-holder"><span [class]="icon().iconName" aria-hidden="true"></span></span>
    <span class="text-holder" vexoTrunc>&nbsp;{{ label() }}</span>
  </div>`,
  styleUrl: './stock-list-item.component.css',
  host: { '[class.selected]': 'isSelected()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockListItemComponent {
  private readonly stockService = inject(StockService);
  private readonly translate = inject(VexoTranslateService);

  /** The row's option. */
  readonly selectedOption = input.required<StockMenuOption>();
  /** Whether the option is the selected one. */
  readonly isSelected = input(false);

  /**
   * The required input may not be read before the parent has bound it; a computed is lazy, so the
   * read waits until the template first asks for the icon.
   */
  protected readonly icon = computed(() => this.stockService.getIcon(this.selectedOption()));
  /**
   * Built on `icon`, so a new option updates class and label together; a missing translation gives
   * an empty label.
   */
  protected readonly label = computed(() => this.translate.getTranslation(this.icon().translationKey) ?? '');
}
