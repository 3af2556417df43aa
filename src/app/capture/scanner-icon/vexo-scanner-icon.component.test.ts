/*
 * Drives the reader button through the DOM over a fake bridge, so a tap runs the real scanner
 * service and component down to the bridge calls. Rendering sets the bridge's answers, connects a
 * reader if one is wanted and then creates the component; the helpers for tapping and moving the
 * slider settle before they return. A one-time bridge answer belongs after rendering, because the
 * component's own start already uses up a connection check.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { VexoSliderComponent } from '../../components/slider/vexo-slider.component';
import { DESKTOP, scannerTestbed, type ScannerTestbed } from '../scanner-test-setup';
import { VexoScannerIconComponent } from './vexo-scanner-icon.component';

const INFO = {
  deviceName: 'RFD40',
  batteryLevel: 80,
  firmwareVersion: '2.1',
  hardwareVersion: 'B',
  dScanPower: 23,
  antennaMin: 1,
  antennaMax: 30,
};

describe('VexoScannerIconComponent', () => {
  let bed: ScannerTestbed;
  let fixture: ComponentFixture<VexoScannerIconComponent>;
  let el: HTMLElement;

  // Connecting comes before the component exists, so the button has to pick the reader up from
  // getDevice at its start. With null no reader is selected; an undefined agent falls back to the
  // Android one.
  async function render(agent?: string, connect: string | null = 'r1'): Promise<void> {
    bed = await scannerTestbed(agent);
    bed.bridge.answer('getDeviceInfo', { answer: { data: INFO } });
    if (connect) await bed.scanner.connect({ deviceID: connect });
    fixture = TestBed.createComponent(VexoScannerIconComponent);
    el = fixture.nativeElement;
    await settle();
  }
  // Three timer turns let the chained promises of service and bridge finish; the second
  // detectChanges then draws what they left in the signals.
  async function settle(): Promise<void> {
    fixture.detectChanges();
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const tap = async () => {
    el.querySelector<HTMLElement>('.scanner-button')!.click();
    await settle();
  };
  const box = () => el.querySelector<HTMLElement>('.scanner-box');
  const slider = () => el.querySelector<HTMLInputElement>('vexo-slider input');
  // The percent the slider is given.
  const shown = () =>
    (
      fixture.debugElement.query(By.directive(VexoSliderComponent)).componentInstance as VexoSliderComponent
    ).value();
  // Fires input and then change, as a browser does for a finished drag.
  const move = async (percent: number) => {
    const input = slider()!;
    input.value = String(percent);
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    await settle();
  };

  it('is green while connected and opens the box with the reader data after the check', async () => {
    await render();
    expect(el.querySelector('.scanner-button.connected')).not.toBeNull();
    // The component's start has already made a check, so the tap is measured against this count.
    const checks = bed.bridge.callsOf('isConnected').length;
    await tap();
    expect(bed.bridge.callsOf('isConnected').length).toBe(checks + 1);
    expect(box()!.textContent).toContain('RFD40');
    expect(box()!.querySelector('.battery')!.textContent!.trim()).toBe('80% Battery');
    expect(box()!.querySelector('.firmware')!.textContent!.trim()).toBe('Firmware 2.1');
    expect(box()!.querySelector('.hardware')!.textContent!.trim()).toBe('Hardware B');
    expect(box()!.querySelector('.power-title')!.textContent!.trim()).toBe('Power');
    expect(slider()).not.toBeNull();
    await tap();
    expect(box()).toBeNull();
  });

  it('a failed check leaves the box as it was', async () => {
    await render();
    // Queued after rendering, else the check at the start would consume the failure and the tap
    // would succeed.
    bed.bridge.once('isConnected', { fail: 'gone' });
    await tap();
    expect(box()).toBeNull();
  });

  // Either missing antenna limit is enough to hide the slider, though dScanPower is present.
  it.each([
    ['battery level 0 and no maximum', { ...INFO, batteryLevel: 0, antennaMax: undefined }],
    ['no minimum', { ...INFO, antennaMin: undefined }],
  ])('shows no battery line or slider for %s', async (name, info) => {
    await render();
    bed.bridge.answer('getDeviceInfo', { answer: { data: info } });
    await tap();
    expect(slider()).toBeNull();
    if (name.startsWith('battery')) expect(box()!.querySelector('.battery')).toBeNull();
  });

  it('disables the slider until the reader answers; a refusal keeps the user value', async () => {
    await render();
    await tap();
    // The 50 ms delay outlasts the settling inside the move, which makes the disabled state
    // observable.
    bed.bridge.once('setOutputPower', { answer: 'OK', delayMs: 50 });
    await move(50);
    expect(slider()!.disabled).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 60));
    await settle();
    expect(slider()!.disabled).toBe(false);
    // One call with 15 units, although the move fired two events.
    expect(bed.bridge.callsOf('setOutputPower')).toEqual([[15]]);
    // 15 units lie 14 of 29 steps above the minimum of 1, about 48.3 percent, so the slider leaves
    // the requested 50.
    expect(shown()).toBe(48);

    bed.bridge.once('setOutputPower', { fail: 'refused' });
    await move(75);
    expect(slider()!.disabled).toBe(false);
    // The record's percentage is rewritten on success alone, so the 75 stays on show.
    expect(shown()).toBe(75);
  });

  it('says not connected without a connected reader', async () => {
    await render(undefined, null);
    expect(el.querySelector('.scanner-button.connected')).toBeNull();
    await tap();
    expect(box()!.textContent!.trim()).toBe('No scanner');
  });

  it('on a desktop browser "device2" shows 0 % and a move to 50 % sets 15 units, then 48 %', async () => {
    await render(DESKTOP, null);
    // The very object from the list is connected, since the component writes the new power into
    // that record.
    const [, device2] = await bed.scanner.getDeviceList();
    await bed.scanner.connect(device2);
    await settle();
    await tap();
    // The fake's power of 1 equals its minimum, hence 0 percent.
    expect(shown()).toBe(0);
    await move(50);
    expect(device2.info!.dScanPower).toBe(15);
    expect(shown()).toBe(48);
  });
});
