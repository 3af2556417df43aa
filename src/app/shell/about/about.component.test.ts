/*
 * Checks the about screen through its rendered page and, in a few cases, through direct calls on
 * the component, with the platform services replaced by fakes. Most of the set-up sits in one
 * helper that fills storage and memory, creates the component and waits until it has read them.
 * That order matters, because the component reads its stored data, scanner and switch state once,
 * when it starts. The tests then compare page texts with the seeded values, or click and look at
 * the store or at spies on the dialog, modal, browser, router and menu services.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { LogLevel } from '../../core/log.model';
import { MenuService } from '../../core/menu.service';
import { StorageKeys } from '../../core/storage.model';
import { type CoreFakes, coreTestProviders } from '../../core/test-providers';
import { VexoBrowserService } from '../../core/vexo-browser.service';
import { VexoInMemoryService } from '../../core/vexo-in-memory.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoStorageService } from '../../core/vexo-storage.service';
import { APP_VERSION } from '../../platform/app-version';
import { DEVICE_INFO } from '../../platform/device-info-platform';
import { FakeAppVersion } from '../../platform/fake-app-version';
import { FakeDeviceInfo } from '../../platform/fake-device-info';
import { LogInfoModalComponent } from '../log-info-modal/log-info-modal.component';
import { VexoBluetoothScannerService } from '../../capture/vexo-bluetooth-scanner.service';
import { FakeRfidBridge } from '../../platform/fake-rfid-bridge';
import { RFID_BRIDGE } from '../../platform/rfid-bridge';
import { AboutComponent } from './about.component';

/**
 * The switch is offered only when the configured mode equals the device value, here 'DEVICE'; 'ON'
 * and 'OFF' therefore both hide it.
 */
const SETTINGS = { alwaysOn: 'ON', alwaysOff: 'OFF', deviceSpecific: 'DEVICE' };
/**
 * 'Logboek' differs from the component's built-in 'Logs', so the title check can tell a bundle
 * text from the fallback.
 */
const BUNDLE = {
  label: { na: 'n/a', logs: 'Logboek', enableDebugCommLog: 'Debug logs', deviceSettings: 'x' },
  scanner: { select: 'Select a scanner', connected: 'Connected', noDeviceConnected: 'Not connected' },
  about: { privacy: 'Privacy', privacyStatement: 'Privacy statement' },
};
/**
 * Listed newest first: the component shows entries in the order it receives them and does not
 * sort.
 */
const ENTRIES = [
  { date: '2024-03-05T15:07:00Z', type: LogLevel.ERROR, message: 'newest' },
  { date: '2024-03-04T09:00:00Z', type: LogLevel.INFO, message: 'older' },
];

