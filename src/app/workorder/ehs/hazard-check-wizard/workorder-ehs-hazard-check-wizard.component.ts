/*
 * Walks a technician through the health-and-safety check of one order and closes the dialog with a
 * single result object. Opening makes working copies of the dialog data and builds a stack of
 * steps; risk assessments and LMRA questionnaires are built on entry, as they depend on what was
 * chosen before. Moving goes through incrementStep or decrementStep, which pass over empty steps
 * and then refresh the button and blocking state in checkBlocking. Modals and forms feed back into
 * the same working lists, which handleActions hands to the opener. Change detection is OnPush, so
 * handlers that finish after an await mark the view themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { Colors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { NetworkState } from '../../../core/network-state.service';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import {
  AcknowledgementType,
  EhsOrderType,
  HAZARD_LIST_ORDER,
  type HazardInfo,
  type HazardListName,
} from '../../../workorder-services/ehs-hazard.model';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import type {
  Hazard,
  LastMinuteRiskAssessment,
  MethodStatement,
  PermitToWork,
  Questionnaire,
  WorkActivityType,
  WorkOrder,
  WorkRiskAssessment,
} from '../../../workorder-services/workorder.model';
import { copyQuestionnaire } from '../../questionnaire/questionnaire-copy';
import { AddHazardModalComponent } from '../add-hazard-modal/add-hazard-modal.component';
import { DefineWorkActivityTypesModalComponent } from '../define-work-activity-types-modal/define-work-activity-types-modal.component';
import { EhsDocumentsModalComponent } from '../ehs-documents-modal/ehs-documents-modal.component';
import { addedHazardList, listOf } from '../ehs-lists';
import { jsonCopy } from '../ehs-record-id';
import { WorkorderEhsWizardHazardOverviewComponent } from '../hazard-overview/workorder-ehs-wizard-hazard-overview.component';
import type { LmraAcknowledgeEvent } from '../lmra-questionnaire/lmra-questionnaire.model';
import { WorkorderEhsLmraQuestionnaireComponent } from '../lmra-questionnaire/workorder-ehs-lmra-questionnaire.component';
import { PermitDetailsModalComponent } from '../permit-details-modal/permit-details-modal.component';
import { WorkActivityTypeModalComponent } from '../work-activity-type-modal/work-activity-type-modal.component';
import {
  addSelectedWorkActivityTypes,
  defineWorkActivityTypesData,
  workMethodStatementOf,
} from './ehs-wizard-activity-types';
import { buildLmraQuestionnaires, buildWorkRiskAssessments } from './ehs-wizard-assessments';
import { markActivityHazards, shownHazardLists } from './ehs-wizard-hazards';
import type { EhsWizardData, EhsWizardResult, LmraQuestionnaireEntry, WizardStep } from './ehs-wizard.model';

/**
 * Serves only to reach the hazard lists when their acknowledgement is reset; the sequence on
 * screen follows the type of the order at hand, see initHazardTypesDisplayOrder.
 */
const HAZARD_LISTS = HAZARD_LIST_ORDER[EhsOrderType.asset];

