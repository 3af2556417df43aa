/*
 * Renders the meter screen with the asset and reading services replaced by spies, then checks the
 * text and classes a user would see. One helper does the setup and returns the handles the cases
 * need, including the spy that counts requests for readings. The cases cover which limits count as
 * set, how the last reading is shown, and when a tap leads to a request.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { AssetMeter } from '../asset-meter.model';
import { AssetService } from '../asset.service';
import { MetersService } from '../meters.service';
import { AssetDetailMeterComponent } from './asset-detail-meter.component';

/**
 * The spies must be in place before the component is created, because its constructor already
 * starts loading. The same meter array is returned by both asset calls, so a test holding a meter
 * object can see what the component writes into it.
 */
async function render(meters: AssetMeter[], answer: unknown = []) {
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  TestBed.inject(VexoTranslateService).setTranslations({
    details: { minMax: 'Min / max', min: 'Min', max: 'Max', value: 'Value', lastReading: 'Last reading' },
  });
  const assets = TestBed.inject(AssetService);
  vi.spyOn(assets, 'getSelectedAsset').mockResolvedValue({ id: 1, description: 'Board', meters } as never);
  vi.spyOn(assets, 'getMeterData').mockReturnValue(meters as never);
  const ask = vi.spyOn(TestBed.inject(MetersService), 'getMeterReadings').mockResolvedValue(answer as never);
  const fixture = TestBed.createComponent(AssetDetailMeterComponent);
  // Waits for the asynchronous load, then redraws with the loaded data.
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so template line breaks do not matter; null means the element is
  // absent.
  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return { fixture, host, text, ask };
}

const reading = { readingValue: 7, readingDate: '2025-11-01T09:00:00Z' };

describe('AssetDetailMeterComponent', () => {
  // Zero is treated differently at the two ends: a minimum of 0 is a real limit and gives "0-100",
  // while a maximum of 0 counts as not set and leaves "Min: 5". A unit name alone is enough to
  // show the line.
  it.each([
    ['min 0 and max 100', { minValue: 0, maxValue: 100 }, 'Min / max: 0-100'],
    ['max 50 only', { maxValue: 50 }, 'Max: 50'],
    ['min 5 and max 0', { minValue: 5, maxValue: 0 }, 'Min: 5'],
    ['only a unit name', { unit: { name: 'Bar' } }, 'Bar'],
    ['nothing', {}, null],
  ])('range line for %s', async (_, meter, shown) => {
    const { text } = await render([{ id: 1, code: 'M', lastReading: reading, ...meter }]);
    expect(text('.range')).toBe(shown);
  });

  // A reading of 0 is a value, so the meter stays active and shows "0 x"; the date and the value
  // appear independently of each other.
  it.each([
    ['a reading of 0', { readingValue: 0, readingDate: reading.readingDate }, '0 x', true, true],
    ['a reading without date', { readingValue: 4 }, '4 x', false, true],
    ['no reading value', { readingDate: reading.readingDate }, null, true, false],
  ])('%s', async (_, lastReading, value, hasDate, active) => {
    const { text, host } = await render([{ id: 1, code: 'M', unit: { code: 'x' }, lastReading }]);
    expect(text('.last-value .value')).toBe(value);
    expect(!!host.querySelector('.last-reading')).toBe(hasDate);
    expect(host.querySelector('vexo-accordion-item .head')!.classList.contains('inactive')).toBe(!active);
  });

  // The one reading returned becomes the last reading and nothing remains for the earlier ones,
  // hence hasReadings true beside an empty list. That true is what stops the second tap from
  // asking again, so the spy stays at one call.
  it('takes a single reading as the last one, keeps the no-readings text and does not ask again', async () => {
    const meter: AssetMeter = { id: 9, code: 'M', maxValue: 10, unit: { code: 'x' }, lastReading: reading };
    const { fixture, host, text, ask } = await render(
      [meter],
      [{ readingValue: 8, readingDate: '2025-12-01T09:00:00Z' }],
    );
    host.querySelector<HTMLElement>('vexo-accordion-item .head')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(meter).toMatchObject({ hasReadings: true, readings: [], lastReading: { readingValue: 8 } });
    expect(text('.last-value .value')).toBe('8 x');
    expect(text('.no-readings')).toBe('details.noPreviousReadingsAvailable-NT');
    host.querySelector<HTMLElement>('vexo-accordion-item .head')!.click();
    await fixture.whenStable();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // A missing maximum ends the tap handler before it reaches the service.
  it('never asks for a meter without maximum', async () => {
    const { fixture, host, ask } = await render([{ id: 9, code: 'M', lastReading: reading }]);
    host.querySelector<HTMLElement>('vexo-accordion-item .head')!.click();
    await fixture.whenStable();
    expect(ask).not.toHaveBeenCalled();
  });
});
