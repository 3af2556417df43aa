import { Injectable, type Signal, inject } from '@angular/core';
import type { ComponentType } from '@angular/cdk/portal';
import type { ValidatorFn } from '@angular/forms';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { FormValidators } from '../../../components/form-validators';
import { NetworkState } from '../../../core/network-state.service';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { ActionReasonsService } from '../../../workorder-services/action-reasons.service';
import { ActionService } from '../../../workorder-services/action.service';
import type { ActionResult } from '../../../workorder-services/device-action.model';
import { AcknowledgementType } from '../../../workorder-services/ehs-hazard.model';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import type { GeneralInfo, ZumfSettings } from '../../../workorder-services/general-info.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Person } from '../../../workorder-services/person.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import { TeamActionsService } from '../../../workorder-services/team-actions.service';
import { SnapshotTrigger } from '../../../workorder-services/workorder-outbox.model';
import {
  DeviceState,
  type LastMinuteRiskAssessment,
  type Questionnaire,
  type WorkOrder,
} from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ZumfService } from '../../../workorder-services/zumf.service';
import type { ActionModalData } from '../../actions/action-modal.model';
import { PauseModalComponent } from '../../actions/pause-modal.component';
import { StartWorkModalComponent } from '../../actions/start-work-modal.component';
import { TravelModalComponent } from '../../actions/travel-modal.component';
import { WaitModalComponent } from '../../actions/wait-modal.component';
import type { EhsWizardData, EhsWizardResult } from '../../ehs/hazard-check-wizard/ehs-wizard.model';
import { WorkorderEhsHazardCheckWizardComponent } from '../../ehs/hazard-check-wizard/workorder-ehs-hazard-check-wizard.component';
import { QuestionnaireModalComponent } from '../../questionnaire/questionnaire-modal/questionnaire-modal.component';
import type {
  QuestionnaireModalData,
  QuestionnaireModalResult,
} from '../../questionnaire/questionnaire-modal/questionnaire-modal.model';
import { ActionButtonName } from '../action-button.model';
import { JobDataModalComponent } from '../job-data-modal/job-data-modal.component';
import { type ActionResultLike, SummaryEndActionsService } from './summary-end-actions.service';

const TEAM_ACCEPTED = {
  message: 'details.teamAccepted',
  title: 'error.errorTitle',
  okButtonText: 'details.ok',
};
// The steps the check before work asks for; the wizard leaves out those with nothing to show.
const EHS_CHECK_STEPS = [
  AcknowledgementType.permits,
  AcknowledgementType.workActivityTypes,
  AcknowledgementType.hazards,
  AcknowledgementType.workRiskAssessments,
  AcknowledgementType.lmraQuestionnaire,
  AcknowledgementType.confirmation,
];

const EHS_ACCEPT_NOTICE = {
  message: 'details.ehsInfoAvaliable',
  title: 'details.healthAndSafetyCheck',
  okButtonText: 'details.accept',
};

// The time dialog of each in-progress action.
const IN_PROGRESS_DIALOGS: Partial<Record<DeviceState, ComponentType<unknown>>> = {
  [DeviceState.STARTED]: StartWorkModalComponent,
  [DeviceState.TRAVEL]: TravelModalComponent,
  [DeviceState.WAIT]: WaitModalComponent,
};

/** What the action flows read off the summary page: the settings of the shown order. */
export interface SummaryActionHost {
  readonly isAmountTracking: Signal<boolean>;
  readonly zumfSettings: Signal<ZumfSettings | null>;
  readonly generalInfo: Signal<GeneralInfo | undefined>;
}

/** The fields of an EHS check result that an action copies onto the order. */
export interface EhsCheckResult {
  workActivityTypes?: unknown[];
  workMethodStatements?: { id?: unknown; isSelected?: boolean }[];
  workRiskAssessments?: { id?: unknown; isSelected?: boolean }[];
  acknowledgedItems?: { hazards?: unknown };
  lastMinuteRiskAssessments?: LastMinuteRiskAssessment[];
}

