/*
 * Shows the manhours of one work order and runs the dialogs that change them. Orders arrive
 * through a subscription made in the constructor; show() turns each into signals that the template
 * reads. A change starts in a dialog, is then applied to a freshly fetched order and handed to the
 * change writer, after which the order is fetched and shown again. Every one of these fetches goes
 * through currentOrder(), which yields nothing once the selection has moved to another job.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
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
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoDatePipe } from '../../../components/pipes/vexo-date.pipe';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoPreferencesService } from '../../../components/preferences/vexo-preferences.service';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { CommlogService } from '../../../workorder-services/commlog.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { isSameJob } from '../../../workorder-services/job-identity';
import { HourType, ManhourState, type Manhour } from '../../../workorder-services/manhour.model';
import { ManhourService } from '../../../workorder-services/manhour.service';
import type { Person } from '../../../workorder-services/person.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import {
  DefineTeamModalComponent,
  type DefineTeamModalData,
} from '../define-team-modal/define-team-modal.component';
import { WorkorderManhourDurationComponent } from '../manhour-duration/workorder-manhour-duration.component';
import { ManhourModalComponent } from '../manhour-modal/manhour-modal.component';
import type { ManhourModalData, ManhourModalResult } from '../manhour-modal/manhour-modal.model';
import { ManhourChangeWriter } from '../manhour-change-writer.service';
import { manhourChangeOf } from '../manhour-change';
import { getSortedManhours, getTotalDuration, isManhourEditable } from './manhour-list';

const ADD_ACTION = 'open-add-manhours';
const TEAM_ACTION = 'define-teams';
/** The list takes its narrow form at this width or less, or from this text zoom on. */
const NARROW_WIDTH = 768;
const NARROW_ZOOM = 125;

/**
 * Hour types without an entry here get no icon; see getHourTypeIcon.
 */
const HOUR_TYPE_ICONS: Record<string, string> = {
  [HourType.WAITING]: 'icon-hourglass',
  [HourType.WORK]: 'icon-wrench',
  [HourType.TRAVEL]: 'icon-car',
};

/**
 * Tests for null and undefined rather than truthiness, so an id of 0 still counts as an id.
 */
function hasId(manhour: Manhour): boolean {
  return manhour.id !== undefined && manhour.id !== null;
}

/**
 * The time registrations of the selected order with their total: add, change and delete manhours,
 * and choose the colleagues on the job. Each change goes into the order as it is at that moment, with
 * its commlog, and is stored and sent once.
 */
