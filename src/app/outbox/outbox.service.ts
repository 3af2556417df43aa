import { Injectable, inject } from '@angular/core';
import type { OutboxMessage, OutboxMessageMap } from '../core/outbox.model';
import { StorageKeys } from '../core/storage.model';
import { VexoOutboxHelperService, compareQueueOrder } from '../core/vexo-outbox-helper.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import type { TranslationBundle } from '../core/vexo-translate.service';
import type { OutboxModuleGroup, OutboxTopic } from './outbox.model';

/**
 * Groups the stored outbox by module and topic, in queue order: a group or topic stands where its
 * first message is queued.
 */
export function groupOutboxMessages(map: OutboxMessageMap | null | undefined): OutboxModuleGroup[] {
  if (!map || typeof map !== 'object') return [];
  const messages = Object.values(map)
    .filter((m): m is OutboxMessage => !!m && typeof m === 'object' && typeof m.sharedId === 'string')
    .sort(compareQueueOrder);
  const groups = new Map<string, OutboxModuleGroup>();
  const topics = new Map<string, OutboxTopic>();
  for (const message of messages) {
    const groupKey = String(message.moduleId);
    let group = groups.get(groupKey);
    if (!group) {
      group = { id: message.moduleId, name: message.moduleName, messages: [] };
      groups.set(groupKey, group);
    }
    const topicKey = `${groupKey}\u0000${String(message.topicId)}`;
    let topic = topics.get(topicKey);
    if (!topic) {
      topic = { messageId: message.topicId, messageDescription: message.topicName, subMessages: [] };
      topics.set(topicKey, topic);
      group.messages.push(topic);
    }
    topic.subMessages.push(message);
  }
  return [...groups.values()];
}

/** The outbox screens' reader of the stored outbox and the core texts. */
@Injectable()
export class OutboxService {
  private readonly vexoStorageService = inject(VexoStorageService);
  private readonly outboxHelper = inject(VexoOutboxHelperService);

  /** The stored messages grouped by module and topic; none when nothing is stored or it cannot be read. */
  async getOutboxModules(): Promise<OutboxModuleGroup[]> {
    try {
      // Through the outbox's own store: a delivered message is gone once its removal is written.
      return groupOutboxMessages(await this.outboxHelper.getOutboxMessages());
    } catch {
      return [];
    }
  }

  /** The topic of a group; ids compared as texts. Null when it is not in the outbox. */
  async getTopic(groupId: string, topicId: string): Promise<OutboxTopic | null> {
    const group = (await this.getOutboxModules()).find((g) => String(g.id) === groupId);
    return group?.messages.find((topic) => String(topic.messageId) === topicId) ?? null;
  }

  /** The core translation bundle; null when none is stored. */
  async getTranslations(): Promise<TranslationBundle | null> {
    try {
      const bundle = await this.vexoStorageService.simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS);
      return bundle && typeof bundle === 'object' ? bundle : null;
    } catch {
      return null;
    }
  }
}
