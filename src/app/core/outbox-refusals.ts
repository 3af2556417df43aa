import type { OutboxMessage, OutboxMessageMap } from './outbox.model';
import { firstValueFrom } from 'rxjs';
import { compareQueueOrder, type VexoOutboxHelperService } from './vexo-outbox-helper.service';
import type { VexoOutboxSenderService } from './vexo-outbox-sender.service';
import { HttpErrorStatus } from './webservice.model';

/**
 * Whether the messages left can go only after the user's retry: the outbox holds messages, none waits
 * in the overflow, and the earliest message of every topic was refused by the back end for good (the
 * sender then holds back the topic's later messages too).
 */
export function onlyRefusedMessages(
  stored: OutboxMessageMap | null | undefined,
  overflow: OutboxMessageMap | null | undefined,
): boolean {
  if (overflow && Object.keys(overflow).length > 0) return false;
  const messages = Object.values(stored ?? {}).filter(isMessage);
  if (messages.length === 0) return false;
  const firstOfTopic = new Map<unknown, OutboxMessage>();
  for (const message of [...messages].sort(compareQueueOrder)) {
    const topic = topicOf(message);
    if (!firstOfTopic.has(topic)) firstOfTopic.set(topic, message);
  }
  return [...firstOfTopic.values()].every(
    (message) => message.status?.status === HttpErrorStatus.NON_RECOVERABLE_ERROR,
  );
}

/** `onlyRefusedMessages` over what the outbox holds now. */
export async function onlyRefusedMessagesRemain(helper: VexoOutboxHelperService): Promise<boolean> {
  return onlyRefusedMessages(await helper.getOutboxMessages(), helper.getLocalStorageMessages());
}

/** What the outbox holds, as the block and switch-site screens tell it. */
export type OutboxState = 'empty' | 'remaining' | 'refused';

/** Reads the outbox: empty, holding messages that can still go, or only ones that wait for the user. */
export async function readOutboxState(
  sender: VexoOutboxSenderService,
  helper: VexoOutboxHelperService,
): Promise<OutboxState> {
  if (!(await firstValueFrom(sender.isOutBoxRecordsAvailable()))) return 'empty';
  return (await onlyRefusedMessagesRemain(helper)) ? 'refused' : 'remaining';
}

function isMessage(value: unknown): value is OutboxMessage {
  return !!value && typeof value === 'object' && typeof (value as OutboxMessage).sharedId === 'string';
}

// As the sender groups them: a message without a topic is a topic of its own.
function topicOf(message: OutboxMessage): unknown {
  const topic = message.topicId;
  return topic === undefined || topic === null || topic === '' ? `\u0000${message.sharedId}` : topic;
}
