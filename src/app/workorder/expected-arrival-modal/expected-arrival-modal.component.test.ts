import { TestBed } from '@angular/core/testing';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../../core/test-providers';
import type { WorkOrder } from '../../workorder-services/workorder.model';
import { ExpectedArrivalModalComponent } from './expected-arrival-modal.component';

async function open(order: Partial<WorkOrder>) {
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: order },
      { provide: VexoDialogRef, useValue: ref },
    ],
  });
  const fixture = TestBed.createComponent(ExpectedArrivalModalComponent);
  await fixture.whenStable();
  return { fixture, ref, form: fixture.componentInstance.form };
}

describe('ExpectedArrivalModalComponent', () => {
  it.each<[string, Partial<WorkOrder>, string | null]>([
    [
      'the record wins',
      {
        expectedArrivalDateInfo: { expectedArrivalDateTime: '2026-03-04T09:15:00' },
        expectedArrivalDateTime: '2020-01-01T00:00:00',
      },
      '2026-03-04T09:15:00',
    ],
    [
      'the own time without the key',
      { expectedArrivalDateTime: '2026-03-04T10:00:00' },
      '2026-03-04T10:00:00',
    ],
    [
      'an empty record fills nothing',
      { expectedArrivalDateInfo: null, expectedArrivalDateTime: '2026-03-04T10:00:00' },
      null,
    ],
  ])('%s', async (_name, order, expected) => {
    const { form } = await open(order);
    expect(form.controls.date.value?.getTime() ?? null).toBe(expected ? new Date(expected).getTime() : null);
  });

  it('saves the day at the time, and never with an invalid form', async () => {
    const { form, ref, fixture } = await open({ expectedArrivalDateTime: '2026-03-04T10:00:00' });
    form.setValue({ date: new Date(2026, 4, 7), time: new Date(2000, 0, 1, 14, 45, 30) });
    fixture.componentInstance.save();
    expect(ref.close).toHaveBeenCalledWith(new Date(2026, 4, 7, 14, 45, 30));
    ref.close.mockClear();
    form.controls.time.setValue(new Date('nonsense'));
    expect(form.invalid).toBe(true);
    fixture.componentInstance.save();
    form.setValue({ date: null, time: new Date() });
    fixture.componentInstance.save();
    expect(ref.close).not.toHaveBeenCalled();
  });
});
