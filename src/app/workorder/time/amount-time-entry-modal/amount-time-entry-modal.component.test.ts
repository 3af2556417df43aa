/*
 * Drives the amount entry dialog through its rendered template and its public methods, and reads
 * what it hands to a stubbed dialog reference. Each case calls open, which prepares the injected
 * data and texts, creates the component and returns the handles the case needs. Form values are
 * patched directly on the reactive form, while footer buttons are read from the DOM and so need a
 * render after a change. The cases cover a new entry, an external tradesperson, and the edit and
 * delete of an existing entry.
 */
import { TestBed } from '@angular/core/testing';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../../../core/test-providers';
import type { DateFormats } from '../../../core/user.model';
import { VexoInMemoryService } from '../../../core/vexo-in-memory.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { VexoUserService } from '../../../core/vexo-user.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import type { Manhour } from '../../../workorder-services/manhour.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Person } from '../../../workorder-services/person.model';
import { TEXTS } from '../../actions/dialog-test-setup';
import { AmountTimeEntryModalComponent } from './amount-time-entry-modal.component';

/**
 * The special tariff id 81 is what links this person to the Evening line in INFO; BOB has none.
 */
const USER: Person = { id: 1, fullName: 'Ann User', specialTariff: { id: 81 } };
const BOB: Person = { id: 2, fullName: 'Bob Member' };
/**
 * A fresh object at every call, so no case sees another's settings. The flag decides whether the
 * person list offers the External button.
 */
const INFO = (external = false): GeneralInfo => ({
  userInfo: { person: USER },
  teamColleaguesIncludingCurrentPerson: [USER, BOB],
  specialTariffLines: [{ id: 11, description: 'Evening', specialTariff: { id: 81 } }],
  zumfSettings: { isTimeRegEnabledForExternalPerson: external },
});

/**
 * Opens the dialog on an entry, or on undefined for a new one. The user zone defaults to New York,
 * so results can be checked as fixed UTC instants.
 */
function open(data: Manhour | undefined, options: { external?: boolean; zone?: string } = {}) {
  const formats: DateFormats = {
    datetimeFormat: 'DD/MM/YYYY HH:mm',
    dateFormat: 'DD/MM/YYYY',
    userTimeZone: options.zone ?? 'America/New_York',
  };
  // Only records the calls: the component stays alive after a close, which lets one case save and
  // then delete.
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: data },
      { provide: VexoDialogRef, useValue: ref },
      {
        provide: VexoUserService,
        useValue: { getDateFormats: async () => formats, getAppDateformats: () => formats },
      },
    ],
  });
  TestBed.inject(VexoTranslateService).setTranslations(TEXTS);
  // Must come before createComponent, because the component reads the general info and the texts
  // in its field initialisers.
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', INFO(options.external));
  const fixture = TestBed.createComponent(AmountTimeEntryModalComponent);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  const buttons = () => [...host.querySelectorAll('.footer vexo-button')].map((b) => b.textContent?.trim());
  // Renders pending signal changes and waits for the fixture to become stable; call it before
  // reading buttons after a switch between list and form.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { modal, host, ref, buttons, settle, form: modal.manhourForm };
}

