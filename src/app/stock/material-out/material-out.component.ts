import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ActionButton } from '../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../components/colors/colors';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { StockMaterial } from '../stock.model';
import { StockHeaderComponent } from '../stock-header/stock-header.component';
import { StockMaterialRowsComponent } from '../stock-material-rows/stock-material-rows.component';
import { StockService } from '../stock.service';
import { ZumfStockService } from '../zumf-stock.service';

const BROWSING_ICON = 'icon-arrow_down_tray';
const SELECTING_ICON = 'icon-check_tray';

/** Material the technician holds for return; rows of self-managed stores can be returned. */
@Component({
  selector: 'vexo-material-out',
  imports: [
    VexoDetailComponent,
    StockHeaderComponent,
    VexoContentDetailComponent,
    VexoActionButtonsComponent,
    StockMaterialRowsComponent,
  ],
  templateUrl: './material-out.component.html',
  styleUrls: ['../stock-screens.css', './material-out.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaterialOutComponent {
  protected readonly stockService = inject(StockService);
  private readonly zumfStockService = inject(ZumfStockService);
  private readonly dialog = inject(VexoDialogService);
  protected readonly translate = inject(VexoTranslateService);

  /** The screen title. */
  readonly title = signal('');
  /** The rows shown. */
  readonly outMaterials = signal<StockMaterial[]>([]);
  /** True while in selection mode. */
  readonly showCheckboxes = signal(false);
  /** The rows ticked for return. */
  readonly returnMaterialsList = signal<StockMaterial[]>([]);
  /** The one action button. */
  readonly actionButtons = signal<ActionButton[]>([]);

  constructor() {
    void this.loadList();
    this.title.set(this.translate.getTranslation('Stock.outGoing'));
    this.setIcon(BROWSING_ICON);
  }

  /** A tap on the action button: returns the ticked rows, else enters or leaves selection mode. */
  async handleAction(): Promise<void> {
    const ticked = this.returnMaterialsList();
    if (this.showCheckboxes() && ticked.length > 0) {
      this.dialog.openLoader();
      let returned: unknown = false;
      try {
        returned = await this.zumfStockService.returnOutGoingMaterials(ticked);
      } catch {
        // Logged by the service; the ticks stay for another tap.
      }
      if (returned) {
        this.returnMaterialsList.set([]);
        this.showCheckboxes.set(false);
        this.setIcon(BROWSING_ICON);
        await this.loadList();
      } else {
        this.dialog.closeLoader();
      }
      return;
    }
    this.showCheckboxes.update((shown) => !shown);
    this.setIcon(this.showCheckboxes() ? SELECTING_ICON : BROWSING_ICON);
    this.returnMaterialsList.set([]);
  }

  /** A tick joins the list; an untick removes the entry with the row's `id`. */
  selectMaterial(checked: boolean, row: StockMaterial): void {
    this.returnMaterialsList.update((list) =>
      checked ? [...list, row] : list.filter((entry) => entry.id !== row.id),
    );
  }

  private async loadList(): Promise<void> {
    try {
      const answer = await this.zumfStockService.getOutgoingMaterial();
      this.outMaterials.set(Array.isArray(answer) ? answer : []);
    } catch {
      // A failed read has said so: the rows shown stay.
    } finally {
      this.dialog.closeLoader();
    }
  }

  private setIcon(icon: string): void {
    this.actionButtons.set([{ action: '', icon, color: ButtonColors.GREEN }]);
  }
}
