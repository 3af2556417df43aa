/*
 * Renders the QR button with fakes for camera, prompt and device, and checks its look and what it
 * emits. The user agent passed to render() decides where a tap leads: a desktop one to the prompt,
 * a phone one to the camera. Emitted values gather in order in one array, so a test can tap
 * several times and compare the whole sequence.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoLogger } from '../../core/vexo-logger.service';
import { CAMERA_SCANNER } from '../../platform/camera-scanner';
import { DEVICE_INFO } from '../../platform/device-info-platform';
import { FakeCameraScanner } from '../../platform/fake-camera-scanner';
import { FakeDeviceInfo } from '../../platform/fake-device-info';
import { FakeTextPrompt } from '../../platform/fake-text-prompt';
import { TEXT_PROMPT } from '../../platform/text-prompt';
import { VexoQrcodeComponent } from './vexo-qrcode.component';

describe('vexo-qrcode', () => {
  let scanner: FakeCameraScanner;
  let prompt: FakeTextPrompt;

  // Call it once per test, as it configures the TestBed. It also replaces the two fakes, so
  // answers must be set on them after this call.
  function render(userAgent: string, inputs: Record<string, unknown> = {}) {
    scanner = new FakeCameraScanner();
    prompt = new FakeTextPrompt();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: CAMERA_SCANNER, useValue: scanner },
        { provide: TEXT_PROMPT, useValue: prompt },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(userAgent) },
      ],
    });
    const fixture = TestBed.createComponent(VexoQrcodeComponent);
    // Inputs are set before the first change detection, so the first drawing already uses them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: unknown[] = [];
    fixture.componentInstance.onScannedCode.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    const tap = async () => {
      button.click();
      // A click does not hand back the promise of scan(), so this lets the scan finish before the
      // emitted values are compared.
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { button, emitted, tap };
  }

  it('is a blue QR button with a 30px icon unless told otherwise', () => {
    const { button } = render('Mozilla/5.0 (X11; Linux x86_64)');
    // The fallback Colors.blue_regular, in the rgb form in which the style is read back.
    expect(button.style.backgroundColor).toBe('rgb(20, 100, 161)');
    const icon = button.querySelector<HTMLElement>('.icon-QR')!;
    expect(icon.style.fontSize).toBe('30px');
  });

  it('takes the colour, dark text and icon size it is given', () => {
    // No tap follows, so the user agent plays no part here.
    const { button } = render('x', { bgColor: '#ffffff', darkText: true, iconSize: '20px' });
    expect(button.style.color).toBe('rgb(20, 100, 161)');
    expect(button.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(button.querySelector<HTMLElement>('.icon-QR')!.style.fontSize).toBe('20px');
  });

  it('asks in a desktop browser and emits the answer, null when dismissed', async () => {
    const { emitted, tap } = render('Mozilla/5.0 (X11; Linux x86_64)');
    prompt.answer = 'A-100';
    await tap();
    // A dismissed prompt is still emitted, as null, so the host hears of both taps.
    prompt.answer = null;
    await tap();
    expect(emitted).toEqual(['A-100', null]);
    expect(prompt.asked).toEqual(['Find asset by id:', 'Find asset by id:']);
  });

  it('on a phone emits what the camera read, and only logs a failure', async () => {
    const { emitted, tap } = render('Mozilla/5.0 (Linux; Android 14)');
    const log = vi.spyOn(TestBed.inject(VexoLogger), 'error');
    // A code that is plain text comes out unchanged.
    scanner.answer = { cancelled: false, text: '4006381333931' };
    await tap();
    // The failure is caught in scan(): it reaches the log, and nothing is emitted for it.
    scanner.answer = { error: new Error('no camera') };
    await tap();
    // A cancelled scan must add neither a value nor an error, so after three taps there is still
    // one of each.
    scanner.answer = { cancelled: true, text: '' };
    await tap();
    expect(emitted).toEqual(['4006381333931']);
    expect(log).toHaveBeenCalledOnce();
  });
});
