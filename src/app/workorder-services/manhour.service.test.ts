/*
 * Exercises the manhour service through a work order that it changes in place: starting, ending
 * and finalizing manhours, overlap checks, and the texts built from them. Each test calls `setup`
 * for a service with a faked outbox and snapshot log, builds an order from the small factories,
 * and then reads the order, the recorded updates and the message objects. The traces in
 * `infoMessage` are compared line by line, so the order of steps is part of what is checked. Times
 * are local times on one fixed day, while back-end manhours are shown in the zone of the faked
 * date formats.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalMessageType, type ModalMessage } from '../components/modal/modal.model';
import { coreTestProviders } from '../core/test-providers';
import type { DateFormats } from '../core/user.model';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { VexoUserService } from '../core/vexo-user.service';
import type { MemoryDeviceStore } from '../platform/memory-device-store';
import type { GeneralInfo } from './general-info.model';
import { HourType, ManhourState, type Manhour } from './manhour.model';
import { ManhourService } from './manhour.service';
import type { Person } from './person.model';
import { PopUpService } from './pop-up.service';
import { DeviceState, type WorkOrder } from './workorder.model';
import { ZumfService } from './zumf.service';

/**
 * The shape of a random (version 4) UUID in lower case: the third group starts with 4 and the
 * fourth with 8, 9, a or b. Fixture keys such as `mh-1-TRAVEL` do not match, so a match proves
 * that the service generated the key.
 */
const UID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The user and cid share tariff group 81 and bob has none; the tariff test depends on this
 * difference.
 */
const user: Person = { id: 1, fullName: 'Ann User', specialTariff: { id: 81 } };
const bob: Person = { id: 2, fullName: 'Bob Member' };
const cid: Person = { id: 3, fullName: 'Cid Member', specialTariff: { id: 81 } };
/**
 * Months count from 0, so 2 is March and the texts below read 05/03/2024. The time is local to the
 * machine running the tests, which keeps the expected device times the same in every zone.
 */
const at = (hour: number, minute = 0) => new Date(2024, 2, 5, hour, minute);
const FORMATS: DateFormats = { datetimeFormat: 'DD/MM/YYYY HH:mm', userTimeZone: 'Asia/Tokyo' };

/**
 * Each reason list holds one entry with its own id, 1 to 7, so an id alone tells which list was
 * read. The colleagues also supply the names of tradespersons known only by id.
 */
const GENERAL_INFO: GeneralInfo = {
  userInfo: { person: user },
  zumfActions: { timeRegistration: 'VX_TIME' },
  teamColleagues: [bob, cid],
  actionReasons: {
    discontinueReasons: [{ id: 1, name: 'd' }],
    pauseReasons: [{ id: 2, name: 'p' }],
    waitReasons: [{ id: 3, name: 'w' }],
    tempfixReasons: [{ id: 4, name: 't' }],
    ehsReasons: [{ id: 5, name: 'e' }],
    customerRefuseReasons: [{ id: 6, name: 'c' }],
    reassignReasons: [{ id: 7, name: 'r' }],
  },
};

/**
 * Builds a fresh service per test. `team` is stored as the flexible team of the order, and
 * `teamFails` makes reading that team throw. The returned `sent` collects the updates handed to
 * the outbox, and `logged` is the spy that receives failures.
 */
