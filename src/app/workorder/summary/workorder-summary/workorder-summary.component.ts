import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoImageTypeErrorService } from '../../../components/dialog/vexo-image-type-error.service';
import { VexoFooterComponent } from '../../../components/footer/vexo-footer.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoSummaryCommentDefaultComponent } from '../../../components/summary-comment-default/vexo-summary-comment-default.component';
import { VexoSummaryPhotoDefaultComponent } from '../../../components/summary-photo-default/vexo-summary-photo-default.component';
import { VexoSummaryComponent } from '../../../components/summary/vexo-summary.component';
import type { CardPhoto } from '../../../components/summary-card/summary-cards.model';
import type { Credentials } from '../../../core/storage.model';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { ActionService } from '../../../workorder-services/action.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import type { GeneralInfo, ZumfSettings } from '../../../workorder-services/general-info.model';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { DeviceState, type Photo, type WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { isSameJob } from '../../../workorder-services/job-identity';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { NetworkState } from '../../../core/network-state.service';
import { ActionReasonsService } from '../../../workorder-services/action-reasons.service';
import type { ActionResult } from '../../../workorder-services/device-action.model';
import type { ActionReasonsResult } from '../../../workorder-services/action-reasons.model';
import { AcknowledgementType } from '../../../workorder-services/ehs-hazard.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import type { LastMinuteRiskAssessment } from '../../../workorder-services/workorder.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { SnapshotTrigger } from '../../../workorder-services/workorder-outbox.model';
import { ZumfService } from '../../../workorder-services/zumf.service';
import type { Questionnaire } from '../../../workorder-services/workorder.model';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { QuestionnaireModalComponent } from '../../questionnaire/questionnaire-modal/questionnaire-modal.component';
import type {
  QuestionnaireModalData,
  QuestionnaireModalResult,
} from '../../questionnaire/questionnaire-modal/questionnaire-modal.model';
import { AddPhotoModalComponent } from '../../photo/add-photo-modal/add-photo-modal.component';
import { ActionButtonName } from '../action-button.model';
import { JobDataModalComponent } from '../job-data-modal/job-data-modal.component';
import { AssetSummaryComponent } from '../asset-summary/asset-summary.component';
import { DocumentSummaryComponent } from '../document-summary/document-summary.component';
import { MaterialSummaryComponent } from '../material-summary/material-summary.component';
import { QuestionnaireSummaryComponent } from '../questionnaire-summary/questionnaire-summary.component';
import { EhsSummaryComponent } from '../ehs-summary/ehs-summary.component';
import { DiscontinueModalComponent } from '../../actions/discontinue-modal.component';
import type { EhsWizardData, EhsWizardResult } from '../../ehs/hazard-check-wizard/ehs-wizard.model';
import { WorkorderEhsHazardCheckWizardComponent } from '../../ehs/hazard-check-wizard/workorder-ehs-hazard-check-wizard.component';
import type { OverviewSettings, SummaryCardsData, SummaryPhotos } from '../overview.model';
import { OverviewService } from '../overview.service';
import { OverviewHeaderComponent } from '../overview-header/overview-header.component';
import { SlaSummaryComponent } from '../sla-summary/sla-summary.component';
import { GeneralSummaryComponent } from '../general-summary/general-summary.component';
import { LocationSummaryComponent } from '../location-summary/location-summary.component';
import { InternalChatSummaryComponent } from '../internal-chat-summary/internal-chat-summary.component';
import { ManhourAmountSummaryComponent } from '../manhour-summary/manhour-amount-summary.component';
import { ManhourSummaryComponent } from '../manhour-summary/manhour-summary.component';
import type { ComponentType } from '@angular/cdk/portal';
import type { ValidatorFn } from '@angular/forms';
import { FormValidators } from '../../../components/form-validators';
import type { Person } from '../../../workorder-services/person.model';
import { reassignCandidates } from '../../../workorder-services/person.service';
import { TeamActionsService } from '../../../workorder-services/team-actions.service';
import type { ActionModalData } from '../../actions/action-modal.model';
import { PauseModalComponent } from '../../actions/pause-modal.component';
import { StartWorkModalComponent } from '../../actions/start-work-modal.component';
import { TravelModalComponent } from '../../actions/travel-modal.component';
import { WaitModalComponent } from '../../actions/wait-modal.component';
import { EndWorkModalComponent } from '../../actions/end-work-modal.component';
import { TempFixModalComponent } from '../../actions/temp-fix-modal.component';
import type { DiscontinueModalData } from '../../actions/action-modal.model';
import { ButtonColors } from '../../../components/colors/colors';
import { isMissingDate, toDateTime } from '../../../workorder-services/date-time.util';
import { ManhourService } from '../../../workorder-services/manhour.service';
import { SignOffService } from '../../../workorder-services/sign-off.service';
import { OverviewModalAction, type SignOffOverviewData } from '../../../workorder-services/sign-off.model';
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
type ActionResultLike = ActionResult & { back?: boolean };

