/*
 * Asks for a viewpoint name and passes it to the viewpoint handler, either as a new viewpoint or
 * as the new name of an existing one. The opener supplies the mode, the current name and the
 * viewer host through the dialog data. Each button reports an action string to clickResult, which
 * closes the dialog on cancel and, on save, checks the name before calling the handler. A failed
 * check leaves the dialog open.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { ModalMessageType, type ModalButton, type ModalMessage } from '../../components/modal/modal.model';
import { VexoStringComponent } from '../../components/string/vexo-string.component';
import type { BimViewerHost } from '../bim-viewer.model';

/** What the name modal is opened with. */
export interface NameViewpointData {
  viewpointname: string;
  editing: boolean;
  component: BimViewerHost;
}

/** Names a new viewpoint or renames one; the handler saves, the list follows. */
@Component({
  selector: 'vexo-bim-nameviewpoint-modal',
  imports: [VexoModalComponent, VexoStringComponent, ReactiveFormsModule],
  templateUrl: './bim-nameviewpoint-modal.component.html',
  styleUrl: './bim-nameviewpoint-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BimNameViewpointModalComponent {
  protected readonly data = inject<NameViewpointData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject(VexoDialogRef, { optional: true });
  /**
   * Prefilled with the current name, which is also the old name the rename needs later; the
   * control's value changes while data keeps the original.
   */
  readonly viewpointName = new FormControl<string>(this.data.viewpointname ?? '', {
    nonNullable: true,
    validators: [Validators.required],
  });
  protected readonly message = signal<ModalMessage | null>(null);

  protected text(key: string): string {
    const c = this.data.component;
    return (c.handlers?.config ?? c).fetchTranslationByKey(key);
  }

  /**
   * This initializer already calls text, which reads data, so data has to stay declared above it.
   */
  protected readonly title = this.text(this.data.editing ? 'editViewpointButton' : 'toggleAddViewpoints');
  protected readonly buttons: ModalButton[] = [
    { label: this.text('cancelButton'), color: ButtonColors.GREY_DARK, action: 'closeModal' },
    { label: this.text('saveButton'), color: ButtonColors.GREEN, action: 'saveData' },
  ];

  clickResult(action: string | undefined): void {
    if (action === 'closeModal') {
      this.ref?.close();
      return;
    }
    if (action !== 'saveData') return;
    // Validators.required accepts a name of blanks only, so the trimmed text is tested as well,
    // and it is the trimmed text that gets saved.
    const name = (this.viewpointName.value ?? '').trim();
    if (!this.viewpointName.valid || !name) return;
    const handler = this.data.component.handlers?.viewPointHandler;
    if (!handler) return;
    // Viewpoints are keyed by name, so a second one with the same name would collide with the
    // first.
    if (handler.doesViewpointAlreadyExist(name)) {
      this.message.set({
        type: ModalMessageType.ERROR,
        text: this.text('viewpointNameExistsTitle'),
        condition: true,
      });
      return;
    }
    if (this.data.editing) handler.editViewpointName(this.data.viewpointname, name);
    else handler.addViewpoint(name);
    this.ref?.close();
  }
}
