/*
 * Runs the overview component's loading, re-selection, routing and message rules without rendering
 * it: the specs build the class directly and call its public methods. A shared setup function
 * stands stubs in for the injected services; some of them share closure variables, so a write
 * through one stub call shows up in a later read. Specs put the component into a starting state
 * through its signals and fields, call one method, then check the resulting signals, the recorded
 * router calls or the order of logged steps. Most cases are table rows whose last columns hold the
 * expected outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import type { SiteSwitchInfo } from '../../core/site-switch.model';
import { NetworkState } from '../../core/network-state.service';
import { VexoClient } from '../../core/vexo-client.service';
import { VexoOutboxSenderService } from '../../core/vexo-outbox-sender.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoSwitchSiteService } from '../../core/vexo-switch-site.service';
import { DetailRoute } from '../../workorder-services/content-route.model';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import { DateTimeService } from '../../workorder-services/date-time.service';
import { MobileViewService } from '../../workorder-services/mobile-view.service';
import { SettingsService } from '../../workorder-services/settings.service';
import { TeamActionsService } from '../../workorder-services/team-actions.service';
import { DeviceState, OrderListBasket, type WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { InMemoryKey } from '../../workorder-services/zumf-storage.model';
import { WorkorderOverviewComponent } from './workorder-overview.component';

/**
 * The assignment id is ten times the order id, so order(3) carries 3 and 30 and a mix-up of the
 * two ids shows in an assertion. The extra fields are spread last and can override even that,
 * including with undefined.
 */
const order = (id: number, extra: Partial<WorkOrder> = {}): WorkOrder =>
  ({ id, workAssignmentId: id * 10, orderList: OrderListBasket.TODAY, ...extra }) as WorkOrder;

/**
 * A finished switch that the work-order module has not reloaded for yet. The component decides on
 * isWorkOrderModuleUpdated alone, so this record triggers the reload and a copy with that flag
 * true does not.
 */
const SITE_INFO: SiteSwitchInfo = {
  oldSite: 'DEMO',
  newSite: 'SITE2',
  isSwitchingDone: true,
  isWorkOrderModuleUpdated: false,
  isRequestModuleUpdated: false,
  isPropertyModuleUpdated: false,
  isAssetModuleUpdated: false,
};

/**
 * Whatever is left out means online, a wide screen, a summary URL, no site-switch record, working
 * metadata, no selection and an empty list.
 */
interface SetupOptions {
  online?: boolean;
  narrow?: boolean;
  url?: string;
  info?: SiteSwitchInfo | null;
  metadataFails?: boolean;
  selected?: WorkOrder | null;
  list?: WorkOrder[];
}

/**
 * Builds the stubs and the component for one case. TestBed must be unconfigured or freshly reset
 * when this runs, because it configures the providers and then instantiates them.
 */
