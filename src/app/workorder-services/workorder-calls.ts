import { ResponseTransformation } from '../core/webservice.model';

/** The back-end services of the work-order module. */
export const WorkOrderServices = {
  WORKORDERS: 'WorkOrdersService',
  MATERIALS: 'MaterialsService',
} as const;

/** One back-end call: its service and method. */
export interface WorkOrderCall {
  service: string;
  method: string;
}

const workOrders = (method: string): WorkOrderCall => ({ service: WorkOrderServices.WORKORDERS, method });
const materials = (method: string): WorkOrderCall => ({ service: WorkOrderServices.MATERIALS, method });

/** Every back-end call of the work-order module, in one place. */
export const WorkOrderCalls = {
  acceptOrder: workOrders('acceptOrder'),
  acceptTeamOrder: workOrders('acceptTeamOrder'),
  rejectTeamOrder: workOrders('rejectTeamOrder'),
  getWorkOrderSummary: workOrders('getWorkOrderSummary'),
  getMyWorkOrders: workOrders('getMyWorkOrders'),
  syncAcceptedJobs: workOrders('syncAcceptedJobs'),
  getUpdatedFields: workOrders('getUpdatedFields'),
  getUpdatedMaterialsAndInternalNotes: workOrders('getUpdatedMaterialsAndInternalNotes'),
  reserveMaterials: materials('reserveMaterials'),
  /** [order id, asset {id, code}, property id] -> the order's new asset, with its hazards. */
  updateAssetOnWorkorder: workOrders('updateAssetOnWorkorder'),
  /** [activity type ids, property id, space id, asset id] -> the hazards and their type counts. */
  getHazardsByActivities: workOrders('getHazardsByActivities'),
  /** [search text, property id, count, property search flag] -> assets. */
  fetchAssetList: workOrders('fetchAssetList'),
  /** [mobile-store flag, search text, count] -> {stockItems, isScrollingEnded}. */
  getStockItemData: materials('getStockItemData'),
  /** [product id, property id, mobile-store flag] -> the stores holding the product. */
  getStoreQuantities: materials('getStoreQuantities'),
} as const;

/** The summary level the summary call asks for. */
export const SUMMARY_DETAIL_LEVEL = 6;

/** Hands on the back end's result as it came, an empty result included. */
export class PassThroughTransformation<T = unknown> extends ResponseTransformation<unknown, T> {
  transformResult(answer: unknown): T {
    // An empty result arrives as the whole answer; its result is what the back end sent.
    if (isEnvelope(answer)) return answer.result as T;
    return answer as T;
  }
}

function isEnvelope(answer: unknown): answer is { result: unknown } {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const keys = Object.keys(answer);
  return keys.length === 1 && keys[0] === 'result';
}

/** One page of the stock search. */
export interface StockSearchPage {
  stockItems: {
    code?: string;
    name?: string;
    productId?: number;
    unit?: { name?: string; [key: string]: unknown } | null;
    precision?: number;
    [key: string]: unknown;
  }[];
  /** No items lie beyond this page. */
  isScrollingEnded: boolean;
}

/** The stock of a product in one store. */
export interface StoreQuantity {
  id: number;
  name?: string;
  quantity?: number;
  /** The user's own mobile store. */
  myStore?: boolean;
  isSelfManagedStore?: boolean;
  [key: string]: unknown;
}
