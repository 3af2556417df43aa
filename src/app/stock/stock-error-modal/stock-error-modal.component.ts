/*
 * Lists the result rows handed over as dialog data and offers a single button that closes the
 * dialog. The data is optional: without it the list is empty and the modal still opens. A tap
 * comes back as an action text, which `onButton` checks before it closes the dialog through its
 * own reference.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { StockIssueResult } from '../stock.model';

/** The acceptance rows the back end refused, with why. */
@Component({
  selector: 'vexo-stock-error-modal',
  imports: [VexoModalComponent, VexoTruncDirective],
  templateUrl: './stock-error-modal.component.html',
  styleUrl: './stock-error-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockErrorModalComponent {
  private readonly ref = inject(VexoDialogRef);
  protected readonly translate = inject(VexoTranslateService);
  /** The refused rows. */
  protected readonly rows = inject<StockIssueResult[] | null>(VEXO_DIALOG_DATA, { optional: true }) ?? [];
  protected readonly title = computed(() => this.translate.getTranslation('Stock.error'));
  /**
   * The action text is the only link between this button and `onButton`: change it in both places,
   * or the tap does nothing.
   */
  protected readonly buttons = computed<ModalButton[]>(() => [
    { action: 'close', color: ButtonColors.GREEN, label: this.translate.getTranslation('Stock.close') },
  ]);

  /** The button closes this modal only. */
  protected onButton(action: string | undefined): void {
    // An undefined or different action leaves the modal open.
    if (action === 'close') this.ref.close();
  }
}
