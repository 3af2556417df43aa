/*
 * Checks what the information box shows for a connected scanner: its title and four label and
 * value lines, with the fallbacks used when the record or the translations lack a text. `render`
 * sets up the scanner test bed, connects a device if a record is given, and returns the drawn
 * element with its lines as text pairs.
 */
import { TestBed } from '@angular/core/testing';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import { SCANNER_BUNDLE, scannerTestbed } from '../scanner-test-setup';
import { VexoBluetoothInformationComponent } from './vexo-bluetooth-information.component';

describe('VexoBluetoothInformationComponent', () => {
  async function render(info: Record<string, unknown> | null, bundle: TranslationBundle = SCANNER_BUNDLE) {
    const bed = await scannerTestbed(undefined, bundle);
    if (info) {
      // The answer is registered before `connect`, so it is ready as soon as the device
      // information is asked for.
      bed.bridge.answer('getDeviceInfo', { answer: { data: info } });
      await bed.scanner.connect({ deviceID: 'r1' });
    }
    const fixture = TestBed.createComponent(VexoBluetoothInformationComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // Real timers run here: one turn of the event loop lets pending promises finish, and the
    // second `detectChanges` draws what they brought.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      lines: Array.from(el.querySelectorAll('.info-line')).map((line) => [
        line.querySelector('.info-label')!.textContent!.trim(),
        line.querySelector('.info-value')!.textContent!.trim(),
      ]),
    };
  }

  it('draws nothing until the information arrived', async () => {
    const { el } = await render(null);
    expect(el.querySelector('.info-box')).toBeNull();
  });

  it.each([
    [
      'a full record',
      { deviceName: 'RFD40', batteryLevel: 80, firmwareVersion: '2.1', hardwareVersion: 'B' },
      SCANNER_BUNDLE,
      'RFD40',
      [
        ['Status', 'Connected'],
        ['Battery', '80'],
        ['Firmware', '2.1'],
        ['Hardware', 'B'],
      ],
    ],
    [
      'an empty record and bundle without scanner texts',
      {},
      { label: { na: 'n/a' } },
      'n/a',
      [
        ['n/a', 'n/a'],
        ['n/a', 'n/a'],
        ['n/a', ''],
        ['n/a', 'n/a'],
      ],
    ],
    [
      'no "label.na" either',
      {},
      {},
      '',
      [
        ['', ''],
        ['', ''],
        ['', ''],
        ['', ''],
      ],
    ],
  ])('shows %s', async (_name, info, bundle, title, lines) => {
    const shown = await render(info, bundle as TranslationBundle);
    expect(shown.el.querySelector('.info-title')!.textContent!.trim()).toBe(title);
    // For an empty record the third line expects an empty value while the others fall back to
    // `label.na`; without that label every text is empty, but the four lines are still drawn.
    expect(shown.lines).toEqual(lines);
  });
});
