import { Injectable, inject } from '@angular/core';
import { Colors } from '../components/colors/colors';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { formatLongDate, toMinute, type DateInput } from './date-time.util';
import type { ActionReason, ChecklistResultCode, GeneralInfo, ZumfActions } from './general-info.model';
import { HourType, type Manhour } from './manhour.model';
import type { ActivityRow, ChecklistIcon, ChecklistRow, DurationRow, ManhourTotals } from './utilities.model';
import { VexoUniqueIdService } from '../core/vexo-unique-id.service';
import {
  DeviceState,
  listOf,
  type ChecklistItem,
  type ListOrMap,
  type MaintenanceActivity,
  type OrderAsset,
  type WorkOrder,
} from './workorder.model';

/** The key of the action-code table for each device action. */
const ACTION_CODE_KEYS: Partial<Record<DeviceState, keyof ZumfActions>> = {
  [DeviceState.WAIT]: 'wait',
  [DeviceState.PAUSED]: 'pause',
  [DeviceState.DISCONTINUE]: 'discontinue',
  [DeviceState.STARTED]: 'startWork',
  [DeviceState.END_WORK]: 'endWork',
  [DeviceState.TRAVEL]: 'startTravel',
  [DeviceState.TEMP_FIX]: 'temporaryFix',
  [DeviceState.REJECT]: 'teamorderRejected',
  [DeviceState.EHS_CHECK_ACCEPTED]: 'ehsAccepted',
  [DeviceState.EHS_CHECK_DECLINED]: 'ehsDeclined',
  [DeviceState.RESUME_WORK]: 'resumework',
  [DeviceState.SIGNOFF_REFUSED]: 'signoffRefused',
  [DeviceState.REASSIGN]: 'reassign',
  [DeviceState.DEBUG_SNAPSHOT]: 'debugSnapshot',
  [DeviceState.TIME_REGISTRATION]: 'timeRegistration',
};

type ResultName = 'notAssessed' | 'assessedWithObservation' | 'done';

/** Stateless helpers of the work-order module: ids, action codes, manhour totals, activity and checklist rows. */
@Injectable({ providedIn: 'root' })
export class UtilitiesService {
  private readonly translate = inject(VexoTranslateService);
  private readonly uniqueIds = inject(VexoUniqueIdService);

  /** A new unique id. */
  generateUniqueId(): string {
    return this.uniqueIds.generateUniqueId();
  }

  /** The back-end action code of a device action; nothing for an action without one. */
  getActionCode(
    deviceAction: DeviceState | string,
    actions: ZumfActions | null | undefined,
  ): string | undefined {
    const key = ACTION_CODE_KEYS[deviceAction as DeviceState];
    return key && actions ? (actions[key] as string | undefined) : undefined;
  }

  /** The order's hours per hour type and tariff line; deleted manhours are left out. */
  getManhoursTotalPerType(order: WorkOrder): ManhourTotals {
    const totals: ManhourTotals = { workDurations: [], travelDurations: [], waitDurations: [] };
    for (const manhour of order.manhours ?? []) {
      if (!manhour.isDeletedOnDevice) this.addToTotals(totals, manhour.hourTypeName, manhour);
    }
    return totals;
  }

  /** Hours of one manhour: the amount of an amount entry, else end minus start to the minute, else 0. */
  getDuration(manhour: Manhour): number {
    // An amount of 0 is an amount.
    if (manhour.isAmountTrackingEntry && manhour.duration !== null && manhour.duration !== undefined) {
      return manhour.duration;
    }
    if (manhour.startDateTime && manhour.endDateTime) {
      return toMinute(manhour.endDateTime).diff(toMinute(manhour.startDateTime)).as('hours');
    }
    return 0;
  }

  /**
   * Total hours with the order's running manhours counted up to the end date, under the hour type of
   * the person's running manhour. The given totals are updated in place.
   */
  getTotalManhours(totals: ManhourTotals, order: WorkOrder, endDate: DateInput, personId: number): number {
    const own = this.getActiveManhourForUser(order, personId);
    const running = this.getActiveManhours(order.manhours) ?? [];
    if (own?.hourTypeName) {
      for (const manhour of running) {
        this.addToTotals(totals, own.hourTypeName, {
          ...manhour,
          endDateTime: endDate as Manhour['endDateTime'],
        });
      }
    }
    return (
      this.getFinalDuration(totals.workDurations) +
      this.getFinalDuration(totals.waitDurations) +
      this.getFinalDuration(totals.travelDurations)
    );
  }

  /** Sum of the rows' hours; 0 for no rows. */
  getFinalDuration(rows: DurationRow[] | null | undefined): number {
    return (rows ?? []).reduce((sum, row) => sum + row.duration, 0);
  }

