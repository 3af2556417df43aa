import type { GeneralInfo } from './general-info.model';
import type { Material } from './workorder.model';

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

/** The general info's code of a kind of material; nothing when the general info holds none. */
export function materialTypeCode(
  kind: MaterialType,
  generalInfo: GeneralInfo | null | undefined,
): string | undefined {
  const code = generalInfo?.materialTypes?.[kind];
  return code === undefined || code === null ? undefined : String(code);
}

/** Whether the material's type is the general info's code of the kind; no code held matches no material. */
export function isMaterialType(
  material: Material | null | undefined,
  generalInfo: GeneralInfo | null | undefined,
  kind: MaterialType,
): boolean {
  const code = materialTypeCode(kind, generalInfo);
  return code !== undefined && material?.type === code;
}
