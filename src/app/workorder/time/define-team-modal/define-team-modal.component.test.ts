/*
 * Opens the team modal with a stubbed team service and drives it through its rendered checkboxes
 * and footer buttons. The opening helper returns the dialog's handles plus readers for the two
 * lists, so a test can tick by name and then inspect what was passed to the save spy.
 */
import { TeamActionsService } from '../../../workorder-services/team-actions.service';
import type { Person } from '../../../workorder-services/person.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { openDialog } from '../../actions/dialog-test-setup';
import { TestBed } from '@angular/core/testing';
import { DefineTeamModalComponent } from './define-team-modal.component';

/**
 * Deliberately not in alphabetical order, so that the sorting shows. The tests share these
 * objects, so the modal must not write to them.
 */
const COLLEAGUES: Person[] = [
  { id: 2, fullName: 'Sanne Bakker' },
  { id: 3, fullName: 'Pieter Jansen' },
  { id: 4, fullName: 'Ahmed El Amrani' },
];
const ORDER = { id: 7, workAssignmentId: 70 } as WorkOrder;

/**
 * The stub has to be in place before the dialog opens, because the component injects the service
 * and starts reading the team while it is being constructed.
 */
async function open(stored: Person[]) {
  const saved = vi.fn();
  TestBed.overrideProvider(TeamActionsService, {
    useValue: { getTeamMembers: async () => stored, saveTeamMembers: saved },
  });
  const dialog = openDialog(DefineTeamModalComponent, {
    selectedWorkOrder: ORDER,
    generalInfo: { teamColleagues: COLLEAGUES },
  });
  const modal = dialog.component as DefineTeamModalComponent;
  // The lists are filled only after the asynchronous read, so wait for that first and then let the
  // view render them.
  await modal.whenLoaded();
  await dialog.settle();
  const names = (list: string) =>
    [...dialog.host.querySelectorAll(`.${list} vexo-checkbox`)].map((row) => row.textContent?.trim());
  const tick = async (name: string) => {
    const row = [...dialog.host.querySelectorAll<HTMLElement>('vexo-checkbox')].find((entry) =>
      entry.textContent?.includes(name),
    )!;
    row.querySelector<HTMLInputElement>('input')!.click();
    await dialog.settle();
  };
  return { ...dialog, modal, saved, names, tick };
}

describe('DefineTeamModalComponent', () => {
  it('lists the stored team first, ticked, each list sorted; Save stores the ticked ones with their start', async () => {
    const start = '2024-03-05T08:00:00.000Z';
    const { names, tick, footer, saved, ref } = await open([
      { id: 3, fullName: 'Pieter Jansen', inTeamStart: start },
    ]);
    expect(names('team-mates')).toEqual(['Pieter Jansen']);
    expect(names('others')).toEqual(['Ahmed El Amrani', 'Sanne Bakker']);
    const before = Date.now();
    await tick('Sanne Bakker');
    // A ticked colleague stays in the same list: the split is made at loading, not at each tick.
    expect(names('others')).toEqual(['Ahmed El Amrani', 'Sanne Bakker']);
    // The footer follows the order of the modal's buttons: 0 is Cancel, 1 is Save.
    footer()[1].click();
    const [members, order] = saved.mock.calls[0];
    expect(order).toBe(ORDER);
    // Saved members keep the order of the colleagues given, so id 2 comes before 3 although 3 was
    // in the stored team. The inTeam flag must be gone from the saved records.
    expect(members.map((member: Person) => [member.id, 'inTeam' in member])).toEqual([
      [2, false],
      [3, false],
    ]);
    // A stored member keeps the original start, while the newcomer gets the moment of the tick,
    // compared with a second of slack.
    expect(members[1].inTeamStart).toBe(start);
    expect(Date.parse(members[0].inTeamStart)).toBeGreaterThanOrEqual(before - 1000);
    expect(ref.close).toHaveBeenCalled();
    // The ticks were set on copies, so the input colleagues carry no flag.
    expect(COLLEAGUES.some((person) => 'inTeam' in person)).toBe(false);
  });

  it('Cancel and the close icon store nothing; a search without match shows the no-match block', async () => {
    const { footer, saved, ref, modal, host, settle } = await open([]);
    modal.searchOutput('zz');
    await settle();
    expect(host.querySelector('.no-match')?.textContent?.trim()).toBe('No results');
    footer()[0].click();
    host.querySelector<HTMLElement>('vexo-modal .cross')!.click();
    expect(saved).not.toHaveBeenCalled();
    // One close for Cancel and one for the icon.
    expect(ref.close).toHaveBeenCalledTimes(2);
  });
});
