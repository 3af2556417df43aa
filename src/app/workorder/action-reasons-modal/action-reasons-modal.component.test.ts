import { TestBed } from '@angular/core/testing';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../../core/test-providers';
import type { ActionReasonsRequest } from '../../workorder-services/action-reasons.model';
import type { Person } from '../../workorder-services/person.model';
import { ActionReasonsModalComponent } from './action-reasons-modal.component';

const ANN: Person = { id: 7, fullName: 'Ann Smith' };
const BOB: Person = { id: 8, fullName: 'Bob Jones' };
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
  const fixture = TestBed.createComponent(ActionReasonsModalComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const select = (name: string) => host.querySelector<HTMLSelectElement>(`vexo-select.${name} select`);
  const confirm = () => host.querySelector<HTMLElement>('vexo-button.confirm')!;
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
  return { fixture, host, ref, select, pick, disabled, tapConfirm };
}

const base = (extra: Partial<ActionReasonsRequest> = {}): ActionReasonsRequest => ({
  title: 'Reassign',
  reasons: REASONS,
  listOfReasons: [],
  buttonColor: ButtonColors.RED,
  ...extra,
});

describe('ActionReasonsModalComponent', () => {
  it('presets reason, comment and person from the earlier result and confirms them at once', () => {
    const { ref, select, host, disabled, tapConfirm } = open(
      base({
        reassignPersons: [ANN, BOB],
        actionResult: { reasonRef: 9, comments: 'old note', reassignTo: { id: 8 } },
      }),
    );
    expect(select('reason')!.selectedOptions[0].textContent).toBe('parts missing');
    expect(select('reassign-to')!.selectedOptions[0].textContent).toBe('Bob Jones');
    expect(host.querySelector<HTMLTextAreaElement>('vexo-string textarea')!.value).toBe('old note');
    expect(disabled()).toBe(false);
    tapConfirm();
    expect(ref.close).toHaveBeenCalledWith({ comments: 'old note', reasonRef: 9, reassignTo: BOB });
  });

  it('a reason that is no longer configured leaves the reason empty and confirming does nothing', () => {
    const { ref, select, disabled, tapConfirm } = open(base({ actionResult: { reasonRef: 99 } }));
    expect(select('reason')!.selectedOptions[0].dataset['index']).toBe('empty');
    expect(disabled()).toBe(true);
    tapConfirm();
    expect(ref.close).not.toHaveBeenCalled();
  });

  it('without persons a reason alone confirms, with no person row and no person in the result', async () => {
    const { ref, select, pick, tapConfirm } = open(base());
    expect(select('reassign-to')).toBeNull();
    await pick('reason', 0);
    tapConfirm();
    expect(ref.close).toHaveBeenCalledWith({ comments: '', reasonRef: 4, reassignTo: null });
  });

  it('requires a person when persons are offered, and the empty reason again blocks', async () => {
    const { ref, pick, disabled, tapConfirm } = open(base({ reassignPersons: [ANN, BOB] }));
    await pick('reason', 1);
    expect(disabled()).toBe(true);
    tapConfirm();
    expect(ref.close).not.toHaveBeenCalled();
    await pick('reassign-to', 0);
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
});
