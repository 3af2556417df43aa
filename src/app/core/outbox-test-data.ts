/*
 * Builds the same sample work-order message in two shapes: as a module hands it to the queue, and
 * as the outbox stores it.
 */
import type { OutboxMessage, OutboxMessageInfo } from './outbox.model';

/** A work-order message as a module hands it in, for tests. */
export function info(overrides: Partial<OutboxMessageInfo> = {}): OutboxMessageInfo {
  // Overrides are merged one level deep, so an override of args replaces the whole list.
  return {
    module: 'kvrt_workorder',
    moduleId: 'workorder',
    service: 'VexoBackgourndActionService',
    method: 'createVexoInboxRecord',
    moduleName: 'Work orders',
    args: [{ type: 'WORKORDER', body: '{}', description: 'WO-1', groupBy: 7, topic: 'WORKASSIGNMENT' }],
    topicId: 7,
    topicName: 'WO-1',
    messageName: 'Start work',
    ...overrides,
  };
}

/** A stored message, for tests. */
export function stored(id: string, overrides: Partial<OutboxMessage> = {}): OutboxMessage {
  // The id also goes into the args text: overriding sharedId alone leaves the two different.
  return {
    sharedId: id,
    method: 'createVexoInboxRecord',
    moduleId: 'workorder',
    service: 'VexoBackgourndActionService',
    module: 'kvrt_workorder',
    topicId: 7,
    topicName: 'WO-1',
    moduleName: 'Work orders',
    messageName: 'Start work',
    args: JSON.stringify({ method: 'createVexoInboxRecord', args: [{ sharedId: id }] }),
    timeStamp: new Date('2026-03-01T10:00:00Z'),
    ...overrides,
  };
}
