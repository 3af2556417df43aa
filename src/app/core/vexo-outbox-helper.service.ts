import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { CROSS_TAB_LOCK } from '../platform/cross-tab-lock';
import { TAB_SLOTS } from '../platform/tab-slots';
import { WEB_STORAGE } from '../platform/web-storage';
import { VexoUniqueIdService } from './vexo-unique-id.service';
import { CredentialStore } from './credential-store.service';
import { LogLevel } from './log.model';
import type { OutboxMessage, OutboxMessageInfo, OutboxMessageMap, StoreChanges } from './outbox.model';
import { buildPostRequest } from './post-request';
import { StorageKeys, type Credentials } from './storage.model';
import { UrlUtils } from './url-utils';
import { VexoLogger } from './vexo-logger.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoStorageService } from './vexo-storage.service';
import type { ModuleWebservices } from './ws-page.model';

// The lock of the local-storage overflow, over every tab of the app.
const OVERFLOW_LOCK = 'outbox-overflow';
// Overflows of closed tabs are looked for up to this tab number at least.
const SWEPT_SLOTS = 16;

// Local storage passes one tab's write to another only after a while, so each tab keeps an overflow
// of its own: the first tab the stored key "vexo_outbox", the others that key with their number.
function overflowKey(slot: number): string {
  return slot === 0 ? StorageKeys.OUTBOX : `${StorageKeys.OUTBOX}.${slot}`;
}

// A delivered message's removal, written as a record of its own: a write of the whole map per
// delivery would make draining a long outbox take time with the square of its length. The next write
// of the map leaves those messages out, and their records go after it.
export const OUTBOX_REMOVAL_PREFIX = `${StorageKeys.OUTBOX}_delivered_`;
const REMOVAL_PREFIX = OUTBOX_REMOVAL_PREFIX;
// How long removals are gathered for one write when nothing waits for them.
const REMOVAL_GATHERING_MS = 10;

/** The queue position of a message; messages of an older version without one fall in by their time. */
export function queuePosition(message: Pick<OutboxMessage, 'sequence' | 'timeStamp'>): number {
  if (typeof message.sequence === 'number') return message.sequence;
  const time = new Date(message.timeStamp ?? 0).getTime();
  return Number.isFinite(time) ? time * 1000 : 0;
}

/** Orders messages as they were queued; ties (which only old messages can have) by id. */
export function compareQueueOrder(a: OutboxMessage, b: OutboxMessage): number {
  return (
    queuePosition(a) - queuePosition(b) || (a.sharedId < b.sharedId ? -1 : a.sharedId > b.sharedId ? 1 : 0)
  );
}

/**
 * The outbox's storage: prepares messages, reads and writes the stored map (publishing its size),
 * keeps the local-storage overflow used while the sender is busy, removes ended orders from the
 * stored list and finds the address of a message's service.
 */
