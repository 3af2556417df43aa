import { TestBed } from '@angular/core/testing';
import { CORE_DIALOGS } from './core-dialogs';
import { CONTENT_UPDATE_PLUGIN } from '../platform/content-update';
import { FakeContentUpdate } from '../platform/fake-content-update';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { UnavailableContentUpdate } from '../platform/unavailable-content-update';
import { WEB_STORAGE } from '../platform/web-storage';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { HotCodePushService } from './hot-code-push.service';
import { VexoStorageService } from './vexo-storage.service';

/** The loader part of the dialog service, recording what it was asked. */
class FakeLoader {
  open = false;
  calls: string[] = [];
  openLoader(message?: string): void {
    this.calls.push(`open:${message ?? ''}`);
    this.open = true;
  }
  closeLoader(): void {
    this.calls.push('close');
    this.open = false;
  }
  checkIsLoaderOpen(): boolean {
    return this.open;
  }
}

const CONFIG = 'http://host/web/kvrt/S1/';

describe('HotCodePushService', () => {
  let hcp: HotCodePushService;
  let plugin: FakeContentUpdate;
  let loader: FakeLoader;
  let web: MemoryWebStorage;
  let fakes: CoreFakes;

  function setUp(pluginImpl: unknown = new FakeContentUpdate()) {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    loader = new FakeLoader();
    web = new MemoryWebStorage();
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: CONTENT_UPDATE_PLUGIN, useValue: pluginImpl },
        { provide: WEB_STORAGE, useValue: web },
        { provide: CORE_DIALOGS, useValue: loader },
      ],
    });
    hcp = TestBed.inject(HotCodePushService);
    plugin = pluginImpl as FakeContentUpdate;
    fakes.store.data.set('sessionTable', 'OLD');
    fakes.store.data.set('logoutTableCheck', [{ tableName: 'zumf-workorderlist' }]);
  }

  describe('nothing to update', () => {
    beforeEach(() => setUp());

    it.each([
      ['code 1', { code: 1, description: 'd' }],
      ['code 2', { code: 2, description: 'd' }],
      ['code -17', { code: -17, description: 'd' }],
      ['the not-available error', { notAvailable: true, description: 'd' }],
    ])('a fetch failure with %s succeeds and leaves "sessionTable" alone', async (_case, error) => {
      plugin.fetchError = error;
      expect(await hcp.getUpdate(CONFIG, 'Updating', 'NEW')).toEqual({ hcpSuccess: true });
      expect(plugin.fetched).toEqual([{ 'config-file': CONFIG }]);
      expect(fakes.store.data.get('sessionTable')).toBe('OLD');
      expect(hcp.getHCPInstallationInProgressVal()).toBe(false);
      expect(loader.calls).toEqual(['open:', 'close']);
    });

    it('a ready version equal to the current one resolves absent and installs nothing', async () => {
      plugin.versions = { currentVersion: '2.0', readyToInstallVersion: '2.0' };
      expect(await hcp.getUpdate(CONFIG, 'Updating', 'NEW')).toBeUndefined();
      expect(plugin.installs).toBe(0);
      expect(fakes.store.data.get('logoutTableCheck')).toBeDefined();
      expect(web.getItem('doubleCheckLoginRequired')).toBeNull();
      // The session client clears the flag when it takes the result.
      expect(hcp.getHCPInstallationInProgressVal()).toBe(true);
    });

    it('no ready version resolves absent', async () => {
      plugin.versions = { currentVersion: '2.0' };
      expect(await hcp.getUpdate(CONFIG, 'Updating', 'NEW')).toBeUndefined();
      expect(plugin.installs).toBe(0);
    });
  });

  describe('failures', () => {
    beforeEach(() => setUp());

    it.each([
      ['fetch', (p: FakeContentUpdate) => (p.fetchError = { code: -3, description: 'Failed to download' })],
      [
        'availability check',
        (p: FakeContentUpdate) => (p.availabilityError = { code: -3, description: 'Failed to download' }),
      ],
    ])(
      'a %s failure with code -3 removes "sessionTable" and fails with the description',
      async (_case, arrange) => {
        arrange(plugin);
        expect(await hcp.getUpdate(CONFIG, 'Updating', 'NEW')).toEqual({
          hcpSuccess: false,
          failedMsg: 'Failed to download',
        });
        expect(fakes.store.data.has('sessionTable')).toBe(false);
        expect(hcp.getHCPInstallationInProgressVal()).toBe(false);
        expect(loader.open).toBe(false);
      },
    );

    it('an error without a code is a failure too', async () => {
      plugin.fetchError = { description: 'broken' };
      expect(await hcp.getUpdate(CONFIG, 'Updating', 'NEW')).toEqual({
        hcpSuccess: false,
        failedMsg: 'broken',
      });
    });
  });

  describe('installing a newer version', () => {
    beforeEach(() => {
      setUp();
      plugin.versions = { currentVersion: '2.0', readyToInstallVersion: '2.1' };
    });

    it('clears the logout tables and sets the double-check flag first, then stores the session id', async () => {
      let atInstall: unknown[] = [];
      plugin.onInstall = () =>
        (atInstall = [
          fakes.store.data.has('logoutTableCheck'),
          web.getItem('doubleCheckLoginRequired'),
          loader.calls.slice(),
        ]);
      expect(await hcp.getUpdate(CONFIG, 'Updating the application', 'NEW')).toEqual({ hcpSuccess: true });
      expect(atInstall).toEqual([false, 'true', ['open:', 'close', 'open:Updating the application']]);
      // Kept as cipher text: the session id is the site's session cookie.
      expect(fakes.store.data.get('sessionTable')).toMatch(/^fake:/);
      expect(await TestBed.inject(VexoStorageService).simpleGet('sessionTable')).toBe('NEW');
      expect(web.getItem('doubleCheckLoginRequired')).toBe('true');
      expect(hcp.getHCPInstallationInProgressVal()).toBe(false);
    });

    it('a failed installation sets the double-check flag back to "false" and closes the loader', async () => {
      plugin.installError = { code: -7, description: 'No space' };
      expect(await hcp.getUpdate(CONFIG, 'Updating', 'NEW')).toEqual({
        hcpSuccess: false,
        failedMsg: 'No space',
      });
      expect(web.getItem('doubleCheckLoginRequired')).toBe('false');
      expect(loader.open).toBe(false);
      expect(hcp.getHCPInstallationInProgressVal()).toBe(false);
      expect(fakes.store.data.get('sessionTable')).toBe('OLD');
    });

    it('keeps a loader that is open already instead of opening a second one', async () => {
      loader.open = true;
      plugin.onInstall = () => undefined;
      await hcp.getUpdate(CONFIG, 'Updating', 'NEW');
      expect(loader.calls).toEqual(['close', 'open:Updating']);
    });
  });

  it('the flag is set for the whole check and can be written from outside', async () => {
    setUp();
    let during: boolean | undefined;
    plugin.fetchUpdate = async () => {
      during = hcp.getHCPInstallationInProgressVal();
      throw { code: 2 };
    };
    await hcp.getUpdate(CONFIG, 'Updating', 'NEW');
    expect(during).toBe(true);
    hcp.setHCPInstallationInProgressVal(true);
    expect(hcp.getHCPInstallationInProgressVal()).toBe(true);
  });

  it('in the browser build nothing is downloaded or installed and the check succeeds', async () => {
    setUp(new UnavailableContentUpdate());
    const install = vi.spyOn(UnavailableContentUpdate.prototype, 'installUpdate');
    expect(await hcp.getUpdate(CONFIG, 'Updating', 'NEW')).toEqual({ hcpSuccess: true });
    expect(install).not.toHaveBeenCalled();
    expect(fakes.store.data.get('sessionTable')).toBe('OLD');
    expect(web.getItem('doubleCheckLoginRequired')).toBeNull();
  });
});
