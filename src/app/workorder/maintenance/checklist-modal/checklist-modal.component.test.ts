import { TestBed } from '@angular/core/testing';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../../../core/test-providers';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { ChecklistItem } from '../../../workorder-services/workorder.model';
import { ChecklistModalComponent, type ChecklistModalData } from './checklist-modal.component';

const REASONS = [
  { id: 421, name: 'Wear visible' },
  { id: 422, name: 'Leak found' },
];

function open(data: Partial<ChecklistModalData>) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      {
        provide: VEXO_DIALOG_DATA,
        useValue: {
          checklistItem: {},
          assedWithObs: false,
          reasons: REASONS,
          buttonColor: '#4dc265',
          ...data,
        },
      },
      { provide: VexoDialogRef, useValue: { close } },
    ],
  });
  const fixture = TestBed.createComponent(ChecklistModalComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const button = () =>
    (
      fixture.componentInstance as unknown as { modalButtons: () => { disabled?: boolean; color: string }[] }
    ).modalButtons()[0];
  const select = host.querySelector<HTMLSelectElement>('[data-item="reason"] select')!;
  const pick = (index: number) => {
    select.selectedIndex = index;
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const remark = (text: string) => {
    const area = host.querySelector<HTMLTextAreaElement>('[data-item="comments"] textarea')!;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const save = () => {
    fixture.componentInstance.clickResult(ModalAction.SAVEDATA);
    return close.mock.calls.at(-1)?.[0] as unknown;
  };
  return { fixture, button, select, pick, remark, save, close };
}

describe('ChecklistModalComponent', () => {
  it.each([
    ['assessed with observation', true, '#ff9600', true],
    ['done', false, '#4dc265', false],
    ['not assessed', false, '#1f75b7', false],
  ])(
    '%s: colour from the data, disabled until a real reason: %s',
    (_name, assedWithObs, buttonColor, disabledAtFirst) => {
      const modal = open({ assedWithObs, buttonColor });
      expect(modal.button().color).toBe(buttonColor);
      expect(!!modal.button().disabled).toBe(disabledAtFirst);
      modal.pick(0);
      expect(!!modal.button().disabled).toBe(disabledAtFirst);
      modal.pick(2);
      expect(!!modal.button().disabled).toBe(false);
      expect(modal.save()).toEqual({ reasonId: 422, remark: '' });
      modal.save();
      expect(modal.close).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, ChecklistItem, string, unknown]>([
    ['an offered reason is preselected', { reasonId: 421, remark: ' old ' }, 'Wear visible', 421],
    ['a reason not offered is not', { reasonId: 411, remark: ' old ' }, '', undefined],
    ['ids compared as they stand', { reasonId: '421' as unknown as number, remark: ' old ' }, '', undefined],
  ])('%s', (_name, checklistItem, shown, reasonId) => {
    const modal = open({ checklistItem });
    expect(modal.select.selectedOptions[0]?.textContent?.trim() ?? '').toBe(shown);
    // The remark starts with the item's and is trimmed when saved.
    expect(modal.save()).toEqual({ reasonId, remark: 'old' });
  });

  it('a blank remark is saved as ""; the close icon closes with nothing', () => {
    const modal = open({ checklistItem: { remark: 'x' } });
    modal.remark('   ');
    expect(modal.save()).toEqual({ reasonId: undefined, remark: '' });
    TestBed.resetTestingModule();
    const other = open({});
    other.fixture.componentInstance.closeModal();
    expect(other.close).toHaveBeenCalledWith();
  });
});
