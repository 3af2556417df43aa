import { ResponseTransformation } from '../core/webservice.model';
import { answerRecord, listFromMap, safeKeys, sameId, type BackEndRecord } from './back-end-record';
import type { GeneralInfo } from './general-info.model';
import type { ChecklistItem, MaintenanceActivity, OrderAsset, WorkOrder } from './workorder.model';

/** Keys of the updated-fields answer that are merged into the order rather than taken over. */
export enum UpdatedFieldsKey {
  ASSETS = 'assets',
  MAINTENANCE_ACTIVITIES = 'maintenanceActivities',
}

/** The fields to set on an order, as the updated-fields answer gives them. */
export type UpdatedFields = Partial<WorkOrder>;

/**
 * Turns the back end's changed fields of an order into the fields to set on it: the order's assets take
 * the important notices, its activities the comments and checklist items the back end holds; any other
 * field is taken as sent. The order itself is not changed.
 */
export class UpdatedFieldsTransformation extends ResponseTransformation<unknown, UpdatedFields | null> {
  constructor(
    private readonly order: WorkOrder,
    private readonly generalInfo: GeneralInfo | null | undefined,
  ) {
    super();
  }

  transformResult(answer: unknown): UpdatedFields | null {
    const record = answerRecord(answer);
    if (!record) return null;
    const fields: BackEndRecord = {};
    for (const key of safeKeys(record)) {
      if (key === UpdatedFieldsKey.ASSETS) fields[key] = this.assets(record[key]);
      else if (key === UpdatedFieldsKey.MAINTENANCE_ACTIVITIES) fields[key] = this.activities(record[key]);
      else fields[key] = record[key];
    }
    return fields as UpdatedFields;
  }

  private assets(sent: unknown): OrderAsset[] {
    const byId = byIdLookup<OrderAsset>(sent);
    return listFromMap(this.order.assets).map((asset) => {
      const update = byId(asset?.id);
      return update ? { ...asset, importantNotice: update.importantNotice } : asset;
    });
  }

  private activities(sent: unknown): MaintenanceActivity[] {
    const byId = byIdLookup<MaintenanceActivity>(sent);
    return listFromMap(this.order.maintenanceActivities).map((activity) => {
      const update = byId(activity?.id);
      if (!update) return activity;
      return {
        ...activity,
        comment: update.comment,
        checklistItems: this.checklist(activity.checklistItems, update.checklistItems),
      };
    });
  }

  // A result the back end still reports as not assessed never overwrites the device's.
  private checklist(
    device: ChecklistItem[] | null | undefined,
    sent: ChecklistItem[] | null | undefined,
  ): ChecklistItem[] | null | undefined {
    if (!Array.isArray(device) || device.length === 0) return sent;
    if (!Array.isArray(sent)) return device;
    const notAssessed = this.generalInfo?.checklistResults?.notAssessed;
    const merged = [...device];
    for (const item of sent) {
      const index = merged.findIndex((own) => sameId(own?.id, item?.id));
      if (index < 0) merged.push(item);
      else if (!sameId(item.resultCode, notAssessed)) merged[index] = item;
    }
    return merged;
  }
}

/** The fields for the order they are applied to: worked out when that order is at hand, or null. */
export type UpdatedFieldsFor = (order: WorkOrder) => UpdatedFields | null;

/**
 * Keeps the back end's changed fields until the order they go to is at hand: the stored copy at write
 * time, which may have changed since the call went out.
 */
export class DeferredUpdatedFieldsTransformation extends ResponseTransformation<
  unknown,
  UpdatedFieldsFor | null
> {
  constructor(private readonly generalInfo: GeneralInfo | null | undefined) {
    super();
  }

  transformResult(answer: unknown): UpdatedFieldsFor | null {
    if (!answerRecord(answer)) return null;
    return (order) => new UpdatedFieldsTransformation(order, this.generalInfo).transformResult(answer);
  }
}

// Items of a map by id: found under their key, or by the id they carry.
function byIdLookup<T extends { id?: unknown }>(sent: unknown): (id: unknown) => T | undefined {
  const items = new Map<string, T>();
  if (sent && typeof sent === 'object') {
    const record = sent as Record<string, T>;
    for (const key of safeKeys(record)) {
      const item = record[key];
      if (!item || typeof item !== 'object') continue;
      const id = Array.isArray(sent) ? item.id : (item.id ?? key);
      if (id !== undefined && id !== null && !items.has(String(id))) items.set(String(id), item);
    }
  }
  return (id) => (id === undefined || id === null ? undefined : items.get(String(id)));
}
