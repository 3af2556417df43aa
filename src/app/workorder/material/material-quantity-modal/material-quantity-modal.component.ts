/*
 * Lets the user type an amount or step it by one, and closes the dialog with the resulting number.
 * Typing and both step buttons end in change, which stores the amount and sets the Save button
 * from isValid. The material is only read; using the returned number is left to the opener.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoFlexModalComponent } from '../../../components/flex-modal/vexo-flex-modal.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Material } from '../../../workorder-services/workorder.model';
import { LiveModalButton } from '../../actions/live-modal-state';
import { addQuantities, decimalsOf, quantityPrecision, subtractQuantities } from '../material-quantities';

/** What the openers hand to the amount modal. */
export interface MaterialQuantityModalData {
  flexModal?: boolean;
  width?: number;
  height?: number;
  material: Pick<Material, 'precision' | 'issued' | 'quantity'>;
}

/** An amount typed or stepped with minus and plus, within the line's decimals and upper bound. */
@Component({
  selector: 'workorder-material-quantity-modal',
  imports: [VexoFlexModalComponent, VexoTranslatePipe],
  templateUrl: './material-quantity-modal.component.html',
  styleUrl: './material-quantity-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaterialQuantityModalComponent {
  protected readonly data: MaterialQuantityModalData = inject<MaterialQuantityModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<number>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  /** One rule with the material modal: 4 decimals when the line has no precision, 0 for whole numbers. */
  readonly precision = quantityPrecision(this.data.material);
  /**
   * Without an issued amount the bound is infinite, so any finite amount passes the comparison.
   */
  readonly issued = Number(this.data.material?.issued ?? Number.POSITIVE_INFINITY);
  /**
   * Null stands for an empty field or for text that is not a number.
   */
  readonly amount = signal<number | null>(this.data.material?.quantity ?? null);
  readonly size = { width: this.data.width ?? 300, height: this.data.height ?? 300 };
  readonly saveButton = new LiveModalButton(
    this.translate.getTranslation('details.save'),
    ButtonColors.BLUE,
    ModalAction.SAVEDATA,
  );
  readonly buttons = [this.saveButton];

  /** Whether the amount may be saved. */
  isValid(amount: number | null = this.amount()): boolean {
    if (amount === null || !Number.isFinite(amount) || amount === 0) return false;
    // With precision 2, 2.55 passes and 2.555 is refused. An amount is never rounded to fit.
    if (amount < 0 || decimalsOf(amount) > this.precision) return false;
    return amount <= this.issued;
  }

  protected typed(field: HTMLInputElement): void {
    // A decimal comma is accepted: "2,5" becomes 2.5. Only the first comma is replaced, so "1,2,3"
    // is not a number and becomes null.
    const text = field.value.trim().replace(',', '.');
    const value = text === '' ? null : Number(text);
    this.change(value === null || Number.isNaN(value) ? null : value);
  }

  decrease(): void {
    // An empty amount counts as 0, so minus does nothing here and plus gives 1.
    const amount = this.amount() ?? 0;
    if (amount > 0) this.change(subtractQuantities(amount, 1));
  }

  increase(): void {
    const amount = this.amount() ?? 0;
    // The check is made before the step: 9.5 with an issue of 10 still goes to 10.5, which change
    // then marks as not to be saved.
    if (amount < this.issued) this.change(addQuantities(amount, 1));
  }

  clickResult(action: string | undefined): void {
    // Repeats the button's state, so an action that arrives while Save is disabled has no effect.
    if (action !== ModalAction.SAVEDATA || this.saveButton.disabled) return;
    const amount = this.amount();
    if (amount !== null) this.ref.close(amount);
  }

  /**
   * The single place that sets the amount after opening; a direct set elsewhere would leave the
   * Save button out of step.
   */
  private change(amount: number | null): void {
    this.amount.set(amount);
    this.saveButton.disabled = !this.isValid(amount);
  }
}
