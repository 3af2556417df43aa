/*
 * Exercises UtilitiesService with real Luxon dates and one shared set of configured result codes,
 * reasons and action codes. The manhour tests build entries with at() and manhour(), total them
 * per hour type and then add the running ones. The checklist and activity tests follow a result
 * code into icons, reasons, rows and counts, including where codes are compared exactly and where
 * as numbers. Tests get the service from setup(), which also sets Luxon's global time zone and the
 * translated texts, and the zone is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime, Settings } from 'luxon';
import { Colors } from '../components/colors/colors';
import { coreTestProviders } from '../core/test-providers';
import { VexoTranslateService } from '../core/vexo-translate.service';
import type { GeneralInfo } from './general-info.model';
import { HourType, type Manhour } from './manhour.model';
import { UtilitiesService } from './utilities.service';
import { DeviceState, type MaintenanceActivity, type WorkOrder } from './workorder.model';

// Result codes unlike their names, as numbers.
const INFO: GeneralInfo = {
  checklistResults: { notAssessed: 5, assessedWithObservation: 6, done: 7 },
  checklistReasons: {
    notAssessed: [{ id: 1, name: 'not reachable' }],
    assessedWithObservation: [
      { id: 2, name: 'leak' },
      { id: 3, name: 'wear' },
    ],
    done: [{ id: 4, name: 'fine' }],
  },
  zumfActions: { startWork: 'VX_START', pause: 'VX_PAUSE', timeRegistration: 'VX_TIME' },
};

/**
 * Fixes the zone so that local times do not depend on the machine, and loads just the texts that
 * the icon and label tests expect. The icon tests compare these texts, not the translation keys.
 */
function setup() {
  Settings.defaultZone = 'Europe/Amsterdam';
  const { providers } = coreTestProviders();
  TestBed.configureTestingModule({ providers });
  TestBed.inject(VexoTranslateService).setTranslations({
    details: {
      outOf: 'out of',
      remainingActivities: 'remaining activities',
      done: 'Done',
      AssessedWithObservation: 'Observed',
      NotAssessed: 'Not assessed',
    },
  });
  return TestBed.inject(UtilitiesService);
}

afterEach(() => {
  // The default zone is global to Luxon and would otherwise carry over into later tests.
  Settings.defaultZone = 'system';
});

/**
 * Tables passed to it.each call this before setup() has set the zone. The ISO text carries its
 * offset, so the hours between two of these times stay the same either way.
 */
const at = (hour: number, minute = 0, second = 0) =>
  DateTime.local(2024, 3, 5, hour, minute, second).toISO()!;

function manhour(
  type: HourType,
  from: number,
  to: number | undefined,
  extra: Partial<Manhour> = {},
): Manhour {
  // The extra fields are spread last, so they can replace the whole-hour times or the default
  // tradesman 1. Without an end the manhour counts as running.
  return {
    hourTypeName: type,
    startDateTime: at(from),
    endDateTime: to === undefined ? undefined : at(to),
    tradesman: { id: 1 },
    ...extra,
  };
}

