import type { WorkOrder } from './workorder.model';

/** The identity fields of an order. */
export type JobIdentity = Pick<WorkOrder, 'id' | 'workAssignmentId'>;

/** Work-assignment value sent to the back end for an order that has none. */
export const DEFAULT_WORK_ASSIGNMENT_ID = 0;

function hasWorkAssignment(order: JobIdentity): boolean {
  return order.workAssignmentId !== undefined && order.workAssignmentId !== null;
}

/**
 * Whether two orders are the same job. The deciding order (the one looked for, or the listed one in a
 * present-in-list test) compares its `workAssignmentId` when it has one, else its `id`. One-sided on
 * purpose: a stored copy without assignment still finds the back end's copy that gained one.
 */
export function isSameJob(deciding: JobIdentity, other: JobIdentity): boolean {
  if (hasWorkAssignment(deciding)) return deciding.workAssignmentId === other.workAssignmentId;
  return deciding.id === other.id;
}

/** The key of an order in tables and topics: its `workAssignmentId`, else its `id`. */
export function jobKey(order: JobIdentity): number {
  return hasWorkAssignment(order) ? (order.workAssignmentId as number) : order.id;
}

/** The work-assignment argument of back-end calls and payloads for an order. */
export function workAssignmentArg(order: JobIdentity): number {
  return hasWorkAssignment(order) ? (order.workAssignmentId as number) : DEFAULT_WORK_ASSIGNMENT_ID;
}

/** Index of the listed order that is the same job as the one looked for (which decides), or -1. */
export function findJobIndex<T extends JobIdentity>(list: readonly T[], lookedFor: JobIdentity): number {
  return list.findIndex((listed) => isSameJob(lookedFor, listed));
}

/** The listed order that is the same job as the one looked for (which decides). */
export function findJob<T extends JobIdentity>(list: readonly T[], lookedFor: JobIdentity): T | undefined {
  const index = findJobIndex(list, lookedFor);
  return index < 0 ? undefined : list[index];
}

/** Whether the order is in the list; each listed order decides. */
export function isJobInList(list: readonly JobIdentity[], order: JobIdentity): boolean {
  return list.some((listed) => isSameJob(listed, order));
}
