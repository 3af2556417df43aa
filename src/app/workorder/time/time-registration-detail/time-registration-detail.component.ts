/*
 * Shows the amount entries of the selected order and carries a dialog's result back into that
 * order. The first load and each stored change end in show, which sets the order and its lines
 * together; the total is computed from the lines. An edit runs from handleAction through openEntry
 * and the dialog to afterDialogClosed, which hands the change to the writer. The selected order is
 * fetched again before the dialog opens and once more after it closes, because it may have been
 * replaced in between, and a different job is turned away. A busy flag allows one such run at a
 * time.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, fromEvent } from 'rxjs';
import type { ActionButton } from '../../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../../components/colors/colors';
import { VexoContentDetailComponent } from '../../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoFooterComponent } from '../../../components/footer/vexo-footer.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoIconSquareComponent } from '../../../components/icon-square/vexo-icon-square.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoDatePipe } from '../../../components/pipes/vexo-date.pipe';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { CommlogService } from '../../../workorder-services/commlog.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { DateTimeService } from '../../../workorder-services/date-time.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { isSameJob } from '../../../workorder-services/job-identity';
import { ManhourState, type Manhour } from '../../../workorder-services/manhour.model';
import { ManhourService } from '../../../workorder-services/manhour.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { AmountTimeEntryModalComponent } from '../amount-time-entry-modal/amount-time-entry-modal.component';
import {
  type AmountTimeEntryResult,
  type TimeEntryLine,
  calculateTotalDuration,
  getProcessedManhour,
} from '../amount-time-entry-modal/amount-time-entry';
import { DurationPipe } from '../duration.pipe';
import { ManhourChangeWriter } from '../manhour-change-writer.service';
import { manhourChangeOf } from '../manhour-change';
import { PopUpService } from '../../../workorder-services/pop-up.service';

const ADD_ACTION = 'open-add-amount';

/**
 * The order's time registrations by amount with their total: add, change and delete amount entries.
 * Each change goes into the selected order of the same job as it is at that moment, with its commlog,
 * and is stored and sent once.
 */
