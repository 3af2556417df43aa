/*
 * Asks the hazard service whether an order needs the EHS check, with the setting read from the
 * general info in memory instead of passed in. The setup stores a setting before it injects the
 * service, and the table pairs that setting with the two order flags.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { EhsHazardService } from './ehs-hazard.service';
import type { WorkOrder } from './workorder.model';
import { InMemoryKey } from './zumf-storage.model';

const MODES = { basedOnOrder: 'ORDER', alwaysOn: 'ALWAYS', alwaysOff: 'OFF' };

function setup(setting: string | null) {
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  // For null nothing is stored, so the last row must give false without general info although both
  // flags are set.
  if (setting !== null) {
    TestBed.inject(VexoInMemoryService).addInMemoryData(InMemoryKey.generalInfo, {
      ehsRequiredSettings: MODES,
      zumfSettings: { ehsRequired: setting },
    });
  }
  return TestBed.inject(EhsHazardService);
}

describe('EhsHazardService.isEHSEnableBasedOnOrder', () => {
  it.each<[string | null, boolean, boolean, boolean]>([
    ['ORDER', true, false, true],
    ['ORDER', false, true, false],
    ['ORDER', true, true, true],
    ['ALWAYS', false, true, true],
    ['ALWAYS', true, false, false],
    ['OFF', true, true, false],
    [null, true, true, false],
  ])(
    'setting %s, ehsRequired %s, shieldIconNeeded %s: %s',
    (setting, ehsRequired, shieldIconNeeded, needed) => {
      const order = { id: 1, ehsRequired, shieldIconNeeded } as WorkOrder;
      expect(setup(setting).isEHSEnableBasedOnOrder(order)).toBe(needed);
    },
  );
});
