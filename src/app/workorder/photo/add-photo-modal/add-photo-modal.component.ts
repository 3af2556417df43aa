/*
 * Lets the user name and comment a photo handed in as dialog data, then closes the dialog with
 * that photo or with undefined. The button definitions carry action strings, and clickResult turns
 * such a string into the closing result. The photo screens' base class opens this modal after the
 * camera and saves only when a photo comes back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoLabelComponent } from '../../../components/label/vexo-label.component';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { Photo } from '../../../workorder-services/workorder.model';

/** The actions of the add-photo modal's buttons. */
export enum AddPhotoAction {
  CLOSE = 'closeModal',
  ADD = 'addPhoto',
}

/** A photo just taken: its name and comment; save closes with the photo, cancel and the cross with nothing. */
@Component({
  selector: 'workorder-add-photo-modal',
  imports: [ReactiveFormsModule, VexoModalComponent, VexoLabelComponent, VexoStringComponent],
  templateUrl: './add-photo-modal.component.html',
  styleUrl: './add-photo-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPhotoModalComponent {
  /**
   * The caller's own object, not a copy: saving writes into it and returns the same reference.
   */
  private readonly photo = inject<Photo>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<Photo | undefined>>(VexoDialogRef);
  /**
   * Must stay above labels and buttons, whose initializers already use it; fields are initialized
   * in the order they are declared.
   */
  private readonly translate = inject(VexoTranslateService);

  /**
   * Both fields start empty and are not filled from the photo, so an empty field means "leave as
   * is".
   */
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    comment: new FormControl('', { nonNullable: true }),
  });
  /**
   * Translated once, when the modal is created.
   */
  protected readonly labels = {
    title: this.translate.getTranslation('details.photo'),
    name: this.translate.getTranslation('details.description'),
    comment: this.translate.getTranslation('details.comments'),
  };
  protected readonly buttons: ModalButton[] = [
    {
      label: this.translate.getTranslation('details.cancel'),
      color: ButtonColors.BLUE,
      action: AddPhotoAction.CLOSE,
    },
    {
      label: this.translate.getTranslation('details.save'),
      color: ButtonColors.GREEN,
      action: AddPhotoAction.ADD,
    },
  ];

  /** Save closes with the photo, named and commented where the fields were filled; else nothing. */
  clickResult(action: string | undefined): void {
    // Anything but the save action, undefined included, ends without a photo and leaves the object
    // untouched.
    if (action !== AddPhotoAction.ADD) {
      this.ref.close(undefined);
      return;
    }
    const { name, comment } = this.form.getRawValue();
    // An empty string is falsy, so a name or comment the photo already has survives an empty
    // field. With the name "Pump" and no comment, only the name is replaced.
    if (name) this.photo.name = name;
    if (comment) this.photo.comment = comment;
    this.ref.close(this.photo);
  }
}
