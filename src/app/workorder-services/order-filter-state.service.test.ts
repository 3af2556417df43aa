/*
 * Checks how the job list's filter is offered, held and restored, with a memory store in place of
 * the device's. A filter that is set goes into the service at once and into the store a little
 * later; a newly built service reads it back and matches its choices by id against the current
 * lists. The tests cover the defaults, a restart, stored choices that cannot be matched, and a
 * filter set during the read.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { DEVICE_STORE } from '../platform/device-store';
import { MemoryDeviceStore } from '../platform/memory-device-store';
import { JobType } from './job-type';
import { OrderTypeFilter } from './order-filter.model';
import { OrderFilterStateService } from './order-filter-state.service';
import { OrderFilter } from './zumf-storage.model';

const TABLE = 'zumf-filter';

/**
 * Resetting the test bed discards the service with the filter it holds, so passing the store of an
 * earlier call acts as a restart: only what was stored survives. Without an argument the store is
 * new and empty.
 */
function start(store = new MemoryDeviceStore()) {
  TestBed.resetTestingModule();
  const { providers } = coreTestProviders();
  TestBed.configureTestingModule({ providers: [...providers, { provide: DEVICE_STORE, useValue: store }] });
  return { service: TestBed.inject(OrderFilterStateService), store };
}

describe('OrderFilterStateService', () => {
  it('offers the choices with all first, labelled in English until translations arrive', () => {
    const { service } = start();
    expect(service.getJobTypes()).toEqual([
      { id: JobType.ALL, label: 'All jobs' },
      { id: JobType.PERSONAL_JOB, label: 'Personal jobs' },
      { id: JobType.TEAM_JOB, label: 'Team jobs' },
    ]);
    expect(service.getOrderTypes()).toEqual([
      { id: OrderTypeFilter.ALL, orderTypeLabel: 'All order types' },
      { id: OrderTypeFilter.PREVENTIVE, orderTypeLabel: 'Preventive' },
      { id: OrderTypeFilter.CORRECTIVE, orderTypeLabel: 'Corrective' },
    ]);

    // The labels are looked up on each call, so translations that arrive after the service was
    // built still show.
    TestBed.inject(VexoTranslateService).setTranslations({ details: { teamJobs: 'Teamopdrachten' } });
    expect(service.getJobTypes()[2].label).toBe('Teamopdrachten');
  });

  it('starts with a filter that filters nothing, on the first choices', async () => {
    const { service } = start();
    const filter = await service.getFilter();
    expect(filter).toEqual(
      new OrderFilter('', false, service.getOrderTypes()[0], false, null, service.getJobTypes()[0]),
    );
  });

  it('keeps the filter set last, through a restart', async () => {
    const { service, store } = start();
    const preventive = service.getOrderTypes()[1];
    const team = service.getJobTypes()[2];
    const filter = new OrderFilter('pump', true, preventive, true, '2024-03-05T15:00:00.000+01:00', team);
    service.updateFilter(filter);
    expect(await service.getFilter()).toBe(filter);
    // updateFilter returns before the write is done; a restart without this wait could find an
    // empty store and restore the default filter.
    await vi.waitFor(() => expect(store.data.has(TABLE)).toBe(true));

    const restarted = start(store).service;
    // The label differs from the stored "Preventive", so the expected "Preventief" can only come
    // from the current list, found by the stored id.
    TestBed.inject(VexoTranslateService).setTranslations({ details: { preventiveOrders: 'Preventief' } });
    const restored = await restarted.getFilter();
    expect(restored).toEqual(
      new OrderFilter(
        'pump',
        true,
        { id: OrderTypeFilter.PREVENTIVE, orderTypeLabel: 'Preventief' },
        true,
        '2024-03-05T15:00:00.000+01:00',
        team,
      ),
    );
    // The same record on every call, so that the form and the job list share it.
    expect(await restarted.getFilter()).toBe(restored);
  });

  it.each([
    [
      'choices that no longer exist',
      JSON.stringify({ searchTerm: 'x', orderType: { id: 'GONE' }, jobType: { id: 9 } }),
    ],
    ['a record without choices', JSON.stringify({ searchTerm: 'x' })],
  ])('takes the first choices for %s', async (_name, stored) => {
    const store = new MemoryDeviceStore();
    await store.set(TABLE, stored);
    const { service } = start(store);
    const filter = await service.getFilter();
    expect(filter.searchTerm).toBe('x');
    expect(filter.orderType).toEqual(service.getOrderTypes()[0]);
    expect(filter.jobType).toEqual(service.getJobTypes()[0]);
  });

  it('lets a filter set while the stored one is read win', async () => {
    const store = new MemoryDeviceStore();
    await store.set(TABLE, JSON.stringify({ searchTerm: 'old' }));
    const { service } = start(store);
    // Not awaited on purpose: the read is still pending when updateFilter sets the chosen filter,
    // so the restore finds a current filter and leaves the stored "old" aside.
    const reading = service.getFilter();
    const chosen = new OrderFilter(
      'new',
      false,
      service.getOrderTypes()[0],
      false,
      null,
      service.getJobTypes()[0],
    );
    service.updateFilter(chosen);
    expect(await reading).toBe(chosen);
  });
});
