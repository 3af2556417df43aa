import { Injectable } from '@angular/core';
import { filter, map, type Observable } from 'rxjs';
import { ModuleStorageService } from '../core/module-storage.service';
import { findJob, findJobIndex, type JobIdentity } from './job-identity';
import { ZumfStorageTable } from './zumf-storage-keys';
import type { OrderFilter } from './zumf-storage.model';
import { ZumfState, type WorkOrder } from './workorder.model';

/**
 * A change of the stored order list (empty when none is stored; `isStored` tells which): the next
 * list, or undefined to leave the store as it is; then the list must be left as given, and no hold of
 * it kept (it is kept for the next read).
 */
export type OrderListChange = (
  list: WorkOrder[],
  isStored: boolean,
) => WorkOrder[] | undefined | Promise<WorkOrder[] | undefined>;

const END_STATES: readonly string[] = [
  ZumfState.ON_HOLD,
  ZumfState.COMPLETED_STATE,
  ZumfState.TEMPORARYFIX_STATE,
];

/** The work-order module's tables in the device store, each kept as JSON text. */
@Injectable({ providedIn: 'root' })
export class ZumfStorageService extends ModuleStorageService {
  static readonly tableWorkorder = ZumfStorageTable.tableWorkorder;
  static readonly tableSelectedOrder = ZumfStorageTable.tableSelectedOrder;
  static readonly tablefilter = ZumfStorageTable.tablefilter;
  static readonly tableFlexibleTeammembers = ZumfStorageTable.tableFlexibleTeammembers;
  static readonly tableRecentlyEndedJobsInfo = ZumfStorageTable.tableRecentlyEndedJobsInfo;
  static readonly tableGeneralInfo = ZumfStorageTable.tableGeneralInfo;
  static readonly tableTranslations = ZumfStorageTable.tableTranslations;
  static readonly tableUpdates = ZumfStorageTable.tableUpdates;
  static readonly tableUpdatesWorkAssignment = ZumfStorageTable.tableUpdatesWorkAssignment;
  static readonly tableForOnlineQueueData = ZumfStorageTable.tableForOnlineQueueData;
  static readonly tableForOnlineQueueDataWorkAssignment =
    ZumfStorageTable.tableForOnlineQueueDataWorkAssignment;
  static readonly tableAddSuborder = ZumfStorageTable.tableAddSuborder;
  static readonly internalCommunication = ZumfStorageTable.internalCommunication;
  static readonly tableCommlogs = ZumfStorageTable.tableCommlogs;
  static readonly tableSettings = ZumfStorageTable.tableSettings;
  static readonly tableReasons = ZumfStorageTable.tableReasons;

  /** The stored value of a table, read as text or as a structured value. */
  async getZumfStorageData<T = unknown>(key: string): Promise<T | null> {
    return readTable<T>(await this.get(key));
  }

  /** Stores the JSON text of the value (null is stored as "null"; nothing is stored for undefined). */
  putZumfStorageData<T>(key: string, value: T): Promise<string | false> {
    return this.put(key, JSON.stringify(value));
  }

  /** Each write of the stored order list by another open tab of the app. */
  orderListWrittenElsewhere(): Observable<void> {
    return this.storage.writtenInOtherTab().pipe(
      filter((keys) => keys.includes(ZumfStorageTable.tableWorkorder)),
      map(() => undefined),
    );
  }

  /** The stored order list. */
  getOrdersListFromStorage(): Promise<WorkOrder[] | null> {
    return this.getZumfStorageData<WorkOrder[]>(ZumfStorageTable.tableWorkorder);
  }

  /**
   * What the look finds in the stored order list (empty when none is stored) without a copy of the
   * list: the look changes no order and keeps none; it gives copies of the few it picks.
   */
  lookAtOrderList<R>(look: (list: WorkOrder[]) => R): Promise<R> {
    return this.storage.lookAtJsonText<unknown, R>(ZumfStorageTable.tableWorkorder, (current) => {
      const stored = readTable<unknown>(current);
      return look(Array.isArray(stored) ? (stored as WorkOrder[]) : []);
    });
  }

  /**
   * Stores the whole order list, in turn with every other update of the list. Only for a list that was
   * not derived from an earlier read of the store: writers that change the stored list use
   * `updateOrderList`, so that their change applies to the list as it is then.
   */
  async updateOrdersInStorage(list: WorkOrder[]): Promise<WorkOrder[] | null> {
    return this.updateOrderList(() => list);
  }

