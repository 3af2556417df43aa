import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import type { Questionnaire } from '../../../workorder-services/workorder.model';
import { WorkorderQuestionComponent } from '../../questionnaire/question/workorder-question.component';
import { copyQuestionnaire } from '../../questionnaire/questionnaire-copy';
import type { LmraAcknowledgeEvent } from './lmra-questionnaire.model';

/** One last-minute risk assessment questionnaire of the wizard, answered on its own copy. */
@Component({
  selector: 'workorder-ehs-lmra-questionnaire',
  imports: [ReactiveFormsModule, WorkorderQuestionComponent],
  templateUrl: './workorder-ehs-lmra-questionnaire.component.html',
  styleUrl: './workorder-ehs-lmra-questionnaire.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderEhsLmraQuestionnaireComponent implements OnInit, AfterViewInit {
  readonly lmraQuestionnaire = input.required<Questionnaire>();
  readonly title = input<string | null>();
  /** Raised after every change, and once after the first drawing. */
  readonly acknowledgeChangeEvent = output<LmraAcknowledgeEvent>();

  protected clonedQuestionnaire!: Questionnaire;
  protected lmraQuestinnaireForm!: FormGroup;

  private readonly questionnaires = inject(QuestionnaireService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.clonedQuestionnaire = copyQuestionnaire(this.lmraQuestionnaire());
    this.lmraQuestinnaireForm = this.questionnaires.toFormGroup(this.clonedQuestionnaire);
    this.lmraQuestinnaireForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.buildLMRAWithAcknowledgeAndEmit());
  }

  ngAfterViewInit(): void {
    // After the host's page is drawn; never for a step the wizard has already left.
    const timer = setTimeout(() => this.buildLMRAWithAcknowledgeAndEmit());
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** Writes the answers into the copy and reports whether the form is valid. */
  buildLMRAWithAcknowledgeAndEmit(): void {
    this.questionnaires.assignAnswers(this.clonedQuestionnaire, this.lmraQuestinnaireForm);
    this.acknowledgeChangeEvent.emit({
      isAcknowledged: this.lmraQuestinnaireForm.valid,
      questionnaire: this.clonedQuestionnaire,
    });
  }
}
