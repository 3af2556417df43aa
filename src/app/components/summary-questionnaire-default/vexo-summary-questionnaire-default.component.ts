/*
 * Lists a short extract of a questionnaire model beside the count of its whole list. Both figures
 * derive from one computed list, so a new model updates them together. Acceptance arrives as its
 * own input rather than inside the model, and it gates the tap output without affecting what is
 * computed for display.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { VexoBoldDirective } from '../directives/vexo-style.directives';
import { VexoMultilineTextComponent } from '../multiline-text/vexo-multiline-text.component';
import type { QuestionnaireCardModel } from '../summary-card/summary-cards.model';
import { VexoSummaryCardEmptyComponent } from '../summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../summary-card/vexo-summary-card.component';
import { VexoTotalButtonComponent } from '../total-button/vexo-total-button.component';

/** How many questionnaires the card lists. */
const SHOWN = 2;

/** The questionnaire card: the first two questionnaires and the total; a tap counts only while accepted. */
@Component({
  selector: 'vexo-summary-questionnaire-default',
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCardEmptyComponent,
    VexoMultilineTextComponent,
    VexoTotalButtonComponent,
    VexoBoldDirective,
  ],
  templateUrl: './vexo-summary-questionnaire-default.component.html',
  styleUrl: './vexo-summary-questionnaire-default.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSummaryQuestionnaireDefaultComponent {
  readonly questionnaireModel = input<QuestionnaireCardModel | null>();
  /**
   * `booleanAttribute` lets a host write the bare attribute for true; the text "false" still
   * counts as false.
   */
  readonly isAccepted = input(false, { transform: booleanAttribute });
  /** A tap on the card with questionnaires. */
  readonly blockClicked = output<void>();

  /**
   * A missing model or list becomes an empty array, so the count is 0 and nothing below needs a
   * null check.
   */
  private readonly questionnaires = computed(() => this.questionnaireModel()?.questionnaires ?? []);
  /** The number of all questionnaires. */
  protected readonly totalItems = computed(() => this.questionnaires().length);
  /**
   * With five questionnaires this holds the first two while `totalItems` stays 5; `slice` copies,
   * leaving the model's array untouched.
   */
  protected readonly shown = computed(() => this.questionnaires().slice(0, SHOWN));

  protected tapped(): void {
    if (this.isAccepted()) this.blockClicked.emit();
  }
}
