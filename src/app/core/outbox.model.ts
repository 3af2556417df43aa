import type { HttpErrorStatus } from './webservice.model';

/** The first argument of every queued call. */
export interface MessageArgs {
  /** The message type: a work-order message type such as "WORKORDER", or "REQUEST". */
  type: string;
  /** The payload as JSON text. */
  body: string;
  /** The topic text. */
  description: string;
  /** The order's `workAssignmentId` or `id`; null for service requests. */
  groupBy: number | string | null;
  /** The group kind of the topic; null for service requests. */
  topic: string | null;
  /** Set by the queue to the message id, so that the back end's inbox applies the message once. */
  sharedId?: string;
  [member: string]: unknown;
}

/** What a module hands to the outbox queue. */
export interface OutboxMessageInfo {
  /** Module path under which the service is listed in the module web-service table. */
  module: string;
  moduleId: string;
  service: string;
  method: string;
  /** Module name shown in the outbox screens. */
  moduleName: string;
  /** The call's arguments; the first is the `MessageArgs`, which the queue gives its `sharedId`. */
  args: unknown[];
  /** The topic: an order's `workAssignmentId` or `id`, a service request's creation time. */
  topicId: string | number;
  topicName: string;
  messageName: string;
  /** Set on the message of an order that reached an end state: the order leaves the list once sent. */
  needCallbackToModule?: boolean;
  /** Set with `needCallbackToModule`: the order field whose value `topicId` holds. */
  jobIdProperty?: string;
}

/** Why the last delivery of a stored message failed. */
export interface OutboxMessageStatus {
  status?: HttpErrorStatus | number;
  message?: string;
}

/** One stored message of the outbox. */
export interface OutboxMessage {
  /** The message id: its key in the stored map and the `sharedId` of its first argument. */
  sharedId: string;
  method: string;
  moduleId: string;
  service: string;
  module: string;
  topicId: string | number;
  topicName: string;
  moduleName: string;
  messageName: string;
  needCallbackToModule?: boolean;
  jobIdProperty?: string;
  /** JSON text of the post request: the body of the back-end call, ready to post. */
  args: string;
  /** When the message was queued; an ISO 8601 text once read back from a store. */
  timeStamp: Date | string;
  /**
   * Position in the queue, rising in the order messages were queued, also within one call that
   * queues several; the sender posts in this order.
   */
  sequence?: number;
  /** Absent until a delivery failed. */
  status?: OutboxMessageStatus;
}

/** The stored outbox: message id to message. */
export type OutboxMessageMap = Record<string, OutboxMessage>;

/**
 * Changes of other device-store keys that go into the same write as queued messages, by key: each
 * gets the stored value and gives the new one (nothing or an empty value keeps the stored one).
 */
export type StoreChanges = Record<string, (current: unknown) => unknown>;
