/*
 * Runs one set of tests over the six action time dialogs and a second set over what is special to
 * travel. The table of members states how the dialogs differ, dataFor turns an entry into dialog
 * data, and open renders it and adds helpers to change the form and read the footer. Times are set
 * on the form control directly; the tests then settle the dialog and read message, button state
 * and the result given to close. The registrations lie on one fixed day, while the preset and the
 * travel checks are measured against the real clock.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import type { ValidatorFn } from '@angular/forms';
import { ButtonColors, Colors } from '../../components/colors/colors';
import { HourType, type Manhour } from '../../workorder-services/manhour.model';
import type { Person } from '../../workorder-services/person.model';
import type { WorkOrder } from '../../workorder-services/workorder.model';
import type { ActionModalData } from './action-modal.model';
import type { ActionTimeModal } from './action-time-modal';
import { openDialog } from './dialog-test-setup';
import { EndWorkModalComponent } from './end-work-modal.component';
import { PauseModalComponent } from './pause-modal.component';
import { StartWorkModalComponent } from './start-work-modal.component';
import { TempFixModalComponent } from './temp-fix-modal.component';
import { TravelModalComponent } from './travel-modal.component';
import { WaitModalComponent } from './wait-modal.component';

/**
 * Listed first in persons and also passed as currentPerson, so the finished manhour from 08:00 and
 * the running one belong to the person who uses the dialog.
 */
const USER: Person = { id: 1, fullName: 'Ann User' };
const MEMBER: Person = { id: 2, fullName: 'Bob Member' };
/**
 * Months count from zero, so 2 is March, and the hours are local time.
 */
const at = (hour: number, minute = 0) => new Date(2024, 2, 5, hour, minute);
/**
 * Without an end the manhour has no endDateTime, which makes it a running one. The ISO strings are
 * in UTC, yet the expected messages show the local hours given to at().
 */
const manhour = (id: string, person: Person, start: Date, end?: Date): Manhour => ({
  manhourUniqueId: id,
  tradesman: person,
  hourTypeName: HourType.WORK,
  startDateTime: start.toISOString(),
  endDateTime: end?.toISOString(),
});
// The user worked 08:00-09:00, the member 11:00-12:00; the end dialogs also see a running manhour
// of the user since 10:00.
const FINISHED = [manhour('a', USER, at(8), at(9)), manhour('b', MEMBER, at(11), at(12))];
const RUNNING = manhour('r', USER, at(10));
const REASONS = [
  { id: 31, name: 'Waiting for parts' },
  { id: 32, name: 'Customer absent' },
];
// A time at which no registration overlaps: a new one runs open-ended from the start, an ended
// running one from its start to the end.
const free = (member: { kind: string }) => (member.kind === 'end' ? at(10, 30) : at(12, 30));
/**
 * The day comes before the month: 05/03/2024 is 5 March, the day that at() builds.
 */
const PERIOD = 'Overlapping time registration detected (05/03/2024 08:00 - 05/03/2024 09:00)';
const MEMBER_PERIOD = 'Overlapping time registration detected (05/03/2024 11:00 - 05/03/2024 12:00)';
const RUNNING_TEXT = 'Overlapping time registration detected (05/03/2024 10:00 or later)';

interface Member {
  name: string;
  component: Type<unknown>;
  title: string;
  color: string;
  withReason: boolean;
  /**
   * Travel has a kind of its own because an overlap with a finished manhour only warns there,
   * while a start dialog refuses the time.
   */
  kind: 'start' | 'travel' | 'end';
}

const MEMBERS: Member[] = [
  {
    name: 'start work',
    component: StartWorkModalComponent,
    title: 'Work',
    color: ButtonColors.BLUE,
    withReason: false,
    kind: 'start',
  },
  {
    name: 'wait',
    component: WaitModalComponent,
    title: 'Wait',
    color: ButtonColors.BLUE,
    withReason: true,
    kind: 'start',
  },
  {
    name: 'travel',
    component: TravelModalComponent,
    title: 'Travel',
    color: ButtonColors.BLUE,
    withReason: false,
    kind: 'travel',
  },
  {
    name: 'pause',
    component: PauseModalComponent,
    title: 'Pause',
    color: ButtonColors.ORANGE,
    withReason: true,
    kind: 'start',
  },
  {
    name: 'temporary fix',
    component: TempFixModalComponent,
    title: 'Temporary fix',
    color: ButtonColors.GREEN,
    withReason: true,
    kind: 'end',
  },
  {
    name: 'end work',
    component: EndWorkModalComponent,
    title: 'End work',
    color: ButtonColors.GREEN,
    withReason: false,
    kind: 'end',
  },
];

