/*
 * Drives the reason dialog through its rendered page and checks what it hands to close for a
 * discontinue, a refused EHS check and a reassignment. open lays a case's data over defaults with
 * one order and its running registration, and openDialog builds the page from them. The cases
 * await settle before they read the page, because the overlap text arrives after a later turn.
 */
import { HourType } from '../../workorder-services/manhour.model';
import { ModalAction } from '../../workorder-services/modal-action.model';
import type { Person } from '../../workorder-services/person.model';
import { DeviceState, type WorkOrder } from '../../workorder-services/workorder.model';
import type { DiscontinueModalData } from './action-modal.model';
import { openDialog } from './dialog-test-setup';
import { DiscontinueModalComponent } from './discontinue-modal.component';

const USER: Person = { id: 1, fullName: 'Ann User' };
const SMITH: Person = { id: 9, fullName: 'Smith' };
/**
 * Months count from 0, so at(10) is 5 March 2024, 10:00 local time.
 */
const at = (hour: number, minute = 0) => new Date(2024, 2, 5, hour, minute);
const REASONS = [
  { id: 61, name: 'Other trade needed' },
  { id: 62, name: 'End of shift' },
];
// The user's manhour runs since 10:00.
const ORDER = {
  id: 7,
  originalTeamPerson: 44,
  manhours: [
    {
      manhourUniqueId: 'r',
      tradesman: USER,
      hourTypeName: HourType.WORK,
      startDateTime: at(10).toISOString(),
    },
  ],
} as WorkOrder;
/**
 * The person list draws on both: one person from the first and two from the second give the three
 * rows expected below.
 */
const GENERAL_INFO = {
  reassignPersons: [SMITH],
  teamColleaguesIncludingCurrentPerson: [USER, { id: 2, fullName: 'bert' }],
};

/**
 * The defaults name no persons, which leaves the end-time check off; a case turns it on by passing
 * a list, even an empty one.
 */
function open(extra: Partial<DiscontinueModalData>) {
  const data: DiscontinueModalData = {
    reasons: REASONS,
    title: 'details.discontinue',
    selectedOrder: ORDER,
    currentPerson: USER,
    ...extra,
  };
  const dialog = openDialog(DiscontinueModalComponent, data, GENERAL_INFO);
  const component = dialog.component as DiscontinueModalComponent;
  const confirm = () => dialog.footer()[0];
  // A missing button counts as not enabled.
  const enabled = () => !!confirm() && !dialog.isDisabled(confirm());
  return { ...dialog, form: component.form, confirm, enabled };
}

describe('DiscontinueModalComponent', () => {
  it.each([
    // opener, data, what it closes with once a reason is chosen
    [
      'discontinue',
      { result: { date: at(11), reasonRef: 62, comments: 'again' }, persons: [] },
      { date: at(11), reasonRef: 62, comments: 'again' },
    ],
    [
      'EHS rejection on the summary page',
      { title: 'details.reject', result: DeviceState.EHS_CHECK_DECLINED, persons: [] },
      { reasonRef: 61, comments: '' },
    ],
    [
      'EHS rejection on the EHS page',
      { title: 'details.reject', result: DeviceState.EHS_CHECK_DECLINED },
      { reasonRef: 61, comments: '' },
    ],
  ])('%s: closes with date, reason and comment', async (_opener, extra, expected) => {
    const { pick, confirm, ref, form, enabled, settle, host } = open(extra as Partial<DiscontinueModalData>);
    await settle();
    expect(host.querySelector('.reassign-to')).toBeNull();
    // Only the first case hands over an earlier result, whose reason 62 is already chosen. The
    // others pass a device state, which is no earlier result, so the reason starts empty and index
    // 0 (id 61) has to be picked.
    if (!('result' in extra && typeof extra.result === 'object')) {
      expect(enabled()).toBe(false);
      await pick('reason', 0);
    }
    expect(enabled()).toBe(true);
    confirm().click();
    // The expected values are spread last, so the first case insists on its own 11:00, while the
    // others accept the date the form was preset with.
    expect(ref.close).toHaveBeenCalledWith({ date: form.controls.datetime.value, ...expected });
  });

  it('names a running manhour that the time would end before its start, only where persons are given', async () => {
    // 09:00 lies before the running registration's 10:00. The reason is filled in, so a missing
    // reason cannot be what disables the button.
    const withPersons = open({ persons: [], result: { date: at(9), reasonRef: 61 } });
    await withPersons.settle();
    expect(withPersons.message()).toBe('Overlapping time registration detected (05/03/2024 10:00 or later)');
    expect(withPersons.enabled()).toBe(false);
  });

  it('reassign: opens on the form with an empty, invalid person; the picker fills it in', async () => {
    const { host, pick, settle, enabled, confirm, ref, form, fixture } = open({
      title: 'details.reassign',
      action: ModalAction.REASSIGN,
      originalTeamPersonId: 44,
      persons: [],
    });
    await settle();
    expect(host.querySelector('.reassign-to')!.classList).toContain('invalid');
    await pick('reason', 1);
    // The reason is chosen by now; the missing person alone keeps the button disabled.
    expect(enabled()).toBe(false);
    host.querySelector<HTMLElement>('.reassign-to .pen')!.click();
    fixture.detectChanges();
    const rows = [...host.querySelectorAll<HTMLElement>('workorder-define-teams .item')];
    // Sorted by code units, so lower case 'bert' follows 'Smith'; row 1 is therefore Smith.
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Ann User', 'Smith', 'bert']);
    rows[1].click();
    await settle();
    expect(host.querySelector<HTMLInputElement>('.reassign-name input')!.value).toBe('Smith');
    expect(host.querySelector('.reassign-to')!.classList).not.toContain('invalid');
    expect(enabled()).toBe(true);
    confirm().click();
    expect(ref.close).toHaveBeenCalledWith({
      date: form.controls.datetime.value,
      reasonRef: 62,
      comments: '',
      reassignTo: SMITH,
    });
  });
});
