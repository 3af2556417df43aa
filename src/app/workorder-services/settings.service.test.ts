/*
 * Runs SettingsService against an in-memory device store and a fake configuration loader. A test
 * puts a general-info record into the store, or has the loader put it there, and calls
 * loadAppMetaData, which moves the record into memory and sets, removes or leaves the debug
 * switch. The questions are then answered from memory; the debug-commlog answer also needs the
 * switch in the store, so those cases check both the stored text and the answer. Each setup call
 * builds its own store and loader state.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import type { MemoryDeviceStore } from '../platform/memory-device-store';
import metadataFixture from '../../../test-backend/fixtures/workorder-metadata.json';
import { APP_CONFIGURATION_LOADER } from './app-configuration-loader';
import type { GeneralInfo } from './general-info.model';
import { QuestionDeviceType } from './question.model';
import { SettingsService } from './settings.service';

const DEBUG_KEY = 'ENABLE_DEBUG_COMMLOG';
// Mode values deliberately unlike their names, one of them 0 and one false.
const MODES = { alwaysOn: 0, alwaysOff: 'alwaysOn', deviceSpecific: false };

/**
 * The members in extra are spread last, so they replace the defaults whole rather than merging
 * into them.
 */
function generalInfo(settings: GeneralInfo['zumfSettings'], extra: Partial<GeneralInfo> = {}): GeneralInfo {
  return {
    zumfSettings: settings,
    zumfActions: { pause: 'VX_PAUSE' },
    ehsRequiredSettings: { alwaysOn: 'A', basedOnOrder: 'B' },
    enableDebugCommLogsSettings: MODES,
    ...extra,
  };
}

function setup() {
  const { fakes, providers } = coreTestProviders();
  // The cast gives access to the data map, where tests read the stored text itself and not a
  // parsed value.
  const store = fakes.store as MemoryDeviceStore;
  // The configuration loader stores every member of the metadata answer under its own name.
  let metadata: Record<string, unknown> | null = null;
  // The flag is read from the same store that the tests write to, so setting or removing
  // config-loaded decides whether a load needs the loader's answer.
  const loader = {
    isConfigurationLoaded: async () => store.data.get('config-loaded'),
    getAppConfiguration: async () => {
      if (!metadata) throw new Error('offline');
      for (const [key, value] of Object.entries(metadata)) await store.set(key, value);
      // Set after the members, so the flag never stands for an answer that is only half stored.
      await store.set('config-loaded', true);
    },
  };
  TestBed.configureTestingModule({
    providers: [...providers, { provide: APP_CONFIGURATION_LOADER, useValue: loader }],
  });
  // Marks the configuration as loaded before the service runs; with no answer served, the fake
  // loader would otherwise throw 'offline'. The record is stored as JSON text. Calling it again
  // replaces the record, which the mode-change test relies on.
  const load = async (info: GeneralInfo) => {
    await store.set('zumf-generalinfo', JSON.stringify(info));
    await store.set('config-loaded', true);
    await TestBed.inject(SettingsService).loadAppMetaData();
  };
  return {
    service: TestBed.inject(SettingsService),
    store,
    load,
    // The loader reads this variable when it is called, so an answer may be served after setup but
    // must come before the load.
    serve: (answer: Record<string, unknown>) => (metadata = answer),
  };
}

