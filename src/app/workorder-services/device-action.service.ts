import { Injectable, inject } from '@angular/core';
import type { OrderAction } from './device-action.model';
import type { Person } from './person.model';
import { UtilitiesService } from './utilities.service';
import type { WorkOrder } from './workorder.model';

/** Writes the action records that travel with an order's next message. */
@Injectable({ providedIn: 'root' })
export class DeviceActionService {
  private readonly utilities = inject(UtilitiesService);

  /** Appends an action record; every saved action renews the order's unique id. */
  save(
    order: WorkOrder,
    reasonRef: number | null | undefined,
    date: OrderAction['date'],
    actionCode: string | undefined,
    reassignedTo?: Person | null,
  ): void {
    const action: OrderAction = {
      date,
      reasonRef,
      action: actionCode,
      reassignedTo,
      actionUniqueId: this.utilities.generateUniqueId(),
    };
    (order.actions ??= []).push(action);
    order.orderUniqueId = this.utilities.generateUniqueId();
  }

  /** Empties the order's action records and commlogs. */
  clear(order: WorkOrder): void {
    order.actions = [];
    order.commlogs = [];
  }
}
