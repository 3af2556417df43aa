import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { VexoDateComponent } from '../../../components/date/vexo-date.component';
import { VexoDatetimeComponent } from '../../../components/datetime/vexo-datetime.component';
import { toDateTime } from '../../../components/pipes/pipe-dates';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoDatePipe } from '../../../components/pipes/vexo-date.pipe';
import { VexoSelectComponent } from '../../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTimeComponent } from '../../../components/time/vexo-time.component';
import { VexoUserService } from '../../../core/vexo-user.service';
import {
  QuestionDeviceType,
  SingleSelectKind,
  type AnswerOption,
  type Question,
} from '../../../workorder-services/question.model';

let groupCount = 0;

/** One question of a questionnaire: its control bound to the host's form, or the given answer as text. */
@Component({
  selector: 'workorder-question',
  imports: [
    ReactiveFormsModule,
    VexoStringComponent,
    VexoSelectComponent,
    VexoDateComponent,
    VexoDatetimeComponent,
    VexoTimeComponent,
    VexoDatePipe,
    VexoDateTimePipe,
  ],
  templateUrl: './workorder-question.component.html',
  styleUrl: './workorder-question.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderQuestionComponent implements OnInit {
  /** The question shown. */
  readonly question = input.required<Question>();
  /** The questionnaire's form; the question's control is the entry named by its id. */
  readonly form = input.required<FormGroup>();
  /** Shows the answer instead of a control. */
  readonly isReadOnly = input(false);

  /** The device types, for the template's switch. */
  protected readonly types = QuestionDeviceType;
  /** The single-select kinds, for the template's switch. */
  protected readonly singleSelectQuestionTypes = SingleSelectKind;
  /** The read-only text of a multi-select answer. */
  protected selectedVal = '';
  // Unique per instance: equal question ids of two questionnaires side by side never share a radio group.
  protected readonly radioGroup = `workorder-question-${++groupCount}`;

  private readonly userService = inject(VexoUserService);

  protected readonly controlName = computed(() => String(this.question().id));
  protected readonly control = computed(() => this.form().get(this.controlName()));
  protected readonly hasAnswer = computed(() => isAnswered(this.question().answer));

  ngOnInit(): void {
    const question = this.question();
    if (
      this.isReadOnly() &&
      question.deviceType === QuestionDeviceType.MULTI_SELECT &&
      Array.isArray(question.answer) &&
      question.answer.length
    ) {
      this.selectedVal = (question.answer as (AnswerOption | null)[])
        .map((option) => option?.description ?? '')
        .join(', ');
    }
  }

  /** The text of a read-only text, number or single-select answer. */
  protected answerText(): string {
    const question = this.question();
    const answer = question.answer;
    if (question.deviceType === QuestionDeviceType.SINGLE_SELECT) {
      const option = (Array.isArray(answer) ? answer[0] : answer) as AnswerOption | null | undefined;
      return option && typeof option === 'object' ? (option.description ?? '') : '';
    }
    return isAnswered(answer) ? String(answer) : '';
  }

  /** The stored instant's hour and minute in the user's zone. */
  protected timeText(): string {
    const answer = this.question().answer;
    const instant = toDateTime(answer as string | Date | null | undefined);
    if (!instant) return '';
    const zone = this.userService.getAppDateformats().userTimeZone;
    const zoned = zone ? instant.setZone(zone) : instant;
    return (zoned.isValid ? zoned : instant).toFormat('HH:mm');
  }

  protected isChecked(option: AnswerOption): boolean {
    const value = this.control()?.value as AnswerOption | null | undefined;
    return !!value && typeof value === 'object' && value.id === option.id;
  }

  protected choose(option: AnswerOption): void {
    const control = this.control();
    if (!control) return;
    control.setValue(option);
    control.markAsDirty();
    control.markAsTouched();
  }
}

function isAnswered(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return false;
  if (Array.isArray(answer)) return answer.some((entry) => isAnswered(entry));
  return true;
}
