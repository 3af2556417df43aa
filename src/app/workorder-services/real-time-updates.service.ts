import { Injectable, inject } from '@angular/core';
import type { OutboxMessageInfo } from '../core/outbox.model';
import { DeviceState, type WorkOrder } from './workorder.model';
import {
  RealTimeEntityType,
  type RealTimeParentInfo,
  type RealTimeUpdateBody,
} from './real-time-update.model';
import { SettingsService } from './settings.service';
import { UtilitiesService } from './utilities.service';
import { ZumfService } from './zumf.service';

type Item = Record<string, unknown>;

const LIST_KINDS: ReadonlySet<string> = new Set([
  RealTimeEntityType.PHOTOS,
  RealTimeEntityType.QUESTIONNAIRES,
  RealTimeEntityType.MANHOURS,
  RealTimeEntityType.MATERIALS,
  RealTimeEntityType.COMMENTCOMMLOGS,
]);

/** Sends each change of an order with real-time updates on as its own outbox message. */
@Injectable({ providedIn: 'root' })
export class RealTimeUpdatesService {
  private readonly zumfService = inject(ZumfService);
  private readonly settings = inject(SettingsService);
  private readonly uniqueIdService = inject(UtilitiesService);

  /**
   * Stamps the changed items with fresh sync ids and queues their update; nothing at all for an order
   * with real-time updates off. With the snapshot flag a manhour update is preceded by a snapshot.
   */
  async sendRealTimeUpdates(
    order: WorkOrder,
    items: unknown,
    entityType: RealTimeEntityType,
    parentInfo?: RealTimeParentInfo,
    withSnapshot = false,
  ): Promise<boolean | undefined> {
    if (!order?.isRealTimeUpdatesEnabled) return undefined;
    const body = this.stampedBody(order, items, entityType, parentInfo);
    return this.zumfService.sendRealTimeUpdateToOutbox(order, body, entityType, withSnapshot);
  }

  /**
   * As `sendRealTimeUpdates`, but the messages are handed back for the caller to queue in the one
   * write that stores the change; none for an order with real-time updates off.
   */
  async getRealTimeUpdateRequestData(
    order: WorkOrder,
    items: unknown,
    entityType: RealTimeEntityType,
    parentInfo?: RealTimeParentInfo,
    withSnapshot = false,
  ): Promise<OutboxMessageInfo[]> {
    if (!order?.isRealTimeUpdatesEnabled) return [];
    const body = this.stampedBody(order, items, entityType, parentInfo);
    return this.zumfService.getRealTimeUpdateRequestData(order, body, entityType, withSnapshot);
  }

  // The changed items get fresh sync ids; an activity sent alone (set to done) carries none of its own.
  private stampedBody(
    order: WorkOrder,
    items: unknown,
    entityType: RealTimeEntityType,
    parentInfo?: RealTimeParentInfo,
  ): RealTimeUpdateBody {
    if (Array.isArray(items)) {
      for (const item of items) this.stamp(item);
    } else if (entityType !== RealTimeEntityType.MAINTENANCEACTIVITIES || parentInfo) {
      this.stamp(items);
    }
    return this.getRealTimeUpdateBody(order, items, entityType, parentInfo);
  }

  /** The body of one update: the order's identity and the change under the entity type's key. */
  getRealTimeUpdateBody(
    order: WorkOrder,
    items: unknown,
    entityType: RealTimeEntityType,
    parentInfo?: RealTimeParentInfo,
  ): RealTimeUpdateBody {
    const body: RealTimeUpdateBody = { id: order.id, version: order.version };
    if (Object.hasOwn(order, 'workAssignmentId')) body.workAssignmentId = order.workAssignmentId;
    const list = Array.isArray(items) ? items : [items];
    if (entityType === RealTimeEntityType.MAINTENANCEACTIVITIES || entityType === RealTimeEntityType.ASSETS) {
      if (parentInfo) {
        const parent = { ...parentInfo.parentData, [parentInfo.childType]: list };
        body[entityType] = { [String(parentInfo.parentData.id)]: parent };
      } else {
        const map: Record<string, unknown> = {};
        for (const item of list) map[String((item as Item)?.['id'])] = item;
        body[entityType] = map;
      }
    } else if (LIST_KINDS.has(entityType)) {
      body[entityType] = list;
      if (entityType === RealTimeEntityType.MANHOURS) {
        const actions = this.settings.getZUMFActions();
        if (actions) {
          const code = this.uniqueIdService.getActionCode(DeviceState.TIME_REGISTRATION, actions);
          body.commlogs =
            code === undefined ? [] : (order.commlogs ?? []).filter((commlog) => commlog.action === code);
        }
      }
    } else if (entityType === RealTimeEntityType.EXPECTEDARRIVALDATETIME) {
      body[entityType] = items;
    }
    return body;
  }

  private stamp(item: unknown): void {
    if (typeof item === 'object' && item !== null) {
      (item as Item)['syncId'] = this.uniqueIdService.generateUniqueId();
    }
  }
}
