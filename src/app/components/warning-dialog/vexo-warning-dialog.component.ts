import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VexoConfirmDialogComponent } from '../confirm-dialog/vexo-confirm-dialog.component';
import { VexoDialogButtonsComponent } from '../dialog-buttons/vexo-dialog-buttons.component';
import { VexoDialogHeaderComponent } from '../dialog-header/vexo-dialog-header.component';
import { VexoMultilineTextComponent } from '../multiline-text/vexo-multiline-text.component';

/** The warning dialog: the confirm dialog's layout and results in a box 300 px wide and at least 150 px high. */
@Component({
  selector: 'vexo-warning-dialog',
  imports: [VexoDialogButtonsComponent, VexoDialogHeaderComponent, VexoMultilineTextComponent],
  templateUrl: './vexo-warning-dialog.component.html',
  styleUrls: ['../dialog/vexo-dialog-box.css', './vexo-warning-dialog.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoWarningDialogComponent extends VexoConfirmDialogComponent {}
