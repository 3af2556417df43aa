/*
 * Checks what `getAppConfiguration` leaves in storage and in the log for full, clashing, empty and
 * failed answers. A spy on `getJSON` supplies the answer, so no test depends on a back end. Each
 * test seeds `fakes.store.data` if it needs earlier content, sets the answer, runs the load, then
 * reads the same map and the captured `logs`. `beforeEach` builds the providers and spies anew, so
 * no stored key carries over from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { LogLevel } from './log.model';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { TolvarPost } from './tolvar-post.service';
import { VexoConfigurationService } from './vexo-configuration.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';

const GENERAL_INFO = {
  settings: { zumfTimeRegistrationMode: 'TIME' },
  reasons: [{ code: 'R1', text: 'A &amp; B' }],
};

describe('VexoConfigurationService', () => {
  let fakes: CoreFakes;
  let config: VexoConfigurationService;
  let getJSON: MockInstance<TolvarPost['getJSON']>;
  let logs: unknown[][];

  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    getJSON = vi.spyOn(TestBed.inject(TolvarPost), 'getJSON');
    logs = [];
    // The replacement has to be async: the service chains `.catch` onto what `log` returns, which
    // would throw on a plain undefined. Arguments are recorded during the call itself, so even log
    // calls the service doesn't await are seen.
    vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockImplementation(async (...args) => {
      logs.push(args);
    });
    config = TestBed.inject(VexoConfigurationService);
  });

  it('asks the metadata service, not silent, and stores every member under its own name', async () => {
    fakes.store.data.set('stock-translations', { old: true });
    getJSON.mockResolvedValue({
      'zumf-generalinfo': GENERAL_INFO,
      'asset-translations': { label: { a: 'A' } },
      requestListTable: '[1,2]',
      'stock-translations': false,
      'property-translations': 0,
    });
    const outcomes = (await config.getAppConfiguration()) as unknown[];
    expect(getJSON).toHaveBeenCalledWith(
      expect.objectContaining({
        module: 'kvrt/',
        service: 'VexoMetaDataService',
        method: 'getMetaData',
        args: [],
      }),
    );
    expect(getJSON.mock.calls[0]).toHaveLength(1);
    // Five members plus the loaded flag give six writes. The members with `false` and 0 count too,
    // because the service hands every value to `simplePut` without looking at it.
    expect(outcomes).toHaveLength(6);
    expect(fakes.store.data.get('zumf-generalinfo')).toEqual(GENERAL_INFO);
    expect(fakes.store.data.get('asset-translations')).toEqual({ label: { a: 'A' } });
    expect(fakes.store.data.get('requestListTable')).toBe('[1,2]');
    // A falsy member must not wipe what an earlier load stored: `false` leaves the old
    // translations in place, and 0 below creates no key at all.
    expect(fakes.store.data.get('stock-translations')).toEqual({ old: true });
    expect(fakes.store.data.has('property-translations')).toBe(false);
    expect(await config.isConfigurationLoaded()).toBe(true);
  });

  it('refuses and logs members named after the app own keys', async () => {
    const coreKeys = [
      'credentials',
      'credentialsTable',
      'kelfo_token',
      'encryptedKeys',
      'moduleWsTable',
      'CORE_TRANSLATIONS',
      'sessionTable',
      'versionTable',
      'vexo_ws_page',
      'vexo_app_configuration',
      'logoutTableCheck',
    ];
    getJSON.mockResolvedValue({
      'zumf-generalinfo': GENERAL_INFO,
      ...Object.fromEntries(coreKeys.map((key) => [key, 'from the back end'])),
    });
    await config.getAppConfiguration();
    // The loaded flag is present although the answer's member of that name was refused: the
    // service writes its own `true` after the loop. `logoutTableCheck` is refused here because its
    // value is a string; only a list of named tables is let through.
    expect([...fakes.store.data.keys()].sort()).toEqual(['vexo_app_configuration', 'zumf-generalinfo']);
    expect(fakes.store.data.get('vexo_app_configuration')).toBe(true);
    expect(logs.map(([type, message]) => [type, message])).toEqual(
      coreKeys.map((key) => [
        LogLevel.ERROR,
        `Metadata member not stored, its key belongs to the app: ${key}`,
      ]),
    );
  });

  it('adds a listed "logoutTableCheck" to the tables registered before, none replaced', async () => {
    fakes.store.data.set('logoutTableCheck', [{ tableName: 'vexo_outbox', fieldToCheck: 'sharedId' }]);
    getJSON.mockResolvedValue({
      logoutTableCheck: [
        { tableName: 'vexo_outbox' },
        { tableName: 'zumf-workorderlist', fieldToCheck: 'isDirty', extra: 'dropped' },
      ],
    });
    await config.getAppConfiguration();
    // The entry stored first keeps its `sharedId`, though the answer lists the same table without
    // a field. The new entry keeps just the two known properties, since the service copies those
    // and leaves `extra` behind.
    expect(fakes.store.data.get('logoutTableCheck')).toEqual([
      { tableName: 'vexo_outbox', fieldToCheck: 'sharedId' },
      { tableName: 'zumf-workorderlist', fieldToCheck: 'isDirty' },
    ]);
    expect(logs).toEqual([]);
  });

  it('writes nothing for an empty answer', async () => {
    getJSON.mockResolvedValue(null);
    expect(await config.getAppConfiguration()).toBeUndefined();
    // Not even the loaded flag is written, as the service returns before it reaches storage.
    expect(fakes.store.data.size).toBe(0);
  });

  it.each([
    ['after an earlier load', true, true],
    ['on a fresh device', false, undefined],
  ])('offline %s resolves the loaded flag and writes nothing', async (_name, loadedBefore, expected) => {
    if (loadedBefore) fakes.store.data.set('vexo_app_configuration', true);
    getJSON.mockRejectedValue('Offline');
    // A copy is needed because the fake's map is live; comparing it with itself would pass
    // whatever was written.
    const before = new Map(fakes.store.data);
    expect(await config.getAppConfiguration()).toBe(expected);
    expect(fakes.store.data).toEqual(before);
    expect(logs).toEqual([
      [LogLevel.ERROR, 'Error while retriveing the app configuration Offline', false, 'Offline'],
    ]);
  });
});
