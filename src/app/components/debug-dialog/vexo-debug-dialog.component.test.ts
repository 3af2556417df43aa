/*
 * Checks the debug dialog from the flattening of its list to the text on screen. The dialog is
 * opened through the dialog service rather than a fixture, so the tests look it up in the document
 * and run change detection through `TestBed.tick()`. `open` hands back a promise of the closing
 * result, which the closing tests await after their click or key press.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../core/test-providers';
import type { AppInfo } from '../dialog/dialog.model';
import { VexoDialogService } from '../dialog/vexo-dialog.service';
import { debugLines } from './debug-lines';

const pair = <V>(label: string, value: V) => ({ value1: label, value2: value });
/**
 * `userName` stands first here but is shown last, so the row test proves that the order comes from
 * the component and not from this object.
 */
const APP_INFO: AppInfo = {
  userName: pair('User', 'jdoe'),
  appServer: pair('Server', 'srv-1'),
  licenseName: pair('Licence', 'Tolvar'),
  personalDetails: pair('Person', { displayName: 'Jane Doe' }),
  propertySet: pair('Site', 'S1'),
  servicePack: pair('Service pack', 3),
  suiteRelease: pair('Release', '2026'),
  suiteReleaseNumber: pair('Release number', '2026.1'),
};

describe('debugLines', () => {
  // A nested record loses its own name: `b` and `d` leave no line, only their members do. The
  // array is no record and stays one JSON value.
  it('turns entries into lines, taking nested records apart', () => {
    expect(debugLines(['started', { a: 1, b: { c: 'x', d: { e: true } }, f: [1, 2] }, 7])).toEqual([
      'started',
      'a: 1',
      'c: x',
      'e: true',
      'f: [1,2]',
      '7',
    ]);
  });
});

describe('VexoDebugDialogComponent', () => {
  // A function, because the element exists only while a dialog is open.
  const el = () => document.querySelector<HTMLElement>('vexo-debug-dialog')!;

  beforeEach(() => {
    window.innerWidth = 1024;
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  });

  function open(appInfo: AppInfo | null, debugInfo: unknown[] = []) {
    const ref = TestBed.inject(VexoDialogService).openDebug({
      title: 'Debug dialog',
      width: 400,
      height: 400,
      appInfo,
      debugInfo,
    });
    TestBed.tick();
    // If the stream completes without emitting, the result is 'none'; `undefined` therefore means
    // that the dialog really emitted a close without a result.
    return firstValueFrom(ref.afterClosed(), { defaultValue: 'none' });
  }

  it('shows the eight rows in order, the person by display name, in a 400 x 400 box', () => {
    open(APP_INFO);
    const rows = [...el().querySelectorAll('.row')].map((r) => [
      r.querySelector('.label')!.textContent,
      r.querySelector('.value')!.textContent,
    ]);
    expect(rows).toEqual([
      ['Server', 'srv-1'],
      ['Licence', 'Tolvar'],
      ['Person:', 'Jane Doe'],
      ['Site', 'S1'],
      ['Service pack', '3'],
      ['Release', '2026'],
      ['Release number', '2026.1'],
      ['User', 'jdoe'],
    ]);
    const box = el().querySelector<HTMLElement>('.box')!.style;
    expect([box.width, box.height]).toEqual(['400px', '400px']);
  });

  it('without application information shows only its header; the cross closes without a result', async () => {
    const closed = open(null);
    expect(el().querySelector('.row')).toBeNull();
    expect(el().querySelector('vexo-dialog-header')!.textContent).toContain('Debug dialog');
    el().querySelector<HTMLElement>('.cross')!.click();
    expect(await closed).toBeUndefined();
  });

  it('closes on Escape, wherever the focus is', async () => {
    const closed = open(APP_INFO);
    // Sent to the body, outside the dialog element, to show that focus inside it is not needed.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(await closed).toBeUndefined();
    expect(document.querySelector('vexo-debug-dialog')).toBeNull();
  });

  it('switches between app info and the debug lines', async () => {
    open(APP_INFO, ['one', { step: 'two' }]);
    const toggle = el().querySelector<HTMLElement>('.toggle')!;
    // The button names the view it switches to, not the one on show.
    expect(toggle.textContent?.trim()).toBe('Show debug info');
    toggle.click();
    await Promise.resolve();
    TestBed.tick();
    expect([...el().querySelectorAll('.line')].map((l) => l.textContent)).toEqual(['one', 'step: two']);
    expect(toggle.textContent?.trim()).toBe('Show app info');
  });
});