@Component({
  selector: 'workorder-manhour-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoIconSquareComponent,
    VexoMultilineTextComponent,
    VexoTranslatePipe,
    VexoDatePipe,
    VexoDateTimePipe,
    WorkorderManhourDurationComponent,
  ],
  templateUrl: './manhour-detail.component.html',
  styleUrl: './manhour-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManhourDetailComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly settings = inject(SettingsService);
  private readonly manhourService = inject(ManhourService);
  private readonly commlogs = inject(CommlogService);
  private readonly popUps = inject(PopUpService);
  private readonly changeWriter = inject(ManhourChangeWriter);
  private readonly modals = inject(VexoModalService);
  private readonly router = inject(ContentRouterService);
  private readonly preferences = inject(VexoPreferencesService);
  private readonly logger = inject(VexoLogger);
  /**
   * Null for a document without a window, hence the checks before its width or resize event is
   * used.
   */
  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * Holds a shallow copy made by show(), not the order object that was received.
   */
  readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  readonly manhours = signal<Manhour[]>([]);
  readonly totalDuration = signal<number | undefined>(undefined);
  /**
   * Read once, when the component is created. The next two fields are built from it, so this order
   * of declaration matters.
   */
  readonly generalInfo: GeneralInfo = { ...(this.settings.getGeneralInfo() ?? {}) };
  readonly teamColleagues: Person[] = [...(this.generalInfo.teamColleagues ?? [])];
  /**
   * The team button is there only with at least one colleague to choose from.
   */
  readonly actionButtons: ActionButton[] = [
    { action: ADD_ACTION, icon: 'icon-plus', color: ButtonColors.GREEN },
    ...(this.teamColleagues.length
      ? [{ action: TEAM_ACTION, icon: 'icon-people_three', color: ButtonColors.BLUE }]
      : []),
  ];
  readonly manhourState = ManhourState;
  /**
   * Manhours marked as deleted stay in manhours() and are only hidden here.
   */
  protected readonly shownManhours = computed(() =>
    this.manhours().filter((manhour) => !manhour.isDeletedOnDevice),
  );
  /**
   * Without a window the fallback of 1024 counts as wide: above both the 768 limit of the list and
   * the 600 limit of the footer buttons.
   */
  private readonly width = signal(this.window?.innerWidth ?? 1024);
  /** Narrow list: a text zoom of 125 or more, or a window of at most 768 px. */
  readonly isMobileView = computed(
    () => (this.preferences.getTextZoomSize() ?? 100) >= NARROW_ZOOM || this.width() <= NARROW_WIDTH,
  );
  /** Below 600 px the buttons stand in the footer. */
  protected readonly isSmallScreen = computed(() => this.width() < 600);
  /**
   * True from the start of createModal until its dialog result is fully handled, so a second tap
   * can't open another manhour modal meanwhile.
   */
  private busy = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    if (this.window) {
      fromEvent(this.window, 'resize')
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe(() => this.width.set(this.window!.innerWidth));
    }
    // Runs for each order the service emits; null empties the screen.
    this.workorders
      .getSelectedOrder()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((order) => this.show(order));
  }

  back(): void {
    this.router.routeTo(DetailRoute.SUMMARY);
  }

  handleAction(action: string): void {
    if (action === ADD_ACTION) void this.createModal();
    else if (action === TEAM_ACTION) void this.createDefineTeamModal();
  }

  /** Opens the manhour modal on the order as it is now, with its record of the manhour. */
  async createModal(manhour?: Manhour): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const order = await this.currentOrder();
      if (!order) return;
      // The tapped manhour comes from the list on screen, which can be older than the fetched
      // order. The order's own record is looked up by manhourUniqueId, and the tapped one serves
      // only when the order no longer has it.
      const record = manhour
        ? (order.manhours?.find((entry) => entry.manhourUniqueId === manhour.manhourUniqueId) ?? manhour)
        : undefined;
      // The left button needs an existing manhour that has ended and has no id yet. For a new
      // manhour record is undefined, which makes both flags false.
      const data: ManhourModalData = {
        manhour: record,
        editManhour: !!record,
        showLeftButton: !!record && !hasId(record) && !!record.endDateTime,
        selectedOrder: order,
      };
      const ref = this.modals.open<ManhourModalResult, ManhourModalData>(ManhourModalComponent, data);
      // A stream that completes without a value would make firstValueFrom reject; the default
      // turns that into undefined, which counts as a cancelled dialog.
      const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
      if (result) await this.afterDialogClosed(result);
    } catch (error) {
      this.logger.error('The manhour change could not be applied', error);
    } finally {
      // Also reached after a cancel, an error or the early return without an order; otherwise no
      // manhour modal could be opened again.
      this.busy = false;
    }
  }

  async createDefineTeamModal(): Promise<void> {
    const order = await this.currentOrder();
    if (!order) return;
    const ref = this.modals.open<unknown, DefineTeamModalData>(DefineTeamModalComponent, {
      selectedWorkOrder: order,
      generalInfo: this.generalInfo,
    });
    await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    // The order is read again instead of reusing the one handed to the dialog.
    this.show(await this.currentOrder());
  }

  /**
   * Applies the modal's result to the stored copy of the same job as it is now. On a real-time order the
   * change goes in the write that queues its update; a refused write changes nothing and says so, and
   * the screen stays as it was.
   */
  async afterDialogClosed(result: ManhourModalResult): Promise<void> {
    // Fetched again because the order can change while the dialog is open. If another job has been
    // selected since, this is null and the result is dropped.
    const order = await this.currentOrder();
    const manhour = result?.manhour;
    if (!order || !manhour) return;
    // A new manhour is one with neither flag: delete false and editManhour undefined gives true.
    const created = !result.delete && !result.editManhour;
    const commlog = this.commlogs.getManhourCommLog(
      this.manhourService.buildManhourComments(result, !!result.delete, created, this.generalInfo),
    );
    const realTime = !!order.isRealTimeUpdatesEnabled;
    const change = manhourChangeOf(!!result.delete, !!result.editManhour, realTime);
    // On an order with suiteVersionInfo, state NEW is what keeps a manhour editable in
    // isManhourEditable when the real-time conditions don't apply.
    if (change === 'add' && order.suiteVersionInfo) manhour.state = ManhourState.NEW;
    // Only an exact false means refused; any other outcome goes on to the refresh below. The
    // commlog travels in the same call as the manhour.
    if ((await this.changeWriter.store(order, manhour, change, commlog)) === false) {
      this.popUps.openGenericErrorPopUp();
      return;
    }
    this.show(await this.currentOrder());
  }

  protected getHourTypeIcon(hourType: string | null | undefined): string {
    return HOUR_TYPE_ICONS[hourType ?? ''] ?? '';
  }

  protected tradesman(manhour: Manhour): string {
    return this.manhourService.getTradesMan(manhour, this.generalInfo);
  }

  protected hourTypeName(manhour: Manhour): string {
    return this.manhourService.getTranslatedHourTypeName(manhour.hourTypeName);
  }

  /**
   * Judged against the order on screen; without one nothing is editable.
   */
  protected isEditable(manhour: Manhour): boolean {
    return isManhourEditable(this.selectedWorkOrder(), manhour);
  }

  /**
   * A missing duration counts as -1 and is hidden, like a negative one such as -0.5, while 0 is
   * shown. The durations of ended manhours are filled in by getTotalDuration when show() runs.
   */
  protected showsDuration(manhour: Manhour): boolean {
    return !!manhour.endDateTime && (manhour.duration ?? -1) >= 0;
  }

  protected hasId(manhour: Manhour): boolean {
    return hasId(manhour);
  }

  /** The selected order, when it is still the job this screen shows. */
  private async currentOrder(): Promise<WorkOrder | null> {
    const current = await this.workorders.fetchSelectedWorkOrder();
    const shown = this.selectedWorkOrder();
    if (!current) return null;
    // Before any order is shown there is nothing to compare with, so the fetched one is accepted.
    return !shown || isSameJob(current, shown) ? current : null;
  }

  private show(order: WorkOrder | null): void {
    if (!order) {
      this.selectedWorkOrder.set(null);
      this.manhours.set([]);
      this.totalDuration.set(undefined);
      return;
    }
    // A new object each time, because a signal set to the same reference doesn't notify its
    // readers, even when the order's contents have changed.
    const copy = { ...order };
    // Copying the array keeps the sort below from reordering the order's own list. The entries are
    // still shared, so durations and names written here also reach the order's records.
    const list = [...(order.manhours ?? [])];
    if (list.length) {
      // Called for its side effect too: it writes the duration onto each ended manhour that isn't
      // deleted or an amount entry.
      this.totalDuration.set(getTotalDuration(list));
      getSortedManhours(list);
      this.updateTradesmanNameForManhours(list);
    } else {
      // An order without manhours has no total at all, rather than a total of 0.
      this.totalDuration.set(undefined);
    }
    copy.manhours = list;
    this.manhours.set(list);
    this.selectedWorkOrder.set(copy);
  }

  /** The user's and the colleagues' current names on their manhours; the order is stored once when one changed. */
  private updateTradesmanNameForManhours(list: Manhour[]): void {
    const user = this.generalInfo.userInfo?.person;
    let changed = false;
    for (const manhour of list) {
      const tradesman = manhour.tradesman;
      if (!tradesman) continue;
      // Matched by id, the user before the colleagues. People found in neither place keep the name
      // stored on the manhour.
      const known =
        user && tradesman.id === user.id
          ? user
          : this.generalInfo.teamColleagues?.find((p) => p.id === tradesman.id);
      if (known && known.fullName !== undefined && tradesman.fullName !== known.fullName) {
        tradesman.fullName = known.fullName;
        changed = true;
      }
    }
    // Not awaited, so the screen doesn't wait for storage. Writing only after a real change keeps
    // a plain display of the order from causing a write.
    if (changed) void this.workorders.updateOrderInLocalStorage();
  }
}