/**
 * Both validator lists receive the same validators, so a test need not know which of the two a
 * dialog reads.
 */
function dataFor(
  member: Member,
  options: { amount?: boolean; back?: boolean; validators?: ValidatorFn[]; manhours?: Manhour[] } = {},
) {
  // The running manhour is added for the end kind only, since those dialogs end it. A list given
  // by the test replaces this default for any kind.
  const manhours = options.manhours ?? (member.kind === 'end' ? [...FINISHED, RUNNING] : FINISHED);
  const order = { id: 7, manhours, isManhoursAmountTracking: !!options.amount } as WorkOrder;
  // Pause gets the bare reason list and the manhours as a field of their own. The other dialogs
  // get a record, the only form that can carry the back flag, because reasonsRecord returns null
  // for a list.
  const data: ActionModalData = {
    selectedOrder: order,
    persons: [USER, MEMBER],
    currentPerson: USER,
    reasons:
      member.component === PauseModalComponent
        ? REASONS
        : { reasons: REASONS, hasBackButton: !!options.back, expectedArrival: false },
    actionStartDateValidators: options.validators ?? [],
    actionEndDateValidators: options.validators ?? [],
    manhours: member.component === PauseModalComponent ? manhours : undefined,
  };
  return data;
}

async function open(member: Member, options: Parameters<typeof dataFor>[1] = {}) {
  const dialog = openDialog(member.component, dataFor(member, options));
  const form = (dialog.component as ActionTimeModal).form;
  // The confirm button is last in the footer, with or without a back button before it.
  const confirm = () => dialog.footer().at(-1)!;
  const setDate = async (date: Date | null) => {
    form.controls.datetime.setValue(date);
    await dialog.settle();
  };
  // Position 1 is the reason with id 32. Dialogs without a reason picker have nothing to choose,
  // so tests can call this for each member.
  const chooseReason = () => (member.withReason ? dialog.pick('reason', 1) : Promise.resolve());
  await dialog.settle();
  return { ...dialog, form, confirm, setDate, chooseReason, enabled: () => !dialog.isDisabled(confirm()) };
}

