/*
 * Runs the incoming and outgoing material screens, the error modal and the text helpers against a
 * faked back end. Each test starts online with fresh counters. The fakes record warnings, loads of
 * the incoming list and closings of the loader, and the tests compare these with the screens'
 * selections. A test can swap the acceptance answer or take the network offline after the screen
 * has loaded.
 */
import { TestBed } from '@angular/core/testing';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { VexoModalService } from '../components/modal/vexo-modal.service';
import { VexoSnackbarService } from '../components/snackbar/vexo-snackbar.service';
import { coreTestProviders } from '../core/test-providers';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { FakeNetwork } from '../platform/fake-network';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { MaterialInComponent } from './material-in/material-in.component';
import { MaterialOutComponent } from './material-out/material-out.component';
import { StockAppStateService } from './stock-app-state.service';
import { StockContentRouterService } from './stock-content-router.service';
import { StockErrorModalComponent } from './stock-error-modal/stock-error-modal.component';
import { orDash, statusIcon } from './stock-texts';
import type { StockMaterial } from './stock.model';
import { StockService } from './stock.service';
import { ZumfStockService } from './zumf-stock.service';

/**
 * Both lists are served from these same objects. The first row is acceptable because its
 * stockStatus is 'Shipped'; the second, 'Reserved', is not.
 */
const ROWS: StockMaterial[] = [
  {
    id: 1,
    code: 'A',
    stockStatus: 'Shipped',
    status: 'Shipped',
    itemType: '',
    brand: 'B',
    isSelfManagedStore: true,
  },
  { id: 2, code: 'B', stockStatus: 'Reserved', status: 'Reserved', itemType: 'T', brand: '' },
];

