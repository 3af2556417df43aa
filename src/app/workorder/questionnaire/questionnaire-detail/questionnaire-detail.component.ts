/*
 * Loads the selected order, lists its summary questionnaires and opens the chosen one in a modal
 * to be answered. The list and the order sit in two signals that are filled together once the
 * order has been fetched, and opening does nothing before that. A saved result goes to the
 * real-time service first; the messages it returns and the answers then go to the order store in
 * one call. The visible list changes only after that call has succeeded.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoContentDetailComponent } from '../../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import type { Questionnaire, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { QuestionnaireModalComponent } from '../questionnaire-modal/questionnaire-modal.component';
import type {
  QuestionnaireModalData,
  QuestionnaireModalResult,
} from '../questionnaire-modal/questionnaire-modal.model';

/** The order's summary questionnaires and read-only ones; a saved answer set is sent and stored at once. */
@Component({
  selector: 'vexo-questionnaire-detail',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoContentDetailComponent],
  templateUrl: './questionnaire-detail.component.html',
  styleUrl: './questionnaire-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireDetailComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly questionnaireService = inject(QuestionnaireService);
  private readonly realTimeUpdates = inject(RealTimeUpdatesService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly modals = inject(VexoModalService);
  private readonly translate = inject(VexoTranslateService);
  private readonly popUps = inject(PopUpService);

  protected readonly pageTitle = this.translate.getTranslation('details.questionnaires');
  /** A shallow copy of the selected order; its questionnaires are the selected order's. */
  protected readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  /** The listed questionnaires, in the order's sequence. */
  protected readonly questionnaries = signal<Questionnaire[]>([]);

  constructor() {
    // The constructor cannot wait, so the page first renders with an empty list and fills when the
    // fetch resolves.
    void this.load();
  }

  /** Back to the summary page. */
  protected back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /** Opens the questionnaire to answer; a saved answer set is sent and stored. */
  protected async open(questionnaire: Questionnaire): Promise<void> {
    const order = this.selectedWorkOrder();
    // Null until the fetch has finished, and for good when no order is selected.
    if (!order) return;
    // No back flag is passed, so the footer holds Save alone, or nothing on a completed order,
    // where only the close icon is left.
    const ref = this.modals.open<QuestionnaireModalResult, QuestionnaireModalData>(
      QuestionnaireModalComponent,
      { questionnaire, isOrderCompleted: order.isCompleted },
    );
    // Without the default, a close stream that completes without a value would reject with an
    // EmptyError instead of giving undefined.
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    // Three outcomes end here with nothing stored: no result from the close icon, a back result,
    // which has no questionnaire key, and a read-only questionnaire, which has no new answers. The
    // key test also narrows the union type.
    if (!result || !('questionnaire' in result) || !result.questionnaire || result.isReadOnly === true)
      return;
    const answered = result.questionnaire;
    // Stamped first, so the stored questionnaire carries the sync id it goes out under; both in one
    // write onto the stored copy as it is now.
    const messages = await this.realTimeUpdates.getRealTimeUpdateRequestData(
      order,
      answered,
      RealTimeEntityType.QUESTIONNAIRES,
    );
    // A falsy outcome leaves the list with the earlier answers, because the answered questionnaire
    // is a separate copy made by the modal.
    if (!(await this.workorderService.updateQuestionnaire(answered, messages, order))) {
      this.popUps.openGenericErrorPopUp();
      return;
    }
    // The helper gets a fresh array, so the one held by the signal is not changed in place and the
    // signal sees a new reference.
    this.questionnaries.set(
      this.questionnaireService.updateQuestionnairesLocally([...this.questionnaries()], answered),
    );
  }

  /**
   * A missing read-only flag counts as answerable and gives the pen icon.
   */
  protected icon(questionnaire: Questionnaire): string {
    return questionnaire.isReadOnly ? 'icon readonly icon-clipboard_lines' : 'icon icon-clipboard_pen';
  }

  private async load(): Promise<void> {
    const selected = await this.workorderService.fetchSelectedWorkOrder();
    // Without a selected order both signals keep their starting values, an empty list and null.
    if (!selected) return;
    const order = { ...selected };
    this.questionnaries.set(this.questionnaireService.getQuestionnairesForSummary(order));
    this.selectedWorkOrder.set(order);
  }
}
