import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { VexoUserService } from '../../../core/vexo-user.service';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { NetworkState } from '../../../core/network-state.service';
import { OrderFilterStateService } from '../../../workorder-services/order-filter-state.service';
import { OrderFilterService } from '../../../workorder-services/order-filter.service';
import { OrderListBasket, type WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import type { OrderFilter } from '../../../workorder-services/zumf-storage.model';
import type { OrderBucket } from '../job-list.model';
import { OrderByFilterComponent } from './order-by-filter.component';

const B = OrderListBasket;
/**
 * The order of this array is the display order the component follows; the lists in the tests are
 * deliberately arranged differently. DONE and REJECT have no entry here, which is what keeps their
 * orders off the page.
 */
const BUCKETS: OrderBucket[] = [
  { type: B.PROGRESS, title: 'In progress' },
  { type: B.OVERDUE, title: 'Overdue' },
  { type: B.PAUSED, title: 'Paused' },
  { type: B.TODAY, title: 'Today' },
  { type: B.TOMORROW, title: 'Tomorrow' },
  { type: B.OTHER, title: 'Other' },
];

/**
 * The work assignment id is ten times the id, so job(1) is tracked by 10 and its line has the key
 * "job:10". Two calls with the same id give different objects with the same key.
 */
const job = (id: number, orderList?: OrderListBasket, description = `job ${id}`): WorkOrder =>
  ({ id, workAssignmentId: id * 10, orderNumber: `WO-${id}`, description, orderList }) as WorkOrder;

// The filter keeps the orders whose description holds the search term.
const filterByTerm = (
  orders: readonly WorkOrder[] | null | undefined,
  filter: OrderFilter | null | undefined,
) => (orders ?? []).filter((o) => !filter?.searchTerm || (o.description ?? '').includes(filter.searchTerm));

async function render(
  opts: { online?: boolean; list?: WorkOrder[]; storedFilter?: Partial<OrderFilter> } = {},
) {
  // Replays its current list on subscription, so the component receives opts.list while it is
  // being constructed.
  const latest = new BehaviorSubject<WorkOrder[]>(opts.list ?? []);
  // Separate from the stream: pushing a list through latest leaves this one as it was. It is what
  // an offline filter change regroups.
  const inMemory = { list: opts.list ?? [] };
  const dialogs = { closeLoader: vi.fn(), openLoader: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: WorkorderService,
        useValue: {
          getLatestJobList: () => latest.asObservable(),
          getJobsListFromInMemory: () => inMemory.list,
          getScannedAssets: () => new Subject(),
        },
      },
      { provide: SettingsService, useValue: { getGeneralInfo: () => undefined } },
      { provide: VexoUserService, useValue: { getAppDateformats: () => ({}) } },
      { provide: EhsHazardService, useValue: { isShowEhsCheck: () => false } },
      { provide: OrderFilterService, useValue: { getFilteredOrders: vi.fn(filterByTerm) } },
      {
        provide: OrderFilterStateService,
        useValue: {
          getFilter: vi.fn(async () => opts.storedFilter ?? {}),
          getJobTypes: () => [],
          getOrderTypes: () => [],
          updateFilter: vi.fn(),
        },
      },
      {
        provide: NetworkState,
        useValue: { isOnline: () => opts.online ?? true },
      },
      { provide: VexoDialogService, useValue: dialogs },
    ],
  });
  // The constructor subscribes and gets the first list here, before the buckets are set. Grouping
  // still sees them, because filterOrders first awaits getFilter and setInput runs before that
  // promise continues. An await between these two lines would let the list be grouped into no
  // buckets.
  const fixture = TestBed.createComponent(OrderByFilterComponent);
  fixture.componentRef.setInput('orderBuckets', BUCKETS);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // A timer turn lets the promise chain of filterOrders and its finally run to the end;
    // whenStable then waits for the redraw those signal changes schedule.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const dividers = () => [...el.querySelectorAll('.divider')].map((d) => d.textContent!.trim());
  const rows = () =>
    [...el.querySelectorAll('workorder-list-icon-text .text')].map((r) => r.textContent!.trim());
  return { fixture, el, latest, inMemory, dialogs, settle, dividers, rows };
}

