/*
 * Renders questions through a small host component and checks both faces of the question
 * component: a control that writes its answer back, and read-only text. Plain records become
 * question models, the questionnaire service builds the form from them, and the same service
 * writes the form's values back on save. The device zone, the user's zone and the decimal
 * separator are set to differing values so that a mix-up shows in the results. The zone and
 * separator settings outlive a test, so they are put back after each one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { Settings } from 'luxon';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoUserService } from '../../../core/vexo-user.service';
import { numberFormatHelper } from '../../../workorder-services/number-format-helper';
import { createQuestionModels, type Question } from '../../../workorder-services/question.model';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import type { Questionnaire } from '../../../workorder-services/workorder.model';
import { WorkorderQuestionComponent } from './workorder-question.component';

@Component({
  imports: [WorkorderQuestionComponent],
  template: `@for (q of questionnaire().questions; track q.id) {
    <workorder-question
      [class]="'q' + q.id"
      [question]="q"
      [form]="form()"
      [isReadOnly]="!!questionnaire().isReadOnly"
    />
  }`,
})
class HostComponent {
  readonly questionnaire = signal<Questionnaire>({ id: 0, questions: [] });
  /**
   * The null is never read: with the initial empty question list no child is rendered, and the
   * form is set before the first change detection.
   */
  readonly form = signal<FormGroup>(null as unknown as FormGroup);
}

/**
 * Option 2 is the default, so a question without an answer starts with it; option 3 has markup in
 * its text to show that it is displayed literally.
 */
const OPTIONS = [
  { id: 1, description: 'one' },
  { id: 2, description: 'two', isDefault: true },
  { id: 3, description: '<b>three</b>' },
];
/**
 * No default here, so a question without an answer stays unanswered.
 */
const PLAIN = [
  { id: 1, description: 'one' },
  { id: 2, description: 'two' },
];

/**
 * Builds the page for the given records. Questions get the ids 1, 2 and so on in record order, and
 * a record may override its id or description because it is spread last.
 */
function render(records: Record<string, unknown>[], isReadOnly: boolean) {
  // The device zone differs on purpose from the user's zone, Asia/Kolkata: 08:00 UTC on 5 March is
  // 09:00 on the device and 13:30 for the user.
  Settings.defaultZone = 'Europe/Amsterdam';
  numberFormatHelper.getInstance(',');
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  TestBed.inject(VexoUserService).setDateFormats(
    'dd/MM/yyyy',
    'HH:mm',
    'DD/MM/YYYY HH:mm',
    'Asia/Kolkata',
    false,
    ',',
  );
  const service = TestBed.inject(QuestionnaireService);
  const questionnaire: Questionnaire = {
    id: 9,
    isReadOnly,
    questions: createQuestionModels(records.map((r, i) => ({ description: `Q${i + 1}`, id: i + 1, ...r }))),
  };
  // The form comes from the same questionnaire object the host shows, so each question finds its
  // control under its own id.
  const form = service.toFormGroup(questionnaire);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.questionnaire.set(questionnaire);
  fixture.componentInstance.form.set(form);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const el = (id: number) => host.querySelector<HTMLElement>(`workorder-question.q${id}`)!;
  // Writes the form's values into the questions and returns the one with id 1, the question under
  // test.
  const save = () => {
    service.assignAnswers(questionnaire, form);
    return questionnaire.questions.find((q) => q.id === 1) as Question;
  };
  return { fixture, host, el, form, save, questionnaire };
}

// Both settings are shared by the whole process; left as they are, they would change the dates and
// numbers of later tests.
afterEach(() => {
  Settings.defaultZone = 'system';
  numberFormatHelper.getInstance('.');
});

function type(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
  field.value = text;
  // Setting the value from code raises no event, so the form would not notice the text without
  // this one.
  field.dispatchEvent(new Event('input'));
}

/**
 * Selects exactly the listed entries and clears the others. Entries are matched by their
 * data-index, not by their position, since a COMBO has its 'empty' entry in front: index 0 is the
 * first real option. An empty list clears a multiple select.
 */
