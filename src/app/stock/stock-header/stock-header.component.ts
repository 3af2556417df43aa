import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { ActionButton } from '../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../components/action-buttons/vexo-action-buttons.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { StockService } from '../stock.service';

/**
 * The head of a stock screen: with the back arrow to the menu on a phone, and the screen's action
 * buttons when it has any.
 */
@Component({
  selector: 'vexo-stock-header',
  imports: [VexoHeaderDetailComponent, VexoActionButtonsComponent],
  // The header takes its icon once: keyed on the layout, it is made anew when the layout changes.
  template: `@for (mobile of [stockService.isMobile()]; track mobile) {
    <vexo-header-detail
      [title]="title()"
      [isGoBack]="mobile"
      (backClicked)="mobile && stockService.toggleMenuState()"
    >
      @if (actions(); as buttons) {
        <vexo-action-buttons
          class="header-actions"
          [actions]="buttons"
          (performAction)="performAction.emit($event)"
        />
      }
    </vexo-header-detail>
  }`,
  styleUrl: '../stock-screens.css',
  host: { style: 'height: auto' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockHeaderComponent {
  protected readonly stockService = inject(StockService);

  readonly title = input<string | null>('');
  /** The screen's action buttons; none without. */
  readonly actions = input<ActionButton[] | null>(null);
  readonly performAction = output<string>();
}
