/*
 * Runs the questionnaire service on question models built from back-end style records. A test
 * calls setup() first, which fixes the Luxon zone and injects the service, then builds a
 * questionnaire whose question ids follow the record positions. The form tests pass it through
 * toFormGroup and read or set controls by those ids; the answer tests go on to assignAnswers and
 * check what is stored on the questions. The zone and the number separator are global state, so
 * they are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Validators } from '@angular/forms';
import { DateTime, Settings } from 'luxon';
import { FormValidators } from '../components/form-validators';
import { coreTestProviders } from '../core/test-providers';
import { VexoUserService } from '../core/vexo-user.service';
import { numberFormatHelper } from './number-format-helper';
import { createQuestionModels, QuestionDeviceType, type Question } from './question.model';
import { QuestionnaireService } from './questionnaire.service';
import type { Questionnaire, WorkOrder } from './workorder.model';

/**
 * One plain, one default and one blocking option, so a result shows which rule picked it. The
 * tests share these objects by reference, so code under test must not change them.
 */
const OPTIONS = [
  { id: 1, description: 'one' },
  { id: 2, description: 'two', isDefault: true },
  { id: 3, description: 'three', isBlocking: true },
];

function setup() {
  // Expected offsets rest on this zone: +01:00 for the March dates and +02:00 for the July ones.
  // Dates built before this call would use another zone.
  Settings.defaultZone = 'Europe/Amsterdam';
  const { providers } = coreTestProviders();
  TestBed.configureTestingModule({
    providers: [...providers, { provide: VexoUserService, useValue: { getDateFormats: async () => ({}) } }],
  });
  return TestBed.inject(QuestionnaireService);
}

afterEach(() => {
  Settings.defaultZone = 'system';
  // toNumber fetches the helper without naming a separator, so the comma set by the assignAnswers
  // cases could otherwise reach later tests.
  numberFormatHelper.getInstance('.');
});

/**
 * Ids are the positions counted from 1, given before models are built, so a dropped record would
 * not shift the others. The spread also copies each record: createQuestionModel writes a
 * validators list into what it receives, and without the copy that would land in record tables
 * shared between cases.
 */
function questionnaire(records: Record<string, unknown>[], isReadOnly = false): Questionnaire {
  return { id: 1, isReadOnly, questions: createQuestionModels(records.map((r, i) => ({ id: i + 1, ...r }))) };
}

// A device-local date written as "local:" and an ISO text without offset; made into a date once the
// device zone is set.
const localDate = (value: unknown) =>
  typeof value === 'string' && value.startsWith('local:')
    ? DateTime.fromISO(value.slice(6)).toJSDate()
    : value;

/**
 * Looks up by id rather than index because toFormGroup sorts the questions in place.
 */
const question = (q: Questionnaire, id: number) => q.questions.find((held) => held.id === id) as Question;

