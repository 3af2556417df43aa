import { Injectable, inject } from '@angular/core';
import type { OutboxMessageInfo, OutboxMessageMap, StoreChanges } from './outbox.model';
import { VexoOutboxHelperService } from './vexo-outbox-helper.service';
import { VexoOutboxSenderService } from './vexo-outbox-sender.service';

/** The outbox queue: stores the messages that modules hand in and starts the sender. */
@Injectable({ providedIn: 'root' })
export class VexoOutboxService {
  private readonly helper = inject(VexoOutboxHelperService);
  private readonly sender = inject(VexoOutboxSenderService);

  /**
   * Queues one message. True when stored and the sender started; false when it could not be prepared
   * or stored; nothing for an input without method, service or arguments, or when it went to the
   * overflow because the sender is busy.
   */
  async createOutboxRequest(info: OutboxMessageInfo): Promise<boolean | undefined> {
    if (!isQueueable(info)) return undefined;
    const id = this.helper.getUniqueId();
    const message = await this.prepare(info, id);
    if (!message) return false;
    return this.store({ [id]: message });
  }

  /**
   * Queues several messages in their order, in one write; invalid ones are left out. With changes of
   * other keys, those go into the same write, so that a change and the messages that carry it are
   * stored together or not at all (never into the overflow then): true when stored, false when not.
   */
  async createOutboxRequests(
    infos: OutboxMessageInfo[],
    alongWith?: StoreChanges,
  ): Promise<boolean | undefined> {
    if (!Array.isArray(infos) || infos.length === 0) return undefined;
    const map: OutboxMessageMap = {};
    for (const info of infos) {
      if (!isQueueable(info)) continue;
      const id = this.helper.getUniqueId();
      const message = await this.prepare(info, id);
      if (message) map[id] = message;
    }
    return alongWith ? this.storeWith(map, alongWith) : this.store(map);
  }

  /** Merges the messages into the stored map and starts the sender; false when the store failed. */
  async addOutboxRequestToDeviceStorage(map: OutboxMessageMap): Promise<boolean> {
    let read = false;
    try {
      await this.helper.updateOutboxMessages((current) => {
        read = true;
        return { ...current, ...map };
      });
    } catch (error) {
      await this.helper.logError(
        read
          ? 'Error occured while adding outbox message to device storage'
          : 'Error occured while fetching outbox messages from device storage',
        error,
      );
      return false;
    }
    this.sender.triggerOutboxSender();
    return true;
  }

  /** Whether the stored map holds at least one message. */
  async isOutboxMessagesAvailable(): Promise<boolean> {
    try {
      const map = await this.helper.getOutboxMessages();
      return !!map && Object.keys(map).length > 0;
    } catch (error) {
      await this.helper.logError('Error occured while fetching outbox messages from device storage', error);
      return false;
    }
  }

  private async prepare(info: OutboxMessageInfo, id: string) {
    try {
      return await this.helper.prepareOutboxMessage(info, id);
    } catch (error) {
      await this.helper.logError('Error occured while preparing outbox message', error);
      return undefined;
    }
  }

  // Straight into the stored map even while the sender is busy: every change of the map is serial, and
  // the overflow cannot be part of one write with the device store.
  private async storeWith(map: OutboxMessageMap, changes: StoreChanges): Promise<boolean> {
    try {
      await this.helper.updateOutboxMessagesWith((current) => ({ ...current, ...map }), changes);
    } catch (error) {
      await this.helper.logError('Error occured while adding outbox message to device storage', error);
      return false;
    }
    this.sender.triggerOutboxSender();
    return true;
  }

  // The flag is read right before the write, in the same step as the overflow write.
  private async store(map: OutboxMessageMap): Promise<boolean | undefined> {
    if (!this.sender.getSenderBusyProperty()) return this.addOutboxRequestToDeviceStorage(map);
    try {
      // Read again with the overflow held (other tabs share it): the read and the write are one step.
      const overflowed = await this.helper.withOverflow(() => {
        if (!this.sender.getSenderBusyProperty()) return false;
        this.helper.addMessageToLocalStorage(map);
        return true;
      });
      return overflowed ? undefined : this.addOutboxRequestToDeviceStorage(map);
    } catch (error) {
      // A full local storage must not lose the message: the store's serial update is safe at any time.
      await this.helper.logError('Error occured while adding outbox message to local storage', error);
      return this.addOutboxRequestToDeviceStorage(map);
    }
  }
}

function isQueueable(info: OutboxMessageInfo | null | undefined): info is OutboxMessageInfo {
  return !!info && !!info.method && !!info.service && !!info.args;
}
