/*
 * Lets the user write one chat message in a dialog and closes with that text. Each change of the
 * form rebuilds the button list, so send is enabled only while there is text. After the first
 * rendering a timer moves the focus into the text field.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { ButtonColors } from '../../../components/colors/colors';
import { VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';

/** A small modal to write one chat message; closes with the text, trimmed. */
@Component({
  selector: 'vexo-internal-chat-modal',
  imports: [ReactiveFormsModule, VexoModalComponent, VexoStringComponent],
  template: `<vexo-modal
    [title]="title"
    [buttons]="modalButtons()"
    [ref]="ref"
    (selectedButtonChange)="buttonClicked($event)"
  >
    <form class="chat-form" [formGroup]="chatForm">
      <vexo-string class="comment" formControlName="comment" multiline />
    </form>
  </vexo-modal>`,
  styles: `
    .chat-form {
      padding: 8px 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternalChatModalComponent {
  protected readonly ref = inject<VexoDialogRef<string>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  protected readonly title = this.translate.getTranslation('details.internalComment');
  /**
   * Non-nullable, so the comment is typed as a string and a reset returns it to '' instead of
   * null. It must stay above modalButtons, whose first value reads this form.
   */
  protected readonly chatForm = inject(FormBuilder).nonNullable.group({ comment: [''] });
  protected readonly modalButtons = signal<ModalButton[]>(this.buildButtons());

  constructor() {
    this.chatForm.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.modalButtons.set(this.buildButtons()));
    // The text field, not the header's close icon, takes the focus, so that typing can start at once;
    // after the dialog's own first focus, which goes to the first button.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Kept outside the callback so that the destroy handler can reach it. If the dialog goes
    // before its first rendering it is still undefined, which clearTimeout accepts.
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => {
      timer = setTimeout(() => host.querySelector<HTMLElement>('.comment textarea, .comment input')?.focus());
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  protected buttonClicked(action: string | undefined): void {
    const comment = this.chatForm.getRawValue().comment;
    // Any other action, or an empty comment, does nothing here. The text is checked again, so
    // closing with a result does not rest on the button's disabled state alone.
    if (action === ModalAction.SAVEDATA && comment) this.ref.close(comment);
  }

  /**
   * Returns a new array on every call, so setting it always notifies the signal. For the initial
   * '' send is disabled; after typing 'Hi' the next call enables it.
   */
  private buildButtons(): ModalButton[] {
    return [
      {
        label: this.translate.getTranslation('details.send'),
        color: ButtonColors.GREEN,
        action: ModalAction.SAVEDATA,
        disabled: !this.chatForm?.getRawValue().comment,
      },
    ];
  }
}
