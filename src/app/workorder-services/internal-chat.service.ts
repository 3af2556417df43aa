import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { VexoLogger } from '../core/vexo-logger.service';
import { isSameJob } from './job-identity';
import type { Person } from './person.model';
import { UtilitiesService } from './utilities.service';
import type { InternalChatCommlog, WorkOrder } from './workorder.model';
import { WorkorderService } from './workorder.service';
import { ZumfStorageService } from './zumf-storage.service';
import { ZumfService } from './zumf.service';

/** Turns typed texts into the order's internal chat entries, queues them and stores the order. */
@Injectable({ providedIn: 'root' })
export class InternalChatService {
  private readonly zumfService = inject(ZumfService);
  private readonly zumfStorage = inject(ZumfStorageService);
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
   * Writes the order into the stored order list. For the selected job its chat list goes onto the
   * selected order, which is saved (list and selection), so that no later save of the selection drops it.
   */
  updateorderDataToSession(order: WorkOrder): void {
    const selected = this.currentSelection();
    if (selected && isSameJob(selected, order)) {
      selected.internalCommlogComments = order.internalCommlogComments;
      this.workorderService
        .setSelectedjobtoInMemory()
        .catch((error: unknown) =>
          this.logger.error('The selected order could not be stored after a chat message', error),
        );
      return;
    }
    this.zumfStorage
      .updateWorkorderInOrderListStorage(order)
      .catch((error: unknown) =>
        this.logger.error('The order could not be stored after a chat message', error),
      );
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
