/*
 * Checks the storage keys of the module list and of the active module id, and the search by route.
 * Each test starts with an empty fake store and goes through the real storage service, so values
 * also pass through its parsing on the way back.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders, type CoreFakes } from './test-providers';
import type { ActiveModule } from './module.model';
import { VexoModuleService } from './vexo-module.service';

const asset: ActiveModule = { id: 'AS-1', route: 'asset', title: 'Assets', startUrl: 'kvrt_asset/start' };
/**
 * Same route as `asset` but another id, so a search by that route has two results.
 */
const installations: ActiveModule = { ...asset, id: 'AS-2', title: 'Installations' };
const orders: ActiveModule = { id: 'WO-1', route: 'workorder', title: 'Orders', startUrl: 'kvrt_wo/start' };

describe('VexoModuleService', () => {
  let service: VexoModuleService;
  let fakes: CoreFakes;
  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    service = TestBed.inject(VexoModuleService);
  });

  it('stores the modules under "vexo_modules" and the active id under "vexo_active_module_id"', async () => {
    await service.setActiveModules([asset, orders]);
    await service.setActiveModuleId('AS-1');
    expect(fakes.store.data.get('vexo_modules')).toEqual([asset, orders]);
    expect(fakes.store.data.get('vexo_active_module_id')).toBe('AS-1');
    expect(await service.getActiveModules()).toEqual([asset, orders]);
    expect(await service.getActiveModuleId()).toBe('AS-1');
  });

  it('reads the active id back as text, also when it looks like a number', async () => {
    // With nothing stored the result is null itself, not the text "null", so callers can tell the
    // two apart.
    expect(await service.getActiveModuleId()).toBeNull();
    await service.setActiveModuleId('12');
    expect(await service.getActiveModuleId()).toBe('12');
  });

  it('finds the modules of a route by exact comparison, in stored order', async () => {
    // Without a stored list the search gives an empty list, not null.
    expect(await service.getCasepartsByModule('asset')).toEqual([]);
    await service.setActiveModules([asset, orders, installations]);
    expect(await service.getCasepartsByModule('asset')).toEqual([asset, installations]);
    expect(await service.getCasepartsByModule('Asset')).toEqual([]);
    expect(await service.getCasepartsByModule('asse')).toEqual([]);
  });
});
