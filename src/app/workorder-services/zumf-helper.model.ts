import type { OutboxMessageStatus } from '../core/outbox.model';
import type { OrderAction } from './device-action.model';
import type { Manhour } from './manhour.model';
import type { WorkOrder } from './workorder.model';

/** The body of an order message: a summary with real-time updates on, every pending change without. */
export interface WorkOrderSyncPayload {
  id: number;
  workAssignmentId?: number | null;
  [field: string]: unknown;
}

/** The stored list and the order to select after a change. */
export interface SelectedJobWithJobsList {
  storageJobsList: WorkOrder[] | null;
  selectedJob: WorkOrder | null;
  /** Set when the outbox refused the messages: the work stays on the device, unsent. */
  refused?: boolean;
}

/** A queued message of the order as a snapshot lists it: what it is and how far it got, not its body. */
export interface SnapshotOutboxEntry {
  sharedId: string;
  messageName: string;
  status?: OutboxMessageStatus;
  timeStamp: Date | string;
}

/** The order as a reduced snapshot shows it. */
export interface SnapshotOrderSummary {
  id: number;
  workAssignmentId?: number | null;
  orderNumber?: string;
  description?: string;
  manhours?: Manhour[] | null;
  actions?: OrderAction[] | null;
}

/** What a debug snapshot tells the back office about an order. */
export interface DebugSnapshot {
  /** What triggered it: an action and its reason, a snapshot trigger or a real-time entity type. */
  action: string;
  order: WorkOrder | SnapshotOrderSummary;
  /** The order's queued messages by shared id. */
  outboxMessages: Record<string, SnapshotOutboxEntry>;
  /** The order's trace codes joined by ", ". */
  infoMessage: string | null;
  errorMessage: string | null;
}

/** The commlog that carries a debug snapshot. */
export interface SnapshotCommlog {
  action: string | undefined;
  startDatetime: string;
  /** The `DebugSnapshot` as JSON text. */
  comments: string;
  commlogUniqueId: string;
}

/** The body of a snapshot message. */
export interface SnapshotBody {
  id: number;
  workAssignmentId?: number | null;
  orderNumber?: string;
  description?: string;
  commlogs: [SnapshotCommlog];
}