  /**
   * Reads, changes and writes the stored order list, one update after the other: the change sees the
   * list as the previous update left it (empty when none is stored). Resolves the list written, or null
   * when nothing was written. The change must not wait for the network: later updates wait for it.
   */
  async updateOrderList(change: OrderListChange): Promise<WorkOrder[] | null> {
    const written = await this.storage.updateJsonText<unknown, WorkOrder[]>(
      ZumfStorageTable.tableWorkorder,
      (current) => {
        const stored = readTable<unknown>(current);
        const isStored = Array.isArray(stored);
        return change(isStored ? (stored as WorkOrder[]) : [], isStored);
      },
    );
    return written ?? null;
  }

  /**
   * Replaces (or, without replace, removes) the stored order that is the same job as the given one.
   * An order missing from the stored list is never added. Resolves the stored list, or nothing when the
   * list is empty or does not hold the order.
   */
  async updateWorkorderInOrderListStorage(
    order: WorkOrder,
    replace = true,
  ): Promise<WorkOrder[] | undefined> {
    let held = false;
    const written = await this.updateOrderList((list) => {
      const index = findJobIndex(list, order);
      if (index < 0) return undefined;
      held = true;
      if (!replace) list.splice(index, 1);
      else if (isSameRecord(list[index], order)) return undefined;
      else list[index] = order;
      return list;
    });
    if (written) return written;
    // Stored as it is: the list is not written again.
    return held ? ((await this.getOrdersListFromStorage()) ?? undefined) : undefined;
  }

  /**
   * As `updateWorkorderInOrderListStorage` with replace, for the frequent saves of one order: resolves
   * the list written as it was built, or nothing when nothing was written (also when the stored copy
   * is the order as given).
   */
  async replaceWorkorderInOrderList(order: WorkOrder): Promise<WorkOrder[] | undefined> {
    const written = await this.updateOrderList((list) => {
      const index = findJobIndex(list, order);
      if (index < 0 || isSameRecord(list[index], order)) return undefined;
      list[index] = order;
      return list;
    });
    return written ?? undefined;
  }

  /** A copy of the stored order that is the same job as the given one. */
  getWorkOrderFromStorage(order: WorkOrder): Promise<WorkOrder | undefined> {
    return this.lookAtOrderList((list) => copyOf(findJob(list, order)));
  }

  /** A copy of the stored order with the id; null when no list is stored or it is empty. */
  getWorkOrderFromStorageById(id: number | string): Promise<WorkOrder | null | undefined> {
    return this.lookAtOrderList((list) =>
      list.length === 0 ? null : copyOf(list.find((order) => String(order.id) === String(id))),
    );
  }

  /** Stores the selected order. */
  setSelectedOrder(order: WorkOrder | null): Promise<string | false> {
    return this.putZumfStorageData(ZumfStorageTable.tableSelectedOrder, order);
  }

  /** The stored selected order. */
  getSelectedOrder(): Promise<WorkOrder | null> {
    return this.getZumfStorageData<WorkOrder>(ZumfStorageTable.tableSelectedOrder);
  }

  /** Starts storing the job-list filter. */
  addFilterToStorage(filter: OrderFilter): void {
    void this.putZumfStorageData(ZumfStorageTable.tablefilter, filter).catch(() => undefined);
  }

  /** The stored job-list filter; its date reads back as text. */
  getFilterFromStorage(): Promise<OrderFilter | null> {
    return this.getZumfStorageData<OrderFilter>(ZumfStorageTable.tablefilter);
  }

  /** Whether the back-end state ends the order on the device. */
  isEndWorkState(state: string | null | undefined): boolean {
    return state !== null && state !== undefined && END_STATES.includes(state);
  }
}

/**
 * The list with a changed copy in place of the job's stored order, or undefined (the list left as
 * read, so it is neither written nor stringified) when the list lacks the job, the change returns
 * false or the copy's JSON is the stored order's.
 */
export function withChangedCopy(
  list: WorkOrder[],
  job: JobIdentity,
  change: (copy: WorkOrder) => boolean | void,
): WorkOrder[] | undefined {
  const index = findJobIndex(list, job);
  if (index < 0) return undefined;
  const copy = structuredClone(list[index]);
  if (change(copy) === false || isSameRecord(list[index], copy)) return undefined;
  list[index] = copy;
  return list;
}

function copyOf(order: WorkOrder | undefined): WorkOrder | undefined {
  return order && structuredClone(order);
}

// Whether the stored copy is the order as given, field for field.
function isSameRecord(stored: WorkOrder, order: WorkOrder): boolean {
  return stored === order || JSON.stringify(stored) === JSON.stringify(order);
}

// Tables are written as JSON text but may hold a structured value (the metadata loader stores records).
function readTable<T>(value: unknown): T | null {
  if (typeof value !== 'string') return (value ?? null) as T | null;
  try {
    return JSON.parse(value) as T;
  } catch {
    return value as T;
  }
}
