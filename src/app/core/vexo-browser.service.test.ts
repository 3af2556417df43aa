/*
 * Drives the browser service against a fake in-app browser that records what is opened, in order.
 * The cases read the newest record for address, target and options, and compare it with the handle
 * the service keeps. They cover the choice between in-app and system browser, the scheme check
 * ahead of an opening, and the passing on of events, show and close.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { VexoBrowserService } from './vexo-browser.service';
import { VexoGeneralSettingsService } from './vexo-general-settings.service';
import { VexoLogger } from './vexo-logger.service';

describe('VexoBrowserService', () => {
  let service: VexoBrowserService;
  let fakes: CoreFakes;
  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    service = TestBed.inject(VexoBrowserService);
  });

  const lastOpened = () => fakes.browser.opened.at(-1);

  it('opens in the in-app browser without address bar and keeps the handle', () => {
    service.open('https://site/doc');
    expect(lastOpened()).toMatchObject({ url: 'https://site/doc', target: '_blank', options: 'location=no' });
    expect(service.getBrowser()).toBe(lastOpened());
  });

  describe.each([
    [null, 'https://site/a.pdf', '_system'],
    [null, 'https://site/a.PDF', '_blank'],
    [null, 'https://site/page', '_blank'],
    [{ openUrlInExternalBrowser: false }, 'https://site/a.pdf', '_system'],
    [{ openUrlInExternalBrowser: true }, 'https://site/a.PDF', '_system'],
    [{ openUrlInExternalBrowser: true }, 'https://site/page', '_system'],
    [{ openUrlInExternalBrowser: false }, 'https://site/pdf', '_blank'],
  ])('openWithSettings with settings %j', (settings, url, target) => {
    it(`opens ${url} with ${target}`, async () => {
      if (settings) await TestBed.inject(VexoGeneralSettingsService).setGeneralSettings(settings);
      await service.openWithSettings(url);
      expect(lastOpened()).toMatchObject({ url, target, options: 'location=no' });
      expect(service.getBrowser()).toBe(lastOpened());
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'relative/page', ''])(
    'refuses and logs %j',
    async (url) => {
      const logged: string[] = [];
      TestBed.inject(VexoLogger)
        .getDebugMessage()
        .subscribe((m) => logged.push(m));
      // Each of the three entry points runs the scheme check once, hence three log messages for
      // one address.
      service.open(url);
      await service.openWithSettings(url);
      service.openNative(url);
      expect(fakes.browser.opened).toHaveLength(0);
      expect(logged).toHaveLength(3);
      expect(logged.join()).not.toContain('alert');
    },
  );

  it.each(['mailto:a@b.c', 'tel:+3112345', 'http://x/y'])('opens %s', (url) => {
    service.open(url);
    expect(lastOpened()?.url).toBe(url);
  });

  it('acts on the handle it kept', () => {
    const events: string[] = [];
    // No browser is open yet, so this subscribes to an empty stream that completes at once; the
    // later openings do not revive it.
    service.on('exit').subscribe((e) => events.push(e.type));
    service.open('https://site/first');
    service.open('https://site/second');
    const handle = fakes.browser.opened[1];
    // Taken after the second opening, so it follows the second handle.
    service.on('loadstop').subscribe((e) => events.push(`${e.type} ${e.url}`));
    handle.emit('loadstop');
    service.show();
    service.close();
    expect(events).toEqual(['loadstop https://site/second']);
    expect(handle.shown).toBe(1);
    expect(handle.closed).toBe(true);
    expect(fakes.browser.opened[0].closed).toBe(false);
  });

  it('opens natively in the system browser without keeping the handle', () => {
    service.openNative('https://site/x');
    expect(lastOpened()).toMatchObject({ target: '_system' });
    expect(service.getBrowser()).toBeNull();
  });
});