// The order's list deselected, then each result entry selected: the matching one by id, else appended.
function mergeSelected(
  order: Record<string, unknown>,
  field: string,
  entries: readonly { id?: unknown; isSelected?: boolean }[],
): void {
  const list = (Array.isArray(order[field]) ? order[field] : (order[field] = [])) as {
    id?: unknown;
    isSelected?: boolean;
  }[];
  for (const item of list) item.isSelected = false;
  for (const entry of entries) {
    const match = list.find((item) => item.id === entry.id);
    if (match) match.isSelected = true;
    else list.push({ ...entry, isSelected: true });
  }
}

/**
 * The summary page's action buttons up to the start of work: accept, travel, work, wait, pause, the
 * questionnaires before them and the EHS check. The end-type buttons go on to the end actions.
 */
@Injectable()
export class SummaryActionsService {
  private readonly workorderService = inject(WorkorderService);
  private readonly actionService = inject(ActionService);
  private readonly logger = inject(VexoLogger);
  private readonly popUps = inject(PopUpService);
  private readonly ehsHazards = inject(EhsHazardService);
  private readonly actionReasons = inject(ActionReasonsService);
  private readonly zumf = inject(ZumfService);
  private readonly network = inject(NetworkState);
  private readonly dialogs = inject(VexoDialogService);
  private readonly questionnaires = inject(QuestionnaireService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly settingsService = inject(SettingsService);
  private readonly teamActions = inject(TeamActionsService);
  private readonly endActions = inject(SummaryEndActionsService);

  /** The result of the last EHS check of a flow; cleared when the page opens. */
  healthAndSafety: unknown = null;
  /** An acknowledged EHS check waits for the next in-progress action. */
  isEHSCheckAcknowledged = false;

  private host: SummaryActionHost | null = null;

  /** Binds the flows to the page whose settings they read. */
  connect(host: SummaryActionHost): void {
    this.host = host;
  }

  /** The order was set to amount tracking: reason steps instead of time dialogs. */
  isAmountTracking(): boolean {
    return !!this.host?.isAmountTracking();
  }

  /** The module settings of the page. */
  zumfSettings(): ZumfSettings | null {
    return this.host?.zumfSettings() ?? null;
  }

  /** Clears the action guard. */
  setActionCompleted(): void {
    this.actionService.actionIsInProgress = false;
  }

  /** An action from the header or the footer: one flow at a time; a tap while one runs is dropped. */
  handleAction(action: string, order: WorkOrder | null): void {
    if (this.actionService.actionIsInProgress || !order) return;
    this.actionService.actionIsInProgress = true;
    // A flow that fails must not leave every button dead.
    void this.dispatch(action, order)
      .catch((error: unknown) => {
        this.logger.error(`The action ${action} failed`, error);
        this.popUps.openGenericErrorPopUp();
      })
      .finally(() => this.setActionCompleted());
  }

  /** Accepts the order: after the EHS notice when the order needs the check, else at once. */
  async acceptOrder(order: WorkOrder): Promise<void> {
    if (this.ehsHazards.isEHSEnableBasedOnOrder(order)) {
      const pressed = await this.createAcceptModal();
      this.setActionCompleted();
      if (pressed) await this.actionService.acceptOrderEHSCheck(order);
      return;
    }
    let answer: WorkOrder | undefined;
    try {
      answer = await this.actionService.acceptOrder(order);
    } catch {
      this.setActionCompleted();
      this.popUps.openGenericErrorPopUp();
      return;
    }
    this.setActionCompleted();
    if (!answer) return;
    const person = answer.resourcePerson;
    const me = this.host?.generalInfo()?.userInfo?.person;
    // Only a colleague who accepted first is named; the user's own accept answers the user.
    if (person && person.id !== me?.id) {
      void this.popUps.openErrorPopUpWithExtraDetails(TEAM_ACCEPTED, person.fullName);
    }
    await this.zumf.createWorkOrderSnapshotOutboxRecord(answer, SnapshotTrigger.ACCEPT);
  }

  /** The EHS notice before an accept; true when its accept button was pressed. */
  async createAcceptModal(): Promise<boolean> {
    return (await this.popUps.openErrorPopUp(EHS_ACCEPT_NOTICE)) === true;
  }

  /** Work: the EHS check first where the order needs it, else the start of work. */
  async handleWorkAction(order: WorkOrder): Promise<void> {
    if (this.ehsHazards.isEHSEnableBasedOnOrder(order)) return this.handleEHSCheck(order);
    return this.handleInProgressAction(order, DeviceState.STARTED);
  }

  /** Travel, wait or work: the usage-B questionnaires first on an order not started yet, then the time step. */
  async handleInProgressAction(order: WorkOrder, action: DeviceState): Promise<void> {
    if (!this.allowToWorkOnSimultanousJobs()) return;
    const list = this.questionnaires.getQuestionnairesPerUsage(this.questionnaires.UsageB, order);
    if (list.length && order.deviceZumfState === DeviceState.ASSIGNED && action !== DeviceState.WAIT) {
      return this.handleQuestionnaires(order, 0, list, action);
    }
    return this.createInProgressModal(order, action, false);
  }

  /** One questionnaire of the chain: answered ones are sent and stored, back opens the one before. */
  async handleQuestionnaires(
    order: WorkOrder,
    index: number,
    list: Questionnaire[],
    action: DeviceState,
  ): Promise<void> {
    const result = await this.popUps.openVexoModal<QuestionnaireModalResult, QuestionnaireModalData>(
      QuestionnaireModalComponent,
      { questionnaire: list[index], hasBackButton: index > 0 },
    );
    this.setActionCompleted();
    if (!result) return;
    if (result.back) {
      if (index > 0) await this.handleQuestionnaires(order, index - 1, list, action);
      return;
    }
    if (!result.isReadOnly) {
      // A refused answer ends the chain: no action goes out on an unanswered questionnaire.
      if (!(await this.storeAnswer(order, result.questionnaire))) {
        this.popUps.openGenericErrorPopUp();
        return;
      }
      this.questionnaires.updateQuestionnairesLocally(list, result.questionnaire);
    }
    if (index + 1 < list.length) return this.handleQuestionnaires(order, index + 1, list, action);
    return this.openActionModal(order, action, list);
  }

  // The answer onto the stored copy of the job, in the write that queues its update (stamped first,
  // so the stored answer carries the sync id it goes out under).
  private async storeAnswer(order: WorkOrder, answered: Questionnaire): Promise<boolean> {
    try {
      const messages = await this.realTime.getRealTimeUpdateRequestData(
        this.workorderService.currentOrderOf(order),
        answered,
        RealTimeEntityType.QUESTIONNAIRES,
      );
      return await this.workorderService.updateQuestionnaire(answered, messages, order);
    } catch (error) {
      this.logger.error('The answered questionnaire could not be stored', error);
      return false;
    }
  }

  /** The dialog after the last questionnaire, with its back button. */
  async openActionModal(order: WorkOrder, action: DeviceState, list: Questionnaire[]): Promise<void> {
    switch (action) {
      case DeviceState.TEMP_FIX:
        return this.endActions.createTempFixModal(order, list, true);
      case DeviceState.END_WORK:
        return this.endActions.createEndWorkModal(order, DeviceState.END_WORK, list, true);
      default:
        return this.createInProgressModal(order, action, true);
    }
  }

  /** The time step of an action: with amount tracking the reason step, else the action's time dialog. */
  async createInProgressModal(order: WorkOrder, action: DeviceState, hasBackButton: boolean): Promise<void> {
    const persons = await this.getPersons(order);
    let result: unknown;
    if (this.isAmountTracking()) {
      result = await this.actionReasons.handleAction(action, {
        listOfReasons: this.actionService.getReasons(action),
        hasBackButton,
      });
    } else {
      const data: ActionModalData = {
        reasons: {
          reasons: this.actionService.getReasons(action),
          hasBackButton,
          expectedArrival: !!this.zumfSettings()?.isExpectedArrival,
        },
        selectedOrder: order,
        actionStartDateValidators: this.getStartActionValidators(persons),
        persons,
        currentPerson: this.currentPerson(),
      };
      result = await this.popUps.openVexoModal(IN_PROGRESS_DIALOGS[action]!, data);
    }
    this.setActionCompleted();
    await this.handleModalResult(order, result as ActionResultLike | null, action);
  }

  /** The user's person first, then the team stored for the order; a copy, the stored list stays. */
  async getPersons(order: WorkOrder): Promise<Person[]> {
    const me = this.currentPerson();
    let members: Person[] = [];
    try {
      members = (await this.teamActions.getTeamMembers(order)) ?? [];
    } catch (error) {
      this.logger.error('The team of the order could not be read', error);
    }
    return [...(me ? [me] : []), ...members];
  }

  /** The start dialogs' date-time checks: no start in the future; overlaps are the dialogs' own check. */
  getStartActionValidators(_persons: Person[]): ValidatorFn[] {
    return [FormValidators.futureDateValidation()];
  }

  /** Whether another order may be started while one runs: no rule is configured, so always. */
  allowToWorkOnSimultanousJobs(): boolean {
    return true;
  }

  /** Records a confirmed action with the held EHS result; a back request or nothing records nothing. */
  async handleModalResult(
    order: WorkOrder,
    result: ActionResultLike | null | undefined,
    action: DeviceState,
  ): Promise<void> {
    if (!result) return;
    if (result.back) {
      // Back to the last questionnaire of the chain, read afresh from the order as it is now.
      const list = this.questionnaires.getQuestionnairesPerUsage(
        this.questionnaires.UsageB,
        this.workorderService.currentOrderOf(order),
      );
      if (list.length) await this.handleQuestionnaires(order, list.length - 1, list, action);
      return;
    }
    // Recorded on the order as it is now: the dialogs may have outlived the copy of the tap.
    const current = this.workorderService.currentOrderOf(order);
    const check = this.healthAndSafety as EhsCheckResult | null;
    this.handleHealthAndSafety(current, check);
    const { back: _back, ...actionResult } = result;
    await this.actionService.jobInProgressAction(
      current,
      actionResult,
      action,
      this.isEHSCheckAcknowledged,
      check?.lastMinuteRiskAssessments ?? null,
    );
    this.healthAndSafety = null;
    this.isEHSCheckAcknowledged = false;
  }

  /** The EHS check before work starts: acknowledged, work starts with it; rejected, the check is declined with a reason. */
  async handleEHSCheck(order: WorkOrder): Promise<void> {
    const result = await this.popUps.openVexoModal<EhsWizardResult, EhsWizardData>(
      WorkorderEhsHazardCheckWizardComponent,
      { selectedOrder: order, wizardSteps: EHS_CHECK_STEPS, isWizard: true },
    );
    this.setActionCompleted();
    if (!result) return;
    this.healthAndSafety = result;
    if (result.action === ModalAction.ACKNOWLEDGE) {
      this.isEHSCheckAcknowledged = true;
      return this.handleInProgressAction(order, DeviceState.STARTED);
    }
    this.isEHSCheckAcknowledged = false;
    return this.endActions.discontinue(order, 'details.reject', DeviceState.EHS_CHECK_DECLINED);
  }

  /** The refused EHS check, after its reason: recorded with the held check, which is then cleared. */
  async rejectEHSCheck(order: WorkOrder, result: ActionResult): Promise<void> {
    const current = this.workorderService.currentOrderOf(order);
    const check = this.healthAndSafety as EhsCheckResult | null;
    this.handleHealthAndSafety(current, check);
    await this.actionService.rejectOrderEHSCheck(current, result, check?.lastMinuteRiskAssessments ?? null);
    this.healthAndSafety = null;
    this.isEHSCheckAcknowledged = false;
  }

  /** Copies an EHS check result onto the order: activity types and hazards replaced, the others merged by id. */
  handleHealthAndSafety(order: WorkOrder, result: EhsCheckResult | null | undefined): void {
    if (!result) return;
    const target = order as Record<string, unknown>;
    if (result.workActivityTypes) target['workActivityTypes'] = result.workActivityTypes;
    if (result.workMethodStatements)
      mergeSelected(target, 'workMethodStatements', result.workMethodStatements);
    if (result.workRiskAssessments) mergeSelected(target, 'workRiskAssessments', result.workRiskAssessments);
    if (result.acknowledgedItems?.hazards) target['hazards'] = result.acknowledgedItems.hazards;
  }

  /** Pause: with amount tracking the reason step, recorded now; else the pause dialog. */
  async startPause(order: WorkOrder): Promise<void> {
    if (this.isAmountTracking()) {
      const result = await this.actionReasons.handleAction(DeviceState.PAUSED, {
        listOfReasons: this.actionService.getReasons(DeviceState.PAUSED),
        hasBackButton: false,
      });
      this.setActionCompleted();
      if (result)
        await this.actionService.paused(this.workorderService.currentOrderOf(order), {
          ...result,
          date: this.actionService.getDate(),
        });
      return;
    }
    const persons = await this.getPersons(order);
    const result = await this.popUps.openVexoModal<ActionResult, ActionModalData>(PauseModalComponent, {
      reasons: this.actionService.getReasons(DeviceState.PAUSED),
      manhours: order.manhours,
      selectedOrder: order,
      persons,
      currentPerson: this.currentPerson(),
    });
    this.setActionCompleted();
    if (result) await this.actionService.paused(this.workorderService.currentOrderOf(order), result);
  }

  /** The user's own person, who heads every person list of the dialogs. */
  currentPerson(): Person | undefined {
    return this.currentGeneralInfo()?.userInfo?.person ?? undefined;
  }

  /** The page's general information, or the stored one before the page has read it. */
  currentGeneralInfo(): GeneralInfo | undefined {
    return this.host?.generalInfo() ?? this.settingsService.getGeneralInfo() ?? undefined;
  }

  /** The job data dialog; the guard clears when it closes. */
  async openOrderInfoModal(order: WorkOrder): Promise<void> {
    await this.popUps.openVexoModal(JobDataModalComponent, order);
  }

  /** Queues the order again while online; the unsynced list reloads on success. */
  async syncSelectedOrderToBackEnd(order: WorkOrder): Promise<void> {
    if (!this.network.isOnline()) return;
    this.dialogs.openLoader();
    try {
      const answer = await this.zumf.updateOrder(order);
      if (answer) this.workorderService.refreshUnsyncedJobList();
      else this.popUps.openGenericErrorPopUp();
    } catch (error) {
      this.logger.error('The order could not be sent again', error);
      this.popUps.openGenericErrorPopUp();
    } finally {
      this.dialogs.closeLoader();
    }
  }

  private async dispatch(action: string, order: WorkOrder): Promise<void> {
    switch (action) {
      case ActionButtonName.acceptAction:
        return this.acceptOrder(order);
      case ActionButtonName.workAction:
        return this.handleWorkAction(order);
      case ActionButtonName.travelAction:
        return this.handleInProgressAction(order, DeviceState.TRAVEL);
      case ActionButtonName.waitAction:
        return this.handleInProgressAction(order, DeviceState.WAIT);
      case ActionButtonName.pauseAction:
        return this.startPause(order);
      case ActionButtonName.orderInfo:
        return this.openOrderInfoModal(order);
      case ActionButtonName.sync:
        this.setActionCompleted();
        return this.syncSelectedOrderToBackEnd(order);
      case ActionButtonName.endWorkAction:
        return this.endActions.endWork(order);
      case ActionButtonName.tempFixAction:
        return this.endActions.tempFix(order);
      case ActionButtonName.discontinueAction:
        return this.endActions.handleDiscontinue(order);
      case ActionButtonName.reassignAction:
        return this.endActions.handleReassignAction(order);
      default:
        this.logger.debug(`Unknown action ${action}`);
    }
  }
}