function choose(select: HTMLSelectElement, indexes: (number | 'empty')[]) {
  for (const option of Array.from(select.options))
    option.selected = indexes.map(String).includes(option.dataset['index'] ?? '');
  select.dispatchEvent(new Event('change'));
}

describe('workorder-question', () => {
  describe('editable', () => {
    // The control is a selector that must match in the editable view, and edit acts as the user
    // would. The answer is the value expected after saving, or a function where the value depends
    // on the current day.
    const cases: {
      name: string;
      record: Record<string, unknown>;
      control: string;
      edit: (el: HTMLElement) => void;
      answer: unknown;
    }[] = [
      {
        name: 'SINGLE_LINE trims the typed text',
        record: { type: 'TEXTTYPE', answer: 'old' },
        control: 'vexo-string input',
        edit: (el) => type(el.querySelector('input')!, '  new text  '),
        answer: 'new text',
      },
      {
        name: 'MULTI_LINE is a text area',
        record: { type: 'MEMOTYPE' },
        control: 'vexo-string textarea',
        edit: (el) => type(el.querySelector('textarea')!, 'line 1\nline 2 '),
        answer: 'line 1\nline 2',
      },
      {
        name: 'RADIO writes the chosen option id',
        record: { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: OPTIONS },
        control: 'input[type=radio]',
        // The third button belongs to the option with id 3, and the id alone is saved, not the
        // option object.
        edit: (el) => el.querySelectorAll<HTMLInputElement>('input[type=radio]')[2].click(),
        answer: 3,
      },
      {
        name: 'COMBO with the empty entry chosen writes null',
        record: {
          type: 'SINGLESELECTTYPE',
          singleSelectQuestionType: 'COMBO',
          answerOptions: OPTIONS,
          answer: 1,
        },
        control: 'vexo-select select:not([multiple]) option[data-index=empty]',
        edit: (el) => choose(el.querySelector('select')!, ['empty']),
        answer: null,
      },
      {
        name: 'COMBO writes the chosen id',
        record: { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'COMBO', answerOptions: OPTIONS },
        control: 'vexo-select select',
        // The first option replaces the default, so id 1 is saved instead of 2.
        edit: (el) => choose(el.querySelector('select')!, [0]),
        answer: 1,
      },
      {
        name: 'MULTI_SELECT with no choice left writes null',
        record: { type: 'MULTISELECTTYPE', answerOptions: OPTIONS, answer: [3, 1] },
        control: 'vexo-select select[multiple]',
        // Clearing the stored ids 3 and 1 gives null, not an empty list.
        edit: (el) => choose(el.querySelector('select')!, []),
        answer: null,
      },
      {
        name: 'MULTI_SELECT writes the ids chosen',
        record: { type: 'MULTISELECTTYPE', answerOptions: OPTIONS },
        control: 'vexo-select select[multiple]',
        edit: (el) => choose(el.querySelector('select')!, [0, 2]),
        answer: [1, 3],
      },
      {
        name: 'DECIMAL reads the user separator',
        record: { type: 'DECIMALTYPE' },
        control: 'vexo-string input',
        // With the comma as separator '7,5' becomes the number 7.5.
        edit: (el) => type(el.querySelector('input')!, '7,5'),
        answer: 7.5,
      },
      {
        name: 'INTEGER keeps 0 as an answer',
        record: { type: 'INTEGERTYPE', answer: 4 },
        control: 'vexo-string input',
        // Zero is falsy, so a simple truth check on the value would lose this answer.
        edit: (el) => type(el.querySelector('input')!, '0'),
        answer: 0,
      },
      {
        name: 'TIME is saved on the day of saving',
        record: { type: 'TIMETYPE' },
        control: 'vexo-time',
        // Hour and minute are separate inputs, and each reports its value by its own change event.
        edit: (el) => {
          const hour = el.querySelector<HTMLInputElement>('input.hour')!;
          hour.value = '13';
          hour.dispatchEvent(new Event('change'));
          const minute = el.querySelector<HTMLInputElement>('input.minute')!;
          minute.value = '45';
          minute.dispatchEvent(new Event('change'));
        },
        // Never called: being a function is what selects the time check below, and the text only
        // tells the reader what is expected.
        answer: () => 'today 13:45',
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const { el, fixture, save } = render([c.record, { type: 'TEXTTYPE', answer: 'untouched' }], false);
        await fixture.whenStable();
        expect(el(1).querySelector(c.control)).not.toBeNull();
        c.edit(el(1));
        fixture.detectChanges();
        const question = save();
        if (typeof c.answer === 'function') {
          // The control works in device time; the text carries the offset.
          const saved = new Date(String(question.answer));
          // The saved text must end in a numeric offset such as +01:00, with the seconds at zero.
          expect(String(question.answer)).toMatch(/T\d\d:\d\d:00[+-]\d\d:\d\d$/);
          expect([saved.toDateString(), saved.getHours(), saved.getMinutes()]).toEqual([
            new Date().toDateString(),
            13,
            45,
          ]);
        } else {
          expect(question.answer).toEqual(c.answer);
        }
        // An edit through the control has to mark the question as changed by the engineer.
        expect(question.isUpdatedByEngineer).toBe(true);
        expect(el(1).querySelector('.answer')).toBeNull();
      });
    }

    // Saving writes to every question, edited or not. Trimming ' kept ' to 'kept' and filling in
    // the default option 2 change the saved value but must not count as an edit. Amsterdam is at
    // +01:00 on 5 March, so the two dates come back with the offset they were stored with.
    it('an unchanged control is saved in the stored format without the changed mark', async () => {
      const { fixture, questionnaire, save } = render(
        [
          { type: 'TEXTTYPE', answer: ' kept ' },
          { type: 'DATETYPE', answer: '2026-03-05T00:00:00+01:00' },
          { type: 'DATETIMETYPE', answer: '2026-03-05T14:30:00+01:00' },
          { type: 'MULTISELECTTYPE', answerOptions: PLAIN },
          { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: OPTIONS },
        ],
        false,
      );
      await fixture.whenStable();
      save();
      expect(questionnaire.questions.map((q) => [q.answer, q.isUpdatedByEngineer])).toEqual([
        ['kept', undefined],
        ['2026-03-05T00:00:00+01:00', undefined],
        ['2026-03-05T14:30:00+01:00', undefined],
        [null, undefined],
        [2, undefined],
      ]);
    });

    it('COMBO offers an empty entry, MULTI_SELECT several choices and none', () => {
      const { el } = render(
        [
          { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'COMBO', answerOptions: OPTIONS },
          { type: 'MULTISELECTTYPE', answerOptions: OPTIONS },
        ],
        false,
      );
      const combo = el(1).querySelector('select')!;
      expect(combo.multiple).toBe(false);
      expect(combo.options[0].dataset['index']).toBe('empty');
      const multi = el(2).querySelector('select')!;
      expect(multi.multiple).toBe(true);
      // A multiple select has no 'empty' entry, because clearing its choices already means no
      // answer.
      expect(Array.from(multi.options).map((o) => o.dataset['index'])).toEqual(['0', '1', '2']);
      // Option texts are text, never markup.
      expect(multi.options[2].textContent).toBe('<b>three</b>');
    });

    it('radio groups of two questions with one id stay apart', () => {
      const first = render(
        [{ type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: OPTIONS }],
        false,
      );
      // A second host shows the same questionnaire and form, so the question ids are equal. It is
      // created directly because the test module can't be configured again once it is in use.
      const second = TestBed.createComponent(HostComponent);
      second.componentInstance.questionnaire.set(first.questionnaire);
      second.componentInstance.form.set(first.form);
      second.detectChanges();
      const names = [first.host, second.nativeElement as HTMLElement].map(
        (host) => host.querySelector<HTMLInputElement>('input[type=radio]')!.name,
      );
      // With one shared name the browser would treat both sets of buttons as a single group, and a
      // choice in one would clear the other.
      expect(names[0]).not.toEqual(names[1]);
    });
  });

  describe('read-only', () => {
    // A null means no answer element at all; an empty string means the element is there without
    // text, as for a time or a multi-select without an answer. A stored decimal shows with a
    // point, 7.5, even though the user's separator is a comma. The date case tells the zones
    // apart: midnight at +05:30 on 5 March is still 19:30 on 4 March on the device.
    const cases: { name: string; record: Record<string, unknown>; shown: string | null }[] = [
      { name: 'text', record: { type: 'TEXTTYPE', answer: 'done' }, shown: 'done' },
      { name: 'text without answer', record: { type: 'TEXTTYPE' }, shown: null },
      { name: 'memo without answer', record: { type: 'MEMOTYPE' }, shown: null },
      {
        name: 'radio',
        record: {
          type: 'SINGLESELECTTYPE',
          singleSelectQuestionType: 'RADIO',
          answerOptions: OPTIONS,
          answer: 3,
        },
        shown: '<b>three</b>',
      },
      {
        name: 'radio without answer',
        record: { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'RADIO', answerOptions: PLAIN },
        shown: null,
      },
      {
        name: 'combo',
        record: {
          type: 'SINGLESELECTTYPE',
          singleSelectQuestionType: 'COMBO',
          answerOptions: OPTIONS,
          answer: 1,
        },
        shown: 'one',
      },
      {
        name: 'combo without answer',
        record: { type: 'SINGLESELECTTYPE', singleSelectQuestionType: 'COMBO', answerOptions: PLAIN },
        shown: null,
      },
      {
        name: 'unknown single-select kind',
        record: {
          type: 'SINGLESELECTTYPE',
          singleSelectQuestionType: 'SLIDER',
          answerOptions: OPTIONS,
          answer: 1,
        },
        shown: null,
      },
      {
        name: 'three options in the order of the stored ids',
        record: { type: 'MULTISELECTTYPE', answerOptions: OPTIONS, answer: [3, 1, 2] },
        shown: '<b>three</b>, one, two',
      },
      {
        name: 'multi-select defaults only',
        record: { type: 'MULTISELECTTYPE', answerOptions: OPTIONS },
        shown: 'two',
      },
      {
        name: 'multi-select with nothing',
        record: { type: 'MULTISELECTTYPE', answerOptions: PLAIN },
        shown: '',
      },
      { name: 'integer 0', record: { type: 'INTEGERTYPE', answer: 0 }, shown: '0' },
      { name: 'decimal', record: { type: 'DECIMALTYPE', answer: 7.5 }, shown: '7.5' },
      {
        name: 'date',
        record: { type: 'DATETYPE', answer: '2026-03-05T00:00:00+05:30' },
        shown: '05/03/2026',
      },
      {
        name: 'date-time in the user zone',
        record: { type: 'DATETIMETYPE', answer: '2026-03-05T08:00:00+00:00' },
        shown: '05/03/2026 13:30',
      },
      {
        name: 'time in the user zone',
        record: { type: 'TIMETYPE', answer: '2026-03-05T08:15:00+00:00' },
        shown: '13:45',
      },
      { name: 'time without answer', record: { type: 'TIMETYPE' }, shown: '' },
    ];
    for (const c of cases) {
      it(`${c.name}: ${c.shown === null ? 'the label only' : JSON.stringify(c.shown)}`, () => {
        // Every case is mandatory, so the label must carry the star in the read-only view too.
        const { el } = render([{ ...c.record, isMandatory: true }], true);
        const element = el(1);
        expect(element.querySelector('.question-label')!.textContent!.trim()).toBe('Q1 *');
        // A read-only question must not leave a control behind through which the answer could
        // still be edited.
        expect(element.querySelector('input, select, textarea, vexo-string, vexo-select')).toBeNull();
        const answer = element.querySelector('.answer');
        if (c.shown === null) expect(answer).toBeNull();
        else expect(answer!.textContent!.trim()).toBe(c.shown);
      });
    }
  });
});
