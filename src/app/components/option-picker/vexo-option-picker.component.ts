import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { Colors } from '../colors/colors';
import type { OptionPickerData, OptionPickerOption } from '../dialog/dialog.model';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../dialog/vexo-dialog-ref';
import { VexoDialogHeaderComponent } from '../dialog-header/vexo-dialog-header.component';

/** A title and one button per option; closes with the picked option's action, or false for the cross. */
@Component({
  selector: 'vexo-option-picker',
  imports: [VexoButtonComponent, VexoDialogHeaderComponent],
  templateUrl: './vexo-option-picker.component.html',
  styleUrl: './vexo-option-picker.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoOptionPickerComponent {
  protected readonly data = inject<OptionPickerData>(VEXO_DIALOG_DATA);
  private readonly ref = inject<VexoDialogRef<unknown>>(VexoDialogRef);
  protected readonly buttonColour = Colors.blue_kestrune;
  // Callers outside typed code may leave the list out.
  protected readonly options: OptionPickerOption[] = this.data.options ?? [];

  protected pick(option: OptionPickerOption): void {
    this.ref.close(option.action);
  }

  protected cancel(): void {
    this.ref.close(false);
  }
}