function setup(team: Person[] | null = null, teamFails = false) {
  const { fakes, providers } = coreTestProviders();
  const sent: { body: Record<string, unknown>; entity: unknown }[] = [];
  const logged = vi.fn(async (..._args: unknown[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      {
        provide: ZumfService,
        useValue: {
          // The body is copied: later changes of the manhours must not rewrite what was sent.
          sendRealTimeUpdateToOutbox: async (
            _order: WorkOrder,
            body: Record<string, unknown>,
            entity: unknown,
          ) => {
            sent.push({ body: structuredClone(body), entity });
            return true;
          },
          logErrorAndCreateWorkOrderSnapShotOutboxRecord: logged,
        },
      },
      { provide: VexoUserService, useValue: { getDateFormats: async () => FORMATS } },
    ],
  });
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', GENERAL_INFO);
  TestBed.inject(VexoTranslateService).setTranslations({
    details: {
      travel: 'Travel',
      work: 'Work',
      wait: 'Wait',
      manhourCreated: 'Time registration created',
      manhourUpdated: 'Time registration changed',
      manhourDeleted: 'Time registration deleted',
      tradeperson: 'Tradesperson',
      tariff: 'Tariff',
      regular: 'Regular',
      type: 'Type',
      begin: 'Begin',
      end: 'End',
      total: 'Total',
      comments: 'Comments',
    },
    error: { overlappingTimeRegDetected: 'Overlap found', orLater: 'or later' },
  });
  const store = fakes.store as MemoryDeviceStore;
  // The team is stored under 10, which is the `workAssignmentId` of the orders made by `order`,
  // not their `id` of 1. Changing one without the other leaves the started manhours without team
  // members.
  if (team) void store.set('zumf-flexible-teammembers', JSON.stringify([{ orderId: 10, members: team }]));
  if (teamFails) {
    // Only the team key throws; every other key reads as absent, so the failure a test sees can
    // come from nowhere else in the store.
    vi.spyOn(store, 'get').mockImplementation(async (key: string) => {
      if (key === 'zumf-flexible-teammembers') throw new Error('store broken');
      return undefined;
    });
  }
  return { service: TestBed.inject(ManhourService), sent, logged };
}

const order = (extra: Partial<WorkOrder> = {}): WorkOrder => ({ id: 1, workAssignmentId: 10, ...extra });
/**
 * What makes the manhour running is the missing `endDateTime`, not the flag. `extra` is spread
 * last, so it can override any field, and a test can turn the result into an ended manhour by
 * adding an end.
 */
const running = (
  tradesman: Person | null,
  hourTypeName: HourType,
  start: Date,
  extra: Partial<Manhour> = {},
): Manhour => ({
  tradesman,
  hourTypeName,
  startDateTime: start,
  isActiveManhour: true,
  manhourUniqueId: `mh-${tradesman?.id}-${hourTypeName}`,
  ...extra,
});
// What the MANHOURS update carried: who, which type, ended or running.
const carried = (sent: { body: Record<string, unknown> }[]) =>
  sent.map(({ body }) =>
    (body['manhours'] as Manhour[]).map((manhour) => {
      // Checked here because the returned strings leave the sync id out: every manhour in an
      // update needs one, whichever test asks. With nothing sent the result is an empty list and
      // this check does not run.
      expect(manhour.syncId).toMatch(UID);
      return `${manhour.tradesman?.id}:${manhour.hourTypeName}:${manhour.endDateTime ? 'ended' : 'running'}`;
    }),
  );

