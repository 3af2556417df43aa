/*
 * Checks that the service stores the messages logged since its creation and keeps the list
 * bounded. Messages go in through the real `VexoLogger` and are read back from the fake store.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from './storage.model';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { VexoDebugInfoService } from './vexo-debug-info.service';
import { VexoLogger } from './vexo-logger.service';

describe('VexoDebugInfoService', () => {
  let fakes: CoreFakes;
  let logger: VexoLogger;
  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    logger = TestBed.inject(VexoLogger);
  });

  const stored = async () => {
    // Storing is started but not awaited by the service, so a timer turn lets the pending write
    // finish before the store is read.
    await new Promise((r) => setTimeout(r));
    return fakes.store.data.get(StorageKeys.DEBUG_INFO) as string[];
  };

  it('collects only messages after it is made', async () => {
    logger.log('before');
    TestBed.inject(VexoDebugInfoService);
    logger.log('after');
    expect(await stored()).toEqual(['after']);
  });

  it('stores 101 messages, then trims the list held to the 51 newest', async () => {
    TestBed.inject(VexoDebugInfoService);
    for (let i = 1; i <= 101; i++) logger.log(`m${i}`);
    const after101 = await stored();
    expect(after101).toHaveLength(101);
    expect(after101.at(-1)).toBe('m101');

    logger.log('m102');
    // Trimming follows storing: after m101 the memory drops m1 to m50, leaving 51, and m102 makes
    // 52.
    const after102 = await stored();
    expect(after102).toHaveLength(52);
    expect(after102[0]).toBe('m51');
    expect(after102.at(-1)).toBe('m102');
  });
});
