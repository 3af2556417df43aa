/*
 * Shows the record injected through `VEXO_DIALOG_DATA` and closes its own dialog through the
 * injected `VexoDialogRef`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { Colors } from '../colors/colors';
import type { ErrorCodeDialogData } from '../dialog/dialog.model';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../dialog/vexo-dialog-ref';

/** An error code and message, each when set, and a red "Close" button. Open it with `openDialog`. */
@Component({
  selector: 'vexo-error-code-dialog',
  imports: [VexoButtonComponent],
  templateUrl: './vexo-error-code-dialog.component.html',
  styleUrl: './vexo-error-code-dialog.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoErrorCodeDialogComponent {
  /**
   * A missing provider and a provided null both end as an empty record, so the template can read
   * its fields without a null check.
   */
  protected readonly data = inject<ErrorCodeDialogData | null>(VEXO_DIALOG_DATA, { optional: true }) ?? {};
  /**
   * Not optional, unlike the data: creating the component without this provider throws.
   */
  private readonly ref = inject(VexoDialogRef);
  protected readonly closeColour = Colors.red_regular;

  protected close(): void {
    this.ref.close();
  }
}