describe('stock screens', () => {
  let network: FakeNetwork;
  // Reassigned inside a test to choose what the acceptance answers.
  let accept: () => Promise<unknown>;
  let incomingCalls: number;
  let warnings: string[];
  let loaderClosed: number;

  beforeEach(() => {
    const core = coreTestProviders();
    network = new FakeNetwork(true);
    // Undefined is the default answer; the failure cases below set their own.
    accept = async () => undefined;
    incomingCalls = 0;
    warnings = [];
    loaderClosed = 0;
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        StockService,
        { provide: StockContentRouterService, useValue: { routeTo: () => undefined } },
        {
          provide: ZumfStockService,
          useValue: {
            // Counting here lets a test tell the load on opening from a later reload.
            getIncomingMaterial: async () => {
              incomingCalls++;
              return ROWS;
            },
            getOutgoingMaterial: async () => ROWS,
            // The wrapper looks up accept at call time, so an answer set after the providers were
            // configured still takes effect. Passing accept itself would freeze the default.
            acceptIncomingStocks: () => accept(),
            updateMaterial: async () => undefined,
          },
        },
        {
          provide: VexoSnackbarService,
          useValue: { warningSnackbar: (text: string) => warnings.push(text) },
        },
      ],
    });
    // The returned handle only counts its close calls, which shows whether a screen closes the
    // loader it opened.
    vi.spyOn(TestBed.inject(VexoDialogService), 'openLoader').mockReturnValue({
      close: () => void loaderClosed++,
    } as unknown as ReturnType<VexoDialogService['openLoader']>);
    // Silenced so that it does nothing and leaves the count alone; loaderClosed rises only through
    // the handle.
    vi.spyOn(TestBed.inject(VexoDialogService), 'closeLoader').mockImplementation(() => undefined);
    // Warnings are compared as displayed text, so both error keys need a translation here.
    TestBed.inject(VexoTranslateService).setTranslations({
      error: { offline: 'You are offline', unexpected: 'Something went wrong' },
    });
  });

  // A timer callback runs after the promise callbacks already queued, so the faked answers have
  // reached the screen once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Mixed case covers the lowercasing before the lookup: 'Ready To Pickup' is found as 'ready to
  // pickup'. 'Delivered' has no entry and gives an empty string.
  it.each([
    ['reserved', 'icon-reserved'],
    ['Ready To Pickup', 'icon-ready_to_pickup'],
    ['REQUESTED', 'icon-balloon_cloud_lines'],
    ['shipped', 'icon-van_arrow'],
    ['Delivered', ''],
  ])('status %s has the icon %j', (status, icon) => expect(statusIcon(status)).toBe(icon));

  it('"-" stands for an empty item type or brand', () => {
    expect([orDash(''), orDash(null), orDash(undefined), orDash('Filter')]).toEqual([
      '-',
      '-',
      '-',
      'Filter',
    ]);
  });

  // Undefined leaves the screen to warn by itself, with a text that depends on the network. Null
  // means the core has already told the user, so a second message would be a duplicate.
  it.each([
    ['nothing while offline', undefined, false, ['You are offline']],
    ['nothing while online', undefined, true, ['Something went wrong']],
    ['null after the core pop-up', null, true, []],
  ])(
    'a failed acceptance, %s: the loader closed, the selection empty, no reload',
    async (_c, answer, online, told) => {
      const fixture = TestBed.createComponent(MaterialInComponent);
      // The list must have arrived before the first row can be picked, and before the network is
      // cut.
      await settle();
      const screen = fixture.componentInstance;
      // Going offline only now lets the opening load succeed, so the acceptance alone meets the
      // lost connection.
      if (!online) network.goOffline();
      accept = async () => answer;
      screen.showReceived();
      screen.addToUsedMaterial(screen.inMaterials()[0]);
      await screen.confirmMaterial();
      expect(warnings).toEqual(told);
      expect(loaderClosed).toBe(1);
      expect(TestBed.inject(StockAppStateService).selectedInMaterials).toEqual([]);
      expect(screen.hideCheckbox()).toBe(true);
      // The single call is the load on opening; a reload after the failure would make it 2.
      expect(incomingCalls).toBe(1);
    },
  );

  // The incoming screen toggles on repeated calls with a row, while the outgoing screen is told
  // the new state by a flag.
  it('ticking and unticking the same row leaves each selection empty', async () => {
    const incoming = TestBed.createComponent(MaterialInComponent).componentInstance;
    const outgoing = TestBed.createComponent(MaterialOutComponent).componentInstance;
    await settle();
    incoming.addToUsedMaterial(ROWS[0]);
    incoming.addToUsedMaterial(ROWS[0]);
    expect(TestBed.inject(StockAppStateService).selectedInMaterials).toEqual([]);
    outgoing.selectMaterial(true, ROWS[0]);
    // Unticking with a copy shows that the outgoing selection matches rows by content, not by
    // object identity.
    outgoing.selectMaterial(false, { ...ROWS[0] });
    expect(outgoing.returnMaterialsList()).toEqual([]);
  });

  it('the error modal: its button closes only it, its cross every open modal', async () => {
    const modals = TestBed.inject(VexoModalService);
    // A second modal stays open underneath, so closing one can be told apart from closing all.
    const other = modals.open(StockErrorModalComponent, []);
    const errors = modals.open(StockErrorModalComponent, [
      { store: 'S', code: 'C', description: 'D', errorMessage: 'E' },
    ]);
    await settle();
    const panes = () => [...document.querySelectorAll('vexo-stock-error-modal')];
    // Panes are found in document order, so index 1 is the modal opened later.
    expect(panes()).toHaveLength(2);
    expect(panes()[1].querySelector('tbody td:last-child')!.textContent).toBe('E');
    panes()[1].querySelector<HTMLElement>('vexo-button.footer-button')!.click();
    await settle();
    expect(panes()).toHaveLength(1);
    // The button has already removed this pane; the call closes it through its own handle before
    // another modal is opened.
    errors.close();
    // Brings the count back to two, so the cross has more than one modal to close.
    modals.open(StockErrorModalComponent, []);
    await settle();
    panes()[1].querySelector<HTMLElement>('.cross')!.click();
    await settle();
    expect(panes()).toHaveLength(0);
    other.close();
  });
});
