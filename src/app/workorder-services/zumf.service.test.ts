/*
 * Checks how the service loads its stored metadata, running the real ZumfService against a fake
 * in-memory device store. Each test seeds the store under the raw table keys, or lets a stubbed
 * configuration loader do so, then calls the service and inspects the record it returns. The store
 * returned by the setup is the one the service reads, so seeding must come before the load.
 * Translations are the exception: they are checked through the translation service, not in the
 * returned record.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoTranslateService } from '../core/vexo-translate.service';
import type { MemoryDeviceStore } from '../platform/memory-device-store';
import { APP_CONFIGURATION_LOADER, type AppConfigurationLoader } from './app-configuration-loader';
import type { GeneralInfo } from './general-info.model';
import { QuestionDeviceType } from './question.model';
import { ZumfService } from './zumf.service';

/**
 * Holds entries that must survive next to ones that must vanish: an unknown action, a reason code
 * 9 that no result uses, and a signature question. The result codes mix numbers and text on
 * purpose.
 */
const RAW: GeneralInfo = {
  zumfSettings: { timeRegistration: 'AMOUNT' },
  actionReasons: {
    DISCONTINUE: [{ id: 1, name: 'gone' }],
    PAUSE: [{ id: 2, name: 'lunch' }],
    EHS_CHECK_DECLINED: [{ id: 3, name: 'unsafe' }],
    WAIT: [{ id: 4, name: 'customer' }],
    TEMPORARY_FIX: [{ id: 5, name: 'part' }],
    SIGNOFF_REFUSED: [{ id: 6, name: 'no' }],
    REASSIGN: [{ id: 7, name: 'trade' }],
    SOMETHING_ELSE: [{ id: 8, name: 'dropped' }],
  } as never,
  checklistResults: { notAssessed: 0, assessedWithObservation: 2, done: '1' },
  checklistReasons: {
    '0': [{ id: 10, name: 'not reachable' }],
    '1': [{ id: 11, name: 'fine' }],
    '2': [{ id: 12, name: 'leak' }],
    '9': [{ id: 19, name: 'dropped' }],
  } as never,
  lmraQuestionnaires: {
    '77': {
      id: 77,
      questions: [
        { id: 1, type: 'TEXTTYPE' },
        { id: 2, type: 'SIGNATURETYPE' },
        { id: 3, type: 'INTEGERTYPE' },
      ] as never,
    },
  },
  currencySymbol: '€',
  extraField: { kept: true },
};

function setup(loader?: Partial<AppConfigurationLoader>) {
  const { fakes, providers } = coreTestProviders();
  // The optional loader comes last because the later provider of a token wins in Angular.
  // Providers must be configured before the first inject, which fixes the injector.
  TestBed.configureTestingModule({
    providers: [...providers, ...(loader ? [{ provide: APP_CONFIGURATION_LOADER, useValue: loader }] : [])],
  });
  return { service: TestBed.inject(ZumfService), store: fakes.store as MemoryDeviceStore };
}

describe('ZumfService metadata', () => {
  it('normalises the stored general info: reasons by action and by result code text, typed questions', async () => {
    const { service, store } = setup({ isConfigurationLoaded: async () => true });
    // Stored as a clone, so that nothing done to the stored object can reach the constant the
    // other tests share.
    await store.set('zumf-generalinfo', structuredClone(RAW));
    const info = (await service.getModuleMetaData())!;

    expect(info.actionReasons).toEqual({
      discontinueReasons: [{ id: 1, name: 'gone' }],
      pauseReasons: [{ id: 2, name: 'lunch' }],
      ehsReasons: [{ id: 3, name: 'unsafe' }],
      waitReasons: [{ id: 4, name: 'customer' }],
      tempfixReasons: [{ id: 5, name: 'part' }],
      customerRefuseReasons: [{ id: 6, name: 'no' }],
      reassignReasons: [{ id: 7, name: 'trade' }],
    });
    // Reasons move from code to result name: done is '1', so it takes the list under key '1' (id
    // 11). Code 0 must match too, although it is falsy.
    expect(info.checklistReasons).toEqual({
      notAssessed: [{ id: 10, name: 'not reachable' }],
      assessedWithObservation: [{ id: 12, name: 'leak' }],
      done: [{ id: 11, name: 'fine' }],
    });
    const questions = info.lmraQuestionnaires?.['77'].questions;
    expect(questions?.map((q) => [q.id, q.deviceType])).toEqual([
      [1, QuestionDeviceType.SINGLE_LINE],
      [3, QuestionDeviceType.INTEGER],
    ]);
    expect(info['extraField']).toEqual({ kept: true });
    expect(info.currencySymbol).toBe('€');
  });

  it('matches result codes by their text without conversion', async () => {
    const { service, store } = setup({ isConfigurationLoaded: async () => true });
    // As text '00' differs from '0', so notAssessed gets no reasons; a numeric comparison would
    // wrongly pair them. Code 1 has no reason list, so done is left out as well.
    await store.set('zumf-generalinfo', {
      checklistResults: { notAssessed: '00', assessedWithObservation: 2, done: 1 },
      checklistReasons: { '0': [{ id: 1 }], '2': [{ id: 2 }] },
    });
    expect((await service.getMetaDataFromStorage())?.checklistReasons).toEqual({
      assessedWithObservation: [{ id: 2 }],
    });
  });

  it('gives the same record on a second load and never changes what is stored', async () => {
    const { service, store } = setup({ isConfigurationLoaded: async () => true });
    await store.set('zumf-generalinfo', JSON.stringify(RAW));
    const first = await service.getModuleMetaData();
    const second = await service.getModuleMetaData();
    expect(second).toEqual(first);
    // Still one reason after two loads: neither doubled nor lost.
    expect(second?.actionReasons?.pauseReasons).toHaveLength(1);
    expect(JSON.parse(store.data.get('zumf-generalinfo') as string)).toEqual(RAW);
  });

  it('hands the stored translations to the translation service', async () => {
    const { service, store } = setup({ isConfigurationLoaded: async () => true });
    await store.set('zumf-translations', JSON.stringify({ details: { outOf: 'out of', bad: 3 } }));
    // No general info is stored, so the result is undefined, yet the translations are handed over
    // before that check.
    expect(await service.getModuleMetaData()).toBeUndefined();
    const translate = TestBed.inject(VexoTranslateService);
    expect(translate.getTranslation('details.outOf')).toBe('out of');
    // The value 3 is not text, so the lookup falls back to the key with -NT appended.
    expect(translate.getTranslation('details.bad')).toBe('details.bad-NT');
  });

  it.each([
    ['loaded', true, 0],
    ['not loaded', undefined, 1],
  ])('with the configuration %s fetches it %i times before reading', async (_name, flag, fetches) => {
    const calls: string[] = [];
    const { service, store } = setup({
      isConfigurationLoaded: async () => flag,
      getAppConfiguration: async () => {
        calls.push('fetch');
        // Written only during the fetch, so '$' is found only if the service awaits the fetch
        // before it reads.
        await store.set('zumf-generalinfo', { currencySymbol: '$' });
        return [true];
      },
    });
    // When the flag is true nothing is ever stored, so the whole record is undefined, not just its
    // symbol.
    expect((await service.getModuleMetaData())?.currencySymbol).toBe(flag ? undefined : '$');
    expect(calls).toHaveLength(fetches);
  });
});
