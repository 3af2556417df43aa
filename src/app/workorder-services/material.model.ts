/** Statuses of back-end request lines. */
export enum MaterialStatus {
  INPROGRESS = 'InProgress',
  /** The text the stock module writes after an accepted stock issue. */
  COMPLETED = 'Completed',
}

/** Kinds of material; a material's `type` holds the general info's code for one of them. */
export enum MaterialType {
  ORDERLINE = 'ORDERLINE',
  STOCKITEM_USED = 'STOCKITEM_USED',
  STOCKITEM_REQUESTED = 'STOCKITEM_REQUESTED',
  REQUESTLINE = 'REQUESTLINE',
}

/** Icons of the rows of required quantities. */
export const MaterialIcon = {
  reserved: 'icon-reserved',
  readyToPickUp: 'icon-ready_to_pickup',
  requested: 'icon-balloon_cloud_lines',
} as const;

/** One display row of a material: a used quantity, or a reserved, ready, open or requested one. */
export interface MaterialRow {
  /** Icon class; "" for a used row. */
  icon: string;
  description?: string;
  quantity?: number | null;
  /** The unit's name. */
  unit?: string;
  /** The issued quantity shown beside a used row. */
  issued?: number | null;
}
