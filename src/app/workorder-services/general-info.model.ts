import type { SpecialTariffLine } from './manhour.model';
import type { Person } from './person.model';
import type {
  Hazard,
  MethodStatement,
  Questionnaire,
  WorkActivityType,
  WorkRiskAssessment,
} from './workorder.model';

/** A configured reason of an action or a checklist result. */
export interface ActionReason {
  id: number;
  name?: string;
  [key: string]: unknown;
}

/** The reason lists per action, as held after loading. */
export interface ActionReasons {
  discontinueReasons?: ActionReason[];
  ehsReasons?: ActionReason[];
  pauseReasons?: ActionReason[];
  waitReasons?: ActionReason[];
  tempfixReasons?: ActionReason[];
  customerRefuseReasons?: ActionReason[];
  reassignReasons?: ActionReason[];
}

/** The back-end action codes put in action records and commlogs. */
export interface ZumfActions {
  wait?: string;
  pause?: string;
  discontinue?: string;
  startWork?: string;
  endWork?: string;
  startTravel?: string;
  temporaryFix?: string;
  teamorderRejected?: string;
  ehsAccepted?: string;
  ehsDeclined?: string;
  resumework?: string;
  signoffRefused?: string;
  reassign?: string;
  debugSnapshot?: string;
  timeRegistration?: string;
  barcodeScan?: string;
  assetUpdated?: string;
  [key: string]: unknown;
}

/** A back-end result code of checklist items (a number, or a text as some back ends send it). */
export type ChecklistResultCode = number | string;

/** The back end's three checklist result codes. */
export interface ChecklistResults {
  notAssessed?: ChecklistResultCode;
  assessedWithObservation?: ChecklistResultCode;
  done?: ChecklistResultCode;
  [key: string]: unknown;
}

/** The reason list of each checklist result, as held after loading. */
export interface ChecklistReasons {
  notAssessed?: ActionReason[];
  assessedWithObservation?: ActionReason[];
  done?: ActionReason[];
}

/** Values of the three debug-commlog modes, as the back end delivers them. */
export interface EnableDebugCommLogsSettings {
  alwaysOn?: unknown;
  alwaysOff?: unknown;
  deviceSpecific?: unknown;
  [key: string]: unknown;
}

/** How the back office keeps a technician's order comment; `COMLOG`: as a comment commlog, sent at once. */
export enum TradesPersonCommentType {
  COMLOG = 1,
}

/** Back-office settings of the work-order module. */
export interface ZumfSettings {
  /** "TIME_TRACKING" or "AMOUNT". */
  timeRegistration?: string;
  isRealtimeUpdatesEnabled?: boolean;
  isEnableMAComments?: boolean;
  /** A value of `enableDebugCommLogsSettings`. */
  enableDebugCommlogs?: unknown;
  /** A value of `ehsRequiredSettings`. */
  ehsRequired?: unknown;
  intervalForEHSAcknowledgemnts?: unknown;
  lmraQuestionnaire?: unknown;
  useMaterial?: boolean;
  isCostFieldAllowed?: boolean;
  isExtendAssetSearch?: boolean;
  isExpectedArrival?: boolean;
  isRefuseAllowed?: boolean;
  showEngineerSignOff?: unknown;
  signOffOverview?: unknown;
  showFaultoverview?: boolean;
  showInternalChat?: boolean;
  showAssetInJobList?: boolean;
  isTimeRegEnabledForExternalPerson?: boolean;
  isAngloSaxonAddress?: boolean;
  orderStartTime?: unknown;
  planningInformation?: unknown;
  tradesPersonCommentType?: unknown;
  externalCasePart?: unknown;
  isReassignAllowed?: boolean;
  showDiscontinue?: boolean;
  showTempFix?: boolean;
  showTempFixForPPMOrder?: boolean;
  [key: string]: unknown;
}

/**
 * The back-office configuration of the work-order module, normalised for use. Fields the back end adds
 * beyond these stay in the record.
 */
export interface GeneralInfo {
  zumfSettings?: ZumfSettings;
  zumfActions?: ZumfActions;
  actionReasons?: ActionReasons;
  checklistResults?: ChecklistResults;
  checklistReasons?: ChecklistReasons;
  materialTypes?: {
    ORDERLINE?: string;
    STOCKITEM_USED?: string;
    STOCKITEM_REQUESTED?: string;
    REQUESTLINE?: string;
    [key: string]: unknown;
  };
  meterTypes?: Record<string, unknown>;
  units?: unknown[];
  currencySymbol?: string;
  orderLineQtyPrecision?: number;
  orderLinePricePrecision?: number;
  orderLineTotalCostPrecision?: number;
  cirlQtyPrecision?: number;
  cirlPricePrecision?: number;
  cirlTotalCostPrecision?: number;
  userInfo?: { person?: Person | null; [key: string]: unknown } | null;
  teamColleagues?: Person[];
  teamColleaguesIncludingCurrentPerson?: Person[];
  reassignPersons?: Person[];
  /** The special tariff lines of every tariff group, each with its `specialTariff`. */
  specialTariffLines?: SpecialTariffLine[];
  workActivityTypes?: WorkActivityType[];
  workRiskAssessments?: WorkRiskAssessment[];
  workMethodStatements?: MethodStatement[];
  hazardTypes?: (Hazard | Record<string, unknown>)[];
  /** Last-minute risk-assessment questionnaires by key, with typed questions. */
  lmraQuestionnaires?: Record<string, Questionnaire>;
  ehsRequiredSettings?: Record<string, unknown>;
  enableDebugCommLogsSettings?: EnableDebugCommLogsSettings;
  engineerSignoffSettings?: Record<string, unknown>;
  planningInformationSettings?: Record<string, unknown>;
  orderStartTimeSettings?: Record<string, unknown>;
  isAdvancedPlanningEnabled?: boolean;
  showRequestNewMaterial?: boolean;
  [key: string]: unknown;
}