describe('QuestionnaireService', () => {
  it('picks questionnaires per usage and for the summary', () => {
    const service = setup();
    const order: WorkOrder = {
      id: 1,
      questionnaires: [
        { id: 1, usage: 'B', questions: [] },
        { id: 2, usage: 'B', isReadOnly: true, questions: [] },
        { id: 3, usage: 'D', questions: [] },
        { id: 4, usage: 'C', isReadOnly: true, questions: [] },
      ],
    };
    expect(service.getQuestionnairesPerUsage(service.UsageB, order).map((q) => q.id)).toEqual([1]);
    expect(service.getQuestionnairesPerUsage('C', order)).toEqual([]);
    // Questionnaire 3 comes in by its usage, 2 and 4 because they are read-only; 1 is neither.
    expect(service.getQuestionnairesForSummary(order).map((q) => q.id)).toEqual([2, 3, 4]);
    expect(service.getQuestionnairesPerUsage('B', { id: 2 })).toEqual([]);

    // A copy, because updateQuestionnairesLocally writes into the list it is given and returns
    // that same list.
    const list = [...order.questionnaires!];
    const replacement = { id: 3, usage: 'D', questions: [], description: 'new' };
    expect(service.updateQuestionnairesLocally(list, replacement)[2]).toBe(replacement);
  });

  describe('toFormGroup', () => {
    it('sorts the questions in place and gives each the validators of its type', () => {
      const service = setup();
      const q = questionnaire([
        { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'COMBO', isMandatory: true, sequenceNumber: 3 },
        {
          type: 'SINGLESELECTTYPE',
          singleSelectQuestionType: 'RADIO',
          isMandatory: true,
          sequenceNumber: 1,
          answerOptions: OPTIONS,
        },
        { type: 'MULTISELECTTYPE', isMandatory: true, sequenceNumber: 2 },
        { type: 'INTEGERTYPE', sequenceNumber: 5 },
        { type: 'DECIMALTYPE', sequenceNumber: 4 },
        { type: 'TEXTTYPE', sequenceNumber: 6 },
      ]);
      const form = service.toFormGroup(q);
      // Sequence numbers 1 to 6 belong to the ids 2, 3, 1, 5, 4 and 6, which gives this order.
      expect(q.questions.map((held) => held.id)).toEqual([2, 3, 1, 5, 4, 6]);
      // Validators.required accepts [null], as the list has length 1, so a mandatory combo needs
      // the second validator to reject its empty entry.
      expect(question(q, 1).validators).toEqual([Validators.required, FormValidators.selectValidators]);
      expect(question(q, 2).validators).toEqual([Validators.required]);
      expect(question(q, 3).validators).toEqual([Validators.required, FormValidators.multiSelectRequired]);
      // Number validators come from a factory call, so only their count is compared. They apply
      // without isMandatory.
      expect(question(q, 4).validators).toHaveLength(1);
      expect(question(q, 5).validators).toHaveLength(1);
      expect(question(q, 6).validators).toEqual([]);

      // A combo with only the empty entry fails; the radio's default fills it.
      expect(form.get('1')?.value).toEqual([null]);
      expect(form.get('1')?.valid).toBe(false);
      expect(form.get('2')?.valid).toBe(true);
      form.get('4')?.setValue('4.5');
      // Three decimals, against the 2 passed to isValidDecimalNumber(14, 2).
      form.get('5')?.setValue('1.234');
      expect(form.get('4')?.valid).toBe(false);
      expect(form.get('5')?.valid).toBe(false);
    });

    it('turns stored answers into control values and writes defaults into unanswered questions', () => {
      const service = setup();
      const q = questionnaire([
        { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: OPTIONS, answer: 3 },
        { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'COMBO', answerOptions: OPTIONS, answer: 1 },
        { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: OPTIONS },
        { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'COMBO', answerOptions: OPTIONS },
        { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: [{ id: 9 }] },
        { type: 'MULTISELECTTYPE', answerOptions: OPTIONS, answer: [3, 1] },
        { type: 'MULTISELECTTYPE', answerOptions: [...OPTIONS, { id: 4, isDefault: true }] },
        { type: 'INTEGERTYPE', answer: 0 },
        { type: 'DECIMALTYPE' },
        { type: 'DATETIMETYPE', answer: '2024-03-05T14:30:45+05:30' },
        { type: 'DATETYPE', answer: '2024-03-05T00:00:00+01:00' },
        { type: 'TIMETYPE', answer: '2024-03-05T09:15:00+01:00' },
      ]);
      const form = service.toFormGroup(q);
      const value = (id: number) => form.get(String(id))?.value;
      expect(value(1)).toEqual(OPTIONS[2]);
      expect(value(2)).toEqual([OPTIONS[0]]);
      expect(value(3)).toEqual(OPTIONS[1]);
      expect(value(4)).toEqual([OPTIONS[1]]);
      // The only option is no default, so a radio holds null where a combo would hold [null].
      expect(value(5)).toBeNull();
      // The options follow the order of the stored ids 3 and 1, not the order of the option list.
      expect(value(6)).toEqual([OPTIONS[2], OPTIONS[0]]);
      expect(value(7)).toEqual([OPTIONS[1], { id: 4, isDefault: true }]);
      // A 0 counts as an answer, so it is not replaced by the default null.
      expect(value(8)).toBe(0);
      expect(value(9)).toBeNull();
      // The text is cut to its first 16 characters, which drops seconds and offset without
      // converting: 14:30 at +05:30 stays 14:30.
      expect(value(10)).toBe('2024-03-05T14:30');
      expect(value(11)).toEqual(DateTime.local(2024, 3, 5).toJSDate());
      expect(value(12)).toBe('09:15');
      // Defaults are written into the questions as well.
      expect(question(q, 3).answer).toEqual(OPTIONS[1]);
      expect(question(q, 7).answer).toEqual([OPTIONS[1], { id: 4, isDefault: true }]);
    });

    it('leaves date answers of a read-only questionnaire whole but still shows chosen options', () => {
      const service = setup();
      const q = questionnaire(
        [
          { type: 'DATETIMETYPE', answer: '2024-03-05T14:30:45+05:30' },
          { type: 'TIMETYPE', answer: '2024-03-05T09:15:00+01:00' },
          { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'COMBO', answerOptions: OPTIONS, answer: 3 },
        ],
        true,
      );
      const form = service.toFormGroup(q);
      // Read-only skips prepareForEditing, so seconds and offset survive; prepareChoice runs
      // regardless, which is why the combo below still gets its option.
      expect(form.get('1')?.value).toBe('2024-03-05T14:30:45+05:30');
      expect(form.get('2')?.value).toBe('2024-03-05T09:15:00+01:00');
      expect(form.get('3')?.value).toEqual([OPTIONS[2]]);
    });
  });

  describe('assignAnswers', () => {
    // The id used in the cases below is the position here, from 1 for the text question to 10 for
    // the time question.
    const records = [
      { type: 'TEXTTYPE' },
      { type: 'MEMOTYPE' },
      { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: OPTIONS },
      { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'COMBO', answerOptions: OPTIONS },
      { type: 'MULTISELECTTYPE', answerOptions: OPTIONS },
      { type: 'INTEGERTYPE' },
      { type: 'DECIMALTYPE' },
      { type: 'DATETYPE' },
      { type: 'DATETIMETYPE' },
      { type: 'TIMETYPE' },
    ];

    // Each row gives the name, question id, control value and expected stored answer. Blanks and
    // the empty text differ: '' is no answer and gives null, while '   ' passes that check and is
    // then trimmed to ''.
    it.each([
      ['text is trimmed', 1, '  word ', 'word'],
      ['blanks become the empty text', 2, '   ', ''],
      ['the empty text is no answer', 1, '', null],
      ['a radio stores the option id', 3, OPTIONS[0], 1],
      ['a combo stores its first option id', 4, [OPTIONS[2]], 3],
      ['a combo holding one empty entry is no answer', 4, [null], null],
      ['a multi-select stores the ids in order', 5, [OPTIONS[2], OPTIONS[0]], [3, 1]],
      ['an empty multi-select is no answer', 5, [], null],
      ['an integer 0 is kept', 6, '0', 0],
      ['a number stays a number', 6, 12, 12],
      ['a decimal with the user separator', 7, '12,50', 12.5],
      ['an unreadable number is no answer', 7, 'abc', null],
      ['a date becomes ISO with the offset', 8, 'local:2024-03-05T00:00', '2024-03-05T00:00:00+01:00'],
      ['a short date-time text', 9, '2024-07-01T14:30', '2024-07-01T14:30:00+02:00'],
      ['an invalid date is no answer', 9, 'not a date', null],
      ['a picked time stays its instant', 10, 'local:2024-03-05T08:05', '2024-03-05T08:05:00+01:00'],
    ])('%s', (_name, id, value, expected) => {
      numberFormatHelper.getInstance(',');
      const service = setup();
      const q = questionnaire(records);
      const form = service.toFormGroup(q);
      // The table is evaluated before any test runs, so "local:" dates are built only here, after
      // setup() has set the zone.
      form.get(String(id))?.setValue(localDate(value));
      // setValue alone does not make a control dirty, and assignAnswers sets isUpdatedByEngineer
      // only for dirty controls.
      form.get(String(id))?.markAsDirty();
      service.assignAnswers(q, form);
      expect(question(q, id).answer).toEqual(expected);
      expect(question(q, id).isUpdatedByEngineer).toBe(true);
      // Looks at a question the case did not touch: 2 when the case is about 1, otherwise 1.
      expect(question(q, id === 1 ? 2 : 1).isUpdatedByEngineer).toBeUndefined();
    });

    it('reads a time text as that time of today', () => {
      const service = setup();
      // Only Date is faked, which is enough to fix today for Luxon; real timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      // This is noon in Amsterdam on 1 July, so "09:15" becomes 09:15 that day with the summer
      // offset +02:00.
      vi.setSystemTime(new Date('2024-07-01T10:00:00Z'));
      const q = questionnaire(records);
      const form = service.toFormGroup(q);
      form.get('10')?.setValue('09:15');
      service.assignAnswers(q, form);
      vi.useRealTimers();
      expect(question(q, 10).answer).toBe('2024-07-01T09:15:00+02:00');
    });
  });

  it('keeps only the blocking select questions, with their chosen options', () => {
    const service = setup();
    const q = questionnaire([
      { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: OPTIONS, answer: 3 },
      { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'COMBO', answerOptions: OPTIONS, answer: 3 },
      { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: OPTIONS, answer: 1 },
      { type: 'MULTISELECTTYPE', answerOptions: OPTIONS, answer: [1, 3] },
      { type: 'MULTISELECTTYPE', answerOptions: OPTIONS, answer: [1, 2] },
      { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: OPTIONS },
      { type: 'TEXTTYPE', answer: 'three' },
    ]);
    // The questionnaire has not been through toFormGroup, so its answers are still plain ids that
    // have to be matched to options.
    const blocking = service.getBlockingQuestionnaire(q);
    expect(blocking).toBe(q);
    // Questions 3 and 5 chose no blocking option, 6 has no answer and 7 is not a select. The kept
    // ones now hold options instead of ids, and 4 keeps its non-blocking choice beside the
    // blocking one.
    expect(blocking.questions.map((held) => [held.id, held.answer])).toEqual([
      [1, OPTIONS[2]],
      [2, [OPTIONS[2]]],
      [4, [OPTIONS[0], OPTIONS[2]]],
    ]);
    expect(blocking.questions.every((held) => held.deviceType !== QuestionDeviceType.SINGLE_LINE)).toBe(true);
  });
});
