/*
 * Drives the sub-order dialog through its real form and checks when Save is enabled, what is
 * queued and when the dialog closes. The helper fakes the dialog reference, the request builder,
 * the outbox and the error pop-up, and holds the outbox answer back until a test releases it. That
 * pause lets a test try a second save while the first is still running.
 */
import { TestBed } from '@angular/core/testing';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoOutboxService } from '../../../core/vexo-outbox.service';
import type { OutboxMessageInfo } from '../../../core/outbox.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import type { SubOrder, WorkOrder } from '../../../workorder-services/workorder.model';
import { ZumfService } from '../../../workorder-services/zumf.service';
import { AddSubOrderModalComponent, type AddSubOrderData } from './add-sub-order-modal.component';

/**
 * Tests that need a preselected kind pass only the first entry; both together force a choice.
 */
const KINDS: SubOrder[] = [
  { id: 51, orderNumber: 'SUB-CORR', isPreventive: false, orderGroup: 1 },
  { id: 52, orderNumber: 'SUB-PREV', isPreventive: true, orderGroup: 2 },
];
const ORDER = { id: 7001, orderNumber: 'WO-7001', workAssignmentId: 90010 } as WorkOrder;
/**
 * Only its presence matters, since the outbox that would take it is mocked.
 */
const INFO = { method: 'm', service: 's', args: [] } as unknown as OutboxMessageInfo;

/**
 * Opens the dialog with the given kinds. The queued argument is what the outbox will answer, and a
 * null info makes the request builder resolve to undefined, which the dialog treats as a failure.
 */
function open(suborders: SubOrder[], queued: boolean | undefined, info: OutboxMessageInfo | null = INFO) {
  const close = vi.fn();
  const data: AddSubOrderData = { suborders, selectedOrder: ORDER, generalInfo: {} };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: data },
      { provide: VexoDialogRef, useValue: { close } },
    ],
  });
  const request = vi
    .spyOn(TestBed.inject(ZumfService), 'getSubOrderRequestData')
    .mockResolvedValue(info ?? undefined);
  // The promise executor runs at once, so release is set before the helper returns it. Until it is
  // called, createOutboxRequest stays pending and save() remains in its saving state.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const queue = vi
    .spyOn(TestBed.inject(VexoOutboxService), 'createOutboxRequest')
    .mockImplementation(async () => {
      await gate;
      return queued;
    });
  const popUp = vi
    .spyOn(TestBed.inject(PopUpService), 'openGenericErrorPopUp')
    .mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(AddSubOrderModalComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Setting value from code raises no event, so the input event is sent by hand for the form
  // control to take the text.
  const type = (item: string, text: string) => {
    const element = host.querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `[data-item="${item}"] textarea, [data-item="${item}"] input`,
    )!;
    element.value = text;
    element.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Save is the first and only button; the cast reaches the protected modalButtons.
  const saveDisabled = () => {
    const buttons = (
      fixture.componentInstance as unknown as { modalButtons: () => { disabled?: boolean }[] }
    ).modalButtons();
    return !!buttons[0].disabled;
  };
  return { fixture, host, type, saveDisabled, close, request, queue, popUp, release };
}

describe('AddSubOrderModalComponent save', () => {
  // Each row gives a name, the outbox answer, the message info and whether the dialog closes. An
  // undefined answer counts as queued, because save() fails only on exactly false.
  const cases: [string, boolean | undefined, OutboxMessageInfo | null, boolean][] = [
    ['queued', true, INFO, true],
    ['in the overflow while the sender is busy', undefined, INFO, true],
    ['the outbox could not store it', false, INFO, false],
    ['no message info', true, null, false],
  ];
  it.each(cases)('%s', async (_name, queued, info, closes) => {
    const modal = open(KINDS.slice(0, 1), queued, info);
    expect(modal.saveDisabled()).toBe(true);
    // Blanks pass Validators.required, which looks for a zero length, so this case depends on the
    // other required validator.
    modal.type('description', '   ');
    expect(modal.saveDisabled()).toBe(true);
    modal.type('description', 'Replace tap');
    modal.type('comments', 'Bring parts');
    // The only kind is preselected.
    expect(modal.saveDisabled()).toBe(false);
    const component = modal.fixture.componentInstance;
    // save() sets its saving flag before its first await, so the second call, made through
    // clickResult, returns at the guard.
    const first = component.save();
    component.clickResult(ModalAction.SAVEDATA);
    // Nothing has been awaited yet, so the flag still holds here even in the row without message
    // info.
    expect(modal.saveDisabled()).toBe(true);
    modal.release();
    await first;
    // A zero timeout lets the remaining promise callbacks finish before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(modal.request).toHaveBeenCalledTimes(1);
    const [record, assigned] = modal.request.mock.calls[0];
    expect(record).toMatchObject({
      id: 51,
      description: 'Replace tap',
      comment: 'Bring parts',
      parentPK: 7001,
    });
    expect(assigned).toBe(false);
    // Without message info the outbox is not asked at all.
    expect(modal.queue).toHaveBeenCalledTimes(info ? 1 : 0);
    expect(modal.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(modal.popUp).toHaveBeenCalledTimes(closes ? 0 : 1);
    if (!closes) {
      // Everything entered stays, and Save can be tried again.
      expect(modal.saveDisabled()).toBe(false);
      expect(component['form'].getRawValue().description).toBe('Replace tap');
    }
  });

  it('asks for a kind when several are offered; the close icon closes with nothing', () => {
    const modal = open(KINDS, true);
    modal.type('description', 'Replace tap');
    // With two kinds the control starts as an empty list, so a description alone does not make the
    // form valid.
    expect(modal.saveDisabled()).toBe(true);
    const select = modal.host.querySelector<HTMLSelectElement>('[data-item="suborder"] select')!;
    expect(Array.from(select.options).map((o) => o.textContent!.trim())).toEqual([
      '',
      'SUB-CORR',
      'SUB-PREV',
    ]);
    // Index 0 is the blank option, so 2 picks SUB-PREV.
    select.selectedIndex = 2;
    select.dispatchEvent(new Event('change'));
    modal.fixture.detectChanges();
    expect(modal.saveDisabled()).toBe(false);
    modal.fixture.componentInstance.closeModal();
    // No argument is passed on cancel, whereas a successful save closes with the record.
    expect(modal.close).toHaveBeenCalledWith();
    expect(modal.request).not.toHaveBeenCalled();
  });
});
