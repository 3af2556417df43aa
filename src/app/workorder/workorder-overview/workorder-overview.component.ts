import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import type { Subscription } from 'rxjs';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoListComponent } from '../../components/list/vexo-list.component';
import { VexoTranslatePipe } from '../../components/pipes/vexo-translate.pipe';
import { LogLevel } from '../../core/log.model';
import { NetworkState } from '../../core/network-state.service';
import { VexoClient } from '../../core/vexo-client.service';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoOutboxSenderService } from '../../core/vexo-outbox-sender.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoSwitchSiteService } from '../../core/vexo-switch-site.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { DetailRoute, ScreenState, WorkOrderFrames } from '../../workorder-services/content-route.model';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import { DateTimeService } from '../../workorder-services/date-time.service';
import { JobIdHelper } from '../../workorder-services/job-id-helper';
import { jobKey } from '../../workorder-services/job-identity';
import { JobListViewService } from '../../workorder-services/job-list-view.service';
import { MobileViewService } from '../../workorder-services/mobile-view.service';
import { NumberFormatHelper } from '../../workorder-services/number-format-helper';
import type { OrderFilter } from '../../workorder-services/zumf-storage.model';
import { SettingsService } from '../../workorder-services/settings.service';
import { TeamActionsService } from '../../workorder-services/team-actions.service';
import { ModuleName } from '../../workorder-services/workorder-module.constants';
import type { JobId } from '../../workorder-services/workorder-state.model';
import { DeviceState, type WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { InMemoryKey, OrderListRequest } from '../../workorder-services/zumf-storage.model';
import type { JobListLabels, UnsyncedListRefresh } from '../overview/job-list.model';
import { JoblistComponent } from '../overview/joblist/joblist.component';

/**
 * The frame of the work-order pages: the job list beside the content outlet of the selected order.
 * It runs the first load after a login, the reload after a site switch and every list load, and
 * turns a tapped job into that job's summary.
 */
@Component({
  selector: 'workorder-overview',
  imports: [RouterOutlet, VexoListComponent, VexoTranslatePipe, JoblistComponent],
  templateUrl: './workorder-overview.component.html',
  styleUrl: './workorder-overview.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderOverviewComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly network = inject(NetworkState);
  private readonly workorderService = inject(WorkorderService);
  private readonly settings = inject(SettingsService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly sender = inject(VexoOutboxSenderService);
  private readonly switchSite = inject(VexoSwitchSiteService);
  private readonly translate = inject(VexoTranslateService);
  private readonly dateTime = inject(DateTimeService);
  private readonly teams = inject(TeamActionsService);
  private readonly client = inject(VexoClient);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly mobileView = inject(MobileViewService);
  private readonly jobListView = inject(JobListViewService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly subscriptions: Subscription[] = [];

  /** The network state as last seen. */
  readonly isOnline = signal(false);
  /** Set after the first list load: the job list and the view switch show from then on. */
  readonly isLoaded = signal(false);
  /** An online list fetch runs. */
  readonly isRefreshing = signal(false);
  /** The list pane shows the active job list (true) or the unsynced order list. */
  readonly isActiveOrdersView = signal(true);
  /** Handed to the job list; always a new record. */
  readonly updateOfflineJobList = signal<UnsyncedListRefresh>({ refreshJobList: false });
  /** The loaded job list without ended jobs. */
  readonly workorders = signal<WorkOrder[]>([]);
  /** The selected order as last seen. */
  readonly selectedOrder = signal<WorkOrder | null>(null);
  /** The remembered selection. */
  readonly selectedOrderId = signal<JobId | undefined>(undefined);
  readonly jobListModel = signal<JobListLabels | undefined>(undefined);
  readonly title = signal('');
  readonly showNoJobsMessage = signal(false);
  readonly showSelectjobMessage = signal(false);
  readonly showOfflineMessage = signal(false);
  readonly showOverviewMessage = signal(false);

  /** Set when another module switched back to this one. */
  isRedirectedFromOtherModule = false;
  /** Set when the viewer's asset switcher sent the user away. */
  bimJump = false;

  /** Whether the window is narrow. */
  readonly isMobileView = computed(() => this.mobileView.isMobileView());
  /** The list pane shows on wide screens or in the list state. */
  readonly showList = computed(() => {
    const state = this.mobileView.getState();
    return !state.mobileView || state.screenState === ScreenState.list;
  });
  /** The content pane shows on wide screens or in the content state. */
  readonly showContent = computed(() => {
    const state = this.mobileView.getState();
    return !state.mobileView || state.screenState === ScreenState.content;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscriptions.forEach((s) => s.unsubscribe()));
  }

  ngOnInit(): void {
    void this.open();
  }

  // ---- Loading ----

  /** The entry: site-switch reload, the first load after a login, then the list. */
  async open(): Promise<void> {
    this.isOnline.set(this.network.isOnline());
    this.subscribe();
    await this.reLoadDataIfUserSwitchToNewSite();
    this.isOnline.set(this.network.isOnline());
    if (this.workorderService.getInMemoryData<boolean>(InMemoryKey.firstLoad)) {
      this.workorderService.addInMemoryData(InMemoryKey.firstLoad, false);
      this.dialogs.openLoader();
      this.sender.triggerOutboxSender();
      try {
        await this.settings.loadAppMetaData();
        await this.workorderService.handleBackwardCompatability();
        await this.workorderService.setStoragejobstoInMemory();
      } catch (error) {
        this.dialogs.closeLoader();
        this.fail('Webservices failed ', error);
        return;
      }
    }
    void this.createInstanceOfDecimalSeperator();
    await this.checkForRouteParams();
    this.loadJobListLabels();
    await this.getOrderList();
  }

  /** After a site switch, once: selection and list cleared, metadata and labels reloaded, the module marked. */
  async reLoadDataIfUserSwitchToNewSite(reloadList?: boolean): Promise<void> {
    let info = null;
    try {
      info = await this.switchSite.getSwitchSiteInfo();
    } catch (error) {
      this.logger.error('The site-switch record could not be read', error);
    }
    if (!info || info.isWorkOrderModuleUpdated) {
      if (reloadList) await this.getOrderList(true);
      return;
    }
    this.dialogs.openLoader();
    try {
      this.workorderService.clearSelectedOrder();
      this.workorderService.setJobsListToInMemory([], false);
      // The summary page's settings of the old site go too.
      this.workorderService.addInMemoryData(InMemoryKey.overViewSettings, undefined);
      await this.settings.loadAppMetaData();
      this.loadJobListLabels();
      await this.switchSite.setSwitchSiteFlag('isWorkOrderModuleUpdated', true);
      // Goes on without the loader, which closes below.
      if (reloadList) void this.getOrderList(true);
    } catch (error) {
      this.fail('The work-order data could not be reloaded for the new site', error);
      // Marked as not reloaded, so that the next entry or reconnect tries again.
      await this.switchSite
        .setSwitchSiteFlag('isWorkOrderModuleUpdated', false)
        .catch((failure: unknown) =>
          this.logger.error('The site-switch record could not be stored', failure),
        );
    }
    this.dialogs.closeLoader();
  }

  /** Loads the job list: from memory after a return, from the store offline, else from the back end. */
  async getOrderList(isRefresh = false, withAcceptedDetails?: boolean): Promise<void> {
    try {
      const online = this.network.isOnline();
      if (online && !this.settings.getGeneralInfo()) {
        await this.settings.loadAppMetaData();
        this.loadJobListLabels();
      }
      this.selectedOrderId.set(this.workorderService.getSelectedOrderID());
      let list: WorkOrder[] | null | undefined;
      if (
        this.isRedirectedFromOtherModule ||
        this.workorderService.getInMemoryData<boolean>(InMemoryKey.isNavigatedFromMA)
      ) {
        list = this.workorderService.getJobsListFromInMemory();
      } else if (!online) {
        await this.settings.loadAppMetaData();
        this.loadJobListLabels();
        list = await this.workorderService.getJobsListFromStorage();
        this.workorderService.setJobsListToInMemory(list, false);
      } else {
        if (!this.dialogs.checkIsLoaderOpen()) this.dialogs.openLoader();
        this.isRefreshing.set(true);
        list = await this.workorderService.getJobsList(isRefresh, undefined, withAcceptedDetails);
      }
      this.workorders.set(list?.length ? this.workorderService.excludeTheEndedJobs(list) : []);
      if (isRefresh && (await this.client.isUserBlocked())) {
        // The client has gone to the block screen already.
        this.isRefreshing.set(false);
        this.openList();
        this.workorderService.clearSelectedOrder();
        this.workorderService.setJobsListToInMemory([], false);
        return;
      }
      this.refreshViewAndGetOrders();
    } catch (error) {
      this.isRefreshing.set(false);
      this.dialogs.closeLoader();
      this.fail('The job list could not be loaded', error);
    }
  }

  /** The list header's refresh: only while online. */
  handleRefresh(isRefresh: boolean, withAcceptedDetails: boolean): void {
    if (this.network.isOnline()) void this.getOrderList(isRefresh, withAcceptedDetails);
  }

  /** A filter changed online: the list is fetched with it; the job list closes the loader when it arrives. */
  async onFilterApplied(filter: OrderFilter): Promise<void> {
    this.dialogs.openLoader();
    const list = await this.workorderService.getJobsList(false, new OrderListRequest(filter, [], false));
    this.workorders.set(this.workorderService.excludeTheEndedJobs(list));
  }

  /** After a load: unsynced view, flexible teams of new orders, selection and messages. */
  refreshViewAndGetOrders(): void {
    this.refreshNonSyncedView();
    const keys = this.workorders()
      .filter((order) => order.deviceZumfState === DeviceState.ASSIGNED && !order.isAccepted)
      .map((order) => jobKey(order));
    // A new order that is not accepted keeps no flexible team on the device.
    void this.teams
      .resetFlexibleTeams(keys)
      .catch((error: unknown) => this.logger.error('The flexible teams could not be reset', error));
    this.isRefreshing.set(false);
    this.isLoaded.set(true);
    this.handleSelectedOrder();
    this.handleOverviewMessages();
  }

  /** Re-selects the remembered order after a load. */
  handleSelectedOrder(): void {
    const id = this.selectedOrderId();
    const found = id
      ? this.workorders().find((order) => JobIdHelper.isEqualJobId(JobIdHelper.getJobId(order), id))
      : undefined;
    const fromMaintenance = !!this.workorderService.getInMemoryData(InMemoryKey.isNavigatedFromMA);
    if (this.isRedirectedFromOtherModule || (id && !fromMaintenance)) {
      if (found && this.mobileView.isMobileView()) {
        // The list stays; the order is not opened again.
        if (this.isRedirectedFromOtherModule) this.handleRedirectFromOtherModule();
        this.closeLoaderIfOpen();
      } else if (found) {
        // The same job again after a load: the page shown stays and follows the new copy.
        this.getSelectedOrderDetails(found, true);
      } else if (this.isActiveOrdersView()) {
        // The order left the list: nothing of it stays selected, here or on its pages.
        this.selectedOrder.set(null);
        this.selectedOrderId.set(undefined);
        this.workorderService.clearSelectedOrder();
        this.contentRouter.routeTo(DetailRoute.SUMMARY);
        this.closeLoaderIfOpen();
      }
    } else {
      if (found) this.selectedOrder.set(found);
      this.closeLoaderIfOpen();
    }
    this.workorderService.addInMemoryData(InMemoryKey.isNavigatedFromMA, false);
  }

  /** A tapped job: its details fetched, its summary shown (unless re-selected after a load: the page stays). */
  getSelectedOrderDetails(order: WorkOrder | null | undefined, reselected = false): void {
    if (!order) {
      this.contentRouter.backToRoot();
      return;
    }
    const current = this.selectedOrder();
    const changed = !(current && JobIdHelper.equals(current, order));
    this.selectedOrder.set(order);
    if (this.network.isOnline() && !order.isCompleted) {
      this.dialogs.openLoader();
      this.workorderService.getOrderDetails(order, this.isRedirectedFromOtherModule).then(
        (result) => {
          this.dialogs.closeLoader();
          // Details that come after another job was tapped are not shown for that job.
          const selected = this.selectedOrder();
          if (!selected || JobIdHelper.equals(selected, order))
            this.workorderService.setSelectedOrder(result);
        },
        (error: unknown) => {
          this.dialogs.closeLoader();
          this.logger.error('The details of the order could not be fetched', error);
        },
      );
    } else {
      this.dialogs.closeLoader();
    }
    this.redirectToSummary(order, changed, reselected && !changed);
  }

  /** Shows the order's summary, or keeps a page that still fits the order. */
  redirectToSummary(order: WorkOrder | null | undefined, changed: boolean, keepPage = false): void {
    if (!this.router.url.includes(ModuleName.WORKORDER)) {
      this.logger.debug('Not in workorder so do not route');
    } else if (!order) {
      this.contentRouter.backToRoot();
    } else {
      if (!order.isCompleted) this.selectedOrderId.set(JobIdHelper.getJobId(order));
      this.mobileView.SwitchToContent(true);
      this.workorderService.setSelectedOrder(order);
      if (this.isRedirectedFromOtherModule) {
        this.handleRedirectFromOtherModule();
      } else {
        const url = this.router.url;
        const keep =
          keepPage ||
          url.includes(DetailRoute.GENERAL_DETAIL) ||
          (!changed &&
            (url.includes(DetailRoute.INTERNAL_CHAT_DETAIL) || url.includes(DetailRoute.MATERIAL_DETAIL)));
        if (!keep) this.contentRouter.routeTo(DetailRoute.SUMMARY);
      }
    }
    this.handleOverviewMessages();
  }

  /** Back from another module: the viewer or the asset page it was left from. */
  handleRedirectFromOtherModule(): void {
    if (this.bimJump) {
      this.bimJump = false;
      this.contentRouter.routeTo(DetailRoute.BIM_VIEWER_DETAIL);
    } else {
      const toMaintenance = !!this.workorderService.getInMemoryData(InMemoryKey.cameFromPPMView);
      this.contentRouter.routeTo(DetailRoute.ASSET_DETAIL, toMaintenance);
    }
    if (!this.router.url.includes(WorkOrderFrames.OVERVIEW_MARK)) {
      this.workorderService.addInMemoryData(InMemoryKey.cameFromPPMView, undefined);
    }
    this.isRedirectedFromOtherModule = false;
  }

  // ---- Views and messages ----

  /** Chooses the active job list or the unsynced order list. */
  setActiveOrdersView(isActive: boolean): void {
    this.isActiveOrdersView.set(isActive);
    this.jobListView.changeViewToActiveOrders(isActive);
    this.updateOfflineJobList.set({ refreshJobList: false });
  }

  /** Back on the active list: the remembered job again while it is active, else the root page. */
  switchBetweenJobViews(): void {
    const id = this.selectedOrderId();
    if (id?.orderId && this.workorders().length) {
      const active = this.workorderService.excludeTheEndedJobs(
        this.workorderService.getJobsListFromInMemory(),
      );
      const found = active.find((order) => JobIdHelper.isEqualJobId(JobIdHelper.getJobId(order), id));
      if (found) {
        this.workorderService.setSelectedOrder(found);
        return;
      }
    }
    this.workorderService.clearSelectedOrder();
    this.contentRouter.backToRoot();
  }

  /** Reloads the unsynced list while it is shown. */
  refreshNonSyncedView(): void {
    if (this.isActiveOrdersView()) return;
    this.updateOfflineJobList.set({ refreshJobList: true });
    if (this.mobileView.isMobileView()) this.openList();
    this.dialogs.closeLoader();
  }

  /** Works out the content pane's messages. */
  handleOverviewMessages(): void {
    const online = this.isOnline();
    const hasJobs = this.workorders().length > 0;
    this.showNoJobsMessage.set(!hasJobs && online);
    this.showSelectjobMessage.set(online && hasJobs && !this.selectedOrderId());
    this.showOfflineMessage.set(!online && !this.selectedOrder()?.isAccepted);
    this.showOverviewMessage.set(
      this.isActiveOrdersView() &&
        (this.showNoJobsMessage() || this.showSelectjobMessage() || this.showOfflineMessage()),
    );
  }

  /** Shows the job list on a narrow screen. */
  openList(): void {
    this.mobileView.SwitchToList();
  }

  /** The bucket titles and the list title. */
  loadJobListLabels(): void {
    const t = (key: string) => this.translate.getTranslation(key);
    this.jobListModel.set({
      paused: t('list.paused'),
      inProgress: t('list.inProgress'),
      other: t('list.other'),
      today: t('list.today'),
      tomorrow: t('list.tomorrow'),
      overdue: t('list.overDue'),
    });
    this.title.set(t('list.myjobs'));
  }

  /** The user's decimal separator becomes the one decimal texts are read with. */
  async createInstanceOfDecimalSeperator(): Promise<void> {
    try {
      const separator = (await this.dateTime.getDateFormats())?.decimalSeperator;
      if (separator) NumberFormatHelper.getInstance(separator);
    } catch (error) {
      this.logger.error('The decimal separator could not be read', error);
    }
  }

  /** Reads moduleRedirected and bimJump from the module route; false when they cannot be read. */
  async checkForRouteParams(): Promise<boolean> {
    try {
      const params: Record<string, unknown> = {};
      for (const route of this.route.pathFromRoot) Object.assign(params, route.snapshot.params);
      this.isRedirectedFromOtherModule = params['moduleRedirected'] === 'true';
      this.bimJump = params['bimJump'] === 'true';
      return true;
    } catch (error) {
      this.logger.error('The route parameters could not be read', error);
      return false;
    }
  }

  // ---- Private steps ----

  private subscribe(): void {
    this.subscriptions.push(
      this.network.onConnect().subscribe(() => {
        if (this.isOnline()) return;
        this.isOnline.set(true);
        void this.reLoadDataIfUserSwitchToNewSite(true);
      }),
      this.network.onDisconnect().subscribe(() => {
        if (this.network.isOnline()) return;
        this.isOnline.set(false);
        this.dialogs.closeLoader();
        this.handleOverviewMessages();
      }),
      this.workorderService.getJobListSubject().subscribe(() => void this.getOrderList()),
      this.sender.nofityModule().subscribe(() => this.refreshNonSyncedView()),
      this.workorderService.getSelectedOrder().subscribe((order) => this.selectedOrder.set(order)),
    );
  }

  private closeLoaderIfOpen(): void {
    if (this.dialogs.checkIsLoaderOpen()) this.dialogs.closeLoader();
  }

  private fail(message: string, error: unknown): void {
    this.logger.debug(message + String(error));
    void this.persistentLogger
      .log(LogLevel.ERROR, message, String(error))
      .catch((failure: unknown) => this.logger.error('The persistent log could not be written', failure));
  }
}
