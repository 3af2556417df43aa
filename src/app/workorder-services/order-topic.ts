import { MessageGroupKind } from './workorder-outbox.model';

/** The topic text of an order: its number, and ", " with the description; empty without a number. */
export function topicTextOf(order: { orderNumber?: string | null; description?: string | null }): string {
  if (!order.orderNumber) return '';
  return order.description ? `${order.orderNumber}, ${order.description}` : order.orderNumber;
}

/** The group kind of a record: its work assignment when it has one, else the order. */
export function groupKindOf(record: { workAssignmentId?: number | null }): MessageGroupKind {
  return record.workAssignmentId !== undefined && record.workAssignmentId !== null
    ? MessageGroupKind.WORKASSIGNMENT
    : MessageGroupKind.ORDER;
}
