import type { Person } from './person.model';

/** Who signs off an order. */
export enum SignOffPersonType {
  ENGINEER = 'ENGINEER',
  CUSTOMER = 'CUSTOMER',
}

/** A device action waiting to be sent with the order's next message. */
export interface OrderAction {
  date: Date | string;
  reasonRef?: number | null;
  /** The back-end action code. */
  action: string | undefined;
  reassignedTo?: Person | null;
  actionUniqueId: string;
  [key: string]: unknown;
}

/** The refusing person of a refused sign-off. */
export interface RefusingPerson {
  fullName?: string;
  email?: string;
  phoneNumber?: string;
  [key: string]: unknown;
}

/** Commlog of an action, with its reason and comment. */
export interface ActionCommlog {
  startDatetime: string;
  action: string | undefined;
  reasonRef: number | null;
  comments: string | null;
  refusedBy: RefusingPerson | null;
  reassignedTo: Person | null;
  commlogUniqueId: string;
  [key: string]: unknown;
}

/** Commlog of an engineer's or customer's sign-off. */
export interface SignOffCommlog {
  startDatetime: string;
  signedOffByPersonEmail?: string;
  comments?: string;
  signedOffBy?: string;
  signedOffByPersonPhoneNumber?: string;
  /** Base64 data of the signed report image. */
  image: string;
  signOffPersonType: SignOffPersonType;
  commlogUniqueId: string;
  [key: string]: unknown;
}

/** Commlog of a barcode scan, an asset change or a time registration. */
export interface PlainCommlog {
  startDatetime: string;
  comments: string;
  action: string | undefined;
  commlogUniqueId: string;
  [key: string]: unknown;
}

/** A device log entry of an order, waiting to be sent. */
export type Commlog = ActionCommlog | SignOffCommlog | PlainCommlog;