@Injectable({ providedIn: 'root' })
export class VexoOutboxHelperService {
  private readonly storage = inject(VexoStorageService);
  private readonly webStorage = inject(WEB_STORAGE);
  private readonly credentials = inject(CredentialStore);
  private readonly uniqueIds = inject(VexoUniqueIdService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly logger = inject(VexoLogger);
  private readonly locks = inject(CROSS_TAB_LOCK);
  private readonly slots = inject(TAB_SLOTS);
  // This tab's overflow; the first tab's until the tab's number is known (writes wait for it).
  private ownKey = overflowKey(0);
  private ownSlot = 0;
  private slotKnown: Promise<void> | null = null;
  private readonly urlUtils = new UrlUtils();
  private readonly count = new BehaviorSubject<number>(0);
  // Queue positions are microseconds of the clock, kept rising within the run of the app.
  private lastSequence = 0;
  // Delivered ids whose removal record was written or read in this run of the app: never shown
  // again, even by a read that overlaps the write leaving them out.
  private readonly removed = new Set<string>();
  // Those of them that no map written since has left out.
  private readonly unfolded = new Set<string>();
  private removalsRead: Promise<void> | null = null;
  // Tail of the removal records being deleted once the map has left their messages out.
  private recordsDropped: Promise<void> = Promise.resolve();
  // The removals gathered for the next write of records, and the write under way.
  private removalBatch: { ids: string[]; written: Promise<boolean>; start: () => void } | null = null;
  private removalsWriting: Promise<boolean> = Promise.resolve(true);

  /** A new message id. */
  getUniqueId(): string {
    return this.uniqueIds.generateUniqueId();
  }

  /**
   * The stored form of a message: its id written into the first argument, the post request as text,
   * the time and the queue position. Nothing when `method` or `args` is missing or empty.
   */
  async prepareOutboxMessage(info: OutboxMessageInfo, id: string): Promise<OutboxMessage | undefined> {
    if (!info?.method || !Array.isArray(info.args) || info.args.length === 0) return undefined;
    const first = info.args[0];
    if (first && typeof first === 'object') (first as { sharedId?: string }).sharedId = id;
    const message: OutboxMessage = {
      sharedId: id,
      method: info.method,
      moduleId: info.moduleId,
      service: info.service,
      module: info.module,
      topicId: info.topicId,
      topicName: info.topicName,
      moduleName: info.moduleName,
      messageName: info.messageName,
      args: JSON.stringify(buildPostRequest(info.method, info.args)),
      timeStamp: new Date(),
      sequence: this.nextSequence(),
    };
    if ('needCallbackToModule' in info) message.needCallbackToModule = info.needCallbackToModule;
    if ('jobIdProperty' in info) message.jobIdProperty = info.jobIdProperty;
    return message;
  }

  /** The number of stored messages: 0 until the first write of this run, then the size of each write. */
  getOutboxMessageCount(): Observable<number> {
    return this.count.asObservable();
  }

  /** The stored map, without the messages whose removal is written; null when absent. */
  async getOutboxMessages(): Promise<OutboxMessageMap | null> {
    await this.readRemovals();
    const map = asMap(await this.storage.simpleGet(StorageKeys.OUTBOX));
    if (map) {
      this.noteSequences(map);
      for (const id of this.removed) delete map[id];
    }
    return map;
  }

  /**
   * Writes the removal of a delivered message as a record of its own, so that its message counts as
   * gone from now on, also after a restart; the next write of the map leaves it out. Removals asked
   * for within a few milliseconds, or while one is being written, share one write (each write of the
   * store costs about as much as a post); `hurryRemovals` starts it at once. False when the record
   * could not be written.
   */
  async writeRemoval(id: string): Promise<boolean> {
    let batch = this.removalBatch;
    if (!batch) {
      const ids: string[] = [];
      let start!: () => void;
      const due = new Promise<void>((resolve) => (start = resolve));
      const timer = setTimeout(start, REMOVAL_GATHERING_MS);
      const written = Promise.all([this.removalsWriting, due]).then(async () => {
        clearTimeout(timer);
        if (this.removalBatch === batch) this.removalBatch = null;
        try {
          await this.storage.putMany(ids.map((taken) => [REMOVAL_PREFIX + taken, true]));
          return true;
        } catch (error) {
          await this.logError('Error occured while writing the removal of a delivered outbox message', error);
          return false;
        }
      });
      batch = { ids, written, start };
      this.removalBatch = batch;
      this.removalsWriting = written;
    }
    batch.ids.push(id);
    if (!(await batch.written)) return false;
    if (!this.removed.has(id)) {
      this.removed.add(id);
      this.unfolded.add(id);
      this.count.next(Math.max(0, this.count.value - 1));
    }
    return true;
  }

  /** Writes the removals gathered so far as soon as the write under way, if any, is done. */
  hurryRemovals(): void {
    this.removalBatch?.start();
  }

  /** How many delivered messages the stored map may still hold. */
  pendingRemovals(): number {
    return this.unfolded.size;
  }

  /** Reads the removal records again, also those another tab wrote. */
  refreshRemovals(): Promise<void> {
    this.removalsRead = null;
    return this.readRemovals();
  }

  /** Publishes the map's size, then writes it; resolves as the store's write. */
  putOutboxDataToStorage(map: OutboxMessageMap | null): Promise<OutboxMessageMap | null | false> {
    return this.storage.updateKey<unknown, OutboxMessageMap | null>(StorageKeys.OUTBOX, () => {
      this.count.next(sizeOf(map));
      return map;
    });
  }

  /**
   * Reads the stored map (empty when absent), applies the change and writes the result, in turn with
   * every other update of the outbox, publishing the size first. Every change of the stored outbox goes
   * through here, so that none is lost.
   */
  async updateOutboxMessages(
    change: (map: OutboxMessageMap) => OutboxMessageMap | Promise<OutboxMessageMap>,
  ): Promise<OutboxMessageMap | false> {
    await this.readRemovals();
    let left: string[] = [];
    const written = await this.storage.updateKey<unknown, OutboxMessageMap>(
      StorageKeys.OUTBOX,
      async (stored) => {
        const current = asMap(stored) ?? {};
        this.noteSequences(current);
        left = this.leaveRemovedOut(current);
        const next = await change(current);
        this.count.next(sizeOf(next));
        return next;
      },
    );
    if (written !== false) this.dropRemovals(left);
    return written;
  }

  /**
   * As `updateOutboxMessages`, with the changes of other keys in the same write of the device store:
   * after a stop at any point the outbox and those keys are all changed or none is. Resolves the map
   * written; rejects when the store failed.
   */
  async updateOutboxMessagesWith(
    change: (map: OutboxMessageMap) => OutboxMessageMap,
    others: StoreChanges,
  ): Promise<OutboxMessageMap> {
    await this.readRemovals();
    const keys = [StorageKeys.OUTBOX, ...Object.keys(others).filter((key) => key !== StorageKeys.OUTBOX)];
    let left: string[] = [];
    const written = await this.storage.updateKeys(keys, (current) => {
      const map = asMap(current[StorageKeys.OUTBOX]) ?? {};
      this.noteSequences(map);
      left = this.leaveRemovedOut(map);
      const next: Record<string, unknown> = { [StorageKeys.OUTBOX]: change(map) };
      for (const key of keys.slice(1)) next[key] = others[key](current[key]);
      this.count.next(sizeOf(next[StorageKeys.OUTBOX] as OutboxMessageMap));
      return next;
    });
    if (Object.hasOwn(written, StorageKeys.OUTBOX)) this.dropRemovals(left);
    return asMap(written[StorageKeys.OUTBOX]) ?? {};
  }

  /** Plain read of the device store. */
  getDataFromStorage<T = unknown>(key: string): Promise<T | null> {
    return this.storage.simpleGet<T>(key);
  }

  /** Plain write of the device store. */
  putDataToStorage<T>(key: string, value: T): Promise<T | false> {
    return this.storage.simplePut(key, value);
  }

  /** Adds the messages to the local-storage overflow; synchronous, so it cannot interleave. */
  addMessageToLocalStorage(map: OutboxMessageMap): void {
    const held = this.readOverflow() ?? {};
    this.webStorage.setItem(this.ownKey, JSON.stringify({ ...held, ...map }));
  }

  /** The messages waiting in the overflows of every tab; null when none holds a map. */
  getLocalStorageMessages(): OutboxMessageMap | null {
    let all: OutboxMessageMap | null = null;
    for (let slot = 0; slot < Math.max(SWEPT_SLOTS, this.ownSlot + 1); slot++) {
      const held = this.readOverflow(overflowKey(slot));
      if (held) all = { ...(all ?? {}), ...held };
    }
    return all;
  }

  /** Whether the overflow holds a map (an empty one counts). */
  isMessagesAvailableInLocalStorage(): boolean {
    return this.readOverflow() !== null;
  }

  /**
   * Moves the overflow's messages into the stored map (they replace stored ones with the same id).
   * True when merged; false when the overflow held no map or the write failed (the overflow is kept).
   */
  async addLocalStorageMessagesToOutbox(): Promise<boolean> {
    try {
      await this.knowSlot();
      if (!this.isMessagesAvailableInLocalStorage()) return false;
      return await this.withOverflow(() => this.mergeOverflow(this.ownKey));
    } catch (error) {
      await this.logError('Error while adding messages to outbox', error);
      return false;
    }
  }

  /**
   * Moves the overflows that tabs closed since have left into the stored map, each while no tab can
   * hold it. Resolves how many overflows were merged.
   */
  async adoptClosedTabsOverflows(): Promise<number> {
    let adopted = 0;
    try {
      await this.knowSlot();
      for (let slot = 0; slot < Math.max(SWEPT_SLOTS, this.ownSlot + 1); slot++) {
        const key = overflowKey(slot);
        if (slot === this.ownSlot || this.readOverflow(key) === null) continue;
        // Held by number, no open tab can write it meanwhile.
        const merged = await this.slots.whileFree(slot, () => this.mergeOverflow(key));
        if (merged) adopted++;
      }
    } catch (error) {
      await this.logError('Error while adding messages to outbox', error);
    }
    return adopted;
  }

  /**
   * Runs the work holding this tab's overflow: the check of the sender's flag and the overflow's write
   * are one step against the merge.
   */
  async withOverflow<T>(work: () => T | Promise<T>): Promise<T> {
    await this.knowSlot();
    return this.locks.run([`${OVERFLOW_LOCK}:${this.ownSlot}`], async () => work());
  }

  // Learns this tab's number once; its overflow may hold what an earlier tab of that number left.
  private knowSlot(): Promise<void> {
    this.slotKnown ??= this.slots.own().then(
      (slot) => {
        this.ownSlot = slot;
        this.ownKey = overflowKey(slot);
      },
      () => undefined,
    );
    return this.slotKnown;
  }

  private async mergeOverflow(key: string): Promise<boolean> {
    try {
      if (this.readOverflow(key) === null) return false;
      let merged: OutboxMessageMap = {};
      const written = await this.updateOutboxMessages((current) => {
        merged = this.readOverflow(key) ?? {};
        this.noteSequences(merged);
        return { ...current, ...merged };
      });
      if (written === false) {
        await this.logError('Error while adding messages to outbox', 'not written');
        return false;
      }
      this.dropFromOverflow(key, Object.keys(merged));
      return true;
    } catch (error) {
      await this.logError('Error while adding messages to outbox', error);
      return false;
    }
  }

  /** Empties this tab's overflow. */
  clearLocalStorageMessages(): void {
    this.webStorage.setItem(this.ownKey, 'null');
  }

  /**
   * Removes from the stored order list the first order whose field named by `jobIdProperty` is
   * exactly the message's `topicId`. Resolves the list written, or nothing when nothing was removed.
   */
  async clearOrderFromStorage(message: OutboxMessage): Promise<unknown[] | undefined> {
    const topicId = message?.topicId;
    if (topicId === undefined || topicId === null || topicId === '') return undefined;
    const field = message.jobIdProperty;
    let removed = false;
    const written = await this.storage.updateKey<unknown, unknown[] | false>(
      StorageKeys.ORDERLIST,
      (stored) => {
        if (!Array.isArray(stored) || stored.length === 0) return false;
        const index = field
          ? stored.findIndex((order) => (order as Record<string, unknown> | null)?.[field] === topicId)
          : -1;
        if (index < 0) return false;
        removed = true;
        return [...stored.slice(0, index), ...stored.slice(index + 1)];
      },
    );
    return removed && written !== false ? written : undefined;
  }

  /** The address to post a message of the service to; null when it cannot be made. */
  async buildRequestUrl(modulePath: string, service: string): Promise<string | null> {
    const credentials = await this.getCredentials();
    const path = await this.getWebserviceUrl(modulePath, service);
    if (!credentials?.baseUrl || !path) return null;
    return this.urlUtils.getTolvarUrl(credentials.baseUrl) + path;
  }

  /** The service's path from the first table entry whose module path contains the one given; null when none. */
  async getWebserviceUrl(modulePath: string, service: string): Promise<string | null> {
    const table = await this.getModules();
    if (!Array.isArray(table)) return null;
    const entry = table.find(
      (candidate) => typeof candidate?.module === 'string' && candidate.module.includes(modulePath),
    );
    const services = entry?.webservices;
    if (!services || !Object.hasOwn(services, service)) return null;
    return typeof services[service] === 'string' ? services[service] : null;
  }

  /** The stored credentials. */
  async getCredentials(): Promise<Credentials | null | undefined> {
    try {
      return await this.credentials.getCredentials();
    } catch (error) {
      await this.logError('Error occured while fetching credentials from device storage', error);
      return undefined;
    }
  }

  /** The stored module web-service table. */
  async getModules(): Promise<ModuleWebservices[] | null | undefined> {
    try {
      return await this.storage.simpleGet<ModuleWebservices[]>(StorageKeys.MODULE_WS_TABLE);
    } catch (error) {
      await this.logError('Error occured while fetching modules list from device storage', error);
      return undefined;
    }
  }

  /** Writes an error entry to the persistent log, with the error as body. */
  async logError(text: string, error: unknown): Promise<void> {
    this.logger.error(text, error);
    await this.persistentLogger.log(LogLevel.ERROR, text, false, error).catch(() => undefined);
  }

  /** The next queue position: above every position given or seen in this run. */
  nextSequence(): number {
    this.lastSequence = Math.max(this.lastSequence + 1, Date.now() * 1000);
    return this.lastSequence;
  }

  // Keeps new positions above those of stored messages, even when the clock was set back.
  private noteSequences(map: OutboxMessageMap): void {
    for (const message of Object.values(map)) {
      const sequence = message?.sequence;
      if (typeof sequence === 'number' && sequence > this.lastSequence) this.lastSequence = sequence;
    }
  }

  private readRemovals(): Promise<void> {
    this.removalsRead ??= this.storage.getKeysStartingWith(REMOVAL_PREFIX).then(
      (keys) => {
        for (const key of keys) {
          const id = key.slice(REMOVAL_PREFIX.length);
          this.removed.add(id);
          this.unfolded.add(id);
        }
      },
      async (error: unknown) => {
        this.removalsRead = null;
        await this.logError('Error occured while reading removals of delivered outbox messages', error);
      },
    );
    return this.removalsRead;
  }

  // Takes the delivered messages out of the map about to be written; the ids taken.
  private leaveRemovedOut(map: OutboxMessageMap): string[] {
    const taken = [...this.unfolded];
    for (const id of taken) delete map[id];
    return taken;
  }

  // The map written holds none of them any more: their records go, one after the other.
  private dropRemovals(ids: string[]): void {
    for (const id of ids) this.unfolded.delete(id);
    if (ids.length === 0) return;
    this.recordsDropped = this.recordsDropped.then(() =>
      this.storage
        .removeKeys(ids.map((id) => REMOVAL_PREFIX + id))
        .catch((error: unknown) =>
          this.logError('Error occured while removing removal records of the outbox', error),
        ),
    );
  }

  private readOverflow(key = this.ownKey): OutboxMessageMap | null {
    const text = this.webStorage.getItem(key);
    if (text === null) return null;
    try {
      return asMap(JSON.parse(text));
    } catch {
      return null;
    }
  }

  // Only the merged messages leave: others may have arrived while the merge was being written.
  private dropFromOverflow(key: string, ids: string[]): void {
    const held = this.readOverflow(key);
    if (!held) return;
    for (const id of ids) delete held[id];
    this.webStorage.setItem(key, Object.keys(held).length === 0 ? 'null' : JSON.stringify(held));
  }
}

function asMap(value: unknown): OutboxMessageMap | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as OutboxMessageMap) : null;
}

function sizeOf(map: OutboxMessageMap | null | undefined): number {
  return map ? Object.keys(map).length : 0;
}
