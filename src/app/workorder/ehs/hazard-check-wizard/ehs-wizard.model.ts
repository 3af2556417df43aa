import type { AcknowledgementType, HazardInfo } from '../../../workorder-services/ehs-hazard.model';
import type { ModalAction } from '../../../workorder-services/modal-action.model';
import type {
  LastMinuteRiskAssessment,
  MethodStatement,
  PermitToWork,
  Questionnaire,
  WorkActivityType,
  WorkOrder,
  WorkRiskAssessment,
} from '../../../workorder-services/workorder.model';

/** The steps a caller can ask the wizard for. */
export type EhsWizardStepName =
  | AcknowledgementType.permits
  | AcknowledgementType.workActivityTypes
  | AcknowledgementType.hazards
  | AcknowledgementType.workRiskAssessments
  | AcknowledgementType.lmraQuestionnaire
  | AcknowledgementType.confirmation;

/** What the wizard opens with. */
export interface EhsWizardData {
  selectedOrder: WorkOrder;
  wizardSteps?: AcknowledgementType[] | null;
  /** The step-by-step check before work starts; absent when adding from the EHS page. */
  isWizard?: boolean;
  /** Addition mode: the types just defined. */
  workActivityTypes?: WorkActivityType[] | null;
  /** Addition mode: the hazards to check. */
  hazards?: HazardInfo | null;
  /** Addition mode: the complete fetched hazards, when they were fetched. */
  fullHazardInfo?: HazardInfo | null;
}

/** One step of the stack; its next button is active only while acknowledged. */
export interface WizardStep {
  name: AcknowledgementType;
  acknowledged: boolean;
}

/** An LMRA questionnaire of the check and whether its form is valid. */
export interface LmraQuestionnaireEntry {
  questionnaire: Questionnaire;
  isAcknowledged: boolean;
}

/** What was checked. */
export interface AcknowledgedItems {
  permits?: PermitToWork[] | null;
  methodStatement?: WorkOrder['methodStatement'];
  hazards: HazardInfo;
  fullHazardInfo?: HazardInfo | null;
}

/** What the wizard closes with. */
export interface EhsWizardResult {
  action: ModalAction.ACKNOWLEDGE | ModalAction.REJECT;
  acknowledgedItems: AcknowledgedItems;
  lastMinuteRiskAssessments: LastMinuteRiskAssessment[];
  workActivityTypes: WorkActivityType[];
  workMethodStatements: MethodStatement[];
  workRiskAssessments: WorkRiskAssessment[];
}
