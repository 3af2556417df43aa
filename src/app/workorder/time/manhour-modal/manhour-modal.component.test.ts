/*
 * Opens the manhour modal through the shared dialog setup and checks what it offers and what it
 * hands back on closing. open() builds an order that already holds a booking of Bob, so choosing
 * him can cause an overlap while choosing the user doesn't. Tests then pick a person, set a period
 * or tariff, and read the footer buttons, the message and the arguments of ref.close. Those
 * arguments are what the calling screen works with, so their exact form matters.
 */
import { openDialog } from '../../actions/dialog-test-setup';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { HourType, type Manhour } from '../../../workorder-services/manhour.model';
import type { Person } from '../../../workorder-services/person.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { ManhourModalComponent } from './manhour-modal.component';
import type { ManhourModalData } from './manhour-modal.model';

const USER: Person = { id: 1, fullName: 'Ann User', specialTariff: { id: 81 } };
const BOB: Person = { id: 2, fullName: 'Bob Member' };
const GONE: Person = { id: 3, fullName: 'Cid Gone', specialTariff: { id: 82 } };
const LINES = [
  { id: 11, description: 'Evening', code: 'EV', specialTariff: { id: 81 } },
  { id: 12, description: 'Night', code: 'NI', specialTariff: { id: 81 } },
  { id: 21, description: 'Weekend', code: 'WE', specialTariff: { id: 82 } },
];
/**
 * The third person is left out of the colleagues on purpose: one test needs a tradesperson who is
 * no longer listed. The flag decides whether external people can be booked.
 */
const INFO = (external = false): GeneralInfo => ({
  userInfo: { person: USER },
  teamColleaguesIncludingCurrentPerson: [USER, BOB],
  specialTariffLines: LINES,
  zumfSettings: { isTimeRegEnabledForExternalPerson: external },
});
const at = (hour: number, minute = 0, second = 0) => new Date(2024, 2, 5, hour, minute, second);
/**
 * Without an end the manhour gets endDateTime null, which makes it a running one.
 */
const booked = (
  id: string,
  person: Person | null,
  start: Date,
  end?: Date,
  extra: Partial<Manhour> = {},
): Manhour => ({
  manhourUniqueId: id,
  tradesman: person,
  hourTypeName: HourType.WORK,
  startDateTime: start.toISOString(),
  endDateTime: end?.toISOString() ?? null,
  ...extra,
});
// Bob worked 08:00-09:00.
const BOB_MORNING = booked('bob-1', BOB, at(8), at(9));

function open(
  data: Partial<ManhourModalData>,
  options: { external?: boolean; order?: Partial<WorkOrder> } = {},
) {
  // The given order fields are spread last, so a test can replace the default list or even set it
  // to undefined.
  const order = { id: 7, manhours: [BOB_MORNING], ...options.order } as WorkOrder;
  const dialog = openDialog(ManhourModalComponent, { selectedOrder: order, ...data }, INFO(options.external));
  const modal = dialog.component as ManhourModalComponent;
  const form = modal.manhoursForm;
  // Buttons are read anew at each call, because the footer changes with the step the modal is in.
  // Save is taken as the last one.
  const buttons = () => dialog.footer().map((button) => button.textContent?.trim());
  const save = () => dialog.footer().at(-1)!;
  const saveEnabled = () => !dialog.isDisabled(save());
  // Date and time are separate controls, so the same Date goes into both of each pair.
  const setPeriod = async (begin: Date, end: Date) => {
    form.patchValue({ startDate: begin, startTime: begin, endDate: end, endTime: end });
    await dialog.settle();
  };
  // The control holds an array, with the chosen line as its first entry.
  const tariff = () => (form.controls.tariff.value as { id: number }[])[0].id;
  return { ...dialog, modal, form, buttons, save, saveEnabled, setPeriod, tariff };
}

