/*
 * Checks the exact comment text that the EHS commlog service builds for a work order, down to each
 * line break. Each test gets a fresh service from a shared setup that loads known English labels
 * and swaps the snapshot logger for a mock, while the clock is frozen so the dated heading is
 * predictable. Shared hazards, types and options feed table-driven cases, whose expected strings
 * are put together from matching text constants. A fixture and its constant therefore have to
 * change together. The last test drives the failure path, where the text is dropped and the logger
 * is called.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { EhsCommlogTextService } from './ehs-commlog-text.service';
import { createQuestionModels } from './question.model';
import type { Hazard, LastMinuteRiskAssessment, WorkActivityType, WorkOrder } from './workorder.model';
import { ZumfService } from './zumf.service';

/**
 * Month 2 is March, as JavaScript counts months from 0. The time is local and its 30 seconds do
 * not show in the heading, which reads 05/03/2024 09:07.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 30);
/**
 * Stored under `details`, so a service key such as `details.workPermits` resolves to `Permits`.
 * Several labels differ from their key names, which shows that the text comes from the
 * translations.
 */
const TEXTS = {
  acknowledgedOn: 'Acknowledged on',
  declinedOn: 'Declined on',
  workPermits: 'Permits',
  methodStatement: 'Method statement',
  workActivityTypes: 'Work activity types',
  selected: 'Selected',
  unselected: 'Not selected',
  activityHazards: 'Activity hazards',
  assetHazards: 'Asset hazards',
  spaceHazards: 'Space hazards',
  propertyHazards: 'Property hazards',
  question: 'Question',
  answer: 'Answer',
};
/**
 * The heading ends with an empty line, so each block that follows starts directly after it.
 */
const HEAD = 'Acknowledged on: 05/03/2024 09:07\n\n';

function setup() {
  // Resolves to undefined because the service does not await the logger; a rejecting mock would
  // surface as an unhandled rejection rather than a failed expectation.
  const logged = vi.fn(async (..._args: unknown[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: ZumfService, useValue: { logErrorAndCreateWorkOrderSnapShotOutboxRecord: logged } },
    ],
  });
  TestBed.inject(VexoTranslateService).setTranslations({ details: TEXTS });
  return { service: TestBed.inject(EhsCommlogTextService), logged };
}

const hazard = (typeName: string, description: string, extra: Partial<Hazard> = {}): Hazard => ({
  typeName,
  description,
  ...extra,
});
const property = {
  id: 3,
  address: 'Main Street',
  houseNumber: '5',
  postalCode: '1000 AB',
  city: 'Amsterdam',
};
/**
 * Street and number are joined by a space, as are postal code and city, and the two halves by a
 * comma.
 */
const ADDRESS = 'Main Street 5, 1000 AB Amsterdam';
/**
 * Only the asset hazard has its own location, so its line ends in (Cellar) while the other three
 * fall back to the property address.
 */
const hazards = {
  activityHazards: [hazard('Electric', 'Live wires')],
  assetHazards: [hazard('Noise', 'Loud pump', { locationDescription: 'Cellar' })],
  spaceHazards: [hazard('Height', 'Ladder')],
  propertyHazards: [hazard('Asbestos', 'Roof')],
};
/**
 * Each of these four blocks ends with a single line break. The ordered form puts one more between
 * lists, hence the `\n` between constants in the expectations; the form with counts adds none.
 */
const ACTIVITY = `Activity hazards:\n- Electric: Live wires (${ADDRESS})\n`;
const ASSET = 'Asset hazards:\n- Noise: Loud pump (Cellar)\n';
const SPACE = `Space hazards:\n- Height: Ladder (${ADDRESS})\n`;
const PROPERTY = `Property hazards:\n- Asbestos: Roof (${ADDRESS})\n`;

/**
 * The two flags decide the list: both true means selected, both false means not selected, and a
 * mix is left out. Here 1 and 4 are selected, 2 is not selected, and the input order is kept.
 */
const types: WorkActivityType[] = [
  { id: 1, description: 'Welding', isAddedFromDevice: true, isSelected: true },
  { id: 2, description: 'Digging', isAddedFromDevice: false, isSelected: false },
  // Chosen in the back end: in neither list.
  { id: 3, description: 'Painting', isAddedFromDevice: false, isSelected: true },
  { id: 4, description: 'Lifting', isAddedFromDevice: true, isSelected: true },
];

/**
 * An undefined description gives a questionnaire without a heading line; `none` then serves only
 * as the unique id.
 */
