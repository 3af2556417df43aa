import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { VexoConfirmDialogComponent } from '../confirm-dialog/vexo-confirm-dialog.component';
import { VexoDialogHeaderComponent } from '../dialog-header/vexo-dialog-header.component';
import { VexoMultilineTextComponent } from '../multiline-text/vexo-multiline-text.component';

/** The warning dialog: the confirm dialog's layout and results in a box 300 px wide and at least 150 px high. */
@Component({
  selector: 'vexo-warning-dialog',
  imports: [VexoButtonComponent, VexoDialogHeaderComponent, VexoMultilineTextComponent],
  templateUrl: './vexo-warning-dialog.component.html',
  styleUrl: './vexo-warning-dialog.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoWarningDialogComponent extends VexoConfirmDialogComponent {}
