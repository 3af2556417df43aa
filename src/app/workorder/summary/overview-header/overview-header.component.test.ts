/*
 * Renders the overview header with its real child components and checks the DOM: the state badge,
 * the sync button, the back arrow and the wait for the general info. The network platform, the
 * settings and the mobile view are replaced by fakes, so a test steers connectivity and the
 * general info directly. A shared render helper builds the fixture, and its settle function has to
 * run after each change, because the header prepares its data asynchronously.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkState } from '../../../core/network-state.service';
import { FakeNetwork } from '../../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../../platform/network-platform';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import { DeviceState, type WorkOrder } from '../../../workorder-services/workorder.model';
import { OverviewHeaderComponent } from './overview-header.component';

const D = DeviceState;

/**
 * Creates the header for an order merged over a small default one and returns readers for the DOM
 * along with the fakes. The order's fields win over the defaults, since they are spread last.
 */
async function render(
  order: Partial<WorkOrder>,
  opts: { online?: boolean; info?: GeneralInfo | undefined } = {},
) {
  const network = new FakeNetwork(opts.online ?? true);
  // The key is tested rather than the value, so that passing info as undefined means no general
  // info, while leaving it out gives the default. The fake settings read info.value at call time,
  // which lets a test fill it in later.
  const info = { value: 'info' in opts ? opts.info : ({ zumfSettings: {} } as GeneralInfo) };
  const mobile = { SwitchToList: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NETWORK_PLATFORM, useValue: network },
      { provide: SettingsService, useValue: { getGeneralInfoFromStorage: async () => info.value } },
      { provide: MobileViewService, useValue: mobile },
    ],
  });
  TestBed.inject(NetworkState);
  const fixture = TestBed.createComponent(OverviewHeaderComponent);
  fixture.componentRef.setInput('selectedOrder', {
    id: 1,
    orderNumber: 'WO-1',
    description: 'Pump',
    ...order,
  });
  // Set before the first settle, because the actions header reads this flag once, in ngOnInit, to
  // decide whether it listens to the network.
  fixture.componentRef.setInput('isCompletedOrder', !!order.isCompleted);
  // The timer lets the pending promise steps of the preparation finish first; whenStable then
  // waits for the rendering that their signal changes caused.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  // Gives icon class, label and background colour as one tuple, or null without a badge, so that a
  // whole badge compares in a single toEqual.
  const badge = () => {
    const shown = el.querySelector('vexo-state-badge .state-badge') as HTMLElement | null;
    if (!shown) return null;
    return [
      shown.querySelector('.icon')!.className.replace('icon ', ''),
      shown.textContent!.trim(),
      shown.style.backgroundColor,
    ];
  };
  // Compares with the text 'true', as an attribute holds a string; a button that is not found
  // gives false as well.
  const sync = () =>
    el.querySelector('[data-action="sync"] button')?.getAttribute('aria-disabled') === 'true';
  return { fixture, el, badge, sync, network, mobile, settle, info };
}

/**
 * The colours are in rgb form because that is how style.backgroundColor reads them back.
 */
const BLUELIGHT = 'rgb(39, 159, 209)';
const BLUEGRY = 'rgb(141, 157, 175)';
const GREEN = 'rgb(77, 194, 101)';
const ORANGE = 'rgb(255, 150, 0)';
const RED = 'rgb(240, 86, 59)';