function assessment(description: string | undefined, questions: unknown[]): LastMinuteRiskAssessment {
  return {
    orderId: 1,
    lmraUniqueId: description ?? 'none',
    questionnaire: { id: 9, description, questions: createQuestionModels(questions) },
  };
}

/**
 * Option 3 has no description on purpose: choosing it must produce no answer line.
 */
const options = [{ id: 1, description: 'Yes' }, { id: 2, description: 'No' }, { id: 3 }];

describe('EhsCommlogTextService', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  // Without this the frozen clock would stay in place after a test ends.
  afterEach(() => vi.useRealTimers());

  // Each row gives a name, the order fields, the declined flag and the full expected text. The
  // order type sets the sequence of hazard lists, and empty lists leave no label or gap. For
  // property orders the version matters too: 712 writes all four lists as lines, while 713 writes
  // activity and property as lines and space and asset as counts, ignoring the activity counts.
  it.each<[string, Partial<WorkOrder>, boolean, string]>([
    ['a bare declined check: the heading and one empty line', {}, true, 'Declined on: 05/03/2024 09:07\n\n'],
    [
      'permits and a method statement with an empty description',
      {
        permitsToWork: [{ code: 'P1', description: 'Hot work' }, { code: 'P2' }],
        methodStatement: { code: 'MS7', description: '' },
      },
      false,
      `${HEAD}Permits:\n- P1 - Hot work\n- P2\n\nMethod statement:\nMS7,\n\n`,
    ],
    [
      'a method statement without a description field writes no block',
      { methodStatement: { code: 'MS7' } },
      false,
      HEAD,
    ],
    [
      'work activity types: device-added selected ones and ones neither selected nor added',
      { workActivityTypes: types },
      false,
      `${HEAD}Work activity types:\n\nSelected:\nWelding\nLifting\n\nNot selected:\nDigging\n\n`,
    ],
    ['only back-end choices: no type block', { workActivityTypes: [types[2]] }, false, HEAD],
    [
      'an asset order: activity, asset, space, property, one line break between lists',
      { assetId: 5, property, hazards },
      false,
      `${HEAD}${ACTIVITY}\n${ASSET}\n${SPACE}\n${PROPERTY}`,
    ],
    [
      'a space order: activity, space, asset, property',
      { property, space: { id: 8 }, hazards },
      false,
      `${HEAD}${ACTIVITY}\n${SPACE}\n${ASSET}\n${PROPERTY}`,
    ],
    [
      'a property order of an older back end: activity, property, space, asset',
      { property, version: 712, hazards },
      false,
      `${HEAD}${ACTIVITY}\n${PROPERTY}\n${SPACE}\n${ASSET}`,
    ],
    [
      'an asset order with activity and property hazards only',
      {
        assetId: 5,
        property,
        hazards: {
          activityHazards: hazards.activityHazards,
          propertyHazards: hazards.propertyHazards,
          assetHazards: [],
        },
      },
      false,
      `${HEAD}${ACTIVITY}\n${PROPERTY}`,
    ],
    ['an order without property or asset gets no hazard block', { hazards }, false, HEAD],
    [
      'an asset order without property writes its hazards without an address',
      { assetId: 5, hazards: { spaceHazards: hazards.spaceHazards } },
      false,
      `${HEAD}Space hazards:\n- Height: Ladder\n`,
    ],
    [
      'a property order of a newer back end: lines, then counts of space and asset hazards',
      {
        property,
        version: 713,
        hazards: {
          ...hazards,
          spaceHazardCounts: [{ typeCode: 'H', typeName: 'Height', count: 2 }],
          assetHazardCounts: [{ typeCode: 'N', typeName: 'Noise', count: 1 }],
          activityHazardCounts: [{ typeCode: 'E', typeName: 'Electric', count: 4 }],
        },
      },
      false,
      `${HEAD}${ACTIVITY}${PROPERTY}Space hazards:\n- Height: 2\nAsset hazards:\n- Noise: 1\n`,
    ],
  ])('%s', (_name, fields, declined, expected) => {
    // With the use-given flag false, the two nulls are never read and the order's own types and
    // hazards are used.
    const { service } = setup();
    expect(service.buildCommlogCommentString({ id: 1, ...fields }, false, null, null, declined)).toBe(
      expected,
    );
  });

  // The order carries permits, a method statement, types and all four hazard lists, so anything
  // leaking from it would break the exact match. Risk assessments would still come from the order,
  // but this one has none.
  it('writes the given types and hazards, never the permits or method statement, with the use-given flag', () => {
    const { service } = setup();
    const order: WorkOrder = {
      id: 1,
      assetId: 5,
      property,
      permitsToWork: [{ code: 'P1', description: 'Hot work' }],
      methodStatement: { code: 'MS7', description: 'Safe' },
      workActivityTypes: types,
      hazards,
    };
    const given = [{ id: 7, description: 'Drilling', isAddedFromDevice: true, isSelected: true }];
    expect(
      service.buildCommlogCommentString(order, true, given, { assetHazards: hazards.assetHazards }, false),
    ).toBe(`${HEAD}Work activity types:\n\nSelected:\nDrilling\n\n${ASSET}`);
  });

  // Null, empty text and an empty array count as unanswered, but 0 is an answer and gives `Answer
  // : 0`. A skipped question does not use up the heading, so `Site check` appears before question
  // 2. Multi-select answers keep their stored order: [2, 1] gives No, then Yes. A time answer is
  // written as stored, unlike dates, which are formatted.
  it.each<[string, LastMinuteRiskAssessment[], string]>([
    [
      'every answer kind, the questionnaire description before its first answered question',
      [
        assessment('Site check', [
          { id: 1, type: 'TEXTTYPE', description: 'Unanswered' },
          {
            id: 2,
            type: 'SINGLESELECTTYPE',
            singleSelectQuestionType: 'RADIO',
            description: 'Safe?',
            answer: 1,
            answerOptions: options,
          },
          {
            id: 3,
            type: 'SINGLESELECTTYPE',
            singleSelectQuestionType: 'COMBO',
            description: 'Combo',
            answer: 2,
            answerOptions: options,
          },
          { id: 4, type: 'MULTISELECTTYPE', description: 'Which?', answer: [2, 1], answerOptions: options },
          { id: 5, type: 'DATETIMETYPE', description: 'When?', answer: '2024-03-04T17:45:00' },
          { id: 6, type: 'DATETYPE', description: 'Day?', answer: '2024-03-04T00:00:00' },
          { id: 7, type: 'TIMETYPE', description: 'Time?', answer: '2024-03-05T08:15:00+01:00' },
          { id: 8, type: 'INTEGERTYPE', answer: 0 },
          { id: 9, type: 'MEMOTYPE', description: 'Notes', answer: 'None' },
        ]),
      ],
      [
        '\nSite check\n\n',
        'Question : Safe?\nAnswer : Yes\n',
        'Question : Combo\nAnswer : No\n',
        'Question : Which?\nAnswer : No\nAnswer : Yes\n',
        'Question : When?\nAnswer : 04/03/2024 17:45\n',
        'Question : Day?\nAnswer : 04/03/2024\n',
        'Question : Time?\nAnswer : 2024-03-05T08:15:00+01:00\n',
        'Answer : 0\n',
        'Question : Notes\nAnswer : None\n',
      ].join(''),
    ],
    [
      'a radio option without description: the question line only',
      [
        assessment(undefined, [
          {
            id: 2,
            type: 'SINGLESELECTTYPE',
            singleSelectQuestionType: 'RADIO',
            description: 'Safe?',
            answer: 3,
            answerOptions: options,
          },
        ]),
      ],
      'Question : Safe?\n',
    ],
    [
      'an assessment without answered questions writes nothing, not even its description',
      [
        assessment('Empty', [{ id: 1, type: 'TEXTTYPE', description: 'Q', answer: null }]),
        assessment('Second', [
          { id: 1, type: 'MULTISELECTTYPE', description: 'Q', answer: [], answerOptions: options },
        ]),
      ],
      '',
    ],
  ])('risk assessments: %s', (_name, assessments, expected) => {
    const { service } = setup();
    expect(service.getQuestionnairesWithQuestionsAndAnswersString(assessments)).toBe(expected);
    // An order with nothing but assessments yields the heading followed by the same text, as its
    // other blocks are empty.
    expect(service.buildCommlogCommentString({ id: 1, lastMinuteRiskAssessments: assessments })).toBe(
      `${HEAD}${expected}`,
    );
  });

  it('hands a failure to the snapshot log and gives the empty text', () => {
    const { service, logged } = setup();
    // The null entry makes the type filter throw when it reads a flag, after the heading has been
    // built. The cast is needed because the type does not allow null entries.
    const order = { id: 1, workActivityTypes: [null] } as unknown as WorkOrder;
    // The heading already built is discarded too, so no partial text is returned.
    expect(service.buildCommlogCommentString(order)).toBe('');
    expect(logged).toHaveBeenCalledWith(order, expect.any(TypeError));
  });
});
