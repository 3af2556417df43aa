/** A person of the back end; persons are compared by `id` only. */
export interface Person {
  id: number;
  fullName?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  /** The person has a mobile store of their own. */
  hasStore?: boolean;
  /** The person's special tariff group. */
  specialTariff?: { id: number; [key: string]: unknown } | null;
  /** Team members only: when the member joined the team. */
  inTeamStart?: Date | string | null;
  /** Team members only: selection flag of the define-team dialog. */
  inTeam?: boolean;
  [key: string]: unknown;
}

/** The colleagues chosen on the device to work on one order with the user. */
export interface FlexibleTeam {
  /** The order's job key. */
  orderId: number;
  members: Person[];
}
