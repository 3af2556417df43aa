import { Injectable, Injector, inject } from '@angular/core';
import type { ValidatorFn } from '@angular/forms';
import { ButtonColors } from '../../../components/colors/colors';
import { FormValidators } from '../../../components/form-validators';
import { ActionReasonsService } from '../../../workorder-services/action-reasons.service';
import type { ActionReasonsResult } from '../../../workorder-services/action-reasons.model';
import { ActionService } from '../../../workorder-services/action.service';
import { isMissingDate, toDateTime } from '../../../workorder-services/date-time.util';
import type { ActionResult } from '../../../workorder-services/device-action.model';
import { ManhourService } from '../../../workorder-services/manhour.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Person } from '../../../workorder-services/person.model';
import { reassignCandidates } from '../../../workorder-services/person.service';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import { OverviewModalAction, type SignOffOverviewData } from '../../../workorder-services/sign-off.model';
import { SignOffService } from '../../../workorder-services/sign-off.service';
import { DeviceState, type Questionnaire, type WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import type { ActionModalData, DiscontinueModalData } from '../../actions/action-modal.model';
import { DiscontinueModalComponent } from '../../actions/discontinue-modal.component';
import { EndWorkModalComponent } from '../../actions/end-work-modal.component';
import { TempFixModalComponent } from '../../actions/temp-fix-modal.component';
import { CustomerOverviewModalComponent } from '../../sign-off/customer-overview-modal/customer-overview-modal.component';
import { CustomerSignatureModalComponent } from '../../sign-off/customer-signature-modal/customer-signature-modal.component';
import { EngineerOverviewModalComponent } from '../../sign-off/engineer-overview-modal/engineer-overview-modal.component';
import { EngineerSignatureModalComponent } from '../../sign-off/engineer-signature-modal/engineer-signature-modal.component';
import { SignOffRefuseModalComponent } from '../../sign-off/sign-off-refuse-modal/sign-off-refuse-modal.component';
import type {
  CustomerOverviewData,
  CustomerOverviewResult,
  CustomerSignatureData,
  CustomerSignatureResult,
  EngineerOverviewData,
  EngineerOverviewResult,
  EngineerSignatureData,
  EngineerSignatureResult,
  SignOffRefuseData,
  SignOffRefuseResult,
} from '../../sign-off/sign-off-dialogs.model';
import { OverviewService } from '../overview.service';
import { SummaryActionsService } from './summary-actions.service';

const CHECKLIST_NOT_DONE = {
  message: 'details.notAllMandatoryChecklistItemsDone',
  title: 'details.checklist',
  okButtonText: 'details.ok',
};
const MATERIAL_REQUESTED = {
  message: 'error.errorMaterialRequested',
  title: 'error.errorTitle',
  okButtonText: 'label.close',
};

/** What a time or reason step closes with. */
export type ActionResultLike = ActionResult & { back?: boolean };

// A dialog's result without its back flag, as the action service takes it.
function withoutBack(result: ActionResultLike): ActionResult {
  const { back: _back, ...rest } = result;
  return rest;
}

/**
 * The summary page's end-type actions and their sign-off chain: end work, temporary fix,
 * discontinue and reassign, through the overview and the engineer's and customer's signatures.
 */
@Injectable()
export class SummaryEndActionsService {
  private readonly injector = inject(Injector);
  private readonly workorderService = inject(WorkorderService);
  private readonly actionService = inject(ActionService);
  private readonly overviewService = inject(OverviewService);
  private readonly popUps = inject(PopUpService);
  private readonly actionReasons = inject(ActionReasonsService);
  private readonly questionnaires = inject(QuestionnaireService);
  private readonly signOffService = inject(SignOffService);
  private readonly manhourService = inject(ManhourService);

  // The start flows open these dialogs and these step back into their questionnaires: each needs
  // the other, so this side looks the start flows up when it first calls them.
  private get flow(): SummaryActionsService {
    return this.injector.get(SummaryActionsService);
  }

  /** End work: no questionnaires are asked before it, so its dialog opens at once. */
  async endWork(order: WorkOrder): Promise<void> {
    return this.createEndWorkModal(order, DeviceState.END_WORK, [], false);
  }

  /** The end dialog; with amount tracking no dialog, the empty result goes on at once. */
  async createEndWorkModal(
    order: WorkOrder,
    action: DeviceState,
    questionnaires: Questionnaire[],
    hasBackButton: boolean,
  ): Promise<void> {
    const persons = await this.flow.getPersons(order);
    const result = this.flow.isAmountTracking()
      ? await this.actionReasons.handleAction(action, { listOfReasons: [], hasBackButton })
      : await this.popUps.openVexoModal<ActionResultLike, ActionModalData>(
          EndWorkModalComponent,
          this.endDialogData(order, action, persons, hasBackButton),
        );
    this.flow.setActionCompleted();
    await this.handleEndWorkModalResponse(order, result as ActionResultLike | null, questionnaires, action);
  }

  /** The end dialog's outcome, to the overview titled end work. */
  async handleEndWorkModalResponse(
    order: WorkOrder,
    result: ActionResultLike | null | undefined,
    questionnaires: Questionnaire[],
    action: DeviceState,
  ): Promise<void> {
    return this.endDialogClosed(order, result, questionnaires, action, 'details.endWork');
  }

  /** Temporary fix: refused while mandatory checklist items are open; the usage-C questionnaires first. */
  async tempFix(order: WorkOrder): Promise<void> {
    if (!this.overviewService.allMandatoryChecklistsDone(order, this.flow.currentGeneralInfo())) {
      this.flow.setActionCompleted();
      await this.popUps.openErrorPopUp(CHECKLIST_NOT_DONE);
      return;
    }
    const list = this.questionnaires.getQuestionnairesPerUsage(this.questionnaires.UsageC, order);
    if (list.length) return this.flow.handleQuestionnaires(order, 0, list, DeviceState.TEMP_FIX);
    return this.createTempFixModal(order, [], false);
  }

  /** The temporary-fix dialog, or with amount tracking the reason step. */
  async createTempFixModal(
    order: WorkOrder,
    questionnaires: Questionnaire[],
    hasBackButton: boolean,
  ): Promise<void> {
    const action = DeviceState.TEMP_FIX;
    const persons = await this.flow.getPersons(order);
    const result = this.flow.isAmountTracking()
      ? await this.actionReasons.handleAction(action, {
          listOfReasons: this.actionService.getReasons(action),
          hasBackButton: false,
        })
      : await this.popUps.openVexoModal<ActionResultLike, ActionModalData>(
          TempFixModalComponent,
          this.endDialogData(order, action, persons, hasBackButton),
        );
    this.flow.setActionCompleted();
    await this.handleTempFixModalResult(order, result as ActionResultLike | null, action, questionnaires);
  }

  /** The temporary-fix dialog's outcome, to the overview titled temporary fix. */
  async handleTempFixModalResult(
    order: WorkOrder,
    result: ActionResultLike | null | undefined,
    action: DeviceState,
    questionnaires: Questionnaire[],
  ): Promise<void> {
    return this.endDialogClosed(order, result, questionnaires, action, 'details.temporaryFix');
  }

  /** Discontinue from its button. */
  async handleDiscontinue(order: WorkOrder): Promise<void> {
    return this.discontinue(order, 'details.discontinue', DeviceState.DISCONTINUE);
  }

  /**
   * The reason dialog of a discontinue or of a refused EHS check. The third argument is the kind
   * EHS_CHECK_DECLINED, or for a discontinue anything else: an earlier result is shown again.
   */
  async discontinue(order: WorkOrder, title: string, resultOrKind: unknown): Promise<void> {
    const kind =
      resultOrKind === DeviceState.EHS_CHECK_DECLINED
        ? DeviceState.EHS_CHECK_DECLINED
        : DeviceState.DISCONTINUE;
    const persons = await this.flow.getPersons(order);
    const reasons = this.actionService.getReasons(kind);
    const result = this.flow.isAmountTracking()
      ? await this.actionReasons.handleAction(kind, { listOfReasons: reasons, hasBackButton: false, title })
      : await this.popUps.openVexoModal<ActionResult, DiscontinueModalData>(DiscontinueModalComponent, {
          reasons,
          title,
          result: resultOrKind,
          selectedOrder: order,
          actionEndDateValidators: this.getEndActionValidators(persons),
          persons,
          currentPerson: this.flow.currentPerson(),
        });
    this.flow.setActionCompleted();
    const chosen = result as ActionResult | null;
    if (chosen && this.isValidManHours(order, chosen)) {
      await this.discontinueModalDismissed(order, chosen, kind);
    }
  }

  /** After the reason: the sign-off chain for an order in progress, else the action at once. */
  async discontinueModalDismissed(
    order: WorkOrder,
    result: ActionResult | null | undefined,
    kind: DeviceState,
  ): Promise<void> {
    if (!result) return;
    if (kind === DeviceState.EHS_CHECK_DECLINED) return this.flow.rejectEHSCheck(order, result);
    if (order.isInProgress) {
      return this.createOverviewModal(
        order,
        DeviceState.DISCONTINUE,
        result,
        'details.discontinue',
        ButtonColors.RED,
      );
    }
    await this.actionService.discontinue(this.workorderService.currentOrderOf(order), result);
  }

  /** The reassign reason dialog, filled with the earlier result when the overview stepped back. */
  async handleReassignAction(order: WorkOrder, previousResult?: ActionResult | null): Promise<void> {
    const persons = await this.flow.getPersons(order);
    const reasons = this.actionService.getReasons(DeviceState.REASSIGN);
    const info = this.flow.currentGeneralInfo();
    const result = this.flow.isAmountTracking()
      ? await this.actionReasons.handleAction(DeviceState.REASSIGN, {
          listOfReasons: reasons,
          hasBackButton: false,
          actionResult: (previousResult ?? undefined) as ActionReasonsResult | undefined,
          reassignPersons: reassignCandidates(info),
          title: 'details.reassign',
        })
      : await this.popUps.openVexoModal<ActionResult, DiscontinueModalData>(DiscontinueModalComponent, {
          reasons,
          title: 'details.reassign',
          result: previousResult ?? undefined,
          selectedOrder: order,
          actionEndDateValidators: this.getEndActionValidators(persons),
          persons,
          currentPerson: this.flow.currentPerson(),
          action: ModalAction.REASSIGN,
          originalTeamPersonId: order.originalTeamPerson,
        });
    this.flow.setActionCompleted();
    const chosen = result as ActionResult | null;
    if (chosen && this.isValidManHours(order, chosen)) {
      await this.createOverviewModalForReassign(order, DeviceState.REASSIGN, chosen, 'details.reassign');
    }
  }

  /** The overview of a reassignment: back to the reason dialog, save to the signature or the hand-over. */
  async createOverviewModalForReassign(
    order: WorkOrder,
    state: DeviceState,
    result: ActionResult,
    title: string,
    colour?: string,
  ): Promise<void> {
    const overview = await this.openOverview(order, state, result, title, colour);
    if (!overview) return;
    const chosen = overview.result ?? result;
    if (overview.action === OverviewModalAction.back) return this.handleReassignAction(order, chosen);
    if (this.signOffService.showEngSignOff(this.flow.currentGeneralInfo(), order)) {
      return this.createTradesManSignOffModalForReassign(
        chosen,
        state,
        order,
        overview.overViewData,
        title,
        colour,
      );
    }
    await this.actionService.reassignJob(this.workorderService.currentOrderOf(order), chosen);
  }

  /** The engineer's signature of a reassignment; the hand-over only with a signature. */
  async createTradesManSignOffModalForReassign(
    result: ActionResult,
    state: DeviceState,
    order: WorkOrder,
    overViewData: SignOffOverviewData,
    title: string,
    colour?: string,
  ): Promise<void> {
    const signed = await this.popUps.openVexoModal<EngineerSignatureResult, EngineerSignatureData>(
      EngineerSignatureModalComponent,
      {
        generalInfo: this.flow.currentGeneralInfo(),
        overViewData,
        title: 'details.reassign',
        height: '100%',
      },
    );
    if (!signed) return;
    if (signed.back) return this.createOverviewModalForReassign(order, state, result, title, colour);
    const signedResult = { ...result, engineerSignOff: signed.engineerSignOff };
    if (signed.engineerSignOff?.signature)
      await this.actionService.reassignJob(this.workorderService.currentOrderOf(order), signedResult);
  }

  /**
   * The sign-off chain of end work, temporary fix and discontinue. The completion flags go on a copy
   * made for this pass, so a chain left later never leaves the page's order marked completed.
   */
  async createOverviewModal(
    order: WorkOrder,
    state: DeviceState,
    result: ActionResult,
    title: string,
    colour?: string,
  ): Promise<void> {
    const overview = await this.openOverview(order, state, result, title, colour);
    if (!overview) return;
    const chosen = overview.result ?? result;
    if (overview.action === OverviewModalAction.back) return this.doAction(state, order, chosen);
    const save = overview.action === OverviewModalAction.save;
    // From the order as it is now: the dialogs may have outlived the copy of the tap.
    const pass: WorkOrder = {
      ...this.workorderService.currentOrderOf(order),
      isOrderCompleted: state === DeviceState.END_WORK && save && !!order.isKeyWorkAssignment,
      isAutoCompleteActivities: !!overview.overViewData?.isAutoCompleteActivities,
    };
    if (pass.isOrderCompleted) {
      if (await this.isRequestedMaterials(pass)) return;
      if (await this.isNotAssessedMandatoryChecklistItems(pass, true)) return;
    }
    const info = this.flow.currentGeneralInfo();
    if (this.signOffService.showEngSignOff(info, pass)) {
      return this.createTradesManSignOffModal(chosen, state, pass, overview, title, colour);
    }
    if (this.customerSignOffApplies(pass, state, save)) {
      return this.createCustomerOverviewModal(chosen, state, pass, overview.overViewData);
    }
    this.signOffService.doFinalAction(state, pass, chosen);
  }

  /** The engineer's signature; then the customer's sign-off where it applies, else the final action. */
  async createTradesManSignOffModal(
    result: ActionResult,
    state: DeviceState,
    order: WorkOrder,
    overviewResult: EngineerOverviewResult,
    title: string,
    colour?: string,
  ): Promise<void> {
    const signed = await this.popUps.openVexoModal<EngineerSignatureResult, EngineerSignatureData>(
      EngineerSignatureModalComponent,
      {
        generalInfo: this.flow.currentGeneralInfo(),
        overViewData: overviewResult.overViewData,
        activityData: overviewResult.activityData,
        title,
        height: '100%',
      },
    );
    if (!signed) return;
    if (signed.back) return this.createOverviewModal(order, state, result, title, colour);
    const signedResult = { ...result, engineerSignOff: signed.engineerSignOff };
    const save = overviewResult.action === OverviewModalAction.save;
    if (signed.engineerSignOff && this.customerSignOffApplies(order, state, save)) {
      return this.createCustomerOverviewModal(signedResult, state, order, overviewResult.overViewData);
    }
    // A sign-off without a signature ends the chain without a final action.
    if (signed.engineerSignOff?.signature) this.signOffService.doFinalAction(state, order, signedResult);
  }

  /** The customer's overview: sign-off leads to the signature, refuse to the refusal. */
  async createCustomerOverviewModal(
    result: ActionResult,
    state: DeviceState,
    order: WorkOrder,
    overViewData: SignOffOverviewData,
  ): Promise<void> {
    const answer = await this.popUps.openVexoModal<CustomerOverviewResult, CustomerOverviewData>(
      CustomerOverviewModalComponent,
      {
        selectedOrder: order,
        generalInfo: this.flow.currentGeneralInfo(),
        actionResult: result,
        orderState: state,
        overViewData,
        height: '100%',
      },
    );
    if (!answer) return;
    if (answer.isRefuse) return this.createSignOffRefuseModal(result, state, order, overViewData);
    if (answer.signOffData) return this.createSignOffSignatureModal(answer.signOffData, result, state, order);
  }

  /** The customer's signature, which performs the final action itself; back returns to the overview. */
  async createSignOffSignatureModal(
    signOffData: SignOffOverviewData,
    result: ActionResult,
    state: DeviceState,
    order: WorkOrder,
  ): Promise<void> {
    const back = await this.popUps.openVexoModal<CustomerSignatureResult, CustomerSignatureData>(
      CustomerSignatureModalComponent,
      {
        actionResult: result,
        selectedOrder: order,
        signOffData,
        generalInfo: this.flow.currentGeneralInfo(),
      },
    );
    if (back?.back) {
      return this.createCustomerOverviewModal(result, state, order, back.overViewData ?? signOffData);
    }
  }

  /** The customer's refusal, which performs the final action itself; back returns to the overview. */
  async createSignOffRefuseModal(
    result: ActionResult,
    state: DeviceState,
    order: WorkOrder,
    overViewData: SignOffOverviewData,
  ): Promise<void> {
    const back = await this.popUps.openVexoModal<SignOffRefuseResult, SignOffRefuseData>(
      SignOffRefuseModalComponent,
      {
        selectedOrder: order,
        generalInfo: this.flow.currentGeneralInfo(),
        actionResult: result,
        orderState: state,
        reasons: this.actionService.getReasons(DeviceState.SIGNOFF_REFUSED),
        endDate: overViewData.endDate,
      },
    );
    if (back?.back) return this.createCustomerOverviewModal(result, state, order, overViewData);
  }

  /** The overview's back: the action's own dialog again, without back button. */
  async doAction(state: DeviceState, order: WorkOrder, result: ActionResult): Promise<void> {
    switch (state) {
      case DeviceState.END_WORK:
        return this.createEndWorkModal(order, DeviceState.END_WORK, [], false);
      case DeviceState.TEMP_FIX:
        return this.createTempFixModal(order, [], false);
      case DeviceState.DISCONTINUE:
        return this.discontinue(order, 'details.discontinue', result);
    }
  }

  /** A material still requested stops the completion of the whole order. */
  async isRequestedMaterials(order: WorkOrder): Promise<boolean> {
    const info = this.flow.currentGeneralInfo();
    const requested = (order.materials ?? []).find((material) =>
      this.overviewService.isRequestedMaterial(material, info),
    );
    if (!requested) return false;
    this.flow.setActionCompleted();
    await this.popUps.openErrorPopUp(MATERIAL_REQUESTED);
    return true;
  }

  /** Open mandatory checklist items stop the completion of the whole order. */
  async isNotAssessedMandatoryChecklistItems(order: WorkOrder, orderCompleted: boolean): Promise<boolean> {
    if (
      this.overviewService.allMandatoryChecklistsDone(order, this.flow.currentGeneralInfo(), orderCompleted)
    ) {
      return false;
    }
    this.flow.setActionCompleted();
    await this.popUps.openErrorPopUp(CHECKLIST_NOT_DONE);
    return true;
  }

  /**
   * Refuses an end time before the start of a running manhour of the order, naming its persons. A
   * result without date (amount tracking) passes.
   */
  isValidManHours(order: WorkOrder, result: ActionResult | null | undefined): boolean {
    if (!result || isMissingDate(result.date)) return true;
    const end = toDateTime(result.date as Date | string).startOf('minute');
    if (!end.isValid) return true;
    const blocking = (order.manhours ?? []).filter(
      (manhour) =>
        this.manhourService.isActiveManhour(manhour) &&
        !manhour.isDeletedOnDevice &&
        !isMissingDate(manhour.startDateTime) &&
        end < toDateTime(manhour.startDateTime).startOf('minute'),
    );
    if (!blocking.length) return true;
    void this.manhourService.showErrorPopupForManhourOverlap(blocking.map((manhour) => manhour.tradesman));
    return false;
  }

  /** The end dialogs' date-time checks: no end in the future; overlaps are the dialogs' own check. */
  getEndActionValidators(_persons: Person[]): ValidatorFn[] {
    return [FormValidators.futureDateValidation()];
  }

  /** The customer sign-off follows the overview's save of the key work assignment's end work or fix. */
  private customerSignOffApplies(order: WorkOrder, state: DeviceState, save: boolean): boolean {
    return (
      this.actionService.showSignOff(this.flow.currentGeneralInfo()) &&
      save &&
      !!order.isKeyWorkAssignment &&
      (state === DeviceState.END_WORK || state === DeviceState.TEMP_FIX)
    );
  }

  private async openOverview(
    order: WorkOrder,
    state: DeviceState,
    result: ActionResult,
    title: string,
    colour?: string,
  ): Promise<EngineerOverviewResult | null> {
    const overview = await this.popUps.openVexoModal<EngineerOverviewResult, EngineerOverviewData>(
      EngineerOverviewModalComponent,
      this.overviewData(order, state, result, title, colour),
    );
    this.flow.setActionCompleted();
    return overview;
  }

  private overviewData(
    order: WorkOrder,
    state: DeviceState,
    result: ActionResult,
    title: string,
    colour?: string,
  ): EngineerOverviewData {
    return {
      actionResult: result,
      title,
      buttonColor: colour,
      selectedOrder: order,
      showFaults: !!this.flow.zumfSettings()?.showFaultoverview,
      generalInfo: this.flow.currentGeneralInfo(),
      orderState: state,
      height: '100%',
    };
  }

  private endDialogData(
    order: WorkOrder,
    action: DeviceState,
    persons: Person[],
    hasBackButton: boolean,
  ): ActionModalData {
    return {
      reasons: { reasons: this.actionService.getReasons(action), hasBackButton },
      selectedOrder: order,
      actionEndDateValidators: this.getEndActionValidators(persons),
      persons,
      currentPerson: this.flow.currentPerson(),
    };
  }

  /** A back result returns to the last questionnaire; a confirmed one goes to the overview in green. */
  private async endDialogClosed(
    order: WorkOrder,
    result: ActionResultLike | null | undefined,
    questionnaires: Questionnaire[],
    action: DeviceState,
    title: string,
  ): Promise<void> {
    if (!result) return;
    if (result.back) return this.backToLastQuestionnaire(order, questionnaires, action);
    return this.createOverviewModal(order, action, withoutBack(result), title, ButtonColors.GREEN);
  }

  /** Back from an action's dialog: the last questionnaire of its chain again. */
  private async backToLastQuestionnaire(
    order: WorkOrder,
    questionnaires: Questionnaire[],
    action: DeviceState,
  ): Promise<void> {
    if (questionnaires.length) {
      await this.flow.handleQuestionnaires(order, questionnaires.length - 1, questionnaires, action);
    }
  }
}