  /** The person's running manhour; an empty record when the order has no manhours, nothing when none runs. */
  getActiveManhourForUser(order: WorkOrder, personId: number): Partial<Manhour> | undefined {
    if (!order.manhours) return {};
    return this.getActiveManhours(order.manhours)?.find((manhour) => manhour.tradesman?.id === personId);
  }

  /** The manhours without an end; nothing without a list. */
  getActiveManhours(manhours: Manhour[] | null | undefined): Manhour[] | undefined {
    return manhours ? manhours.filter((manhour) => !manhour.endDateTime) : undefined;
  }

  /** The rows of the activities (and, with the flag, the order's completed ones) that have checklist rows. */
  getMantainenanceActivitiesWithUnfinishedCLItems(
    activities: ListOrMap<MaintenanceActivity> | null | undefined,
    generalInfo: GeneralInfo | null | undefined,
    includeAll: boolean,
    withCompleted: boolean,
    order: WorkOrder,
    allDone: boolean,
  ): ActivityRow[] {
    let walked = listOf(activities);
    if (withCompleted) {
      const seen = new Set<string>();
      walked = [...walked, ...this.transformcompletedActivities(order.completedMaintenanceActivities)].filter(
        (activity) => {
          const id = String(activity.id);
          if (seen.has(id)) return false;
          seen.add(id);
          return true;
        },
      );
    }
    const rows: ActivityRow[] = [];
    for (const activity of walked) {
      const items = activity.checklistItems ?? [];
      if (items.length === 0 && !includeAll) continue;
      const checklistRows = this.getUnfinishedCLItems(items, generalInfo, includeAll);
      if (checklistRows.length === 0 && !includeAll) continue;
      rows.push({
        code: activity.code,
        description: activity.description,
        checklistItems: checklistRows,
        assetInfo: this.getAssetById(activity.assetId, order.assets),
        isActivityDone:
          allDone ||
          !!activity.isSetToDone ||
          // An empty checklist has nothing left to do; an activity without one is not done by it.
          (Array.isArray(activity.checklistItems) &&
            items.length === this.getAmountOfChecklistDone(activity, generalInfo)),
      });
    }
    return rows;
  }

  /** Rows of the items not done (items assessed with observation included), or of every item. */
  getUnfinishedCLItems(
    items: ChecklistItem[] | null | undefined,
    generalInfo: GeneralInfo | null | undefined,
    includeAll: boolean,
  ): ChecklistRow[] {
    const done = resultCode(generalInfo, 'done');
    return (items ?? [])
      .filter((item) => includeAll || done === undefined || item.resultCode !== done)
      .map((item) => ({
        code: item.code,
        name: item.name,
        resultCode: item.resultCode,
        reasonId: item.reasonId,
        reasonName: this.getReasonName(asNumber(item.resultCode), item.reasonId, generalInfo),
        remark: item.remark,
        icon: this.getCheckListIcon(item.resultCode, generalInfo),
      }));
  }

  /** Icon, colour and translated status of a result code (compared exactly). */
  getCheckListIcon(
    code: ChecklistResultCode | null | undefined,
    generalInfo: GeneralInfo | null | undefined,
  ): ChecklistIcon {
    if (isResult(code, generalInfo, 'assessedWithObservation')) {
      return icon(
        'icon-emergencytriangle',
        Colors.orange_regular,
        this.translate.getTranslation('details.AssessedWithObservation'),
      );
    }
    if (isResult(code, generalInfo, 'done')) {
      return icon('icon-check', Colors.green_regular, this.translate.getTranslation('details.done'));
    }
    return icon('icon-cross', Colors.red_regular, this.translate.getTranslation('details.NotAssessed'));
  }

  /** The name of the reason of a result; nothing when the result has no such reason. */
  getReasonName(
    code: ChecklistResultCode | null | undefined,
    reasonId: number | null | undefined,
    generalInfo: GeneralInfo | null | undefined,
  ): string | undefined {
    return this.getChecklistReasonForResult(code, generalInfo)?.find((reason) => reason.id === reasonId)
      ?.name;
  }

  /** The reason list of a result, codes compared as numbers; nothing for another code. */
  getChecklistReasonForResult(
    code: ChecklistResultCode | null | undefined,
    generalInfo: GeneralInfo | null | undefined,
  ): ActionReason[] | undefined {
    const wanted = asNumber(code);
    if (wanted === undefined) return undefined;
    const name = (['notAssessed', 'assessedWithObservation', 'done'] as const).find(
      (result) => asNumber(resultCode(generalInfo, result)) === wanted,
    );
    return name ? generalInfo?.checklistReasons?.[name] : undefined;
  }

  /** Number of items done or assessed with observation (codes compared exactly); nothing without general info. */
  getAmountOfChecklistDone(
    activity: MaintenanceActivity,
    generalInfo: GeneralInfo | null | undefined,
  ): number | undefined {
    if (!generalInfo) return undefined;
    return (activity.checklistItems ?? []).filter(
      (item) =>
        isResult(item.resultCode, generalInfo, 'done') ||
        isResult(item.resultCode, generalInfo, 'assessedWithObservation'),
    ).length;
  }