describe('ManhourModalComponent', () => {
  it('books a new manhour: person first, now to an hour later, WORK, regular tariff', async () => {
    // Taken before opening, as the lower bound for the proposed start time.
    const before = Date.now();
    const { host, modal, form, buttons, save, ref, settle, tariff } = open({}, { external: true });
    expect(host.querySelector('workorder-define-teams')).not.toBeNull();
    expect(buttons()).toEqual(['External']);
    // Only the id is passed, yet the saved manhour below carries the user's full name and tariff.
    modal.selectTradesman({ id: 1 });
    await settle();
    expect(buttons()).toEqual(['Save']);
    const begin = form.controls.startTime.value!.getTime();
    expect(begin).toBeGreaterThanOrEqual(before);
    expect(form.controls.endTime.value!.getTime() - begin).toBe(3_600_000);
    expect((form.controls.hourType.value as { hourType: string }[])[0].hourType).toBe(HourType.WORK);
    // -1 is the id of the regular line; it is saved as specialTariffLine null.
    expect(tariff()).toBe(-1);
    expect(modal.tariffLines().map((line) => line.id)).toEqual([-1, 11, 12]);
    expect(host.querySelector('workorder-manhour-duration')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '1 h 0 m',
    );
    save().click();
    const [result] = ref.close.mock.calls[0];
    // With editManhour undefined and delete false, the detail screen treats the result as a new
    // manhour.
    expect(result).toMatchObject({ delete: false, editManhour: undefined });
    expect(result.manhour).toMatchObject({
      tradesman: USER,
      specialTariffLine: null,
      hourTypeName: HourType.WORK,
      duration: 1,
      description: null,
    });
    expect(result.manhour.manhourUniqueId).toMatch(/^[0-9a-f-]{36}$/);
  });

  // An equal begin and end is allowed and saves 0, but one minute back blocks Save. 10:00:59 to
  // 11:00 saves a full hour, since the duration is counted from whole minutes.
  it.each([
    // begin, end, Save enabled, saved duration
    [at(10), at(10), true, 0],
    [at(10), at(9, 59), false, null],
    [at(10, 0, 59), at(11), true, 1],
  ])('from %s to %s: Save enabled %s, duration %s, seconds kept', async (begin, end, enabled, duration) => {
    const mine = booked('mine', USER, at(12), at(13));
    // The order holds only the edited manhour, so no overlap can influence Save.
    const { setPeriod, saveEnabled, save, ref, message } = open(
      { manhour: mine, editManhour: true },
      { order: { manhours: [mine] } },
    );
    await setPeriod(begin, end);
    expect(saveEnabled()).toBe(enabled);
    expect(message()).toBeNull();
    save().click();
    if (duration === null) return expect(ref.close).not.toHaveBeenCalled();
    expect(ref.close).toHaveBeenCalledWith({ manhour: mine, delete: false, editManhour: true });
    expect(mine.duration).toBe(duration);
    // Only the duration ignores seconds; the saved begin and end are the entered dates unchanged.
    expect([mine.startDateTime, mine.endDateTime]).toEqual([begin, end]);
  });

  it('picking another person or switching to external resets the tariff to the regular line', async () => {
    const { modal, form, settle, tariff, host } = open({}, { external: true });
    modal.selectTradesman(USER);
    form.controls.tariff.setValue([modal.tariffLines()[2]]);
    modal.showTeamMebersDailog();
    await settle();
    modal.selectTradesman(BOB);
    await settle();
    expect(tariff()).toBe(-1);
    // Bob has no special tariff, which leaves just the regular line.
    expect(modal.tariffLines()).toHaveLength(1);
    modal.selectTradesman(USER);
    form.controls.tariff.setValue([modal.tariffLines()[1]]);
    modal.showTeamMebersDailog();
    await settle();
    // The first footer button in the person step is External.
    host.querySelector<HTMLElement>('.footer vexo-button')!.click();
    await settle();
    expect(tariff()).toBe(-1);
    expect(modal.tariffLines().map((line) => line.id)).toEqual([-1]);
  });

  it('an external booking: name required, at most 50 characters, no overlap check, saved by name', async () => {
    const { modal, form, settle, saveEnabled, setPeriod, message, save, ref } = open({}, { external: true });
    modal.clickResult('addExternal');
    await settle();
    expect(saveEnabled()).toBe(false);
    // Spaces alone count as empty, 51 characters are one too many, and surrounding spaces do no
    // harm.
    for (const [name, valid] of [
      ['   ', false],
      ['x'.repeat(51), false],
      ['  Piet Extern ', true],
    ] as const) {
      form.controls.tradesmanExternal.setValue(name);
      await settle();
      expect(saveEnabled(), JSON.stringify(name)).toBe(valid);
    }
    // This period crosses Bob's 08:00-09:00, but an external booking isn't compared with it.
    await setPeriod(at(8, 30), at(9, 30));
    expect(message()).toBeNull();
    save().click();
    const [result] = ref.close.mock.calls[0];
    // The trimmed name goes into description, with no tradesman.
    expect(result.manhour).toMatchObject({
      tradesman: null,
      description: 'Piet Extern',
      specialTariffLine: null,
    });
  });

  it("a colleague's overlap disables Save with its period; the edited manhour never overlaps itself", async () => {
    const own = booked('bob-2', BOB, at(10), at(11));
    // The order holds a copy of the edited record, as after a reload.
    const { setPeriod, saveEnabled, message, modal } = open(
      { manhour: own, editManhour: true },
      { order: { manhours: [BOB_MORNING, { ...own }] } },
    );
    // Exactly the period of the copy in the order. The copy is another object with the same
    // manhourUniqueId, so recognising the record by reference alone would report an overlap.
    await setPeriod(at(10), at(11));
    expect(saveEnabled()).toBe(true);
    expect(message()).toBeNull();
    // 08:30 falls inside Bob's first booking, whose period the message then names.
    await setPeriod(at(8, 30), at(10));
    expect(message()).toBe('Overlapping time registration detected (05/03/2024 08:00 - 05/03/2024 09:00)');
    expect(saveEnabled()).toBe(false);
    expect(modal.isTimeInvalid()).toBe(true);
  });

  it.each([
    ['amount tracking', { isManhoursAmountTracking: true, manhours: [BOB_MORNING] }],
    ['no manhour list', { manhours: undefined }],
  ])('%s: nothing to overlap, Save enabled', async (_case, order) => {
    const { modal, setPeriod, saveEnabled, message, settle } = open({}, { order });
    modal.selectTradesman(BOB);
    await settle();
    // The same period that overlaps for Bob in the test above.
    await setPeriod(at(8, 30), at(10));
    expect(message()).toBeNull();
    expect(saveEnabled()).toBe(true);
  });

  it('a running manhour: no Delete, only the tariff changes, Save returns editManhour true', async () => {
    const running = booked('run', USER, at(10), undefined, { id: 90 });
    const { buttons, form, save, ref } = open(
      { manhour: running, editManhour: false },
      { order: { manhours: [running] } },
    );
    expect(buttons()).toEqual(['Save']);
    expect(form.controls.startTime.disabled && form.controls.hourType.disabled).toBe(true);
    expect(form.controls.tariff.enabled).toBe(true);
    form.controls.tariff.setValue([LINES[1]]);
    save().click();
    // The modal was opened with editManhour false but returns true, so the caller changes the
    // running record instead of adding one.
    expect(ref.close).toHaveBeenCalledWith({ manhour: running, editManhour: true, delete: false });
    expect(running.specialTariffLine).toBe(LINES[1]);
    expect(running.endDateTime).toBeNull();
  });

  it('keeps a tradesperson no longer listed, with their tariff lines; Delete and close give their records', async () => {
    const theirs = booked('gone', GONE, at(14), at(15), { specialTariffLine: LINES[2] });
    const { modal, tariff, buttons, footer, ref, host } = open({ manhour: theirs, editManhour: true });
    expect(modal.selectedTradesman()).toBe(GONE);
    expect(tariff()).toBe(21);
    expect(buttons()).toEqual(['Delete', 'Save']);
    // The test goes on to press Delete and the cross after this Save, checking the latest close
    // call each time.
    footer().at(-1)!.click();
    expect(ref.close.mock.calls[0][0].manhour).toMatchObject({
      tradesman: GONE,
      specialTariffLine: LINES[2],
    });
    footer()[0].click();
    expect(ref.close).toHaveBeenLastCalledWith({ manhour: theirs, delete: true });
    host.querySelector<HTMLElement>('vexo-modal .cross')!.click();
    // The cross closes without a result, which the detail screen takes as a cancel.
    expect(ref.close).toHaveBeenLastCalledWith();
  });
});
