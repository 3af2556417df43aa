/*
 * Tests the way of a meter reading from display through the edit modal to storage. The pipe is
 * checked in both directions, the modal through its form and close call, and the meter list
 * through its rendered page with faked services. The number format helper is shared between tests,
 * so the groups that change its separator put it back afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { VexoUserService } from '../../core/vexo-user.service';
import { NumberFormatHelper } from '../../workorder-services/number-format-helper';
import { RealTimeUpdatesService } from '../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../workorder-services/settings.service';
import { UtilitiesService } from '../../workorder-services/utilities.service';
import type { Meter, WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { AssetMeterReadingModalComponent } from './asset-meter-reading-modal.component';
import { AssetMeterReadingComponent } from './asset-meter-reading.component';
import { MeterValuePipe } from './meter-value.pipe';

const GENERAL_INFO = {
  meterTypes: { counter: 'COUNTER', gauge: 'GAUGE' },
  units: [{ id: 7, name: 'hours' }],
};
/**
 * The unit's own name 'h' differs from the 'hours' listed for id 7, so a test can tell which
 * source was used.
 */
const COUNTER: Meter = {
  id: 1,
  description: 'Running hours',
  type: 'COUNTER',
  unit: { id: 7, name: 'h' },
  minValue: 10,
  maxValue: 100,
  incrementSize: 0.5,
  lastReading: { readingValue: '20', readingDate: '2026-01-01T10:00:00+01:00' },
  newReading: null,
};
/**
 * Its unit id 99 is not in the general info, which forces the fallback to the meter's own 'bar'.
 */
const GAUGE: Meter = { id: 2, description: 'Pressure', type: 'GAUGE', unit: { id: 99, name: 'bar' } };

function providers(extra: unknown[] = []) {
  return [
    provideZonelessChangeDetection(),
    { provide: VexoTranslateService, useValue: { getTranslation: (key: string) => key } },
    { provide: UtilitiesService, useValue: { generateUniqueId: () => 'uid-1' } },
    ...extra,
  ];
}

describe('MeterValuePipe', () => {
  // Calling the helper with a separator changes the shared instance; without this reset a comma
  // would leak into later tests.
  afterEach(() => NumberFormatHelper.getInstance('.'));
  it.each<[string | null | undefined, string, string]>([
    ['7.5', ',', '7,5'],
    ['7.5', '.', '7.5'],
    ['12', ',', '12'],
    [null, ',', ''],
    [undefined, ',', ''],
  ])('%s with "%s" shows %s, and reads back to the stored text', (value, separator, shown) => {
    NumberFormatHelper.getInstance(separator);
    expect(new MeterValuePipe().transform(value)).toBe(shown);
    // Null and undefined are shown as an empty text, so they have no stored text to return to.
    if (value) expect(NumberFormatHelper.getInstance().getNumberStringValue(shown)).toBe(value);
  });
});

describe('AssetMeterReadingModalComponent', () => {
  afterEach(() => NumberFormatHelper.getInstance('.'));

  async function open(meter: Meter) {
    // Must come before the component is created, because the modal reads the separator while its
    // fields are initialized.
    NumberFormatHelper.getInstance(',');
    const close = vi.fn();
    TestBed.configureTestingModule({
      providers: providers([
        { provide: VexoDialogRef, useValue: { close } },
        { provide: VEXO_DIALOG_DATA, useValue: { generalInfo: GENERAL_INFO, aMeter: meter } },
        { provide: VexoUserService, useValue: { getAppDateformats: () => null } },
      ]),
    });
    const fixture = TestBed.createComponent(AssetMeterReadingModalComponent);
    await fixture.whenStable();
    return { modal: fixture.componentInstance, close };
  }

  // A counter value of 10 passes although the last reading is 20: it meets the minimum of 10, and
  // the last reading sets no limit. '1.5' fails because the separator in use is a comma.
  it.each<[string, Meter, string, boolean]>([
    ['counter in range on a step', COUNTER, '20,5', true],
    ['counter above the maximum', COUNTER, '100,5', false],
    ['counter below the minimum', COUNTER, '9,5', false],
    ['counter off the step', COUNTER, '20,25', false],
    ['counter below the last reading', COUNTER, '10', true],
    ['gauge beyond any range', GAUGE, '1000,25', true],
    ['not a number', GAUGE, '1.5', false],
    ['empty', GAUGE, '', false],
  ])('%s: %s valid %s', async (_name, meter, value, ok) => {
    const { modal } = await open(meter);
    modal.form.controls.reading.setValue(value);
    expect(modal.form.valid).toBe(ok);
    // Checks that the form's new status has reached the button through the signal.
    expect(modal.buttons()[0].disabled).toBe(!ok);
  });

  it('the unit from the general info, else the meter own; the increment hint only for a stepped counter', async () => {
    const counter = await open(COUNTER);
    expect(counter.modal.unitName).toBe('hours');
    expect(counter.modal.incrementHint).toBe('details.increment 0,5');
    // The test module cannot be configured again once a component was created from it, so each
    // further open needs a reset.
    TestBed.resetTestingModule();
    const gauge = await open(GAUGE);
    expect(gauge.modal.unitName).toBe('bar');
    expect(gauge.modal.incrementHint).toBe('');
  });

  it('stores "007,50" as "7.5" with a new unique id; a second edit keeps it and is pre-filled', async () => {
    const { modal, close } = await open(GAUGE);
    modal.form.controls.reading.setValue('007,50');
    modal.form.controls.comments.setValue('  checked ');
    modal.buttonClicked('saveData');
    const saved = close.mock.calls[0][0] as Meter;
    expect(saved.newReading).toMatchObject({
      meterUniqueId: 'uid-1',
      readingValue: '7.5',
      comment: 'checked',
    });
    // The modal returns a real Date; the text form below stands for what comes back from storage.
    expect(saved.newReading?.readingDate).toBeInstanceOf(Date);
    TestBed.resetTestingModule();
    // Read back from the store, the date is a text.
    const stored = {
      ...saved,
      newReading: { ...saved.newReading, meterUniqueId: 'kept', readingDate: '2026-01-02T09:15:00' },
    };
    const again = await open(stored);
    expect(again.modal.form.controls.reading.value).toBe('7,5');
    expect(again.modal.form.controls.comments.value).toBe('checked');
    // The stored text has no offset and is read as local time, so the hour is 9 whatever the time
    // zone of the test machine.
    expect((again.modal.form.controls.date.value as Date).getHours()).toBe(9);
    again.modal.buttonClicked('saveData');
    expect((again.close.mock.calls[0][0] as Meter).newReading?.meterUniqueId).toBe('kept');
  });
});

