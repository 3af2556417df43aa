/*
 * Renders the action reasons modal with a fake dialog reference and checks what it closes with.
 * The tests call open with a request, which builds the component and hands back closures that work
 * on the rendered elements, so template, form and validators are exercised together. The element
 * lookups query the DOM anew on each call, because the person row and the person list come and go.
 * A second open within one test needs the test module reset first.
 */
import { TestBed } from '@angular/core/testing';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../../core/test-providers';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { ActionReasonsRequest } from '../../workorder-services/action-reasons.model';
import type { Person } from '../../workorder-services/person.model';
import { ActionReasonsModalComponent } from './action-reasons-modal.component';

const ANN: Person = { id: 7, fullName: 'Ann Smith' };
const BOB: Person = { id: 8, fullName: 'Bob Jones' };
/**
 * The ids 4 and 9 differ from the list positions 0 and 1 that pick takes, so a result carrying a
 * position instead of an id fails.
 */
const REASONS = [
  { id: 4, label: 'customer absent' },
  { id: 9, label: 'parts missing' },
];

function open(data: ActionReasonsRequest) {
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: data },
      { provide: VexoDialogRef, useValue: ref },
    ],
  });
  TestBed.inject(VexoTranslateService).setTranslations({ details: { back: 'Back' } });
  const fixture = TestBed.createComponent(ActionReasonsModalComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const select = (name: string) => host.querySelector<HTMLSelectElement>(`vexo-select.${name} select`);
  const confirm = () => host.querySelector<HTMLElement>('vexo-button.confirm')!;
  // The data-index attribute is a string, so position 1 is compared as "1" and the blank option as
  // "empty". Selecting an option from script fires no event, hence the change event dispatched by
  // hand.
  const pick = async (name: string, index: number | 'empty') => {
    const element = select(name)!;
    for (const option of Array.from(element.options))
      option.selected = option.dataset['index'] === String(index);
    element.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const disabled = () => confirm().querySelector('button')!.classList.contains('disabled');
  const tapConfirm = () => confirm().click();
  const box = () => host.querySelector<HTMLElement>('.reassign-to');
  const pickPerson = async (name: string) => {
    // Needs a request with reassignPersons; without them box() is null and this throws.
    box()!.querySelector<HTMLElement>('.pen')!.click();
    // The person list takes the place of the form only after a render, so its rows cannot be found
    // before this call.
    fixture.detectChanges();
    const row = [...host.querySelectorAll<HTMLElement>('workorder-define-teams .item')].find(
      (entry) => entry.textContent?.trim() === name,
    )!;
    row.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, host, ref, select, pick, disabled, tapConfirm, box, pickPerson };
}

/**
 * Fields in extra win over the defaults. Without reassignPersons the person control gets no
 * required check, so a reason alone makes the form valid.
 */
const base = (extra: Partial<ActionReasonsRequest> = {}): ActionReasonsRequest => ({
  title: 'Reassign',
  reasons: REASONS,
  listOfReasons: [],
  buttonColor: ButtonColors.RED,
  ...extra,
});

describe('ActionReasonsModalComponent', () => {
  it('presets reason, comment and person from the earlier result and confirms them at once', () => {
    const { ref, select, host, disabled, tapConfirm, box } = open(
      base({
        reassignPersons: [ANN],
        actionResult: { reasonRef: 9, comments: 'old note', reassignTo: BOB },
      }),
    );
    expect(select('reason')!.selectedOptions[0].textContent).toBe('parts missing');
    // Bob is not among the offered persons, which hold only Ann: the earlier person is taken over
    // without a lookup in that list, unlike the reason.
    expect(box()!.textContent?.trim()).toBe('Bob Jones');
    expect(box()!.classList).not.toContain('invalid');
    expect(host.querySelector<HTMLTextAreaElement>('vexo-string textarea')!.value).toBe('old note');
    expect(disabled()).toBe(false);
    tapConfirm();
    expect(ref.close).toHaveBeenCalledWith({ comments: 'old note', reasonRef: 9, reassignTo: BOB });
  });

  it('a reason that is no longer configured leaves the reason empty and confirming does nothing', () => {
    // No option has id 99, so getReason returns an empty list, which the required check counts as
    // no value.
    const { ref, select, disabled, tapConfirm } = open(base({ actionResult: { reasonRef: 99 } }));
    expect(select('reason')!.selectedOptions[0].dataset['index']).toBe('empty');
    expect(disabled()).toBe(true);
    tapConfirm();
    expect(ref.close).not.toHaveBeenCalled();
  });

  it('without persons a reason alone confirms, with no person row and no person in the result', async () => {
    const { ref, pick, tapConfirm, box } = open(base());
    expect(box()).toBeNull();
    await pick('reason', 0);
    tapConfirm();
    expect(ref.close).toHaveBeenCalledWith({ comments: '', reasonRef: 4, reassignTo: null });
  });

  it('requires a person picked through the pen, and the empty reason again blocks', async () => {
    const { ref, pick, disabled, tapConfirm, box, pickPerson, host } = open(
      base({ reassignPersons: [BOB, ANN] }),
    );
    expect(box()!.classList).toContain('invalid');
    await pick('reason', 1);
    expect(disabled()).toBe(true);
    // The reason is set but the person is still missing, so handleForm returns before it reaches
    // close.
    tapConfirm();
    expect(ref.close).not.toHaveBeenCalled();
    await pickPerson('Ann Smith');
    expect(host.querySelector('workorder-define-teams')).toBeNull();
    expect(box()!.textContent?.trim()).toBe('Ann Smith');
    expect(box()!.classList).not.toContain('invalid');
    expect(disabled()).toBe(false);
    // The picked person stays in the form, so from here the reason alone decides whether
    // confirming works.
    await pick('reason', 'empty');
    expect(disabled()).toBe(true);
    tapConfirm();
    expect(ref.close).not.toHaveBeenCalled();
    await pick('reason', 0);
    tapConfirm();
    expect(ref.close).toHaveBeenCalledWith({ comments: '', reasonRef: 4, reassignTo: ANN });
  });

  it('shows the title on the frame and the confirm button', () => {
    const { host } = open(base());
    expect(host.querySelector('vexo-modal .title')?.textContent?.trim()).toBe('Reassign');
    expect(host.querySelector('vexo-button.confirm')?.textContent?.trim()).toBe('Reassign');
  });

  it('offers a back button only with the flag; it steps back while the form is invalid', () => {
    expect(open(base()).host.querySelector('vexo-button.back')).toBeNull();
    // TestBed takes no new configuration once its module has been instantiated, which the first
    // open did.
    TestBed.resetTestingModule();
    const { host, ref, disabled } = open(base({ hasBackButton: true, reassignPersons: [ANN] }));
    // The required person is not chosen, so the click below shows that back does not depend on a
    // valid form.
    expect(disabled()).toBe(true);
    const buttons = [...host.querySelectorAll('vexo-button')].map((button) => button.textContent?.trim());
    expect(buttons).toEqual(['Back', 'Reassign']);
    host.querySelector<HTMLElement>('vexo-button.back')!.click();
    expect(ref.close).toHaveBeenCalledWith({ back: true });
  });
});
