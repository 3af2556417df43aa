/*
 * Exercises ChecklistService through the injector, with the general info placed in the in-memory
 * store that its lookups read. Two kinds of comparison are pinned down: reasons are found by
 * numeric equality of the result code, while the finished checks use exact equality, so the text
 * "1" passes the first and fails the second. A test that calls `setup` twice resets TestBed in
 * between, because an instantiated test module cannot be configured again.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { ChecklistService } from './checklist.service';
import type { GeneralInfo } from './general-info.model';
import type { ChecklistItem, MaintenanceActivity } from './workorder.model';
import { InMemoryKey } from './zumf-storage.model';

const DONE = 1;
const OBSERVED = 2;
const NOT_ASSESSED = 3;
/**
 * The reason ids differ between the three lists, so id 10 looked up under the observed code finds
 * nothing instead of matching by chance.
 */
const reasons = {
  done: [{ id: 10, name: 'Replaced' }],
  assessedWithObservation: [
    { id: 20, name: 'Worn' },
    { id: 21, name: 'Leaking' },
  ],
  notAssessed: [{ id: 30, name: 'No access' }],
};
const info: GeneralInfo = {
  checklistResults: { done: DONE, assessedWithObservation: OBSERVED, notAssessed: NOT_ASSESSED },
  checklistReasons: reasons,
};

/**
 * Only an explicit null leaves the store without general info; undefined would trigger the default
 * and store `info`.
 */
function setup(generalInfo: GeneralInfo | null = info) {
  const { providers } = coreTestProviders();
  TestBed.configureTestingModule({ providers });
  if (generalInfo) TestBed.inject(VexoInMemoryService).addInMemoryData(InMemoryKey.generalInfo, generalInfo);
  return TestBed.inject(ChecklistService);
}

/**
 * The extra fields are spread last, so they override defaults such as the null reason id. The id
 * is the character code of the first letter, 65 for "A", which keeps the one-letter items
 * distinct.
 */
const item = (code: string, resultCode?: number | string | null, fields: Partial<ChecklistItem> = {}) => ({
  id: code.charCodeAt(0),
  code,
  name: `item ${code}`,
  resultCode,
  reasonId: null,
  ...fields,
});

describe('ChecklistService', () => {
  it('reads the result codes from the general info in memory', () => {
    expect(setup().getChecklistResult()).toEqual(info.checklistResults);
    TestBed.resetTestingModule();
    expect(setup(null).getChecklistResult()).toBeUndefined();
  });

  // Reasons compare result codes as numbers.
  it.each([
    [DONE, reasons.done],
    ['1', reasons.done],
    ['01', reasons.done],
    [OBSERVED, reasons.assessedWithObservation],
    ['3', reasons.notAssessed],
    [4, undefined],
    ['x', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('getChecklistReasonForResult(%j)', (code, expected) => {
    // "01" converts to 1 and reaches the done reasons; "x" converts to NaN and returns before a
    // list is looked up, while 4 is a usable number that matches no code.
    expect(setup().getChecklistReasonForResult(code)).toEqual(expected);
  });

  it('finds no reasons for a code 0 or an empty text when a result code is 0', () => {
    // Number("") and Number(null) are both 0, so with a done code of 0 a plain conversion would
    // hand out the done reasons for a missing result.
    const zeroCodes = { ...info, checklistResults: { done: 0, assessedWithObservation: 2, notAssessed: 3 } };
    const service = setup(zeroCodes);
    expect(service.getChecklistReasonForResult(0)).toEqual(reasons.done);
    expect(service.getChecklistReasonForResult(null)).toBeUndefined();
    expect(service.getChecklistReasonForResult('')).toBeUndefined();
  });

  it.each([
    [OBSERVED, 21, 'Leaking'],
    ['2', 21, 'Leaking'],
    // The reason id compares exactly.
    [OBSERVED, '21', undefined],
    [OBSERVED, 10, undefined],
    [7, 21, undefined],
  ])('getReasonName(%j, %j) is %j', (code, reasonId, expected) => {
    expect(setup().getReasonName(code, reasonId)).toBe(expected);
  });

  it('getReasonName finds nothing without general info', () => {
    expect(setup(null).getReasonName(DONE, 10)).toBeUndefined();
  });

  describe('finished items (exact comparison)', () => {
    const items = [
      item('A', DONE),
      item('B', OBSERVED, { reasonId: 20 }),
      item('C', NOT_ASSESSED, { reasonId: 30 }),
      // A text does not equal the numeric done code here, though it finds the done reasons above.
      item('D', '1'),
      item('E', null),
      item('F'),
    ];

    it('lists the unfinished items in order, as rows', () => {
      // An extra `id` in a row would fail here, whereas toEqual treats a key holding undefined, as
      // in row F, like an absent one.
      expect(setup().getUnfinishedCLItems(items)).toEqual([
        { code: 'C', name: 'item C', resultCode: NOT_ASSESSED, reasonId: 30 },
        { code: 'D', name: 'item D', resultCode: '1', reasonId: null },
        { code: 'E', name: 'item E', resultCode: null, reasonId: null },
        { code: 'F', name: 'item F', resultCode: undefined, reasonId: null },
      ]);
      TestBed.resetTestingModule();
      expect(setup().getUnfinishedCLItems(undefined)).toEqual([]);
    });

    it('counts no item as finished while no result codes are held', () => {
      expect(
        setup(null)
          .getUnfinishedCLItems(items)
          .map((row) => row.code),
      ).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    });

    const activity = (checklistItems?: ChecklistItem[] | null): MaintenanceActivity => ({
      id: 1,
      checklistItems,
    });
    it.each([
      ['no activity', undefined, false],
      ['no item list', activity(null), false],
      ['no mandatory items', activity([item('A', NOT_ASSESSED), item('B')]), false],
      [
        'mandatory items done or observed',
        activity([
          item('A', DONE, { isMandatory: true }),
          item('B', OBSERVED, { isMandatory: true }),
          item('C'),
        ]),
        false,
      ],
      [
        'a mandatory item not assessed',
        activity([item('A', DONE, { isMandatory: true }), item('B', NOT_ASSESSED, { isMandatory: true })]),
        true,
      ],
      ['a mandatory item without result', activity([item('A', undefined, { isMandatory: true })]), true],
      [
        'a mandatory item with the done code as text',
        activity([item('A', '1', { isMandatory: true })]),
        true,
      ],
    ])('notAllMandatoryDone: %s', (_name, given, expected) => {
      // Item C of the fourth case has no result but is not mandatory, so it must not turn the
      // answer to true.
      expect(setup().notAllMandatoryDone(given)).toBe(expected);
    });
  });
});
