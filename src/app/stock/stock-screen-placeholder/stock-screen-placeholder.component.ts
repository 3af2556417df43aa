/*
 * Shows a fixed notice under a title taken from the stock menu. The activated route's data
 * supplies a menu option, StockService maps it to a label key, and the translate service turns
 * that key into text. On a narrow window the header also gets a back arrow, which flips
 * StockService's menu state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { StockMenuOption } from '../stock.model';
import { StockService } from '../stock.service';

/** Stands in for a stock screen this version does not have yet; its back arrow shows the menu. */
@Component({
  selector: 'vexo-stock-screen-placeholder',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoContentDetailComponent],
  template: `<vexo-detail>
    @if (stockService.isMobile()) {
      <vexo-header-detail
        detail-header
        [title]="title()"
        [isGoBack]="true"
        (backClicked)="stockService.toggleMenuState()"
      />
    } @else {
      <vexo-header-detail detail-header [title]="title()" />
    }
    <vexo-content-detail detail-content>
      <p class="message">This screen is not available yet.</p>
    </vexo-content-detail>
  </vexo-detail>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .message {
      margin: 24px 0;
      color: #6d6d6d;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockScreenPlaceholderComponent {
  /**
   * Provided by the module's routes rather than in root, so this is the instance whose menu state
   * the page shares.
   */
  protected readonly stockService = inject(StockService);
  private readonly translate = inject(VexoTranslateService);
  /**
   * The empty starting record keeps the 'option' lookup valid even before the route data has
   * emitted.
   */
  private readonly data = toSignal(inject(ActivatedRoute).data, {
    initialValue: {} as Record<string, unknown>,
  });
  /**
   * With no option in the route data, getIcon falls back to the selected menu option, so the title
   * then follows the selection.
   */
  protected readonly title = computed(() =>
    this.translate.getTranslation(
      this.stockService.getIcon(this.data()['option'] as StockMenuOption).translationKey,
    ),
  );
}
