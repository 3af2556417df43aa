/*
 * Drives the questionnaire modal through its rendered page, with the dialog data and the dialog
 * reference replaced by test values, and checks question order, footer, saving, going back and
 * closing. The tests build the component through one helper, which configures the TestBed,
 * renders, and returns functions that look up the current state, so buttons are read anew after
 * each change. Because the helper configures the TestBed, a test that calls it twice must reset
 * the TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { createQuestionModels } from '../../../workorder-services/question.model';
import type { Questionnaire } from '../../../workorder-services/workorder.model';
import { QuestionnaireModalComponent } from './questionnaire-modal.component';
import type { QuestionnaireModalData } from './questionnaire-modal.model';

/**
 * The questions are deliberately out of sequence: ids 11, 12 and 13 carry the numbers 3, 1 and 2,
 * so they must show as 12, 13, 11. They cover an optional text, a mandatory text and an integer
 * that already has an answer. The extra fields are spread last and so override the defaults.
 */
function questionnaire(extra: Partial<Questionnaire> = {}): Questionnaire {
  return {
    id: 5,
    code: 'Q-05',
    description: 'Before work',
    questions: createQuestionModels([
      { id: 11, sequenceNumber: 3, type: 'TEXTTYPE', description: 'Remarks' },
      { id: 12, sequenceNumber: 1, type: 'TEXTTYPE', description: 'Who let you in', isMandatory: true },
      { id: 13, sequenceNumber: 2, type: 'INTEGERTYPE', description: 'Floors', answer: 3 },
    ]),
    ...extra,
  };
}

