import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { ButtonColors } from '../../../components/colors/colors';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoLogger } from '../../../core/vexo-logger.service';
import type { ChecklistResult } from '../../../workorder-services/checklist.model';
import { ChecklistService } from '../../../workorder-services/checklist.service';
import type { ChecklistResultCode } from '../../../workorder-services/general-info.model';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import type {
  ChecklistItem,
  MaintenanceActivity,
  WorkOrder,
} from '../../../workorder-services/workorder.model';
import { findActivity, onJobCopies } from '../../../workorder-services/order-records';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import {
  ChecklistModalComponent,
  type ChecklistModalData,
  type ChecklistModalResult,
  type ChecklistReason,
} from '../checklist-modal/checklist-modal.component';
import { ChecklistSortPipe } from './checklist-sort.pipe';

type Code = ChecklistResultCode | null | undefined;

/**
 * The check items of the selected activity with their result buttons. Every change is made on the
 * activity in place, stored with the selected order and, with real-time updates, queued at once.
 */
@Component({
  selector: 'workorder-checklist',
  imports: [ChecklistSortPipe, VexoTranslatePipe, VexoMultilineTextComponent],
  templateUrl: './checklist.component.html',
  styleUrl: './checklist.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChecklistComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly checklists = inject(ChecklistService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly modals = inject(VexoModalService);
  private readonly logger = inject(VexoLogger);
  private readonly popUps = inject(PopUpService);

  /** The selected order. */
  readonly selectedOrder = input<WorkOrder | null>();
  /** The activity as the host knows it; the component works on the selected activity. */
  readonly activity = input<MaintenanceActivity | null>(null);

  /** The result codes, read once. */
  readonly results: ChecklistResult = this.checklists.getChecklistResult() ?? {};
  /** The activity worked on: the selected one, read again at every load. */
  readonly selectedActivity = signal<MaintenanceActivity | null>(null);
  readonly checkListItems = signal<ChecklistItem[]>([]);
  readonly hasMandatoryCheckLists = signal(false);
  // Bumped after each change made in place, so the rows are drawn again.
  private readonly changes = signal(0);
  // The same list object each time (so it is sorted once), yet every change draws the rows again.
  protected readonly rows = computed(
    () => {
      this.changes();
      return this.checkListItems();
    },
    { equal: () => false },
  );
  private opening = false;

  constructor() {
    this.load();
    this.workorders
      .getSelectedActivitySub()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.load());
  }

  /** Whether the result buttons show at all. */
  readonly isAccepted = computed(() => !!this.selectedOrder()?.isAccepted);
  readonly isRealTime = computed(() => !!this.selectedOrder()?.isRealTimeUpdatesEnabled);

  protected isCode(code: Code, wanted: Code): boolean {
    return code !== undefined && code !== null && code === wanted;
  }

  /** Buttons are locked while a real-time activity is done. */
  protected isLocked(): boolean {
    this.changes();
    return this.isRealTime() && !!this.selectedActivity()?.isSetToDone;
  }

  /** A back-end result shows as a marker until the item is changed on the device (real-time off). */
  protected showsMarker(item: ChecklistItem): boolean {
    if (this.isRealTime() || item.isEditedOnDevice) return false;
    return (
      this.isCode(item.resultCode, this.results.assessedWithObservation) ||
      this.isCode(item.resultCode, this.results.done)
    );
  }

  protected hasResultBlock(item: ChecklistItem): boolean {
    const hasCode = item.resultCode !== undefined && item.resultCode !== null;
    const hasReason = item.reasonId !== undefined && item.reasonId !== null;
    return (hasCode && hasReason) || !!item.remark;
  }

  /** The reason's name for the result and id; nothing when it is not among the result's reasons. */
  getReasonName(resultCode: Code, reasonId: unknown): string | undefined {
    return this.checklists.getReasonName(resultCode, reasonId);
  }

  /** Orange for assessed with observation, green for done, else blue. */
  getButtonColor(resultCode: Code): string {
    if (this.isCode(resultCode, this.results.assessedWithObservation)) return ButtonColors.ORANGE;
    if (this.isCode(resultCode, this.results.done)) return ButtonColors.GREEN;
    return ButtonColors.BLUE;
  }

  /** A tap on a result button of the item. */
  async handleChecklistAction(item: ChecklistItem, tapped: Code): Promise<void> {
    const order = this.selectedOrder();
    const activity = this.selectedActivity();
    if (!order?.isAccepted || order.isCompleted || !activity || this.isLocked()) return;
    let chosen = tapped;
    const current = item.resultCode;
    if (current !== chosen || this.isCode(chosen, this.results.notAssessed)) {
      if (this.isCode(chosen, this.results.notAssessed) && current !== undefined && current !== null)
        chosen = current;
      const reasons = (this.checklists.getChecklistReasonForResult(chosen) ?? []) as ChecklistReason[];
      await this.createModal(item, chosen, this.results, reasons);
      return;
    }
    // The tapped result is the current one: back to not assessed at once.
    const before = this.held(activity, item);
    item.resultCode = this.results.notAssessed;
    item.reasonId = null;
    activity.isSetToDone = false;
    if (!order.isRealTimeUpdatesEnabled) item.isEditedOnDevice = true;
    await this.save(order, activity, item, false, before);
  }

  /** Opens the result dialog and applies what it closes with. */
  async createModal(
    item: ChecklistItem,
    chosen: Code,
    results: ChecklistResult,
    reasons: ChecklistReason[],
  ): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let result: ChecklistModalResult | undefined;
    try {
      const ref = this.modals.open<ChecklistModalResult, ChecklistModalData>(ChecklistModalComponent, {
        checklistItem: item,
        assedWithObs: this.isCode(chosen, results.assessedWithObservation),
        reasons,
        buttonColor: this.getButtonColor(chosen),
      });
      result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    } finally {
      this.opening = false;
    }
    const order = this.selectedOrder();
    const activity = this.selectedActivity();
    if (!result || !order || !activity) return;
    const before = this.held(activity, item);
    item.resultCode = chosen;
    item.remark = result.remark;
    item.reasonId = (result.reasonId as number | null | undefined) ?? null;
    if (!order.isRealTimeUpdatesEnabled) item.isEditedOnDevice = true;
    const done = this.checklists.getUnfinishedCLItems(activity.checklistItems).length === 0;
    activity.isSetToDone = done;
    await this.save(order, activity, item, done, before);
  }

  private load(): void {
    const activity = this.workorders.getSelectedActivity();
    this.selectedActivity.set(activity);
    const items = activity?.checklistItems ?? [];
    this.checkListItems.set(items);
    this.hasMandatoryCheckLists.set(items.some((item) => !!item.isMandatory));
    this.changes.update((n) => n + 1);
  }

  // What the page held of the item and the activity before a change, to go back to when it is refused.
  private held(activity: MaintenanceActivity, item: ChecklistItem) {
    return { item: { ...item }, isSetToDone: activity.isSetToDone };
  }

  // The item (or, when it finished the activity, the whole activity) goes in the write that stores the
  // change onto the activity of the stored copy as it is now: a field refresh may have built new
  // activity objects since this page read its own. A refused write shows the error and puts the page's
  // item back as it was.
  private async save(
    order: WorkOrder,
    activity: MaintenanceActivity,
    item: ChecklistItem,
    wholeActivity: boolean,
    before: ReturnType<ChecklistComponent['held']>,
  ): Promise<void> {
    this.changes.update((n) => n + 1);
    let saved = false;
    try {
      const messages = wholeActivity
        ? await this.realTime.getRealTimeUpdateRequestData(
            order,
            activity,
            RealTimeEntityType.MAINTENANCEACTIVITIES,
          )
        : await this.realTime.getRealTimeUpdateRequestData(
            order,
            item,
            RealTimeEntityType.MAINTENANCEACTIVITIES,
            { childType: RealTimeEntityType.CHECKLISTITEMS, parentData: { id: activity.id } },
          );
      const change = onJobCopies(order, (stored) => {
        const target = findActivity(stored, activity.id);
        if (!target) return false;
        target.isSetToDone = activity.isSetToDone;
        target.checklistItems = inShownOrder(
          activity.checklistItems ?? [],
          target.checklistItems ?? [],
          item,
        );
        return true;
      });
      saved = await this.workorders.applyToStoredOrdersWithMessages(order, change, messages);
    } catch (error) {
      this.logger.error('The check item could not be stored', error);
    }
    if (!saved) {
      for (const key of Object.keys(item)) delete (item as Record<string, unknown>)[key];
      Object.assign(item, before.item);
      activity.isSetToDone = before.isSetToDone;
      this.changes.update((n) => n + 1);
      this.popUps.openGenericErrorPopUp();
    }
    this.workorders.setSelectedActivity(activity);
  }
}

// The stored items in the order the page shows them, the changed one as the page holds it; the others
// as stored, since a refresh may have brought newer results of them.
function inShownOrder(
  shown: ChecklistItem[],
  stored: ChecklistItem[],
  changed: ChecklistItem,
): ChecklistItem[] {
  const key = (item: ChecklistItem) => String(item?.id);
  const byId = new Map(stored.map((entry) => [key(entry), entry]));
  const ordered = shown.map((entry) =>
    key(entry) === key(changed) ? changed : (byId.get(key(entry)) ?? entry),
  );
  const listed = new Set(shown.map(key));
  return [...ordered, ...stored.filter((entry) => !listed.has(key(entry)))];
}