describe('AmountTimeEntryModalComponent', () => {
  it('a new entry: the person first, WORK today, 0 h 0 m refused, then noon of the chosen day in the user zone', async () => {
    const { modal, host, ref, buttons, settle, form } = open(undefined, { external: true });
    expect(host.querySelector('workorder-define-teams')).not.toBeNull();
    expect(buttons()).toEqual(['External']);
    // Only the id is passed; the saved entry below still holds the full USER record, because the
    // component looks the person up in its own list.
    modal.selectTradesman({ id: 1 });
    await settle();
    expect(buttons()).toEqual(['Save']);
    expect((form.controls.hourType.value as { hourType: string }[])[0].hourType).toBe('WORK');
    expect(modal.tariffLines().map((line) => line.id)).toEqual([-1, 11]);
    const today = new Date();
    expect(form.controls.date.value?.toDateString()).toBe(today.toDateString());
    expect(modal.canSave()).toBe(false);
    // The method repeats the check itself, so an invalid entry is held back even when the call
    // does not come through the button.
    modal.clickResult(ModalAction.SAVEDATA);
    expect(ref.close).not.toHaveBeenCalled();

    // Month 2 is March. On the 5th New York is still on winter time, UTC-5, hence 17:00Z for noon
    // below.
    form.patchValue({ date: new Date(2026, 2, 5), hours: 1, minutes: 20, tariff: [modal.tariffLines()[1]] });
    expect(modal.canSave()).toBe(true);
    // One broken rule per pair: a fraction of an hour, minutes above 59, and a negative hour. The
    // last adds up to 29, so the sum check alone would let it through.
    for (const [hours, minutes] of [
      [1.5, 0],
      [0, 60],
      [-1, 30],
    ]) {
      form.patchValue({ hours, minutes });
      expect(modal.canSave()).toBe(false);
    }
    form.patchValue({ hours: 1, minutes: 20 });
    modal.clickResult(ModalAction.SAVEDATA);
    const [result] = ref.close.mock.calls[0];
    expect(result.existingManhour).toBeUndefined();
    // 1 h 20 m is 1 + 20/60, kept to four decimals as 1.3333.
    expect(result.manhour).toMatchObject({
      isAmountTrackingEntry: true,
      duration: 1.3333,
      hourTypeName: 'WORK',
      tradesman: USER,
      description: null,
      specialTariffLine: { id: 11 },
      isActiveManhour: false,
    });
    expect(result.manhour.manhourUniqueId).toBeTruthy();
    // Noon in New York, whatever the device's zone.
    expect((result.manhour.startDateTime as Date).toISOString()).toBe('2026-03-05T17:00:00.000Z');
    // Compared by identity: start and end are the same Date, as the entry carries an amount and
    // not a time span.
    expect(result.manhour.endDateTime).toBe(result.manhour.startDateTime);
  });

  it('an external tradesperson: name required, trimmed, at most 50; a new person resets the tariff', async () => {
    const { modal, ref, settle, form } = open(undefined, { external: true });
    modal.selectTradesman({ id: 1 });
    form.patchValue({ tariff: [modal.tariffLines()[1]], hours: 2, minutes: 0 });
    modal.showTeamMembersDailog();
    modal.clickResult(ModalAction.ADDEXTERNAL);
    await settle();
    // The Evening line chosen for the previous person is gone; the regular one is selected again.
    expect((form.controls.tariff.value as { id: number }[])[0].id).toBe(-1);
    expect(modal.canSave()).toBe(false);
    form.patchValue({ description: 'x'.repeat(51) });
    expect(modal.canSave()).toBe(false);
    form.patchValue({ description: '  Piet Extern  ' });
    modal.clickResult(ModalAction.SAVEDATA);
    expect(ref.close.mock.calls[0][0].manhour).toMatchObject({
      tradesman: null,
      description: 'Piet Extern',
      duration: 2,
    });
  });

  it('an existing entry opens on the form with its values, edits a copy, and offers delete', async () => {
    // This person is not among the listed colleagues, yet the name must still show. The duration
    // is about 7.9833 hours and has to come back as exactly 7 h 59 m.
    const entry: Manhour = {
      manhourUniqueId: 'e1',
      id: 44,
      tradesman: { id: 9, fullName: 'Gone Colleague' },
      hourTypeName: 'TRAVEL',
      isAmountTrackingEntry: true,
      duration: 7 + 59 / 60,
      startDateTime: '2026-03-05T11:00:00Z',
      endDateTime: '2026-03-05T11:00:00Z',
      comments: 'Stuck in traffic',
    };
    const { modal, host, ref, buttons, form } = open(entry, { zone: 'Asia/Tokyo' });
    expect(buttons()).toEqual(['Delete', 'Save']);
    expect(host.querySelector('.tradesperson-name')?.textContent).toBe('Gone Colleague');
    expect(form.getRawValue()).toMatchObject({ hours: 7, minutes: 59, comments: 'Stuck in traffic' });
    // 11:00Z is 20:00 in Tokyo: the 5th.
    expect(form.controls.date.value?.getDate()).toBe(5);
    form.patchValue({ minutes: 30 });
    modal.clickResult(ModalAction.SAVEDATA);
    const [result] = ref.close.mock.calls[0];
    // The caller gets its own object back as the existing entry and a separate one with the
    // changes: 7 h 30 m becomes 7.5.
    expect(result.existingManhour).toBe(entry);
    expect(result.manhour).not.toBe(entry);
    expect(result.manhour).toMatchObject({
      id: 44,
      manhourUniqueId: 'e1',
      duration: 7.5,
      hourTypeName: 'TRAVEL',
    });
    // Noon in Tokyo, UTC+9, is 03:00Z; the original time of day, 11:00Z, is not kept.
    expect((result.manhour.startDateTime as Date).toISOString()).toBe('2026-03-05T03:00:00.000Z');
    expect(entry.duration).toBeCloseTo(7.9833, 3);

    // The second recorded close, hence index 1.
    modal.clickResult('delete');
    expect(ref.close.mock.calls[1][0]).toMatchObject({ isDelete: true, existingManhour: entry });
  });
});