describe('SettingsService', () => {
  it('answers null and false before any load and after a logout', async () => {
    const { service, store, load } = setup();
    // Run twice, because the state after a logout must not differ from the state before the first
    // load.
    const empty = async () => {
      expect(service.getGeneralInfo()).toBeUndefined();
      expect(await service.getGeneralInfoFromStorage()).toBeUndefined();
      expect(await service.getSettings()).toBeNull();
      expect(service.getZUMFSettings()).toBeNull();
      expect(service.getZUMFActions()).toBeNull();
      expect(service.getEHSSettings()).toBeNull();
      expect(service.getEHSRequired()).toBeNull();
      expect(service.getEHSInterval()).toBeNull();
      expect(service.isManhoursAmountTracking()).toBe(false);
      expect(service.isRealTimeUpdatesEnabled()).toBe(false);
      expect(service.isEnableMAComments()).toBe(false);
      expect(await service.isEnableDebugCommlogs()).toBe(false);
    };
    // The switch already holds the value of alwaysOn, so the false answer comes from the missing
    // general info and not from a missing switch.
    await store.set(DEBUG_KEY, '0');
    await empty();

    await load(generalInfo({ timeRegistration: 'AMOUNT', enableDebugCommlogs: 0 }));
    // Proves that the load filled the memory; otherwise the second round of empty answers would
    // show nothing about clearing it.
    expect(service.getZUMFSettings()).not.toBeNull();
    TestBed.inject(VexoInMemoryService).clearInMemoryData();
    await empty();
  });

  it('answers from the record in memory after a load', async () => {
    const { service, load } = setup();
    await load(
      generalInfo({
        timeRegistration: 'AMOUNT',
        isRealtimeUpdatesEnabled: true,
        isEnableMAComments: true,
        ehsRequired: 0,
        intervalForEHSAcknowledgemnts: 12,
      }),
    );
    expect(service.getZUMFActions()).toEqual({ pause: 'VX_PAUSE' });
    expect(service.getEHSSettings()).toEqual({ alwaysOn: 'A', basedOnOrder: 'B' });
    // 0 is a real setting value. The getter falls back to null with ??, which keeps 0, where ||
    // would lose it.
    expect(service.getEHSRequired()).toBe(0);
    expect(service.getEHSInterval()).toBe(12);
    expect(service.isManhoursAmountTracking()).toBe(true);
    expect(service.isRealTimeUpdatesEnabled()).toBe(true);
    expect(service.isEnableMAComments()).toBe(true);
    expect((await service.getSettings())?.timeRegistration).toBe('AMOUNT');
    // Compares identity: despite its name the method hands out the object in memory, not a fresh
    // parse of the stored text.
    expect(await service.getGeneralInfoFromStorage()).toBe(service.getGeneralInfo());
  });

  // The comparison with 'AMOUNT' is exact, so lower case, an unknown value and an absent setting
  // all count as not amount tracking.
  it.each([['TIME_TRACKING'], [undefined], ['amount'], ['OTHER']])(
    'time registration %s is not amount tracking',
    async (timeRegistration) => {
      const { service, load } = setup();
      await load(generalInfo({ timeRegistration }));
      expect(service.isManhoursAmountTracking()).toBe(false);
    },
  );

  describe('debug commlogs', () => {
    // The columns are the chosen mode value, the switch text before the load, the text after it,
    // and the answer. For alwaysOn over a device switch, 'false' is overwritten with '0', which
    // reads back as 0 and equals the value of alwaysOn. For deviceSpecific the text stays: 'false'
    // reads as false and matches that mode's value, while a leftover '0' reads as 0 and does not.
    it.each([
      ['alwaysOn, nothing stored', MODES.alwaysOn, undefined, '0', true],
      ['alwaysOn over a device switch', MODES.alwaysOn, 'false', '0', true],
      ['alwaysOff removes the switch', MODES.alwaysOff, '0', undefined, false],
      ['deviceSpecific, switch off', MODES.deviceSpecific, undefined, undefined, false],
      ['deviceSpecific, switch on', MODES.deviceSpecific, 'false', 'false', true],
      ['deviceSpecific after alwaysOn', MODES.deviceSpecific, '0', '0', false],
      ['a value that names no mode', 'x', '0', '0', false],
    ])('%s', async (_name, chosen, before, after, expected) => {
      const { service, store, load } = setup();
      if (before !== undefined) await store.set(DEBUG_KEY, before);
      await load(generalInfo({ enableDebugCommlogs: chosen }));
      expect(store.data.get(DEBUG_KEY)).toBe(after);
      expect(await service.isEnableDebugCommlogs()).toBe(expected);
    });

    it('switches from alwaysOn to deviceSpecific without turning logs on', async () => {
      const { service, store, load } = setup();
      await load(generalInfo({ enableDebugCommlogs: MODES.alwaysOn }));
      expect(await service.isEnableDebugCommlogs()).toBe(true);
      await load(generalInfo({ enableDebugCommlogs: MODES.deviceSpecific }));
      // The load leaves the old switch in place. The answer is still false because 0 === false
      // does not hold; a loose comparison would turn the logs on.
      expect(store.data.get(DEBUG_KEY)).toBe('0');
      expect(await service.isEnableDebugCommlogs()).toBe(false);
    });
  });

  it('keeps the record in memory when a load fails or finds nothing', async () => {
    const { service, store, load } = setup();
    await load(generalInfo({ timeRegistration: 'AMOUNT' }));
    const held = service.getGeneralInfo();

    // Without the flag the load turns to the loader, which has no answer and throws. The service
    // writes to memory only after that await, so the held record survives.
    await store.remove('config-loaded');
    await expect(service.loadAppMetaData()).rejects.toThrow('offline');
    expect(service.getGeneralInfo()).toBe(held);

    await store.set('config-loaded', true);
    // Now the load succeeds but yields no record, and the service returns before it touches
    // memory.
    await store.remove('zumf-generalinfo');
    await service.loadAppMetaData();
    expect(service.getGeneralInfo()).toBe(held);
  });

  it("loads and normalises the test back end's work-order metadata", async () => {
    const { service, store, serve } = setup();
    // A clone is served so that nothing done to the answer can alter the imported fixture, which
    // the last check compares with the store.
    serve(structuredClone(metadataFixture) as Record<string, unknown>);
    await service.loadAppMetaData();

    const info = service.getGeneralInfo()!;
    // Sorted, so the check covers which reason lists exist and not the order they come in.
    expect(Object.keys(info.actionReasons!).sort()).toEqual([
      'customerRefuseReasons',
      'discontinueReasons',
      'ehsReasons',
      'pauseReasons',
      'reassignReasons',
      'tempfixReasons',
      'waitReasons',
    ]);
    expect(info.checklistReasons?.notAssessed?.map((r) => r.id)).toEqual([401, 402]);
    expect(info.checklistReasons?.done?.map((r) => r.id)).toEqual([411]);
    expect(info.checklistReasons?.assessedWithObservation).toHaveLength(3);
    const lmra = info.lmraQuestionnaires!['9101'].questions;
    expect(lmra.map((q) => q.deviceType)).toEqual([
      QuestionDeviceType.SINGLE_SELECT,
      QuestionDeviceType.MULTI_SELECT,
      QuestionDeviceType.INTEGER,
      QuestionDeviceType.MULTI_LINE,
    ]);
    expect(service.getZUMFActions()?.startWork).toBe('VX_START_WORK');
    expect(service.getEHSRequired()).toBe(1);
    expect(service.isRealTimeUpdatesEnabled()).toBe(true);
    // The back office leaves debug commlogs to the device, whose switch is off.
    expect(store.data.has(DEBUG_KEY)).toBe(false);
    expect(await service.isEnableDebugCommlogs()).toBe(false);
    // The same load must also hand the texts of the metadata to the translate service.
    expect(TestBed.inject(VexoTranslateService).getTranslation('details.outOf')).toBe('out of');
    // The stored record stays as the back end sent it.
    expect(store.data.get('zumf-generalinfo')).toEqual(metadataFixture['zumf-generalinfo']);
  });
});
