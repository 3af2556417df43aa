/*
 * Checks which buttons ActionButtonService offers for an order, given its state, the settings, the
 * persons for reassignment and the network. shown() sorts the service's list and splits it into
 * regular buttons and those behind the extend button, so that a table row can state both as short
 * names. Separate tests cover the unsplit list, completed orders and a missing order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { sortActionButtons } from '../../components/action-buttons/action-button.model';
import { NetworkState } from '../../core/network-state.service';
import type { GeneralInfo, ZumfSettings } from '../../workorder-services/general-info.model';
import { DeviceState, type WorkOrder } from '../../workorder-services/workorder.model';
import { ActionButtonService } from './action-button.service';

const D = DeviceState;
/**
 * Every optional button is allowed, so one that is absent in a case is held back by the order or
 * the persons, not by a setting.
 */
const ALL_ON: ZumfSettings = {
  showTempFix: true,
  showTempFixForPPMOrder: true,
  showDiscontinue: true,
  isReassignAllowed: true,
} as ZumfSettings;
/**
 * With no settings, what remains are the buttons that need no permission; team orders still get
 * discontinue.
 */
const NONE: ZumfSettings = {} as ZumfSettings;
/**
 * Reassign needs someone to hand the order to: a missing or an empty list removes the button even
 * when the setting allows it.
 */
const PERSONS = { reassignPersons: [{ id: 1, fullName: 'Ann' }] } as unknown as GeneralInfo;

/**
 * Only the network state is replaced. TestBed cannot be configured again once something has been
 * injected, so a test calls this, or shown, a single time.
 */
function setup(online = true) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NetworkState, useValue: { isOnline: () => online } },
    ],
  });
  return TestBed.inject(ActionButtonService);
}

// The regular buttons, then those behind the extend button, each in display order.
function shown(
  order: Partial<WorkOrder>,
  settings: ZumfSettings,
  info: GeneralInfo | undefined = PERSONS,
  online = true,
) {
  // Sorted first, so both halves keep the display order. Passing undefined as info brings in the
  // default PERSONS; a case without persons therefore passes an empty object.
  const list = sortActionButtons(setup(online).getButtons(order as WorkOrder, settings, info));
  // A button without a toggle flag counts as regular. The ending is cut off, so 'endWorkAction'
  // reads as 'endWork' in the table.
  const names = (toggle: boolean) =>
    list.filter((b) => !!b.toggle === toggle).map((b) => b.action.replace('Action', ''));
  return { regular: names(false), toggle: names(true), list };
}

/**
 * Both flags together bring endWork and tempFix into TRAVEL, WAIT and PAUSED. In STARTED endWork
 * shows without the key assignment, but tempFix does not.
 */
const running = { isInProgress: true, isKeyWorkAssignment: true };

