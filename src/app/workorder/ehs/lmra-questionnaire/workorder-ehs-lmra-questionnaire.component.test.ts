/*
 * Checks when the LMRA questionnaire component reports and what its reports hold, by working the
 * real fields in its rendered host. `render` switches to fake timers because the first report
 * comes from a timer after the first drawing; a test either runs that timer or destroys the
 * component before it fires. Edits after that are reported at once, and all reports are collected
 * in order.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../core/test-providers';
import { createQuestionModels } from '../../../workorder-services/question.model';
import type { Questionnaire } from '../../../workorder-services/workorder.model';
import type { LmraAcknowledgeEvent } from './lmra-questionnaire.model';
import { WorkorderEhsLmraQuestionnaireComponent } from './workorder-ehs-lmra-questionnaire.component';

/**
 * A function, so that each test gets its own objects. The questions are listed as 2, 1, 3, so the
 * order 1, 2, 3 expected in the report shows that they get sorted on the way. Questions 1 and 2
 * are mandatory and unanswered; 3 is optional and already answered.
 */
const questionnaire = (): Questionnaire => ({
  id: 9101,
  description: 'Last-minute risk assessment',
  questions: createQuestionModels([
    {
      id: 2,
      sequenceNumber: 2,
      type: 'SINGLESELECTTYPE',
      singleSelectQuestionType: 'RADIO',
      isMandatory: true,
      description: 'Area cordoned off?',
      answerOptions: [
        { id: 21, description: 'Yes' },
        { id: 22, description: 'No', isBlocking: true },
      ],
    },
    { id: 1, sequenceNumber: 1, type: 'TEXTTYPE', isMandatory: true, description: 'Who checked the area?' },
    { id: 3, sequenceNumber: 3, type: 'INTEGERTYPE', description: 'People on site', answer: 2 },
  ]),
});

function render(given = questionnaire()) {
  // Must come before the component is created, or its first report would wait on a real timer that
  // `runAllTimers` cannot run.
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  const fixture = TestBed.createComponent(WorkorderEhsLmraQuestionnaireComponent);
  fixture.componentRef.setInput('lmraQuestionnaire', given);
  fixture.componentRef.setInput('title', given.description);
  const reports: LmraAcknowledgeEvent[] = [];
  fixture.componentInstance.acknowledgeChangeEvent.subscribe((event) => reports.push(event));
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const type = (text: string) => {
    const field = host.querySelector<HTMLInputElement>('vexo-string input')!;
    field.value = text;
    // Setting `value` from code raises no event, so the input event is sent by hand.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, host, reports, type, given };
}

afterEach(() => vi.useRealTimers());

describe('workorder-ehs-lmra-questionnaire', () => {
  it('reports the untouched form once after the first drawing, not acknowledged', () => {
    const { reports, host } = render();
    expect(host.querySelector('.title')!.textContent!.trim()).toBe('Last-minute risk assessment');
    expect(reports).toHaveLength(0);
    vi.runAllTimers();
    expect(reports.map((r) => r.isAcknowledged)).toEqual([false]);
  });

  it('reports every keystroke and acknowledges once the last mandatory answer is given', () => {
    const { reports, type, host, fixture, given } = render();
    // Taken before any answer is given; the comparison at the end shows that the answers go into a
    // copy.
    const before = JSON.stringify(given);
    vi.runAllTimers();
    host.querySelectorAll<HTMLInputElement>('input[type=radio]')[0].click();
    fixture.detectChanges();
    type('A');
    type('An');
    type('Ann');
    type('');
    // The untouched form and the radio click give the two leading false values, as the mandatory
    // text is still empty. 'A', 'An' and 'Ann' each give true, and clearing the text gives false
    // again.
    expect(reports.map((r) => r.isAcknowledged)).toEqual([false, false, true, true, true, false]);
    type(' Ann ');
    const last = reports.at(-1)!;
    expect(last.isAcknowledged).toBe(true);
    // Every report carries the same questionnaire object, so an event kept from earlier also shows
    // the later answers.
    expect(reports.every((r) => r.questionnaire === last.questionnaire)).toBe(true);
    // The typed ' Ann ' arrives trimmed, the first radio button gives its option id 21, and
    // question 3 keeps the answer it came with.
    expect(last.questionnaire.questions.map((q) => [q.id, q.answer])).toEqual([
      [1, 'Ann'],
      [2, 21],
      [3, 2],
    ]);
    expect(JSON.stringify(given)).toBe(before);
  });

  it('emits nothing when destroyed before its first report', () => {
    const { reports, fixture } = render();
    // The first report is still waiting on its timer here, so running the timers afterwards must
    // produce nothing.
    fixture.destroy();
    vi.runAllTimers();
    expect(reports).toHaveLength(0);
  });
});
