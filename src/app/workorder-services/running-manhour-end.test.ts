/*
 * Guards the rule that a running manhour may only end after its start. Each case seeds a store
 * with one order whose work has run since 10:00, performs an action at a chosen time, and gathers
 * the manhours from every state the store recorded, in the orders as well as in the queued
 * messages. Looking at all states catches a wrong end time that a later write would have covered
 * up. The last case calls `ManhourService` directly instead of going through `ActionService`.
 */
import { TestBed } from '@angular/core/testing';
import { ActionService } from './action.service';
import type { GeneralInfo } from './general-info.model';
import { HourType, type Manhour } from './manhour.model';
import { ManhourService } from './manhour.service';
import { RecordingStore, queuedBodies, startOverStore, storedOrders } from './store-test-setup';
import { DeviceState, ZumfState, type WorkOrder } from './workorder.model';
import { ZumfService } from './zumf.service';
import { ZumfStorageTable } from './zumf-storage.model';

const USER = { id: 1, fullName: 'Ann User' };
const GENERAL_INFO: GeneralInfo = {
  userInfo: { person: USER },
  zumfActions: {
    startWork: 'VX_START',
    startTravel: 'VX_TRAVEL',
    wait: 'VX_WAIT',
    pause: 'VX_PAUSE',
    endWork: 'VX_END',
    timeRegistration: 'VX_TIME',
  },
};
/**
 * Months count from zero, so 5 is June. Times are local, but the checks compare instants, so the
 * ISO texts in UTC still match.
 */
const at = (hour: number, minute = 0) => new Date(2024, 5, 12, hour, minute);

// Work on a real-time order, running since 10:00.
const order = (): WorkOrder => ({
  id: 1,
  workAssignmentId: 10,
  orderNumber: 'WO-1',
  isAccepted: true,
  isRealTimeUpdatesEnabled: true,
  zumfState: ZumfState.INPROGRESS_STATE,
  deviceZumfState: DeviceState.STARTED,
  version: 2000,
  manhours: [
    {
      manhourUniqueId: 'work',
      hourTypeName: HourType.WORK,
      tradesman: USER,
      startDateTime: at(10).toISOString(),
      isActiveManhour: true,
    },
  ],
});

/** Every manhour anywhere in the value, parsed texts included. */
function manhoursIn(value: unknown): Manhour[] {
  // Stored and queued values may hold JSON inside texts, so a text that opens like an object or
  // array is parsed and searched too; one that fails to parse counts as holding no manhours.
  if (typeof value === 'string') {
    try {
      return value.startsWith('{') || value.startsWith('[') ? manhoursIn(JSON.parse(value)) : [];
    } catch {
      return [];
    }
  }
  if (!value || typeof value !== 'object') return [];
  const own = 'manhourUniqueId' in value ? [value as Manhour] : [];
  // Arrays take this path as well, since `Object.values` yields their elements. A manhour present
  // in several places is returned once for each.
  return [...own, ...Object.values(value).flatMap(manhoursIn)];
}

/**
 * An end equal to the start counts too: 10:00 to 10:00 is a hit, 10:00 to 10:30 is not. A manhour
 * still running has no end and is passed over.
 */
const endsByStart = (manhour: Manhour) =>
  !!manhour.endDateTime &&
  Date.parse(String(manhour.endDateTime)) <= Date.parse(String(manhour.startDateTime));

async function run(action: (order: WorkOrder) => Promise<unknown>) {
  const store = new RecordingStore();
  await store.set(ZumfStorageTable.tableWorkorder, JSON.stringify([order()]));
  // Drops what the seeding recorded, so that `written` covers only states from here on.
  store.states.length = 0;
  const { popUps } = startOverStore(store, GENERAL_INFO);
  // The action gets the order object loaded by the service, which lets a test compare this
  // in-memory order with the stored one.
  const selected = (await TestBed.inject(ZumfService).getOrdersListFromStorage())![0];
  await action(selected);
  const written = store.states.flatMap((state) => [
    ...manhoursIn(storedOrders(state)),
    ...manhoursIn(queuedBodies(state)),
  ]);
  return { store, popUps, selected, written, stored: storedOrders(store.data)[0] };
}

