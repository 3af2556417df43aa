/*
 * Checks how back-end question records become typed question models: the type text selects the
 * device type, missing fields get defaults, and records that cannot be typed are left out of a
 * list.
 */
import { createQuestionModel, createQuestionModels, QuestionDeviceType } from './question.model';

describe('question models', () => {
  it.each([
    ['TEXTTYPE', QuestionDeviceType.SINGLE_LINE],
    ['MEMOTYPE', QuestionDeviceType.MULTI_LINE],
    ['SINGLESELECTTYPE', QuestionDeviceType.SINGLE_SELECT],
    ['MULTISELECTTYPE', QuestionDeviceType.MULTI_SELECT],
    ['TIMETYPE', QuestionDeviceType.TIME],
    ['DATETYPE', QuestionDeviceType.DATE],
    ['DATETIMETYPE', QuestionDeviceType.DATETIME],
    ['DECIMALTYPE', QuestionDeviceType.DECIMAL],
    ['INTEGERTYPE', QuestionDeviceType.INTEGER],
  ])('%s becomes device type %s', (type, deviceType) => {
    expect(createQuestionModel({ id: 1, type })?.deviceType).toBe(deviceType);
  });

  it('fills the defaults, keeps unknown fields and shares the validator list with the record', () => {
    const record: Record<string, unknown> = { id: 3, type: 'TEXTTYPE', code: null, backEndNote: 'kept' };
    const question = createQuestionModel(record)!;
    expect(question).toMatchObject({
      id: 3,
      code: '',
      description: '',
      answer: null,
      answerOptions: [],
      validators: [],
      backEndNote: 'kept',
    });
    // Identity matters here, not equality: the default list is also written to the record, so a
    // validator added through either one is seen by both.
    expect(record['validators']).toBe(question.validators);
  });

  // Zero is falsy, so a default applied by truthiness would turn this answer into null.
  it('keeps a stored answer of 0', () => {
    expect(createQuestionModel({ id: 1, type: 'INTEGERTYPE', answer: 0 })?.answer).toBe(0);
  });

  // The type 'toString' is a name plain objects inherit, so a bare key lookup could take it for a
  // known type. Only ids 1 and 5 remain, in their original order.
  it('drops questions of other types and non-records', () => {
    const typed = createQuestionModels([
      { id: 1, type: 'TEXTTYPE' },
      { id: 2, type: 'SIGNATURETYPE' },
      { id: 3 },
      null,
      { id: 4, type: 'toString' },
      { id: 5, type: 'INTEGERTYPE' },
    ]);
    expect(typed.map((q) => q.id)).toEqual([1, 5]);
    expect(createQuestionModels(undefined)).toEqual([]);
  });
});