describe('UtilitiesService', () => {
  it.each([
    [DeviceState.STARTED, 'VX_START'],
    [DeviceState.PAUSED, 'VX_PAUSE'],
    [DeviceState.TIME_REGISTRATION, 'VX_TIME'],
    [DeviceState.WAIT, undefined],
    [DeviceState.ASSIGNED, undefined],
    ['SOMETHING_ELSE', undefined],
  ])('action code of %s is %s', (action, code) => {
    // The undefined cases differ: WAIT has a key in the service's table but INFO configures no
    // code for it, while ASSIGNED and the unknown text have no key at all.
    expect(setup().getActionCode(action, INFO.zumfActions)).toBe(code);
  });

  it('makes unique ids through the shared id service', () => {
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(setup().generateUniqueId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  describe('manhour totals', () => {
    it.each([
      ['seconds cut before subtracting', { startDateTime: at(10, 0, 59), endDateTime: at(10, 1) }, 1 / 60],
      ['an end before the start', { startDateTime: at(11), endDateTime: at(10) }, -1],
      [
        'an amount entry of 2',
        { isAmountTrackingEntry: true, duration: 2, startDateTime: at(8), endDateTime: at(9) },
        2,
      ],
      [
        'an amount entry of 0',
        { isAmountTrackingEntry: true, duration: 0, startDateTime: at(8), endDateTime: at(9) },
        0,
      ],
      [
        'an amount entry without duration',
        { isAmountTrackingEntry: true, startDateTime: at(8), endDateTime: at(9) },
        1,
      ],
      ['no end', { startDateTime: at(8) }, 0],
    ])('duration: %s', (_name, entry, hours) => {
      // From 10:00:59 to 10:01 is one second, but with the seconds cut first it becomes 10:00 to
      // 10:01, or 1/60 hour. An amount of 0 must win over the hour between the times, while a
      // missing amount falls back to that hour. The comparison is approximate because 1/60 has no
      // exact binary form.
      expect(setup().getDuration(entry as Manhour)).toBeCloseTo(hours, 10);
    });

    it('groups by hour type and tariff line, leaving out deleted manhours', () => {
      const special = { id: 9, description: 'Night' };
      const order: WorkOrder = {
        id: 1,
        manhours: [
          manhour(HourType.WORK, 8, 9, { endDateTime: DateTime.local(2024, 3, 5, 9, 30).toISO() }),
          manhour(HourType.WORK, 10, 12),
          manhour(HourType.WORK, 13, 14, { specialTariffLine: special }),
          manhour(HourType.WORK, 14, 15, { specialTariffLine: { id: 10, description: '' } }),
          manhour(HourType.TRAVEL, 7, 8),
          manhour(HourType.WAITING, 12, 13, { isDeletedOnDevice: true }),
          manhour(HourType.WORK, 0, 0, { isAmountTrackingEntry: true, duration: 0 }),
          { hourTypeName: 'OTHER', startDateTime: at(1), endDateTime: at(2) },
        ],
      };
      // Regular work adds up to 1.5 + 2 + 1 + 0 = 4.5, where the 1 is the hour under tariff 10 and
      // the 0 the amount entry. The Night hour gets a row of its own. The deleted waiting hour
      // leaves its list empty, and the type OTHER belongs to none of the three lists, so it is
      // dropped.
      expect(setup().getManhoursTotalPerType(order)).toEqual({
        workDurations: [
          { duration: 4.5, hourTypeName: HourType.WORK },
          { duration: 1, hourTypeName: HourType.WORK, specialTariffLine: 'Night', specialTarrifId: 9 },
        ],
        travelDurations: [{ duration: 1, hourTypeName: HourType.TRAVEL }],
        waitDurations: [],
      });
    });

    it("counts every running manhour up to the end date under the person's running hour type", () => {
      const service = setup();
      const order: WorkOrder = {
        id: 1,
        manhours: [
          manhour(HourType.WORK, 8, 9),
          manhour(HourType.TRAVEL, 9, undefined, { tradesman: { id: 1 } }),
          manhour(HourType.WORK, 9, undefined, { tradesman: { id: 2 } }),
        ],
      };
      const totals = service.getManhoursTotalPerType(order);
      // Person 1 is travelling, so both manhours running since 9 count as travel until 10, even
      // the work of person 2. The travel row grows from 0 to 2, and with the closed hour of work
      // the total is 3.
      expect(service.getTotalManhours(totals, order, at(10), 1)).toBe(3);
      expect(totals.travelDurations.map((row) => row.duration)).toEqual([2]);

      // Fresh totals are needed because the call above changed its totals in place. Person 3 has
      // nothing running, so no running manhour is added and just the closed hour remains.
      const idle = service.getManhoursTotalPerType(order);
      expect(service.getTotalManhours(idle, order, at(10), 3)).toBe(1);
      // An order without a manhour list gives an empty record, unlike one whose list has no
      // running entry for the person, which gives undefined.
      expect(service.getActiveManhourForUser({ id: 2 }, 1)).toEqual({});
      expect(service.getActiveManhours(undefined)).toBeUndefined();
      expect(service.getFinalDuration(undefined)).toBe(0);
    });
  });

  describe('checklists', () => {
    it.each([
      [6, 'icon-emergencytriangle', Colors.orange_regular, 'Observed'],
      [7, 'icon-check', Colors.green_regular, 'Done'],
      [5, 'icon-cross', Colors.red_regular, 'Not assessed'],
      ['7', 'icon-cross', Colors.red_regular, 'Not assessed'],
      [undefined, 'icon-cross', Colors.red_regular, 'Not assessed'],
    ])('icon of result %s', (code, name, color, status) => {
      // Codes are compared exactly here, so the text '7' does not match the number 7 and falls
      // through to the not assessed icon, as a missing code does.
      expect(setup().getCheckListIcon(code, INFO)).toEqual({ icon: name, color, status });
    });

    it.each([
      [6, 3, 'wear'],
      ['6', 2, 'leak'],
      [5, 1, 'not reachable'],
      [7, 2, undefined],
      [8, 1, undefined],
      [undefined, 1, undefined],
    ])('reason of result %s and id %s is %s', (code, reasonId, name) => {
      // Reasons compare codes as numbers, so '6' does find its list. Id 2 exists, but under result
      // 6 and not under 7, and code 8 is not configured, so both give undefined.
      expect(setup().getReasonName(code, reasonId, INFO)).toBe(name);
    });

    it('finds no reasons without codes for a missing result', () => {
      const service = setup();
      expect(service.getChecklistReasonForResult(null, INFO)).toBeUndefined();
      expect(
        service.getChecklistReasonForResult('', { checklistResults: { notAssessed: 0 } }),
      ).toBeUndefined();
      // With no codes configured, an item without a result must not match a missing code, hence 0.
      // Without general info the count is unknown, which is undefined and not 0.
      expect(service.getAmountOfChecklistDone({ id: 1, checklistItems: [{}] }, {})).toBe(0);
      expect(service.getAmountOfChecklistDone({ id: 1 }, undefined)).toBeUndefined();
    });

    it('lists items not done, observed ones included, with reason names and icons', () => {
      const items = [
        { code: 'A', resultCode: 7 },
        { code: 'B', resultCode: 6, reasonId: 2, remark: 'drips' },
        { code: 'C', resultCode: '7' },
        { code: 'D' },
      ];
      const service = setup();
      const rows = service.getUnfinishedCLItems(items, INFO, false);
      // B is listed because observed is not the done code, and C because the text '7' is not the
      // number 7.
      expect(rows.map((row) => row.code)).toEqual(['B', 'C', 'D']);
      expect(rows[0]).toMatchObject({
        reasonName: 'leak',
        remark: 'drips',
        icon: { icon: 'icon-emergencytriangle' },
      });
      expect(service.getUnfinishedCLItems(items, INFO, true)).toHaveLength(4);
    });
  });

  describe('activities', () => {
    // A function, so that every call builds new records and no test sees changes made to
    // another's.
    const activities = (): Record<string, MaintenanceActivity> => ({
      '1': { id: 1, code: 'A1', assetId: 50, checklistItems: [{ resultCode: 7 }, { resultCode: 6 }] },
      '2': { id: 2, code: 'A2', checklistItems: [{ resultCode: 7 }] },
      '3': { id: 3, code: 'A3', isSetToDone: true },
      '4': { id: 4, code: 'A4', checklistItems: [{ resultCode: 5 }] },
    });

    it('builds activity rows from an activity map', () => {
      const order: WorkOrder = { id: 1, assets: { '50': { id: 50, code: 'PUMP' } } };
      const rows = setup().getMantainenanceActivitiesWithUnfinishedCLItems(
        activities(),
        INFO,
        false,
        false,
        order,
        false,
      );
      // A2 is left out because its one item is done, and A3 because it has no checklist; neither
      // is kept without include-all.
      expect(rows.map((row) => [row.code, row.checklistItems.length, row.isActivityDone])).toEqual([
        // Both items checked (one observed): done, yet the observed item is listed.
        ['A1', 1, true],
        ['A4', 1, false],
      ]);
      expect(rows[0].assetInfo).toEqual({ id: 50, code: 'PUMP' });
      // Activity 4 names no asset, which gives null; an id that is not found in a filled list
      // would give undefined.
      expect(rows[1].assetInfo).toBeNull();
    });

    it('adds the completed activities once, marked set to done, and everything with include-all', () => {
      const service = setup();
      const order: WorkOrder = {
        id: 1,
        completedMaintenanceActivities: { '4': { id: 4, code: 'stale copy' }, '9': { id: 9, code: 'A9' } },
      };
      // Completed activities come after the open ones and the first of each id is kept. The open
      // activity 4 therefore wins over the stale copy, which would have been marked set to done
      // and shown as done. Activity 9 exists only among the completed ones and gets that mark.
      const rows = service.getMantainenanceActivitiesWithUnfinishedCLItems(
        activities(),
        INFO,
        true,
        true,
        order,
        false,
      );
      expect(rows.map((row) => [row.code, row.isActivityDone])).toEqual([
        ['A1', true],
        ['A2', true],
        ['A3', true],
        ['A4', false],
        ['A9', true],
      ]);
      expect(service.setAllActivitiesToDone(rows).every((row) => row.isActivityDone)).toBe(true);
      expect(
        service.getMantainenanceActivitiesWithUnfinishedCLItems(undefined, INFO, false, false, order, true),
      ).toEqual([]);
    });

    it.each([
      ['a list', Object.values(activities())],
      ['a map', activities()],
    ])('counts activities held as %s', (_name, maintenanceActivities) => {
      const service = setup();
      const order: WorkOrder = {
        id: 1,
        maintenanceActivities,
        completedMaintenanceActivities: { '2': { id: 2 }, '8': { id: 8 } },
      };
      // Activities 1, 2 and 4 remain. Activity 2 counts although it is also in the completed map,
      // because this count reads just the flags on the activity itself.
      expect(service.getUnFinishedMAsCount(order)).toBe(3);
      // Completed keys 2 and 8 together with open ids 1 to 4 make five distinct ids, as 2 is
      // counted once. Ids are compared as text because map keys are strings.
      expect(service.getTotalActivitiesCount(order)).toBe(5);
      expect(service.getActivitiesLabel(order)).toBe('3 out of 5 remaining activities');
      expect(service.getUnFinishedMAsCount({ id: 2 })).toBe(0);
    });
  });

  it('answers the small order questions', () => {
    const service = setup();
    expect(service.getOrderTypeIcon({ id: 1, isPreventive: true })).toBe('icon-calendar_wrench');
    expect(service.getOrderTypeIcon({ id: 1 })).toBe('icon-helmet');
    expect(service.orderIsAccepted(undefined)).toBe(false);
    expect(service.orderIsAccepted({ id: 1, isAccepted: true })).toBe(true);
    expect(service.getAssetById(undefined, [{ id: 1 }])).toBeNull();
    // An empty asset list gives null even though an id was asked for.
    expect(service.getAssetById(1, [])).toBeNull();
    expect(service.isNaN('abc')).toBe(true);
    expect(service.isNaN('12')).toBe(false);
    expect(service.formatDateTime(DateTime.local(2024, 3, 5, 9, 7, 3).toJSDate())).toBe(
      'March 05, 2024 09:07:03',
    );
    const date = new Date(2024, 2, 5, 9, 7, 3, 500);
    // The date passed in is itself changed and returned, so a caller that still needs the seconds
    // must copy it first.
    expect(service.getDateWithoutSec(date)).toBe(date);
    expect(date.getSeconds() + date.getMilliseconds()).toBe(0);
  });
});
