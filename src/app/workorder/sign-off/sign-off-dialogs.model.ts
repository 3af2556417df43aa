import type { ActionReason, GeneralInfo } from '../../workorder-services/general-info.model';
import type { ActionResult, EngineerSignOff } from '../../workorder-services/device-action.model';
import type { OverviewModalAction, SignOffOverviewData } from '../../workorder-services/sign-off.model';
import type { ActivityRow } from '../../workorder-services/utilities.model';
import type { DeviceState, WorkOrder } from '../../workorder-services/workorder.model';

/** What the engineer overview opens with. */
export interface EngineerOverviewData {
  actionResult: ActionResult;
  /** Translation key of the action. */
  title: string;
  /** Given by the opener; the overview picks its own colour. */
  buttonColor?: string;
  selectedOrder: WorkOrder;
  showFaults?: boolean;
  generalInfo: GeneralInfo | null | undefined;
  orderState: DeviceState;
  height?: string;
}

/** What the engineer overview closes with. */
export interface EngineerOverviewResult {
  action: OverviewModalAction;
  result: ActionResult;
  overViewData: SignOffOverviewData;
  activityData: ActivityRow[];
}

/** What the engineer signature opens with. */
export interface EngineerSignatureData {
  generalInfo: GeneralInfo | null | undefined;
  overViewData: SignOffOverviewData;
  /** Absent on the reassign road. */
  activityData?: ActivityRow[] | null;
  /** Translation key of the action. */
  title: string;
  height?: string;
}

/** What the engineer signature closes with. */
export type EngineerSignatureResult = { back: true } | { back: false; engineerSignOff: EngineerSignOff };

/** What the customer overview opens with. */
export interface CustomerOverviewData {
  selectedOrder: WorkOrder;
  generalInfo: GeneralInfo | null | undefined;
  actionResult: ActionResult;
  orderState: DeviceState;
  overViewData: SignOffOverviewData;
  height?: string;
}

/** What the customer overview closes with. */
export type CustomerOverviewResult =
  { isRefuse: false; signOffData: SignOffOverviewData } | { isRefuse: true };

/** What the customer signature opens with. */
export interface CustomerSignatureData {
  actionResult: ActionResult;
  selectedOrder: WorkOrder;
  signOffData: SignOffOverviewData;
  generalInfo: GeneralInfo | null | undefined;
}

/** What the customer signature closes with: only its back button gives a result. */
export interface CustomerSignatureResult {
  back: true;
  overViewData: SignOffOverviewData;
}

/** What the refusal dialog opens with. */
export interface SignOffRefuseData {
  selectedOrder: WorkOrder;
  generalInfo: GeneralInfo | null | undefined;
  actionResult: ActionResult;
  orderState: DeviceState;
  /** The configured refusal reasons. */
  reasons: ActionReason[] | null | undefined;
  endDate: Date | string;
}

/** What the refusal dialog closes with: only its back button gives a result. */
export interface SignOffRefuseResult {
  back: true;
}

/** The size of the pad's box when its element is not on the page. */
export const DEFAULT_PAD_SIZE = 300;

/** The width of the report image and of its drawing canvas. */
export const REPORT_WIDTH = 700;

/** The pop-up of a report that could not be drawn. */
export const REPORT_FAILED_POP_UP = {
  message: 'details.tooManyDetails',
  title: 'error.errorTitle',
  okButtonText: 'details.ok',
} as const;
