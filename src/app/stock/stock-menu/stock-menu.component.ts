/*
 * Builds the menu rows from the stock service's state and hands a tapped option back to it. No
 * selection is kept here: the service is asked which view is current and whether the store row
 * belongs in the menu, so a tap shows up as selected only through the service.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { StockListItemComponent } from '../stock-list-item/stock-list-item.component';
import { StockMenuOption } from '../stock.model';
import { StockService } from '../stock.service';

/** The stock menu: my store (for a mobile store only), incoming, outgoing and the catalogue. */
@Component({
  selector: 'vexo-stock-menu',
  imports: [StockListItemComponent],
  template: `@for (row of rows(); track row.option) {
    <stock-list-item [selectedOption]="row.option" [isSelected]="row.selected" (click)="select(row.option)" />
  }`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockMenuComponent {
  private readonly stockService = inject(StockService);

  /**
   * Rows are new objects on each recomputation; tracking them by option in the template lets the
   * existing row elements be reused.
   */
  protected readonly rows = computed(() => {
    const service = this.stockService;
    return [
      ...(service.isMyMobileStore()
        ? [{ option: StockMenuOption.MYSTORE, selected: service.isMyStore() }]
        : []),
      { option: StockMenuOption.IN, selected: service.isMaterialIn() },
      { option: StockMenuOption.OUT, selected: service.isMaterialOut() },
      { option: StockMenuOption.STOCK, selected: service.isDisplayStock() },
    ];
  });

  /** A tap on a row. */
  select(option: StockMenuOption): void {
    this.stockService.setSelectedMenu(option);
  }
}