/** The step-by-step health-and-safety check of one order; closes with what was acknowledged or rejected. */
@Component({
  selector: 'workorder-ehs-hazard-check-wizard',
  imports: [
    VexoModalComponent,
    VexoButtonComponent,
    WorkorderEhsWizardHazardOverviewComponent,
    WorkorderEhsLmraQuestionnaireComponent,
  ],
  templateUrl: './workorder-ehs-hazard-check-wizard.component.html',
  styleUrl: './workorder-ehs-hazard-check-wizard.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderEhsHazardCheckWizardComponent implements OnInit {
  private readonly data = inject<EhsWizardData>(VEXO_DIALOG_DATA);
  private readonly ref = inject<VexoDialogRef<EhsWizardResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly ehsHazards = inject(EhsHazardService);
  private readonly settings = inject(SettingsService);
  private readonly questionnaires = inject(QuestionnaireService);
  private readonly utilities = inject(UtilitiesService);
  private readonly network = inject(NetworkState);
  private readonly dialogs = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly logger = inject(VexoLogger);
  private readonly changes = inject(ChangeDetectorRef);

  readonly AcknowledgementType = AcknowledgementType;
  readonly actions = ModalAction;
  readonly bc = Colors;

  /**
   * When true, hazards, permits, method statement and activity types come from the order; when
   * false, hazards and types come from the dialog data, and no permits or method statement are
   * loaded.
   */
  isWizard = false;
  wizardSteps: AcknowledgementType[] = [];
  selectedOrder!: WorkOrder;
  /**
   * Replaced as a whole on forward entry into the hazards step, so a reference kept across steps
   * goes stale.
   */
  hazardInfo: HazardInfo = {};
  /**
   * Snapshot of hazardInfo from the end of componentInit. handleInitHazards starts from it, so a
   * second visit does not build on hazards fetched for an earlier selection of types.
   */
  hazardInfoTemp: HazardInfo = {};
  /**
   * Carried from the dialog data into the result outside wizard mode; while null, the result has
   * no such entry.
   */
  fullHazardInfo: HazardInfo | null = null;
  permits: PermitToWork[] = [];
  methodStatement: WorkOrder['methodStatement'] = null;
  workActivityTypes: WorkActivityType[] = [];
  workRiskAssessments: WorkRiskAssessment[] = [];
  workMethodStatements: MethodStatement[] = [];
  lmraQuestionnaires: LmraQuestionnaireEntry[] = [];
  /**
   * Holds records only while every LMRA questionnaire is acknowledged; one open questionnaire
   * empties it again.
   */
  lastMinuteRiskAssessments: LastMinuteRiskAssessment[] = [];
  /**
   * Has at least one entry after opening, since buildStack ends with the confirmation. Within this
   * class the acknowledged flag is read for the LMRA step alone, where it holds back reject.
   */
  wizardStack: WizardStep[] = [];
  currentStep = 0;
  previousButtonDisabled = false;
  nextButtonDisabled = false;
  isRejectButtonEnabled = true;
  isBlocking = false;
  blockingQuestionnaires: Questionnaire[] = [];
  hazardsDisplayOrder: HazardListName[] = [];
  isShowHazardTypeTotals = false;
  isActivityHazardsExist = false;
  isOnline = true;
  checkMethodStatementAvailable = false;
  isRiskAssessmentAvalaible = false;
  isAddtnlRiskAssessmentAvailable = false;
  generalInfo: GeneralInfo | undefined;

  ngOnInit(): void {
    this.componentInit();
  }

  /** The translated text of a key. */
  t(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** The name of the step shown. */
  get currentStepName(): AcknowledgementType | undefined {
    return this.wizardStack[this.currentStep]?.name;
  }

  /** The last step is shown, or the stack has one step. */
  get isLastStep(): boolean {
    return this.currentStep === this.wizardStack.length - 1;
  }

  /** Working copies, step stack and first step. */
  componentInit(): void {
    const data = this.data;
    this.isWizard = !!data.isWizard;
    this.wizardSteps = listOf(data.wizardSteps);
    this.selectedOrder = jsonCopy(data.selectedOrder);
    this.fullHazardInfo = null;
    // Kept apart because hazardInfo falls back to an empty object: this tells whether the source
    // had hazards at all, which decides on initAcknowledgement below.
    const hazardsSource = this.isWizard ? this.selectedOrder.hazards : data.hazards;
    if (this.isWizard) {
      this.hazardInfo = jsonCopy({ ...(this.selectedOrder.hazards ?? {}) }) as HazardInfo;
      this.permits = listOf(this.selectedOrder.permitsToWork);
      this.methodStatement = this.selectedOrder.methodStatement ?? null;
      // Types flagged as added on the device are left out here, whereas the other mode keeps them.
      this.workActivityTypes = listOf(jsonCopy(this.selectedOrder.workActivityTypes)).filter(
        (type) => !type.isAddedFromDevice,
      );
    } else {
      this.workActivityTypes = listOf(jsonCopy(data.workActivityTypes));
      this.hazardInfo = jsonCopy({ ...(data.hazards ?? {}) });
      if (data.fullHazardInfo) this.fullHazardInfo = jsonCopy(data.fullHazardInfo);
    }
    const orderType = this.ehsHazards.getOrderType(this.selectedOrder);
    this.isShowHazardTypeTotals = this.ehsHazards.isShowHazardTypeTotals(
      orderType,
      this.selectedOrder.version,
    );
    // Must be known before buildStack, which offers the permits step for a method statement alone,
    // even without a permit.
    this.checkMethodStatementAvailable = this.ehsHazards.isMethodStatementAvailable(this.methodStatement);
    // Each run asks again: permits and method statement start unacknowledged, whatever the order
    // carried.
    for (const permit of this.permits) permit['isAcknowledged'] = false;
    if (this.checkMethodStatementAvailable && this.methodStatement)
      this.methodStatement['isAcknowledged'] = false;
    if (hazardsSource) this.initAcknowledgement();
    // Needs the working lists, isShowHazardTypeTotals and checkMethodStatementAvailable from
    // above, and may already build risk assessments or LMRA questionnaires.
    this.buildStack();
    this.currentStep = 0;
    this.previousButtonDisabled = true;
    // A stack of one holds just the confirmation, so there is nowhere to go in either direction.
    this.nextButtonDisabled = this.wizardStack.length === 1;
    this.isRiskAssessmentAvalaible = this.isNotEmpty(this.selectedOrder.riskAssessment);
    this.isAddtnlRiskAssessmentAvailable = this.isNotEmpty(this.selectedOrder.additionalRiskAssessment);
    this.checkBlocking();
    // Comes last so that the snapshot has the reset acknowledgement flags and whatever buildStack
    // did to the hazards.
    this.hazardInfoTemp = jsonCopy(this.hazardInfo);
  }

  /** Only hazards added in this run carry the acknowledgement. */
  initAcknowledgement(): void {
    for (const name of HAZARD_LISTS) {
      for (const hazard of listOf(this.hazardInfo[name])) hazard['isAcknowledged'] = false;
    }
  }

  /** A present record with a code or a description. */
  isNotEmpty(record: unknown): boolean {
    // Example: { code: '', description: 'Roof' } counts as present; null, a plain string, {} or
    // two empty texts do not.
    if (typeof record !== 'object' || record === null) return false;
    const { code, description } = record as { code?: unknown; description?: unknown };
    return !!code || !!description;
  }

  /**
   * Gate for the steps the opener has to request: permits, activity types and hazards. The
   * remaining steps are added without this check.
   */
  private asked(step: AcknowledgementType): boolean {
    return this.wizardSteps.includes(step);
  }

  /**
   * Decides which steps exist, in walking order. Example: one permit, with neither types nor
   * hazards requested, gives permits, workRiskAssessments, lmraQuestionnaire, confirmation. With
   * nothing requested and nothing built, the confirmation stands alone at index 0.
   */
  private buildStack(): void {
    // One array under two names: what is pushed to stack lands in wizardStack, which
    // initLMRAQuestionnaires reads while the stack is still being built.
    const stack: WizardStep[] = (this.wizardStack = []);
    if (
      this.asked(AcknowledgementType.permits) &&
      (this.permits.length > 0 || this.checkMethodStatementAvailable)
    ) {
      stack.push({ name: AcknowledgementType.permits, acknowledged: true });
    }
    // Read at this point because the conditions for types and hazards and both builders below use
    // it.
    this.generalInfo = this.settings.getGeneralInfo();
    if (
      this.asked(AcknowledgementType.workActivityTypes) &&
      (this.workActivityTypes.length > 0 || listOf(this.generalInfo?.workActivityTypes).length > 0)
    ) {
      stack.push({ name: AcknowledgementType.workActivityTypes, acknowledged: true });
    }
    if (this.asked(AcknowledgementType.hazards) && listOf(this.generalInfo?.hazardTypes).length > 0) {
      // Refreshed before updateActivityHazards, which passes isOnline on to the marking.
      this.isOnline = this.network.isOnline();
      if (!this.isWizard) this.updateActivityHazards();
      // Wizard mode and offline use keep the step even without hazards; otherwise at least one
      // must be counted.
      if (this.isWizard || !this.isOnline || this.ehsHazards.gethazardsTotalCount(this.hazardInfo) > 0) {
        stack.push({ name: AcknowledgementType.hazards, acknowledged: true });
      }
    }
    this.initHazardTypesDisplayOrder();
    // Only a step that would come first needs its content known now, because index 0 is not passed
    // over on entry. Behind other steps it is added without looking and built when entered, after
    // the choices made there.
    if (stack.length === 0) this.initWorkRiskAssessments(true);
    if (stack.length > 0 || this.workRiskAssessments.length > 0) {
      stack.push({ name: AcknowledgementType.workRiskAssessments, acknowledged: true });
    }
    // The stack is still empty here only if the risk assessments just came out empty, so the same
    // question now falls to the LMRA step.
    if (stack.length === 0) this.initLMRAQuestionnaires(true);
    if (stack.length > 0 || this.lmraQuestionnaires.length > 0) {
      stack.push({ name: AcknowledgementType.lmraQuestionnaire, acknowledged: false });
    }
    stack.push({ name: AcknowledgementType.confirmation, acknowledged: false });
  }

  /** The hazard categories with something to show, in the order's sequence. */
  initHazardTypesDisplayOrder(): void {
    // With no hazards counted, or no order type, hazardsDisplayOrder stays as it was.
    if (this.ehsHazards.gethazardsTotalCount(this.hazardInfo) <= 0) return;
    const orderType = this.ehsHazards.getOrderType(this.selectedOrder);
    if (!orderType) return;
    this.hazardsDisplayOrder = shownHazardLists(
      this.hazardInfo,
      HAZARD_LIST_ORDER[orderType],
      this.isShowHazardTypeTotals,
    );
  }

  /** Which activity hazards are shown; offline they follow their types' selection. */
  updateActivityHazards(): void {
    this.isActivityHazardsExist = markActivityHazards(this.hazardInfo, this.workActivityTypes, this.isOnline);
  }

  /** One step forward, with the leave work of the step left and the entry work of the new one. */
  incrementStep(): void {
    // The last step has no successor; this also ends a chain of empty steps that call this method
    // again.
    if (this.currentStep >= this.wizardStack.length - 1) return;
    // Has to run before the index moves, because assignWorkActivityTypes does nothing unless its
    // own step is current.
    if (this.currentStepName === AcknowledgementType.workActivityTypes) this.assignWorkActivityTypes();
    this.currentStep++;
    // Entering an empty step calls incrementStep again. Example: from permits at 0, with no risk
    // assessments and no LMRA questionnaires, one call goes through 1 and 2 to 3. The lines below
    // then run once per level, each time with the final index 3.
    this.enterStep();
    this.previousButtonDisabled = false;
    this.checkBlocking();
    this.changes.markForCheck();
  }

  private enterStep(): void {
    switch (this.currentStepName) {
      case AcknowledgementType.hazards:
        // Not awaited, so the step is current at once and the hazards follow. handleInitHazards
        // catches a failed fetch and marks the view when the fetch is over.
        void this.handleInitHazards();
        break;
      case AcknowledgementType.workRiskAssessments:
        this.initWorkRiskAssessments();
        break;
      case AcknowledgementType.lmraQuestionnaire:
        this.initLMRAQuestionnaires();
        break;
    }
  }

  /** One step back; empty risk-assessment and LMRA steps are passed. */
  decrementStep(): void {
    if (this.currentStep <= 0) return;
    this.currentStep--;
    this.onBackEntry();
    // Example: from the confirmation at 4, with the LMRA step at 3 and the risk assessments at 2
    // both empty, it lands on 1. Index 0 ends the loop whatever it holds.
    while (this.currentStep > 0 && this.isEmptyStep()) {
      this.currentStep--;
      this.onBackEntry();
    }
    this.previousButtonDisabled = this.currentStep === 0;
    this.nextButtonDisabled = false;
    this.checkBlocking();
    this.changes.markForCheck();
  }

  /**
   * Going back refreshes the marks on the hazards as they stand, without a fetch or a return to
   * the snapshot, so hazards filed on that step are still there.
   */
  private onBackEntry(): void {
    if (this.currentStepName === AcknowledgementType.hazards) this.updateActivityHazards();
  }

  /**
   * Judges by the lists of the last forward pass, since walking back does not rebuild them.
   */
  private isEmptyStep(): boolean {
    const name = this.currentStepName;
    return (
      (name === AcknowledgementType.workRiskAssessments && this.workRiskAssessments.length === 0) ||
      (name === AcknowledgementType.lmraQuestionnaire && this.lmraQuestionnaires.length === 0)
    );
  }

  /** Forward entry into the hazards step: from the opening copy, fetched again while online. */
  async handleInitHazards(): Promise<void> {
    this.isActivityHazardsExist = false;
    if (this.currentStepName !== AcknowledgementType.hazards) return;
    // Copied again on every entry, so that changes to hazardInfo do not reach the snapshot.
    this.hazardInfo = jsonCopy(this.hazardInfoTemp);
    // Without activity types there is nothing to ask the service for, and the opening hazards
    // stand.
    if (this.workActivityTypes.length === 0) {
      this.updateActivityHazards();
      return;
    }
    this.isOnline = this.network.isOnline();
    if (!this.isOnline) {
      this.updateActivityHazards();
      return;
    }
    // Only selected types go into the request; the list is empty when types exist but none is
    // selected.
    const ids = this.workActivityTypes.filter((type) => type.isSelected).map((type) => type.id);
    this.dialogs.openLoader();
    try {
      const fetched = await this.ehsHazards.getHazardsByActivities(ids, this.selectedOrder);
      // An empty reply leaves the opening copy and its display order in place.
      if (fetched) {
        this.hazardInfo = jsonCopy(fetched);
        this.initHazardTypesDisplayOrder();
      }
      this.updateActivityHazards();
    } catch (error) {
      this.logger.error('EHS wizard: fetching the hazards of the activity types failed', error);
      // After a failed fetch the opening hazards remain in use, so they still need their marks.
      this.updateActivityHazards();
    } finally {
      // Runs on success and failure alike; otherwise the loader opened above would stay on screen.
      this.dialogs.closeLoader();
      this.changes.markForCheck();
    }
  }

  /** Builds the risk assessments and method statements of the check; an empty step is passed. */
  initWorkRiskAssessments(atOpening = false): void {
    // While buildStack runs, this step is not in the stack yet, so atOpening bypasses the check
    // that it is the one shown.
    if (!atOpening && this.currentStepName !== AcknowledgementType.workRiskAssessments) return;
    const built = buildWorkRiskAssessments({
      generalInfo: this.generalInfo,
      hazardInfo: this.hazardInfo,
      order: this.selectedOrder,
      isWizard: this.isWizard,
      workActivityTypes: this.workActivityTypes,
    });
    this.workRiskAssessments = built.workRiskAssessments;
    this.workMethodStatements = built.workMethodStatements;
    // Index 0 takes this branch even with an empty list, so the call from buildStack does not move
    // the wizard on. At a later index an empty list means going straight to the next step.
    if (this.workRiskAssessments.length > 0 || this.currentStep === 0) {
      for (const entry of this.workRiskAssessments) entry['isAcknowledged'] = false;
    } else {
      this.incrementStep();
    }
  }

  /** Builds the LMRA questionnaires of the check afresh; an empty step is passed. */
  initLMRAQuestionnaires(atOpening = false): void {
    if (!atOpening && this.currentStepName !== AcknowledgementType.lmraQuestionnaire) return;
    // Every forward entry starts over: records of an earlier visit are dropped and the step has to
    // be acknowledged again.
    this.lastMinuteRiskAssessments = [];
    const step = this.wizardStack[this.currentStep];
    if (step?.name === AcknowledgementType.lmraQuestionnaire) step.acknowledged = false;
    // Takes the risk assessments as input, so they must be built first; their step sits before
    // this one in the stack.
    this.lmraQuestionnaires = buildLmraQuestionnaires(
      this.generalInfo,
      this.workRiskAssessments,
      this.isWizard,
    );
    // Index 0 is exempt for the call from buildStack, which itself decides by the list length
    // whether the step is added.
    if (this.lmraQuestionnaires.length === 0 && this.currentStep !== 0) this.incrementStep();
  }

  /** A report of one LMRA form. */
  acknowledgeChangeLMRAQuestionnaire(event: LmraAcknowledgeEvent): void {
    // Ids are compared as text, so 12 and '12' match. An unknown id changes no entry, but the
    // state below is still recomputed.
    const entry = this.lmraQuestionnaires.find(
      (candidate) => String(candidate.questionnaire.id) === String(event.questionnaire?.id),
    );
    if (entry) {
      entry.isAcknowledged = event.isAcknowledged;
      // The reported questionnaire replaces the held one, so checkBlocking and the records work
      // with its answers.
      entry.questionnaire = event.questionnaire;
    }
    // Example: with two questionnaires, acknowledging the first gives false and no records;
    // acknowledging the second gives true and two records. Withdrawing one empties the list again.
    const all = this.lmraQuestionnaires.every((candidate) => candidate.isAcknowledged);
    const step = this.wizardStack[this.currentStep];
    if (step) step.acknowledged = all;
    this.isRejectButtonEnabled = all;
    // Rebuilt with newly generated ids on each report that finds the set complete; the time stamp
    // follows only on closing.
    this.lastMinuteRiskAssessments = all
      ? this.lmraQuestionnaires.map((candidate) => ({
          orderId: this.selectedOrder.id,
          lmraUniqueId: this.utilities.generateUniqueId(),
          // Without the form's validator functions: the record is stored and sent with the order.
          questionnaire: copyQuestionnaire(candidate.questionnaire),
        }))
      : [];
    this.changes.markForCheck();
  }

  /** Blocking answers on the last step, and whether reject is active. */
  checkBlocking(): void {
    // On other steps isBlocking keeps its last value; that has no effect in handleActions, where
    // acknowledging also demands the last step.
    if (this.isLastStep) {
      this.isBlocking = false;
      if (this.lmraQuestionnaires.length > 0) {
        this.blockingQuestionnaires = [];
        for (const entry of this.lmraQuestionnaires) {
          // The service gets a copy, not the questionnaire held in the entry, which is still
          // needed for the page and the records.
          const copy = this.questionnaires.getBlockingQuestionnaire(copyQuestionnaire(entry.questionnaire));
          if (!this.isBlocking && listOf(copy.questions).length > 0) this.isBlocking = true;
          if (this.isBlocking) this.blockingQuestionnaires.push(copy);
        }
      }
    }
    const step = this.wizardStack[this.currentStep];
    // Reject is held back in one case: the LMRA step is shown and not yet fully acknowledged.
    this.isRejectButtonEnabled = !(
      step?.name === AcknowledgementType.lmraQuestionnaire && !step.acknowledged
    );
  }

  /** The chosen options of a blocking question, joined. */
  blockingAnswer(answer: unknown): string {
    // A single answer is treated as a list of one. Example: descriptions 'Yes', '' and 'No' give
    // 'Yes, No', and a null answer gives an empty string.
    const options = Array.isArray(answer) ? answer : [answer];
    return options
      .map((option) => (option as { description?: unknown } | null)?.description)
      .filter((text) => text !== undefined && text !== null && text !== '')
      .join(', ');
  }

  /** A refresh after a device-added activity hazard was removed. */
  hazardsChangeEvent(): void {
    this.updateActivityHazards();
    this.initHazardTypesDisplayOrder();
    this.changes.markForCheck();
  }

  /** Lets the technician add activity types to the check. */
  async openDefineWorkActivityTypes(): Promise<void> {
    const ref = this.modals.open<WorkActivityType[]>(
      DefineWorkActivityTypesModalComponent,
      defineWorkActivityTypesData(this.workActivityTypes, this.generalInfo),
    );
    // Without the default, firstValueFrom would reject if afterClosed completed without emitting;
    // with it, that case yields undefined.
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    this.addSelectedWorkActivityTypesToExistingArray(result);
    this.changes.markForCheck();
  }

  /** Ticked types join the check as selected and added on the device; a known id selects that entry. */
  addSelectedWorkActivityTypesToExistingArray(types: WorkActivityType[] | null | undefined): void {
    // The helper adds to the array passed in, so the field keeps the same array.
    addSelectedWorkActivityTypes(this.workActivityTypes, types);
  }

  /** Opens one activity type; remove takes it out of the check. */
  async showWorkActivityType(type: WorkActivityType): Promise<void> {
    const workMethodStatement = workMethodStatementOf(type, this.generalInfo, this.selectedOrder);
    // The modal receives the working object itself, so a change it makes to that object is visible
    // in the list here.
    const ref = this.modals.open<WorkActivityType>(WorkActivityTypeModalComponent, {
      workActivityType: type,
      workMethodStatement,
      isShowRemoveButton: true,
    });
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (result) this.removeWorkActivityType(result);
    this.changes.markForCheck();
  }

  /** The modal already unselected the type; a device-added one leaves when the step is left. */
  removeWorkActivityType(type: WorkActivityType): void {
    void type;
  }

  /** Keeps the working types that came from the back end or are selected. */
  assignWorkActivityTypes(): void {
    if (this.currentStepName !== AcknowledgementType.workActivityTypes) return;
    // Example: an unselected type from the back end stays, while a type added on the device stays
    // only as long as it is selected.
    this.workActivityTypes = this.workActivityTypes.filter(
      (type) => !type.isAddedFromDevice || type.isSelected,
    );
  }

  /** Records a hazard met on site and files it into its list. */
  async openAddHazard(): Promise<void> {
    const ref = this.modals.open<Hazard>(AddHazardModalComponent, {
      selectedOrder: this.selectedOrder,
      generalInfo: this.generalInfo,
      workActivityTypes: this.workActivityTypes.filter((type) => type.isSelected),
    });
    const hazard = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (hazard) this.fileHazard(hazard);
    this.changes.markForCheck();
  }

  /** Files a new hazard: activity, asset, space, else property. */
  fileHazard(hazard: Hazard): void {
    // Sets the new hazard apart from those loaded at opening, whose flag initAcknowledgement put
    // to false.
    hazard['isAcknowledged'] = true;
    const list = addedHazardList(hazard);
    // The count is handled while the list does not contain the new hazard yet, so keep this call
    // ahead of the insertion.
    if (list === AcknowledgementType.activityHazards && this.isShowHazardTypeTotals)
      this.ehsHazards.handleActivityHazardCount([hazard], this.hazardInfo);
    this.ehsHazards.addHazardToExistingArray(this.hazardInfo, hazard, list);
    if (list === AcknowledgementType.activityHazards) this.updateActivityHazards();
    // Comes after the insertion, so that the first hazard of a category can bring that category
    // into the display order.
    this.initHazardTypesDisplayOrder();
  }

  /** Appends the hazards to the list when there are any. */
  addHazards(list: Hazard[], hazards: Hazard[] | null | undefined): void {
    // Null, undefined and an empty list are accepted and change nothing.
    if (hazards?.length) list.push(...hazards);
  }

  /** The selected activity hazards, then every asset, space and property hazard. */
  getAllHazards(): Hazard[] {
    // A new array around the same hazard objects. Example: three activity hazards with one
    // selected, plus two asset hazards, give three entries.
    const all: Hazard[] = [];
    const activity = listOf(this.hazardInfo.activityHazards);
    if (activity.length)
      this.addHazards(
        all,
        activity.filter((hazard) => hazard.isSelected),
      );
    this.addHazards(all, this.hazardInfo.assetHazards);
    this.addHazards(all, this.hazardInfo.spaceHazards);
    this.addHazards(all, this.hazardInfo.propertyHazards);
    return all;
  }

  showPermit(permit: PermitToWork): void {
    this.modals.open(PermitDetailsModalComponent, { permit });
  }

  showWorkRiskAssessment(workRiskAssessment: WorkRiskAssessment): void {
    this.modals.open(EhsDocumentsModalComponent, { workRiskAssessment });
  }

  /** Closes with the result of reject or acknowledge. */
  handleActions(action: ModalAction): void {
    if (action !== ModalAction.ACKNOWLEDGE && action !== ModalAction.REJECT) return;
    // Reject works from earlier steps too, acknowledge only on the last one without blocking
    // answers. A refused action leaves the dialog open and the data unchanged.
    if (action === ModalAction.REJECT && !this.isRejectButtonEnabled) return;
    if (action === ModalAction.ACKNOWLEDGE && (this.isBlocking || !this.isLastStep)) return;
    // One time for all records of the run, taken on closing and not when each form was completed.
    const now = new Date().toISOString();
    for (const record of this.lastMinuteRiskAssessments) record.lmraTimeStamp = now;
    this.ref.close(this.getAcknowledgedOrRejectedData(action));
    // Assigns a new array instead of emptying the old one, because the result just handed over
    // refers to the old one and must keep its records.
    this.lastMinuteRiskAssessments = [];
  }

  /** The result of the check. */
  getAcknowledgedOrRejectedData(action: ModalAction.ACKNOWLEDGE | ModalAction.REJECT): EhsWizardResult {
    // The working lists go out by reference, without a further copy.
    const acknowledgedItems: EhsWizardResult['acknowledgedItems'] = {
      permits: this.permits,
      methodStatement: this.methodStatement,
      hazards: this.hazardInfo,
    };
    if (!this.isWizard && this.fullHazardInfo) acknowledgedItems.fullHazardInfo = this.fullHazardInfo;
    return {
      action,
      acknowledgedItems,
      lastMinuteRiskAssessments: this.lastMinuteRiskAssessments,
      workActivityTypes: this.workActivityTypes,
      workMethodStatements: this.workMethodStatements,
      workRiskAssessments: this.workRiskAssessments,
    };
  }

  /** The selected working types, as the types page lists them. */
  get selectedWorkActivityTypes(): WorkActivityType[] {
    return this.workActivityTypes.filter((type) => type.isSelected);
  }

  /** Code and description with the page's separator. */
  codeAndDescription(record: unknown): string {
    // A missing record leaves just the separator. The non-breaking space between two plain ones
    // keeps HTML from collapsing the gap to a single space.
    const { code, description } = (record ?? {}) as { code?: unknown; description?: unknown };
    return `${String(code ?? '')} \u00a0 ${String(description ?? '')}`;
  }
}
