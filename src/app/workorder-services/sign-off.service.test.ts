/*
 * Checks how SignOffService decides on the sign-off and builds the data for its overview: worked
 * time, questionnaire answers, activities, the asset and materials. Each test calls setup, which
 * fixes the time zone, loads the translations and optional date formats, and returns the service
 * from a configured TestBed. Orders come from builder functions or literals within the tests, so a
 * test may change its order without touching another. The running entries are measured against the
 * fixed END, which keeps the expected hours independent of the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import { Colors } from '../components/colors/colors';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { ActionService } from './action.service';
import type { GeneralInfo } from './general-info.model';
import { HourType, type Manhour } from './manhour.model';
import { createQuestionModel, type Question } from './question.model';
import { SignOffService } from './sign-off.service';
import { DeviceState, type WorkOrder } from './workorder.model';
import { InMemoryKey } from './zumf-storage.model';

const USER = { id: 5001, fullName: 'Jan de Vries', email: 'jan@example.com' };
const SANNE = { id: 5002, fullName: 'Sanne Bakker' };
/**
 * The numbers link to the data below: items with resultCode 0, 2 and 1 take their reasons from the
 * three lists here, and the sign-off settings 0, 1 and 2 are those in the decision cases. Changing
 * a code here changes what those tests mean.
 */
const INFO: GeneralInfo = {
  userInfo: { person: USER },
  engineerSignoffSettings: { alwaysOn: 0, alwaysOff: 1, basedOnOrder: 2 },
  checklistResults: { notAssessed: 0, assessedWithObservation: 2, done: 1 },
  checklistReasons: {
    notAssessed: [{ id: 401, name: 'Not reachable' }],
    assessedWithObservation: [{ id: 421, name: 'Wear visible' }],
    done: [{ id: 411, name: 'Checked and in order' }],
  },
  materialTypes: {
    ORDERLINE: 'ORDERLINE',
    STOCKITEM_USED: 'STOCKITEM_USED',
    STOCKITEM_REQUESTED: 'STOCKITEM_REQUESTED',
    REQUESTLINE: 'REQUESTLINE',
  },
};
/**
 * Noon is the end for running entries: one started at 10:30 counts 1.5 hours, one started at 11:00
 * counts 1.
 */
const END = '2026-01-05T12:00:00+01:00';

/**
 * Call it once per test, because TestBed refuses a new configuration after something has been
 * injected from it.
 */
function setup(formats: Record<string, string> | null = null) {
  // Luxon's default zone is global. Without a fixed zone the expected dates and times would depend
  // on the machine that runs the tests.
  Settings.defaultZone = 'Europe/Amsterdam';
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  TestBed.inject(VexoTranslateService).setTranslations({
    details: { done: 'Done', AssessedWithObservation: 'Observed', NotAssessed: 'Not assessed' },
  });
  // Stored before the service is injected, so the formats are in place whenever the service reads
  // them. Without them the default formats apply.
  if (formats) TestBed.inject(VexoInMemoryService).addInMemoryData(InMemoryKey.dateFormats, formats);
  return TestBed.inject(SignOffService);
}

// Undoes the global zone set by setup, so that it does not leak into later tests.
afterEach(() => (Settings.defaultZone = 'system'));

/**
 * Gives a work entry of the user unless the fields say otherwise. The tradesman is the USER object
 * itself, not a copy, which a later filter relies on when it compares by identity.
 */
const entry = (fields: Partial<Manhour>): Manhour => ({
  hourTypeName: HourType.WORK,
  tradesman: USER,
  ...fields,
});
/**
 * Carries the same +01:00 offset as END, so differences between times on this day are plain clock
 * differences.
 */
const at = (time: string) => `2026-01-05T${time}:00+01:00`;

