import type { OutboxMessageInfo } from '../core/outbox.model';
import type { VexoLogger } from '../core/vexo-logger.service';
import { findJob, findJobIndex, isSameJob, type JobIdentity } from './job-identity';
import { takeContents } from './order-records';
import type { WorkOrder } from './workorder.model';
import type { ZumfStorageService } from './zumf-storage.service';
import type { ZumfService } from './zumf.service';

/** The copies of the orders the work-order service holds, as the writers of the stored list reach them. */
export interface HeldOrders {
  /** Settles once the stored selection of the last run has been read. */
  restored(): Promise<void>;
  /** The selected order. */
  selected(): WorkOrder | null;
  /** The order becomes the selection, as a choice made here, and is published. */
  select(order: WorkOrder | null): void;
  /** The stored form of the selected job replaces it and is published; no choice made here. */
  follow(order: WorkOrder): void;
  /** The in-memory job list itself. */
  list(): WorkOrder[];
  /** Replaces the in-memory job list, unpublished. */
  setList(list: WorkOrder[]): void;
  /** Publishes the stored list after a save. */
  publish(list: WorkOrder[]): void;
}

/**
 * The saves of the work-order service: each change goes to the stored copy of its job within the
 * serial update of the stored list, and the copies held here then become the stored ones. Also
 * follows what another tab wrote.
 */
export class StoredOrderWrites {
  // Another tab wrote the stored list: one refresh at a time, one more when it wrote again meanwhile.
  private following: Promise<void> | null = null;
  private followAgain = false;

  constructor(
    private readonly held: HeldOrders,
    private readonly zumfStorage: ZumfStorageService,
    private readonly zumfService: ZumfService,
    private readonly logger: VexoLogger,
  ) {}

  /**
   * Applies a change made elsewhere to the stored orders, within the serial update of the stored list,
   * and the same change to the copies held here (the list in memory and the selected order), so that no
   * later save writes old values back. The change must be idempotent and must not wait; it tells whether
   * it changed the orders given. An empty stored list is not written. Resolves the list written, or null.
   */
  async applyToStoredOrders(change: (orders: WorkOrder[]) => boolean): Promise<WorkOrder[] | null> {
    await this.held.restored();
    let selectionChanged = false;
    const written = await this.zumfStorage.updateOrderList((list) => {
      if (list.length === 0) return undefined;
      change(list);
      change(this.held.list());
      const selected = this.held.selected();
      if (selected) selectionChanged = change([selected]);
      return list;
    });
    const selected = this.held.selected();
    if (selectionChanged && selected) {
      try {
        await this.zumfStorage.setSelectedOrder(selected);
      } catch (error) {
        this.logger.error('The selected order could not be stored', error);
      }
    }
    if (written) this.held.publish(written);
    return written;
  }

  /**
   * Saves a change of one order: it is applied to the stored copy of the job as it is at write time,
   * within the serial update of the stored list, and that copy as written becomes the in-memory list's
   * entry and, for the same job, the selection (stored as well). The change must not wait; false leaves
   * the store as it is. A job the stored list does not hold gets the change on its selection only.
   * Marked in progress unless told otherwise. Resolves the order as written, or null.
   */
  async updateStoredOrder(
    job: JobIdentity,
    change: (order: WorkOrder) => boolean | void,
    markInProgress = true,
  ): Promise<WorkOrder | null> {
    await this.held.restored();
    let stored: WorkOrder | undefined;
    let list: WorkOrder[] | undefined;
    try {
      await this.zumfStorage.updateOrderList((orders) => {
        stored = undefined;
        const order = findJob(orders, job);
        if (!order || change(order) === false) return undefined;
        if (markInProgress) order.isInProgress = true;
        stored = order;
        list = orders;
        return orders;
      });
    } catch (error) {
      this.logger.error('The job list could not be stored', error);
      return null;
    }
    if (!stored) {
      const selected = this.held.selected();
      if (!selected || !isSameJob(job, selected) || change(selected) === false) return null;
      if (markInProgress) selected.isInProgress = true;
      await this.storeSelection(selected);
      return selected;
    }
    const kept = await this.adoptStoredOrder(stored);
    if (list) {
      const index = list.indexOf(stored);
      if (index >= 0) list[index] = kept;
      this.held.publish(list);
    }
    return kept;
  }

