/*
 * Receives a photo as dialog data and lets the user type a name and a comment for it. Save writes
 * both onto that same object and closes with it; cancel closes with null and leaves the object as
 * it was. The form's validity reaches the footer through a signal, and the click handler checks
 * the form again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { map } from 'rxjs';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoStringComponent } from '../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { Photo } from '../../workorder-services/workorder.model';

/** Longest photo comment. */
export const PHOTO_COMMENT_MAX = 255;

/**
 * Names a photo just taken: closes with the photo and its name and comment, or with nothing. Shared by
 * the asset module's and the request module's service requests.
 */
@Component({
  selector: 'vexo-asset-photo-details-modal',
  imports: [ReactiveFormsModule, VexoModalComponent, VexoLabelComponent, VexoStringComponent],
  templateUrl: './asset-photo-details-modal.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetPhotoDetailsModalComponent {
  /**
   * This is the object handed in by the opener, not a copy made here, so a save changes it in
   * place.
   */
  private readonly photo = inject<Photo>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<Photo | null>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  protected readonly text = (key: string) => this.translate.getTranslation(key);
  protected readonly form = new FormGroup({
    name: new FormControl<string>(''),
    comment: new FormControl<string>('', Validators.maxLength(PHOTO_COMMENT_MAX)),
  });
  /**
   * Form state is not a signal, so its status changes are turned into one for the buttons to
   * follow. The start value false is right because an empty comment passes the length check; 255
   * characters still pass, 256 turn it true. The form must be declared above, since this
   * initialiser reads it.
   */
  private readonly invalid = toSignal(this.form.statusChanges.pipe(map(() => this.form.invalid)), {
    initialValue: false,
  });

  /** Cancel and save; save waits while the comment is too long. */
  protected buttons(): ModalButton[] {
    return [
      { action: 'cancel', label: this.text('details.cancel'), color: ButtonColors.BLUE },
      {
        action: 'save',
        label: this.text('details.save'),
        color: ButtonColors.GREEN,
        disabled: this.invalid(),
      },
    ];
  }

  protected clicked(action: string | undefined): void {
    if (action === 'cancel') {
      this.ref.close(null);
      return;
    }
    // Reads the form itself and not the button state, so an over-long comment cannot be saved by a
    // click that still gets through. Unknown actions end here too, with the modal left open.
    if (action !== 'save' || this.form.invalid) return;
    const { name, comment } = this.form.getRawValue();
    // The controls may hold null, which is stored as an empty string.
    this.photo['name'] = name ?? '';
    this.photo['comment'] = comment ?? '';
    this.ref.close(this.photo);
  }
}
