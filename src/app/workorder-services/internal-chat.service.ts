import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { VexoLogger } from '../core/vexo-logger.service';
import { isSameJob } from './job-identity';
import type { Person } from './person.model';
import { UtilitiesService } from './utilities.service';
import type { InternalChatCommlog, WorkOrder } from './workorder.model';
import { WorkorderService } from './workorder.service';
import { ZumfService } from './zumf.service';

/** Turns typed texts into the order's internal chat entries, queues them and stores the order. */
@Injectable({ providedIn: 'root' })
export class InternalChatService {
  private readonly zumfService = inject(ZumfService);
  private readonly utilities = inject(UtilitiesService);
  private readonly workorderService = inject(WorkorderService);
  private readonly logger = inject(VexoLogger);

  /**
   * The new entry of the text, queued as an internal chat message and marked for the device: the
   * user's own, with the user's name, offline when the device is. The caller appends it to the order.
   */
  addChatCommlog(text: string, order: WorkOrder, person: Person | null | undefined): InternalChatCommlog {
    const entry = this.buildChatcommlog(text, order, person?.id);
    // The message is built from the entry as it is now; the display fields below are the device's own.
    this.zumfService
      .createInternalCommunicationCommLog([entry])
      .catch((error: unknown) => this.logger.error('The chat message could not be queued', error));
    entry['isLoggedInUser'] = true;
    entry['name'] = person?.fullName ?? undefined;
    entry.isOffline = !this.isOnline();
    return entry;
  }

  /** The entry of a text written now by the person on the order. */
  buildChatcommlog(text: string, order: WorkOrder, personId: number | null | undefined): InternalChatCommlog {
    const now = new Date();
    return {
      userId: personId ?? undefined,
      comments: text,
      startDatetime: now,
      insertDatetime: now,
      isOffline: false,
      orderId: order.id,
      internalNotesUniqueId: this.utilities.generateUniqueId(),
      workAssignmentId: order.workAssignmentId,
      description: order.description,
      orderNumber: order.orderNumber,
    };
  }

  /**
   * Stores the order's new chat entries: each entry of the device that the stored copy of the job
   * lacks is appended to it, to the copies this tab holds and to the stored selection, in the serial
   * update of the list, so that changes of the order made meanwhile (in another tab too) stay.
   */
  updateorderDataToSession(order: WorkOrder): void {
    const entries = [...(order.internalCommlogComments ?? [])];
    void this.storeEntries(order, entries).catch((error: unknown) =>
      this.logger.error('The order could not be stored after a chat message', error),
    );
  }

  private async storeEntries(order: WorkOrder, entries: InternalChatCommlog[]): Promise<void> {
    await this.workorderService.applyToStoredOrders((orders) => {
      let changed = false;
      for (const stored of orders)
        if (isSameJob(stored, order) && addMissing(stored, entries)) changed = true;
      return changed;
    });
    const selected = this.currentSelection();
    if (!selected || !isSameJob(selected, order)) return;
    addMissing(selected, entries);
    await this.workorderService.setSelectedjobtoInMemory(selected, false);
  }

  private currentSelection(): WorkOrder | null {
    let selected: WorkOrder | null = null;
    this.workorderService
      .getSelectedOrder()
      .pipe(take(1))
      .subscribe((order) => (selected = order));
    return selected;
  }

  /** Whether the device is online. */
  isOnline(): boolean {
    return this.zumfService.isOnline();
  }
}

// Appends the entries the order lacks, by their unique id; whether any was.
function addMissing(order: WorkOrder, entries: readonly InternalChatCommlog[]): boolean {
  const held = new Set(
    (order.internalCommlogComments ?? []).map((entry) => entry.internalNotesUniqueId).filter(Boolean),
  );
  const missing = entries.filter(
    (entry) => entry.internalNotesUniqueId && !held.has(entry.internalNotesUniqueId),
  );
  if (missing.length === 0) return false;
  order.internalCommlogComments = [...(order.internalCommlogComments ?? []), ...missing];
  return true;
}
