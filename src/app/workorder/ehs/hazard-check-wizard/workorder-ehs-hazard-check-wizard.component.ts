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
import { ehsRecordId, jsonCopy } from '../ehs-record-id';
import { WorkorderEhsWizardHazardOverviewComponent } from '../hazard-overview/workorder-ehs-wizard-hazard-overview.component';
import type { LmraAcknowledgeEvent } from '../lmra-questionnaire/lmra-questionnaire.model';
import { WorkorderEhsLmraQuestionnaireComponent } from '../lmra-questionnaire/workorder-ehs-lmra-questionnaire.component';
import { PermitDetailsModalComponent } from '../permit-details-modal/permit-details-modal.component';
import { WorkActivityTypeModalComponent } from '../work-activity-type-modal/work-activity-type-modal.component';
import type { EhsWizardData, EhsWizardResult, LmraQuestionnaireEntry, WizardStep } from './ehs-wizard.model';

const CATEGORY_ORDER: Record<EhsOrderType, HazardListName[]> = {
  [EhsOrderType.asset]: [
    AcknowledgementType.activityHazards,
    AcknowledgementType.assetHazards,
    AcknowledgementType.spaceHazards,
    AcknowledgementType.propertyHazards,
  ],
  [EhsOrderType.space]: [
    AcknowledgementType.activityHazards,
    AcknowledgementType.spaceHazards,
    AcknowledgementType.assetHazards,
    AcknowledgementType.propertyHazards,
  ],
  [EhsOrderType.property]: [
    AcknowledgementType.activityHazards,
    AcknowledgementType.propertyHazards,
    AcknowledgementType.spaceHazards,
    AcknowledgementType.assetHazards,
  ],
};
const HAZARD_LISTS: HazardListName[] = CATEGORY_ORDER[EhsOrderType.asset];

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function hasId(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { id?: unknown }).id != null;
}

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

  isWizard = false;
  wizardSteps: AcknowledgementType[] = [];
  selectedOrder!: WorkOrder;
  hazardInfo: HazardInfo = {};
  hazardInfoTemp: HazardInfo = {};
  fullHazardInfo: HazardInfo | null = null;
  permits: PermitToWork[] = [];
  methodStatement: WorkOrder['methodStatement'] = null;
  workActivityTypes: WorkActivityType[] = [];
  workRiskAssessments: WorkRiskAssessment[] = [];
  workMethodStatements: MethodStatement[] = [];
  lmraQuestionnaires: LmraQuestionnaireEntry[] = [];
  lastMinuteRiskAssessments: LastMinuteRiskAssessment[] = [];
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
    const hazardsSource = this.isWizard ? this.selectedOrder.hazards : data.hazards;
    if (this.isWizard) {
      this.hazardInfo = jsonCopy({ ...(this.selectedOrder.hazards ?? {}) }) as HazardInfo;
      this.permits = listOf(this.selectedOrder.permitsToWork);
      this.methodStatement = this.selectedOrder.methodStatement ?? null;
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
    this.checkMethodStatementAvailable = this.ehsHazards.isMethodStatementAvailable(this.methodStatement);
    for (const permit of this.permits) permit['isAcknowledged'] = false;
    if (this.checkMethodStatementAvailable && this.methodStatement)
      this.methodStatement['isAcknowledged'] = false;
    if (hazardsSource) this.initAcknowledgement();
    this.buildStack();
    this.currentStep = 0;
    this.previousButtonDisabled = true;
    this.nextButtonDisabled = this.wizardStack.length === 1;
    this.isRiskAssessmentAvalaible = this.isNotEmpty(this.selectedOrder.riskAssessment);
    this.isAddtnlRiskAssessmentAvailable = this.isNotEmpty(this.selectedOrder.additionalRiskAssessment);
    this.checkBlocking();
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
    if (typeof record !== 'object' || record === null) return false;
    const { code, description } = record as { code?: unknown; description?: unknown };
    return !!code || !!description;
  }

  private asked(step: AcknowledgementType): boolean {
    return this.wizardSteps.includes(step);
  }

  private buildStack(): void {
    const stack: WizardStep[] = (this.wizardStack = []);
    if (
      this.asked(AcknowledgementType.permits) &&
      (this.permits.length > 0 || this.checkMethodStatementAvailable)
    ) {
      stack.push({ name: AcknowledgementType.permits, acknowledged: true });
    }
    this.generalInfo = this.settings.getGeneralInfo();
    if (
      this.asked(AcknowledgementType.workActivityTypes) &&
      (this.workActivityTypes.length > 0 || listOf(this.generalInfo?.workActivityTypes).length > 0)
    ) {
      stack.push({ name: AcknowledgementType.workActivityTypes, acknowledged: true });
    }
    if (this.asked(AcknowledgementType.hazards) && listOf(this.generalInfo?.hazardTypes).length > 0) {
      this.isOnline = this.network.isOnline();
      if (!this.isWizard) this.updateActivityHazards();
      if (this.isWizard || !this.isOnline || this.ehsHazards.gethazardsTotalCount(this.hazardInfo) > 0) {
        stack.push({ name: AcknowledgementType.hazards, acknowledged: true });
      }
    }
    this.initHazardTypesDisplayOrder();
    if (stack.length === 0) this.initWorkRiskAssessments(true);
    if (stack.length > 0 || this.workRiskAssessments.length > 0) {
      stack.push({ name: AcknowledgementType.workRiskAssessments, acknowledged: true });
    }
    if (stack.length === 0) this.initLMRAQuestionnaires(true);
    if (stack.length > 0 || this.lmraQuestionnaires.length > 0) {
      stack.push({ name: AcknowledgementType.lmraQuestionnaire, acknowledged: false });
    }
    stack.push({ name: AcknowledgementType.confirmation, acknowledged: false });
  }

  /** The hazard categories with something to show, in the order's sequence. */
  initHazardTypesDisplayOrder(): void {
    if (this.ehsHazards.gethazardsTotalCount(this.hazardInfo) <= 0) return;
    const orderType = this.ehsHazards.getOrderType(this.selectedOrder);
    if (!orderType) return;
    this.hazardsDisplayOrder = this.sortHazardsByOrderType(CATEGORY_ORDER[orderType]);
  }

  private sortHazardsByOrderType(sequence: HazardListName[]): HazardListName[] {
    const info = this.hazardInfo;
    const filled = (list: unknown[] | null | undefined) => listOf(list).length > 0;
    return sequence.filter((name) => {
      if (!this.isShowHazardTypeTotals) return filled(info[name]);
      switch (name) {
        case AcknowledgementType.activityHazards:
          return filled(info.activityHazardCounts) || filled(info.activityHazards);
        case AcknowledgementType.assetHazards:
          return filled(info.assetHazardCounts);
        case AcknowledgementType.spaceHazards:
          return filled(info.spaceHazardCounts);
        default:
          return filled(info.propertyHazards);
      }
    });
  }

  /** Which activity hazards are shown; offline they follow their types' selection. */
  updateActivityHazards(): void {
    const activity = listOf(this.hazardInfo.activityHazards);
    if (activity.length === 0) {
      this.isActivityHazardsExist = listOf(this.hazardInfo.activityHazardCounts).length > 0;
      return;
    }
    if (!this.isOnline && this.workActivityTypes.length > 0) {
      let any = false;
      for (const hazard of activity) {
        const typeId = ehsRecordId(hazard.workActivityType);
        const type = this.workActivityTypes.find((entry) => entry.id === typeId);
        hazard.isSelected = !!type?.isSelected;
        any ||= hazard.isSelected;
      }
      this.isActivityHazardsExist = any;
    } else {
      this.isActivityHazardsExist = true;
    }
  }

  /** One step forward, with the leave work of the step left and the entry work of the new one. */
  incrementStep(): void {
    if (this.currentStep >= this.wizardStack.length - 1) return;
    if (this.currentStepName === AcknowledgementType.workActivityTypes) this.assignWorkActivityTypes();
    this.currentStep++;
    this.enterStep();
    this.previousButtonDisabled = false;
    this.checkBlocking();
    this.changes.markForCheck();
  }

  private enterStep(): void {
    switch (this.currentStepName) {
      case AcknowledgementType.hazards:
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
    while (this.currentStep > 0 && this.isEmptyStep()) {
      this.currentStep--;
      this.onBackEntry();
    }
    this.previousButtonDisabled = this.currentStep === 0;
    this.nextButtonDisabled = false;
    this.checkBlocking();
    this.changes.markForCheck();
  }

  private onBackEntry(): void {
    if (this.currentStepName === AcknowledgementType.hazards) this.updateActivityHazards();
  }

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
    this.hazardInfo = jsonCopy(this.hazardInfoTemp);
    if (this.workActivityTypes.length === 0) {
      this.updateActivityHazards();
      return;
    }
    this.isOnline = this.network.isOnline();
    if (!this.isOnline) {
      this.updateActivityHazards();
      return;
    }
    const ids = this.workActivityTypes.filter((type) => type.isSelected).map((type) => type.id);
    this.dialogs.openLoader();
    try {
      const fetched = await this.ehsHazards.getHazardsByActivities(ids, this.selectedOrder);
      if (fetched) {
        this.hazardInfo = jsonCopy(fetched);
        this.initHazardTypesDisplayOrder();
      }
      this.updateActivityHazards();
    } catch (error) {
      this.logger.error('EHS wizard: fetching the hazards of the activity types failed', error);
      this.updateActivityHazards();
    } finally {
      this.dialogs.closeLoader();
      this.changes.markForCheck();
    }
  }

  /** Builds the risk assessments and method statements of the check; an empty step is passed. */
  initWorkRiskAssessments(atOpening = false): void {
    if (!atOpening && this.currentStepName !== AcknowledgementType.workRiskAssessments) return;
    const info = this.generalInfo;
    const catalogue = listOf(info?.workRiskAssessments);
    const statements = listOf(info?.workMethodStatements);
    const assessments: WorkRiskAssessment[] = [];
    const methodStatements: MethodStatement[] = [];
    if (this.isWizard) {
      for (const own of listOf(this.selectedOrder.workRiskAssessments)) {
        assessments.push(catalogue.find((entry) => entry.id === own.id) ?? own);
      }
    }
    this.addHazardTypesRiskAssessments(assessments);
    methodStatements.push(...listOf(this.selectedOrder.workMethodStatements));
    for (const type of this.workActivityTypes) {
      const assessmentId = ehsRecordId(type.workRiskAssessment);
      if (assessmentId !== undefined)
        this.handleWorkRiskAssignments(type, assessmentId, assessments, catalogue);
      const statementId = ehsRecordId(type.workMethodStatement);
      if (statementId !== undefined)
        this.handleWorkMethodStatements(type, statementId, methodStatements, statements);
    }
    this.workRiskAssessments = assessments.filter((entry) => entry.isSelected);
    this.workMethodStatements = methodStatements.filter((entry) => entry.isSelected);
    if (this.workRiskAssessments.length > 0 || this.currentStep === 0) {
      for (const entry of this.workRiskAssessments) entry['isAcknowledged'] = false;
    } else {
      this.incrementStep();
    }
  }

  /** Assessments the hazards' types name, marked and appended. */
  addHazardTypesRiskAssessments(assessments: WorkRiskAssessment[]): void {
    const catalogue = this.generalInfo?.workRiskAssessments;
    if (!Array.isArray(catalogue)) return;
    const ids = new Set<number>();
    for (const name of HAZARD_LISTS)
      this.addRiskAssessmentIdsOfHazardType(ids, listOf(this.hazardInfo[name]));
    for (const id of ids) {
      const entry = catalogue.find((candidate) => candidate.id === id);
      if (!entry || assessments.some((held) => held.id === id)) continue;
      entry.isSelected = true;
      assessments.push(entry);
    }
  }

  /** Adds the assessment ids the hazards' types name. */
  addRiskAssessmentIdsOfHazardType(ids: Set<number>, hazards: Hazard[]): void {
    const types = listOf(this.generalInfo?.hazardTypes) as Record<string, unknown>[];
    for (const hazard of hazards) {
      if (hazard?.hazardTypePk == null) continue;
      const type = types.find((entry) => entry['id'] === hazard.hazardTypePk);
      const id = ehsRecordId(type?.['workRiskAssessment']);
      if (id !== undefined) ids.add(id);
    }
  }

  private handleWorkRiskAssignments(
    type: WorkActivityType,
    id: number,
    assessments: WorkRiskAssessment[],
    catalogue: WorkRiskAssessment[],
  ): void {
    const held = assessments.find((entry) => entry.id === id);
    if (!type.isSelected) {
      if (held) held.isSelected = false;
      return;
    }
    if (held) {
      held.isSelected = true;
      return;
    }
    const found =
      catalogue.find((entry) => entry.id === id) ??
      listOf(this.selectedOrder.workRiskAssessments).find((entry) => entry.id === id);
    if (found) {
      found.isSelected = true;
      assessments.push(found);
    }
  }

  private handleWorkMethodStatements(
    type: WorkActivityType,
    id: number,
    list: MethodStatement[],
    catalogue: MethodStatement[],
  ): void {
    const held = list.find((entry) => entry.id === id);
    if (!type.isSelected) {
      if (held) held.isSelected = false;
      return;
    }
    if (held) {
      held.isSelected = true;
      return;
    }
    const found = catalogue.find((entry) => entry.id === id);
    if (found) {
      found.isSelected = true;
      list.push(found);
    }
  }

  /** Builds the LMRA questionnaires of the check afresh; an empty step is passed. */
  initLMRAQuestionnaires(atOpening = false): void {
    if (!atOpening && this.currentStepName !== AcknowledgementType.lmraQuestionnaire) return;
    this.lmraQuestionnaires = [];
    this.lastMinuteRiskAssessments = [];
    const step = this.wizardStack[this.currentStep];
    if (step?.name === AcknowledgementType.lmraQuestionnaire) step.acknowledged = false;
    const map = this.generalInfo?.lmraQuestionnaires;
    const general = this.generalInfo?.zumfSettings?.lmraQuestionnaire;
    const hasGeneral = general !== undefined && general !== null && general !== '';
    const add = (key: unknown) => {
      const questionnaire = map?.[String(key)];
      if (!questionnaire) return;
      if (
        this.lmraQuestionnaires.some((entry) => String(entry.questionnaire.id) === String(questionnaire.id))
      )
        return;
      this.lmraQuestionnaires.push({
        questionnaire: copyQuestionnaire(questionnaire),
        isAcknowledged: false,
      });
    };
    if (map && this.workRiskAssessments.length > 0) {
      for (const assessment of this.workRiskAssessments) {
        const key = assessment.questionnairePk;
        if (key === undefined || key === null) continue;
        if (this.isWizard && hasGeneral && String(key) === String(general)) continue;
        if (this.lmraQuestionnaires.some((entry) => String(entry.questionnaire.id) === String(key))) continue;
        add(key);
      }
    }
    if (map && this.isWizard && hasGeneral) add(general);
    if (this.lmraQuestionnaires.length === 0 && this.currentStep !== 0) this.incrementStep();
  }

  /** A report of one LMRA form. */
  acknowledgeChangeLMRAQuestionnaire(event: LmraAcknowledgeEvent): void {
    const entry = this.lmraQuestionnaires.find(
      (candidate) => String(candidate.questionnaire.id) === String(event.questionnaire?.id),
    );
    if (entry) {
      entry.isAcknowledged = event.isAcknowledged;
      entry.questionnaire = event.questionnaire;
    }
    const all = this.lmraQuestionnaires.every((candidate) => candidate.isAcknowledged);
    const step = this.wizardStack[this.currentStep];
    if (step) step.acknowledged = all;
    this.isRejectButtonEnabled = all;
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
    if (this.isLastStep) {
      this.isBlocking = false;
      if (this.lmraQuestionnaires.length > 0) {
        this.blockingQuestionnaires = [];
        for (const entry of this.lmraQuestionnaires) {
          const copy = this.questionnaires.getBlockingQuestionnaire(copyQuestionnaire(entry.questionnaire));
          if (!this.isBlocking && listOf(copy.questions).length > 0) this.isBlocking = true;
          if (this.isBlocking) this.blockingQuestionnaires.push(copy);
        }
      }
    }
    const step = this.wizardStack[this.currentStep];
    this.isRejectButtonEnabled = !(
      step?.name === AcknowledgementType.lmraQuestionnaire && !step.acknowledged
    );
  }

  /** The chosen options of a blocking question, joined. */
  blockingAnswer(answer: unknown): string {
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
    const selected = this.workActivityTypes.filter((type) => type.isSelected);
    const candidates = this.workActivityTypes.filter((type) => !type.isSelected);
    const candidateIds = new Set(candidates.map((type) => type.id));
    for (const type of listOf(this.generalInfo?.workActivityTypes)) {
      if (!candidateIds.has(type.id)) candidates.push(type);
    }
    const ref = this.modals.open<WorkActivityType[]>(DefineWorkActivityTypesModalComponent, {
      workActivityTypes: selected,
      commonWorkActivityTypes: candidates,
    });
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    this.addSelectedWorkActivityTypesToExistingArray(result);
    this.changes.markForCheck();
  }

  /** Ticked types join the check as selected and added on the device; a known id selects that entry. */
  addSelectedWorkActivityTypesToExistingArray(types: WorkActivityType[] | null | undefined): void {
    for (const type of listOf(types)) {
      const held = this.workActivityTypes.find((entry) => entry.id === type.id);
      if (held) {
        held.isSelected = true;
        continue;
      }
      type.isSelected = true;
      type.isAddedFromDevice = true;
      this.workActivityTypes.push(type);
    }
  }

  /** Opens one activity type; remove takes it out of the check. */
  async showWorkActivityType(type: WorkActivityType): Promise<void> {
    const statementId = ehsRecordId(type.workMethodStatement);
    const source = type.isAddedFromDevice
      ? this.generalInfo?.workMethodStatements
      : this.selectedOrder.workMethodStatements;
    const workMethodStatement =
      statementId === undefined ? null : (listOf(source).find((entry) => entry.id === statementId) ?? null);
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
    hazard['isAcknowledged'] = true;
    if (hasId(hazard.workActivityType)) {
      if (this.isShowHazardTypeTotals) this.ehsHazards.handleActivityHazardCount([hazard], this.hazardInfo);
      this.ehsHazards.addHazardToExistingArray(this.hazardInfo, hazard, AcknowledgementType.activityHazards);
      this.updateActivityHazards();
    } else if (hasId(hazard.asset)) {
      this.ehsHazards.addHazardToExistingArray(this.hazardInfo, hazard, AcknowledgementType.assetHazards);
    } else if (hasId(hazard.space)) {
      this.ehsHazards.addHazardToExistingArray(this.hazardInfo, hazard, AcknowledgementType.spaceHazards);
    } else {
      this.ehsHazards.addHazardToExistingArray(this.hazardInfo, hazard, AcknowledgementType.propertyHazards);
    }
    this.initHazardTypesDisplayOrder();
  }

  /** Appends the hazards to the list when there are any. */
  addHazards(list: Hazard[], hazards: Hazard[] | null | undefined): void {
    if (hazards?.length) list.push(...hazards);
  }

  /** The selected activity hazards, then every asset, space and property hazard. */
  getAllHazards(): Hazard[] {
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
    if (action === ModalAction.REJECT && !this.isRejectButtonEnabled) return;
    if (action === ModalAction.ACKNOWLEDGE && (this.isBlocking || !this.isLastStep)) return;
    const now = new Date().toISOString();
    for (const record of this.lastMinuteRiskAssessments) record.lmraTimeStamp = now;
    this.ref.close(this.getAcknowledgedOrRejectedData(action));
    this.lastMinuteRiskAssessments = [];
  }

  /** The result of the check. */
  getAcknowledgedOrRejectedData(action: ModalAction.ACKNOWLEDGE | ModalAction.REJECT): EhsWizardResult {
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
    const { code, description } = (record ?? {}) as { code?: unknown; description?: unknown };
    return `${String(code ?? '')} \u00a0 ${String(description ?? '')}`;
  }
}
