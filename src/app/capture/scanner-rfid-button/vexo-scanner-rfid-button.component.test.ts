/*
 * Follows one button through a reader's life: absent without a reader, shown after connecting,
 * emitting on a scan, silent on a failed one and gone after disconnecting. Fake timers stand in
 * for real waiting.
 */
import { TestBed } from '@angular/core/testing';
import type { ScannedTag } from '../scanner.model';
import { scannerTestbed } from '../scanner-test-setup';
import { VexoScannerRfidButtonComponent } from './vexo-scanner-rfid-button.component';

describe('VexoScannerRfidButtonComponent', () => {
  it('shows only while the held reader is connected and emits the reads of a scan', async () => {
    vi.useFakeTimers();
    const bed = await scannerTestbed();
    const fixture = TestBed.createComponent(VexoScannerRfidButtonComponent);
    const emitted: ScannedTag[][] = [];
    fixture.componentInstance.scanned.subscribe((reads) => emitted.push(reads));
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // Advancing by 0 ms runs due timers and pending promises, so the signals are up to date
      // before drawing.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    fixture.detectChanges();
    await settle();
    expect(el.querySelector('vexo-button')).toBeNull();

    await bed.scanner.connect({ deviceID: 'r1' });
    await settle();
    expect(el.querySelector('vexo-button')!.textContent!.trim()).toBe('Scan');
    // An RSSI of -45 gives a strength from 50 to 53 depending on the random jitter, so the test
    // below asks for just a number.
    bed.bridge.once('scan', { answer: { data: [{ type: 'rfid', id: 'T1', RSSI: -45 }] } });
    el.querySelector<HTMLElement>('vexo-button')!.click();
    await settle();
    expect(emitted).toHaveLength(1);
    expect(emitted[0][0]).toMatchObject({ id: 'T1', strength: expect.any(Number) });

    bed.bridge.once('scan', { fail: 'nothing' });
    el.querySelector<HTMLElement>('vexo-button')!.click();
    await settle();
    // Still the one emission of the first scan.
    expect(emitted).toHaveLength(1);

    await bed.scanner.disconnect();
    await settle();
    expect(el.querySelector('vexo-button')).toBeNull();
    vi.useRealTimers();
  });
});
