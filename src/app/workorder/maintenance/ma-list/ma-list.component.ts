/*
 * Shows the activities of the selected order as fixed-height rows and keeps the list in step with
 * the selection. On creation it subscribes to activity announcements and then loads credentials,
 * general info and the sorted rows, after which it scrolls to the activity already selected. A tap
 * passes the choice to WorkorderService, whose announcement comes back through the subscription
 * and refreshes that row.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { CredentialStore } from '../../../core/credential-store.service';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { Credentials } from '../../../core/storage.model';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { MaintenanceActivityInfo } from '../../../workorder-services/workorder-state.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ChecklistStatusComponent } from '../../details/checklist-status/checklist-status.component';
import { orderActivity } from '../order-activity';

/** Row height of the list, px. */
export const MAHEIGHT = 82;
/** Rows drawn beyond the visible ones, px above and below. */
export const MA_BUFFER_PX = 1992;
const SCROLL_DELAY_MS = 50;

/** The order's activities in a virtual-scroll list; a tap selects one and shows it in the content pane. */
@Component({
  selector: 'workorder-ma-list',
  imports: [ScrollingModule, VexoHeaderDetailComponent, ChecklistStatusComponent],
  templateUrl: './ma-list.component.html',
  styleUrl: './ma-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaListComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly settings = inject(SettingsService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly mobileView = inject(MobileViewService);
  private readonly router = inject(Router);
  private readonly logger = inject(VexoLogger);
  private readonly translate = inject(VexoTranslateService);

  readonly MAHEIGHT = MAHEIGHT;
  /**
   * 1992 px is a little over 24 rows of 82 px on either side.
   */
  readonly bufferPx = MA_BUFFER_PX;
  readonly title = this.translate.getTranslation('details.maintenanceActivities');
  readonly orderDescription = this.workorders.getDescription() ?? '';
  readonly maintenanceActivityInfo = signal<MaintenanceActivityInfo[]>([]);
  readonly generalInfo = signal<GeneralInfo | null>(null);
  /**
   * Undefined while no activity is selected; ids are compared with it, so it must hold the id and
   * not the row's place.
   */
  readonly selectedActivityId = signal<number | undefined>(undefined);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly selectedOrder = toSignal(this.workorders.getSelectedOrder(), { initialValue: null });
  private readonly injector = inject(Injector);
  private credentials: Credentials | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The callback reads the field when the list is destroyed, so a timer started later by open()
    // is cleared too. Without one, clearTimeout does nothing.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
    // The screens beside the list change the activity in place and then announce it: its row takes a
    // fresh copy, so that the row's status is computed again.
    this.workorders
      .getSelectedActivitySub()
      .pipe(takeUntilDestroyed())
      .subscribe((activity) =>
        this.maintenanceActivityInfo.update((infos) =>
          infos.map((info) =>
            String(info.id) === String(activity.id) ? { ...activity, assetInfo: info.assetInfo } : info,
          ),
        ),
      );
    // Runs after the subscription is in place. Until it finishes the row list is empty, and an
    // announcement then has no row to replace.
    void this.open();
  }

  /** Rows are tracked by their place. */
  trackByFn(index: number): number {
    // With the place as identity, a row replaced by a fresh copy keeps its drawn element and only
    // gets new data.
    return index;
  }

  /** Selects the tapped activity and shows it. */
  setSelected(info: MaintenanceActivityInfo): void {
    this.selectedActivityId.set(info.id);
    this.mobileView.SwitchToContent();
    // The selection is what orderActivity returns for the order and this row, not the row entry
    // itself, which carries list data such as assetInfo.
    this.workorders.setSelectedActivity(orderActivity(this.selectedOrder(), info));
    // The general detail page follows a new selection on its own, so it stays open; from any other
    // page the tap leads to the summary.
    if (!this.router.url.includes(DetailRoute.MA_DETAIL_PPM)) this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /** Back to the order's general detail page. */
  back(): void {
    this.contentRouter.toOverView(DetailRoute.GENERAL_DETAIL);
    if (this.mobileView.isMobileView()) this.mobileView.SwitchToContent();
  }

  private async open(): Promise<void> {
    // Each read has its own try block: if one fails it is logged, its value stays null, and the
    // rows are still built.
    try {
      this.credentials = await this.credentialStore.getCredentials();
    } catch (error) {
      this.logger.error('The credentials could not be read for the activity list', error);
    }
    try {
      this.generalInfo.set((await this.settings.getGeneralInfoFromStorage()) ?? null);
    } catch (error) {
      this.logger.error('The general info could not be read for the activity list', error);
    }
    // Needs the credentials read above, so it must come after that await.
    const infos = this.workorders.getSortedMaintenanceActivityInfos(this.credentials);
    this.maintenanceActivityInfo.set(infos);
    const selectedId = this.workorders.getSelectedActivity()?.id;
    this.selectedActivityId.set(selectedId);
    const index = infos.findIndex((info) => info.id === selectedId);
    // Without a selection, or with one that is not among the rows, the list stays at the top.
    if (selectedId === undefined || index < 0) return;
    // The rows were set just now and are not drawn yet, so scrolling waits for the next render.
    // The injector is passed explicitly because the injection context is gone after an await.
    afterNextRender(
      () => {
        this.timer = setTimeout(() => {
          // Leaves the selected row 1.2 rows below the top edge, so the row before it is visible
          // as well. Index 5 gives 410 - 98.4 = 311.6 px; index 0 and 1 give -98.4 and -16.4, and
          // the list is not scrolled.
          const offset = index * MAHEIGHT - 1.2 * MAHEIGHT;
          if (offset > 0) this.viewport()?.scrollToOffset(offset);
        }, SCROLL_DELAY_MS);
      },
      { injector: this.injector },
    );
  }
}
