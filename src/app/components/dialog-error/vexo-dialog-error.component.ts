/*
 * Turns the injected dialog data into what the module-error dialog shows: message groups, the OK
 * colour and an icon per line. All of it is derived once at construction, and the data has to be
 * injected first because the later fields read it. Every way out handled here goes through
 * `close`, which hands the result to the dialog's handle.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Colors } from '../colors/colors';
import {
  type DialogData,
  type DialogModule,
  DialogErrorType,
  type ErrorGroupMessage,
} from '../dialog/dialog.model';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../dialog/vexo-dialog-ref';
import { VexoDialogButtonsComponent } from '../dialog-buttons/vexo-dialog-buttons.component';
import { VexoDialogInfoBoxComponent } from '../dialog-info-box/vexo-dialog-info-box.component';
import { VexoDialogModuleItemComponent } from '../dialog-module-item/vexo-dialog-module-item.component';
import { VexoMultilineTextComponent } from '../multiline-text/vexo-multiline-text.component';
import { VexoSystemDialogHeaderComponent } from '../system-dialog-header/vexo-system-dialog-header.component';
import { groupModuleErrors } from './module-error-groups';

/** The module-error dialog: errors grouped by module; closes with true, false or a tapped group's module. */
@Component({
  selector: 'vexo-dialog-error',
  imports: [
    VexoDialogButtonsComponent,
    VexoDialogInfoBoxComponent,
    VexoDialogModuleItemComponent,
    VexoMultilineTextComponent,
    VexoSystemDialogHeaderComponent,
  ],
  templateUrl: './vexo-dialog-error.component.html',
  styleUrls: ['../dialog/vexo-dialog-box.css', './vexo-dialog-error.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoDialogErrorComponent {
  protected readonly data = inject<DialogData>(VEXO_DIALOG_DATA);
  private readonly ref = inject<VexoDialogRef<boolean | DialogModule>>(VexoDialogRef);

  // Built once: later changes of the caller's data are not shown.
  protected readonly groups = groupModuleErrors(this.data.errors);
  /**
   * Counts entries, not messages, so a module without a message still makes this true. A null or
   * absent list counts as 0.
   */
  protected readonly hasErrors = (this.data.errors?.length ?? 0) > 0;
  protected readonly okColour = this.hasErrors ? Colors.red_regular : Colors.blue_kestrune;
  /**
   * A template reaches only members of its class, so the enum value is held in a field.
   */
  protected readonly redFlag = DialogErrorType.RED_FLAG;

  /**
   * The message's own icon wins over its type; an empty one counts as absent. Any type but
   * `RED_FLAG`, null included, gets the arrow.
   */
  protected iconOf(message: ErrorGroupMessage): string {
    if (message.icon) return message.icon;
    return message.type === DialogErrorType.RED_FLAG ? 'icon-blocked' : 'icon-arrow_circular_right';
  }

  protected close(result: boolean | DialogModule): void {
    this.ref.close(result);
  }
}