describe('a running manhour never ends at or before its start', () => {
  // Resolved inside each case, because the `it.each` table is built before `run` has set up the
  // services over the store.
  const actions = () => TestBed.inject(ActionService);
  // Three cases act at 9:50, ten minutes early; the wait case acts at exactly 10:00 and pins the
  // boundary.
  it.each([
    [
      'travel before the start',
      (o: WorkOrder) => actions().jobInProgressAction(o, { date: at(9, 50) }, DeviceState.TRAVEL),
    ],
    [
      'wait in the minute of the start',
      (o: WorkOrder) => actions().jobInProgressAction(o, { date: at(10) }, DeviceState.WAIT),
    ],
    ['pause before the start', (o: WorkOrder) => actions().paused(o, { date: at(9, 50), reasonRef: 2 })],
    ['end work before the start', (o: WorkOrder) => actions().endWork(o, { date: at(9, 50) })],
  ])('%s is refused with the overlap pop-up; nothing is stored or sent', async (_name, action) => {
    const { written, stored, popUps, store } = await run(action);
    expect(written.filter(endsByStart)).toEqual([]);
    expect(queuedBodies(store.data)).toEqual([]);
    expect(stored.deviceZumfState).toBe(DeviceState.STARTED);
    // The array must match in length, so this also proves that no second manhour was started.
    expect(stored.manhours).toEqual([
      expect.objectContaining({ manhourUniqueId: 'work', isActiveManhour: true }),
    ]);
    expect(popUps['openErrorPopUpWithExtraDetails']).toHaveBeenCalledWith(
      expect.anything(),
      null,
      expect.stringContaining('Ann User'),
    );
  });

  it('an action after the start ends the running manhour there and starts the new one', async () => {
    const { written, stored, store } = await run((o) =>
      actions().jobInProgressAction(o, { date: at(10, 30) }, DeviceState.TRAVEL),
    );
    expect(written.filter(endsByStart)).toEqual([]);
    expect(stored.deviceZumfState).toBe(DeviceState.TRAVEL);
    const [work, travel] = stored.manhours!;
    // 10:30 is a whole minute, so converting the value to text and parsing it back loses no
    // precision.
    expect(Date.parse(String(work.endDateTime))).toBe(at(10, 30).getTime());
    expect(travel).toEqual(expect.objectContaining({ hourTypeName: HourType.TRAVEL, isActiveManhour: true }));
    // The ended manhour must be queued as well as stored, or the back end would not learn of its
    // end.
    expect(manhoursIn(queuedBodies(store.data)).map((m) => m.manhourUniqueId)).toContain('work');
  });

  // The times 9:50, 10:00 and 9:00 lie before, at and before the start. Each call must leave the
  // manhour running, so all three can follow one another on the same order.
  it('the time service itself ends nothing and starts nothing at or before a running start', async () => {
    const { written, selected } = await run(async (o) => {
      const manhours = TestBed.inject(ManhourService);
      await manhours.addActiveManhour(o, at(9, 50), HourType.TRAVEL);
      await manhours.fillEndDateforCurrentRunningManhours(o, at(10));
      await manhours.endActiveManhours(o.manhours, at(9), undefined, o);
    });
    expect(written.filter(endsByStart)).toEqual([]);
    expect(selected.manhours).toEqual([
      expect.objectContaining({ manhourUniqueId: 'work', isActiveManhour: true }),
    ]);
    // `objectContaining` above would accept an extra `endDateTime`, so its absence is checked
    // here.
    expect(selected.manhours![0].endDateTime).toBeUndefined();
  });
});
