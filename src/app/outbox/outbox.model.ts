import type { OutboxMessage } from '../core/outbox.model';
import { RealTimeEntityType } from '../workorder-services/real-time-update.model';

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

/**
 * A real-time work-order message is named by its entity type, a back-end field name: the screens show
 * the entity's own name instead (core label key, English default). The stored name stays as it is.
 */
export const OUTBOX_ENTITY_NAMES: Readonly<Record<string, readonly [key: string, english: string]>> = {
  [RealTimeEntityType.PHOTOS]: ['outboxPhotos', 'Photos'],
  [RealTimeEntityType.MATERIALS]: ['outboxMaterials', 'Materials'],
  [RealTimeEntityType.MANHOURS]: ['outboxManhours', 'Time registration'],
  [RealTimeEntityType.COMMENTCOMMLOGS]: ['outboxComments', 'Comments'],
  [RealTimeEntityType.QUESTIONNAIRES]: ['outboxQuestionnaires', 'Questionnaires'],
  [RealTimeEntityType.MAINTENANCEACTIVITIES]: ['outboxMaintenanceActivities', 'Maintenance activities'],
  [RealTimeEntityType.ASSETS]: ['outboxAssets', 'Assets'],
  [RealTimeEntityType.EXPECTEDARRIVALDATETIME]: ['outboxExpectedArrival', 'Expected arrival'],
};