function setup(opts: SetupOptions = {}) {
  const memory = new Map<string, unknown>();
  // Shared by the selection stubs: setting or clearing the order changes the id that
  // getSelectedOrderID gives to a later list load.
  let selected: WorkOrder | null = opts.selected ?? null;
  let inMemoryList: WorkOrder[] = opts.list ?? [];
  // One log for several stubs, so that a spec can check the order of steps across different
  // services, which separate mocks do not show at a glance.
  const calls: string[] = [];
  const workorder = {
    getInMemoryData: vi.fn((key: string) =>
      memory.has(key) ? memory.get(key) : key === InMemoryKey.firstLoad ? true : undefined,
    ),
    addInMemoryData: vi.fn((key: string, value: unknown) => memory.set(key, value)),
    getSelectedOrderID: vi.fn(() =>
      selected ? { orderId: selected.id, workAssignmentId: selected.workAssignmentId } : undefined,
    ),
    setSelectedOrder: vi.fn((o: WorkOrder | null) => (selected = o)),
    clearSelectedOrder: vi.fn(() => {
      calls.push('clearSelectedOrder');
      selected = null;
    }),
    setJobsListToInMemory: vi.fn((list: WorkOrder[]) => (inMemoryList = list)),
    getJobsListFromInMemory: vi.fn(() => inMemoryList),
    getJobsListFromStorage: vi.fn(async () => opts.list ?? []),
    getJobsList: vi.fn(async () => opts.list ?? []),
    excludeTheEndedJobs: vi.fn((list: WorkOrder[]) =>
      list.filter((o) => o.orderList !== OrderListBasket.DONE),
    ),
    getOrderDetails: vi.fn(async (o: WorkOrder) => ({ ...o, details: true })),
    getJobListSubject: () => new Subject<void>(),
    getSelectedOrder: () => new Subject<WorkOrder | null>(),
  };
  const settings = {
    loadAppMetaData: vi.fn(async () => {
      // Logged before the possible throw, so a failed metadata load appears in the log as well.
      calls.push('loadAppMetaData');
      if (opts.metadataFails) throw new Error('no metadata');
    }),
    getGeneralInfo: vi.fn(() => ({})),
  };
  // Real open/closed state rather than a fixed answer, since the component asks whether the loader
  // is open before it opens or closes it in several places.
  let loaderOpen = false;
  const dialogs = {
    openLoader: vi.fn(() => {
      calls.push('openLoader');
      loaderOpen = true;
    }),
    closeLoader: vi.fn(() => {
      calls.push('closeLoader');
      loaderOpen = false;
    }),
    checkIsLoaderOpen: vi.fn(() => loaderOpen),
  };
  const switchSite = {
    getSwitchSiteInfo: vi.fn(async () => opts.info ?? null),
    setSwitchSiteFlag: vi.fn(async (flag: keyof SiteSwitchInfo, value: boolean) => {
      calls.push(`setSwitchSiteFlag ${flag} ${value}`);
    }),
  };
  // Routing is only recorded. The router's url stays as set up for the whole case, so a method
  // that reads the url after routing still sees the starting page.
  const contentRouter = { routeTo: vi.fn(), backToRoot: vi.fn(), toOverView: vi.fn() };
  const mobile = {
    isMobileView: vi.fn(() => !!opts.narrow),
    SwitchToContent: vi.fn(),
    SwitchToList: vi.fn(),
  };
  const router = { url: opts.url ?? '/workorder/overview/(content:summary)' };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: WorkorderService, useValue: workorder },
      { provide: SettingsService, useValue: settings },
      { provide: VexoDialogService, useValue: dialogs },
      { provide: VexoSwitchSiteService, useValue: switchSite },
      { provide: ContentRouterService, useValue: contentRouter },
      { provide: MobileViewService, useValue: mobile },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { pathFromRoot: [] } },
      {
        provide: NetworkState,
        useValue: {
          isOnline: () => opts.online ?? true,
          onConnect: () => new Subject(),
          onDisconnect: () => new Subject(),
        },
      },
      { provide: VexoClient, useValue: { isUserBlocked: vi.fn(async () => false) } },
      { provide: TeamActionsService, useValue: { resetFlexibleTeams: vi.fn(async () => undefined) } },
      {
        provide: VexoOutboxSenderService,
        useValue: { triggerOutboxSender: vi.fn(), nofityModule: () => new Subject() },
      },
      { provide: DateTimeService, useValue: { getDateFormats: vi.fn(async () => ({})) } },
      { provide: VexoPersistentLogger, useValue: { log: vi.fn(async () => undefined) } },
    ],
  });
  // The class injects its services in field initializers, which needs an injection context.
  // Creating it with new does not run ngOnInit, so no subscription is made and no load starts on
  // its own.
  const overview = TestBed.runInInjectionContext(() => new WorkorderOverviewComponent());
  // The entry method would normally copy the network state into this signal. It is set by hand
  // because the messages read the signal, while the list load asks the network service directly.
  overview.isOnline.set(opts.online ?? true);
  // The spy still calls the real method unless a spec replaces its result, so the load spec at the
  // end runs the genuine code.
  const getOrderList = vi.spyOn(overview, 'getOrderList');
  return {
    overview,
    workorder,
    settings,
    dialogs,
    switchSite,
    contentRouter,
    mobile,
    router,
    memory,
    calls,
    getOrderList,
  };
}