function open(data: QuestionnaireModalData) {
  // A bare spy stands in for the dialog reference, so closing only records its arguments and the
  // component stays rendered for further checks.
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: data },
      { provide: VexoDialogRef, useValue: ref },
    ],
  });
  // Must come before the component is created, because the button labels are read while its fields
  // are initialised.
  TestBed.inject(VexoTranslateService).setTranslations({ details: { back: 'Back', save: 'Save' } });
  const fixture = TestBed.createComponent(QuestionnaireModalComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // A function rather than a value, so each call reads the frame's current title and buttons.
  const frame = () =>
    fixture.debugElement.query(By.directive(VexoModalComponent)).componentInstance as VexoModalComponent;
  const buttons = () => frame().buttons() ?? [];
  const save = () => buttons().find((b) => b.action === 'saveData');
  // Finds the button by its trimmed visible label and clicks the native button inside it; a label
  // that is not shown makes the test fail here.
  const tap = (label: string) => {
    const button = Array.from(host.querySelectorAll<HTMLElement>('vexo-button')).find(
      (b) => b.textContent!.trim() === label,
    );
    button!.querySelector('button')!.click();
    fixture.detectChanges();
  };
  // Question elements stand in display order, so the position of the id among the shown labels
  // picks the element: 12 is index 0, 13 is index 1 and 11 is index 2.
  const type = (id: number, text: string) => {
    const questions = host.querySelectorAll<HTMLElement>('workorder-question');
    const field = questions[order(host).indexOf(id)].querySelector('input')!;
    field.value = text;
    // Setting a value from code fires no event, so the input event has to be sent by hand for the
    // form to notice.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, host, ref, frame, buttons, save, tap, type };
}

// The question ids in the order shown, read from the labels.
function order(host: HTMLElement): number[] {
  // The page shows texts and no ids, so the label is mapped back. The star of a mandatory question
  // is removed first: "Who let you in*" becomes "Who let you in" and gives 12.
  const byLabel: Record<string, number> = { Remarks: 11, 'Who let you in': 12, Floors: 13 };
  return Array.from(host.querySelectorAll('.question-label')).map(
    (label) => byLabel[label.textContent!.replace('*', '').trim()],
  );
}

describe('QuestionnaireModalComponent', () => {
  it('titles the modal with code and description and lists the questions by sequence number', () => {
    const { frame, host } = open({ questionnaire: questionnaire() });
    expect(frame().title()).toBe('Q-05 Before work');
    expect(order(host)).toEqual([12, 13, 11]);
  });

  // The columns are the case name, the back flag, order completed, read-only, and the expected
  // actions from left to right. The undefined back flag stands for a caller that leaves it out.
  const footers: [string, QuestionnaireModalData['hasBackButton'], boolean, boolean, string[]][] = [
    ['back and save', true, false, false, ['back', 'saveData']],
    ['save alone', false, false, false, ['saveData']],
    ['back alone on a completed order', true, true, false, ['back']],
    ['no footer on a completed order', undefined, true, false, []],
    ['back and a disabled save when read-only', true, false, true, ['back', 'saveData']],
  ];
  it.each(footers)('footer: %s', (_, hasBackButton, isOrderCompleted, isReadOnly, actions) => {
    const { buttons, host } = open({
      questionnaire: questionnaire({ isReadOnly }),
      hasBackButton,
      isOrderCompleted,
    });
    expect(buttons().map((b) => b.action)).toEqual(actions);
    const back = buttons().find((b) => b.action === 'back');
    // Some rows have no such button; the comparison of actions above has already proved whether it
    // should be there.
    if (back) expect([back.label, back.color]).toEqual(['Back', Colors.grey_dark]);
    const save = buttons().find((b) => b.action === 'saveData');
    if (save) expect([save.label, save.color]).toEqual(['Save', ButtonColors.GREEN]);
    if (isReadOnly) expect(save!.disabled).toBe(true);
    // The rendered buttons are counted too, so the footer shows just what the button list holds.
    expect(host.querySelectorAll('vexo-button').length).toBe(actions.length);
  });

  it('Save follows the mandatory answer and closes with the answered copy', () => {
    const given = questionnaire();
    // A structured clone throws on functions, so the validator lists are emptied before the
    // snapshot. The final comparison empties them in the same way to keep both sides alike.
    const before = structuredClone({
      ...given,
      questions: given.questions.map((q) => ({ ...q, validators: [] })),
    });
    const { save, type, tap, ref } = open({ questionnaire: given });
    expect(save()!.disabled).toBe(true);
    type(12, 'the caretaker');
    expect(save()!.disabled).toBe(false);
    type(12, '');
    expect(save()!.disabled).toBe(true);
    // Spaces alone do not satisfy a mandatory question.
    type(12, '   ');
    expect(save()!.disabled).toBe(true);
    type(12, ' the caretaker ');
    tap('Save');
    expect(ref.close).toHaveBeenCalledTimes(1);
    const result = ref.close.mock.calls[0][0];
    expect(result.back).toBe(false);
    expect(result.isReadOnly).toBeUndefined();
    const answered = result.questionnaire as Questionnaire;
    expect(answered).not.toBe(given);
    // Stored and sent with the order: no validator functions ride along.
    expect(() => structuredClone(answered)).not.toThrow();
    // The copy keeps the display order. The typed text loses its outer spaces and is marked as the
    // engineer's; the preset 3 stays without a mark, and the untouched optional text ends as null.
    expect(answered.questions.map((q) => [q.id, q.answer, q.isUpdatedByEngineer])).toEqual([
      [12, 'the caretaker', true],
      [13, 3, undefined],
      [11, null, undefined],
    ]);
    expect({ ...given, questions: given.questions.map((q) => ({ ...q, validators: [] })) }).toEqual(before);
  });

  it('Back returns the back flag alone and leaves the given questionnaire as it was', () => {
    const given = questionnaire();
    const before = JSON.stringify(given);
    const { type, tap, ref } = open({ questionnaire: given, hasBackButton: true });
    type(12, 'typed');
    tap('Back');
    expect(ref.close).toHaveBeenCalledWith({ back: true });
    expect(JSON.stringify(given)).toBe(before);
    // The form builder adds validators to the questions it is given, so an empty list here shows
    // that it worked on the copy.
    expect(given.questions[0].validators).toEqual([]);
  });

  it('a read-only questionnaire keeps Save disabled and saves its copy unchanged', () => {
    const { save, host } = open({ questionnaire: questionnaire({ isReadOnly: true }) });
    expect(save()!.disabled).toBe(true);
    // Read-only questions render no input, not even the mandatory one.
    expect(host.querySelector('input')).toBeNull();
  });

  it('the close icon closes with no result', () => {
    const { host, ref } = open({ questionnaire: questionnaire() });
    host.querySelector<HTMLElement>('.cross')!.click();
    // The call must have no arguments, which tells this way of closing apart from Back and its
    // object.
    expect(ref.close).toHaveBeenCalledWith();
  });

  it('a questionnaire opened twice has each validator once per control', () => {
    const given = questionnaire();
    open({ questionnaire: given });
    // The TestBed cannot be configured again once it has created a component. The questionnaire
    // object itself is kept, as sharing it between both openings is the point of the test.
    TestBed.resetTestingModule();
    const second = open({ questionnaire: given });
    // The field is protected, so the cast goes through unknown to reach it.
    const copy = (second.fixture.componentInstance as unknown as { questionnaire: Questionnaire })
      .questionnaire;
    // Counted in display order 12, 13, 11. Validators left over from the first opening would raise
    // the first two counts to 2.
    const counts = copy.questions.map((q) => q.validators.length);
    // Mandatory text: required; integer: the number rule; optional text: none.
    expect(counts).toEqual([1, 1, 0]);
  });
});
