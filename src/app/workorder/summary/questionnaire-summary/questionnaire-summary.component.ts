/*
 * Builds one card model from the selected order and hands it to the questionnaire card, which
 * draws it and reports taps. The model is a computed value, so a new order on the input rebuilds
 * it. The tap flag is derived from that model rather than from the order, so the list shown and
 * the right to tap cannot disagree. A reported tap goes on to the content router.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { QuestionnaireCardModel } from '../../../components/summary-card/summary-cards.model';
import { VexoSummaryQuestionnaireDefaultComponent } from '../../../components/summary-questionnaire-default/vexo-summary-questionnaire-default.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';

/** The order's summary questionnaires; leads to the questionnaire page of an accepted order. */
@Component({
  selector: 'workorder-questionnaire-summary',
  imports: [VexoSummaryQuestionnaireDefaultComponent],
  template: `<vexo-summary-questionnaire-default
    [questionnaireModel]="questionnaire()"
    [isAccepted]="isAccepted()"
    (blockClicked)="open()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireSummaryComponent {
  private readonly questionnaires = inject(QuestionnaireService);
  private readonly translate = inject(VexoTranslateService);
  private readonly contentRouter = inject(ContentRouterService);

  /**
   * Optional: undefined until a parent binds it, null when no order is selected. Both give an
   * empty list and isAccepted false.
   */
  readonly selectedOrder = input<WorkOrder | null>();

  readonly questionnaire = computed<QuestionnaireCardModel>(() => {
    const order = this.selectedOrder();
    return {
      questionnaires: order ? this.questionnaires.getQuestionnairesForSummary(order) : [],
      titleLabel: this.translate.getTranslation('details.questionnaires'),
      totalLabel: this.translate.getTranslation('details.total'),
      noQuestionnaireLabel: this.translate.getTranslation('details.noQuestionnaires'),
      isAccepted: !!order?.isAccepted,
    };
  });
  /** A tap counts on an accepted order with at least one summary questionnaire. */
  readonly isAccepted = computed(
    () => !!this.questionnaire().isAccepted && !!this.questionnaire().questionnaires?.length,
  );

  /**
   * Checks nothing itself and routes on each blockClicked, so it relies on the card to hold that
   * event back while isAccepted is false.
   */
  open(): void {
    this.contentRouter.routeTo(DetailRoute.QUESTIONNAIRE_DETAIL);
  }
}