/** The fields of an EHS check result that an action copies onto the order. */
interface EhsCheckResult {
  workActivityTypes?: unknown[];
  workMethodStatements?: { id?: unknown; isSelected?: boolean }[];
  workRiskAssessments?: { id?: unknown; isSelected?: boolean }[];
  acknowledgedItems?: { hazards?: unknown };
  lastMinuteRiskAssessments?: LastMinuteRiskAssessment[];
}

// A dialog's result without its back flag, as the action service takes it.
function withoutBack(result: ActionResultLike): ActionResult {
  const { back: _back, ...rest } = result;
  return rest;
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

/** The summary page of the selected order: its cards between the order header and the action footer. */
@Component({
  selector: 'workorder-summary',
  imports: [
    VexoDetailComponent,
    VexoSummaryComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoSummaryPhotoDefaultComponent,
    VexoSummaryCommentDefaultComponent,
    OverviewHeaderComponent,
    EhsSummaryComponent,
    SlaSummaryComponent,
    GeneralSummaryComponent,
    LocationSummaryComponent,
    InternalChatSummaryComponent,
    ManhourSummaryComponent,
    ManhourAmountSummaryComponent,
    AssetSummaryComponent,
    MaterialSummaryComponent,
    QuestionnaireSummaryComponent,
    DocumentSummaryComponent,
  ],
  templateUrl: './workorder-summary.component.html',
  styleUrl: './workorder-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderSummaryComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly actionService = inject(ActionService);
  private readonly overviewService = inject(OverviewService);
  private readonly mobileView = inject(MobileViewService);
  private readonly modals = inject(VexoModalService);
  private readonly imageTypeError = inject(VexoImageTypeErrorService);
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
  private readonly signOffService = inject(SignOffService);
  private readonly manhourService = inject(ManhourService);

  /** Shallow copy of the selected order; none while nothing is selected. */
  readonly selectedOrder = signal<WorkOrder | null>(null);
  /** A new record at every selection, so that the general card rebuilds. */
  readonly refreshJobInfo = signal({ refreshJobInfo: true });
  readonly zumfSettings = signal<ZumfSettings | null>(null);
  readonly generalInfo = signal<GeneralInfo | undefined>(undefined);
  readonly credentials = signal<Pick<Credentials, 'baseUrl'> | null>(null);
  readonly showEHSInformation = signal(false);
  readonly isAmountTracking = signal(false);
  readonly summaryCardsData = signal<SummaryCardsData | null>(null);
  readonly summaryPhotos = signal<SummaryPhotos | null>(null);
  readonly isAngloSaxan = signal(false);
  /** A photo capture is under way. */
  isCapturingPhoto = false;
  /** The result of the last EHS check of a flow; cleared when the page opens. */
  healthAndSafety: unknown = null;
  /** An acknowledged EHS check waits for the next in-progress action. */
  isEHSCheckAcknowledged = false;

  /** The footer shows only when the order has buttons. */
  readonly showFooter = computed(
    () => !!this.selectedOrder() && !!this.summaryCardsData()?.actionButtons.length,
  );

  private loadingSettings: Promise<OverviewSettings> | null = null;
  private readonly detail = viewChild(VexoDetailComponent);

  constructor() {
    const location = inject(Location);
    const history = location.subscribe((event) => {
      if (event.pop) this.mobileView.SwitchToList();
    });
    inject(DestroyRef).onDestroy(() => history.unsubscribe());
    this.isCapturingPhoto = false;
    this.healthAndSafety = null;
    this.workorderService
      .getSelectedOrder()
      .pipe(takeUntilDestroyed())
      .subscribe((order) => this.onSelectedOrder(order));
  }

  /** Clears the action guard. */
  setActionCompleted(): void {
    this.actionService.actionIsInProgress = false;
  }

  /** Loads the page settings once for the run and builds the cards. */
  async getRequiredData(): Promise<void> {
    this.loadingSettings ??= this.overviewService.getRequiredData().then((settings) => {
      if (settings[1]) this.overviewService.setOverviewSettings(settings);
      return settings;
    });
    let settings: OverviewSettings;
    try {
      settings = await this.loadingSettings;
    } catch (error) {
      this.loadingSettings = null;
      this.logger.error('The summary settings could not be read', error);
      return;
    }
    // Read before the module's metadata was in memory (a page restored at start): not kept, so that
    // the next selection reads them again and the cards the settings switch on appear.
    if (!settings[1]) this.loadingSettings = null;
    this.buildCardsData(this.overviewService.getOverviewSettings() ?? settings);
  }

  /** Takes the settings apart and builds the cards. */
  buildCardsData(settings: OverviewSettings): void {
    const [zumfSettings, generalInfo, credentials] = settings;
    this.zumfSettings.set(zumfSettings);
    this.generalInfo.set(generalInfo);
    this.credentials.set(credentials);
    this.showEHSInformation.set(!!(zumfSettings as Record<string, unknown> | null)?.['showEHSCard']);
    const order = this.selectedOrder();
    // An accepted order, or one carrying the field, keeps the setting it copied at acceptance.
    const ownFlag = !!order && (Object.hasOwn(order, 'isManhoursAmountTracking') || !!order.isAccepted);
    this.isAmountTracking.set(
      ownFlag ? !!order?.isManhoursAmountTracking : this.overviewService.isManhoursAmountTracking(),
    );
    this.buildRequiredData();
  }

  /** The cards' data, the summary photos and the address order of the order. */
  buildRequiredData(): void {
    const order = this.selectedOrder();
    if (!order) return;
    this.summaryCardsData.set(this.overviewService.buildOverViewData(order, this.generalInfo()));
    this.summaryPhotos.set(this.overviewService.getSummaryPhotos(order, this.credentials()));
    this.isAngloSaxan.set(!!this.zumfSettings()?.isAngloSaxonAddress);
  }

  /** An action from the header or the footer: one flow at a time; a tap while one runs is dropped. */
  handleAction(action: string): void {
    const order = this.selectedOrder();
    if (this.actionService.actionIsInProgress || !order) return;
    this.actionService.actionIsInProgress = true;
    // A flow that fails must not leave every button dead.
    void this.dispatch(action, order)
      .catch((error: unknown) => {
        this.logger.error(`The action ${action} failed`, error);
        this.openGenericErrorPopup();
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
      this.openGenericErrorPopup();
      return;
    }
    this.setActionCompleted();
    if (!answer) return;
    const person = answer.resourcePerson;
    const me = this.generalInfo()?.userInfo?.person;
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
      await this.realTime.sendRealTimeUpdates(
        this.workorderService.currentOrderOf(order),
        result.questionnaire,
        RealTimeEntityType.QUESTIONNAIRES,
      );
      await this.workorderService.updateQuestionnaire(result.questionnaire);
      this.questionnaires.updateQuestionnairesLocally(list, result.questionnaire);
    }
    if (index + 1 < list.length) return this.handleQuestionnaires(order, index + 1, list, action);
    return this.openActionModal(order, action, list);
  }

  /** The dialog after the last questionnaire, with its back button. */
  async openActionModal(order: WorkOrder, action: DeviceState, list: Questionnaire[]): Promise<void> {
    switch (action) {
      case DeviceState.TEMP_FIX:
        return this.createTempFixModal(order, list, true);
      case DeviceState.END_WORK:
        return this.createEndWorkModal(order, DeviceState.END_WORK, list, true);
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
    return this.discontinue(order, 'details.reject', DeviceState.EHS_CHECK_DECLINED);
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

  private currentPerson(): Person | undefined {
    return this.currentGeneralInfo()?.userInfo?.person ?? undefined;
  }

  private currentGeneralInfo(): GeneralInfo | undefined {
    return this.generalInfo() ?? this.settingsService.getGeneralInfo() ?? undefined;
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
      else this.openGenericErrorPopup();
    } catch (error) {
      this.logger.error('The order could not be sent again', error);
      this.openGenericErrorPopup();
    } finally {
      this.dialogs.closeLoader();
    }
  }

  /** The pop-up that something went wrong. */
  openGenericErrorPopup(): void {
    this.popUps.openGenericErrorPopUp();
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
        return this.endWork(order);
      case ActionButtonName.tempFixAction:
        return this.tempFix(order);
      case ActionButtonName.discontinueAction:
        return this.handleDiscontinue(order);
      case ActionButtonName.reassignAction:
        return this.handleReassignAction(order);
      default:
        this.logger.debug(`Unknown action ${action}`);
    }
  }

  // ---- Ending and handing over ----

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
    const persons = await this.getPersons(order);
    const result = this.isAmountTracking()
      ? await this.actionReasons.handleAction(action, { listOfReasons: [], hasBackButton })
      : await this.popUps.openVexoModal<ActionResultLike, ActionModalData>(
          EndWorkModalComponent,
          this.endDialogData(order, action, persons, hasBackButton),
        );
    this.setActionCompleted();
    await this.handleEndWorkModalResponse(order, result as ActionResultLike | null, questionnaires, action);
  }

  /** A back result returns to the last questionnaire; a confirmed one goes to the overview. */
  async handleEndWorkModalResponse(
    order: WorkOrder,
    result: ActionResultLike | null | undefined,
    questionnaires: Questionnaire[],
    action: DeviceState,
  ): Promise<void> {
    if (!result) return;
    if (result.back) return this.backToLastQuestionnaire(order, questionnaires, action);
    return this.createOverviewModal(
      order,
      action,
      withoutBack(result),
      'details.endWork',
      ButtonColors.GREEN,
    );
  }

  /** Temporary fix: refused while mandatory checklist items are open; the usage-C questionnaires first. */
  async tempFix(order: WorkOrder): Promise<void> {
    if (!this.overviewService.allMandatoryChecklistsDone(order, this.currentGeneralInfo())) {
      this.setActionCompleted();
      await this.popUps.openErrorPopUp(CHECKLIST_NOT_DONE);
      return;
    }
    const list = this.questionnaires.getQuestionnairesPerUsage(this.questionnaires.UsageC, order);
    if (list.length) return this.handleQuestionnaires(order, 0, list, DeviceState.TEMP_FIX);
    return this.createTempFixModal(order, [], false);
  }

  /** The temporary-fix dialog, or with amount tracking the reason step. */
  async createTempFixModal(
    order: WorkOrder,
    questionnaires: Questionnaire[],
    hasBackButton: boolean,
  ): Promise<void> {
    const action = DeviceState.TEMP_FIX;
    const persons = await this.getPersons(order);
    const result = this.isAmountTracking()
      ? await this.actionReasons.handleAction(action, {
          listOfReasons: this.actionService.getReasons(action),
          hasBackButton: false,
        })
      : await this.popUps.openVexoModal<ActionResultLike, ActionModalData>(
          TempFixModalComponent,
          this.endDialogData(order, action, persons, hasBackButton),
        );
    this.setActionCompleted();
    await this.handleTempFixModalResult(order, result as ActionResultLike | null, action, questionnaires);
  }

  /** A back result returns to the last questionnaire; a confirmed one goes to the overview. */
  async handleTempFixModalResult(
    order: WorkOrder,
    result: ActionResultLike | null | undefined,
    action: DeviceState,
    questionnaires: Questionnaire[],
  ): Promise<void> {
    if (!result) return;
    if (result.back) return this.backToLastQuestionnaire(order, questionnaires, action);
    return this.createOverviewModal(
      order,
      action,
      withoutBack(result),
      'details.temporaryFix',
      ButtonColors.GREEN,
    );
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
    const persons = await this.getPersons(order);
    const reasons = this.actionService.getReasons(kind);
    const result = this.isAmountTracking()
      ? await this.actionReasons.handleAction(kind, { listOfReasons: reasons, hasBackButton: false, title })
      : await this.popUps.openVexoModal<ActionResult, DiscontinueModalData>(DiscontinueModalComponent, {
          reasons,
          title,
          result: resultOrKind,
          selectedOrder: order,
          actionEndDateValidators: this.getEndActionValidators(persons),
          persons,
          currentPerson: this.currentPerson(),
        });
    this.setActionCompleted();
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
    if (kind === DeviceState.EHS_CHECK_DECLINED) {
      const current = this.workorderService.currentOrderOf(order);
      const check = this.healthAndSafety as EhsCheckResult | null;
      this.handleHealthAndSafety(current, check);
      await this.actionService.rejectOrderEHSCheck(current, result, check?.lastMinuteRiskAssessments ?? null);
      this.healthAndSafety = null;
      this.isEHSCheckAcknowledged = false;
      return;
    }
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
    const persons = await this.getPersons(order);
    const reasons = this.actionService.getReasons(DeviceState.REASSIGN);
    const info = this.currentGeneralInfo();
    const result = this.isAmountTracking()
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
          currentPerson: this.currentPerson(),
          action: ModalAction.REASSIGN,
          originalTeamPersonId: order.originalTeamPerson,
        });
    this.setActionCompleted();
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
    if (this.signOffService.showEngSignOff(this.currentGeneralInfo(), order)) {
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
      { generalInfo: this.currentGeneralInfo(), overViewData, title: 'details.reassign', height: '100%' },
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
    const info = this.currentGeneralInfo();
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
        generalInfo: this.currentGeneralInfo(),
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
        generalInfo: this.currentGeneralInfo(),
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
      { actionResult: result, selectedOrder: order, signOffData, generalInfo: this.currentGeneralInfo() },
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
        generalInfo: this.currentGeneralInfo(),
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
    const info = this.currentGeneralInfo();
    const requested = (order.materials ?? []).find((material) =>
      this.overviewService.isRequestedMaterial(material, info),
    );
    if (!requested) return false;
    this.setActionCompleted();
    await this.popUps.openErrorPopUp(MATERIAL_REQUESTED);
    return true;
  }

  /** Open mandatory checklist items stop the completion of the whole order. */
  async isNotAssessedMandatoryChecklistItems(order: WorkOrder, orderCompleted: boolean): Promise<boolean> {
    if (this.overviewService.allMandatoryChecklistsDone(order, this.currentGeneralInfo(), orderCompleted)) {
      return false;
    }
    this.setActionCompleted();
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
      this.actionService.showSignOff(this.currentGeneralInfo()) &&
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
    this.setActionCompleted();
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
      showFaults: !!this.zumfSettings()?.showFaultoverview,
      generalInfo: this.currentGeneralInfo(),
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
      currentPerson: this.currentPerson(),
    };
  }

  /** Back from an action's dialog: the last questionnaire of its chain again. */
  private async backToLastQuestionnaire(
    order: WorkOrder,
    questionnaires: Questionnaire[],
    action: DeviceState,
  ): Promise<void> {
    if (questionnaires.length) {
      await this.handleQuestionnaires(order, questionnaires.length - 1, questionnaires, action);
    }
  }

  /** The comment page of an accepted order. */
  commentClicked(): void {
    if (this.selectedOrder()?.isAccepted) this.overviewService.routeToPath(DetailRoute.COMMENT_DETAIL);
  }

  /** The photo page with the tapped photo, for an accepted order. */
  openPhoto(photo: CardPhoto): void {
    if (!this.selectedOrder()?.isAccepted) return;
    this.workorderService.setSelectedPhoto(photo as Photo);
    this.overviewService.routeToPath(DetailRoute.PHOTO_DETAIL);
  }

  /** The photo page with all photos, for an accepted order. */
  openTotal(): void {
    if (!this.selectedOrder()?.isAccepted) return;
    this.workorderService.setSelectedPhoto(null);
    this.overviewService.routeToPath(DetailRoute.PHOTO_DETAIL);
  }

  /** The document page of an accepted order. */
  openDocuments(): void {
    if (this.selectedOrder()?.isAccepted) this.overviewService.routeToPath(DetailRoute.COMMLOG_DOCUMENT);
  }

  /** A photo for an accepted, open order: taken, named and commented, then stored. */
  async openCamera(): Promise<void> {
    const order = this.selectedOrder();
    if (!order?.isAccepted || order.isCompleted || this.isCapturingPhoto) return;
    this.isCapturingPhoto = true;
    try {
      const photo = await this.overviewService.openVexoCamera();
      if (!photo) return;
      const ref = this.modals.open<Photo | undefined, Photo, AddPhotoModalComponent>(
        AddPhotoModalComponent,
        photo,
      );
      const named = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
      if (named) await this.overviewService.savePhoto(named, order);
    } catch (error) {
      this.logger.error('The photo could not be taken', error);
      this.imageTypeError.checkAndGiveImageTypeError(error);
    } finally {
      this.isCapturingPhoto = false;
    }
  }

  private onSelectedOrder(order: WorkOrder | null): void {
    this.setActionCompleted();
    if (!order) {
      this.selectedOrder.set(null);
      this.summaryCardsData.set(null);
      return;
    }
    const previous = this.selectedOrder();
    // The page stays alive between selections: another order opens at its top (EHS card in view),
    // while a re-delivered list re-selecting the same order keeps the technician's place.
    if (!previous || !isSameJob(order, previous)) this.detail()?.scrollToTop();
    this.selectedOrder.set({ ...order });
    this.refreshJobInfo.set({ refreshJobInfo: true });
    const settings = this.overviewService.getOverviewSettings();
    if (settings) this.buildCardsData(settings);
    else void this.getRequiredData();
  }
}
