import { isSameJob, type JobIdentity } from './job-identity';
import { listOf, type MaintenanceActivity, type Photo, type WorkOrder } from './workorder.model';

/**
 * A change of the stored orders made of a change of one job: applied to each copy of the job, which is
 * then marked in progress; a change that returns false leaves its copy. The result tells whether any
 * copy changed, as the writers of the stored list expect.
 */
export function onJobCopies(
  job: JobIdentity,
  change: (order: WorkOrder) => boolean | void,
): (orders: WorkOrder[]) => boolean {
  return (orders) => {
    let changed = false;
    for (const stored of orders) {
      if (!isSameJob(job, stored) || change(stored) === false) continue;
      stored.isInProgress = true;
      changed = true;
    }
    return changed;
  };
}

/**
 * Puts the record in the list in place of the one with the same unique id, or appends it when the list
 * has none; the list itself is changed (and made when missing). Resolves the record as listed.
 */
export function putRecord<T extends object, K extends keyof T>(list: T[], record: T, idKey: K): T {
  const id = record[idKey];
  const index = id === undefined || id === null ? -1 : list.findIndex((entry) => entry?.[idKey] === id);
  if (index < 0) list.push(record);
  else list[index] = record;
  return record;
}

/** The record of the list with the unique id; nothing without an id. */
export function findRecord<T extends object, K extends keyof T>(
  list: readonly T[] | null | undefined,
  idKey: K,
  id: T[K] | null | undefined,
): T | undefined {
  if (id === undefined || id === null || !Array.isArray(list)) return undefined;
  return list.find((entry) => entry?.[idKey] === id);
}

/** Whether two photo records are the same photo: by `photoUniqueId` where either has one, else by back-end id. */
export function isSamePhoto(a: Photo, b: Photo): boolean {
  if (a.photoUniqueId || b.photoUniqueId) return a.photoUniqueId === b.photoUniqueId;
  if (a.id !== undefined && a.id !== null) return a.id === b.id;
  return a === b;
}

/** The photo in place of its record in the list (appended when new), or the list without it. */
export function placePhoto(list: Photo[] | null | undefined, photo: Photo, removed = false): Photo[] {
  const photos = Array.isArray(list) ? list : [];
  const index = photos.findIndex((entry) => !!entry && isSamePhoto(entry, photo));
  if (removed) return index < 0 ? photos : photos.filter((_, i) => i !== index);
  if (index < 0) photos.push(photo);
  else photos[index] = photo;
  return photos;
}

/** The order's maintenance activity with the id, whether the order lists its activities or maps them. */
export function findActivity(order: WorkOrder, id: unknown): MaintenanceActivity | undefined {
  if (id === undefined || id === null) return undefined;
  return listOf(order.maintenanceActivities).find((activity) => String(activity?.id) === String(id));
}

/** The target order takes the contents of the source (its own fields dropped), keeping its identity. */
export function takeContents(target: WorkOrder, source: WorkOrder): void {
  if (target === source) return;
  for (const key of Object.keys(target)) delete (target as Record<string, unknown>)[key];
  Object.assign(target, source);
}