  /**
   * The order as just written to the stored list becomes the in-memory list's entry of its job and, when
   * it is the selected job, the selection, which is stored; the selection keeps its identity, so that a
   * flow holding it across a dialog reads the stored copy through it. For writers of the stored list
   * that wrote alongside other keys (messages with their change). Resolves the copy now held.
   */
  async adoptStoredOrder(stored: WorkOrder): Promise<WorkOrder> {
    const selected = this.held.selected();
    let kept = stored;
    if (selected && isSameJob(stored, selected)) {
      takeContents(selected, stored);
      kept = selected;
      this.held.select(selected);
      await this.storeSelection(selected);
    }
    const list = this.held.list();
    const index = findJobIndex(list, stored);
    if (index >= 0) list[index] = kept;
    return kept;
  }

  /**
   * As `updateStoredOrder`, for a change that messages carry: the change is applied to the stored
   * copies (the stored selection included) in the store write that queues the messages, so that a stop
   * or a full store never leaves one without the other; the job's copy as written is then adopted.
   * Resolves false when the store refused the write: then nothing changed.
   */
  async applyToStoredOrdersWithMessages(
    job: JobIdentity,
    change: (orders: WorkOrder[]) => boolean,
    messages: OutboxMessageInfo[],
  ): Promise<boolean> {
    await this.held.restored();
    const written = await this.zumfService.storeChangeWithMessages(change, messages, this.held.selected());
    if (written === false) return false;
    const stored = written ? findJob(written, job) : undefined;
    const selected = this.held.selected();
    if (stored && written) {
      const kept = await this.adoptStoredOrder(stored);
      written[written.indexOf(stored)] = kept;
      this.held.publish(written);
    } else if (selected && change([selected])) {
      // A job the stored list does not hold: its selection was stored in the same write.
      this.held.select(selected);
    }
    return true;
  }

  /**
   * Replaces the selected order (the given one becomes the selection) where the in-memory list holds it,
   * with the flag in the stored list where that holds it too (never adding it back); then stores the
   * selection. Resolves the stored list written, if any.
   */
  async save(order: WorkOrder | null | undefined, saveList: boolean): Promise<WorkOrder[] | undefined> {
    if (order) this.held.select(order);
    const selected = this.held.selected();
    if (!selected) return undefined;
    let written: WorkOrder[] | undefined;
    if (saveList) {
      const list = this.held.list();
      const index = findJobIndex(list, selected);
      if (index >= 0) {
        list[index] = selected;
        try {
          written = await this.zumfStorage.replaceWorkorderInOrderList(selected);
        } catch (error) {
          this.logger.error('The job list could not be stored', error);
        }
      }
    }
    try {
      await this.zumfStorage.setSelectedOrder(selected);
    } catch (error) {
      this.logger.error('The selected order could not be stored', error);
    }
    return written;
  }

  /** Another tab wrote the stored list: the copies held here become the stored ones. */
  followStoredList(): void {
    if (this.following) {
      this.followAgain = true;
      return;
    }
    this.following = this.refreshFromStore()
      .catch((error) => this.logger.error('The orders another tab stored could not be read', error))
      .finally(() => {
        this.following = null;
        if (this.followAgain) {
          this.followAgain = false;
          this.followStoredList();
        }
      });
  }

  // The copies held here of the jobs the stored list holds are replaced by their stored form; the list
  // is published as after a save of this tab.
  private async refreshFromStore(): Promise<void> {
    await this.held.restored();
    const stored = await this.zumfStorage.getOrdersListFromStorage();
    if (!Array.isArray(stored)) return;
    this.held.setList(this.held.list().map((order) => findJob(stored, order) ?? order));
    const selected = this.held.selected();
    const fresh = selected ? findJob(stored, selected) : undefined;
    if (fresh) this.held.follow(fresh);
    this.held.publish(stored);
  }

  private async storeSelection(order: WorkOrder): Promise<void> {
    try {
      await this.zumfStorage.setSelectedOrder(order);
    } catch (error) {
      this.logger.error('The selected order could not be stored', error);
    }
  }
}
