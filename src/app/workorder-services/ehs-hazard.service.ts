import { Injectable, Injector, inject } from '@angular/core';
import {
  AcknowledgementType,
  EhsOrderType,
  type HazardCountListName,
  type HazardInfo,
  type HazardListName,
} from './ehs-hazard.model';
import { SuiteVersion, type Hazard, type HazardTypeCount, type WorkOrder } from './workorder.model';
import { SettingsService } from './settings.service';
import { ZUMF_SERVICE } from './zumf-service.contract';

const HAZARD_LISTS: readonly HazardListName[] = [
  AcknowledgementType.activityHazards,
  AcknowledgementType.assetHazards,
  AcknowledgementType.spaceHazards,
  AcknowledgementType.propertyHazards,
];
const COUNT_LISTS: readonly HazardCountListName[] = [
  'activityHazardCounts',
  'assetHazardCounts',
  'spaceHazardCounts',
];

/** The EHS rules that the EHS page, the check wizard, the summary and the EHS commlog share. */
@Injectable({ providedIn: 'root' })
export class EhsHazardService {
  private readonly zumfService = inject(ZUMF_SERVICE, { optional: true });
  private readonly injector = inject(Injector);

  /** What kind of place the order is about; nothing for an order without asset or property. */
  getOrderType(order: WorkOrder | null | undefined): EhsOrderType | undefined {
    if (!order) return undefined;
    if (order.assetId !== undefined && order.assetId !== null) return EhsOrderType.asset;
    if (!order.property) return undefined;
    if (order.space && Object.hasOwn(order.space, 'id')) return EhsOrderType.space;
    return EhsOrderType.property;
  }

  /**
   * Whether the order shows the EHS check, given the values of the EHS-required setting and the value
   * the back office chose.
   */
  isShowEhsCheck(
    order: WorkOrder | null | undefined,
    settingValues: Record<string, unknown> | null | undefined,
    setting: unknown,
  ): boolean {
    if (!order || !settingValues) return false;
    const is = (mode: string) => Object.hasOwn(settingValues, mode) && settingValues[mode] === setting;
    return (!!order.ehsRequired && is('basedOnOrder')) || (is('alwaysOn') && !!order.shieldIconNeeded);
  }

  /**
   * Whether the order needs the EHS check (the accept notice, the wizard before work), by the settings
   * of the general info in memory; false without it.
   */
  isEHSEnableBasedOnOrder(order: WorkOrder | null | undefined): boolean {
    // Read when asked: the settings service depends on the work-order services this one serves.
    const settings = this.injector.get(SettingsService);
    return this.isShowEhsCheck(order, settings.getEHSSettings(), settings.getEHSRequired());
  }

  /** Whether hazards are shown and written as totals per type: property orders of newer back ends. */
  isShowHazardTypeTotals(
    orderType: EhsOrderType | null | undefined,
    version: number | null | undefined,
  ): boolean {
    return (
      orderType === EhsOrderType.property && typeof version === 'number' && version >= SuiteVersion.VQK_713
    );
  }

  /** Whether the method statement is a record with a description field, even an empty one. */
  isMethodStatementAvailable(methodStatement: unknown): boolean {
    return (
      typeof methodStatement === 'object' && methodStatement !== null && 'description' in methodStatement
    );
  }

  /** Selected activity hazards, all other hazards and the per-type counts, added up. */
  gethazardsTotalCount(hazards: HazardInfo | null | undefined): number {
    if (!hazards) return 0;
    let total = 0;
    for (const name of COUNT_LISTS) {
      for (const entry of listIn<HazardTypeCount>(hazards[name])) total += Number(entry?.count) || 0;
    }
    total += listIn<Hazard>(hazards.activityHazards).filter((hazard) => hazard?.isSelected).length;
    total += listIn(hazards.assetHazards).length;
    total += listIn(hazards.propertyHazards).length;
    total += listIn(hazards.spaceHazards).length;
    return total;
  }

  /** The hazards the back end knows for the activities at the order's property, space and asset. */
  getHazardsByActivities(
    activityIds: readonly number[],
    order: WorkOrder,
  ): Promise<HazardInfo | null | undefined> {
    if (!this.zumfService)
      return Promise.reject(new Error('The work-order back-end service is not provided'));
    return this.zumfService.getHazardsByActivities(
      activityIds,
      order.property?.id ?? null,
      order.space?.id ?? null,
      order.assetId ?? null,
    );
  }

  /** Counts the hazards into the record's activity counts by type code. */
  handleActivityHazardCount(hazards: readonly Hazard[] | null | undefined, hazardInfo: HazardInfo): void {
    const counts = (hazardInfo.activityHazardCounts ??= []);
    for (const hazard of hazards ?? []) {
      const entry = counts.find((count) => count.typeCode === hazard.typeCode);
      if (entry) entry.count = (Number(entry.count) || 0) + 1;
      else counts.push({ count: 1, typeCode: hazard.typeCode, typeName: hazard.typeName });
    }
  }

  /** Appends the hazard to the named list, which is created when missing. */
  addHazardToExistingArray(hazardInfo: HazardInfo, hazard: Hazard, listName: HazardListName): void {
    (hazardInfo[listName] ??= []).push(hazard);
  }

  /** The hazards and type counts of the fetched record that the present one does not hold yet. */
  getLatestHazardInfo(
    fetched: HazardInfo | null | undefined,
    present: HazardInfo | null | undefined,
  ): HazardInfo {
    const latest: HazardInfo = {};
    for (const name of HAZARD_LISTS) {
      const got = listIn<Hazard>(fetched?.[name]);
      if (got.length === 0) continue;
      const held = new Set(listIn<Hazard>(present?.[name]).map((hazard) => uniqueIdKey(hazard)));
      latest[name] = held.size === 0 ? got : got.filter((hazard) => !isHeld(held, uniqueIdKey(hazard)));
    }
    for (const name of COUNT_LISTS) {
      const got = listIn<HazardTypeCount>(fetched?.[name]);
      const held = listIn<HazardTypeCount>(present?.[name]).map((count) => count.typeCode);
      latest[name] = held.length === 0 ? got : got.filter((count) => !held.includes(count.typeCode));
    }
    return latest;
  }
}

function listIn<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

// Unique ids compare without regard to case; a hazard without one matches no other.
function uniqueIdKey(hazard: Hazard | null | undefined): string | undefined {
  const id = hazard?.hazardUniqueId;
  return typeof id === 'string' && id !== '' ? id.toUpperCase() : undefined;
}

function isHeld(held: Set<string | undefined>, key: string | undefined): boolean {
  return key !== undefined && held.has(key);
}