@Component({
  selector: 'workorder-time-registration-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoIconSquareComponent,
    VexoTranslatePipe,
    VexoDatePipe,
    VexoDateTimePipe,
    DurationPipe,
  ],
  templateUrl: './time-registration-detail.component.html',
  styleUrl: './time-registration-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeRegistrationDetailComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly manhourService = inject(ManhourService);
  private readonly commlogs = inject(CommlogService);
  private readonly modals = inject(VexoModalService);
  private readonly router = inject(ContentRouterService);
  private readonly dateTime = inject(DateTimeService);
  private readonly logger = inject(VexoLogger);
  private readonly popUps = inject(PopUpService);
  private readonly changeWriter = inject(ManhourChangeWriter);
  /**
   * Can be null when the document has no window; the width then stays at its fallback and no
   * resize listener is added.
   */
  private readonly window = inject(DOCUMENT).defaultView;

  readonly generalInfo: GeneralInfo = inject(SettingsService).getGeneralInfo() ?? {};
  /** The selected order as last read. */
  readonly job = signal<WorkOrder | null>(null);
  /**
   * Lines prepared for display, without entries deleted on the device, so the total leaves those
   * out too.
   */
  readonly manhourEntries = signal<TimeEntryLine[]>([]);
  readonly totalDuration = computed(() => calculateTotalDuration(this.manhourEntries()));
  readonly actionButtons: ActionButton[] = [
    { action: ADD_ACTION, icon: 'icon-plus', color: ButtonColors.GREEN },
  ];
  /**
   * The fallback of 1024 counts as a large screen. At the limit, a width of 599 is small and 600
   * is not.
   */
  private readonly width = signal(this.window?.innerWidth ?? 1024);
  /** Below 600 px the buttons stand in the footer. */
  protected readonly isSmallScreen = computed(() => this.width() < 600);
  /**
   * Set from the start of openEntry until its result has been stored, so a second tap opens no
   * second dialog.
   */
  private busy = false;

  constructor() {
    if (this.window) {
      // Without an argument, takeUntilDestroyed needs an injection context, so this subscription
      // has to be made in the constructor.
      fromEvent(this.window, 'resize')
        .pipe(takeUntilDestroyed())
        .subscribe(() => this.width.set(this.window!.innerWidth));
    }
    void this.load();
  }

  back(): void {
    this.router.routeTo(DetailRoute.SUMMARY);
  }

  /** The add button, or a line's edit cell (only a line that shows the edit icon). */
  handleAction(action: string | TimeEntryLine): void {
    // A string comes from the action buttons and an object from a line, so the type alone tells
    // the two sources apart.
    if (typeof action === 'string') {
      if (action === ADD_ACTION) void this.openEntry(null);
    } else if (action.showEditIcon) {
      void this.openEntry(action);
    }
  }

  /** Opens the dialog with the order's entry of the line (as it is now), or none for a new one. */
  async openEntry(line: TimeEntryLine | null): Promise<void> {
    if (this.busy) return;
    // Set before the first await; otherwise two quick taps could both pass the check above while
    // the order is being fetched.
    this.busy = true;
    try {
      const order = await this.currentOrder();
      // The order may have been completed since the screen last read it, so this is checked on the
      // fetched order, not on the shown one.
      if (!order || order.isCompleted) return;
      const record = line?.manhourUniqueId
        ? order.manhours?.find((entry) => entry.manhourUniqueId === line.manhourUniqueId)
        : undefined;
      // A line whose entry is gone from the order, or which has no unique id, opens nothing.
      // Without this check the dialog would start empty, as if for a new entry.
      if (line && !record) return;
      const ref = this.modals.open<AmountTimeEntryResult, Manhour | undefined>(
        AmountTimeEntryModalComponent,
        record,
      );
      // A dialog that closes without emitting a value would make firstValueFrom reject; the
      // default turns that into an undefined result, which is ignored.
      const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
      if (result?.manhour) await this.afterDialogClosed(result);
    } catch (error) {
      this.logger.error('The amount entry could not be applied', error);
    } finally {
      // Runs after early returns and errors too, so a failed attempt does not block the next one.
      this.busy = false;
    }
  }

  /**
   * Applies the dialog's result to the stored copy of the same job as it is now. On a real-time order
   * the change goes in the write that queues its update; a refused write shows the error and the
   * screen stays as it was.
   */
  async afterDialogClosed(result: AmountTimeEntryResult): Promise<void> {
    // The dialog may have been open for a while, so the order is fetched anew. If another job is
    // selected by now, the result is dropped and nothing is written.
    const order = await this.currentOrder();
    const manhour = result.manhour;
    if (!order || !manhour) return;
    // Built before the write because the commlog is handed to the writer together with the change.
    // A result without an existing manhour is described as a new one.
    const commlog = this.commlogs.getManhourCommLog(
      this.manhourService.buildManhourComments(
        result,
        !!result.isDelete,
        !result.existingManhour,
        this.generalInfo,
      ),
    );
    const realTime = !!order.isRealTimeUpdatesEnabled;
    const change = manhourChangeOf(!!result.isDelete, !!result.existingManhour, realTime);
    // The state has to be set before the store call so that it is written along with the entry. It
    // applies to the change kind 'add' on orders that carry suiteVersionInfo.
    if (change === 'add' && order.suiteVersionInfo) manhour.state = ManhourState.NEW;
    const written = await this.changeWriter.store(order, manhour, change, commlog);
    // Only a strict false means the write was refused. A null or undefined result passes on and
    // makes the screen read the selected order again below.
    if (written === false) {
      this.popUps.openGenericErrorPopUp();
      return;
    }
    this.show(written ?? (await this.currentOrder()));
  }

  /**
   * Entries without a unique id are told apart by their record id.
   */
  protected trackByUniqueId(line: TimeEntryLine): unknown {
    return line.manhourUniqueId ?? line.id;
  }

  private async load(): Promise<void> {
    try {
      // Takes just the first value of the stream, so later selections do not redraw the screen by
      // themselves. If the stream ends without a value, the rejection is logged and the list stays
      // empty.
      this.show(await firstValueFrom(this.workorders.getSelectedOrder()));
    } catch (error) {
      this.logger.error('The amount screen could not read the selected order', error);
    }
  }

  /** The selected order, when it is still the job this screen shows. */
  private async currentOrder(): Promise<WorkOrder | null> {
    const current = await this.workorders.fetchSelectedWorkOrder();
    const shown = this.job();
    if (!current) return null;
    // Before anything is shown there is no job to compare with, so whichever order is selected is
    // accepted.
    return !shown || isSameJob(current, shown) ? current : null;
  }

  /**
   * Sets the job and its lines in one place so that they belong to the same order. A null order,
   * or one without manhours, gives an empty list.
   */
  private show(order: WorkOrder | null): void {
    this.job.set(order);
    const lines = (order?.manhours ?? [])
      .filter((manhour) => !manhour.isDeletedOnDevice)
      .map((manhour) =>
        getProcessedManhour(manhour, order, (entry) =>
          this.dateTime.getTimeDuration(
            entry.startDateTime,
            entry.endDateTime,
            entry.duration,
            !!entry.isAmountTrackingEntry,
          ),
        ),
      );
    this.manhourEntries.set(lines);
  }
}