describe('action time dialogs', () => {
  describe.each(MEMBERS)('$name', (member) => {
    it('opens with its title, label, colour and the present minute, one button without the back flag', async () => {
      // Taken before opening, so the preset can be compared with it.
      const now = new Date();
      const { host, footer, form, message } = await open(member);
      expect(host.querySelector('vexo-modal .title')?.textContent?.trim()).toBe(member.title);
      expect(footer()).toHaveLength(1);
      expect(footer()[0].textContent?.trim()).toBe(member.title);
      expect(footer()[0].querySelector('button')!.style.backgroundColor).toBe(hexToRgb(member.color));
      const preset = form.controls.datetime.value!;
      expect(preset.getSeconds()).toBe(0);
      // The preset has no seconds, so it can be almost a minute away from now: opened at 10:00:59,
      // a preset of 10:00:00 is 59 seconds off. The limit of 61 seconds leaves a little room for
      // the opening itself.
      expect(Math.abs(preset.getTime() - now.getTime())).toBeLessThan(61_000);
      expect(message()).toBeNull();
      expect(host.querySelector('vexo-select.reason') !== null).toBe(member.withReason);
    });

    it("takes the opener's validators on its time", async () => {
      if (member.component === PauseModalComponent) return; // pause takes the running-manhour check
      const { enabled, chooseReason } = await open(member, { validators: [() => ({ refused: true })] });
      // With the reason chosen and the time preset, the refusing validator is the only thing left
      // that can disable the button.
      await chooseReason();
      expect(enabled()).toBe(false);
    });

    it('shows an overlap and decides the button by its kind; without the check nothing shows', async () => {
      const checked = await open(member);
      // A missing reason would disable the button as well and hide what the overlap does to it.
      await checked.chooseReason();
      // For the end kind 09:30 lies before the running manhour's start at 10:00; for the others
      // 08:30 falls inside the user's finished 08:00-09:00.
      const overlapAt = member.kind === 'end' ? at(9, 30) : at(8, 30);
      await checked.setDate(overlapAt);
      expect(checked.message()).toBe(member.kind === 'end' ? RUNNING_TEXT : PERIOD);
      // Travel only warns; the others refuse the time.
      expect(checked.enabled()).toBe(member.kind === 'travel');
      if (member.kind !== 'end') {
        // 11:30 falls inside the team member's 11:00-12:00, so the registrations of the other
        // persons count too, and the message has to change from the first period to this one.
        await checked.setDate(at(11, 30));
        expect(checked.message()).toBe(MEMBER_PERIOD);
      }
      // For a start, 12:30 is after both finished manhours; for an end, 10:30 is after the running
      // start and before 11:00. The message must go away again, not just stay from the last
      // overlap.
      await checked.setDate(free(member));
      expect(checked.message()).toBeNull();
      expect(checked.enabled()).toBe(true);
    });

    it('searches no overlap on an order that registers time by amount', async () => {
      const { setDate, message, enabled, chooseReason } = await open(member, { amount: true });
      await chooseReason();
      // The same times that gave an overlap in the test before, so only the amount flag on the
      // order makes the difference.
      await setDate(member.kind === 'end' ? at(9, 30) : at(8, 30));
      expect(message()).toBeNull();
      expect(enabled()).toBe(true);
    });

    it('needs a time (and a reason where it asks one) and closes with its result', async () => {
      const { setDate, enabled, pick, confirm, ref, form } = await open(member);
      // The time is valid from here on, so the reason alone moves the button in the steps that
      // follow.
      await setDate(free(member));
      if (member.withReason) {
        expect(enabled()).toBe(false);
        await pick('reason', 0);
        expect(enabled()).toBe(true);
        await pick('reason', 'empty');
        expect(enabled()).toBe(false);
        await pick('reason', 1);
        form.controls.comments.setValue('left a note');
      }
      // Clearing the time fails the required check even with a reason chosen, and the click below
      // must then leave the dialog open.
      await setDate(null);
      expect(enabled()).toBe(false);
      confirm().click();
      expect(ref.close).not.toHaveBeenCalled();
      await setDate(free(member));
      confirm().click();
      const date = free(member);
      // Dialogs without a reason close with the date alone. The others add id 32, the reason
      // picked last, and the comment.
      expect(ref.close).toHaveBeenCalledWith(
        member.withReason ? { date, reasonRef: 32, comments: 'left a note' } : { date },
      );
    });

    it('gives nothing on the close icon, and steps back with the back flag even while invalid', async () => {
      const closed = await open(member);
      closed.host.querySelector<HTMLElement>('vexo-modal .cross')!.click();
      // Closing without any argument tells the opener that nothing was confirmed, unlike a back
      // step, which passes a record.
      expect(closed.ref.close).toHaveBeenCalledWith();
      if (member.component === PauseModalComponent) return; // pause follows no questionnaires
      // The second dialog needs a fresh test module with its own data and dialog reference.
      TestBed.resetTestingModule();
      const back = await open(member, { back: true });
      expect(back.footer().map((button) => button.textContent?.trim())).toEqual(['Back', member.title]);
      expect(back.footer()[0].querySelector('button')!.style.backgroundColor).toBe(
        hexToRgb(Colors.grey_dark),
      );
      // Makes the form invalid on purpose: dismiss handles the back action before it looks at the
      // form.
      await back.setDate(null);
      back.footer()[0].click();
      expect(back.ref.close).toHaveBeenCalledWith({ back: true });
    });
  });

  // An action at that time would end the running manhour at or before its start.
  it.each(MEMBERS)(
    '$name refuses a time at or before the start of a running manhour and names it',
    async (member) => {
      // The running manhour is the only registration here, so no finished period can cause the
      // refusal. Travel refuses as well in this case, although it only warns about finished
      // manhours.
      const dialog = await open(member, { manhours: [RUNNING] });
      await dialog.chooseReason();
      // Before the start, exactly at it, and 40 seconds into the same minute. The last is refused
      // too, so seconds do not make a time later; 10:01 is the first one accepted.
      for (const refused of [at(9, 50), at(10), new Date(2024, 2, 5, 10, 0, 40)]) {
        await dialog.setDate(refused);
        expect(dialog.message()).toBe(RUNNING_TEXT);
        expect(dialog.enabled()).toBe(false);
        dialog.confirm().click();
        expect(dialog.ref.close).not.toHaveBeenCalled();
      }
      await dialog.setDate(at(10, 1));
      expect(dialog.message()).toBeNull();
      expect(dialog.enabled()).toBe(true);
    },
  );

  it('start work names a running manhour with "or later"', async () => {
    // The order is replaced by one without the amount flag, so the overlap check still runs.
    const dialog = openDialog(StartWorkModalComponent, {
      ...dataFor(MEMBERS[0]),
      selectedOrder: { id: 7, manhours: [RUNNING] } as WorkOrder,
    });
    // A registration starting at 09:00 is open-ended and so runs into the one from 10:00. As that
    // one has no end, the message gives its start and "or later" in place of a period.
    (dialog.component as ActionTimeModal).form.controls.datetime.setValue(at(9));
    await dialog.settle();
    expect(dialog.message()).toBe(RUNNING_TEXT);
  });
});