describe('OrderByFilterComponent', () => {
  it('keeps the six buckets in display order whatever the list order, and drops DONE, REJECT and basket-less orders', async () => {
    const list = [
      job(1, B.OTHER),
      job(2, B.TODAY),
      job(3, B.DONE),
      job(4, B.OVERDUE),
      job(5, B.TOMORROW),
      job(6),
      job(7, B.PAUSED),
      job(8, B.PROGRESS),
      job(9, B.REJECT),
      job(10, B.TODAY),
    ];
    const t = await render({ list });
    // BUCKETS holds "In progress" while the page shows it in upper case, so the titles differ from
    // the input in case only.
    expect(t.dividers()).toEqual(['IN PROGRESS', 'OVERDUE', 'PAUSED', 'TODAY', 'TOMORROW', 'OTHER']);
    // Ten orders give seven rows: 3 is DONE, 9 is REJECT and 6 has no basket. Within TODAY the
    // list order stays, so 2 comes before 10.
    expect(t.rows()).toEqual(['WO-8', 'WO-4', 'WO-7', 'WO-2', 'WO-10', 'WO-5', 'WO-1']);
    expect(t.el.querySelector('.divider.overdue')!.textContent!.trim()).toBe('OVERDUE');
    expect(t.el.querySelectorAll('.divider.overdue').length).toBe(1);
    expect(t.dialogs.closeLoader).toHaveBeenCalled();
  });

  it('groups each new list with the stored filter and keeps the rows of unchanged jobs', async () => {
    const t = await render({
      list: [job(1, B.TODAY, 'pump'), job(2, B.TODAY, 'valve')],
      storedFilter: { searchTerm: 'pump' },
    });
    expect(t.rows()).toEqual(['WO-1']);
    const row = t.el.querySelector('.job-row');
    // Job 1 arrives as a new object with the same assignment id, and job 3 goes above it because
    // OVERDUE precedes TODAY.
    t.latest.next([job(1, B.TODAY, 'pump'), job(3, B.OVERDUE, 'pump too')]);
    await t.settle();
    expect(t.rows()).toEqual(['WO-3', 'WO-1']);
    // toBe compares the DOM element itself: the row of job 1 has moved from index 0 to 1 without
    // being created again, which holds only while the key comes from the job and not from its
    // position.
    expect(t.el.querySelectorAll('.job-row')[1]).toBe(row);
  });

  it('offline, a filter change regroups the in-memory list at once and reports nothing', async () => {
    const t = await render({ online: false, list: [job(1, B.TODAY, 'pump'), job(2, B.TODAY, 'valve')] });
    const reported: OrderFilter[] = [];
    t.fixture.componentInstance.filterApplied.subscribe((f) => reported.push(f));
    t.dialogs.closeLoader.mockClear();
    // Offline the buckets are set inside this call from the in-memory list, so waiting for the
    // redraw is enough and no new list is pushed.
    t.fixture.componentInstance.filterChanged({ searchTerm: 'valve' } as OrderFilter);
    await t.fixture.whenStable();
    expect(t.rows()).toEqual(['WO-2']);
    expect(reported).toEqual([]);
    expect(t.dialogs.openLoader).not.toHaveBeenCalled();
  });

  it('online, a filter change is reported and the rows wait for the new list, grouped with that filter', async () => {
    const t = await render({ list: [job(1, B.TODAY, 'pump'), job(2, B.TODAY, 'valve')] });
    const reported: OrderFilter[] = [];
    t.fixture.componentInstance.filterApplied.subscribe((f) => reported.push(f));
    // Rendering the first list has already closed the loader once; clearing that call lets the
    // count below cover only what follows the filter change.
    t.dialogs.closeLoader.mockClear();
    t.fixture.componentInstance.filterChanged({ searchTerm: 'valve' } as OrderFilter);
    await t.fixture.whenStable();
    expect(reported).toEqual([{ searchTerm: 'valve' }]);
    // Job 1 does not match "valve" but stays visible, since online the filter is only remembered
    // and emitted until a list arrives.
    expect(t.rows()).toEqual(['WO-1', 'WO-2']);
    expect(t.dialogs.closeLoader).not.toHaveBeenCalled();
    // Job 5 is in the new list yet fails the remembered filter, so the rows show that the
    // component filters what it receives. "valve seat" contains the term and stays.
    t.latest.next([job(2, B.TODAY, 'valve'), job(4, B.TODAY, 'valve seat'), job(5, B.TODAY, 'pump')]);
    await t.settle();
    expect(t.rows()).toEqual(['WO-2', 'WO-4']);
    expect(t.dialogs.closeLoader).toHaveBeenCalledOnce();
  });
});
