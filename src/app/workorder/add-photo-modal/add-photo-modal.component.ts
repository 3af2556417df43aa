/*
 * Collects a name and a comment for a photo passed in as dialog data and hands the result back
 * through the dialog reference. Typed text stays in the form until saving copies it onto that same
 * photo object, so cancelling leaves the photo as it was. The opener tells the two outcomes apart
 * by whether a photo comes back.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoStringComponent } from '../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { Photo } from '../../workorder-services/workorder.model';

/** A photo just taken: its name and comment; save closes with the photo, cancel and the cross with nothing. */
@Component({
  selector: 'workorder-add-photo-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoStringComponent,
    VexoButtonComponent,
  ],
  templateUrl: './add-photo-modal.component.html',
  styleUrl: './add-photo-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPhotoModalComponent {
  protected readonly photo = inject<Photo>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<Photo | undefined>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  /**
   * Both fields start empty even if the passed photo already has texts, and without validators an
   * empty text can be saved.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    comment: new FormControl('', { nonNullable: true }),
  });
  protected readonly colors = ButtonColors;
  protected readonly texts = computed(() => {
    const t = (key: string) => this.translate.getTranslation(key);
    return {
      title: t('details.photo'),
      name: t('details.description'),
      comment: t('details.comments'),
      cancel: t('details.cancel'),
      save: t('details.save'),
    };
  });

  /** Closes without a photo. */
  cancel(): void {
    this.ref.close(undefined);
  }

  /** Closes with the photo, named and commented from the form. */
  save(): void {
    const { name, comment } = this.form.getRawValue();
    // This changes the injected object itself, so other holders of the photo see the new texts
    // too; its remaining fields are kept.
    this.photo.name = name;
    this.photo.comment = comment;
    this.ref.close(this.photo);
  }
}