describe('ActionButtonService', () => {
  // The last two columns are the regular and the extended buttons. Discontinue is regular while
  // the order is ASSIGNED and moves behind the extend button in the later states. For a preventive
  // order showTempFix has no effect and showTempFixForPPMOrder decides instead. States outside the
  // handled ones give two empty lists.
  it.each<[string, Partial<WorkOrder>, ZumfSettings, GeneralInfo | undefined, string[], string[]]>([
    ['not accepted', { deviceZumfState: D.ASSIGNED }, NONE, PERSONS, ['accept'], []],
    [
      'not accepted, discontinue on',
      { deviceZumfState: D.ASSIGNED },
      ALL_ON,
      PERSONS,
      ['accept', 'discontinue'],
      [],
    ],
    [
      'not accepted team order',
      { deviceZumfState: D.ASSIGNED, isAssignedToTeam: true },
      NONE,
      PERSONS,
      ['accept', 'discontinue'],
      [],
    ],
    ['not accepted, in another state', { deviceZumfState: D.STARTED }, ALL_ON, PERSONS, [], []],
    [
      'accepted ASSIGNED',
      { deviceZumfState: D.ASSIGNED, isAccepted: true },
      ALL_ON,
      PERSONS,
      ['work', 'travel', 'wait', 'reassign', 'discontinue'],
      [],
    ],
    [
      'accepted ASSIGNED, nothing allowed',
      { deviceZumfState: D.ASSIGNED, isAccepted: true },
      NONE,
      PERSONS,
      ['work', 'travel', 'wait'],
      [],
    ],
    [
      'reassign allowed without persons',
      { deviceZumfState: D.ASSIGNED, isAccepted: true },
      ALL_ON,
      {} as GeneralInfo,
      ['work', 'travel', 'wait', 'discontinue'],
      [],
    ],
    [
      'reassign allowed, empty persons',
      { deviceZumfState: D.ASSIGNED, isAccepted: true },
      ALL_ON,
      { reassignPersons: [] } as unknown as GeneralInfo,
      ['work', 'travel', 'wait', 'discontinue'],
      [],
    ],
    [
      'TRAVEL, in progress, key assignment, temporary fix on, discontinue off',
      { deviceZumfState: D.TRAVEL, isAccepted: true, ...running },
      { showTempFix: true, isReassignAllowed: true } as ZumfSettings,
      PERSONS,
      ['endWork', 'work', 'wait', 'reassign'],
      ['tempFix', 'pause'],
    ],
    [
      'TRAVEL, not in progress',
      { deviceZumfState: D.TRAVEL, isAccepted: true },
      ALL_ON,
      PERSONS,
      ['work', 'wait', 'reassign'],
      ['pause', 'discontinue'],
    ],
    [
      'STARTED',
      { deviceZumfState: D.STARTED, isAccepted: true, ...running },
      ALL_ON,
      PERSONS,
      ['endWork', 'reassign'],
      ['tempFix', 'travel', 'wait', 'pause', 'discontinue'],
    ],
    [
      'STARTED, preventive without its setting',
      { deviceZumfState: D.STARTED, isAccepted: true, isPreventive: true, ...running },
      { showTempFix: true } as ZumfSettings,
      PERSONS,
      ['endWork'],
      ['travel', 'wait', 'pause'],
    ],
    [
      'STARTED, preventive with its setting',
      { deviceZumfState: D.STARTED, isAccepted: true, isPreventive: true, ...running },
      { showTempFixForPPMOrder: true } as ZumfSettings,
      PERSONS,
      ['endWork'],
      ['tempFix', 'travel', 'wait', 'pause'],
    ],
    [
      'STARTED, not the key assignment',
      { deviceZumfState: D.STARTED, isAccepted: true, isInProgress: true },
      ALL_ON,
      PERSONS,
      ['endWork', 'reassign'],
      ['travel', 'wait', 'pause', 'discontinue'],
    ],
    [
      'WAIT',
      { deviceZumfState: D.WAIT, isAccepted: true, ...running },
      ALL_ON,
      PERSONS,
      ['work', 'reassign'],
      ['endWork', 'tempFix', 'travel', 'pause', 'discontinue'],
    ],
    [
      'PAUSED',
      { deviceZumfState: D.PAUSED, isAccepted: true, ...running },
      ALL_ON,
      PERSONS,
      ['work', 'reassign'],
      ['endWork', 'tempFix', 'travel', 'wait', 'discontinue'],
    ],
    [
      'PAUSED team order, discontinue off',
      { deviceZumfState: D.PAUSED, isAccepted: true, isAssignedToTeam: true },
      NONE,
      PERSONS,
      ['work'],
      ['travel', 'wait', 'discontinue'],
    ],
    ['accepted in another state', { deviceZumfState: D.END_WORK, isAccepted: true }, ALL_ON, PERSONS, [], []],
  ])('%s', (_name, order, settings, info, regular, toggle) => {
    // toMatchObject passes over the extra list property, but compares both arrays by full length
    // and order.
    expect(shown(order, settings, info)).toMatchObject({ regular, toggle });
  });

  // The same order as in the TRAVEL case of the table, this time unsplit: tempFix and pause take
  // their places among the regular buttons instead of following them.
  it('the header shows every button in display order, toggles included', () => {
    const { list } = shown({ deviceZumfState: D.TRAVEL, isAccepted: true, ...running }, {
      showTempFix: true,
      isReassignAllowed: true,
    } as ZumfSettings);
    // Full action names here, since the list has not gone through the shortening in shown.
    expect(list.map((b) => b.action)).toEqual([
      'endWorkAction',
      'tempFixAction',
      'workAction',
      'waitAction',
      'pauseAction',
      'reassignAction',
    ]);
  });

  // Each pair is the network state and the expected disabled flag of sync, which are opposites.
  // Order information stays usable in both.
  it.each([
    [true, false],
    [false, true],
  ])(
    'a completed order, online %s: order information and sync, sync disabled offline %s',
    (online, disabled) => {
      // ALL_ON and PERSONS would allow the optional buttons, yet a completed order gets just these
      // two.
      const { list } = shown(
        { deviceZumfState: D.END_WORK, isAccepted: true, isCompleted: true },
        ALL_ON,
        PERSONS,
        online,
      );
      // The bar puts disabled buttons first; the order numbers keep order information first.
      expect(
        [...list]
          .sort((a, b) => a.order! - b.order!)
          .map((b) => [b.action, b.color, b.icon, b.order, b.disabled]),
      ).toEqual([
        ['orderInfo', '#1f75b7', 'icon-file-log', 1, false],
        ['sync', '#1f75b7', 'icon-sync', 2, disabled],
      ]);
    },
  );

  it('no order gives no buttons', () => {
    // An empty array rather than null, so a caller can sort or loop over the result without a
    // check.
    expect(setup().getButtons(null, ALL_ON, PERSONS)).toEqual([]);
  });
});