describe('AboutComponent', () => {
  let fakes: CoreFakes;
  let fixture: ComponentFixture<AboutComponent>;
  let el: HTMLElement;

  // Builds the screen for one test. Left out, mode becomes the device value; null is different and
  // puts no general info in memory at all. With store false, neither the app data nor the log is
  // seeded.
  async function open(
    options: {
      mode?: string | null;
      stored?: string;
      userAgent?: string;
      store?: boolean;
      prepare?: () => Promise<void>;
    } = {},
  ) {
    const core = coreTestProviders();
    fakes = core.fakes;
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        provideRouter([]),
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(options.userAgent) },
        { provide: APP_VERSION, useValue: new FakeAppVersion('com.example.vexo', '3.4.5') },
        { provide: RFID_BRIDGE, useValue: new FakeRfidBridge() },
      ],
    });
    // Runs after the providers are configured, since the first inject fixes the test module, and
    // before the component exists, so it can still shape what start-up reads.
    await options.prepare?.();
    const storage = TestBed.inject(VexoStorageService);
    if (options.store !== false) {
      await storage.simplePut(StorageKeys.APP_INFO, {
        personalDetails: { value2: { displayName: 'Jane Doe' } },
        privacyStatementUrl: 'https://example.com/privacy',
      });
      await storage.simplePut(StorageKeys.CREDENTIALS, { baseUrl: 'https://fm.example.com/web/S1' });
      await storage.simplePut(StorageKeys.TRANSLATIONS, BUNDLE);
      await TestBed.inject(VexoPersistentLogger).updateLogsToStorage(ENTRIES);
    }
    if (options.stored) await storage.simplePut(StorageKeys.ENABLE_DEBUG_COMMLOG, options.stored);
    if (options.mode !== null) {
      TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', {
        zumfSettings: { enableDebugCommlogs: options.mode ?? SETTINGS.deviceSpecific },
        enableDebugCommLogsSettings: SETTINGS,
      });
    }
    fixture = TestBed.createComponent(AboutComponent);
    el = fixture.nativeElement;
    // The first pass runs ngOnInit, whose values arrive over several awaits. The timer turn lets
    // pending promises settle before the second pass renders them.
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    // The log list waits for its date formatter, a chunk of its own, which a fresh run loads later.
    if (options.store !== false) {
      // Retries while the callback throws, rendering on each attempt so that rows appear once the
      // entries are set. Without seeded entries no row would come and the wait would time out.
      await vi.waitFor(() => {
        fixture.detectChanges();
        if (!el.querySelector('.log-row')) throw new Error('no log rows yet');
      });
    }
  }
  // Reads el at call time, so it follows along when a test replaces the fixture.
  const q = (selector: string) => el.querySelector<HTMLElement>(selector);
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((e) => e.textContent!.trim());

  it('shows the user, the site, the scanner state and the stored log, newest first', async () => {
    await open();
    expect(q('vexo-header-detail .title')!.textContent).toContain('Jane Doe');
    expect(q('vexo-header-detail .description')!.textContent).toContain('https://fm.example.com/web/S1');
    expect(q('.scanner-row')!.textContent).toContain('Select a scanner');
    expect(q('.logs .block-title')!.textContent).toBe('Logboek');
    expect(texts('.log-row .log-message')).toEqual(['newest', 'older']);
    // The hour is left open so that the check does not depend on the time zone of the machine.
    // 09:00 UTC is still 4 March from UTC-9 to UTC+14, whereas the newest entry, at 15:07 UTC,
    // would already fall on 6 March from UTC+9 on.
    expect(texts('.log-row .log-date')[1]).toMatch(/^04\/03\/2024 \d{1,2}:00 [AP]M$/);
    // A desktop browser shows the web build's version too.
    expect(q('.app-version')!.textContent!.trim()).toBe('3.4.5');
  });

  it('shows "label.na" for missing texts, and an empty log with its default title', async () => {
    await open({ store: false });
    await TestBed.inject(VexoStorageService).simplePut(StorageKeys.TRANSLATIONS, { label: { na: 'n/a' } });
    // The component made by the helper started before this bundle was stored and does not read it
    // again, so a second one is created to pick it up.
    fixture = TestBed.createComponent(AboutComponent);
    el = fixture.nativeElement;
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(q('vexo-header-detail .description')!.textContent).toContain('n/a');
    // No text exists for this key, so the lookup ends at label.na. The log title below does not
    // use that chain: without label.logs it falls back straight to 'Logs'.
    expect(q('.privacy .block-title')!.textContent).toBe('n/a');
    expect(q('.logs .block-title')!.textContent).toBe('Logs');
    expect(el.querySelectorAll('.log-row')).toHaveLength(0);
  });

  it('shows the app version inside the app shell', async () => {
    await open({ userAgent: 'Mozilla/5.0 (Linux; Android 14)' });
    expect(q('.app-version')!.textContent).toContain('3.4.5');
  });

  it.each([
    ['no selected reader', null, 'Select a scanner'],
    ['a connected reader', true, 'Connected'],
    ['a disconnected reader', false, 'Not connected'],
  ])('shows the scanner row for %s', async (_name, connected, text) => {
    await open({
      userAgent: 'Mozilla/5.0 (Linux; Android 14)',
      // The component asks for the device once, at the start of ngOnInit, so the reader has to be
      // in its final state before the screen is created.
      prepare: async () => {
        const scanner = TestBed.inject(VexoBluetoothScannerService);
        if (connected === null) return;
        await scanner.connect({ deviceID: 'r1', name: 'Reader' });
        // Disconnecting keeps the reader chosen but no longer connected, which gives 'Not
        // connected' and not 'Select a scanner'.
        if (!connected) await scanner.disconnect();
      },
    });
    expect(q('.scanner-row')!.textContent).toContain(text);
  });

  describe('debug communication logs switch', () => {
    const toggle = () => q('.debug-commlog-toggle button');

    it('is off with nothing stored; on stores the device value, off removes the key', async () => {
      await open();
      expect(toggle()!.getAttribute('aria-checked')).toBe('false');
      toggle()!.click();
      await fixture.whenStable();
      // The click handler flips the switch first and writes to the store afterwards, so the test
      // waits a timer turn before it looks there.
      await new Promise((resolve) => setTimeout(resolve));
      expect(await fakes.store.get(StorageKeys.ENABLE_DEBUG_COMMLOG)).toBe('DEVICE');
      toggle()!.click();
      await new Promise((resolve) => setTimeout(resolve));
      // Off is stored as a missing key, not as the 'OFF' value from the settings.
      expect(await fakes.store.get(StorageKeys.ENABLE_DEBUG_COMMLOG)).toBeUndefined();
    });

    it('shows on when the device value is stored', async () => {
      await open({ stored: 'DEVICE' });
      expect(toggle()!.getAttribute('aria-checked')).toBe('true');
    });

    // 'ON' and 'OFF' fail the comparison with 'DEVICE'. Without general info the component returns
    // before comparing, and the switch keeps its initial hidden state.
    it.each([
      ['always on', SETTINGS.alwaysOn],
      ['always off', SETTINGS.alwaysOff],
      ['no general info in memory', null],
    ])('is not offered for %s', async (_name, mode) => {
      await open({ mode });
      expect(q('.debug-commlog')).toBeNull();
    });
  });

  it('opens the debug dialog on the 7th and 14th tap only', async () => {
    await open();
    const debug = vi
      .spyOn(TestBed.inject(VexoDialogService), 'openDebug')
      .mockReturnValue(undefined as never);
    // Can be stored after the screen has opened, because the debug list is read only when the
    // dialog is about to open.
    await TestBed.inject(VexoStorageService).simplePut(StorageKeys.DEBUG_INFO, ['a', 'b']);
    const component = fixture.componentInstance;
    // The counter goes back to zero at the seventh tap, so taps 8 to 14 make up a second round.
    // Each tap is awaited because the dialog opens only after the debug list has been read.
    for (let tap = 1; tap <= 14; tap++) {
      await component.openDebugInfo();
      if (tap === 6) expect(debug).not.toHaveBeenCalled();
      if (tap === 7) expect(debug).toHaveBeenCalledOnce();
    }
    expect(debug).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledWith({
      title: 'Debug dialog',
      appInfo: expect.objectContaining({ privacyStatementUrl: 'https://example.com/privacy' }),
      debugInfo: ['a', 'b'],
      width: 400,
      height: 400,
    });
  });

  it('opens a log row in the log-info modal with the label translations', async () => {
    await open();
    const modal = vi.spyOn(TestBed.inject(VexoModalService), 'open').mockReturnValue(undefined as never);
    // The modal class comes with the lazily loaded log view. The component sets that view before
    // the entries, so a visible row means the click can open it.
    el.querySelectorAll<HTMLElement>('.log-row')[1].click();
    expect(modal).toHaveBeenCalledWith(LogInfoModalComponent, {
      log: ENTRIES[1],
      labelTranslations: BUNDLE.label,
    });
  });

  it('opens the privacy statement in the in-app browser, and nothing without an address', async () => {
    await open();
    const browser = vi.spyOn(TestBed.inject(VexoBrowserService), 'open').mockImplementation(() => undefined);
    q('.privacy-row')!.click();
    expect(browser).toHaveBeenCalledWith('https://example.com/privacy');
    fixture.componentInstance.openUrl('');
    // The row click accounts for the one call, so the count shows that the second request opened
    // nothing.
    expect(browser).toHaveBeenCalledOnce();
  });

  it('closes to the module on screen, to the first module once the selection was cleared', async () => {
    await open();
    const router = TestBed.inject(Router);
    // Navigation is replaced because the test router has no routes, and a real navigation to
    // 'workorder' would be rejected.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const menu = TestBed.inject(MenuService);
    menu.setSelectedItem({ id: 'wo', route: 'workorder', title: 'Work orders', startUrl: '' });
    q('.about-close')!.click();
    expect(navigate).toHaveBeenCalledWith(['workorder']);
    const first = vi.spyOn(menu, 'switchToFirstModule').mockResolvedValue(true);
    // The same button is clicked again, now with nothing selected, so closing has to take the
    // other branch.
    menu.clearSelectedMenu();
    q('.about-close')!.click();
    expect(first).toHaveBeenCalledWith(true);
    q('.scanner-row')!.click();
    // Checks the last call, since the first close has already used the same spy.
    expect(navigate).toHaveBeenLastCalledWith(['/device-settings']);
  });
});
