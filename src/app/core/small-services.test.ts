/*
 * Checks the device, user-settings and network services against fakes of the platform. Each test
 * first registers its fakes through the shared setup, then injects the service it asks about, and
 * changes the fake or the service's input to see the answer follow. The offline-indicator channel
 * is the one piece of state here that lives outside the test bed, on the global object.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { DEVICE_INFO } from '../platform/device-info-platform';
import { FakeDeviceInfo } from '../platform/fake-device-info';
import { FakeNetwork } from '../platform/fake-network';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { NetworkState } from './network-state.service';
import { VexoDeviceInfoService } from './vexo-device-info.service';
import { VexoDeviceService } from './vexo-device.service';
import { VexoUserSettingsService } from './vexo-user-settings.service';

/**
 * Must run before the first inject of a test, as the test bed takes no more providers after that.
 * Passing undefined for the first argument picks the default device info.
 */
function setup(info = new FakeDeviceInfo(), network = new FakeNetwork()) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DEVICE_INFO, useValue: info },
      { provide: NETWORK_PLATFORM, useValue: network },
    ],
  });
}

describe('VexoDeviceService', () => {
  // The expected triple is iOS, Android, mobile. The lower-case "ipad" and upper-case "ANDROID"
  // rows need a match that ignores case, and the last row is recognised by its vendor text alone.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', '', [true, false, true]],
    ['Mozilla/5.0 (ipad)', '', [true, false, true]],
    ['Mozilla/5.0 (Linux; ANDROID 14)', '', [false, true, true]],
    ['Mozilla/5.0 (X11; Linux x86_64)', '', [false, false, false]],
    ['', 'Apple iPod', [true, false, true]],
  ])('user agent %j, vendor %j', (agent, vendor, [ios, android, mobile]) => {
    setup(new FakeDeviceInfo(agent, vendor));
    const device = TestBed.inject(VexoDeviceService);
    expect([device.isIosDevice(), device.isAndroidDevice(), device.isMobileDevice()]).toEqual([
      ios,
      android,
      mobile,
    ]);
  });
});

describe('VexoDeviceInfoService', () => {
  it('has null fields until the device reports, then its data', async () => {
    const info = new FakeDeviceInfo();
    info.device = { platform: 'Android', isVirtual: true, uuid: 'u-1', version: '14', bridgeVersion: '12.0' };
    setup(info);
    const device = TestBed.inject(VexoDeviceInfoService);
    // Read before ready() is awaited: injecting the service must not be enough to fill the fields.
    expect([device.platform, device.uuid, device.isVirtual, device.version, device.bridgeVersion]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(device.isMobileDevice).toBe(false);
    await device.ready();
    expect([device.platform, device.uuid, device.isVirtual, device.version, device.bridgeVersion]).toEqual([
      'Android',
      'u-1',
      true,
      '14',
      '12.0',
    ]);
    expect(device.isMobileDevice).toBe(true);
  });

  // The device does report data here, so the platform name "browser" has to decide, not the mere
  // presence of data.
  it('is no mobile device in the browser', async () => {
    const info = new FakeDeviceInfo();
    info.device = { platform: 'browser', isVirtual: false, uuid: 'u', version: '1', bridgeVersion: null };
    setup(info);
    const device = TestBed.inject(VexoDeviceInfoService);
    await device.ready();
    expect(device.isMobileDevice).toBe(false);
  });

  // A missing list gives "en-US" without a look at the single language, while an empty list or an
  // empty first entry falls back to it, here "de".
  it.each([
    [['nl-NL', 'en'], 'de', 'nl-NL'],
    [undefined, 'de', 'en-US'],
    [[''], 'de', 'de'],
    [[], 'de', 'de'],
  ])('locale with languages %j and language %j is %j', (languages, language, expected) => {
    const info = new FakeDeviceInfo('', '', [], language);
    // Set as a field so that the undefined row reaches the service as undefined.
    info.languages = languages;
    setup(info);
    expect(TestBed.inject(VexoDeviceInfoService).locale).toBe(expected);
  });
});

describe('VexoUserSettingsService', () => {
  // The page counts days from 1 and the service from 0, so 2 becomes 1 and 1 becomes 0. A day of 0
  // or none at all also gives 0, never -1, and an empty locale code counts as missing.
  it.each([
    [undefined, 'en-IN', 0],
    [{}, 'en-IN', 0],
    [{ localeCode: '', localeFirstDayOfWeek: 0 }, 'en-IN', 0],
    [{ localeCode: 'nl-NL', localeFirstDayOfWeek: 1 }, 'nl-NL', 0],
    [{ localeCode: 'de-DE', localeFirstDayOfWeek: 2 }, 'de-DE', 1],
  ])('page %j gives locale %j and first day %i', (page, locale, day) => {
    setup();
    const settings = TestBed.inject(VexoUserSettingsService);
    settings.wsPage = page;
    expect(settings.userLocale).toBe(locale);
    expect(settings.firstDayOfWeek).toBe(day);
  });
});

describe('NetworkState', () => {
  // The global object outlives the test bed, so a channel left by an earlier test would break the
  // check that none exists before first use.
  beforeEach(() => delete (globalThis as Record<string, unknown>)['vexoOfflineIndicatorSubject']);

  it('reports the online flag and the connect and disconnect events', () => {
    const network = new FakeNetwork(true);
    setup(undefined, network);
    const state = TestBed.inject(NetworkState);
    const seen: string[] = [];
    state.onConnect().subscribe(() => seen.push('connect'));
    state.onDisconnect().subscribe(() => seen.push('disconnect'));
    expect(state.isOnline()).toBe(true);
    network.goOffline();
    expect(state.isOnline()).toBe(false);
    network.goOnline();
    // The list holds just the two changes: subscribing while online reports no connect of its own.
    expect(seen).toEqual(['disconnect', 'connect']);
  });

  it('drives the app-wide offline-indicator channel, created on first use', () => {
    setup();
    const state = TestBed.inject(NetworkState);
    // Has to come before any read of offlineIndicatorSubject, because the getter itself creates
    // the channel.
    expect((globalThis as Record<string, unknown>)['vexoOfflineIndicatorSubject']).toBeUndefined();
    const seen: boolean[] = [];
    state.offlineIndicatorSubject.subscribe((v) => seen.push(v));
    // Both reads must give the same subject; with a new one per read, the values sent below would
    // never reach the subscriber above.
    expect((globalThis as Record<string, unknown>)['vexoOfflineIndicatorSubject']).toBe(
      state.offlineIndicatorSubject,
    );
    state.enableOfflineIndicator();
    state.disableOfflineIndicator();
    expect(seen).toEqual([true, false]);
  });
});