describe('WorkorderOverviewComponent', () => {
  describe('reLoadDataIfUserSwitchToNewSite', () => {
    // Columns: name, stored record, reloadList argument, whether a reload is expected. With no
    // record or a flag already true, the method at most fetches the list; with the flag false it
    // also clears, reloads and marks the module.
    it.each([
      ['no record', null, false, false],
      ['no record, reloadList', null, true, false],
      ['flag already true', { ...SITE_INFO, isWorkOrderModuleUpdated: true }, true, false],
      ['flag false', SITE_INFO, false, true],
      ['flag false, reloadList', SITE_INFO, true, true],
    ])('%s', async (_name, info, reloadList, reloads) => {
      const t = setup({ info });
      // Without this the real list load would run and add its own loader and metadata entries to
      // the log.
      t.getOrderList.mockResolvedValue(undefined);
      await t.overview.reLoadDataIfUserSwitchToNewSite(reloadList);
      expect(t.getOrderList).toHaveBeenCalledTimes(reloadList ? 1 : 0);
      if (reloadList) expect(t.getOrderList).toHaveBeenCalledWith(true);
      if (reloads) {
        // The order matters: the flag becomes true only after the metadata has loaded, so a
        // failure before that cannot leave the module marked as reloaded. The closing of the
        // loader is taken out here and checked as the last step below.
        expect(t.calls.filter((c) => c !== 'closeLoader')).toEqual([
          'openLoader',
          'clearSelectedOrder',
          'loadAppMetaData',
          'setSwitchSiteFlag isWorkOrderModuleUpdated true',
        ]);
        expect(t.workorder.setJobsListToInMemory).toHaveBeenCalledWith([], false);
        expect(t.switchSite.setSwitchSiteFlag).toHaveBeenCalledWith('isWorkOrderModuleUpdated', true);
        // The translation service has no stub, so this is its own answer for the key list.myjobs.
        expect(t.overview.title()).toBe('list.myjobs-NT');
        expect(t.calls.at(-1)).toBe('closeLoader');
      } else {
        expect(t.dialogs.openLoader).not.toHaveBeenCalled();
        expect(t.switchSite.setSwitchSiteFlag).not.toHaveBeenCalled();
      }
    });

    // The rejected metadata load jumps to the catch block before the flag is set to true and
    // before the list fetch. The single write of false lets a later entry or reconnect try again.
    it('stores the flag false when the reload fails, fetches nothing and closes the loader', async () => {
      const t = setup({ info: SITE_INFO, metadataFails: true });
      t.getOrderList.mockResolvedValue(undefined);
      await t.overview.reLoadDataIfUserSwitchToNewSite(true);
      expect(t.switchSite.setSwitchSiteFlag).toHaveBeenCalledExactlyOnceWith(
        'isWorkOrderModuleUpdated',
        false,
      );
      expect(t.getOrderList).not.toHaveBeenCalled();
      expect(t.calls.at(-1)).toBe('closeLoader');
      expect(t.dialogs.checkIsLoaderOpen()).toBe(false);
    });
  });

  describe('re-selection after a load', () => {
    // Carries ids 2 and 20, the same pair the specs below put into selectedOrderId, so it matches
    // order(2) in the list.
    const remembered = order(2);
    it.each([
      // name, narrow, in list, redirected, from maintenance, active view, expected
      ['wide, found', false, true, false, false, true, 'details'],
      ['narrow, found', true, true, false, false, true, 'stay'],
      ['narrow, found, redirected', true, true, true, false, true, 'asset'],
      ['wide, not found', false, false, false, false, true, 'cleared'],
      ['wide, not found, unsynced view', false, false, false, false, false, 'nothing'],
      ['wide, found, back from maintenance', false, true, false, true, true, 'kept'],
      ['wide, not found, back from maintenance', false, false, false, true, true, 'nothing'],
    ])('%s', (_name, narrow, inList, redirected, fromMaintenance, active, expected) => {
      const t = setup({ narrow, selected: remembered });
      // Replaced so that only the decision to open the order is checked; any recorded route then
      // comes from the re-selection itself.
      const details = vi.spyOn(t.overview, 'getSelectedOrderDetails').mockImplementation(() => undefined);
      t.overview.isRedirectedFromOtherModule = redirected;
      t.overview.isActiveOrdersView.set(active);
      if (fromMaintenance) t.memory.set(InMemoryKey.isNavigatedFromMA, true);
      t.overview.workorders.set(inList ? [order(1), order(2)] : [order(1)]);
      t.overview.selectedOrderId.set({ orderId: 2, workAssignmentId: 20 });
      t.overview.handleSelectedOrder();

      expect(details).toHaveBeenCalledTimes(expected === 'details' ? 1 : 0);
      // Only two outcomes route: an order gone from the active list goes to the summary, and a
      // narrow-screen return from another module goes to the asset page.
      expect(t.contentRouter.routeTo).toHaveBeenCalledTimes(
        expected === 'cleared' || expected === 'asset' ? 1 : 0,
      );
      if (expected === 'asset')
        expect(t.contentRouter.routeTo).toHaveBeenCalledWith(DetailRoute.ASSET_DETAIL, false);
      if (expected === 'cleared') {
        expect(t.contentRouter.routeTo).toHaveBeenCalledWith(DetailRoute.SUMMARY);
        expect(t.overview.selectedOrderId()).toBeUndefined();
        expect(t.workorder.clearSelectedOrder).toHaveBeenCalled();
      } else {
        expect(t.overview.selectedOrderId()).toEqual({ orderId: 2, workAssignmentId: 20 });
        expect(t.workorder.clearSelectedOrder).not.toHaveBeenCalled();
      }
      // Coming back from maintenance takes the found order as selected without fetching details or
      // routing.
      if (expected === 'kept') expect(t.overview.selectedOrder()?.id).toBe(2);
      // Reset on every path, including those that change nothing else. Left true, it would make
      // the next list load read from memory instead of fetching.
      expect(t.memory.get(InMemoryKey.isNavigatedFromMA)).toBe(false);
    });
  });

  describe('redirectToSummary', () => {
    // Columns: current URL, whether the job changed, whether the summary is opened. The general
    // page is kept for either job, chat and material pages only for the same job, and the SLA page
    // gives way even when the job is unchanged.
    it.each([
      ['/workorder/overview/(content:general-detail)', false, false],
      ['/workorder/overview/(content:general-detail)', true, false],
      ['/workorder/overview/(content:internal-chat-detail)', false, false],
      ['/workorder/overview/(content:internal-chat-detail)', true, true],
      ['/workorder/overview/(content:material-detail)', false, false],
      ['/workorder/overview/(content:material-detail)', true, true],
      ['/workorder/overview/(content:sla-detail)', false, true],
    ])('from %s, job changed %s: routes to the summary %s', (url, changed, routes) => {
      const t = setup({ url });
      t.overview.redirectToSummary(order(3), changed);
      expect(t.contentRouter.routeTo).toHaveBeenCalledTimes(routes ? 1 : 0);
      // The switch to the content pane and the stored selection do not depend on routing, so they
      // hold for kept pages too.
      expect(t.mobile.SwitchToContent).toHaveBeenCalledWith(true);
      expect(t.workorder.setSelectedOrder).toHaveBeenCalledWith(order(3));
      expect(t.overview.selectedOrderId()).toEqual({ orderId: 3, workAssignmentId: 30 });
    });

    it('routes nothing outside the module and keeps the remembered id for a completed order', () => {
      const outside = setup({ url: '/asset' });
      outside.overview.redirectToSummary(order(3), true);
      expect(outside.contentRouter.routeTo).not.toHaveBeenCalled();
      expect(outside.workorder.setSelectedOrder).not.toHaveBeenCalled();
      // TestBed refuses new providers once its injector has been created, so the second setup
      // needs a reset first.
      TestBed.resetTestingModule();
      const completed = setup();
      completed.overview.selectedOrderId.set({ orderId: 2, workAssignmentId: 20 });
      // A completed order is still shown, but its id is not remembered: the selection stays at 2
      // and 20 instead of becoming 3 and 30.
      completed.overview.redirectToSummary(order(3, { isCompleted: true }), true);
      expect(completed.overview.selectedOrderId()).toEqual({ orderId: 2, workAssignmentId: 20 });
      expect(completed.contentRouter.routeTo).toHaveBeenCalledWith(DetailRoute.SUMMARY);
    });
  });

  describe('handleRedirectFromOtherModule', () => {
    // Columns: name, viewer jump, maintenance origin, URL, expected route arguments, whether the
    // maintenance mark may survive. The mark is dropped only when the URL lies outside the
    // overview, as in the last row; the row before it keeps the mark.
    it.each([
      ['the viewer', true, false, '/workorder/overview', [DetailRoute.BIM_VIEWER_DETAIL], true],
      ['the asset page', false, false, '/workorder/overview', [DetailRoute.ASSET_DETAIL, false], true],
      [
        'the maintenance asset page',
        false,
        true,
        '/workorder/overview',
        [DetailRoute.ASSET_DETAIL, true],
        true,
      ],
      [
        'the asset page, from outside the overview',
        false,
        true,
        '/workorder',
        [DetailRoute.ASSET_DETAIL, true],
        undefined,
      ],
    ])('returns to %s', (_name, bimJump, cameFromPPMView, url, route, ppmAfter) => {
      const t = setup({ url });
      t.overview.isRedirectedFromOtherModule = true;
      t.overview.bimJump = bimJump;
      t.memory.set(InMemoryKey.cameFromPPMView, cameFromPPMView || undefined);
      t.overview.handleRedirectFromOtherModule();
      // Spreading the row compares the exact arguments: the viewer route gets one, the asset route
      // also gets the maintenance flag.
      expect(t.contentRouter.routeTo).toHaveBeenCalledExactlyOnceWith(...route);
      expect(t.overview.bimJump).toBe(false);
      expect(t.overview.isRedirectedFromOtherModule).toBe(false);
      expect(t.memory.get(InMemoryKey.cameFromPPMView)).toBe(ppmAfter && cameFromPPMView ? true : undefined);
    });
  });

  it.each([
    // online, jobs, selected id, selected accepted, active view → noJobs, selectJob, offline, overview
    [true, 0, false, false, true, [true, false, false, true]],
    [true, 2, false, false, true, [false, true, false, true]],
    [true, 2, true, false, true, [false, false, false, false]],
    [false, 2, true, false, true, [false, false, true, true]],
    [false, 2, true, true, true, [false, false, false, false]],
    [true, 0, false, false, false, [true, false, false, false]],
  ])(
    'messages: online %s, %i jobs, selection %s, accepted %s, active view %s',
    (online, jobs, id, accepted, active, flags) => {
      // The flags follow from plain conditions. Offline with two jobs and a selected order that is
      // not accepted gives the offline message and so the overview message; once accepted, both
      // vanish. In the last row the no-jobs flag is true, yet the unsynced view keeps the overview
      // message off.
      const t = setup({ online });
      t.overview.workorders.set([order(1), order(2)].slice(0, jobs));
      if (id) t.overview.selectedOrderId.set({ orderId: 1 });
      if (id) t.overview.selectedOrder.set(order(1, { isAccepted: accepted }));
      t.overview.isActiveOrdersView.set(active);
      t.overview.handleOverviewMessages();
      expect([
        t.overview.showNoJobsMessage(),
        t.overview.showSelectjobMessage(),
        t.overview.showOfflineMessage(),
        t.overview.showOverviewMessage(),
      ]).toEqual(flags);
    },
  );

  // Runs the real online load from fetch to messages, with no remembered order and no refresh, so
  // the blocked-user check is skipped.
  it('a load drops ended jobs, resets the flexible teams of new orders by job key and marks the list loaded', async () => {
    const list = [
      order(1, { deviceZumfState: DeviceState.ASSIGNED }),
      order(2, { deviceZumfState: DeviceState.ASSIGNED, isAccepted: true }),
      order(3, { deviceZumfState: DeviceState.ASSIGNED, workAssignmentId: undefined }),
      order(4, { orderList: OrderListBasket.DONE, deviceZumfState: DeviceState.ASSIGNED }),
    ];
    const t = setup({ list });
    await t.overview.getOrderList(false);
    expect(t.overview.workorders().map((o) => o.id)).toEqual([1, 2, 3]);
    // Order 1 gives its assignment id 10. Order 2 is accepted and left out, order 3 has no
    // assignment id and falls back to its own id 3, and order 4 was already dropped as ended.
    expect(TestBed.inject(TeamActionsService).resetFlexibleTeams).toHaveBeenCalledWith([10, 3]);
    expect(t.overview.isLoaded()).toBe(true);
    expect(t.overview.isRefreshing()).toBe(false);
    // The load opened the loader itself; the re-selection step closes it even though there is
    // nothing to re-select.
    expect(t.dialogs.checkIsLoaderOpen()).toBe(false);
  });
});