describe('SignOffService', () => {
  describe('decisions', () => {
    // Each case holds the setting, the order's flag and the expected result. Setting 1 gives false
    // and 0 gives true whatever the flag says; only 2 follows the flag.
    const cases: [unknown, boolean, boolean][] = [
      [1, true, false],
      [1, false, false],
      [0, true, true],
      [0, false, true],
      [2, true, true],
      [2, false, false],
    ];
    it.each(cases)('showEngineerSignOff %s with the order flag %s: %s', (setting, flag, expected) => {
      const info = { ...INFO, zumfSettings: { showEngineerSignOff: setting } };
      expect(setup().showEngSignOff(info, { id: 1, engineerSignOffRequired: flag })).toBe(expected);
    });

    it('knows the comprehensive view only by its exact value', () => {
      const service = setup();
      // Lower case, a boolean true and null are refused along with another value, so no loose
      // comparison may slip in.
      expect(
        ['COMPREHENSIVE', 'comprehensive', true, 'REGULAR', null].map((v) => service.isComprehensiveView(v)),
      ).toEqual([true, false, false, false, false]);
    });

    it.each([
      [DeviceState.END_WORK, 'endWork'],
      [DeviceState.TEMP_FIX, 'tempFix'],
      [DeviceState.DISCONTINUE, 'discontinue'],
      [DeviceState.REASSIGN, null],
      [DeviceState.STARTED, null],
    ] as const)('%s runs only %s, with the order and the same result', (state, action) => {
      const service = setup();
      const actions = TestBed.inject(ActionService);
      // The mocks keep the real actions from running. reassignJob is watched as well, although no
      // case expects it, so that REASSIGN is shown to start nothing.
      const spies = {
        endWork: vi.spyOn(actions, 'endWork').mockResolvedValue(),
        tempFix: vi.spyOn(actions, 'tempFix').mockResolvedValue(),
        discontinue: vi.spyOn(actions, 'discontinue').mockResolvedValue(),
        reassignJob: vi.spyOn(actions, 'reassignJob').mockResolvedValue(),
      };
      const order: WorkOrder = { id: 3 };
      const result = { date: END };
      // The actions return promises, but this call returns undefined: callers get nothing to wait
      // for.
      expect(service.doFinalAction(state, order, result)).toBeUndefined();
      for (const [name, spy] of Object.entries(spies)) {
        // A case with null matches no name, so all four spies must then stay untouched.
        if (name === action) expect(spy).toHaveBeenCalledExactlyOnceWith(order, result);
        else expect(spy).not.toHaveBeenCalled();
      }
    });
  });

  describe('buildManhours', () => {
    it('sums an amount-tracking order plainly; a running entry adds nothing', () => {
      const order: WorkOrder = {
        id: 1,
        isManhoursAmountTracking: true,
        manhours: [
          entry({ isAmountTrackingEntry: true, duration: 2.5 }),
          entry({ hourTypeName: HourType.TRAVEL, isAmountTrackingEntry: true, duration: 0.5 }),
          entry({ startDateTime: at('10:30') }),
        ],
      };
      const result = setup().buildManhours(true, order, INFO, END);
      // 2.5 work and 0.5 travel make 3. The third entry has a start but no amount, so it adds 0.
      expect(result.totalHoursDuration).toBe(3);
      // The running entry is still listed among the persons, with a duration of 0; the travel
      // entry is absent because it has its own list.
      expect(result.manhourDurations.workDurations[0].persons!.map((p) => p.duration)).toEqual([2.5, 0]);
    });

    // Covers regular time, two running entries, a tariff line with an id and one without, a person
    // without a tradesman, and a deleted entry of 2 hours. It is a function so that each test gets
    // a new order.
    const timed = (): WorkOrder => ({
      id: 2,
      manhours: [
        entry({ startDateTime: at('08:00'), endDateTime: at('09:00') }),
        entry({ startDateTime: at('09:00'), endDateTime: at('09:30') }),
        entry({ startDateTime: at('10:30') }),
        entry({ tradesman: SANNE, hourTypeName: HourType.TRAVEL, startDateTime: at('11:00') }),
        entry({
          tradesman: SANNE,
          startDateTime: at('07:00'),
          endDateTime: at('08:00'),
          specialTariffLine: { id: 82, description: 'Evening' },
        }),
        entry({
          tradesman: null,
          description: 'Piet (contractor)',
          startDateTime: at('06:00'),
          endDateTime: at('08:00'),
          specialTariffLine: { description: 'Weekend' },
        }),
        entry({ startDateTime: at('05:00'), endDateTime: at('07:00'), isDeletedOnDevice: true }),
      ],
    });

    it('counts running entries up to the end date in the user\u2019s running type, rows per tariff line', () => {
      const { manhourDurations, totalHoursDuration } = setup().buildManhours(false, timed(), INFO, END);
      // 1 + 0.5 done, 1.5 running (user), 1 running (colleague's travel, counted as work).
      expect(
        manhourDurations.workDurations.map((r) => [r.specialTariffLine, r.specialTarrifId, r.duration]),
      ).toEqual([
        [undefined, undefined, 4],
        ['Evening', 82, 1],
        ['Weekend', undefined, 2],
      ]);
      // The colleague's running hour went to the work row, because the user's own running entry is
      // work. The travel row remains, with 0.
      expect(manhourDurations.travelDurations.map((r) => r.duration)).toEqual([0]);
      // 4 + 1 + 2 = 7; the deleted 2 hours are not in it.
      expect(totalHoursDuration).toBe(7);
      // The key itself must be absent outside the comprehensive view; an undefined value would not
      // pass this check.
      expect(manhourDurations.workDurations.some((r) => 'persons' in r)).toBe(false);
    });

    it('adds no running time when the user runs no entry', () => {
      const order = timed();
      // Removes just the user's entry without an end. The colleague's running travel stays in the
      // order, and the test shows that it then adds nothing.
      order.manhours = order.manhours!.filter((m) => !(m.tradesman === USER && !m.endDateTime));
      const { manhourDurations, totalHoursDuration } = setup().buildManhours(false, order, INFO, END);
      expect(manhourDurations.workDurations[0].duration).toBe(1.5);
      // 1.5 regular, 1 evening and 2 weekend hours make 4.5, against 7 with the running time.
      expect(totalHoursDuration).toBe(4.5);
    });

    it('lists persons per row in the comprehensive view, deleted time left out', () => {
      const { manhourDurations } = setup().buildManhours(true, timed(), INFO, END);
      const persons = manhourDurations.workDurations.map((row) =>
        row.persons!.map((p) => [p.name, p.id, p.duration]),
      );
      // Entries of one person are not merged: each keeps its own line, and the last is the running
      // one, from 10:30 to 12:00.
      expect(persons[0]).toEqual([
        ['Jan de Vries', 5001, 1],
        ['Jan de Vries', 5001, 0.5],
        ['Jan de Vries', 5001, 1.5],
      ]);
      expect(persons[1]).toEqual([['Sanne Bakker', 5002, 1]]);
      // Without a tradesman the name comes from the entry's description. The id has no fixed
      // value, so only its form of 36 hex digits and dashes is checked.
      expect(persons[2]).toEqual([['Piet (contractor)', expect.stringMatching(/^[0-9a-f-]{36}$/), 2]]);
      // The persons list keeps the running hour under travel, the entry's own type, although the
      // row totals count it as work.
      expect(manhourDurations.travelDurations[0].persons).toEqual([
        { name: 'Sanne Bakker', id: 5002, duration: 1 },
      ]);
    });
  });

  describe('getAnswer', () => {
    const options = [
      { id: 1, description: 'A' },
      { id: 2, description: 'B' },
    ];
    const question = (type: string, answer: unknown, answerOptions: unknown[] = []) =>
      createQuestionModel({ id: 1, type, answer, answerOptions }) as Question;
    // Each case holds a title, the question, the expected text and the stored date formats, or
    // null for the defaults.
    const cases: [string, Question, string | null, Record<string, string> | null][] = [
      ['list B then A', question('MULTISELECTTYPE', [2, 1], options), 'B, A', null],
      ['a last id without option', question('MULTISELECTTYPE', [2, 9], options), 'B', null],
      ['a list of unknown ids', question('MULTISELECTTYPE', [8, 9], options), null, null],
      ['a single id without option', question('SINGLESELECTTYPE', 9, options), null, null],
      ['a single id', question('SINGLESELECTTYPE', 1, options), 'A', null],
      ['0', question('INTEGERTYPE', 0), '0', null],
      [
        'a date, user format',
        question('DATETYPE', '2026-01-05T00:00:00+01:00'),
        '05-01-2026',
        { dateFormat: 'dd-MM-yyyy' },
      ],
      ['a date, default', question('DATETYPE', '2026-01-05T00:00:00+01:00'), '01/05/2026', null],
      [
        'a date-time, user format',
        question('DATETIMETYPE', '2026-01-05T09:30:00+01:00'),
        '05.01.2026 09:30',
        { datetimeFormat: 'DD.MM.YYYY HH:mm' },
      ],
      [
        'a date-time, default',
        question('DATETIMETYPE', '2026-01-05T09:30:00+01:00'),
        '01/05/2026 09:30',
        null,
      ],
      ['a time', question('TIMETYPE', '2026-01-05T13:45:00+05:30'), '13:45', null],
      ['text', question('MEMOTYPE', 'All fine'), 'All fine', null],
      ['no answer', question('TEXTTYPE', null), null, null],
      ['an empty list', question('MULTISELECTTYPE', [], options), null, null],
    ];
    it.each(cases)('%s', (_, q, expected, formats) => {
      expect(setup(formats).getAnswer(q)).toBe(expected);
    });

    it('gives one row per questionnaire with its questions in order', () => {
      const service = setup();
      const rows = service.buildQuestionnaries([
        {
          id: 1,
          description: 'Site',
          questions: [
            createQuestionModel({ id: 1, type: 'TEXTTYPE', description: 'Key', answer: 'desk' })!,
            createQuestionModel({ id: 2, type: 'TEXTTYPE', description: 'Note', answer: null })!,
          ],
        },
        { id: 2, description: 'Empty', questions: [] },
      ]);
      // A questionnaire without questions keeps its row, and an unanswered question stays in the
      // list with null.
      expect(rows).toEqual([
        {
          name: 'Site',
          questions: [
            { name: 'Key', answer: 'desk' },
            { name: 'Note', answer: null },
          ],
        },
        { name: 'Empty', questions: [] },
      ]);
      expect(service.buildQuestionnaries(null)).toEqual([]);
    });
  });

  describe('activities, asset and materials', () => {
    // The checklists differ on purpose: MA1 has results 1, 2 and 0, MA2 an empty list, MA3 no list
    // and MA4 one item with result 1. Activity 4 is also among the completed ones under another
    // code, which shows which of the two is used.
    const order = (): WorkOrder => ({
      id: 4,
      assetId: 60,
      assets: { '60': { id: 60, code: 'AHU-1' }, '61': { id: 61, code: 'PUMP' } },
      maintenanceActivities: {
        '1': {
          id: 1,
          code: 'MA1',
          assetId: 61,
          checklistItems: [
            { code: 'C1', name: 'Filter', resultCode: 1, reasonId: 411 },
            { code: 'C2', name: 'Belt', resultCode: 2, reasonId: 421, remark: 'worn' },
            { code: 'C3', name: 'Fan', resultCode: 0, reasonId: 401 },
          ],
        },
        '2': { id: 2, code: 'MA2', checklistItems: [] },
        '3': { id: 3, code: 'MA3' },
        '4': { id: 4, code: 'MA4', checklistItems: [{ code: 'C4', resultCode: 1 }] },
      },
      completedMaintenanceActivities: { '4': { id: 4, code: 'stale' }, '5': { id: 5, code: 'MA5' } },
    });

    it.each([
      [false, false, false, [['MA1', 2, false]]],
      [
        true,
        false,
        false,
        [
          ['MA1', 3, false],
          ['MA2', 0, true],
          ['MA3', 0, false],
          ['MA4', 1, true],
        ],
      ],
      [
        true,
        true,
        false,
        [
          ['MA1', 3, false],
          ['MA2', 0, true],
          ['MA3', 0, false],
          ['MA4', 1, true],
          ['MA5', 0, true],
        ],
      ],
      [
        true,
        false,
        true,
        [
          ['MA1', 3, true],
          ['MA2', 0, true],
          ['MA3', 0, true],
          ['MA4', 1, true],
        ],
      ],
    ])('all %s, with completed %s, all done %s', (all, completed, allDone, expected) => {
      const rows = setup().buildActivityData(order(), INFO, all, completed, allDone);
      expect(rows.map((row) => [row.code, row.checklistItems.length, row.isActivityDone])).toEqual(expected);
    });

    it('gives checklist rows their reason and translated icon, and the activity its asset', () => {
      const [row] = setup().buildActivityData(order(), INFO, true, false, false);
      // The activity points to asset 61 while the order has 60, so this fails if the order's asset
      // is used.
      expect(row.assetInfo?.code).toBe('PUMP');
      expect(row.checklistItems.map((item) => [item.code, item.reasonName, item.remark, item.icon])).toEqual([
        [
          'C1',
          'Checked and in order',
          undefined,
          { icon: 'icon-check', color: Colors.green_regular, status: 'Done' },
        ],
        [
          'C2',
          'Wear visible',
          'worn',
          { icon: 'icon-emergencytriangle', color: Colors.orange_regular, status: 'Observed' },
        ],
        [
          'C3',
          'Not reachable',
          undefined,
          { icon: 'icon-cross', color: Colors.red_regular, status: 'Not assessed' },
        ],
      ]);
    });

    it('finds the order\u2019s own asset, and nothing when none matches', () => {
      const service = setup();
      expect(service.buildAssetData(order())?.code).toBe('AHU-1');
      // An id that is not among the assets gives undefined, and so does an order without any
      // assets.
      expect(service.buildAssetData({ ...order(), assetId: 99 })).toBeUndefined();
      expect(service.buildAssetData({ id: 5 })).toBeUndefined();
    });

    it('gives used and required material rows', () => {
      const service = setup();
      // The gasket has an actual of 3 and an issued of 4, so the expected 3 shows which of the two
      // counts. The last line is deleted and must not turn up in either list.
      const withMaterials: WorkOrder = {
        id: 6,
        materials: [
          { type: 'ORDERLINE', description: 'Valve', actual: 2, unit: { name: 'pc' } },
          { type: 'STOCKITEM_USED', description: 'Gasket', actual: 3, issued: 4 },
          { type: 'STOCKITEM_REQUESTED', description: 'Pump', quantity: 1 },
          {
            type: 'REQUESTLINE',
            description: 'Belt',
            reservedQuantity: 2,
            readyToIssuedQuantity: 1,
            openQuantity: 3,
          },
          { type: 'ORDERLINE', description: 'Gone', actual: 1, isDeletedOnDevice: true },
        ],
      };
      const rows = (list: { icon: string; description?: string; quantity?: number | null }[]) =>
        list.map((row) => [row.icon, row.description, row.quantity]);
      expect(rows(service.getUsedMaterials(withMaterials, INFO))).toEqual([
        ['', 'Valve', 2],
        ['', 'Gasket', 3],
      ]);
      // One request line becomes three rows, in the order reserved, ready and open, with the
      // quantities 2, 1 and 3. The requested stock item gives a single row with the same icon as
      // the open part.
      expect(rows(service.getRequiredMaterials(withMaterials, INFO))).toEqual([
        ['icon-balloon_cloud_lines', 'Pump', 1],
        ['icon-reserved', 'Belt', 2],
        ['icon-ready_to_pickup', 'Belt', 1],
        ['icon-balloon_cloud_lines', 'Belt', 3],
      ]);
    });
  });
});
