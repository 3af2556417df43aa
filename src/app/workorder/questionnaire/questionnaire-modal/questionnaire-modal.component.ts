/*
 * Turns a questionnaire into a reactive form, keeps the footer in step with the form's validity,
 * and closes with an answered copy or a back flag. The fields depend on their order: the copy
 * comes from the dialog data, the form from the copy, and the buttons from both. On Save the
 * form's values are written into the working copy, which is then copied once more for the caller.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import type { Questionnaire } from '../../../workorder-services/workorder.model';
import { WorkorderQuestionComponent } from '../question/workorder-question.component';
import { copyQuestionnaire } from '../questionnaire-copy';
import {
  QuestionnaireModalAction,
  type QuestionnaireModalData,
  type QuestionnaireModalResult,
} from './questionnaire-modal.model';

/** Shows one questionnaire to answer, or only to read, and closes with the answered copy. */
@Component({
  selector: 'vexo-questionnaire-modal',
  imports: [ReactiveFormsModule, VexoModalComponent, WorkorderQuestionComponent],
  templateUrl: './questionnaire-modal.component.html',
  styleUrl: './questionnaire-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireModalComponent {
  private readonly data = inject<QuestionnaireModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<QuestionnaireModalResult>>(VexoDialogRef);
  private readonly questionnaireService = inject(QuestionnaireService);
  private readonly translate = inject(VexoTranslateService);

  /** The copy answered here; the opener's questionnaire is never changed. */
  protected readonly questionnaire: Questionnaire = copyQuestionnaire(this.data.questionnaire);
  /**
   * A missing code or description becomes an empty string, so the title never shows the word
   * undefined.
   */
  protected readonly pageTitle = `${this.questionnaire.code ?? ''} ${this.questionnaire.description ?? ''}`;
  protected readonly form = this.questionnaireService.toFormGroup(this.questionnaire);
  protected readonly modalButtons = signal<ModalButton[]>(this.buildButtons());

  constructor() {
    // The disabled flag is a plain value inside the button list, so the list is rebuilt at each
    // status change. Writing it to the signal also refreshes this OnPush view.
    this.form.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.modalButtons.set(this.buildButtons()));
  }

  /**
   * An action that is neither of the two, undefined included, does nothing.
   */
  protected buttonClicked(action: string | undefined): void {
    if (action === QuestionnaireModalAction.save) this.save();
    else if (action === QuestionnaireModalAction.back) this.ref.close({ back: true });
  }

  private save(): void {
    // A read-only questionnaire skips both the validity check and the answers, so its copy goes
    // out as it came in.
    if (!this.questionnaire.isReadOnly) {
      // Holds the rule here as well, whatever the button's state was when the action arrived.
      if (this.form.invalid) return;
      this.questionnaireService.assignAnswers(this.questionnaire, this.form);
    }
    this.ref.close({
      // The form's validator functions stay here: the answer is stored and sent with the order.
      questionnaire: copyQuestionnaire(this.questionnaire),
      back: false,
      isReadOnly: this.questionnaire.isReadOnly,
    });
  }

  private buildButtons(): ModalButton[] {
    const buttons: ModalButton[] = [];
    if (this.data.hasBackButton) {
      buttons.push({
        label: this.translate.getTranslation('details.back'),
        color: Colors.grey_dark,
        action: QuestionnaireModalAction.back,
      });
    }
    // Only an explicit true removes Save, so a caller that leaves the flag out still gets it.
    if (this.data.isOrderCompleted !== true) {
      buttons.push({
        label: this.translate.getTranslation('details.save'),
        color: ButtonColors.GREEN,
        action: QuestionnaireModalAction.save,
        disabled: !!this.questionnaire.isReadOnly || this.form.invalid,
      });
    }
    // With the back flag set and the order open this gives Back, then Save; without the flag on a
    // completed order it is empty.
    return buttons;
  }
}