describe('AssetMeterReadingComponent', () => {
  // Renders the meter list with a preset modal result. The fakes note their calls in one list, so
  // that a test can check their sequence and the state each of them saw.
  async function render(job: Partial<WorkOrder>, meters: Meter[], result?: Meter) {
    const order: string[] = [];
    const closed = new Subject<Meter | undefined>();
    const getRealTimeUpdateRequestData = vi.fn(async (_order: unknown, meter: Meter) => {
      // Notes whether the page's list already holds the new meter at this moment; false shows that
      // the message is built before the replacement.
      order.push(`message:${meters[0] === meter}`);
      // Stamps the passed meter itself, so the store fake can show that the id was there before
      // the write.
      meter.syncId = 'sync-1';
      return [];
    });
    const setMeterUpdatesToMemory = vi.fn(async (_job: unknown, _asset: unknown, meter: Meter) => {
      order.push(`store:${meter.syncId ?? 'none'}`);
      return true;
    });
    TestBed.configureTestingModule({
      providers: providers([
        { provide: VexoModalService, useValue: { open: () => ({ afterClosed: () => closed }) } },
        { provide: RealTimeUpdatesService, useValue: { getRealTimeUpdateRequestData } },
        {
          provide: WorkorderService,
          useValue: { setMeterUpdatesToMemory, currentOrderOf: (job: WorkOrder) => job },
        },
        { provide: SettingsService, useValue: { getGeneralInfoFromStorage: async () => GENERAL_INFO } },
        { provide: VexoUserService, useValue: { getAppDateformats: () => null } },
      ]),
    });
    const fixture = TestBed.createComponent(AssetMeterReadingComponent);
    fixture.componentRef.setInput('asset', { id: 55, code: 'P-1' });
    fixture.componentRef.setInput('meters', meters);
    fixture.componentRef.setInput('job', { id: 1, ...job });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const tap = async () => {
      // Not awaited yet: openModal subscribes to the close event before it first pauses, and a
      // Subject does not repeat an event for late subscribers. Emitting first would lose the
      // result.
      const done = fixture.componentInstance.openModal(meters[0]);
      closed.next(result);
      closed.complete();
      await done;
      await fixture.whenStable();
    };
    return { el, tap, order, getRealTimeUpdateRequestData };
  }

  it.each<[string, Partial<WorkOrder>, boolean, boolean]>([
    ['open order', {}, false, true],
    ['completed on the device', { isOrderCompleted: true }, false, false],
    ['completed by the back end', { isCompleted: true }, false, false],
    ['real-time, no new reading', { isRealTimeUpdatesEnabled: true }, false, true],
    ['real-time, with a new reading', { isRealTimeUpdatesEnabled: true }, true, false],
    ['no real-time, with a new reading', {}, true, true],
  ])('%s: edit control %s', async (_name, job, hasReading, shown) => {
    // A copy keeps the shared fixture unchanged between rows.
    const meter = { ...COUNTER, newReading: hasReading ? { readingValue: '30' } : null };
    const { el } = await render(job, [meter]);
    expect(!!el.querySelector('.edit-control')).toBe(shown);
    // An existing reading is offered for change with a pen, a missing one for entry with a plus.
    if (shown) expect(!!el.querySelector(hasReading ? '.icon-pen.edit' : '.icon-plus.add')).toBe(true);
  });

  it('a saved reading is stamped, stored with its sync id, then replaces the meter; the control goes on a real-time order', async () => {
    const meters = [{ ...COUNTER }];
    const result = { ...COUNTER, newReading: { readingValue: '30', meterUniqueId: 'u' } };
    const { el, tap, order, getRealTimeUpdateRequestData } = await render(
      { isRealTimeUpdatesEnabled: true },
      meters,
      result,
    );
    await tap();
    // The very object from the modal ends up in the list, so the sync id stamped on it is there as
    // well.
    expect(meters[0]).toBe(result);
    expect(order).toEqual(['message:false', 'store:sync-1']);
    expect(getRealTimeUpdateRequestData.mock.calls[0][1]).toBe(result);
    expect(getRealTimeUpdateRequestData.mock.calls[0].slice(2)).toEqual([
      'assets',
      { childType: 'meters', parentData: { id: 55 } },
    ]);
    // The meter now has a new reading, and on a real-time order that ends editing.
    expect(el.querySelector('.edit-control')).toBeNull();
    // The array is still the same one, so this value appears only because the component redraws
    // its rows after a save.
    expect(el.querySelector('.reading.new .value')?.textContent).toBe('30');
  });

  it('a dismissed modal changes nothing', async () => {
    const meters = [{ ...COUNTER }];
    const { tap, order } = await render({}, meters, undefined);
    await tap();
    // Neither fake was called, so a close without a meter builds no message and stores nothing.
    expect(order).toEqual([]);
  });
});
