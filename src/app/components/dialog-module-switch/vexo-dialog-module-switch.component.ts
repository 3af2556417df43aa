/*
 * Takes the modules to choose from out of the injected data and closes the dialog with the choice.
 * The list is read once at construction, and `close` passes either a module or false to the
 * handle, whose `afterClosed` gives it to the caller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { DialogModule, ModuleSwitchData } from '../dialog/dialog.model';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../dialog/vexo-dialog-ref';
import { VexoDialogInfoBoxComponent } from '../dialog-info-box/vexo-dialog-info-box.component';
import { VexoDialogModuleItemComponent } from '../dialog-module-item/vexo-dialog-module-item.component';
import { VexoSystemDialogHeaderComponent } from '../system-dialog-header/vexo-system-dialog-header.component';

/** Asks which of several modules to open; closes with the tapped module, or false for the cross. */
@Component({
  selector: 'vexo-dialog-module-switch',
  imports: [VexoDialogInfoBoxComponent, VexoDialogModuleItemComponent, VexoSystemDialogHeaderComponent],
  templateUrl: './vexo-dialog-module-switch.component.html',
  styleUrl: './vexo-dialog-module-switch.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoDialogModuleSwitchComponent {
  protected readonly data = inject<ModuleSwitchData>(VEXO_DIALOG_DATA);
  private readonly ref = inject<VexoDialogRef<DialogModule | false>>(VexoDialogRef);
  /**
   * A shallow copy: modules added to the caller's array later do not appear, while the entries
   * stay the caller's own objects. A null list becomes an empty one.
   */
  protected readonly modules = [...(this.data.modules ?? [])];

  protected close(result: DialogModule | false): void {
    this.ref.close(result);
  }
}
