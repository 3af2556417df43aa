/*
 * Lets the user edit a photo's name and comment in a form filled from the photo passed in as
 * dialog data. The fields are initialised from top to bottom, so the photo and the translate
 * service must be injected before the form, labels and buttons that read them. The photo is only
 * read: the edited values leave through the dialog reference, and the opener has to apply them.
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
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Photo } from '../../../workorder-services/workorder.model';

/** What the photo details modal closes with on save. */
export interface PhotoDetailsResult {
  /**
   * An empty string when the field is left empty, never null, because both form controls are
   * non-nullable.
   */
  name: string;
  comment: string;
}

/** Edits a photo's name and comment; closes with both, leaving the photo itself unchanged. */
@Component({
  selector: 'workorder-photo-details-modal',
  imports: [ReactiveFormsModule, VexoModalComponent, VexoLabelComponent, VexoStringComponent],
  templateUrl: './photo-details-modal.component.html',
  styleUrl: './photo-details-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoDetailsModalComponent {
  /**
   * May be null; the form then starts with two empty fields.
   */
  private readonly photo = inject<Photo | null>(VEXO_DIALOG_DATA);
  private readonly ref = inject<VexoDialogRef<PhotoDetailsResult | undefined>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  /**
   * Neither control has a validator, so an empty name can be saved. A photo with the name 'Old'
   * and no comment starts as 'Old' and ''.
   */
  readonly form = new FormGroup({
    name: new FormControl(this.photo?.name ?? '', { nonNullable: true }),
    comment: new FormControl(this.photo?.comment ?? '', { nonNullable: true }),
  });
  /**
   * Looked up once, when the modal is created; a later change of language does not reach an open
   * modal.
   */
  protected readonly labels = {
    title: this.translate.getTranslation('details.photo'),
    name: this.translate.getTranslation('details.description'),
    comment: this.translate.getTranslation('details.comments'),
  };
  /**
   * The action must stay the value clickResult compares with, or Save would close the modal
   * without a result.
   */
  protected readonly buttons: ModalButton[] = [
    {
      label: this.translate.getTranslation('details.save'),
      color: ButtonColors.GREEN,
      action: ModalAction.SAVEDATA,
    },
  ];

  /** Save closes with the form's name and comment; any other action with nothing. */
  clickResult(action: string | undefined): void {
    // The values go out as typed, without trimming. The opener can tell a cancel from a save with
    // empty fields: undefined against an object with two empty strings.
    this.ref.close(action === ModalAction.SAVEDATA ? this.form.getRawValue() : undefined);
  }
}
