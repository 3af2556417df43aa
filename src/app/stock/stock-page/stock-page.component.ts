import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoListComponent } from '../../components/list/vexo-list.component';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { StockMenuComponent } from '../stock-menu/stock-menu.component';
import { StockMenuOption } from '../stock.model';
import { StockService } from '../stock.service';
import { ZumfStockService } from '../zumf-stock.service';

/** The stock module's page: the stock menu beside the screen of the chosen view. */
@Component({
  selector: 'vexo-stock-page',
  imports: [VexoListComponent, StockMenuComponent, RouterOutlet],
  templateUrl: './stock-page.component.html',
  styleUrl: './stock-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockPageComponent {
  private readonly stockService = inject(StockService);
  private readonly zumfStockService = inject(ZumfStockService);
  private readonly translate = inject(VexoTranslateService);
  private readonly dialog = inject(VexoDialogService);
  private readonly logger = inject(VexoLogger);

  /** The menu rows and the content pane exist once the start-up is done. */
  readonly done = signal(false);
  /** Title of the menu pane. */
  readonly title = signal('');

  constructor() {
    void this.start();
  }

  /** True while a narrow window shows the menu pane. */
  getMenuState(): boolean {
    return this.stockService.getMenuState();
  }

  /** The view held from before, else the default, shown without changing the pane. */
  setDefaultMenu(): void {
    let option = this.stockService.getSelectedMenu();
    // After a new login the my-store row may be gone: nobody lands on a hidden screen.
    if (option === StockMenuOption.MYSTORE && !this.stockService.isMyMobileStore()) option = undefined;
    this.stockService.setSelectedMenu(option ?? this.stockService.getDefaultMenu(), true);
  }

  private async start(): Promise<void> {
    this.dialog.openLoader();
    try {
      await this.zumfStockService.initStockModule();
      this.stockService.setMyMobileStore((await this.zumfStockService.getDistributionPoint()) || undefined);
    } catch (failure) {
      this.logger.error('The stock page could not start', failure);
    }
    this.title.set(this.translate.getTranslation('Stock.stock'));
    this.setDefaultMenu();
    this.done.set(true);
    this.dialog.closeLoader();
  }
}
