import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, type Observable } from 'rxjs';
import type { LoginRequest } from './login.model';
import { stored } from './outbox-test-data';
import { onlyRefusedMessages } from './outbox-refusals';
import { AppConfigurationKey } from './session.model';
import { SiteListTransformation } from './site-list.transformation';
import { coreTestProviders } from './test-providers';
import { TolvarAuth } from './tolvar-auth.service';
import { VexoClient } from './vexo-client.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoSwitchSiteService } from './vexo-switch-site.service';
import { HttpErrorStatus } from './webservice.model';

describe('VexoSwitchSiteService', () => {
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];
  let kept: { url?: string; username?: string; password?: string } | null;
  let loads: { next: LoginRequest; previous: LoginRequest; configurationFlag: unknown }[];
  let loadResult: boolean;
  let answer: unknown;

  beforeEach(() => {
    const core = coreTestProviders();
    store = core.fakes.store;
    kept = { url: 'https://host.example/web/DEMO', username: 'demo', password: 'secret' };
    loads = [];
    loadResult = true;
    answer = [];
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: TolvarAuth, useValue: { getCredentials: async () => kept } },
        {
          provide: VexoClient,
          useValue: {
            loadAppData: (next: LoginRequest, previous: LoginRequest): Observable<boolean> => {
              loads.push({
                next,
                previous,
                configurationFlag: store.data.get(AppConfigurationKey.VEXO_APP_CONFIGURATION),
              });
              return of(loadResult);
            },
            getJSON: async (request: { transformation: SiteListTransformation }) =>
              request.transformation.transform(answer),
          },
        },
      ],
    });
    store.data.set(AppConfigurationKey.VEXO_APP_CONFIGURATION, true);
  });

  const service = () => TestBed.inject(VexoSwitchSiteService);
  const switchInfo = () => store.data.get('vexo-site-switch-info');
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    ['https://host.example/web/DEMO', 'https://host.example/web/SITE2'],
    ['https://host.example/web/DEMO/', 'https://host.example/web/SITE2'],
    ['https://host.example/web/DEMO//', 'https://host.example/web/SITE2'],
    ['https://host.example/DEMO', 'https://host.example/SITE2'],
  ])('a switch from %s loads %s, the kept login as the fallback', async (url, expected) => {
    kept = { url, username: 'demo', password: 'secret' };
    expect(await firstValueFrom(service().switchSite('SITE2', 'DEMO'))).toBe(true);
    expect(loads).toHaveLength(1);
    expect(loads[0].next).toEqual({ url: expected, username: 'demo', password: 'secret' });
    expect(loads[0].previous).toEqual({ url, username: 'demo', password: 'secret' });
    // The login the switch started from is not changed.
    expect(kept.url).toBe(url);
  });

  it('a done switch stores the record with isSwitchingDone and removes the configuration flag', async () => {
    const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log');
    expect(await firstValueFrom(service().switchSite('SITE2', 'DEMO'))).toBe(true);
    await settle();
    expect(switchInfo()).toEqual({
      oldSite: 'DEMO',
      newSite: 'SITE2',
      isSwitchingDone: true,
      isWorkOrderModuleUpdated: false,
      isRequestModuleUpdated: false,
      isPropertyModuleUpdated: false,
      isAssetModuleUpdated: false,
    });
    expect(store.data.has(AppConfigurationKey.VEXO_APP_CONFIGURATION)).toBe(false);
    expect(log).toHaveBeenCalledWith('INFO', 'Switching to different property set');
  });

  it("modules marking the record at once keep each other's flags; no record stays none", async () => {
    await service().setSwitchSiteFlag('isAssetModuleUpdated', true);
    expect(switchInfo()).toBeUndefined();
    store.data.set('vexo-site-switch-info', { oldSite: 'DEMO', newSite: 'SITE2', isSwitchingDone: true });
    await Promise.all([
      service().setSwitchSiteFlag('isWorkOrderModuleUpdated', true),
      service().setSwitchSiteFlag('isAssetModuleUpdated', true),
      service().setSwitchSiteFlag('isPropertyModuleUpdated', true),
    ]);
    expect(switchInfo()).toEqual({
      oldSite: 'DEMO',
      newSite: 'SITE2',
      isSwitchingDone: true,
      isWorkOrderModuleUpdated: true,
      isAssetModuleUpdated: true,
      isPropertyModuleUpdated: true,
    });
  });

  it('a failed load gives false and leaves the record as the switch started it', async () => {
    store.data.set('vexo-site-switch-info', { oldSite: 'X', newSite: 'Y', isSwitchingDone: true });
    loadResult = false;
    expect(await firstValueFrom(service().switchSite('SITE2', 'DEMO'))).toBe(false);
    await settle();
    expect(switchInfo()).toMatchObject({ oldSite: 'DEMO', newSite: 'SITE2', isSwitchingDone: false });
  });

  it('fails without a kept login, and loads nothing', async () => {
    kept = null;
    await expect(firstValueFrom(service().switchSite('SITE2', 'DEMO'))).rejects.toBeTruthy();
    expect(loads).toEqual([]);
  });

  it('the current site is the last path segment of the kept login', async () => {
    kept = { url: 'https://host.example/web/SITE2/' };
    expect(await service().getCurrentSite()).toBe('SITE2');
  });

  it('the site list comes as Site records; an answer that is no list gives none', async () => {
    answer = {
      result: [
        { code: 'DEMO', description: 'Demo site', propertySetCode: 'PS1' },
        { code: 'SITE2', description: 'Second &amp; more' },
        { description: 'no code' },
        null,
      ],
    };
    expect(await service().getPropertySetsInfo()).toEqual([
      { code: 'DEMO', description: 'Demo site', propertySetCode: 'PS1' },
      { code: 'SITE2', description: 'Second & more', propertySetCode: '' },
    ]);
    answer = { result: { code: 'DEMO' } };
    expect(await service().getPropertySetsInfo()).toEqual([]);
  });
});

describe('onlyRefusedMessages', () => {
  const refused = { status: HttpErrorStatus.NON_RECOVERABLE_ERROR, message: 'refused' };
  const recoverable = { status: HttpErrorStatus.RECOVERABLE_ERROR, message: 'later' };
  const msg = (id: string, topicId: number | string, sequence: number, status?: object) =>
    stored(id, { topicId, sequence, ...(status ? { status } : {}) });

  it.each([
    ['an empty outbox', {}, null, false],
    ['every message refused', { a: msg('a', 1, 1, refused), b: msg('b', 2, 2, refused) }, null, true],
    [
      'a later message held behind a refused one',
      { a: msg('a', 1, 1, refused), b: msg('b', 1, 2) },
      null,
      true,
    ],
    [
      'a message not tried yet in another topic',
      { a: msg('a', 1, 1, refused), b: msg('b', 2, 2) },
      null,
      false,
    ],
    [
      'a refused message behind one still to try',
      { a: msg('a', 1, 1), b: msg('b', 1, 2, refused) },
      null,
      false,
    ],
    ['a message that is resent later', { a: msg('a', 1, 1, recoverable) }, null, false],
    [
      'a refused message with messages in the overflow',
      { a: msg('a', 1, 1, refused) },
      { c: msg('c', 3, 3) },
      false,
    ],
    ['refused messages without a topic', { a: msg('a', '', 1, refused), b: msg('b', '', 2) }, null, false],
  ])('%s', (_case, stored, overflow, expected) => {
    expect(onlyRefusedMessages(stored, overflow)).toBe(expected);
  });
});
