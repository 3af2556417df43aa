import type { OutboxMessage } from '../core/outbox.model';

/** One topic of a module in the outbox: an order, a service request, ... */
export interface OutboxTopic {
  /** The `topicId` of its messages. */
  messageId: string | number;
  /** The `topicName` of its messages. */
  messageDescription: string;
  /** Its stored messages, in queue order. */
  subMessages: OutboxMessage[];
}

/** One module's entry of the outbox overview. */
export interface OutboxModuleGroup {
  /** The `moduleId` of its messages. */
  id: string;
  /** The `moduleName` of its messages. */
  name: string;
  messages: OutboxTopic[];
}
