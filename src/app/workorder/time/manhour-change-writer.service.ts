import { Injectable, inject } from '@angular/core';
import { VexoLogger } from '../../core/vexo-logger.service';
import type { Commlog } from '../../workorder-services/device-action.model';
import type { Manhour } from '../../workorder-services/manhour.model';
import { RealTimeEntityType } from '../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../workorder-services/real-time-updates.service';
import { SnapshotTrigger } from '../../workorder-services/workorder-outbox.model';
import type { WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { ZumfService } from '../../workorder-services/zumf.service';
import { applyManhourChangeToJob, sentManhourOf } from './manhour-change';
import type { ManhourChange } from './manhour-detail/manhour-list';

/** Stores a time screen's manhour change on the stored copy of its job, with the messages it makes. */
@Injectable({ providedIn: 'root' })
export class ManhourChangeWriter {
  private readonly workorders = inject(WorkorderService);
  private readonly zumf = inject(ZumfService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly logger = inject(VexoLogger);

  /**
   * On a real-time order the change goes in the write that queues its update; otherwise it is stored
   * and a snapshot queued after it. Resolves false when the store refused the write (nothing changed),
   * else the stored copy as written where one is known.
   */
  async store(
    order: WorkOrder,
    manhour: Manhour,
    change: ManhourChange,
    commlog: Commlog | undefined,
  ): Promise<WorkOrder | null | false> {
    const apply = (orders: WorkOrder[]) => applyManhourChangeToJob(orders, order, manhour, change, commlog);
    if (!order.isRealTimeUpdatesEnabled) {
      const written = await this.workorders.updateStoredOrder(order, (stored) => apply([stored]));
      this.zumf
        .createWorkOrderSnapshotOutboxRecord(written ?? order, SnapshotTrigger.MANHOUR)
        .catch((error: unknown) => this.logger.error('The time snapshot could not be queued', error));
      return written ?? null;
    }
    // Stamped with its sync id here, so that the stored record and the message agree; the update
    // carries the order's time-registration commlogs, the new one included.
    const sent = sentManhourOf(change, manhour);
    const told = commlog ? { ...order, commlogs: [...(order.commlogs ?? []), commlog] } : order;
    const messages = sent
      ? await this.realTime.getRealTimeUpdateRequestData(
          told,
          sent,
          RealTimeEntityType.MANHOURS,
          undefined,
          true,
        )
      : [];
    return (await this.workorders.applyToStoredOrdersWithMessages(order, apply, messages)) ? null : false;
  }
}
