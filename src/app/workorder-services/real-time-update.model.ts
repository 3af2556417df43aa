/** The kinds of change sent as real-time updates; each is the name of the field holding such items. */
export enum RealTimeEntityType {
  PHOTOS = 'photos',
  MATERIALS = 'materials',
  MANHOURS = 'manhours',
  COMMENTCOMMLOGS = 'commentCommlogs',
  QUESTIONNAIRES = 'questionnaires',
  MAINTENANCEACTIVITIES = 'maintenanceActivities',
  ASSETS = 'assets',
  /** Only as the child kind of an asset. */
  METERS = 'meters',
  /** Only as the child kind of a maintenance activity. */
  CHECKLISTITEMS = 'checklistItems',
  /** The body key and message name of an expected-arrival update. */
  EXPECTEDARRIVALDATETIME = 'EXPECTEDARRIVALDATETIME',
}

/** The parent record a child change is sent in. */
export interface RealTimeParentInfo {
  /** The parent's field that holds the changed items. */
  childType: RealTimeEntityType;
  /** The parent record to send; at least its `id`. */
  parentData: { id: number | string; [key: string]: unknown };
}

/** The body of a real-time update: the order's identity and one key for the change. */
export interface RealTimeUpdateBody {
  id: number;
  workAssignmentId?: number | null;
  version?: number;
  /** Only with manhours: the order's time-registration commlogs. */
  commlogs?: unknown[];
  [entityKey: string]: unknown;
}
