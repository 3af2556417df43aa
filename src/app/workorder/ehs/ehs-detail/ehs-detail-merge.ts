import {
  AcknowledgementType,
  EhsOrderType,
  HAZARD_LIST_ORDER,
  type HazardInfo,
  type HazardListName,
} from '../../../workorder-services/ehs-hazard.model';
import type { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import type { Hazard, WorkActivityType, WorkOrder } from '../../../workorder-services/workorder.model';
import { listOf } from '../ehs-lists';
import { ehsRecordId } from '../ehs-record-id';

const HAZARD_LISTS = HAZARD_LIST_ORDER[EhsOrderType.asset];

function uniqueKey(hazard: Hazard): string | undefined {
  return typeof hazard?.hazardUniqueId === 'string' && hazard.hazardUniqueId !== ''
    ? hazard.hazardUniqueId.toUpperCase()
    : undefined;
}

/**
 * Takes the hazard out of the list of the record that holds it: the same `hazardUniqueId`, else the same
 * back-end id; each list loses at most that one entry.
 */
export function removeHazardRecord(info: HazardInfo | null | undefined, hazard: Hazard): void {
  if (!info) return;
  const key = uniqueKey(hazard);
  const id = hazard.id;
  const same = (entry: Hazard) =>
    entry === hazard ||
    (key !== undefined ? uniqueKey(entry) === key : id !== undefined && id !== null && entry?.id === id);
  for (const name of HAZARD_LISTS) {
    const list = info[name];
    const index = Array.isArray(list) ? list.findIndex(same) : -1;
    if (index >= 0) list!.splice(index, 1);
  }
}

/** The checked documents join the order's list as selected; a held id is selected again. */
export function mergeSelected<T extends { id: number; isSelected?: boolean }>(
  own: T[] | null | undefined,
  added: T[],
): T[] {
  const list = listOf(own).length ? own! : [];
  for (const entry of added) {
    entry.isSelected = true;
    const held = list.find((candidate) => candidate.id === entry.id);
    if (held) held.isSelected = true;
    else list.push(entry);
  }
  return list;
}

/** Appends the source's list of the name to the target's. */
export function appendHazardList(source: HazardInfo, target: HazardInfo, name: HazardListName): void {
  const list = listOf(source[name]);
  if (list.length) (target[name] ??= []).push(...list);
}

/** Activity hazards are selected when their type is. */
export function selectActivityHazardsByTypes(
  target: HazardInfo,
  types: WorkActivityType[] | null | undefined,
): void {
  const selected = new Set(
    listOf(types)
      .filter((type) => type.isSelected)
      .map((type) => type.id),
  );
  for (const hazard of listOf(target.activityHazards)) {
    const id = ehsRecordId(hazard.workActivityType);
    hazard.isSelected = id !== undefined && selected.has(id);
  }
}

/** The complete fetch, keeping the unsent device hazards of the present record it lacks. */
export function withUnsentDeviceHazards(next: HazardInfo, present: HazardInfo | null): HazardInfo {
  for (const name of HAZARD_LISTS) {
    const held = new Set(
      listOf(next[name])
        .map(uniqueKey)
        .filter((key) => key !== undefined),
    );
    for (const hazard of listOf(present?.[name])) {
      const key = uniqueKey(hazard);
      if (hazard.isAddedFromDevice && (key === undefined || !held.has(key))) {
        (next[name] ??= []).push(hazard);
      }
    }
  }
  return next;
}

/** Merges a partial fetch for new activity types into the order's hazards. */
export function mergeFetchedHazards(
  order: WorkOrder,
  record: HazardInfo,
  types: WorkActivityType[] | undefined,
  ehsHazards: EhsHazardService,
): void {
  const target = (order.hazards ??= {}) as HazardInfo;
  const fresh = ehsHazards.getLatestHazardInfo(record, target);
  for (const name of HAZARD_LISTS) appendHazardList(fresh, target, name);
  for (const name of ['activityHazardCounts', 'assetHazardCounts', 'spaceHazardCounts'] as const) {
    if (listOf(fresh[name]).length) (target[name] ??= []).push(...fresh[name]!);
  }
  selectActivityHazardsByTypes(target, types);
}

/** Adds hazards checked on their own (recorded on site) to the order's lists. */
export function addCheckedHazards(
  order: WorkOrder,
  record: HazardInfo,
  types: WorkActivityType[] | undefined,
  totals: boolean,
  ehsHazards: EhsHazardService,
): void {
  const target = (order.hazards ??= {}) as HazardInfo;
  const activity = listOf(record.activityHazards);
  if (activity.length) {
    if (totals) ehsHazards.handleActivityHazardCount(activity, target);
    (target.activityHazards ??= []).push(...activity);
    if (listOf(types).some((type) => type.isSelected)) selectActivityHazardsByTypes(target, types);
  }
  for (const name of [
    AcknowledgementType.assetHazards,
    AcknowledgementType.spaceHazards,
    AcknowledgementType.propertyHazards,
  ] as const) {
    appendHazardList(record, target, name);
  }
}