describe('travel dialog', () => {
  // Registering by amount switches the overlap search off, so only travel's own checks on start
  // and arrival can block the button.
  const travelData = (expectedArrival: boolean): ActionModalData => ({
    selectedOrder: { id: 7, manhours: [], isManhoursAmountTracking: true } as WorkOrder,
    persons: [USER],
    currentPerson: USER,
    reasons: { reasons: [], hasBackButton: false, expectedArrival },
    actionStartDateValidators: [],
  });

  async function openTravel(expectedArrival: boolean) {
    const dialog = openDialog(TravelModalComponent, travelData(expectedArrival));
    await dialog.settle();
    // The cast to the travel component gives access to expectedArrival, which the common time form
    // does not have.
    const form = (dialog.component as TravelModalComponent).form;
    const set = async (control: 'datetime' | 'expectedArrival', date: Date | null) => {
      form.controls[control].setValue(date);
      await dialog.settle();
    };
    return { ...dialog, form, set, enabled: () => !dialog.isDisabled(dialog.footer()[0]) };
  }

  it('refuses a start in the future and says why', async () => {
    const { set, message, enabled } = await openTravel(false);
    expect(enabled()).toBe(true);
    // One hour ahead of the real clock, as a fixed date would sooner or later lie in the past.
    await set('datetime', new Date(Date.now() + 3_600_000));
    expect(message()).toBe('Travel cannot start in the future');
    expect(enabled()).toBe(false);
  });

  it('checks start and arrival against each other, following changes of either field', async () => {
    const { set, enabled, form, footer, ref, host } = await openTravel(true);
    expect(host.querySelector('vexo-datetime.expected-arrival')).not.toBeNull();
    // Two hours back, so the check against a future start cannot be what invalidates the form
    // below.
    const start = new Date(Date.now() - 2 * 3_600_000);
    await set('datetime', start);
    // One minute before the start. Both fields become invalid, though only the arrival was
    // changed.
    await set('expectedArrival', new Date(start.getTime() - 60_000));
    expect(form.controls.expectedArrival.invalid).toBe(true);
    expect(form.controls.datetime.invalid).toBe(true);
    expect(enabled()).toBe(false);
    // An arrival equal to the start is accepted. Only the arrival is set, yet the start must
    // become valid again, so a change of one field has to revalidate the other.
    await set('expectedArrival', start);
    expect(form.controls.datetime.valid).toBe(true);
    expect(enabled()).toBe(true);
    footer()[0].click();
    expect(ref.close).toHaveBeenCalledWith({ date: start, dateExpectedArrival: start });
  });

  it('without the expected arrival shows no arrival field and gives the date alone', async () => {
    const { host, footer, ref, form } = await openTravel(false);
    expect(host.querySelector('vexo-datetime.expected-arrival')).toBeNull();
    footer()[0].click();
    expect(ref.close).toHaveBeenCalledWith({ date: form.controls.datetime.value });
  });
});

/**
 * Turns a colour into the rgb() form in which the DOM returns an inline style. Positions 1, 3 and
 * 5 skip the leading # and take two digits each: #1a2b3c gives rgb(26, 43, 60). It needs all six
 * digits; a short form such as #abc leaves NaN in the last place.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((index) => parseInt(hex.slice(index, index + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
