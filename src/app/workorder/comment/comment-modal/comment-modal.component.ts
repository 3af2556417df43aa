import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';

/** What the comment modal is opened with. */
export interface CommentModalData {
  /** The text to start from. */
  comments: string;
  /** The header, already translated. */
  title: string;
}

/** What the comment modal closes with on save. */
export interface CommentModalResult {
  comment: string;
}

/** Edits one comment text; save closes with the text, anything else with nothing. */
@Component({
  selector: 'workorder-comment-modal',
  imports: [ReactiveFormsModule, VexoModalComponent, VexoStringComponent],
  template: `<vexo-modal
    [title]="data.title"
    [buttons]="buttons"
    (selectedButtonChange)="clickResult($event)"
  >
    <form class="comment-form" [formGroup]="form" (submit)="$event.preventDefault()">
      <vexo-string class="comment" formControlName="comment" multiline />
    </form>
  </vexo-modal>`,
  styles: `
    .comment-form {
      padding: 8px 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentModalComponent {
  protected readonly data = inject<CommentModalData>(VEXO_DIALOG_DATA);
  private readonly ref = inject<VexoDialogRef<CommentModalResult | undefined>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  readonly form = new FormGroup({
    comment: new FormControl(this.data?.comments ?? '', { nonNullable: true }),
  });
  protected readonly buttons: ModalButton[] = [
    {
      label: this.translate.getTranslation('details.save'),
      color: ButtonColors.GREEN,
      action: ModalAction.SAVEDATA,
    },
  ];

  /** Save closes with the form's text; any other action with nothing. */
  clickResult(action: string | undefined): void {
    if (action === ModalAction.SAVEDATA) this.ref.close(this.form.getRawValue());
    else this.closeModal();
  }

  /** Closes with nothing. */
  closeModal(): void {
    this.ref.close(undefined);
  }
}