describe('ManhourService', () => {
  describe('starting and ending running manhours: traces and updates', () => {
    // Columns: order fields, stored team, hour type to start, expected trace, expected updates. In
    // the switch case the list grows to 3 before the team is added: two ended travel manhours plus
    // the user's new one. Everything then leaves in one update of four, not one update per person.
    // M5 occurs once per team member on real-time orders, twice for bob and cid and once for bob
    // alone.
    it.each<[string, Partial<WorkOrder>, Person[] | null, HourType, string[], string[][]]>([
      [
        'start work without a manhour list',
        {},
        null,
        HourType.WORK,
        ['Add active manhour started.', 'M1', 'Manhour size on work order : 1'],
        [],
      ],
      [
        'start travel on a real-time order with a team of two',
        { isRealTimeUpdatesEnabled: true, manhours: [] },
        [bob, cid],
        HourType.TRAVEL,
        [
          'Add active manhour started.',
          'M2',
          'Active manhour size: 0',
          'M3',
          'Manhour size on work order : 1',
          'Team person size : 2',
          'M5',
          'M5',
          'M6',
        ],
        [['2:TRAVEL:running', '3:TRAVEL:running', '1:TRAVEL:running']],
      ],
      [
        'switch from travel to work on a real-time order: ended ones first, the user last',
        {
          isRealTimeUpdatesEnabled: true,
          manhours: [running(user, HourType.TRAVEL, at(8)), running(bob, HourType.TRAVEL, at(8))],
        },
        [bob],
        HourType.WORK,
        [
          'Add active manhour started.',
          'M2',
          'Active manhour size: 2',
          'M3',
          'Manhour size on work order : 3',
          'Team person size : 1',
          'M5',
          'M6',
        ],
        [['1:TRAVEL:ended', '2:TRAVEL:ended', '2:WORK:running', '1:WORK:running']],
      ],
      [
        'switch on an order without real-time updates: nothing is sent',
        { manhours: [running(user, HourType.TRAVEL, at(8))] },
        [bob],
        HourType.WORK,
        [
          'Add active manhour started.',
          'M2',
          'Active manhour size: 1',
          'Manhour size on work order : 2',
          'Team person size : 1',
        ],
        [],
      ],
    ])('%s', async (_name, fields, team, hourType, trace, updates) => {
      const { service, sent, logged } = setup(team);
      const target = order(fields);
      await service.addActiveManhour(target, at(9), hourType);
      expect(target.infoMessage).toEqual(trace);
      expect(carried(sent)).toEqual(updates);
      // `addActiveManhour` resolves even when it fails and passes the error to this log, so
      // without this check a swallowed failure could go unnoticed.
      expect(logged).not.toHaveBeenCalled();
      const started = (target.manhours ?? []).filter((manhour) => !manhour.endDateTime);
      // On the order the user's manhour comes before the team's, whereas the update above carries
      // the user last. Both orders are fixed by these tests.
      expect(started.map((manhour) => manhour.tradesman?.id)).toEqual([1, ...(team ?? []).map((m) => m.id)]);
      for (const manhour of started) {
        expect(manhour).toMatchObject({
          startDateTime: at(9),
          hourTypeName: hourType,
          isActiveManhour: true,
        });
        expect(manhour.manhourUniqueId).toMatch(UID);
        // None of these orders carries `suiteVersionInfo`, so the property must be absent
        // altogether; a key holding undefined would fail here too.
        expect(manhour).not.toHaveProperty('state');
      }
      // The old manhours end at 9:00, exactly when the new ones start. Periods that only touch do
      // not overlap, so a switch leaves neither a gap nor an overlap.
      for (const ended of (target.manhours ?? []).filter((manhour) => manhour.endDateTime)) {
        expect(ended).toMatchObject({ endDateTime: at(9), isActiveManhour: false });
      }
    });

    it.each<[string, Partial<WorkOrder>, string[], string[][]]>([
      [
        'a real-time order sends the ended ones itself',
        { isRealTimeUpdatesEnabled: true },
        ['M2', 'Active manhour size: 1', 'M4'],
        [['1:WORK:ended']],
      ],
      ['an order without real-time updates sends nothing', {}, ['M2', 'Active manhour size: 1'], []],
    ])('ending through the overlap and decline path: %s', async (_name, fields, trace, updates) => {
      // The order holds one running manhour (the user's, from 8:00) and one that already ended at
      // 8:00 (bob's). Only the first may be ended and sent; bob's must keep its own end.
      const { service, sent } = setup();
      const target = order({
        ...fields,
        manhours: [
          running(user, HourType.WORK, at(8)),
          { ...running(bob, HourType.WORK, at(7)), endDateTime: at(8) },
        ],
      });
      // The trace goes into the list passed by the caller, here `kept`, and the return value is
      // the hour type of what was ended.
      const kept: string[] = [];
      expect(await service.endActiveManhours(target.manhours, at(10), undefined, target, kept)).toBe(
        HourType.WORK,
      );
      expect(kept).toEqual(trace);
      expect(carried(sent)).toEqual(updates);
      // This path leaves the latest work end alone even though a work manhour was ended; the pause
      // path tested next does set it.
      expect(target.latestWorkEndDateTime).toBeUndefined();
      expect(target.manhours?.[1].endDateTime).toEqual(at(8));
      // Nothing is running any more after the first call, so a second one finds no hour type and
      // returns null.
      expect(await service.endActiveManhours(target.manhours, at(11), undefined, target)).toBeNull();
    });

    // Only work counts for the latest work end: ending travel at 10:00 closes the manhour but
    // leaves that field unset.
    it.each([
      [HourType.WORK, at(10)],
      [HourType.TRAVEL, undefined],
    ])(
      'ending running %s manhours through the pause path sets the latest work end: %s',
      async (type, expected) => {
        const { service } = setup();
        const target = order({ manhours: [running(user, type, at(8))] });
        await service.fillEndDateforCurrentRunningManhours(target, at(10));
        expect(target.latestWorkEndDateTime).toEqual(expected);
        expect(target.manhours?.[0].endDateTime).toEqual(at(10));
      },
    );

    it('gives new manhours the state NEW only on orders that carry suiteVersionInfo', async () => {
      const { service } = setup([bob]);
      const target = order({ suiteVersionInfo: { suiteRelease: 60 } });
      await service.addActiveManhour(target, at(9), HourType.WORK);
      expect(target.manhours?.map((manhour) => manhour.state)).toEqual([ManhourState.NEW, ManhourState.NEW]);
    });

    // A member cannot have worked before joining, so the later of joining time and start time
    // wins. With a start at 9:00, bob (joined 9:30) starts at 9:30, while cid (joined 7:00) starts
    // at 9:00.
    it('starts team members at their joining time when it is later, on their own tariff group only', async () => {
      const { service } = setup([
        { ...bob, inTeamStart: at(9, 30) },
        { ...cid, inTeamStart: at(7) },
      ]);
      const target = order();
      await service.addActiveManhour(target, at(9), HourType.WORK);
      const [own, first, second] = target.manhours ?? [];
      expect(first).toMatchObject({ startDateTime: at(9, 30), duration: 0, specialTariffLine: null });
      expect(second).toMatchObject({ startDateTime: at(9), duration: 0 });
      const line = { id: 4, description: 'Night', specialTariff: { id: 81 } };
      // The line is handed over as the same object when its tariff group equals the colleague's,
      // 81 for cid. Bob has no group, so he gets null, which stands for the regular tariff.
      expect(service.getSpecialTariffForColleague(cid, line)).toBe(line);
      expect(service.getSpecialTariffForColleague(bob, line)).toBeNull();
      expect(own.tradesman).toEqual(user);
    });

    // The team is read after the user's manhour is added. A failure there therefore leaves that
    // manhour on the order, and the trace stops before the team size; nothing is rolled back and
    // the caller sees no rejection.
    it('keeps what it changed and hands a failure with its trace to the snapshot log', async () => {
      const { service, logged } = setup(null, true);
      const target = order({ manhours: [] });
      await expect(service.addActiveManhour(target, at(9), HourType.WORK)).resolves.toBeUndefined();
      expect(logged).toHaveBeenCalledWith(target, expect.objectContaining({ message: 'store broken' }));
      expect(target.infoMessage).toEqual([
        'Add active manhour started.',
        'M2',
        'Active manhour size: 0',
        'Manhour size on work order : 1',
      ]);
      expect(target.manhours).toHaveLength(1);
    });
  });

  describe('finalizing states', () => {
    // Three manhours that differ in one respect each: ended and NEW, ended but already synced, and
    // NEW but still running. Only the first qualifies. The assertions read the original objects,
    // so the service has to change them in place rather than replace them.
    it('makes ended NEW manhours of suite orders read-only and sends them; running ones stay', async () => {
      const { service, sent } = setup();
      const ended = { ...running(user, HourType.WORK, at(8)), endDateTime: at(9), state: ManhourState.NEW };
      const synced = {
        ...running(bob, HourType.WORK, at(8)),
        endDateTime: at(9),
        state: ManhourState.SYNCED,
      };
      const open = { ...running(cid, HourType.WORK, at(8)), state: ManhourState.NEW };
      const target = order({
        isRealTimeUpdatesEnabled: true,
        suiteVersionInfo: { suiteRelease: 60 },
        manhours: [ended, synced, open],
      });
      // Without `isFinalizeTimeRegistration` the call must change nothing, even with a date given.
      // The single update expected at the end shows that this call sent nothing either.
      await service.updateManhourStateIfApplicable(target, { date: at(9) });
      expect(ended.state).toBe(ManhourState.NEW);
      await service.updateManhourStateIfApplicable(target, { date: at(9), isFinalizeTimeRegistration: true });
      expect([ended.state, synced.state, open.state]).toEqual([
        ManhourState.READ_ONLY,
        ManhourState.SYNCED,
        ManhourState.NEW,
      ]);
      expect(ended.isFinalizeTimeRegistration).toBe(true);
      expect(carried(sent)).toEqual([['1:WORK:ended']]);
    });

    // Without `suiteVersionInfo` an ended manhour becomes READY_FOR_SYNC instead of READ_ONLY, and
    // a state that is already there, such as SYNCED, is not overwritten.
    it('gives manhours of other orders READY_FOR_SYNC only where no state is set', async () => {
      const { service } = setup();
      const target = order({
        manhours: [{ endDateTime: at(9) }, { endDateTime: at(9), state: ManhourState.SYNCED }],
      });
      await service.updateManhourStateIfApplicable(target, { isFinalizeTimeRegistration: true });
      expect(target.manhours?.map((manhour) => manhour.state)).toEqual([
        ManhourState.READY_FOR_SYNC,
        ManhourState.SYNCED,
      ]);
    });
  });

  describe('overlaps', () => {
    const ended = (person: Person | null, start: Date, end: Date, extra: Partial<Manhour> = {}): Manhour => ({
      tradesman: person,
      hourTypeName: HourType.WORK,
      startDateTime: start,
      endDateTime: end,
      ...extra,
    });
    // An amount entry as the amount screen makes it: noon of its day, no length.
    const entry = (person: Person, duration: number): Manhour =>
      ended(person, at(12), at(12), { isAmountTrackingEntry: true, duration, isActiveManhour: false });

    // The ids are those of the persons found, in the order in which their manhours first appear,
    // with the user looked at last if no manhour names them. In the case of two persons the first
    // manhour is bob's, hence [2, 1]. A synced manhour does not start a check but still counts as
    // the other side: bob's open 9:00-11:00 one meets his synced 8:00-10:00 one and reports him.
    it.each<[string, Manhour[], number[]]>([
      ['no overlaps', [ended(user, at(8), at(9)), ended(user, at(9), at(10)), ended(bob, at(8), at(10))], []],
      [
        'two persons, in the order they are looked at',
        [
          ended(bob, at(8), at(10)),
          ended(user, at(8), at(9)),
          ended(bob, at(9), at(11)),
          ended(user, at(8, 30), at(9, 30)),
        ],
        [2, 1],
      ],
      [
        'a synced manhour is never reported, though it is overlapped',
        [ended(bob, at(8), at(10), { state: ManhourState.SYNCED, id: 4 }), ended(bob, at(9), at(11))],
        [2],
      ],
      [
        'read-only and synced on both sides: nothing',
        [
          ended(bob, at(8), at(10), { state: ManhourState.SYNCED }),
          ended(bob, at(9), at(11), { state: ManhourState.READ_ONLY }),
        ],
        [],
      ],
      [
        'the user is checked though no manhour names them',
        [ended(null, at(8), at(10)), ended(null, at(9), at(11))],
        [1],
      ],
      [
        'an external tradesperson belongs to nobody',
        [
          ended(null, at(8), at(10), { description: 'Ext' }),
          ended(null, at(9), at(11), { description: 'Ext' }),
        ],
        [],
      ],
      [
        'a running manhour overlaps what starts after it',
        [ended(cid, at(8), at(9)), { tradesman: cid, startDateTime: at(8, 30) }],
        [3],
      ],
      ['two amount entries of one person on one day: nobody', [entry(bob, 1), entry(bob, 2)], []],
      [
        "an amount entry inside that person's 11:00-13:00 manhour: nobody",
        [ended(bob, at(11), at(13)), entry(bob, 1.5)],
        [],
      ],
      [
        'two overlapping time-tracked manhours beside an amount entry still name the person',
        [ended(bob, at(8), at(10)), entry(bob, 1), ended(bob, at(9), at(11))],
        [2],
      ],
    ])('%s', (_name, manhours, ids) => {
      const { service } = setup();
      expect(
        service.getAllPersonsWithOverlappingManhours(order({ manhours }))?.map((person) => person.id),
      ).toEqual(ids);
    });

    // Amount entries have no real period, so comparing their times would say nothing about
    // overlap.
    it('applies overlap checks to orders that register time by start and end only', () => {
      const { service } = setup();
      expect(service.isOverlapCheckRequired(order())).toBe(true);
      expect(service.isOverlapCheckRequired(order({ isManhoursAmountTracking: true }))).toBe(false);
    });

    // The pop-up receives translation keys, not texts, although translations are loaded in
    // `setup`. The names travel separately as extra detail, one per line after a blank line. The
    // spy replaces the method, so no dialog opens.
    it('names the persons in the overlap pop-up', async () => {
      const { service } = setup();
      const open = vi
        .spyOn(TestBed.inject(PopUpService), 'openErrorPopUpWithExtraDetails')
        .mockResolvedValue(true);
      await service.showErrorPopupForManhourOverlap([user, bob]);
      expect(open).toHaveBeenCalledWith(
        {
          message: 'error.overlappingTimeRegDetected',
          title: 'error.errorTitle',
          okButtonText: 'details.ok',
        },
        null,
        '\n\nAnn User\nBob Member',
      );
    });

    it('finds the first overlap for the start and end dialogs', () => {
      const { service } = setup();
      const earlier = ended(bob, at(10), at(11));
      const manhours = [running(user, HourType.WORK, at(8)), earlier];
      // The user's running manhour from 8:00 is no obstacle, since the action would end it at
      // 9:00. The new registration has no end yet, so it runs on into bob's 10:00-11:00 manhour.
      // Starting at 11:00 only touches that one and is accepted.
      expect(service.getFirstOverlappingManhourForStartActionModal(at(9), [user, bob], manhours, user)).toBe(
        earlier,
      );
      expect(
        service.getFirstOverlappingManhourForStartActionModal(at(11), [user, bob], manhours, user),
      ).toBeUndefined();
      expect(service.getFirstOverlappingManhourForAddEditModal(at(10, 30), at(12), bob, manhours, user)).toBe(
        earlier,
      );

      const message: ModalMessage = { type: ModalMessageType.ERROR, text: '', condition: false };
      const form = (date: Date) => new FormGroup({ datetime: new FormControl(date) });
      const own = ended(user, at(9), at(10));
      const data = {
        selectedOrder: order({ manhours: [running(user, HourType.WORK, at(8)), own] }),
        persons: [bob],
        currentPerson: user,
      };
      // The period tested runs from the running manhour's start to the chosen end. 8:00-8:30 is
      // clear, but 8:00-9:30 runs into the 9:00-10:00 manhour. Both belong to the user while
      // `persons` holds only bob, so the current person is checked in addition to that list.
      expect(service.isTimeInvalidForEndAction(form(at(8, 30)), [], data, message)).toBe(false);
      expect(message.condition).toBe(false);
      expect(service.isTimeInvalidForEndAction(form(at(9, 30)), [], data, message)).toBe(true);
      expect(message.condition).toBe(true);
    });

    describe('deleted manhours, and times at or before a running start', () => {
      const deleted = { isDeletedOnDevice: true };
      const message = (): ModalMessage => ({ type: ModalMessageType.ERROR, text: '', condition: false });
      const endForm = (date: Date) => new FormGroup({ datetime: new FormControl(date) });

      // The deleted manhour appears once on each side, because the check skips it both as the
      // manhour being examined and as the one it is compared with. The last case has the same
      // times without the deletion and must report the user.
      it.each<[string, Manhour[], number[]]>([
        [
          'a deleted manhour as the other side',
          [ended(user, at(9), at(11)), ended(user, at(10), at(12), deleted)],
          [],
        ],
        [
          'a deleted manhour as the checked side',
          [ended(user, at(10), at(12), deleted), ended(user, at(9), at(11))],
          [],
        ],
        ['both live', [ended(user, at(9), at(11)), ended(user, at(10), at(12))], [1]],
      ])('persons with overlaps: %s', (_name, manhours, ids) => {
        const { service } = setup();
        expect(
          service.getAllPersonsWithOverlappingManhours(order({ manhours }))?.map((person) => person.id),
        ).toEqual(ids);
      });

      const travel = running(user, HourType.TRAVEL, at(10));
      const work = running(user, HourType.WORK, at(10));
      // An action ends the running manhour at its own time, so it needs at least a minute after
      // the start. With a running start at 10:00, both 9:50 and 10:00 are refused, since the
      // period would be negative or empty, and 10:01 is accepted. The found manhour is compared by
      // identity, so the rows share the objects declared above.
      it.each<[string, Manhour[], Date, Manhour | undefined]>([
        ['start before the running start', [travel], at(9, 50), travel],
        ['start at the running start', [travel], at(10), travel],
        ['start a minute after the running start', [travel], at(10, 1), undefined],
        ['start before a deleted running start', [{ ...travel, ...deleted }], at(9, 50), undefined],
        ['start inside a deleted manhour', [ended(user, at(8), at(9), deleted)], at(8, 30), undefined],
        ['start where an ended manhour ends', [ended(user, at(8), at(9))], at(9), undefined],
      ])('start dialog: %s', (_name, manhours, date, found) => {
        const { service } = setup();
        expect(service.getFirstOverlappingManhourForStartActionModal(date, [user], manhours, user)).toBe(
          found,
        );
      });

      // The end dialog keeps the same limit: 10:00 is refused for work started at 10:00, and 11:00
      // is accepted. In the fourth case the period 10:00-12:00 covers a manhour that would block
      // it if it were not deleted.
      it.each<[string, Manhour[], Date, Manhour | undefined]>([
        ['end before the running start', [work], at(9, 30), work],
        ['end at the running start', [work], at(10), work],
        ['end after the running start', [work], at(11), undefined],
        ['end over a deleted manhour', [work, ended(user, at(10, 30), at(11), deleted)], at(12), undefined],
        ['end before a deleted running start', [{ ...work, ...deleted }], at(9, 30), undefined],
      ])('end dialog: %s', async (_name, manhours, end, found) => {
        const { service } = setup();
        const shown = message();
        const data = { selectedOrder: order({ manhours }), persons: [], currentPerson: user };
        expect(service.isTimeInvalidForEndAction(endForm(end), [], data, shown)).toBe(!!found);
        expect(shown.condition).toBe(!!found);
        // The verdict and `condition` are there at once, but the text is filled in asynchronously.
        // Waiting for a timer lets the pending promises finish first; without it the text could
        // still be empty.
        await new Promise((resolve) => setTimeout(resolve));
        expect(shown.text).toBe(found ? 'Overlap found (05/03/2024 10:00 or later)' : '');
      });
    });

    // Having an id marks a manhour as coming from the back end, and its times are then shown in
    // the user's zone. Tokyo is nine hours ahead of UTC, so 10:00Z reads 19:00 and 11:15:30Z reads
    // 20:15, with the seconds dropped. Without an id the local time stands, and without an end the
    // text says "or later".
    it.each<[string, Manhour, string]>([
      [
        'a device manhour in its own local time',
        { startDateTime: at(8, 30), endDateTime: at(9, 45) },
        'Overlap found (05/03/2024 08:30 - 05/03/2024 09:45)',
      ],
      ['a running manhour', { startDateTime: at(8, 30) }, 'Overlap found (05/03/2024 08:30 or later)'],
      [
        'a back-end manhour in the user time zone',
        { id: 9, startDateTime: '2024-03-05T10:00:00Z', endDateTime: '2024-03-05T11:15:30Z' },
        'Overlap found (05/03/2024 19:00 - 05/03/2024 20:15)',
      ],
    ])('words the overlap message: %s', async (_name, manhour, text) => {
      const { service } = setup();
      const message: ModalMessage = { type: ModalMessageType.ERROR, text: 'before', condition: true };
      await service.updateVexoModalMessageText(manhour, message);
      expect(message).toEqual({ type: ModalMessageType.ERROR, text, condition: true });
      // No manhour means nothing to word: the earlier text stays as it was.
      await service.updateVexoModalMessageText(undefined, message);
      expect(message.text).toBe(text);
    });
  });

  describe('texts and reasons', () => {
    // The flags are deleted, then created; neither gives the "changed" heading. The total is
    // worked out from decimal hours: 2.75 gives 2h 45m and 0.5 gives 0h 30m. A duration of 0,
    // empty comments and missing times drop their line altogether. In the third case the
    // tradesperson has only id 3, so the name comes from the colleagues in the general info.
    it.each<[string, Manhour | undefined, boolean, boolean, string]>([
      [
        'a created manhour with every field',
        {
          tradesman: bob,
          hourTypeName: HourType.WORK,
          specialTariffLine: { description: 'Night' },
          startDateTime: at(8, 5),
          endDateTime: at(10, 50),
          duration: 2.75,
          comments: 'Fixed the pump',
        },
        false,
        true,
        'Time registration created\n\nTradesperson -> Bob Member\nTariff -> Night\nType -> Work\n' +
          'Begin -> 05/03/2024 08:05\nEnd -> 05/03/2024 10:50\nTotal -> 2h 45m\nComments -> Fixed the pump\n',
      ],
      [
        'an updated external manhour without end, duration or comments',
        {
          tradesman: null,
          description: 'Ext Fitter',
          hourTypeName: HourType.TRAVEL,
          startDateTime: at(8),
          duration: 0,
          comments: '',
        },
        false,
        false,
        'Time registration changed\n\nTradesperson -> Ext Fitter\nTariff -> Regular\nType -> Travel\nBegin -> 05/03/2024 08:00\n',
      ],
      [
        'a deleted one wins over created; a tariff line without description is regular',
        { tradesman: { id: 3 }, hourTypeName: HourType.WAITING, specialTariffLine: { id: 1 }, duration: 0.5 },
        true,
        true,
        'Time registration deleted\n\nTradesperson -> Cid Member\nTariff -> Regular\nType -> Wait\nTotal -> 0h 30m\n',
      ],
      ['no manhour', undefined, true, false, ''],
    ])('manhour commlog text: %s', (_name, manhour, deleted, created, text) => {
      const { service } = setup();
      expect(service.buildManhourComments({ manhour }, deleted, created, GENERAL_INFO)).toBe(text);
    });

    // A state without a reason list, such as STARTED, yields an empty array rather than undefined,
    // so callers can map over the result.
    it.each([
      [DeviceState.DISCONTINUE, 1],
      [DeviceState.PAUSED, 2],
      [DeviceState.WAIT, 3],
      [DeviceState.TEMP_FIX, 4],
      [DeviceState.EHS_CHECK_DECLINED, 5],
      [DeviceState.SIGNOFF_REFUSED, 6],
      [DeviceState.REASSIGN, 7],
      [DeviceState.STARTED, undefined],
    ])('reasons of %s', (action, id) => {
      const { service } = setup();
      expect(service.getActionReasonConfigs(action).map((reason) => reason.id)).toEqual(id ? [id] : []);
    });

    // Only states in which time is registered have an hour type; pausing starts no manhour type
    // and gives undefined.
    it.each([
      [DeviceState.STARTED, HourType.WORK],
      [DeviceState.TRAVEL, HourType.TRAVEL],
      [DeviceState.WAIT, HourType.WAITING],
      [DeviceState.PAUSED, undefined],
    ])('hour type of %s', (action, type) => {
      expect(setup().service.getHourtype(action)).toBe(type);
    });
  });
});
