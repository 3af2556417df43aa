/*
 * Renders the root component on fake network, status bar, keyboard and splash screen, and checks
 * what it does at start, on connect, on disconnect and on logout. `configure` builds fresh fakes
 * and registers them, `render` creates the component, and a test then drives it through the fake
 * network or the platform service. Sender calls land in the shared `calls` list, so their order
 * can be checked as well as their presence. `configure` has to run before `render` or a
 * `TestBed.inject`, because the first injection closes the test module to further providers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { AppTranslateService } from '../core/app-translate.service';
import { coreTestProviders } from '../core/test-providers';
import { TRANSLATE_LOADER } from '../core/translate-loader';
import { VexoClient } from '../core/vexo-client.service';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { DEVICE_INFO } from '../platform/device-info-platform';
import { FakeDeviceInfo } from '../platform/fake-device-info';
import { FakeNetwork } from '../platform/fake-network';
import { FakeStatusBar } from '../platform/fake-status-bar';
import { KEYBOARD } from '../platform/keyboard';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { STATUS_BAR } from '../platform/status-bar';
import { AppComponent } from './app.component';
import { AppLogoutService } from './app-logout.service';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('AppComponent', () => {
  let network: FakeNetwork;
  let statusBar: FakeStatusBar;
  let calls: string[];
  let keyboard: { hideKeyboardAccessoryBar: ReturnType<typeof vi.fn> };
  let splash: { hide: ReturnType<typeof vi.fn> };

  // The suite's own entries follow the spread core providers because the last provider of a token
  // wins. The translation stub puts the language code into its text, so "offline-de" tells which
  // language was loaded.
  function configure(online: boolean, deviceLanguage = 'de-CH') {
    network = new FakeNetwork(online);
    statusBar = new FakeStatusBar();
    calls = [];
    keyboard = { hideKeyboardAccessoryBar: vi.fn() };
    splash = { hide: vi.fn() };
    const device = new FakeDeviceInfo();
    device.language = deviceLanguage;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: STATUS_BAR, useValue: statusBar },
        { provide: KEYBOARD, useValue: keyboard },
        { provide: SPLASH_SCREEN, useValue: splash },
        { provide: DEVICE_INFO, useValue: device },
        {
          provide: TRANSLATE_LOADER,
          useValue: { getTranslation: (code: string) => of({ error: { offline: `offline-${code}` } }) },
        },
        {
          provide: VexoOutboxSenderService,
          useValue: {
            setSenderBusyProperty: (busy: boolean) => calls.push(`busy ${busy}`),
            triggerOutboxSender: () => calls.push('trigger'),
          },
        },
        { provide: VexoClient, useValue: { getActiveModules: async () => [] } },
        { provide: AppLogoutService, useValue: { logout: vi.fn(async () => 'done') } },
        provideRouter([
          { path: 'login', component: BlankComponent },
          { path: 'workorder', component: BlankComponent },
        ]),
      ],
    });
  }

  async function render() {
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The timer lets promise steps already queued, such as a navigation started with `void`, run
    // before stability is awaited.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    return { fixture, el, settle, root: fixture.componentInstance };
  }

  it('prepares the shell: languages, keyboard, splash, status bar and channels', async () => {
    // The global outlives a single test, so a value left by an earlier one would satisfy the
    // `toBeDefined` check below even if this start set nothing.
    delete (globalThis as Record<string, unknown>)['bluetoothSubject'];
    configure(true);
    const { root } = await render();
    const translate = TestBed.inject(AppTranslateService);
    expect(translate.defaultLang).toBe('en');
    expect(translate.currentLang).toBe('de');
    expect(root.getUserLang()).toBe('de');
    expect(keyboard.hideKeyboardAccessoryBar).toHaveBeenCalledWith(false);
    expect(splash.hide).toHaveBeenCalled();
    expect(statusBar.overlay).toBe(false);
    // The list has exactly one entry: the constructor sets the online colour, and `ngOnInit` adds
    // the offline colour only when the device starts offline.
    expect(statusBar.colours).toEqual(['#052a47']);
    expect((globalThis as Record<string, unknown>)['bluetoothSubject']).toBeDefined();
    expect(root.offlineLabel()).toBe('offline-de');
    expect(root.getTrans('error.offline')).toBe('offline-de');
    expect(root.getTrans('error.none')).toBeUndefined();
  });

  it('starting offline: amber and the notice; the first connect turns blue, hides it and restarts the sender', async () => {
    configure(false, 'fr-FR');
    const { el, settle, root } = await render();
    expect(statusBar.colour).toBe('#ffc200');
    expect(root.isOffline()).toBe(true);
    // The device language is "fr-FR", yet the text is the English one: French is not among the
    // languages the app starts in, so English is used.
    expect(el.querySelector('vexo-offline-indicator')!.textContent).toContain('offline-en');
    network.goOnline();
    await settle();
    expect(statusBar.colour).toBe('#052a47');
    expect(root.isOffline()).toBe(false);
    // The exact list proves two things: the busy flag is cleared before the sender is triggered,
    // and starting offline did not touch the sender at all.
    expect(calls).toEqual(['busy false', 'trigger']);
  });

  it('a disconnect turns amber, clears the busy flag and closes the loader', async () => {
    configure(true);
    const { root } = await render();
    const closeLoader = vi.spyOn(TestBed.inject(VexoDialogService), 'closeLoader');
    // No settling is needed, since the fake's event runs the component's handler within this call.
    // The missing "trigger" below shows that a disconnect starts no sending.
    network.goOffline();
    expect(statusBar.colour).toBe('#ffc200');
    expect(root.isOffline()).toBe(true);
    expect(calls).toEqual(['busy false']);
    expect(closeLoader).toHaveBeenCalled();
  });

  it('every logout event opens "/login"; the menu\'s logout goes to the logout service', async () => {
    configure(true);
    const { root, settle } = await render();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/workorder');
    TestBed.inject(VexoPlatformService).onLogout();
    await settle();
    expect(router.url).toBe('/login');
    // The router is already at "/login", so its URL could not show a second navigation; the spy,
    // set after the first event, records just the next one.
    const navigate = vi.spyOn(router, 'navigate');
    TestBed.inject(VexoPlatformService).onLogout();
    expect(navigate).toHaveBeenCalledWith(['/login']);
    await root.logout();
    // Called once although two logout events came before: an event only navigates, and it is
    // `root.logout()` that reaches the service.
    expect(TestBed.inject(AppLogoutService).logout).toHaveBeenCalledOnce();
  });
});
