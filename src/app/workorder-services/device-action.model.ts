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
  signedOffByPersonEmail?: string | null;
  comments?: string | null;
  signedOffBy?: string | null;
  /** The empty text for an engineer. */
  signedOffByPersonPhoneNumber?: string | null;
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

/** A customer's sign-off, as the sign-off dialogs record it. */
export interface CustomerSignOff {
  /** PNG data URL of the signed report image. */
  signature?: string | null;
  signedOffBy?: string | null;
  signedOffComment?: string | null;
  signedOffEmail?: string | null;
  signedOffByPersonPhoneNumber?: string | null;
  signedOffDatetime?: Date | string | null;
  [key: string]: unknown;
}

/** The engineer's sign-off: the customer's fields without the phone number. */
export interface EngineerSignOff {
  signature?: string | null;
  /** The user's `fullName`. */
  signedOffBy?: string | null;
  signedOffComment?: string | null;
  /** The user's `email`. */
  signedOffEmail?: string | null;
  signedOffDatetime?: Date | string | null;
  [key: string]: unknown;
}

/** A refused customer sign-off. */
export interface SignOffRefusal {
  comments?: string | null;
  startDatetime?: Date | string | null;
  /** The chosen refusal reason's `id`, or null. */
  reasonRef?: number | null;
  refusedBy?: RefusingPerson | null;
  [key: string]: unknown;
}

/** What an action dialog returns; it travels into the action records and commlogs. */
export interface ActionResult {
  /** The time chosen in the dialog; now when absent. */
  date?: Date | string | null;
  reasonRef?: number | null;
  comments?: string | null;
  /** The person chosen for a reassignment. */
  reassignTo?: Person | null;
  /** Expected arrival (travel dialog). */
  dateExpectedArrival?: Date | string | null;
  signOffRefuse?: SignOffRefusal | null;
  signOff?: CustomerSignOff | null;
  engineerSignOff?: EngineerSignOff | null;
  [key: string]: unknown;
}
