import { Injectable, inject } from '@angular/core';
import type { ChecklistResult, UnfinishedChecklistItem } from './checklist.model';
import type { ActionReason, ChecklistReasons, ChecklistResultCode } from './general-info.model';
import { SettingsService } from './settings.service';
import type { ChecklistItem, MaintenanceActivity } from './workorder.model';

const RESULTS: readonly (keyof ChecklistReasons)[] = ['notAssessed', 'assessedWithObservation', 'done'];

/** Result codes and reasons of checklist items, read from the general info in memory. */
@Injectable({ providedIn: 'root' })
export class ChecklistService {
  private readonly settingsService = inject(SettingsService);

  /** The back end's result codes. */
  getChecklistResult(): ChecklistResult | undefined {
    return this.settingsService.getGeneralInfo()?.checklistResults;
  }

  /** The reasons of the result whose code is the given one (compared as numbers); nothing for another code. */
  getChecklistReasonForResult(
    resultCode: ChecklistResultCode | null | undefined,
  ): ActionReason[] | undefined {
    const info = this.settingsService.getGeneralInfo();
    const code = asNumber(resultCode);
    if (Number.isNaN(code)) return undefined;
    const result = RESULTS.find((name) => asNumber(info?.checklistResults?.[name]) === code);
    return result ? info?.checklistReasons?.[result] : undefined;
  }

  /** The name of the reason with that id (compared exactly) among the result's reasons. */
  getReasonName(resultCode: ChecklistResultCode | null | undefined, reasonId: unknown): string | undefined {
    return this.getChecklistReasonForResult(resultCode)?.find((reason) => reason.id === reasonId)?.name;
  }

  /** Rows of the items that are neither done nor assessed with observation, in order. */
  getUnfinishedCLItems(items: readonly ChecklistItem[] | null | undefined): UnfinishedChecklistItem[] {
    const results = this.getChecklistResult();
    return (items ?? [])
      .filter((item) => !isFinished(item, results))
      .map(({ code, name, resultCode, reasonId }) => ({ code, name, resultCode, reasonId }));
  }

  /** Whether a mandatory item of the activity is not finished. */
  notAllMandatoryDone(activity: MaintenanceActivity | null | undefined): boolean {
    if (!activity?.checklistItems) return false;
    const results = this.getChecklistResult();
    return activity.checklistItems.some((item) => item.isMandatory && !isFinished(item, results));
  }
}

// Finished means the result is exactly the done or the assessed-with-observation code; an item
// without a result is never finished, even while no codes are held.
function isFinished(item: ChecklistItem, results: ChecklistResult | undefined): boolean {
  const code = item.resultCode;
  if (code === undefined || code === null || !results) return false;
  return code === results.done || code === results.assessedWithObservation;
}

// Codes compared as numbers; no code reads as no number (Number would make null and "" zero).
function asNumber(code: unknown): number {
  if (code === undefined || code === null || code === '') return NaN;
  return typeof code === 'number' || typeof code === 'string' ? Number(code) : NaN;
}
