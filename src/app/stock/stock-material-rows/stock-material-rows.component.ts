import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { VexoCheckboxComponent } from '../../components/checkbox/vexo-checkbox.component';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { isAcceptable, orDash, statusIcon } from '../stock-texts';
import type { StockMaterial } from '../stock.model';
import { StockService } from '../stock.service';

/** A tick or untick of a row's box. */
export interface StockRowTick {
  row: StockMaterial;
  checked: boolean;
}

/**
 * The rows of the incoming and outgoing material screens: stacked on narrow screens, a table on wide
 * ones, with the incoming rows' status in front and, in selection mode, a box for the rows that may be
 * ticked.
 */
@Component({
  selector: 'vexo-stock-material-rows',
  imports: [VexoCheckboxComponent, VexoTruncDirective],
  templateUrl: './stock-material-rows.component.html',
  styleUrl: '../stock-screens.css',
  host: { style: 'height: auto' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockMaterialRowsComponent {
  protected readonly stockService = inject(StockService);
  protected readonly translate = inject(VexoTranslateService);
  protected readonly orDash = orDash;
  protected readonly statusIcon = statusIcon;

  readonly rows = input<StockMaterial[]>([]);
  /** "in" (with the status column) or "out": the rows' and the table's class names. */
  readonly kind = input.required<'in' | 'out'>();
  /** Selection mode: the box column is shown. */
  readonly selecting = input(false);
  /** The head of the box column; empty for none. */
  readonly selectHead = input('');
  /** The ticked rows. */
  readonly selection = input<readonly StockMaterial[]>([]);
  readonly ticked = output<StockRowTick>();

  /** Outgoing rows are known by their id, incoming ones by their record. */
  protected key(row: StockMaterial): unknown {
    return this.kind() === 'out' ? row.id : row;
  }

  /** Incoming rows ready to pick up or shipped may be ticked, outgoing ones of self-managed stores. */
  protected canTick(row: StockMaterial): boolean {
    return this.kind() === 'in' ? isAcceptable(row) : !!row.isSelfManagedStore;
  }

  protected isTicked(row: StockMaterial): boolean {
    const selection = this.selection();
    return this.kind() === 'in' ? selection.includes(row) : selection.some((entry) => entry.id === row.id);
  }
}