describe('OverviewHeaderComponent', () => {
  // For ASSIGNED the two flags act separately: accepted picks the label and the colour, team
  // replaces the icon. Accepted plus team therefore gives the team icon with the accepted label in
  // green. REJECT has no entry in the badge table and an order without a state returns early, so
  // both expect null.
  it.each<[Partial<WorkOrder>, [string, string, string] | null]>([
    [{ deviceZumfState: D.STARTED }, ['icon-wrench', 'DETAILS.WORK-NT', BLUELIGHT]],
    [{ deviceZumfState: D.WAIT }, ['icon-hourglass', 'DETAILS.WAIT-NT', BLUELIGHT]],
    [{ deviceZumfState: D.TRAVEL }, ['icon-car', 'DETAILS.TRAVEL-NT', BLUELIGHT]],
    [{ deviceZumfState: D.PAUSED }, ['icon-pause', 'DETAILS.PAUSE-NT', ORANGE]],
    [{ deviceZumfState: D.END_WORK }, ['icon-check', 'DETAILS.ENDWORK-NT', GREEN]],
    [{ deviceZumfState: D.DISCONTINUE }, ['icon-cross', 'DETAILS.DISCONTINUE-NT', RED]],
    [{ deviceZumfState: D.EHS_CHECK_DECLINED }, ['icon-cross', 'DETAILS.DISCONTINUE-NT', RED]],
    [{ deviceZumfState: D.TEMP_FIX }, ['icon-bandaid', 'DETAILS.TEMPORARYFIX-NT', GREEN]],
    [{ deviceZumfState: D.REASSIGN }, ['icon-people_three', 'DETAILS.REASSIGN-NT', RED]],
    [{ deviceZumfState: D.ASSIGNED }, ['icon-state_assigned', 'DETAILS.ASSIGNED-NT', BLUEGRY]],
    [
      { deviceZumfState: D.ASSIGNED, isAccepted: true },
      ['icon-state_accepted', 'DETAILS.ACCEPTED-NT', GREEN],
    ],
    [
      { deviceZumfState: D.ASSIGNED, isAccepted: true, isAssignedToTeam: true },
      ['icon-state_team_assigned', 'DETAILS.ACCEPTED-NT', GREEN],
    ],
    [
      { deviceZumfState: D.ASSIGNED, isAssignedToTeam: true },
      ['icon-state_team_assigned', 'DETAILS.ASSIGNED-NT', BLUEGRY],
    ],
    [{ deviceZumfState: D.REJECT }, null],
    [{}, null],
  ])('badge of %o', async (order, expected) => {
    const { badge } = await render(order);
    expect(badge()).toEqual(expected);
  });

  it('the sync button of a completed order built offline starts disabled and follows the network', async () => {
    const { sync, network, settle } = await render(
      { deviceZumfState: D.END_WORK, isAccepted: true, isCompleted: true },
      { online: false },
    );
    expect(sync()).toBe(true);
    network.goOnline();
    await settle();
    expect(sync()).toBe(false);
    network.goOffline();
    await settle();
    expect(sync()).toBe(true);
  });

  it('the back arrow shows the list; every button is in the header, the toggles too', async () => {
    const { el, mobile } = await render({ deviceZumfState: D.STARTED, isAccepted: true, isInProgress: true });
    el.querySelector<HTMLElement>('.back')!.click();
    expect(mobile.SwitchToList).toHaveBeenCalledOnce();
    // Collected in document order, so the expectation below fixes the sequence of the buttons as
    // well as their presence.
    const actions = [...el.querySelectorAll('[data-action]')].map((b) => b.getAttribute('data-action'));
    expect(actions).toEqual(['endWorkAction', 'travelAction', 'waitAction', 'pauseAction']);
  });

  it('waits for the general info before it shows anything', async () => {
    const { el, fixture, info, settle } = await render({ deviceZumfState: D.STARTED }, { info: undefined });
    expect(el.querySelector('workorder-actions')).toBeNull();
    info.value = { zumfSettings: {} } as GeneralInfo;
    // Changing info.value notifies no signal. A new order object makes the header's effect run
    // again, and that run reads the general info anew.
    fixture.componentRef.setInput('selectedOrder', {
      id: 1,
      orderNumber: 'WO-1',
      deviceZumfState: D.STARTED,
    });
    await settle();
    expect(el.querySelector('workorder-actions .number')!.textContent).toBe('WO-1');
  });
});
