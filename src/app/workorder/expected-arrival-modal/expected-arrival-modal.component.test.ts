/*
 * Checks which start value the expected arrival modal picks from an order, and when save is
 * enabled and what it closes with. Each case goes through open, which builds the component on a
 * given order and hands back its form, the close mock and a reader for the save button's state.
 */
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
  // The component reads the dialog data and builds its form while it is constructed, so the
  // providers have to be in place before this line.
  const fixture = TestBed.createComponent(ExpectedArrivalModalComponent);
  await fixture.whenStable();
  const modal = fixture.componentInstance;
  // The cast reaches the protected signal. It is a function because the buttons are replaced on
  // each status change, so a value read once would go stale.
  const saveDisabled = () =>
    (modal as unknown as { modalButtons: () => { disabled?: boolean }[] }).modalButtons()[0].disabled;
  return { fixture, ref, modal, form: modal.expectedArrivalForm, saveDisabled };
}

describe('ExpectedArrivalModalComponent', () => {
  // A marker instead of a date: the table is built before the tests run, so the clock is read
  // inside the test.
  const NOW = 'now';
  it.each<[string, Partial<WorkOrder>, string | null]>([
    [
      'the record wins over the own field',
      {
        expectedArrivalDateInfo: { expectedArrivalDateTime: '2026-03-04T09:15:00' },
        expectedArrivalDateTime: '2020-01-01T00:00:00',
      },
      '2026-03-04T09:15:00',
    ],
    [
      'the own field without the key',
      { expectedArrivalDateTime: '2026-03-04T10:00:00' },
      '2026-03-04T10:00:00',
    ],
    ['a null record value: invalid', { expectedArrivalDateInfo: { expectedArrivalDateTime: null } }, null],
    ['a null own field: invalid', { expectedArrivalDateTime: null }, null],
    [
      'an empty record has no value: now',
      { expectedArrivalDateInfo: null, expectedArrivalDateTime: 'x' },
      NOW,
    ],
    ['neither field: now', {}, NOW],
  ])('starts from %s', async (_name, order, expected) => {
    const before = Date.now();
    const { form } = await open(order);
    const date = form.controls.dateExpected.value!;
    if (expected === NOW) {
      // The start must lie between the two clock readings, with one second of slack at the lower
      // end.
      expect(date.getTime()).toBeGreaterThanOrEqual(before - 1000);
      expect(date.getTime()).toBeLessThanOrEqual(Date.now());
    } else if (expected === null) {
      // An invalid date is still a Date object, not null; only its NaN time gives it away.
      expect(Number.isNaN(date.getTime())).toBe(true);
    } else {
      expect(date.getTime()).toBe(new Date(expected).getTime());
    }
  });

  it('saves the day at the time with its seconds; save is disabled whenever the form is invalid', async () => {
    const { modal, form, ref, saveDisabled } = await open({ expectedArrivalDateTime: null });
    // Invalid from the opening: disabled, and a save closes without a result.
    expect(saveDisabled()).toBe(true);
    modal.clickResult('saveData');
    expect(ref.close).toHaveBeenLastCalledWith(undefined);
    // Months count from 0, so 4 is May. The time control carries 1 January 2000, of which only
    // 14:30:15 may reach the result.
    form.setValue({ dateExpected: new Date(2026, 4, 7), timeExpected: new Date(2000, 0, 1, 14, 30, 15) });
    expect(saveDisabled()).toBe(false);
    modal.clickResult('saveData');
    expect(ref.close).toHaveBeenLastCalledWith(new Date(2026, 4, 7, 14, 30, 15));
    // Clearing the day alone is enough: the time is still valid, but one invalid control makes the
    // group invalid.
    form.controls.dateExpected.setValue(null);
    expect(saveDisabled()).toBe(true);
    modal.clickResult('other');
    expect(ref.close).toHaveBeenLastCalledWith(undefined);
  });
});
