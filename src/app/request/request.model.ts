import { StorageKeys } from '../core/storage.model';
import type { Photo } from '../workorder-services/workorder.model';

/** Back-end module path of the request module: the sender finds its services' address under it. */
export const MODULE_NAME = 'kvrt_servicerequest';
/** Id of the request module; the outbox screens group its messages by it. */
export const MODULE_ID = 'request';

/** Device-store keys of the request module. */
export const RequestStorageKeys = {
  GENERAL_INFO: 'zumf-generalinfo',
  REQUEST_LIST: 'requestListTable',
  TRANSLATIONS: 'zumf-translations',
  SETTINGS: 'request-zumfsettings',
  /** Pending requests as an earlier version of the app kept them. */
  PENDING_REQUESTS: StorageKeys.PENDING_REQUESTS,
} as const;

/** A request template of the back office. */
export interface StandardOrder {
  id: number | string;
  orderNumber: string;
  description?: string;
  comment?: string;
  photos?: Photo[];
  property?: { id?: number | string | null } | null;
  orderGroup?: unknown;
}

/** A service request as the user raised it; it travels as the body of a REQUEST message. */
export interface ServiceRequest {
  id: number | string;
  orderNumber: string;
  property: { code: string; id?: number | string | null };
  assetCode: string;
  description?: string;
  comment?: string;
  photos?: Photo[];
  orderGroup?: unknown;
  sharedId?: string;
}

/** An entry of the earlier format of pending requests. */
export interface LegacyPendingRequest {
  ZUMFRequest?: ServiceRequest | null;
}
