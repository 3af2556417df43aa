import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoSearchBarInputComponent } from '../../components/search-bar/input/vexo-search-bar-input.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { MY_STORE_ROWS, SearchDebounce } from '../stock-search';
import { orDash } from '../stock-texts';
import type { StockItem } from '../stock.model';
import { StockService } from '../stock.service';
import { ZumfStockService } from '../zumf-stock.service';

/** The stock of the technician's own mobile store, searched by text. */
@Component({
  selector: 'vexo-my-store',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoSearchBarInputComponent, VexoTruncDirective],
  templateUrl: './my-store.component.html',
  styleUrls: ['../stock-screens.css', '../stock-search.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyStoreComponent {
  protected readonly stockService = inject(StockService);
  private readonly zumfStockService = inject(ZumfStockService);
  protected readonly translate = inject(VexoTranslateService);

  /** The rows shown. */
  readonly mystock = signal<StockItem[]>([]);
  /** The previous search's text, as typed. */
  oldSearchText = '';
  protected readonly orDash = orDash;

  private readonly debounce = new SearchDebounce((text) => this.search(text));
  // Only the answer of the latest request fills the list.
  private request = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.debounce.cancel());
    this.load('');
    this.oldSearchText = '';
  }

  /** A text reported by the search field. */
  onInput(text: string): void {
    this.debounce.next(text);
  }

  /** Searches the store by the trimmed text; an emptied text reloads the whole store. */
  search(text: string): void {
    const trimmed = text.trim();
    if (trimmed && trimmed !== this.oldSearchText.trim()) this.load(trimmed);
    else if (!trimmed && this.oldSearchText !== '') this.load('');
    this.oldSearchText = text;
  }

  private load(text: string): void {
    const request = ++this.request;
    this.mystock.set([]);
    void this.zumfStockService.getMyStore(text, MY_STORE_ROWS).then((answer) => {
      if (request === this.request && Array.isArray(answer)) this.mystock.set(answer);
    });
  }
}
