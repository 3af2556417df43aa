/*
 * Shows a question and hands the answer back through the dialog reference. Both the data and the
 * reference come by injection, not as inputs, so the component can be created only where an
 * injector provides them; `inject` throws otherwise.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ConfirmDialogData } from '../dialog/dialog.model';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../dialog/vexo-dialog-ref';
import { VexoDialogButtonsComponent } from '../dialog-buttons/vexo-dialog-buttons.component';
import { VexoDialogHeaderComponent } from '../dialog-header/vexo-dialog-header.component';
import { VexoMultilineTextComponent } from '../multiline-text/vexo-multiline-text.component';

/** The confirm dialog: a title, a text and up to two buttons; closes with true (OK) or false. */
@Component({
  selector: 'vexo-confirm-dialog',
  imports: [VexoDialogButtonsComponent, VexoDialogHeaderComponent, VexoMultilineTextComponent],
  templateUrl: './vexo-confirm-dialog.component.html',
  styleUrls: ['../dialog/vexo-dialog-box.css', './vexo-confirm-dialog.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoConfirmDialogComponent {
  protected readonly data = inject<ConfirmDialogData>(VEXO_DIALOG_DATA);
  private readonly ref = inject<VexoDialogRef<boolean>>(VexoDialogRef);

  /**
   * The result goes to whoever holds the reference: true for OK, false for a refusal.
   */
  protected close(result: boolean): void {
    this.ref.close(result);
  }
}
