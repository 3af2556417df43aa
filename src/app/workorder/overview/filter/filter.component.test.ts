import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../core/test-providers';
import { JobType } from '../../../workorder-services/job-type';
import { OrderFilterStateService } from '../../../workorder-services/order-filter-state.service';
import { OrderFilter } from '../../../workorder-services/zumf-storage.model';
import { FilterComponent } from './filter.component';

async function render(stored: Partial<OrderFilter> = {}) {
  TestBed.configureTestingModule({
    providers: [...coreTestProviders().providers, provideZonelessChangeDetection()],
  });
  const state = TestBed.inject(OrderFilterStateService);
  const orderTypes = state.getOrderTypes();
  const jobTypes = state.getJobTypes();
  state.updateFilter(
    new OrderFilter(
      stored.searchTerm ?? '',
      stored.onlyHighPrio ?? false,
      stored.orderType ?? orderTypes[0],
      stored.useDate ?? false,
      stored.dateBefore ?? null,
      stored.jobType ?? jobTypes[0],
    ),
  );
  const fixture = TestBed.createComponent(FilterComponent);
  const reported: OrderFilter[] = [];
  fixture.componentInstance.filterChange.subscribe((f) => reported.push(f));
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, filter: fixture.componentInstance, el, reported, state, orderTypes, jobTypes };
}

describe('FilterComponent', () => {
  it.each<
    [
      string,
      (t: {
        orderTypes: OrderFilter['orderType'][];
        jobTypes: OrderFilter['jobType'][];
      }) => Partial<OrderFilter>,
      boolean,
    ]
  >([
    ['nothing chosen', () => ({}), false],
    ['a search alone', () => ({ searchTerm: 'pump' }), false],
    ['high priority', () => ({ onlyHighPrio: true }), true],
    ['preventive orders', (t) => ({ orderType: t.orderTypes[1] }), true],
    ['team jobs', (t) => ({ jobType: t.jobTypes.find((j) => j.id === JobType.TEAM_JOB) }), true],
    ['a date', () => ({ useDate: true, dateBefore: '2026-02-01T00:00:00.000Z' }), true],
  ])('%s: active %s', async (_name, make, active) => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const state = TestBed.inject(OrderFilterStateService);
    const choices = { orderTypes: state.getOrderTypes(), jobTypes: state.getJobTypes() };
    TestBed.resetTestingModule();
    const t = await render(make(choices));
    expect(t.filter.isFilterActive()).toBe(active);
    // An inactive filter starts its date at now, for the date field.
    if (!active)
      expect(Math.abs(new Date(t.filter.filter()!.dateBefore as string).getTime() - Date.now())).toBeLessThan(
        5000,
      );
  });

  it('a toggle reports nothing; apply reports the whole filter and keeps it; reset waits for apply and keeps the search', async () => {
    const t = await render({ searchTerm: 'pump' });
    t.filter.openFilter();
    t.filter.handleToggle(true, 'onlyHighPrio');
    expect(t.reported).toEqual([]);
    t.filter.toggleFilter();
    expect(t.filter.isFilterEnabled()).toBe(false);
    expect(t.reported).toHaveLength(1);
    expect(t.reported[0]).toMatchObject({ searchTerm: 'pump', onlyHighPrio: true });
    expect(await t.state.getFilter()).toBe(t.reported[0]);
    expect(t.filter.isFilterActive()).toBe(true);

    t.filter.openFilter();
    t.filter.resetFilter();
    expect(t.reported).toHaveLength(1);
    t.filter.toggleFilter();
    expect(t.reported[1]).toMatchObject({ searchTerm: 'pump', onlyHighPrio: false, useDate: false });
    expect(t.reported[1].orderType).toEqual(t.orderTypes[0]);
    expect(t.reported[1].jobType).toEqual(t.jobTypes[0]);
    expect(t.filter.isFilterActive()).toBe(false);
  });

  it('a search is reported once after the pause; the same text again reports nothing', async () => {
    const t = await render();
    vi.useFakeTimers();
    try {
      const search = t.filter.form.controls.searchTerm;
      search.setValue('pu');
      search.setValue('pump valve');
      vi.advanceTimersByTime(399);
      expect(t.reported).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(t.reported.map((f) => f.searchTerm)).toEqual(['pump valve']);
      search.setValue('pump');
      search.setValue('pump valve');
      vi.advanceTimersByTime(400);
      expect(t.reported).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