  /** "3 out of 5 remaining activities", in the user's language. */
  getActivitiesLabel(order: WorkOrder): string {
    return [
      this.getUnFinishedMAsCount(order),
      this.translate.getTranslation('details.outOf'),
      this.getTotalActivitiesCount(order),
      this.translate.getTranslation('details.remainingActivities'),
    ].join(' ');
  }

  /** Number of distinct activities among the completed ones and the open list, ids compared as text. */
  getTotalActivitiesCount(order: WorkOrder): number {
    const ids = new Set(Object.keys(order.completedMaintenanceActivities ?? {}));
    for (const activity of listOf(order.maintenanceActivities)) ids.add(String(activity.id));
    return ids.size;
  }

  /** Number of activities neither set to done on the device nor completed. */
  getUnFinishedMAsCount(order: WorkOrder): number {
    return listOf(order.maintenanceActivities).filter(
      (activity) => !activity.isSetToDone && !activity.isActivityCompleted,
    ).length;
  }

  /** The activities of the map, each marked set to done. */
  transformcompletedActivities(
    completed: Record<string, MaintenanceActivity> | null | undefined,
  ): MaintenanceActivity[] {
    return Object.values(completed ?? {}).map((activity) => {
      activity.isSetToDone = true;
      return activity;
    });
  }

  /** The same rows, each marked done. */
  setAllActivitiesToDone(rows: ActivityRow[]): ActivityRow[] {
    for (const row of rows) row.isActivityDone = true;
    return rows;
  }

  /** The asset with the id; null when the id or the assets are missing or empty. */
  getAssetById(
    assetId: number | null | undefined,
    assets: ListOrMap<OrderAsset> | null | undefined,
  ): OrderAsset | null | undefined {
    const list = listOf(assets);
    if (assetId === null || assetId === undefined || list.length === 0) return null;
    return list.find((asset) => asset.id === assetId);
  }

  /** The icon of the order's kind. */
  getOrderTypeIcon(order: WorkOrder): string {
    return order.isPreventive ? 'icon-calendar_wrench' : 'icon-helmet';
  }

  /** Whether the order asks for an EHS check. */
  hasEHSCheck(order: WorkOrder): boolean | undefined {
    return order.shieldIconNeeded;
  }

  /** Whether the user accepted the order. */
  orderIsAccepted(order: WorkOrder | null | undefined): boolean {
    return order?.isAccepted === true;
  }

  /** Whether the value is not a number. */
  isNaN(value: unknown): boolean {
    return Number.isNaN(Number(value));
  }

  /** "MMMM DD, YYYY HH:mm:ss" in local time. */
  formatDateTime(date: DateInput): string {
    return formatLongDate(date);
  }

  /** The same date with seconds and milliseconds set to 0. */
  getDateWithoutSec<T extends Date | null | undefined>(date: T): T {
    date?.setSeconds(0, 0);
    return date;
  }

  // Adds the manhour to the list of the hour type: to the row of its tariff line, else as a new row.
  private addToTotals(totals: ManhourTotals, hourType: string | undefined, manhour: Manhour): void {
    const list =
      hourType === HourType.WORK
        ? totals.workDurations
        : hourType === HourType.WAITING
          ? totals.waitDurations
          : hourType === HourType.TRAVEL
            ? totals.travelDurations
            : undefined;
    if (!list) return;
    const row: DurationRow = { duration: this.getDuration(manhour), hourTypeName: manhour.hourTypeName };
    const tariff = manhour.specialTariffLine;
    if (tariff?.description) {
      row.specialTariffLine = tariff.description;
      row.specialTarrifId = tariff.id;
    }
    const existing = list.find((held) => held.specialTariffLine === row.specialTariffLine);
    if (existing) existing.duration += row.duration;
    else list.push(row);
  }
}

function resultCode(
  generalInfo: GeneralInfo | null | undefined,
  result: ResultName,
): ChecklistResultCode | undefined {
  const code = generalInfo?.checklistResults?.[result];
  return code === null ? undefined : code;
}

// Exact comparison with a configured code; a code the back end did not configure matches nothing.
function isResult(
  code: ChecklistResultCode | null | undefined,
  generalInfo: GeneralInfo | null | undefined,
  result: ResultName,
): boolean {
  const configured = resultCode(generalInfo, result);
  return configured !== undefined && code === configured;
}

function asNumber(code: ChecklistResultCode | null | undefined): number | undefined {
  if (code === null || code === undefined || code === '') return undefined;
  const value = Number(code);
  return Number.isNaN(value) ? undefined : value;
}

function icon(name: string, color: ChecklistIcon['color'], status: string): ChecklistIcon {
  return { icon: name, color, status };
}
