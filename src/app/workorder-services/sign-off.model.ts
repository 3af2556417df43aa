import type { MaterialRow } from './material.model';
import type { ActivityRow, ManhourTotals } from './utilities.model';
import type { DeviceState, OrderAsset } from './workorder.model';

/** The `signOffOverview` setting's value that asks for the comprehensive overview. */
export enum SignOffOverviewType {
  COMPREHENSIVE = 'COMPREHENSIVE',
}

/** The actions the engineer overview closes with. */
export enum OverviewModalAction {
  back = 'back',
  save = 'save',
  endMyWork = 'endMyWork',
}

/** The worked time of the overview. */
export interface SignOffManhours {
  manhourDurations: ManhourTotals;
  /** Hours as a decimal number. */
  totalHoursDuration: number;
}

/** One answered question of a questionnaire on the overview. */
export interface SignOffQuestionRow {
  name?: string;
  /** The answer as text; null when unanswered. */
  answer: string | null;
}

/** A questionnaire on the comprehensive overview. */
export interface SignOffQuestionnaireRow {
  name?: string;
  questions: SignOffQuestionRow[];
}

/** What every dialog of the sign-off chain shows and the report image draws. */
export interface SignOffOverviewData {
  isComprehensiveView: boolean;
  orderNumber?: string;
  description?: string;
  endDate: Date | string;
  orderState: DeviceState;
  userFullName: string;
  userComments: string;
  manhours: SignOffManhours;
  usedMaterials: MaterialRow[];
  requiredMaterials: MaterialRow[];
  /** Comprehensive view only. */
  questionnaires?: SignOffQuestionnaireRow[];
  /** Comprehensive view only. */
  assetDetails?: OrderAsset | null;
  maintenanceActivities: ActivityRow[];
  /** Set when the engineer overview closes. */
  isAutoCompleteActivities?: boolean;
}

/** Colours and fonts of the report image. */
export const CanvasStyle = {
  CANVASBACKGROUNDCOLOR: '#ffffff',
  CANVASSECTIONHEADINGCOLOR: '#052a47',
  CANVASSECTIONBACKGROUNDCOLOR: '#e8edf2',
  DEFAULTFONTCOLOR: '#333333',
  CANVASDEFAULTFONTSTYLE: '14px sans-serif',
  CANVASBOLDFONTSTYLE: 'bold 14px sans-serif',
} as const;
